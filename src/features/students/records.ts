import { classOrder } from '../../core/clients/school/records';
import { hasCompletionPending } from '../../core/utils/completionPending';
import {
  firstNum,
  fmtDate,
  nameOf,
  numOf,
  personName,
  pick,
  str,
  titleCase,
} from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { roundHalfAwayFromZero } from '../../core/utils/numbers';
import { joinPieces } from '../../core/utils/rowText';

const addressKeys = ['addressLine1', 'addressLine2', 'city', 'state', 'country', 'postalCode'];

/** The home address of a student or a guardian: its filled parts joined by ", ". */
export function addressOf(row: JsonMap): string {
  return addressKeys
    .map((key) => str(row[key]))
    .filter((part) => part !== '')
    .join(', ');
}

/** A student of the school's student list, read once. */
export interface Student {
  readonly id: string;
  /** Trimmed as sent; counted upper-cased. */
  readonly status: string;
  /** Trimmed; empty when the student is in no section. */
  readonly currentSectionId: string;
  /** The roll number as sent (trimmed), and as a number when it is one. */
  readonly rollNumber: string;
  readonly roll?: number;
  readonly admissionNumber: string;
  readonly name: string;
  /** The branch the student belongs to, trimmed; empty when the row names none. */
  readonly branchId: string;
  /** The names of the class and the section the row names, as a directory line shows them. */
  readonly className: string;
  readonly sectionName: string;
  /** The record's guardian links, in the order sent. */
  readonly guardians: readonly GuardianLink[];
  /** The row as the list sent it: a student's page shows it until its own record arrives. */
  readonly source: JsonMap;
}

/** A link between a student and one guardian, as the student record holds it. */
export interface GuardianLink {
  readonly guardianId: string;
  readonly relationshipType: string;
  /** Each flag: only the JSON value true counts. */
  readonly isPrimaryContact: boolean;
  readonly isEmergencyContact: boolean;
  readonly canPickup: boolean;
  readonly isFinancialResponsible: boolean;
  /** 0 when missing or not a number. */
  readonly sortOrder: number;
}

function readGuardianLink(row: JsonMap): GuardianLink {
  return {
    guardianId: str(row.guardianId),
    relationshipType: str(row.relationshipType),
    isPrimaryContact: row.isPrimaryContact === true,
    isEmergencyContact: row.isEmergencyContact === true,
    canPickup: row.canPickup === true,
    isFinancialResponsible: row.isFinancialResponsible === true,
    sortOrder: numOf(row.sortOrder) ?? 0,
  };
}

/** The name under the first of the keys whose value is not null ("" when none is). */
function firstNamed(row: JsonMap, keys: readonly string[]): string {
  const key = keys.find((k) => row[k] !== null && row[k] !== undefined);
  return key === undefined ? '' : nameOf(row[key]);
}

function readLinks(row: JsonMap): GuardianLink[] {
  return Array.isArray(row.guardians) ? row.guardians.filter(isJsonMap).map(readGuardianLink) : [];
}

export function readStudent(row: JsonMap): Student {
  return {
    id: str(row.id),
    status: str(row.status),
    currentSectionId: str(row.currentSectionId),
    rollNumber: str(row.rollNumber),
    roll: numOf(row.rollNumber),
    admissionNumber: str(row.admissionNumber),
    name: personName(row),
    branchId: str(row.branchId),
    className: firstNamed(row, ['currentClassLevel', 'classLevel', 'className']),
    sectionName: firstNamed(row, ['currentSection', 'section', 'sectionName']),
    guardians: readLinks(row),
    source: row,
  };
}

/** A section of the current session as the school client lists it, with its nested class. */
export interface ClassSection {
  readonly id: string;
  readonly name: string;
  /** The class's name, title or label; else the section's own class name; else "Class". */
  readonly className: string;
  /** The class's place in the class order. */
  readonly order: number;
}

export function readClassSection(row: JsonMap): ClassSection {
  const level = isJsonMap(row.classLevel) ? row.classLevel : undefined;
  const named = level ? pick(level, ['name', 'title', 'label']) : '';
  return {
    id: str(row.id),
    name: str(row.name),
    className: named !== '' ? named : str(row.className, 'Class'),
    order: classOrder(level?.sortOrder),
  };
}

/**
 * One student's whole record, as the student's page and its Profile tab show it and the
 * student's form edits it.
 */
export interface StudentRecord {
  readonly id: string;
  readonly name: string;
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly status: string;
  readonly fullName: string;
  readonly preferredName: string;
  readonly gender: string;
  readonly dateOfBirth: string;
  readonly placeOfBirth: string;
  readonly bloodGroup: string;
  readonly nationality: string;
  readonly religion: string;
  readonly motherTongue: string;
  readonly nationalId: string;
  readonly birthCertificateNumber: string;
  readonly passportNumber: string;
  readonly admissionNumber: string;
  readonly admissionDate: string;
  readonly rollNumber: string;
  /** The names of the current class, section and session. */
  readonly className: string;
  readonly sectionName: string;
  readonly academicYearName: string;
  /** The id of the current section object; empty when there is none. */
  readonly currentSectionId: string;
  readonly statusNote: string;
  /** The filled address parts joined by ", ". */
  readonly address: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly postalCode: string;
  readonly emergencyContact: string;
  readonly emergencyPhone: string;
  readonly emergencyNotes: string;
  readonly allergies: string;
  readonly disability: string;
  /** Only the JSON value true counts. */
  readonly hasSpecialNeeds: boolean;
  readonly specialNeedsNotes: string;
  readonly medicalNotes: string;
  readonly foodRestrictions: string;
  readonly previousSchool: string;
  readonly previousSchoolAddress: string;
  readonly previousSchoolClass: string;
  readonly previousSchoolReasonForLeaving: string;
  readonly pickupPersonName: string;
  readonly pickupPersonPhone: string;
  readonly authorizedPersonName: string;
  readonly authorizedPersonPhone: string;
  readonly guardians: readonly GuardianLink[];
  readonly completionPending: boolean;
  /**
   * The keys whose value is a link to another record (a map), read above as its name: the
   * student's form leaves one the person did not change out of the edit.
   */
  readonly linked: readonly string[];
}

const plain = [
  'id',
  'firstName',
  'middleName',
  'lastName',
  'status',
  'fullName',
  'preferredName',
  'gender',
  'dateOfBirth',
  'placeOfBirth',
  'bloodGroup',
  'nationality',
  'religion',
  'motherTongue',
  'nationalId',
  'birthCertificateNumber',
  'passportNumber',
  'admissionNumber',
  'admissionDate',
  'rollNumber',
  'statusNote',
  'addressLine1',
  'addressLine2',
  'city',
  'state',
  'country',
  'postalCode',
  'emergencyContact',
  'emergencyPhone',
  'emergencyNotes',
  'allergies',
  'disability',
  'specialNeedsNotes',
  'medicalNotes',
  'foodRestrictions',
  'previousSchool',
  'previousSchoolAddress',
  'previousSchoolClass',
  'previousSchoolReasonForLeaving',
  'pickupPersonName',
  'pickupPersonPhone',
  'authorizedPersonName',
  'authorizedPersonPhone',
] as const;

type PlainKey = (typeof plain)[number];

export function readStudentRecord(row: JsonMap): StudentRecord {
  const texts = Object.fromEntries(plain.map((key) => [key, nameOf(row[key])])) as Record<
    PlainKey,
    string
  >;
  const section = row.currentSection;
  return {
    ...texts,
    name: personName(row),
    className: nameOf(row.currentClassLevel),
    sectionName: nameOf(row.currentSection),
    academicYearName: nameOf(row.currentAcademicYear),
    currentSectionId: isJsonMap(section) ? str(section.id) : '',
    address: addressOf(row),
    hasSpecialNeeds: row.hasSpecialNeeds === true,
    guardians: readLinks(row),
    completionPending: hasCompletionPending(row.tags),
    linked: plain.filter((key) => isJsonMap(row[key])),
  };
}

/** A student's page before its own record arrives: the row it was opened with. */
export function openingRecord(opening: Student): StudentRecord {
  return readStudentRecord(opening.source);
}

/**
 * A fetched record written over a copy of the row the page was opened with: keys only the
 * row has stay, and keys an earlier fetch had but this one lacks do not linger.
 */
export function readStudentOver(opening: Student, fetched: JsonMap): StudentRecord {
  return readStudentRecord({ ...opening.source, ...fetched });
}

/** A student's attendance summary, as the Profile tab's figure shows it. */
export interface AttendanceSummary {
  /** The percentage rounded to a whole; undefined when the summary gives none. */
  readonly percent: number | undefined;
}

export function readAttendanceSummary(summary: JsonMap): AttendanceSummary {
  const value = firstNum(summary, ['percentage', 'attendancePercentage', 'rate']);
  return { percent: value === undefined ? undefined : roundHalfAwayFromZero(value) };
}

/** A student's fee account, as the Profile tab's figure shows it. */
export interface AccountSummary {
  /** What the account still owes; undefined when the summary gives no amount. */
  readonly due: number | undefined;
}

export function readAccountSummary(account: JsonMap): AccountSummary {
  return { due: firstNum(account, ['outstanding', 'balance', 'totalOutstanding', 'totalDue']) };
}

/** One of a student's enrollments, as the Enrollment and Manage tabs show it. */
export interface Enrollment {
  readonly id: string;
  /** Trimmed as sent. */
  readonly status: string;
  readonly className: string;
  readonly sectionName: string;
  readonly academicYearName: string;
  readonly rollNumber: string;
  readonly enrollmentType: string;
  /** ISO date text as sent (trimmed); compared as text. */
  readonly startDate: string;
  readonly endDate: string;
  readonly groupName: string;
  readonly transferReason: string;
  /** Where it places the student, by id (trimmed); each empty when the row names none. */
  readonly academicYearId: string;
  readonly classLevelId: string;
  readonly sectionId: string;
}

export function readEnrollment(row: JsonMap): Enrollment {
  return {
    id: str(row.id),
    status: str(row.status),
    className: nameOf(row.classLevel),
    sectionName: nameOf(row.section),
    academicYearName: nameOf(row.academicYear),
    rollNumber: str(row.rollNumber),
    enrollmentType: str(row.enrollmentType),
    startDate: str(row.startDate),
    endDate: str(row.endDate),
    groupName: nameOf(row.gradeAcademicGroup),
    transferReason: str(row.transferReason),
    academicYearId: str(row.academicYearId),
    classLevelId: str(row.classLevelId),
    sectionId: str(row.sectionId),
  };
}

/** A guardian's own record, as the Guardians tab shows it. */
export interface GuardianRecord {
  /** The guardian's name; empty when the record names nobody. */
  readonly name: string;
  readonly relationshipLabel: string;
  readonly primaryPhone: string;
  readonly alternatePhone: string;
  readonly primaryEmail: string;
  readonly occupation: string;
  readonly address: string;
}

/** The record of a guardian that could not be read: the link alone is shown. */
export const unknownGuardian: GuardianRecord = readGuardian({});

export function readGuardian(row: JsonMap): GuardianRecord {
  return {
    name: personName(row, { fallback: '' }),
    relationshipLabel: str(row.relationshipLabel),
    primaryPhone: str(row.primaryPhone),
    alternatePhone: str(row.alternatePhone),
    primaryEmail: str(row.primaryEmail),
    occupation: str(row.occupation),
    address: addressOf(row),
  };
}

/** A document kept for a student. */
export interface StudentDocument {
  readonly id: string;
  readonly title: string;
  /** Its kind title-cased and the day it was added, joined by " · ". */
  readonly subtitle: string;
}

export function readDocument(row: JsonMap): StudentDocument {
  return {
    id: str(row.id),
    title: pick(row, ['title', 'name', 'fileName', 'documentType'], 'Document'),
    subtitle: joinPieces([
      titleCase(pick(row, ['documentType', 'type', 'category'])),
      fmtDate(row.createdAt),
    ]),
  };
}

/** A guardian linked to the student, as the student's own links list sends it. */
export interface LinkedGuardian {
  /** The link's own id. */
  readonly id: string;
  /** The relationship title-cased ("LEGAL_GUARDIAN" as "Legal Guardian"). */
  readonly relationship: string;
  /** The guardian's name, else the relationship. */
  readonly name: string;
  /** The guardian linked and the relationship as sent ("LEGAL_GUARDIAN"); empty when none. */
  readonly guardianId: string;
  readonly relationshipType: string;
  /** The link's yes-or-no fields the row gives (canPickup, isPrimaryContact…), by name. */
  readonly flags: Readonly<Record<string, boolean>>;
}

export function readLinkedGuardian(row: JsonMap): LinkedGuardian {
  const relationshipType = str(row.relationshipType);
  const relationship = titleCase(relationshipType);
  return {
    id: str(row.id),
    relationship,
    name: personName(row.guardian, { fallback: relationship }),
    guardianId: str(row.guardianId),
    relationshipType,
    flags: Object.fromEntries(
      Object.entries(row).filter(
        (field): field is [string, boolean] => typeof field[1] === 'boolean',
      ),
    ),
  };
}

/** A section a student can be placed in, over every session of the school. */
export interface PlacementSection {
  readonly id: string;
  readonly name: string;
  readonly className: string;
  readonly classLevelId: string;
  readonly academicYearId: string;
}

export function readPlacementSection(row: JsonMap): PlacementSection {
  return {
    id: str(row.id),
    name: str(row.name),
    className: nameOf(row.classLevel),
    classLevelId: str(row.classLevelId),
    academicYearId: str(row.academicYearId),
  };
}

/** A guardian found by the guardian search. */
export interface GuardianMatch {
  readonly id: string;
  readonly name: string;
}
