import { Broadcast } from '../broadcast';
import type { ChatStoreRest, StoreRealtime } from '../chatStore';
import { Conversation } from '../conversation';
import type { Draft } from '../draft';
import type { JsonMap } from '../json';
import { Message } from '../message';
import type { SendExtras } from '../messageEndpoints';
import type { Page } from '../page';
import { User } from '../people';
import type { ChatRandomSource } from '../random';
import type { EventHandler } from '../realtimeEvents';
import type { ConnectionState, RealtimeSessionOptions } from '../realtimeSession';
import { messageJson } from './fixtures';

/** A result the test settles by hand. */
export class Gate<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export const me = User.fromJson({ id: 'u1', displayName: 'Me', role: 'teacher', permissions: [] });

export function conversation(id: string, extra: JsonMap = {}): Conversation {
  return Conversation.fromJson({
    id,
    type: 'GROUP',
    createdAt: '2026-01-01T00:00:00.000Z',
    ...extra,
  });
}

/** A message of conversation c1 from user u2 unless `extra` says otherwise. */
export function message(id: string, seq: string, extra: JsonMap = {}): Message {
  return Message.fromJson(messageJson(id, seq, extra));
}

/** Pages of history newest first, as the chat service answers them. */
export function page(messages: readonly Message[], nextCursor?: string): Page<Message> {
  return { data: [...messages].reverse(), page: { hasMore: nextCursor !== undefined, nextCursor } };
}

/** Bytes counting up from the seed, so client message ids are distinct and known. */
export class CountingRandom implements ChatRandomSource {
  constructor(private next = 0) {}

  bytes(count: number): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.next++ & 0xff);
  }
}

interface Call {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * The store's REST calls with canned answers: the user, the conversation list, one history
 * page per conversation, and sends stored with a rising seq. `hold` makes the next call of a
 * method wait for the test; `failSends` makes the next sends fail in turn.
 */
export class FakeRest implements ChatStoreRest {
  readonly calls: Call[] = [];
  user: User = me;
  conversations: Conversation[] = [conversation('c1'), conversation('c2')];
  drafted: Draft[] = [];
  readonly pages = new Map<string, Page<Message>[]>();
  private readonly gates = new Map<string, Gate<unknown>[]>();
  private readonly sendFailures: unknown[] = [];
  private seq = 100;

  hold<T>(method: keyof ChatStoreRest): Gate<T> {
    const gate = new Gate<T>();
    const list = this.gates.get(method) ?? [];
    list.push(gate as Gate<unknown>);
    this.gates.set(method, list);
    return gate;
  }

  failSends(...errors: unknown[]): void {
    this.sendFailures.push(...errors);
  }

  callsOf(method: keyof ChatStoreRest): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private answer<T>(method: string, args: readonly unknown[], fallback: () => T): Promise<T> {
    this.calls.push({ method, args });
    const gate = this.gates.get(method)?.shift();
    if (gate) return gate.promise as Promise<T>;
    return Promise.resolve().then(fallback);
  }

  me() {
    return this.answer('me', [], () => this.user);
  }

  listConversations(...args: unknown[]) {
    return this.answer('listConversations', args, () => [...this.conversations]);
  }

  drafts() {
    return this.answer('drafts', [], () => [...this.drafted]);
  }

  history(conversationId: string, query?: unknown) {
    return this.answer('history', [conversationId, query], () => {
      const pages = this.pages.get(conversationId);
      return pages?.shift() ?? page([]);
    });
  }

  markRead(conversationId: string) {
    return this.answer('markRead', [conversationId], () => '0');
  }

  sendMessageWith(
    conversationId: string,
    clientMessageId: string,
    body: string,
    extras?: SendExtras,
  ) {
    return this.answer('sendMessageWith', [conversationId, clientMessageId, body, extras], () => {
      const failure = this.sendFailures.shift();
      if (failure !== undefined) throw failure;
      return this.stored(conversationId, clientMessageId, body);
    });
  }

  /** The message the server stores for a send. */
  stored(conversationId: string, clientMessageId: string, body: string): Message {
    this.seq += 1;
    return message(`srv-${this.seq}`, String(this.seq), {
      conversationId,
      clientMessageId,
      body,
      senderId: this.user.id,
    });
  }

  editMessage(messageId: string, body: string) {
    return this.answer('editMessage', [messageId, body], () => message(messageId, '1', { body }));
  }

  deleteMessage(messageId: string) {
    return this.answer('deleteMessage', [messageId], () => undefined);
  }

  bearerToken() {
    return this.answer('bearerToken', [], () => 't1');
  }

  refreshAccessToken() {
    return this.answer('refreshAccessToken', [], () => 't2');
  }
}

/** A realtime session the test drives: it connects, drops and delivers events on request. */
export class FakeSession implements StoreRealtime {
  readonly states = new Broadcast<ConnectionState>();
  readonly handlers = new Map<string, EventHandler>();
  readonly sends: {
    conversationId: string;
    clientMessageId: string;
    body: string;
    extras?: SendExtras;
    at: number;
  }[] = [];
  readonly typed: { conversationId: string; active: boolean; at: number }[] = [];
  readonly noted: [string, string][] = [];
  /** When set, connect waits for it; otherwise it connects at once. */
  connectGate: Gate<void> | undefined;
  disconnected = false;
  private readonly sendAnswers: ((m: Message) => Promise<Message>)[] = [];
  private eventCount = 0;

  constructor(
    readonly options: RealtimeSessionOptions,
    private readonly rest: FakeRest,
  ) {}

  on(type: string, handler: EventHandler): void {
    this.handlers.set(type, handler);
  }

  async connect(): Promise<void> {
    if (this.connectGate) {
      await this.connectGate.promise;
      return;
    }
    this.states.add('connected');
  }

  disconnect(): void {
    this.disconnected = true;
    this.connectGate?.reject(new Error('disconnected'));
    this.states.add('disconnected');
  }

  /** The next socket send answers with what `answer` makes of the stored message. */
  answerSend(answer: (m: Message) => Promise<Message>): void {
    this.sendAnswers.push(answer);
  }

  async sendMessage(
    conversationId: string,
    clientMessageId: string,
    body: string,
    extras?: SendExtras,
  ): Promise<Message> {
    const at = this.options.clock?.now() ?? 0;
    this.sends.push({ conversationId, clientMessageId, body, extras, at });
    const stored = this.rest.stored(conversationId, clientMessageId, body);
    const answer = this.sendAnswers.shift();
    return answer ? answer(stored) : stored;
  }

  async typing(conversationId: string, active: boolean): Promise<void> {
    this.typed.push({ conversationId, active, at: this.options.clock?.now() ?? 0 });
  }

  _noteSeq(conversationId: string, seq: string): void {
    this.noted.push([conversationId, seq]);
  }

  /** A server event, as the session hands it to the store; in c1 unless another (or none) is given. */
  emit(type: string, payload: JsonMap, ...conversation: [conversationId?: string]): void {
    const conversationId = conversation.length === 0 ? 'c1' : conversation[0];
    this.eventCount += 1;
    const handler = this.handlers.get(type);
    if (!handler) throw new Error(`No handler for ${type}`);
    void handler(payload, {
      eventId: `e${this.eventCount}`,
      type,
      occurredAt: '2026-01-05T09:00:00.000Z',
      conversationId,
      payload,
    });
  }
}

/** The sessions a store made, newest last. */
export class FakeSessions {
  readonly made: FakeSession[] = [];
  /** Sessions made from now on wait in connect until their gate is settled. */
  holdConnect = false;

  constructor(private readonly rest: FakeRest) {}

  readonly create = (options: RealtimeSessionOptions): FakeSession => {
    const session = new FakeSession(options, this.rest);
    if (this.holdConnect) session.connectGate = new Gate();
    this.made.push(session);
    return session;
  };

  get last(): FakeSession {
    const session = this.made.at(-1);
    if (!session) throw new Error('No session was made');
    return session;
  }
}
