import { pick, str } from '../../utils/json';
import { isJsonMap, type JsonMap } from '../../utils/jsonValue';

/** Student id to display name; a later student with the same id replaces an earlier one. */
export function studentNames(
  students: readonly { readonly id: string; readonly name: string }[],
): Map<string, string> {
  return new Map(students.map((s) => [s.id, s.name]));
}

/** A section's class: the name, title or label of its class level, or the level's own text. */
function classLabel(level: unknown): string {
  return isJsonMap(level) ? pick(level, ['name', 'title', 'label']) : str(level);
}

/** Section id to "<class> · <section>"; a section without a class reads " · <section>". */
export function sectionLabels(rows: readonly JsonMap[]): Map<string, string> {
  return new Map(
    rows.map((row) => [str(row.id), `${classLabel(row.classLevel)} · ${str(row.name)}`]),
  );
}
