import type { JsonMap } from './json';
import { JsonReader } from './jsonReader';

export interface Member {
  readonly userId: string;
  readonly displayName: string;
  /** "OWNER", "ADMIN" or "MEMBER". */
  readonly role: string;
}

export const Member = {
  fromJson(json: JsonMap): Member {
    const r = new JsonReader(json, 'Member');
    return {
      userId: r.requiredText('userId'),
      displayName: r.requiredText('displayName'),
      role: r.requiredText('role'),
    };
  },
};

/** A group safety rule the group breaks. */
export interface GroupSafetyViolation {
  readonly rule?: string;
  readonly code?: string;
  /** The sentence shown to the user. */
  readonly message: string;
  readonly required?: number;
  readonly actual?: number;
}

export const GroupSafetyViolation = {
  fromJson(json: JsonMap): GroupSafetyViolation {
    const r = new JsonReader(json, 'GroupSafetyViolation');
    return {
      rule: r.optionalText('rule'),
      code: r.optionalText('code'),
      message: r.optionalText('message', ''),
      required: r.lenientInt('required'),
      actual: r.lenientInt('actual'),
    };
  },
};

/** A one-to-one (direct) conversation or a group. */
export interface Conversation {
  readonly id: string;
  /** "GROUP" for a group; anything else is a direct conversation. */
  readonly type: string;
  readonly title?: string;
  readonly description?: string;
  /** "class" and "course" mark class groups, "meeting" a group made for a meeting. */
  readonly category?: string;
  readonly createdAt: string;
  readonly members: readonly Member[];
  /** Membership follows a rule. */
  readonly dynamic: boolean;
  /** "EVERYONE", or "ADMINS" when only owners and admins may write. */
  readonly postPolicy: string;
  readonly membersCanStartMeetings: boolean;
  /** Closed for everyone: readable, nobody can write. */
  readonly archived: boolean;
  readonly encrypted: boolean;
  readonly keyVersion: number;
  readonly rekeyRequired: boolean;
  readonly myRole?: string;
  readonly rule?: JsonMap;
  readonly unreadCount: number;
  readonly lastMessageAt?: string;
  readonly unreadMentionCount: number;
  readonly safetyViolations: readonly GroupSafetyViolation[];
  // The user's own state of the conversation; a UserState replaces these five.
  readonly muted: boolean;
  readonly mutedUntil?: string;
  readonly archivedByMe: boolean;
  readonly pinned: boolean;
  readonly sortOrder?: number;
}

export const Conversation = {
  fromJson(json: JsonMap): Conversation {
    const r = new JsonReader(json, 'Conversation');
    return {
      id: r.requiredText('id'),
      type: r.requiredText('type'),
      title: r.lenientText('title'),
      description: r.lenientText('description'),
      category: r.lenientText('category'),
      createdAt: r.requiredText('createdAt'),
      members: r.objectList('members', Member.fromJson),
      dynamic: r.optionalBool('dynamic', false),
      postPolicy: r.optionalText('postPolicy', 'EVERYONE'),
      membersCanStartMeetings: r.optionalBool('membersCanStartMeetings', false),
      archived: r.optionalBool('archived', false),
      encrypted: r.optionalBool('encrypted', false),
      keyVersion: r.optionalInt('keyVersion', 0),
      rekeyRequired: r.optionalBool('rekeyRequired', false),
      myRole: r.lenientText('myRole'),
      rule: r.optionalMap('rule'),
      unreadCount: r.optionalInt('unreadCount', 0),
      lastMessageAt: r.lenientText('lastMessageAt'),
      unreadMentionCount: r.lenientInt('unreadMentionCount', 0),
      safetyViolations: r.objectList('safetyViolations', GroupSafetyViolation.fromJson),
      muted: r.lenientBool('muted', false),
      mutedUntil: r.lenientText('mutedUntil'),
      archivedByMe: r.lenientBool('archivedByMe', false),
      pinned: r.lenientBool('pinned', false),
      sortOrder: r.lenientInt('sortOrder'),
    };
  },

  /**
   * A group's title; for a direct conversation the name of the first other member, else the
   * title; "" when there is none.
   */
  displayName(c: Conversation, ownUserId: string): string {
    if (c.type === 'GROUP') return c.title ?? '';
    const other = c.members.find((m) => m.userId !== ownUserId);
    return other ? other.displayName : (c.title ?? '');
  },
};
