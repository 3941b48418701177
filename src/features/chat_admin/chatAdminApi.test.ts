/*
 * Runs the administration client over a scripted transport that hands out its answers in order and
 * records each request, so a test can check both what was sent and how the answer was read. The
 * checks start at the bare call, go on to the operations built on it, and end with the pure
 * readers, request bodies and intents. A client made without a script still gets successful
 * answers, which suits the tests that look only at requests. Tests that reach the app-wide core
 * call setUpCore first.
 */
import { describe, expect, it } from 'vitest';
import { _list, _map, _rows, ApiError, NetworkError, parseJson } from '../../chat-core';
import { setUpCore } from '../../test/coreHarness';
import { fakeChatClient } from '../chat/testing';
import { actBody, adminIntents, chatAdminApiFor, newIdempotencyKey } from './chatAdminApi';
import { dmRuleOf, newDmRule } from './records';
import { adminApiOver, type FakeAnswer } from './testing';

const v1 = 'https://gw.test/api/chat/api/v1';

describe('_call', () => {
  // An empty cursor is dropped like an absent one, so a first page needs no special case. Values
  // are form-encoded: the space in "a b&c/d" becomes "+", while an id in a path gets "%20".
  it.each([
    [
      'drops empty and absent query values',
      { status: 'PENDING', type: undefined, cursor: '', limit: '50' },
      `${v1}/x?status=PENDING&limit=50`,
    ],
    ['writes no "?" when nothing is left', { status: undefined, cursor: '' }, `${v1}/x`],
    ['form-encodes values', { cursor: 'a b&c/d' }, `${v1}/x?cursor=a+b%26c%2Fd`],
  ])('%s', async (_, query, url) => {
    const { call, sent } = adminApiOver();
    await call('GET', '/x', { query });
    expect(sent[0].url).toBe(url);
  });

  it('sends its headers, the bearer token only when there is one, and a key and body when given', async () => {
    const { call, sent } = adminApiOver();
    await call('POST', '/x', { body: { ids: ['a'] }, idempotencyKey: 'k'.repeat(24) });
    expect(sent[0]).toEqual({
      url: `${v1}/x`,
      method: 'POST',
      headers: {
        accept: 'application/json',
        'x-client': 'orvanta-mobile',
        authorization: 'Bearer tok',
        'idempotency-key': 'k'.repeat(24),
        'content-type': 'application/json',
      },
      body: '{"ids":["a"]}',
    });
    // A provider that resolves to null leaves the authorization header out altogether, and without
    // a body there is no content-type either.
    const anonymous = adminApiOver([], async () => null);
    await anonymous.call('GET', '/x');
    expect(anonymous.sent[0].headers).toEqual({
      accept: 'application/json',
      'x-client': 'orvanta-mobile',
    });
    expect(anonymous.sent[0].body).toBeUndefined();
  });

  // Anything but a JSON object reads as {}, so an operation that takes "data" from the answer
  // finds undefined, and its reader gives empty values instead of throwing.
  it.each<[string, FakeAnswer, unknown]>([
    ['204 without a body', { status: 204 }, {}],
    ['a list', { status: 200, body: [1, 2] }, {}],
    ['text that is not JSON', { status: 200, body: 'ok' }, {}],
    ['an object, as a copy', { status: 201, body: { data: { id: 'd1' } } }, { data: { id: 'd1' } }],
  ])('a success with %s', async (_, answer, expected) => {
    const { call } = adminApiOver([answer]);
    expect(await call('GET', '/x')).toEqual(expected);
  });

  // Code and message fall back separately: without a usable code it is "HTTP_" and the status, as
  // in HTTP_502, and a numeric code such as 409 is kept as text.
  it.each<[string, FakeAnswer, [number, string, string]]>([
    [
      'a body that is not JSON',
      { status: 502, body: '<html>' },
      [502, 'HTTP_502', 'Request failed'],
    ],
    [
      'a numeric code and no message',
      { status: 409, body: { error: { code: 409 } } },
      [409, '409', 'Request failed'],
    ],
    [
      'its code and message',
      {
        status: 409,
        body: { error: { code: 'DEFINITION_STATE', message: 'Decided', details: {} } },
      },
      [409, 'DEFINITION_STATE', 'Decided'],
    ],
    [
      'an error that is not an object',
      { status: 400, body: { error: 'bad' } },
      [400, 'HTTP_400', 'Request failed'],
    ],
  ])('a failure with %s is the chat ApiError', async (_, answer, [status, code, message]) => {
    const { call } = adminApiOver([answer]);
    // The rejection is caught as a value so that several checks can look at the same error; a call
    // that wrongly succeeded would fail the instance check.
    const error = await call('GET', '/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, code, message });
    // Holds for the row whose answer carries "details": {} too.
    expect((error as ApiError).details).toBeUndefined();
  });

  it('throws a 401 without asking for a new token or sending again', async () => {
    let asked = 0;
    const { call, sent } = adminApiOver(
      [{ status: 401, body: { error: { code: 'INVALID_TOKEN' } } }],
      async () => {
        asked += 1;
        return 'tok';
      },
    );
    await expect(call('GET', '/x')).rejects.toMatchObject({
      status: 401,
      code: 'INVALID_TOKEN',
    });
    // One request and one token read: the 401 goes straight to the caller, with no second round.
    expect([sent.length, asked]).toEqual([1, 1]);
  });

  it('turns transport failures and the 30 s wait for the head into a network error', async () => {
    const cause = new TypeError('Failed to fetch');
    // The first call fails while sending; the second gets a 200 head and fails while its body is
    // read. Both have to end as the same kind of error.
    const broken = adminApiOver([{ fail: cause }, { status: 200, failBody: new Error('reset') }]);
    const sending = await broken.call('GET', '/x').catch((e: unknown) => e);
    expect(sending).toBeInstanceOf(NetworkError);
    expect((sending as NetworkError).cause).toBe(cause);
    await expect(broken.call('GET', '/x')).rejects.toBeInstanceOf(NetworkError);

    const slow = adminApiOver(['never']);
    let outcome: unknown;
    // Not awaited, because the call settles only once the manual clock moves. The handler is
    // attached before that, so the rejection is not left unhandled.
    void slow.call('GET', '/x').catch((e: unknown) => {
      outcome = e;
    });
    // At 29,999 ms the call is still waiting; the next millisecond completes the 30 s and rejects
    // it.
    await slow.clock.advance(29_999);
    expect(outcome).toBeUndefined();
    await slow.clock.advance(1);
    expect(outcome).toBeInstanceOf(NetworkError);
  });

  it('lets a failure of the token provider through unchanged', async () => {
    const refusal = new Error('No stored session.');
    const { call, sent } = adminApiOver([], () => Promise.reject(refusal));
    // The very error the provider threw comes out, not wrapped as a network error. The token is
    // asked for before sending, so no request is recorded.
    await expect(call('GET', '/x')).rejects.toBe(refusal);
    expect(sent).toHaveLength(0);
  });
});

describe('operations', () => {
  it('put every id into its path as one encoded segment', async () => {
    const { api, sent } = adminApiOver();
    await api.definition('a/b?c');
    await api.approve('x y', 'key');
    await api.reportContext('r#1');
    expect(sent.map((s) => s.url)).toEqual([
      `${v1}/admin/group-definitions/a%2Fb%3Fc`,
      `${v1}/admin/group-definitions/x%20y/approve`,
      `${v1}/moderation/reports/r%231/context?window=5`,
    ]);
    // Percent-encoding leaves dots as they are, and ".." in a URL would climb to the parent path,
    // so such an id is refused before sending and the count stays at three.
    await expect(api.retry('..')).rejects.toMatchObject({ code: 'INVALID_ID' });
    expect(sent).toHaveLength(3);
  });

  it('read their pages, lists and objects', async () => {
    // One answer for each call below, in call order. The entry "junk" is dropped as it is not an
    // object, and d1 has no "requestedBy", which makes it a roster proposal.
    const { api, sent } = adminApiOver([
      {
        status: 200,
        body: {
          data: [{ id: 'd1', status: 'PENDING', memberPreview: { count: 1 } }, 'junk'],
          page: { hasMore: true, nextCursor: 'c2' },
        },
      },
      {
        status: 200,
        body: { data: { items: [{ ok: true }, { ok: false, error: 'DEFINITION_STATE' }] } },
      },
      { status: 200, body: { data: {} } },
    ]);
    const page = await api.definitions({ status: 'PENDING', cursor: 'c1' });
    expect(page.nextCursor).toBe('c2');
    expect(page.items).toMatchObject([{ id: 'd1', memberCount: 1, fromRoster: true }]);
    expect(await api.approveMany(['d1', 'd2'], 'key')).toEqual([
      { ok: true, error: '' },
      { ok: false, error: 'DEFINITION_STATE' },
    ]);
    // An empty "data" object means the service sent no report back, so the result is undefined
    // rather than a report of blank fields.
    expect(await api.act('r1', 'DISMISS', {}, 'act-key')).toBeUndefined();
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [`${v1}/admin/group-definitions?status=PENDING&cursor=c1&limit=50`, undefined],
      [`${v1}/admin/group-definitions/approve`, '{"ids":["d1","d2"]}'],
      [`${v1}/moderation/reports/r1/actions`, '{"action":"DISMISS"}'],
    ]);
    expect(sent.map((s) => s.headers['idempotency-key'])).toEqual([undefined, 'key', 'act-key']);
  });

  it('send the messaging rules whole: loaded ones with all their keys, added ones with three', async () => {
    const { api, sent } = adminApiOver();
    // The reader has no field for "id" or "by"; they survive because the rule keeps the object it
    // was read from, and saving sends that object.
    const loaded = dmRuleOf({ id: 'r1', fromRole: '*', toRole: 'student', allow: false, by: 'x' });
    await api.saveDmRules([loaded, newDmRule('student', 'student', false)]);
    // Clearing the rules still sends an explicit empty list.
    await api.saveDmRules([]);
    expect(sent.map((s) => JSON.parse(s.body ?? ''))).toEqual([
      {
        rules: [
          { id: 'r1', fromRole: '*', toRole: 'student', allow: false, by: 'x' },
          { fromRole: 'student', toRole: 'student', allow: false },
        ],
      },
      { rules: [] },
    ]);
  });
});

describe('answer readers', () => {
  // A next page needs both "hasMore" as the boolean true and a cursor; either one alone ends the
  // paging.
  it.each([
    ['a next page', { data: [{ id: 'a' }], page: { hasMore: true, nextCursor: 'n' } }, 'n'],
    [
      'no next page whatever the cursor',
      { data: [], page: { hasMore: false, nextCursor: 'x' } },
      undefined,
    ],
    ['"hasMore" as text', { data: [], page: { hasMore: 'true', nextCursor: 'x' } }, undefined],
    ['no page', { data: [] }, undefined],
    ['more without a cursor', { data: [], page: { hasMore: true } }, undefined],
  ])('_rows: %s', (_, answer, nextCursor) => {
    expect(_rows(answer).nextCursor).toBe(nextCursor);
  });

  it('_rows keeps a large numeric cursor digit for digit and only the object entries', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: plain JSON.parse would
    // give a cursor ending in 992. Arrays and null do not count as object entries either.
    const answer = parseJson(
      '{"data":[{"id":"a"},3,null,[]],"page":{"hasMore":true,"nextCursor":9007199254740993}}',
    );
    expect(_rows(answer as never)).toEqual({
      items: [{ id: 'a' }],
      nextCursor: '9007199254740993',
    });
    expect(_rows({ data: { id: 'a' } }).items).toEqual([]);
  });

  it('_list and _map copy, and give empty values for anything else', () => {
    const entry = { id: 'a' };
    const list = _list([entry, 'b']);
    expect(list).toEqual([{ id: 'a' }]);
    // A copy, so setting a key on the entry read does not change the parsed answer.
    expect(list[0]).not.toBe(entry);
    expect([_list({}), _list(null), _map([]), _map('x'), _map(undefined)]).toEqual([
      [],
      [],
      {},
      {},
      {},
    ]);
    expect(_map(entry)).not.toBe(entry);
  });
});

describe('chatAdminApiFor', () => {
  it('hands out one client per chat client', () => {
    // Building a client takes the clock from the core configuration, so the core must be set up
    // before the first chatAdminApiFor.
    setUpCore();
    const [a, b] = [fakeChatClient().client, fakeChatClient().client];
    expect(chatAdminApiFor(a)).toBe(chatAdminApiFor(a));
    expect(chatAdminApiFor(b)).not.toBe(chatAdminApiFor(a));
  });
});

describe('bodies and keys', () => {
  it.each([
    ['DISMISS', {}, { action: 'DISMISS' }],
    ['WARN', { note: 'Be kind' }, { action: 'WARN', note: 'Be kind' }],
    ['MUTE', { minutes: 60, note: 'n' }, { action: 'MUTE', note: 'n', minutes: 60 }],
  ] as const)('the act body of %s', (action, options, body) => {
    const written = actBody(action, options);
    expect(written).toEqual(body);
    // toEqual ignores key order, so the keys are compared on their own. The MUTE row passes
    // minutes first and still gets the note first, the order in which the JSON text is sent.
    expect(Object.keys(written)).toEqual(Object.keys(body));
  });

  // Shared by the two tests below, so intents and bodies are held to the same cases. Ids sort as
  // text: "9" and "10" in either order become "10", "9".
  const ticks: [string[], string[], boolean][] = [
    [['a', 'b'], ['b', 'a'], true],
    [['9', '10'], ['10', '9'], true],
    [['a', 'b'], ['a', 'b', 'c'], false],
    [['a'], ['b'], false],
  ];

  it.each(ticks)('bulk approvals of the ticks %j and %j are one intent: %s', (one, other, same) => {
    expect(adminIntents.approveMany(one) === adminIntents.approveMany(other)).toBe(same);
  });

  // A repeat under a kept key has to send what its first try sent, so two ticks that share an
  // intent must also give the same body, character for character.
  it.each(ticks)(
    'bulk approvals of the ticks %j and %j send one body as they are one intent: %s',
    async (one, other, same) => {
      const { api, sent } = adminApiOver([
        { status: 200, body: { data: { items: [] } } },
        { status: 200, body: { data: { items: [] } } },
      ]);
      await api.approveMany(one, 'key');
      await api.approveMany(other, 'key');
      expect(sent[0].body === sent[1].body).toBe(same);
    },
  );

  it('newIdempotencyKey: 24 lower-case hexadecimal digits, fresh each time', () => {
    setUpCore();
    const [a, b] = [newIdempotencyKey(), newIdempotencyKey()];
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    expect(b).toMatch(/^[0-9a-f]{24}$/);
    expect(a).not.toBe(b);
  });
});
