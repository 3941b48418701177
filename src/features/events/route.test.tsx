/*
 * Renders the route in a navigator with the fake API handed in as a prop, and expects the
 * placeholder sentence on the page.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import EventsRoute from './route';
import { fakeEventsApi } from './testing';

describe('the Events destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(<EventsRoute api={fakeEventsApi()} openDestination={() => {}} />);
    expect(screen.getByText('Events is not built yet.')).toBeInTheDocument();
  });
});
