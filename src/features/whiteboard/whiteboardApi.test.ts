// @vitest-environment node
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualChatClock } from '../../chat-core/testing/manualClock';
import { until } from '../../chat-core/testing/until';
import { addOperation, deleteOperation } from './records';
import { HttpWhiteboardApi, WhiteboardException } from './whiteboardApi';

/**
 * One request as it reached the server. The URL stays raw, with its percent escapes, so tests can
 * check the encoding itself.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/** An answer, or `hold` to keep the request waiting (with the head already sent when `head`). */
type Reply = { status: number; body?: string; type?: string } | { hold: true; head?: boolean };

let server: Server;
let origin: string;
let seen: Seen[] = [];
/**
 * Answers are taken from the front, one per request, so a test lists them in the order of its
 * calls. When the list is empty, the server answers 200 with empty data.
 */
let replies: Reply[] = [];
/**
 * Responses left open by a `hold` reply. A test can finish or cut them through this list.
 */
let held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before any answer goes out, so a test
    // that has awaited its call finds the entry in `seen`.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = replies.shift() ?? { status: 200, body: '{"data":{}}' };
      if ('hold' in reply) {
        if (reply.head) {
          res.writeHead(200, { 'content-type': 'application/json' });
          // Node sends the head along with the first body bytes, so this write is what puts it on
          // the wire. It also opens the data envelope, which the test has to close with the rest
          // of the JSON.
          res.write('{"data":');
        }
        held.push(res);
        return;
      }
      res.writeHead(reply.status, { 'content-type': reply.type ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so held responses have to be cut first or the
  // teardown would hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Responses still open from the previous test are destroyed before the list is replaced, because
  // afterwards nothing here would refer to them.
  for (const res of held) res.destroy();
  seen = [];
  replies = [];
  held = [];
});

const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });

/**
 * The defaults are evaluated on each call, so `origin` is already set by then. Passing `undefined`
 * keeps a default, while a `null` token replaces it and stands for no token.
 */
function client(
  root = `${origin}/api/chat`,
  token: string | null = 'tok-1',
  clock = new ManualChatClock(),
) {
  return new HttpWhiteboardApi(root, async () => token, { clock });
}

/**
 * Turns an expected rejection into a value. If the call succeeds, the result is `undefined` and
 * the instance check fails, so a missing error cannot pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<WhiteboardException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(WhiteboardException);
  return error as WhiteboardException;
}

// What Node's fetch puts on every request itself; the client adds only the rest.
const transportHeaders = [
  'host',
  'connection',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
  'content-length',
];
/**
 * Removing just the transport's headers lets the tests compare the remainder exactly, so an extra
 * header added by the client would fail them.
 */
const ownHeaders = (headers: IncomingHttpHeaders) =>
  Object.fromEntries(Object.entries(headers).filter(([k]) => !transportHeaders.includes(k)));

describe('the requests', () => {
  it('builds the same URLs with and without a trailing slash, each id one segment', async () => {
    await client(`${origin}/api/chat/`).state('m/1');
    await client(`${origin}/api/chat`).page('m/1', 'p?1');
    expect(seen.map((s) => s.url)).toEqual([
      '/api/chat/api/v1/meetings/m%2F1/whiteboard',
      '/api/chat/api/v1/meetings/m%2F1/whiteboard/pages/p%3F1',
    ]);
  });

  it.each([
    '../../auth/v1/users',
    'x#frag',
    'x?admin=true',
    'x\r\nX-Tenant-Id: other',
    '%2e%2e%2f',
  ])('keeps the hostile id %j inside its segments', async (id) => {
    await client().page(id, id, { afterSeq: 3n });
    const url = new URL(seen[0].url, origin);
    // The path is split before it is decoded: an escaped slash must not create a segment.
    // `%2e%2e%2f` has to come back unchanged after one decoding, which requires its percent signs
    // to be escaped as well.
    const segments = url.pathname.split('/');
    expect(segments.map(decodeURIComponent)).toEqual([
      ...'/api/chat/api/v1/meetings'.split('/'),
      id,
      'whiteboard',
      'pages',
      id,
    ]);
    expect([...url.searchParams]).toEqual([['afterSeq', '3']]);
    expect(seen[0].headers['x-tenant-id']).toBeUndefined();
  });

  it('refuses an id that cannot be a segment before sending anything', async () => {
    // Percent-encoding leaves dots as they are, and URL parsing resolves `.` and `..` as path
    // steps, so encoding alone cannot keep these ids as segments. An empty id would leave an empty
    // segment.
    for (const id of ['', '.', '..']) {
      expect((await failure(client().state(id))).code).toBe('INVALID_ID');
    }
    expect(seen).toEqual([]);
  });

  it('asks after a sequence number only when it is above 0', async () => {
    await client().page('m1', 'p1');
    await client().page('m1', 'p1', { afterSeq: 0n });
    await client().page('m1', 'p1', { afterSeq: 57n });
    // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The digits
    // survive only if the bigint is written out directly.
    await client().page('m1', 'p1', { afterSeq: 9007199254740993n });
    expect(seen.map((s) => s.url.split('/').at(-1))).toEqual([
      'p1',
      'p1',
      'p1?afterSeq=57',
      'p1?afterSeq=9007199254740993',
    ]);
  });

  it('sends exactly its headers: a content type only with a body, authorization only with a token', async () => {
    await client().state('m1');
    // Without a page the call still posts an empty JSON object, so the content type is expected
    // here although no field was given.
    await client(undefined, null).undo('m1');
    expect(ownHeaders(seen[0].headers)).toEqual({
      accept: 'application/json',
      'x-client': 'orvanta-mobile',
      authorization: 'Bearer tok-1',
    });
    expect(ownHeaders(seen[1].headers)).toEqual({
      accept: 'application/json',
      'x-client': 'orvanta-mobile',
      'content-type': 'application/json',
    });
    expect(seen[1].body).toBe('{}');
  });

  it('posts each operation’s body and reads its answer', async () => {
    replies = [
      json(200, { data: { seq: 12 } }),
      json(200, { data: { id: 'o1' } }),
      json(200, { data: { id: 42 } }),
      json(200, { data: {} }),
      json(200, { data: { id: 'p3' } }),
      json(200, { data: {} }),
      json(200, { data: {} }),
      json(200, { data: {} }),
    ];
    const api = client();
    const ops = [addOperation('o1', 'PEN', { points: [[0.1, 0.2]] }, 'p1'), deleteOperation('o0')];
    expect(await api.ops('m1', ops)).toBe(12n);
    expect(await api.undo('m1', 'p1')).toBe('o1');
    // The id in this answer is the number 42, and the client returns it as text.
    expect(await api.redo('m1', 'p1')).toBe('42');
    // A `null` page is left out of the body instead of being sent as `null`, which gives `{}`.
    await api.clear('m1', null);
    expect(await api.addPage('m1')).toBe('p3');
    await api.settings('m1', { mode: 'OPEN' });
    // `false` has to be sent: a setting is left out when it is absent, not when it is falsy.
    await api.settings('m1', { locked: false });
    // Bodies are compared as text, so key order counts: `mode` is expected first although `locked`
    // is given first here.
    await api.settings('m1', { locked: true, mode: 'HOST_ONLY' });
    expect(
      seen.map((s) => [
        s.method,
        s.url.replace('/api/chat/api/v1/meetings/m1/whiteboard', ''),
        s.body,
      ]),
    ).toEqual([
      [
        'POST',
        '/objects',
        '{"ops":[{"op":"add","id":"o1","kind":"PEN","data":{"points":[[0.1,0.2]]},"pageId":"p1"},{"op":"delete","id":"o0"}]}',
      ],
      ['POST', '/undo', '{"pageId":"p1"}'],
      ['POST', '/redo', '{"pageId":"p1"}'],
      ['POST', '/clear', '{}'],
      ['POST', '/pages', '{"activate":true}'],
      ['PATCH', '/settings', '{"mode":"OPEN"}'],
      ['PATCH', '/settings', '{"locked":false}'],
      ['PATCH', '/settings', '{"mode":"HOST_ONLY","locked":true}'],
    ]);
  });

  it('answers missing results with their defaults, and a sequence past 2^53 exactly', async () => {
    // The last body is written by hand because `JSON.stringify` would get the number already
    // rounded to 9007199254740992.
    replies = [
      json(200, { data: {} }),
      json(200, { data: {} }),
      { status: 200, body: '{"data":{"seq":9007199254740993}}' },
    ];
    expect(await client().undo('m1')).toBe('');
    expect(await client().ops('m1', [])).toBe(0n);
    expect(await client().ops('m1', [])).toBe(9007199254740993n);
  });
});

describe('the answers', () => {
  it('reads the board from the data', async () => {
    // The pages arrive with index 2 first and are expected in index order, and the kind `TEXT` is
    // expected in lower case.
    replies = [
      json(200, {
        data: {
          meetingStatus: 'ACTIVE',
          mode: 'OPEN',
          activePageId: 'p2',
          pages: [
            { id: 'p2', index: 2 },
            { id: 'p1', index: 1 },
          ],
          capabilities: { role: 'MODERATOR', canDraw: true },
          page: { pageId: 'p2', objects: [{ id: 'o1', kind: 'TEXT' }], nextAfterSeq: 4 },
          seq: 4,
        },
      }),
    ];
    const state = await client().state('m1');
    expect(state.pages.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(state.page?.objects.map((o) => o.kind)).toEqual(['text']);
    expect(state.capabilities.canDraw).toBe(true);
  });

  // None of these bodies holds a usable data object, yet the call succeeds. In the third, `mode`
  // stands outside the envelope and is ignored, so the result is `HOST_ONLY` and not `OPEN`.
  it.each<[string, Reply]>([
    ['an empty body', { status: 200, body: '' }],
    ['a body that is no JSON', { status: 200, body: '<html>ok</html>', type: 'text/html' }],
    ['an answer without the data envelope', json(200, { mode: 'OPEN' })],
    ['data that is a list', json(200, { data: [] })],
  ])('reads %s as the default board', async (_, reply) => {
    replies = [reply];
    const state = await client().state('m1');
    expect([state.meetingStatus, state.mode, state.pages]).toEqual(['ACTIVE', 'HOST_ONLY', []]);
  });

  it('turns an error status into the service’s code and message', async () => {
    replies = [
      json(403, { error: { code: 'WHITEBOARD_LOCKED', message: 'The board is locked.' } }),
    ];
    const error = await failure(client().ops('m1', []));
    expect([error.code, error.message, error.status]).toEqual([
      'WHITEBOARD_LOCKED',
      'The board is locked.',
      403,
    ]);
    expect(String(error)).toBe('WHITEBOARD_LOCKED: The board is locked.');
  });

  // Without an error object the code is built from the status, as 502 gives `HTTP_502`, and the
  // message is a fixed text. A numeric code is turned into a string.
  it.each<[string, Reply, string, string]>([
    [
      'a 502 web page',
      { status: 502, body: '<h1>Bad gateway</h1>', type: 'text/html' },
      'HTTP_502',
      'Request failed',
    ],
    ['an error that is text', json(404, { error: 'gone' }), 'HTTP_404', 'Request failed'],
    ['a numeric code', json(409, { error: { code: 17, message: 'Busy' } }), '17', 'Busy'],
  ])('reads %s', async (_, reply, code, message) => {
    replies = [reply];
    const error = await failure(client().state('m1'));
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('does not repeat a refused token', async () => {
    replies = [json(401, { error: { code: 'UNAUTHORIZED', message: 'Sign in again.' } })];
    expect((await failure(client().state('m1'))).status).toBe(401);
    // A single request shows that a 401 is not followed by another attempt.
    expect(seen).toHaveLength(1);
  });

  it('passes a failure of the token provider up unchanged', async () => {
    const cause = new Error('no session');
    const api = new HttpWhiteboardApi(origin, async () => Promise.reject(cause));
    // `toBe` compares identity, so wrapping the provider's error in a `WhiteboardException` would
    // fail. The token is asked for first, which is why no request reaches the server.
    await expect(api.state('m1')).rejects.toBe(cause);
    expect(seen).toEqual([]);
  });
});

describe('without an answer', () => {
  it('gives up after 30 s without an answer head', async () => {
    replies = [{ hold: true }];
    const clock = new ManualChatClock();
    const call = client(undefined, 'tok-1', clock).state('m1');
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes. An unexpected success would yield a string, which has no `code` and fails the
    // checks below.
    const outcome = call.then(
      () => 'answered',
      (e: WhiteboardException) => e,
    );
    // The token arrives asynchronously, so the request is not out yet when `state` returns. The
    // clock may move only after the server has seen it.
    await until(() => seen.length === 1, 'the request');
    await clock.advance(29_999);
    expect(held).toHaveLength(1);
    await clock.advance(1);
    const error = (await outcome) as WhiteboardException;
    // The status is undefined because no answer came, and the wording differs from that of a
    // refused connection.
    expect([error.code, error.message, error.status]).toEqual([
      'NETWORK',
      "You're offline or the school server is slow.",
      undefined,
    ]);
  });

  it('waits for a slow body however long it takes once the head is there', async () => {
    replies = [{ hold: true, head: true }];
    const clock = new ManualChatClock();
    let headArrived = false;
    const api = new HttpWhiteboardApi(`${origin}/api/chat`, async () => 'tok-1', {
      clock,
      // `fetch` resolves when the head arrives, while the body is still open. The flag marks that
      // moment on the client's side, which the server's list of held responses cannot show.
      fetch: async (url, init) => {
        const response = await fetch(url, init);
        headArrived = true;
        return response;
      },
    });
    const call = api.addPage('m1');
    await until(() => headArrived, 'the head');
    // Four times the 30 s limit passes here, so the call would fail if the limit also covered the
    // body.
    await clock.advance(120_000);
    // Completes the `{"data":` already sent, giving `{"data":{"id":"p9"}}`.
    held[0].end('{"id":"p9"}}');
    expect(await call).toBe('p9');
  });

  it('reports a refused connection as offline', async () => {
    // Listening briefly and closing again yields a port number on which nothing answers, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(client(`http://127.0.0.1:${port}/api/chat`).state('m1'));
    expect([error.code, error.message, error.status]).toEqual([
      'NETWORK',
      "You're offline.",
      undefined,
    ]);
  });

  it('reports a connection dropped in the middle of the body as offline', async () => {
    replies = [{ hold: true, head: true }];
    const call = client().state('m1');
    const outcome = call.then(
      () => 'answered',
      (e: WhiteboardException) => e,
    );
    await until(() => held.length === 1, 'the head');
    // The client is left with at most the fragment `{"data":`. This has to be reported as a
    // network failure, unlike a complete body that is not JSON, which reads as the default board.
    held[0].destroy();
    const error = (await outcome) as WhiteboardException;
    expect([error.code, error.message]).toEqual(['NETWORK', "You're offline."]);
  });
});
