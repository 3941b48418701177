/*
 * Pins the edge cases of the text and number formatters, with the day cases repeated under several
 * time zones.
 */
import { describe, expect, it } from 'vitest';
import { formatDay, idText, roundHalfAway, titleCase } from './format';

describe('kit formatters', () => {
  // The double blank must survive, and the empty text must not fail on a missing first letter.
  it.each([
    ['PENDING_REVIEW', 'Pending Review'],
    ['in  use', 'In  Use'],
    ['', ''],
    ['élan', 'Élan'],
  ])('titleCase(%j) is %j', (input, output) => {
    expect(titleCase(input)).toBe(output);
  });

  it.each(['Asia/Karachi', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'formats calendar days as local days in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Read as UTC midnight, this would be 30 April in Los Angeles.
        expect(formatDay('2024-05-01')).toBe('1 May 2024');
        expect(formatDay('soon')).toBe('soon');
        expect(formatDay('2024-13-45')).toBe('2024-13-45');
      } finally {
        // Assigning undefined would store the text "undefined".
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      }
    },
  );

  it('reads ids as trimmed text', () => {
    expect(idText({ id: ' 7 ' })).toBe('7');
    expect(idText({ id: 12 })).toBe('12');
    expect(idText({})).toBe('');
    expect(idText({ id: { nested: 1 } })).toBe('');
  });

  it('rounds halves away from zero', () => {
    // `Math.round(-2.5)` alone gives -2.
    expect([
      roundHalfAway(87.6),
      roundHalfAway(-2.5),
      roundHalfAway(2.5),
      roundHalfAway(-10),
    ]).toEqual([88, -3, 3, -10]);
  });
});
