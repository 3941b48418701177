import {
  _call,
  _list,
  _map,
  _rows,
  type ChatClient,
  type CursorPage,
  fetchLinkHttp,
  type JsonMap,
  type LinkCallOptions,
  type LinkHttp,
  type LinkHttpAnswer,
  linkTimeoutMs,
  pathSegment,
  type ServiceLink,
} from '../../chat-core';
import { coreConfig } from '../../core/services/coreConfig';
import { recordIntent } from '../../core/services/intentKeys';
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
} from './records';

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

/** A fresh key of 24 lower-case hexadecimal digits from the secure random source. */
export function newIdempotencyKey(): string {
  return randomHex(12);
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

const seg = pathSegment;
const definitionsPath = '/admin/group-definitions';
const approvePath = (id: string) => `${definitionsPath}/${seg(id)}/approve`;
const approveManyPath = `${definitionsPath}/approve`;
const reportActionsPath = (id: string) => `/moderation/reports/${seg(id)}/actions`;

/** A bulk approval's body: the ids sorted as text, whatever order they were ticked in. */
const approveManyBody = (ids: readonly string[]) => ({ ids: [...ids].sort() });

/** The intents of the requests sent under a key: each the request's path and body. */
export const adminIntents = {
  approve: (id: string) => recordIntent(approvePath(id), {}),
  /**
   * One set of ids, in whatever order it was ticked: its body sends them sorted, so the set
   * keeps its key, and sends what its first try sent, until an approval of it goes through.
   */
  approveMany: (ids: readonly string[]) => recordIntent(approveManyPath, approveManyBody(ids)),
  act: (id: string, action: ModerationAction, options: { minutes?: number; note?: string }) =>
    recordIntent(reportActionsPath(id), actBody(action, options)),
};

/** How the administration client reaches the chat service (the chat core's service link). */
export type AdminLink = ServiceLink;
export type AdminHttp = LinkHttp;
export type AdminHttpAnswer = LinkHttpAnswer;
export type AdminCallOptions = LinkCallOptions;

/** How long the administration client waits for an answer's head. */
export const adminTimeoutMs = linkTimeoutMs;

/** The link of a chat client's REST client; fetch and the app clock unless others are given. */
export function adminLinkOf(
  rest: AdminLink['rest'],
  options: { http?: AdminHttp; clock?: Clock } = {},
): AdminLink {
  return {
    rest,
    http: options.http ?? fetchLinkHttp,
    clock: options.clock ?? coreConfig().platform.clock,
  };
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
      const path = approvePath(id);
      return definitionOf(_map(await data('POST', path, { body: {}, idempotencyKey: key })));
    },

    async approveMany(ids: readonly string[], key: string) {
      const answer = await data('POST', approveManyPath, {
        body: approveManyBody(ids),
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
      const path = reportActionsPath(id);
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
