import type { Conversation, Message, Page } from '../../chat-core';

/** One page of a conversation's messages, newest first. */
export type HistoryFetcher = (conversationId: string, limit: number) => Promise<Page<Message>>;

/**
 * The last messages of one chat client's conversation list, for their previews: one request
 * per conversation and last-message time, shared by every draw. A new message changes the
 * time and so the key; a deletion does not, so the message is kept, not its text, and the
 * draw tells whether it has been deleted since. A failed request is forgotten, so the next
 * ask tries again.
 */
export class ChatPreviewCache {
  private readonly entries = new Map<string, Promise<Message | undefined>>();

  constructor(private readonly fetcher: HistoryFetcher) {}

  newestOf(c: Conversation): Promise<Message | undefined> {
    if (c.lastMessageAt === undefined) return Promise.resolve(undefined);
    const key = `${c.id}|${c.lastMessageAt}`;
    const held = this.entries.get(key);
    if (held) return held;
    const fetched = this.fetch(c.id).catch(() => {
      this.entries.delete(key);
      return undefined;
    });
    this.entries.set(key, fetched);
    return fetched;
  }

  private async fetch(conversationId: string): Promise<Message | undefined> {
    return (await this.fetcher(conversationId, 1)).data[0];
  }
}
