import { useCallback, useSyncExternalStore } from 'react';
import { ChatState, type ChatStore } from '../../chat-core';

/**
 * The store's current snapshot; the component renders again on every new one. Without a
 * store (nobody signed in) it is the empty snapshot.
 */
export function useChatState(store: ChatStore | undefined): ChatState {
  const subscribe = useCallback(
    (changed: () => void) => (store ? store.stream.listen(changed) : () => {}),
    [store],
  );
  const snapshot = useCallback(() => store?.state ?? ChatState.empty, [store]);
  return useSyncExternalStore(subscribe, snapshot);
}
