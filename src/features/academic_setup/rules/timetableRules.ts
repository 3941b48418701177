import { currentYearId } from '../../../core/clients/school/currentSession';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { byText } from '../../../core/utils/textOrder';
import type { AcademicYear, Section } from '../records';

/** What the timetable manager works on: the current session and its sections. */
export interface ManagerSetup {
  /** The current session's id; undefined when no year qualifies. */
  readonly yearId?: string;
  /** The sections of that session, by label ("Grade 1 A") in character order. */
  readonly sections: readonly Section[];
}

export function managerSetup(
  years: readonly AcademicYear[],
  sections: readonly Section[],
): ManagerSetup {
  const yearId = currentYearId(years);
  if (yearId === undefined) return { sections: [] };
  return {
    yearId,
    sections: sections
      .filter((section) => section.academicYearId === yearId)
      .sort(byText((section) => section.label)),
  };
}

/** The section drop-down's options: the section's id and its label. */
export function sectionOptions(sections: readonly Section[]): [string, string][] {
  return sections.map((section) => [section.id, section.label]);
}

/** The body that publishes one section's timetable in the session. */
export function publishBody(sectionId: string, yearId: string): JsonMap {
  return { sectionId, academicYearId: yearId };
}
