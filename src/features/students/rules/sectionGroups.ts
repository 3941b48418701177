import { compareText } from '../../../core/utils/textOrder';
import type { ClassSection, Student } from '../records';

/** One section of the current session with its students. */
export interface SectionGroup {
  /** "" for the students in no section of the list. */
  readonly sectionId: string;
  readonly sectionName: string;
  readonly className: string;
  readonly sortOrder: number;
  /** In the order of the student list. */
  readonly students: readonly Student[];
}

const unplacedOrder = 100000;
const unnumberedRoll = 1_000_000_000;

/** "Grade 1 · A"; the class alone for a group without a section name. */
export function groupTitle(group: SectionGroup): string {
  return group.sectionName === '' ? group.className : `${group.className} · ${group.sectionName}`;
}

/**
 * The students filed under the sections they are in, sections ordered by their class's
 * order and then by section name; every section has a group, also an empty one. Students
 * in no listed section (none, or one of another session) come last, under "Not in a class".
 */
export function groupByClass(
  students: readonly Student[],
  sections: readonly ClassSection[],
): SectionGroup[] {
  const filed = new Map<string, { group: SectionGroup; students: Student[] }>();
  for (const section of sections) {
    const members: Student[] = [];
    filed.set(section.id, {
      group: {
        sectionId: section.id,
        sectionName: section.name,
        className: section.className,
        sortOrder: section.order,
        students: members,
      },
      students: members,
    });
  }
  const unplaced: Student[] = [];
  for (const student of students) {
    const home = filed.get(student.currentSectionId);
    (home ? home.students : unplaced).push(student);
  }
  const groups = [...filed.values()]
    .map((f) => f.group)
    .sort((a, b) => a.sortOrder - b.sortOrder || compareText(a.sectionName, b.sectionName));
  if (unplaced.length > 0) {
    groups.push({
      sectionId: '',
      sectionName: '',
      className: 'Not in a class',
      sortOrder: unplacedOrder,
      students: unplaced,
    });
  }
  return groups;
}

/** A copy of the students by roll number, those without one last; ties by name. */
export function rosterOrder(students: readonly Student[]): Student[] {
  return [...students].sort(
    (a, b) =>
      (a.roll ?? unnumberedRoll) - (b.roll ?? unnumberedRoll) || compareText(a.name, b.name),
  );
}
