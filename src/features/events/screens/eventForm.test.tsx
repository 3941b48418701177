import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { readEvent } from '../records';
import { fakeEventsApi } from '../testing';
import { EventFormScreen } from './eventFormScreen';
import { EventsScreen } from './eventsScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

function signIn(permissions: PermissionKey[]) {
  const core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions });
  core.session.hydrate('a', 900, { slug: 'gv', name: 'GV' }, user);
}

const stored = (rsvpEnabled: boolean) =>
  readEvent({
    id: 'e1',
    title: 'Open day',
    eventType: 'FUNFAIR',
    audience: 'ALL',
    startAt: '2030-03-14T04:00:00.000Z',
    endAt: '2030-03-14T06:00:00.000Z',
    rsvpEnabled,
  });

describe('the event form', () => {
  it('is read-only without events.write, and still offers the replies', async () => {
    signIn(['events.read']);
    const api = fakeEventsApi({ replies: [] });
    renderInNavigator(<EventFormScreen api={api} event={stored(true)} />);
    expect(screen.getByText('You can view this event but not change it.')).toBeInTheDocument();
    expect(screen.getByTestId('event-title')).toBeDisabled();
    expect(screen.queryByTestId('save-event')).toBeNull();
    expect(screen.queryByTestId('delete-event')).toBeNull();
    await userEvent.click(screen.getByTestId('event-replies'));
    const totals = await screen.findByTestId('event-replies-totals');
    expect(totals).toHaveTextContent('Coming: 0');
    expect(totals).toHaveTextContent('Nobody has replied yet.');
  });

  it('offers "Replies" only while RSVP is on', async () => {
    signIn(['events.read', 'events.write']);
    renderInNavigator(<EventFormScreen api={fakeEventsApi()} event={stored(false)} />);
    expect(screen.queryByTestId('event-replies')).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: 'Ask people to RSVP' }));
    expect(screen.getByTestId('event-replies')).toBeInTheDocument();
  });

  it('shows a type outside the ten as General and saves it so', async () => {
    signIn(['events.read', 'events.write']);
    const api = fakeEventsApi();
    renderInNavigator(<EventFormScreen api={api} event={stored(false)} />);
    expect(screen.getByTestId('event-type')).toHaveValue('GENERAL');
    await userEvent.click(screen.getByTestId('save-event'));
    await waitFor(() => expect(api.calls).toHaveLength(1));
    expect(api.calls[0]).toEqual([
      'update',
      'e1',
      expect.objectContaining({ eventType: 'GENERAL' }),
    ]);
  });

  it('refuses a blank title in place, sending nothing, and keeps the create key on a retry', async () => {
    signIn(['events.read', 'events.write']);
    let fail = true;
    const api = fakeEventsApi();
    const keys: string[] = [];
    api.create = async (_, key) => {
      keys.push(key);
      if (fail) {
        fail = false;
        throw new Error('lost');
      }
    };
    renderInNavigator(<EventFormScreen api={api} />);
    await userEvent.click(screen.getByTestId('save-event'));
    expect(screen.getByTestId('event-error')).toHaveTextContent('Give the event a title.');
    expect(keys).toEqual([]);
    await userEvent.type(screen.getByTestId('event-title'), 'Sports day');
    await userEvent.click(screen.getByTestId('save-event'));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('save-event'));
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('the events screen', () => {
  it('counts what is ahead and offers "New event" only with events.write', async () => {
    signIn(['events.read']);
    const api = fakeEventsApi({ events: [stored(false)] });
    renderInNavigator(<EventsScreen api={api} />);
    const figures = await screen.findByTestId('events-figures');
    expect(figures).toHaveTextContent(/Next: Open day · /);
    expect(within(screen.getByTestId('event-e1')).getByText('Upcoming')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New event' })).toBeNull();
  });
});
