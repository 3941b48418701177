import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { SandboxOptions } from '../../../sandbox/server';
import { Harness } from '../../../sandbox/testing/harness';
import { ChatState } from '../chatState';
import { ChatStore } from '../chatStore';
import type { MessageView } from '../messageView';
import { RealtimeSession } from '../realtimeSession';
import { RestClient } from '../restClient';
import { SocketIoTransport } from '../socketIoTransport';
import { ManualChatClock } from '../testing/manualClock';
import { until } from '../testing/until';

export const direct = 'cnv-gv-admin-teacher';

/**
 * The REST client of a signed-in session: every request carries the current access token;
 * asked to refresh (after the server refused the token), it renews it through auth/refresh.
 */
class SessionRest extends RestClient {
  renewed = 0;

  constructor(
    base: string,
    private readonly tokens: { access: string; refresh: string },
    private readonly h: Harness,
  ) {
    super(base, async () => tokens.access);
  }

  override async refreshAccessToken(): Promise<string> {
    const answer = await this.h.call('POST', '/api/auth/v1/auth/refresh', {
      body: { refreshToken: this.tokens.refresh },
    });
    if (answer.status !== 200) throw new Error(`refresh: ${answer.status}`);
    this.tokens.access = answer.body.data.accessToken;
    this.tokens.refresh = answer.body.data.refreshToken;
    this.renewed += 1;
    return this.tokens.access;
  }
}

/**
 * One person's chat store against the sandbox: its real REST routes and socket server. Time on
 * the store's clock (debounces, retry delays, back-offs, acknowledgement time-outs) moves only
 * when the scenario advances it; the network runs in real time.
 */
export async function chatUser(h: Harness, identifier: string, password: string) {
  const session = await h.login(identifier, password);
  const tokens = { access: session.accessToken as string, refresh: session.refreshToken as string };
  const rest = new SessionRest(`${h.sandbox.origin}/api/chat`, tokens, h);
  const clock = new ManualChatClock(Date.now());
  /** The token of every handshake, in order. */
  const handshakes: (string | undefined)[] = [];
  const store = new ChatStore(rest, h.sandbox.origin, '/api/chat/socket.io', {
    clock,
    createSession: (options) =>
      new RealtimeSession({
        ...options,
        transportFactory: (url, token, path, c) => {
          handshakes.push(token);
          return new SocketIoTransport(url, token, path, c);
        },
      }),
  });
  const list = (conversationId = direct): readonly MessageView[] =>
    store.state.messages.get(conversationId) ?? [];
  return {
    store,
    rest,
    clock,
    tokens,
    handshakes,
    list,
    texts: (conversationId = direct) => list(conversationId).map((v) => v.text),
    outbox: (conversationId = direct) => store.state.outbox.get(conversationId) ?? [],
    conversation: (id = direct) => ChatState.conversation(store.state, id),
  };
}

export type ChatUser = Awaited<ReturnType<typeof chatUser>>;

/**
 * Moves the store's clock on in small steps, letting the network answer between them, until
 * the condition holds.
 */
export async function driveUntil(
  user: ChatUser,
  condition: () => boolean,
  what: string,
  stepMs = 250,
): Promise<void> {
  const give = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > give) throw new Error(`Still waiting for ${what}`);
    await user.clock.advance(stepMs);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * One sandbox for a scenario file, reset before each scenario; the stores its people made are
 * disposed after each.
 */
export function scenarioSandbox(options: SandboxOptions = {}) {
  let harness: Harness | undefined;
  const users: ChatUser[] = [];
  beforeAll(async () => {
    harness = await Harness.start(options);
  });
  beforeEach(() => scenario.h.sandbox.reset());
  afterEach(() => {
    for (const u of users.splice(0)) u.store.dispose();
  });
  afterAll(() => harness?.close());
  const scenario = {
    get h(): Harness {
      if (!harness) throw new Error('The sandbox has not started');
      return harness;
    },
    /** A person's store, not started. */
    async user(identifier: string, password: string): Promise<ChatUser> {
      const user = await chatUser(scenario.h, identifier, password);
      users.push(user);
      return user;
    },
    /** A person's store, started and connected. */
    async connected(identifier: string, password: string): Promise<ChatUser> {
      const user = await scenario.user(identifier, password);
      await user.store.start();
      await until(() => user.store.state.connection === 'connected', `${identifier} connected`);
      return user;
    },
  };
  return scenario;
}
