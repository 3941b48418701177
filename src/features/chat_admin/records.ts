import { exactNumberText, isJsonMap, type Json, type JsonMap } from '../../chat-core';

/**
 * The chat service's administration answers as the screens read them. Each reader takes the
 * keys its screen uses and nothing else; a rule keeps its whole object, because rules are
 * sent back exactly as they came.
 */

/** A member's value as text: texts as they are, numbers with all their digits; else none. */
export function textAt(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return exactNumberText(json, key) ?? String(value);
  if (typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return undefined;
  return JSON.stringify(value);
}

function countAt(json: Json | undefined, key: string): number {
  if (!isJsonMap(json)) return 0;
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** A group waiting for, or past, a decision: proposed by the roster or asked for by a member. */
export interface GroupDefinition {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly status: string;
  readonly memberCount: number;
  /** Proposed by the school roster, not asked for by a member. */
  readonly fromRoster: boolean;
  /** The last creation run, when there was one. */
  readonly lastJob?: { readonly status: string; readonly added: number };
  readonly rejectReason: string;
  readonly lastError: string;
}

export function definitionOf(json: JsonMap): GroupDefinition {
  const job = json.lastJob;
  return {
    id: textAt(json, 'id') ?? '',
    title: textAt(json, 'title') ?? '',
    type: textAt(json, 'type') ?? '',
    status: textAt(json, 'status') ?? '',
    memberCount: countAt(json.memberPreview, 'count'),
    fromRoster: !present(json, 'requestedBy'),
    lastJob: isJsonMap(job)
      ? { status: textAt(job, 'status') ?? '', added: countAt(job, 'added') }
      : undefined,
    rejectReason: textAt(json, 'rejectReason') ?? '',
    lastError: textAt(json, 'lastError') ?? '',
  };
}

/** One person a group definition would add. */
export interface DefinitionMember {
  readonly displayName: string;
  readonly kind: string;
  readonly role: string;
  /** "OK" when nothing stands in the way of adding them. */
  readonly status: string;
}

export function memberOf(json: JsonMap): DefinitionMember {
  return {
    displayName: textAt(json, 'displayName') ?? '',
    kind: textAt(json, 'kind') ?? '',
    role: textAt(json, 'role') ?? '',
    status: textAt(json, 'status') ?? '',
  };
}

/** How one definition of a bulk approval went. */
export interface BulkItem {
  readonly ok: boolean;
  /** The failure's code; "" when none was given. */
  readonly error: string;
}

export function bulkItemOf(json: JsonMap): BulkItem {
  return { ok: json.ok === true, error: textAt(json, 'error') ?? '' };
}

/** The school's group rules, each value as held (a value outside the known options stays). */
export interface GroupSettings {
  readonly approvalMode: string;
  readonly teacherGroups: string;
  readonly studentGroups: string;
}

export const groupSettingDefaults: GroupSettings = {
  approvalMode: 'AUTO',
  teacherGroups: 'NEEDS_APPROVAL',
  studentGroups: 'OFF',
};

/** The "groups" part of the administration settings; a missing or blank value takes its default. */
export function groupSettingsOf(settings: JsonMap): GroupSettings {
  const groups = isJsonMap(settings.groups) ? settings.groups : {};
  const held = (key: keyof GroupSettings) => {
    const text = (textAt(groups, key) ?? '').trim();
    return text === '' ? groupSettingDefaults[key] : text;
  };
  return {
    approvalMode: held('approvalMode'),
    teacherGroups: held('teacherGroups'),
    studentGroups: held('studentGroups'),
  };
}

/** Who may send direct messages to whom: "*" stands for any role. */
export interface DmRule {
  readonly fromRole: string;
  readonly toRole: string;
  readonly allow: boolean;
  /** The rule as the service sent it (or as added here), sent back unchanged. */
  readonly json: JsonMap;
}

export function dmRuleOf(json: JsonMap): DmRule {
  return {
    fromRole: textAt(json, 'fromRole') ?? '',
    toRole: textAt(json, 'toRole') ?? '',
    allow: json.allow === true,
    json,
  };
}

/** A rule made on the device: exactly its three keys. */
export function newDmRule(fromRole: string, toRole: string, allow: boolean): DmRule {
  return dmRuleOf({ fromRole, toRole, allow });
}

/** A member's report of a message or a person. */
export interface ModerationReport {
  readonly id: string;
  /** "OPEN" while it waits for a decision. */
  readonly status: string;
  readonly reason: string;
  readonly details: string;
  readonly createdAt: string;
  readonly reportedName: string;
  readonly reporterName: string;
}

function nameIn(json: JsonMap, key: string): string {
  const person = json[key];
  return isJsonMap(person) ? (textAt(person, 'displayName') ?? '') : '';
}

export function reportOf(json: JsonMap): ModerationReport {
  return {
    id: textAt(json, 'id') ?? '',
    status: textAt(json, 'status') ?? '',
    reason: textAt(json, 'reason') ?? '',
    details: textAt(json, 'details') ?? '',
    createdAt: textAt(json, 'createdAt') ?? '',
    reportedName: nameIn(json, 'reported'),
    reporterName: nameIn(json, 'reporter'),
  };
}

/** A message around the reported one. */
export interface ContextMessage {
  readonly senderName: string;
  /** None when the message cannot be read in clear. */
  readonly body: string | undefined;
  readonly reported: boolean;
}

export function contextMessagesOf(context: JsonMap): ContextMessage[] {
  const messages = Array.isArray(context.messages) ? context.messages : [];
  return messages.filter(isJsonMap).map((m) => ({
    senderName: textAt(m, 'senderName') ?? '',
    body: textAt(m, 'body'),
    reported: m.reported === true,
  }));
}
