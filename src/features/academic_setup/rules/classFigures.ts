import { numOf, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { byText } from '../../../core/utils/textOrder';

/** A class level without a numeric order sorts after every ordered one. */
export const unorderedClass = 999;

/** One class level with its sections. */
export interface ClassBlock {
  readonly level: JsonMap;
  /** The class level's name, trimmed. */
  readonly name: string;
  readonly sections: JsonMap[];
}

/** Students per section id. */
export type SectionCounts = ReadonlyMap<string, number>;

/** A class level's place in the class order. */
export function classOrder(level: JsonMap | undefined): number {
  return numOf(level?.sortOrder) ?? unorderedClass;
}

/**
 * The class levels in class order, each with its sections of the session (of every session
 * when none is given) sorted by name. A section of an unknown class level is in no block.
 */
export function classBlocks(
  levels: readonly JsonMap[],
  sections: readonly JsonMap[],
  yearId?: string,
): ClassBlock[] {
  const blocks: ClassBlock[] = levels.map((level) => ({
    level,
    name: str(level.name),
    sections: [],
  }));
  const byId = new Map<string, ClassBlock>();
  levels.forEach((level, i) => {
    byId.set(str(level.id), blocks[i]);
  });
  for (const section of sections) {
    if (yearId !== undefined && str(section.academicYearId) !== yearId) continue;
    byId.get(str(section.classLevelId))?.sections.push(section);
  }
  for (const block of blocks) block.sections.sort(byText((section) => str(section.name)));
  return blocks.sort((a, b) => classOrder(a.level) - classOrder(b.level));
}

/** How many students each section holds now; students without a section count nowhere. */
export function studentsPerSection(students: readonly JsonMap[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const student of students) {
    const id = str(student.currentSectionId);
    if (id !== '') counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** A section's capacity, when it has a numeric one; without it the section has no limit. */
export function capacityOf(section: JsonMap): number | undefined {
  return numOf(section.capacity);
}

/** The sections holding more students than their capacity. */
export function overCapacity(sections: readonly JsonMap[], counts: SectionCounts): JsonMap[] {
  return sections.filter((section) => {
    const capacity = capacityOf(section);
    return capacity !== undefined && (counts.get(str(section.id)) ?? 0) > capacity;
  });
}

/** The students whose section is none of the given sections; a student without one among them. */
export function unassignedStudents(
  students: readonly JsonMap[],
  sections: readonly JsonMap[],
): JsonMap[] {
  // A section row without an id must not place the students who have no section.
  const known = new Set(sections.map((section) => str(section.id)).filter((id) => id !== ''));
  return students.filter((student) => !known.has(str(student.currentSectionId)));
}

/** A section's figure: its student count, and " / " with its capacity when it has one. */
export function sectionFigure(section: JsonMap, counts: SectionCounts): string {
  const count = counts.get(str(section.id)) ?? 0;
  const capacity = capacityOf(section);
  return capacity === undefined ? `${count}` : `${count} / ${roundHalfAwayFromZero(capacity)}`;
}
