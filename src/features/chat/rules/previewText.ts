import type { Message } from '../../../chat-core';

const deletedText = 'This message was deleted';

/** The one-line summary of a message, for list previews and pinned messages. */
export function previewText(m: Message): string {
  if (m.deletedAt !== undefined) return deletedText;
  if (m.encrypted) return 'Encrypted message';
  const body = (m.body ?? '').trim();
  switch (m.type) {
    case 'text':
      if (body !== '') return body;
      return m.attachments.length > 0 ? 'Attachment' : 'Message';
    case 'file':
      return body !== '' ? `📎 ${body}` : 'Attachment';
    case 'announcement':
      return body !== '' ? `Announcement: ${body}` : 'Announcement';
    case 'poll':
      return body !== '' ? `Poll: ${body}` : 'Poll';
    default:
      return body !== '' ? body : 'Message';
  }
}

/** A conversation's preview: its last message's summary, unless that message has been deleted since. */
export function conversationPreview(newest: Message, deletedSince: boolean): string {
  return deletedSince ? deletedText : previewText(newest);
}
