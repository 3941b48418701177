/*
 * Checks the rules that decide what a user may do with a message, whether an own message counts as
 * read, why the composer is closed and which report reasons are offered. The rules are plain
 * functions, so each table row gives the inputs and the expected answer with no shared state to
 * reset. Views, conversations and users come from the testing helpers, which fill in whatever a
 * row leaves out.
 */
import { describe, expect, it } from 'vitest';
import { ChatLockStatus, MessageStatus, type ServerMeta } from '../../../chat-core';
import { chatUserOf, conversationOf, memberJson, viewOf } from '../testing';
import {
  canDeleteMessage,
  canEditMessage,
  canForward,
  canPinIn,
  canReactTo,
  canReport,
  composerBlockReason,
  isReadByAll,
} from './messageRules';
import { reportReasonLabel, reportReasonsFor } from './reportReasons';

const { pending, sent, failed } = MessageStatus;
/**
 * The own user is in the list, as in a real member list, so `isReadByAll` has to leave `me` out
 * and wait for Bob and Cara.
 */
const members = [memberJson('me', 'Me'), memberJson('bob', 'Bob'), memberJson('cara', 'Cara')];

describe('isReadByAll', () => {
  // Turns a plain object into the map from user id to the highest sequence number read. A member
  // not named here has no entry, which the rule counts as 0.
  const marks = (entries: Record<string, bigint>) => new Map(Object.entries(entries));
  const own = (seq: string, status: MessageStatus = sent) =>
    viewOf('m', { senderId: 'me', seq }, status);
  const big = '9007199254740993'; // 2^53 + 1: a float would round it to 2^53

  // With seq 5, marks of 5 and 9 pass because a mark equal to the message's number is enough,
  // while 5 and 4 fail on Cara. A seq of "0" or one that can't be parsed is never read, whatever
  // the marks are. A sole member gives false as well: without the explicit check, `every` on an
  // empty list would return true. In the last two rows Bob's mark differs by one, which shows only
  // if the numbers stay `bigint`.
  it.each([
    ['everyone read it', own('5'), marks({ bob: 5n, cara: 9n }), members, true],
    ['one member behind', own('5'), marks({ bob: 5n, cara: 4n }), members, false],
    ['a member with no mark', own('5'), marks({ bob: 5n }), members, false],
    ['pending', own('5', pending), marks({ bob: 9n, cara: 9n }), members, false],
    ['failed', own('5', failed), marks({ bob: 9n, cara: 9n }), members, false],
    ['seq "0"', own('0'), marks({ bob: 9n, cara: 9n }), members, false],
    ['an unreadable seq', own('x'), marks({ bob: 9n, cara: 9n }), members, false],
    ['the sole member', own('5'), marks({}), [memberJson('me', 'Me')], false],
    [
      'someone else sent it',
      viewOf('m', { senderId: 'bob', seq: '1' }),
      marks({ me: 9n, cara: 9n }),
      members,
      false,
    ],
    [
      'above 2^53, read one short',
      own(big),
      marks({ bob: 2n ** 53n, cara: 2n ** 54n }),
      members,
      false,
    ],
    [
      'above 2^53, read exactly',
      own(big),
      marks({ bob: 2n ** 53n + 1n, cara: 2n ** 54n }),
      members,
      true,
    ],
  ])('%s', (_name, view, readUpTo, list, expected) => {
    // The rows hold members as JSON, so they go through a conversation first and the rule gets the
    // parsed list from `c.members`.
    const c = conversationOf('g', { members: list });
    expect(isReadByAll(view, readUpTo, c.members, 'me')).toBe(expected);
  });
});

// The rule returns the first reason that applies, so the first three rows set several at once to
// fix the order: lock, then block, then archive, then the posting policy.
describe('composerBlockReason', () => {
  const locked = ChatLockStatus.fromJson({ locked: true });
  const open = ChatLockStatus.fromJson({ locked: false });
  // `extra` defaults to an empty object, which gives a conversation open to writing, as the last
  // row expects.
  const c = (extra = {}) => conversationOf('g', extra);

  // The policy closes the composer for the role `MEMBER` exactly. A conversation without a role is
  // therefore left open, and an undefined lock counts as not locked.
  it.each([
    [
      'a closed lock wins over everything',
      c({ archived: true }),
      true,
      locked,
      'Chat is closed by your school right now.',
    ],
    [
      'a block wins over an archive',
      c({ archived: true }),
      true,
      open,
      'You blocked this person. Unblock them to chat again.',
    ],
    [
      'archived',
      c({ archived: true, postPolicy: 'ADMINS', myRole: 'MEMBER' }),
      false,
      undefined,
      'This chat is archived.',
    ],
    [
      'admins only, for a member',
      c({ postPolicy: 'ADMINS', myRole: 'MEMBER' }),
      false,
      open,
      'Only group admins can write here.',
    ],
    [
      'admins only, for an admin',
      c({ postPolicy: 'ADMINS', myRole: 'ADMIN' }),
      false,
      open,
      undefined,
    ],
    [
      'admins only, for the owner',
      c({ postPolicy: 'ADMINS', myRole: 'OWNER' }),
      false,
      open,
      undefined,
    ],
    ['admins only, with no role', c({ postPolicy: 'ADMINS' }), false, undefined, undefined],
    ['open', c(), false, undefined, undefined],
  ])('%s', (_name, conversation, blocked, lock, reason) => {
    expect(composerBlockReason(conversation, blocked, lock)).toBe(reason);
  });
});

// These fixtures are shared by the three tables below and are not changed by them. Each differs
// from a plain sent text in a group in one respect, so a failing row points at a single condition.
describe('message permissions', () => {
  const group = conversationOf('g', { myRole: 'MEMBER' });
  const admin = conversationOf('g', { myRole: 'ADMIN' });
  const owner = conversationOf('g', { myRole: 'OWNER' });
  const direct = conversationOf('d', { type: 'DIRECT' });
  const archived = conversationOf('g', { archived: true });
  // Encryption is tested from two sides: here the conversation is marked, and in `encrypted`
  // further down the message itself. Either one alone must stop forwarding.
  const encryptedChat = conversationOf('g', { encrypted: true });
  const me = chatUserOf('me');
  // Has the same id as `me`, so the extra permission is the sole difference between the two users.
  const moderator = chatUserOf('me', ['moderate']);
  const mine = viewOf('m', { senderId: 'me' });
  const theirs = viewOf('m', { senderId: 'bob' });
  // Sent by the own user and judged below as the owner with the moderator permission, so the
  // refusal can come from nothing but the deletion.
  const deleted = viewOf('m', { senderId: 'me', deletedAt: '2026-01-05T09:00:00Z' });
  const minePending = viewOf('m', { senderId: 'me' }, pending);
  const mineFailed = viewOf('m', { senderId: 'me' }, failed);
  const encrypted = viewOf('m', { senderId: 'me', encrypted: true });
  const poll = viewOf('m', { senderId: 'me', type: 'poll' });

  // Sent and not deleted is checked first, then authorship, then the role or permission. The role
  // and permission count in groups alone, so a moderator can't delete the other person's message
  // in a direct chat.
  it.each([
    ['own sent message', mine, group, me, true],
    ['own pending message', minePending, group, me, false],
    ['own failed message', mineFailed, group, me, false],
    ['a deleted message', deleted, owner, moderator, false],
    ["another's message as a member", theirs, group, me, false],
    ["another's message as a moderator", theirs, group, moderator, true],
    ["another's message as an admin", theirs, admin, me, true],
    ["another's message as the owner", theirs, owner, me, true],
    ["another's message in a direct chat, even as a moderator", theirs, direct, moderator, false],
  ])('canDeleteMessage: %s', (_name, view, c, user, expected) => {
    expect(canDeleteMessage(view, c, user)).toBe(expected);
  });

  // No message is passed, since `canPinIn` judges the conversation and the user. In a direct chat
  // either person may pin, while a group asks for a leading role or the `moderate` permission.
  it.each([
    ['a direct chat', direct, me, true],
    ['a group member', group, me, false],
    ['a group moderator', group, moderator, true],
    ['a group admin', admin, me, true],
    ['the group owner', owner, me, true],
  ])('canPinIn: %s', (_name, c, user, expected) => {
    expect(canPinIn(c, user)).toBe(expected);
  });

  // The rules are called while the table is being built, so each row already holds a boolean. An
  // exception in one of them would stop the tests from being collected instead of failing a single
  // row.
  it.each([
    ['react to a sent one', canReactTo(theirs, group), true],
    ['react to a pending one', canReactTo(minePending, group), false],
    ['react to a deleted one', canReactTo(deleted, group), false],
    ['react in an archived chat', canReactTo(theirs, archived), false],
    ["report another's", canReport(theirs, 'me'), true],
    ['report my own', canReport(mine, 'me'), false],
    ['report a deleted one', canReport(viewOf('m', { deletedAt: 'x' }), 'me'), false],
    ['report a failed one', canReport(viewOf('m', {}, failed), 'me'), false],
    ['edit my text', canEditMessage(mine, 'me'), true],
    ["edit another's", canEditMessage(theirs, 'me'), false],
    ['edit my poll', canEditMessage(poll, 'me'), false],
    ['edit my encrypted one', canEditMessage(encrypted, 'me'), false],
    ['edit my pending one', canEditMessage(minePending, 'me'), false],
    ['edit a deleted one', canEditMessage(deleted, 'me'), false],
    ['forward a sent one', canForward(theirs, group), true],
    ['forward from an encrypted chat', canForward(theirs, encryptedChat), false],
    ['forward an encrypted one', canForward(encrypted, group), false],
    ['forward a pending one', canForward(minePending, group), false],
    ['forward a deleted one', canForward(deleted, group), false],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

// The reasons offered come from the service description when it lists some, and from a built-in
// list otherwise.
describe('report reasons', () => {
  // Only the safety part matters here; the rest of the description is left out.
  const meta = (reportReasons?: string[]) =>
    ({
      safety: reportReasons && { reporting: true, blocking: true, errorCodes: [], reportReasons },
    }) as unknown as ServerMeta;

  // A missing or empty list falls back to the six built-in reasons. A list holding nothing but
  // unknown codes does not: it filters down to an empty result. The order is that of the built-in
  // list, so `OTHER, SPAM` comes back as `SPAM, OTHER`.
  it.each([
    [
      'no description',
      undefined,
      ['SPAM', 'HARASSMENT', 'BULLYING', 'INAPPROPRIATE', 'SELF_HARM', 'OTHER'],
    ],
    [
      'no safety part',
      meta(),
      ['SPAM', 'HARASSMENT', 'BULLYING', 'INAPPROPRIATE', 'SELF_HARM', 'OTHER'],
    ],
    [
      'an empty list',
      meta([]),
      ['SPAM', 'HARASSMENT', 'BULLYING', 'INAPPROPRIATE', 'SELF_HARM', 'OTHER'],
    ],
    ['OTHER and SPAM, in the fixed order', meta(['OTHER', 'SPAM']), ['SPAM', 'OTHER']],
    ['unknown codes are dropped', meta(['ABUSE', 'SPAM']), ['SPAM']],
    ['only unknown codes', meta(['ABUSE', 'FRAUD']), []],
  ])('%s', (_name, description, codes) => {
    expect(reportReasonsFor(description)).toEqual(codes);
  });

  // An unknown code has no label and is returned unchanged, so `ABUSE` stays `ABUSE` instead of
  // turning into an empty text.
  it('labels the known reasons and shows an unknown one as it is', () => {
    expect(['SELF_HARM', 'INAPPROPRIATE', 'OTHER', 'ABUSE'].map(reportReasonLabel)).toEqual([
      'Self-harm or danger',
      'Inappropriate content',
      'Something else',
      'ABUSE',
    ]);
  });
});
