import type { ChatClock, TimerHandle } from './clock';

export const typingResendMs = 2000;
export const typingStopMs = 3000;

export interface OwnTypingLink {
  /** Whether typing can be told now (the store is connected). */
  canSend(): boolean;
  /** Tells the members; the outcome is ignored. */
  send(conversationId: string, active: boolean): void;
}

/**
 * Tells the other members that the user types: "typing.started" again only when more than
 * 2 s passed since the last one, and "typing.stopped" 3 s after the last keystroke.
 */
export class OwnTyping {
  private readonly timers = new Map<string, TimerHandle>();
  private readonly lastSent = new Map<string, number>();

  constructor(
    private readonly clock: ChatClock,
    private readonly link: OwnTypingLink,
  ) {}

  set(conversationId: string, typing: boolean): void {
    if (!this.link.canSend()) return;
    this.timers.get(conversationId)?.cancel();
    this.timers.delete(conversationId);
    if (!typing) {
      this.lastSent.delete(conversationId);
      this.link.send(conversationId, false);
      return;
    }
    const now = this.clock.now();
    const last = this.lastSent.get(conversationId);
    if (last === undefined || now - last > typingResendMs) {
      this.lastSent.set(conversationId, now);
      this.link.send(conversationId, true);
    }
    this.timers.set(
      conversationId,
      this.clock.after(typingStopMs, () => this.set(conversationId, false)),
    );
  }

  clear(): void {
    for (const timer of this.timers.values()) timer.cancel();
    this.timers.clear();
    this.lastSent.clear();
  }
}
