/*
 * Runs the client against a real HTTP server on the loopback interface and checks both ends of
 * each exchange: what arrives on the wire and what the caller gets back. A test queues answers in
 * `replies`, calls the client, then compares the result with the requests recorded in `seen`. Both
 * arrays are shared by the whole module and emptied before each test, so these tests cannot run
 * concurrently. Token providers count how often they are asked, which pins down the renewal
 * sequence after a 401.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError, NetworkError, TenancyError } from './errors';
import { FormatError } from './formatError';
import { RestClient } from './restClient';

/**
 * A request as the server received it. The body stays raw bytes so that a multipart upload can be
 * parsed again from it.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}
/**
 * Without `reason` the server sends Node's standard phrase for the status, while an empty string
 * sends no phrase at all. 'drop' cuts the connection instead of answering.
 */
type Reply = { status: number; reason?: string; body?: string | Buffer } | 'drop';

let server: Server;
let origin: string;
let seen: Seen[] = [];
let replies: Reply[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before any answer goes out, so `seen`
    // is up to date by the time the client's promise settles.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // Answers are used up in order. With the queue empty the server sends a plain success, so
      // tests that look only at the request need not queue anything.
      const reply = replies.shift() ?? { status: 200, body: '{"data":{}}' };
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, reply.reason, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so those that fetch keeps alive are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The handler reads both variables at the time of each request, so assigning new arrays is enough.
beforeEach(() => {
  seen = [];
  replies = [];
});

/** A provider handing out the given answers in turn (the last one again when they run out). */
function tokens(...answers: (string | undefined)[]) {
  // Counts first, then picks: with two answers the calls use index 0, 1, 1 and so on. The argument
  // of the call is ignored, so a renewal request simply moves on to the next answer.
  const provider = async () => {
    provider.asked++;
    return answers[Math.min(provider.asked, answers.length) - 1];
  };
  provider.asked = 0;
  return provider;
}

/**
 * The defaults are evaluated on each call, so every client gets its own token counter and `origin`
 * is read after the server has started.
 */
function client(provider = tokens('t1'), base = `${origin}/api/chat`) {
  return new RestClient(base, provider);
}

const json = (status: number, body: unknown, reason?: string): Reply => ({
  status,
  reason,
  body: JSON.stringify(body),
});

// What fetch itself puts on every request; the client adds only the rest.
const transportHeaders = [
  'host',
  'connection',
  'accept',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
  'content-length',
];
/**
 * Node reports header names in lower case, which is why the list above is in lower case too.
 * `content-type` is not filtered out, since the client has to set it for JSON bodies.
 */
function clientHeaders(request: Seen): Record<string, string | string[] | undefined> {
  return Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !transportHeaders.includes(name)),
  );
}

describe('RestClient on the wire', () => {
  // An empty map still counts as a body and is sent as `{}` with its content type, whereas
  // undefined sends neither. An empty token is treated like a missing one: no authorization header
  // goes out.
  it.each([
    ['a request without body', tokens('t1'), undefined, { authorization: 'Bearer t1' }, ''],
    [
      'an empty map as body',
      tokens('t1'),
      {},
      { authorization: 'Bearer t1', 'content-type': 'application/json; charset=utf-8' },
      '{}',
    ],
    ['no token', tokens(undefined), undefined, {}, ''],
    [
      'an empty token',
      tokens(''),
      { a: 'é' },
      { 'content-type': 'application/json; charset=utf-8' },
      '{"a":"é"}',
    ],
  ])('sends only its own headers with %s', async (_name, provider, body, headers, text) => {
    await client(provider).request('post', '/x', {}, body);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/chat/api/v1/x');
    expect(clientHeaders(seen[0])).toEqual(headers);
    expect(seen[0].body.toString('utf8')).toBe(text);
  });

  // With two trailing slashes one remains, so the path then begins with `/api/chat//`.
  it('cuts one trailing slash from the base', async () => {
    await client(tokens('t1'), `${origin}/api/chat/`).request('GET', '/x');
    await client(tokens('t1'), `${origin}/api/chat//`).request('GET', '/x');
    expect(seen.map((s) => s.url)).toEqual(['/api/chat/api/v1/x', '/api/chat//api/v1/x']);
  });

  it('encodes the query as a form, dropping empty values and joining lists', async () => {
    await client().request('get', '/search', {
      q: 'a b~*',
      tags: ['A', 'B'],
      none: null,
      empty: '',
      limit: 50,
    });
    expect(seen[0].method).toBe('GET');
    // Space becomes `+`, `~` stays and `*` turns into `%2A`. URLSearchParams treats the last two
    // the other way round, so its plain output would not pass here. The list is joined with a
    // comma before encoding, hence `%2C`.
    expect(seen[0].url).toBe('/api/chat/api/v1/search?q=a+b~%2A&tags=A%2CB&limit=50');
  });
});

describe('a refused token', () => {
  const expired = json(401, { error: { code: 'UNAUTHENTICATED', message: 'Token expired' } });
  const ok = json(200, { data: { ok: true } });

  // After a 401 the provider is asked for a renewed token, and the request is repeated only if
  // that differs from the refused one and is not missing. The repeat asks once more: with t1, t2,
  // t3 the count is 3 and the wire shows t1 and t3, t2 serving just for the comparison. A second
  // refusal ends the attempt, and a tenancy code under 401 skips renewal altogether.
  it.each([
    ['the same token again', tokens('t1', 't1'), [expired], 'ApiError', 2, ['Bearer t1']],
    ['a new token', tokens('t1', 't2', 't3'), [expired, ok], 'ok', 3, ['Bearer t1', 'Bearer t3']],
    [
      'a new token, refused again',
      tokens('t1', 't2', 't3'),
      [expired, expired],
      'ApiError',
      3,
      ['Bearer t1', 'Bearer t3'],
    ],
    ['no token after none', tokens(undefined, undefined), [expired], 'ApiError', 2, [undefined]],
    [
      'a token where there was none',
      tokens(undefined, 't1'),
      [expired, ok],
      'ok',
      3,
      [undefined, 'Bearer t1'],
    ],
    ['nothing after a token', tokens('t1', undefined), [expired], 'ApiError', 2, ['Bearer t1']],
    [
      'a tenancy refusal',
      tokens('t1', 't2'),
      [json(401, { error: { code: 'WRONG_TENANT', message: 'Other school' } })],
      'TenancyError',
      1,
      ['Bearer t1'],
    ],
  ] as const)('with %s', async (_name, provider, answers, outcome, asked, signed) => {
    // Copied because the server removes answers from the queue it is given.
    replies = [...answers];
    const result = client(provider).request('GET', '/users/me');
    if (outcome === 'ok') await expect(result).resolves.toEqual({ ok: true });
    else {
      const error = await result.catch((e: unknown) => e);
      // Holds for the tenancy row as well: TenancyError must remain a subclass of ApiError, and
      // the name tells the two apart.
      expect(error).toBeInstanceOf(ApiError);
      expect((error as Error).name).toBe(outcome);
      expect((error as ApiError).status).toBe(401);
    }
    expect(provider.asked).toBe(asked);
    expect(seen.map((s) => s.headers.authorization)).toEqual(signed);
  });

  it('asks for a newer token only after the refusal', async () => {
    replies = [expired, ok];
    const requests: unknown[] = [];
    const rest = new RestClient(`${origin}/api/chat`, async (request) => {
      requests.push(request);
      return requests.length === 1 ? 't1' : 't2';
    });
    await rest.request('GET', '/users/me');
    expect(requests).toEqual([undefined, { renew: true }, undefined]);
  });

  // `toBe` demands the very same error object, so a provider's failure must not be wrapped, for
  // example as a NetworkError.
  it('passes a failing token provider on unchanged', async () => {
    const failure = new Error('vault locked');
    const rest = new RestClient(`${origin}/api/chat`, () => Promise.reject(failure));
    await expect(rest.me()).rejects.toBe(failure);
    expect(seen).toHaveLength(0);
  });
});

describe('error answers', () => {
  // Turns the rejection into a value. An unexpected success yields the text 'resolved', which then
  // fails the caller's type check.
  async function failure(reply: Reply): Promise<unknown> {
    replies = [reply];
    return client()
      .request('GET', '/x')
      .then(
        () => 'resolved',
        (e: unknown) => e,
      );
  }

  // The code, not the status, decides on TenancyError. Without a usable code the error gets
  // HTTP_ERROR, and its message falls back to the reason phrase sent, then to the standard text
  // for the status, then to an empty string as for 599.
  it.each([
    [
      'tenancy code under 403',
      json(403, { error: { code: 'TENANT_SUSPENDED', message: 'Paused' } }),
      TenancyError,
      'TenancyError(403 TENANT_SUSPENDED: Paused)',
    ],
    [
      'tenancy code under 400',
      json(400, { error: { code: 'TENANT_SUSPENDED', message: 'Paused' } }),
      TenancyError,
      'TenancyError(400 TENANT_SUSPENDED: Paused)',
    ],
    [
      'other code',
      json(403, { error: { code: 'FORBIDDEN', message: 'No' } }),
      ApiError,
      'ApiError(403 FORBIDDEN: No)',
    ],
    [
      'body not JSON',
      { status: 502, body: '<html>down</html>' },
      ApiError,
      'ApiError(502 HTTP_ERROR: Bad Gateway)',
    ],
    [
      '"error" not an object',
      json(500, { error: 'nope' }, ''),
      ApiError,
      'ApiError(500 HTTP_ERROR: Internal Server Error)',
    ],
    [
      'null code and message',
      json(409, { error: { code: null, message: null } }),
      ApiError,
      'ApiError(409 HTTP_ERROR: Conflict)',
    ],
    [
      'its own reason phrase',
      { status: 418, reason: 'Teapot Trouble', body: '' },
      ApiError,
      'ApiError(418 HTTP_ERROR: Teapot Trouble)',
    ],
    [
      'an unknown status without phrase',
      { status: 599, reason: '', body: '' },
      ApiError,
      'ApiError(599 HTTP_ERROR: )',
    ],
  ])('%s', async (_name, reply, type, text) => {
    const error = await failure(reply);
    expect(error).toBeInstanceOf(type);
    // The check above would also accept a TenancyError for a plain code, because that is an
    // ApiError too.
    if (type === ApiError) expect(error).not.toBeInstanceOf(TenancyError);
    expect(String(error)).toBe(text);
  });

  it('carries the details as sent', async () => {
    const details = { field: 'body', limits: [1, 2] };
    const error = await failure(
      json(422, { error: { code: 'TOO_LONG', message: 'Long', details } }),
    );
    expect((error as ApiError).details).toEqual(details);
  });

  // Null members fall back to defaults, as the 409 row above shows, but a value of the wrong type
  // makes the answer itself unreadable.
  it.each([
    ['a code that is no text', { code: 5, message: 'x' }],
    ['a message that is no text', { code: 'X', message: { text: 'x' } }],
  ])('fails to read %s', async (_name, error) => {
    expect(await failure(json(400, { error }))).toBeInstanceOf(FormatError);
  });

  it('reports a dropped connection and a closed port as NetworkError', async () => {
    const dropped = await failure('drop');
    expect(dropped).toBeInstanceOf(NetworkError);
    expect(String(dropped)).toMatch(/^NetworkError\(.+\)$/);

    // Opening and closing a server yields a port on which nothing listens. The close must be
    // awaited, or the connection might still succeed.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const refused = await new RestClient(`http://127.0.0.1:${port}`, tokens('t1'))
      .me()
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(NetworkError);
    expect((refused as NetworkError).cause).toBeInstanceOf(Error);
  });
});

describe('answer bodies', () => {
  it('does not decode a 204 answer, even with a body', async () => {
    replies = [{ status: 204, body: '{"data":{"id":"c1"}}' }];
    await expect(client().request('DELETE', '/x')).resolves.toBeUndefined();
    // A 204 gives undefined, which a method that has to return a conversation cannot read.
    replies = [{ status: 204 }];
    await expect(client().getConversation('c1')).rejects.toBeInstanceOf(FormatError);
  });

  // A success answer that is no JSON object, or lacks `data`, yields undefined rather than an
  // error, while an explicit null is kept as null.
  it.each([
    ['a list', '[1,2]', undefined],
    ['a text', 'hello', undefined],
    ['null data', '{"data":null}', null],
    ['no data member', '{"ok":true}', undefined],
  ])('yields the data of %s', async (_name, body, expected) => {
    replies = [{ status: 200, body }];
    await expect(client().request('GET', '/x')).resolves.toEqual(expected);
  });

  // The byte 0xff cannot occur in UTF-8, so a strict decoder would throw here. The test expects
  // the replacement character in its place.
  it('replaces malformed UTF-8 instead of failing', async () => {
    replies = [
      {
        status: 200,
        body: Buffer.concat([
          Buffer.from('{"data":{"id":"'),
          Buffer.from([0xff]),
          Buffer.from('"}}'),
        ]),
      },
    ];
    await expect(client().request('GET', '/x')).resolves.toEqual({ id: '\ufffd' });
  });

  // The number lies far beyond 2^53, where JSON.parse would round it, so `seq` has to come out as
  // text. The body is written by hand because a JavaScript number could not hold the value either.
  it('keeps every digit of a large sequence number', async () => {
    replies = [
      {
        status: 200,
        body: '{"data":[{"id":"m1","conversationId":"c1","senderId":"u1","clientMessageId":"k","seq":123456789012345678901,"createdAt":"t"}],"page":{"hasMore":false}}',
      },
    ];
    const page = await client().history('c1', { limit: 50 });
    expect(page.data[0].seq).toBe('123456789012345678901');
  });

  it('returns raw bytes unparsed, but reads the error of a failed download', async () => {
    // Decoding these bytes as text and encoding them again would change 0xff, so equality shows
    // that they were passed through untouched.
    const bytes = Buffer.from([0x7b, 0xff, 0x00, 0x22]);
    replies = [{ status: 200, body: bytes }];
    expect(Buffer.from(await client().downloadAttachment('a1'))).toEqual(bytes);

    replies = [json(404, { error: { code: 'NOT_FOUND', message: 'No such file' } })];
    const error = await client()
      .downloadAttachment('a1')
      .catch((e: unknown) => e);
    expect(String(error)).toBe('ApiError(404 NOT_FOUND: No such file)');
  });
});

describe('attachment upload', () => {
  const attachment = { id: 'a1', fileName: 'x', mimeType: 'image/png', size: 3 };

  // Uploads once and parses the recorded body back into a form. The boundary between the parts is
  // stated in the request's content type, so that header has to go along with the bytes.
  async function upload(contentType?: string) {
    replies = [json(201, { data: attachment })];
    const bytes = new Uint8Array([0x89, 0x50, 0x00, 0xff]);
    const result = await client().uploadAttachment('c 1', bytes, 'photo "1".png', contentType);
    const request = seen[0];
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    return { result, request, form, bytes };
  }

  it('sends exactly one file part named "file"', async () => {
    const { result, request, form, bytes } = await upload('image/png');
    // The answer has no `encrypted` member; the client fills in false.
    expect(result).toEqual({ ...attachment, encrypted: false });
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/chat/api/v1/conversations/c%201/attachments');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer t1');
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('photo "1".png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('types a part without content type as application/octet-stream', async () => {
    const { form } = await upload();
    expect((form.get('file') as File).type).toBe('application/octet-stream');
  });

  // The empty `seen` shows that the content type is checked before anything reaches the network.
  it('refuses a content type that is no media type before sending', async () => {
    await expect(
      client().uploadAttachment('c1', new Uint8Array([1]), 'x', 'not a type'),
    ).rejects.toBeInstanceOf(FormatError);
    expect(seen).toHaveLength(0);
  });
});
