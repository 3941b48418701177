/*
 * Runs the chat list over a real session whose clients are fakes, and checks what the user sees in
 * each state of the start, in the list itself and in the sheet of actions. Each test builds its
 * list with listOf, then calls start, which creates the first client and loads it. Events are then
 * emitted through that client's latest fake session, and requests are read back from its fake REST
 * calls. Every client made is kept in order, so a test can tell the first one from the one a
 * restart creates.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { chatApiError, NetworkError, RealtimeError } from '../../../chat-core';
import { page } from '../../../chat-core/testing/fakeChat';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { chatSessionWith, conversationOf, fakeChatClient, memberJson, messageOf } from '../testing';
import { ChatSessionProvider } from '../useChatSession';
import { ChatListScreen } from './chatListScreen';

beforeEach(() => {
  setUpCore();
});

type Fake = ReturnType<typeof fakeChatClient>;
const members = [memberJson('me', 'Amina Qureshi'), memberJson('bob', 'Bob Khan')];

/** The list over a chat session whose clients are fakes, each set up by `prepare` first. */
function listOf(prepare: (fake: Fake, index: number) => void = () => {}) {
  // Grows by one for each client the session asks for: made[0] belongs to the first start, made[1]
  // to the first restart.
  const made: Fake[] = [];
  const session = chatSessionWith(() => {
    const fake = fakeChatClient();
    // Both visible rows count as unread for different reasons: dm has 2 unread messages, class5
    // has only an unread mention. The third, archived by the user, is there to be left out of the
    // rows.
    fake.rest.conversations = [
      conversationOf('dm', {
        type: 'DIRECT',
        members,
        unreadCount: 2,
        lastMessageAt: '2026-01-05T08:00:00.000Z',
      }),
      conversationOf('class5', {
        title: 'Class 5 A',
        category: 'class',
        members,
        unreadMentionCount: 1,
      }),
      conversationOf('old', { title: 'Trip', archivedByMe: true }),
    ];
    // Runs after the default conversations are set, so a test can replace them, and before the
    // client is handed over, so holds and failures are in place for its first request. The index
    // is the number of clients made earlier, 0 for the first.
    prepare(fake, made.length);
    made.push(fake);
    return fake.client;
  });
  const view = renderInNavigator(
    <ChatSessionProvider value={session}>
      <ChatListScreen />
    </ChatSessionProvider>,
  );
  const start = () =>
    act(async () => {
      // A refused start rejects this promise; the rejection is swallowed because the tests read
      // the outcome from the screen.
      await session.sync('me|gv').catch(() => {});
    });
  return { session, made, start, ...view };
}

describe('ChatListScreen states, in order', () => {
  it('without a client asks to sign in', () => {
    listOf();
    expect(screen.getByText('Sign in to use chat.')).toBeVisible();
  });

  it('a start refused with a tenancy code shows the lock text, not "Try again"', async () => {
    const list = listOf((fake) =>
      fake.rest.hold('me').reject(chatApiError(403, 'TENANT_SUSPENDED', 'paused')),
    );
    await list.start();
    expect(
      screen.getByText("Your school's chat is paused for now. Please contact your school."),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a start still running shows progress', async () => {
    // The request is held and never answered, so the start stays unfinished for the whole test.
    const list = listOf((fake) => void fake.rest.hold('me'));
    await act(async () => {
      // Not awaited, since the held request would keep this promise pending and the test would
      // hang.
      void list.session.sync('me|gv');
    });
    expect(screen.getByRole('progressbar', { name: 'Loading chats' })).toBeVisible();
  });

  it('a failed start shows its sentence and "Try again", which starts a fresh client', async () => {
    const list = listOf((fake, i) => {
      // Only the first client fails. The one created by "Try again" gets index 1, is left alone
      // and loads the list.
      if (i === 0) fake.rest.hold('me').reject(new NetworkError('offline'));
    });
    await list.start();
    expect(screen.getByText("You're offline. We'll try again when you're back.")).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(list.made).toHaveLength(2);
    expect(await screen.findByText('Bob Khan')).toBeVisible();
  });

  it('a handshake refused after the load: the list, no banner, no "Try again"', async () => {
    const list = listOf((fake) => {
      // Keeps the realtime connection waiting at its gate, so that the REST load can finish before
      // the handshake is refused.
      fake.sessions.holdConnect = true;
    });
    await act(async () => {
      const run = list.session.sync('me|gv');
      // The gate exists only once a session has been made, so the test waits for it before
      // rejecting.
      await waitFor(() => expect(list.made[0].sessions.made).toHaveLength(1));
      list.made[0].sessions.last.connectGate?.reject(new RealtimeError('FORBIDDEN', 'no'));
      // No catch here: a refused handshake is kept in session.error and must not make the sync
      // itself reject.
      await run;
    });
    // The user is already loaded, so the error does not replace the list, and authFailed is
    // neither reconnecting nor disconnected, so the banner has no text to show.
    expect(list.made[0].store.state.connection).toBe('authFailed');
    expect(list.session.error).toBeInstanceOf(RealtimeError);
    expect(screen.getByText('Bob Khan')).toBeVisible();
    expect(screen.queryByTestId('chat-banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('the list page', () => {
  it('counts, filters and searches, never showing a conversation archived by the user', async () => {
    const list = listOf();
    await list.start();
    expect(screen.getByText('2 UNREAD')).toBeVisible();
    // The subtitle counts all loaded conversations, the archived one included: 3, although only 2
    // rows are listed.
    expect(screen.getByText('3 conversations')).toBeVisible();
    const rows = () =>
      within(screen.getByRole('list', { name: 'Conversations' }))
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.chat-tile-title')?.textContent);
    // The one-to-one chat has no title of its own, so its row carries the other member's name.
    expect(rows()).toEqual(['Bob Khan', 'Class 5 A']);
    await userEvent.click(screen.getByRole('button', { name: 'Chats' }));
    expect(rows()).toEqual(['Bob Khan']);
    await userEvent.click(screen.getByRole('button', { name: 'Unread (2)' }));
    // A mention alone is enough for the unread filter, so class5 stays although it was given no
    // unread count.
    expect(rows()).toEqual(['Bob Khan', 'Class 5 A']);
    await userEvent.type(screen.getByTestId('search-chats'), 'zzz');
    expect(screen.getByText('No chats match your search.')).toBeVisible();
  });

  it('the subtitle: typing wins over a draft, a draft over the preview', async () => {
    const list = listOf((fake) => {
      fake.rest.pages.set('dm', [
        page([messageOf('m1', { conversationId: 'dm', body: 'See you' })]),
      ]);
      // The draft is on class5 while the message preview is on dm, so both subtitles can be
      // checked from one load.
      fake.rest.drafted = [{ conversationId: 'class5', body: 'Half a thought' }];
    });
    await list.start();
    const tile = (id: string) => screen.getByTestId(`row-${id}`);
    await waitFor(() => expect(tile('dm')).toHaveTextContent('See you'));
    expect(tile('class5')).toHaveTextContent('Draft: Half a thought');
    await act(async () => {
      // The same row now has a draft and someone typing, which shows that typing takes precedence.
      list.made[0].sessions.last.emit('typing.started', { userId: 'bob' }, 'class5');
    });
    await waitFor(() => expect(tile('class5')).toHaveTextContent('typing…'));
    expect(tile('class5')).not.toHaveTextContent('Draft');
  });

  // The preview is kept by the last message's time, which a deletion does not change.
  it.each([
    ['the last message deleted', 'm2', 'This message was deleted'],
    ['an older message deleted', 'm1', 'See you'],
  ])('the preview after %s', async (_, deleted, preview) => {
    // The only message fetched is m2. Deleting m2 must change the preview, while deleting m1,
    // which the preview does not show, must leave "See you" in place.
    const list = listOf((fake) => {
      fake.rest.pages.set('dm', [
        page([messageOf('m2', { conversationId: 'dm', body: 'See you' })]),
      ]);
    });
    await list.start();
    const tile = () => screen.getByTestId('row-dm');
    await waitFor(() => expect(tile()).toHaveTextContent('See you'));
    await act(async () => {
      list.made[0].sessions.last.emit('message.deleted', { messageId: deleted }, 'dm');
    });
    await waitFor(() => expect(tile()).toHaveTextContent(preview));
    // Still the single request that fetched the preview: the deletion is applied from the store's
    // state, without asking for history again.
    expect(list.made[0].rest.callsOf('history')).toHaveLength(1);
  });

  it('the preview after the opened conversation reads its last message as deleted', async () => {
    const list = listOf((fake) => {
      // The same message twice: the first page feeds the preview, the second answers
      // openConversation and carries the deletion. No deletion event is sent, so the preview has
      // to learn of it from the loaded history.
      const seen = messageOf('m2', { conversationId: 'dm', body: 'See you' });
      const gone = messageOf('m2', {
        conversationId: 'dm',
        body: null,
        deletedAt: '2026-01-05T08:30:00.000Z',
      });
      fake.rest.pages.set('dm', [page([seen]), page([gone])]);
    });
    await list.start();
    const tile = () => screen.getByTestId('row-dm');
    await waitFor(() => expect(tile()).toHaveTextContent('See you'));
    await act(async () => {
      await list.made[0].store.openConversation('dm');
    });
    await waitFor(() => expect(tile()).toHaveTextContent('This message was deleted'));
  });

  it('fetches each preview once, and afresh for a new client', async () => {
    const list = listOf();
    await list.start();
    // Looks at requests for dm alone, so those for other rows cannot disturb the count.
    const previewsAsked = (i: number) =>
      list.made[i].rest.callsOf('history').filter(([id]) => id === 'dm');
    await waitFor(() => expect(previewsAsked(0)).toEqual([['dm', { limit: 1 }]]));
    // Leaving for "Groups" removes the dm row and "All" mounts it again, so a fetch tied to
    // mounting would show up as a second request.
    await userEvent.click(screen.getByRole('button', { name: 'Groups' }));
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(previewsAsked(0)).toHaveLength(1);
    await act(async () => {
      // A restart creates a new client and with it an empty preview cache, so dm is asked for once
      // more, this time through made[1].
      await list.session.restart();
    });
    await waitFor(() => expect(previewsAsked(1)).toHaveLength(1));
  });
});

describe('the long-press sheet', () => {
  it('each row sends one key, applied from the answer', async () => {
    const list = listOf();
    await list.start();
    fireEvent.contextMenu(screen.getByTestId('row-class5'));
    const sheet = await screen.findByRole('dialog', { name: 'Class 5 A' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Pin to top', 'Mute', 'Archive']);
    await userEvent.click(within(sheet).getByText('Pin to top'));
    // The icon must sit inside this row, and it appears only after the answer, hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('row-class5')).toContainElement(
        screen.getByRole('img', { name: 'Pinned' }),
      ),
    );
    expect(list.made[0].rest.callsOf('updateUserState' as never)).toEqual([
      ['class5', { pinned: true }],
    ]);

    fireEvent.contextMenu(screen.getByTestId('row-class5'));
    await userEvent.click(await screen.findByText('Archive'));
    await waitFor(() => expect(screen.queryByTestId('row-class5')).toBeNull());
    // The second request carries archived alone; the earlier pin is not sent along.
    expect(list.made[0].rest.callsOf('updateUserState' as never)[1]).toEqual([
      'class5',
      { archived: true },
    ]);
  });

  it('a refusal is told in a floating message and the tile keeps its state', async () => {
    const list = listOf((fake) => {
      // Every field of the sheet goes through the same request, so refusing it once stands for a
      // refusal of any of them.
      fake.rest.refuseUserState = chatApiError(429, 'RATE_LIMITED', 'slow down');
    });
    await list.start();
    fireEvent.contextMenu(screen.getByTestId('row-dm'));
    await userEvent.click(await screen.findByText('Mute'));
    expect(await screen.findByText('Too many requests. Please wait a moment.')).toBeVisible();
    // Checked after the message is visible, when the refusal has been handled, so a mute shown too
    // early and left standing would be caught.
    expect(screen.queryByRole('img', { name: 'Muted' })).toBeNull();
  });
});
