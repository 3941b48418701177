/*
 * Starts the sandbox server on a throwaway build directory and checks it over real HTTP: static
 * files, preflight answers, the request log with its control calls, and shutdown. Most tests share
 * one server, started once before them, so its log and faults carry over from test to test. Log
 * tests therefore clear the log or reset before they count entries. The shutdown test starts a
 * server of its own, because it closes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { Harness } from './testing/harness';

// The built app sits beside a file it must never serve.
const root = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
const dist = join(root, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(root, 'sandbox-secret.txt'), 'secret');
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>App</title>');
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');

let h: Harness;
beforeAll(async () => {
  h = await Harness.start({ staticDir: dist });
});
// The server closes before the directory it serves from is removed.
afterAll(async () => {
  await h.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (path: string) => fetch(`${h.sandbox.origin}${path}`);

describe('serving the built app', () => {
  // The second path has no file under dist and still gets index.html with 200, so a client-side
  // route can be opened directly.
  it.each([
    ['/', 200, 'text/html', '<title>App</title>'],
    ['/home/deep/link', 200, 'text/html', '<title>App</title>'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
  ])('GET %s', async (path, status, type, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  // fetch resolves %2e%2e as a parent segment before sending, so the third path arrives as
  // /sandbox-secret.txt. It doesn't treat %2f as a separator, so the second arrives as written and
  // tests the server's own decoding.
  it.each(['/assets/missing.js', '/..%2fsandbox-secret.txt', '/%2e%2e/sandbox-secret.txt'])(
    'answers 404 for %s',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      // The word is in the file's name as well as its content, so a 404 that echoed the path would
      // fail too.
      expect(await res.text()).not.toContain('secret');
    },
  );

  it('answers unknown API paths with the error envelope, not the app', async () => {
    const res = await fetch(`${h.sandbox.origin}/api/nowhere`, {
      headers: { 'x-correlation-id': 'c-1' },
    });
    expect(res.status).toBe(404);
    expect((await res.json()).error).toMatchObject({ code: 'NOT_FOUND', correlationId: 'c-1' });
    expect(res.headers.get('x-correlation-id')).toBe('c-1');
  });
});

describe('CORS', () => {
  // Node's fetch lets a caller set Origin and the Access-Control-Request headers, which browsers
  // reserve, so the preflight can be sent by hand.
  it("allows the app's headers and methods from another origin", async () => {
    const res = await fetch(`${h.sandbox.origin}/api/auth/v1/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,x-tenant-id,idempotency-key',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    // The preflight names three of these seven, so merely echoing the requested headers would not
    // pass.
    for (const header of [
      'content-type',
      'accept',
      'authorization',
      'x-tenant-id',
      'x-correlation-id',
      'idempotency-key',
      'x-client',
    ]) {
      expect(allowed).toContain(header);
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });
});

describe('request log', () => {
  it('records what the app sent and what it got, until cleared', async () => {
    await h.control('DELETE', 'log');
    await h.call('POST', '/api/auth/v1/auth/login', {
      body: { identifier: 'admin', password: 'wrong' },
      headers: { 'x-correlation-id': 'c-log' },
    });
    await h.call('GET', '/api/auth/v1/auth/me?x=1&x=2');
    const items = (await h.control('GET', 'log')).body.data.items;
    // Control calls are not logged: reading the log adds no entry, and the two app calls come
    // oldest first.
    expect(items).toHaveLength(2);
    expect(items[0]).toMatchObject({
      method: 'POST',
      path: '/api/auth/v1/auth/login',
      body: { identifier: 'admin', password: '••••••••' },
      status: 401,
      headers: { 'x-correlation-id': 'c-log', 'content-type': 'application/json' },
    });
    expect(items[0].durationMs).toEqual(expect.any(Number));
    expect(new Date(items[0].time).toString()).not.toBe('Invalid Date');
    expect(items[1]).toMatchObject({ query: { x: ['1', '2'] }, status: 401 });
    await h.control('DELETE', 'log');
    expect((await h.control('GET', 'log')).body.data.items).toEqual([]);
  });

  it('masks passwords at any depth and keeps the rest', async () => {
    await h.control('DELETE', 'log');
    const body = {
      newPassword: 'secret 123',
      revokeOtherSessions: true,
      nested: [{ password: 'x' }],
    };
    await h.call('POST', '/api/auth/v1/users/u1/reset-password', { body });
    const [entry] = (await h.control('GET', 'log')).body.data.items;
    // The mask is eight dots whatever the length, here for ten characters and for one, so it
    // doesn't reveal the length.
    expect(entry.body).toEqual({
      newPassword: '••••••••',
      revokeOtherSessions: true,
      nested: [{ password: '••••••••' }],
    });
  });

  it('resets seed, log and faults on request', async () => {
    // One call uses up one of the 100 failures, so the 401 after the reset shows that the rest
    // were dropped.
    await h.control('POST', 'faults', { path: '/api/**', status: 500, times: 100 });
    expect((await h.call('GET', '/api/auth/v1/auth/me')).status).toBe(500);
    expect((await h.control('POST', 'reset')).status).toBe(200);
    expect((await h.call('GET', '/api/auth/v1/auth/me')).status).toBe(401);
    // The one entry is the call made after the reset; the 500 before it is gone.
    expect((await h.control('GET', 'log')).body.data.items).toHaveLength(1);
  });
});

describe('closing', () => {
  it('closes at once with a delayed request pending', async () => {
    const sandbox = await startSandbox();
    await fetch(`${sandbox.origin}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/**', delayMs: 60_000 }),
    });
    // The catch is attached before closing, so the dropped connection doesn't surface as an
    // unhandled rejection.
    const pending = fetch(`${sandbox.origin}/api/auth/v1/auth/me`).catch(() => 'gone');
    // Gives the request time to reach the server and be held there before the close.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await sandbox.close();
    expect(Date.now() - started).toBeLessThan(2000);
    await pending;
  });
});
