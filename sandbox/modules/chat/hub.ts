/*
 * Carries chat events to signed-in users over socket.io and answers the requests their sockets
 * send. A handshake first passes the sign-in middleware, which leaves user id and tenant in
 * socket.data; the connection handler then puts the socket in the room of that pair and registers
 * the request handlers. In the other direction, published events are wrapped in an envelope, kept
 * for replay and emitted to the recipients' rooms. The service publishes through the hub and the
 * hub calls the service, so serve hands the service over after both exist, before requests can be
 * answered. Fault switches live in the slot's state and are used up as handshakes and requests
 * arrive.
 */
import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import { HttpError } from '../../http/types';
import { checkAccessToken } from '../../identity/tokens';
import type { ChatEvent, ChatService, Publisher } from './service';
import type { AckFault, ChatState } from './state';
import { type ChatUser, chatUserFor } from './users';

export const socketPath = '/api/chat/socket.io';

interface SentEvent {
  tenant: string;
  to: readonly string[];
  type: string;
  envelope: Record<string, unknown>;
}

interface SocketData {
  userId: string;
  tenant: string;
}

type Ack = (answer: unknown) => void;

/**
 * Upper bound for replay: storing event 1001 pushes out the oldest, and replay then returns false
 * for that id.
 */
const keptEvents = 1000;

/**
 * The tenant is part of the name, so user "u1" of tenants "a" and "b" gets the rooms "user:a:u1"
 * and "user:b:u1". Several sockets of one user share a room.
 */
const room = (tenant: string, userId: string) => `user:${tenant}:${userId}`;

/**
 * socket.io passes an error's "data" on to the client with "connect_error", which is how the code
 * reaches it beside the message.
 */
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { data: { code, message } });
}

/**
 * The chat service's realtime side: a socket.io server on the gateway's http server that signs
 * sockets in with the access token, answers the client's acknowledged requests, tells members
 * of changes in the one event envelope, and takes the fault switches of the control routes.
 */
export class ChatHub implements Publisher {
  private io?: Server;
  private service?: ChatService;
  /**
   * Keyed by event id. The Map's insertion order doubles as the age order that remember relies on.
   */
  private readonly sent = new Map<string, SentEvent>();

  constructor(
    private readonly ctx: GatewayContext,
    private readonly slot: Slot<ChatState>,
  ) {}

  serve(service: ChatService): void {
    this.service = service;
  }

  /**
   * Until this has run, publish still stores events for replay, but emit finds no server and sends
   * nothing.
   */
  attach(server: HttpServer): () => Promise<void> {
    const io = new Server(server, {
      path: socketPath,
      transports: ['websocket'],
      serveClient: false,
    });
    this.io = io;
    io.use((socket, next) => {
      try {
        // A throw here turns the handshake down, so join only meets sockets whose data is filled
        // in.
        socket.data = this.signIn(socket);
        next();
      } catch (error) {
        next(error as Error);
      }
    });
    io.on('connection', (socket) => this.join(socket));
    // The sandbox closes the http server itself, once its connections are gone.
    return async () => {
      io.close();
    };
  }

  publish(tenant: string, events: readonly ChatEvent[]): void {
    for (const event of events) {
      const envelope = {
        eventId: `evt-${randomUUID()}`,
        tenantId: tenant,
        type: event.type,
        version: 1,
        occurredAt: new Date(this.ctx.now()).toISOString(),
        conversationId: event.conversationId ?? null,
        payload: event.payload,
      };
      // The stored envelope is the very object that is emitted, so a replay carries the same
      // eventId and occurredAt. Events without recipients are stored too.
      this.remember({ tenant, to: event.to, type: event.type, envelope });
      this.emit(tenant, event.to, event.type, envelope);
    }
  }

  /** Sends a sent event again, same id and all; false when it is not kept. */
  replay(eventId: string): boolean {
    const event = this.sent.get(eventId);
    if (!event) return false;
    this.emit(event.tenant, event.to, event.type, event.envelope);
    return true;
  }

  /** Closes the sockets of one user, or every socket; how many were closed. */
  async disconnect(userId?: string): Promise<number> {
    if (!this.io) return 0;
    const sockets = await this.io.fetchSockets();
    // An absent or empty userId selects every socket. The match is on the user id alone, whatever
    // the tenant.
    const chosen = sockets.filter((s) => !userId || (s.data as SocketData).userId === userId);
    for (const s of chosen) s.disconnect(true);
    return chosen.length;
  }

  private remember(event: SentEvent): void {
    this.sent.set(event.envelope.eventId as string, event);
    // A Map iterates in insertion order, so the first key is the oldest. Each call adds at most
    // one entry, so removing one is enough to hold the bound.
    if (this.sent.size > keptEvents) this.sent.delete(this.sent.keys().next().value as string);
  }

  private emit(tenant: string, to: readonly string[], type: string, envelope: unknown): void {
    // Needed because socket.io treats an empty room list as no restriction: without this return
    // the event would go to every connected socket.
    if (to.length === 0) return;
    this.io?.to(to.map((userId) => room(tenant, userId))).emit(type, envelope);
  }

  private signIn(socket: Socket): SocketData {
    const state = this.slot.get();
    // Forced rejections come before the token is looked at, so they hit valid sign-ins as well.
    // Only the head of the queue counts down: with remaining 2 it turns away two handshakes, then
    // the next entry moves up.
    const forced = state.handshakeRejections[0];
    if (forced) {
      forced.remaining -= 1;
      if (forced.remaining <= 0) state.handshakeRejections.shift();
      throw forced.code ? rejection(forced.code, forced.message) : new Error(forced.message);
    }
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token === '') {
      throw rejection('UNAUTHENTICATED', 'Sign in to continue.');
    }
    try {
      const { principal, expiresAt } = checkAccessToken(this.ctx, token);
      const user = chatUserFor(this.ctx, principal, undefined, this.slot.get().tenantRefusals);
      this.expireLater(socket, expiresAt);
      return { userId: user.id, tenant: user.tenant };
    } catch (error) {
      // Only HttpError becomes a coded rejection. Status 401 is reported as UNAUTHENTICATED
      // whatever its own code was; other statuses keep theirs.
      if (!(error instanceof HttpError)) throw error;
      throw rejection(error.status === 401 ? 'UNAUTHENTICATED' : error.code, error.message);
    }
  }

  /** Tells the socket when the token it signed in with runs out; the socket stays open. */
  private expireLater(socket: Socket, expiresAt: number): void {
    // A token already past its end by the sandbox clock gives a delay of 0 rather than a negative
    // one.
    const timer = setTimeout(
      () =>
        socket.emit('auth.expired', {
          reason: 'TOKEN_EXPIRED',
          expiredAt: new Date(expiresAt).toISOString(),
        }),
      Math.max(0, expiresAt - this.ctx.now()),
    );
    // Without this the timer would outlive the socket and hold on to it until the token's end.
    socket.on('disconnect', () => clearTimeout(timer));
  }

  private join(socket: Socket): void {
    const { userId, tenant } = socket.data as SocketData;
    void socket.join(room(tenant, userId));
    // A request sent without an acknowledgement callback is ignored altogether: its work does not
    // run.
    const on = (event: string, work: (user: ChatUser, data: Record<string, unknown>) => unknown) =>
      socket.on(event, (data: unknown, ack: unknown) => {
        if (typeof ack === 'function') this.answer(socket, event, data, ack as Ack, work);
      });
    // Looked up when a request runs, not when the socket joins, so a missing service surfaces
    // inside answer's try block and is acknowledged as INTERNAL_ERROR.
    const service = () => {
      if (!this.service) throw new Error('The chat hub serves no chat service.');
      return this.service;
    };
    on('message.send', (user, data) => ({
      message: service().post(user, data.conversationId, data).message,
    }));
    on('typing.started', (user, data) => service().typing(user, data.conversationId, true));
    on('typing.stopped', (user, data) => service().typing(user, data.conversationId, false));
    on('sync.request', (user, data) => service().sync(user, data.cursors));
  }

  /** Runs one request and acknowledges it as {"ok", "data", "error"}, unless a fault says else. */
  private answer(
    socket: Socket,
    event: string,
    data: unknown,
    ack: Ack,
    work: (user: ChatUser, data: Record<string, unknown>) => unknown,
  ): void {
    // The fault is taken before any work. "lose" and "error" skip the work; "drop" does it but
    // stays silent; "delay" does it at once and only holds back the acknowledgement. So after
    // "drop" a message may be stored although the client heard nothing.
    const fault = this.takeAckFault(event);
    if (fault?.mode === 'lose') return;
    if (fault?.mode === 'error') {
      ack({ ok: false, error: { code: fault.code, message: fault.message } });
      return;
    }
    let answer: unknown;
    try {
      const { userId, tenant } = socket.data as SocketData;
      // The user is resolved again for each request, with the refusals as they stand now rather
      // than at sign-in. A refusal thrown here is acknowledged like any other error.
      const user = chatUserFor(
        this.ctx,
        { userId, tenantId: tenant },
        undefined,
        this.slot.get().tenantRefusals,
      );
      // A missing or primitive payload becomes an empty object, so the handlers can read fields
      // without checking first.
      const input =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
      answer = { ok: true, data: work(user, input) ?? null };
    } catch (error) {
      const e =
        error instanceof HttpError ? error : new HttpError(500, 'INTERNAL_ERROR', String(error));
      answer = {
        ok: false,
        error: { code: e.code, message: e.message, details: e.details ?? null },
      };
    }
    if (fault?.mode === 'drop') return;
    if (fault?.mode === 'delay') setTimeout(() => ack(answer), fault.delayMs);
    else ack(answer);
  }

  private takeAckFault(event: string): AckFault | undefined {
    const faults = this.slot.get().ackFaults;
    const fault = faults.find((f) => f.event === event);
    if (!fault) return undefined;
    // With remaining 2 the fault applies to two requests of this event. On its last use it leaves
    // the list but is still returned, so that request feels it too.
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(faults.indexOf(fault), 1);
    return fault;
  }
}
