/*
 * Renders the inbox screen over a fake API and drives it by taps: loading, marking one row or all
 * rows read, opening modules, and the failed and empty states. The raw rows go through
 * readNotification as live ones do, while the session set up before each test decides which
 * modules may open. Several tests hold a request open with a deferred promise, so that they can
 * look at the screen before the service has answered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { expectShownAsText, hostileScreenTexts } from '../../../test/hostileText';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { readNotification } from '../records';
import { fakeNotificationsApi } from '../testing';
import { NotificationsScreen } from './notificationsScreen';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // This permission makes the library visible but not the inventory; the tests of opening modules
  // depend on that difference.
  signInWith(['library.loan.read']);
});

function signInWith(permissions: string[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions }),
  );
}

/**
 * Four rows, of which three are shown and two are unread: n2's lower-case status counts as unread,
 * and n4 is archived despite its blanks and case.
 */
const rows: JsonMap[] = [
  { id: 1, status: 'UNREAD', sourceEventType: 'school.library.overdue', subject: 'Overdue' },
  { id: 'n2', status: 'unread', sourceEventType: 'school.inventory.low', title: 'Low stock' },
  { id: 'n3', status: 'READ', actionUrl: '/chat/c1', body: 'Read text' },
  { id: 'n4', status: ' Archived ', subject: 'Hidden' },
];

/**
 * The default mocks are made anew on each call, so call counts do not carry over between tests.
 * Without open, the screen gets no openDestination.
 */
function show({
  open,
  markRead = vi.fn(async () => {}),
  markAllRead = vi.fn(async () => {}),
  loadInbox = vi.fn(async () => rows),
}: {
  open?: (key: string) => void;
  markRead?: (id: string) => Promise<void>;
  markAllRead?: () => Promise<void>;
  loadInbox?: () => Promise<JsonMap[]>;
} = {}) {
  const view = renderInNavigator(
    <NotificationsScreen
      api={fakeNotificationsApi({
        // loadInbox supplies raw rows, and each load builds new row objects from them, as the live
        // API does.
        inbox: async () => (await loadInbox()).map(readNotification),
        markRead,
        markAllRead,
      })}
      openDestination={open}
    />,
  );
  return { ...view, markRead, markAllRead, loadInbox };
}

/**
 * Throws when the row is not there, so a test must wait for the load before using it.
 */
const card = (id: string) => screen.getByTestId(`notification-${id}`);
const isMarkedUnread = (id: string) => within(card(id)).queryByTestId('unread-mark') !== null;

describe('NotificationsScreen', () => {
  it('shows the rows but the archived, with the unread count', async () => {
    show();
    expect(await screen.findByText('2 unread')).toBeInTheDocument();
    expect(screen.getByText('3 in your inbox')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).not.toBeInTheDocument();
    // A row without heading falls back to "Notification".
    expect(within(card('n3')).getByText('Notification')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /mark all read/i })).toBeInTheDocument();
  });

  it('marks a row read at once and opens its module, and unmarks it when the service refuses', async () => {
    // Stays pending until the test rejects it, which leaves time to see the row marked before any
    // answer.
    const refusal = deferred<void>();
    const open = vi.fn();
    const markRead = vi.fn(() => refusal.promise);
    show({ open, markRead });
    await screen.findByText('2 unread');

    await userEvent.click(card('1'));
    expect(open).toHaveBeenCalledWith('library');
    expect(markRead).toHaveBeenCalledWith('1');
    // The request is still open here: the mark and the summary change on the tap, not on the
    // answer.
    expect(isMarkedUnread('1')).toBe(false);
    expect(screen.getByText('1 unread')).toBeInTheDocument();

    // Rejecting inside act lets the screen's updates finish before the next lines look at it; the
    // row then returns to unread and the count from 1 to 2.
    await act(async () => refusal.reject(new ApiError('NETWORK', 'offline')));
    expect(isMarkedUnread('1')).toBe(true);
    expect(screen.getByText('2 unread')).toBeInTheDocument();
  });

  it('opens only modules the user may see; other rows are only marked read', async () => {
    const open = vi.fn();
    const { markRead } = show({ open });
    await screen.findByText('2 unread');
    // Inventory is not among this user's destinations.
    await userEvent.click(card('n2'));
    expect(open).not.toHaveBeenCalled();
    expect(markRead).toHaveBeenCalledWith('n2');
    expect(isMarkedUnread('n2')).toBe(false);

    // A read row opens its module and sends nothing.
    await userEvent.click(card('n3'));
    expect(open).toHaveBeenCalledWith('chat');
    // The one call is the earlier tap on n2.
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('opened without the shell (quick menu), a tap only marks the row read', async () => {
    const { markRead } = show();
    await screen.findByText('2 unread');
    await userEvent.click(card('1'));
    expect(markRead).toHaveBeenCalledWith('1');
    expect(screen.getByText('1 unread')).toBeInTheDocument();
  });

  it('"Mark all read" reads the inbox again; a failure leaves the list as it was', async () => {
    // Holds one deferred answer per load, in order: answers[0] is the first load, answers[1] the
    // reload.
    const answers: Deferred<JsonMap[]>[] = [];
    const loadInbox = vi.fn(() => {
      const next = deferred<JsonMap[]>();
      answers.push(next);
      return next.promise;
    });
    // Fails only the first time; the second tap gets the resolved answer queued below.
    const markAllRead = vi.fn().mockRejectedValueOnce(new Error('offline'));
    show({ loadInbox, markAllRead });
    await act(async () => answers[0].resolve(rows));

    await userEvent.click(screen.getByRole('button', { name: /mark all read/i }));
    // Still the first load alone: a failed request does not reload the inbox.
    expect(loadInbox).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2 unread')).toBeInTheDocument();

    markAllRead.mockResolvedValueOnce(undefined);
    await userEvent.click(screen.getByRole('button', { name: /mark all read/i }));
    expect(loadInbox).toHaveBeenCalledTimes(2);
    // The READ statuses come from the reloaded rows, so the headline changes only once this answer
    // arrives.
    await act(async () => answers[1].resolve(rows.map((r) => ({ ...r, status: 'READ' }))));
    expect(screen.getByText('All read')).toBeInTheDocument();
    // The button is offered only while at least one row is unread.
    expect(screen.queryByRole('button', { name: /mark all read/i })).not.toBeInTheDocument();
  });

  it('shows a failed load with "Try again", and the empty inbox', async () => {
    // The first load fails and the retry brings only an archived row. That row is filtered out
    // before the screen tests for emptiness, so the inbox counts as empty.
    const loadInbox = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(new ApiError('UNKNOWN_ERROR', 'Inbox is down.', { statusCode: 500 }))
      .mockResolvedValueOnce([{ id: 'a', status: 'ARCHIVED' }]);
    show({ loadInbox });
    expect(await screen.findByText('Inbox is down.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText("You're all caught up")).toBeInTheDocument();
  });

  it.each(hostileScreenTexts)('a heading and a text of $label show as text', async ({ text }) => {
    show({ loadInbox: async () => [{ id: 'n1', status: 'UNREAD', subject: text, body: text }] });
    // The rows appear only after the load, so the check below must wait until the text is in the
    // page.
    await waitFor(() => expect(document.body.textContent).toContain(text));
    expectShownAsText(document.body, text);
  });
});
