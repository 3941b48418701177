/*
 * Checks which conversations each filter chip and the search box let through, and what the chips
 * say. One shared list runs through the filter and search tables, so a change to an entry can
 * shift several expectations. The class rule has its own table because it reads a category first
 * and falls back to the title.
 */
import { describe, expect, it } from 'vitest';
import { conversationOf, memberJson } from '../testing';
import { applyChatFilter, ChatFilter, chatFilterLabel, isClassGroup } from './chatFilter';

// The title pattern needs a whitespace character straight after "class": "class\t5" passes, while
// "Classroom X" and a bare "Class" fail. The group check comes first, so a direct chat fails even
// with a class category.
describe('isClassGroup', () => {
  it.each([
    ['a class category', { category: 'class', title: 'Grade 5' }, true],
    ['the course category in capitals', { category: 'COURSE', title: 'Physics' }, true],
    ['"Class 7" without a category', { title: 'Class 7' }, true],
    ['"class\\t5" without a category', { title: 'class\t5' }, true],
    ['"Classroom X"', { title: 'Classroom X' }, false],
    ['the word alone', { title: 'Class' }, false],
    ['a staff group', { category: 'staff', title: 'Staff room' }, false],
    ['no title', {}, false],
    ['a direct chat titled like a class', { type: 'DIRECT', title: 'Class 7' }, false],
    ['a direct chat of a class category', { type: 'DIRECT', category: 'class' }, false],
  ])('%s: %s', (_name, extra, expected) => {
    expect(isClassGroup(conversationOf('g', extra))).toBe(expected);
  });
});

describe('applyChatFilter', () => {
  const members = [memberJson('me', 'Amina Qureshi'), memberJson('bob', 'Bob Khan')];
  // The entry archived by the user has unread messages, so it would show up under the unread
  // filter if archiving were not checked separately.
  const list = [
    conversationOf('direct', { type: 'DIRECT', members, unreadCount: 2 }),
    conversationOf('class5', { title: 'Class 5 A', category: 'class', unreadMentionCount: 1 }),
    conversationOf('class7', { title: 'Class 7' }),
    conversationOf('room', { title: 'Classroom X' }),
    conversationOf('staff', { title: 'Staff room', unreadCount: 120 }),
    conversationOf('gone', { title: 'Old group', archivedByMe: true, unreadCount: 4 }),
  ];
  const ids = (filter: ChatFilter, query?: string) =>
    applyChatFilter(list, filter, 'me', query).map((c) => c.id);

  it.each([
    [ChatFilter.all, ['direct', 'class5', 'class7', 'room', 'staff']],
    [ChatFilter.chats, ['direct']],
    [ChatFilter.groups, ['class5', 'class7', 'room', 'staff']],
    [ChatFilter.classes, ['class5', 'class7']],
    // A mention alone keeps a conversation with nothing else unread.
    [ChatFilter.unread, ['direct', 'class5', 'staff']],
  ])('%s keeps its conversations in order, never one archived by me', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // The query is trimmed and lowercased, then matched anywhere in the display name. That is why "
  // CLASS " also finds "Classroom X", which the classes chip leaves out, and why "bob" finds the
  // direct chat by its other member.
  it.each([
    ['bob', ['direct']],
    ['  CLASS ', ['class5', 'class7', 'room']],
    ['   ', ['direct', 'class5', 'class7', 'room', 'staff']],
    ['old', []],
    ['nobody', []],
  ])('the search %j', (query, expected) => {
    expect(ids(ChatFilter.all, query)).toEqual(expected);
  });

  it('labels the unread chip with its count only when there is one', () => {
    expect(chatFilterLabel(ChatFilter.unread, 0)).toBe('Unread');
    expect(chatFilterLabel(ChatFilter.unread, 3)).toBe('Unread (3)');
    expect(chatFilterLabel(ChatFilter.classes, 3)).toBe('Classes');
  });
});
