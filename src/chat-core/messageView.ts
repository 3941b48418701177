import { DecryptError } from './decryptError';
import { Message } from './message';

export const MessageStatus = { pending: 'pending', sent: 'sent', failed: 'failed' } as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

export function messageStatusText(status: MessageStatus): string {
  return `MessageStatus.${status}`;
}

/** One message as the screens show it, with its send status. */
export interface MessageView {
  /** For an outgoing message the server has not confirmed yet, the local message. */
  readonly message: Message;
  readonly status: MessageStatus;
  /** None for an encrypted message and for one deleted while loaded. */
  readonly text?: string;
  readonly decryptError?: DecryptError;
  /** Why the last send of an outbox entry failed. */
  readonly error?: string;
}

export interface MessageViewChanges {
  readonly message?: Message;
  readonly status?: MessageStatus;
  readonly error?: string;
  readonly clearText?: boolean;
  readonly clearError?: boolean;
}

export const MessageView = {
  /** A message from the server: this client holds no keys, so encrypted ones show no text. */
  ofServer(message: Message): MessageView {
    if (message.encrypted && message.deletedAt === undefined) {
      return { message, status: MessageStatus.sent, decryptError: DecryptError.noKey };
    }
    return { message, status: MessageStatus.sent, text: message.body };
  },

  copyWith(view: MessageView, changes: MessageViewChanges): MessageView {
    return {
      message: changes.message ?? view.message,
      status: changes.status ?? view.status,
      text: changes.clearText ? undefined : view.text,
      decryptError: view.decryptError,
      error: changes.clearError ? undefined : (changes.error ?? view.error),
    };
  },

  seqValue(view: MessageView): bigint | undefined {
    return Message.seqValue(view.message);
  },
};
