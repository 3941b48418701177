/*
 * Takes raw log rows through readSecurityEvent and then securityEventRow, so reading and display
 * are checked as one path. The return type of securityEventRow types the expected rows, which
 * keeps the table in step with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readSecurityEvent } from '../records';
import { securityEventRow } from './securityEventRow';

describe('securityEventRow', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // In the first case 14:07 UTC plus 5:30 gives 19:37. Parts that are empty leave no stray
  // separator behind, and a time that cannot be read is shown as it came.
  it.each<[string, JsonMap, ReturnType<typeof securityEventRow>]>([
    [
      'a success in capitals, in local time, with actor and address',
      {
        eventType: 'auth.login_failed',
        eventStatus: 'SUCCESS',
        createdAt: '2025-03-05T14:07:00Z',
        ipAddress: '192.0.2.7',
        user: { displayName: 'Amina Qureshi', primaryEmail: 'a@x.example' },
      },
      {
        title: 'Login failed',
        subtitle: '5 Mar 2025, 19:37 · Amina Qureshi · 192.0.2.7',
        verified: true,
        status: 'Success',
      },
    ],
    [
      'a failure without time or user',
      { eventType: 'password_reset.', eventStatus: 'failure', ipAddress: '192.0.2.7' },
      { title: 'Password reset', subtitle: '192.0.2.7', verified: false, status: 'Failure' },
    ],
    [
      'nothing but an unreadable time',
      { createdAt: 'yesterday' },
      { title: 'Event', subtitle: 'yesterday', verified: false, status: '' },
    ],
  ])('%s', (_name, event, row) => {
    // Set before the row is built, since the time is formatted in the zone of that moment.
    process.env.TZ = 'Asia/Kolkata';
    expect(securityEventRow(readSecurityEvent(event))).toEqual(row);
  });
});
