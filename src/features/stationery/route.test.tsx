/*
 * Renders the destination with a fake stationery API and checks what a signed-in user sees.
 * Permissions are set through signedInCore before rendering, and they decide which controls the
 * Items tab offers. The first case covers the heading, the tab order and the opening tab; the
 * second compares two roles on the Items tab.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { signedInCore } from '../../core/manage/testing';
import { renderInNavigator } from '../../test/renderInNavigator';
import StationeryRoute from './route';
import { fakeStationeryApi } from './testing';

describe('the Stationery destination', () => {
  it('heads the screen and offers its four tabs, the issue desk first', async () => {
    signedInCore(['student_profile.read']);
    renderInNavigator(
      <StationeryRoute
        api={fakeStationeryApi()}
        resourceApi={LiveResourceApi}
        openDestination={() => {}}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Issue and manage' })).toBeVisible();
    expect(
      screen.getByText('Hand out stationery, set items and class entitlements.'),
    ).toBeVisible();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Issue',
      'Items',
      'Classes',
      'Settings',
    ]);
    // The section arrives asynchronously, hence the awaited query. Finding it without a click also
    // proves that the issue desk is the tab open at the start.
    expect(await screen.findByTestId('section-S1')).toHaveTextContent('Grade 1 A');
  });

  it.each<[string, string[], string[]]>([
    ['a holder of the key', ['student_profile.read'], ['Items', 'Categories']],
    ['anyone else', [], []],
  ])('the Items tab offers %s what the role may change', async (_, permissions, chips) => {
    signedInCore(permissions);
    renderInNavigator(<StationeryRoute api={fakeStationeryApi()} openDestination={() => {}} />);
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Items' }));
    // The queryAll form gives an empty list where getAll would throw, which the role without
    // permissions relies on.
    const shown = screen.queryAllByTestId(/^manage-stationery-/).map((chip) => chip.textContent);
    expect(shown).toEqual(chips);
    // An empty chip list would also result from a tab that failed to render, so the message is
    // checked as well.
    if (chips.length === 0) {
      expect(screen.getByText('Your role cannot change any of this.')).toBeVisible();
    }
  });
});
