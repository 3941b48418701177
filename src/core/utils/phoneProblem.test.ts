/*
 * Checks the phone rule at its edges, with phones both required and optional.
 */
import { describe, expect, it } from 'vitest';
import { phoneProblem } from './phoneProblem';

const wrongForm = 'Use the international form, for example +923001234567.';

describe('phoneProblem', () => {
  // Eight digits is the shortest number accepted, so seven fail, as do sixteen. Being optional
  // excuses only an empty phone: "abc" is still refused.
  it.each<[string, boolean, string | undefined]>([
    [' +923001234567 ', true, undefined],
    ['+12345678', true, undefined],
    ['+1234567', true, wrongForm],
    ['+1234567890123456', true, wrongForm],
    ['+0123456789', true, wrongForm],
    ['923001234567', true, wrongForm],
    ['+92 300 1234567', true, wrongForm],
    ['   ', true, 'Enter a phone number.'],
    ['', false, undefined],
    ['abc', false, wrongForm],
  ])('%j (required %s)', (text, required, problem) => {
    expect(phoneProblem(text, required)).toBe(problem);
  });

  it('requires a phone by default', () => {
    expect(phoneProblem('')).toBe('Enter a phone number.');
  });
});
