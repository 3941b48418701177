/*
 * Parses raw JSON text, passes it through the row readers and checks that a number beyond the
 * double range comes out as a missing value rather than as "Infinity" in a text or a marks line.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readCarryOver, readReminderRun } from './followUpRecords';
import { readAmendment } from './records';
import { carrySubjectLine } from './rules/carryOverLines';

/** JSON as the service sends it: 1e400 parses to Infinity. */
const sent = (text: string) => JSON.parse(text) as JsonMap;

describe('a number past the double range reads as missing', () => {
  it('in a carry-over: its attempts, percentages and subject line', () => {
    const record = readCarryOver(
      sent(
        '{"id":"c1","subjectName":"Physics","attempts":1e400,"attemptsAllowed":-1e400,"lastResitPercentage":1e400,"failedPercentage":1e400,"passPercentage":33}',
      ),
    );
    // The texts go through asSent, the percentages through marksSent and attempts through numOf,
    // so each route needs its own expectation.
    expect(record).toMatchObject({
      attemptsText: '',
      attemptsAllowedText: '',
      attempts: undefined,
      lastResitPercentage: undefined,
      failedPercentage: undefined,
    });
    // The missing percentage prints as a dash, while the finite pass mark in the same row still
    // prints as 33.
    expect(carrySubjectLine(record)).toBe('Physics · failed with —% (pass 33%)');
  });

  it('in a reminder row and an amendment number', () => {
    const run = readReminderRun(sent('{"preview":[{"studentName":"Ali","count":1e400}]}'));
    expect(run.rows[0].count).toBe('');
    expect(readAmendment(sent('{"id":"a1","amendmentNumber":1e400}')).amendmentNumber).toBe('');
  });
});
