import type { IncomingMessage, ServerResponse } from 'node:http';

const allowedHeaders = [
  'Content-Type',
  'Accept',
  'Authorization',
  'x-tenant-id',
  'x-correlation-id',
  'Idempotency-Key',
  'x-client',
].join(', ');
const allowedMethods = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const exposedHeaders = 'x-correlation-id, idempotent-replayed';

/**
 * The app's origin may differ from the gateway's (the Android host's WebView, a dev server
 * without proxy), so every answer names the caller's origin. No cookies are used.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', exposedHeaders);
}

export function answerPreflight(res: ServerResponse) {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': allowedMethods,
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
