import { sectionLabel } from '../../../core/manage/readers';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { byText } from '../../../core/utils/textOrder';
import { currentYearId } from '../../school/currentSession';

/** What the timetable manager works on: the current session and its sections. */
export interface ManagerSetup {
  /** The current session's id; undefined when no year qualifies. */
  readonly yearId?: string;
  /** The sections of that session, by label ("Grade 1 A") in character order. */
  readonly sections: readonly JsonMap[];
}

export function managerSetup(
  years: readonly JsonMap[],
  sections: readonly JsonMap[],
): ManagerSetup {
  const yearId = currentYearId(years);
  if (yearId === undefined) return { sections: [] };
  const labelled = sections
    .filter((section) => str(section.academicYearId) === yearId)
    .map((section) => ({ section, label: sectionLabel(section) }));
  labelled.sort(byText((entry) => entry.label));
  return { yearId, sections: labelled.map(({ section }) => section) };
}

/** The section drop-down's options: the section's id and its label. */
export function sectionOptions(sections: readonly JsonMap[]): [string, string][] {
  return sections.map((section) => [str(section.id), sectionLabel(section)]);
}

/** The body that publishes one section's timetable in the session. */
export function publishBody(sectionId: string, yearId: string): JsonMap {
  return { sectionId, academicYearId: yearId };
}
