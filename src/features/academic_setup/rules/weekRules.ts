import { personName, pick, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { byText } from '../../../core/utils/textOrder';
import { currentYearId } from '../../school/currentSession';
import { weekDays } from '../specs/slots';
import { classOrder } from './classFigures';

const days: readonly string[] = weekDays.map(([day]) => day);

function dayOf(slot: JsonMap): string {
  return str(slot.dayOfWeek).toUpperCase();
}

/** The slots of one day (MONDAY to SUNDAY), by start time as text. */
export function slotsOfDay(slots: readonly JsonMap[], day: string): JsonMap[] {
  return slots.filter((slot) => dayOf(slot) === day).sort(byText((slot) => str(slot.startTime)));
}

/** The days of the week, Monday first, that have at least one slot. */
export function daysWithSlots(slots: readonly JsonMap[]): string[] {
  const present = new Set(slots.map(dayOf));
  return days.filter((day) => present.has(day));
}

/** How many slots are not published yet; a slot without a status is a draft. */
export function draftSlots(slots: readonly JsonMap[]): number {
  return slots.filter((slot) => str(slot.status).toUpperCase() !== 'PUBLISHED').length;
}

/** Names by the rows' trimmed ids. */
export type NamesById = ReadonlyMap<string, string>;

export function namesById(rows: readonly JsonMap[], nameOf: (row: JsonMap) => string): NamesById {
  return new Map(rows.map((row) => [str(row.id), nameOf(row)]));
}

/** What a period shows: a taught one its subject and teacher, any other its type. */
export function periodText(slot: JsonMap, subjects: NamesById, teachers: NamesById): string {
  const subjectId = str(slot.subjectId);
  const taught = str(slot.periodType).toUpperCase() === 'CLASS' || subjectId !== '';
  if (!taught) return titleCase(str(slot.periodType));
  const subject = subjects.get(subjectId) ?? 'Class';
  const teacher = teachers.get(str(slot.staffId));
  return teacher === undefined ? subject : `${subject} · ${teacher}`;
}

/** The time caption of a period: "08:00–08:40". */
export function periodTimes(slot: JsonMap): string {
  return `${str(slot.startTime)}–${str(slot.endTime)}`;
}

/** What the timetable tab shows its chips and periods with. */
export interface WeekSetup {
  /** Copies of the current session's sections, each with its chip label under `_label`. */
  readonly sections: readonly JsonMap[];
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
  sections: readonly JsonMap[];
  subjects: readonly JsonMap[];
  staff: readonly JsonMap[];
  classLevels: readonly JsonMap[];
  years: readonly JsonMap[];
}): WeekSetup {
  const yearId = currentYearId(years);
  const levels = new Map(classLevels.map((level) => [str(level.id), level]));
  const levelOf = (section: JsonMap) => levels.get(str(section.classLevelId));
  const order = (section: JsonMap) => classOrder(levelOf(section));
  const kept = sections
    .filter((section) => yearId === undefined || str(section.academicYearId) === yearId)
    .sort((a, b) => order(a) - order(b));
  return {
    sections: kept.map((section) => ({
      ...section,
      _label: `${pick(levelOf(section), ['name', 'title', 'label'])} · ${str(section.name)}`,
    })),
    subjects: namesById(subjects, (row) => str(row.name)),
    teachers: namesById(staff, (row) => personName(row)),
  };
}
