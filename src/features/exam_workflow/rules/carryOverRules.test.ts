/*
 * Checks the carry-over, reminder, completion and resolution rules by comparing their results with
 * the exact sentences and keys the screens use. Records come from carryRecord, where a case names
 * just the fields it changes, while reminder runs and completion logs go through the real readers
 * first, so those cases cover reading and wording together. Cases that depend on a time zone set
 * process.env.TZ before any date is formatted. Overdue checks on state lines use one fixed moment
 * passed in as an argument, not the system clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { readCompletion, readReminderRun } from '../followUpRecords';
import { carryRecord } from '../testing';
import { carryStateLines, isAlarmLine } from './carryOverLines';
import {
  completionLogLine,
  completionTargets,
  prepareBody,
  resolutionLine,
} from './completionRules';
import {
  canSendReminders,
  carryInView,
  carryModeLabel,
  carryViews,
  completionPrepareReady,
  nextSessionTarget,
  previewTotals,
  reminderDisabledMessage,
  resolutionReady,
} from './examWorkflowLogic';
import { reminderResultLine, reminderRowLine } from './reminderLines';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Gives the keys of the views a record falls in, in the order of carryViews, so the expected lists
 * below depend on that order as well as on membership.
 */
const viewsOf = (fields: Record<string, unknown>) =>
  carryViews.map(([key]) => key).filter((key) => carryInView(carryRecord(fields), key));

describe('carryInView', () => {
  // A record can sit in two views at once: a lapsed one stays under RESIT and also appears under
  // NEEDS. A closed status outranks both the choice and the lapse, so CLEARED with PAST_TARGET
  // gives CLEARED alone. FAILED_AGAIN still counts as open, and a status nobody knows lands in no
  // view.
  it.each([
    ['awaiting', { choiceStatus: 'AWAITING_CHOICE' }, ['AWAITING']],
    [
      'submitted, failed again',
      { status: 'FAILED_AGAIN', choiceStatus: 'CHOICE_SUBMITTED' },
      ['SUBMITTED'],
    ],
    ['confirmed on time', { choiceStatus: 'CONFIRMED' }, ['RESIT']],
    ['confirmed past target', { lapseState: 'PAST_TARGET' }, ['NEEDS', 'RESIT']],
    ['confirmed needing a sitting', { lapseState: 'NEEDS_RESCHEDULING' }, ['NEEDS', 'RESIT']],
    ['cleared though confirmed', { status: 'CLEARED', lapseState: 'PAST_TARGET' }, ['CLEARED']],
    ['waived while awaiting', { status: 'WAIVED', choiceStatus: 'AWAITING_CHOICE' }, ['WAIVED']],
    ['an unknown status', { status: 'ARCHIVED' }, []],
  ])('%s', (_label, fields, views) => {
    expect(viewsOf(fields)).toEqual(views);
  });

  it('gives false for an unknown view key', () => {
    expect(carryInView(carryRecord(), 'OTHER')).toBe(false);
  });
});

describe('carryModeLabel and nextSessionTarget', () => {
  // The day count matters for AFTER_DAYS alone; an unknown mode and null both read as a dash.
  it.each([
    ['AFTER_DAYS', 40, 'after 40 days'],
    ['NEXT_SESSION', 30, 'next session'],
    ['STUDENT_CHOICE', 30, '—'],
    [null, 30, '—'],
  ])('%s', (mode, days, label) => {
    expect(carryModeLabel(mode, days)).toBe(label);
  });

  // The target is the UTC day of the due date, whatever the local zone. Midnight UTC on 5 March is
  // 16:00 on 4 March in Los Angeles, yet the label must say 5 Mar. The last row shows that the
  // offset is applied first: 23:30 at -01:00 on 31 December is 00:30 UTC on 1 January.
  it.each([
    ['Asia/Karachi', '2027-03-05T00:00:00Z', '5 Mar 2027'],
    ['America/Los_Angeles', '2027-03-05T00:00:00Z', '5 Mar 2027'],
    ['America/Los_Angeles', '2027-03-05', '5 Mar 2027'],
    ['Pacific/Kiritimati', '2027-03-05', '5 Mar 2027'],
    ['UTC', '2027-12-31T23:30:00-01:00', '1 Jan 2028'],
  ])('in %s, %s is the target %s', (zone, dueDate, day) => {
    process.env.TZ = zone;
    expect(nextSessionTarget(carryRecord({ dueDate }))).toEqual({
      overdue: false,
      label: `Target date (provisional): ${day}`,
    });
  });

  // On null, the state line falls back to a plain "Next session", so an unreadable due date must
  // not produce a half-filled label.
  it.each([
    ['after days', { mode: 'AFTER_DAYS', dueDate: '2027-03-05' }],
    ['not confirmed', { choiceStatus: 'CHOICE_SUBMITTED', dueDate: '2027-03-05' }],
    ['no readable due date', { dueDate: '5 March' }],
  ])('gives nothing when %s', (_label, fields) => {
    expect(nextSessionTarget(carryRecord(fields))).toBeNull();
  });
});

/**
 * Noon UTC is 17:00 in Karachi and 05:00 in Los Angeles, so the date is 1 April in the three zones
 * the state lines are tested in.
 */
const now = new Date('2027-04-01T12:00:00Z');

describe('state lines', () => {
  it.each(['Asia/Karachi', 'UTC', 'America/Los_Angeles'])(
    'a confirmed next-session record past its target, in %s',
    (zone) => {
      process.env.TZ = zone;
      const lines = carryStateLines(
        carryRecord({
          dueDate: '2027-03-05T00:00:00Z',
          lapseState: 'NEEDS_RESCHEDULING',
          preferenceSource: 'GUARDIAN',
          overrideReason: 'Hall booked',
          scheduled: { sittingName: 'Supply June', examDate: '2027-06-10' },
          attempts: 1,
          lastResitPercentage: 30.5,
        }),
        40,
        now,
      );
      // The order is that of confirmedLines: when, who chose, the override reason, the sitting,
      // the lapse, the attempts. One overrideReason feeds two lines, the "changed by the
      // principal" ending and the quoted text. The last percentage appears because attempts is
      // above 0.
      expect(lines).toEqual([
        'Next session · Target date (provisional): 5 Mar 2027 — overdue',
        'Chosen by guardian — changed by the principal',
        '“Hall booked”',
        'Sitting: Supply June · 10/6/2027',
        'Needs a new sitting. The target date passed.',
        '1 of 2 attempt(s) used, last 30.5%',
      ]);
      // The alarm is decided from the finished sentence: the first line contains "overdue" and the
      // fifth starts with "Needs a new". Rewording either sentence without changing isAlarmLine
      // would lose its red colour.
      expect(lines.map(isAlarmLine)).toEqual([true, false, false, false, true, false]);
    },
  );

  // An after-days due date is treated as a moment, not a calendar day. 22:00 UTC on 31 March is
  // 03:00 on 1 April in Karachi but 15:00 on 31 March in Los Angeles, and both are before the
  // fixed moment, hence overdue. 2 April is after it, so nothing is appended.
  it.each([
    ['Asia/Karachi', '2027-03-31T22:00:00Z', 'Re-sit 1/4/2027 — overdue'],
    ['America/Los_Angeles', '2027-03-31T22:00:00Z', 'Re-sit 31/3/2027 — overdue'],
    ['UTC', '2027-04-02', 'Re-sit 2/4/2027'],
  ])('an after-days re-sit in %s reads its local day', (zone, dueDate, line) => {
    process.env.TZ = zone;
    expect(carryStateLines(carryRecord({ mode: 'AFTER_DAYS', dueDate }), 40, now)[0]).toBe(line);
  });

  it('an exam day and a last day to choose sent as date-times read as those days, west of UTC too', () => {
    process.env.TZ = 'America/Los_Angeles';
    const scheduled = carryRecord({
      scheduled: { sittingName: 'Supply June', examDate: '2027-06-10T00:00:00.000Z' },
    });
    // Midnight UTC on 10 June is still 9 June in Los Angeles. The day is taken from the written
    // text, because a local reading would send the family a day early.
    expect(carryStateLines(scheduled, 40, now)).toContain('Sitting: Supply June · 10/6/2027');
    const awaiting = carryRecord({
      choiceStatus: 'AWAITING_CHOICE',
      choiceDeadline: '2027-03-20T00:00:00.000Z',
    });
    expect(carryStateLines(awaiting, 40, now)).toEqual(['Waiting for the family · by 20/3/2027']);
  });

  it('the moment a choice was made reads its local day', () => {
    process.env.TZ = 'America/Los_Angeles';
    const submitted = carryRecord({
      choiceStatus: 'CHOICE_SUBMITTED',
      preferenceSource: 'STUDENT',
      preferredAt: '2027-03-02T03:00:00.000Z',
    });
    // Unlike an exam day, this is a real moment: 03:00 UTC on 2 March is 19:00 on 1 March in Los
    // Angeles, and the local day is the one shown. Index 1 is the line with the source and the
    // day.
    expect(carryStateLines(submitted, 40, now)[1]).toBe('student · 1/3/2027');
  });

  // An unknown source is dropped from a submitted choice, and with no date that line is empty and
  // filtered out, but a confirmed choice prints the source as sent. An after-days record without a
  // due date falls through to the next-session wording. A last percentage of 20 stays hidden while
  // attempts is 0, and a cleared record has no attempts line.
  it.each([
    [
      'awaiting, overdue',
      { choiceStatus: 'AWAITING_CHOICE', choiceDeadline: '2027-03-20', choiceOverdue: true },
      ['Waiting for the family · by 20/3/2027 (overdue)'],
    ],
    [
      'awaiting without a deadline',
      { choiceStatus: 'AWAITING_CHOICE' },
      ['Waiting for the family'],
    ],
    [
      'submitted with a note',
      {
        choiceStatus: 'CHOICE_SUBMITTED',
        preferredMode: 'AFTER_DAYS',
        preferenceSource: 'STUDENT',
        preferredAt: '2027-03-02',
        preferenceNote: 'Exams clash',
      },
      ['Prefers after 40 days', 'student · 2/3/2027', '“Exams clash”'],
    ],
    [
      'submitted by an unknown source',
      { choiceStatus: 'CHOICE_SUBMITTED', preferenceSource: 'APP' },
      ['Prefers —'],
    ],
    [
      'after days without a due date',
      { mode: 'AFTER_DAYS' },
      ['Next session', '0 of 2 attempt(s) used'],
    ],
    [
      'past target, an unknown source as sent',
      { lapseState: 'PAST_TARGET', preferenceSource: 'APP', lastResitPercentage: 20 },
      [
        'Next session',
        'Chosen by APP',
        'Past the target date (grace period)',
        '0 of 2 attempt(s) used',
      ],
    ],
    ['closed', { status: 'CLEARED' }, ['Next session']],
  ])('%s', (_label, fields, lines) => {
    process.env.TZ = 'UTC';
    expect(carryStateLines(carryRecord(fields), 40, now)).toEqual(lines);
  });
});

/**
 * Builds a preview that could be sent unless the second argument overrides a flag, since it is
 * spread last. The cast lets junk rows and wrongly typed flags reach the reader.
 */
const run = (preview: unknown[], more: Record<string, unknown> = {}) =>
  readReminderRun({ enabled: true, dryRun: true, preview, ...more } as never);

describe('reminder previews', () => {
  // Family reminders are counted per student, so three subjects of s1 make one, even when a row
  // also carries c9. Without a student the carry-over id is the key, and a row with neither counts
  // by itself, which gives 3 in the second case. The office row counts as one list, whatever its
  // own count says. Rows already sent leave both figures and the total.
  it.each([
    [
      'one student with three subjects and the office',
      [
        { audience: 'FAMILY', studentId: 's1', subject: 'Physics' },
        { audience: 'FAMILY', studentId: 's1', subject: 'Chemistry' },
        { audience: 'FAMILY', studentId: 's1', carryOverId: 'c9', subject: 'Biology' },
        { audience: 'OFFICE', count: 3 },
      ],
      { alreadySent: 0, family: 1, office: 1, total: 2 },
      'Would send 1 family reminder(s) and 1 weekly office list.',
    ],
    [
      'rows numbered among objects only, keyed by carry-over when no student',
      [
        'junk',
        { audience: 'FAMILY' },
        { audience: 'FAMILY' },
        { audience: 'FAMILY', carryOverId: 'c1' },
        { audience: 'PARENT', studentId: 's1' },
      ],
      { alreadySent: 0, family: 3, office: 0, total: 3 },
      'Would send 3 family reminder(s).',
    ],
    [
      'everything sent already',
      [
        { audience: 'FAMILY', studentId: 's1', alreadySent: true },
        { audience: 'OFFICE', alreadySent: true },
      ],
      { alreadySent: 2, family: 0, office: 0, total: 0 },
      'Would send 0 family reminder(s) · 2 already sent earlier.',
    ],
  ])('%s', (_label, rows, totals, line) => {
    expect(previewTotals(run(rows))).toEqual(totals);
    expect(reminderResultLine(previewTotals(run(rows)))).toBe(line);
  });

  // Sending needs all three: reminders enabled, a dry run, and a total above 0. The text 'true'
  // fails because the reader accepts only the JSON value true.
  it.each([
    ['a preview with something to send', run([{ audience: 'OFFICE' }]), true],
    ['no result', null, false],
    ['reminders off', run([{ audience: 'OFFICE' }], { enabled: false }), false],
    ['the answer of a send', run([{ audience: 'OFFICE' }], { dryRun: false }), false],
    ['nothing to send', run([]), false],
    ['enabled as text', run([{ audience: 'OFFICE' }], { enabled: 'true' }), false],
  ])('canSendReminders: %s', (_label, result, can) => {
    expect(canSendReminders(result)).toBe(can);
  });

  // The code of an ApiError decides; a plain Error with the same word as its message gives null.
  it('speaks only for a refusal because reminders are off', () => {
    expect(reminderDisabledMessage(new ApiError('REMINDERS_DISABLED', 'Off'))).toMatch(
      /^Reminders are switched off for this environment/,
    );
    expect(reminderDisabledMessage(new ApiError('FORBIDDEN', 'No'))).toBeNull();
    expect(reminderDisabledMessage(new Error('REMINDERS_DISABLED'))).toBeNull();
  });

  // An office row names no student and uses its count. A family row falls back from name to
  // student id and from a missing subject to a dash, and an unknown stage prints as sent.
  it.each([
    [
      { audience: 'OFFICE', count: 4, stage: 'WEEKLY' },
      'School office · 4 carried subject(s) · Weekly office list',
    ],
    [
      {
        audience: 'FAMILY',
        studentName: 'Zara',
        subject: 'Physics',
        stage: 'DUE',
        dueDate: '2027-06-01',
        alreadySent: true,
      },
      'Zara · Physics · Due now · 2027-06-01 (already sent)',
    ],
    [{ audience: 'FAMILY', studentId: 's1', stage: 'LATE' }, 's1 · — · LATE'],
  ])('a preview line', (row, line) => {
    expect(reminderRowLine(run([row]).rows[0])).toBe(line);
  });
});

describe('completion and resolution readiness', () => {
  // DECIDED needs an outcome, and OTHER_AUTHORISED also needs a note that is not blank. REFERRED
  // needs neither.
  it.each([
    ['', '', '', false],
    ['', '', 'DECIDED', false],
    ['COMPLETION_CLEARED', '', 'DECIDED', true],
    ['OTHER_AUTHORISED', '   ', 'DECIDED', false],
    ['OTHER_AUTHORISED', 'Board allowed it', 'DECIDED', true],
    ['', '', 'REFERRED', true],
  ])('completionPrepareReady(%j, %j, %j) is %s', (outcome, note, target, ready) => {
    expect(completionPrepareReady(outcome, note, target)).toBe(ready);
  });

  it.each([
    [
      'DECIDED',
      'COMPLETION_CLEARED',
      '  Board letter ',
      {
        toStatus: 'DECIDED',
        outcome: 'COMPLETION_CLEARED',
        reason: 'Board letter',
      },
    ],
    ['REFERRED', '', '   ', { toStatus: 'REFERRED' }],
  ])('a change prepared to %s sends %j', (target, outcome, note, body) => {
    // Comparing the serialised text checks what is actually sent: an undefined key disappears, and
    // the key order counts too. The note arrives trimmed, and a blank one leaves no reason key.
    expect(JSON.stringify(prepareBody(target, outcome, note))).toBe(JSON.stringify(body));
  });

  // Each type has its own required field: a destination subject for MAP, a review day for DEFER.
  // One does not stand in for the other, and a blank reason fails for MAP, while CARRY_AS_IS needs
  // no reason.
  it.each([
    [{}, false],
    [{ resolutionType: '' }, false],
    [{ resolutionType: 'CARRY_AS_IS' }, true],
    [{ resolutionType: 'MAP', reason: 'Same syllabus' }, false],
    [{ resolutionType: 'MAP', destinationSubjectId: 'sub-1', reason: '  ' }, false],
    [{ resolutionType: 'MAP', destinationSubjectId: 'sub-1', reason: ' Same ' }, true],
    [{ resolutionType: 'DEFER', destinationSubjectId: 'sub-1', reason: 'Later' }, false],
    [{ resolutionType: 'DEFER', deferReviewBy: '2026-07-01', reason: 'Later' }, true],
  ])('resolutionReady(%j) is %s', (values, ready) => {
    expect(resolutionReady(values)).toBe(ready);
  });

  // A record cannot jump from NOT_EVALUATED to DECIDED, but it can from REFERRED. DECIDED is an
  // end state, and an unknown status offers nothing.
  it('offers the targets of a known status only', () => {
    expect(completionTargets('NOT_EVALUATED').map(([, label]) => label)).toEqual([
      'Completion pending',
      'Eligible for completion',
    ]);
    expect(completionTargets('REFERRED').map(([value]) => value)).toEqual([
      'COMPLETION_PENDING',
      'COMPLETION_ELIGIBLE',
      'DECIDED',
    ]);
    expect(completionTargets('DECIDED')).toEqual([]);
    expect(completionTargets('ARCHIVED')).toEqual([]);
  });
});

describe('history and resolution lines', () => {
  const log = (entries: unknown[]) => readCompletion({ log: entries } as never).log;

  // A date-time without an offset is read as local time, so 09:05 stays 09:05 in each zone.
  it.each(['Asia/Karachi', 'UTC', 'America/Los_Angeles'])('a log line in %s local time', (zone) => {
    process.env.TZ = zone;
    const [entry, bare] = log([
      {
        createdAt: '2025-03-07T09:05:00',
        action: 'prepare',
        toStatus: 'DECIDED',
        outcomeCategory: 'COMPLETION_CLEARED',
        reason: 'Paper cleared',
      },
      { createdAt: 'yesterday', action: 'evaluate', toStatus: 'ODD', outcomeCategory: 'X' },
    ]);
    expect(completionLogLine(entry)).toBe(
      '7/3/2025 09:05 · prepare → Decided (Completion cleared) — Paper cleared',
    );
    // The unreadable time is left out together with its separator, and unknown codes print as
    // sent.
    expect(completionLogLine(bare)).toBe('evaluate → ODD (X)');
  });

  it('skips log entries that are not objects, and a log that is not a list', () => {
    expect(log(['x', { action: 'evaluate' }])).toHaveLength(1);
    expect(readCompletion({ log: 'x' } as never).log).toEqual([]);
  });

  it('reads a prepared deferral with its review day', () => {
    expect(
      resolutionLine({
        id: 'r1',
        resolutionType: 'DEFER',
        reason: 'the reason',
        deferReviewBy: '2026-07-01T00:00:00Z',
        authorisedAt: '',
      }),
    ).toBe('Defer — the reason · review by 2026-07-01');
    // An unknown type stands as its own label, and an empty reason or review day takes its
    // separator with it.
    expect(
      resolutionLine({
        id: 'r2',
        resolutionType: 'SPLIT',
        reason: '',
        deferReviewBy: '',
        authorisedAt: '',
      }),
    ).toBe('SPLIT');
  });
});
