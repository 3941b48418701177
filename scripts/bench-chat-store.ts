// How fast the chat store applies realtime messages: 10,000 "message.created" events through
// the realtime session's intake (decoding, de-duplication) and the store's update chain, into
// a store holding 50 conversations of 100 loaded messages each, one of them open.
// Run: npm run bench:chat
import { ChatStore } from '../src/chat-core/chatStore';
import { RealtimeSession } from '../src/chat-core/realtimeSession';
import { conversation, FakeRest, message, page } from '../src/chat-core/testing/fakeChat';
import { eventJson, messageJson } from '../src/chat-core/testing/fixtures';
import { ManualChatClock, settle } from '../src/chat-core/testing/manualClock';
import { stubTransports } from '../src/chat-core/testing/stubTransport';

const conversations = 50;
const loadedEach = 100;
const events = 10_000;
const rounds = 3;

const idOf = (c: number) => `c${c}`;

async function loadedStore() {
  const rest = new FakeRest();
  rest.conversations = Array.from({ length: conversations }, (_, c) =>
    conversation(idOf(c), { lastMessageAt: `2026-01-01T00:${String(c).padStart(2, '0')}:00.000Z` }),
  );
  for (let c = 0; c < conversations; c += 1) {
    const list = Array.from({ length: loadedEach }, (_, i) =>
      message(`${idOf(c)}-m${i + 1}`, String(i + 1), { conversationId: idOf(c) }),
    );
    rest.pages.set(idOf(c), [page(list)]);
  }
  const clock = new ManualChatClock();
  const stubs = stubTransports();
  const store = new ChatStore(rest, 'http://bench.invalid', null, {
    clock,
    createSession: (options) =>
      new RealtimeSession({ ...options, transportFactory: stubs.factory }),
  });
  const starting = store.start();
  while (stubs.made.length === 0) await settle();
  stubs.last.accept();
  await starting;
  for (let c = 0; c < conversations; c += 1) await store.openConversation(idOf(c));
  return { store, transport: stubs.last };
}

function envelopes() {
  return Array.from({ length: events }, (_, n) => {
    const c = n % conversations;
    const seq = String(loadedEach + 1 + Math.floor(n / conversations));
    const m = messageJson(`live-${n}`, seq, {
      conversationId: idOf(c),
      createdAt: new Date(Date.UTC(2026, 0, 6) + n * 1000).toISOString(),
    });
    return { ...eventJson(`evt-${n}`, 'message.created', { message: m }), conversationId: idOf(c) };
  });
}

async function round(): Promise<number> {
  const { store, transport } = await loadedStore();
  const batch = envelopes();
  const lastId = `live-${events - 1}`;
  const lastIn = idOf((events - 1) % conversations);
  const applied = () =>
    store.state.messages.get(lastIn)?.some((v) => v.message.id === lastId) ?? false;
  const started = performance.now();
  for (const envelope of batch) transport.deliver('message.created', envelope);
  while (!applied()) await settle();
  const seconds = (performance.now() - started) / 1000;
  const held = [...store.state.messages.values()].reduce((sum, list) => sum + list.length, 0);
  if (held !== conversations * loadedEach + events) throw new Error(`${held} messages held`);
  store.dispose();
  return events / seconds;
}

const rates: number[] = [];
for (let r = 1; r <= rounds; r += 1) {
  const rate = await round();
  rates.push(rate);
  console.log(`round ${r}: ${Math.round(rate).toLocaleString('en-US')} events/s`);
}
const median = [...rates].sort((a, b) => a - b)[Math.floor(rounds / 2)];
console.log(
  `chat store: ${Math.round(median).toLocaleString('en-US')} events/s (median of ${rounds}; ` +
    `${events.toLocaleString('en-US')} message events, ${conversations} conversations × ${loadedEach} messages, one open)`,
);
