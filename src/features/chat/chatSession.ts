import type { ChatClient, TokenProvider } from '../../chat-core';
import { ApiError as AppApiError } from '../../core/services/apiError';
import { coreConfig } from '../../core/services/coreConfig';
import { ensureRefreshed } from '../../core/services/refresh';
import { isSwitchingSchool, onSwitchSettled } from '../../core/services/sessionAccess';
import { SessionScope } from '../../core/services/sessionScope';
import { HomeContent, sessionIdentity } from '../../core/session/homeContent';
import { SessionStore } from '../../core/session/sessionStore';
import { Emitter } from '../../core/utils/emitter';
import type { Clock } from '../../platform/clock';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { ChatClientFactory } from './chatClientFactory';
import { ChatConfig } from './chatConfig';
import { ChatTokenProvider } from './chatTokenProvider';

/**
 * The failure of a request of a chat client whose sign-in or school the session has left.
 * It is the chat core's error, and the chat core loads apart, after sign-in (a client exists
 * by then, so this asks the network for nothing): a static import would bring the core and
 * its socket into the first load.
 */
async function notSent(): Promise<Error> {
  return (await import('./sessionMovedError')).sessionMovedError();
}

/** The app session as the chat session reads it. */
type SessionView = Pick<SessionStore, 'accessToken' | 'user' | 'tenant'>;

/** Who the chat client is for: the user and the school ("" when none is chosen), or none. */
export function identityOf(session: SessionView): string | undefined {
  return sessionIdentity(session);
}

/** The token function over the app session, renewing through the app's one shared refresh. */
export function sessionTokens(session: SessionView, clock: Clock): ChatTokenProvider {
  return new ChatTokenProvider(
    () => session.accessToken,
    async () => {
      try {
        await ensureRefreshed();
      } catch (error) {
        if (error instanceof AppApiError) return undefined;
        throw error;
      }
      return session.accessToken;
    },
    clock,
  );
}

export interface ChatSessionOptions {
  readonly config: ChatConfig;
  readonly tokens: ChatTokenProvider;
  /** The chat client core's own when none is given, loaded apart from the first screens. */
  readonly factory?: ChatClientFactory;
  /**
   * What a new identity's client waits for before it starts (its code loaded and its reads
   * sent); it starts at once without one. A chat screen that wants the client cuts it short.
   */
  readonly startWhen?: (identity: string, signal: AbortSignal) => Promise<void>;
}

/**
 * Whether a chat client exists and for whom. It follows the app session: a signed-in user in
 * a school gets one client, a change of user or school replaces it, signing out drops it. A
 * generation number keeps a slow start of an older identity from touching the current state.
 */
export class ChatSession {
  private static current: ChatSession | undefined;

  /** The process's one chat session, made on first use over the app session. */
  static get instance(): ChatSession {
    if (!ChatSession.current) {
      const { gatewayOrigin, platform } = coreConfig();
      ChatSession.current = new ChatSession({
        config: ChatConfig.forGateway(gatewayOrigin),
        tokens: sessionTokens(SessionStore.instance, platform.clock),
        // The home's first content: the dashboard's reads have answered and nothing else has
        // been asked for, so chat's code, reads and socket go in that lull. Not the page
        // settling too: that comes as the quick menu comes to rest, just before a tap on it.
        startWhen: HomeContent.whenShown,
      });
    }
    return ChatSession.current;
  }

  /** Makes the one chat session follow the app session and the app's lifecycle; once, at start-up. */
  static attach(store: SessionStore): void {
    ChatSession.instance.follow(store, coreConfig().platform.lifecycle);
  }

  private readonly config: ChatConfig;
  private readonly tokens: ChatTokenProvider;
  private factory: ChatClientFactory | undefined;
  private factoryLoad: Promise<ChatClientFactory> | undefined;
  private readonly startWhen: ChatSessionOptions['startWhen'];
  /** Ends the current identity's wait to start; none while nothing waits. */
  private stopWaiting: AbortController | undefined;
  /** How many shown screens want the client. */
  private wanting = 0;
  /**
   * Whether a client of this sign-in has already waited its turn: the home is on screen by
   * then, so another school's client (a switch) starts at once. A sign-out clears it.
   */
  private waited = false;
  private readonly changes = new Emitter<void>();
  private version = 0;
  private identity: string | undefined;
  /** The identity the followed session holds now; none while no session is followed. */
  private identityNow: (() => string | undefined) | undefined;
  private generation = 0;
  private _client: ChatClient | undefined;
  private _error: unknown;

  constructor(options: ChatSessionOptions) {
    this.config = options.config;
    this.tokens = options.tokens;
    this.factory = options.factory;
    this.startWhen = options.startWhen;
  }

  /** The current chat client; none while nobody is signed in. */
  get client(): ChatClient | undefined {
    return this._client;
  }

  /** What the last start of the current client failed with. */
  get error(): unknown {
    return this._error;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Changes with every notification, so it serves as the session's snapshot. */
  readonly getVersion = (): number => this.version;

  /**
   * Follows the session store's identity and tells the store when the app comes and goes.
   * While a school switch runs, the session may still be turned back to the school it came
   * from (a renewal answered for the login's default school): the client follows once the
   * switch has settled, so none is built for a school the session only passes through, also
   * when the switcher hears of the move after this session. A sign-out is followed at once.
   */
  follow(store: SessionView & Pick<SessionStore, 'subscribe'>, lifecycle: AppLifecycle): void {
    this.identityNow = () => identityOf(store);
    const look = () => {
      const identity = identityOf(store);
      if (identity !== undefined && isSwitchingSchool()) return;
      void this.sync(identity);
    };
    store.subscribe(() => {
      if (identityOf(store) === undefined) look();
      // A move is looked at once the notification has reached every listener, the switcher
      // among them: by then it has said whether it turns the move back.
      else queueMicrotask(look);
    });
    onSwitchSettled(look);
    lifecycle.onActiveChange((active) => this._client?.store.setForeground(active));
    look();
  }

  /**
   * Brings the client in line with an identity: nothing when it is the current one. The first
   * client of a sign-in waits for what the session was told to wait for, unless it is wanted
   * `now`.
   */
  async sync(identity: string | undefined, { now = false } = {}): Promise<void> {
    if (identity === this.identity) return;
    this.identity = identity;
    const run = ++this.generation;
    this.teardown();
    if (identity === undefined) {
      this.waited = false;
      this.notify();
      return;
    }
    if (this.startWhen && !now && this.wanting === 0 && !this.waited) {
      await this.waitToStart(identity);
      if (run !== this.generation) return;
      this.waited = true;
    }
    let factory = this.factory;
    if (!factory) {
      try {
        factory = await this.loadFactory();
      } catch {
        // The chat code could not be loaded (offline): the session's next notice tries again.
        if (run === this.generation) this.identity = undefined;
        return;
      }
      if (run !== this.generation) return;
    }
    const client = factory(this.config, this.tokensFor(run));
    this._client = client;
    this.notify();
    try {
      await client.store.start();
    } catch (error) {
      if (run !== this.generation) return;
      this._error = error;
      this.notify();
      return;
    }
    if (run !== this.generation) return;
    client.rest.schoolMeta().then(
      (meta) => {
        if (run !== this.generation) return;
        client.meta = meta;
        client.described = true;
        this.notify();
      },
      () => {
        // Without a description every feature counts as on.
        if (run !== this.generation) return;
        client.described = true;
        this.notify();
      },
    );
  }

  /** A fresh client for the same identity (the list's "Try again"); nothing while signed out. */
  restart(): Promise<void> {
    const identity = this.identity;
    this.identity = undefined;
    return this.sync(identity, { now: true });
  }

  /**
   * A screen that shows chat wants the client for as long as it is shown: a client waiting
   * to start starts now, and so does the next identity's. The answer ends the want.
   */
  want(): () => void {
    this.wanting++;
    this.stopWaiting?.abort();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.wanting--;
    };
  }

  /** Waits until the client may start, or until it is wanted now or no longer wanted. */
  private async waitToStart(identity: string): Promise<void> {
    const wait = new AbortController();
    this.stopWaiting = wait;
    try {
      await this.startWhen?.(identity, wait.signal);
    } catch {
      // What it waited for failed: the client starts all the same.
    } finally {
      if (this.stopWaiting === wait) this.stopWaiting = undefined;
    }
  }

  /**
   * The token function of the client of one generation. A client that is no longer the one
   * for the session's identity (another took over, or the session left its school) gets no
   * token and sends nothing: its request fails before it goes out. While a switch runs the
   * session's token may be of the school it is being turned back from, so the client is
   * handed one only once the session has settled in its own.
   */
  private tokensFor(run: number): TokenProvider {
    return async (request) => {
      if (run !== this.generation) throw await notSent();
      await SessionScope.switchSettled();
      if (!this.stillFor(run)) throw await notSent();
      const token = await this.tokens.call(request);
      // A renewal on the way may have moved the session: the token of the school it settles in.
      if (SessionScope.switching) await SessionScope.switchSettled();
      if (!this.stillFor(run)) throw await notSent();
      return token === this.tokens.current() ? token : this.tokens.call();
    };
  }

  /** Whether the client of this generation is still the one for the session's identity. */
  private stillFor(run: number): boolean {
    if (run !== this.generation) return false;
    return this.identityNow === undefined || this.identityNow() === this.identity;
  }

  private loadFactory(): Promise<ChatClientFactory> {
    if (!this.factoryLoad) {
      this.factoryLoad = import('./chatClientFactory').then(
        (module) => {
          this.factory = module.defaultFactory;
          return module.defaultFactory;
        },
        (error: unknown) => {
          this.factoryLoad = undefined;
          throw error;
        },
      );
    }
    return this.factoryLoad;
  }

  private teardown(): void {
    // A wait of the identity being left ends; its run sees the newer generation and stops.
    this.stopWaiting?.abort();
    const client = this._client;
    this._client = undefined;
    this._error = undefined;
    client?.store.dispose();
  }

  private notify(): void {
    this.version++;
    this.changes.emit();
  }
}
