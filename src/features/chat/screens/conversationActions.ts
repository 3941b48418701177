import type { ChatClient, UserStateChange } from '../../../chat-core';

/**
 * Changes the user's own state of a conversation by one value. Nothing changes on screen
 * before the answer, which the store applies (and sorts by); the service's error passes to
 * the caller.
 */
export async function changeUserState(
  client: ChatClient,
  conversationId: string,
  change: UserStateChange,
): Promise<void> {
  client.store.applyUserState(await client.rest.updateUserState(conversationId, change));
}
