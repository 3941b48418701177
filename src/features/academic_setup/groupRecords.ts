import { numOf, pick, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';

/**
 * The rows of the group endpoints, each read once into a record. Texts are trimmed, a
 * missing text reads as empty, and a number may arrive as a number or as numeric text.
 */

/** The object elements of a list value; anything else gives none. */
export function objectsOf(value: Json | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The texts of a list value's elements; anything else gives none. */
export function textsOf(value: Json | undefined): string[] {
  return Array.isArray(value) ? value.map((element) => str(element)) : [];
}

/** A number of people, cut to a whole number; undefined when none is given. */
function wholeOf(value: unknown): number | undefined {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
}

const nameIn = (value: Json | undefined, key = 'name') => (isJsonMap(value) ? str(value[key]) : '');

/** A stream a grade can offer (Science, Arts). */
export interface AcademicGroup {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly description: string;
  /** Only the value false marks a group inactive. */
  readonly isActive: boolean;
  /** How many grades offer it; 0 when not given. */
  readonly gradeCount: number;
}

export function readAcademicGroup(row: JsonMap): AcademicGroup {
  return {
    id: str(row.id),
    name: str(row.name),
    code: str(row.code),
    description: str(row.description),
    isActive: row.isActive !== false,
    gradeCount: wholeOf(row.gradeCount) ?? 0,
  };
}

/** The two school-wide rules of academic groups; each on only when exactly true. */
export interface AcademicGroupRules {
  readonly requireAcademicGroup: boolean;
  readonly inheritGroupSubjects: boolean;
}

export type RuleKey = keyof AcademicGroupRules;

export function readAcademicGroupRules(answer: JsonMap): AcademicGroupRules {
  return {
    requireAcademicGroup: answer.requireAcademicGroup === true,
    inheritGroupSubjects: answer.inheritGroupSubjects === true,
  };
}

/** How the students of one section of a year sit in the academic groups. */
export interface SectionDistribution {
  readonly sectionName: string;
  /** Students in the section; 0 when not given. */
  readonly total: number;
  readonly groups: readonly { readonly code: string; readonly count: string }[];
  /** Students without an academic group; 0 when not a number. */
  readonly ungrouped: number;
}

export function readSectionDistribution(row: JsonMap): SectionDistribution {
  return {
    sectionName: str(row.sectionName),
    total: wholeOf(row.total) ?? 0,
    groups: objectsOf(row.groups).map((g) => ({ code: str(g.code), count: str(g.count) })),
    ungrouped: numOf(row.ungrouped) ?? 0,
  };
}

/** One subject taught to a set of students of one class (a subject group on the server). */
export interface TeachingGroup {
  readonly id: string;
  readonly name: string;
  readonly subjectName: string;
  readonly classLevelName: string;
  readonly teacherName: string;
  readonly teacherStaffId: string;
  /** Seated students, cut to a whole number; 0 when not given. */
  readonly members: number;
  /** Its seats; undefined when it has no capacity. */
  readonly capacity?: number;
  /** The capacity as the server sent it; empty when none. */
  readonly capacityText: string;
  /** Only the value true. */
  readonly isFull: boolean;
  /** Only the value false marks a group inactive. */
  readonly isActive: boolean;
}

export function readTeachingGroup(row: JsonMap): TeachingGroup {
  return {
    id: str(row.id),
    name: str(row.name),
    subjectName: nameIn(row.subject),
    classLevelName: nameIn(row.classLevel),
    teacherName: nameIn(row.teacher, 'fullName'),
    teacherStaffId: str(row.teacherStaffId),
    members: wholeOf(row.memberCount) ?? 0,
    capacity: wholeOf(row.capacity),
    capacityText: str(row.capacity),
    isFull: row.isFull === true,
    isActive: row.isActive !== false,
  };
}

/** A student seated in a teaching group. */
export interface RosterMember {
  readonly enrollmentId: string;
  readonly name: string;
  readonly sectionName: string;
  readonly rollNumber: string;
  /** The code of the student's academic group; empty when the student has none. */
  readonly academicGroupCode: string;
}

export function readRosterMember(row: JsonMap): RosterMember {
  return {
    enrollmentId: str(row.enrollmentId),
    name: str(row.name),
    sectionName: nameIn(row.section),
    rollNumber: str(row.rollNumber),
    academicGroupCode: nameIn(row.academicGroup, 'code'),
  };
}

/** A student of the class who takes the subject and is not seated yet. */
export interface EligibleStudent {
  readonly enrollmentId: string;
  readonly name: string;
  readonly sectionName: string;
  readonly admissionNumber: string;
}

export function readEligibleStudent(row: JsonMap): EligibleStudent {
  return {
    enrollmentId: str(row.enrollmentId),
    name: str(row.name),
    sectionName: nameIn(row.section),
    admissionNumber: str(row.admissionNumber),
  };
}

/** The answer of seating students: how many were seated and why the others were not. */
export interface SeatingResult {
  /** As the server sent it; "0" when missing. */
  readonly added: string;
  /** One reason per student refused, in order. */
  readonly rejectedReasons: readonly string[];
}

export function readSeatingResult(answer: JsonMap): SeatingResult {
  return {
    added: str(answer.added, '0'),
    rejectedReasons: Array.isArray(answer.rejected)
      ? answer.rejected.map((entry) => (isJsonMap(entry) ? str(entry.reason) : ''))
      : [],
  };
}

/** The seating problems of one class. */
export interface ClassProblems {
  readonly staleSeats: readonly { student: string; group: string; subject: string }[];
  /** Members and capacity as the server sent them. */
  readonly overCapacity: readonly { group: string; members: string; capacity: string }[];
  /** The count as the server sent it. */
  readonly unseated: readonly { count: string; subject: string }[];
}

export function readClassProblems(answer: JsonMap): ClassProblems {
  return {
    staleSeats: objectsOf(answer.staleSeats).map((r) => ({
      student: str(r.student),
      group: str(r.group),
      subject: str(r.subject),
    })),
    overCapacity: objectsOf(answer.overCapacity).map((r) => ({
      group: str(r.group),
      members: str(r.members),
      capacity: str(r.capacity),
    })),
    unseated: objectsOf(answer.unseated).map((r) => ({
      count: str(r.count),
      subject: str(r.subject),
    })),
  };
}

/** One change of an enrollment's academic group. */
export interface GroupChange {
  /** Group names; empty when there was none. */
  readonly from: string;
  readonly to: string;
  readonly added: readonly string[];
  readonly removed: readonly string[];
  /** The time as sent (an ISO-8601 date-time, or whatever came). */
  readonly at: string;
  readonly reason: string;
}

export function readGroupChange(row: JsonMap): GroupChange {
  return {
    from: str(row.from),
    to: str(row.to),
    added: textsOf(row.added),
    removed: textsOf(row.removed),
    at: str(row.at),
    reason: str(row.reason),
  };
}

/** A row of a choice list (subject, class level, staff member): its id and label. */
export interface Choice {
  readonly id: string;
  readonly label: string;
}

export function readNamedChoice(row: JsonMap): Choice {
  return { id: str(row.id), label: str(row.name) };
}

/** A teacher to choose: the full name, else the name, else "Staff". */
export function readTeacherChoice(row: JsonMap): Choice {
  return { id: str(row.id), label: pick(row, ['fullName', 'name'], 'Staff') };
}
