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
  saveGroupSettings(settings: GroupSettings): Promise<void>;
  dmRules(): Promise<DmRule[]>;
  saveDmRules(rules: readonly DmRule[]): Promise<DmRule[]>;
  reports(options: { status?: string; before?: string }): Promise<CursorPage<ModerationReport>>;
  reportContext(id: string): Promise<ContextMessage[]>;
  /**
   * Records an action against the report under its key, so a repeat after a lost answer is
   * applied once; the report as it stands after it, none when the service answered nothing.
   */
  act(
    id: string,
    action: ModerationAction,
    options: { minutes?: number; note?: string },
    key: string,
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
export function groupSettingsBody(settings: GroupSettings): JsonMap {
  const { approvalMode, teacherGroups, studentGroups } = settings;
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
 * How the administration client reaches the chat service: the chat client's root and token,
 * the HTTP client, and the clock of the wait for an answer.
 */
export interface AdminLink {
  readonly rest: Pick<RestClient, 'baseUrl' | 'tokenProvider'>;
  readonly http: AdminHttp;
  readonly clock: Clock;
}

/** The link of a chat client's REST client; fetch and the app clock unless others are given. */
export function adminLinkOf(
  rest: AdminLink['rest'],
  options: { http?: AdminHttp; clock?: Clock } = {},
): AdminLink {
  return {
    rest,
    http: options.http ?? fetchHttp,
    clock: options.clock ?? coreConfig().platform.clock,
  };
}

export interface AdminCallOptions {
  readonly body?: Json;
  readonly idempotencyKey?: string;
  readonly query?: Readonly<Record<string, string | undefined>>;
}

/** The answer's head within the time-out; a transport failure or the time-out is a network error. */
function headOf(
  link: AdminLink,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<AdminHttpAnswer> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = link.clock.after(adminTimeoutMs, () => {
      if (settled) return;
      settled = true;
      reject(new NetworkError(new Error(`No answer within ${adminTimeoutMs / 1000} s`)));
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
 * One request of the administration client: signed with the chat client's token, to the same
 * service root, with a 30 s wait for the head of the answer. A refused token is not retried
 * here; the token provider renews tokens itself. The answer is its object (empty for anything
 * else); a refusal is the chat ApiError of its error object.
 */
export async function _call(
  link: AdminLink,
  method: string,
  path: string,
  options: AdminCallOptions = {},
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
    textAt(error, 'code') ?? `HTTP_${answer.status}`,
    textAt(error, 'message') ?? 'Request failed',
  );
}

/** The school's chat administration over one link to the chat service. */
export function chatAdminApiOver(link: AdminLink): ChatAdminApi {
  const call = (method: string, path: string, options: AdminCallOptions = {}) =>
    _call(link, method, path, options);
  const data = async (method: string, path: string, options: AdminCallOptions = {}) =>
    (await call(method, path, options)).data;

  return Object.freeze({
    async definitions(options: { status?: string; type?: string; cursor?: string }) {
      const answer = await call('GET', definitionsPath, {
        query: { status: options.status, type: options.type, cursor: options.cursor, limit: '50' },
      });
      return readPage(answer, definitionOf);
    },

    async definition(id: string) {
      return definitionOf(_map(await data('GET', `${definitionsPath}/${seg(id)}`)));
    },

    async definitionMembers(id: string, cursor?: string) {
      const answer = await call('GET', `${definitionsPath}/${seg(id)}/members`, {
        query: { cursor, limit: '100' },
      });
      return readPage(answer, memberOf);
    },

    async approve(id: string, key: string) {
      const path = `${definitionsPath}/${seg(id)}/approve`;
      return definitionOf(_map(await data('POST', path, { body: {}, idempotencyKey: key })));
    },

    async approveMany(ids: readonly string[], key: string) {
      const answer = await data('POST', `${definitionsPath}/approve`, {
        body: { ids: [...ids] },
        idempotencyKey: key,
      });
      return _list(_map(answer).items).map(bulkItemOf);
    },

    async reject(id: string, reason: string) {
      const path = `${definitionsPath}/${seg(id)}/reject`;
      return definitionOf(_map(await data('POST', path, { body: { reason } })));
    },

    async retry(id: string) {
      const path = `${definitionsPath}/${seg(id)}/retry`;
      return definitionOf(_map(await data('POST', path, { body: {} })));
    },

    async settings() {
      return groupSettingsOf(_map(await data('GET', '/admin/settings')));
    },

    async saveGroupSettings(settings: GroupSettings) {
      await data('PUT', '/admin/settings/groups', { body: groupSettingsBody(settings) });
    },

    async dmRules() {
      return _list(await data('GET', '/admin/dm-rules')).map(dmRuleOf);
    },

    async saveDmRules(rules: readonly DmRule[]) {
      const body = { rules: rules.map((rule) => rule.json) };
      return _list(await data('PUT', '/admin/dm-rules', { body })).map(dmRuleOf);
    },

    async reports(options: { status?: string; before?: string }) {
      const answer = await call('GET', '/moderation/reports', {
        query: { status: options.status, before: options.before, limit: '50' },
      });
      return readPage(answer, reportOf);
    },

    async reportContext(id: string) {
      const path = `/moderation/reports/${seg(id)}/context`;
      return contextMessagesOf(_map(await data('GET', path, { query: { window: '5' } })));
    },

    async act(
      id: string,
      action: ModerationAction,
      options: { minutes?: number; note?: string },
      key: string,
    ) {
      const path = `/moderation/reports/${seg(id)}/actions`;
      const body = actBody(action, options);
      const answer = _map(await data('POST', path, { body, idempotencyKey: key }));
      return Object.keys(answer).length === 0 ? undefined : reportOf(answer);
    },
  });
}

const apis = new WeakMap<ChatClient, ChatAdminApi>();

/** The live administration client of a chat client: one per chat client, gone with it. */
export function chatAdminApiFor(client: ChatClient): ChatAdminApi {
  let api = apis.get(client);
  if (!api) {
    api = chatAdminApiOver(adminLinkOf(client.rest));
    apis.set(client, api);
  }
  return api;
}
