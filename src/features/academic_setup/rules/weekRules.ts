import { currentYearId } from '../../../core/clients/school/currentSession';
import { unorderedClass } from '../../../core/clients/school/records';
import { titleCase } from '../../../core/utils/json';
import { byText } from '../../../core/utils/textOrder';
import type { AcademicYear, ClassLevel, Section, Slot, StaffMember, Subject } from '../records';
import { weekDays } from '../specs/slots';

const days: readonly string[] = weekDays.map(([day]) => day);

/** The slots of one day (MONDAY to SUNDAY), by start time as text. */
export function slotsOfDay(slots: readonly Slot[], day: string): Slot[] {
  return slots.filter((slot) => slot.dayOfWeek === day).sort(byText((slot) => slot.startTime));
}

/** The days of the week, Monday first, that have at least one slot. */
export function daysWithSlots(slots: readonly Slot[]): string[] {
  const present = new Set(slots.map((slot) => slot.dayOfWeek));
  return days.filter((day) => present.has(day));
}

/** How many slots are not published yet; a slot without a status is a draft. */
export function draftSlots(slots: readonly Slot[]): number {
  return slots.filter((slot) => slot.status !== 'PUBLISHED').length;
}

/** Names by the rows' ids. */
export type NamesById = ReadonlyMap<string, string>;

export function namesById(rows: readonly { id: string; name: string }[]): NamesById {
  return new Map(rows.map((row) => [row.id, row.name]));
}

/** What a period shows: a taught one its subject and teacher, any other its type. */
export function periodText(slot: Slot, subjects: NamesById, teachers: NamesById): string {
  const taught = slot.periodType.toUpperCase() === 'CLASS' || slot.subjectId !== '';
  if (!taught) return titleCase(slot.periodType);
  const subject = subjects.get(slot.subjectId) ?? 'Class';
  const teacher = teachers.get(slot.staffId);
  return teacher === undefined ? subject : `${subject} · ${teacher}`;
}

/** The time caption of a period: "08:00–08:40". */
export function periodTimes(slot: Slot): string {
  return `${slot.startTime}–${slot.endTime}`;
}

/** A section of the timetable tab with its chip label. */
export interface WeekSection {
  readonly id: string;
  /** "<class> · <section>". */
  readonly label: string;
}

/** What the timetable tab shows its chips and periods with. */
export interface WeekSetup {
  readonly sections: readonly WeekSection[];
  readonly subjects: NamesById;
  readonly teachers: NamesById;
}

/**
 * The sections of the current session (of every session when none qualifies), in class
 * order, labelled "<class> · <section>", with the subject and teacher names.
 */
export function weekSetup({
  sections,
  subjects,
  staff,
  classLevels,
  years,
}: {
  sections: readonly Section[];
  subjects: readonly Subject[];
  staff: readonly StaffMember[];
  classLevels: readonly ClassLevel[];
  years: readonly AcademicYear[];
}): WeekSetup {
  const yearId = currentYearId(years);
  const levels = new Map(classLevels.map((level) => [level.id, level]));
  const order = (section: Section) => levels.get(section.classLevelId)?.order ?? unorderedClass;
  const kept = sections
    .filter((section) => yearId === undefined || section.academicYearId === yearId)
    .sort((a, b) => order(a) - order(b));
  return {
    sections: kept.map((section) => ({
      id: section.id,
      label: `${levels.get(section.classLevelId)?.label ?? ''} · ${section.name}`,
    })),
    subjects: namesById(subjects),
    teachers: namesById(staff),
  };
}
