/*
 * Checks the text of one card and the summary of a whole inbox, both from raw rows passed through
 * readNotification first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readNotification } from '../records';
import { inboxCardText, inboxSummary } from './inboxCard';

describe('inbox cards', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each<[JsonMap, ReturnType<typeof inboxCardText>]>([
    [
      {
        subject: ' Overdue ',
        title: 'x',
        body: 'Text',
        status: 'unread',
        createdAt: '2025-03-04T20:00:00Z',
      },
      { date: '5 Mar 2025', heading: 'Overdue', text: 'Text', unread: true },
    ],
    [
      { subject: ' ', title: 'Low stock', message: 'Four left', status: 'READ', createdAt: 'soon' },
      { date: 'soon', heading: 'Low stock', text: 'Four left', unread: false },
    ],
    [{}, { date: '', heading: 'Notification', text: '', unread: false }],
  ])('%j', (row, card) => {
    // The date is shown in local time, so the zone must be fixed: 20:00 UTC on 4 March is 01:00 on
    // 5 March in Karachi, five hours ahead.
    process.env.TZ = 'Asia/Karachi';
    expect(inboxCardText(readNotification(row))).toEqual(card);
  });

  // Blanks and case do not matter, so ' unread ' counts as unread; the row without a status counts
  // in the total only.
  it.each<[JsonMap[], string, string]>([
    [[], 'All read', '0 in your inbox'],
    [
      [{ status: 'UNREAD' }, { status: ' unread ' }, { status: 'READ' }, {}],
      '2 unread',
      '4 in your inbox',
    ],
  ])('summary of %j', (rows, headline, subtitle) => {
    expect(inboxSummary(rows.map(readNotification))).toMatchObject({ headline, subtitle });
  });
});
