import { Broadcast } from './broadcast';
import { catchUp } from './catchUp';
import { type ChatClock, systemChatClock, type TimerHandle } from './clock';
import { isTenancyCode } from './errors';
import { EventIntake } from './eventIntake';
import { FormatError } from './formatError';
import { isJsonMap, type Json, type JsonMap, presentMembers } from './json';
import { Message } from './message';
import type { SendExtras } from './messageEndpoints';
import { RealtimeError, RealtimeStateError } from './realtimeError';
import { AUTH_EXPIRED, type EventHandler } from './realtimeEvents';
import { resolveSocketEndpoint, type SocketEndpoint } from './socketEndpoint';
import { SocketIoTransport } from './socketIoTransport';
import { AckTimeoutError, type SocketTransport } from './socketTransport';

export type ConnectionState = 'connected' | 'reconnecting' | 'disconnected';

/** Yields the access token for the next connection attempt, or nothing. */
export type RealtimeTokenSource = () => Promise<string | null | undefined>;

/** Makes the transport of one connection attempt. */
export type TransportFactory = (
  url: string,
  token: string | undefined,
  path: string,
  clock: ChatClock,
) => SocketTransport;

export interface RealtimeSessionOptions {
  /** The chat service's realtime origin. */
  readonly origin: string;
  /** The socket path; without it, the origin's path + "/socket.io". */
  readonly socketPath?: string | null;
  /** The current access token (the REST client's `bearerToken`). */
  readonly bearerToken: RealtimeTokenSource;
  /** Asked instead after the server refused a token (the REST client's `refreshAccessToken`). */
  readonly refreshAccessToken?: RealtimeTokenSource;
  /** Told of each server rejection that does not end the session. */
  readonly onError?: (error: RealtimeError) => void;
  /** Told of each "auth.expired" event. */
  readonly onAuthExpired?: (payload: JsonMap) => void;
  readonly clock?: ChatClock;
  readonly transportFactory?: TransportFactory;
}

export const realtimeTimings = {
  ackTimeoutMs: 5000,
  attemptTimeoutMs: 15_000,
  firstReconnectDelayMs: 500,
  longestReconnectDelayMs: 10_000,
} as const;

type Outcome = { ok: true } | { ok: false; data?: unknown };

/** A completion that takes only its first outcome. */
class Deferred {
  readonly promise: Promise<void>;
  pending = true;
  private settle!: { resolve: () => void; reject: (error: unknown) => void };

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A connect result nobody waits for must not surface as an unhandled rejection.
    this.promise.catch(() => {});
  }

  resolve(): void {
    if (!this.pending) return;
    this.pending = false;
    this.settle.resolve();
  }

  reject(error: unknown): void {
    if (!this.pending) return;
    this.pending = false;
    this.settle.reject(error);
  }
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The error of a rejected handshake, from the rejection's data. */
function rejectionOf(data: unknown): RealtimeError {
  const map = isJsonMap(data) ? data : undefined;
  const code =
    (map && Object.hasOwn(map, 'code') ? textOf(map.code) : undefined) ?? 'UNAUTHENTICATED';
  const message = typeof map?.message === 'string' ? map.message : 'The server rejected the token';
  return new RealtimeError(code, message);
}

/**
 * The chat client's realtime channel: one Socket.IO connection kept up by its own reconnection
 * loop, through which server events arrive and acknowledged requests go out. Made once per
 * store start; never reused after `disconnect`.
 */
export class RealtimeSession {
  /** Every state published, in order; a listener gets only those published after it joined. */
  readonly states = new Broadcast<ConnectionState>();
  private lastState: ConnectionState | undefined;
  private transport: SocketTransport | undefined;
  private stopped = true;
  private generation = 0;
  private everConnected = false;
  private needsFreshToken = false;
  private connectResult: Deferred | undefined;
  private readonly intake = new EventIntake();
  private readonly endpoint: SocketEndpoint;
  private readonly clock: ChatClock;
  private readonly makeTransport: TransportFactory;
  private readonly timers = new Set<{ handle: TimerHandle; fire: () => void }>();

  constructor(private readonly options: RealtimeSessionOptions) {
    this.endpoint = resolveSocketEndpoint(options.origin, options.socketPath);
    this.clock = options.clock ?? systemChatClock;
    this.makeTransport =
      options.transportFactory ??
      ((url, token, path, clock) => new SocketIoTransport(url, token, path, clock));
  }

  /** The last state published; nothing before the first. */
  get state(): ConnectionState | undefined {
    return this.lastState;
  }

  on(type: string, handler: EventHandler): void {
    this.intake.on(type, handler);
  }

  /** The client holds the conversation up to `seq` (the newest message it loaded). */
  _noteSeq(conversationId: string, seq: string): void {
    this.intake.noteSeq(conversationId, seq);
  }

  /**
   * Starts a connection cycle. Completes on its first connection; fails with RealtimeError when
   * the server rejects the session before it ever connected, or when `disconnect` comes first.
   */
  connect(): Promise<void> {
    this.stopped = false;
    this.generation += 1;
    // A second connect replaces the first one's connection rather than leaving it open.
    this.transport?.close();
    this.transport = undefined;
    this.connectResult = new Deferred();
    void this.cycle(this.generation, true);
    return this.connectResult.promise;
  }

  disconnect(): void {
    this.stopped = true;
    this.generation += 1;
    this.intake.epoch += 1;
    const transport = this.transport;
    this.transport = undefined;
    transport?.close();
    this.fireTimers();
    this.publish('disconnected');
    this.connectResult?.reject(
      new RealtimeError(
        'DISCONNECTED',
        'disconnect() called before the connection was established',
      ),
    );
  }

  /** Sends a message over the socket; the stored message, noted as seen. */
  async sendMessage(
    conversationId: string,
    clientMessageId: string,
    body: string,
    extras: SendExtras = {},
  ): Promise<Message> {
    const { attachmentIds, replyToId, clearDraft } = extras;
    const data = await this.request(
      'message.send',
      presentMembers({
        conversationId,
        clientMessageId,
        body,
        attachmentIds: attachmentIds && attachmentIds.length > 0 ? attachmentIds : undefined,
        replyToId,
        clearDraft,
      }),
    );
    if (!isJsonMap(data) || !isJsonMap(data.message)) {
      throw new FormatError('A message.send acknowledgement needs a message');
    }
    const message = Message.fromJson(data.message);
    this.intake.noteMessage(message);
    return message;
  }

  /** Tells the conversation's members that the user started or stopped typing. */
  async typing(conversationId: string, active: boolean): Promise<void> {
    await this.request(active ? 'typing.started' : 'typing.stopped', { conversationId });
  }

  private isVoid(generation: number): boolean {
    return this.stopped || generation !== this.generation;
  }

  private publish(state: ConnectionState): void {
    this.lastState = state;
    this.states.add(state);
  }

  /** A timer on the clock that `disconnect` fires early, so that every loop notices at once. */
  private timer(ms: number, fn: () => void): TimerHandle {
    const entry = {
      handle: this.clock.after(ms, () => entry.fire()),
      fire: () => {
        this.timers.delete(entry);
        entry.handle.cancel();
        fn();
      },
    };
    this.timers.add(entry);
    return {
      cancel: () => {
        this.timers.delete(entry);
        entry.handle.cancel();
      },
    };
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timer(ms, resolve);
    });
  }

  private fireTimers(): void {
    for (const entry of [...this.timers]) entry.fire();
  }

  private async token(): Promise<string | undefined> {
    const { refreshAccessToken, bearerToken } = this.options;
    const source = this.needsFreshToken && refreshAccessToken ? refreshAccessToken : bearerToken;
    try {
      return (await source()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private async cycle(generation: number, first: boolean): Promise<void> {
    let delay: number = realtimeTimings.firstReconnectDelayMs;
    for (;;) {
      if (this.isVoid(generation)) return;
      const token = await this.token();
      if (this.isVoid(generation)) return;
      const { url, path } = this.endpoint;
      const transport = this.makeTransport(url, token, path, this.clock);
      this.transport = transport;
      const outcome = await this.attempt(generation, transport);
      if (this.isVoid(generation)) {
        transport.close();
        return;
      }
      if (outcome.ok) {
        this.connected(generation, transport);
        return;
      }
      transport.close();
      if (outcome.data !== undefined && outcome.data !== null) {
        const error = rejectionOf(outcome.data);
        if (!isTenancyCode(error.code)) this.needsFreshToken = true;
        if (first && !this.everConnected) {
          this.stopped = true;
          this.publish('disconnected');
          this.connectResult?.reject(error);
          return;
        }
        try {
          this.options.onError?.(error);
        } catch {
          // The session goes on whatever its listener does.
        }
      }
      this.publish('reconnecting');
      await this.wait(delay);
      delay = Math.min(delay * 2, realtimeTimings.longestReconnectDelayMs);
    }
  }

  /** One attempt: the first of connect, connect error and time-out counts. */
  private attempt(generation: number, transport: SocketTransport): Promise<Outcome> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (outcome: Outcome) => {
        if (settled) return;
        settled = true;
        timeout.cancel();
        resolve(outcome);
      };
      const timeout = this.timer(realtimeTimings.attemptTimeoutMs, () => settle({ ok: false }));
      transport.onConnect = () => settle({ ok: true });
      transport.onConnectError = (data) => settle({ ok: false, data });
      transport.onEvent = (name, payload) => {
        if (this.generation === generation) this.receive(name, payload);
      };
      transport.connect();
    });
  }

  private connected(generation: number, transport: SocketTransport): void {
    this.needsFreshToken = false;
    transport.onDisconnect = (reason) => this.lost(generation, transport, reason);
    this.everConnected = true;
    this.publish('connected');
    this.connectResult?.resolve();
    const session = this;
    void catchUp(this.intake, {
      request: (event, data) => session.request(event, data),
      get stopped() {
        return session.stopped;
      },
      wait: (ms) => session.wait(ms),
      now: () => session.clock.now(),
    });
  }

  /** The connected socket went away. */
  private lost(generation: number, transport: SocketTransport, reason: string): void {
    if (this.isVoid(generation) || transport !== this.transport) return;
    this.intake.epoch += 1;
    if (reason === 'io client disconnect') {
      this.publish('disconnected');
      return;
    }
    this.publish('reconnecting');
    transport.close();
    void this.cycle(generation, false);
  }

  private receive(name: string, payload: unknown): void {
    if (name !== AUTH_EXPIRED) {
      this.intake.receive(name, payload);
      return;
    }
    this.needsFreshToken = true;
    try {
      this.options.onAuthExpired?.(isJsonMap(payload) ? payload : {});
    } catch {
      // The listener's failure is its own.
    }
  }

  /** An acknowledged emit: the acknowledgement's data, or its error as RealtimeError. */
  private async request(event: string, data: JsonMap): Promise<Json | undefined> {
    const transport = this.transport;
    if (!transport || this.lastState !== 'connected') throw new RealtimeStateError('Not connected');
    let ack: unknown;
    try {
      ack = await transport.emitWithAck(event, data, realtimeTimings.ackTimeoutMs);
    } catch (error) {
      if (error instanceof AckTimeoutError) {
        throw new RealtimeError('ACK_TIMEOUT', 'Acknowledgement timed out');
      }
      throw error;
    }
    if (!isJsonMap(ack)) throw new FormatError(`Malformed acknowledgement for ${event}`);
    if (ack.ok === true) return Object.hasOwn(ack, 'data') ? ack.data : undefined;
    const error = isJsonMap(ack.error) ? ack.error : {};
    throw new RealtimeError(
      textOf(error.code) ?? 'ERROR',
      typeof error.message === 'string' ? error.message : 'Request failed',
    );
  }
}
