import type { SessionStore } from '../../core/session/sessionStore';

/** The process's one chat session. */
export const ChatSession = {
  /**
   * Makes the chat session follow the session store. Returns at once and never fails; the
   * chat session has nothing to follow until the chat screens are built.
   */
  attach(_store: SessionStore): void {},
};
