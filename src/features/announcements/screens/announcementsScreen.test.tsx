/*
 * Drives the notice board through a stub api to check that a repeated publish keeps its key. The
 * stub records the key of each try and fails while lost is true. The test publishes, leaves the
 * sheet, switches tabs and back, then publishes the same texts and compares both keys.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { AnnouncementsApi } from '../announcementsApi';
import { AnnouncementsScreen } from './announcementsScreen';

describe('the notice board', () => {
  it('publishes an announcement whose answer was lost under the same key, after the Events tab and a new sheet', async () => {
    // Both permissions are needed: the first shows the new-announcement button, the second the
    // tabs.
    signedInCore(['announcements.create', 'events.read']);
    const keys: string[] = [];
    let lost = true;
    const api: AnnouncementsApi = {
      announcements: async () => [],
      events: async () => [],
      publish: async (_draft, key) => {
        // Recorded before the throw, so the failed try leaves its key for the comparison.
        keys.push(key);
        if (lost) throw new ApiError('TIMEOUT', 'The answer was lost.');
      },
    };
    renderInNavigator(<AnnouncementsScreen api={api} />);
    const u = userEvent.setup();
    const publish = async () => {
      await u.click(await screen.findByTestId('announce-new'));
      fireEvent.change(await screen.findByTestId('announce-title'), {
        target: { value: 'Sports day' },
      });
      fireEvent.change(screen.getByTestId('announce-message'), {
        target: { value: 'Friday at nine' },
      });
      await u.click(screen.getByTestId('announce-publish'));
    };

    await publish();
    expect(await screen.findByTestId('announce-error')).toHaveTextContent('The answer was lost.');
    await u.keyboard('{Escape}');
    await u.click(screen.getByRole('tab', { name: 'Events' }));
    // With the list gone, the second sheet starts from fresh component state, so the key cannot
    // come from the first sheet.
    expect(screen.queryByTestId('announce-new')).toBeNull();
    await u.click(screen.getByRole('tab', { name: 'Announcements' }));
    lost = false;
    await publish();

    await screen.findByText('No announcements');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
