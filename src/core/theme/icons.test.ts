/*
 * Exercises `iconUrl` and `inlineIcons` together in one ordered scenario. The data handed in stays
 * in the registry's module state, so the file URLs are read before the first `inlineIcons` call
 * and later steps build on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { iconUrl, inlineIcons } from './icons';

describe('iconUrl', () => {
  it('draws a form from the data handed in, and leaves the other forms and icons to their files', () => {
    const groupsFile = iconUrl('groups', true);
    const quizFile = iconUrl('quiz', true);
    const outline = iconUrl('groups');
    inlineIcons({ groups: { filled: 'data:image/svg+xml,<svg/>' } });
    expect(iconUrl('groups', true)).toBe('data:image/svg+xml,<svg/>');
    expect(iconUrl('groups')).toBe(outline);
    expect(iconUrl('quiz', true)).toBe(quizFile);
    // Proves that the two forms of "groups" started out as different URLs, so the unchanged
    // outline above is a real result.
    expect(groupsFile).not.toBe(outline);
    // A symbol without a filled form draws its outline either way, inlined or not.
    expect(iconUrl('search', true)).toBe(iconUrl('search'));
    inlineIcons({ search: { outline: 'data:image/svg+xml,<b/>' } });
    expect(iconUrl('search', true)).toBe('data:image/svg+xml,<b/>');
    // The second `inlineIcons` call, for "search", must leave the data of "groups" in place.
    expect(iconUrl('groups', true)).toBe('data:image/svg+xml,<svg/>');
  });
});
