import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { StateTones } from '../../../core/theme/colors';
import { dash, str, titleCase } from '../../../core/utils/json';
import { formatLocalYmd, parseIsoMoment, parseLocalYmd } from '../../../core/utils/localDate';

/** The four tones of state: good, waiting or under review, refused or lost, and neutral. */
export const LibTone = {
  green: StateTones.done,
  amber: StateTones.waiting,
  red: StateTones.danger,
  blueGrey: StateTones.neutral,
} as const;

function labelled(table: Readonly<Record<string, string>>, fallback: (text: string) => string) {
  return (value: unknown): string => {
    const text = str(value);
    return Object.hasOwn(table, text) ? table[text] : fallback(text);
  };
}

const orDash = (text: string) => (text === '' ? dash : text);

export const memberTypeLabel = labelled(
  { STUDENT: 'Student', TEACHER: 'Teacher', STAFF: 'Other staff' },
  titleCase,
);

export const copyStatusLabel = labelled(
  {
    AVAILABLE: 'Available',
    ON_LOAN: 'On loan',
    ON_HOLD: 'On hold',
    UNDER_REVIEW: 'Under review',
    LOST: 'Lost',
    WITHDRAWN: 'Withdrawn',
  },
  titleCase,
);

export const memberStatusLabel = labelled(
  { ACTIVE: 'Active', SUSPENDED: 'Suspended', CLOSED: 'Closed' },
  titleCase,
);

export const eligibilityLabel = labelled(
  {
    STUDENT_NOT_ACTIVE: 'Not an active student',
    STAFF_NOT_ACTIVE: 'Not active staff',
    ARCHIVED: 'Record is archived',
    MEMBER_TYPE_NOT_ALLOWED: 'The library does not lend to this kind of member',
  },
  () => 'Cannot borrow right now',
);

export const reservationLabel = labelled(
  {
    QUEUED: 'Waiting',
    READY: 'Ready to collect',
    FULFILLED: 'Collected',
    CANCELLED: 'Cancelled',
    EXPIRED: 'Expired',
  },
  titleCase,
);

export const languageLabel = labelled(
  { en: 'English', ur: 'Urdu', ar: 'Arabic', other: 'Other' },
  orDash,
);

export const conditionLabel = labelled(
  { NEW: 'New', GOOD: 'Good', FAIR: 'Fair', POOR: 'Poor', DAMAGED: 'Damaged' },
  orDash,
);

/** The label of a loan's status: ACTIVE is a book still out. */
export const loanStatusLabel = labelled(
  { ACTIVE: 'On loan', RETURNED: 'Returned', LOST: 'Lost' },
  titleCase,
);

/** Conditions in the order they are offered. */
export const conditions = ['NEW', 'GOOD', 'FAIR', 'POOR', 'DAMAGED'] as const;
export type Condition = (typeof conditions)[number];

/** Member types in the order they are shown. */
export const memberTypes = ['STUDENT', 'TEACHER', 'STAFF'] as const;
export type MemberType = (typeof memberTypes)[number];

/**
 * A day as "dd MMM yyyy" from the first 10 characters of the value (a timestamp shows the day
 * written in it, with no shift of time zone); "—" when those are no calendar day.
 */
export function formatDay(value: unknown): string {
  const text = str(value);
  if (text.length < 10) return dash;
  const day = parseLocalYmd(text.slice(0, 10));
  return day ? format(day, 'dd MMM yyyy', { locale: enUS }) : dash;
}

/**
 * The day an instant (a return's time) falls on here, as "dd MMM yyyy": a book returned at
 * 04:32 in Karachi was returned that day, though UTC still reads the day before. "—" when the
 * value names no moment.
 */
export function formatLocalDay(value: unknown): string {
  const moment = parseIsoMoment(str(value));
  return moment ? format(moment, 'dd MMM yyyy', { locale: enUS }) : dash;
}

/** The yyyy-MM-dd text of a local calendar date, as days are sent. */
export function dayOf(date: Date): string {
  return formatLocalYmd(date);
}

/** Who a person row names: a student, or a member of staff. */
export type PersonRef = { studentId: string } | { staffId: string };

/** The reference of a person found by the people search. */
export function personRef(person: { kind: string; personId: string }): PersonRef {
  return person.kind === 'STUDENT' ? { studentId: person.personId } : { staffId: person.personId };
}

/** The tone of a copy's status. */
export function copyStatusColor(status: unknown): string {
  switch (str(status)) {
    case 'AVAILABLE':
      return LibTone.green;
    case 'ON_LOAN':
    case 'ON_HOLD':
    case 'UNDER_REVIEW':
      return LibTone.amber;
    case 'LOST':
      return LibTone.red;
    default:
      return LibTone.blueGrey;
  }
}

/** What a return came to, as the service answered it. */
export interface ReturnOutcome {
  heldFor: { memberName: string; readyUntil: string } | null;
  returnCondition: string;
}

/** The sentence of a return: held for a reservation, sent to review, or back on the shelf. */
export function returnOutcome(answer: ReturnOutcome): string {
  if (answer.heldFor !== null) {
    return `Returned. Held for ${answer.heldFor.memberName} until ${formatDay(answer.heldFor.readyUntil)}.`;
  }
  if (answer.returnCondition === 'POOR' || answer.returnCondition === 'DAMAGED') {
    return 'Returned. Sent to review: it will not be lent until a librarian checks it.';
  }
  return 'Returned. Back on the shelf.';
}
