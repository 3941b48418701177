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
        const call: Call = (...args) =>
          (f as Call).apply(
            api,
            args.map((arg, i) => (ownWords[method]?.includes(i) ? 'approve' : arg)),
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
];

let core: ReturnType<typeof setUpCore>;

beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
  core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/** The paths and query keys a call sends with every text argument set to `id`. */
async function sentWith(call: Call, id: string) {
  const from = core.fake.calls.length;
  const settled = Promise.resolve()
    .then(() => call(...Array.from({ length: Math.max(call.length, 3) }, () => id)))
    .catch(() => undefined);
  // A call waiting on the test clock (polling, debounce) is read as far as it got.
  await Promise.race([settled, new Promise((done) => setTimeout(done, 30))]);
  return core.fake.calls.slice(from).map(({ request }) => {
    const url = new URL(request.url);
    return { segments: url.pathname.split('/'), keys: [...url.searchParams.keys()].sort() };
  });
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

  it.each(methods)('%s keeps each id inside its own segment', async (_, call) => {
    const plain = await sentWith(call, 'plain1');
    if (plain.length > 0) sending += 1;
    for (const id of hostileIds) {
      const sent = await sentWith(call, id);
      // Refused before sending is as safe as it gets; otherwise the same requests, shaped alike.
      if (sent.length === 0) continue;
      expect(sent.length).toBe(plain.length);
      sent.forEach((request, i) => {
        expect(request.segments.length, `${id} in ${request.segments.join('/')}`).toBe(
          plain[i].segments.length,
        );
        request.segments.forEach((segment, k) => {
          if (segment !== plain[i].segments[k]) expect(decodeURIComponent(segment)).toBe(id);
        });
        // A filters object given a text spreads its characters: only named keys count.
        const named = (keys: string[]) => keys.filter((key) => !/^\d+$/.test(key));
        expect(named(request.keys)).toEqual(named(plain[i].keys));
      });
    }
  });
});
