/*
 * Pins down the course plan's rules: which actions a lecture offers, when a make-up is due, how
 * days are grouped and worded, and what the make-up form accepts and sends. Lectures are built
 * from raw JSON through `readLecture`, so the reader's defaults are tested along with the rules.
 * Date cases set `process.env.TZ` before they create any date and run in several zones, because
 * the deadline mixes local calendar days with UTC moments. The hook after each case puts the zone
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { type Lecture, readLecture } from '../records';
import {
  _day,
  _isUrl,
  describeRecovery,
  formatDeadline,
  groupByDate,
  isRecoveryOverdue,
  lectureActions,
  planSummary,
  recoveryDeadline,
  recoveryErrorText,
  recoveryState,
  relativeDay,
  suggestRecoverySlot,
} from './lecturePlan';
import { toRecoveryPayload, validateRecoveryForm } from './recoveryForm';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * UTC, one zone east of it and one west: a UTC midnight is already morning in Karachi but still
 * the evening before in New York, so a slip of a day shows in at least one.
 */
const zones = ['UTC', 'Asia/Karachi', 'America/New_York'];

/**
 * The spread comes last, so a case can replace the default id.
 */
const lecture = (json: JsonMap): Lecture => readLecture({ id: 'l1', ...json });
const withRecovery = (status: string, recovery?: string) =>
  lecture({ status, recoveries: recovery ? [{ id: 'r1', status: recovery }] : [] });

// For a missed lecture, a make-up status other than REQUIRED or SCHEDULED reads as completed,
// which is why a cancelled one does too. For other lectures only a COMPLETED make-up counts, so a
// cancelled lecture with a REQUIRED one reads none.
describe('the state and actions of a lecture', () => {
  it.each([
    ['SCHEDULED', undefined, 'none', ['complete', 'miss', 'cancel']],
    ['MISSED', 'REQUIRED', 'required', ['planRecovery']],
    ['MISSED', 'SCHEDULED', 'scheduled', ['planRecovery', 'completeRecovery']],
    ['MISSED', 'CANCELLED', 'completed', []],
    ['MISSED', 'COMPLETED', 'completed', []],
    ['MISSED', undefined, 'none', []],
    ['COMPLETED', 'COMPLETED', 'completed', []],
    ['COMPLETED', undefined, 'none', []],
    ['CANCELLED', 'REQUIRED', 'none', []],
  ])('%s with a make-up %s reads %s', (status, recovery, state, actions) => {
    const l = withRecovery(status, recovery);
    expect(recoveryState(l)).toBe(state);
    expect(lectureActions(l)).toEqual(actions);
  });

  it('has no current make-up when the first of its recoveries is not an object', () => {
    // The text 'r1' is no JSON object and 'x' below is no array; both leave the lecture without a
    // make-up, so a missed one offers no action.
    expect(recoveryState(lecture({ status: 'MISSED', recoveries: ['r1'] }))).toBe('none');
    expect(lectureActions(lecture({ status: 'MISSED', recoveries: 'x' }))).toEqual([]);
  });
});

describe('the make-up deadline', () => {
  it.each(zones)('counts five local calendar days from the lecture day in %s', (zone) => {
    process.env.TZ = zone;
    // 3 March plus five days is 8 March, taken to 23:59:59.999. On Saturday the usual slot, 10
    // March 16:00, is too late; eight hours before the deadline is 15:59:59.999, cut to 15:00.
    const monday = lecture({ status: 'MISSED', lectureDate: '2025-03-03' });
    const deadline = recoveryDeadline(monday);
    expect(formatDeadline(monday)).toBe('Sat 8 Mar');
    expect([deadline.getDate(), deadline.getHours(), deadline.getMinutes()]).toEqual([8, 23, 59]);
    // Thursday: two days on at 16:00 is within the window.
    expect(suggestRecoverySlot(new Date(2025, 2, 6, 9, 30), monday)).toEqual(
      new Date(2025, 2, 8, 16, 0),
    );
    // Saturday morning: the latest hour eight hours before the deadline.
    expect(suggestRecoverySlot(new Date(2025, 2, 8, 9, 0), monday)).toEqual(
      new Date(2025, 2, 8, 15, 0),
    );
  });

  it.each(zones)('counts from the day a lecture date sent as a date-time names, in %s', (zone) => {
    process.env.TZ = zone;
    // In New York this moment is 19:00 on 2 March. Counting from that local day would end the
    // window on 7 March, so the day is taken as written.
    const monday = lecture({ status: 'MISSED', lectureDate: '2025-03-03T00:00:00.000Z' });
    expect(formatDeadline(monday)).toBe('Sat 8 Mar');
    expect(recoveryDeadline(monday)).toEqual(new Date(2025, 2, 8, 23, 59, 59, 999));
  });

  it.each(zones)('lets the server deadline win, shown by its UTC day, in %s', (zone) => {
    process.env.TZ = zone;
    const l = lecture({
      status: 'MISSED',
      lectureDate: '2025-03-03',
      recoveryDueBy: '2025-03-20T12:00:00Z',
    });
    // The five-day window would have ended on 8 March; a sent deadline replaces it and is not
    // moved to the end of its day.
    expect(recoveryDeadline(l).toISOString()).toBe('2025-03-20T12:00:00.000Z');
    expect(formatDeadline(l)).toBe('Thu 20 Mar');
  });

  it('falls back to 1 January 1970 for an unreadable day, so an owed make-up is overdue', () => {
    process.env.TZ = 'UTC';
    const l = lecture({
      status: 'MISSED',
      lectureDate: 'soon',
      recoveries: [{ status: 'REQUIRED' }],
    });
    // 1 January plus five days, at the end of the day. The fallback day is local, so this exact
    // UTC text needs the zone set above.
    expect(recoveryDeadline(l).toISOString()).toBe('1970-01-06T23:59:59.999Z');
    expect(isRecoveryOverdue(l, new Date(2025, 0, 1))).toBe(true);
    expect(_day(null).getTime()).toBe(0);
  });

  it.each(zones)('never suggests a time in the past (%s)', (zone) => {
    process.env.TZ = zone;
    const l = lecture({ status: 'MISSED', lectureDate: '2025-03-03' });
    // On 8 March at 20:10 the hour before the deadline has passed, so one hour from now, 21:10, is
    // cut to 21:00. On 12 March 9:45 gives 10:00. The cut takes less than the hour added, so the
    // slot stays ahead of now.
    for (const now of [new Date(2025, 2, 8, 20, 10), new Date(2025, 2, 12, 9, 45)]) {
      const slot = suggestRecoverySlot(now, l);
      expect(slot.getTime()).toBeGreaterThan(now.getTime());
      expect(slot.getMinutes()).toBe(0);
    }
  });
});

describe('days and groups', () => {
  it.each(zones)('names the days around today in %s', (zone) => {
    process.env.TZ = zone;
    // Half an hour before midnight, 4 March must still be "Tomorrow": calendar days are compared,
    // not elapsed hours.
    const now = new Date(2025, 2, 3, 23, 30);
    expect(
      ['2025-03-03', '2025-03-04', '2025-03-02', '2025-03-05', '', 'later'].map((d) =>
        relativeDay(d, now),
      ),
    ).toEqual(['Today', 'Tomorrow', 'Yesterday', '', '', '']);
  });

  it('groups by day, oldest first, each day by start time, the undated first', () => {
    const rows = [
      lecture({ id: 'b', lectureDate: '2025-03-04T00:00:00Z', startTime: '10:00' }),
      lecture({ id: 'a', lectureDate: '2025-03-04', startTime: '09:00' }),
      lecture({ id: 'c', lectureDate: '2025-03-01', startTime: '12:00' }),
      lecture({ id: 'x' }),
    ];
    // The date-time of 'b' is cut to its first 10 characters and so shares a group with 'a'. Days
    // and times are compared as text, and the empty day sorts before any digit.
    expect(groupByDate(rows).map((g) => [g.date, g.items.map((l) => l.id)])).toEqual([
      ['', ['x']],
      ['2025-03-01', ['c']],
      ['2025-03-04', ['a', 'b']],
    ]);
  });

  it('counts the plan without the cancelled lectures', () => {
    expect(planSummary([])).toEqual({ delivered: 0, toDeliver: 0, toMakeUp: 0, planned: 0 });
    // `planned` counts missed lectures with a scheduled make-up, not scheduled lectures. The
    // missed one whose make-up was cancelled reads as completed and adds to no count.
    expect(
      planSummary([
        withRecovery('COMPLETED'),
        withRecovery('SCHEDULED'),
        withRecovery('SCHEDULED'),
        withRecovery('MISSED', 'REQUIRED'),
        withRecovery('MISSED', 'SCHEDULED'),
        withRecovery('MISSED', 'CANCELLED'),
        withRecovery('CANCELLED'),
      ]),
    ).toEqual({ delivered: 1, toDeliver: 2, toMakeUp: 1, planned: 1 });
  });
});

describe('describing a make-up and its links', () => {
  it('describes a make-up by its state, method and local time', () => {
    process.env.TZ = 'Asia/Karachi';
    // The make-up is wrapped in a lecture as its first recovery; being an object it is always
    // kept, so the assertion holds.
    const of = (json: JsonMap) => readLecture({ recoveries: [json] }).recovery!;
    expect(describeRecovery(of({ status: 'REQUIRED', method: 'LIVE_MEETING' }))).toBe(
      'Recovery needed',
    );
    expect(
      describeRecovery(
        of({ status: 'SCHEDULED', method: 'LIVE_MEETING', scheduledFor: '2025-03-06T11:00:00Z' }),
      ),
    ).toBe('Live meeting · Thu 6 Mar, 16:00');
    // An unreadable time drops the time part and leaves the label alone.
    expect(describeRecovery(of({ status: 'SCHEDULED', method: 'OTHER', scheduledFor: 'x' }))).toBe(
      'Other',
    );
    expect(describeRecovery(of({ status: 'COMPLETED' }))).toBe('—');
  });

  it.each([
    ['https://meet.example.org/abc', true],
    ['http://zoom.us/j/1', true],
    ['zoom.us/j/1', false],
    ['javascript:alert(1)', false],
    ['ftp://files.example.org/x', false],
    ['mailto:a@b.c', false],
    ['', false],
  ])('%s is a web link: %s', (text, expected) => {
    // 'zoom.us/j/1' has no scheme and does not parse at all; the javascript, ftp and mailto texts
    // do parse and fail on their protocol.
    expect(_isUrl(text)).toBe(expected);
  });

  it('words a failed action', () => {
    // The status is tested before the code and message, so 'boom' is not shown for a 502.
    expect(recoveryErrorText(new ApiError('X', 'boom', { statusCode: 502 }))).toMatch(
      /^The chat service is not reachable/,
    );
    expect(recoveryErrorText(new ApiError('MEETINGS_DISABLED', 'x', { statusCode: 403 }))).toBe(
      'Video meetings are switched off for this school.',
    );
    expect(recoveryErrorText(new ApiError('X', 'Too late', { statusCode: 409 }))).toBe('Too late');
    expect(recoveryErrorText(new ApiError('X', '', { statusCode: 409 }))).toBe(
      'The request was refused.',
    );
    expect(recoveryErrorText(new Error('state'))).toBe('Something went wrong. Please try again.');
  });
});

describe('the make-up form', () => {
  const now = new Date('2025-03-06T10:00:00Z');
  const form = {
    meetingUrl: '',
    method: 'LIVE_MEETING',
    notes: '',
    scheduledFor: new Date('2025-03-07T11:00:00Z'),
    videoFileId: '',
  };

  it.each([
    [{ method: '', scheduledFor: undefined }, false, ['method', 'scheduledFor']],
    [{ method: 'OTHER' }, true, ['method']],
    [{ scheduledFor: now }, true, ['scheduledFor']],
    [{ meetingUrl: 'zoom.us/j/1' }, false, ['meetingUrl']],
    [{}, false, ['meetingUrl']],
    [{}, true, []],
    [{ method: 'VIDEO_LECTURE', videoFileId: 'vid-1' }, false, []],
    [{ method: 'VIDEO_LECTURE' }, false, ['meetingUrl']],
    [{ meetingUrl: 'http://meet.example.org/x' }, false, []],
  ])('%j (no link needed: %s) fails on %j', (change, noLink, keys) => {
    // Comparing arrays also fixes the order of the failed fields. A time equal to now fails, and
    // an uploaded file's id stands in for a video link.
    expect(Object.keys(validateRecoveryForm({ ...form, ...change }, now, noLink))).toEqual(keys);
  });

  it('words each check', () => {
    expect(validateRecoveryForm({ ...form, method: 'X', scheduledFor: now }, now, false)).toEqual({
      method: 'Choose how you will cover this lecture',
      scheduledFor: 'Pick a time in the future',
    });
    expect(validateRecoveryForm(form, now, false)).toEqual({
      meetingUrl: 'Paste the Zoom or Meet link',
    });
    expect(validateRecoveryForm({ ...form, meetingUrl: 'meet' }, now, false)).toEqual({
      meetingUrl: 'Enter a full link starting with https://',
    });
    expect(
      validateRecoveryForm(
        { ...form, method: 'VIDEO_LECTURE', scheduledFor: undefined },
        now,
        false,
      ),
    ).toEqual({
      scheduledFor: 'Pick the date and time',
      meetingUrl: 'Add a video link or upload the video',
    });
  });

  it('builds the plan in the service order, without a link in server-room mode', () => {
    const body = toRecoveryPayload(
      { ...form, meetingUrl: ' https://meet.example.org/x ', notes: ' Bring books ' },
      ' Hall booked ',
      true,
      45,
      ' Teacher ill ',
    );
    // The third argument becomes `changeReason` and the last becomes `reason`, both trimmed; 45
    // minutes after 11:00 gives the end. The flag drops the link although one was typed.
    expect(body).toEqual({
      method: 'LIVE_MEETING',
      scheduledFor: '2025-03-07T11:00:00.000Z',
      notes: 'Bring books',
      reason: 'Teacher ill',
      changeReason: 'Hall booked',
      scheduledEnd: '2025-03-07T11:45:00.000Z',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual([
      'method',
      'scheduledFor',
      'notes',
      'reason',
      'changeReason',
      'scheduledEnd',
    ]);
    // With the same flag on, a video lecture keeps its link, and a blank change reason is left
    // out.
    expect(
      toRecoveryPayload(
        {
          ...form,
          method: 'VIDEO_LECTURE',
          meetingUrl: 'https://v.example.org/1',
          videoFileId: 'f1',
        },
        '  ',
        true,
        undefined,
        undefined,
      ),
    ).toEqual({
      method: 'VIDEO_LECTURE',
      scheduledFor: '2025-03-07T11:00:00.000Z',
      meetingUrl: 'https://v.example.org/1',
      videoFileId: 'f1',
    });
  });
});
