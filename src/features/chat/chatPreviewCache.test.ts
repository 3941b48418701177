import { describe, expect, it } from 'vitest';
import type { Message, Page } from '../../chat-core';
import { Gate } from '../../chat-core/testing/fakeChat';
import { ChatPreviewCache } from './chatPreviewCache';
import { previewText } from './rules/previewText';
import { conversationOf, messageOf } from './testing';

function fetcher() {
  const asked: [string, number][] = [];
  const answers: Gate<Page<Message>>[] = [];
  const fetch = (id: string, limit: number) => {
    asked.push([id, limit]);
    const gate = new Gate<Page<Message>>();
    answers.push(gate);
    return gate.promise;
  };
  return { fetch, asked, answers };
}

/** The preview a fetched newest message gives. */
const textOf = async (newest: Promise<Message | undefined>) => {
  const m = await newest;
  return m && previewText(m);
};

const pageOf = (...messages: Message[]): Page<Message> => ({
  data: messages,
  page: { hasMore: false },
});

describe('ChatPreviewCache', () => {
  const at = '2026-01-05T08:00:00.000Z';

  it('fetches the newest message once per conversation and last-message time', async () => {
    const f = fetcher();
    const cache = new ChatPreviewCache(f.fetch);
    const c = conversationOf('c1', { lastMessageAt: at });
    const first = cache.newestOf(c);
    const again = cache.newestOf(conversationOf('c1', { lastMessageAt: at }));
    expect(f.asked).toEqual([['c1', 1]]);
    f.answers[0].resolve(pageOf(messageOf('m', { type: 'poll', body: 'Trip?' })));
    expect(await textOf(first)).toBe('Poll: Trip?');
    expect(await textOf(again)).toBe('Poll: Trip?');
    expect(await textOf(cache.newestOf(c))).toBe('Poll: Trip?');

    void cache.newestOf(conversationOf('c1', { lastMessageAt: '2026-01-05T09:00:00.000Z' }));
    expect(f.asked).toHaveLength(2);
  });

  it('asks nothing for a conversation without messages, and none for an empty page', async () => {
    const f = fetcher();
    const cache = new ChatPreviewCache(f.fetch);
    expect(await cache.newestOf(conversationOf('c1'))).toBeUndefined();
    expect(f.asked).toEqual([]);
    const empty = cache.newestOf(conversationOf('c2', { lastMessageAt: at }));
    f.answers[0].resolve(pageOf());
    expect(await empty).toBeUndefined();
  });

  it('forgets a failure, so the next ask fetches again', async () => {
    const f = fetcher();
    const cache = new ChatPreviewCache(f.fetch);
    const c = conversationOf('c1', { lastMessageAt: at });
    const failed = cache.newestOf(c);
    f.answers[0].reject(new Error('offline'));
    expect(await failed).toBeUndefined();
    const retried = cache.newestOf(c);
    expect(f.asked).toHaveLength(2);
    f.answers[1].resolve(pageOf(messageOf('m', { body: 'Hello' })));
    expect(await textOf(retried)).toBe('Hello');
  });
});
