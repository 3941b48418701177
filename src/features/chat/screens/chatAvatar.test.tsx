/*
 * Renders the avatar for three kinds of conversation and compares what can be seen: the text, the
 * icon and the background. One helper reads these from the rendered element, and another turns a
 * hex colour into the form the style is read back in.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { personPalette } from '../rules/avatarLook';
import { conversationOf, memberJson } from '../testing';
import { ChatAvatar } from './chatAvatar';

const look = (el: Element) => ({
  fill: (el as HTMLElement).style.background,
  text: el.textContent,
  icon: el.querySelector('[data-icon]')?.getAttribute('data-icon'),
});

/**
 * Drops the "#" and splits the number into its three bytes: "#3F6F58" becomes "rgb(63, 111, 88)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
};

describe('ChatAvatar.forConversation', () => {
  it.each([
    [
      'a direct chat: the other member’s initials',
      conversationOf('d', {
        type: 'DIRECT',
        members: [memberJson('me', 'Me'), memberJson('b', 'Bob Khan')],
      }),
      { text: 'BK', icon: undefined },
    ],
    [
      'a direct chat with nobody else and no title: "?" on the first colour',
      conversationOf('d', { type: 'DIRECT', title: null, members: [memberJson('me', 'Me')] }),
      { text: '?', icon: undefined, fill: rgb(personPalette[0]) },
    ],
    [
      'a class group: the school icon',
      conversationOf('g', { category: 'class', title: 'Class 5 A' }),
      { text: '', icon: 'school', fill: rgb('#3F6F58') },
    ],
  ])('%s', (_name, c, expected) => {
    const { container } = render(ChatAvatar.forConversation(c, 'me'));
    // Compares only the keys a case lists, so the first case leaves the background unchecked.
    expect(look(container.firstElementChild!)).toMatchObject(expected);
  });
});
