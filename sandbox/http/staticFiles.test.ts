/*
 * Writes a small build tree to a temporary directory, serves it through serveStatic on a loopback
 * port, and checks encoding, caching and HEAD answers over real HTTP. The tests share that tree
 * and server and only read them. Bodies are fetched undecoded, so a test can compare the bytes
 * sent with the headers that describe them. The header parsing of chosenEncoding is then checked
 * directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chosenEncoding, serveStatic } from './staticFiles';

const dist = mkdtempSync(join(tmpdir(), 'static-files-'));
mkdirSync(join(dist, 'assets'));
/**
 * 2016 characters, nearly all one repeated letter, so either encoding falls far below the quarter
 * (504) that the size check allows.
 */
const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>App</title>');
writeFileSync(join(dist, 'assets', 'index-abc123.js'), script);
writeFileSync(join(dist, 'assets', 'face-abc123.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');

let server: Server;
let port: number;
beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url holds only path and query here, so URL needs a base to parse it; the host is
    // discarded.
    void serveStatic(dist, new URL(req.url ?? '/', 'http://local').pathname, req, res);
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(dist, { recursive: true, force: true });
});

/** A raw request: the body exactly as sent, not decoded. */
function get(path: string, acceptEncoding?: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (done, fail) => {
      // undefined leaves the header out altogether, which is not the same as sending an empty one.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', fail);
      req.end();
    },
  );
}

const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

describe('serving the built app compressed', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, 'identity'],
  ])('with Accept-Encoding %s sends %s', async (accept, encoding) => {
    const res = await get('/assets/index-abc123.js', accept);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decoders[encoding](res.body).toString()).toBe(script);
    if (encoding !== 'identity') expect(res.body.length).toBeLessThan(script.length / 4);
  });

  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/face-abc123.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home/deep/link', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('caches %s as "%s"', async (path, cache) => {
    // The deep link names no file and has no extension, so it gets index.html with status 200; the
    // icon exists but lies outside assets, so it is not cached for a year.
    const res = await get(path, 'br');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends fonts as they are', async () => {
    const res = await get('/assets/face-abc123.woff2', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect([...res.body]).toEqual([0x77, 0x4f, 0x46, 0x32]);
  });

  it('answers HEAD with the headers of the compressed body and no body', async () => {
    const [head, full] = [await get('/', 'gzip', 'HEAD'), await get('/', 'gzip')];
    expect(head.headers['content-encoding']).toBe('gzip');
    // The GET body is still compressed, so its byte count is what HEAD must announce.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });
});

describe('chosenEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['BR', 'br'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('%s -> %s', (header, encoding) => {
    // A bare * yields gzip, not br, and q=0 rules an encoding out even when it is named.
    expect(chosenEncoding(header)).toBe(encoding);
  });
});
