/*
 * Renders the route with a fake API and an openDestination that does nothing, then looks for one
 * sentence in what was drawn.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import NotesRoute from './route';
import { fakeNotesApi } from './testing';

describe('the Class notes destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(<NotesRoute api={fakeNotesApi()} openDestination={() => {}} />);
    expect(screen.getByText('Class notes is not built yet.')).toBeInTheDocument();
  });
});
