/*
 * Checks how activity rows become past broadcasts, delivery counts, cards and the decision to stop
 * polling. Raw JSON rows go through the real readers first, then through grouping or counting, and
 * the cards are built from those results. Grouping works on local minutes, so those tests set the
 * process time zone before any date is parsed or built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readActivityRow, readSendAnswer } from '../records';
import {
  DeliverySummary,
  deliveryCard,
  groupBroadcasts,
  matchedRows,
  pastBroadcasts,
  pollingEnds,
  recentCard,
} from './delivery';

/**
 * deliveryStateOf compares exact upper-case words, so cases such as "sent " and "dlq" depend on
 * the reader cleaning the status.
 */
const rows = (list: JsonMap[]) => list.map(readActivityRow);
/**
 * The extra fields are spread last and can override the defaults.
 */
const broadcast = (subject: string, createdAt: string, extra: JsonMap = {}): JsonMap => ({
  sourceEventType: 'notifications.broadcast',
  subject,
  createdAt,
  ...extra,
});
/**
 * An undefined entry makes a row with no status key at all, which must count as in progress.
 */
const statuses = (...list: (string | undefined)[]) =>
  rows(list.map((status): JsonMap => (status === undefined ? {} : { status })));

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('DeliverySummary.of', () => {
  it.each<[(string | undefined)[], DeliverySummary]>([
    [
      ['SENT', 'sent ', 'DLQ', 'QUEUED', undefined],
      { sent: 2, failed: 1, inProgress: 2, cancelled: 0 },
    ],
    [
      ['FAILED', 'dlq', 'CANCELLED', ' cancelled', 'PROCESSING', ''],
      { sent: 0, failed: 2, inProgress: 2, cancelled: 2 },
    ],
    [[], { sent: 0, failed: 0, inProgress: 0, cancelled: 0 }],
  ])('%j', (list, summary) => {
    expect(DeliverySummary.of(statuses(...list))).toEqual(summary);
  });
});

describe('groupBroadcasts', () => {
  it.each(['Asia/Karachi', 'America/New_York'])(
    'groups by subject and local minute in %s',
    (tz) => {
      // The times below carry no offset and are read as local, so both zones must give the same
      // minutes.
      process.env.TZ = tz;
      const groups = groupBroadcasts(
        rows([
          broadcast('Fees', '2025-03-05T10:04:05', { notificationType: 'SMS' }),
          broadcast(' Fees ', '2025-03-05T10:04:59.999', { notificationType: 'EMAIL' }),
          broadcast('Fees', '2025-03-05T10:05:00'),
          broadcast('Trip', '2025-03-05T10:04:30', { notificationType: 'SMS' }),
          broadcast('  ', '2025-03-04T08:00:00', { notificationType: ' ' }),
          broadcast('Fees', 'yesterday'),
          {
            sourceEventType: 'school.library.loan_overdue',
            subject: 'Fees',
            createdAt: '2025-03-05T10:06:00',
          },
        ]),
      );
      // Two of the seven rows drop out: "yesterday" is no readable time and the library row is
      // another event. Fees and Trip share 10:04, and the stable sort keeps them in order of first
      // appearance. The channels stay in row order here; only the caption sorts them.
      expect(
        groups.map((g) => [g.subject, g.minute.toString(), g.rows.length, [...g.channels]]),
      ).toEqual([
        ['Fees', new Date(2025, 2, 5, 10, 5).toString(), 1, []],
        ['Fees', new Date(2025, 2, 5, 10, 4).toString(), 2, ['SMS', 'EMAIL']],
        ['Trip', new Date(2025, 2, 5, 10, 4).toString(), 1, ['SMS']],
        ['(no subject)', new Date(2025, 2, 4, 8, 0).toString(), 1, []],
      ]);
    },
  );

  // 10:04 UTC is 15:04 in Karachi, five hours ahead, and 5:04 in New York, five hours behind on
  // that date.
  it.each([
    ['Asia/Karachi', '5 Mar, 3:04 PM'],
    ['America/New_York', '5 Mar, 5:04 AM'],
  ])('a UTC time is grouped at its local minute in %s', (tz, caption) => {
    process.env.TZ = tz;
    const [group] = groupBroadcasts(
      rows([
        broadcast('Fees', '2025-03-05T10:04:05Z', { notificationType: 'SMS', status: 'SENT' }),
        broadcast('Fees', '2025-03-05T10:04:50.000Z', { notificationType: 'EMAIL' }),
      ]),
    );
    // The rows are 45 seconds apart but share a minute, so they form one group. The second has no
    // status and gives the "In progress 1" pill.
    expect(group.rows).toHaveLength(2);
    expect(recentCard(group)).toEqual({
      caption: `${caption} · Email, SMS`,
      pills: [
        { kind: 'sent', text: 'Sent 1' },
        { kind: 'inProgress', text: 'In progress 1' },
      ],
    });
  });

  it('a broadcast without channels shows its time and nothing after the dot', () => {
    process.env.TZ = 'Asia/Karachi';
    const [group] = groupBroadcasts(
      rows([broadcast('Fees', '2025-03-05T22:00:00', { status: 'DLQ' })]),
    );
    // The sent pill appears even at 0, while the others need a count above zero.
    expect(recentCard(group)).toEqual({
      caption: '5 Mar, 10:00 PM · ',
      pills: [
        { kind: 'sent', text: 'Sent 0' },
        { kind: 'failed', text: 'Failed 1' },
      ],
    });
  });
});

describe('pastBroadcasts', () => {
  it('hides the broadcast just sent and keeps an older one of the same subject', () => {
    process.env.TZ = 'Asia/Karachi';
    const past = groupBroadcasts(
      rows([
        broadcast('Sports day', '2025-03-05T10:04:10'),
        broadcast('Sports day', '2025-03-05T10:02:59'),
        broadcast('Sports day', '2025-03-05T10:03:00'),
        broadcast('Fees', '2025-03-05T10:04:30'),
      ]),
    );
    // Checks identity: with nothing sent, the same array comes back uncopied.
    expect(pastBroadcasts(past, undefined)).toBe(past);
    // The cut-off is 10:04:00 less a minute, 10:03:00. The 10:03 group sits exactly on it and is
    // hidden, while 10:02:59 truncates to 10:02 and stays. Fees falls after the cut-off but has
    // another subject.
    const shown = pastBroadcasts(past, {
      subject: 'Sports day',
      sentAt: new Date(2025, 2, 5, 10, 4, 0),
    });
    expect(shown.map((b) => [b.subject, b.minute.getMinutes()])).toEqual([
      ['Fees', 4],
      ['Sports day', 2],
    ]);
  });
});

describe('polling', () => {
  const summary = (sent: number, failed: number, inProgress: number, cancelled = 0) => ({
    sent,
    failed,
    inProgress,
    cancelled,
  });

  // Counts, jobs queued, polls made, and whether polling ends. Cancelled rows count as seen: 2
  // sent and 1 cancelled complete 3 jobs. A row still in progress blocks completion, so only the
  // cap of 12 ends that case.
  it.each<[string, DeliverySummary, number, number, boolean]>([
    ['every job seen, none on its way', summary(2, 0, 0, 1), 3, 1, true],
    ['more rows than queued', summary(4, 1, 0), 3, 1, true],
    ['a job not yet seen', summary(2, 0, 0), 3, 1, false],
    ['one still on its way', summary(2, 0, 1), 3, 1, false],
    ['nothing queued and nothing on its way', summary(0, 0, 0), 0, 1, true],
    ['the twelfth poll', summary(0, 0, 3), 3, 12, true],
    ['the eleventh poll', summary(0, 0, 3), 3, 11, false],
  ])('%s: ends %s', (_label, counts, queued, polls, ends) => {
    expect(pollingEnds(counts, queued, polls, 12)).toBe(ends);
  });

  // matchedRows never reads the time, so "x" will do. The subject must match whole: "Sports" does
  // not.
  it('matches the rows of the sent subject among broadcast rows only', () => {
    const found = matchedRows(
      rows([
        broadcast(' Sports day ', 'x'),
        broadcast('Sports', 'x'),
        { sourceEventType: 'other', subject: 'Sports day' },
      ]),
      'Sports day',
    );
    expect(found).toHaveLength(1);
  });
});

describe('deliveryCard', () => {
  const of = (answer: JsonMap, list: (string | undefined)[]) =>
    deliveryCard('Sports day', readSendAnswer(answer), statuses(...list));

  it('counts the jobs not yet seen as in progress and notes the retries', () => {
    // Seven of the 10 jobs have rows, 6 sent and 1 failed; the 3 unseen are added to in progress,
    // so the pills sum to 10.
    expect(
      of({ jobsQueued: 10 }, ['SENT', 'SENT', 'SENT', 'SENT', 'SENT', 'SENT', 'FAILED']),
    ).toEqual({
      complete: false,
      title: 'Delivering…',
      line: '“Sports day” · 10 queued',
      pills: [
        { kind: 'sent', text: 'Sent 6' },
        { kind: 'inProgress', text: 'In progress 3' },
        { kind: 'failed', text: 'Failed 1' },
      ],
      retryNote: true,
    });
  });

  it('is delivered when every job is seen; cancelled rows have no pill', () => {
    // The cancelled row counts towards the 3 seen, so the card is complete although its pills sum
    // to 2.
    expect(of({ jobsQueued: '3' }, ['SENT', 'SENT', 'CANCELLED'])).toEqual({
      complete: true,
      title: 'Delivered',
      line: '“Sports day” · 3 queued',
      pills: [{ kind: 'sent', text: 'Sent 2' }],
      retryNote: false,
    });
  });

  it('without jobsQueued it is delivered once nothing is on its way', () => {
    expect(of({}, []).title).toBe('Delivered');
    // With no count given the queue reads as 0, so unseen is 0 - 1 = -1. It is clamped to 0;
    // otherwise it would cancel the one row in progress and hide its pill.
    expect(of({}, ['QUEUED']).pills).toEqual([
      { kind: 'sent', text: 'Sent 0' },
      { kind: 'inProgress', text: 'In progress 1' },
    ]);
  });

  it('names the channels the school had turned off', () => {
    expect(of({ jobsQueued: 1, droppedChannels: ['SMS'] }, []).dropped).toBe(
      'SMS was skipped: turned off for your school.',
    );
    // Labels keep the order of the answer, unlike the sorted list in a caption.
    expect(of({ jobsQueued: 1, droppedChannels: ['SMS', 'EMAIL'] }, []).dropped).toBe(
      'SMS, Email was skipped: turned off for your school.',
    );
    // A bare string is not a list, so it reads as no dropped channels and the note is absent.
    expect(of({ jobsQueued: 1, droppedChannels: 'SMS' }, []).dropped).toBeUndefined();
  });
});
