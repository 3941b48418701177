/** A timer that can still be called off. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * The time seam of the chat client core: every wait and every "now" goes through it, so tests
 * can drive the realtime session's back-offs and time-outs without waiting.
 */
export interface ChatClock {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds unless cancelled. */
  after(ms: number, fn: () => void): TimerHandle;
}

export const systemChatClock: ChatClock = {
  now: () => Date.now(),
  after(ms, fn) {
    const id = setTimeout(fn, Math.max(0, ms));
    return { cancel: () => clearTimeout(id) };
  },
};
