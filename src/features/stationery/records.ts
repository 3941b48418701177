import { numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap, mapsOf } from '../../core/utils/jsonValue';
import { parseIsoMoment } from '../../core/utils/localDate';

/** One item that can be issued now. */
export interface IssueItem {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
}

/** One line of a request: an item and how many of it. */
export interface IssueLine {
  readonly itemId: string;
  readonly quantity: number;
}

/** One student of a section's roster. */
export interface RosterStudent {
  /** Never blank. */
  readonly studentId: string;
  readonly fullName: string;
  /** None when the answer left it out; "" when it sent a blank one. */
  readonly rollNumber: string | null;
  readonly admissionNumber: string | null;
}

/** The students of one section, in the answer's order. */
export interface Roster {
  /** "Grade 1 A"; may be empty. */
  readonly sectionLabel: string;
  readonly students: readonly RosterStudent[];
}

/** One item of an allocation. */
export interface AllocationLine {
  readonly itemId: string;
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
}

/** The statuses an allocation moves through; the last two are final. */
export type AllocationStatus = 'ISSUED' | 'CANCELLED' | 'CORRECTED';

/** One allocation of a student's history. */
export interface AllocationRow {
  readonly id: string;
  /** Upper-cased as sent: "ISSUED", "CANCELLED", "CORRECTED", or a status the app does not know. */
  readonly status: string;
  readonly allocatedAt: Date | null;
  readonly items: readonly AllocationLine[];
  readonly allocatedByName: string | null;
  readonly note: string | null;
  readonly acknowledgedAt: Date | null;
  readonly cancelledAt: Date | null;
  readonly cancelReason: string | null;
  /** This record replaces an earlier one. */
  readonly isCorrection: boolean;
}

/** One student's stationery: the records and their totals. */
export interface StationeryHistory {
  readonly allocations: readonly AllocationRow[];
  readonly itemsAllocated: number;
  readonly latestAllocationDate: Date | null;
  readonly perItem: readonly { readonly name: string; readonly quantity: number }[];
}

/** The school's stationery settings, as the forms start from them. */
export interface StationerySettings {
  /** Families confirm receipt: "requireAcknowledgement" is exactly true. */
  readonly requireAcknowledgement: boolean;
  readonly notificationsEnabled: boolean;
  /** "juniorMaxSortOrder" as its text, "0" when missing. */
  readonly juniorLimitText: string;
}

/** The settings as they are saved. */
export interface SettingsBody {
  readonly requireAcknowledgement: boolean;
  readonly notificationsEnabled: boolean;
  readonly juniorMaxSortOrder: number;
}

/** A class level of the school. */
export interface ClassLevel {
  readonly id: string;
  readonly name: string;
  /** "sortOrder" read as a number from its text; 0 when absent or not a number. */
  readonly sortOrder: number;
}

/** A section as the stationery screens place it under its class level. */
export interface SectionRow {
  readonly id: string;
  readonly name: string;
  /** The text of "classLevelId"; "" when there is none. */
  readonly classLevelId: string;
  /** The "id" and "name" of an embedded "classLevel"; "" when there is none. */
  readonly embeddedLevelId: string;
  readonly embeddedLevelName: string;
  /** "isActive" is not exactly false. */
  readonly isActive: boolean;
}

/** One row of the class eligibility: a whole level when the section id is "". */
export interface EligibilityRow {
  readonly classLevelId: string;
  readonly sectionId: string;
}

/** An eligibility row as it is saved: without "sectionId" for a whole level. */
export type EligibilityEntry =
  { readonly classLevelId: string } | { readonly classLevelId: string; readonly sectionId: string };

/** A number of the answer as a whole number: truncated, 0 when missing or not a number. */
function wholeOf(value: unknown): number {
  return Math.trunc(numOf(value) ?? 0);
}

/** A date of the answer in local time; none when missing or unreadable. */
function dateOf(value: unknown): Date | null {
  const text = str(value);
  return text === '' ? null : (parseIsoMoment(text) ?? null);
}

/** A text of the answer; none when missing or blank. */
function textOrNone(value: unknown): string | null {
  const text = str(value);
  return text === '' ? null : text;
}

/**
 * An item row that can be issued: none for a row without an id, switched off ("isActive"
 * exactly false) or archived (any "archivedAt").
 */
export function readIssueItem(row: JsonMap): IssueItem | null {
  const id = str(row.id);
  if (id === '' || row.isActive === false) return null;
  if (row.archivedAt !== undefined && row.archivedAt !== null) return null;
  return { id, name: str(row.name, 'Item'), unit: str(row.unit) };
}

/** The items on offer among the rows, in their order. */
export function issueItemsFrom(rows: readonly JsonMap[]): IssueItem[] {
  return rows.map(readIssueItem).filter((item): item is IssueItem => item !== null);
}

/** A roster number kept as sent: none when absent or null, else its text. */
function numberText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && !Number.isFinite(value) ? null : str(value);
}

export function readRoster(json: JsonMap): Roster {
  const section = json.section;
  const sectionLabel = isJsonMap(section)
    ? `${str(section.classLevelName)} ${str(section.name)}`.trim()
    : '';
  const students: RosterStudent[] = [];
  for (const entry of Array.isArray(json.students) ? json.students : []) {
    if (!isJsonMap(entry)) continue;
    const studentId = str(entry.studentId);
    if (studentId === '') continue;
    students.push({
      studentId,
      fullName: str(entry.fullName, 'Student'),
      rollNumber: numberText(entry.rollNumber),
      admissionNumber: numberText(entry.admissionNumber),
    });
  }
  return { sectionLabel, students };
}

function readAllocationLine(row: JsonMap): AllocationLine {
  return {
    itemId: str(row.itemId),
    name: str(row.name, 'Item'),
    quantity: wholeOf(row.quantity),
    unit: str(row.unit),
  };
}

export function readAllocationRow(row: JsonMap): AllocationRow {
  const by = row.allocatedBy;
  return {
    id: str(row.id),
    status: str(row.status, 'ISSUED').toUpperCase(),
    allocatedAt: dateOf(row.allocatedAt),
    items: mapsOf(row.items).map(readAllocationLine),
    allocatedByName: isJsonMap(by) ? textOrNone(by.name) : null,
    note: textOrNone(row.note),
    acknowledgedAt: dateOf(row.acknowledgedAt),
    cancelledAt: dateOf(row.cancelledAt),
    cancelReason: textOrNone(row.cancelReason),
    isCorrection: str(row.correctedFromId) !== '',
  };
}

export function readStationeryHistory(json: JsonMap): StationeryHistory {
  const totals = isJsonMap(json.totals) ? json.totals : {};
  return {
    allocations: mapsOf(json.items).map(readAllocationRow),
    itemsAllocated: wholeOf(totals.itemsAllocated),
    latestAllocationDate: dateOf(totals.latestAllocationDate),
    perItem: mapsOf(totals.perItem).map((entry) => ({
      name: str(entry.name, 'Item'),
      quantity: wholeOf(entry.quantity),
    })),
  };
}

export function readStationerySettings(json: JsonMap): StationerySettings {
  return {
    requireAcknowledgement: json.requireAcknowledgement === true,
    notificationsEnabled: json.notificationsEnabled === true,
    juniorLimitText: str(json.juniorMaxSortOrder, '0'),
  };
}

/** The settings of a school that sent none (or whose answer failed). */
export const noSettings: StationerySettings = Object.freeze({
  requireAcknowledgement: false,
  notificationsEnabled: false,
  juniorLimitText: '0',
});

export function readClassLevel(row: JsonMap): ClassLevel {
  return { id: str(row.id), name: str(row.name), sortOrder: numOf(str(row.sortOrder)) ?? 0 };
}

export function readSectionRow(row: JsonMap): SectionRow {
  const level = isJsonMap(row.classLevel) ? row.classLevel : {};
  return {
    id: str(row.id),
    name: str(row.name),
    classLevelId: str(row.classLevelId),
    embeddedLevelId: str(level.id),
    embeddedLevelName: str(level.name),
    isActive: row.isActive !== false,
  };
}

export function readEligibilityRow(row: JsonMap): EligibilityRow {
  return { classLevelId: str(row.classLevelId), sectionId: str(row.sectionId) };
}

/** The section id of a student's profile: its "section" map's "id"; "" when it names none. */
export function readProfileSection(json: JsonMap): string {
  return isJsonMap(json.section) ? str(json.section.id) : '';
}
