import { chatApiError, isTenancyCode, NetworkError } from './errors';
import { FormatError } from './formatError';
import {
  type FilePart,
  fetchTransport,
  type HttpAnswer,
  type HttpTransport,
} from './httpTransport';
import { isJsonMap, type Json, type JsonMap } from './json';
import { parseJson } from './jsonText';
import { type Page, PageInfo } from './page';
import { type QueryValue, queryString } from './queryString';
import { reasonPhrase } from './reasonPhrase';

/** What the client asks of its token provider. */
export interface TokenRequest {
  /** The server refused the last token: a newer one is wanted, even if this one looks valid. */
  readonly renew: boolean;
}

/** Yields the access token to send, or nothing; asked before every request. */
export type TokenProvider = (request?: TokenRequest) => Promise<string | null | undefined>;

interface SendOptions {
  readonly body?: Json;
  readonly file?: FilePart;
  readonly raw?: boolean;
}

interface RawAnswer {
  readonly json?: JsonMap;
  readonly bytes: Uint8Array;
}

const utf8 = new TextDecoder('utf-8');
const encoder = new TextEncoder();

function decodeObject(bytes: Uint8Array): JsonMap | undefined {
  try {
    const value = parseJson(utf8.decode(bytes));
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The answer's "data" member (which may be null); nothing when there is none. */
function dataOf(json: JsonMap | undefined): Json | undefined {
  return json && Object.hasOwn(json, 'data') ? json.data : undefined;
}

function textOrNull(error: JsonMap, key: string): string | undefined {
  const value = error[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new FormatError(`Chat error: "${key}" must be a text`);
}

/**
 * The send routine of the chat REST client: signs each request with the current token,
 * encodes the body, unwraps the answer, turns failures into the chat error types, and repeats
 * a request once when the server refuses the token and a newer one is available.
 */
export class RestTransport {
  readonly baseUrl: string;

  constructor(
    baseUrl: string,
    readonly tokenProvider: TokenProvider,
    private readonly transport: HttpTransport = fetchTransport,
  ) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  }

  /** The current access token, asked of the provider once. */
  bearerToken(): Promise<string | null | undefined> {
    return this.tokenProvider();
  }

  /** Asks the provider for a newer token; whether one is issued is the provider's decision. */
  refreshAccessToken(): Promise<string | null | undefined> {
    return this.tokenProvider({ renew: true });
  }

  /** Any call: the answer's data (any JSON value), or nothing when it carries none. */
  async request(
    method: string,
    path: string,
    query: Readonly<Record<string, QueryValue>> = {},
    body?: Json,
  ): Promise<Json | undefined> {
    return this.data(method.toUpperCase(), path + queryString(query), body);
  }

  protected async send(
    method: string,
    path: string,
    options: SendOptions = {},
    retried = false,
  ): Promise<RawAnswer> {
    const token = await this.bearerToken();
    const url = this.url(path);
    const headers: Record<string, string> = {};
    let body: Uint8Array | undefined;
    if (!options.file && options.body !== undefined && options.body !== null) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = encoder.encode(JSON.stringify(options.body));
    }
    if (token) headers.authorization = `Bearer ${token}`;

    let answer: HttpAnswer;
    try {
      answer = await this.transport({ method, url, headers, body, file: options.file });
    } catch (cause) {
      throw new NetworkError(cause);
    }

    const { status } = answer;
    const skipDecoding =
      status === 204 || (options.raw === true && status < 300) || answer.body.length === 0;
    const json = skipDecoding ? undefined : decodeObject(answer.body);
    const error = json && isJsonMap(json.error) ? json.error : undefined;

    if (status === 401 && !retried && !isTenancyCode(error?.code)) {
      const next = await this.refreshAccessToken();
      if (next !== null && next !== undefined && next !== token) {
        return this.send(method, path, options, true);
      }
    }
    if (status < 400) return { json, bytes: answer.body };

    const found = error ?? {};
    const code = textOrNull(found, 'code') ?? 'HTTP_ERROR';
    const message = textOrNull(found, 'message') ?? reasonPhrase(status, answer.statusText);
    throw chatApiError(status, code, message, found.details);
  }

  private url(path: string): string {
    const text = `${this.baseUrl}/api/v1${path}`;
    try {
      return new URL(text).href;
    } catch {
      throw new FormatError(`Not a valid request URL: ${text}`);
    }
  }

  protected async data(method: string, path: string, body?: Json): Promise<Json | undefined> {
    return dataOf((await this.send(method, path, { body })).json);
  }

  /** Sends and ignores whatever the answer holds. */
  protected async call(method: string, path: string, body?: Json): Promise<void> {
    await this.send(method, path, { body });
  }

  /** The answer's data read as one record. */
  protected async record<T>(
    method: string,
    path: string,
    read: (json: JsonMap) => T,
    body?: Json,
  ): Promise<T> {
    return read(this.object(await this.data(method, path, body)));
  }

  /** The answer's data as a plain object, handed over unread. */
  protected async map(method: string, path: string, body?: Json): Promise<JsonMap> {
    return this.object(await this.data(method, path, body));
  }

  /** The answer's data as a list of objects, each read as one record. */
  protected async list<T>(path: string, read: (json: JsonMap) => T): Promise<T[]> {
    const data = await this.data('GET', path);
    if (!Array.isArray(data) || !data.every(isJsonMap)) {
      throw new FormatError(`Expected a list of objects from ${path}`);
    }
    return data.map(read);
  }

  /** One cursor page: {"data": [...], "page": {"hasMore", "nextCursor"}}. */
  protected async page<T>(path: string, read: (json: JsonMap) => T): Promise<Page<T>> {
    const { json } = await this.send('GET', path);
    const data = json?.data;
    const page = json?.page;
    if (!Array.isArray(data) || !data.every(isJsonMap) || !isJsonMap(page)) {
      throw new FormatError(`Expected a page from ${path}`);
    }
    return { data: data.map(read), page: PageInfo.fromJson(page) };
  }

  protected async bytes(path: string): Promise<Uint8Array> {
    return (await this.send('GET', path, { raw: true })).bytes;
  }

  protected async upload<T>(path: string, file: FilePart, read: (json: JsonMap) => T) {
    return read(this.object(dataOf((await this.send('POST', path, { file })).json)));
  }

  private object(data: Json | undefined): JsonMap {
    if (!isJsonMap(data)) throw new FormatError('Expected an object in the answer data');
    return data;
  }
}
