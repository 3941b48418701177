/*
 * Checks that a message survives being written as JSON and read again, and pins the written shape:
 * which keys appear, in what order, and whether a missing part becomes null or leaves no key. Two
 * messages parsed at load, one with its optional parts and one without, serve as shared input, and
 * tests vary them by spreading into new objects. The later groups cover the functions that derive
 * a changed message, announcement or poll from an existing one. There the expected value is the
 * old object with a few fields overridden, so a field that changes by accident fails the test too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AnnouncementInfo } from './announcement';
import type { JsonMap } from './json';
import { parseJson } from './jsonText';
import { Message } from './message';
import { Mentions } from './messageParts';
import { PollInfo } from './poll';

/**
 * The seq lies far above 2^53, so it is given as text: as a number it would be rounded and the
 * round trip would lose digits. Some keys are left out on purpose, such as the poll's "anonymous"
 * and the forwarded "conversationTitle", to show what the writer puts in their place.
 */
const full = Message.fromJson({
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u1',
  clientMessageId: 'k1',
  type: 'poll',
  body: 'Lunch?',
  seq: '98765432109876543210',
  createdAt: '2026-01-05T09:00:00Z',
  encrypted: false,
  editedAt: '2026-01-05T09:01:00Z',
  deletedAt: null,
  attachments: [
    { id: 'a1', fileName: 'menu.pdf', mimeType: 'application/pdf', size: 2048, encrypted: true },
  ],
  replyToId: 'm0',
  replyTo: { id: 'm0', senderId: 'u2', senderName: 'Bea', snippet: 'Hi', deleted: false },
  replyCount: 3,
  lastReplyAt: '2026-01-05T10:00:00Z',
  reactions: [{ emoji: '👍', count: 2 }],
  myReactions: ['👍'],
  mentions: { userIds: ['u2'], groups: ['everyone'] },
  pinned: true,
  forwardedFrom: { senderId: 'u3', senderName: 'Cy', originalCreatedAt: '2026-01-04T08:00:00Z' },
  announcement: {
    id: 'an1',
    title: 'Closed Friday',
    priority: 'IMPORTANT',
    requiresAck: true,
    myAck: { ackedAt: '2026-01-05T09:05:00Z' },
    ackedCount: 4,
    totalAudience: 10,
  },
  poll: {
    id: 'p1',
    question: 'Lunch?',
    options: [
      { id: 'o1', text: 'Yes' },
      { id: 'o2', text: 'No' },
    ],
    multiple: true,
    maxSelections: 2,
    counts: { o1: 3, o2: 1 },
    voterCount: 4,
    myVote: ['o1'],
    voters: { o1: ['u1', 'u2', 'u3'], o2: ['u4'] },
  },
  recipientAvailability: { allowed: false, nextAvailableAt: '2026-01-06T07:00:00Z' },
});

/**
 * Holds only the plain fields. The seq comes as a number here and as text in the full message, so
 * both forms of input are read.
 */
const minimal = Message.fromJson({
  id: 'm2',
  conversationId: 'c1',
  senderId: 'u1',
  clientMessageId: 'k2',
  seq: 7,
  createdAt: '2026-01-05T09:00:00Z',
});

/**
 * Going through real text shows what a comparison of objects hides: stringify drops keys whose
 * value is undefined, and parsing has to bring a long seq back digit for digit.
 */
function throughText(m: Message): Message {
  return Message.fromJson(parseJson(JSON.stringify(Message.toJson(m))) as JsonMap);
}

describe('writing a message as JSON', () => {
  it.each([
    ['every part', full],
    ['no parts', minimal],
  ])('reads back equal with %s', (_name, m) => {
    // toEqual treats a key holding undefined like a missing key, so a part may be absent in either
    // way and still count as equal.
    expect(Message.fromJson(Message.toJson(m))).toEqual(m);
    expect(throughText(m)).toEqual(m);
  });

  it('writes the keys in the service order, the optional parts only when present', () => {
    // Object.keys lists text keys in the order they were added, and arrays compare by position, so
    // moving a line in the writer fails here.
    expect(Object.keys(Message.toJson(full))).toEqual([
      'id',
      'conversationId',
      'senderId',
      'clientMessageId',
      'type',
      'body',
      'seq',
      'createdAt',
      'encrypted',
      'editedAt',
      'deletedAt',
      'attachments',
      'replyToId',
      'replyTo',
      'replyCount',
      'lastReplyAt',
      'reactions',
      'myReactions',
      'mentions',
      'pinned',
      'forwardedFrom',
      'announcement',
      'poll',
      'recipientAvailability',
    ]);
    // Two kinds of absence are told apart: these three parts leave no key at all, while the ones
    // checked after them must be written as null.
    const json = Message.toJson(minimal);
    expect(Object.keys(json)).not.toContain('announcement');
    expect(Object.keys(json)).not.toContain('poll');
    expect(Object.keys(json)).not.toContain('recipientAvailability');
    // An absent key would read as undefined, which does not equal null, so this also proves that
    // the keys were written.
    expect([json.replyTo, json.forwardedFrom, json.body, json.myReactions]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('writes the parts in their own key order', () => {
    const json = Message.toJson(full) as Record<string, JsonMap>;
    // The input has no "encrypted" for the quoted message, yet the key is written, because reading
    // fills in a value for it.
    expect(Object.keys(json.replyTo)).toEqual([
      'id',
      'senderId',
      'senderName',
      'snippet',
      'deleted',
      'encrypted',
    ]);
    // "conversationTitle" was not in the input either; it keeps its place in the order with a null
    // value.
    expect(Object.keys(json.forwardedFrom)).toEqual([
      'senderId',
      'senderName',
      'conversationTitle',
      'originalCreatedAt',
    ]);
    // Keys the input never gave, from "anonymous" to "open", are expected too: apart from
    // "voters", which has its own test below, they do not depend on what the service sent.
    expect(Object.keys(json.poll)).toEqual([
      'id',
      'question',
      'options',
      'multiple',
      'maxSelections',
      'anonymous',
      'hideResultsUntilClosed',
      'closesAt',
      'closedAt',
      'open',
      'counts',
      'voterCount',
      'myVote',
      'voters',
    ]);
    expect(json.recipientAvailability).toEqual({
      allowed: false,
      nextAvailableAt: '2026-01-06T07:00:00Z',
      awayMessage: null,
    });
    // The cast goes through unknown because the record type above claims that each value is a map,
    // while this one is a list.
    expect((json.attachments as unknown as JsonMap[])[0]).toEqual({
      id: 'a1',
      fileName: 'menu.pdf',
      mimeType: 'application/pdf',
      size: 2048,
      encrypted: true,
    });
  });

  it('writes the acknowledgement as "myAck", or null when there is none', () => {
    // The model holds the acknowledgement flat as ackedAt, and the JSON wraps it in an object, so
    // the writer has to rebuild that nesting.
    const acked = AnnouncementInfo.toJson(full.announcement!);
    expect(acked.myAck).toEqual({ ackedAt: '2026-01-05T09:05:00Z' });
    const open = AnnouncementInfo.toJson({ ...full.announcement!, ackedAt: undefined });
    expect(open.myAck).toBeNull();
    expect(Object.keys(acked).slice(-3)).toEqual(['myAck', 'ackedCount', 'totalAudience']);
  });

  it('leaves "voters" out of a poll without voters', () => {
    // Object.keys also lists keys whose value is undefined, so the writer must skip the key and
    // not just pass the missing value on.
    expect(Object.keys(PollInfo.toJson({ ...full.poll!, voters: undefined }))).not.toContain(
      'voters',
    );
  });

  it('reads back any message equal', () => {
    // Gives either some text or undefined, never null: null exists only in the JSON, and the
    // reader must turn it back into undefined.
    const text = fc.option(fc.string(), { nil: undefined });
    // Covers the plain fields, reactions and mentions with arbitrary text. Attachments stay empty
    // and the nested parts are left out; the full message above covers those. The seq runs up to
    // 2^80, past what a number holds exactly.
    const message = fc.record({
      id: fc.string(),
      conversationId: fc.string(),
      senderId: fc.string(),
      clientMessageId: fc.string(),
      type: fc.constantFrom('text', 'file', 'system'),
      body: text,
      seq: fc.bigInt({ min: 0n, max: 2n ** 80n }).map(String),
      createdAt: fc.string(),
      encrypted: fc.boolean(),
      editedAt: text,
      deletedAt: text,
      attachments: fc.constant([]),
      replyToId: text,
      replyCount: fc.nat(),
      lastReplyAt: text,
      reactions: fc.array(fc.record({ emoji: fc.string(), count: fc.nat() })),
      myReactions: fc.option(fc.array(fc.string()), { nil: undefined }),
      mentions: fc.record({ userIds: fc.array(fc.string()), groups: fc.array(fc.string()) }),
      pinned: fc.boolean(),
    });
    fc.assert(
      fc.property(message, (m) => {
        expect(throughText(m)).toEqual(m);
      }),
    );
  });
});

describe('copies of a message', () => {
  // Built from an id alone, so it differs from the full message's poll in nearly everything and a
  // mix of the two would show.
  const otherPoll = PollInfo.fromJson({ id: 'p2' });

  // Each row gives the changes and the whole expected message. An empty list counts as a given
  // value and replaces the old reactions, while a field not named stays. When clearExtras and a
  // poll come together, both poll and announcement end up undefined.
  it.each([
    ['nothing given', {}, full],
    [
      'clear extras wins over a given poll',
      { clearExtras: true, poll: otherPoll },
      { ...full, poll: undefined, announcement: undefined },
    ],
    ['a new poll', { poll: otherPoll }, { ...full, poll: otherPoll }],
    [
      'cleared body and reply',
      { clearBody: true, clearReplyTo: true },
      { ...full, body: undefined, replyTo: undefined },
    ],
    [
      'deleted, unpinned, no reactions',
      { deletedAt: 't', pinned: false, reactions: [], myReactions: [] },
      { ...full, deletedAt: 't', pinned: false, reactions: [], myReactions: [] },
    ],
  ] as const)('with %s', (_name, changes, expected) => {
    const copy = Message.copyWith(full, changes);
    expect(copy).toEqual(expected);
    // Clearing the quoted message keeps the id it replies to, so the copy is still known as a
    // reply.
    expect(copy.replyToId).toBe(full.replyToId);
    expect(copy.seq).toBe(full.seq);
  });

  it('never clears an acknowledgement when copying an announcement', () => {
    const a = full.announcement!;
    expect(AnnouncementInfo.copyWith(a, { ackedCount: 5 })).toEqual({ ...a, ackedCount: 5 });
    // An ackedAt of undefined means "not given", so the old time stays; this function offers no
    // way back to unacknowledged.
    expect(AnnouncementInfo.copyWith(a, { ackedAt: undefined }).ackedAt).toBe(a.ackedAt);
    expect(
      AnnouncementInfo.copyWith({ ...a, ackedAt: undefined }, { ackedAt: 't', totalAudience: 11 }),
    ).toEqual({ ...a, ackedAt: 't', totalAudience: 11 });
  });

  it('replaces only the own vote of a poll', () => {
    const p = full.poll!;
    // The counts stay at 3 and 1 although the vote moved from o1 to o2: the tally is not
    // recomputed from the own vote.
    expect(PollInfo.withMyVote(p, ['o2'])).toEqual({ ...p, myVote: ['o2'] });
  });
});

describe('poll events', () => {
  // Gives no "open", and the cases below rely on it reading as true.
  const p = PollInfo.fromJson({ id: 'p1', counts: { o1: 1 }, voterCount: 1, closesAt: 'c' });

  // The last column holds only what differs from the poll above. A closedAt key closes the poll
  // even when its value is null, unless "open" is given as a boolean. Unusable values do not
  // throw: 4.5 voters becomes 4, the text '4' becomes undefined, and a null count becomes 0.
  it.each([
    ['only closedAt', { closedAt: 't' }, { closedAt: 't', open: false }],
    ['closedAt null', { closedAt: null }, { closedAt: undefined, open: false }],
    ['open and closedAt null', { open: true, closedAt: null }, { closedAt: undefined, open: true }],
    ['open not a boolean', { open: 'no' }, { open: true }],
    ['counts with null', { counts: { o1: 3, o2: null } }, { counts: { o1: 3, o2: 0 } }],
    ['counts not a map', { counts: [] }, { counts: undefined }],
    ['voterCount', { voterCount: 4.5 }, { voterCount: 4 }],
    ['voterCount as text', { voterCount: '4' }, { voterCount: undefined }],
    ['an empty payload', {}, {}],
  ])('%s', (_name, payload, changed) => {
    expect(PollInfo.applyEvent(p, payload)).toEqual({ ...p, ...changed });
  });

  it('keeps what the event does not carry', () => {
    const voted = PollInfo.withMyVote(p, ['o1']);
    // Carries new counts only, so the voter count stays 1 beside a count of 2, and the own vote
    // survives an event that does not mention it.
    const next = PollInfo.applyEvent(voted, { counts: { o1: 2 } });
    expect([next.myVote, next.closesAt, next.open, next.voterCount]).toEqual([
      ['o1'],
      'c',
      true,
      1,
    ]);
  });
});

it('knows empty mentions', () => {
  expect(Mentions.isEmpty(Mentions.none)).toBe(true);
  // A group alone is enough to make mentions non-empty, even with no user listed.
  expect(Mentions.isEmpty({ userIds: [], groups: ['everyone'] })).toBe(false);
});
