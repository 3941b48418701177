/*
 * Checks the short texts around a group: the outcome of adding or syncing members, the patch sent
 * after an edit, and when a meeting takes place. The texts are pure results of their inputs,
 * except the meeting time, which is written in the local zone and so needs the zone set first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UpcomingMeeting } from '../../../chat-core';
import { conversationOf } from '../testing';
import { addedText, groupPatchFor, meetingWhen, syncText } from './groupTexts';

describe('the outcome texts', () => {
  it.each([
    [1, 'Added 1 person'],
    [3, 'Added 3 people'],
  ])('adding %i says %s', (count, text) => {
    expect(addedText(count)).toBe(text);
  });

  // One count above zero is enough for the long form, which then names both counts, even the zero.
  it.each([
    [0, 0, 'Members are up to date'],
    [2, 0, 'Members updated: 2 added, 0 removed'],
    [0, 1, 'Members updated: 0 added, 1 removed'],
  ])('a sync of %i added and %i removed says %s', (added, removed, text) => {
    expect(syncText(added, removed)).toBe(text);
  });
});

describe('groupPatchFor', () => {
  const c = conversationOf('g', { title: 'Class 5', description: 'Families of class 5' });
  // The patch carries just the fields that differ. A cleared description stays in it as "", which
  // tells it apart from one left alone.
  it.each([
    ['nothing changed', 'Class 5', 'Families of class 5', {}],
    ['a new name', 'Class 5 A', 'Families of class 5', { title: 'Class 5 A' }],
    ['a cleared description', 'Class 5', '', { description: '' }],
    ['both', 'A', 'B', { title: 'A', description: 'B' }],
  ])('%s', (_, title, description, patch) => {
    expect(groupPatchFor(c, { title, description })).toEqual(patch);
  });

  it('counts a missing description as empty', () => {
    const bare = conversationOf('g', { title: 'T' });
    expect(groupPatchFor(bare, { title: 'T', description: '' })).toEqual({});
  });
});

describe('meetingWhen', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });
  // The extra fields are spread last, so a case can replace the status as well as add a time.
  const meeting = (extra: Record<string, unknown>) =>
    UpcomingMeeting.fromJson({
      id: 'm',
      conversationId: 'c',
      status: 'SCHEDULED',
      createdBy: 'u',
      createdAt: 't',
      conversationType: 'GROUP',
      ...extra,
    });

  // An active meeting reads "Live now" whatever its planned time. A missing or unreadable time
  // falls back to "Scheduled", and 04:30 UTC becomes 09:30 in Karachi.
  it.each([
    [{ status: 'ACTIVE', scheduledFor: '2026-03-02T04:30:00Z' }, 'Live now'],
    [{ scheduledFor: '2026-03-02T04:30:00Z' }, 'Mon 2 Mar, 09:30'],
    [{}, 'Scheduled'],
    [{ scheduledFor: 'next Monday' }, 'Scheduled'],
  ])('%o reads %s', (extra, text) => {
    process.env.TZ = 'Asia/Karachi';
    expect(meetingWhen(meeting(extra))).toBe(text);
  });

  // Eight hours behind UTC, 04:30 on Monday is 20:30 on Sunday, so weekday, date and month must
  // all come from local time.
  it('writes the local time west of UTC too', () => {
    process.env.TZ = 'America/Los_Angeles';
    expect(meetingWhen(meeting({ scheduledFor: '2026-03-02T04:30:00Z' }))).toBe('Sun 1 Mar, 20:30');
  });
});
