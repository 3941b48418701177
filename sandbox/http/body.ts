/*
 * Collects a request's bytes up to a limit and parses them when the content type is JSON. Failed
 * parsing is returned as a value, so the caller chooses when to refuse.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './types';

const maxBytes = 10 * 1024 * 1024;

export async function readRawBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept; exactly 10,485,760 bytes still pass.
    if (size > maxBytes)
      throw new HttpError(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export type ParsedBody = { ok: true; value: unknown } | { ok: false };

/** A JSON body when the request says it sends JSON; anything else is left to the handler. */
export function parseJsonBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { ok: true, value: undefined };
  // Also matches suffixed types such as application/problem+json.
  if (!/^application\/(.+\+)?json\b/i.test(contentType ?? ''))
    return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw.toString('utf8')) };
  } catch {
    return { ok: false };
  }
}
