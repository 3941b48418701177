/*
 * Pins the rules for editing notification settings: which keys a save sends, which values block
 * it, and how typed text turns into a stored value and back. The cases are tables of inputs with
 * expected results, run on plain objects without a form or a service.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { SettingValues } from '../records';
import { configChanges, configProblem, fieldText, fieldValue } from './channelSettings';

describe('configChanges', () => {
  // Leaves smsEnabled out on purpose: a missing key compares as null, and null differs from false,
  // so switching it on and off again still counts as a change.
  const baseline: SettingValues = {
    emailEnabled: true,
    consecutiveAbsenceThreshold: 3,
  };

  it.each<[string, SettingValues, JsonMap]>([
    ['nothing edited', { ...baseline }, {}],
    ['a switch turned off', { ...baseline, emailEnabled: false }, { emailEnabled: false }],
    [
      'a missing key turned on and off again is still a change',
      { ...baseline, smsEnabled: false },
      { smsEnabled: false },
    ],
    ['3 to 4 and back to 3', { ...baseline, consecutiveAbsenceThreshold: 3 }, {}],
    [
      'a number field holding text',
      { ...baseline, consecutiveAbsenceThreshold: '3a' },
      { consecutiveAbsenceThreshold: '3a' },
    ],
    [
      'in the order of the working copy',
      { feeDueReminderDaysBefore: 2, ...baseline, emailEnabled: null },
      { feeDueReminderDaysBefore: 2, emailEnabled: null },
    ],
  ])('%s', (_label, working, changes) => {
    const sent = configChanges(baseline, working);
    expect(sent).toEqual(changes);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(changes));
  });
});

describe('configProblem', () => {
  const threshold = 'Consecutive absences must be 1 or more.';
  const reminder = 'Fee reminder days must be between 0 and 90.';

  // Both ends of each range are tried from inside and outside. When both fields are wrong, as with
  // undefined and 'x', the threshold's sentence wins because it is checked first.
  it.each<[unknown, unknown, string | undefined]>([
    [1, 0, undefined],
    [365, 90, undefined],
    [0, 5, threshold],
    [366, 5, threshold],
    [-2, 5, threshold],
    [2.5, 5, threshold],
    ['3', 5, threshold],
    [undefined, 5, threshold],
    [undefined, 'x', threshold],
    [3, 91, reminder],
    [3, -1, reminder],
    [3, 7.5, reminder],
    [3, '', reminder],
    [3, undefined, reminder],
  ])(
    'threshold %j, reminder %j: %j',
    (consecutiveAbsenceThreshold, feeDueReminderDaysBefore, problem) => {
      // The cast lets the table hold values the type would refuse, such as undefined.
      const working = { consecutiveAbsenceThreshold, feeDueReminderDaysBefore } as SettingValues;
      expect(configProblem(working)).toBe(problem);
    },
  );
});

describe('number fields', () => {
  // Only plain whole numbers become numbers. Other text is stored as typed, so configProblem can
  // refuse it later: '7.5' stays text and fails the whole-number check.
  it.each<[string, unknown]>([
    [' 4 ', 4],
    ['+7', 7],
    ['007', 7],
    ['7.5', '7.5'],
    ['1e2', '1e2'],
    ['0x1F', '0x1F'],
    ['12abc', '12abc'],
    ['', ''],
  ])('%j stores %j', (text, value) => {
    expect(fieldValue(text)).toEqual(value);
  });

  it('start from the loaded value as trimmed text', () => {
    const values = { consecutiveAbsenceThreshold: 3, feeDueReminderDaysBefore: ' 4 ' };
    expect(fieldText(values, 'consecutiveAbsenceThreshold')).toBe('3');
    expect(fieldText(values, 'feeDueReminderDaysBefore')).toBe('4');
    expect(fieldText({}, 'consecutiveAbsenceThreshold')).toBe('');
  });
});
