/*
 * Drives the event form and the events screen through a navigator, with a fake API and a session
 * holding chosen permissions. Each test signs in before it renders, because the screens take their
 * permissions from the session. The fake logs its requests in `calls`, name first and arguments
 * after; where timing or failure matters, a test replaces one method with its own. Together the
 * cases cover who may edit, what is sent, how errors come and go, and what happens when an answer
 * arrives late.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { EventsApi } from '../eventsApi';
import type { EventReply } from '../records';
import { readEvent } from '../records';
import { fakeEventsApi } from '../testing';
import { EventFormScreen } from './eventFormScreen';
import { EventsScreen } from './eventsScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
// A new user for each test, so no pointer or keyboard state carries over; without a delay the
// typing does not wait on timers.
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

function signIn(permissions: PermissionKey[]) {
  const core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions });
  core.session.hydrate('a', 900, { slug: 'gv', name: 'GV' }, user);
}

/**
 * FUNFAIR is deliberately none of the `eventTypes`, and the far dates keep the event upcoming
 * while the clock stands before its end.
 */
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

/** The events screen, until the test takes it off the page. */
function Host({ api, controls }: { api: EventsApi; controls: { hide: () => void } }) {
  const [on, setOn] = useState(true);
  // Set again on each render, so the test holds a way to take the screen away while the form it
  // pushed stays open.
  controls.hide = () => setOn(false);
  return on ? <EventsScreen api={api} /> : <p>Elsewhere</p>;
}

describe('the event form', () => {
  // Replies hang on RSVP being on, not on `events.write`, so a reader gets the button while saving
  // and deleting are absent.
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

  // The button follows the switch in the form, so turning it on is enough, without a save.
  it('offers "Replies" only while RSVP is on', async () => {
    signIn(['events.read', 'events.write']);
    renderInNavigator(<EventFormScreen api={fakeEventsApi()} event={stored(false)} />);
    expect(screen.queryByTestId('event-replies')).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: 'Ask people to RSVP' }));
    expect(screen.getByTestId('event-replies')).toBeInTheDocument();
  });

  // Nothing is edited before the save: the fallback chosen by `startingForm` is itself what the
  // update sends in place of FUNFAIR.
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
    // Notes the key before failing, so the lost first attempt is recorded too; the second call
    // succeeds.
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
    // A plain `Error` is not an `ApiError`, so its text "lost" gives way to the general sentence.
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('save-event'));
    await waitFor(() => expect(keys).toHaveLength(2));
    // The title did not change between the presses, so the body and its intent are the same, and
    // so must the key be.
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('the form’s error line and the replies', () => {
  // One typed letter is enough: the problem is dropped on a change, not checked anew.
  it('drops a problem of the form once the form changes', async () => {
    signIn(['events.read', 'events.write']);
    renderInNavigator(<EventFormScreen api={fakeEventsApi()} />);
    await userEvent.click(screen.getByTestId('save-event'));
    expect(screen.getByTestId('event-error')).toHaveTextContent('Give the event a title.');
    await userEvent.type(screen.getByTestId('event-title'), 'S');
    expect(screen.queryByTestId('event-error')).toBeNull();
  });

  it('reads the replies once for a double tap, and opens one dialog', async () => {
    signIn(['events.read']);
    const api = fakeEventsApi();
    // The answer is held back so that the second tap falls while the first read is still under
    // way.
    const answer = deferred<EventReply[]>();
    let reads = 0;
    api.rsvps = () => {
      reads += 1;
      return answer.promise;
    };
    renderInNavigator(<EventFormScreen api={api} event={stored(true)} />);
    await userEvent.click(screen.getByTestId('event-replies'));
    expect(screen.getByTestId('event-replies')).toBeDisabled();
    await userEvent.click(screen.getByTestId('event-replies'));
    await act(async () => answer.resolve([]));
    expect(reads).toBe(1);
    expect(screen.getAllByTestId('event-replies-totals')).toHaveLength(1);
  });
});

describe('the events screen', () => {
  it('says nothing and reads nothing when the form returns after the screen has gone', async () => {
    signIn(['events.read', 'events.write']);
    const api = fakeEventsApi();
    const host = { hide: () => {} };
    const { nav } = renderInNavigator(<Host api={api} controls={host} />);
    await userEvent.click(await screen.findByRole('button', { name: 'New event' }));
    await screen.findByTestId('event-form');
    // Counted before the screen goes, as opening it has already read the list; the comparison
    // below then shows whether closing the form read it again.
    const reads = api.calls.filter((c) => c[0] === 'list').length;
    await act(async () => host.hide());
    // Closes the form with the message a successful create would give, which the screen that
    // opened it is no longer there to show.
    await act(async () => nav.pop('Created “Fair”'));
    expect(screen.queryByText('Created “Fair”')).toBeNull();
    expect(api.calls.filter((c) => c[0] === 'list')).toHaveLength(reads);
  });

  it('counts what is ahead and offers "New event" only with events.write', async () => {
    signIn(['events.read']);
    const api = fakeEventsApi({ events: [stored(false)] });
    renderInNavigator(<EventsScreen api={api} />);
    const figures = await screen.findByTestId('events-figures');
    // The part after the dot is left open, since the wording of the time depends on the zone.
    expect(figures).toHaveTextContent(/Next: Open day · /);
    expect(within(screen.getByTestId('event-e1')).getByText('Upcoming')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New event' })).toBeNull();
  });
});
