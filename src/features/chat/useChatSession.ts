import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { ChatSession } from './chatSession';

const ChatSessionContext = createContext<ChatSession | undefined>(undefined);

/** Hands the views a chat session other than the process's one (tests). */
export const ChatSessionProvider = ChatSessionContext.Provider;

/**
 * The chat session; the view draws again whenever the session notifies. A view that shows
 * chat wants its client started while it is shown; the chat button, which only waits for
 * one, passes `start: false`.
 */
export function useChatSession({ start = true }: { start?: boolean } = {}): ChatSession {
  const session = useContext(ChatSessionContext) ?? ChatSession.instance;
  useSyncExternalStore(session.subscribe, session.getVersion);
  useEffect(() => (start ? session.want() : undefined), [session, start]);
  return session;
}
