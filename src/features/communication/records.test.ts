// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readChannelSettings, readSmsQuota } from './records';

/**
 * Parses real JSON text because the case depends on it: 1e400 becomes Infinity in the parser.
 */
const json = (text: string) => JSON.parse(text) as JsonMap;

describe('the settings readers', () => {
  it.each<[string, string, object]>([
    [
      'keeps the settings the hub edits, in the order sent',
      '{"smsEnabled": true, "other": 1, "consecutiveAbsenceThreshold": "3"}',
      { smsEnabled: true, consecutiveAbsenceThreshold: '3' },
    ],
    [
      'leaves out a number past the double range',
      '{"consecutiveAbsenceThreshold": 1e400, "feeDueReminderDaysBefore": -1e400, "emailEnabled": false}',
      { emailEnabled: false },
    ],
  ])('%s', (_, text, values) => {
    // Only the values are compared here, so the suspended flag is not covered by these cases.
    expect(readChannelSettings(json(text)).values).toEqual(values);
  });

  it('reads an SMS count past the double range as none', () => {
    // The two counts are read separately: the unusable limit becomes undefined while the text "12"
    // still becomes 12.
    expect(readSmsQuota(json('{"quotaLimit": 1e400, "sentCount": "12"}'))).toEqual({
      quotaLimit: undefined,
      sentCount: 12,
    });
  });
});
