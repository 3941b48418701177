import type { ChatClock } from './clock';
import type { JsonMap } from './json';

/** No acknowledgement came within the time-out. */
export class AckTimeoutError extends Error {
  constructor(event: string) {
    super(`ack timeout for ${event}`);
    this.name = 'AckTimeoutError';
  }
}

/**
 * One realtime connection attempt and, once connected, its socket. What the socket reports
 * goes to the four slots; a report whose slot is empty is dropped.
 */
export abstract class SocketTransport {
  onConnect?: () => void;
  /** The connected socket went away, with the Socket.IO reason ("unknown" when none). */
  onDisconnect?: (reason: string) => void;
  /** An attempt failed; `data` is the error's "data" member (a server rejection), if any. */
  onConnectError?: (data: unknown, error: unknown) => void;
  onEvent?: (name: string, payload: unknown) => void;

  constructor(private readonly clock: ChatClock) {}

  /** Asks the socket to connect. */
  abstract connect(): void;

  /** Sends one event; its acknowledgement goes to `ack`. Throws when nothing could be sent. */
  protected abstract emit(event: string, data: JsonMap, ack: (value: unknown) => void): void;

  /** Lets go of the socket and its connection. */
  protected abstract dispose(): void;

  /**
   * Sends an event and completes with its acknowledgement, or fails with AckTimeoutError when
   * none comes within `timeoutMs`; an acknowledgement after that is ignored.
   */
  emitWithAck(event: string, data: JsonMap, timeoutMs: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = this.clock.after(timeoutMs, () => {
        if (settled) return;
        settled = true;
        reject(new AckTimeoutError(event));
      });
      try {
        this.emit(event, data, (value) => {
          if (settled) return;
          settled = true;
          timer.cancel();
          resolve(value);
        });
      } catch (error) {
        settled = true;
        timer.cancel();
        reject(error);
      }
    });
  }

  /** Empties the slots first, so nothing the closing socket reports gets through. */
  close(): void {
    this.onConnect = undefined;
    this.onDisconnect = undefined;
    this.onConnectError = undefined;
    this.onEvent = undefined;
    this.dispose();
  }
}
