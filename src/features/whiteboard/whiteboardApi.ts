import {
  ApiError,
  type ChatClock,
  isJsonMap,
  type Json,
  type JsonMap,
  JsonReader,
  parseJson,
  pathSegment,
  queryString,
  systemChatClock,
} from '../../chat-core';
import { sequenceMember, WhiteboardChunk, type WhiteboardOp, WhiteboardState } from './records';

/** The current access token, or none. */
export type WhiteboardTokenProvider = () => Promise<string | null | undefined>;

/** The platform's fetch, or a stand-in of it. */
export type WhiteboardFetch = (url: string, init: RequestInit) => Promise<Response>;

/** Every whiteboard failure: a refusal of the service, or "NETWORK" when there was no answer. */
export class WhiteboardException extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The HTTP status; none for transport failures. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'WhiteboardException';
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

/** Every request of a meeting's whiteboard; fakes (testing.ts) implement it too. */
export interface WhiteboardApi {
  /** The board, with a first chunk of one page when the service sends one. */
  state(meetingId: string): Promise<WhiteboardState>;
  /** A slice of the page's changes after `afterSeq` (from the start when 0). */
  page(
    meetingId: string,
    pageId: string,
    options?: { readonly afterSeq?: bigint },
  ): Promise<WhiteboardChunk>;
  /** Posts operations; answers the board's sequence number after them (0 when not told). */
  ops(meetingId: string, ops: readonly WhiteboardOp[]): Promise<bigint>;
  /** Takes back the user's last change (on the page, when given); answers the object affected. */
  undo(meetingId: string, pageId?: string | null): Promise<string>;
  redo(meetingId: string, pageId?: string | null): Promise<string>;
  clear(meetingId: string, pageId?: string | null): Promise<void>;
  /** A new page, which becomes the live page; answers its id. */
  addPage(meetingId: string): Promise<string>;
  /** Changes what is given: the lock, the mode ("OPEN" or "HOST_ONLY"). */
  settings(
    meetingId: string,
    options: { readonly locked?: boolean; readonly mode?: string },
  ): Promise<void>;
}

const headTimeoutMs = 30_000;
const encoder = new TextEncoder();

const slow = () =>
  new WhiteboardException('NETWORK', "You're offline or the school server is slow.");
const offline = () => new WhiteboardException('NETWORK', "You're offline.");

/** fetch reports a connection that failed to open, send or read as a TypeError. */
const isTransportFailure = (error: unknown) => error instanceof TypeError;

function decode(text: string): Json | undefined {
  if (text === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** An id as one path segment; an id that cannot be one fails like any whiteboard call. */
function segment(id: string): string {
  try {
    return pathSegment(id);
  } catch (error) {
    if (error instanceof ApiError) throw new WhiteboardException(error.code, error.message);
    throw error;
  }
}

/** A member read as text whatever its JSON type; empty when missing. */
const textMember = (json: JsonMap, key: string) => new JsonReader(json, 'Whiteboard').textForm(key);

const pageBody = (pageId?: string | null): JsonMap =>
  pageId === undefined || pageId === null ? {} : { pageId };

interface SendOptions {
  readonly body?: JsonMap;
  readonly query?: Readonly<Record<string, string>>;
}

/**
 * The REST client of a meeting's whiteboard on the chat service, beside the chat REST client:
 * it shares that client's root and token but sends its own small set of headers, waits at most
 * 30 s for an answer's head (never for its body), does not retry, and fails only with
 * `WhiteboardException` (or what the token provider throws).
 */
export class HttpWhiteboardApi implements WhiteboardApi {
  private readonly root: string;
  private readonly clock: ChatClock;
  private readonly fetch: WhiteboardFetch;

  constructor(
    root: string,
    private readonly tokenProvider: WhiteboardTokenProvider,
    options: { readonly clock?: ChatClock; readonly fetch?: WhiteboardFetch } = {},
  ) {
    this.root = root.endsWith('/') ? root.slice(0, -1) : root;
    this.clock = options.clock ?? systemChatClock;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  /** The whiteboard client of a chat REST client: its root and its current token. */
  static forChat(
    rest: { readonly baseUrl: string; bearerToken(): Promise<string | null | undefined> },
    options?: { readonly clock?: ChatClock; readonly fetch?: WhiteboardFetch },
  ): HttpWhiteboardApi {
    return new HttpWhiteboardApi(rest.baseUrl, () => rest.bearerToken(), options);
  }

  private board(meetingId: string): string {
    return `/meetings/${segment(meetingId)}/whiteboard`;
  }

  async state(meetingId: string): Promise<WhiteboardState> {
    return WhiteboardState.fromJson(await this._get(this.board(meetingId)));
  }

  async page(
    meetingId: string,
    pageId: string,
    { afterSeq = 0n }: { readonly afterSeq?: bigint } = {},
  ): Promise<WhiteboardChunk> {
    const path = `${this.board(meetingId)}/pages/${segment(pageId)}`;
    const query = afterSeq > 0n ? { afterSeq: afterSeq.toString() } : undefined;
    return WhiteboardChunk.fromJson(await this._get(path, query));
  }

  async ops(meetingId: string, ops: readonly WhiteboardOp[]): Promise<bigint> {
    const data = await this._send('POST', `${this.board(meetingId)}/objects`, {
      body: { ops: [...ops] },
    });
    return sequenceMember(data, 'seq', 'Whiteboard ops');
  }

  async undo(meetingId: string, pageId?: string | null): Promise<string> {
    const path = `${this.board(meetingId)}/undo`;
    return textMember(await this._send('POST', path, { body: pageBody(pageId) }), 'id');
  }

  async redo(meetingId: string, pageId?: string | null): Promise<string> {
    const path = `${this.board(meetingId)}/redo`;
    return textMember(await this._send('POST', path, { body: pageBody(pageId) }), 'id');
  }

  async clear(meetingId: string, pageId?: string | null): Promise<void> {
    await this._send('POST', `${this.board(meetingId)}/clear`, { body: pageBody(pageId) });
  }

  async addPage(meetingId: string): Promise<string> {
    const path = `${this.board(meetingId)}/pages`;
    return textMember(await this._send('POST', path, { body: { activate: true } }), 'id');
  }

  async settings(
    meetingId: string,
    { locked, mode }: { readonly locked?: boolean; readonly mode?: string },
  ): Promise<void> {
    const body: Record<string, Json> = {};
    if (mode !== undefined) body.mode = mode;
    if (locked !== undefined) body.locked = locked;
    await this._send('PATCH', `${this.board(meetingId)}/settings`, { body });
  }

  private _get(path: string, query?: Readonly<Record<string, string>>): Promise<JsonMap> {
    return this._send('GET', path, { query });
  }

  /** One request; answers the "data" object of a successful answer, else an empty object. */
  private async _send(method: string, path: string, options: SendOptions = {}): Promise<JsonMap> {
    const token = await this.tokenProvider();
    const query = options.query && Object.keys(options.query).length > 0 ? options.query : {};
    const url = `${this.root}/api/v1${path}${queryString(query)}`;
    const headers: Record<string, string> = {
      accept: 'application/json',
      'x-client': 'orvanta-mobile',
    };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const body =
      options.body === undefined ? undefined : encoder.encode(JSON.stringify(options.body));

    const response = await this.head(url, { method, headers, body });
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw isTransportFailure(error) ? offline() : error;
    }
    const json = decode(text);
    if (response.status < 400) {
      return isJsonMap(json) && isJsonMap(json.data) ? json.data : {};
    }
    const error = isJsonMap(json) && isJsonMap(json.error) ? json.error : {};
    throw new WhiteboardException(
      textMember(error, 'code') || `HTTP_${response.status}`,
      textMember(error, 'message') || 'Request failed',
      response.status,
    );
  }

  /** Sends and waits for the answer's status and headers, at most 30 s on the clock. */
  private async head(url: string, init: RequestInit): Promise<Response> {
    const abort = new AbortController();
    let timer: { cancel(): void } | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.clock.after(headTimeoutMs, () => {
        reject(slow());
        abort.abort();
      });
    });
    const sent = this.fetch(url, { ...init, signal: abort.signal });
    // Once the time is up, the abandoned send's own failure is of no interest.
    sent.catch(() => {});
    try {
      return await Promise.race([sent, timedOut]);
    } catch (error) {
      throw isTransportFailure(error) ? offline() : error;
    } finally {
      timer?.cancel();
    }
  }
}
