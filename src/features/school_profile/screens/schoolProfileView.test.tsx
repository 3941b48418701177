/*
 * Renders the profile form over an in-memory client and drives it as a user would: reading without
 * edit rights, switching Save on and off, and a refused save followed by a good one. Each test
 * first waits for the school code line, which appears only once the profile has loaded. The fake
 * client keeps the changes of each save, so tests can check what was sent as well as what is
 * shown.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../../core/session/appUser';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { readSchoolProfile, savedProfile } from '../records';
import type { ProfileChanges } from '../rules/profileFields';
import type { SchoolProfileApi } from '../schoolProfileApi';
import { SchoolProfileView } from './schoolProfileView';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // A null delay makes user-event type without waiting on timers between keys.
  userEvent = userEventLib.setup({ delay: null });
  const core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions: [] });
  core.session.hydrate('a', 900, { slug: 'gv', name: 'GV' }, user);
});

/**
 * Valid in each required field, so a save can be refused only for what a test types.
 */
const stored = readSchoolProfile({
  schoolName: 'Green Valley',
  email: 'office@gv.example',
  phone: '+92 42 1234567',
  addressLine1: '1 Canal Road',
  addressLine2: 'Block B',
  city: 'Lahore',
  state: 'Punjab',
  country: 'Pakistan',
  contactPersonName: 'Amna',
  contactPersonEmail: 'amna@gv.example',
  contactPersonPhone: '+92 300 1234567',
  timezone: 'Asia/Karachi',
  currency: 'PKR',
  schoolCode: 'GV-01',
});

function profileApi() {
  const saves: ProfileChanges[] = [];
  const api: SchoolProfileApi = {
    profile: async () => stored,
    save: async (old, changes) => {
      saves.push(changes);
      // The empty answer makes the saved profile the old one plus the changes sent, so values
      // shown after a save come from those changes.
      return savedProfile(old, changes, {});
    },
  };
  return { api, saves };
}

const field = (key: string) => screen.getByTestId(`profile-${key}`);

describe('the school profile', () => {
  it('is read-only without the school admin role: disabled fields, the line, no Save', async () => {
    renderInNavigator(<SchoolProfileView api={profileApi().api} editable={false} />);
    expect(await screen.findByText('School code GV-01')).toBeInTheDocument();
    expect(field('city')).toBeDisabled();
    expect(screen.getByTestId('profile-read-only')).toHaveTextContent(
      'Only a school admin can change these.',
    );
    // queryBy gives null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('save-profile')).toBeNull();
  });

  it('offers Save only with changes; typing back the stored value takes it away', async () => {
    renderInNavigator(<SchoolProfileView api={profileApi().api} editable />);
    await screen.findByText('School code GV-01');
    expect(screen.getByTestId('save-profile')).toBeDisabled();
    // Typing appends, so the city becomes 'Lahorex'; the Backspace below restores 'Lahore' and
    // leaves no changes.
    await userEvent.type(field('city'), 'x');
    expect(screen.getByTestId('save-profile')).toBeEnabled();
    await userEvent.type(field('city'), '{Backspace}');
    expect(screen.getByTestId('save-profile')).toBeDisabled();
  });

  it('shows the errors after a refused save, sends nothing, then sends only the changes', async () => {
    const { api, saves } = profileApi();
    renderInNavigator(<SchoolProfileView api={api} editable />);
    await screen.findByText('School code GV-01');
    expect(screen.queryByText('Start with http:// or https://')).toBeNull();
    await userEvent.type(field('website'), 'javascript:alert(1)');
    await userEvent.clear(field('addressLine2'));
    await userEvent.click(screen.getByTestId('save-profile'));
    // Text matches in full, so this finds the message with group and label, while the next check
    // finds the bare one at the field itself.
    expect(
      await screen.findByText('Contact: Website: Start with http:// or https://'),
    ).toBeInTheDocument();
    expect(screen.getByText('Start with http:// or https://')).toBeInTheDocument();
    expect(saves).toEqual([]);
    // Cleared first, because typing would otherwise append to the refused text.
    await userEvent.clear(field('website'));
    await userEvent.type(field('website'), 'https://gv.example');
    await userEvent.clear(field('currency'));
    await userEvent.type(field('currency'), 'usd');
    await userEvent.click(screen.getByTestId('save-profile'));
    await waitFor(() => expect(saves).toHaveLength(1));
    // The address line cleared before the refused save is still in the form and goes out as null;
    // untouched fields such as city are absent.
    expect(saves[0]).toEqual({
      website: 'https://gv.example',
      addressLine2: null,
      currency: 'USD',
    });
    expect(await screen.findByText('School profile updated.')).toBeInTheDocument();
    // Saved, the form shows the saved currency and has nothing left to save.
    expect(field('currency')).toHaveValue('USD');
    expect(screen.getByTestId('save-profile')).toBeDisabled();
  });
});
