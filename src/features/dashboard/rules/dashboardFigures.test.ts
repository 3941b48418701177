/*
 * Pins the functions behind the dashboard with plain values: how saved state is parsed, which
 * figures are found in the loaded maps, and what numbers and texts the cards get. Nothing is
 * rendered and no request is sent. Tables of cases carry the edge values, with the expected
 * results at the end of each row, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  type DashboardFigures,
  type DashboardState,
  dashboardFigures,
  emptyDashboard,
  savedDashboard,
} from '../records';
import {
  attendanceDial,
  dashboardCacheKey,
  firstNameOf,
  greetingFor,
  outstandingDestination,
  pendingSummary,
  shortcutKeys,
  wholeFigure,
} from './dashboardFigures';

describe('dashboardCacheKey', () => {
  // Only undefined becomes "-". An empty string is kept, so an empty user and school give a
  // different key from a missing pair.
  it.each<[string | undefined, string | undefined, string]>([
    ['42', 'north', 'admin_dashboard_state|42|north'],
    [undefined, undefined, 'admin_dashboard_state|-|-'],
    ['', '', 'admin_dashboard_state||'],
  ])('%s at %s', (user, slug, key) => {
    expect(dashboardCacheKey(user, slug)).toBe(key);
  });
});

describe('savedDashboard', () => {
  // Damage is dropped piece by piece, not with the whole state: the list and the text in place of
  // maps become empty maps, 3.7 is cut to 3, and the text count '4' and the number 7 among the
  // capped kinds disappear.
  it('takes the maps as saved and the counts as whole numbers', () => {
    expect(
      savedDashboard({
        overview: { activeStudents: 450 },
        attendance: [],
        finance: 'x',
        pending: { student_leave: 50, transfers: 3.7, bad: '4' },
        capped: ['complaints', 7],
      }),
    ).toEqual({
      overview: { activeStudents: 450 },
      attendance: {},
      finance: {},
      pending: { student_leave: 50, transfers: 3 },
      capped: ['complaints'],
    });
    expect(savedDashboard({})).toEqual(emptyDashboard);
  });

  it('refuses what is not an object, so the cache drops it', () => {
    expect(() => savedDashboard([1])).toThrow();
    expect(() => savedDashboard(null)).toThrow();
  });
});

describe('dashboardFigures', () => {
  // The last case shows the lookup's tolerance: '412' is read from text, staffCount is found
  // inside the nested totals, and SectionCount is matched despite its capital.
  it.each<[string, DashboardState, DashboardFigures]>([
    ['nothing loaded', emptyDashboard, {}],
    [
      'the first keys',
      {
        ...emptyDashboard,
        overview: { activeStudents: 450, activeStaff: 38, sections: 12 },
        attendance: { present: 412, total: 450 },
        finance: { totalCollected: 4215500, totalOutstanding: 1624500 },
      },
      {
        students: 450,
        staff: 38,
        sections: 12,
        present: 412,
        total: 450,
        collected: 4215500,
        outstanding: 1624500,
      },
    ],
    [
      'later keys, text figures and nested maps',
      {
        ...emptyDashboard,
        overview: { studentCount: '412', totals: { staffCount: 7 }, SectionCount: 3 },
        attendance: { presentCount: 30, totalMarked: '40' },
        finance: { totalPaid: 10, totalDue: 5 },
      },
      {
        students: 412,
        staff: 7,
        sections: 3,
        present: 30,
        total: 40,
        collected: 10,
        outstanding: 5,
      },
    ],
  ])('%s', (_name, state, expected) => {
    const figures = Object.fromEntries(
      Object.entries(dashboardFigures(state)).filter(([, v]) => v !== undefined),
    );
    expect(figures).toEqual(expected);
  });

  // Zero is a real figure and is written as "0"; only undefined gives the dash. 412.5 goes up to
  // 413.
  it.each<[number | undefined, string]>([
    [undefined, '—'],
    [412.5, '413'],
    [12.4, '12'],
    [0, '0'],
  ])('writes %s as %s', (value, text) => {
    expect(wholeFigure(value)).toBe(text);
  });
});

describe('attendanceDial', () => {
  // The first three rows give no ratio: a total of 0 can't be divided by, and a missing half
  // leaves nothing to compare. The last row shows that the badge rounds to 412 of 450 while the
  // dial keeps the unrounded 411.6 / 450.2.
  it.each<[number | undefined, number | undefined, string | undefined, number, string | undefined]>(
    [
      [0, 0, undefined, 0, '—'],
      [undefined, 40, undefined, 0, '—'],
      [30, undefined, undefined, 0, '—'],
      [30, 40, '30 of 40 present', 0.75, undefined],
      [411.6, 450.2, '412 of 450 present', 411.6 / 450.2, undefined],
    ],
  )('present %s of %s', (present, total, badge, value, centreText) => {
    expect(attendanceDial(present, total)).toEqual({ badge, value, centreText });
  });
});

describe('pendingSummary', () => {
  it.each<[string, Record<string, number>, string, string, string]>([
    ['nothing visible', {}, '0', 'All caught up', 'Nothing needs checking'],
    ['49 is exact', { student_leave: 49 }, '49', 'Need to check', '49 items need checking'],
    [
      'a full page of 50 makes a lower bound',
      { student_leave: 50, transfers: 3 },
      '53+',
      'Need to check',
      '53+ items need checking',
    ],
  ])('%s', (_name, pending, countText, title, label) => {
    const summary = pendingSummary(pending);
    expect([summary.countText, summary.title, summary.label]).toEqual([countText, title, label]);
    expect(summary.line).toBe(
      title === 'All caught up' ? 'Nothing is waiting' : 'Waiting for your decision',
    );
  });
});

it('counts a kind whose full raw page was filtered down as a lower bound, even with none left', () => {
  const summary = (pending: Record<string, number>, capped: string[]) =>
    pendingSummary(pending, capped).label;
  expect(summary({ complaints: 0, transfers: 2 }, ['complaints'])).toBe('2+ items need checking');
  // The count is 0, but a capped kind still bars the "All caught up" wording, which would claim
  // more than is known.
  expect(summary({ complaints: 0 }, ['complaints'])).toBe('0+ items need checking');
});

describe('greeting and first name', () => {
  it.each<[number, string]>([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('%s h: %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  // A leading blank makes the first piece empty, so ' Amina' falls back to "Principal" just as an
  // empty name does.
  it.each<[string | undefined, string]>([
    ['Amina Qureshi', 'Amina'],
    ['Amina', 'Amina'],
    [' Amina', 'Principal'],
    ['', 'Principal'],
    [undefined, 'Principal'],
  ])('%j: %s', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

describe('shortcuts and the Outstanding tile', () => {
  const only =
    (...keys: string[]) =>
    (key: string) =>
      keys.includes(key);

  // users and complaints come fifth and sixth among the candidates, so the cut at four drops them
  // when all six are visible. finance and chat are no candidates at all.
  it.each<[string[], string[]]>([
    [
      ['fees', 'complaints'],
      ['fees', 'complaints'],
    ],
    [
      ['people', 'fees', 'events', 'broadcasts', 'users', 'complaints'],
      ['people', 'fees', 'events', 'broadcasts'],
    ],
    [['finance', 'chat'], []],
  ])('visible %j: %j', (visible, shown) => {
    expect(shortcutKeys(only(...visible))).toEqual(shown);
  });

  it('opens fee collection, or the finance hub when that is not visible', () => {
    expect(outstandingDestination(only('fees', 'finance'))).toBe('fees');
    expect(outstandingDestination(only('finance'))).toBe('finance');
  });
});
