/*
 * Pins when a student's notes appear and how they are worded. Each case builds one student from a
 * few raw fields through the shared `student` helper, then hands it to a rule, so the reading of
 * loose input is tested along with the rule itself. The two long notes are written out in full, so
 * a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { student } from '../testing';
import {
  failedPromotionNeedsReason,
  failedPromotionNote,
  hardBlocked,
  hardBlockMessage,
  resultWithheldLabel,
} from './studentNotes';

const juniorNote =
  'Junior students do not sit supply exams: a student promoted despite failed subjects is treated as passed, so no re-sit is scheduled and no carry-over records are created.';
const otherNote =
  'This wizard does not create carry-over records for the failed subjects: the student is promoted without a re-sit being scheduled. Use Promotions instead if the failed subjects must be tracked.';

describe('a student’s notes', () => {
  it.each([
    ['a junior band', { band: 'JUNIOR' }, juniorNote],
    ['a senior', { band: 'SENIOR' }, otherNote],
    ['no band', {}, otherNote],
  ])('the failed-promotion note for %s', (_name, fields, note) => {
    // A missing band gets the general note, although the reason rule below treats a missing band
    // like a junior one.
    expect(failedPromotionNote(student('e', fields))).toBe(note);
  });

  it.each<[string, JsonMap, string | undefined]>([
    ['not withheld', { resultRemark: 'INCOMPLETE WITHHELD' }, undefined],
    [
      'withheld for unfair means too',
      { resultRemark: 'INCOMPLETE: WITHHELD UFM', proposed: { resultWithheld: true } },
      'Result withheld · Unfair means under review',
    ],
    ['withheld without a hold remark', { proposed: { resultWithheld: true } }, 'Result withheld'],
    [
      'withheld under unfair means only',
      { resultRemark: 'INCOMPLETE UFM', proposed: { resultWithheld: true } },
      'Unfair means under review',
    ],
  ])('the withheld label when %s', (_name, fields, label) => {
    // The remark counts only once the proposal says the result is withheld, so the first row has
    // no label despite its remark. A withheld result whose remark names no hold falls back to the
    // plain label.
    expect(resultWithheldLabel(student('e', fields))).toBe(label);
  });

  it.each<[JsonMap, string, boolean]>([
    [{ resultPassed: false, band: 'JUNIOR' }, 'PROMOTE', true],
    [{ resultPassed: false }, 'PROMOTE', true],
    [{ resultPassed: false, band: 'SENIOR' }, 'PROMOTE', false],
    [{ band: 'JUNIOR' }, 'PROMOTE', false],
    [{ resultPassed: 'false', band: 'JUNIOR' }, 'PROMOTE', false],
    [{ resultPassed: false, band: 'JUNIOR' }, 'RE_ENROLL', false],
  ])('a failed promotion needs a reason: %j %s', (fields, decision, needs) => {
    // Only a real false is a fail: the text 'false' and a missing result both need no reason, and
    // neither does any decision other than PROMOTE.
    expect(failedPromotionNeedsReason(student('e', fields), decision)).toBe(needs);
  });

  it('joins the marks no reason overrides, in their text form', () => {
    // The message only joins, so trimming ' Maths ' and turning 3 and the object into text must
    // have happened when the student was read.
    const blocked = student('e', { hardMarkBlockers: [' Maths ', 3, { paper: 2 }] });
    expect(hardBlocked(blocked)).toBe(true);
    expect(hardBlockMessage(blocked)).toBe('Maths; 3; {"paper":2}');
    // A bare text instead of a list counts as no blockers; kept as it is, its length of 5 would
    // block the student.
    expect(hardBlocked(student('e', { hardMarkBlockers: 'Maths' }))).toBe(false);
  });
});
