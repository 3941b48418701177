import { asMap, dateRange, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

export type PersonType = 'STUDENT' | 'STAFF';

/** A student or staff member as the school lists them. */
export interface Person {
  readonly id: string;
  /** The full name; "" when the row names nobody. */
  readonly name: string;
  /** The admission number or employee code; "" when there is none. */
  readonly number: string;
}

export function readPerson(row: JsonMap): Person {
  const whole = pick(row, ['fullName', 'name', 'displayName']);
  return {
    id: str(row.id),
    name: whole !== '' ? whole : `${pick(row, ['firstName'])} ${pick(row, ['lastName'])}`.trim(),
    number: pick(row, ['admissionNumber', 'employeeCode']),
  };
}

/** An issued ID card. */
export interface IdCard {
  readonly id: string;
  readonly cardNumber: string;
  readonly status: string;
  readonly personType: string;
  /** The holder's name when the card was issued; "" when the snapshot names nobody. */
  readonly holderName: string;
  readonly expiryDate: string;
  readonly revokedReason: string;
  /** The row as read. */
  readonly source: JsonMap;
}

/** The names a card's snapshot may give its holder by, in the order read. */
export const holderNameKeys = ['fullName', 'name', 'displayName'];

export function readIdCard(row: JsonMap): IdCard {
  return {
    id: str(row.id),
    cardNumber: str(row.cardNumber),
    status: str(row.status),
    personType: str(row.personType),
    holderName: pick(asMap(row.snapshot) ?? {}, holderNameKeys),
    expiryDate: str(row.expiryDate),
    revokedReason: str(row.revokedReason),
    source: row,
  };
}

/** An exam session an admit card can be made for. */
export interface ExamSession {
  /** The session's id; "" when missing. */
  readonly id: string;
  readonly title: string;
  /** The dates and the status, joined by " · ". */
  readonly subtitle: string;
}

export function readExamSession(row: JsonMap): ExamSession {
  return {
    id: str(row.id),
    title: pick(row, ['name', 'title'], 'Exam session'),
    subtitle: [dateRange(row), str(row.status)].filter((part) => part !== '').join(' · '),
  };
}

/** A flag of a settings document: undefined when the document sends neither true nor false. */
export type SettingsFlag = boolean | undefined;

const flagOf = (value: unknown): SettingsFlag => (typeof value === 'boolean' ? value : undefined);

/** What an ID card shows and how long it is valid. */
export interface IdCardSettings {
  /** As sent, "12" when missing or past the double range. */
  readonly validityMonths: string;
  readonly showBloodGroup: SettingsFlag;
  readonly showAddress: SettingsFlag;
}

export function readIdCardSettings(row: JsonMap): IdCardSettings {
  return {
    validityMonths: str(row.validityMonths, '12'),
    showBloodGroup: flagOf(row.showBloodGroup),
    showAddress: flagOf(row.showAddress),
  };
}

/** What the top of certificates and letters shows. */
export interface LetterheadSettings {
  readonly showLogo: SettingsFlag;
  readonly showAddress: SettingsFlag;
  readonly showPhone: SettingsFlag;
  readonly showEmail: SettingsFlag;
  /** Trimmed. */
  readonly tagline: string;
}

export function readLetterheadSettings(row: JsonMap): LetterheadSettings {
  return {
    showLogo: flagOf(row.showLogo),
    showAddress: flagOf(row.showAddress),
    showPhone: flagOf(row.showPhone),
    showEmail: flagOf(row.showEmail),
    tagline: str(row.tagline),
  };
}

/** The school's own text of admit cards. */
export interface AdmitCardSettings {
  /** Trimmed; "" for the standard text. */
  readonly bodyTemplate: string;
}

export function readAdmitCardSettings(row: JsonMap): AdmitCardSettings {
  return { bodyTemplate: str(row.admitCardBodyTemplate) };
}
