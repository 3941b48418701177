/**
 * The rows the monthly sheet upload reads: the sections it is for, the students of a
 * section and the staff, each read once from a server row.
 */
import { nameOf, personName, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/** A section of the current academic year, as the upload's drop-down and sheet name it. */
export interface UploadSection {
  readonly id: string;
  /** Its class level's name ("Grade 1"); empty when the row names none. */
  readonly className: string;
  /** Its own name ("A"). */
  readonly name: string;
  /** "Grade 1 A". */
  readonly label: string;
}

export function readUploadSection(row: JsonMap): UploadSection {
  const className = nameOf(row.classLevel);
  const name = str(row.name);
  return { id: str(row.id), className, name, label: `${className} ${name}`.trim() };
}

/** The display name of a person row: its full name, else the name the row gives otherwise. */
function displayName(row: JsonMap): string {
  return str(row.fullName) || personName(row);
}

/** A student of a section, as a sheet names and matches them. */
export interface UploadStudent {
  /** Empty when the row has none. */
  readonly id: string;
  /** The register number; empty when none. */
  readonly admissionNumber: string;
  /** As the server wrote it, trimmed; empty when none. */
  readonly rollNumber: string;
  readonly name: string;
}

export function readUploadStudent(row: JsonMap): UploadStudent {
  return {
    id: str(row.id),
    admissionNumber: str(row.admissionNumber),
    rollNumber: str(row.rollNumber),
    name: displayName(row),
  };
}

/** A member of staff, as the staff sheet names and matches them. */
export interface UploadStaff {
  readonly id: string;
  /** Empty when none. */
  readonly employeeCode: string;
  readonly name: string;
}

export function readUploadStaff(row: JsonMap): UploadStaff {
  return { id: str(row.id), employeeCode: str(row.employeeCode), name: displayName(row) };
}
