/*
 * Follows a sheet from parsed CSV to saved days: the date window, the building of dates, the plan
 * per date, the sending of that plan and the texts shown around it. The plan tests feed CSV
 * through the real parsers, so they also depend on header recognition and on codes being
 * upper-cased. Today is passed in as text, which keeps window results independent of the clock.
 * The import tests give `importDays` their own map and send callback, and use a signed-in core set
 * up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { SessionScope } from '../../../core/services/sessionScope';
import { formatLocalYmd } from '../../../core/utils/localDate';
import type { UploadStaff, UploadStudent } from '../uploadRecords';
import { importDays, importQuestion, importSummary } from './uploadImport';
import { parseAttendanceCsv, parseStaffAttendanceCsv } from './uploadParse';
import { dateOf, plan, planStaff, withinWindow } from './uploadPlan';

describe('withinWindow', () => {
  // Counting back from 2025-05-01 takes 30 days to 1 April, 31 to 1 March, 28 to 1 February and
  // one more to 31 January, the earliest date let in. The 2024 cases cross a leap February and a
  // new year. 2024-02-31 passes because its text lies between the bounds, and a today that is not
  // a yyyy-MM-dd text lets nothing through.
  it.each([
    ['2025-05-01', '2025-05-01', true],
    ['2025-05-02', '2025-05-01', false],
    ['2025-01-31', '2025-05-01', true],
    ['2025-01-30', '2025-05-01', false],
    ['2024-03-01', '2024-05-30', true],
    ['2024-02-29', '2024-05-30', false],
    ['2023-12-31', '2024-03-30', true],
    ['2024-02-31', '2024-03-30', true],
    ['2025-01-31', 'today', false],
  ])('%s with today %s: %s', (date, today, inside) => {
    expect(withinWindow(date, today)).toBe(inside);
  });
});

describe('dateOf', () => {
  it('pads the chosen year, the month and the day, and does not hold the day against the month', () => {
    expect(dateOf({ index: 3, header: '03-Feb', day: 3, month: 2 }, 2025)).toBe('2025-02-03');
    expect(dateOf({ index: 3, header: '31-Feb', day: 31, month: 2 }, 2024)).toBe('2024-02-31');
    // Fixed widths are what make text order equal date order: unpadded, 987 would sort after 2025.
    expect(dateOf({ index: 3, header: '00-Jan', day: 0, month: 1 }, 987)).toBe('0987-01-00');
  });
});

const students: UploadStudent[] = [
  { id: 's1', admissionNumber: 'GV-1', rollNumber: '1', name: 'Ann' },
  { id: 's2', admissionNumber: 'GV-2', rollNumber: '2', name: 'Bob' },
];

describe('plan', () => {
  // The columns stand out of date order, so ascending dates in the plan cannot come from column
  // order. The first row's number differs in case from the student's, X is no student code, and
  // GV-9 matches nobody.
  const sheet = parseAttendanceCsv(
    [
      'roll,register_number,student_name,05-Mar,03-Mar,04-Mar,02-May,31-Dec,15-Jan',
      '2,gv-2,,A,p,X,P,P,L',
      '1,GV-1,,H,LD,,P,,',
      '9,GV-9,,P,P,P,P,P,P',
    ].join('\n'),
  )!;

  it('sends the dates in order, entries in row order, and leaves out dates outside the window', () => {
    const planned = plan(sheet, students, 2025, '2025-05-01');
    // H and LD both become LEAVE, and s2 precedes s1 because its row comes first. 04-Mar has no
    // list, since its cells are an X, a blank and the P of an unmatched row.
    expect([...planned.byDate]).toEqual([
      [
        '2025-03-03',
        [
          { studentId: 's2', status: 'PRESENT' },
          { studentId: 's1', status: 'LEAVE' },
        ],
      ],
      [
        '2025-03-05',
        [
          { studentId: 's2', status: 'ABSENT' },
          { studentId: 's1', status: 'LEAVE' },
        ],
      ],
    ]);
    // 02-May holds a valid code in both matched rows yet is listed once. 04-Mar is missing here
    // too, because a cell without a valid code is passed over before its date is worked out.
    expect(planned.leftOut).toEqual(['2025-01-15', '2025-05-02', '2025-12-31']);
  });

  it('uses the chosen year: last December uploaded in January with this year falls in the future', () => {
    const december = parseAttendanceCsv(
      'roll,register_number,student_name,30-Dec,31-Dec\n1,GV-1,,P,A',
    )!;
    expect(plan(december, students, 2025, '2025-01-10')).toEqual({
      byDate: new Map(),
      leftOut: ['2025-12-30', '2025-12-31'],
    });
    // With 2024 chosen the window runs from 2024-10-12 to 2025-01-10, so both days fit.
    expect([...plan(december, students, 2024, '2025-01-10').byDate.keys()]).toEqual([
      '2024-12-30',
      '2024-12-31',
    ]);
  });

  it('plans a staff sheet by code or name with staff entries', () => {
    const staff: UploadStaff[] = [
      { id: 'm1', employeeCode: 'EMP-01', name: 'Amina Qureshi' },
      { id: 'm2', employeeCode: 'EMP-02', name: 'Sara Ali' },
    ];
    // One row has only a code and the other only a name, and the name matches despite its case and
    // doubled space. H is not a staff code, so m2 gets no entry for 11-Jun.
    const staffSheet = parseStaffAttendanceCsv(
      'employee_code,staff_name,10-Jun,11-Jun\nEMP-02,,P,H\n,amina  QURESHI,l,a',
    )!;
    expect([...planStaff(staffSheet, staff, 2024, '2024-06-14').byDate]).toEqual([
      [
        '2024-06-10',
        [
          { staffId: 'm2', status: 'PRESENT' },
          { staffId: 'm1', status: 'LATE' },
        ],
      ],
      ['2024-06-11', [{ staffId: 'm1', status: 'ABSENT' }]],
    ]);
  });
});

describe('importDays', () => {
  let core: ReturnType<typeof signedInCore>;
  // One test below clears the session, so each starts from a new core.
  beforeEach(() => {
    core = signedInCore();
  });

  it('sends one date at a time in order, passes over a failure and never sends a date off the calendar', async () => {
    const sent: string[] = [];
    let running = 0;
    const outcome = await importDays(
      new Map([
        ['2024-02-27', ['a', 'b']],
        ['2024-02-28', ['a']],
        ['2024-02-31', ['a']],
        ['2024-02-29', ['a', 'b', 'c']],
        ['2024-03-01', ['a']],
      ]),
      async (day, entries) => {
        running += 1;
        expect(running).toBe(1);
        // Yielding before the counter drops lets an overlapping send start; it would find 2 above
        // and throw before its date is recorded.
        await Promise.resolve();
        running -= 1;
        sent.push(formatLocalYmd(day));
        // The length counts dates that reached this callback, so 2 means 28 February and, as the
        // 31st never arrives, 4 means 1 March.
        if (sent.length === 2)
          throw new ApiError('SERVICE_UNAVAILABLE', 'Service unavailable.', { statusCode: 503 });
        if (sent.length === 4) throw new Error('offline');
        return entries;
      },
      SessionScope.now(),
    );
    expect(sent).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
    // The two saved days carry 2 and 3 entries, hence 5 marks. An `ApiError` shows its own
    // message, while a plain `Error` gives the general text.
    expect(outcome).toEqual({
      daysSaved: 2,
      marksSaved: 5,
      failures: [
        '2024-02-28: Service unavailable.',
        '2024-02-31: there is no such day in the calendar, so it was not sent',
        '2024-03-01: could not be saved',
      ],
      notSent: [],
    });
  });

  it('sends no day once the sign-in has ended, and names the days not sent', async () => {
    const sent: string[] = [];
    const outcome = await importDays(
      new Map([
        ['2024-02-27', ['a', 'b']],
        ['2024-02-28', ['a']],
        ['2024-02-31', ['a']],
        ['2024-02-29', ['a']],
      ]),
      async (day) => {
        sent.push(formatLocalYmd(day));
        // The session ends while the first day is being sent: that day still counts as saved, but
        // the scope taken at the start stops the days after it.
        core.session.clear();
      },
      SessionScope.now(),
    );
    expect(sent).toEqual(['2024-02-27']);
    // The callback returns nothing, so the 2 marks are counted from the entries handed to it. The
    // impossible date stays a failure even after the session has ended.
    expect(outcome).toEqual({
      daysSaved: 1,
      marksSaved: 2,
      failures: ['2024-02-31: there is no such day in the calendar, so it was not sent'],
      notSent: ['2024-02-28', '2024-02-29'],
    });
  });
});

describe('the import texts', () => {
  // The parts keep one order: saved, failed, not sent, left out. Parts with nothing to report are
  // dropped, except the saved one. Days have a singular form, but a single mark still reads "1
  // marks".
  it.each([
    [
      { daysSaved: 5, marksSaved: 120, failures: ['x'], notSent: [] },
      3,
      '120 marks saved for 5 days. 1 day failed. 3 left out as future or older than 90 days.',
    ],
    [{ daysSaved: 1, marksSaved: 1, failures: [], notSent: [] }, 0, '1 marks saved for 1 day.'],
    [
      { daysSaved: 0, marksSaved: 0, failures: [], notSent: [] },
      2,
      '0 marks saved for 0 days. 2 left out as future or older than 90 days.',
    ],
    [
      { daysSaved: 2, marksSaved: 8, failures: ['x', 'y'], notSent: [] },
      0,
      '8 marks saved for 2 days. 2 days failed.',
    ],
    [
      { daysSaved: 1, marksSaved: 5, failures: [], notSent: ['2024-06-05', '2024-06-10'] },
      1,
      '5 marks saved for 1 day. 2 days not sent, as the sign-in or the school changed since the import was started: 2024-06-05, 2024-06-10. 1 left out as future or older than 90 days.',
    ],
  ])('%j with %i left out', (outcome, leftOut, text) => {
    expect(importSummary(outcome, leftOut)).toBe(text);
  });

  it('asks with the number of days and of rows matched', () => {
    expect(importQuestion(1, 4, 'staff').message).toBe(
      '1 day will be saved for 4 staff. Days that already have a record are left as they are.',
    );
    // The noun is used as passed, so one person still reads "1 students".
    expect(importQuestion(0, 1, 'students').message).toMatch(
      /^0 days will be saved for 1 students\./,
    );
  });
});
