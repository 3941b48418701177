import type { GradeBand, GradingScheme } from '../../../core/clients/assessment/records';
import type { Section, Subject, TeacherActivity } from '../records';

/** The rows of one section, in their order; a row without a section belongs to none. */
export function forSection<T extends { readonly sectionId: string }>(
  rows: readonly T[],
  sectionId: string,
): T[] {
  return rows.filter((row) => row.sectionId !== '' && row.sectionId === sectionId);
}

/** Subject names by id; a later subject with the same id replaces the earlier one. */
export function nameIndex(subjects: readonly Subject[]): Map<string, string> {
  return new Map(subjects.map((s) => [s.id, s.name]));
}

/** A copy of the activity rows, the most frequent first. */
export function activitySorted(rows: readonly TeacherActivity[]): TeacherActivity[] {
  return [...rows].sort((a, b) => b.count - a.count);
}

/** A scheme's bands, the highest minimum first; a band without a minimum counts as 0. */
export function bandsBestFirst(scheme: GradingScheme): GradeBand[] {
  return [...scheme.bands].sort((a, b) => (b.minScore ?? 0) - (a.minScore ?? 0));
}

/** "1 lesson", "2 assignments", "0 quizzes": the word for one, else its plural. */
export function plural(count: number, word: string, pluralForm = `${word}s`): string {
  return `${count} ${count === 1 ? word : pluralForm}`;
}

/** Sections by their class level's order (999 without one), then by name as text. */
export function sortedSections(sections: readonly Section[]): Section[] {
  return [...sections].sort(
    (a, b) => a.classOrder - b.classOrder || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  );
}

/** A class's title: the class level's name, " · " and the section's name. */
export function sectionTitle(section: Section): string {
  return `${section.classLevelName} · ${section.name}`;
}
