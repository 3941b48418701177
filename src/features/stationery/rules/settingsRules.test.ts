/*
 * Checks which texts the limit field accepts and the body that is saved from them. Both functions
 * read the text through the same parse, so a text with a problem also gives no body.
 */
import { describe, expect, it } from 'vitest';
import { juniorLimitProblem, settingsBody } from './settingsRules';

describe('the junior classes limit', () => {
  it.each<[string, string | null]>([
    ['0', null],
    ['100', null],
    [' 42 ', null],
    ['101', 'Use a whole number from 0 to 100.'],
    ['-1', 'Use a whole number from 0 to 100.'],
    ['1.5', 'Use a whole number from 0 to 100.'],
    ['', 'Use a whole number from 0 to 100.'],
    ['1e2', 'Use a whole number from 0 to 100.'],
    ['0x1F', 'Use a whole number from 0 to 100.'],
    ['12abc', 'Use a whole number from 0 to 100.'],
  ])('%j', (text, problem) => {
    expect(juniorLimitProblem(text)).toBe(problem);
  });

  it('saves the limit as a whole number and flags never received as off', () => {
    expect(settingsBody(true, null, ' 100 ')).toEqual({
      requireAcknowledgement: true,
      notificationsEnabled: false,
      juniorMaxSortOrder: 100,
    });
    // Object.is tells 0 from -0, which === does not; -0 would pass the range check, since -0 >= 0
    // holds.
    expect(Object.is(settingsBody(false, false, '-0')?.juniorMaxSortOrder, 0)).toBe(true);
    expect(settingsBody(true, true, '101')).toBeNull();
  });
});
