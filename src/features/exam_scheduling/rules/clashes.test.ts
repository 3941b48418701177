/*
 * Fixes the rules of `eventEnd`, which gives the minute a stored paper ends, and of
 * `detectClashes`, which compares a draft with stored papers. Times count as minutes from
 * midnight: 09:00 is 540 and 23:59 is 1439. The defaults of `aDraft` and `aPaper` share a section
 * and overlap in time, so a test states only the fields it varies. Example tests cover wording,
 * order and the limits; a property test at the end tries touching spans at many times of day.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readExamPaper } from '../records';
import { aDraft, aPaper } from '../testing';
import { detectClashes, eventEnd } from './clashes';
import { hhmm } from './times';

/**
 * Reduces clashes to their kinds, in order, for tests where the wording does not matter.
 */
const kinds = (clashes: ReturnType<typeof detectClashes>) => clashes.map((c) => c.kind);

describe('eventEnd', () => {
  // A stated end after the start wins over the length: 10:30 gives 630, though 30 minutes would
  // give 570. An end of 01:00 is not after 23:00, so the length counts: 1380 + 120 = 1500, which
  // runs past 1440 and is not wrapped. The text `45.9` counts as 45, so 540 + 45 = 585. With no
  // usable length, 540 + 90 = 630. A start without its leading zero is invalid.
  it.each([
    ['its end time', { startTime: '09:00', endTime: '10:30', durationMinutes: 30 }, 630],
    [
      'its length when the end is not after the start',
      { startTime: '23:00', endTime: '01:00', durationMinutes: 120 },
      1500,
    ],
    ['its whole minutes', { startTime: '09:00', durationMinutes: '45.9' }, 585],
    ['90 minutes without end or length', { startTime: '09:00' }, 630],
    ['90 minutes for a length of 0', { startTime: '09:00', durationMinutes: 0 }, 630],
    ['nothing without a valid start', { startTime: '9:00', endTime: '10:00' }, undefined],
  ])('%s', (_, row, expected) => {
    expect(eventEnd(readExamPaper(row))).toBe(expected);
  });
});

describe('detectClashes', () => {
  const sameSection = (fields: Parameters<typeof aPaper>[0]) => [
    aPaper({ id: 'other', ...fields }),
  ];

  it('touching spans do not clash; a minute of overlap does, naming the other span', () => {
    // The draft covers 540 to 630. A paper starting at 630 or ending at 540 only touches it; one
    // starting at 10:29, minute 629, shares a single minute and clashes.
    const draft = aDraft({ startTime: '09:00', durationMinutes: '90' });
    expect(detectClashes(draft, sameSection({ startTime: '10:30', endTime: '12:00' }))).toEqual([]);
    expect(detectClashes(draft, sameSection({ startTime: '07:30', endTime: '09:00' }))).toEqual([]);
    expect(detectClashes(draft, sameSection({ startTime: '10:29', endTime: '12:00' }))).toEqual([
      {
        blocking: true,
        kind: 'section',
        message: 'This section already has a paper at 10:29–12:00. Pick another time or section.',
      },
    ]);
  });

  it('a paper ending after midnight is the one clash, whatever else collides', () => {
    const papers = sameSection({ startTime: '22:00', endTime: '23:30', roomLabel: 'Hall A' });
    // 1350 + 90 = 1440, so ending exactly at midnight already counts as too late. The section and
    // the room collide as well, yet only the rollover is reported.
    const late = aDraft({ startTime: '22:30', durationMinutes: '90', roomLabel: 'Hall A' });
    expect(detectClashes(late, papers)).toEqual([
      {
        blocking: true,
        kind: 'rollover',
        message: 'The paper would end after midnight. Start earlier or make it shorter.',
      },
    ]);
    // 1349 + 90 = 1439 is the latest end allowed, so the usual comparison runs again. This draft
    // names no Hall A, which leaves the section clash alone.
    const atMidnightLess = aDraft({ startTime: '22:29', durationMinutes: '90' });
    expect(kinds(detectClashes(atMidnightLess, papers))).toEqual(['section']);
  });

  // A draft's length must be a whole number above zero: `90.5` is not cut to 90, unlike the
  // fraction of a stored paper. With a valid length the default paper would clash.
  it.each(['', '90.5', '0', '-5', 'ninety'])('a length of %j gives no clashes', (length) => {
    expect(detectClashes(aDraft({ durationMinutes: length }), sameSection({}))).toEqual([]);
  });

  it('an invalid start gives no clashes', () => {
    expect(detectClashes(aDraft({ startTime: '9:00' }), sameSection({}))).toEqual([]);
  });

  it('the edited paper never clashes with its own row, and cancelled papers never clash', () => {
    const papers = [aPaper({ id: 'me' }), aPaper({ id: 'gone', status: 'CANCELLED' })];
    // The third argument is the id of the paper being edited, whose own row is skipped. The same
    // call without it does clash, which shows that the id made the difference.
    expect(detectClashes(aDraft(), papers, 'me')).toEqual([]);
    expect(kinds(detectClashes(aDraft(), papers))).toEqual(['section']);
  });

  it('papers compare by the first 10 characters of their day', () => {
    // The time part of the stored day is ignored, so a date-time and a plain date match when their
    // days do.
    const draft = aDraft({ examDate: '2025-03-02' });
    expect(kinds(detectClashes(draft, sameSection({ examDate: '2025-03-02T08:00:00Z' })))).toEqual([
      'section',
    ]);
    expect(detectClashes(draft, sameSection({ examDate: '2025-03-03' }))).toEqual([]);
  });

  it('a stored paper past midnight shows its span ending at 23:59', () => {
    const stored = readExamPaper({
      id: 'night',
      sectionId: 'secA',
      examDate: '2025-03-01',
      startTime: '23:00',
      durationMinutes: 120,
    });
    // 1320 + 61 = 1381, one minute into the stored paper that starts at 1380. That paper ends at
    // minute 1500, which the message shows as 23:59.
    const [clash] = detectClashes(aDraft({ startTime: '22:00', durationMinutes: '61' }), [stored]);
    expect(clash.message).toBe(
      'This section already has a paper at 23:00–23:59. Pick another time or section.',
    );
  });

  it('rooms match without case or blanks; the warning quotes the room as typed and does not block', () => {
    // The other section is deliberate: it leaves the room as the only thing in common. The message
    // drops the blanks around the draft's room but keeps its capitals, not those of the stored
    // one.
    const papers = [aPaper({ sectionId: 'secB', roomLabel: 'hall a' })];
    expect(detectClashes(aDraft({ roomLabel: ' Hall A ' }), papers)).toEqual([
      {
        blocking: false,
        kind: 'room',
        message: 'Room “Hall A” is also booked at 09:00–10:30. Check it has room for both.',
      },
    ]);
  });

  it('an empty section, invigilator or room in the draft raises no clash of that kind', () => {
    // Both sides are empty here, so a bare equality test would count them as a match.
    const papers = [aPaper({ sectionId: '', invigilatorStaffId: '', roomLabel: '' })];
    expect(detectClashes(aDraft({ sectionId: '' }), papers)).toEqual([]);
  });

  it('lists clashes paper by paper, each as section, invigilator, room', () => {
    const papers = [
      aPaper({ id: 'a', sectionId: 'secB', invigilatorStaffId: 'stf1', roomLabel: 'Hall A' }),
      aPaper({ id: 'b', invigilatorStaffId: 'stf2', roomLabel: 'Hall B' }),
      aPaper({ id: 'c', sectionId: 'secA', invigilatorStaffId: 'stf1', roomLabel: 'hall a' }),
    ];
    // The first paper shares the invigilator and the room, the second only the section, and the
    // third all three, its room differing just in case. That makes two, one and three clashes in
    // the order of the papers.
    const draft = aDraft({ invigilatorStaffId: 'stf1', roomLabel: 'Hall A' });
    expect(kinds(detectClashes(draft, papers))).toEqual([
      'invigilator',
      'room',
      'section',
      'section',
      'invigilator',
      'room',
    ]);
  });
});

describe('touching spans never clash', () => {
  it('holds for any paper that starts where the other ends or ends where it starts', () => {
    // For another paper from 540 to 630 and a length of 60, the draft starts at 630 when `after`
    // is true, and otherwise at 480 so that it ends at 540.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1438 }),
        fc.integer({ min: 1, max: 1439 }),
        fc.integer({ min: 1, max: 600 }),
        fc.boolean(),
        (otherStart, span, length, after) => {
          // The cap keeps the other paper's end within the same day.
          const otherEnd = Math.min(1439, otherStart + span);
          fc.pre(otherEnd > otherStart);
          const start = after ? otherEnd : otherStart - length;
          // A failed precondition discards the sample instead of failing the test. It removes
          // drafts that start before midnight and those ending past 23:59, which would report a
          // rollover.
          fc.pre(start >= 0 && start + length <= 1439);
          // Invigilator, room and the default section all match the draft, so only the times can
          // keep the two from clashing.
          const other = aPaper({
            id: 'other',
            invigilatorStaffId: 'stf1',
            roomLabel: 'Hall A',
            startTime: hhmm(otherStart),
            endTime: hhmm(otherEnd),
          });
          const draft = aDraft({
            startTime: hhmm(start),
            durationMinutes: String(length),
            invigilatorStaffId: 'stf1',
            roomLabel: 'Hall A',
          });
          expect(detectClashes(draft, [other])).toEqual([]);
        },
      ),
    );
  });
});
