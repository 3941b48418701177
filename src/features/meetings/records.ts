import type { JsonMap } from '../../core/utils/jsonValue';

/** A class section offered by the meetings home: its id and name as texts. */
export interface SectionChoice {
  readonly id: string;
  readonly name: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The (id, name) pairs of section rows in the order received; rows without an "id" are skipped. */
export function readSectionChoices(rows: readonly JsonMap[]): SectionChoice[] {
  const out: SectionChoice[] = [];
  for (const row of rows) {
    const id = row.id;
    if (id === undefined || id === null) continue;
    out.push({ id: textOf(id), name: textOf(row.name ?? row.displayName ?? 'Class') });
  }
  return out;
}
