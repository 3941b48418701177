import type { IconName } from '../../../core/theme/icons';

/** The person palette, in order; a name always picks the same entry. */
export const personPalette: readonly string[] = [
  '#30364F',
  '#3F6F58',
  '#3F5F86',
  '#7A5C14',
  '#6B4A3A',
  '#4A5A78',
  '#5B4F6B',
];

/** The palette index of a name: a 31-multiplier hash of its UTF-16 code units, kept in 31 bits. */
export function hueIndex(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = (Math.imul(h, 31) + name.charCodeAt(i)) & 0x7fffffff;
  }
  return h % personPalette.length;
}

/** The person colour of a name. */
export function hueFor(name: string): string {
  return personPalette[hueIndex(name)];
}

export interface GroupLook {
  colour: string;
  icon: IconName;
}

/** A group's colour and icon by its category; other groups take the colour of their name. */
export function groupLook(category: string | undefined, name: string): GroupLook {
  switch ((category ?? '').toLowerCase()) {
    case 'announcements':
      return { colour: '#7A5C14', icon: 'campaign' };
    case 'staff':
    case 'staff_room':
      return { colour: '#30364F', icon: 'badge' };
    case 'class':
      return { colour: '#3F6F58', icon: 'school' };
    case 'parents':
    case 'class_parents':
      return { colour: '#3F6F58', icon: 'family_restroom' };
    case 'subject':
      return { colour: '#3F5F86', icon: 'menu_book' };
    case 'meeting':
      return { colour: '#5B4F6B', icon: 'videocam' };
    default:
      return { colour: hueFor(name), icon: 'groups' };
  }
}

/** One or two upper-cased initials (first and last word), or "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = words[0][0];
  if (words.length === 1) return first.toUpperCase();
  return (first + words[words.length - 1][0]).toUpperCase();
}
