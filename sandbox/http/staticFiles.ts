import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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

async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function stream(res: ServerResponse, path: string, method: string, cache: string) {
  res.writeHead(200, {
    'content-type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cache,
  });
  if (method === 'HEAD') res.end();
  else createReadStream(path).pipe(res);
}

/**
 * Serves the built app. A path without a file extension that names no file is a screen of
 * the single-page app and gets index.html; a missing asset is a 404.
 */
export async function serveStatic(
  root: string,
  pathname: string,
  method: string,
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
  if (inside && decoded && !decoded.includes('\0') && (await fileAt(target))) {
    const immutable = target.includes(`${sep}assets${sep}`);
    stream(res, target, method, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  const index = join(base, 'index.html');
  if (inside && !extname(decoded) && (await fileAt(index))) {
    stream(res, index, method, 'no-cache');
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
