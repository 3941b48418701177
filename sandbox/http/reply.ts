/*
 * Builds the success and error envelopes and writes a reply to the response as raw bytes, as
 * headers alone, or as JSON. Everything but the writing is plain data, so replies can be stored
 * and sent later.
 */
import type { ServerResponse } from 'node:http';
import type { Reply } from './types';

export const ok = (data: unknown): Reply => ({ status: 200, body: { data } });
export const created = (data: unknown): Reply => ({ status: 201, body: { data } });
export const noContent = (): Reply => ({ status: 204 });

export function errorBody(
  code: string,
  message: string,
  correlationId: string,
  details?: Record<string, unknown>,
  members?: Record<string, unknown>,
) {
  // members is spread first, so it can add fields but not replace code, message or correlationId.
  return {
    error: { ...members, code, message, correlationId, ...(details ? { details } : {}) },
  };
}

export function errorReply(
  status: number,
  code: string,
  message: string,
  correlationId: string,
  details?: Record<string, unknown>,
): Reply {
  return { status, body: errorBody(code, message, correlationId, details) };
}

/** Writes a reply unless the client is already gone. */
export function send(res: ServerResponse, reply: Reply, correlationId?: string) {
  if (res.destroyed || res.writableEnded) return;
  // A copy, so the reply's own headers stay unchanged.
  const headers: Record<string, string> = { ...reply.headers };
  if (correlationId) headers['x-correlation-id'] = correlationId;
  if (reply.raw) {
    headers['content-length'] = String(reply.raw.byteLength);
    res.writeHead(reply.status, headers);
    res.end(reply.raw);
    return;
  }
  if (reply.status === 204 || reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  const text = JSON.stringify(reply.body);
  headers['content-type'] = 'application/json; charset=utf-8';
  // Counted in bytes, not characters: the JSON text "é" with its quotes has 3 characters but 4
  // bytes.
  headers['content-length'] = String(Buffer.byteLength(text));
  res.writeHead(reply.status, headers);
  res.end(text);
}
