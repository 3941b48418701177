import type { GatewayContext } from '../../core/context';
import { HttpError } from '../../http/types';
import { chatPeople, type GroupRuleSeed } from '../../seed/chat';
import type { ChatState } from './state';
import { type ChatUser, chatUserById } from './users';

const invalid = (message: string, field: string) =>
  new HttpError(422, 'VALIDATION_ERROR', message, { field });

const seedOf = (userId: string) => chatPeople.find((p) => p.id === userId);

/** The tags a person carries (only the directory's own people have any). */
export const tagsOf = (userId: string): readonly string[] => seedOf(userId)?.tags ?? [];

/** Everyone who can chat in the school: its sign-in accounts and the directory's own people. */
export function chatUsersOf(ctx: GatewayContext, tenant: string): ChatUser[] {
  const ids = [...ctx.identity.get().accounts.map((a) => a.id), ...chatPeople.map((p) => p.id)];
  return ids.flatMap((id) => chatUserById(ctx, tenant, id) ?? []);
}

/** Whether the person falls under a rule: one clause's role, and all of its tags. */
export function matchesRule(user: ChatUser, rule: GroupRuleSeed): boolean {
  const tags = tagsOf(user.id);
  return rule.clauses.some(
    (clause) =>
      clause.roles.some(
        (r) => r === user.role || (r === 'admin' && user.role === 'school_admin'),
      ) && (clause.tagsAll ?? []).every((t) => tags.includes(t)),
  );
}

/** The role a directory search asks for; "admin" also finds the school's administrators. */
const hasRole = (user: ChatUser, role: string) =>
  user.role === role || (role === 'admin' && user.role === 'school_admin');

const staffRoles = ['school_admin', 'clerk', 'teacher'];
export const isStaff = (user: ChatUser) => staffRoles.includes(user.role);

/** The one-to-one conversation of two people, when they have one. */
export function directBetween(state: ChatState, tenant: string, a: string, b: string) {
  const pair = [a, b].sort().join('\n');
  return state.conversations.find(
    (c) =>
      c.tenant === tenant &&
      c.type === 'DIRECT' &&
      c.members
        .map((m) => m.userId)
        .sort()
        .join('\n') === pair,
  );
}

/**
 * The school's rules on direct chats: none between two people when one blocked the other,
 * and none between the office (administrators and clerks) and a student.
 */
export function refuseDirectChat(state: ChatState, user: ChatUser, other: ChatUser): void {
  const blocked = (by: string, whom: string) => state.blocks.get(by)?.has(whom) === true;
  if (blocked(user.id, other.id) || blocked(other.id, user.id)) {
    throw new HttpError(403, 'DIRECT_CHAT_BLOCKED', 'One of you has blocked the other.');
  }
  const office = (u: ChatUser) => u.role === 'school_admin' || u.role === 'clerk';
  const student = (u: ChatUser) => u.role === 'student';
  if ((office(user) && student(other)) || (student(user) && office(other))) {
    throw new HttpError(
      403,
      'DM_OFFICE_TO_STUDENT_DENIED',
      'The school does not allow direct chats between its office and students.',
    );
  }
}

function limitOf(text: string | null): number {
  if (text === null) return 30;
  if (!/^[1-9]\d{0,2}$/.test(text) || Number(text) > 100) {
    throw invalid('limit must be 1 to 100.', 'limit');
  }
  return Number(text);
}

function offsetOf(text: string | null): number {
  if (text === null || text === '') return 0;
  if (!/^\d{1,6}$/.test(text)) throw invalid('cursor is not one this service gave.', 'cursor');
  return Number(text);
}

/**
 * One page of the people the user can message, by name: matching the query anywhere in the
 * name (any case) and the role key when given; the cursor is where the next page starts.
 */
export function directoryPage(
  ctx: GatewayContext,
  state: ChatState,
  user: ChatUser,
  query: URLSearchParams,
) {
  const text = (query.get('query') ?? '').trim().toLowerCase();
  const role = query.get('role');
  const limit = limitOf(query.get('limit'));
  const offset = offsetOf(query.get('cursor'));
  const matching = chatUsersOf(ctx, user.tenant)
    .filter((p) => p.id !== user.id)
    .filter((p) => p.displayName.toLowerCase().includes(text) && (!role || hasRole(p, role)))
    .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0));
  const page = matching.slice(offset, offset + limit);
  const hasMore = matching.length > offset + page.length;
  return {
    data: page.map((p) => ({
      id: p.id,
      displayName: p.displayName,
      role: p.role,
      roleLabel: p.roleLabel,
      statusText: seedOf(p.id)?.statusText ?? null,
      directConversationId: directBetween(state, user.tenant, user.id, p.id)?.id ?? null,
      reachableNow: true,
    })),
    page: { hasMore, nextCursor: hasMore ? String(offset + page.length) : null },
  };
}
