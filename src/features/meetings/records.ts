import type { Json, JsonMap } from '../../core/utils/jsonValue';

/** A class section offered by the meetings home: its id and name as texts. */
export interface SectionChoice {
  readonly id: string;
  readonly name: string;
}

/** A text as it is; any other value as its JSON, or "" when nested too deep to write out. */
function textOf(value: Json): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/** A section row as an (id, name) pair of texts; none for a row without an "id". */
export function readSectionChoice(row: JsonMap): SectionChoice | undefined {
  const id = row.id;
  if (id === undefined || id === null) return undefined;
  return { id: textOf(id), name: textOf(row.name ?? row.displayName ?? 'Class') };
}
