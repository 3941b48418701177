/*
 * Drives a real store over fakes through start and stop, and checks that the hook's result goes
 * from the empty snapshot to a connected one and back.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatState, ChatStore } from '../../chat-core';
import { FakeRest, FakeSessions } from '../../chat-core/testing/fakeChat';
import { ManualChatClock } from '../../chat-core/testing/manualClock';
import { useChatState } from './useChatState';

describe('useChatState', () => {
  it('renders the current snapshot and every later one', async () => {
    const rest = new FakeRest();
    const store = new ChatStore(rest, 'http://chat.test', null, {
      clock: new ManualChatClock(),
      createSession: new FakeSessions(rest).create,
    });
    const { result, unmount } = renderHook(() => useChatState(store));
    expect(result.current).toBe(ChatState.empty);
    await act(() => store.start());
    await waitFor(() => expect(result.current.connection).toBe('connected'));
    expect(result.current.me?.id).toBe('u1');
    // Identity matters here: useSyncExternalStore compares snapshots with Object.is, so the hook
    // has to return the store's own object and not a copy built on each read.
    expect(result.current).toBe(store.state);
    act(() => store.stop());
    await waitFor(() => expect(result.current).toBe(ChatState.empty));
    unmount();
  });
});
