/*
 * Pins how people, groups and messages are shown in short form: a palette colour and initials for
 * a name, a colour and icon for a group, and one line of text for a message. The colour checks
 * build on each other, since a group with no known category falls back to the hue of its name.
 * Expected values are written out, except for long names, where a second hash computes them.
 */
import { describe, expect, it } from 'vitest';
import { messageOf } from '../testing';
import { groupLook, hueFor, hueIndex, initialsOf, personPalette } from './avatarLook';
import { previewText } from './previewText';

describe('the person colour', () => {
  // The one-letter row can be done by hand: "A" is code 65, and 65 % 7 = 2. For "Ali", (65 * 31 +
  // 108) * 31 + 105 = 65918, which leaves 6.
  it.each([
    ['', 0],
    ['A', 2],
    ['Ali', 6],
  ])('%j takes palette entry %i', (name, index) => {
    expect(hueIndex(name)).toBe(index);
    expect(hueFor(name)).toBe(personPalette[index]);
  });

  it('is the masked 31-multiplier hash, also for names that overflow 32 bits', () => {
    // BigInt keeps the products exact, and the remainder by 2^31 after each character keeps the
    // low 31 bits, so the sum can neither lose digits nor turn negative.
    const reference = (text: string) => {
      let h = 0n;
      for (const c of text) h = (h * 31n + BigInt(c.charCodeAt(0))) % 2n ** 31n;
      return Number(h % 7n);
    };
    for (const name of ['Bob Khan', 'Cara Diaz', 'Staff room', 'ÄÖÜ straße', 'x'.repeat(500)]) {
      expect(hueIndex(name)).toBe(reference(name));
    }
  });
});

describe('groupLook', () => {
  it.each([
    ['announcements', '#7A5C14', 'campaign'],
    ['STAFF_ROOM', '#30364F', 'badge'],
    ['class', '#3F6F58', 'school'],
    ['CLASS_PARENTS', '#3F6F58', 'family_restroom'],
    ['subject', '#3F5F86', 'menu_book'],
    ['meeting', '#5B4F6B', 'videocam'],
  ])('%s', (category, colour, icon) => {
    expect(groupLook(category, 'Any')).toEqual({ colour, icon });
  });

  // An unknown category such as "club" must look the same as none at all.
  it('a group without a known category wears the colour of its name', () => {
    expect(groupLook(undefined, 'Ali')).toEqual({ colour: hueFor('Ali'), icon: 'groups' });
    expect(groupLook('club', 'Ali')).toEqual(groupLook(undefined, 'Ali'));
  });
});

describe('initialsOf', () => {
  // Three words give the first and last initial, a tab parts words like a space, and a blank name
  // still yields a visible "?".
  it.each([
    ['ada byron lovelace', 'AL'],
    ['  sana  ', 'S'],
    ['Bob Khan', 'BK'],
    ['', '?'],
    ['   ', '?'],
    ['émile\tzola', 'ÉZ'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('previewText', () => {
  const attachment = { id: 'a1', fileName: 'a.pdf', mimeType: 'application/pdf', size: 3 };
  // Order matters where states overlap: deletion wins over encryption. Blank text counts as empty,
  // and two attachments still read as the singular "Attachment".
  it.each([
    [
      'deleted and encrypted',
      { deletedAt: '2026-01-05T09:00:00Z', encrypted: true },
      'This message was deleted',
    ],
    ['encrypted', { encrypted: true }, 'Encrypted message'],
    ['text', { body: '  Hello  ' }, 'Hello'],
    [
      'empty text with attachments',
      { body: ' ', attachments: [attachment, attachment] },
      'Attachment',
    ],
    ['empty text', { body: '' }, 'Message'],
    ['a file named in its body', { type: 'file', body: 'report.pdf' }, '📎 report.pdf'],
    ['a file without a body', { type: 'file', body: null }, 'Attachment'],
    ['an announcement', { type: 'announcement', body: 'Sports day' }, 'Announcement: Sports day'],
    ['an empty announcement', { type: 'announcement', body: '' }, 'Announcement'],
    ['a poll', { type: 'poll', body: 'Trip?' }, 'Poll: Trip?'],
    ['an empty poll', { type: 'poll', body: '' }, 'Poll'],
    ['a system line', { type: 'system', body: 'Bob joined' }, 'Bob joined'],
    ['an unknown empty type', { type: 'sticker', body: '' }, 'Message'],
  ])('%s', (_name, extra, text) => {
    expect(previewText(messageOf('m', extra))).toBe(text);
  });
});
