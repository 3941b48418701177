/*
 * Turns a conversation row into a bubble. The message's state (deleted, failed, sent or pending)
 * decides which parts are drawn, which border is used and which gesture answers. The parts are
 * collected in a list in reading order and placed above a footer with the time and marks. Actions
 * go out through optional callbacks, and the bubble keeps no state of its own for them.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { Message, MessageStatus, type ReactionCount, type ReplyPreview } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import type { AttachmentOps } from '../records';
import { readMoment } from '../rules/calendarDays';
import type { MessageRow } from '../rules/conversationRows';
import { bubbleText } from '../rules/messageText';
import { AnnouncementCard } from './announcementCard';
import { AttachmentTile } from './attachmentTile';
import { PollCard } from './pollCard';
import { useLongPress } from './useLongPress';

export interface MessageBubbleProps {
  row: MessageRow;
  myId: string;
  /**
   * Matters only for the user's own sent messages, where it turns the "Sent" mark into "Read".
   */
  readByAll: boolean;
  attachmentOps: AttachmentOps;
  /** Confirms the announcement; the card's button does nothing without it. */
  onAcknowledge?: () => Promise<void>;
  /** Votes in the poll; the card's choices do nothing without it. */
  onVote?: (optionIds: string[]) => Promise<void>;
  /** The message menu: live only while the message is sent. */
  onLongPress?: () => void;
  /** Retry or discard: live only while the message failed. */
  onTap?: () => void;
  /** Without it the reaction chips are shown but inert. */
  onReact?: (emoji: string) => Promise<void>;
  /** Without it no replies link is shown. */
  onOpenThread?: () => void;
}

/**
 * Stands in for a missing card handler, so the announcement and poll cards get a function that
 * resolves at once.
 */
const done = async () => {};

/**
 * Gives undefined for a moment that cannot be read, so the caller can leave the time out. A moment
 * at five past eight in the morning reads "08:05".
 */
function timeOf(iso: string): string | undefined {
  const at = readMoment(iso);
  return at && format(at, 'HH:mm');
}

function Quote({ reply }: { reply: ReplyPreview }) {
  // Deletion is tested first, so a quoted message that is both deleted and encrypted reads as
  // deleted. A missing snippet becomes an empty line.
  const text = reply.deleted
    ? 'This message was deleted'
    : reply.encrypted
      ? 'Encrypted message'
      : (reply.snippet ?? '');
  return (
    <div className="chat-quote">
      {reply.senderName !== undefined && reply.senderName !== '' && (
        <span className="chat-quote-name">{reply.senderName}</span>
      )}
      <span className="chat-quote-text">{text}</span>
    </div>
  );
}

function ReactionChip({
  reaction,
  mine,
  onTap,
}: {
  reaction: ReactionCount;
  mine: boolean;
  onTap?: () => void;
}) {
  const label = `${reaction.emoji} ${reaction.count}`;
  // Without a handler the chip is a span, so it is not offered as a button to the keyboard or a
  // screen reader.
  if (!onTap) {
    return (
      <span className="chat-reaction" data-mine={mine}>
        {label}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="chat-reaction tap"
      data-mine={mine}
      aria-pressed={mine}
      onClick={(e) => {
        // The chip sits inside the bubble, which has gestures of its own; without this the same
        // click would also reach the bubble's handlers.
        e.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

function DeliveryMark({ status, readByAll }: { status: MessageStatus; readByAll: boolean }) {
  if (status === MessageStatus.pending) {
    return <Icon name="schedule" size={13} label="Sending" />;
  }
  // A failed message gets no mark here, since the bubble adds a note of its own below the footer.
  if (status !== MessageStatus.sent) return null;
  if (readByAll) {
    return (
      <span className="chat-tick chat-tick-read">
        <Icon name="done_all" size={14} />
        Read
      </span>
    );
  }
  return (
    <span className="chat-tick">
      <Icon name="check" size={14} />
      Sent
    </span>
  );
}

/**
 * One message of a conversation: its sender, origin, quote, text, files, cards, reactions,
 * replies link and footer. Every text in it is another person's and is drawn as text.
 */
export function MessageBubble(props: MessageBubbleProps) {
  const { row, myId, readByAll, attachmentOps, onLongPress, onTap, onReact, onOpenThread } = props;
  const { view, mine } = row;
  const m = view.message;
  const deleted = m.deletedAt !== undefined;
  const failed = view.status === MessageStatus.failed;
  const sent = view.status === MessageStatus.sent;
  // The status is checked when a gesture fires: the first callback serves the tap, the second the
  // long press. A pending message passes neither check, so it ignores both.
  const gestures = useLongPress(
    () => {
      if (failed) onTap?.();
    },
    () => {
      if (sent) onLongPress?.();
    },
  );
  const text = bubbleText(view);
  const time = timeOf(m.createdAt);
  // Failure wins over a mention, so a failed message that names the reader shows the failed
  // border. A deleted message loses its mention border but can still show a failure.
  const border = failed
    ? 'failed'
    : !deleted && Message.mentionsUser(m, myId)
      ? 'mention'
      : undefined;
  const myReactions = m.myReactions ?? [];

  // The order of the pushes is the order on screen, and the fixed keys keep a part's identity when
  // others come or go.
  const parts: ReactNode[] = [];
  if (!deleted) {
    if (row.showSender && row.senderName !== '') {
      parts.push(
        <span key="sender" className="chat-sender k-wrap">
          {row.senderName}
        </span>,
      );
    }
    if (m.forwardedFrom) {
      parts.push(
        <span key="forwarded" className="chat-forwarded">
          <Icon name="forward" size={14} />
          <span>Forwarded from {m.forwardedFrom.senderName}</span>
        </span>,
      );
    }
    if (m.replyTo) parts.push(<Quote key="quote" reply={m.replyTo} />);
    if (m.type === 'announcement' || m.type === 'poll') {
      parts.push(
        <span key="kind" className="chat-kind">
          {m.type === 'poll' ? 'Poll' : 'Announcement'}
        </span>,
      );
    }
  }
  // A message with files and no text skips the paragraph. One with neither still gets an empty
  // paragraph, so the bubble has a body, and a deleted message needs it for its note.
  if (deleted || text !== '' || m.attachments.length === 0) {
    parts.push(
      <p key="text" className="chat-text" data-deleted={deleted}>
        {text}
      </p>,
    );
  }
  // Files, cards, reactions and the replies link are held back as a group once the message is
  // deleted, even if the data still contains them.
  if (!deleted) {
    for (const a of m.attachments) {
      parts.push(<AttachmentTile key={`file-${a.id}`} attachment={a} ops={attachmentOps} />);
    }
    if (m.announcement) {
      parts.push(
        <AnnouncementCard
          key="announcement"
          announcement={m.announcement}
          onAcknowledge={props.onAcknowledge ?? done}
        />,
      );
    }
    if (m.poll) {
      parts.push(<PollCard key="poll" poll={m.poll} onVote={props.onVote ?? done} />);
    }
    if (m.reactions.length > 0) {
      parts.push(
        <div key="reactions" className="chat-reactions">
          {m.reactions.map((r) => (
            <ReactionChip
              key={r.emoji}
              reaction={r}
              mine={myReactions.includes(r.emoji)}
              onTap={onReact && (() => void onReact(r.emoji))}
            />
          ))}
        </div>,
      );
    }
    // Both a reply and a handler are needed, so no dead link is drawn.
    if (m.replyCount > 0 && onOpenThread) {
      parts.push(
        <button
          key="replies"
          type="button"
          className="chat-replies-link tap"
          onClick={(e) => {
            // Keeps a tap on the link from also counting as a tap on the bubble around it.
            e.stopPropagation();
            onOpenThread();
          }}
        >
          {m.replyCount === 1 ? '1 reply' : `${m.replyCount} replies`}
        </button>,
      );
    }
  }

  // The gestures sit on the inner element, so the empty part of the row beside the bubble does not
  // react. The time and the user's own delivery mark stay after a deletion, while the pin and the
  // edited note go.
  return (
    <div className="chat-msg-row" data-mine={mine}>
      <div
        className="chat-msg"
        data-mine={mine}
        data-border={border}
        data-status={view.status}
        data-testid={`message-${m.id}`}
        {...gestures}
      >
        {parts}
        <div className="chat-footer">
          {m.pinned && !deleted && <Icon name="keep" size={12} label="Pinned" />}
          {m.editedAt !== undefined && !deleted && <span>edited </span>}
          {time !== undefined && <time dateTime={m.createdAt}>{time}</time>}
          {mine && <DeliveryMark status={view.status} readByAll={readByAll} />}
        </div>
        {failed && <p className="chat-failed-note">Not sent. Tap to try again or discard.</p>}
      </div>
    </div>
  );
}
