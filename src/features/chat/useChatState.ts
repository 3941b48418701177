import { useCallback, useSyncExternalStore } from 'react';
import type { ChatState, ChatStore } from '../../chat-core';

/** The store's current snapshot; the component renders again on every new one. */
export function useChatState(store: ChatStore): ChatState {
  const subscribe = useCallback((changed: () => void) => store.stream.listen(changed), [store]);
  const snapshot = useCallback(() => store.state, [store]);
  return useSyncExternalStore(subscribe, snapshot);
}
