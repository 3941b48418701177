import { counted } from '../../../core/utils/counted';
import { str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { joinPieces } from '../../../core/utils/rowText';
import { byText } from '../../../core/utils/textOrder';

/** The distinct sections each subject is mapped to, over the mappings of every session. */
export function sectionsPerSubject(mappings: readonly JsonMap[]): Map<string, Set<string>> {
  const perSubject = new Map<string, Set<string>>();
  for (const mapping of mappings) {
    const subjectId = str(mapping.subjectId);
    let sections = perSubject.get(subjectId);
    if (!sections) {
      sections = new Set();
      perSubject.set(subjectId, sections);
    }
    sections.add(str(mapping.sectionId));
  }
  return perSubject;
}

/** The subjects by name, in character order. */
export function subjectsByName(subjects: readonly JsonMap[]): JsonMap[] {
  return [...subjects].sort(byText((subject) => str(subject.name)));
}

/** "Core · MATH · 2 classes": category, code and the number of sections, the empty ones left out. */
export function subjectSubtitle(
  subject: JsonMap,
  perSubject: ReadonlyMap<string, ReadonlySet<string>>,
): string {
  const classes = perSubject.get(str(subject.id))?.size ?? 0;
  return joinPieces([
    titleCase(str(subject.category)),
    str(subject.code),
    counted(classes, 'class', 'classes'),
  ]);
}
