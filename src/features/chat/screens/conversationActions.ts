import type { ChatClient, Conversation, UserStateChange } from '../../../chat-core';
import { chatErrorText } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { showSnack } from '../../../core/widgets/adminDialogs';

/**
 * Changes the user's own state of a conversation by one value. Nothing changes on screen
 * before the answer, which the store applies (and sorts by); a failure is told in a floating
 * message while the screen is still shown.
 */
export async function updateConversation(
  nav: Navigator,
  client: ChatClient,
  c: Conversation,
  change: UserStateChange,
  shown: SequenceTicket,
): Promise<void> {
  try {
    const state = await client.rest.updateUserState(c.id, change);
    client.store.applyUserState(state);
  } catch (error) {
    if (shown.isCurrent()) showSnack(nav, chatErrorText(error), { error: true });
  }
}
