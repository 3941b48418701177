import type { Conversation, Member } from '../../../chat-core';

/** What the chat user may do in one conversation. */
export interface GroupAbilities {
  /** May edit the name and description. */
  readonly canEdit: boolean;
  /** May add participants and remove members. */
  readonly canManageMembers: boolean;
  /** May make members group admins and take that back. */
  readonly canSetAdmins: boolean;
  readonly canLeave: boolean;
  /** May archive the group for everyone. */
  readonly canArchive: boolean;
  /** May ask the service to bring a rule group's members up to date. */
  readonly canSync: boolean;
  /** The chat user's role in the group, when they have one. */
  readonly myRole?: string;
}

const nothing: GroupAbilities = {
  canEdit: false,
  canManageMembers: false,
  canSetAdmins: false,
  canLeave: false,
  canArchive: false,
  canSync: false,
};

/**
 * The chat user's abilities in a conversation, from their role: the conversation's own
 * `myRole`, else their member row. A direct chat and an archived group allow nothing; a rule
 * group (`dynamic`) keeps its members itself, so nobody adds, removes or leaves there.
 */
export function groupAbilities(c: Conversation, myId: string): GroupAbilities {
  if (c.type !== 'GROUP' || c.archived) return nothing;
  const role = c.myRole ?? c.members.find((m) => m.userId === myId)?.role;
  const admin = role === 'OWNER' || role === 'ADMIN';
  return {
    canEdit: admin,
    canManageMembers: admin && !c.dynamic,
    canSetAdmins: role === 'OWNER',
    canLeave: role !== undefined && !c.dynamic,
    canArchive: admin,
    canSync: admin && c.dynamic,
    myRole: role,
  };
}

/** The owner removes admins and members, an admin plain members; nobody the owner or themselves. */
export function canRemoveMember(abilities: GroupAbilities, member: Member, myId: string): boolean {
  return (
    abilities.canManageMembers &&
    member.userId !== myId &&
    member.role !== 'OWNER' &&
    (abilities.myRole === 'OWNER' || member.role === 'MEMBER')
  );
}

/** Only the owner makes or unmakes admins, of anyone but themselves and the owner. */
export function canToggleAdmin(abilities: GroupAbilities, member: Member, myId: string): boolean {
  return abilities.canSetAdmins && member.userId !== myId && member.role !== 'OWNER';
}

/** Whether any of the group's management controls shows. */
export function managesAnything(a: GroupAbilities): boolean {
  return a.canEdit || a.canManageMembers || a.canLeave || a.canArchive || a.canSync;
}

const rank = (role: string) => (role === 'OWNER' ? 0 : role === 'ADMIN' ? 1 : 2);

/** The members, owner first, then admins, then everyone else, each by name in any case. */
export function sortedMembers(c: Conversation): Member[] {
  return [...c.members].sort((a, b) => {
    const byRank = rank(a.role) - rank(b.role);
    if (byRank !== 0) return byRank;
    const x = a.displayName.toLowerCase();
    const y = b.displayName.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The role as a contact card says it. */
export function roleText(role: string): string {
  if (role === 'OWNER') return 'Group owner';
  if (role === 'ADMIN') return 'Group admin';
  return 'Member';
}

/** The badge of a member's tile; a plain "MEMBER" has none. */
export function roleBadge(role: string): string | undefined {
  return role === 'MEMBER' ? undefined : roleText(role);
}
