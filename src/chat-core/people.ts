import type { Json, JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** One person found in the chat directory. */
export interface DirectoryPerson {
  readonly id: string;
  readonly displayName: string;
  readonly role: string;
  readonly roleLabel?: string;
  readonly statusText?: string;
  readonly reachableNow?: boolean;
  /** The existing direct conversation with this person, if any. */
  readonly directConversationId?: string;
}

export const DirectoryPerson = {
  fromJson(json: JsonMap): DirectoryPerson {
    const r = new JsonReader(json, 'DirectoryPerson');
    return {
      id: r.requiredText('id'),
      displayName: r.optionalText('displayName', ''),
      role: r.optionalText('role', ''),
      roleLabel: r.lenientText('roleLabel'),
      statusText: r.lenientText('statusText'),
      reachableNow: r.optionalBool('reachableNow'),
      directConversationId: r.lenientText('directConversationId'),
    };
  },
};

/**
 * The chat service's own permission keys that the app asks about. A union, so that a
 * misspelt key fails the type check; the user's list itself holds whatever the service sent.
 */
export type ChatPermissionKey =
  | 'groups.create'
  | 'groups.approve'
  | 'groups.manage_any'
  | 'settings.manage'
  | 'policies.manage'
  | 'moderate'
  | 'polls.create'
  | 'meetings.schedule'
  | 'meetings.start_any'
  | 'meetings.request'
  | 'meetings.approve'
  | 'meetings.monitor'
  | 'ptm.manage';

/** The signed-in user as the chat service knows them, with their chat permission keys. */
export interface User {
  readonly id: string;
  readonly displayName?: string;
  readonly role: string;
  readonly permissions: readonly string[];
  readonly email?: Json;
  readonly roleLabel?: Json;
}

export const User = {
  fromJson(json: JsonMap): User {
    const r = new JsonReader(json, 'User');
    return {
      id: r.requiredText('id'),
      displayName: r.optionalText('displayName'),
      role: r.optionalText('role', ''),
      permissions: r.textList('permissions'),
      email: r.asSent('email'),
      roleLabel: r.asSent('roleLabel'),
    };
  },

  /** Exact key match: chat permissions know no wildcards or prefixes. */
  can(user: User, permission: ChatPermissionKey): boolean {
    return user.permissions.includes(permission);
  },
};
