/*
 * Feeds hand-made JSON to the readers of the chat's record types and checks what comes out, either
 * a picked value or a FormatError. Most cases are rows of one table: a row takes a small base
 * object, applies a patch and names the field to compare, and a single test body runs them all.
 * The rows pin down which members a record cannot do without, which fall back to a default and
 * which are strict about their type. The later tests cover sequence numbers too large for a double
 * and the questions asked of records once they are read.
 */
import { describe, expect, it } from 'vitest';
import { AckResult, PinChange, PinnedMessage, Poll, ReactionChange } from './actionResults';
import { ConferenceBooking, ConferenceSlot } from './conference';
import { Conversation } from './conversation';
import { Draft, PutDraftResult } from './draft';
import { FormatError } from './formatError';
import type { Json, JsonMap } from './json';
import { parseJson } from './jsonText';
import { CalendarItem, JoinMeeting, Meeting, MeetingDetail, UpcomingMeeting } from './meeting';
import { Message } from './message';
import { ForwardedFrom, ReactionCount } from './messageParts';
import { PageInfo } from './page';
import { DirectoryPerson, User } from './people';
import { Block, ChatLockStatus, MyReport } from './safety';
import { ServerMeta } from './serverMeta';
import { UserState } from './userState';

/**
 * A member must carry its `displayName`: a row that leaves it out is refused as a whole
 * conversation. Entries of `members` that are no objects are skipped instead, so [member, 5, 'x']
 * reads as [member].
 */
const member = { userId: 'u2', displayName: 'Bea', role: 'MEMBER' };
/**
 * Holds no optional member, so a row with an empty patch reads a default, such as 'EVERYONE' for
 * `postPolicy`. Strictness differs by field and must be kept per field: `keyVersion` 2.7 is cut to
 * 2 while '3' as text is refused, and `unreadCount` as text is refused while `unreadMentionCount`
 * as text reads as 0.
 */
const conversation = { id: 'c1', type: 'DIRECT', createdAt: '2026-01-05T09:00:00Z' };
/**
 * `type` and `mentions` are missing, so the rows can read their defaults, 'text' and two empty
 * lists. `seq` is a number here, yet the record holds it as text: 42 and '42' both read as '42'.
 * The test of large sequence numbers relies on the value being 1.
 */
const message = {
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u1',
  clientMessageId: 'k1',
  seq: 1,
  createdAt: '2026-01-05T09:00:00Z',
};
/**
 * Enough for a poll inside a message, where it reads as open with one selection allowed. As a vote
 * answer the same object is refused until a `conversationId` is added.
 */
const poll = { id: 'p1' };
/**
 * Shared by three readers. Those for the detail and the upcoming meeting take the meeting's
 * members from the same flat object and put the result under `meeting`; the upcoming one also
 * requires `conversationType`, which this base lacks.
 */
const meeting = {
  id: 'mt1',
  conversationId: 'c1',
  status: 'SCHEDULED',
  createdBy: 'u1',
  createdAt: '2026-01-05T09:00:00Z',
};
/**
 * Stands apart from `meta` because a patch replaces a member as a whole: the row that drops one
 * limit patches this object first and passes the result as the new `limits`.
 */
const limits = {
  messageMaxChars: 4000,
  e2eeEnvelopeMaxChars: 8000,
  attachmentMaxBytes: 1000,
  attachmentsPerMessage: 5,
  searchMinChars: 2,
  pageSizeMax: 100,
  e2eeDevicesPerUser: 3,
};
/**
 * `features.meetings` is true here, so the row with an empty `features` map shows that the default
 * is false. There is no `school` or `safety` member; rows add them where needed, and the last test
 * uses the lack of a school map.
 */
const meta = {
  name: 'chat',
  apiVersion: '1',
  contractVersion: '3',
  auth: { mode: 'jwt' },
  features: { meetings: true },
  limits,
  realtime: { path: '/socket.io', eventVersion: 1 },
};

/**
 * Marks a member to be removed. Null could not serve, being a JSON value with rows of its own,
 * such as `postPolicy: null`, and a symbol cannot be mistaken for JSON.
 */
const ABSENT = Symbol('absent');
type Patch = Record<string, Json | typeof ABSENT>;

/**
 * Works one level deep. With { pageSizeMax: ABSENT } on `limits` the other six limits remain,
 * while { auth: {} } on `meta` replaces all of `auth`, so `mode` is gone too.
 */
function patched(base: JsonMap, patch: Patch): JsonMap {
  // The copy keeps the shared bases intact; a change made to a base itself would leak into the
  // later rows that use it.
  const out: Record<string, Json> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    // The key itself has to go. Setting it to undefined would leave the member present, a state
    // that parsed JSON cannot have.
    if (value === ABSENT) delete out[key];
    else out[key] = value;
  }
  return out;
}

/**
 * The readers are handed over as bare functions and called without their owner, so a reader must
 * not depend on `this`. The last entry is the value to compare or FAILS; with FAILS the picker
 * before it is not called, which is why those rows just return the record.
 */
type Row = [
  string,
  (json: JsonMap) => unknown,
  JsonMap,
  Patch,
  // biome-ignore lint/suspicious/noExplicitAny: each row picks a field of its own record type
  (record: any) => unknown,
  unknown,
];
/**
 * Compared by identity with a row's last entry, so the class doubles as the marker for failure. A
 * row can therefore not expect the class itself as a picked value.
 */
const FAILS = FormatError;

// [case, reader, base object, change, field picked, expected value or FAILS]
const rows: Row[] = [
  ['conversation without id', Conversation.fromJson, conversation, { id: ABSENT }, (c) => c, FAILS],
  [
    'conversation without createdAt',
    Conversation.fromJson,
    conversation,
    { createdAt: ABSENT },
    (c) => c,
    FAILS,
  ],
  ['postPolicy absent', Conversation.fromJson, conversation, {}, (c) => c.postPolicy, 'EVERYONE'],
  [
    'postPolicy null',
    Conversation.fromJson,
    conversation,
    { postPolicy: null },
    (c) => c.postPolicy,
    'EVERYONE',
  ],
  ['postPolicy a number', Conversation.fromJson, conversation, { postPolicy: 3 }, (c) => c, FAILS],
  ['keyVersion as text', Conversation.fromJson, conversation, { keyVersion: '3' }, (c) => c, FAILS],
  [
    'keyVersion truncated',
    Conversation.fromJson,
    conversation,
    { keyVersion: 2.7 },
    (c) => c.keyVersion,
    2,
  ],
  [
    'unreadCount as text',
    Conversation.fromJson,
    conversation,
    { unreadCount: '1' },
    (c) => c,
    FAILS,
  ],
  [
    'unreadMentionCount as text',
    Conversation.fromJson,
    conversation,
    { unreadMentionCount: '3' },
    (c) => c.unreadMentionCount,
    0,
  ],
  ['muted "yes"', Conversation.fromJson, conversation, { muted: 'yes' }, (c) => c.muted, false],
  ['title a number', Conversation.fromJson, conversation, { title: 7 }, (c) => c.title, undefined],
  [
    'sortOrder as text',
    Conversation.fromJson,
    conversation,
    { sortOrder: '1' },
    (c) => c.sortOrder,
    undefined,
  ],
  [
    'members skip non-objects',
    Conversation.fromJson,
    conversation,
    { members: [member, 5, 'x'] },
    (c) => c.members,
    [member],
  ],
  ['members an object', Conversation.fromJson, conversation, { members: {} }, (c) => c.members, []],
  [
    'member without displayName',
    Conversation.fromJson,
    conversation,
    { members: [{ userId: 'u', role: 'MEMBER' }] },
    (c) => c,
    FAILS,
  ],
  ['rule null', Conversation.fromJson, conversation, { rule: null }, (c) => c.rule, undefined],
  ['rule a number', Conversation.fromJson, conversation, { rule: 5 }, (c) => c, FAILS],
  [
    'rule kept as map',
    Conversation.fromJson,
    conversation,
    { rule: { clauses: [] } },
    (c) => c.rule,
    { clauses: [] },
  ],
  [
    'safety message mistyped',
    Conversation.fromJson,
    conversation,
    { safetyViolations: [{ message: 5 }] },
    (c) => c,
    FAILS,
  ],
  [
    'safety violation defaults',
    Conversation.fromJson,
    conversation,
    { safetyViolations: [{ required: 'x' }] },
    (c) => c.safetyViolations,
    [{ rule: undefined, code: undefined, message: '', required: undefined, actual: undefined }],
  ],

  [
    'message without clientMessageId',
    Message.fromJson,
    message,
    { clientMessageId: ABSENT },
    (m) => m,
    FAILS,
  ],
  ['message without type', Message.fromJson, message, {}, (m) => m.type, 'text'],
  [
    'message without mentions',
    Message.fromJson,
    message,
    {},
    (m) => m.mentions,
    { userIds: [], groups: [] },
  ],
  [
    'mentions not an object',
    Message.fromJson,
    message,
    { mentions: 'x' },
    (m) => m.mentions,
    { userIds: [], groups: [] },
  ],
  ['seq as number', Message.fromJson, message, { seq: 42 }, (m) => m.seq, '42'],
  ['seq as text', Message.fromJson, message, { seq: '42' }, (m) => m.seq, '42'],
  ['encrypted as text', Message.fromJson, message, { encrypted: 'true' }, (m) => m, FAILS],
  ['replyCount as text', Message.fromJson, message, { replyCount: '2' }, (m) => m.replyCount, 0],
  [
    'attachment size as text',
    Message.fromJson,
    message,
    { attachments: [{ id: 'a', fileName: 'f', mimeType: 't', size: '1' }] },
    (m) => m,
    FAILS,
  ],
  ['myReactions absent', Message.fromJson, message, {}, (m) => m.myReactions, undefined],
  [
    'myReactions not a list',
    Message.fromJson,
    message,
    { myReactions: 'x' },
    (m) => m.myReactions,
    undefined,
  ],
  [
    'myReactions keep texts',
    Message.fromJson,
    message,
    { myReactions: ['👍', 1] },
    (m) => m.myReactions,
    ['👍'],
  ],
  [
    'replyTo not an object',
    Message.fromJson,
    message,
    { replyTo: 'x' },
    (m) => m.replyTo,
    undefined,
  ],
  [
    'replyTo without senderId',
    Message.fromJson,
    message,
    { replyTo: { id: 'm0' } },
    (m) => m,
    FAILS,
  ],
  [
    'recipientAvailability empty',
    Message.fromJson,
    message,
    { recipientAvailability: {} },
    (m) => m.recipientAvailability,
    { allowed: true, nextAvailableAt: undefined, awayMessage: undefined },
  ],
  [
    'myAck with a number',
    Message.fromJson,
    message,
    { announcement: { id: 'a1', myAck: { ackedAt: 5 } } },
    (m) => m.announcement.ackedAt,
    undefined,
  ],
  [
    'myAck with a time',
    Message.fromJson,
    message,
    { announcement: { id: 'a1', myAck: { ackedAt: 't' } } },
    (m) => m.announcement.ackedAt,
    't',
  ],
  [
    'announcement priority',
    Message.fromJson,
    message,
    { announcement: { id: 'a1' } },
    (m) => m.announcement.priority,
    'NORMAL',
  ],
  [
    'poll open by default',
    Message.fromJson,
    message,
    { poll },
    (m) => [m.poll.open, m.poll.maxSelections],
    [true, 1],
  ],
  [
    'poll counts',
    Message.fromJson,
    message,
    { poll: { ...poll, counts: { a: 2.9, b: null } } },
    (m) => m.poll.counts,
    { a: 2, b: 0 },
  ],
  [
    'poll count as text',
    Message.fromJson,
    message,
    { poll: { ...poll, counts: { a: '2' } } },
    (m) => m,
    FAILS,
  ],
  [
    'poll voters',
    Message.fromJson,
    message,
    { poll: { ...poll, voters: { o1: ['u1', 2], o2: 'x' } } },
    (m) => m.poll.voters,
    { o1: ['u1'], o2: [] },
  ],
  [
    'poll voters not a map',
    Message.fromJson,
    message,
    { poll: { ...poll, voters: [] } },
    (m) => m.poll.voters,
    undefined,
  ],
  [
    'poll option id as number',
    Message.fromJson,
    message,
    { poll: { ...poll, options: [{ id: 7 }] } },
    (m) => m.poll.options,
    [{ id: '7', text: '' }],
  ],
  ['reaction emoji mistyped', ReactionCount.fromJson, { emoji: 5 }, {}, (r) => r, FAILS],
  [
    'reaction count mistyped',
    ReactionCount.fromJson,
    { emoji: '👍', count: 'x' },
    {},
    (r) => r.count,
    0,
  ],
  [
    'forward defaults',
    ForwardedFrom.fromJson,
    { senderId: null, conversationTitle: 5 },
    {},
    (f) => f,
    { senderId: '', senderName: '', conversationTitle: undefined, originalCreatedAt: '' },
  ],

  ['user state without conversation', UserState.fromJson, { muted: true }, {}, (s) => s, FAILS],
  [
    'user state lenient flags',
    UserState.fromJson,
    { conversationId: 'c1', muted: 'yes', sortOrder: 2 },
    {},
    (s) => [s.muted, s.sortOrder],
    [false, 2],
  ],
  ['draft body null', Draft.fromJson, { conversationId: 'c1', body: null }, {}, (d) => d.body, ''],
  [
    'draft updatedAt mistyped',
    Draft.fromJson,
    { conversationId: 'c1', updatedAt: 5 },
    {},
    (d) => d,
    FAILS,
  ],
  ['put draft without draft', PutDraftResult.fromJson, { applied: true }, {}, (d) => d, FAILS],
  ['block without user', Block.fromJson, { displayName: 'x' }, {}, (b) => b, FAILS],
  [
    'chat lock carried as sent',
    ChatLockStatus.fromJson,
    { locked: 'yes', windowId: 5 },
    {},
    (l) => [l.locked, l.windowId],
    [false, 5],
  ],
  [
    'directory reachableNow mistyped',
    DirectoryPerson.fromJson,
    { id: 'p1', reachableNow: 'yes' },
    {},
    (p) => p,
    FAILS,
  ],
  [
    'directory lenient texts',
    DirectoryPerson.fromJson,
    { id: 'p1', roleLabel: 5 },
    {},
    (p) => [p.displayName, p.role, p.roleLabel],
    ['', '', undefined],
  ],
  [
    'user permissions keep texts',
    User.fromJson,
    { id: 'u1', permissions: ['a', 3] },
    {},
    (u) => [u.role, u.permissions],
    ['', ['a']],
  ],
  ['vote answer without conversation', Poll.fromJson, poll, {}, (p) => p, FAILS],
  [
    'vote answer reads the poll',
    Poll.fromJson,
    { ...poll, conversationId: 'c1', message: 'x' },
    {},
    (p) => [p.info.id, p.message],
    ['p1', undefined],
  ],
  ['ack without time', AckResult.fromJson, { announcementId: 'a1' }, {}, (a) => a.ackedAt, ''],
  ['pin count as text', PinChange.fromJson, { pinCount: '2' }, {}, (p) => p.pinCount, undefined],
  ['pinned entry without message', PinnedMessage.fromJson, { pinnedBy: 'u1' }, {}, (p) => p, FAILS],
  [
    'reaction change lists',
    ReactionChange.fromJson,
    { myReactions: 'x' },
    {},
    (r) => [r.reactions, r.myReactions],
    [[], []],
  ],
  ['report without id', MyReport.fromJson, { reason: 'SPAM' }, {}, (r) => r, FAILS],
  ['page hasMore mistyped', PageInfo.fromJson, { hasMore: 'yes' }, {}, (p) => p, FAILS],
  [
    'page numeric cursor',
    PageInfo.fromJson,
    { hasMore: true, nextCursor: 5 },
    {},
    (p) => p,
    { hasMore: true, nextCursor: undefined },
  ],

  [
    'meta without pageSizeMax',
    ServerMeta.fromJson,
    meta,
    { limits: patched(limits, { pageSizeMax: ABSENT }) },
    (m) => m,
    FAILS,
  ],
  ['meta without auth mode', ServerMeta.fromJson, meta, { auth: {} }, (m) => m, FAILS],
  [
    'meta features default',
    ServerMeta.fromJson,
    meta,
    { features: {} },
    (m) => m.features.meetings,
    false,
  ],
  [
    'registrable roles null',
    ServerMeta.fromJson,
    meta,
    { auth: { mode: 'jwt', registrableRoles: null } },
    (m) => m.auth.registrableRoles,
    [],
  ],
  [
    'registrable roles mistyped',
    ServerMeta.fromJson,
    meta,
    { auth: { mode: 'jwt', registrableRoles: 'x' } },
    (m) => m,
    FAILS,
  ],
  [
    'school features keep booleans',
    ServerMeta.fromJson,
    meta,
    { school: { features: { polls: 'no', meetings: false } } },
    (m) => m.school.features,
    { meetings: false },
  ],
  [
    'safety defaults',
    ServerMeta.fromJson,
    meta,
    { safety: {} },
    (m) => m.safety,
    { reporting: false, blocking: false, chatLocks: undefined, errorCodes: [], reportReasons: [] },
  ],

  ['meeting without status', Meeting.fromJson, meeting, { status: ABSENT }, (m) => m, FAILS],
  ['meeting title a number', Meeting.fromJson, meeting, { title: 7 }, (m) => m.title, undefined],
  ['meeting autoStart mistyped', Meeting.fromJson, meeting, { autoStart: 'x' }, (m) => m, FAILS],
  [
    'reminder offsets',
    Meeting.fromJson,
    meeting,
    { reminderOffsets: [10, 2.5, 'x'] },
    (m) => m.reminderOffsets,
    [10, 2],
  ],
  [
    'reminder offsets as text',
    Meeting.fromJson,
    meeting,
    { reminderOffsets: '10' },
    (m) => m.reminderOffsets,
    undefined,
  ],
  [
    'meeting detail participants',
    MeetingDetail.fromJson,
    meeting,
    { participants: [{ a: 1 }, 2] },
    (d) => [d.meeting.id, d.participants],
    ['mt1', [{ a: 1 }]],
  ],
  ['upcoming without conversationType', UpcomingMeeting.fromJson, meeting, {}, (u) => u, FAILS],
  [
    'upcoming canManage default',
    UpcomingMeeting.fromJson,
    meeting,
    { conversationType: 'GROUP' },
    (u) => [u.meeting.status, u.canManage],
    ['SCHEDULED', false],
  ],
  [
    'join without canPublish',
    JoinMeeting.fromJson,
    { meetingId: 'mt1', token: 't', url: 'demo://x' },
    {},
    (j) => j.canPublish,
    false,
  ],
  ['join without meetingId', JoinMeeting.fromJson, { token: 't', url: 'u' }, {}, (j) => j, FAILS],
  [
    'calendar defaults',
    CalendarItem.fromJson,
    { title: 'T' },
    {},
    (c) => [c.id, c.status],
    [undefined, 'SCHEDULED'],
  ],
  [
    'calendar conversationId mistyped',
    CalendarItem.fromJson,
    { conversationId: 5 },
    {},
    (c) => c,
    FAILS,
  ],
  [
    'slot defaults',
    ConferenceSlot.fromJson,
    { id: 's1' },
    {},
    (s) => [s.status, s.booked, s.startsAt],
    ['OPEN', false, ''],
  ],
  ['slot without id', ConferenceSlot.fromJson, { status: 'OPEN' }, {}, (s) => s, FAILS],
  [
    'booking defaults',
    ConferenceBooking.fromJson,
    { id: 'b1', slotId: 5 },
    {},
    (b) => [b.status, b.teacherId, b.slotId],
    ['BOOKED', '', 5],
  ],
];

describe('reading chat records', () => {
  // Vitest spreads a row into the arguments, and `%s` prints its first entry, so the case name is
  // what identifies a failing row.
  it.each(rows)('%s', (_name, read, base, patch, pick, expected) => {
    const json = patched(base, patch);
    // The read sits in a closure because `toThrow` has to make the call itself. Naming the class
    // matters: a TypeError from touching a missing member would fail the row. In the other branch
    // `toEqual` treats an undefined member like a missing one, so an expected undefined does not
    // prove that the key exists.
    if (expected === FAILS) expect(() => read(json)).toThrow(FormatError);
    else expect(pick(read(json))).toEqual(expected);
  });

  it('keeps every digit of a sequence number beyond 2^53 sent as a number', () => {
    // The digits are put into the JSON text because a JavaScript number would be rounded before
    // the parser saw it: beyond 9,007,199,254,740,992 not every integer has a double. The
    // replacement looks for "seq":1, so it depends on the base's value and on `JSON.stringify`
    // writing no spaces.
    const json = parseJson(
      JSON.stringify(message).replace('"seq":1', '"seq":123456789012345678901234567890'),
    ) as JsonMap;
    // All 30 digits must come back, so the sequence number may not pass through a double on its
    // way. The second check takes 1e21 because from there on `String` prints '1e+21'; the double
    // holds that value exactly, so the 22 digits expected are its true ones.
    expect(Message.fromJson(json).seq).toBe('123456789012345678901234567890');
    // Without the parser's digits (a socket payload), the integer still prints without exponent.
    expect(Message.fromJson({ ...message, seq: 1e21 }).seq).toBe('1000000000000000000000');
  });
});

// The queries take the record as an argument and are not called on it, so a spread copy such as {
// ...group, title: 'Class 5' } serves as well as a record fresh from its reader.
describe('record queries', () => {
  // Has the member Bea but no title, so the empty name expected for it shows that a group is not
  // named after its members.
  const group = Conversation.fromJson({ ...conversation, type: 'GROUP', members: [member] });
  // Keeps the base's type, DIRECT. The title is spread in when given, so a case without one has no
  // `title` key at all.
  const direct = (members: Json[], title?: string) =>
    Conversation.fromJson({ ...conversation, members, ...(title ? { title } : {}) });

  // In a direct conversation the first member other than the viewer gives the name: from [me, Bea]
  // the viewer is passed over and 'Bea' comes out. With the viewer alone the title is used, and
  // without a title the name is empty.
  it.each([
    ['group without title', group, ''],
    ['group with title', { ...group, title: 'Class 5' }, 'Class 5'],
    ['direct: first other member', direct([{ ...member, userId: 'me' }, member]), 'Bea'],
    ['direct: only me, with title', direct([{ ...member, userId: 'me' }], 'Note'), 'Note'],
    ['direct: only me', direct([{ ...member, userId: 'me' }]), ''],
  ])('displayName of %s', (_name, c, expected) => {
    expect(Conversation.displayName(c, 'me')).toBe(expected);
  });

  it('mentions every user through "everyone" and named users by id', () => {
    // 'anyone' is a user id that this message does not list, so the match can come from the group
    // 'everyone' alone.
    const everyone = Message.fromJson({ ...message, mentions: { groups: ['everyone'] } });
    // Without `groups` the list reads as empty, which leaves the id as the one way to match: 'u7'
    // is found and 'u8' is not.
    const named = Message.fromJson({ ...message, mentions: { userIds: ['u7'] } });
    expect([Message.mentionsUser(everyone, 'anyone'), Message.mentionsUser(named, 'u7')]).toEqual([
      true,
      true,
    ]);
    expect(Message.mentionsUser(named, 'u8')).toBe(false);
  });

  it('matches chat permissions exactly', () => {
    // 'groups.*' looks like a pattern but is compared as plain text, so it does not grant
    // 'groups.create'. 'ptm.manage' is granted because the list holds exactly that text.
    const user = User.fromJson({ id: 'u1', permissions: ['groups.*', 'ptm.manage'] });
    expect(User.can(user, 'groups.create')).toBe(false);
    expect(User.can(user, 'ptm.manage')).toBe(true);
  });

  it('counts a school feature on unless the school map switches it off', () => {
    // Reading the school map keeps booleans and drops the rest, so { meetings: false } is what
    // remains for the queries.
    const withSchool = ServerMeta.fromJson({
      ...meta,
      school: { features: { polls: 'no', meetings: false } },
    });
    // With its 'no' dropped, 'polls' is unlisted, and an unlisted feature counts as on. It takes
    // the boolean false to switch one off.
    expect(ServerMeta.schoolFeature(withSchool, 'polls')).toBe(true);
    expect(ServerMeta.schoolFeature(withSchool, 'meetings')).toBe(false);
    // Ordinary objects inherit a `toString` function, which a bare lookup in the map would find.
    // The answer must still be the boolean true, as for other names the map does not list.
    expect(ServerMeta.schoolFeature(withSchool, 'toString')).toBe(true);
    // This `meta` has no `school` member, so there is no map that could switch the feature off.
    expect(ServerMeta.schoolFeature(ServerMeta.fromJson(meta), 'meetings')).toBe(true);
  });
});
