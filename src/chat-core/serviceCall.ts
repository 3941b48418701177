import type { ChatClock } from './clock';
import { ApiError, NetworkError } from './errors';
import { isJsonMap, type Json, type JsonMap } from './json';
import { exactNumberText, parseJson } from './jsonText';
import { queryString } from './queryString';
import type { TokenProvider } from './restTransport';

/**
 * The chat service's own clients beside the REST client (chat administration, meetings) send
 * their requests themselves, over the REST client's root and token: one routine, `_call`, with
 * a 30 s wait for the head of each answer, and the readers of the answers they share.
 */

/** One page of a cursor-paged list. */
export interface CursorPage<T> {
  readonly items: readonly T[];
  /** None when there is no further page. */
  readonly nextCursor: string | undefined;
}

/** What such a client needs of an HTTP answer: its status and its body. */
export interface LinkHttpAnswer {
  readonly status: number;
  text(): Promise<string>;
}

/** Sends one request; resolves once the answer's head has arrived. */
export type LinkHttp = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<LinkHttpAnswer>;

/** How long such a client waits for an answer's head. */
export const linkTimeoutMs = 30_000;

/**
 * How such a client reaches the chat service: the chat client's root and token, the HTTP
 * client, and the clock of the wait for an answer.
 */
export interface ServiceLink {
  readonly rest: { readonly baseUrl: string; readonly tokenProvider: TokenProvider };
  readonly http: LinkHttp;
  readonly clock: ChatClock;
}

export interface LinkCallOptions {
  readonly body?: Json;
  readonly idempotencyKey?: string;
  readonly query?: Readonly<Record<string, string | undefined>>;
}

/** The platform's fetch, answering once the head has arrived. */
export const fetchLinkHttp: LinkHttp = (url, init) => fetch(url, init);

/** A copy of the value when it is an object, else an empty object. */
export function _map(value: Json | undefined): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** Copies of the entries of a list that are objects, in order; anything else gives none. */
export function _list(value: Json | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
}

/** A member's value as text: texts as they are, numbers with all their digits; else none. */
export function linkText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return exactNumberText(json, key) ?? String(value);
  if (typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return undefined;
  return JSON.stringify(value);
}

/** The page of an answer: its "data" objects, and the next cursor only when "hasMore" is true. */
export function _rows(answer: JsonMap): CursorPage<JsonMap> {
  const page = answer.page;
  const nextCursor =
    isJsonMap(page) && page.hasMore === true ? linkText(page, 'nextCursor') : undefined;
  return { items: _list(answer.data), nextCursor };
}

function decoded(text: string): Json | undefined {
  if (text === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** The answer's head within the time-out; a transport failure or the time-out is a network error. */
function headOf(
  link: ServiceLink,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<LinkHttpAnswer> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = link.clock.after(linkTimeoutMs, () => {
      if (settled) return;
      settled = true;
      reject(new NetworkError(new Error(`No answer within ${linkTimeoutMs / 1000} s`)));
      controller.abort();
    });
    link.http(url, { ...init, signal: controller.signal }).then(
      (answer) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        resolve(answer);
      },
      (cause: unknown) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        reject(new NetworkError(cause));
      },
    );
  });
}

/**
 * One request: signed with the chat client's token, to the same service root, with a 30 s
 * wait for the head of the answer. A refused token is not retried here; the token provider
 * renews tokens itself. The answer is its object (empty for anything else); a refusal is the
 * chat ApiError of its error object.
 */
export async function _call(
  link: ServiceLink,
  method: string,
  path: string,
  options: LinkCallOptions = {},
): Promise<JsonMap> {
  const token = await link.rest.tokenProvider();
  const url = `${link.rest.baseUrl}/api/v1${path}${queryString(options.query ?? {})}`;
  const headers: Record<string, string> = {
    accept: 'application/json',
    'x-client': 'orvanta-mobile',
  };
  if (token) headers.authorization = `Bearer ${token}`;
  if (options.idempotencyKey !== undefined) headers['idempotency-key'] = options.idempotencyKey;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }

  const answer = await headOf(link, url, { method, headers, body });
  let text: string;
  try {
    text = await answer.text();
  } catch (cause) {
    throw new NetworkError(cause);
  }
  const value = decoded(text);
  if (answer.status < 400) return _map(value);

  const error = isJsonMap(value) && isJsonMap(value.error) ? value.error : {};
  throw new ApiError(
    answer.status,
    linkText(error, 'code') ?? `HTTP_${answer.status}`,
    linkText(error, 'message') ?? 'Request failed',
  );
}
