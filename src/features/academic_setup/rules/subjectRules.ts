import { counted } from '../../../core/utils/counted';
import { titleCase } from '../../../core/utils/json';
import { joinPieces } from '../../../core/utils/rowText';
import { byText } from '../../../core/utils/textOrder';
import type { Subject, SubjectMapping } from '../records';

/** The distinct sections each subject is mapped to, over the mappings of every session. */
export function sectionsPerSubject(mappings: readonly SubjectMapping[]): Map<string, Set<string>> {
  const perSubject = new Map<string, Set<string>>();
  for (const { subjectId, sectionId } of mappings) {
    let sections = perSubject.get(subjectId);
    if (!sections) {
      sections = new Set();
      perSubject.set(subjectId, sections);
    }
    sections.add(sectionId);
  }
  return perSubject;
}

/** The subjects by name, in character order. */
export function subjectsByName(subjects: readonly Subject[]): Subject[] {
  return [...subjects].sort(byText((subject) => subject.name));
}

/** "Core · MATH · 2 classes": category, code and the number of sections, the empty ones left out. */
export function subjectSubtitle(
  subject: Subject,
  perSubject: ReadonlyMap<string, ReadonlySet<string>>,
): string {
  const classes = perSubject.get(subject.id)?.size ?? 0;
  return joinPieces([
    titleCase(subject.category),
    subject.code,
    counted(classes, 'class', 'classes'),
  ]);
}
