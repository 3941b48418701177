import { SchoolService } from '../../core/clients/school/schoolService';
import type { JsonMap } from '../../core/utils/jsonValue';

/** A class section offered by the meetings home: its id and name as texts. */
export interface SectionChoice {
  id: string;
  name: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The (id, name) pairs of section rows in the order received; rows without an "id" are skipped. */
export function sectionChoices(rows: readonly JsonMap[]): SectionChoice[] {
  const out: SectionChoice[] = [];
  for (const row of rows) {
    const id = row.id;
    if (id === undefined || id === null) continue;
    out.push({ id: textOf(id), name: textOf(row.name ?? row.displayName ?? 'Class') });
  }
  return out;
}

/** The meetings home's section loader: the sections of the current school year. Failures reach the caller. */
export async function meetingSections(): Promise<SectionChoice[]> {
  return sectionChoices(await SchoolService.getCurrentSections());
}
