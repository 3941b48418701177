import { compareText } from '../../../core/utils/textOrder';
import type { ClassLevel, RosterStudent, SectionRow } from '../records';

/** A section the issue desk offers, labelled "Grade 1 A". */
export interface IssueSection {
  readonly id: string;
  readonly label: string;
}

/** The class level a section is placed under: its "classLevelId", else its embedded level's id. */
function levelIdOf(section: SectionRow): string {
  return section.classLevelId !== '' ? section.classLevelId : section.embeddedLevelId;
}

/**
 * The sections the desk offers: the active ones with an id, in the order of their class
 * levels, then by name as text; each labelled by its class name (the listed level's, else
 * the embedded one's, else "Class") and its own name.
 */
export function issueSections(
  levels: readonly ClassLevel[],
  sections: readonly SectionRow[],
): IssueSection[] {
  const byId = new Map(levels.map((level) => [level.id, level]));
  return sections
    .filter((section) => section.isActive && section.id !== '')
    .map((section) => {
      const level = byId.get(levelIdOf(section));
      const className =
        level !== undefined && level.name !== ''
          ? level.name
          : section.embeddedLevelName !== ''
            ? section.embeddedLevelName
            : 'Class';
      return {
        section,
        order: level?.sortOrder ?? 0,
        label: `${className} ${section.name}`.trim(),
      };
    })
    .sort((a, b) => a.order - b.order || compareText(a.section.name, b.section.name))
    .map(({ section, label }) => ({ id: section.id, label }));
}

/** The class levels in display order: by their order, ascending. */
export function levelsInOrder(levels: readonly ClassLevel[]): ClassLevel[] {
  return [...levels].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** A level's sections, inactive ones too, in list order: by "classLevelId" or the embedded level. */
export function sectionsOfLevel(level: string, sections: readonly SectionRow[]): SectionRow[] {
  return sections.filter((s) => s.classLevelId === level || s.embeddedLevelId === level);
}

/** The students a search shows: every one for a blank text, else those whose name or numbers hold it. */
export function filterRoster(
  students: readonly RosterStudent[],
  search: string,
): readonly RosterStudent[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return students;
  return students.filter((student) =>
    [student.fullName, student.admissionNumber, student.rollNumber].some(
      (text) => text?.toLowerCase().includes(needle) === true,
    ),
  );
}

/** Whether every student shown is ticked (and some are shown): the button then clears. */
export function allShownTicked(
  shown: readonly RosterStudent[],
  ticked: readonly string[],
): boolean {
  const held = new Set(ticked);
  return shown.length > 0 && shown.every((student) => held.has(student.studentId));
}

export function selectAllLabel(
  shown: readonly RosterStudent[],
  ticked: readonly string[],
): 'Clear' | 'Select all' {
  return allShownTicked(shown, ticked) ? 'Clear' : 'Select all';
}

/**
 * The ticks after "Select all" or "Clear": the shown students unticked when all of them
 * were ticked, else ticked in roster order after those already ticked. Students the search
 * hides keep their ticks.
 */
export function selectAll(shown: readonly RosterStudent[], ticked: readonly string[]): string[] {
  const shownIds = shown.map((student) => student.studentId);
  if (allShownTicked(shown, ticked)) {
    const hidden = new Set(shownIds);
    return ticked.filter((id) => !hidden.has(id));
  }
  const held = new Set(ticked);
  const next = [...ticked];
  for (const id of shownIds) {
    if (held.has(id)) continue;
    held.add(id);
    next.push(id);
  }
  return next;
}

/** The ticks with one student ticked (added last) or unticked. */
export function toggleTick(ticked: readonly string[], studentId: string): string[] {
  return ticked.includes(studentId)
    ? ticked.filter((id) => id !== studentId)
    : [...ticked, studentId];
}
