/*
 * Tests the class choice and the settings form by clicking them as a user would and reading what
 * the fake api was called with. Each describe block has its own renderTab, which signs in, builds
 * the fake api from defaults plus overrides, renders the tab and waits for an element that appears
 * once loading is over. Tests that use it start from a loaded tab, and replace one api method to
 * make a save hang or fail.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { StationeryApi } from '../stationeryApi';
import { fakeStationeryApi, sectionOf } from '../testing';
import { EligibilityTab } from './eligibilityTab';
import { SettingsTab } from './settingsTab';

/**
 * Null while no message is up; the text matcher then fails and waitFor tries again.
 */
const snack = () => screen.queryByTestId('snack');

describe('EligibilityTab', () => {
  async function renderTab(overrides: Partial<StationeryApi> = {}) {
    signedInCore(['student_profile.read']);
    const api = fakeStationeryApi({
      // The answer is not in sortOrder, so the order test can tell sorting from passing the list
      // through.
      classLevels: async () => [
        { id: 'L2', name: 'Grade 2', sortOrder: 2 },
        { id: 'L1', name: 'Grade 1', sortOrder: 1 },
        { id: 'L3', name: 'Grade 3', sortOrder: 3 },
      ],
      // S2 is given its level through embeddedLevelId instead of classLevelId, and S3 is inactive;
      // both still have to count as sections of L1.
      sections: async () => [
        sectionOf({ id: 'S1', name: 'A', classLevelId: 'L1' }),
        sectionOf({ id: 'S2', name: 'B', embeddedLevelId: 'L1' }),
        sectionOf({ id: 'S3', name: 'C', classLevelId: 'L1', isActive: false }),
        sectionOf({ id: 'S4', name: 'A', classLevelId: 'L2' }),
      ],
      // The L1 row ticks the whole level, the L2 row ticks S4 alone, and L3 starts with nothing
      // chosen.
      eligibility: async () => [
        { classLevelId: 'L1', sectionId: '' },
        { classLevelId: 'L2', sectionId: 'S4' },
      ],
      ...overrides,
    });
    renderInNavigator(<EligibilityTab api={api} />);
    await screen.findByTestId('level-L1');
    return { api, user: userEvent.setup() };
  }

  it('lists the levels in order with their sections, inactive ones too', async () => {
    await renderTab();
    expect(screen.getAllByTestId(/^level-/).map((el) => el.dataset.testid)).toEqual([
      'level-L1',
      'level-L2',
      'level-L3',
    ]);
    expect(screen.getByTestId('whole-L1')).toBeChecked();
    // S1, S2 and S3 are pressed because their level is chosen whole, S4 because of its own row.
    // The reverse does not hold: whole-L2 stays unticked although S4 is the only section of L2.
    for (const id of ['sec-S1', 'sec-S2', 'sec-S3', 'sec-S4']) {
      expect(screen.getByTestId(id)).toHaveAttribute('aria-pressed', 'true');
    }
    expect(screen.getByTestId('sec-S1')).toHaveTextContent('Section A');
    expect(screen.getByTestId('whole-L2')).not.toBeChecked();
  });

  it('unticking a section of a whole level saves its other sections after the whole levels', async () => {
    const s = await renderTab();
    await s.user.click(screen.getByTestId('whole-L3'));
    // Taking S2 out of a level chosen whole turns that choice into the sections that remain, here
    // S1 and S3.
    await s.user.click(screen.getByTestId('sec-S2'));
    expect(screen.getByTestId('whole-L1')).not.toBeChecked();
    expect(screen.getByTestId('sec-S2')).toHaveAttribute('aria-pressed', 'false');
    await s.user.click(screen.getByTestId('eligibility-save'));
    await waitFor(() =>
      expect(snack()).toHaveTextContent('Saved. Teachers can now issue to the chosen classes.'),
    );
    // The order matters to this check: the whole level L3 first, then the stored S4, then the two
    // sections left over from L1. S3 is sent although it is inactive.
    expect(s.api.saveEligibility).toHaveBeenCalledWith([
      { classLevelId: 'L3' },
      { classLevelId: 'L2', sectionId: 'S4' },
      { classLevelId: 'L1', sectionId: 'S1' },
      { classLevelId: 'L1', sectionId: 'S3' },
    ]);
    // The draft stays as edited.
    expect(screen.getByTestId('whole-L3')).toBeChecked();
  });

  it('saving with nothing chosen sends no rows and says no class receives any', async () => {
    // The save stays open until the test resolves it, so the button can be checked while it is
    // busy.
    const saving = deferred<void>();
    const s = await renderTab({ saveEligibility: () => saving.promise });
    await s.user.click(screen.getByTestId('whole-L1'));
    // L1 and S4 made up the whole stored choice, so nothing is left after these two clicks.
    await s.user.click(screen.getByTestId('sec-S4'));
    expect(screen.getByTestId('sec-S1')).toHaveAttribute('aria-pressed', 'false');
    await s.user.click(screen.getByTestId('eligibility-save'));
    expect(screen.getByTestId('eligibility-save')).toHaveTextContent('Saving…');
    expect(screen.getByTestId('eligibility-save')).toBeDisabled();
    await act(async () => saving.resolve());
    await waitFor(() =>
      expect(snack()).toHaveTextContent('Saved. No class can receive stationery.'),
    );
    expect(s.api.saveEligibility).toHaveBeenCalledWith([]);
  });

  it('a refused save keeps the edits and says why', async () => {
    const s = await renderTab({
      saveEligibility: async () => {
        throw new ApiError('FORBIDDEN', 'Not yours to change.', { statusCode: 403 });
      },
    });
    await s.user.click(screen.getByTestId('whole-L1'));
    await s.user.click(screen.getByTestId('eligibility-save'));
    await waitFor(() => expect(snack()).toHaveTextContent('Not yours to change.'));
    expect(snack()).toHaveAttribute('data-error', 'true');
    // The stored choice still has L1 in it, so an unticked box shows that the failure did not put
    // the stored state back.
    expect(screen.getByTestId('whole-L1')).not.toBeChecked();
  });

  it('with no class level shows that no classes are set up', async () => {
    signedInCore(['student_profile.read']);
    renderInNavigator(<EligibilityTab api={fakeStationeryApi({ classLevels: async () => [] })} />);
    expect(await screen.findByText('No classes set up yet')).toBeVisible();
  });
});

describe('SettingsTab', () => {
  async function renderTab(overrides: Partial<StationeryApi> = {}) {
    signedInCore(['student_profile.read']);
    const api = fakeStationeryApi({
      // One switch starts on and the other off, so a form that mixed them up would fail.
      settings: async () => ({
        requireAcknowledgement: true,
        notificationsEnabled: false,
        juniorLimitText: '4',
      }),
      ...overrides,
    });
    renderInNavigator(<SettingsTab api={api} />);
    await screen.findByTestId('setting-ack');
    return { api, user: userEvent.setup() };
  }

  it('is filled from the answer; a limit of 101 is refused, 100 saves', async () => {
    const s = await renderTab();
    expect(screen.getByTestId('setting-ack')).toBeChecked();
    expect(screen.getByTestId('setting-notify')).not.toBeChecked();
    const limit = screen.getByTestId('setting-junior');
    expect(limit).toHaveValue('4');
    await s.user.clear(limit);
    // One above the top of the range, so the message appears and no call is made.
    await s.user.type(limit, '101');
    await s.user.click(screen.getByTestId('settings-save'));
    expect(screen.getByText('Use a whole number from 0 to 100.')).toBeVisible();
    expect(s.api.saveSettings).not.toHaveBeenCalled();

    await s.user.clear(limit);
    expect(screen.queryByText('Use a whole number from 0 to 100.')).toBeNull();
    // The spaces must not count against the entry: the body below holds the number 100. This
    // second save also shows that an earlier refusal does not block a corrected one.
    await s.user.type(limit, ' 100 ');
    await s.user.click(screen.getByTestId('setting-notify'));
    await s.user.click(screen.getByTestId('settings-save'));
    await waitFor(() => expect(snack()).toHaveTextContent('Settings saved.'));
    expect(s.api.saveSettings).toHaveBeenCalledWith({
      requireAcknowledgement: true,
      notificationsEnabled: true,
      juniorMaxSortOrder: 100,
    });
    expect(screen.queryByText('Use a whole number from 0 to 100.')).toBeNull();
  });

  it('a failed save says why and keeps the form', async () => {
    const s = await renderTab({
      saveSettings: async () => {
        throw new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 });
      },
    });
    await s.user.click(screen.getByTestId('setting-ack'));
    await s.user.click(screen.getByTestId('settings-save'));
    await waitFor(() =>
      expect(snack()).toHaveTextContent(
        'The school service is busy right now. Try again in a moment.',
      ),
    );
    // The switch started on and was clicked once, so finding it off means the draft outlived the
    // failure.
    expect(screen.getByTestId('setting-ack')).not.toBeChecked();
  });
});
