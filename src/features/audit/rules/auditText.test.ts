/*
 * Checks the text rules of the audit logs with tables of input and expected output: the label made
 * from an event type, the joined parts of an event or a sign-in, and the token role that opens the
 * platform log. The rules are plain functions, so no session or request is set up.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { canSeePlatformLog, eventDetail, eventLabel, platformLogLine } from './auditText';

describe('the audit texts', () => {
  // The prefix is removed only at the very start of the text, and trimming comes last. The leading
  // spaces of the last row therefore keep "assessment.audit." in place, and its dots become
  // spaces.
  it.each([
    ['assessment.audit.record_rejected', 'Record rejected'],
    ['assessment.audit.grace', 'Grace'],
    ['assessment.audit.', 'Event'],
    ['', 'Event'],
    ['marks.locked_by.hod', 'Marks locked by hod'],
    ['  assessment.audit.x', 'Assessment audit x'],
  ])('eventLabel %j', (type, label) => {
    expect(eventLabel(type)).toBe(label);
  });

  // A status change needs both ends: LOCKED without a newStatus gives no arrow, so only "Typo ·
  // Q4" remains. A payload that is not an object counts as empty.
  it.each<[JsonMap, string]>([
    [
      {
        aggregateType: 'MARKS_ENTRY',
        payload: { previousStatus: 'PENDING_HOD', newStatus: 'APPROVED' },
      },
      'Pending Hod → Approved · MARKS_ENTRY',
    ],
    [{ payload: { previousStatus: 'LOCKED', decisionNote: 'Typo', reason: 'Q4' } }, 'Typo · Q4'],
    [{ payload: 'x', aggregateType: ' ' }, ''],
    [{}, ''],
  ])('eventDetail %j', (event, detail) => {
    expect(eventDetail(event)).toBe(detail);
  });

  it.each<[JsonMap, string]>([
    [
      { action: 'LOGIN', user: { email: 'a@b.pk' }, ipAddress: '10.0.0.1' },
      'LOGIN · a@b.pk · 10.0.0.1',
    ],
    [{ action: 'LOGIN' }, 'LOGIN'],
    [{ user: 'a@b.pk', ipAddress: '10.0.0.1' }, '10.0.0.1'],
  ])('platformLogLine %j', (entry, line) => {
    expect(platformLogLine(entry)).toBe(line);
  });

  it('opens the platform log to the super administrator token role only', () => {
    expect(canSeePlatformLog(['school_admin', 'platform_super_admin'])).toBe(true);
    // The role is compared exactly, capitals included.
    expect(canSeePlatformLog(['school_admin', 'PLATFORM_SUPER_ADMIN'])).toBe(false);
    expect(canSeePlatformLog([])).toBe(false);
  });
});
