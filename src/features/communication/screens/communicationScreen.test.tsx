/*
 * Renders the whole communication screen with a signed-in user and a fake API. One case checks
 * that the permissions decide the tabs and their order; the other switches between tabs and uses
 * the recorded requests to show that the delivery log is not loaded again.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { AppUser } from '../../../core/session/appUser';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { fakeCommunicationApi } from '../testing';
import { CommunicationScreen } from './communicationScreen';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

function signIn(permissions: string[]) {
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions });
  // Each case signs in before rendering, because the screen takes its permissions from the
  // session's user.
  core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
}

describe('CommunicationScreen', () => {
  it('builds its tabs from the keys, Overview first', async () => {
    signIn(['announcements.read', 'COMMUNICATION.*']);
    const fake = fakeCommunicationApi();
    renderInNavigator(<CommunicationScreen api={fake.api} resourceApi={LiveResourceApi} />);
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      'Overview',
      'Announcements',
      'Broadcast',
      'Notifications',
      'Delivery',
      'Templates',
      'Send',
      'SMS',
      'Edit templates',
      'Channels',
    ]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the delivery log, its filter and its pages, while another tab is shown', async () => {
    // An empty permission list is enough here, as Delivery and Templates need no key.
    signIn([]);
    const fake = fakeCommunicationApi();
    renderInNavigator(<CommunicationScreen api={fake.api} resourceApi={LiveResourceApi} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Delivery' }));
    await screen.findByText('Any 0');
    await user.click(screen.getByRole('button', { name: 'Failed' }));
    await screen.findByText('DLQ 0');
    await user.click(screen.getByRole('tab', { name: 'Templates' }));
    await screen.findByText('No message templates');
    await user.click(screen.getByRole('tab', { name: 'Delivery' }));
    // Read at once, without waiting: the filtered count and the pressed filter must still be there
    // from before the switch.
    expect(screen.getByText('DLQ 0')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Failed' })).toHaveAttribute('aria-pressed', 'true');
    // The overview's given-up rows first, then the log's two lists, each read once.
    expect(fake.asked.delivery).toEqual([
      { status: 'DLQ', page: 1 },
      { status: undefined, page: 1 },
      { status: 'DLQ', page: 1 },
    ]);
  });
});
