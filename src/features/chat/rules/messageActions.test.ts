/*
 * Checks which actions a message menu offers, where a message can be forwarded, and what a report
 * request carries. The table builds one message, conversation, user and client per case, passes
 * them to `availableActions` and compares the whole list, so a missing, extra or misplaced action
 * fails the case. The last two tests are independent of that table and call `forwardCandidates`
 * and `reportRequestOf` directly.
 */
import { describe, expect, it } from 'vitest';
import { ChatClient, type JsonMap, MessageStatus, type RestClient } from '../../../chat-core';
import { chatUserOf, conversationOf, metaOf, viewOf } from '../testing';
import { availableActions, forwardCandidates, MessageAction } from './messageActions';
import { reportRequestOf } from './reportRequest';

const { react, reply, copy, edit, delete: remove, pin, unpin, forward, report } = MessageAction;

/**
 * Builds a client without a working connection: both constructor arguments are empty objects cast
 * to their types, and the description is assigned to `meta` by hand. That is enough because
 * `availableActions` reads just `featureOn` and `meta`. The defaults name no feature and switch
 * reporting on.
 */
function clientWith(features: Record<string, boolean> = {}, reporting = true): ChatClient {
  const client = new ChatClient({} as RestClient, {} as ChatClient['store']);
  client.meta = metaOf({ features, safety: { reporting } });
  return client;
}

/**
 * One row of the table. A field left out takes its default in the test body: a sent message, a
 * plain member's conversation, both windows still open and a client with reporting on.
 */
interface Case {
  name: string;
  message?: JsonMap;
  status?: MessageStatus;
  conversation?: JsonMap;
  permissions?: string[];
  client?: ChatClient;
  allowEdit?: boolean;
  allowDelete?: boolean;
  expected: MessageAction[];
}

/**
 * The acting user in the table has the id `me`, so this sender makes the message their own, which
 * brings in edit and delete and takes away report.
 */
const mine = { senderId: 'me' };
const admin = { myRole: 'ADMIN' };

describe('availableActions', () => {
  // Pending and failed messages keep `copy` because that check looks at deletion, type and text
  // but not at the status, while the other actions need a sent message. A file without text loses
  // `copy` since its bubble text is empty, and a poll or announcement loses it by type.
  it.each<Case>([
    { name: "another member's text", expected: [react, reply, copy, forward, report] },
    {
      name: 'as a group admin',
      conversation: admin,
      expected: [react, reply, copy, forward, pin, report, remove],
    },
    {
      name: 'as a moderator',
      permissions: ['moderate'],
      expected: [react, reply, copy, forward, pin, report, remove],
    },
    {
      name: 'a pinned message',
      conversation: admin,
      message: { pinned: true },
      expected: [react, reply, copy, forward, unpin, report, remove],
    },
    { name: 'own text', message: mine, expected: [react, reply, copy, forward, edit, remove] },
    {
      name: 'own text, edit window passed',
      message: mine,
      allowEdit: false,
      expected: [react, reply, copy, forward, remove],
    },
    {
      name: 'own text, delete window passed',
      message: mine,
      allowDelete: false,
      expected: [react, reply, copy, forward, edit],
    },
    {
      name: 'own file',
      message: { ...mine, type: 'file' },
      expected: [react, reply, copy, forward, remove],
    },
    {
      name: 'a file without text',
      message: { type: 'file', body: '' },
      expected: [react, reply, forward, report],
    },
    { name: 'a poll', message: { type: 'poll' }, expected: [react, reply, forward, report] },
    {
      name: 'an announcement',
      message: { type: 'announcement' },
      expected: [react, reply, forward, report],
    },
    {
      name: 'a deleted message',
      message: { deletedAt: '2026-01-05T09:00:00Z' },
      conversation: admin,
      expected: [],
    },
    { name: 'pending', status: MessageStatus.pending, message: mine, expected: [copy] },
    { name: 'failed', status: MessageStatus.failed, message: mine, expected: [copy] },
    {
      name: 'in an archived chat',
      conversation: { archived: true },
      expected: [copy, forward, report],
    },
    {
      name: 'reactions switched off',
      client: clientWith({ reactions: false }),
      expected: [reply, copy, forward, report],
    },
    {
      name: 'reporting off',
      client: clientWith({}, false),
      expected: [react, reply, copy, forward],
    },
    {
      name: 'no service description yet',
      client: new ChatClient({} as RestClient, {} as ChatClient['store']),
      expected: [react, reply, copy, forward],
    },
    {
      name: 'one-to-one: either may pin',
      conversation: { type: 'DIRECT' },
      expected: [react, reply, copy, forward, pin, report],
    },
    {
      name: 'an encrypted chat',
      conversation: { encrypted: true },
      expected: [react, reply, copy, report],
    },
  ])('$name', (c) => {
    // An empty message object stands for a text from another member, as the first case shows by
    // offering `report` but not `edit`.
    const view = viewOf('m1', c.message ?? {}, c.status ?? MessageStatus.sent);
    // The case's conversation is spread after `myRole: 'MEMBER'`, so a case such as `admin`
    // replaces the role and the others keep it.
    const actions = availableActions(
      c.allowDelete ?? true,
      c.allowEdit ?? true,
      c.client ?? clientWith(),
      conversationOf('c1', { myRole: 'MEMBER', ...c.conversation }),
      chatUserOf('me', c.permissions),
      view,
    );
    // `toEqual` compares the order too, which follows the order of the pushes in
    // `availableActions`: pin or unpin comes before edit and report, and delete is last.
    expect(actions).toEqual(c.expected);
  });
});

// The message comes from `c1`. Of the six conversations, `c1` drops out as the source, two as
// archived (one for everybody, one by the user) and one as encrypted, which leaves `c2` and `c3`
// in list order.
it('forwards to every open conversation but the message own', () => {
  const all = [
    conversationOf('c1'),
    conversationOf('c2'),
    conversationOf('closed', { archived: true }),
    conversationOf('mine-archived', { archivedByMe: true }),
    conversationOf('secret', { encrypted: true }),
    conversationOf('c3', { type: 'DIRECT' }),
  ];
  expect(forwardCandidates(all, 'c1').map((c) => c.id)).toEqual(['c2', 'c3']);
  expect(forwardCandidates([conversationOf('c1')], 'c1')).toEqual([]);
});

// Details are trimmed before sending, and details of nothing but white space count as none: the
// body then holds the reason alone, even for `OTHER`.
it.each([
  ['SPAM', '', { reason: 'SPAM' }],
  ['OTHER', '   \n ', { reason: 'OTHER' }],
  ['BULLYING', '  in the trip group ', { reason: 'BULLYING', details: 'in the trip group' }],
])('a report of %s with details %j sends %j', (reason, details, body) => {
  expect(reportRequestOf(reason, details)).toEqual(body);
});
