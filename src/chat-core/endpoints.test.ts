/*
 * Pins down what the REST client sends for each operation and what it makes of the answer, without
 * a network. A table of rows drives one shared test: `recorder` builds a client over a fake
 * transport that stores the request and returns a canned answer, and the test compares result,
 * method, path with query, and body. Separate tests cover the multipart upload, answers that
 * cannot be read, ids that are refused before sending, and the generic `request`. To cover a
 * further operation, add a row.
 */
import { describe, expect, it } from 'vitest';
import { AckResult, PinChange, PinnedMessage, Poll, ReactionChange } from './actionResults';
import { ConferenceBooking, ConferenceSlot } from './conference';
import { Conversation } from './conversation';
import { Draft, PutDraftResult } from './draft';
import { FormatError } from './formatError';
import type { HttpRequest, HttpTransport } from './httpTransport';
import type { JsonMap } from './json';
import { CalendarItem, JoinMeeting, Meeting, MeetingDetail, UpcomingMeeting } from './meeting';
import { Message } from './message';
import { Attachment } from './messageParts';
import { PageInfo } from './page';
import { DirectoryPerson, User } from './people';
import { NewGroup } from './requestBodies';
import { RestClient } from './restClient';
import { Block, ChatLockStatus, MyReport } from './safety';
import { ServerMeta } from './serverMeta';
import { UserState } from './userState';

/**
 * Holds just the three fields that Conversation.fromJson reads with `requiredText`. The time can
 * be 't' because times are carried as plain text and not parsed.
 */
const conv = { id: 'c1', type: 'GROUP', createdAt: 't' };
/**
 * Serves both as a server answer and, read with Message.fromJson, as the expected result. Since
 * the two come from the same object, changing a field here changes both sides together.
 */
const msg = {
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u1',
  clientMessageId: 'k1',
  seq: '5',
  createdAt: 't',
};
/**
 * Base for the meeting rows; the detail row spreads it and adds participants.
 */
const meeting = {
  id: 'mt1',
  conversationId: 'c1',
  status: 'SCHEDULED',
  createdBy: 'u1',
  createdAt: 't',
};
/**
 * An upcoming meeting is the plain meeting plus facts about its conversation, so it is built by
 * spreading and follows changes to `meeting`.
 */
const upcoming = { ...meeting, conversationType: 'GROUP', conversationTitle: 'Class 5' };
/**
 * Leaves out status and booked, so the slot rows also pass through the defaults "OPEN" and false.
 */
const slot = { id: 's1', teacherId: 't1' };
/**
 * Names no teacher, start or creation time; the decoder puts "" for each of them.
 */
const booking = { id: 'b1', slotId: 's1' };
/**
 * Answer for the `schoolMeta` row, nested as the server sends it. The row expects
 * ServerMeta.fromJson of this same object.
 */
const meta = {
  name: 'chat',
  apiVersion: '1',
  contractVersion: '3',
  auth: { mode: 'jwt' },
  features: {},
  limits: {
    messageMaxChars: 1,
    e2eeEnvelopeMaxChars: 1,
    attachmentMaxBytes: 1,
    attachmentsPerMessage: 1,
    searchMinChars: 1,
    pageSizeMax: 1,
    e2eeDevicesPerUser: 1,
  },
  realtime: { path: '/socket.io', eventVersion: 1 },
};
/**
 * A page keeps its list and its paging facts side by side at the top level, so rows pass it to
 * JSON.stringify directly; wrapping it with `data` would bury "page" one level too deep.
 */
const page = { data: [msg], page: { hasMore: true, nextCursor: 'cur' } };
/**
 * What the paged message calls must return: the elements decoded one by one and the paging part
 * decoded on its own. It is shared by the history and replies rows, which all answer with `page`.
 */
const messagePage = { data: [Message.fromJson(msg)], page: PageInfo.fromJson(page.page) };

// Ids that would change the path if they went in unencoded.
const C = 'c 1/x';
/**
 * Unencoded, the question mark would start the query, giving `/messages/m?1` where the rows expect
 * `/messages/m%3F1`.
 */
const M = 'm?1';
/**
 * Unencoded, everything from `#` on would become the URL's fragment, which the shared test does
 * not compare, so the path would end at `u` and miss the expected `u%231`.
 */
const U = 'u#1';
/**
 * Written with an offset on purpose: 13:30 at +05:00 is 08:30 UTC, so a client that sent the local
 * time would not match FROM.
 */
const from = new Date('2024-05-01T13:30:00+05:00');
/**
 * A negative offset moves the time the other way: midnight at -04:00 is 04:00 UTC on the same day,
 * as in TO.
 */
const to = new Date('2024-05-31T00:00:00-04:00');
/**
 * The UTC form of `from` as it stands in a query, each colon written as %3A. In JSON bodies the
 * same instant keeps its plain colons.
 */
const FROM = '2024-05-01T08%3A30%3A00.000Z';
/**
 * The UTC form of `to`, likewise encoded for a query.
 */
const TO = '2024-05-31T04%3A00%3A00.000Z';

/**
 * Builds a real RestClient over a fake transport and returns it with the list of requests it sent.
 * Each call makes a fresh pair, so tests share no requests. Whatever is sent, the reply is status
 * 200 with `answer` as its body, which means that a failure seen in these tests comes from the
 * client's own checks and not from an HTTP error.
 */
function recorder(answer: string) {
  // The transport appends to this very array, so a test reads it after awaiting the call.
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    // Recorded before the answer is returned, so a request shows up here even when reading its
    // answer fails afterwards.
    sent.push(request);
    // The body is handed over as bytes, which lets the download row expect the raw bytes of
    // `{"data":1}` while other rows have the same kind of body parsed as JSON.
    return { status: 200, statusText: 'OK', body: new TextEncoder().encode(answer) };
  };
  // The base address ends in `/api/chat`; the client appends `/api/v1`, which the shared test
  // checks. The second argument is an asynchronous source of the token, here a fixed text.
  return { rest: new RestClient('https://gw.test/api/chat', async () => 't', transport), sent };
}

/**
 * Wraps a value in the "data" envelope that the client takes off again. The `markRead` row writes
 * its JSON by hand instead, because 12345678901234567890 as a number literal would be rounded
 * before it was ever turned into text.
 */
const data = (value: unknown) => JSON.stringify({ data: value });

/**
 * One row of the table. `it.each` spreads the tuple into the arguments of the shared test, so the
 * order here and the order of that callback's parameters must change together. `call` receives the
 * client as an argument because each test makes its own.
 */
type Row = [
  name: string,
  call: (rest: RestClient) => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  answer: string,
  result: unknown,
];

// [operation, call, method, path and query, body (undefined: none), answer body, result]
const rows: Row[] = [
  [
    'listConversations',
    (r) => r.listConversations(),
    'GET',
    '/conversations',
    undefined,
    data([conv]),
    [Conversation.fromJson(conv)],
  ],
  [
    'listConversations filtered',
    (r) =>
      r.listConversations({
        archived: false,
        includeArchived: true,
        type: 'GROUP',
        category: 'class',
      }),
    'GET',
    '/conversations?category=class&type=GROUP&includeArchived=true&archived=false',
    undefined,
    data([]),
    [],
  ],
  [
    'getConversation',
    (r) => r.getConversation(C),
    'GET',
    '/conversations/c%201%2Fx',
    undefined,
    data(conv),
    Conversation.fromJson(conv),
  ],
  [
    'openDirect',
    (r) => r.openDirect(U),
    'POST',
    '/conversations/direct',
    { userId: U },
    data(conv),
    Conversation.fromJson(conv),
  ],
  [
    'createGroup',
    (r) =>
      r.createGroup({
        title: 'T',
        memberIds: ['u1'],
        membersCanStartMeetings: true,
        category: 'meeting',
      }),
    'POST',
    '/conversations/groups',
    { title: 'T', category: 'meeting', memberIds: ['u1'], membersCanStartMeetings: true },
    data(conv),
    Conversation.fromJson(conv),
  ],
  [
    'request for a group awaiting approval',
    (r) =>
      r.request(
        'post',
        '/conversations/groups',
        {},
        NewGroup.toJson({ title: 'T', rule: { clauses: [{ roles: ['TEACHER'] }] } }),
      ),
    'POST',
    '/conversations/groups',
    { title: 'T', rule: { clauses: [{ roles: ['TEACHER'] }] } },
    data({ definition: { id: 'd1' } }),
    { definition: { id: 'd1' } },
  ],
  [
    'updateGroup',
    (r) => r.updateGroup(C, { title: 'N' }),
    'PATCH',
    '/conversations/c%201%2Fx',
    { title: 'N' },
    data(conv),
    Conversation.fromJson(conv),
  ],
  [
    'archiveGroup',
    (r) => r.archiveGroup(C),
    'DELETE',
    '/conversations/c%201%2Fx',
    undefined,
    '{}',
    undefined,
  ],
  [
    'refreshGroup',
    (r) => r.refreshGroup(C),
    'POST',
    '/conversations/c%201%2Fx/refresh',
    undefined,
    data({ added: 2.5, removed: 0 }),
    { added: 2, removed: 0 },
  ],
  [
    'addMembers',
    (r) => r.addMembers(C, ['u1', 'u2']),
    'POST',
    '/conversations/c%201%2Fx/members',
    { userIds: ['u1', 'u2'] },
    data(conv),
    Conversation.fromJson(conv),
  ],
  [
    'setMemberRole',
    (r) => r.setMemberRole(C, U, 'ADMIN'),
    'PATCH',
    '/conversations/c%201%2Fx/members/u%231',
    { role: 'ADMIN' },
    data(conv),
    Conversation.fromJson(conv),
  ],
  [
    'removeMember',
    (r) => r.removeMember(C, U),
    'DELETE',
    '/conversations/c%201%2Fx/members/u%231',
    undefined,
    '',
    undefined,
  ],
  [
    'updateUserState archived only',
    (r) => r.updateUserState(C, { archived: false }),
    'PATCH',
    '/conversations/c%201%2Fx/user-state',
    { archived: false },
    data({ conversationId: 'c1' }),
    UserState.fromJson({ conversationId: 'c1' }),
  ],
  [
    'updateUserState in order',
    (r) => r.updateUserState(C, { pinned: true, archived: true, muted: false }),
    'PATCH',
    '/conversations/c%201%2Fx/user-state',
    { muted: false, archived: true, pinned: true },
    data({ conversationId: 'c1' }),
    UserState.fromJson({ conversationId: 'c1' }),
  ],
  [
    'markRead',
    (r) => r.markRead(C),
    'POST',
    '/conversations/c%201%2Fx/read',
    {},
    '{"data":{"lastReadSeq":12345678901234567890}}',
    '12345678901234567890',
  ],
  [
    'pins',
    (r) => r.pins(C),
    'GET',
    '/conversations/c%201%2Fx/pins',
    undefined,
    data([{ message: msg, pinnedBy: 'u1' }]),
    [PinnedMessage.fromJson({ message: msg, pinnedBy: 'u1' })],
  ],
  [
    'pin',
    (r) => r.pin(C, M),
    'PUT',
    '/conversations/c%201%2Fx/pins/m%3F1',
    undefined,
    data({ changed: true, pinCount: 1 }),
    PinChange.fromJson({ changed: true, pinCount: 1 }),
  ],
  [
    'unpin',
    (r) => r.unpin(C, M),
    'DELETE',
    '/conversations/c%201%2Fx/pins/m%3F1',
    undefined,
    data({ pinCount: 0 }),
    PinChange.fromJson({ pinCount: 0 }),
  ],
  [
    'createPoll single choice',
    (r) => r.createPoll(C, { clientKey: 'k', question: 'Q', options: ['a', 'b'] }),
    'POST',
    '/conversations/c%201%2Fx/polls',
    { clientKey: 'k', question: 'Q', options: ['a', 'b'] },
    data({ id: 'p1', conversationId: 'c1' }),
    Poll.fromJson({ id: 'p1', conversationId: 'c1' }),
  ],
  [
    'createPoll multiple',
    (r) =>
      r.createPoll(C, {
        clientKey: 'k',
        question: 'Q',
        options: ['a'],
        anonymous: true,
        maxSelections: 2,
        multiple: true,
      }),
    'POST',
    '/conversations/c%201%2Fx/polls',
    {
      clientKey: 'k',
      question: 'Q',
      options: ['a'],
      multiple: true,
      maxSelections: 2,
      anonymous: true,
    },
    data({ id: 'p1', conversationId: 'c1' }),
    Poll.fromJson({ id: 'p1', conversationId: 'c1' }),
  ],
  [
    'saveDraft',
    (r) => r.saveDraft(C, 'hi'),
    'PUT',
    '/conversations/c%201%2Fx/draft',
    { body: 'hi' },
    data({ draft: { conversationId: 'c1', body: 'hi' }, applied: true }),
    PutDraftResult.fromJson({ draft: { conversationId: 'c1', body: 'hi' }, applied: true }),
  ],
  [
    'drafts',
    (r) => r.drafts(),
    'GET',
    '/drafts',
    undefined,
    data([{ conversationId: 'c1' }]),
    [Draft.fromJson({ conversationId: 'c1' })],
  ],

  [
    'history',
    (r) => r.history(C, { limit: 50 }),
    'GET',
    '/conversations/c%201%2Fx/messages?limit=50',
    undefined,
    JSON.stringify(page),
    messagePage,
  ],
  [
    'history, older page',
    (r) => r.history(C, { limit: 50, before: 'cur' }),
    'GET',
    '/conversations/c%201%2Fx/messages?before=cur&limit=50',
    undefined,
    JSON.stringify(page),
    messagePage,
  ],
  [
    'history, every filter',
    (r) => r.history(C, { limit: 10, updatedSince: 'u', after: 'a', before: 'b' }),
    'GET',
    '/conversations/c%201%2Fx/messages?before=b&after=a&updatedSince=u&limit=10',
    undefined,
    JSON.stringify(page),
    messagePage,
  ],
  [
    'sendMessageWith, no attachments',
    (r) => r.sendMessageWith(C, 'k1', 'hi', { attachmentIds: [] }),
    'POST',
    '/conversations/c%201%2Fx/messages',
    { clientMessageId: 'k1', body: 'hi' },
    data(msg),
    Message.fromJson(msg),
  ],
  [
    'sendMessageWith, everything',
    (r) =>
      r.sendMessageWith(C, 'k1', 'hi', {
        clearDraft: true,
        replyToId: 'm0',
        attachmentIds: ['a1'],
      }),
    'POST',
    '/conversations/c%201%2Fx/messages',
    { clientMessageId: 'k1', body: 'hi', attachmentIds: ['a1'], replyToId: 'm0', clearDraft: true },
    data(msg),
    Message.fromJson(msg),
  ],
  [
    'uploadAttachment',
    (r) => r.uploadAttachment(C, new Uint8Array([1]), 'f.txt', 'Text/Plain'),
    'POST',
    '/conversations/c%201%2Fx/attachments',
    undefined,
    data({ id: 'a1', fileName: 'f.txt', mimeType: 'text/plain', size: 1 }),
    Attachment.fromJson({ id: 'a1', fileName: 'f.txt', mimeType: 'text/plain', size: 1 }),
  ],
  [
    'downloadAttachment',
    (r) => r.downloadAttachment('a/1'),
    'GET',
    '/attachments/a%2F1/download',
    undefined,
    '{"data":1}',
    new TextEncoder().encode('{"data":1}'),
  ],
  [
    'editMessage',
    (r) => r.editMessage(M, 'new'),
    'PATCH',
    '/messages/m%3F1',
    { body: 'new' },
    data(msg),
    Message.fromJson(msg),
  ],
  [
    'deleteMessage',
    (r) => r.deleteMessage(M),
    'DELETE',
    '/messages/m%3F1',
    undefined,
    '{}',
    undefined,
  ],
  [
    'replies',
    (r) => r.replies(M),
    'GET',
    '/messages/m%3F1/replies?limit=50',
    undefined,
    JSON.stringify(page),
    messagePage,
  ],
  [
    'replies after a cursor',
    (r) => r.replies(M, 'cur'),
    'GET',
    '/messages/m%3F1/replies?after=cur&limit=50',
    undefined,
    JSON.stringify(page),
    messagePage,
  ],
  [
    'addReaction',
    (r) => r.addReaction(M, '👍'),
    'PUT',
    '/messages/m%3F1/reactions/%F0%9F%91%8D',
    undefined,
    data({ reactions: [{ emoji: '👍', count: 1 }], myReactions: ['👍'] }),
    ReactionChange.fromJson({ reactions: [{ emoji: '👍', count: 1 }], myReactions: ['👍'] }),
  ],
  [
    'removeReaction',
    (r) => r.removeReaction(M, '👍'),
    'DELETE',
    '/messages/m%3F1/reactions/%F0%9F%91%8D',
    undefined,
    data({}),
    ReactionChange.fromJson({}),
  ],
  [
    'forwardMessage',
    (r) => r.forwardMessage(M, 'k2', 'c 2'),
    'POST',
    '/messages/m%3F1/forward',
    { conversationId: 'c 2', clientMessageId: 'k2' },
    data(msg),
    Message.fromJson(msg),
  ],
  [
    'reportMessage',
    (r) => r.reportMessage(M, 'SPAM'),
    'POST',
    '/messages/m%3F1/report',
    { reason: 'SPAM' },
    data({ id: 'r1' }),
    MyReport.fromJson({ id: 'r1' }),
  ],
  [
    'reportMessage with details',
    (r) => r.reportMessage(M, 'SPAM', 'ads'),
    'POST',
    '/messages/m%3F1/report',
    { reason: 'SPAM', details: 'ads' },
    data({ id: 'r1' }),
    MyReport.fromJson({ id: 'r1' }),
  ],
  [
    'vote',
    (r) => r.vote('p/1', ['o1', 'o2']),
    'POST',
    '/polls/p%2F1/vote',
    { optionIds: ['o1', 'o2'] },
    data({ id: 'p1', conversationId: 'c1', myVote: ['o1', 'o2'] }),
    Poll.fromJson({ id: 'p1', conversationId: 'c1', myVote: ['o1', 'o2'] }),
  ],
  [
    'acknowledgeAnnouncement',
    (r) => r.acknowledgeAnnouncement('an/1'),
    'POST',
    '/announcements/an%2F1/ack',
    undefined,
    data({ announcementId: 'an1' }),
    AckResult.fromJson({ announcementId: 'an1' }),
  ],

  [
    'blocks',
    (r) => r.blocks(),
    'GET',
    '/blocks',
    undefined,
    data([{ userId: 'u1' }]),
    [Block.fromJson({ userId: 'u1' })],
  ],
  [
    'block',
    (r) => r.block(U),
    'PUT',
    '/blocks/u%231',
    undefined,
    data({ userId: U }),
    Block.fromJson({ userId: U }),
  ],
  ['unblock', (r) => r.unblock(U), 'DELETE', '/blocks/u%231', undefined, '', undefined],
  [
    'chatLock',
    (r) => r.chatLock(),
    'GET',
    '/safety/chat-lock',
    undefined,
    data({ locked: true }),
    ChatLockStatus.fromJson({ locked: true }),
  ],
  [
    'me',
    (r) => r.me(),
    'GET',
    '/users/me',
    undefined,
    data({ id: 'u1' }),
    User.fromJson({ id: 'u1' }),
  ],
  [
    'directory',
    (r) => r.directory({ cursor: 'c', limit: 30, role: 'TEACHER', query: 'ann b' }),
    'GET',
    '/directory/people?query=ann+b&role=TEACHER&limit=30&cursor=c',
    undefined,
    JSON.stringify({ data: [{ id: 'p1' }], page: {} }),
    { data: [DirectoryPerson.fromJson({ id: 'p1' })], page: { hasMore: false } },
  ],
  [
    'directory unfiltered',
    (r) => r.directory(),
    'GET',
    '/directory/people',
    undefined,
    '{"data":[],"page":{}}',
    { data: [], page: { hasMore: false } },
  ],
  [
    'schoolMeta',
    (r) => r.schoolMeta(),
    'GET',
    '/meta',
    undefined,
    data(meta),
    ServerMeta.fromJson(meta),
  ],

  [
    'scheduleMeeting',
    (r) => r.scheduleMeeting(C, from, 'Parents'),
    'POST',
    '/conversations/c%201%2Fx/meetings',
    { title: 'Parents', scheduledFor: '2024-05-01T08:30:00.000Z' },
    data(meeting),
    Meeting.fromJson(meeting),
  ],
  [
    'startMeeting',
    (r) => r.startMeeting(C, '2024-05-01T13:30:00+05:00', 'Now'),
    'POST',
    '/conversations/c%201%2Fx/meetings',
    { title: 'Now', scheduledFor: '2024-05-01T13:30:00+05:00' },
    data(meeting),
    Meeting.fromJson(meeting),
  ],
  [
    'conversationMeetings with statuses',
    (r) => r.conversationMeetings(C, ['ENDED', 'CANCELLED']),
    'GET',
    '/conversations/c%201%2Fx/meetings?status=ENDED,CANCELLED',
    undefined,
    data([upcoming]),
    [UpcomingMeeting.fromJson(upcoming)],
  ],
  [
    'conversationMeetings, empty statuses',
    (r) => r.conversationMeetings(C, []),
    'GET',
    '/conversations/c%201%2Fx/meetings?status=',
    undefined,
    data([]),
    [],
  ],
  [
    'conversationMeetings',
    (r) => r.conversationMeetings(C),
    'GET',
    '/conversations/c%201%2Fx/meetings',
    undefined,
    data([]),
    [],
  ],
  [
    'meeting',
    (r) => r.meeting('mt/1'),
    'GET',
    '/meetings/mt%2F1',
    undefined,
    data({ ...meeting, participants: [{ userId: 'u1' }] }),
    MeetingDetail.fromJson({ ...meeting, participants: [{ userId: 'u1' }] }),
  ],
  [
    'updateMeeting',
    (r) => r.updateMeeting('mt/1', '2024-05-02T08:00:00.000Z'),
    'PATCH',
    '/meetings/mt%2F1',
    { scheduledFor: '2024-05-02T08:00:00.000Z' },
    data(meeting),
    Meeting.fromJson(meeting),
  ],
  [
    'cancelMeeting',
    (r) => r.cancelMeeting('mt/1'),
    'DELETE',
    '/meetings/mt%2F1',
    undefined,
    data(meeting),
    Meeting.fromJson(meeting),
  ],
  [
    'beginMeeting',
    (r) => r.beginMeeting('mt/1'),
    'POST',
    '/meetings/mt%2F1/start',
    undefined,
    data(meeting),
    Meeting.fromJson(meeting),
  ],
  [
    'joinMeeting',
    (r) => r.joinMeeting('mt/1'),
    'POST',
    '/meetings/mt%2F1/join',
    undefined,
    data({ meetingId: 'mt1', token: 'lk', url: 'demo://room' }),
    JoinMeeting.fromJson({ meetingId: 'mt1', token: 'lk', url: 'demo://room' }),
  ],
  [
    'leaveMeeting',
    (r) => r.leaveMeeting('mt/1'),
    'POST',
    '/meetings/mt%2F1/leave',
    undefined,
    '',
    undefined,
  ],
  [
    'endMeeting',
    (r) => r.endMeeting('mt/1'),
    'POST',
    '/meetings/mt%2F1/end',
    undefined,
    data(meeting),
    Meeting.fromJson(meeting),
  ],
  [
    'meetingAttendance',
    (r) => r.meetingAttendance('mt/1'),
    'GET',
    '/meetings/mt%2F1/attendance',
    undefined,
    data({ summary: { lateCount: 1 } }),
    { summary: { lateCount: 1 } },
  ],
  [
    'meetingAttendance, late after',
    (r) => r.meetingAttendance('mt/1', 5),
    'GET',
    '/meetings/mt%2F1/attendance?lateAfterMinutes=5',
    undefined,
    data({}),
    {},
  ],
  [
    'upcomingMeetings',
    (r) => r.upcomingMeetings(),
    'GET',
    '/meetings/upcoming',
    undefined,
    data([upcoming]),
    [UpcomingMeeting.fromJson(upcoming)],
  ],
  [
    'calendar',
    (r) => r.calendar(from, to),
    'GET',
    `/meetings/calendar?from=${FROM}&to=${TO}&limit=200`,
    undefined,
    data([{ title: 'T' }]),
    [CalendarItem.fromJson({ title: 'T' })],
  ],

  [
    'ptmOverview',
    (r) => r.ptmOverview(from, to),
    'GET',
    `/ptm/overview?from=${FROM}&to=${TO}`,
    undefined,
    data({ total: 3 }),
    { total: 3 },
  ],
  [
    'ptmOverview of a teacher',
    (r) => r.ptmOverview(from, to, 't1'),
    'GET',
    `/ptm/overview?from=${FROM}&to=${TO}&teacherId=t1`,
    undefined,
    data({}),
    {},
  ],
  [
    'ptmBookings',
    (r) => r.ptmBookings(from),
    'GET',
    `/ptm/bookings?from=${FROM}&limit=100`,
    undefined,
    data([booking]),
    [ConferenceBooking.fromJson(booking)],
  ],
  [
    'ptmBookings, all',
    (r) => r.ptmBookings(from, { teacherId: 't1', all: true, includeCancelled: true }),
    'GET',
    `/ptm/bookings?from=${FROM}&includeCancelled=true&all=true&teacherId=t1&limit=100`,
    undefined,
    data([]),
    [],
  ],
  [
    'ptmSlots, mine',
    (r) => r.ptmSlots(from, 100, { mine: true }),
    'GET',
    `/ptm/slots?from=${FROM}&mine=true&limit=100`,
    undefined,
    data([slot]),
    [ConferenceSlot.fromJson(slot)],
  ],
  [
    'ptmSlots, every filter',
    (r) => r.ptmSlots(from, 50, { available: true, to, teacherId: 't1' }),
    'GET',
    `/ptm/slots?teacherId=t1&from=${FROM}&to=${TO}&available=true&limit=50`,
    undefined,
    data([]),
    [],
  ],
  [
    'bookPtmSlot',
    (r) => r.bookPtmSlot('s/1'),
    'POST',
    '/ptm/slots/s%2F1/book',
    {},
    data(booking),
    ConferenceBooking.fromJson(booking),
  ],
  [
    'withdrawPtmSlot',
    (r) => r.withdrawPtmSlot('s/1'),
    'DELETE',
    '/ptm/slots/s%2F1',
    undefined,
    data(slot),
    ConferenceSlot.fromJson(slot),
  ],
  [
    'cancelPtmBooking',
    (r) => r.cancelPtmBooking('b/1'),
    'DELETE',
    '/ptm/bookings/b%2F1?reason=Cancelled+from+the+app',
    undefined,
    data(booking),
    ConferenceBooking.fromJson(booking),
  ],
  [
    'publishPtmSlots',
    (r) =>
      r.publishPtmSlots({
        windows: [{ start: from, end: to }],
        slotMinutes: 15,
        breakMinutes: 5,
        online: false,
      }),
    'POST',
    '/ptm/slots',
    {
      windows: [{ start: '2024-05-01T08:30:00.000Z', end: '2024-05-31T04:00:00.000Z' }],
      slotMinutes: 15,
      breakMinutes: 5,
      online: false,
    },
    data({ created: 4, skipped: 1 }),
    { created: 4, skipped: 1 },
  ],
  [
    'publishPtmSlots, placed',
    (r) =>
      r.publishPtmSlots({
        windows: [],
        slotMinutes: 10,
        breakMinutes: 0,
        online: true,
        location: 'Room 4',
        restrictedToConversationId: 'c1',
      }),
    'POST',
    '/ptm/slots',
    {
      windows: [],
      slotMinutes: 10,
      breakMinutes: 0,
      location: 'Room 4',
      online: true,
      restrictedToConversationId: 'c1',
    },
    data({}),
    {},
  ],
];

// Most expected results are built with the same `fromJson` that the client uses. These rows
// therefore check that an operation picks the right decoder and the right part of the answer; they
// do not spell out how single fields are mapped.
describe('chat endpoints', () => {
  // `%s` takes the first element of the row as the test's title, which is why the callback leaves
  // its first parameter unused.
  it.each(rows)('%s', async (_name, call, method, path, body, answer, result) => {
    const { rest, sent } = recorder(answer);
    // `toEqual` ignores members that are undefined, so `{ hasMore: false }` matches a page whose
    // `nextCursor` is present but undefined. Operations that yield nothing must resolve to
    // undefined even though their answer may be "" or `{}`. Awaiting here also makes sure the
    // request has been recorded before the checks below.
    await expect(call(rest)).resolves.toEqual(result);
    // Exactly one request per operation: a retry or an extra lookup would fail here, and the
    // checks on `sent[0]` below rely on it.
    expect(sent).toHaveLength(1);
    // Parsing splits the address into parts but keeps escapes such as %2F as they are, so the
    // encoding of ids stays visible to the comparison.
    const url = new URL(sent[0].url);
    // The method must be in capitals: the row for the generic `request` passes 'post' and expects
    // 'POST'.
    expect(sent[0].method).toBe(method);
    // The first 16 characters of the path are `/api/chat` (9) followed by `/api/v1` (7). Changing
    // the base address in `recorder` means changing this number here and in the next check.
    expect(`${url.origin}${url.pathname.slice(0, 16)}`).toBe('https://gw.test/api/chat/api/v1');
    // What follows those 16 characters is compared as text with the query attached, so the order
    // of the parameters counts as well as their values. A filter that was not given must be
    // missing altogether, while an empty status list must still appear as `?status=`.
    expect(url.pathname.slice(16) + url.search).toBe(path);
    // A request without a body stays undefined instead of being decoded, which keeps "no body"
    // apart from the body `{}`.
    const text = sent[0].body && new TextDecoder().decode(sent[0].body);
    // Comparing text and not objects fixes the order of the members too. The `createGroup` row,
    // for example, passes category last but expects it second, right after the title. For an
    // upload the expected body is undefined, because the file travels in a field of its own,
    // checked by the next test.
    expect(text).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  // Complements the table row for uploads, which sees only that there is no JSON body.
  it('uploads the file as its one multipart part', async () => {
    const { rest, sent } = recorder(data({ id: 'a1', fileName: 'f', mimeType: 't', size: 1 }));
    // The mixed-case type, with a parameter after it, shows that the whole content type is put in
    // lower case, not just the part before the semicolon.
    await rest.uploadAttachment('c1', new Uint8Array([7]), 'f.txt', 'Text/Plain; Charset=utf-8');
    // The file sits under `file` in the request, with its bytes and name unchanged; 'Text/Plain;
    // Charset=utf-8' has become 'text/plain; charset=utf-8'. Building the multipart body from this
    // is left to the transport.
    expect(sent[0].file).toEqual({
      field: 'file',
      bytes: new Uint8Array([7]),
      fileName: 'f.txt',
      contentType: 'text/plain; charset=utf-8',
    });
  });

  // Each answer here is valid JSON sent with status 200, yet has the wrong shape for the operation
  // called. The cases cover a missing count, an object or a stray text where a list of objects is
  // due, a missing "page", a missing "data", and a list where a map is due. One bad element is
  // enough to fail a whole list: the block for 'u1' is readable, but 'u2' is a bare text, so the
  // call rejects and returns no partial result.
  it.each([
    [
      'a refresh answer without "removed"',
      (r: RestClient) => r.refreshGroup('c1'),
      data({ added: 1 }),
    ],
    ['a list that is no list', (r: RestClient) => r.drafts(), data({ items: [] })],
    ['a list with a non-object', (r: RestClient) => r.blocks(), data([{ userId: 'u1' }, 'u2'])],
    ['a page without "page"', (r: RestClient) => r.history('c1', { limit: 50 }), data([msg])],
    ['a record answer without data', (r: RestClient) => r.me(), '{}'],
    ['a map answer that is a list', (r: RestClient) => r.ptmOverview(from, to), data([])],
  ])('fails to read %s', async (_name, call, answer) => {
    // Checks the error's class and not its message, so the wording can change freely. The client
    // is made inline because the recorded request does not matter here.
    await expect(call(recorder(answer).rest)).rejects.toBeInstanceOf(FormatError);
  });

  // Encoding alone does not help with these two ids. An empty one would leave `/conversations/`,
  // which names no single conversation, and `..` contains nothing to escape but would step up a
  // level when the URL is resolved.
  it.each([
    ['an empty id', (r: RestClient) => r.getConversation('')],
    ['a parent-directory id', (r: RestClient) => r.deleteMessage('..')],
  ])('refuses %s without sending anything', async (_name, call) => {
    // The answer `{}` would satisfy `deleteMessage`, as its table row shows, so that call can
    // reject here only because of the id.
    const { rest, sent } = recorder('{}');
    // Matching on `code` keeps the test independent of the message. `rejects` also demands that
    // the refusal arrive as a rejected promise: an error thrown synchronously would escape from
    // `call(rest)` before `expect` saw it.
    await expect(call(rest)).rejects.toMatchObject({ code: 'INVALID_ID' });
    // The refusal has to come before the transport is reached, so nothing may have been recorded.
    expect(sent).toHaveLength(0);
  });
});

// `request` applies no decoder: it takes off the "data" envelope and returns the rest as parsed,
// here with a list, a nested object and a null that must survive.
it('reads a JSON map through the generic request unchanged', async () => {
  const { rest } = recorder(data({ a: [1, { b: null }] }));
  // The cast only satisfies the type checker and tests nothing at run time; the comparison does
  // the checking. A null that was dropped would be noticed, since `toEqual` treats null and a
  // missing member as different.
  expect((await rest.request('GET', '/x')) as JsonMap).toEqual({ a: [1, { b: null }] });
});
