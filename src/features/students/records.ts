import { numOf, personName, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { classOrder } from '../school/records';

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
  /** The record's guardian links, in the order sent. */
  readonly guardians: readonly GuardianLink[];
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

export function readStudent(row: JsonMap): Student {
  const links = Array.isArray(row.guardians) ? row.guardians : [];
  return {
    id: str(row.id),
    status: str(row.status),
    currentSectionId: str(row.currentSectionId),
    rollNumber: str(row.rollNumber),
    roll: numOf(row.rollNumber),
    admissionNumber: str(row.admissionNumber),
    name: personName(row),
    guardians: links.filter(isJsonMap).map(readGuardianLink),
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
