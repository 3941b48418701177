import { describe, expect, it } from 'vitest';
import { iconUrl, inlineFilledIcons } from './icons';

describe('iconUrl', () => {
  it('draws a filled form from the data handed in, and leaves the outlines and the rest to their files', () => {
    const groupsFile = iconUrl('groups', true);
    const quizFile = iconUrl('quiz', true);
    const outline = iconUrl('groups');
    inlineFilledIcons({ groups: 'data:image/svg+xml,<svg/>' });
    expect(iconUrl('groups', true)).toBe('data:image/svg+xml,<svg/>');
    expect(iconUrl('groups')).toBe(outline);
    expect(iconUrl('quiz', true)).toBe(quizFile);
    expect(groupsFile).not.toBe(outline);
    // A symbol without a filled form draws its outline either way.
    expect(iconUrl('search', true)).toBe(iconUrl('search'));
  });
});
