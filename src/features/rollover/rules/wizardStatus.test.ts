/*
 * Follows one status value through previews and executes, then checks the sentence and the clock
 * time derived from it. Each step returns a new value, so one earlier status can be the start of
 * several branches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkedLine, clockTime, WizardStatus } from './wizardStatus';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('the wizard status', () => {
  it('moves through previews and executes', () => {
    // Months count from 0, so this is 1 March at 09:05 local time, which reads 09:05 in whatever
    // zone the tests run.
    const at = new Date(2025, 2, 1, 9, 5);
    const failed = WizardStatus.initial.executeStarted().executeFailed('Timed out');
    expect(failed.executeError).toBe('Timed out');
    const kept = failed.previewOk(at, true);
    expect([kept.checkedAt, kept.previewFailed, kept.executeError]).toEqual([
      at,
      false,
      'Timed out',
    ]);
    // Branches from the same failed status as above: without keeping the choices, the preview
    // drops the error.
    expect(failed.previewOk(at, false).executeError).toBeNull();
    // A failed re-check keeps the older time, because the preview on screen still dates from then.
    const recheck = kept.previewFailedNow();
    expect([recheck.checkedAt, recheck.previewFailed, recheck.executeError]).toEqual([
      at,
      true,
      'Timed out',
    ]);
    expect(recheck.executeStarted().executeError).toBeNull();
    // Starting an execute clears only the execute error; the shown preview is as old as before.
    expect(recheck.executeStarted().previewFailed).toBe(true);
  });

  it('words the last check: none, then its time, then the failed re-check', () => {
    const at = new Date(2025, 2, 1, 9, 5);
    expect(checkedLine(WizardStatus.initial)).toBeUndefined();
    const ok = WizardStatus.initial.previewOk(at, false);
    expect(checkedLine(ok)).toBe('Checked at 09:05. Press Preview to re-check.');
    expect(checkedLine(ok.previewFailedNow())).toBe(
      'The last re-check failed. This is from 09:05. Press Preview to try again.',
    );
  });

  it('reads the clock time in local time in every zone', () => {
    // One moment read in three zones: Karachi is 5 hours ahead, which passes midnight to 04:07,
    // and New York is 5 behind in early March, giving 18:07.
    const moment = new Date('2025-03-01T23:07:00Z');
    const times = ['Asia/Karachi', 'UTC', 'America/New_York'].map((zone) => {
      process.env.TZ = zone;
      return clockTime(moment);
    });
    expect(times).toEqual(['04:07', '23:07', '18:07']);
    expect(clockTime(null)).toBe('');
  });
});
