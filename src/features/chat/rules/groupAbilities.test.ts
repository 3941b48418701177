/*
 * Checks what each role may do in a group, whom it may remove or promote, and how members are
 * sorted and badged. The abilities are worked out once per conversation and then passed to the
 * checks on single members, so the tests follow the same two steps. Rule groups, archived groups
 * and direct chats are variations of one conversation, which keeps the role the only other thing
 * that changes.
 */
import { describe, expect, it } from 'vitest';
import type { Member } from '../../../chat-core';
import { conversationOf, memberJson } from '../testing';
import {
  canRemoveMember,
  canToggleAdmin,
  type GroupAbilities,
  groupAbilities,
  managesAnything,
  roleBadge,
  sortedMembers,
} from './groupAbilities';

const member = (userId: string, role: string): Member => ({ userId, displayName: userId, role });

/** The abilities as the letters of what they allow: Edit, Members, Admins, Leave, arChive, Sync. */
function letters(a: GroupAbilities): string {
  // The order of this list fixes the order of the letters in the tables. Abilities that are false
  // drop out, so "" means nothing is allowed; the role itself is not part of the text.
  return [
    a.canEdit && 'E',
    a.canManageMembers && 'M',
    a.canSetAdmins && 'A',
    a.canLeave && 'L',
    a.canArchive && 'C',
    a.canSync && 'S',
  ]
    .filter(Boolean)
    .join('');
}

describe('groupAbilities', () => {
  const roles = ['OWNER', 'ADMIN', 'MEMBER', 'GUEST', undefined] as const;
  // A rule group loses M and L because its members are not managed by hand, and gains S for the
  // owner and admins. A guest can leave like a plain member but do no more.
  it.each([
    // role, plain group, rule group, archived (plain or rule), direct
    ['OWNER', 'EMALC', 'EACS'],
    ['ADMIN', 'EMLC', 'ECS'],
    ['MEMBER', 'L', ''],
    ['GUEST', 'L', ''],
    [undefined, '', ''],
  ] as const)('%s: plain %s, rule %s; nothing when archived or direct', (role, plain, rule) => {
    expect(roles).toContain(role);
    // Without a role the list holds somebody else, so the lookup by id finds no row and even
    // leaving is denied.
    const members = role ? [memberJson('me', 'Me', role)] : [memberJson('u2', 'Ann')];
    const of = (extra: Record<string, unknown>) =>
      letters(groupAbilities(conversationOf('g', { members, ...extra }), 'me'));
    expect(of({})).toBe(plain);
    expect(of({ dynamic: true })).toBe(rule);
    expect(of({ archived: true })).toBe('');
    expect(of({ archived: true, dynamic: true })).toBe('');
    expect(of({ type: 'DIRECT' })).toBe('');
  });

  // The two sources disagree on purpose: the conversation says ADMIN and the member row says
  // MEMBER, and the first must win.
  it('takes the role from myRole before the own member row, and keeps it', () => {
    const c = conversationOf('g', { myRole: 'ADMIN', members: [memberJson('me', 'Me', 'MEMBER')] });
    expect(groupAbilities(c, 'me')).toMatchObject({ myRole: 'ADMIN', canEdit: true });
    const own = conversationOf('g', { members: [memberJson('me', 'Me', 'OWNER')] });
    expect(groupAbilities(own, 'me').myRole).toBe('OWNER');
  });

  // In a plain group a member can do nothing but leave, and that alone is enough to show the
  // section. In a rule group even that is gone.
  it('shows the manage section only when something is allowed', () => {
    const memberOfRule = conversationOf('g', { dynamic: true, myRole: 'MEMBER' });
    expect(managesAnything(groupAbilities(memberOfRule, 'me'))).toBe(false);
    const memberOfPlain = conversationOf('g', { myRole: 'MEMBER' });
    expect(managesAnything(groupAbilities(memberOfPlain, 'me'))).toBe(true);
  });
});

describe('who may remove or re-role whom', () => {
  const of = (myRole: string, dynamic = false) =>
    groupAbilities(conversationOf('g', { myRole, dynamic }), 'me');
  // The owner's rights stop at any owner and at themselves. An admin may remove a plain member but
  // not a fellow admin, and may never change who is an admin.
  it.each([
    // my role, target, remove, toggle admin
    ['OWNER', member('u2', 'ADMIN'), true, true],
    ['OWNER', member('u2', 'MEMBER'), true, true],
    ['OWNER', member('u2', 'OWNER'), false, false],
    ['OWNER', member('me', 'OWNER'), false, false],
    ['ADMIN', member('u2', 'ADMIN'), false, false],
    ['ADMIN', member('u2', 'MEMBER'), true, false],
    ['ADMIN', member('me', 'ADMIN'), false, false],
    ['MEMBER', member('u2', 'MEMBER'), false, false],
  ] as const)('%s on %o: remove %s, toggle %s', (role, target, remove, toggle) => {
    expect(canRemoveMember(of(role), target, 'me')).toBe(remove);
    expect(canToggleAdmin(of(role), target, 'me')).toBe(toggle);
  });

  // Setting admins depends on the owner role alone, while removing also needs a group that is not
  // dynamic.
  it('lets the owner of a rule group set admins but remove nobody', () => {
    const rule = of('OWNER', true);
    expect(canToggleAdmin(rule, member('u2', 'MEMBER'), 'me')).toBe(true);
    expect(canRemoveMember(rule, member('u2', 'MEMBER'), 'me')).toBe(false);
  });
});

describe('sortedMembers', () => {
  // Rank decides before the name, and a guest ranks with plain members, so Carl lands between amir
  // and zoe. Comparing in lower case matters here: by raw character codes "Carl" would come before
  // "amir".
  it('puts the owner, then admins, then the rest by name in any case', () => {
    const c = conversationOf('g', {
      members: [
        memberJson('1', 'zoe', 'MEMBER'),
        memberJson('2', 'Bob', 'ADMIN'),
        memberJson('3', 'amir', 'MEMBER'),
        memberJson('4', 'Yusuf', 'OWNER'),
        memberJson('5', 'Ann', 'ADMIN'),
        memberJson('6', 'Carl', 'GUEST'),
      ],
    });
    expect(sortedMembers(c).map((m) => m.displayName)).toEqual([
      'Yusuf',
      'Ann',
      'Bob',
      'amir',
      'Carl',
      'zoe',
    ]);
    // Sorting works on a copy, so the conversation's own list keeps its order.
    expect(c.members[0].displayName).toBe('zoe');
  });

  // A guest gets the badge "Member", while an actual "MEMBER" gets none.
  it.each([
    ['OWNER', 'Group owner'],
    ['ADMIN', 'Group admin'],
    ['GUEST', 'Member'],
    ['MEMBER', undefined],
  ])('badges %s as %s', (role, badge) => {
    expect(roleBadge(role)).toBe(badge);
  });
});
