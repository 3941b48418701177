/*
 * Checks the poll rules: the share shown for an option, the vote button and footer, who may create
 * a poll, and the request made from the new-poll form. Polls are parsed from JSON, so a field left
 * out takes the parser's default. Choices are plain sets handed in and returned, which lets the
 * tests step through a vote without any interface.
 */
import { describe, expect, it } from 'vitest';
import { ChatClient, type JsonMap, PollInfo, type RestClient } from '../../../chat-core';
import { chatUserOf, conversationOf, memberJson, metaOf } from '../testing';
import {
  canCreatePoll,
  newPollOf,
  type PollForm,
  pollFooter,
  pollFormComplete,
  pollShare,
  toggledChoice,
  voteButtonLabel,
} from './polls';

/**
 * `extra` is spread last and can replace any field. Without it the poll is open, takes a single
 * choice and has no counts to show, as the cases below rely on.
 */
const poll = (extra: JsonMap = {}) =>
  PollInfo.fromJson({
    id: 'p1',
    question: 'Which day?',
    options: [
      { id: 'a', text: 'Mon' },
      { id: 'b', text: 'Tue' },
      { id: 'c', text: 'Wed' },
    ],
    ...extra,
  });

// Shares are rounded to whole percent with halves going up: 1 of 8 is 12.5 and gives 13, 1 of 200
// is 0.5 and gives 1. No votes at all gives 0, where a bare division would give `NaN`.
it.each([
  [1, 8, 13],
  [1, 3, 33],
  [2, 3, 67],
  [1, 200, 1],
  [0, 5, 0],
  [3, 3, 100],
  [0, 0, 0],
])('%d of %d votes fill %d percent', (votes, total, percent) => {
  expect(pollShare(votes, total)).toBe(percent);
});

describe('the vote button of a multiple-choice poll', () => {
  const multiple = { multiple: true, maxSelections: 2 };
  // The button appears when the choice differs from the recorded vote. The comparison ignores
  // order, so `b, a` matches a recorded `a, b`, but it looks at the ids and not just the size: `a,
  // c` counts as a change. A single-choice poll gets no button.
  it.each([
    ['nothing chosen', multiple, [], undefined],
    ['a first choice', multiple, ['a'], 'Vote'],
    ['the recorded vote', { ...multiple, myVote: ['a', 'b'] }, ['b', 'a'], undefined],
    ['a changed vote', { ...multiple, myVote: ['a', 'b'] }, ['a'], 'Change my vote'],
    ['the same size, other ids', { ...multiple, myVote: ['a', 'b'] }, ['a', 'c'], 'Change my vote'],
    ['a closed poll', { ...multiple, open: false }, ['a'], undefined],
    ['a single-choice poll', {}, ['a'], undefined],
  ])('%s', (_, extra, chosen, label) => {
    expect(voteButtonLabel(poll(extra), new Set(chosen))).toBe(label);
  });

  it('adds options up to the limit, and takes one off to allow another', () => {
    const p = poll(multiple);
    let chosen: ReadonlySet<string> = new Set();
    chosen = toggledChoice(p, chosen, 'a');
    chosen = toggledChoice(p, chosen, 'b');
    const atLimit = chosen;
    // At the limit of 2 a third option is refused by returning the very same set, which `toBe`
    // checks by identity.
    expect(toggledChoice(p, chosen, 'c')).toBe(atLimit);
    chosen = toggledChoice(p, chosen, 'a');
    chosen = toggledChoice(p, chosen, 'c');
    // Taking off `a` frees a place, and `c` joins at the end, after `b`.
    expect([...chosen]).toEqual(['b', 'c']);
  });
});

// The voter count is preferred when it is known: with counts of 2 and 1 the footer says 3 without
// it, but 2 when `voterCount` is 2, since one person may choose several options. Counts of zero
// still count as results, unlike missing counts, which give the "Results show" line.
it.each([
  ['closed with a count', { open: false, voterCount: 7 }, 'Poll closed · 7 voted'],
  ['closed', { open: false }, 'Poll closed'],
  ['results hidden', {}, 'Results show when the poll closes'],
  ['counted, all zero', { counts: { a: 0, b: 0 } }, '0 voted'],
  ['counted, no voter count', { counts: { a: 2, b: 1 } }, '3 voted'],
  ['counted with voters', { counts: { a: 2, b: 1 }, voterCount: 2 }, '2 voted'],
  [
    'multiple choice',
    { counts: { a: 1 }, multiple: true, maxSelections: 3 },
    '1 voted · up to 3 choices',
  ],
])('footer: %s', (_, extra, footer) => {
  expect(pollFooter(poll(extra))).toBe(footer);
});

describe('canCreatePoll', () => {
  // Called without an argument it leaves `meta` unset, like a client that has not received the
  // service description yet.
  const client = (polls?: boolean) => {
    const c = new ChatClient({} as RestClient, {} as ChatClient['store']);
    if (polls !== undefined) c.meta = metaOf({ features: { polls } });
    return c;
  };
  const members = [memberJson('me', 'Me', 'ADMIN')];
  // A group role of owner or admin, or the permission `polls.create`, is enough. When the
  // conversation has no role, the own row in `members` decides. A one-to-one chat refuses even
  // with both role and permission.
  it.each([
    ['an owner', { myRole: 'OWNER' }, [], true],
    ['an admin', { myRole: 'ADMIN' }, [], true],
    ['a member', { myRole: 'MEMBER' }, [], false],
    ['a member with "polls.create"', { myRole: 'MEMBER' }, ['polls.create'], true],
    ['no role: the own member row', { members }, [], true],
    ['no role, no member row', {}, [], false],
    ['a one-to-one chat', { type: 'DIRECT', myRole: 'OWNER' }, ['polls.create'], false],
    ['an archived group', { archived: true, myRole: 'OWNER' }, [], false],
  ])('%s', (_, extra, permissions, allowed) => {
    expect(
      canCreatePoll(conversationOf('c1', extra), chatUserOf('me', permissions), client()),
    ).toBe(allowed);
  });

  it('follows the school switch, on until the description says otherwise', () => {
    const c = conversationOf('c1', { myRole: 'OWNER' });
    const me = chatUserOf('me');
    expect([client(false), client(true), client()].map((x) => canCreatePoll(c, me, x))).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('the new-poll request', () => {
  // The default form mixes padded, empty and blank fields, so the request tests cover trimming and
  // dropping together.
  const form = (extra: Partial<PollForm> = {}): PollForm => ({
    question: ' Trip day? ',
    options: [' Mon ', '', 'Tue', '  ', 'Wed'],
    multiple: false,
    anonymous: false,
    ...extra,
  });

  // Blank fields don't count towards the two options needed, so three fields with one text are not
  // complete.
  it.each([
    ['blank question', form({ question: '  ' }), false],
    ['one option', form({ options: ['Mon', ' ', ''] }), false],
    ['two options', form({ options: ['Mon', 'Tue'] }), true],
  ])('%s: complete %s', (_, f, complete) => {
    expect(pollFormComplete(f)).toBe(complete);
  });

  it('sends trimmed texts of the filled fields, and the switches only when on', () => {
    expect(newPollOf(form(), 'k1')).toEqual({
      clientKey: 'k1',
      question: 'Trip day?',
      options: ['Mon', 'Tue', 'Wed'],
    });
    // `maxSelections` follows the filled options and not the fields: five fields with two blank
    // ones give 3.
    expect(newPollOf(form({ multiple: true, anonymous: true }), 'k2')).toEqual({
      clientKey: 'k2',
      question: 'Trip day?',
      options: ['Mon', 'Tue', 'Wed'],
      multiple: true,
      maxSelections: 3,
      anonymous: true,
    });
  });
});
