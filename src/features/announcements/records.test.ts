/*
 * Checks how raw announcement and event rows become display records, and how typed text becomes a
 * draft or a problem. Dates depend on the process time zone, so the date tests set one before
 * reading a row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readAnnouncement, readSchoolEvent } from './records';
import { announcementDraft, audienceChoices } from './rules/compose';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the announcement date', () => {
  // Null counts as absent and falls through to createdAt, whereas a blank publishedAt counts as
  // present and ends the search with an empty date. The first row crosses midnight: 20:00 UTC on 5
  // March is 01:00 on 6 March in Karachi, five hours ahead.
  it.each<[string, JsonMap, string]>([
    [
      'publishedAt first',
      { publishedAt: '2025-03-05T20:00:00Z', createdAt: '2025-01-01' },
      '6 Mar 2025',
    ],
    ['createdAt without publishedAt', { createdAt: '2025-03-04T10:00:00Z' }, '4 Mar 2025'],
    [
      'createdAt when publishedAt is null',
      { publishedAt: null, createdAt: '2025-03-04' },
      '4 Mar 2025',
    ],
    ['a blank publishedAt shows nothing', { publishedAt: ' ', createdAt: '2025-03-04' }, ''],
    ['a text that is no date, unchanged', { publishedAt: ' next week ' }, 'next week'],
    ['nothing', {}, ''],
  ])('%s (Asia/Karachi)', (_label, row, date) => {
    process.env.TZ = 'Asia/Karachi';
    expect(readAnnouncement(row).date).toBe(date);
  });

  it('is a local date west of UTC too', () => {
    process.env.TZ = 'America/New_York';
    // 02:00 UTC is 21:00 of the day before in New York, five hours behind in early March.
    expect(readAnnouncement({ publishedAt: '2025-03-05T02:00:00Z' }).date).toBe('4 Mar 2025');
    // A date without a time keeps its day. Read as midnight UTC, it would show 4 March here.
    expect(readAnnouncement({ publishedAt: '2025-03-05' }).date).toBe('5 Mar 2025');
  });

  it('reads titles, audiences and events with their fallbacks', () => {
    expect(readAnnouncement({ title: '  ', body: ' Hi ', audience: ' parents ' })).toEqual({
      title: 'Announcement',
      body: 'Hi',
      audience: 'parents',
      date: '',
    });
    // The blank title is passed over for the name, unlike dates, where a blank value stops the
    // search. With no startDate or location, startsAt and venue are used.
    expect(
      readSchoolEvent({ title: ' ', name: 'Sports day', startsAt: '2025-03-07', venue: 'Field' }),
    ).toEqual({ title: 'Sports day', date: '7 Mar 2025', place: 'Field' });
    expect(readSchoolEvent({ location: ' ', venue: ' ' })).toEqual({
      title: 'Event',
      date: '',
      place: '',
    });
  });
});

describe('announcementDraft', () => {
  // Either part being blank, even a lone line break, gives the problem and no draft; otherwise
  // both texts are trimmed.
  it.each<[string, string, ReturnType<typeof announcementDraft>]>([
    ['  ', 'Body', { problem: 'Add a title and a message.' }],
    ['Title', '\n', { problem: 'Add a title and a message.' }],
    [
      ' Trip ',
      ' On Friday. ',
      { draft: { title: 'Trip', body: 'On Friday.', audience: 'PARENTS' } },
    ],
  ])('%j / %j', (title, body, result) => {
    expect(announcementDraft(title, body, 'PARENTS')).toEqual(result);
  });

  it('offers the audiences in order', () => {
    // Comparing the whole array fixes the order as well as the labels.
    expect(audienceChoices.map((c) => c.label)).toEqual([
      'All',
      'Teachers',
      'Students',
      'Parents',
      'Staff',
    ]);
  });
});
