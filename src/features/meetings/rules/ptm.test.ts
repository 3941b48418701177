/*
 * Checks the conference rules for slots and events: the daily windows and slot estimates, the
 * field errors of both forms, and the labels and request bodies. The date-dependent groups run
 * once per time zone, because days and times are texts read as local time and a clock change must
 * not move them. Those tests set the process zone first and only then build dates or call the
 * rules. The two form builders give valid values, and each row overrides what it needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  _hm,
  _span,
  bookingModeLabel,
  estimateSlots,
  type PtmEventFormInput,
  type PtmSlotForm,
  ptmEventBody,
  ptmEventStatusLabel,
  ptmWindows,
  publishedPtmEventBody,
  validatePtmEventForm,
  validatePtmSlotForm,
} from './ptm';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * London moves its clocks forward on 29 March 2026, inside several of the ranges below. UTC has no
 * clock change, and Karachi's local midnight falls on the previous UTC day, which exposes any mix
 * of local and UTC dates.
 */
const zones = ['UTC', 'Asia/Karachi', 'Europe/London'];

/**
 * Monday to Friday, with 180 minutes a day. A slot and its break take 20 minutes, and the last
 * slot needs no break, so a day holds floor((180 + 5) / 20) = 9 slots and the week 45.
 */
const form = (over: Partial<PtmSlotForm> = {}): PtmSlotForm => ({
  dateFrom: '2026-03-23',
  dateTo: '2026-03-27',
  startTime: '09:00',
  endTime: '12:00',
  slotMinutes: 15,
  breakMinutes: 5,
  skipWeekends: true,
  ...over,
});

/**
 * Reads the local calendar parts, since `toISOString` would give the UTC day, which can differ
 * from the local one.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${_hm(d.getHours(), d.getMinutes())}`;

describe.each(zones)('slot windows and estimates in %s', (zone) => {
  // Windows and slots are counted apart: a day from 09:00 to 09:10 is still a window but holds
  // floor(15 / 20) = 0 slots. Ending at 09:35 gives floor(40 / 20) = 2 a day, so 10 over five
  // days; without the break added back it would be only 1 a day.
  it.each([
    ['a working week', form(), 5, 45],
    ['a week with its weekend skipped', form({ dateTo: '2026-03-29' }), 5, 45],
    ['the weekend kept', form({ dateTo: '2026-03-29', skipWeekends: false }), 7, 63],
    ['a window shorter than one slot', form({ endTime: '09:10' }), 5, 0],
    ['a slot that fits with no break after it', form({ endTime: '09:35' }), 5, 10],
    ['no first day', form({ dateFrom: '' }), 0, 0],
    [
      'a window over the clock change',
      form({ dateFrom: '2026-03-27', dateTo: '2026-03-30', skipWeekends: false }),
      4,
      36,
    ],
  ])('%s', (_, f, windows, slots) => {
    // Must come before any date is built. The rows above hold only texts and numbers, so creating
    // them earlier, under another zone, does no harm.
    process.env.TZ = zone;
    const found = ptmWindows(f);
    expect(found).toHaveLength(windows);
    expect(estimateSlots(f)).toBe(slots);
    // Wall-clock times must match the form on each day, including the day the clocks change.
    for (const w of found) {
      expect(_hm(w.start.getHours(), w.start.getMinutes())).toBe(f.startTime);
      expect(_hm(w.end.getHours(), w.end.getMinutes())).toBe(f.endTime);
    }
  });

  it('steps calendar days across a clock change, and stops after 180 days', () => {
    process.env.TZ = zone;
    const days = ptmWindows(
      form({ dateFrom: '2026-03-28', dateTo: '2026-03-31', skipWeekends: false }),
    );
    // Steps of 24 hours would fail here: in London, 09:00 on 28 March plus 24 hours reads 10:00 on
    // the 29th.
    expect(days.map((w) => local(w.start))).toEqual([
      '2026-03-28 09:00',
      '2026-03-29 09:00',
      '2026-03-30 09:00',
      '2026-03-31 09:00',
    ]);
    // The range covers 366 days, so the cap ends the loop and not the last day.
    expect(
      ptmWindows(form({ dateFrom: '2026-01-01', dateTo: '2027-01-01', skipWeekends: false })),
    ).toHaveLength(180);
  });
});

describe.each(zones)('the slot form checks in %s', (zone) => {
  // A function, so that the local date is built after the test has set its zone.
  const now = () => new Date(2026, 2, 20, 10, 0);
  // Today passes as the first day although it is already 10:00, because a day counts as past only
  // after its last second. With the last day before the first, the order message stays, since the
  // check for an empty range is skipped once `dateTo` has an error.
  it.each([
    ['a good form', form(), {}],
    ['12 hours exactly', form({ startTime: '08:00', endTime: '20:00' }), {}],
    [
      'one minute over 12 hours',
      form({ startTime: '08:00', endTime: '20:01' }),
      { endTime: 'A window is at most 12 hours' },
    ],
    ['equal times', form({ endTime: '09:00' }), { endTime: 'The day must end after it starts' }],
    [
      'a weekend only',
      form({ dateFrom: '2026-03-28', dateTo: '2026-03-29' }),
      { dateTo: 'There is no weekday between those days' },
    ],
    [
      'cleared minutes and break',
      form({ slotMinutes: 0, breakMinutes: -1 }),
      { slotMinutes: 'Between 5 and 120 minutes', breakMinutes: 'Between 0 and 60 minutes' },
    ],
    ['today as the first day', form({ dateFrom: '2026-03-20' }), {}],
    [
      'yesterday as the first day',
      form({ dateFrom: '2026-03-19' }),
      { dateFrom: 'That day is in the past' },
    ],
    [
      'the last day before the first',
      form({ dateTo: '2026-03-22' }),
      { dateTo: 'The last day is before the first' },
    ],
    [
      'no days',
      form({ dateFrom: '', dateTo: '' }),
      { dateFrom: 'Choose the first day', dateTo: 'Choose the last day' },
    ],
    [
      'no times',
      form({ startTime: '', endTime: '' }),
      {
        startTime: 'Choose when the day starts',
        endTime: 'Choose when the day ends',
        dateTo: 'There is no weekday between those days',
      },
    ],
  ])('%s', (_, f, errors) => {
    process.env.TZ = zone;
    expect(validatePtmSlotForm(f, now())).toEqual(errors);
  });

  it('takes a last day whose midnight is 180 days ahead and refuses the day after', () => {
    process.env.TZ = zone;
    const at = now();
    // From 10:00 on 20 March, 180 days lead to 16 September. The rule measures to that day's
    // midnight, which is under 180 days away, so it passes; the midnight of 17 September is over
    // 180 days away and is refused.
    const edge = local(new Date(at.getTime() + 180 * 86_400_000)).slice(0, 10);
    const next = local(new Date(at.getTime() + 181 * 86_400_000)).slice(0, 10);
    expect(validatePtmSlotForm(form({ dateTo: edge }), at).dateTo).toBeUndefined();
    expect(validatePtmSlotForm(form({ dateTo: next }), at).dateTo).toBe('At most 180 days ahead');
  });
});

const event = (over: Partial<PtmEventFormInput> = {}): PtmEventFormInput => ({
  title: 'Spring conferences',
  purpose: '',
  announcement: '',
  location: '',
  sectionCount: 2,
  startDate: '2026-03-01',
  endDate: '2026-03-05',
  slotMinutes: 15,
  breakMinutes: 5,
  ...over,
});

describe.each(zones)('the event form checks in %s', (zone) => {
  const now = () => new Date(2026, 1, 20, 9, 0);
  // Both end days count, so a difference of 30 days is an event of 31: 1 to 31 March passes and 1
  // April is refused. In London that longer range is an hour short of 31 full days, yet must still
  // count as 31. The past-day check runs last and replaces an order error, as the row ending 9
  // February shows, while a last day equal to today is accepted.
  it.each([
    ['five days', event(), {}],
    ['1 to 31 March, over the clock change', event({ endDate: '2026-03-31' }), {}],
    [
      '1 March to 1 April, over the clock change',
      event({ endDate: '2026-04-01' }),
      { endDate: 'An event lasts at most 31 days' },
    ],
    [
      '1 to 31 January, no clock change',
      event({ startDate: '2026-01-01', endDate: '2026-01-31' }),
      { endDate: 'That day is in the past' },
    ],
    [
      '1 June to 2 July',
      event({ startDate: '2026-06-01', endDate: '2026-07-02' }),
      { endDate: 'An event lasts at most 31 days' },
    ],
    ['1 June to 1 July', event({ startDate: '2026-06-01', endDate: '2026-07-01' }), {}],
    [
      'a past last day before the first',
      event({ startDate: '2026-02-10', endDate: '2026-02-09' }),
      { endDate: 'That day is in the past' },
    ],
    [
      'a last day before the first',
      event({ endDate: '2026-02-28' }),
      { endDate: 'The last day is before the first' },
    ],
    ['today as the last day', event({ startDate: '2026-02-15', endDate: '2026-02-20' }), {}],
    [
      'everything missing',
      event({
        title: '  ',
        sectionCount: 0,
        startDate: '',
        endDate: '',
        slotMinutes: 0,
        breakMinutes: -1,
      }),
      {
        title: 'Give the event a title',
        sectionIds: 'Choose at least one class',
        startDate: 'Choose the first day',
        endDate: 'Choose the last day',
        slotMinutes: 'Between 5 and 120 minutes',
        breakMinutes: 'Between 0 and 60 minutes',
      },
    ],
    [
      'texts too long',
      event({
        title: 'x'.repeat(121),
        purpose: 'p'.repeat(1001),
        announcement: 'a'.repeat(2001),
        location: 'l'.repeat(121),
      }),
      {
        title: 'At most 120 characters',
        purpose: 'At most 1000 characters',
        announcement: 'At most 2000 characters',
        location: 'At most 120 characters',
      },
    ],
  ])('%s', (_, input, errors) => {
    process.env.TZ = zone;
    expect(validatePtmEventForm(input, now())).toEqual(errors);
  });
});

describe('spans', () => {
  // The span keeps its sign, so an end before the start gives -180 and not 0. A missing time gives
  // 0, the same as equal times.
  it.each([
    ['09:00', '12:00', 180],
    ['09:00', '09:00', 0],
    ['12:00', '09:00', -180],
    ['', '09:00', 0],
  ])('%s to %s is %i minutes', (startTime, endTime, minutes) => {
    expect(_span({ startTime, endTime })).toBe(minutes);
  });
});

describe('event labels and bodies', () => {
  // A code without a label, such as `ARCHIVED`, comes back unchanged.
  it.each([
    ['DRAFT', 'Draft'],
    ['PUBLISHED', 'Published'],
    ['CLOSED', 'Closed'],
    ['CANCELLED', 'Cancelled'],
    ['ARCHIVED', 'ARCHIVED'],
  ])('status %s reads %s', (status, label) => {
    expect(ptmEventStatusLabel(status)).toBe(label);
  });

  it.each([
    ['PARENT_BOOKS', 'Parents book a slot'],
    ['TEACHER_ASSIGNS', 'Teachers assign families'],
    ['REQUEST_CONFIRM', 'Parents ask, teachers confirm'],
    ['LOTTERY', 'LOTTERY'],
  ])('mode %s reads %s', (mode, label) => {
    expect(bookingModeLabel(mode)).toBe(label);
  });

  // Padded and blank texts are mixed on purpose: `purpose` trims to nothing and must vanish, while
  // the others must arrive trimmed.
  const values = {
    title: '  Spring conferences ',
    purpose: '  ',
    announcement: ' Book a slot ',
    sectionIds: ['s1', 's2'],
    startDate: '2026-03-02',
    endDate: '2026-03-06',
    slotMinutes: 15,
    breakMinutes: 5,
    bookingMode: 'PARENT_BOOKS',
    online: false,
    location: ' Hall ',
  };

  it('sends a draft whole, empty texts left out, and a published event its three fields', () => {
    expect(ptmEventBody(values)).toEqual({
      title: 'Spring conferences',
      announcement: 'Book a slot',
      sectionIds: ['s1', 's2'],
      startDate: '2026-03-02',
      endDate: '2026-03-06',
      slotMinutes: 15,
      breakMinutes: 5,
      bookingMode: 'PARENT_BOOKS',
      online: false,
      location: 'Hall',
    });
    // `toEqual` fails on extra keys that hold a value, so this also proves that the classes, first
    // day, slot lengths, booking mode and place are not sent.
    expect(publishedPtmEventBody(values)).toEqual({
      title: 'Spring conferences',
      announcement: 'Book a slot',
      endDate: '2026-03-06',
    });
    // A blank announcement leaves its key out and is not sent as an empty text.
    expect(publishedPtmEventBody({ ...values, announcement: ' ' })).toEqual({
      title: 'Spring conferences',
      endDate: '2026-03-06',
    });
  });
});
