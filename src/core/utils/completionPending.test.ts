/*
 * Runs a table of tag values through the pending check, which accepts only a list holding an
 * object whose `tag` matches exactly, so other letter case, bare strings and a lone object all
 * give false.
 */
import { describe, expect, it } from 'vitest';
import { hasCompletionPending } from './completionPending';

describe('a pending completion', () => {
  it.each<[string, unknown, boolean]>([
    ['a list holding the tag', [{ tag: 'PAST_STUDENT' }, { tag: 'COMPLETION_PENDING' }], true],
    ['a list of other tags', [{ tag: 'PAST_STUDENT' }], false],
    ['the tag in another case', [{ tag: 'completion_pending' }], false],
    ['a list of texts', ['COMPLETION_PENDING'], false],
    ['a single tag object', { tag: 'COMPLETION_PENDING' }, false],
    ['null', null, false],
    ['an empty list', [], false],
  ])('%s: %s', (_name, tags, expected) => {
    expect(hasCompletionPending(tags)).toBe(expected);
  });
});
