/*
 * Renders the route with a fake client and a do-nothing navigation callback, then looks for the
 * notice; photos is left out, so its default is used.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import InventoryAdminRoute from './route';
import { fakeInventoryAdminApi } from './testing';

describe('the Inventory destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(
      <InventoryAdminRoute api={fakeInventoryAdminApi()} openDestination={() => {}} />,
    );
    expect(screen.getByText('Inventory is not built yet.')).toBeInTheDocument();
  });
});
