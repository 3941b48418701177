import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { byText } from '../../../core/utils/textOrder';
import type { Student } from '../../students/records';
import type { ClassLevel, Section } from '../records';

/** One class level with its sections. */
export interface ClassBlock {
  readonly level: ClassLevel;
  readonly sections: Section[];
}

/** Students per section id. */
export type SectionCounts = ReadonlyMap<string, number>;

/**
 * The class levels in class order, each with its sections of the session (of every session
 * when none is given) sorted by name. A section of an unknown class level is in no block.
 */
export function classBlocks(
  levels: readonly ClassLevel[],
  sections: readonly Section[],
  yearId?: string,
): ClassBlock[] {
  const blocks: ClassBlock[] = levels.map((level) => ({ level, sections: [] }));
  const byId = new Map<string, ClassBlock>();
  levels.forEach((level, i) => {
    byId.set(level.id, blocks[i]);
  });
  for (const section of sections) {
    if (yearId !== undefined && section.academicYearId !== yearId) continue;
    byId.get(section.classLevelId)?.sections.push(section);
  }
  for (const block of blocks) block.sections.sort(byText((section) => section.name));
  return blocks.sort((a, b) => a.level.order - b.level.order);
}

/** How many students each section holds now; students without a section count nowhere. */
export function studentsPerSection(students: readonly Student[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { currentSectionId: id } of students) {
    if (id !== '') counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** The sections holding more students than their capacity. */
export function overCapacity(sections: readonly Section[], counts: SectionCounts): Section[] {
  return sections.filter(
    ({ id, capacity }) => capacity !== undefined && (counts.get(id) ?? 0) > capacity,
  );
}

/** The students whose section is none of the given sections; a student without one among them. */
export function unassignedStudents(
  students: readonly Student[],
  sections: readonly Section[],
): Student[] {
  // A section row without an id must not place the students who have no section.
  const known = new Set(sections.map((section) => section.id).filter((id) => id !== ''));
  return students.filter((student) => !known.has(student.currentSectionId));
}

/** A section's figure: its student count, and " / " with its capacity when it has one. */
export function sectionFigure(section: Section, counts: SectionCounts): string {
  const count = counts.get(section.id) ?? 0;
  const { capacity } = section;
  return capacity === undefined ? `${count}` : `${count} / ${roundHalfAwayFromZero(capacity)}`;
}
