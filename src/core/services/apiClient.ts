import type { JsonMap } from '../utils/jsonValue';
import { decodeBody, errorFor, isSuccess } from './answer';
import { clientErrors } from './apiError';
import { coreConfig } from './coreConfig';
import { requestTimeoutMs, send } from './guard';
import type { HttpResponse } from './http';
import { ensureRefreshed } from './refresh';
import { clearRefreshToken, loadRefreshToken, saveRefreshToken } from './refreshTokenStore';
import { ServiceRoots } from './serviceRoots';
import { currentSession } from './sessionAccess';
import { SessionScope } from './sessionScope';
import { uuidV4 } from './uuid';

/** A file to upload: its media type, the file name sent, and where it lies on the device. */
export interface MultipartFile {
  mime: string;
  name: string;
  path: string;
}

/** Which "Idempotency-Key" an attempt carries: none, the caller's, or a fresh one per attempt. */
type IdempotencyRule = { kind: 'none' } | { kind: 'fresh' } | { kind: 'caller'; key: string };

const none: IdempotencyRule = { kind: 'none' };
const fresh: IdempotencyRule = { kind: 'fresh' };

/** The headers of one attempt, in their fixed order, read from the session at that moment. */
function headers(rule: IdempotencyRule = none): Record<string, string> {
  const session = currentSession();
  const out: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'x-correlation-id': uuidV4(),
  };
  if (session.accessToken) out.Authorization = `Bearer ${session.accessToken}`;
  if (session.schoolSlug !== undefined) out['x-tenant-id'] = session.schoolSlug;
  if (rule.kind === 'caller') out['Idempotency-Key'] = rule.key;
  if (rule.kind === 'fresh') out['Idempotency-Key'] = uuidV4();
  return out;
}

/**
 * Before a request: a token past its refresh time waits for the shared refresh, whose failure
 * is ignored here. Only a request whose scope still holds refreshes anything.
 */
async function refreshIfNearlyExpired(scope: SessionScope): Promise<void> {
  const session = currentSession();
  if (!session.accessToken || !session.isAccessTokenNearlyExpired || !scope.holds) return;
  try {
    await ensureRefreshed();
  } catch {
    // The request goes on with whatever token the session now holds.
  }
}

/**
 * The road of a request made under `scope`: refresh ahead, send, and after a 401 wait for the
 * shared refresh and send once more with headers built anew. The second answer is final.
 * Every send, and the refresh after a 401, happens only while the scope holds (a renewal
 * that the switcher turns back is waited out first): a request whose sign-in ended or whose
 * school was left is not sent, not refreshed for anyone and not sent again, and fails as
 * having no session.
 */
async function road(
  scope: SessionScope,
  attempt: () => Promise<HttpResponse>,
): Promise<HttpResponse> {
  if (!scope.holds) await scope.settled();
  await refreshIfNearlyExpired(scope);
  if (!scope.holds) await scope.settled();
  const first = await attempt();
  if (first.status !== 401) return first;
  if (!scope.holds) await scope.settled();
  scope.check();
  await ensureRefreshed();
  if (!scope.holds) await scope.settled();
  return attempt();
}

/** The scope of a request built now: the session's, once its URL is checked against it. */
function scopeFor(url: string): SessionScope {
  const scope = SessionScope.now();
  // A URL kept from before a school change must not go out with the new school's token.
  if (!ServiceRoots.fitsSchool(url, scope.school)) throw clientErrors.sessionMoved();
  return scope;
}

async function request(
  method: string,
  url: string,
  body: unknown,
  rule: IdempotencyRule,
): Promise<HttpResponse> {
  const scope = scopeFor(url);
  const text = body === undefined ? undefined : JSON.stringify(body);
  return road(scope, async () => {
    scope.check();
    return send({ method, url, headers: headers(rule), body: text }, requestTimeoutMs);
  });
}

function parse(response: HttpResponse): JsonMap {
  if (!isSuccess(response.status)) throw errorFor(response);
  return decodeBody(response.body);
}

// A token character, as media types are written (RFC 9110).
const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaTypePattern = new RegExp(
  `^${token}/${token}(?:\\s*;\\s*${token}=(?:${token}|"(?:[^"\\\\]|\\\\.)*"))*$`,
);

/** The media type of an upload part; a text that is not one gives application/octet-stream. */
function parseMediaType(mime: string): string {
  const trimmed = mime.trim();
  return mediaTypePattern.test(trimmed) ? trimmed : 'application/octet-stream';
}

async function multipartBody(
  files: readonly MultipartFile[],
  field: string,
  fields: Record<string, string>,
): Promise<FormData> {
  const { readFile } = coreConfig();
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const file of files) {
    const content = await readFile(file.path);
    form.append(field, new Blob([content], { type: parseMediaType(file.mime) }), file.name);
  }
  return form;
}

/**
 * The one HTTP client of the REST services (all but chat), on full URLs. Every call fails
 * with `ApiError` for a failed answer or a time-out; any other transport failure reaches
 * the caller unchanged.
 */
export const ApiClient = {
  async get(url: string): Promise<JsonMap> {
    return parse(await request('GET', url, undefined, none));
  },

  /** POST with the caller's idempotency key (kept on the repeat after a 401), else a fresh key per attempt. */
  async post(
    url: string,
    body: unknown,
    { idempotencyKey }: { idempotencyKey?: string } = {},
  ): Promise<JsonMap> {
    const rule: IdempotencyRule = idempotencyKey ? { kind: 'caller', key: idempotencyKey } : fresh;
    return parse(await request('POST', url, body, rule));
  },

  async put(url: string, body: unknown): Promise<JsonMap> {
    return parse(await request('PUT', url, body, fresh));
  },

  async patch(url: string, body: unknown): Promise<JsonMap> {
    return parse(await request('PATCH', url, body, fresh));
  },

  /** Succeeds for any status below 300 without reading the body. */
  async delete(url: string): Promise<void> {
    const response = await request('DELETE', url, undefined, none);
    if (response.status >= 300) throw errorFor(response);
  },

  /** The raw answer bytes (PDF files and the like). */
  async getBytes(url: string): Promise<Uint8Array> {
    const response = await request('GET', url, undefined, none);
    if (!isSuccess(response.status)) throw errorFor(response);
    return response.body;
  },

  /**
   * Uploads files, each as one part named `field`, after the form `fields`. No time-out
   * (uploads may be slow) and no idempotency key; the multipart body sets its own
   * Content-Type with the boundary.
   */
  async multipart(
    url: string,
    files: readonly MultipartFile[],
    field: string,
    { fields = {} }: { fields?: Record<string, string> } = {},
  ): Promise<JsonMap> {
    const scope = scopeFor(url);
    const response = await road(scope, async () => {
      const body = await multipartBody(files, field, fields);
      // Checked once the files are read, in the same turn as the headers are built; a
      // renewal that came meanwhile and is being turned back is waited out, as for any write.
      return scope.run(() => {
        const { 'Content-Type': _, ...rest } = headers();
        return send({ method: 'POST', url, headers: rest, body }, null);
      });
    });
    return parse(response);
  },

  loadRefreshToken,
  saveRefreshToken,
  clearRefreshToken,
  /** The shared single-flight token refresh (also used by sign-in restore and the chat session). */
  ensureRefreshed,
  _decodeBody: decodeBody,
  _errorFor: errorFor,
  _parseMediaType: parseMediaType,
};
