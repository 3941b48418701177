import { asMap, dash, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { parseLocalYmd } from '../../../core/utils/localDate';
import type { TransportPage } from '../records';
import { day, isDateOnly, monthStartYmd, todayYmd } from './formats';
import { journeyOf, needDrop, needPickup, type Plan, planBody } from './plan';
import { label, subscriptionStatuses, type Tone } from './values';

/** A subscription as the service sends it: texts are read trimmed, a missing one is empty. */
export type SubscriptionRow = JsonMap;

const text = (row: unknown, key: string) => str(asMap(row)?.[key]);
const inner = (row: unknown, key: string, field: string) => text(asMap(row)?.[key], field);

/** The passenger's name: passenger.name, else student.fullName, else staff.fullName, else "—". */
export function passengerName(sub: SubscriptionRow): string {
  for (const [key, field] of [
    ['passenger', 'name'],
    ['student', 'fullName'],
    ['staff', 'fullName'],
  ] as const) {
    const name = inner(sub, key, field);
    if (name !== '') return name;
  }
  return dash;
}

/** Any kind other than STUDENT is a staff subscription. */
export function isStudent(sub: SubscriptionRow): boolean {
  return text(sub, 'subjectType') === 'STUDENT';
}

/** The passenger's id: "studentId" of a student's subscription, else "staffId". */
export function passengerId(sub: SubscriptionRow): string {
  return text(sub, isStudent(sub) ? 'studentId' : 'staffId');
}

export function subscriptionStatusText(status: unknown): string {
  return label(subscriptionStatuses, status);
}

export function subscriptionTone(status: unknown): Tone {
  switch (str(status)) {
    case 'REQUESTED':
    case 'PENDING_ACCEPTANCE':
      return 'warn';
    case 'ACTIVE':
      return 'good';
    case 'REJECTED':
      return 'bad';
    default:
      return 'neutral';
  }
}

/** "Pick-up → Drop-off", one name when both are the same or only one is set, else "—". */
export function stopLine(sub: SubscriptionRow): string {
  const up = inner(sub, 'pickupStop', 'name');
  const down = inner(sub, 'dropStop', 'name');
  if (up !== '' && down !== '') return up === down ? up : `${up} → ${down}`;
  return up !== '' ? up : down !== '' ? down : dash;
}

export type Standing = 'ended' | 'endsOn' | 'running' | 'startsOn' | 'none';

/** Where a subscription stands today (dates compared as yyyy-MM-dd texts). */
export function standingOf(sub: SubscriptionRow, today = todayYmd()): Standing {
  const status = text(sub, 'status');
  if (status === 'ENDED') return asMap(sub)?.finished === true ? 'ended' : 'endsOn';
  if (status === 'ACTIVE') return text(sub, 'effectiveFrom') <= today ? 'running' : 'startsOn';
  return 'none';
}

export function standingText(sub: SubscriptionRow, today = todayYmd()): string {
  switch (standingOf(sub, today)) {
    case 'ended':
      return 'Ended';
    case 'endsOn':
      return `Ends on ${day(text(sub, 'effectiveTo'))}`;
    case 'running':
      return 'Running';
    case 'startsOn':
      return `Starts on ${day(text(sub, 'effectiveFrom'))}`;
    default:
      return 'Not started';
  }
}

/** The whole text reads as a first of a month (the month itself is not checked). */
export function isMonthStart(value: string): boolean {
  return /^\d{4}-\d{2}-01$/.test(value);
}

/**
 * The first problem of a plan as a sentence, or null: route, stops, a real start, the floor,
 * the month start when asked, and an end on or after the start.
 */
export function planProblem(
  plan: Plan,
  floor: string | null,
  monthStartOnly = false,
): string | null {
  if (plan.routeId === '') return 'Choose a route.';
  if (needPickup(plan) && plan.pickupStopId === '') return 'Choose the pick-up stop.';
  if (needDrop(plan) && plan.dropStopId === '') return 'Choose the drop-off stop.';
  if (plan.effectiveFrom === '' || !isDateOnly(plan.effectiveFrom)) {
    return 'Enter a valid start date.';
  }
  if (floor !== null && plan.effectiveFrom < floor) {
    return 'Transport cannot start before the current month.';
  }
  if (monthStartOnly && !isMonthStart(plan.effectiveFrom)) {
    return 'A route change must start on the 1st of a month.';
  }
  if (
    plan.effectiveTo !== '' &&
    (!isDateOnly(plan.effectiveTo) || plan.effectiveTo < plan.effectiveFrom)
  ) {
    return 'The end date must be a valid date on or after the start date.';
  }
  return null;
}

/** The plan a subscription holds: stop ids from its stop objects, else from its id keys. */
export function planFromSub(sub: SubscriptionRow): Plan {
  const stop = (key: string, idKey: string) => {
    const id = inner(sub, key, 'id');
    return id !== '' ? id : text(sub, idKey);
  };
  return {
    routeId: text(sub, 'routeId'),
    journey: journeyOf(text(sub, 'journey')),
    pickupStopId: stop('pickupStop', 'pickupStopId'),
    dropStopId: stop('dropStop', 'dropStopId'),
    effectiveFrom: text(sub, 'effectiveFrom'),
    effectiveTo: text(sub, 'effectiveTo'),
  };
}

const monthName = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

/** "July 2025" for a yyyy-MM-dd text; a text that is no date is its own label. */
export function monthChoiceLabel(value: string): string {
  const date = parseLocalYmd(value);
  return date === undefined ? value : monthName.format(date);
}

/** The twelve months a route change may start in, from next month on. */
export function changeMonthOptions(): (readonly [value: string, label: string])[] {
  return Array.from({ length: 12 }, (_, i) => {
    const value = monthStartYmd(i + 1);
    return [value, monthChoiceLabel(value)] as const;
  });
}

/** The body of a route change: the plan without its end. */
export function changeBody(plan: Plan) {
  const { effectiveTo: _left, ...body } = planBody(plan);
  return body;
}

/** The first day of the end sheet: today, unless the subscription starts later. */
export function endStart(sub: SubscriptionRow, today = todayYmd()): string {
  const from = text(sub, 'effectiveFrom');
  // Dates compared as yyyy-MM-dd texts.
  if (from > today) return from;
  return today;
}

/** The first problem of a last day, or null. */
export function endProblem(
  last: string,
  sub: SubscriptionRow,
  monthStart = monthStartYmd(),
): string | null {
  if (last === '' || !isDateOnly(last)) {
    return 'The end date must be a valid date on or after the start date.';
  }
  if (last < text(sub, 'effectiveFrom') || last < monthStart) {
    return 'The last day cannot be before the start date or in an earlier month.';
  }
  return null;
}

/** The end reasons the end sheet offers, in order. */
export const offeredEndReasons = [
  ['STUDENT_LEFT', 'Student left'],
  ['STAFF_LEFT', 'Staff member left'],
  ['CANCELLED', 'Cancelled'],
  ['OTHER', 'Other'],
] as const;

export type RowAction = 'approve' | 'reject' | 'cancel' | 'change' | 'changeStaff' | 'end';

/** The decisions a row offers, in their order. */
export function rowActions(sub: SubscriptionRow): RowAction[] {
  switch (text(sub, 'status')) {
    case 'REQUESTED':
      return ['approve', 'reject', 'cancel'];
    case 'PENDING_ACCEPTANCE':
      return ['reject'];
    case 'ACTIVE':
      return [isStudent(sub) ? 'change' : 'changeStaff', 'end'];
    default:
      return [];
  }
}

export type SubscriptionView = 'requests' | 'offers' | 'service' | 'history';

export const subscriptionViews: readonly {
  readonly key: SubscriptionView;
  readonly label: string;
  readonly statuses: readonly string[];
  readonly emptyTitle: string;
  readonly emptyText: string;
}[] = [
  {
    key: 'requests',
    label: 'Requests',
    statuses: ['REQUESTED'],
    emptyTitle: 'No requests waiting',
    emptyText: 'Requests from parents and staff appear here for you to approve or decline.',
  },
  {
    key: 'offers',
    label: 'Staff offers',
    statuses: ['PENDING_ACCEPTANCE'],
    emptyTitle: 'No offers waiting for staff',
    emptyText:
      'When you assign a staff member or approve their request, the offer waits here until they accept.',
  },
  {
    key: 'service',
    label: 'In service',
    statuses: ['ACTIVE'],
    emptyTitle: 'Nobody is on transport yet',
    emptyText: 'Assign a student or staff member to a route to start.',
  },
  {
    key: 'history',
    label: 'History',
    statuses: ['ENDED', 'REJECTED', 'CANCELLED'],
    emptyTitle: 'No history yet',
    emptyText: 'Ended, declined and cancelled subscriptions are kept here.',
  },
];

/**
 * One page out of several status lists read for the same page: the rows joined, newest
 * "requestedAt" first (none last), the totals summed, a next page while any list has one.
 */
export function mergePages(pages: readonly TransportPage[], page: number): TransportPage {
  const items = pages
    .flatMap((p) => p.items)
    .map((row, at) => ({ row, at, when: text(row, 'requestedAt') }))
    .sort((a, b) => (a.when === b.when ? a.at - b.at : a.when < b.when ? 1 : -1))
    .map(({ row }) => row);
  return {
    items,
    total: pages.reduce((sum, p) => sum + p.total, 0),
    page,
    hasNext: pages.some((p) => p.hasNext),
    hasPrev: page > 1,
    totalPages: Math.max(1, ...pages.map((p) => p.totalPages)),
  };
}

/** A person's own request: no studentId for themselves, the stops the journey needs, no end. */
export function myRequestBody(
  passenger: string,
  studentId: string | null,
  plan: Plan,
  notes: string,
) {
  const trimmed = notes.trim();
  return {
    subjectType: passenger,
    ...(studentId === null ? {} : { studentId }),
    routeId: plan.routeId,
    journey: plan.journey,
    pickupStopId: needPickup(plan) ? plan.pickupStopId : null,
    dropStopId: needDrop(plan) ? plan.dropStopId : null,
    effectiveFrom: plan.effectiveFrom,
    notes: trimmed === '' ? null : trimmed,
  };
}

/** The body of a new subscription: the kind, the person's id key, the plan and the notes. */
export function assignBody(type: 'STUDENT' | 'STAFF', personId: string, plan: Plan, notes: string) {
  const trimmed = notes.trim();
  return {
    subjectType: type,
    ...(type === 'STUDENT' ? { studentId: personId } : { staffId: personId }),
    ...planBody(plan),
    notes: trimmed === '' ? null : trimmed,
  };
}

/** A person the assign sheet's picker offers: "id", "fullName" and their code. */
export type PersonRow = JsonMap;

/** "Name · code", the code only when there is one. */
export function personLabel(row: PersonRow): string {
  const name = str(row.fullName) || str(row.displayName);
  const code = str(row.admissionNumber) || str(row.employeeCode);
  return code === '' ? name : `${name} · ${code}`;
}

export function personName(row: PersonRow): string {
  return str(row.fullName) || str(row.displayName);
}

/** At most 50 staff whose name and employee code hold the text, letter case aside. */
export function staffMatches(
  staff: readonly { id: string; fullName: string; employeeCode: string }[],
  text: string,
): PersonRow[] {
  const wanted = text.trim().toLowerCase();
  return staff
    .filter((s) => `${s.fullName.trim()} ${s.employeeCode.trim()}`.toLowerCase().includes(wanted))
    .slice(0, 50)
    .map((s) => ({ id: s.id, fullName: s.fullName, employeeCode: s.employeeCode }));
}
