/*
 * Keeps the chat administration state and applies the rules for changing it. Each public method
 * that takes a user first checks a chat key, then limits its work to that user's school, and
 * throws an HttpError when a rule is broken. Definitions and seeded reports are changed in place
 * in the state, while reports made by members are derived from the chat state on each read, with
 * only their decisions stored here. Answers leave out internal fields such as the tenant.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import { HttpError } from '../../http/types';
import {
  type ContextMessageSeed,
  chatSettingsSeeds,
  type DefinitionMemberSeed,
  dmRuleSeeds,
  type GroupDefinitionSeed,
  groupDefinitionSeeds,
  type ReportSeed,
  reportSeeds,
} from '../../seed/chatAdmin';
import type { ChatState } from './state';
import { type ChatUser, chatUserById } from './users';

/**
 * Replaces the seed's members and lastJob with types of its own and adds who decided and when.
 * Those two stay unset until an approval or a rejection.
 */
interface StoredDefinition extends Omit<GroupDefinitionSeed, 'members' | 'lastJob'> {
  members: DefinitionMemberSeed[];
  lastJob?: { status: string; added: number };
  decidedBy?: string;
  decidedAt?: string;
}

/**
 * The outcome of a moderation: the new report status together with the record of what was done, by
 * whom and when.
 */
interface Decision {
  status: 'ACTIONED' | 'DISMISSED';
  action: { action: string; minutes?: number; note?: string; by: string; at: string };
}

interface StoredReport extends ReportSeed {
  decision?: Decision['action'];
}

export interface ChatAdminState {
  /**
   * Holds the definitions of all schools in one list, so every lookup made for a user has to
   * compare the tenant as well.
   */
  definitions: StoredDefinition[];
  /** How many times each definition was approved (a replayed request is not counted). */
  approvals: Map<string, number>;
  /**
   * Settings and messaging rules are both keyed by tenant.
   */
  settings: Map<string, Record<string, unknown>>;
  dmRules: Map<string, Record<string, unknown>[]>;
  reports: StoredReport[];
  /** Decisions on the reports members made through the chat screens, by report id. */
  liveDecisions: Map<string, Decision>;
}

/**
 * Builds the state from copies, because later calls assign to definitions and reports directly and
 * would otherwise alter the shared seed.
 */
export function seedChatAdmin(): ChatAdminState {
  return {
    definitions: groupDefinitionSeeds.map((d) => ({
      ...structuredClone(d),
      members: d.members.map((m) => ({ ...m })),
    })),
    approvals: new Map(),
    settings: new Map(Object.entries(structuredClone(chatSettingsSeeds))),
    dmRules: new Map(
      Object.entries(dmRuleSeeds).map(([t, rules]) => [t, rules.map((r) => structuredClone(r))]),
    ),
    reports: reportSeeds.map((r) => structuredClone(r)),
    liveDecisions: new Map(),
  };
}

/**
 * Returns the error without throwing it; callers write "throw" themselves, which also lets
 * TypeScript narrow types after the check.
 */
const fail = (status: number, code: string, message: string) =>
  new HttpError(status, code, message);
const invalid = (message: string) => fail(400, 'VALIDATION_FAILED', message);

/** Who may do what in chat administration: each right needs its exact chat key. */
export function requireChatKey(user: ChatUser, ...keys: string[]) {
  // Holding any one of the keys is enough. The match is literal, so a permission such as
  // "groups.*" does not grant groups.approve.
  if (!keys.some((key) => user.permissions.includes(key))) {
    throw fail(403, 'FORBIDDEN', 'Your chat role may not do this.');
  }
}

/** A page of rows from an offset cursor, or from just after the row a "before" cursor names. */
function cursorPage<T>(rows: readonly T[], query: URLSearchParams, start: number, max: number) {
  const text = query.get('limit');
  const limit = text === null ? max : Number(text);
  // A limit that is missing means the maximum, but one that is too large, fractional or not a
  // number is refused rather than adjusted.
  if (!Number.isInteger(limit) || limit < 1 || limit > max) {
    throw invalid(`limit is a whole number from 1 to ${max}.`);
  }
  const data = rows.slice(start, start + limit);
  // With 5 rows, start 2 and limit 2, 4 < 5 means there is more; from start 4 it is 6 < 5, so
  // there is not. A start beyond the end gives an empty page.
  const hasMore = start + limit < rows.length;
  return { data, hasMore };
}

function offsetOf(query: URLSearchParams): number {
  const cursor = query.get('cursor');
  if (cursor === null || cursor === '') return 0;
  // Only digits pass, so a negative or fractional offset never reaches slice, where a negative
  // start would count from the end.
  if (!/^\d+$/.test(cursor)) throw invalid('cursor is not one this service gave.');
  return Number(cursor);
}

/**
 * Both the allowed values and the list of required fields: saveGroupSettings walks these keys, so
 * adding one here makes it mandatory in every save.
 */
const groupOptions: Readonly<Record<string, readonly string[]>> = {
  approvalMode: ['AUTO', 'REQUIRE_APPROVAL'],
  teacherGroups: ['ALLOWED', 'NEEDS_APPROVAL', 'OFF'],
  studentGroups: ['OFF', 'TEACHER_APPROVAL'],
};

const moderationActions = ['DISMISS', 'DELETE_MESSAGE', 'WARN', 'MUTE', 'REMOVE_MEMBER'];

/**
 * The chat service's administration: group definitions and their decisions, the school's
 * group rules and messaging rules, and the moderation of reports. Reports come from the seed
 * and from what members reported through the chat screens.
 */
export class ChatAdmin {
  constructor(
    private readonly ctx: GatewayContext,
    private readonly slot: Slot<ChatAdminState>,
    private readonly chat: Slot<ChatState>,
  ) {}

  private get state(): ChatAdminState {
    return this.slot.get();
  }

  private nowIso(): string {
    return new Date(this.ctx.now()).toISOString();
  }

  // ---- group definitions ----

  private definitionJson(d: StoredDefinition) {
    const { tenant: _, members, ...rest } = d;
    return { ...rest, memberPreview: { count: members.length } };
  }

  /**
   * A definition of another school gets the same 404 as one that does not exist, so the answer
   * does not reveal it.
   */
  private definitionFor(user: ChatUser, id: string): StoredDefinition {
    const found = this.state.definitions.find((d) => d.id === id && d.tenant === user.tenant);
    if (!found) throw fail(404, 'GROUP_DEFINITION_NOT_FOUND', 'No such group definition.');
    return found;
  }

  definitions(user: ChatUser, query: URLSearchParams) {
    requireChatKey(user, 'groups.approve', 'groups.manage_any');
    const status = query.get('status');
    const type = query.get('type');
    // A missing filter matches everything, while an unknown status or type simply gives an empty
    // list.
    const rows = this.state.definitions.filter(
      (d) =>
        d.tenant === user.tenant && (!status || d.status === status) && (!type || d.type === type),
    );
    const start = offsetOf(query);
    const { data, hasMore } = cursorPage(rows, query, start, 100);
    return {
      data: data.map((d) => this.definitionJson(d)),
      page: { hasMore, nextCursor: hasMore ? String(start + data.length) : null },
    };
  }

  definition(user: ChatUser, id: string) {
    requireChatKey(user, 'groups.approve', 'groups.manage_any');
    return this.definitionJson(this.definitionFor(user, id));
  }

  members(user: ChatUser, id: string, query: URLSearchParams) {
    requireChatKey(user, 'groups.approve', 'groups.manage_any');
    // A member without a status in the state is reported as OK; the state itself is not changed.
    const rows = this.definitionFor(user, id).members.map((m) => ({
      ...m,
      status: m.status ?? 'OK',
    }));
    const start = offsetOf(query);
    const { data, hasMore } = cursorPage(rows, query, start, 100);
    return { data, page: { hasMore, nextCursor: hasMore ? String(start + data.length) : null } };
  }

  /**
   * Guards both approve and reject, so a definition can be decided only while it is PENDING.
   */
  private pendingFor(user: ChatUser, id: string): StoredDefinition {
    const d = this.definitionFor(user, id);
    if (d.status !== 'PENDING') {
      throw fail(409, 'DEFINITION_STATE', 'This group definition is no longer waiting.');
    }
    return d;
  }

  /**
   * Does not check the status itself: callers must have made sure that the definition is PENDING,
   * or the approval would be counted twice.
   */
  private approveOne(user: ChatUser, d: StoredDefinition) {
    d.status = 'PROCESSING';
    d.lastJob = { status: 'RUNNING', added: 0 };
    d.decidedBy = user.id;
    d.decidedAt = this.nowIso();
    this.state.approvals.set(d.id, (this.state.approvals.get(d.id) ?? 0) + 1);
    return this.definitionJson(d);
  }

  approve(user: ChatUser, id: string) {
    requireChatKey(user, 'groups.approve');
    return this.approveOne(user, this.pendingFor(user, id));
  }

  approveMany(user: ChatUser, body: Record<string, unknown>) {
    requireChatKey(user, 'groups.approve');
    const ids = body.ids;
    // The list is checked as a whole before the first approval, so a malformed request changes
    // nothing.
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
      throw invalid('ids is a list of group definition ids.');
    }
    // Ids are handled in order and each approval takes effect at once. If the same pending id is
    // sent twice, the first is approved and the second gets DEFINITION_STATE.
    const items = (ids as string[]).map((id) => {
      const d = this.state.definitions.find((x) => x.id === id && x.tenant === user.tenant);
      if (!d) return { id, ok: false, error: 'GROUP_DEFINITION_NOT_FOUND' };
      if (d.status !== 'PENDING') return { id, ok: false, error: 'DEFINITION_STATE' };
      return { id, ok: true, definition: this.approveOne(user, d) };
    });
    return { items };
  }

  reject(user: ChatUser, id: string, body: Record<string, unknown>) {
    requireChatKey(user, 'groups.approve');
    // Anything but text counts as no reason. Trimming comes before the length check, so
    // surrounding spaces do not use up the 500 characters.
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason === '' || reason.length > 500) throw invalid('A reason of 1 to 500 characters.');
    const d = this.pendingFor(user, id);
    d.status = 'REJECTED';
    d.rejectReason = reason;
    d.decidedBy = user.id;
    d.decidedAt = this.nowIso();
    return this.definitionJson(d);
  }

  retry(user: ChatUser, id: string) {
    requireChatKey(user, 'groups.approve');
    const d = this.definitionFor(user, id);
    if (d.status !== 'NEEDS_ATTENTION') {
      throw fail(409, 'DEFINITION_STATE', 'Only a creation that needs attention runs again.');
    }
    d.status = 'PROCESSING';
    d.lastError = undefined;
    // Keeps the number of members already added, so a job that had added 2 shows RUNNING with 2
    // rather than starting from 0. A retry is not counted as an approval.
    d.lastJob = { status: 'RUNNING', added: d.lastJob?.added ?? 0 };
    return this.definitionJson(d);
  }

  /** How often each definition was approved, for journeys that prove a retry applied once. */
  approvalCounts(): Record<string, number> {
    // Lists only definitions approved at least once, across all schools.
    return Object.fromEntries(this.state.approvals);
  }

  // ---- settings and messaging rules ----

  settings(user: ChatUser) {
    requireChatKey(user, 'settings.manage');
    // Hands out a copy, so changing the answer cannot change the stored settings. A school with
    // none gets an empty object.
    return structuredClone(this.state.settings.get(user.tenant) ?? {});
  }

  saveGroupSettings(user: ChatUser, body: Record<string, unknown>) {
    requireChatKey(user, 'settings.manage');
    const groups: Record<string, string> = {};
    // Each listed field must be present and valid; other keys in the body are ignored and not
    // stored.
    for (const [key, options] of Object.entries(groupOptions)) {
      const value = body[key];
      if (typeof value !== 'string' || !options.includes(value)) {
        throw fail(400, 'SETTINGS_INVALID', `${key} is one of ${options.join(', ')}.`);
      }
      groups[key] = value;
    }
    // Replaces the groups part as a whole and carries over the school's other settings, such as
    // retention.
    const settings = { ...(this.state.settings.get(user.tenant) ?? {}), groups };
    this.state.settings.set(user.tenant, settings);
    return structuredClone(settings);
  }

  dmRules(user: ChatUser) {
    requireChatKey(user, 'policies.manage');
    return structuredClone(this.state.dmRules.get(user.tenant) ?? []);
  }

  /** Replaces the whole rule list with the one sent, each rule kept with all its keys. */
  saveDmRules(user: ChatUser, body: Record<string, unknown>) {
    requireChatKey(user, 'policies.manage');
    const rules = body.rules;
    const valid = (rule: unknown) => {
      // The null check is needed because typeof null is also "object".
      if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) return false;
      const r = rule as Record<string, unknown>;
      const role = (v: unknown) => typeof v === 'string' && v.trim() !== '';
      return role(r.fromRole) && role(r.toRole) && typeof r.allow === 'boolean';
    };
    // An empty list passes, which is how a school removes all its rules. One bad rule refuses the
    // whole list and leaves the old one in place.
    if (!Array.isArray(rules) || !rules.every(valid)) {
      throw invalid('rules is a list of {fromRole, toRole, allow}.');
    }
    this.state.dmRules.set(user.tenant, structuredClone(rules as Record<string, unknown>[]));
    return this.dmRules(user);
  }

  // ---- moderation ----

  private nameOf(tenant: string, userId: string): string {
    // Falls back to a neutral name, so a report can still be shown when the user is not found.
    return chatUserById(this.ctx, tenant, userId)?.displayName ?? 'Someone';
  }

  /** The reports members made through the chat screens, as moderation sees them. */
  private liveReports(tenant: string): StoredReport[] {
    const chat = this.chat.get();
    return chat.reports.flatMap((r): StoredReport[] => {
      const c = chat.conversations.find((x) => x.id === r.conversationId);
      const messages = chat.messages.get(r.conversationId) ?? [];
      const at = messages.findIndex((m) => m.id === r.messageId);
      // Drops a report whose conversation or message is gone or belongs to another school; the
      // empty array makes flatMap skip it.
      if (!c || c.tenant !== tenant || at < 0) return [];
      const sender = messages[at].senderId;
      // Takes up to five messages on each side. At index 10 that is 5 to 15, eleven in all. At
      // index 2 the start would be -3, which slice counts from the end, hence the floor of 0.
      const around = messages.slice(Math.max(0, at - 5), at + 6);
      // A member's report has no status of its own: it is OPEN until a decision is stored under
      // its id.
      const decision = this.state.liveDecisions.get(r.id);
      return [
        {
          id: r.id,
          tenant,
          status: decision?.status ?? 'OPEN',
          reason: r.reason,
          details: r.details,
          createdAt: r.createdAt,
          reported: { userId: sender, displayName: this.nameOf(tenant, sender) },
          reporter: { userId: r.reporterId, displayName: this.nameOf(tenant, r.reporterId) },
          context: around.map(
            (m): ContextMessageSeed => ({
              senderName: this.nameOf(tenant, m.senderId),
              body: m.body ?? undefined,
              reported: m.id === r.messageId,
            }),
          ),
          decision: decision?.action,
        },
      ];
    });
  }

  private reportsOf(tenant: string): StoredReport[] {
    const seeded = this.state.reports.filter((r) => r.tenant === tenant);
    // Compares createdAt as text, which follows time order only while all dates share one ISO
    // format. Sorting a new array leaves the stored order alone, and on equal times seeded reports
    // stay ahead of members' reports.
    return [...seeded, ...this.liveReports(tenant)].sort((a, b) =>
      a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
    );
  }

  /**
   * Leaves out the context, which has its own route, and shows the stored decision under the name
   * "action".
   */
  private reportJson(r: StoredReport) {
    const { tenant: _, context: __, decision, ...rest } = r;
    return { ...rest, ...(decision ? { action: decision } : {}) };
  }

  private reportFor(user: ChatUser, id: string): StoredReport {
    const found = this.reportsOf(user.tenant).find((r) => r.id === id);
    if (!found) throw fail(404, 'REPORT_NOT_FOUND', 'No such report.');
    return found;
  }

  /** Newest first; "before" names the last report of the previous page. */
  reports(user: ChatUser, query: URLSearchParams) {
    requireChatKey(user, 'moderate');
    const status = query.get('status');
    const rows = this.reportsOf(user.tenant).filter((r) => !status || r.status === status);
    const before = query.get('before');
    let start = 0;
    if (before) {
      // The position is looked up in the filtered list, so the cursor has to be used with a status
      // filter that still includes that report.
      const at = rows.findIndex((r) => r.id === before);
      if (at < 0) throw invalid('before is not a report of this list.');
      start = at + 1;
    }
    const { data, hasMore } = cursorPage(rows, query, start, 100);
    return {
      data: data.map((r) => this.reportJson(r)),
      page: { hasMore, nextCursor: hasMore ? data[data.length - 1].id : null },
    };
  }

  context(user: ChatUser, id: string) {
    requireChatKey(user, 'moderate');
    const report = this.reportFor(user, id);
    // A message without a body has the key left out altogether, and a missing reported flag
    // becomes false.
    return {
      reportId: report.id,
      messages: report.context.map((m) => ({
        senderName: m.senderName,
        ...(m.body === undefined ? {} : { body: m.body }),
        reported: m.reported === true,
      })),
    };
  }

  /**
   * Checks the body before looking for the report, so a bad action gives 400 even for an unknown
   * id. The decision is only recorded; the chat's messages and members are not changed here.
   */
  act(user: ChatUser, id: string, body: Record<string, unknown>) {
    requireChatKey(user, 'moderate');
    const action = body.action;
    if (typeof action !== 'string' || !moderationActions.includes(action)) {
      throw invalid(`action is one of ${moderationActions.join(', ')}.`);
    }
    const minutes = body.minutes;
    // Minutes are required for a mute and refused for the other actions, so a stray value is not
    // silently dropped.
    if (action === 'MUTE') {
      if (
        typeof minutes !== 'number' ||
        !Number.isInteger(minutes) ||
        minutes < 1 ||
        minutes > 129_600
      ) {
        throw invalid('A mute lasts 1 to 129600 minutes.');
      }
    } else if (minutes !== undefined) {
      throw invalid('Only a mute has minutes.');
    }
    const note = body.note;
    if (note !== undefined && (typeof note !== 'string' || note.length > 500)) {
      throw invalid('A note has at most 500 characters.');
    }
    const report = this.reportFor(user, id);
    // A report takes one decision; later ones get a 409 and leave the first in place.
    if (report.status !== 'OPEN') {
      throw fail(409, 'REPORT_ALREADY_HANDLED', 'This report was already handled.');
    }
    const decision: Decision = {
      status: action === 'DISMISS' ? 'DISMISSED' : 'ACTIONED',
      action: {
        action,
        ...(action === 'MUTE' ? { minutes: minutes as number } : {}),
        ...(note !== undefined ? { note } : {}),
        by: user.id,
        at: this.nowIso(),
      },
    };
    // A seeded report is an object in the state and can be updated directly. A member's report was
    // built just for this call, so a change to it would be lost; its decision goes into
    // liveDecisions instead.
    const seeded = this.state.reports.find((r) => r.id === report.id);
    if (seeded) {
      seeded.status = decision.status;
      seeded.decision = decision.action;
    } else {
      this.state.liveDecisions.set(report.id, decision);
    }
    // Reads the report again, because a member's report fetched above was built before the
    // decision and would still say OPEN.
    return this.reportJson(this.reportFor(user, id));
  }
}
