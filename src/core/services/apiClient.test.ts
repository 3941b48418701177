/*
 * Drives `ApiClient` through a harness whose transport, clock, secure storage and file store are
 * controlled by the tests, and checks what goes out and what comes back. A test usually signs in,
 * sets `core.fake.autoRespond`, makes a call and then reads the recorded requests in
 * `core.fake.calls`. Where no responder is set, the request stays open until the test answers it,
 * fails it or moves the clock. Tests that need a token refresh first put a refresh token into
 * secure storage, and their responder tells the refresh from the real request by its URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { AppUser } from '../session/appUser';
import { ApiClient } from './apiClient';
import { ApiError } from './apiError';

/**
 * The client checks a URL against the school of the session before sending, so the slug in this
 * one matches the default of `signIn`.
 */
const url = 'https://gw.test/api/school/v1/schools/north/students';
const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let core: ReturnType<typeof setUpCore>;
// Tests read `core.fake.calls` from index 0 and count its entries, so none may see the requests of
// an earlier one.
beforeEach(() => {
  core = setUpCore();
});

function signIn(slug = 'north') {
  // The token lives 900 seconds; the refresh-ahead tests derive their clock steps from this
  // number.
  core.session.hydrate('access-1', 900, { slug, name: 'North' }, user);
}

/** Answers every request with 200 {} unless told otherwise. */
function answerAll(status = 200, body: unknown = {}) {
  // Replaces the responder set before, so a test may call this again midway to change the answer,
  // as the `getBytes` test does.
  core.fake.autoRespond = () => answer(status, body);
}

describe('headers', () => {
  it('are written in their fixed order with the token and the school', async () => {
    signIn();
    answerAll();
    await ApiClient.post(url, { a: 1 });
    const { headers } = core.fake.calls[0].request;
    // String keys keep their insertion order, so comparing the key list proves both the order and
    // that no further header is sent; `toMatchObject` below checks neither.
    expect(Object.keys(headers)).toEqual([
      'Content-Type',
      'Accept',
      'x-correlation-id',
      'Authorization',
      'x-tenant-id',
      'Idempotency-Key',
    ]);
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer access-1',
      'x-tenant-id': 'north',
    });
    expect(headers['x-correlation-id']).toMatch(uuidPattern);
    expect(headers['Idempotency-Key']).toMatch(uuidPattern);
  });

  it('signed out: no Authorization, no school, no refresh ahead', async () => {
    answerAll();
    await ApiClient.get(url);
    expect(Object.keys(core.fake.calls[0].request.headers)).toEqual([
      'Content-Type',
      'Accept',
      'x-correlation-id',
    ]);
    // Without an access token the check before the request returns at once, so the request itself
    // is the only call.
    expect(core.fake.calls).toHaveLength(1);
  });

  // The header is left out only for an undefined slug. Testing the slug for truth instead would
  // drop the empty one and break this case.
  it('a school with an empty slug still sends an empty x-tenant-id', async () => {
    signIn('');
    answerAll();
    await ApiClient.get(url);
    expect(core.fake.calls[0].request.headers['x-tenant-id']).toBe('');
  });
});

describe('idempotency keys and correlation ids', () => {
  /** The first attempt answers 401, the refresh succeeds, the repeat answers 200. */
  async function withOneRepeat(call: () => Promise<unknown>) {
    signIn();
    await core.secureStorage.set('refresh_token', 'r1');
    // Turned off by the first request that is not a refresh, so exactly one attempt is refused.
    let first = true;
    core.fake.autoRespond = (request) => {
      if (request.url.endsWith('/auth/refresh')) {
        return answer(200, { accessToken: 'access-2', refreshToken: 'r2' });
      }
      if (first) {
        first = false;
        return answer(401);
      }
      return answer(200, {});
    };
    await call();
    // Filtering by URL leaves out the refresh call between the two attempts.
    const attempts = core.fake.calls.filter((c) => c.request.url === url);
    expect(attempts).toHaveLength(2);
    // The new token on the repeat shows that headers are built again for each attempt rather than
    // reused.
    expect(attempts[1].request.headers.Authorization).toBe('Bearer access-2');
    return attempts.map((c) => c.request.headers);
  }

  // The caller's key names one operation, so both attempts must carry it; the correlation id names
  // a single attempt and is made anew each time.
  it('a POST with the caller key repeats with the same key', async () => {
    const [one, two] = await withOneRepeat(() =>
      ApiClient.post(url, {}, { idempotencyKey: 'pay-1' }),
    );
    expect([one['Idempotency-Key'], two['Idempotency-Key']]).toEqual(['pay-1', 'pay-1']);
    expect(one['x-correlation-id']).not.toBe(two['x-correlation-id']);
  });

  // The fresh rule draws its UUID while the headers are built, which happens once per attempt. A
  // POST without a key falls under the same rule as PUT and PATCH.
  it.each([
    ['POST without a key', () => ApiClient.post(url, {})],
    ['PUT', () => ApiClient.put(url, {})],
    ['PATCH', () => ApiClient.patch(url, {})],
  ])('%s carries a fresh key on each attempt', async (_name, call) => {
    const [one, two] = await withOneRepeat(call);
    expect(one['Idempotency-Key']).toMatch(uuidPattern);
    expect(two['Idempotency-Key']).toMatch(uuidPattern);
    expect(one['Idempotency-Key']).not.toBe(two['Idempotency-Key']);
    expect(one['x-correlation-id']).not.toBe(two['x-correlation-id']);
  });

  // These methods pass the rule `none`, and the repeat after the 401 must not add a key either.
  it.each([
    ['GET', () => ApiClient.get(url)],
    ['DELETE', () => ApiClient.delete(url)],
    ['getBytes', () => ApiClient.getBytes(url)],
  ])('%s carries none', async (_name, call) => {
    const headers = await withOneRepeat(call);
    for (const h of headers) expect(h).not.toHaveProperty('Idempotency-Key');
  });

  it('no two requests share a correlation id', async () => {
    answerAll();
    await Promise.all(Array.from({ length: 20 }, () => ApiClient.get(url)));
    // A set drops duplicates, so 20 parallel requests give a size of 20 only if all their ids
    // differ.
    const ids = new Set(core.fake.calls.map((c) => c.request.headers['x-correlation-id']));
    expect(ids.size).toBe(20);
  });
});

describe('answers', () => {
  // A string in the second column is the raw body text: '"text"' is a JSON string and is wrapped
  // as data, while 'not json' fails to parse and gives an empty map. Arrays, null and true are
  // valid JSON but not objects, so they are wrapped too.
  it.each<[number, unknown, unknown]>([
    [200, { id: 1 }, { id: 1 }],
    [200, [1, 2], { data: [1, 2] }],
    [200, '"text"', { data: 'text' }],
    [200, 'null', { data: null }],
    [200, 'not json', {}],
    [204, undefined, {}],
    [201, 'true', { data: true }],
  ])('status %d body %j decodes to %j', async (status, body, decoded) => {
    answerAll(status, body);
    expect(await ApiClient.get(url)).toEqual(decoded);
  });

  it('sends the body JSON-encoded', async () => {
    answerAll();
    // The name holds a character outside ASCII, so the encoding of the body is covered as well.
    await ApiClient.patch(url, { name: 'Ä', list: [1] });
    expect(core.fake.calls[0].request.method).toBe('PATCH');
    expect(core.fake.calls[0].json).toEqual({ name: 'Ä', list: [1] });
  });

  it('a failed answer becomes ApiError', async () => {
    // 422 has no entry in the status table, so the code and the message can only come from the
    // body.
    answerAll(422, { error: { code: 'INVALID', message: 'Bad' } });
    await expect(ApiClient.post(url, {})).rejects.toMatchObject({
      code: 'INVALID',
      message: 'Bad',
      statusCode: 422,
    });
  });

  // `delete` compares the status with 300 and returns nothing, so a body that is not JSON makes no
  // difference.
  it.each([204, 202, 200])(
    'DELETE answered %d succeeds without reading the body',
    async (status) => {
      answerAll(status, 'not json at all');
      await expect(ApiClient.delete(url)).resolves.toBeUndefined();
    },
  );

  it('DELETE answered 300 or above fails', async () => {
    // The default body {} decodes to a map without keys, so the error is built from the status
    // alone: 409 gives CONFLICT.
    answerAll(409);
    await expect(ApiClient.delete(url)).rejects.toMatchObject({ code: 'CONFLICT' });
  });

  it('getBytes gives the body bytes, and the error of a failed answer', async () => {
    // Only the body of the answer is replaced; `getBytes` must hand these bytes on without
    // decoding them as JSON.
    core.fake.autoRespond = () => ({ ...answer(200), body: new Uint8Array([37, 80, 68, 70]) });
    expect(await ApiClient.getBytes(url)).toEqual(new Uint8Array([37, 80, 68, 70]));
    answerAll(404);
    await expect(ApiClient.getBytes(url)).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  // After the refresh the second answer is returned without another look at its status, so its 401
  // becomes the error. One refresh and two attempts prove that there is no loop.
  it('a second 401 after a successful refresh is final', async () => {
    signIn();
    await core.secureStorage.set('refresh_token', 'r1');
    core.fake.autoRespond = (request) =>
      request.url.endsWith('/auth/refresh')
        ? answer(200, { accessToken: 'access-2', refreshToken: 'r2' })
        : answer(401);
    await expect(ApiClient.get(url)).rejects.toMatchObject({
      code: 'UNAUTHORIZED',
      statusCode: 401,
    });
    expect(core.fake.to('/auth/refresh')).toHaveLength(1);
    expect(core.fake.calls.filter((c) => c.request.url === url)).toHaveLength(2);
  });
});

describe('time-out and transport failures', () => {
  it('an attempt that takes 20 s fails with TIMEOUT and is aborted', async () => {
    const call = ApiClient.get(url);
    // The handler is attached before the clock moves, because the call rejects during `advance`
    // and would otherwise count as an unhandled rejection.
    const outcome = call.catch((e: unknown) => e);
    // One millisecond short of the limit the request must still be open; the next step reaches
    // exactly 20,000 ms.
    await core.clock.advance(19_999);
    expect(core.fake.calls[0].settled).toBe(false);
    await core.clock.advance(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      code: 'TIMEOUT',
      message: 'The server took too long to respond. Check your connection and try again.',
      statusCode: undefined,
    });
    expect(core.fake.calls[0].request.signal?.aborted).toBe(true);
  });

  it('an answer in time cancels the timer', async () => {
    const call = ApiClient.get(url);
    // The client awaits several steps before it sends, so `calls[0]` exists only after the
    // microtasks have run.
    await flushMicrotasks();
    core.fake.calls[0].respond(answer(200, { ok: true }));
    expect(await call).toEqual({ ok: true });
    // A timer left behind by the answered request would still be counted here.
    expect(core.clock.pending).toBe(0);
  });

  it('any other transport failure reaches the caller unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    const call = ApiClient.post(url, {});
    await flushMicrotasks();
    core.fake.calls[0].fail(failure);
    // `toBe` compares identity: the caller gets the very same error object, not a copy or an
    // `ApiError` around it.
    await expect(call).rejects.toBe(failure);
  });
});

describe('refresh ahead', () => {
  it('a token past 80 % of its lifetime is refreshed before the request', async () => {
    signIn();
    await core.secureStorage.set('refresh_token', 'r1');
    core.fake.autoRespond = (request) =>
      request.url.endsWith('/auth/refresh')
        ? answer(200, { accessToken: 'access-2', refreshToken: 'r2' })
        : answer(200, {});
    // 80 % of 900 s is 720 s, or 720,000 ms. At exactly that age the token is still used as it is;
    // one millisecond later the refresh goes first.
    await core.clock.advance(720_000);
    await ApiClient.get(url);
    expect(core.fake.calls).toHaveLength(1);
    await core.clock.advance(1);
    await ApiClient.get(url);
    expect(core.fake.calls.map((c) => c.request.url.split('/').pop())).toEqual([
      'students',
      'refresh',
      'students',
    ]);
    expect(core.fake.calls[2].request.headers.Authorization).toBe('Bearer access-2');
  });

  it('a failed refresh ahead is ignored and the request goes on with the old token', async () => {
    signIn();
    await core.secureStorage.set('refresh_token', 'r1');
    // The 503 makes the refresh reject. That failure is swallowed before the request, so the last
    // recorded call is the request itself, still with the first token.
    core.fake.autoRespond = (request) =>
      request.url.endsWith('/auth/refresh') ? answer(503) : answer(200, { ok: 1 });
    await core.clock.advance(720_001);
    expect(await ApiClient.get(url)).toEqual({ ok: 1 });
    expect(core.fake.calls.at(-1)?.request.headers.Authorization).toBe('Bearer access-1');
  });
});

describe('multipart', () => {
  const files = [
    { mime: 'image/png', name: 'me.png', path: 'blob:1' },
    { mime: 'not a type', name: 'b.bin', path: 'blob:2' },
  ];

  // Runs after the outer `beforeEach`, so the files go into the harness made for the current test.
  beforeEach(() => {
    core.files.set('blob:1', new Blob(['png-bytes']));
    core.files.set('blob:2', new Blob(['other']));
  });

  it('sends fields then one part per file, without Content-Type or Idempotency-Key', async () => {
    signIn();
    answerAll(200, { asset: { url: 'u' } });
    const result = await ApiClient.multipart(url, files, 'files', {
      fields: { ownerType: 'user', category: 'PROFILE_PHOTO' },
    });
    expect(result).toEqual({ asset: { url: 'u' } });
    const { request } = core.fake.calls[0];
    expect(request.method).toBe('POST');
    // Compared with a JSON request, Content-Type is taken out of the built headers, and no
    // idempotency rule is passed.
    expect(Object.keys(request.headers)).toEqual([
      'Accept',
      'x-correlation-id',
      'Authorization',
      'x-tenant-id',
    ]);
    const form = request.body as FormData;
    // A form keeps the order of its appends, and both files share one field name, so 'files'
    // appears twice after the two fields.
    expect([...form.keys()]).toEqual(['ownerType', 'category', 'files', 'files']);
    const [png, other] = form.getAll('files') as File[];
    expect([png.name, png.type, await png.text()]).toEqual(['me.png', 'image/png', 'png-bytes']);
    expect([other.name, other.type]).toEqual(['b.bin', 'application/octet-stream']);
  });

  it('is not cut off after 20 s', async () => {
    const call = ApiClient.multipart(url, files, 'files');
    await flushMicrotasks();
    // Six times the 20 s limit of the other requests; uploads are sent with null as their
    // time-out.
    await core.clock.advance(120_000);
    expect(core.fake.calls[0].settled).toBe(false);
    core.fake.calls[0].respond(answer(200, { ok: true }));
    expect(await call).toEqual({ ok: true });
  });

  it('after a 401 refreshes, rebuilds the form and sends once more', async () => {
    signIn();
    await core.secureStorage.set('refresh_token', 'r1');
    let uploads = 0;
    core.fake.autoRespond = (request) => {
      if (request.url.endsWith('/auth/refresh')) {
        return answer(200, { accessToken: 'access-2', refreshToken: 'r2' });
      }
      // Counts uploads only, since the refresh has already returned above; the first one is
      // refused and the second accepted.
      uploads++;
      return uploads === 1 ? answer(401) : answer(200, { ok: true });
    };
    expect(await ApiClient.multipart(url, files, 'files')).toEqual({ ok: true });
    const [first, second] = core.fake.calls.filter((c) => c.request.url === url);
    expect(second.request.headers.Authorization).toBe('Bearer access-2');
    // Each attempt reads the files and fills a new form, so the two bodies must be different
    // objects with the same parts.
    expect(second.request.body).not.toBe(first.request.body);
    expect([...(second.request.body as FormData).keys()]).toEqual(['files', 'files']);
  });

  // Outer spaces are trimmed and parameters are kept. The pattern covers the whole text and a
  // slash is no token character, so 'a/b/c' fails, as do a missing slash and an empty subtype.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    [' text/csv; charset=utf-8 ', 'text/csv; charset=utf-8'],
    ['', 'application/octet-stream'],
    ['image', 'application/octet-stream'],
    ['image/', 'application/octet-stream'],
    ['a/b/c', 'application/octet-stream'],
  ])('media type %j is sent as %j', (mime, type) => {
    expect(ApiClient._parseMediaType(mime)).toBe(type);
  });
});

describe('refresh token storage', () => {
  it('stores, loads and deletes "refresh_token", and swallows storage failures', async () => {
    await ApiClient.saveRefreshToken('r9');
    expect(core.secureStorage.values.get('refresh_token')).toBe('r9');
    expect(await ApiClient.loadRefreshToken()).toBe('r9');
    await ApiClient.clearRefreshToken();
    expect(await ApiClient.loadRefreshToken()).toBeUndefined();
    // From here on the storage fails, yet all three calls must resolve: saving and clearing end
    // quietly, and loading gives undefined, just as for a missing token.
    core.secureStorage.failing = true;
    await expect(ApiClient.saveRefreshToken('x')).resolves.toBeUndefined();
    await expect(ApiClient.loadRefreshToken()).resolves.toBeUndefined();
    await expect(ApiClient.clearRefreshToken()).resolves.toBeUndefined();
  });
});
