/*
 * Checks how messages become the rows of a conversation, and the texts shown in a bubble and in
 * the typing line. A group and a one-to-one chat share the same people, because names are shown
 * differently in the two. Row tests reduce the result to short strings, so an expectation reads
 * like the screen from top to bottom. Separators depend on the local day, so those tests set the
 * time zone first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageStatus } from '../../../chat-core';
import { conversationOf, memberJson, viewOf } from '../testing';
import { buildRows, senderNameOf } from './conversationRows';
import { bubbleText, typingText } from './messageText';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * The last member has an empty display name, which the typing table needs for someone who is a
 * member but cannot be named.
 */
const members = [
  memberJson('me', 'Amina Qureshi'),
  memberJson('bob', 'Bob Khan'),
  memberJson('cara', 'Cara Diaz'),
  memberJson('dan', 'Dan'),
  memberJson('nameless', ''),
];
const group = conversationOf('g', { members });
const direct = conversationOf('d', { type: 'DIRECT', members: members.slice(0, 2) });

const at = (sender: string, createdAt: string, id = `${sender}-${createdAt}`) =>
  viewOf(id, { senderId: sender, createdAt });

/** The rows as short texts: "|day" for a separator, else the sender and whether the name shows. */
const shape = (rows: ReturnType<typeof buildRows>) =>
  rows.map((r) =>
    r.kind === 'date'
      ? `|${r.date.getDate()}`
      : `${r.view.message.senderId}${r.showSender ? '+' : ''}${r.mine ? '*' : ''}`,
  );

describe('buildRows', () => {
  // Bob is named again after the own message, which breaks his run, and once more after the 5
  // January separator, which resets the previous sender. Cara's unreadable time adds no separator
  // but still starts her run, so her second message has no name.
  it('separates days and names the first message of each run by another member', () => {
    process.env.TZ = 'UTC';
    const rows = buildRows(
      [
        at('bob', '2026-01-04T09:00:00Z'),
        at('bob', '2026-01-04T09:01:00Z'),
        at('me', '2026-01-04T09:02:00Z'),
        at('bob', '2026-01-04T09:03:00Z'),
        at('bob', '2026-01-05T08:00:00Z'),
        at('cara', 'not a time'),
        at('cara', '2026-01-05T08:02:00Z'),
      ],
      group,
      'me',
    );
    expect(shape(rows)).toEqual([
      '|4',
      'bob+',
      'bob',
      'me*',
      'bob+',
      '|5',
      'bob+',
      'cara+',
      'cara',
    ]);
  });

  it('an unreadable time adds no separator and keeps the run of its sender', () => {
    process.env.TZ = 'UTC';
    const rows = buildRows(
      [at('bob', '2026-01-04T09:00:00Z'), at('bob', 'soon'), at('bob', '2026-01-04T09:05:00Z')],
      group,
      'me',
    );
    expect(shape(rows)).toEqual(['|4', 'bob+', 'bob', 'bob']);
  });

  it('separates by the local day', () => {
    // The views hold UTC texts that buildRows parses on each call, so the same two can be used in
    // both zones. In Karachi they fall at 23:30 and 00:30, on two days; in Los Angeles at 10:30
    // and 11:30 on one.
    const views = [at('bob', '2026-01-04T18:30:00Z'), at('bob', '2026-01-04T19:30:00Z')];
    process.env.TZ = 'Asia/Karachi';
    expect(shape(buildRows(views, group, 'me'))).toEqual(['|4', 'bob+', '|5', 'bob+']);
    process.env.TZ = 'America/Los_Angeles';
    expect(shape(buildRows(views, group, 'me'))).toEqual(['|4', 'bob+', 'bob']);
  });

  it('never shows a name in a one-to-one chat, and "" for a sender who left', () => {
    process.env.TZ = 'UTC';
    const rows = buildRows(
      [at('bob', '2026-01-04T09:00:00Z'), at('me', '2026-01-04T09:01:00Z')],
      direct,
      'me',
    );
    expect(shape(rows)).toEqual(['|4', 'bob', 'me*']);
    // Index 1 skips the day separator. If a separator stood there, the check on the kind would
    // yield false and the comparison with "" would fail.
    const gone = buildRows([at('zed', '2026-01-04T09:00:00Z')], group, 'me')[1];
    expect(gone.kind === 'message' && gone.senderName).toBe('');
    expect(senderNameOf(group, 'cara')).toBe('Cara Diaz');
  });
});

describe('bubbleText', () => {
  // The rows fix an order of precedence: deletion, then encryption or a failed decryption, then an
  // unsupported type, and after that the local text before the server's body. A system line counts
  // as unsupported here even though it has a body.
  it.each([
    [
      'deleted and encrypted',
      viewOf('m', { deletedAt: '2026-01-05T09:00:00Z', encrypted: true }),
      'This message was deleted',
    ],
    ['encrypted', viewOf('m', { encrypted: true }), 'Encrypted message'],
    ['a decrypt error', { ...viewOf('m'), decryptError: 'noKey' as never }, 'Encrypted message'],
    [
      'an unknown type with a body',
      viewOf('m', { type: 'sticker', body: 'hi' }),
      "This kind of message can't be shown in this version of the app.",
    ],
    [
      'a system line',
      viewOf('m', { type: 'system', body: 'x' }),
      "This kind of message can't be shown in this version of the app.",
    ],
    ['the display text first', { ...viewOf('m', { body: 'server' }), text: 'local' }, 'local'],
    ['else the body', { ...viewOf('m', { body: 'server' }), text: undefined }, 'server'],
    ['else nothing', { ...viewOf('m', { type: 'poll', body: null }), text: undefined }, ''],
  ])('%s', (_name, view, text) => {
    expect(bubbleText(view)).toBe(text);
  });
});

describe('typingText', () => {
  // The own id is dropped before counting, so Bob and "me" make one typist. Ids without a usable
  // name are passed over when a named person is typing too, and give "Several people" when nobody
  // can be named. Three names are already too many to list.
  it.each([
    [direct, ['bob'], 'typing…'],
    [direct, ['me'], undefined],
    [group, [], undefined],
    [group, ['me'], undefined],
    [group, ['bob', 'me'], 'Bob is typing…'],
    [group, ['bob', 'cara'], 'Bob and Cara are typing…'],
    [group, ['bob', 'cara', 'dan'], 'Several people are typing…'],
    [group, ['nameless'], 'Several people are typing…'],
    [group, ['stranger'], 'Several people are typing…'],
    [group, ['stranger', 'dan'], 'Dan is typing…'],
  ])('%#: %j', (c, ids, text) => {
    expect(typingText(c, ids, 'me')).toBe(text);
  });
});

describe('MessageRow status', () => {
  it('carries the view as given', () => {
    const view = viewOf('m', { senderId: 'me' }, MessageStatus.pending);
    // The view must be the same object, not a copy, so its pending status reaches the row
    // untouched.
    const row = buildRows([view], group, 'me')[1];
    expect(row.kind === 'message' && row.view).toBe(view);
  });
});
