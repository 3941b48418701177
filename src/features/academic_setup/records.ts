import { classOrder } from '../../core/clients/school/records';
import { sectionLabel } from '../../core/manage/readers';
import { dateRange, numOf, personName, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

export { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';

/**
 * The school-service rows of the academic setup, each read once into a record. Ids and
 * the ids that point at other rows are trimmed texts.
 */

/** A class level (to users: a class). */
export interface ClassLevel {
  readonly id: string;
  readonly name: string;
  /** The name, else the title, else the label. */
  readonly label: string;
  /** Its place in the class order (999 without a numeric order). */
  readonly order: number;
  /** Only the value false marks a class inactive. */
  readonly isActive: boolean;
  /** Only the value true: the class offers academic groups (streams). */
  readonly supportsAcademicGroups: boolean;
}

export function readClassLevel(row: JsonMap): ClassLevel {
  return {
    id: str(row.id),
    name: str(row.name),
    label: pick(row, ['name', 'title', 'label']),
    order: classOrder(row.sortOrder),
    isActive: row.isActive !== false,
    supportsAcademicGroups: row.supportsAcademicGroups === true,
  };
}

/** A section of a class in one session. */
export interface Section {
  readonly id: string;
  readonly name: string;
  readonly classLevelId: string;
  readonly academicYearId: string;
  readonly classTeacherStaffId: string;
  /** The most students it takes; none when it has no numeric capacity. */
  readonly capacity?: number;
  /** Its nested class's name and its own, e.g. "Grade 1 A". */
  readonly label: string;
}

export function readSection(row: JsonMap): Section {
  return {
    id: str(row.id),
    name: str(row.name),
    classLevelId: str(row.classLevelId),
    academicYearId: str(row.academicYearId),
    classTeacherStaffId: str(row.classTeacherStaffId),
    capacity: numOf(row.capacity),
    label: sectionLabel(row),
  };
}

export interface Subject {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly code: string;
  /** Only the value false marks a subject inactive. */
  readonly isActive: boolean;
}

export function readSubject(row: JsonMap): Subject {
  return {
    id: str(row.id),
    name: str(row.name),
    category: str(row.category),
    code: str(row.code),
    isActive: row.isActive !== false,
  };
}

/** A subject taught in a section (a class-subject row). */
export interface SubjectMapping {
  readonly subjectId: string;
  readonly sectionId: string;
}

export function readSubjectMapping(row: JsonMap): SubjectMapping {
  return { subjectId: str(row.subjectId), sectionId: str(row.sectionId) };
}

export interface StaffMember {
  readonly id: string;
  readonly name: string;
}

export function readStaffMember(row: JsonMap): StaffMember {
  return { id: str(row.id), name: personName(row) };
}

/** A period of a section's week. */
export interface Slot {
  readonly id: string;
  /** Upper-cased: MONDAY to SUNDAY, or whatever else was sent. */
  readonly dayOfWeek: string;
  readonly startTime: string;
  readonly endTime: string;
  /** Upper-cased; anything but PUBLISHED is a draft. */
  readonly status: string;
  readonly periodType: string;
  readonly subjectId: string;
  readonly staffId: string;
}

export function readSlot(row: JsonMap): Slot {
  return {
    id: str(row.id),
    dayOfWeek: str(row.dayOfWeek).toUpperCase(),
    startTime: str(row.startTime),
    endTime: str(row.endTime),
    status: str(row.status).toUpperCase(),
    periodType: str(row.periodType),
    subjectId: str(row.subjectId),
    staffId: str(row.staffId),
  };
}

export interface Holiday {
  readonly id: string;
  readonly name: string;
  readonly holidayType: string;
  /** yyyy-MM-dd or an ISO-8601 timestamp; holidays sort by it as text. */
  readonly startDate: string;
  readonly endDate: string;
  readonly description: string;
  /** Only the JSON value true. */
  readonly isRecurring: boolean;
  /** The holiday's days as shown. */
  readonly dateRange: string;
}

export function readHoliday(row: JsonMap): Holiday {
  return {
    id: str(row.id),
    name: str(row.name),
    holidayType: str(row.holidayType),
    startDate: str(row.startDate),
    endDate: str(row.endDate),
    description: str(row.description),
    isRecurring: row.isRecurring === true,
    dateRange: dateRange(row),
  };
}
