import { createContext, useContext, useSyncExternalStore } from 'react';
import { ChatSession } from './chatSession';

const ChatSessionContext = createContext<ChatSession | undefined>(undefined);

/** Hands the views a chat session other than the process's one (tests). */
export const ChatSessionProvider = ChatSessionContext.Provider;

/** The chat session; the view draws again whenever the session notifies. */
export function useChatSession(): ChatSession {
  const session = useContext(ChatSessionContext) ?? ChatSession.instance;
  useSyncExternalStore(session.subscribe, session.getVersion);
  return session;
}
