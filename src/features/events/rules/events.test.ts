/*
 * Checks the pure event rules without rendering anything: wording of times, ordering, header
 * figures, form checks, request body and reply totals. Raw rows go through `readEvent` and
 * `readReply` first, so several cases cover the reader and the rule together. The current time is
 * passed in as an argument, so no clock is faked. Wording cases build local dates, while ordering
 * and body cases use UTC instants, whose results do not depend on the zone.
 */
import { describe, expect, it } from 'vitest';
import { readEvent, readReply } from '../records';
import {
  audienceLabel,
  calendarFigures,
  type EventForm,
  eventBody,
  eventProblem,
  newEventTimes,
  orderEvents,
  rsvpTotals,
  whenLabel,
  withStart,
} from './events';

// Dates are local: the suite runs under a pinned zone (and once east, once west of UTC).
const at = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m);

describe('whenLabel', () => {
  // The rows follow the order of the branches in `whenLabel`: a missing start wins over
  // everything, then all day wins over the end. Within one day AM or PM is written once, after the
  // end; across two days each time carries its own.
  it.each<[string, Date | null, Date | null, boolean, string]>([
    ['no start', null, at(4, 11), false, ''],
    ['all day, whatever its times', at(4, 9), at(4, 11), true, 'Tue 4 Mar, all day'],
    ['no end', at(4, 9), null, false, 'Tue 4 Mar, 9:00 AM'],
    ['one day', at(4, 9), at(4, 11), false, 'Tue 4 Mar, 9:00 – 11:00 AM'],
    ['two days', at(4, 9), at(5, 17), false, 'Tue 4 Mar 9:00 AM – Wed 5 Mar, 5:00 PM'],
  ])('%s', (_, start, end, isAllDay, label) => {
    expect(whenLabel({ start, end, isAllDay })).toBe(label);
  });
});

/**
 * A time not given leaves its key out of the row, so it reads as null. The title repeats the id,
 * which lets the header's subtitle be matched by it.
 */
const event = (id: string, startAt?: string, endAt?: string) =>
  readEvent({ id, title: id, ...(startAt ? { startAt } : {}), ...(endAt ? { endAt } : {}) });

describe('orderEvents and the header count', () => {
  const now = new Date('2025-03-10T12:00:00Z');
  const events = [
    event('past-early', '2025-03-01T09:00:00Z', '2025-03-01T10:00:00Z'),
    event('soon', '2025-03-12T09:00:00Z'),
    event('running', '2025-03-10T09:00:00Z', '2025-03-10T15:00:00Z'),
    event('timeless'),
    event('past-late', '2025-03-08T09:00:00Z', '2025-03-08T10:00:00Z'),
    event('later', '2025-04-01T09:00:00Z', '2025-04-01T10:00:00Z'),
  ];

  // "running" began at 09:00 but ends at 15:00, after the 12:00 of `now`, so it is upcoming and
  // sorts first by its start. "timeless" falls back to 1970, which makes it past and the oldest.
  it('puts upcoming ones first by start, then past ones latest first, the timeless among them', () => {
    expect(orderEvents(events, now).map((e) => e.id)).toEqual([
      'running',
      'soon',
      'later',
      'past-late',
      'past-early',
      'timeless',
    ]);
  });

  // `calendarFigures` goes by `isOver`, for which an event without times is not over: running,
  // soon, later and timeless make 4, leaving 2. "Next" is the first such event in list order, so
  // the list is ordered beforehand.
  it('counts a running and a timeless event as upcoming in the header', () => {
    const figures = calendarFigures(orderEvents(events, now), now);
    expect(figures.upcoming).toBe(4);
    expect(figures.past).toBe(2);
    expect(figures.subtitle).toMatch(/^Next: running · /);
    expect(calendarFigures([], now).subtitle).toBe('Nothing planned ahead.');
  });
});

/**
 * A form that passes the checks, so each case can break one thing by its patch. The blanks around
 * the texts are there to show the trimming.
 */
const form = (patch: Partial<EventForm> = {}): EventForm => ({
  title: ' Sports day ',
  description: ' Bring water ',
  venue: ' Main field ',
  eventType: 'SPORTS',
  audience: 'ALL',
  sectionId: null,
  start: new Date('2025-03-14T04:00:00.000Z'),
  end: new Date('2025-03-14T06:30:00.000Z'),
  isAllDay: false,
  rsvpEnabled: false,
  rsvpDeadline: null,
  ...patch,
});

describe('eventProblem', () => {
  const start = form().start!;
  // Limits are tried on both sides: 201 characters fail, while 200 with blanks around them pass
  // because the length is taken after trimming. One millisecond decides for the end and the
  // deadline, and equality passes.
  it.each<[string, Partial<EventForm>, string | null]>([
    ['a blank title', { title: '  ' }, 'Give the event a title.'],
    ['a long title', { title: 'x'.repeat(201) }, 'Keep the title under 200 characters.'],
    ['200 characters and blanks', { title: ` ${'x'.repeat(200)} ` }, null],
    ['no end', { end: null }, 'Choose when it starts and ends.'],
    [
      'an end before the start',
      { end: new Date(start.getTime() - 1) },
      'It cannot end before it starts.',
    ],
    ['an end equal to the start', { end: start }, null],
    [
      'a section audience without one',
      { audience: 'SECTION', sectionId: '' },
      'Choose the section it is for.',
    ],
    [
      'a deadline after the start',
      { rsvpEnabled: true, rsvpDeadline: new Date(start.getTime() + 1) },
      'The RSVP deadline must be before the event starts.',
    ],
    ['a deadline equal to the start', { rsvpEnabled: true, rsvpDeadline: start }, null],
    ['a late deadline with RSVP off', { rsvpDeadline: new Date(start.getTime() + 1) }, null],
  ])('%s', (_, patch, problem) => {
    expect(eventProblem(form(patch))).toBe(problem);
  });
});

describe('eventBody', () => {
  it('writes the keys in order, UTC with milliseconds, sectionId null, no deadline without RSVP', () => {
    const body = eventBody(
      form({ sectionId: 'sec-1', rsvpDeadline: new Date('2025-03-13T00:00:00Z') }),
    );
    // The audience is ALL, so the given section turns into null but keeps its key; with RSVP off
    // the deadline has no key at all. Comparing arrays also fixes the order of the keys.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'eventType',
      'audience',
      'sectionId',
      'venue',
      'startAt',
      'endAt',
      'isAllDay',
      'rsvpEnabled',
    ]);
    expect(body).toMatchObject({
      title: 'Sports day',
      description: 'Bring water',
      venue: 'Main field',
      sectionId: null,
      startAt: '2025-03-14T04:00:00.000Z',
      endAt: '2025-03-14T06:30:00.000Z',
    });
  });

  it('sends the section and the deadline when they apply', () => {
    const body = eventBody(
      form({
        audience: 'SECTION',
        sectionId: 'sec-1',
        rsvpEnabled: true,
        rsvpDeadline: new Date('2025-03-13T00:00:00Z'),
      }),
    );
    expect(body.sectionId).toBe('sec-1');
    expect(body.rsvpDeadline).toBe('2025-03-13T00:00:00.000Z');
  });
});

describe('the form times', () => {
  // 31 March makes the day after cross into April, and the 22:15 of `now` must not leak into the
  // times.
  it('starts a new event tomorrow from 09:00 to 10:00', () => {
    const { start, end } = newEventTimes(new Date(2025, 2, 31, 22, 15));
    expect([start, end]).toEqual([new Date(2025, 3, 1, 9, 0), new Date(2025, 3, 1, 10, 0)]);
  });

  // A start at 12:00 passes the end at 11:00, so the end becomes 13:00. A start at 08:00 keeps the
  // very same end object, and a missing end becomes 09:00.
  it('moves the end an hour past a start moved beyond it, and leaves it for an earlier start', () => {
    const end = at(4, 11);
    expect(withStart(at(4, 12), end).end).toEqual(at(4, 13));
    expect(withStart(at(4, 8), end).end).toBe(end);
    expect(withStart(at(4, 8), null).end).toEqual(at(4, 9));
  });
});

describe('replies and labels', () => {
  // Guests are summed over YES alone: 2, then "2.9" cut to 2, then "many" as none, making 4. LATER
  // is counted nowhere.
  it('counts the replies and the guests of those coming', () => {
    const replies = [
      { status: 'yes', guestsCount: 2 },
      { status: 'MAYBE', guestsCount: 5 },
      { status: ' no ', guestsCount: 1 },
      { status: 'YES', guestsCount: '2.9' },
      { status: 'YES', guestsCount: 'many' },
      { status: 'LATER', guestsCount: null },
    ].map(readReply);
    expect(rsvpTotals(replies)).toEqual({ guests: 4, maybe: 1, no: 1, yes: 3 });
  });

  // `JSON.parse` turns 1e400 into Infinity, which would make the whole guest total infinite if the
  // reader let it through.
  it('reads a guest count past the double range as none', () => {
    const reply = readReply(JSON.parse('{"status": "YES", "guestsCount": 1e400}'));
    expect(reply.guestsCount).toBeUndefined();
    expect(rsvpTotals([reply])).toEqual({ guests: 0, maybe: 0, no: 0, yes: 1 });
  });

  it.each([
    ['PARENTS', 'Guardians'],
    ['SECTION', 'One section'],
    ['HOUSE_CAPTAINS', 'House Captains'],
  ])('labels the audience %s as %s', (audience, label) => {
    expect(audienceLabel(audience)).toBe(label);
  });
});
