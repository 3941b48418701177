import { numOf, personName, pick, str } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import { compareText } from '../../../core/utils/textOrder';

/** One section of the current session with its students. */
export interface SectionGroup {
  /** "" for the students in no section of the list. */
  readonly sectionId: string;
  readonly sectionName: string;
  readonly className: string;
  readonly sortOrder: number;
  /** In the order of the student list. */
  readonly students: readonly JsonMap[];
}

const unplacedOrder = 100000;
const unnumberedClass = 999;
const unnumberedRoll = 1_000_000_000;

/** "Grade 1 · A"; the class alone for a group without a section name. */
export function groupTitle(group: SectionGroup): string {
  return group.sectionName === '' ? group.className : `${group.className} · ${group.sectionName}`;
}

function classNameOf(section: JsonMap): string {
  const level = section.classLevel;
  const name = isJsonMap(level) ? pick(level, ['name', 'title', 'label']) : '';
  return name !== '' ? name : str(section.className, 'Class');
}

function classOrderOf(section: JsonMap): number {
  const level = section.classLevel;
  const order = isJsonMap(level) ? numOf(level.sortOrder) : undefined;
  return order === undefined ? unnumberedClass : Math.trunc(order);
}

/**
 * The students filed under the sections they are in, sections ordered by their class's
 * order and then by section name; every section has a group, also an empty one. Students
 * in no listed section (none, or one of another session) come last, under "Not in a class".
 */
export function groupByClass(
  students: readonly JsonMap[],
  sections: readonly JsonMap[],
): SectionGroup[] {
  const filed = new Map<string, { group: SectionGroup; students: JsonMap[] }>();
  for (const section of sections) {
    const sectionId = str(section.id);
    const members: JsonMap[] = [];
    filed.set(sectionId, {
      group: {
        sectionId,
        sectionName: str(section.name),
        className: classNameOf(section),
        sortOrder: classOrderOf(section),
        students: members,
      },
      students: members,
    });
  }
  const unplaced: JsonMap[] = [];
  for (const student of students) {
    const home = filed.get(str(student.currentSectionId));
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
export function rosterOrder(students: readonly JsonMap[]): JsonMap[] {
  return students
    .map((row) => ({ row, roll: numOf(row.rollNumber) ?? unnumberedRoll, name: personName(row) }))
    .sort((a, b) => a.roll - b.roll || compareText(a.name, b.name))
    .map((k) => k.row);
}
