import type { Message, Page } from '../../../chat-core';

/** Fetching stops once this many replies are in hand. */
export const maxThreadReplies = 500;

/**
 * Every reply of a thread, page after page in the order received, each page asked after the
 * previous page's cursor; stops at the last page (or one without a cursor) or once
 * `maxThreadReplies` or more are collected. A failing page fails the whole read.
 */
export async function collectReplies(
  fetchPage: (after: string | undefined) => Promise<Page<Message>>,
): Promise<Message[]> {
  const replies: Message[] = [];
  let after: string | undefined;
  for (;;) {
    const { data, page } = await fetchPage(after);
    replies.push(...data);
    if (!page.hasMore || page.nextCursor === undefined || replies.length >= maxThreadReplies) {
      return replies;
    }
    after = page.nextCursor;
  }
}
