import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatClient, chatApiError, type ServerMeta, type TokenProvider } from '../../chat-core';
import { Gate } from '../../chat-core/testing/fakeChat';
import { resetCore } from '../../core/services/coreConfig';
import { installSchoolSwitching } from '../../core/services/sessionAccess';
import { HomeContent } from '../../core/session/homeContent';
import { Emitter } from '../../core/utils/emitter';
import { ManualClock } from '../../platform/clock';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { setUpCore } from '../../test/coreHarness';
import { fakeJwt } from '../../test/jwt';
import { ChatConfig } from './chatConfig';
import { ChatSession, identityOf } from './chatSession';
import { ChatTokenProvider } from './chatTokenProvider';

/** The clients the chat core's own factory built: it is replaced by one whose start answers at once. */
const coreBuilt = vi.hoisted(() => [] as unknown[]);
vi.mock('./chatClientFactory', () => ({
  defaultFactory: () => {
    const client = {
      store: { start: async () => {}, dispose: () => {}, setForeground: () => {} },
      rest: { schoolMeta: () => new Promise(() => {}) },
    };
    coreBuilt.push(client);
    return client;
  },
}));

/** One client the factory built: its store's start and the description answer wait for the test. */
interface Built {
  client: ChatClient;
  token: TokenProvider;
  started: Gate<void>;
  meta: Gate<ServerMeta>;
  disposed: number;
  foreground: boolean[];
}

/** The app session's token in the harness: one that lives long, so it is handed out as it is. */
const heldToken = fakeJwt({ sub: 'u1', exp: 4_000_000_000 });

function harness(startWhen?: (identity: string, signal: AbortSignal) => Promise<void>) {
  const built: Built[] = [];
  const tokens = new ChatTokenProvider(
    () => heldToken,
    async () => undefined,
    new ManualClock(),
  );
  const config = ChatConfig.forGateway('https://gw.test');
  const session = new ChatSession({
    config,
    tokens,
    startWhen,
    factory: (given, token) => {
      expect(given).toBe(config);
      const b = {
        token,
        started: new Gate<void>(),
        meta: new Gate<ServerMeta>(),
        disposed: 0,
        foreground: [] as boolean[],
      } as Built;
      const store = {
        start: () => b.started.promise,
        dispose: () => void b.disposed++,
        setForeground: (on: boolean) => void b.foreground.push(on),
      };
      b.client = new ChatClient({ schoolMeta: () => b.meta.promise } as never, store as never);
      built.push(b);
      return b.client;
    },
  });
  let notified = 0;
  session.subscribe(() => void notified++);
  return { session, built, tokens, notifications: () => notified };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));
const meta = { name: 'School chat' } as ServerMeta;

describe('identityOf', () => {
  const user = { id: 'u1' } as never;
  it.each([
    [{ accessToken: 't', user, tenant: { slug: 'gv', name: 'GV' } }, 'u1|gv'],
    [{ accessToken: 't', user }, 'u1|'],
    [{ accessToken: undefined, user, tenant: { slug: 'gv', name: 'GV' } }, undefined],
    [{ accessToken: '', user }, undefined],
    [{ accessToken: 't', user: undefined }, undefined],
  ])('%j', (view, identity) => {
    expect(identityOf(view as never)).toBe(identity);
  });
});

describe('ChatSession', () => {
  it('starts a client for an identity with the token function, then loads the description', async () => {
    const h = harness();
    const run = h.session.sync('u1|gv');
    expect(h.built).toHaveLength(1);
    expect(h.session.client).toBe(h.built[0].client);
    await expect(h.built[0].token()).resolves.toBe(heldToken);
    expect(h.notifications()).toBe(1);

    h.built[0].started.resolve();
    await run;
    expect(h.session.client?.meta).toBeUndefined();
    h.built[0].meta.resolve(meta);
    await settle();
    expect(h.session.client?.meta).toBe(meta);
    expect(h.notifications()).toBe(2);
  });

  it('keeps the client for the same identity (a renewed token)', async () => {
    const h = harness();
    void h.session.sync('u1|gv');
    await h.session.sync('u1|gv');
    expect(h.built).toHaveLength(1);
    expect(h.built[0].disposed).toBe(0);
    expect(h.notifications()).toBe(1);
  });

  it('a school switch disposes the old store and builds a new client', async () => {
    const h = harness();
    void h.session.sync('u1|gv');
    h.built[0].started.resolve();
    await settle();
    void h.session.sync('u1|hc');
    expect(h.built).toHaveLength(2);
    expect(h.built[0].disposed).toBe(1);
    expect(h.session.client).toBe(h.built[1].client);
  });

  it('signing out drops the client, clears the error and notifies once', async () => {
    const h = harness();
    const run = h.session.sync('u1|gv');
    h.built[0].started.reject(chatApiError(503, 'HTTP_ERROR', 'down'));
    await run;
    expect(h.session.error).toBeDefined();
    const before = h.notifications();
    await h.session.sync(undefined);
    expect(h.session.client).toBeUndefined();
    expect(h.session.error).toBeUndefined();
    expect(h.built[0].disposed).toBe(1);
    expect(h.notifications() - before).toBe(1);
  });

  it('keeps a failed start on the client and notifies', async () => {
    const h = harness();
    const failure = chatApiError(403, 'TENANT_SUSPENDED', 'paused');
    const run = h.session.sync('u1|gv');
    h.built[0].started.reject(failure);
    await run;
    expect(h.session.client).toBe(h.built[0].client);
    expect(h.session.error).toBe(failure);
    expect(h.notifications()).toBe(2);
  });

  it('an identity change mid-start drops that start’s failure and its description', async () => {
    const h = harness();
    const first = h.session.sync('u1|gv');
    void h.session.sync('u2|gv');
    expect(h.built[0].disposed).toBe(1);
    const notified = h.notifications();
    h.built[0].started.reject(new Error('late failure'));
    await first;
    expect(h.session.error).toBeUndefined();
    expect(h.notifications()).toBe(notified);

    // A description answered for an identity that is gone is never stored either.
    const h2 = harness();
    const run = h2.session.sync('u1|gv');
    h2.built[0].started.resolve();
    await run;
    void h2.session.sync('u1|hc');
    h2.built[0].meta.resolve(meta);
    await settle();
    expect(h2.built[0].client.meta).toBeUndefined();
    expect(h2.session.client).toBe(h2.built[1].client);
  });

  it('ignores a failed description', async () => {
    const h = harness();
    const run = h.session.sync('u1|gv');
    h.built[0].started.resolve();
    await run;
    h.built[0].meta.reject(new Error('no meta'));
    await settle();
    expect(h.session.client?.meta).toBeUndefined();
    expect(h.session.error).toBeUndefined();
  });

  it('restart builds a fresh client for the same identity, and does nothing signed out', async () => {
    const h = harness();
    await h.session.restart();
    expect(h.built).toHaveLength(0);
    const run = h.session.sync('u1|gv');
    h.built[0].started.reject(new Error('x'));
    await run;
    void h.session.restart();
    expect(h.built).toHaveLength(2);
    expect(h.built[0].disposed).toBe(1);
    expect(h.session.error).toBeUndefined();
    expect(h.session.client).toBe(h.built[1].client);
  });

  it('follows the session store and tells the current store of the lifecycle', async () => {
    const h = harness();
    const listeners: (() => void)[] = [];
    const store = {
      accessToken: 'tok' as string | undefined,
      user: { id: 'u1' },
      tenant: { slug: 'gv', name: 'GV' },
      subscribe: (l: () => void) => {
        listeners.push(l);
        return () => {};
      },
    };
    const lifecycle = new MemoryLifecycle();
    h.session.follow(store as never, lifecycle);
    expect(h.built).toHaveLength(1);

    lifecycle.setActive(false);
    lifecycle.setActive(true);
    expect(h.built[0].foreground).toEqual([false, true]);

    store.accessToken = 'renewed';
    for (const l of listeners) l();
    expect(h.built).toHaveLength(1);

    store.tenant = { slug: 'hc', name: 'HC' };
    for (const l of listeners) l();
    // Looked at once every listener has heard of the move.
    await Promise.resolve();
    expect(h.built).toHaveLength(2);
    lifecycle.setActive(false);
    expect(h.built[0].foreground).toEqual([false, true]);
    expect(h.built[1].foreground).toEqual([false]);

    store.accessToken = undefined;
    for (const l of listeners) l();
    expect(h.session.client).toBeUndefined();
    lifecycle.setActive(true);
    expect(h.built[1].foreground).toEqual([false]);
  });

  it('a replaced client gets no token, not even one its renewal brought for the next identity, and sends nothing', async () => {
    const gvToken = fakeJwt({ sub: 'u1', tenantId: 'gv', exp: 4_000_000_000 });
    const held = { token: fakeJwt({ sub: 'u1', tenantId: 'hc', exp: 4_000_000_000 }) };
    const refreshes: Gate<string | undefined>[] = [];
    const tokens = new ChatTokenProvider(
      () => held.token,
      () => {
        const gate = new Gate<string | undefined>();
        refreshes.push(gate);
        return gate.promise;
      },
      new ManualClock(),
    );
    const given: TokenProvider[] = [];
    const session = new ChatSession({
      config: ChatConfig.forGateway('https://gw.test'),
      tokens,
      factory: (_config, token) => {
        given.push(token);
        const store = { start: () => new Promise<void>(() => {}), dispose: () => {} };
        return new ChatClient({} as never, store as never);
      },
    });
    void session.sync('u1|hc');
    const renewing = given[0]({ renew: true });
    await settle();
    // The refresh answers for the other school: the session moves there, then the answer lands.
    held.token = gvToken;
    void session.sync('u1|gv');
    refreshes[0].resolve(gvToken);
    await expect(renewing).rejects.toMatchObject({ code: 'NO_SESSION' });
    await expect(given[0]({ renew: true })).rejects.toMatchObject({ code: 'NO_SESSION' });
    expect(refreshes).toHaveLength(1);
    expect(await given[1]()).toBe(gvToken);
  });
});

describe('ChatSession waiting to start', () => {
  /** A session whose clients wait for the test: each wait, its identity and its signal. */
  function waiting() {
    const waits: { identity: string; signal: AbortSignal; gate: Gate<void> }[] = [];
    const h = harness((identity, signal) => {
      const gate = new Gate<void>();
      signal.addEventListener('abort', () => gate.resolve());
      waits.push({ identity, signal, gate });
      return gate.promise;
    });
    return { ...h, waits };
  }

  it('builds no client until what it waits for has come, then starts as before', async () => {
    const h = waiting();
    const run = h.session.sync('u1|gv');
    await settle();
    expect(h.waits.map((w) => w.identity)).toEqual(['u1|gv']);
    expect(h.built).toHaveLength(0);
    expect(h.session.client).toBeUndefined();

    h.waits[0].gate.resolve();
    await settle();
    expect(h.built).toHaveLength(1);
    h.built[0].started.resolve();
    await run;
    expect(h.session.client).toBe(h.built[0].client);
  });

  it('a screen that wants chat starts a waiting client at once, and the next identity’s too', async () => {
    const h = waiting();
    void h.session.sync('u1|gv');
    await settle();
    const stop = h.session.want();
    await settle();
    expect(h.waits[0].signal.aborted).toBe(true);
    expect(h.built).toHaveLength(1);

    // While the screen is shown a school switch waits for nothing.
    void h.session.sync('u1|hc');
    await settle();
    expect(h.waits).toHaveLength(1);
    expect(h.built).toHaveLength(2);

    // Once it is gone, the next sign-in waits again; ending a want twice counts once.
    stop();
    stop();
    await h.session.sync(undefined);
    void h.session.sync('u2|hc');
    await settle();
    expect(h.waits.map((w) => w.identity)).toEqual(['u1|gv', 'u2|hc']);
    expect(h.built).toHaveLength(2);
  });

  it('once a sign-in’s client has waited, a school switch starts at once; a new sign-in waits', async () => {
    const h = waiting();
    void h.session.sync('u1|gv');
    await settle();
    h.waits[0].gate.resolve();
    await settle();
    void h.session.sync('u1|hc');
    await settle();
    expect(h.waits).toHaveLength(1);
    expect(h.built).toHaveLength(2);

    await h.session.sync(undefined);
    void h.session.sync('u1|gv');
    await settle();
    expect(h.waits.map((w) => w.identity)).toEqual(['u1|gv', 'u1|gv']);
    expect(h.built).toHaveLength(2);
  });

  it('an identity left while it waits never gets a client, and a failed wait still starts', async () => {
    const h = waiting();
    const first = h.session.sync('u1|gv');
    await settle();
    void h.session.sync('u1|hc');
    await first;
    expect(h.waits[0].signal.aborted).toBe(true);
    expect(h.built).toHaveLength(0);
    h.waits[1].gate.reject(new Error('gone'));
    await settle();
    expect(h.built).toHaveLength(1);

    // Signing out during a wait leaves no client either.
    const h2 = waiting();
    void h2.session.sync('u1|gv');
    await settle();
    await h2.session.sync(undefined);
    await settle();
    expect(h2.built).toHaveLength(0);
    expect(h2.session.client).toBeUndefined();
  });

  it('restart (the list’s "Try again") starts without waiting', async () => {
    const h = waiting();
    void h.session.sync('u1|gv');
    await settle();
    h.waits[0].gate.resolve();
    await settle();
    h.built[0].started.reject(new Error('down'));
    await settle();
    void h.session.restart();
    await settle();
    expect(h.waits).toHaveLength(1);
    expect(h.built).toHaveLength(2);
  });
});

describe('ChatSession while a school switch runs', () => {
  /** A followed session in Hill Crest, and a switcher the test turns. */
  function following() {
    const h = harness();
    const listeners: (() => void)[] = [];
    const store = {
      accessToken: 'hc-token' as string | undefined,
      user: { id: 'u1' },
      tenant: { slug: 'hc', name: 'HC' },
      subscribe: (l: () => void) => {
        listeners.push(l);
        return () => {};
      },
    };
    const settled = new Emitter<void>();
    const switching = {
      isBusy: false,
      heldSchool: 'hc',
      subscribe: (l: () => void) => settled.subscribe(l),
    };
    installSchoolSwitching(switching);
    h.session.follow(store as never, new MemoryLifecycle());
    /** The session moves (a renewal answered for Green Valley) while the switcher is busy. */
    const moveWhileBusy = (slug: string) => {
      switching.isBusy = true;
      store.tenant = { slug, name: slug };
      for (const l of listeners) l();
    };
    const settle = (slug: string) => {
      store.tenant = { slug, name: slug };
      for (const l of listeners) l();
      switching.isBusy = false;
      settled.emit();
    };
    /** The same move, where the switcher hears of it after the chat session does. */
    const moveThenTurnBack = (slug: string) => {
      store.tenant = { slug, name: slug };
      for (const l of listeners) l();
      switching.isBusy = true;
    };
    return { ...h, moveWhileBusy, moveThenTurnBack, settle };
  }

  it('builds no client for the school a renewal turned back passes through', async () => {
    const h = following();
    expect(h.built).toHaveLength(1);
    h.moveWhileBusy('gv');
    h.settle('hc');
    await settle();
    expect(h.built).toHaveLength(1);
    expect(h.built[0].disposed).toBe(0);
  });

  it('builds no client for it either when the switcher hears of the move after the chat session', async () => {
    const h = following();
    h.moveThenTurnBack('gv');
    await settle();
    h.settle('hc');
    await settle();
    expect(h.built).toHaveLength(1);
    expect(h.built[0].disposed).toBe(0);
  });

  it('follows a move that stays, once the switch has settled', async () => {
    const h = following();
    h.moveWhileBusy('gv');
    await settle();
    expect(h.built).toHaveLength(1);
    h.settle('gv');
    await settle();
    expect(h.built).toHaveLength(2);
    expect(h.built[0].disposed).toBe(1);
  });

  it("hands out no token while the session passes through another school, then the client's own; none once it stays", async () => {
    const h = following();
    h.moveWhileBusy('gv');
    const asked = h.built[0].token();
    await settle();
    h.settle('hc');
    expect(await asked).toBe(heldToken);
    h.moveWhileBusy('gv');
    const again = h.built[0].token();
    h.settle('gv');
    await expect(again).rejects.toMatchObject({ code: 'NO_SESSION' });
  });
});

describe("The app's chat session", () => {
  afterEach(() => resetCore());

  it('starts its client once the home has shown its first content, without waiting for the page to settle', async () => {
    // The in-memory idle work never settles: a start that waited for the page would never come.
    setUpCore();
    const session = ChatSession.instance;
    void session.sync('u1|gv');
    await settle();
    expect(coreBuilt).toHaveLength(0);

    // Another sign-in's or school's first content is not this one's.
    HomeContent.markShown('u1|hc');
    await settle();
    expect(coreBuilt).toHaveLength(0);

    HomeContent.markShown('u1|gv');
    await settle();
    expect(coreBuilt).toHaveLength(1);
    expect(session.client).toBe(coreBuilt[0]);
  });
});
