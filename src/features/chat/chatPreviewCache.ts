import type { Conversation, Message, Page } from '../../chat-core';
import { previewText } from './rules/previewText';

/** One page of a conversation's messages, newest first. */
export type HistoryFetcher = (conversationId: string, limit: number) => Promise<Page<Message>>;

/**
 * The last-message previews of one chat client's conversation list: one request per
 * conversation and last-message time, shared by every draw. A new message changes the time
 * and so the key; a failed request is forgotten, so the next ask tries again.
 */
export class ChatPreviewCache {
  private readonly entries = new Map<string, Promise<string | undefined>>();

  constructor(private readonly fetcher: HistoryFetcher) {}

  previewFor(c: Conversation): Promise<string | undefined> {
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

  private async fetch(conversationId: string): Promise<string | undefined> {
    const newest = (await this.fetcher(conversationId, 1)).data[0];
    return newest ? previewText(newest) : undefined;
  }
}
