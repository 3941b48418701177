/*
 * Reads the inbox through the live API over a faked transport, so the raw answer passes through
 * the service and readNotification first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveNotificationsApi } from './notificationsApi';

describe('LiveNotificationsApi', () => {
  beforeEach(() => {
    const core = setUpCore();
    core.fake.autoRespond = () => answer(200, { data: { items: [{ id: 'n1' }] } });
  });

  it('reads the inbox rows', async () => {
    // Only id was sent; the other fields show what a missing value becomes.
    expect(await LiveNotificationsApi.inbox()).toEqual([
      {
        id: 'n1',
        status: '',
        createdAt: '',
        heading: 'Notification',
        text: '',
        sourceEventType: '',
        actionUrl: '',
      },
    ]);
  });
});
