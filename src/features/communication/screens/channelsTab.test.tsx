/*
 * Drives the channel settings tab through a fake API: editing, saving, failed saves, refreshing
 * and the read-only view. Each case opens the tab with a loaded configuration, works the controls
 * as a user would, and then looks at both the screen and the requests the fake recorded. The main
 * concern is which keys are sent, since a save carries only the differences from the last loaded
 * or saved values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { fakeCommunicationApi } from '../testing';
import { ChannelsTab } from './channelsTab';

beforeEach(() => {
  setUpCore();
});

/**
 * smsEnabled and inAppEnabled are left out on purpose for the cases below: an absent switch shows
 * as off, yet it is not equal to a stored false.
 */
const loaded = {
  emailEnabled: true,
  isSuspended: false,
  consecutiveAbsenceThreshold: 3,
  feeDueReminderDaysBefore: 5,
};

async function open(editable = true, config = loaded) {
  const fake = fakeCommunicationApi(config);
  renderInNavigator(<ChannelsTab api={fake.api} editable={editable} />);
  // The heading belongs to the loaded form, so once it appears the controls exist and can be used.
  await screen.findByText('Channel settings');
  return fake;
}

const save = () => screen.getByTestId('save-settings');

/** Pulls the scroll region holding the element down far enough to refresh it. */
async function pullToRefresh(inside: HTMLElement) {
  const region = inside.closest('.k-scroll') as HTMLElement;
  // Start and move share one act so that the updates of the pull are applied before the release is
  // fired in the next one.
  await act(async () => {
    fireEvent.touchStart(region, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(region, { touches: [{ clientY: 300 }] });
  });
  await act(async () => {
    fireEvent.touchEnd(region);
  });
}
const field = (key: string) => screen.getByTestId(`field-${key}`);

describe('the channel settings', () => {
  it('offers Save only while something differs, and sends only what differs', async () => {
    const fake = await open();
    const user = userEvent.setup();
    expect(save()).toBeDisabled();
    await user.click(screen.getByTestId('switch-smsEnabled'));
    expect(save()).toBeEnabled();
    await user.click(screen.getByTestId('switch-smsEnabled'));
    // Off again, but the loaded document had no value: still a change.
    expect(save()).toBeEnabled();
    // Going from 3 to 4 and back to 3 ends at the loaded number, so this key must not appear in
    // the request below.
    await user.clear(field('consecutiveAbsenceThreshold'));
    await user.type(field('consecutiveAbsenceThreshold'), '4');
    await user.clear(field('consecutiveAbsenceThreshold'));
    await user.type(field('consecutiveAbsenceThreshold'), '3');
    await user.click(save());
    expect(await screen.findByText('Settings saved')).toBeInTheDocument();
    expect(fake.asked.saved).toEqual([{ smsEnabled: false }]);
    // A successful save makes the saved values the new point of comparison, so nothing differs any
    // more.
    expect(save()).toBeDisabled();
  });

  it('refuses a rule it breaks without sending, and keeps the edits after a failed save', async () => {
    const fake = await open();
    const user = userEvent.setup();
    await user.clear(field('consecutiveAbsenceThreshold'));
    await user.type(field('consecutiveAbsenceThreshold'), '366');
    await user.click(save());
    expect(await screen.findByText('Consecutive absences must be 1 or more.')).toBeInTheDocument();
    // The rule is checked before a request is started, so the fake has recorded nothing.
    expect(fake.asked.saved).toEqual([]);
    fake.failNextSaves(new ApiError('CONFLICT', 'Settings changed elsewhere.'));
    await user.clear(field('consecutiveAbsenceThreshold'));
    await user.type(field('consecutiveAbsenceThreshold'), '2');
    await user.click(save());
    expect(
      await screen.findByText('Could not save: Settings changed elsewhere.'),
    ).toBeInTheDocument();
    // A failed save leaves the point of comparison alone: 2 still differs from the loaded 3, so
    // the user can try again.
    expect(save()).toBeEnabled();
  });

  it('a refresh keeps the edits and the values of the last save', async () => {
    const fake = await open();
    const user = userEvent.setup();
    await user.click(screen.getByTestId('switch-emailEnabled'));
    await user.click(save());
    await screen.findByText('Settings saved');
    await user.click(screen.getByTestId('switch-inAppEnabled'));
    await pullToRefresh(screen.getByText('Channel settings'));
    // The first load counts as one and the refresh as the second; waiting for it ensures the
    // checks below run after the new request was made.
    await waitFor(() => expect(fake.asked.configs).toBe(2));
    // The service still answers e-mail on: what shows is the save, and the unsaved edit.
    expect(screen.getByTestId('switch-emailEnabled')).not.toBeChecked();
    expect(screen.getByTestId('switch-inAppEnabled')).toBeChecked();
    await user.click(save());
    await waitFor(() => expect(fake.asked.saved).toHaveLength(2));
    // emailEnabled is not sent again: it is compared with the value saved earlier, not with the
    // refreshed answer.
    expect(fake.asked.saved[1]).toEqual({ inAppEnabled: true });
  });

  it('is read only without the exact key', async () => {
    await open(false);
    expect(screen.getByTestId('switch-emailEnabled')).toBeDisabled();
    expect(field('feeDueReminderDaysBefore')).toBeDisabled();
    // In the read-only view the button is left out altogether, not merely disabled, and a sentence
    // takes its place.
    expect(screen.queryByTestId('save-settings')).not.toBeInTheDocument();
    expect(screen.getByText('Your login can view but not change these.')).toBeInTheDocument();
  });
});
