import { recordIntent } from '../../../core/services/intentKeys';
import { pathSegment as seg } from '../../../core/services/pathSegment';
import { newPollOf, type PollForm } from './polls';

/**
 * The intents of the chat requests whose client-made id is their key: each the request's path
 * (as the chat client sends it) and its body without that id, so a retry of the same request
 * carries the same id and a changed one a new id.
 */
export const chatIntents = {
  forward: (messageId: string, targetConversationId: string) =>
    recordIntent(`/messages/${seg(messageId)}/forward`, { conversationId: targetConversationId }),
  createPoll: (conversationId: string, form: PollForm) =>
    recordIntent(`/conversations/${seg(conversationId)}/polls`, newPollOf(form, '')),
};
