/*
 * Picks the text for a message bubble and for the typing line of a conversation. Both functions
 * work on their arguments alone and return at the first case that fits.
 */
import type { Conversation, MessageView } from '../../../chat-core';
import { senderNameOf } from './conversationRows';

const shownTypes = ['text', 'file', 'announcement', 'poll'];

/** The text a message bubble shows. */
export function bubbleText(view: MessageView): string {
  const m = view.message;
  // Deletion is tested first, so a deleted message that was encrypted still reads as deleted.
  if (m.deletedAt !== undefined) return 'This message was deleted';
  if (m.encrypted || view.decryptError !== undefined) return 'Encrypted message';
  if (!shownTypes.includes(m.type)) {
    return "This kind of message can't be shown in this version of the app.";
  }
  return view.text ?? m.body ?? '';
}

/** The "is typing" line of a conversation; none when nobody else types. */
export function typingText(
  c: Conversation,
  typingIds: readonly string[],
  ownUserId: string,
): string | undefined {
  const others = typingIds.filter((id) => id !== ownUserId);
  if (others.length === 0) return undefined;
  if (c.type !== 'GROUP') return 'typing…';
  // Names found empty are dropped before counting, and the rest are cut at the first space.
  const names = others
    .map((id) => senderNameOf(c, id))
    .filter((name) => name !== '')
    .map((name) => name.split(' ')[0]);
  if (names.length === 1) return `${names[0]} is typing…`;
  if (names.length === 2) return `${names[0]} and ${names[1]} are typing…`;
  return 'Several people are typing…';
}
