import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Text formats worth compressing; fonts and images come compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.webmanifest',
]);

/** Hashed build output never changes under its name; everything else is asked again each time. */
const immutable = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compressed bodies, made once per file version (the build output is compressed once a run). */
const compressed = new Map<string, Promise<Buffer>>();

function compressedBody(path: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${version} ${path}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(path).then(compressors[encoding]);
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

async function fileAt(path: string) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  version: string,
  cache: string,
) {
  const extension = extname(path).toLowerCase();
  const headers: Record<string, string | number> = {
    'content-type': types[extension] ?? 'application/octet-stream',
    'cache-control': cache,
  };
  const encoding = compressible.has(extension)
    ? chosenEncoding(req.headers['accept-encoding'])
    : undefined;
  if (compressible.has(extension)) headers.vary = 'Accept-Encoding';
  if (!encoding) {
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
    return;
  }
  const body = await compressedBody(path, version, encoding);
  res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves the built app as a web server would: compressed when the client accepts it, hashed
 * assets cached for a year. A path without a file extension that names no file is a screen
 * of the single-page app and gets index.html; a missing asset is a 404.
 */
export async function serveStatic(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '';
  }
  const target = resolve(join(base, decoded));
  const inside = target === base || target.startsWith(base + sep);
  const found = inside && decoded && !decoded.includes('\0') ? await fileAt(target) : undefined;
  if (found) {
    const hashed = target.startsWith(join(base, 'assets') + sep);
    await send(req, res, target, `${found.mtimeMs}:${found.size}`, hashed ? immutable : 'no-cache');
    return;
  }
  const index = join(base, 'index.html');
  const page = inside && !extname(decoded) ? await fileAt(index) : undefined;
  if (page) {
    await send(req, res, index, `${page.mtimeMs}:${page.size}`, 'no-cache');
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
