/*
 * Checks message bubbles, their attachment tiles and poll cards through the rendered DOM. The
 * helpers build a row from a JSON patch, draw it with mock handlers and return the bubble's
 * element, so a test states only what differs from a plain received message. Attachment tests swap
 * the file operations for mocks and follow the bytes from download to save. Poll tests draw the
 * card directly, because they need to draw it again with changed polls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatApiError, type JsonMap, MessageStatus, PollInfo } from '../../../chat-core';
import { signedInCore } from '../../../core/manage/testing';
import { NavigatorContext } from '../../../core/navigation/context';
import { Navigator } from '../../../core/navigation/navigator';
import { systemClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { expectShownAsText, hostileScreenTexts } from '../../../test/hostileText';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves } from '../../../test/sessionMoves';
import type { AttachmentOps } from '../records';
import type { MessageRow } from '../rules/conversationRows';
import { viewOf } from '../testing';
import { MessageBubble, type MessageBubbleProps } from './messageBubble';
import { PollCard } from './pollCard';

beforeEach(() => {
  setUpCore();
});

/**
 * The JSON patch changes the message and the last argument changes the row around it. The two are
 * independent: a sender id of "me" does not set the row's own-message flag, so tests of own
 * messages pass both.
 */
function rowOf(
  extra: JsonMap,
  status: MessageStatus = MessageStatus.sent,
  row: Partial<MessageRow> = {},
): MessageRow {
  return {
    kind: 'message',
    view: viewOf('m1', extra, status),
    mine: false,
    showSender: true,
    senderName: 'Bob Khan',
    ...row,
  };
}

/**
 * The download yields the single byte 1, which the save assertions look for to show that the
 * downloaded bytes are the ones saved.
 */
const ops = (over: Partial<AttachmentOps> = {}): AttachmentOps => ({
  download: vi.fn(async () => new Uint8Array([1])),
  save: vi.fn(async () => {}),
  ...over,
});

/**
 * Props are spread last, so a row given there replaces the first argument. The returned mocks are
 * the default handlers; a test that passes its own tap or long press handler must watch that one
 * instead.
 */
function bubble(row: MessageRow, props: Partial<MessageBubbleProps> = {}) {
  const handlers = { onLongPress: vi.fn(), onTap: vi.fn() };
  renderInNavigator(
    <MessageBubble
      row={row}
      myId="me"
      readByAll={false}
      attachmentOps={ops()}
      {...handlers}
      {...props}
    />,
  );
  return { el: screen.getByTestId('message-m1'), ...handlers };
}

/**
 * Fills the optional parts at once, so one message can show their order and, once deleted, their
 * absence.
 */
const everything: JsonMap = {
  forwardedFrom: { senderName: 'Ann Lee' },
  replyTo: { id: 'm0', senderId: 'u3', senderName: 'Ann Lee', snippet: 'Who helps?' },
  reactions: [{ emoji: '👍', count: 3 }],
  replyCount: 2,
  pinned: true,
  editedAt: '2026-01-05T08:01:00Z',
  mentions: { userIds: ['me'], groups: [] },
};

describe('MessageBubble', () => {
  it('draws every part of a message, in order', () => {
    const { el } = bubble(rowOf(everything), { onOpenThread: vi.fn() });
    // Text content joins neighbouring elements without a space, so the chip "👍 3" followed by "2
    // replies" reads "👍 32 replies". The time is matched by its shape, since the clock time
    // printed depends on the time zone.
    expect(el).toHaveTextContent(
      /^Bob KhanForwarded from Ann LeeAnn LeeWho helps\?text of m1👍 32 replies.*edited\s+\d\d:\d\d$/,
    );
    // The pin is an icon known by its label, so it is looked up by role and not in the text.
    expect(within(el).getByRole('img', { name: 'Pinned' })).toBeVisible();
    expect(el).toHaveAttribute('data-border', 'mention');
  });

  it('shows only the deleted note, the time and the delivery mark of a deleted message', () => {
    // The row in the props is the one drawn. It is marked as the user's own because the delivery
    // mark appears only on own messages.
    const { el } = bubble(rowOf({ ...everything, deletedAt: '2026-01-05T09:00:00Z' }), {
      row: rowOf({ ...everything, deletedAt: '2026-01-05T09:00:00Z' }, MessageStatus.sent, {
        mine: true,
      }),
      onOpenThread: vi.fn(),
    });
    // Anchoring both ends proves that the sender, quote, reactions, replies link and edited note
    // are all gone, without naming them one by one.
    expect(el).toHaveTextContent(/^This message was deleted\d\d:\d\dSent$/);
    // The same message mentions the reader, so without the deletion it would carry the mention
    // border.
    expect(el).not.toHaveAttribute('data-border');
    expect(within(el).queryByRole('img', { name: 'Pinned' })).toBeNull();
  });

  it('a pending own message shows the clock and answers no gesture', () => {
    const { el, onLongPress, onTap } = bubble(
      rowOf({ senderId: 'me' }, MessageStatus.pending, { mine: true }),
    );
    expect(within(el).getByRole('img', { name: 'Sending' })).toBeVisible();
    // The context menu event plays the part of the long press. A pending message is neither sent
    // nor failed, so both gestures end without calling a handler.
    fireEvent.contextMenu(el);
    fireEvent.click(el);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a failed message has the error border and note, and a tap but no long press', () => {
    const { el, onLongPress, onTap } = bubble(
      rowOf({ senderId: 'me' }, MessageStatus.failed, { mine: true }),
    );
    expect(el).toHaveAttribute('data-border', 'failed');
    expect(el).toHaveTextContent('Not sent. Tap to try again or discard.');
    // The match is case-sensitive: the note says "Not sent" with a small s, so only a delivery
    // mark could make this fail.
    expect(el).not.toHaveTextContent('Sent');
    fireEvent.contextMenu(el);
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a sent message opens its menu on a long press, never on a tap', () => {
    const { el, onLongPress, onTap } = bubble(rowOf({}));
    fireEvent.click(el);
    fireEvent.contextMenu(el);
    // Counts are listed as tap, then long press, so one assertion covers both gestures.
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 1]);
  });

  it('marks a message to everyone for every reader', () => {
    const { el } = bubble(
      rowOf({ senderId: 'me', mentions: { userIds: [], groups: ['everyone'] } }),
      {
        row: rowOf(
          { senderId: 'me', mentions: { userIds: [], groups: ['everyone'] } },
          MessageStatus.sent,
          { mine: true },
        ),
      },
    );
    // The list of user ids is empty, so the border can only come from the "everyone" group, and it
    // shows even to the sender.
    expect(el).toHaveAttribute('data-border', 'mention');
  });

  it('shows reaction chips without a tap where reacting is not offered, and no replies link', () => {
    // Neither a reaction handler nor a thread handler is passed, so the chip becomes plain text
    // and the link is left out although the message has two replies.
    const { el } = bubble(rowOf(everything));
    expect(within(el).queryByRole('button', { name: '👍 3' })).toBeNull();
    expect(el).toHaveTextContent('👍 3');
    expect(el).not.toHaveTextContent('2 replies');
  });

  it.each([
    [1, '1 reply'],
    [2, '2 replies'],
  ])('reads %d replies as "%s"', (replyCount, text) => {
    bubble(rowOf({ replyCount }), { onOpenThread: vi.fn() });
    expect(screen.getByRole('button', { name: text })).toBeVisible();
  });

  it('shows a file message without text as its files only, an empty text message as a line', () => {
    const attachments = [
      { id: 'a1', fileName: 'notes.pdf', mimeType: 'application/pdf', size: 12_800 },
    ];
    // With an empty body and one file, the text paragraph is skipped. The size of 12,800 bytes is
    // shown rounded as 13 KB.
    const { el } = bubble(rowOf({ type: 'file', body: '', attachments }));
    expect(el.querySelector('.chat-text')).toBeNull();
    expect(within(el).getByTestId('attachment-a1')).toHaveTextContent('notes.pdf · 13 KB');
  });

  it('draws another person’s text as text: no markup, no link', () => {
    const body = '<b>hi</b> https://evil.example/x <a href="javascript:alert(1)">tap</a>';
    const { el } = bubble(
      rowOf({
        body,
        attachments: [{ id: 'a2', fileName: '<i>x</i>.pdf', mimeType: 'application/pdf', size: 1 }],
      }),
    );
    // Any of these elements would mean that the body or file name had been parsed as markup or
    // turned into a link. The text checks that follow make sure the characters are still shown and
    // not stripped.
    expect(el.querySelector('b, a, i, [href]')).toBeNull();
    expect(el).toHaveTextContent(body);
    expect(el).toHaveTextContent('<i>x</i>.pdf');
  });

  it('leaves the time out when the message time cannot be read', () => {
    // An unreadable moment gives no formatted time, and the footer then omits the time element
    // instead of showing the raw string.
    const { el } = bubble(rowOf({ createdAt: 'yesterday' }));
    expect(el.querySelector('time')).toBeNull();
  });
});

describe('hostile server text', () => {
  it.each(hostileScreenTexts)('a body and a sender name of $label show as text', ({ text }) => {
    // The same string is used for the body and the sender name, so both places are drawn in one
    // pass.
    bubble(rowOf({ body: text }, MessageStatus.sent, { senderName: text }));
    expect(document.body.textContent).toContain(text);
    expectShownAsText(document.body, text);
  });
});

describe('AttachmentTile', () => {
  // The default name holds a path, and the extra fields come last so that a test can replace the
  // name or type.
  const attachment = (extra: JsonMap) => ({
    attachments: [
      { id: 'a1', fileName: '../../evil.sh', mimeType: 'text/x-sh', size: 64, ...extra },
    ],
  });

  it('saves a received file under a safe name', async () => {
    const tileOps = ops();
    bubble(rowOf(attachment({})), { attachmentOps: tileOps });
    // The asynchronous act lets the download and the save that follows it settle before the
    // assertion.
    await act(async () => fireEvent.click(screen.getByTestId('attachment-a1')));
    expect(tileOps.save).toHaveBeenCalledWith('evil.sh', new Uint8Array([1]));
  });

  it.each(sessionMoves)('saves nothing of a file that comes after %s', async (_, move) => {
    const core = signedInCore();
    // The download stays open until this function is called, which lets the test change the
    // session while the file is still on its way.
    let answer!: (bytes: Uint8Array) => void;
    const tileOps = ops({
      download: vi.fn(() => new Promise<Uint8Array>((done) => (answer = done))),
    });
    bubble(rowOf(attachment({})), { attachmentOps: tileOps });
    const chip = screen.getByTestId('attachment-a1');
    await act(async () => fireEvent.click(chip));
    await act(() => move(core.session));
    await act(async () => answer(new Uint8Array([1])));
    // The spinner's end shows that the tile has dealt with the late bytes. Checking the save
    // earlier could pass merely because nothing had happened yet.
    await vi.waitFor(() => expect(chip.querySelector('.spinner')).toBeNull());
    expect(tileOps.save).not.toHaveBeenCalled();
  });

  it('never downloads an encrypted image, and its chip does not react', () => {
    const tileOps = ops();
    bubble(rowOf(attachment({ mimeType: 'image/png', encrypted: true })), {
      attachmentOps: tileOps,
    });
    // The image type alone would start a download for display; the encrypted flag keeps the tile a
    // disabled chip.
    expect(screen.getByTestId('attachment-a1')).toBeDisabled();
    expect(tileOps.download).not.toHaveBeenCalled();
  });

  it('falls back to the chip when an image fails, and its save reports that failure again', async () => {
    const download = vi.fn(async () => {
      throw new Error('gone');
    });
    const tileOps = ops({ download });
    bubble(rowOf(attachment({ fileName: 'poster.png', mimeType: 'image/png' })), {
      attachmentOps: tileOps,
    });
    const chip = await screen.findByTestId('attachment-a1');
    await act(async () => fireEvent.click(chip));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeVisible();
    // The one call is the attempt to show the image. The tap reports the failure already known and
    // does not download again.
    expect(download).toHaveBeenCalledTimes(1);
    expect(tileOps.save).not.toHaveBeenCalled();
  });

  it('shows a downloaded image, whose preview saves it under a safe name', async () => {
    const tileOps = ops();
    bubble(rowOf(attachment({ fileName: 'dir/.poster.png', mimeType: 'image/png' })), {
      attachmentOps: tileOps,
    });
    fireEvent.click(await screen.findByTestId('attachment-image-a1'));
    fireEvent.click(await screen.findByTestId('preview-save'));
    // The folder and the leading dot are dropped, so "dir/.poster.png" is saved as "poster.png".
    await vi.waitFor(() =>
      expect(tileOps.save).toHaveBeenCalledWith('poster.png', new Uint8Array([1])),
    );
    // The image on screen, its preview and the save share one download.
    expect(tileOps.download).toHaveBeenCalledTimes(1);
  });
});

describe('PollCard', () => {
  // Two of the three options may be chosen, which leaves one over to test the limit. Extra fields
  // come last and override these.
  const poll = (extra: JsonMap = {}) =>
    PollInfo.fromJson({
      id: 'p1',
      question: 'Trip day?',
      options: [
        { id: 'a', text: 'Mon' },
        { id: 'b', text: 'Tue' },
        { id: 'c', text: 'Wed' },
      ],
      multiple: true,
      maxSelections: 2,
      ...extra,
    });
  // Matches part of the button's name, so other text in it, such as a count, does not matter.
  const option = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
  // The card is drawn again with new polls, so it sits under a navigator of its own.
  const nav = new Navigator({ render: () => null }, { clock: systemClock });
  // A wrapper is kept across rerenders, so the card stays mounted and its unsent choice can
  // survive.
  const inNavigator = {
    wrapper: ({ children }: { children: ReactNode }) => (
      <NavigatorContext.Provider value={nav}>{children}</NavigatorContext.Provider>
    ),
  };

  it('keeps a choice while the vote stays the same list, and drops it for a fresh one', () => {
    const onVote = vi.fn(async () => {});
    const first = poll({ myVote: ['a'] });
    const { rerender } = render(<PollCard poll={first} onVote={onVote} />, inNavigator);
    // The choice still equals the stored vote of Mon, so there is nothing to send and no vote
    // button.
    expect(screen.queryByRole('button', { name: /vote/i })).toBeNull();
    fireEvent.click(option('Tue'));
    expect(screen.getByRole('button', { name: 'Change my vote' })).toBeVisible();
    // Mon and Tue already fill the limit of two, so the tap on Wed is ignored.
    fireEvent.click(option('Wed'));
    expect(option('Wed')).toHaveAttribute('aria-pressed', 'false');
    // The spread makes a new poll object that still holds the same vote array, so the unsent
    // choice of Tue stays.
    rerender(<PollCard poll={{ ...first }} onVote={onVote} />);
    expect(option('Tue')).toHaveAttribute('aria-pressed', 'true');
    // The new array has equal contents but is another object, which counts as a fresh vote and
    // resets the choice to Mon.
    rerender(<PollCard poll={{ ...first, myVote: ['a'] }} onVote={onVote} />);
    expect(option('Tue')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'Change my vote' })).toBeNull();
  });

  it('votes at once in a single-choice poll, and not at all when closed', () => {
    const onVote = vi.fn(async () => {});
    const { rerender } = render(
      <PollCard poll={poll({ multiple: false, counts: { a: 1, b: 3 } })} onVote={onVote} />,
      inNavigator,
    );
    // One tap is enough without a vote button, and the handler receives the option's id "b", not
    // its text.
    fireEvent.click(option('Tue'));
    expect(onVote).toHaveBeenCalledWith(['b']);
    rerender(
      <PollCard poll={poll({ multiple: false, open: false, voterCount: 7 })} onVote={onVote} />,
    );
    expect(option('Mon')).toBeDisabled();
    expect(screen.getByText('Poll closed · 7 voted')).toBeVisible();
  });

  it('waits for a vote before taking another, and tells a refused one', async () => {
    let refuse!: (error: unknown) => void;
    const onVote = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          // Keeps the rejection for later, so the vote stays unanswered while the second option is
          // tapped.
          refuse = reject;
        }),
    );
    render(<PollCard poll={poll({ multiple: false })} onVote={onVote} />, inNavigator);
    fireEvent.click(option('Tue'));
    fireEvent.click(option('Wed'));
    expect(onVote).toHaveBeenCalledTimes(1);
    // The spy must be in place before the refusal, because the snack is shown as soon as the
    // rejection is handled.
    const shown = vi.spyOn(nav, 'showSnack');
    await act(async () => refuse(chatApiError(403, 'CHAT_LOCKED', 'locked')));
    expect(shown).toHaveBeenCalledWith('Chat is closed by your school right now.', {
      error: true,
    });
  });
});
