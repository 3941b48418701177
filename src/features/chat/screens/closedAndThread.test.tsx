/*
 * Drives the thread, the archive list and the read-only chat against a fake chat client, and
 * checks the error explainer on its own. A screen test first sets the fake's conversations and
 * pages, then has a session sync over it, and only then renders the view inside the session
 * provider. From there it plays the user with clicks and the server with emitted events or held
 * answers. It checks the text on screen as well as the requests the fake recorded. The clock is
 * set up anew before each test, and the thread's reload pause is stepped through by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatApiError, type Message, NetworkError } from '../../../chat-core';
import { page } from '../../../chat-core/testing/fakeChat';
import { installClipboard, MemoryClipboard } from '../../../platform/clipboard';
import type { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { chatSessionWith, conversationOf, fakeChatClient, memberJson, messageOf } from '../testing';
import { ChatSessionProvider } from '../useChatSession';
import { ChatHistoryScreen } from './chatHistoryScreen';
import { ClosedChatScreen } from './closedChatScreen';
import { explainChatError } from './explainChatError';
import { ThreadScreen, threadReloadDelayMs } from './threadScreen';

type Fake = ReturnType<typeof fakeChatClient>;

let clock: ManualClock;
beforeEach(() => {
  clock = setUpCore().clock;
});

const members = [memberJson('me', 'Amina Qureshi'), memberJson('u2', 'Ann Lee')];

/**
 * Sets up a synced session over a fresh fake and returns a `show` that renders a view inside it.
 * `prepare` runs after the default conversation is set, so a test can replace that conversation,
 * and before the sync, so its answers are there for the first request.
 */
async function started(prepare: (fake: Fake) => void = () => {}) {
  const fake = fakeChatClient();
  fake.rest.conversations = [conversationOf('c1', { title: 'Class 5 A', members })];
  prepare(fake);
  const session = chatSessionWith(() => fake.client);
  // The sync has to finish before anything is shown: the closed chat renders a sign-in note for as
  // long as it finds no client or no user.
  await act(() => session.sync('me|gv'));
  const show = (view: ReactNode) =>
    renderInNavigator(<ChatSessionProvider value={session}>{view}</ChatSessionProvider>);
  return { fake, show };
}

/**
 * Numbers run from `from` upwards, so `replies(51, 50)` gives r51 to r100 with the bodies "Reply
 * 51" to "Reply 100".
 */
const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => messageOf(`r${from + i}`, { body: `Reply ${from + i}` }));

describe('ThreadScreen', () => {
  it('reads 120 replies in three pages, each after the last cursor', async () => {
    const { fake, show } = await started((f) => {
      // 50 + 50 + 20 makes the 120 rows expected below. The last page has `hasMore: false` and no
      // cursor, which must end the reading.
      f.rest.replyPages = [
        { data: replies(1, 50), page: { hasMore: true, nextCursor: 'p1' } },
        { data: replies(51, 50), page: { hasMore: true, nextCursor: 'p2' } },
        { data: replies(101, 20), page: { hasMore: false } },
      ];
    });
    show(<ThreadScreen conversationId="c1" parentId="m1" />);
    const list = await screen.findByRole('list', { name: 'Replies' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(120);
    // The first read has no cursor and each later one carries the cursor of the page before it. An
    // exact match also proves that no fourth read follows.
    expect(fake.rest.argsOf('replies')).toEqual([
      ['m1', undefined],
      ['m1', 'p1'],
      ['m1', 'p2'],
    ]);
    // The sender's name stands on each row, even where replies by the same person follow one
    // another.
    expect(within(list).getAllByText('Ann Lee')).toHaveLength(120);
  });

  it('sends a reply through the store, then reads the thread again after a pause', async () => {
    const { fake, show } = await started((f) => {
      // The empty page answers the read on opening; the second page is kept for the read after the
      // send.
      f.rest.replyPages = [page([]), page([messageOf('r1', { body: 'On my way' })])];
    });
    show(<ThreadScreen conversationId="c1" parentId="m1" />);
    expect(await screen.findByText('No replies yet.')).toBeVisible();
    const input = screen.getByTestId('thread-reply-text');
    const send = screen.getByTestId('thread-send');
    // Blanks alone do not count as text, so the send button stays disabled.
    fireEvent.change(input, { target: { value: '   ' } });
    expect(send).toBeDisabled();
    // The spaces around the text are there to be trimmed: the send checked below has just "On my
    // way".
    fireEvent.change(input, { target: { value: ' On my way ' } });
    await act(async () => fireEvent.click(send));
    expect(input).toHaveValue('');
    await waitFor(() => expect(fake.sessions.last.sends).toHaveLength(1));
    // The parent's id in `extras` is what ties the message to this thread.
    expect(fake.sessions.last.sends[0]).toMatchObject({
      body: 'On my way',
      extras: { replyToId: 'm1' },
    });
    // Stops one millisecond short of the pause, where the opening read must still be the only one.
    // The last millisecond then brings the second read, and with it the reply.
    await act(() => clock.advance(threadReloadDelayMs - 1));
    expect(fake.rest.argsOf('replies')).toHaveLength(1);
    await act(() => clock.advance(1));
    expect(await screen.findByText('On my way')).toBeVisible();
  });

  it('shows a failed first read with "Try again", a deleted reply as deleted', async () => {
    const { fake, show } = await started((f) => {
      // The failure is used up by the first read, so the page set on the next line is still there
      // for "Try again".
      f.rest.failNext('replies', new NetworkError('offline'));
      f.rest.replyPages = [page([messageOf('r1', { deletedAt: '2026-01-05T09:00:00Z' })])];
    });
    show(<ThreadScreen conversationId="c1" parentId="m1" />);
    expect(
      await screen.findByText("You're offline. We'll try again when you're back."),
    ).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('This message was deleted')).toBeVisible();
    // The failed read is counted too: one failure plus one retry.
    expect(fake.rest.argsOf('replies')).toHaveLength(2);
  });

  it('shows a reply deleted while the thread is open as deleted, and keeps the others', async () => {
    const { fake, show } = await started((f) => {
      f.rest.replyPages = [page(replies(1, 2))];
    });
    show(<ThreadScreen conversationId="c1" parentId="m1" />);
    const list = await screen.findByRole('list', { name: 'Replies' });
    // The event names the message only by its id, and no further page of replies is prepared, so
    // the open list has to change from the event itself.
    await act(async () => fake.sessions.last.emit('message.deleted', { messageId: 'r2' }));
    await waitFor(() => expect(list).not.toHaveTextContent('Reply 2'));
    // The fake answers r1 before r2, yet r2 is expected first: the thread shows the later reply on
    // top. The deleted reply keeps its row and its sender's name, and only its body is replaced.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Ann LeeThis message was deleted', 'Ann LeeReply 1']);
  });
});

describe('ChatHistoryScreen', () => {
  it('lists the closed and archived conversations, each with its kind', async () => {
    const { fake, show } = await started((f) => {
      // One conversation for each case: no flag, both flags, and the user's own flag alone. With
      // both set, "Closed" wins over "Archived by you".
      f.rest.conversations = [
        conversationOf('open', { title: 'Open' }),
        conversationOf('closed', { title: 'Sports day', archived: true, archivedByMe: true }),
        conversationOf('mine', { title: 'Trip', archivedByMe: true }),
      ];
    });
    show(<ChatHistoryScreen />);
    expect(await screen.findByTestId('closed-closed')).toHaveTextContent('Sports dayClosed');
    expect(screen.getByTestId('closed-mine')).toHaveTextContent('TripArchived by you');
    expect(screen.queryByTestId('closed-open')).toBeNull();
    expect(fake.rest.callsOf('listConversations').at(-1)).toEqual([{ includeArchived: true }]);
  });

  it('says so when nothing is archived', async () => {
    // The default conversation has no archive flag set here, so it must not count as an entry.
    const { show } = await started();
    show(<ChatHistoryScreen />);
    expect(
      await screen.findByText(
        'Nothing archived. Closed and archived conversations stay here for reference.',
      ),
    ).toBeVisible();
  });
});

describe('ClosedChatScreen', () => {
  // Archived by the user unless `extra` says otherwise; `extra` is spread last, so it can override
  // any field.
  const closed = (extra = {}) =>
    conversationOf('c1', { title: 'Trip', members, archivedByMe: true, ...extra });
  const pageOf = (messages: Message[], nextCursor?: string) => page(messages, nextCursor);

  it('pages the history without system messages, one older page at a time', async () => {
    const { fake, show } = await started((f) => {
      f.rest.pages.set('c1', [
        pageOf([messageOf('m3', { body: 'Latest' })], 'cur3'),
        pageOf([messageOf('m2', { type: 'system', body: 'Bob joined' })], 'cur2'),
      ]);
    });
    show(<ClosedChatScreen conversation={closed()} saveFile={vi.fn()} />);
    expect(await screen.findByText('Latest')).toBeVisible();
    const older = screen.getByRole('button', { name: 'Load earlier messages' });
    // Holding the answer keeps the older page loading, so that the second click lands while the
    // first request is still open.
    const held = fake.rest.hold<ReturnType<typeof pageOf>>('history');
    fireEvent.click(older);
    fireEvent.click(older);
    expect(older).toBeDisabled();
    await act(async () =>
      held.resolve(pageOf([messageOf('m2', { type: 'system', body: 'Bob joined' })], 'cur2')),
    );
    // The older page held nothing but a system message, so it adds no row.
    expect(screen.queryByText('Bob joined')).toBeNull();
    // Two clicks made one request. Had both gone out, the last two cursors would be 'cur3' and
    // 'cur3' instead of none and 'cur3'.
    const histories = fake.rest.callsOf('history').slice(-2);
    expect(histories.map(([, q]) => (q as { before?: string }).before)).toEqual([
      undefined,
      'cur3',
    ]);
    // A page without visible rows must not end the paging: the button is still offered, and its
    // next request goes on from that page's own cursor, 'cur2'.
    fireEvent.click(screen.getByRole('button', { name: 'Load earlier messages' }));
    await waitFor(() =>
      expect(fake.rest.callsOf('history').at(-1)?.[1]).toEqual({ limit: 50, before: 'cur2' }),
    );
  });

  it('shows a message deleted while shown as deleted, and keeps the others', async () => {
    const { fake, show } = await started((f) => {
      f.rest.pages.set('c1', [
        pageOf([
          messageOf('m1', { seq: '1', body: 'Bring the forms' }),
          messageOf('m2', { seq: '2', body: 'Bus at 8' }),
        ]),
      ]);
    });
    show(<ClosedChatScreen conversation={closed()} saveFile={vi.fn()} />);
    expect(await screen.findByText('Bus at 8')).toBeVisible();
    // The history was read before this event, so the deletion can reach the screen only through
    // the chat store.
    await act(async () => fake.sessions.last.emit('message.deleted', { messageId: 'm2' }));
    await waitFor(() => expect(screen.queryByText('Bus at 8')).toBeNull());
    expect(screen.getByTestId('message-m2')).toHaveTextContent('This message was deleted');
    expect(screen.getByTestId('message-m1')).toHaveTextContent('Bring the forms');
  });

  it('says a failed older page under the rows it keeps, and asks that page again', async () => {
    const { fake, show } = await started((f) => {
      f.rest.pages.set('c1', [pageOf([messageOf('m3', { body: 'Latest' })], 'cur3')]);
    });
    show(<ClosedChatScreen conversation={closed()} saveFile={vi.fn()} />);
    expect(await screen.findByText('Latest')).toBeVisible();
    // Held so that the test decides when the older page fails, after the first page is already on
    // screen.
    const older = fake.rest.hold<ReturnType<typeof pageOf>>('history');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Load earlier messages' })),
    );
    await act(async () => older.reject(new NetworkError('down')));
    expect(screen.getByText('Latest')).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load more.');
    // Gives the retry something to find: a last page, with no cursor after it.
    fake.rest.pages.set('c1', [pageOf([messageOf('m2', { body: 'Earlier' })])]);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Load earlier messages' })),
    );
    expect(await screen.findByText('Earlier')).toBeVisible();
    expect(screen.queryByText('Could not load more.')).toBeNull();
    const befores = fake.rest.callsOf('history').map(([, q]) => (q as { before?: string }).before);
    // The failed request and the retry ask for the same cursor, so a failure neither skips a page
    // nor starts again from the newest one.
    expect(befores.slice(-2)).toEqual(['cur3', 'cur3']);
  });

  it('copies a message on a long press and says so; a refused copy says that instead', async () => {
    const { fake, show } = await started((f) => {
      f.rest.pages.set('c1', [pageOf([messageOf('m3', { body: 'Bring the forms' })])]);
    });
    const clipboard = new MemoryClipboard();
    installClipboard(async () => clipboard);
    show(<ClosedChatScreen conversation={closed()} saveFile={vi.fn()} />);
    await screen.findByText('Bring the forms');
    // A long press is played as a context menu event on the message.
    await act(async () => fireEvent.contextMenu(screen.getByTestId('message-m3')));
    expect(clipboard.copied).toEqual(['Bring the forms']);
    expect(screen.getByText('Message copied.')).toBeVisible();
    // Swaps in a clipboard whose write rejects, to reach the refusal message with the same screen
    // still open.
    installClipboard(async () => ({
      writeText: async () => {
        throw new Error('refused');
      },
    }));
    await act(async () => fireEvent.contextMenu(screen.getByTestId('message-m3')));
    expect(
      screen.getByText(
        'The message could not be copied. Allow the app to use the clipboard and try again.',
      ),
    ).toBeVisible();
    // Neither the copy nor the refusal reads the history again.
    expect(fake.rest.callsOf('history')).toHaveLength(1);
  });

  it('moves a chat the user archived back, and closes', async () => {
    const { fake, show } = await started((f) => {
      f.rest.pages.set('c1', [pageOf([messageOf('m1')])]);
    });
    const { nav } = show(<ClosedChatScreen conversation={closed()} saveFile={vi.fn()} />);
    // The spy must be in place before the click, since closing the page is seen only through this
    // call.
    const pop = vi.spyOn(nav, 'pop');
    expect(
      await screen.findByText('You archived this chat. Move it back to write again.'),
    ).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Move back' })));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(fake.rest.argsOf('updateUserState')).toEqual([['c1', { archived: false }]]);
  });

  // Both flags are set here, as `closed` already sets the user's own. Being closed for everyone
  // must win, in the text as well as in the missing button.
  it('a chat closed for everyone reads so and cannot be moved back', async () => {
    const { show } = await started();
    show(<ClosedChatScreen conversation={closed({ archived: true })} saveFile={vi.fn()} />);
    expect(
      await screen.findByText('This conversation is closed. The history stays here for reference.'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Move back' })).toBeNull();
  });
});

describe('explainChatError', () => {
  it('explains a rule refusal in a dialog that waits for OK, anything else in a floating message', async () => {
    const { nav } = renderInNavigator(<p>page</p>);
    let done = false;
    await act(async () => {
      // Not awaited, because the promise settles only once OK is clicked and waiting here would
      // block the test. The `done` flag shows when that happens.
      void explainChatError(nav, chatApiError(403, 'GROUP_NEEDS_ADULT', 'no')).then(() => {
        done = true;
      });
    });
    const dialog = screen.getByRole('dialog', { name: "This isn't allowed" });
    expect(dialog).toHaveTextContent(
      'A group with students needs at least one teacher or other adult in it.',
    );
    expect(done).toBe(false);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(done).toBe(true);
    // This one can be awaited directly: a floating message needs no answer from the user.
    await act(() => explainChatError(nav, chatApiError(500, 'BOOM', 'no')));
    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
