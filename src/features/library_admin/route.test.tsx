/*
 * Renders the destination inside the navigator helper with a fake API in place of the default live
 * one, and expects the sentence that stands in for the screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import LibraryAdminRoute from './route';
import { fakeLibraryAdminApi } from './testing';

describe('the Library destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(<LibraryAdminRoute api={fakeLibraryAdminApi()} openDestination={() => {}} />);
    expect(screen.getByText('Library is not built yet.')).toBeInTheDocument();
  });
});
