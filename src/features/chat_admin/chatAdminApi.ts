import {
  ApiError,
  type ChatClient,
  isJsonMap,
  type Json,
  type JsonMap,
  NetworkError,
  parseJson,
  pathSegment,
  queryString,
  type RestClient,
} from '../../chat-core';
import { coreConfig } from '../../core/services/coreConfig';
import { randomHex } from '../../core/services/uuid';
import type { Clock } from '../../platform/clock';
import {
  type BulkItem,
  bulkItemOf,
  type ContextMessage,
  contextMessagesOf,
  type DefinitionMember,
  type DmRule,
  definitionOf,
  dmRuleOf,
  type GroupDefinition,
  type GroupSettings,
  groupSettingsOf,
  type ModerationReport,
  memberOf,
  reportOf,
  textAt,
} from './records';

/** One page of a cursor-paged administration list. */
export interface CursorPage<T> {
  readonly items: readonly T[];
  /** None when there is no further page. */
  readonly nextCursor: string | undefined;
}

/** The moderation actions, in the order they are offered. */
export type ModerationAction = 'DISMISS' | 'DELETE_MESSAGE' | 'WARN' | 'MUTE' | 'REMOVE_MEMBER';

/** The school's chat administration on the chat service. */
export interface ChatAdminApi {
  definitions(options: {
    status?: string;
    type?: string;
    cursor?: string;
  }): Promise<CursorPage<GroupDefinition>>;
  definition(id: string): Promise<GroupDefinition>;
  definitionMembers(id: string, cursor?: string): Promise<CursorPage<DefinitionMember>>;
  approve(id: string, key: string): Promise<GroupDefinition>;
  approveMany(ids: readonly string[], key: string): Promise<BulkItem[]>;
  reject(id: string, reason: string): Promise<GroupDefinition>;
  retry(id: string): Promise<GroupDefinition>;
  settings(): Promise<GroupSettings>;
  saveGroupSettings(body: JsonMap): Promise<JsonMap>;
  dmRules(): Promise<DmRule[]>;
  saveDmRules(rules: readonly DmRule[]): Promise<DmRule[]>;
  reports(options: { status?: string; before?: string }): Promise<CursorPage<ModerationReport>>;
  reportContext(id: string): Promise<ContextMessage[]>;
  /** The report as it stands after the action; none when the service answered nothing. */
  act(
    id: string,
    action: ModerationAction,
    options?: { minutes?: number; note?: string },
  ): Promise<ModerationReport | undefined>;
}

/** What the administration client needs of an HTTP answer: its status and its body. */
export interface AdminHttpAnswer {
  readonly status: number;
  text(): Promise<string>;
}

/** Sends one request; resolves once the answer's head has arrived. */
export type AdminHttp = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<AdminHttpAnswer>;

const fetchHttp: AdminHttp = (url, init) => fetch(url, init);

/** How long the administration client waits for an answer's head. */
export const adminTimeoutMs = 30_000;

/** A fresh key of 24 lower-case hexadecimal digits from the secure random source. */
export function newIdempotencyKey(): string {
  return randomHex(12);
}

/** A copy of the value when it is an object, else an empty object. */
export function _map(value: Json | undefined): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** Copies of the entries of a list that are objects, in order; anything else gives none. */
export function _list(value: Json | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
}

/** The page of an answer: its "data" objects, and the next cursor only when "hasMore" is true. */
export function _rows(answer: JsonMap): CursorPage<JsonMap> {
  const page = answer.page;
  const nextCursor =
    isJsonMap(page) && page.hasMore === true ? textAt(page, 'nextCursor') : undefined;
  return { items: _list(answer.data), nextCursor };
}

/** The body of a group rules save, in the service's key order. */
export function groupSettingsBody(
  approvalMode: string,
  teacherGroups: string,
  studentGroups: string,
): JsonMap {
  return { approvalMode, teacherGroups, studentGroups };
}

/** The body of a moderation action: the action, then the note and the minutes when given. */
export function actBody(
  action: ModerationAction,
  options: { minutes?: number; note?: string } = {},
): JsonMap {
  return {
    action,
    ...(options.note !== undefined ? { note: options.note } : {}),
    ...(options.minutes !== undefined ? { minutes: options.minutes } : {}),
  };
}

function readPage<T>(answer: JsonMap, read: (json: JsonMap) => T): CursorPage<T> {
  const page = _rows(answer);
  return { items: page.items.map(read), nextCursor: page.nextCursor };
}

function decoded(text: string): Json | undefined {
  if (text === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

const seg = pathSegment;
const definitionsPath = '/admin/group-definitions';

/**
 * The chat administration client of one chat client: it signs with the chat client's token,
 * talks to the same service root, and sends its own requests with a 30 s wait for the head of
 * the answer. A refused token is not retried here; the token provider renews tokens itself.
 */
export class LiveChatAdminApi implements ChatAdminApi {
  private readonly http: AdminHttp;
  private readonly clock: Clock;

  constructor(
    private readonly rest: Pick<RestClient, 'baseUrl' | 'tokenProvider'>,
    options: { http?: AdminHttp; clock?: Clock } = {},
  ) {
    this.http = options.http ?? fetchHttp;
    this.clock = options.clock ?? coreConfig().platform.clock;
  }

  async _call(
    method: string,
    path: string,
    options: {
      body?: Json;
      idempotencyKey?: string;
      query?: Readonly<Record<string, string | undefined>>;
    } = {},
  ): Promise<JsonMap> {
    const token = await this.rest.tokenProvider();
    const url = `${this.rest.baseUrl}/api/v1${path}${queryString(options.query ?? {})}`;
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

    const answer = await this.headOf(url, { method, headers, body });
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
      textAt(error, 'code') ?? `HTTP_${answer.status}`,
      textAt(error, 'message') ?? 'Request failed',
    );
  }

  /** The answer's head within the time-out; a transport failure or the time-out is a network error. */
  private headOf(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ): Promise<AdminHttpAnswer> {
    const controller = new AbortController();
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = this.clock.after(adminTimeoutMs, () => {
        if (settled) return;
        settled = true;
        reject(new NetworkError(new Error(`No answer within ${adminTimeoutMs / 1000} s`)));
        controller.abort();
      });
      this.http(url, { ...init, signal: controller.signal }).then(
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

  private async data(
    method: string,
    path: string,
    options: Parameters<LiveChatAdminApi['_call']>[2],
  ): Promise<Json | undefined> {
    return (await this._call(method, path, options)).data;
  }

  async definitions(options: { status?: string; type?: string; cursor?: string }) {
    const answer = await this._call('GET', definitionsPath, {
      query: { status: options.status, type: options.type, cursor: options.cursor, limit: '50' },
    });
    return readPage(answer, definitionOf);
  }

  async definition(id: string) {
    return definitionOf(_map(await this.data('GET', `${definitionsPath}/${seg(id)}`, {})));
  }

  async definitionMembers(id: string, cursor?: string) {
    const answer = await this._call('GET', `${definitionsPath}/${seg(id)}/members`, {
      query: { cursor, limit: '100' },
    });
    return readPage(answer, memberOf);
  }

  async approve(id: string, key: string) {
    const path = `${definitionsPath}/${seg(id)}/approve`;
    return definitionOf(_map(await this.data('POST', path, { body: {}, idempotencyKey: key })));
  }

  async approveMany(ids: readonly string[], key: string) {
    const data = await this.data('POST', `${definitionsPath}/approve`, {
      body: { ids: [...ids] },
      idempotencyKey: key,
    });
    return _list(_map(data).items).map(bulkItemOf);
  }

  async reject(id: string, reason: string) {
    const path = `${definitionsPath}/${seg(id)}/reject`;
    return definitionOf(_map(await this.data('POST', path, { body: { reason } })));
  }

  async retry(id: string) {
    const path = `${definitionsPath}/${seg(id)}/retry`;
    return definitionOf(_map(await this.data('POST', path, { body: {} })));
  }

  async settings() {
    return groupSettingsOf(_map(await this.data('GET', '/admin/settings', {})));
  }

  async saveGroupSettings(body: JsonMap) {
    return _map(await this.data('PUT', '/admin/settings/groups', { body }));
  }

  async dmRules() {
    return _list(await this.data('GET', '/admin/dm-rules', {})).map(dmRuleOf);
  }

  async saveDmRules(rules: readonly DmRule[]) {
    const body = { rules: rules.map((rule) => rule.json) };
    return _list(await this.data('PUT', '/admin/dm-rules', { body })).map(dmRuleOf);
  }

  async reports(options: { status?: string; before?: string }) {
    const answer = await this._call('GET', '/moderation/reports', {
      query: { status: options.status, before: options.before, limit: '50' },
    });
    return readPage(answer, reportOf);
  }

  async reportContext(id: string) {
    const path = `/moderation/reports/${seg(id)}/context`;
    return contextMessagesOf(_map(await this.data('GET', path, { query: { window: '5' } })));
  }

  async act(
    id: string,
    action: ModerationAction,
    options: { minutes?: number; note?: string } = {},
  ) {
    const path = `/moderation/reports/${seg(id)}/actions`;
    const answer = _map(await this.data('POST', path, { body: actBody(action, options) }));
    return Object.keys(answer).length === 0 ? undefined : reportOf(answer);
  }
}

const apis = new WeakMap<ChatClient, LiveChatAdminApi>();

/** One administration client per chat client, gone with it. */
export const ChatAdminApis = {
  of(client: ChatClient): LiveChatAdminApi {
    let api = apis.get(client);
    if (!api) {
      api = new LiveChatAdminApi(client.rest);
      apis.set(client, api);
    }
    return api;
  },
};
