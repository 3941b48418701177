import { str, titleCase } from '../../../core/utils/json';

/** The labels of one set of values, in the order the screens offer them. */
export type LabelTable = Readonly<Record<string, string>>;

export const vehicleStatuses = {
  ACTIVE: 'Active',
  MAINTENANCE: 'Under maintenance',
  INACTIVE: 'Inactive',
} as const satisfies LabelTable;
export type VehicleStatus = keyof typeof vehicleStatuses;

/** Insurance, fitness certificate and licence; the server decides the state from the date. */
export const documentStates = {
  OK: 'Valid',
  EXPIRING: 'Expiring soon',
  EXPIRED: 'Expired',
  UNKNOWN: 'Not recorded',
} as const satisfies LabelTable;
export type DocumentState = keyof typeof documentStates;

export const documentKinds = {
  Insurance: 'Insurance',
  Fitness: 'Fitness certificate',
  Licence: 'Driving licence',
} as const satisfies LabelTable;

export const crewRoles = { DRIVER: 'Driver', ATTENDANT: 'Attendant' } as const satisfies LabelTable;
export type CrewRole = keyof typeof crewRoles;

export const routeStatuses = {
  ACTIVE: 'Running',
  INACTIVE: 'Not running',
} as const satisfies LabelTable;

export const journeys = {
  BOTH: 'Pick-up and drop-off',
  PICKUP: 'Pick-up only',
  DROP: 'Drop-off only',
} as const satisfies LabelTable;

export const passengerTypes = { STUDENT: 'Student', STAFF: 'Staff' } as const satisfies LabelTable;

export const subscriptionStatuses = {
  REQUESTED: 'Request',
  PENDING_ACCEPTANCE: 'Waiting for staff',
  ACTIVE: 'Active',
  REJECTED: 'Declined',
  CANCELLED: 'Cancelled',
  ENDED: 'Ended',
} as const satisfies LabelTable;

export const subscriptionSources = {
  ADMIN: 'Assigned by the school',
  GUARDIAN: 'Asked by a parent',
  STAFF: 'Asked by the staff member',
} as const satisfies LabelTable;

export const endReasons = {
  STUDENT_LEFT: 'Student left',
  STAFF_LEFT: 'Staff member left',
  CANCELLED: 'Cancelled',
  OTHER: 'Other',
  ROUTE_CHANGE: 'Moved to another route',
  RATE_CHANGE: 'Fee changed',
} as const satisfies LabelTable;

export const priceSources = {
  ROUTE: 'route price',
  STOP_OVERRIDE: 'price for this stop',
} as const satisfies LabelTable;

export const maintenanceStatuses = {
  SCHEDULED: 'Scheduled',
  IN_PROGRESS: 'In the workshop',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
} as const satisfies LabelTable;

export const maintenanceKinds = {
  SERVICE: 'Service',
  REPAIR: 'Repair',
  INSPECTION: 'Inspection',
  OTHER: 'Other',
} as const satisfies LabelTable;

export const chargeStatuses = {
  PAID: 'Paid',
  PARTIAL: 'Partly paid',
  UNPAID: 'Unpaid',
  VOID: 'Cancelled',
} as const satisfies LabelTable;

export const deductionPeriodStatuses = {
  PENDING: 'Waiting for payroll',
  APPLIED: 'Taken (draft payroll)',
  PROCESSED: 'Taken from salary',
  EXCEPTION: 'Not taken',
  SKIPPED: 'Skipped',
  RELEASED: 'Released',
} as const satisfies LabelTable;

export const deductionInstructionStatuses = {
  PENDING_APPROVAL: 'Waiting for approval',
  ACTIVE: 'Active',
  REJECTED: 'Rejected',
  CANCELLED: 'Ended',
} as const satisfies LabelTable;

export const reversalReasons = {
  SUBSCRIPTION_ENDED: 'Transport ended',
  INVOICE_VOIDED: 'Invoice cancelled',
} as const satisfies LabelTable;

/** The table's label of a value's trimmed text; a value outside the table is title-cased. */
export function label(table: LabelTable, value: unknown): string {
  const text = str(value);
  return Object.hasOwn(table, text) ? table[text] : titleCase(text);
}

/** A table's (value, label) pairs, in its order: the options of a drop-down. */
export function optionsOf(table: LabelTable): readonly (readonly [value: string, label: string])[] {
  return Object.entries(table);
}

/**
 * The tone words of the transport views; a tag given any other word (or another letter case)
 * is drawn neutral.
 */
export type Tone = 'good' | 'warn' | 'bad' | 'neutral';

/** ACTIVE good, MAINTENANCE warn, anything else neutral. */
export function vehicleStatusTone(status: string): Tone {
  if (status === 'ACTIVE') return 'good';
  if (status === 'MAINTENANCE') return 'warn';
  return 'neutral';
}

/** A document state as the server sent it; missing or blank is UNKNOWN. */
export function documentStateOf(state: unknown): string {
  return str(state, 'UNKNOWN');
}

/** OK good, EXPIRING warn, EXPIRED bad, anything else neutral. */
export function documentTone(state: unknown): Tone {
  switch (documentStateOf(state)) {
    case 'OK':
      return 'good';
    case 'EXPIRING':
      return 'warn';
    case 'EXPIRED':
      return 'bad';
    default:
      return 'neutral';
  }
}

/** "Valid", "Expiring soon", "Expired" or "Not recorded"; another code title-cased. */
export function documentText(state: unknown): string {
  return label(documentStates, documentStateOf(state));
}
