import type { SectionChoice } from '../records';

/**
 * The class levels the current sections belong to, from class level id to label, in the
 * order of their first section; a later section of the same class level renames it.
 * Sections without a class level id are left out, and so are class levels without a section.
 */
export function classLevels(sections: readonly SectionChoice[]): Map<string, string> {
  const levels = new Map<string, string>();
  for (const section of sections) {
    if (section.classLevelId === '') continue;
    levels.set(section.classLevelId, section.classLevelName || 'Class');
  }
  return levels;
}

/** "Grade 1 · A": the class level's name and the section's, the non-empty ones. */
export function sectionChipLabel(section: SectionChoice): string {
  return [section.classLevelName, section.name].filter((part) => part !== '').join(' · ');
}
