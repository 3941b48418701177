import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../core/manage/resourceApi';
import { AppUser } from '../core/session/appUser';
import { setUpCore } from '../test/coreHarness';
import { answer } from '../test/fakeTransport';

type Call = (...args: unknown[]) => unknown;

const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*Api.ts', './**/*Service.ts', '../core/clients/**/*Service.ts'],
  { eager: true },
);

/** Methods whose arguments are the app's own words at these places (a path, an action), not ids. */
const ownWords: Record<string, number[]> = {
  _items: [0],
  paged: [0],
  list: [0],
  amendmentAction: [1],
  // The transport client's path is made by its operations, which write their ids as segments.
  'LiveTransportApi.get': [1],
  'LiveTransportApi.post': [1],
  'LiveTransportApi.patch': [1],
  'LiveTransportApi.put': [1],
  'LiveTransportApi.delete': [1],
};

/** Every request method of every API object (`Live…Api` and the services), by name. */
const methods: [string, Call][] = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports).flatMap(([name, exported]) => {
    // API objects made over the resource engine are made as the screens make them.
    const api =
      typeof exported === 'function' && /^(?!fake)[a-z]\w*Api$/.test(name)
        ? exported(LiveResourceApi)
        : exported;
    if (!/Api$|Service$/.test(name) || api === null || typeof api !== 'object') return [];
    return Object.entries(api as Record<string, unknown>)
      .filter(([method, f]) => typeof f === 'function' && !ownWords[method]?.includes(0))
      .map(([method, f]): [string, Call] => {
        const words = ownWords[`${name}.${method}`] ?? ownWords[method];
        const call: Call = (...args) =>
          (f as Call).apply(
            api,
            args.map((arg, i) => (words?.includes(i) ? 'approve' : arg)),
          );
        return [
          `${path.slice(2)} ${name}.${method}`,
          Object.defineProperty(call, 'length', { value: (f as Call).length }),
        ];
      });
  }),
);

/** Ids a server (or a tampered cache) could hand back, each trying to retarget a request. */
const hostileIds = [
  '../../auth/v1/users',
  'a/b',
  'x?admin=true',
  'x#frag',
  '%2e%2e%2f',
  'x;y=1',
  'a b+c',
  '\u202Egnp',
  'x\\..\\y',
  '',
  '.',
  '..',
  'a\u0000b',
  'x\r\nX-Tenant-Id: other',
  'a\tb\u007f\u2028c',
  'z'.repeat(10_000),
];

let core: ReturnType<typeof setUpCore>;

beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
  core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/**
 * An argument standing for a record a method takes: every text member it is asked for is
 * `id` (a promise-like or a JSON writer it is not), so ids inside objects are hostile too.
 */
function recordOf(id: string): unknown {
  return new Proxy(
    {},
    {
      get: (_, key) =>
        typeof key === 'string' && key !== 'then' && key !== 'toJSON' ? id : undefined,
    },
  );
}

/** A JSON body's leaves by their path ("items.0.sectionId"); a body that is no JSON is one leaf. */
function leavesOf(body: unknown): Map<string, unknown> {
  const leaves = new Map<string, unknown>();
  let parsed: unknown;
  try {
    parsed = typeof body === 'string' ? JSON.parse(body) : body;
  } catch {
    parsed = body;
  }
  const open: [unknown, string][] = [[parsed, '']];
  while (open.length > 0) {
    const [value, at] = open.pop()!;
    if (typeof value === 'object' && value !== null) {
      for (const [key, member] of Object.entries(value)) open.push([member, `${at}.${key}`]);
    } else leaves.set(at, value);
  }
  return leaves;
}

/** What a call sends with every argument set to `arg(id)`: paths, query keys and values, bodies. */
async function sentWith(call: Call, id: string, arg: (id: string) => unknown) {
  const from = core.fake.calls.length;
  const settled = Promise.resolve()
    .then(() => call(...Array.from({ length: Math.max(call.length, 3) }, () => arg(id))))
    .catch(() => undefined);
  // A call waiting on the test clock (polling, debounce) is read as far as it got.
  await Promise.race([settled, new Promise((done) => setTimeout(done, 30))]);
  return core.fake.calls.slice(from).map(({ request }) => {
    const url = new URL(request.url);
    return {
      segments: url.pathname.split('/'),
      query: [...url.searchParams].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
      body: leavesOf(request.body),
    };
  });
}

type Sent = Awaited<ReturnType<typeof sentWith>>[number];

/**
 * How a request sent with a hostile id differs from the plain one beyond the id standing in
 * the places of "plain1": the segments, a query key added (an empty id may leave a filter
 * out), the body's leaves.
 */
function differences(request: Sent, plain: Sent, id: string, withBody: boolean): string[] {
  const found: string[] = [];
  const at = request.segments.join('/').slice(0, 200);
  if (request.segments.length !== plain.segments.length) return [`segments of ${at}`];
  request.segments.forEach((segment, k) => {
    if (segment !== plain.segments[k] && decodeURIComponent(segment) !== id) {
      found.push(`segment ${k} of ${at}`);
    }
  });
  // A filters object given a text spreads its characters: only named keys count.
  const named = (query: [string, string][]) => query.filter(([key]) => !/^\d+$/.test(key));
  const plainQuery = new Map(named(plain.query));
  for (const [key, value] of named(request.query)) {
    if (!plainQuery.has(key)) found.push(`?${key} added to ${at}`);
    else if (value !== plainQuery.get(key) && value !== id) found.push(`?${key} of ${at}`);
  }
  if (!withBody) return found;
  const keys = (body: Map<string, unknown>) => [...body.keys()].sort().join(' ');
  if (keys(request.body) !== keys(plain.body)) found.push(`the body's members, to ${at}`);
  for (const [path, value] of request.body) {
    if (value !== plain.body.get(path) && value !== id) found.push(`body ${path}, to ${at}`);
  }
  return found;
}

describe('ids from the server never change where a request goes', () => {
  let sending = 0;
  afterAll(() => {
    // Most methods must have sent something, or the table proves nothing.
    expect(sending).toBeGreaterThan(280);
  });

  it('reaches the request methods of every API object', () => {
    expect(methods.length).toBeGreaterThan(300);
  });

  it.each(methods)(
    '%s keeps each id, given alone or inside a record, where it was put',
    async (_, call) => {
      for (const arg of [(id: string) => id, recordOf]) {
        const plain = await sentWith(call, 'plain1', arg);
        if (plain.length > 0 && arg !== recordOf) sending += 1;
        for (const id of hostileIds) {
          const sent = await sentWith(call, id, arg);
          // Refused before sending is as safe as it gets; otherwise the same requests, shaped alike.
          if (sent.length === 0) continue;
          const label = `${JSON.stringify(id.slice(0, 20))}${arg === recordOf ? ' in a record' : ''}`;
          if (id === '' && sent.length !== plain.length) {
            // An empty text reads as an optional argument left out: another road, but never
            // an empty segment inside a path.
            for (const { segments } of sent) expect(segments.slice(1, -1), label).not.toContain('');
            continue;
          }
          // A text given for a record spreads into its body; a record's body keeps its shape.
          const withBody = arg === recordOf;
          sent.forEach((request, i) => {
            // Some requests of a call may be refused and the rest sent: each is like one plain one.
            const against = sent.length === plain.length ? [plain[i]] : plain;
            const closest = against
              .map((p) => differences(request, p, id, withBody))
              .reduce((a, b) => (b.length < a.length ? b : a));
            expect(closest, label).toEqual([]);
          });
        }
      }
    },
  );
});
