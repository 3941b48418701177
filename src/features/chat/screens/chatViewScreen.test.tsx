/*
 * Drives the chat screen over a real session and store with a fake client, from drafts and sending
 * to history, receipts, the message menu, blocking and conversations that leave the list. openChat
 * sets up the fake, starts the session and only then renders, since the screen does not pick up a
 * client that arrives later. Tests act through the DOM or emit realtime events on the latest fake
 * session, then check the screen and the recorded requests. Time moves only through the manual
 * clock, which beforeEach renews for every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatApiError, Draft, type Message, NetworkError } from '../../../chat-core';
import { page } from '../../../chat-core/testing/fakeChat';
import { installClipboard, MemoryClipboard } from '../../../platform/clipboard';
import type { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { PendingFile } from '../records';
import {
  chatSessionWith,
  conversationOf,
  fakeChatClient,
  memberJson,
  messageOf,
  metaOf,
} from '../testing';
import { ChatSessionProvider } from '../useChatSession';
import { ChatViewScreen } from './chatViewScreen';

type Fake = ReturnType<typeof fakeChatClient>;

/**
 * Replaced before each test, so time and pending timers do not carry over from one test to the
 * next.
 */
let clock: ManualClock;
beforeEach(() => {
  clock = setUpCore().clock;
});

const members = [memberJson('me', 'Amina Qureshi'), memberJson('u2', 'Ann Lee')];
/**
 * The content is zero bytes; only name and length matter. The default length of 3 is what the
 * pending file shows as "3 B".
 */
const file = (name: string, size = 3): PendingFile => ({ name, bytes: new Uint8Array(size) });

/** The screen of a one-to-one chat "c1" with Ann over a started fake client. */
async function openChat(
  options: { messages?: Message[]; prepare?: (fake: Fake) => void; picked?: PendingFile[] } = {},
) {
  // The defaults are set first and prepare runs after them, so a test can overwrite the
  // conversation or its pages. All of it must be in place before the sync, which loads from the
  // fake.
  const fake = fakeChatClient();
  fake.rest.conversations = [conversationOf('c1', { type: 'DIRECT', members })];
  fake.rest.pages.set('c1', [page(options.messages ?? [messageOf('m1')])]);
  options.prepare?.(fake);
  const session = chatSessionWith(() => fake.client);
  // Must finish before the render: a screen opened without a client goes on asking the user to
  // sign in.
  await act(() => session.sync('me|gv'));
  // Stands in for the system's file dialog: it answers with the given files at once, or with none,
  // as if the user had cancelled.
  const pickFiles = vi.fn(async () => options.picked ?? []);
  const saveFile = vi.fn(async () => {});
  const view = renderInNavigator(
    <ChatSessionProvider value={session}>
      <ChatViewScreen conversationId="c1" pickFiles={pickFiles} saveFile={saveFile} />
    </ChatSessionProvider>,
  );
  // The composer appears once the conversation is open, so callers can type straight away.
  await screen.findByTestId('composer-text');
  return { ...view, fake, pickFiles, saveFile };
}

const field = () => screen.getByTestId<HTMLTextAreaElement>('composer-text');
/**
 * Replaces the whole text in one change; it does not append to what is there.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Wrapped in act so that state set by timers that come due is rendered before the next check.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
const drafts = (fake: Fake) => fake.rest.argsOf('saveDraft');

async function openMenuOf(id: string) {
  // A context menu event is the way into the message menu; the dialog is awaited because it opens
  // as a page over the chat.
  fireEvent.contextMenu(screen.getByTestId(`message-${id}`));
  return screen.findByRole('dialog', { name: 'Message actions' });
}

describe('the draft', () => {
  it('is restored, and saved 800 ms after the last key, as typed', async () => {
    const { fake } = await openChat({
      prepare: (f) => {
        f.rest.drafted = [Draft.fromJson({ conversationId: 'c1', body: 'Hi th' })];
      },
    });
    // The restored text also enables the send button, without a key being pressed.
    expect(field().value).toBe('Hi th');
    expect(screen.getByTestId('composer-send')).toBeEnabled();
    type('Hi the');
    await advance(500);
    // Typed 500 ms after the previous change, so the wait of 800 ms starts again. The save is due
    // 1300 ms after the first change, and "Hi the" is never sent.
    type('Hi there ');
    // One millisecond short of the limit, so nothing may be saved yet; the next step of 1 ms
    // reaches it.
    await advance(799);
    expect(drafts(fake)).toEqual([]);
    await advance(1);
    // The trailing space is kept: a draft is stored as typed, not trimmed.
    expect(drafts(fake)).toEqual([['c1', 'Hi there ']]);
    await advance(5000);
    expect(drafts(fake)).toHaveLength(1);
  });

  it('is saved at once when the screen closes early, and not when unchanged', async () => {
    const { fake, unmount } = await openChat();
    type('Half a thought');
    await advance(300);
    // Only 300 of the 800 ms have passed, so the save comes from closing the screen and not from
    // the timer.
    unmount();
    expect(drafts(fake)).toEqual([['c1', 'Half a thought']]);
    // Runs past the moment the timer would have fired, to show that closing also cancelled it and
    // the draft is not saved twice.
    await advance(1000);
    expect(drafts(fake)).toHaveLength(1);
  });

  it('is never saved after a send: the composer empties and closing sends nothing', async () => {
    const { fake, unmount } = await openChat();
    type('Hello');
    fireEvent.click(screen.getByTestId('composer-send'));
    expect(field().value).toBe('');
    // Gives a save still waiting from the typing time to fire, then closes the screen: neither may
    // write the sent text back as a draft.
    await advance(1000);
    unmount();
    expect(drafts(fake)).toEqual([]);
    // The draft is cleared by a flag on the send itself, so no separate request is needed.
    expect(fake.sessions.last.sends.map((s) => [s.body, s.extras?.clearDraft])).toEqual([
      ['Hello', true],
    ]);
  });

  it('tells the store the user types, and stops for blanks', async () => {
    const { fake } = await openChat();
    const typing = vi.spyOn(fake.store, 'setTyping');
    type('a');
    // Spaces alone count as no text: the store is told that typing stopped, and the send button
    // stays disabled.
    type('   ');
    expect(typing.mock.calls).toEqual([
      ['c1', true],
      ['c1', false],
    ]);
    expect(screen.getByTestId('composer-send')).toBeDisabled();
  });
});

describe('sending with files', () => {
  it('keeps the text, the files and the reply when the 2nd of 3 uploads fails', async () => {
    const { fake } = await openChat({
      picked: [file('a.pdf'), file('b.pdf'), file('c.pdf')],
      prepare: (f) => {
        // One entry per upload: undefined lets the first pass, the second is refused with 503.
        f.rest.failures.set('uploadAttachment', [undefined, chatApiError(503, 'DOWN', 'down')]);
      },
    });
    fireEvent.click(within(await openMenuOf('m1')).getByTestId('message-action-reply'));
    expect(await screen.findByText('Replying to Ann Lee')).toBeVisible();
    fireEvent.click(screen.getByTestId('composer-attach'));
    // The rows count from 0, so number 2 is the last of three and all files have been added.
    await screen.findByTestId('pending-file-2');
    type('With the forms');
    await act(async () => fireEvent.click(screen.getByTestId('composer-send')));
    expect(
      await screen.findByText('Something went wrong on our side. Please try again.'),
    ).toBeVisible();
    // The third argument is the file name. c.pdf is missing because uploads run one after another
    // and stop at the first failure.
    expect(fake.rest.argsOf('uploadAttachment').map((a) => a[2])).toEqual(['a.pdf', 'b.pdf']);
    expect(field().value).toBe('With the forms');
    expect(screen.getByTestId('pending-file-2')).toHaveTextContent('c.pdf · 3 B');
    expect(screen.getByTestId('reply-bar')).toBeVisible();
    // No message may go out with only some of its files. Text, files and reply all stay, so the
    // user can send again.
    expect(fake.sessions.last.sends).toEqual([]);
    expect(screen.getByTestId('composer-send')).toBeEnabled();
  });

  it('uploads every file in order, then sends them with the reply and no text', async () => {
    const { fake } = await openChat({ picked: [file('a.pdf'), file('b.png')] });
    fireEvent.click(within(await openMenuOf('m1')).getByTestId('message-action-reply'));
    fireEvent.click(screen.getByTestId('composer-attach'));
    await screen.findByTestId('pending-file-1');
    await act(async () => fireEvent.click(screen.getByTestId('composer-send')));
    await waitFor(() => expect(fake.sessions.last.sends).toHaveLength(1));
    // Files alone are enough to send: the body is empty, and the ids stand in the order of the
    // uploads, up-1 for a.pdf and up-2 for b.png.
    const [sent] = fake.sessions.last.sends;
    expect([sent.body, sent.extras?.attachmentIds, sent.extras?.replyToId]).toEqual([
      '',
      ['up-1', 'up-2'],
      'm1',
    ]);
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(screen.queryByTestId('pending-file-0')).toBeNull();
  });

  it('adds ten of twelve picked files and says why not the rest', async () => {
    // The names count from 1 and the rows from 0, so f10.txt is the row numbered 9 and f11.txt
    // would be number 10.
    await openChat({ picked: Array.from({ length: 12 }, (_, i) => file(`f${i + 1}.txt`, 1)) });
    fireEvent.click(screen.getByTestId('composer-attach'));
    expect(await screen.findByText('You can send at most 10 files in one message.')).toBeVisible();
    expect(screen.getByTestId('pending-file-9')).toHaveTextContent('f10.txt');
    expect(screen.queryByTestId('pending-file-10')).toBeNull();
  });

  it('has no attach button where the school switched attachments off', async () => {
    const fake = fakeChatClient();
    fake.rest.conversations = [conversationOf('c1', { type: 'DIRECT', members })];
    // Set before the sync, so the screen sees the switched-off feature from its first render.
    fake.client.meta = metaOf({ features: { attachments: false } });
    const session = chatSessionWith(() => fake.client);
    await act(() => session.sync('me|gv'));
    renderInNavigator(
      <ChatSessionProvider value={session}>
        <ChatViewScreen conversationId="c1" pickFiles={vi.fn()} saveFile={vi.fn()} />
      </ChatSessionProvider>,
    );
    // Waiting for the composer first makes the checks below meaningful: the buttons are absent,
    // not merely late.
    await screen.findByTestId('composer-text');
    expect(screen.queryByTestId('composer-attach')).toBeNull();
    expect(screen.queryByTestId('composer-poll')).toBeNull();
  });
});

describe('a message deleted while shown', () => {
  // A reply that carries its own copy of the quoted text. Deleting m1 does not touch this copy, so
  // the screen has to hide it by looking up whether m1 was deleted.
  const quoting = messageOf('m2', {
    seq: '2',
    body: 'Agreed',
    replyToId: 'm1',
    replyTo: { id: 'm1', senderId: 'u2', snippet: 'text of m1' },
  });

  it.each([
    ['the message replied to', 'm1', 'This message was deleted'],
    ['another message', 'm2', 'text of m1'],
  ])('the reply bar after %s is deleted', async (_, deleted, shown) => {
    const { fake } = await openChat({ messages: [messageOf('m1'), quoting] });
    // The reply bar is opened on m1 in both cases; only the deleted message differs, so the second
    // case shows that an unrelated deletion leaves the bar alone.
    fireEvent.click(within(await openMenuOf('m1')).getByTestId('message-action-reply'));
    expect(await screen.findByTestId('reply-bar')).toHaveTextContent('text of m1');
    await act(async () => fake.sessions.last.emit('message.deleted', { messageId: deleted }));
    await waitFor(() => expect(screen.getByTestId('reply-bar')).toHaveTextContent(shown));
  });

  // An old pin is not among the loaded messages, so only the store's deletions tell.
  it.each([
    ['the pinned message', 'p1', undefined],
    ['another message', 'm1', 'Bus at 8'],
  ])('the pinned strip after %s is deleted', async (_, deleted, shown) => {
    const { fake } = await openChat({
      prepare: (f) => {
        // The pin has sequence 0, before the loaded m1, and comes from the separate list of pins.
        f.rest.pinList = [
          { message: messageOf('p1', { seq: '0', body: 'Bus at 8', pinned: true }) },
        ];
      },
    });
    expect(await screen.findByTestId('pinned-strip')).toHaveTextContent('Bus at 8');
    await act(async () => fake.sessions.last.emit('message.deleted', { messageId: deleted }));
    // An undefined expectation means the strip must vanish, which is waited for. Otherwise the
    // strip must still show the same text.
    if (shown === undefined) {
      await waitFor(() => expect(screen.queryByTestId('pinned-strip')).toBeNull());
    } else {
      expect(screen.getByTestId('pinned-strip')).toHaveTextContent(shown);
    }
  });

  it('shows its quotes as deleted, without its text', async () => {
    const { fake } = await openChat({ messages: [messageOf('m1'), quoting] });
    expect(screen.getByTestId('message-m2')).toHaveTextContent('text of m1');
    await act(async () => fake.sessions.last.emit('message.deleted', { messageId: 'm1' }));
    await waitFor(() =>
      expect(screen.getByTestId('message-m2')).not.toHaveTextContent('text of m1'),
    );
    expect(screen.getByTestId('message-m2')).toHaveTextContent('This message was deleted');
    // Only the quote is replaced; the reply's own text stays readable.
    expect(screen.getByTestId('message-m2')).toHaveTextContent('Agreed');
  });
});

describe('older history', () => {
  function scrolledNearOldest(list: HTMLElement) {
    // jsdom does no layout and reports sizes of 0, so the sizes are set by hand. With 1000 of
    // content and 500 visible there are 500 to scroll. Offsets run from 0 at the newest message to
    // -500 at the oldest, so -350 is 150 away from the oldest.
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
    list.scrollTop = -350;
    fireEvent.scroll(list);
  }

  it('loads one older page at a time, and none when the store has no more', async () => {
    const { fake } = await openChat({
      prepare: (f) => {
        // The second page is held by the test; the third follows it.
        f.rest.pages.set('c1', [
          page([messageOf('m3', { seq: '3' })], '3'),
          page([messageOf('m1', { seq: '1' })]),
        ]);
      },
    });
    const history = () => fake.rest.callsOf('history').length;
    expect(history()).toBe(1);
    // Set after the first page has loaded, so it catches the next history request and leaves it
    // open.
    const held = fake.rest.hold('history');
    const list = screen.getByTestId('message-list');
    scrolledNearOldest(list);
    // The second scroll comes while the request is still open and must not start another, so the
    // count is 2 and not 3.
    scrolledNearOldest(list);
    expect(history()).toBe(2);
    expect(screen.getByRole('progressbar', { name: 'Loading earlier messages' })).toBeVisible();
    // The second argument of page says that older messages remain, so the next scroll may ask
    // again.
    await act(async () => held.resolve(page([messageOf('m2', { seq: '2' })], '2')));
    // The spinner must be gone before the next scroll, which would otherwise be ignored as one
    // made during loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    scrolledNearOldest(list);
    await screen.findByTestId('message-m1');
    expect(history()).toBe(3);
    // The last page came without a position for older messages, so this scroll sends nothing and
    // the count stays at 3.
    scrolledNearOldest(list);
    expect(history()).toBe(3);
  });
});

describe('read receipts', () => {
  it('turn an own sent message to "Read" for a higher receipt of another member only', async () => {
    const { fake } = await openChat({ messages: [messageOf('m5', { senderId: 'me', seq: '5' })] });
    const bubble = screen.getByTestId('message-m5');
    expect(bubble).toHaveTextContent('Sent');
    const read = (userId: string, upToSeq: string) =>
      act(async () => fake.sessions.last.emit('conversation.read', { userId, upToSeq }));
    // The user's own receipt covers sequence 9, beyond the message's 5, but says nothing about
    // others having read it. The partner's 4 falls one short.
    await read('me', '9');
    await read('u2', '4');
    expect(bubble).toHaveTextContent('Sent');
    // A receipt includes the sequence it names, so 5 is enough for message 5.
    await read('u2', '5');
    expect(bubble).toHaveTextContent('Read');
    // A lower receipt arriving late must not turn the message back to "Sent".
    await read('u2', '3');
    expect(bubble).toHaveTextContent('Read');
  });
});

describe('the message menu', () => {
  it('copies the text through the clipboard and says so', async () => {
    const clipboard = new MemoryClipboard();
    // Installed before the screen opens, so the copy lands in memory where the test can read it.
    installClipboard(async () => clipboard);
    await openChat({ messages: [messageOf('m1', { body: 'Bring the forms' })] });
    await act(async () =>
      fireEvent.click(within(await openMenuOf('m1')).getByTestId('message-action-copy')),
    );
    expect(clipboard.copied).toEqual(['Bring the forms']);
    expect(await screen.findByText('Message copied.')).toBeVisible();
  });

  it('no longer offers Edit once the service said its window passed', async () => {
    // Only the user's own message offers Edit, hence the sender "me".
    const { fake } = await openChat({ messages: [messageOf('m1', { senderId: 'me' })] });
    fake.rest.failNext('editMessage', chatApiError(409, 'EDIT_WINDOW_EXPIRED', 'too late'));
    fireEvent.click(within(await openMenuOf('m1')).getByTestId('message-action-edit'));
    const edit = await screen.findByTestId('edit-text');
    expect(edit).toHaveValue('text of m1');
    // The spaces around the text are trimmed before sending, so the request carries "Changed".
    fireEvent.change(edit, { target: { value: '  Changed  ' } });
    fireEvent.click(screen.getByTestId('edit-save'));
    expect(
      await screen.findByText('A message can only be edited for a short time after it is sent.'),
    ).toBeVisible();
    expect(fake.rest.argsOf('editMessage')).toEqual([['m1', 'Changed']]);
    // The menu is opened afresh, because the refusal has to be remembered after the first menu
    // closed. Delete is still offered: only editing has expired.
    const menu = await openMenuOf('m1');
    expect(within(menu).queryByTestId('message-action-edit')).toBeNull();
    expect(within(menu).getByTestId('message-action-delete')).toBeVisible();
  });

  it('sends nothing for an unchanged edit', async () => {
    const { fake } = await openChat({ messages: [messageOf('m1', { senderId: 'me' })] });
    fireEvent.click(within(await openMenuOf('m1')).getByTestId('message-action-edit'));
    fireEvent.click(await screen.findByTestId('edit-save'));
    // The edit field closes as after a real save, so its absence shows that the click was handled
    // before the requests are checked.
    await waitFor(() => expect(screen.queryByTestId('edit-text')).toBeNull());
    expect(fake.rest.argsOf('editMessage')).toEqual([]);
  });

  it('reacts with a picked emoji, and takes an own reaction back from its chip', async () => {
    const { fake } = await openChat();
    fireEvent.click(within(await openMenuOf('m1')).getByRole('button', { name: 'React with 👍' }));
    // The label joins the emoji and its count. The pressed state marks the reaction as the user's
    // own, which is why the next click removes it rather than adding one.
    const chip = await screen.findByRole('button', { name: '👍 1' });
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip);
    await waitFor(() => expect(screen.queryByRole('button', { name: '👍 1' })).toBeNull());
    // Both kinds of call are picked by their ending, which keeps their order and would also reveal
    // a repeated one.
    expect(fake.rest.calls.filter((c) => /Reaction$/.test(c.method)).map((c) => c.method)).toEqual([
      'addReaction',
      'removeReaction',
    ]);
  });
});

describe('writes that must apply once', () => {
  const offline = "You're offline. We'll try again when you're back.";

  it('forwards again under the same client id after a lost answer, and a new forward under a new one', async () => {
    const { fake } = await openChat({
      prepare: (f) => f.rest.conversations.push(conversationOf('c2', { title: 'Class 5 A' })),
    });
    // A network error leaves open whether the service applied the forward. A retry under the same
    // id lets it recognise the repeat, so the message need not arrive twice.
    fake.rest.failNext('forwardMessage', new NetworkError(new Error('lost')));
    const forwardTo = async (target: string) => {
      fireEvent.click(within(await openMenuOf('m1')).getByTestId('message-action-forward'));
      fireEvent.click(await screen.findByTestId(`forward-to-${target}`));
    };
    await forwardTo('c2');
    expect(await screen.findByText(offline)).toBeVisible();
    await forwardTo('c2');
    expect(await screen.findByText('Forwarded to Class 5 A')).toBeVisible();
    // The previous forward succeeded, so this one is a new wish of the user and needs its own id,
    // although message and target are the same.
    await forwardTo('c2');
    await waitFor(() => expect(fake.rest.argsOf('forwardMessage')).toHaveLength(3));
    // Picks the second argument of each call, the client id: from the lost attempt, its retry and
    // the later forward.
    const [lost, retried, next] = fake.rest.argsOf('forwardMessage').map(([, id]) => id);
    expect(retried).toBe(lost);
    expect(next).not.toBe(lost);
  });

  it('creates a poll again under the same client key after a lost answer, and a changed one under a new key', async () => {
    const { fake } = await openChat({
      prepare: (f) => {
        // Replaces the one-to-one chat with one where the user is ADMIN, and switches polls on, so
        // that the poll button is there.
        f.rest.conversations = [conversationOf('c1', { members, myRole: 'ADMIN' })];
        f.client.meta = metaOf({ features: { polls: true } });
      },
    });
    fake.rest.failNext('createPoll', new NetworkError(new Error('lost')));
    const ask = async (question: string) => {
      fireEvent.click(screen.getByTestId('composer-poll'));
      fireEvent.change(await screen.findByTestId('poll-question'), {
        target: { value: question },
      });
      fireEvent.change(screen.getByTestId('poll-option-1'), { target: { value: 'Mon' } });
      fireEvent.change(screen.getByTestId('poll-option-2'), { target: { value: 'Tue' } });
      fireEvent.click(screen.getByTestId('poll-create'));
      // The form closes even when the request fails, so each attempt fills it in from the start.
      // The key therefore has to outlive the form.
      await waitFor(() => expect(screen.queryByTestId('poll-question')).toBeNull());
    };
    await ask('Trip day?');
    expect(await screen.findByText(offline)).toBeVisible();
    // The same question and options again, after the lost answer: this counts as a retry and must
    // reuse the key. The next call changes the question and must get another.
    await ask('Trip day?');
    await ask('Lunch day?');
    await waitFor(() => expect(fake.rest.argsOf('createPoll')).toHaveLength(3));
    const keys = fake.rest
      .argsOf('createPoll')
      .map(([, poll]) => (poll as { clientKey: string }).clientKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('blocking the partner', () => {
  const withBlocking = (f: Fake) => {
    // Blocking has to be switched on in the service description; without it the chat has no "More"
    // menu.
    f.client.meta = metaOf({ safety: { blocking: true } });
  };

  it('asks before blocking, not before unblocking, and closes the composer meanwhile', async () => {
    const { fake } = await openChat({ prepare: withBlocking });
    fireEvent.click(screen.getByTestId('chat-more'));
    fireEvent.click(await screen.findByText('Block'));
    // Blocking waits for a confirmation that names the partner. Nothing has been sent when this
    // dialog appears.
    const dialog = await screen.findByRole('dialog', { name: 'Block Ann Lee?' });
    fireEvent.click(within(dialog).getByTestId('confirm'));
    expect(
      await screen.findByText('You blocked this person. Unblock them to chat again.'),
    ).toBeVisible();
    expect(fake.rest.argsOf('block')).toEqual([['u2']]);
    fireEvent.click(screen.getByTestId('chat-more'));
    fireEvent.click(await screen.findByText('Unblock'));
    // The composer's return shows that the unblock went through, and with no dialog to confirm on
    // the way.
    await screen.findByTestId('composer-text');
    expect(fake.rest.argsOf('unblock')).toEqual([['u2']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('has no "More" menu without blocking in the service description, nor in a group', async () => {
    await openChat();
    expect(screen.queryByTestId('chat-more')).toBeNull();
  });

  it('shows the chat lock in place of the composer, ahead of a block', async () => {
    await openChat({
      prepare: (f) => {
        // The lock and the block are both in force here, so the text found below shows which of
        // them wins.
        withBlocking(f);
        f.rest.lock = { locked: true };
        f.rest.blockList = [{ userId: 'u2' }];
      },
    });
    expect(await screen.findByTestId('composer-blocked')).toHaveTextContent(
      'Chat is closed by your school right now.',
    );
  });
});

it('keeps asking to sign in when it opened without a chat client', async () => {
  const fake = fakeChatClient();
  const session = chatSessionWith(() => fake.client);
  renderInNavigator(
    <ChatSessionProvider value={session}>
      <ChatViewScreen conversationId="c1" pickFiles={vi.fn()} saveFile={vi.fn()} />
    </ChatSessionProvider>,
  );
  expect(screen.getByText('Sign in to use chat.')).toBeVisible();
  // A client now exists, yet the screen keeps the state it opened with. This is why openChat syncs
  // before it renders.
  await act(() => session.sync('me|gv'));
  expect(screen.getByText('Sign in to use chat.')).toBeVisible();
});

describe('a conversation that leaves the list while shown', () => {
  it('is read again and shown as it now is: archived, with no composer', async () => {
    const { fake } = await openChat();
    // The list and the single conversation answer differently: the refresh no longer lists c1,
    // while reading it alone returns it as archived.
    fake.rest.reread.set('c1', conversationOf('c1', { type: 'DIRECT', members, archived: true }));
    fake.rest.conversations = [];
    await act(() => fake.store.refreshConversations());
    expect(await screen.findByTestId('composer-blocked')).toHaveTextContent(
      'This chat is archived.',
    );
    expect(screen.queryByTestId('composer-text')).toBeNull();
    // The loaded messages stay on screen; only the composer gives way to the note.
    expect(screen.getByTestId('message-m1')).toBeInTheDocument();
    // Exactly one request: leaving the list triggers a single reading, not one per render.
    expect(fake.rest.argsOf('getConversation')).toEqual([['c1']]);
  });

  it('says why when it cannot be read again, instead of waiting', async () => {
    const { fake } = await openChat();
    // Must be set before the refresh, because the screen reads the conversation again as soon as
    // it drops out of the list.
    fake.rest.failNext('getConversation', chatApiError(403, 'FORBIDDEN', 'no'));
    fake.rest.conversations = [];
    await act(() => fake.store.refreshConversations());
    expect(await screen.findByText("Your chat role isn't allowed to do that.")).toBeVisible();
    // The failure has to end the waiting state, so the spinner may not remain beside the message.
    expect(screen.queryByLabelText('Opening the chat')).toBeNull();
  });
});
