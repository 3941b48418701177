/*
 * Exercises the subscription rules with plain row objects and plans, comparing problem sentences,
 * request bodies, offered actions, display texts and merged pages. The checks run through the
 * public functions, so planBody, the labels and the date helpers are covered only by way of their
 * results. Today, the floor and the month start are passed in as texts where a rule accepts them;
 * changeMonthOptions accepts none, so its test installs a manual clock through setUpCore first.
 * Plans come from one valid base with single fields overridden, which ties a reported problem to
 * the field changed.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import type { TransportPage } from '../records';
import { newPlan, type Plan } from './plan';
import {
  assignBody,
  changeBody,
  changeMonthOptions,
  endProblem,
  isMonthStart,
  mergePages,
  myRequestBody,
  passengerName,
  planFromSub,
  planProblem,
  rowActions,
  staffMatches,
  standingOf,
  standingText,
  stopLine,
  subscriptionStatusText,
  subscriptionTone,
} from './subscriptions';

/**
 * The spread comes last so that a case can blank or replace any default, including the start date
 * given to newPlan.
 */
const plan = (fields: Partial<Plan> = {}): Plan => ({
  ...newPlan('2025-03-10'),
  routeId: 'r1',
  pickupStopId: 's1',
  dropStopId: 's2',
  ...fields,
});

describe('checking a plan', () => {
  // planProblem returns at its first failure, so a row must pass the earlier checks to reach its
  // own. The good plan ends on its start day, 2025-03-10, which pins that the end comparison is
  // strict: a one-day plan is allowed.
  it.each([
    ['no route', plan({ routeId: '' }), null, false, 'Choose a route.'],
    ['no pick-up', plan({ pickupStopId: '' }), null, false, 'Choose the pick-up stop.'],
    [
      'drop-off only needs no pick-up',
      plan({ journey: 'DROP', pickupStopId: '' }),
      null,
      false,
      null,
    ],
    ['no drop-off', plan({ dropStopId: '' }), null, false, 'Choose the drop-off stop.'],
    [
      '30 February',
      plan({ effectiveFrom: '2025-02-30' }),
      null,
      false,
      'Enter a valid start date.',
    ],
    [
      'a start last month',
      plan({ effectiveFrom: '2025-02-28' }),
      '2025-03-01',
      false,
      'Transport cannot start before the current month.',
    ],
    ['not a month start', plan(), null, true, 'A route change must start on the 1st of a month.'],
    [
      'an end before the start',
      plan({ effectiveTo: '2025-03-09' }),
      null,
      false,
      'The end date must be a valid date on or after the start date.',
    ],
    ['a good plan', plan({ effectiveTo: '2025-03-10' }), '2025-03-01', false, null],
  ])('%s', (_case, value, floor, monthStartOnly, problem) => {
    expect(planProblem(value, floor, monthStartOnly)).toBe(problem);
  });

  // The pattern looks only at digits and the final 01, so month 13 passes; planProblem runs
  // isDateOnly before it. The leading space fails because the pattern is anchored and nothing is
  // trimmed.
  it.each([
    ['2025-04-01', true],
    ['2025-13-01', true],
    ['2025-04-02', false],
    [' 2025-04-01', false],
  ])('%s is a month start: %s', (text, yes) => {
    expect(isMonthStart(text)).toBe(yes);
  });
});

describe('plans from subscriptions and the bodies sent', () => {
  it('takes stop ids from the stop objects, else from the id keys', () => {
    // The pick-up id is given twice, and the nested "a" wins over the flat "x". The absent journey
    // reads as BOTH.
    expect(
      planFromSub({
        routeId: ' r1 ',
        pickupStop: { id: 'a' },
        dropStop: { id: 'b' },
        pickupStopId: 'x',
      }),
    ).toMatchObject({ routeId: 'r1', journey: 'BOTH', pickupStopId: 'a', dropStopId: 'b' });
    // A stop object without an id falls back to the flat key. The drop-off id "d" survives
    // although the journey is PICKUP; it is cleared only when a body is built.
    expect(
      planFromSub({
        journey: 'PICKUP',
        pickupStop: { name: 'n' },
        pickupStopId: 'p',
        dropStopId: 'd',
      }),
    ).toMatchObject({ journey: 'PICKUP', pickupStopId: 'p', dropStopId: 'd', effectiveTo: '' });
  });

  it('a route change has no effectiveTo key; a left-over drop-off of a pick-up trip goes as null', () => {
    const body = changeBody(plan({ journey: 'PICKUP', effectiveTo: '2025-09-30' }));
    // Keys are compared because toEqual treats a key holding undefined as absent, so it could not
    // prove that effectiveTo was removed.
    expect(Object.keys(body)).toEqual([
      'routeId',
      'journey',
      'pickupStopId',
      'dropStopId',
      'effectiveFrom',
    ]);
    expect(body.dropStopId).toBeNull();
    expect(assignBody('STAFF', 'st1', plan(), '  ')).toEqual({
      subjectType: 'STAFF',
      staffId: 'st1',
      routeId: 'r1',
      journey: 'BOTH',
      pickupStopId: 's1',
      dropStopId: 's2',
      effectiveFrom: '2025-03-10',
      effectiveTo: null,
      notes: null,
    });
  });

  it('a staff request has no studentId, a child request has one, and neither an end', () => {
    // A null studentId spreads an empty object, leaving no key at all, and the plan's drop-off
    // "s2" becomes null because PICKUP does not need it.
    const staff = myRequestBody('STAFF', null, plan({ journey: 'PICKUP' }), ' ');
    expect(staff).toEqual({
      subjectType: 'STAFF',
      routeId: 'r1',
      journey: 'PICKUP',
      pickupStopId: 's1',
      dropStopId: null,
      effectiveFrom: '2025-03-10',
      notes: null,
    });
    const child = myRequestBody('STUDENT', 'stu-1', plan({ effectiveTo: '2025-12-31' }), ' x ');
    // The plan has an end date, yet effectiveTo is missing here: myRequestBody lists its own
    // fields instead of spreading planBody.
    expect(Object.keys(child)).toEqual([
      'subjectType',
      'studentId',
      'routeId',
      'journey',
      'pickupStopId',
      'dropStopId',
      'effectiveFrom',
      'notes',
    ]);
    expect(child.notes).toBe('x');
  });
});

describe('month choices and the end check on a pinned clock', () => {
  it('offers April to March on 15 March, January first on 10 December', () => {
    // Date months count from zero, so 2 is March. The first option is one month ahead, April 2025,
    // and the twelfth is twelve months ahead, March 2026.
    setUpCore({ clock: new ManualClock(new Date(2025, 2, 15, 9).getTime()) });
    const months = changeMonthOptions();
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual(['2025-04-01', 'April 2025']);
    expect(months[11]).toEqual(['2026-03-01', 'March 2026']);
    setUpCore({ clock: new ManualClock(new Date(2025, 11, 10, 9).getTime()) });
    expect(changeMonthOptions()[0]).toEqual(['2026-01-01', 'January 2026']);
  });

  // The month start is fixed at 2025-03-01. The second row fails on the subscription's start alone
  // and the third on the month alone, so both halves of the condition are needed.
  it.each([
    ['', '2025-01-01', 'The end date must be a valid date on or after the start date.'],
    [
      '2025-03-31',
      '2025-04-01',
      'The last day cannot be before the start date or in an earlier month.',
    ],
    [
      '2025-02-28',
      '2024-01-01',
      'The last day cannot be before the start date or in an earlier month.',
    ],
    ['2025-03-15', '2024-01-01', null],
  ])('last day %s of one starting %s', (last, from, problem) => {
    expect(endProblem(last, { effectiveFrom: from }, '2025-03-01')).toBe(problem);
  });
});

describe('the record as the views show it', () => {
  // Only the exact text STUDENT yields "change"; VISITOR shows that any other kind is handled as
  // staff.
  it.each([
    [{ status: 'REQUESTED' }, ['approve', 'reject', 'cancel']],
    [{ status: 'PENDING_ACCEPTANCE' }, ['reject']],
    [{ status: 'ACTIVE', subjectType: 'STUDENT' }, ['change', 'end']],
    [{ status: 'ACTIVE', subjectType: 'STAFF' }, ['changeStaff', 'end']],
    [{ status: 'ACTIVE', subjectType: 'VISITOR' }, ['changeStaff', 'end']],
    [{ status: 'ENDED' }, []],
    [{ status: 'REJECTED' }, []],
    [{ status: 'CANCELLED' }, []],
  ])('%j offers %j', (sub, actions) => {
    expect(rowActions(sub)).toEqual(actions);
  });

  // An ENDED row is judged by its finished flag, not by comparing effectiveTo with today. For
  // ACTIVE the start day itself counts as running: 10 March runs, 11 March is still to come.
  it.each([
    [{ status: 'ENDED', finished: true, effectiveTo: '2025-03-01' }, 'ended', 'Ended'],
    [
      { status: 'ENDED', finished: false, effectiveTo: '2025-03-31' },
      'endsOn',
      'Ends on 31 Mar 2025',
    ],
    [{ status: 'ACTIVE', effectiveFrom: '2025-03-10' }, 'running', 'Running'],
    [{ status: 'ACTIVE', effectiveFrom: '2025-03-11' }, 'startsOn', 'Starts on 11 Mar 2025'],
    [{ status: 'REQUESTED' }, 'none', 'Not started'],
  ])('%j stands %s', (sub, standing, text) => {
    expect(standingOf(sub, '2025-03-10')).toBe(standing);
    expect(standingText(sub, '2025-03-10')).toBe(text);
  });

  it.each([
    [{ pickupStop: { name: 'A' }, dropStop: { name: 'B' } }, 'A → B'],
    [{ pickupStop: { name: 'A' }, dropStop: { name: 'A' } }, 'A'],
    [{ dropStop: { name: 'B' } }, 'B'],
    [{}, '—'],
  ])('stops of %j', (sub, line) => {
    expect(stopLine(sub)).toBe(line);
  });

  it('names the passenger from the first name given, and an unknown status in title case', () => {
    // The blank passenger name trims to empty, so the search moves on to the student.
    expect(passengerName({ passenger: { name: ' ' }, student: { fullName: 'Ali' } })).toBe('Ali');
    expect(passengerName({})).toBe('—');
    expect(subscriptionStatusText('ON_HOLD')).toBe('On Hold');
    expect(subscriptionTone('ON_HOLD')).toBe('neutral');
  });

  it('finds staff by name and code, letter case aside, at most 50', () => {
    // Only index 7 carries the code E-12; person 12 has X-12, which does not contain the searched
    // text.
    const staff = Array.from({ length: 60 }, (_, i) => ({
      id: `s${i}`,
      fullName: `Person ${i}`,
      employeeCode: i === 7 ? 'E-12' : `X-${i}`,
    }));
    expect(staffMatches(staff, 'e-12').map((r) => r.id)).toEqual(['s7']);
    // An empty search is contained in every text, so all 60 match and the cut leaves 50.
    expect(staffMatches(staff, '')).toHaveLength(50);
  });
});

describe('the merged history page', () => {
  // Ids and days rise together, so a higher id is a newer row. Days are padded because the times
  // are compared as texts, where "9" would sort after "10".
  const page = (total: number, count: number, hasNext: boolean, from: number): TransportPage => ({
    items: Array.from({ length: count }, (_, i) => ({
      id: `r${from + i}`,
      requestedAt: `2025-01-${String(from + i).padStart(2, '0')}T08:00:00Z`,
    })),
    total,
    page: 1,
    totalPages: Math.ceil(total / 25) || 1,
    hasNext,
    hasPrev: false,
  });

  it('joins the rows newest first, sums the totals and has a next page while any list has one', () => {
    const merged = mergePages(
      [page(30, 25, true, 1), page(2, 2, false, 26), page(0, 0, false, 0)],
      1,
    );
    // The rows are those loaded, 25 + 2 + 0 = 27, while the total sums the lists' own counts, 30 +
    // 2 + 0 = 32.
    expect(merged.items).toHaveLength(27);
    expect(merged.items[0].id).toBe('r27');
    expect(merged.items[26].id).toBe('r1');
    expect(merged).toMatchObject({ total: 32, hasNext: true, hasPrev: false, totalPages: 2 });
    // hasPrev follows the page argument, 2, although the input page says false; an empty list
    // still counts as one page.
    expect(mergePages([page(0, 0, false, 0)], 2)).toMatchObject({ hasPrev: true, totalPages: 1 });
  });

  it('puts rows without requestedAt last', () => {
    // The undated row is listed first, so it can end up last only by sorting: its missing time
    // reads as empty text, which is below any date in a newest-first order.
    const rows = mergePages(
      [
        {
          ...page(2, 1, false, 3),
          items: [{ id: 'none' }, { id: 'dated', requestedAt: '2025-01-01' }],
        },
      ],
      1,
    );
    expect(rows.items.map((r) => r.id)).toEqual(['dated', 'none']);
  });
});
