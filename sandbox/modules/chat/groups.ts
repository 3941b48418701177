/*
 * Keeps the rules for who may create, change and leave chat groups, and seeds the state that holds
 * group definitions and meetings. Conversations live in the chat state and definitions and
 * meetings in a second slot, so ChatGroups works on both. Most changes go through ledGroup, which
 * finds the group and refuses callers who do not lead it; the method then edits the stored
 * conversation in place and publishes an event. Removals must note the members before the edit, so
 * that those who go are told as well.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import { HttpError } from '../../http/types';
import type { GroupRuleSeed } from '../../seed/chat';
import { meetingSeeds } from '../../seed/chatGroups';
import { meetingRecordsAt } from '../../seed/chatMeetings';
import { type LiveMeetingRecord, liveRoomMeetingsAt } from '../../seed/liveRooms';
import { meetingRequestsAt, oversightMeetingsAt } from '../../seed/meetingRequests';
import { whiteboardRoomMeetingsAt } from '../../seed/whiteboards';
import { chatUsersOf, isStaff, matchesRule } from './directory';
import type { ChatService, Publisher } from './service';
import type { ChatState, StoredConversation, StoredMember } from './state';
import { type ChatUser, chatUserById } from './users';

/** A group asked for by rule, waiting for an administrator's approval. */
export interface StoredDefinition {
  id: string;
  tenant: string;
  title: string;
  description?: string;
  category?: string;
  type: 'RULE';
  status: 'PENDING';
  rule: GroupRuleSeed;
  postPolicy?: string;
  requestedBy: string;
  createdAt: string;
}

/**
 * Definitions and meetings are kept here, while the groups themselves are stored among the
 * conversations of ChatState.
 */
export interface GroupsState {
  definitions: StoredDefinition[];
  /** Every meeting of every school; the meetings routes keep them (meetings.ts). */
  meetings: LiveMeetingRecord[];
  /** Meeting requests waiting for a decision (meetings.ts). */
  requests: StoredMeetingRequest[];
  /**
   * Shared by definitions and picked groups, so gdef-1 may be followed by cnv-group-2.
   */
  nextId: number;
}

/** Where a meeting request stands. */
export type MeetingRequestStatus =
  'PENDING' | 'COUNTER_PROPOSED' | 'APPROVED' | 'REJECTED' | 'WITHDRAWN';

/** One step of a request's life, with who took it. */
export interface RequestEvent {
  type: string;
  actorId: string;
  actorName: string;
  at: string;
}

/** A request for a meeting, as it was sent, and what became of it. */
export interface StoredMeetingRequest {
  id: string;
  tenant: string;
  status: MeetingRequestStatus;
  requesterId: string;
  inviteeIds: string[];
  title: string;
  purpose: string;
  kind: string;
  proposedStart: string;
  proposedEnd: string;
  online: boolean;
  location?: string;
  note?: string;
  createdAt: string;
  history?: RequestEvent[];
  counterProposal?: { start: string; end: string; note?: string; byId: string };
  decision?: { reason: string };
  meetingId?: string;
  /** How many other times were proposed. */
  proposals?: number;
}

/** The groups' state, its meetings set relative to `now` (the moment of the reset). */
export function seedGroups(now: number = Date.now()): GroupsState {
  // The meeting records are deep copies, so changes made while the sandbox runs do not reach back
  // into the seed lists, and a later call starts from the same seeds.
  return {
    definitions: [],
    meetings: [
      ...meetingSeeds.map((m) => ({ ...m })),
      ...meetingRecordsAt(now),
      ...liveRoomMeetingsAt(now),
      ...whiteboardRoomMeetingsAt(now),
      ...oversightMeetingsAt(now),
    ].map((m) => structuredClone(m)),
    requests: meetingRequestsAt(now),
    nextId: 1,
  };
}

const categories = ['class', 'subject', 'staff', 'parents', 'club', 'meeting'];
const titleMax = 100;
const descriptionMax = 500;

const invalid = (message: string, field: string) =>
  new HttpError(422, 'VALIDATION_FAILED', message, { field });
const forbidden = (message: string) => new HttpError(403, 'FORBIDDEN', message);
const conflict = (code: string, message: string) => new HttpError(409, code, message);

/**
 * Missing, null and blank values all come back as undefined. The length is measured before
 * trimming, so surrounding spaces count towards max even though they are cut from the result.
 */
function optionalText(value: unknown, field: string, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) {
    throw invalid(`${field} is a text of at most ${max} characters.`, field);
  }
  return value.trim() === '' ? undefined : value.trim();
}

/**
 * A title that is missing, null or blank is refused, so a group cannot end up without a name.
 */
function titleOf(value: unknown): string {
  const title = optionalText(value, 'title', titleMax);
  if (title === undefined) throw invalid('A group needs a name.', 'title');
  return title;
}

/**
 * Duplicates are dropped and the first occurrence keeps its place: [a, b, a] becomes [a, b]. An
 * empty list passes, and callers that need someone in it check for that.
 */
function idList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v === '')) {
    throw invalid(`${field} must be a list of user ids.`, field);
  }
  return [...new Set(value as string[])];
}

function ruleOf(value: unknown): GroupRuleSeed {
  // The optional chaining lets null and values without clauses fall through to the refusal below
  // instead of failing on the property access.
  const clauses = (value as { clauses?: unknown } | null)?.clauses;
  if (!Array.isArray(clauses) || clauses.length === 0) {
    throw invalid('A rule has at least one clause.', 'rule');
  }
  return {
    clauses: clauses.map((clause) => {
      // A null clause is read as an empty object, so it is refused for its missing roles with a
      // 422 and does not raise a type error.
      const { roles, tagsAll } = (clause ?? {}) as { roles?: unknown; tagsAll?: unknown };
      const list = idList(roles, 'rule.roles');
      if (list.length === 0) throw invalid('A clause names at least one role.', 'rule.roles');
      // tagsAll is left out altogether when it was not sent, so the stored rule has no key with an
      // undefined value.
      return tagsAll === undefined
        ? { roles: list }
        : { roles: list, tagsAll: idList(tagsAll, 'rule.tagsAll') };
    }),
  };
}

/**
 * This goes by the role in the group alone; someone who is not a member has no role and does not
 * lead.
 */
const leads = (role: string | undefined) => role === 'OWNER' || role === 'ADMIN';

/** The notes the school's safety rules make about a group's members; it is made anyway. */
function safetyNotes(members: readonly ChatUser[]) {
  const notes = [];
  const students = members.some((m) => m.role === 'student');
  // With one student and one staff member, staff is 1 and the first note reports required 2 and
  // actual 1. Without a student neither note is made.
  const staff = members.filter(isStaff).length;
  if (students && staff < 2) {
    notes.push({
      rule: 'MIN_STAFF_WITH_STUDENTS',
      code: 'SAFETY_MIN_STAFF',
      message: 'Groups with students should have at least two staff members.',
      required: 2,
      actual: staff,
    });
  }
  if (students && members.some((m) => m.role === 'parent')) {
    notes.push({
      rule: 'MIXED_AUDIENCE',
      code: 'SAFETY_MIXED_AUDIENCE',
      message: 'Parents and students share this group: keep it to school matters.',
      required: null,
      actual: null,
    });
  }
  return notes;
}

/**
 * Groups and their members: making a group (at once, or held for approval when it follows a
 * rule), adding, removing and re-roling members, archiving for everyone, bringing a rule
 * group up to date, editing the name and description, and the meetings of a conversation.
 * Every change is told to every member, the ones who left included.
 */
export class ChatGroups {
  constructor(
    private readonly ctx: GatewayContext,
    private readonly chats: Slot<ChatState>,
    private readonly own: Slot<GroupsState>,
    private readonly out: Publisher,
    private readonly chat: ChatService,
  ) {}

  private nowIso(): string {
    return new Date(this.ctx.now()).toISOString();
  }

  /**
   * The default recipients are worked out when tell is called, so after a member is taken out they
   * no longer include that person. Removals therefore pass a list made earlier.
   */
  private tell(c: StoredConversation, type: string, payload: object, to = this.chat.memberIds(c)) {
    this.out.publish(c.tenant, [{ type, conversationId: c.id, payload: { ...payload }, to }]);
  }

  /** A person of the school who can chat, as a new member; refused otherwise. */
  private eligible(user: ChatUser, id: string): ChatUser {
    // The person is looked up within the acting user's own tenant, so an id from another school is
    // refused like an unknown one.
    const person = chatUserById(this.ctx, user.tenant, id);
    if (!person) {
      throw new HttpError(422, 'NOT_ELIGIBLE', 'That person cannot join a group here.', { id });
    }
    return person;
  }

  /** A group the user leads that is still open; `plain` also refuses a rule group. */
  private ledGroup(user: ChatUser, id: string, plain: boolean): StoredConversation {
    // The order decides which refusal is seen. An archived group answers 409 even to someone who
    // does not lead it, because the role is checked last.
    const c = this.chat.conversationFor(user, id);
    if (c.type !== 'GROUP') throw conflict('NOT_A_GROUP', 'This is a one-to-one chat.');
    if (c.archived) throw conflict('CONVERSATION_ARCHIVED', 'This group is archived.');
    if (plain && c.dynamic) {
      throw conflict('GROUP_IS_DYNAMIC', 'The members of this group follow its rule.');
    }
    if (!leads(this.roleOf(c, user.id))) throw forbidden('Only group admins can do that.');
    return c;
  }

  /**
   * An undefined role means the person is not a member, and addMembers, removeMember and refresh
   * use it as that test.
   */
  private roleOf(c: StoredConversation, userId: string) {
    return c.members.find((m) => m.userId === userId)?.role;
  }

  create(user: ChatUser, body: Record<string, unknown>) {
    if (!user.permissions.includes('groups.create')) {
      throw forbidden('Your chat role may not create groups.');
    }
    const title = titleOf(body.title);
    const description = optionalText(body.description, 'description', descriptionMax);
    const category = body.category === undefined ? undefined : body.category;
    if (
      category !== undefined &&
      (typeof category !== 'string' || !categories.includes(category))
    ) {
      throw invalid(`category is one of ${categories.join(', ')}.`, 'category');
    }
    // A missing or null postPolicy lets everyone write; other values than the two named are
    // refused.
    const postPolicy = body.postPolicy ?? 'EVERYONE';
    if (postPolicy !== 'EVERYONE' && postPolicy !== 'ADMINS') {
      throw invalid('postPolicy is EVERYONE or ADMINS.', 'postPolicy');
    }
    if (body.rule !== undefined) {
      if (body.memberIds !== undefined) {
        throw invalid('A group follows a rule or lists its members, not both.', 'memberIds');
      }
      // A rule group is only recorded here: no conversation is made and no event goes out. ruleOf
      // throws before the push below, so a malformed rule is not stored.
      const definition: StoredDefinition = {
        id: `gdef-${this.own.get().nextId++}`,
        tenant: user.tenant,
        title,
        description,
        category,
        type: 'RULE',
        status: 'PENDING',
        rule: ruleOf(body.rule),
        postPolicy,
        requestedBy: user.id,
        createdAt: this.nowIso(),
      };
      this.own.get().definitions.push(definition);
      return { definition };
    }
    // The creator is taken out because they are added as owner below and would otherwise be listed
    // twice. One person who may not join refuses the whole request, before anything is stored.
    const picked = idList(body.memberIds, 'memberIds')
      .filter((id) => id !== user.id)
      .map((id) => this.eligible(user, id));
    // The length is tested because every is true for an empty list; without it a group of just the
    // creator would be refused. Cara alone is refused, while Cara with Bob passes.
    if (picked.length > 0 && picked.every((p) => p.role === 'student')) {
      throw new HttpError(
        422,
        'GROUP_NEEDS_ADULT',
        'A group of students needs another adult besides its creator.',
      );
    }
    // The creator is the one owner a new group starts with, and the rest join as plain members.
    const members: StoredMember[] = [
      { userId: user.id, role: 'OWNER' },
      ...picked.map((p) => ({ userId: p.id, role: 'MEMBER' as const })),
    ];
    const c: StoredConversation = {
      id: `cnv-group-${this.own.get().nextId++}`,
      tenant: user.tenant,
      type: 'GROUP',
      title,
      description,
      category,
      createdAt: this.nowIso(),
      members,
      nextSeq: 1n,
      archived: false,
      postPolicy,
    };
    // The conversation is stored before the event, so a client that reacts to the event can
    // already fetch it.
    this.chats.get().conversations.push(c);
    this.tell(c, 'conversation.created', { conversationId: c.id });
    // The safety notes come with the answer and do not stop the group from being made. The creator
    // is counted among the staff where that applies.
    return {
      ...this.chat.conversationJson(c, user),
      safetyViolations: safetyNotes([user, ...picked]),
    };
  }

  addMembers(user: ChatUser, id: string, userIds: unknown) {
    const c = this.ledGroup(user, id, true);
    const ids = idList(userIds, 'userIds');
    if (ids.length === 0) throw invalid('Name at least one person to add.', 'userIds');
    // People who already belong are skipped without an error and keep their role. The whole list
    // is checked before the push, so an unknown id adds nobody.
    const added = ids
      .map((uid) => this.eligible(user, uid))
      .filter((p) => this.roleOf(c, p.id) === undefined);
    c.members.push(...added.map((p) => ({ userId: p.id, role: 'MEMBER' as const })));
    this.tell(c, 'member.added', { userIds: added.map((p) => p.id) });
    return this.chat.conversationJson(c, user);
  }

  /** A member leaves (their own id) or is removed; an owner who leaves hands the group on. */
  removeMember(user: ChatUser, id: string, userId: string) {
    // This does not use ledGroup, because a plain member must be able to leave, even from an
    // archived group.
    const c = this.chat.conversationFor(user, id);
    if (c.type !== 'GROUP') throw conflict('NOT_A_GROUP', 'This is a one-to-one chat.');
    if (c.dynamic) throw conflict('GROUP_IS_DYNAMIC', 'The members of this group follow its rule.');
    const targetRole = this.roleOf(c, userId);
    if (targetRole === undefined) throw new HttpError(404, 'NOT_FOUND', 'No such member.');
    if (userId !== user.id) {
      const mine = this.roleOf(c, user.id);
      // Removing someone else needs an open group. An owner may remove admins and members, an
      // admin plain members only, and the owner can be removed by nobody else.
      const allowed =
        !c.archived &&
        targetRole !== 'OWNER' &&
        (mine === 'OWNER' || (mine === 'ADMIN' && targetRole === 'MEMBER'));
      if (!allowed) throw forbidden('You may not remove this member.');
    }
    // The list is taken before the removal so that the person who goes hears of it too.
    const told = this.chat.memberIds(c);
    c.members = c.members.filter((m) => m.userId !== userId);
    // A group with members left must keep an owner. The first admin in the list inherits, or the
    // first member if there is no admin; when the last person leaves there is nobody to promote.
    if (targetRole === 'OWNER' && c.members.length > 0) {
      const heir = c.members.find((m) => m.role === 'ADMIN') ?? c.members[0];
      heir.role = 'OWNER';
    }
    this.tell(c, 'member.removed', { userId }, told);
  }

  setRole(user: ChatUser, id: string, userId: string, role: unknown) {
    // Rule groups are allowed here, since a role is not set by the rule. An admin made this way
    // also stays through a later refresh, which drops plain members only.
    const c = this.ledGroup(user, id, false);
    if (this.roleOf(c, user.id) !== 'OWNER') throw forbidden('Only the owner sets admins.');
    if (role !== 'ADMIN' && role !== 'MEMBER') throw invalid('role is ADMIN or MEMBER.', 'role');
    const member = c.members.find((m) => m.userId === userId);
    if (!member) throw new HttpError(404, 'NOT_FOUND', 'No such member.');
    // Ownership changes hands when the owner leaves, not through this method, so an owner cannot
    // demote themselves either.
    if (member.role === 'OWNER') throw forbidden('The owner stays the owner.');
    member.role = role;
    this.tell(c, 'conversation.updated', { conversationId: c.id });
    return this.chat.conversationJson(c, user);
  }

  /** Closes the group for everyone; its history stays readable. */
  archive(user: ChatUser, id: string) {
    // Owner and admins alike may archive. Doing it twice is a conflict, because ledGroup refuses a
    // group that is already archived.
    const c = this.ledGroup(user, id, false);
    c.archived = true;
    this.tell(c, 'conversation.updated', { conversationId: c.id, archived: true });
  }

  /** Brings a rule group's plain members in line with its rule; its leads stay. */
  refresh(user: ChatUser, id: string) {
    const c = this.ledGroup(user, id, false);
    if (!c.dynamic || !c.rule) throw conflict('NOT_A_RULE_GROUP', 'This group has no rule.');
    const rule = c.rule;
    // The rule is matched against the people of the group's own tenant.
    const matching = chatUsersOf(this.ctx, c.tenant).filter((p) => matchesRule(p, rule));
    // Owner and admins are left out of the comparison, so they stay even when the rule does not
    // match them.
    const gone = c.members.filter(
      (m) => m.role === 'MEMBER' && !matching.some((p) => p.id === m.userId),
    );
    const fresh = matching.filter((p) => this.roleOf(c, p.id) === undefined);
    // Taken before the list is replaced, so the removal events below reach those who were dropped.
    const told = this.chat.memberIds(c);
    // Members who stay keep their place and role, and newcomers go to the end. If a rule matches
    // a, b and c while the plain members are a and d, then d goes and b and c join: added 2,
    // removed 1.
    c.members = [
      ...c.members.filter((m) => !gone.includes(m)),
      ...fresh.map((p) => ({ userId: p.id, role: 'MEMBER' as const })),
    ];
    // Newcomers are named in one event sent to the new list of members, while each removal is an
    // event of its own sent to the old list.
    if (fresh.length > 0) this.tell(c, 'member.added', { userIds: fresh.map((p) => p.id) });
    for (const m of gone) this.tell(c, 'member.removed', { userId: m.userId }, told);
    return { added: fresh.length, removed: gone.length };
  }

  /** A new name or description; what the body leaves out stays, an empty body changes nothing. */
  update(user: ChatUser, id: string, body: Record<string, unknown>) {
    const c = this.ledGroup(user, id, false);
    // A null title is refused, as a group must keep a name.
    if (body.title !== undefined) c.title = titleOf(body.title);
    if (body.description !== undefined) {
      // Null or blank text clears the description, which differs from leaving the field out.
      c.description = optionalText(body.description, 'description', descriptionMax);
    }
    this.tell(c, 'conversation.updated', { conversationId: c.id });
    return this.chat.conversationJson(c, user);
  }

  /** The meetings held in a conversation, optionally of some statuses only. */
  meetings(user: ChatUser, id: string, statuses: string | null) {
    const c = this.chat.conversationFor(user, id);
    // Several statuses are given with commas, as in "ACTIVE,ENDED", and compared exactly, so a
    // space after a comma would keep that status from matching. Null or an empty text lists them
    // all.
    const wanted = statuses ? statuses.split(',') : undefined;
    // Fields a meeting lacks are answered as null, and only its creator gets canManage as true.
    return this.own
      .get()
      .meetings.filter((m) => m.conversationId === c.id && (!wanted || wanted.includes(m.status)))
      .map((m) => ({
        id: m.id,
        conversationId: m.conversationId,
        status: m.status,
        title: m.title ?? null,
        scheduledFor: m.scheduledFor ?? null,
        startedAt: m.startedAt ?? null,
        endedAt: m.endedAt ?? null,
        seriesId: null,
        createdBy: m.createdBy,
        createdAt: m.createdAt,
        conversationTitle: c.title ?? null,
        conversationType: c.type,
        canManage: m.createdBy === user.id,
      }));
  }
}
