/*
 * Tests which report cards the chips and the search keep, how they are counted and the words shown
 * for them. The cards come from the reportCard helper, which takes raw fields, so the cases also
 * depend on how those are normalised.
 */
import { describe, expect, it } from 'vitest';
import { reportCard } from '../../report_cards/testing';
import { readExamTerm } from '../records';
import { cardCounts, cardPillText, cardSubtitle, shownCards, termNames } from './cardsRules';

/**
 * Card b has a lower-case status, yet shownCards compares exactly: the PUBLISHED chip finds b just
 * because the status is upper-cased when the card is built.
 */
const cards = [
  reportCard({ id: 'a', studentId: 's1', status: 'GENERATED' }),
  reportCard({ id: 'b', studentId: 's2', status: 'published' }),
  reportCard({ id: 'c', studentId: 's1', status: 'WITHDRAWN' }),
  reportCard({ id: 'd', studentId: 'nobody', status: 'GENERATED' }),
];
const names = new Map([
  ['s1', 'Zara Khan'],
  ['s2', 'Omar Ali'],
]);

describe('the report cards shown', () => {
  it.each([
    ['ALL', '', ['a', 'b', 'c', 'd']],
    ['PUBLISHED', '', ['b']],
    ['GENERATED', '', ['a', 'd']],
    ['ALL', ' zara ', ['a', 'c']],
    ['GENERATED', 'ZARA', ['a']],
    ['ALL', 'student', []],
  ] as const)('chip %s, search "%s"', (filter, search, ids) => {
    expect(shownCards(cards, filter, search, names).map((c) => c.id)).toEqual(ids);
  });

  // The withdrawn card c waits too, so 4 − 1 gives 3, while the GENERATED chip keeps two.
  it('counts every card that is not published as waiting', () => {
    expect(cardCounts(cards)).toEqual({ published: 1, waiting: 3 });
  });

  // An unknown term, an empty type and the string 'true' for `stale` each give an empty piece,
  // leaving no stray separators.
  it.each([
    [
      { termId: 't1', reportType: 'TERM_REPORT', stale: true },
      'Term 1 · Term Report · Out of date',
    ],
    [{ termId: 'gone', reportType: '', stale: 'true' }, ''],
  ])('subtitle of %o', (row, expected) => {
    const terms = termNames([readExamTerm({ id: ' t1 ', name: ' Term 1 ' })]);
    expect(cardSubtitle(reportCard(row), terms)).toBe(expected);
  });

  it.each([
    ['GENERATED', 'Not published'],
    ['PUBLISHED', 'PUBLISHED'],
    [' withdrawn ', 'WITHDRAWN'],
  ])('pill of %s', (status, text) => {
    expect(cardPillText(reportCard({ status }))).toBe(text);
  });
});
