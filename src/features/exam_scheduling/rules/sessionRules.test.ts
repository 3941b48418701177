/*
 * Checks the rules around an exam session: how its status reads, where its days stand at a given
 * moment, which step or deletion it allows, and how its form is checked and turned into a body.
 * Ordering and counting a list of sessions come last. Status rules differ in how they treat letter
 * case, so several tables include lower-case values. The lifecycle cases run in three time zones,
 * each setting `TZ` before any date is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aSession } from '../testing';
import {
  canDeleteSession,
  lifecycleOf,
  newestFirst,
  nextStep,
  sessionBody,
  sessionCounts,
  sessionProblem,
  sessionStatusLabel,
} from './sessionRules';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('sessionStatusLabel', () => {
  // Labels are looked up by exact status, and anything else is title-cased, which is why ON_HOLD
  // gets a capital H but IN_PROGRESS reads "In progress". The name "toString" is inherited by
  // ordinary objects; it must not be taken for an entry of the table.
  it.each([
    ['DRAFT', 'Draft'],
    ['PUBLISHED', 'Published'],
    ['IN_PROGRESS', 'In progress'],
    ['COMPLETED', 'Completed'],
    ['CANCELLED', 'Cancelled'],
    ['completed', 'Completed'],
    ['ON_HOLD', 'On Hold'],
    ['toString', 'Tostring'],
  ])('%s reads %s', (status, label) => {
    expect(sessionStatusLabel(status)).toBe(label);
  });
});

// Karachi (east of UTC), Los Angeles (west of UTC) and UTC itself. The session runs from
// 1 to 10 March 2025, stored as calendar dates; moments are local times (month, day, hour).
describe.each(['Asia/Karachi', 'America/Los_Angeles', 'UTC'])('lifecycleOf in %s', (zone) => {
  // The last day counts until 24 hours after its start: 10 March at 23:00 is still Ongoing, 11
  // March at 01:00 is Over. Upcoming and Over each need just their own day, so they are decided
  // before a missing day gives "Draft". That word therefore means incomplete days here, and a
  // session with status DRAFT can be Ongoing.
  it.each([
    ['before the first day', {}, [2, 28, 23], 'Upcoming'],
    ['on the first day', {}, [3, 1, 9], 'Ongoing'],
    ['late on the last day', {}, [3, 10, 23], 'Ongoing'],
    ['a day after the last', {}, [3, 11, 1], 'Over'],
    ['cancelled, whatever the days', { status: 'CANCELLED' }, [3, 5, 9], 'Cancelled'],
    ['a draft inside its days', { status: 'DRAFT' }, [3, 5, 9], 'Ongoing'],
    ['without a last day, before the first', { endDate: '' }, [2, 28, 23], 'Upcoming'],
    ['without a last day, from the first on', { endDate: '' }, [3, 20, 9], 'Draft'],
    ['with an unreadable first day', { startDate: 'soon' }, [3, 5, 9], 'Draft'],
    ['without a first day, long after the last', { startDate: '' }, [3, 20, 9], 'Over'],
  ] as const)('%s', (_, fields, [month, day, hour], expected) => {
    process.env.TZ = zone;
    // The rows write months as 1 to 12, while `Date` counts them from 0.
    expect(lifecycleOf(aSession(fields), new Date(2025, month - 1, day, hour))).toBe(expected);
  });
});

describe('nextStep and canDeleteSession', () => {
  // The comparison is exact: "draft" in lower case gets neither a next step nor deletion. A
  // cancelled session has no step left but can still be deleted.
  it.each([
    ['DRAFT', 'Publish session', 'PUBLISHED', true],
    ['PUBLISHED', 'Close session', 'COMPLETED', false],
    ['IN_PROGRESS', 'Close session', 'COMPLETED', false],
    ['COMPLETED', undefined, undefined, false],
    ['CANCELLED', undefined, undefined, true],
    ['draft', undefined, undefined, false],
    ['', undefined, undefined, false],
  ])('%j', (status, label, target, deletable) => {
    expect(nextStep(status)?.label).toBe(label);
    expect(nextStep(status)?.target).toBe(target);
    expect(canDeleteSession(status)).toBe(deletable);
  });
});

describe('sessionProblem', () => {
  // 202 characters with its two spaces, so it passes only if the limit is applied after trimming.
  const title200 = ` ${'t'.repeat(200)} `;
  // The order of the checks matters when several things are wrong: the final row lacks year, title
  // and last day, and the year is named first. A session of one day is valid because the last day
  // is refused only when it is earlier than the first.
  it.each([
    ['no year', ['2025-03-01', '2025-03-10', 'Finals', ''], 'Choose the academic year.'],
    ['a blank title', ['2025-03-01', '2025-03-10', '   ', 'ay1'], 'Give the session a title.'],
    [
      '201 characters',
      ['2025-03-01', '2025-03-10', 'x'.repeat(201), 'ay1'],
      'The title can be at most 200 characters.',
    ],
    ['200 characters after trimming', ['2025-03-01', '2025-03-10', title200, 'ay1'], undefined],
    ['no first day', [undefined, '2025-03-10', 'Finals', 'ay1'], 'Choose the first and last day.'],
    ['no last day', ['2025-03-01', undefined, 'Finals', 'ay1'], 'Choose the first and last day.'],
    [
      'a last day before the first',
      ['2025-03-10', '2025-03-09', 'Finals', 'ay1'],
      'The last day must be on or after the first.',
    ],
    ['one day', ['2025-03-10', '2025-03-10', 'Finals', 'ay1'], undefined],
    ['the year before the dates', ['2025-03-10', undefined, '', ''], 'Choose the academic year.'],
  ] as const)('%s', (_, [first, last, title, year], expected) => {
    expect(sessionProblem(first, last, title, year)).toBe(expected);
  });
});

describe('sessionBody', () => {
  const fields = {
    title: '  Final exams ',
    code: ' FIN ',
    description: ' Papers for every class. ',
    firstDay: '2025-03-01',
    lastDay: '2025-03-10',
    academicYearId: 'ay1',
  };

  it('a new session carries its year first, every value trimmed, keys in order', () => {
    const body = sessionBody({ ...fields, isNew: true });
    // The texts are compared so that the order of the keys counts too.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        academicYearId: 'ay1',
        title: 'Final exams',
        code: 'FIN',
        description: 'Papers for every class.',
        startDate: '2025-03-01',
        endDate: '2025-03-10',
      }),
    );
  });

  it('an edit sends no year, and an emptied code or description is left out', () => {
    // The fields still hold a year here; `isNew` being false is what keeps it out of the body.
    expect(sessionBody({ ...fields, code: '  ', description: '', isNew: false })).toEqual({
      title: 'Final exams',
      startDate: '2025-03-01',
      endDate: '2025-03-10',
    });
  });
});

describe('the sessions list', () => {
  // First days are compared as texts, so the full moment of "mid" sorts properly among plain
  // dates: its leading yyyy-MM-dd decides.
  const sessions = [
    aSession({ id: 'none', startDate: '' }),
    aSession({ id: 'old', startDate: '2024-05-20', status: 'completed' }),
    aSession({ id: 'new', startDate: '2025-03-01', status: '' }),
    aSession({ id: 'mid', startDate: '2024-10-14T00:00:00.000Z', status: 'CANCELLED' }),
    aSession({ id: 'mock', startDate: '2025-01-13', status: 'COMPLETED' }),
  ];

  it('orders the latest first day first, sessions without one last', () => {
    expect(newestFirst(sessions).map((s) => s.id)).toEqual(['new', 'mock', 'mid', 'old', 'none']);
  });

  it('counts open and done sessions in any letter case', () => {
    // Open are "none" and "new", whose empty status counts as open; done are "old" and "mock". The
    // cancelled "mid" is in neither count, so the two need not add up to the length of the list.
    expect(sessionCounts(sessions)).toEqual({ open: 2, done: 2 });
  });
});
