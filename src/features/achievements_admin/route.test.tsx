/*
 * Mounts the destination through the navigator helper, with a fake API in place of the live
 * default, and checks that the "not built yet" sentence is shown.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import AchievementsAdminRoute from './route';
import { fakeAchievementsAdminApi } from './testing';

describe('the Achievements destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(
      <AchievementsAdminRoute api={fakeAchievementsAdminApi()} openDestination={() => {}} />,
    );
    expect(screen.getByText('Achievements is not built yet.')).toBeInTheDocument();
  });
});
