// How fast the chat store applies realtime messages, and whether that depends on how much
// history is loaded: "message.created" events go through the realtime session's intake
// (decoding, de-duplication) and the store's update chain into one open conversation of 100,
// 1,000 and 10,000 loaded messages (2,000 events each), and into 50 conversations of 100
// messages each (10,000 events). The cases take turns within each round so that the machine's
// noise falls on all of them alike; the figures are medians of seven rounds.
// Run: npm run bench:chat
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ChatStore } from '../src/chat-core/chatStore';
import { RealtimeSession } from '../src/chat-core/realtimeSession';
import { conversation, FakeRest, message, page } from '../src/chat-core/testing/fakeChat';
import { eventJson, messageJson } from '../src/chat-core/testing/fixtures';
import { ManualChatClock, settle } from '../src/chat-core/testing/manualClock';
import { stubTransports } from '../src/chat-core/testing/stubTransport';

interface BenchCase {
  readonly label: string;
  readonly conversations: number;
  readonly loadedEach: number;
  readonly events: number;
}

const single = (loaded: number): BenchCase => ({
  label: `1 conversation × ${loaded.toLocaleString('en-US')} messages`,
  conversations: 1,
  loadedEach: loaded,
  events: 2_000,
});
const cases: readonly BenchCase[] = [
  single(100),
  single(1_000),
  single(10_000),
  { label: '50 conversations × 100 messages', conversations: 50, loadedEach: 100, events: 10_000 },
];
const rounds = 7;
const targetRate = 50_000;
const targetRatio = 0.7;

// Each round collects the garbage of loading before it starts the clock, so that a collection
// the loading caused does not fall on the events of one case and not another.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const idOf = (c: number) => `c${c}`;
const figure = (n: number) => Math.round(n).toLocaleString('en-US');

async function loadedStore({ conversations, loadedEach }: BenchCase) {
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

function envelopes({ conversations, loadedEach, events }: BenchCase) {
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

/** Events per second of one round of the case. */
async function round(benchCase: BenchCase): Promise<number> {
  const { conversations, loadedEach, events } = benchCase;
  const { store, transport } = await loadedStore(benchCase);
  const batch = envelopes(benchCase);
  const lastId = `live-${events - 1}`;
  const lastIn = idOf((events - 1) % conversations);
  const applied = () =>
    store.state.messages.get(lastIn)?.some((v) => v.message.id === lastId) ?? false;
  collectGarbage();
  const started = performance.now();
  for (const envelope of batch) transport.deliver('message.created', envelope);
  while (!applied()) await settle();
  const seconds = (performance.now() - started) / 1000;
  const held = [...store.state.messages.values()].reduce((sum, list) => sum + list.length, 0);
  if (held !== conversations * loadedEach + events) throw new Error(`${held} messages held`);
  store.dispose();
  return events / seconds;
}

// One round untimed first, so that every case meets code the engine has compiled already.
for (const benchCase of cases) await round(benchCase);
const rates = cases.map(() => [] as number[]);
for (let r = 0; r < rounds; r += 1) {
  for (const [i, benchCase] of cases.entries()) rates[i].push(await round(benchCase));
}
const medians = rates.map((list) => [...list].sort((a, b) => a - b)[Math.floor(rounds / 2)]);
for (const [i, benchCase] of cases.entries()) {
  const mark = medians[i] >= targetRate ? 'ok' : `below ${figure(targetRate)}`;
  console.log(
    `${benchCase.label}: ${figure(medians[i])} events/s ` +
      `(${figure(benchCase.events)} events; ${mark})`,
  );
}
const ratio = medians[2] / medians[0];
console.log(
  `chat store: median of ${rounds} rounds; 10,000-message rate / 100-message rate = ` +
    `${ratio.toFixed(2)} (${ratio >= targetRatio ? 'ok' : `below ${targetRatio}`})`,
);
