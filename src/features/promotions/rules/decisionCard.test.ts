/*
 * Pins down, in tables of cases, what a decision card says and which actions it offers. Rows come
 * from a shared builder whose defaults describe a reviewed promotion from Grade 1 to Grade 2, so
 * each case names just the fields that differ. The first group covers the badge, movement and
 * facts texts; the second covers actions, which depend on the row, the user's rights and the carry
 * cap.
 */
import { describe, expect, it } from 'vitest';
import { classNames, decisionRow } from '../testing';
import { cardActions, decisionBadge, factsLine, movementText } from './decisionCard';

describe('the decision badge and movement', () => {
  // A conditional row takes its label from the display outcome when there is one, and otherwise
  // from the band. A decision outside the known ones, such as "DEFER", gets a label made from its
  // own text, the ochre tone and the current class alone.
  it.each([
    ['PROMOTE', {}, 'Promote', 'sand', 'Grade 1 → Grade 2'],
    [
      'CONDITIONAL',
      { displayOutcome: 'PASS_WITH_SUPPLY' },
      'Pass with Supply',
      'ochre',
      'Grade 1 → Grade 2',
    ],
    ['CONDITIONAL', {}, 'Promoted with failed subjects', 'ochre', 'Grade 1 → Grade 2'],
    ['CONDITIONAL', { band: 'SENIOR' }, 'Conditional', 'ochre', 'Grade 1 → Grade 2'],
    ['RETAIN', {}, 'Retain', 'ochre', 'Repeats Grade 1'],
    ['GRADUATE', {}, 'Graduate', 'slate', 'Graduates from Grade 1'],
    ['UNDECIDED', {}, 'Undecided', 'undecided', 'Grade 1'],
    ['DEFER', {}, 'Defer', 'ochre', 'Grade 1'],
  ])('%s %j', (decision, fields, label, tone, movement) => {
    const row = decisionRow('d', { decision, ...fields });
    expect(decisionBadge(row)).toEqual({ label, tone });
    expect(movementText(row, classNames)).toBe(movement);
  });

  // Movement needs the current class: without its name the text is empty, even when the next class
  // is known. With just the next one unknown, a promotion shows "Grade 1" and no arrow.
  it.each([
    ['PROMOTE', 'c1', 'gone', 'Grade 1'],
    ['PROMOTE', 'gone', 'c2', ''],
    ['RETAIN', 'gone', 'c2', ''],
    ['GRADUATE', 'gone', '', ''],
    ['UNDECIDED', 'gone', '', ''],
  ])('%s from %s to %s with unknown classes', (decision, from, to, movement) => {
    const row = decisionRow('d', {
      decision,
      currentClassLevelId: from,
      recommendedNextClassLevelId: to,
    });
    expect(movementText(row, classNames)).toBe(movement);
  });

  // Parts without a value are dropped along with their separator, so the last case is left with
  // its status alone. The status is read in either letter case, and one failed subject takes the
  // singular.
  it.each([
    [
      { overallPercentage: 64.5, failedSubjectCount: 2 },
      'Grade 1 → Grade 2 · 64.5% · 2 failed subjects · Reviewed',
    ],
    [
      { failedSubjectCount: 1, status: 'approved' },
      'Grade 1 → Grade 2 · 1 failed subject · Approved',
    ],
    [{ currentClassLevelId: '', status: 'EXPORTED' }, 'Enrolled'],
  ])('facts line of %j', (fields, line) => {
    expect(factsLine(decisionRow('d', fields), classNames)).toBe(line);
  });
});

describe('card actions by status and permission', () => {
  const both = { read: true, write: true };
  // Approve and promote do not occur together in these cases: plain decisions are approved,
  // conditional ones promoted. Both need a reviewed row and the write right.
  it.each([
    ['a reviewed promotion', {}, both, { approve: true, promote: null }],
    ['a reviewed retention', { decision: 'RETAIN' }, both, { approve: true, promote: null }],
    ['a reviewed graduation', { decision: 'GRADUATE' }, both, { approve: true, promote: null }],
    ['an undecided row', { decision: 'UNDECIDED' }, both, { approve: false, promote: null }],
    ['an approved row', { status: 'APPROVED' }, both, { approve: false, promote: null }],
    [
      'a junior with failed subjects',
      { decision: 'CONDITIONAL', failedSubjectCount: 2 },
      both,
      { approve: false, promote: 'Promote (exception)' },
    ],
    [
      'a senior over the cap',
      { decision: 'CONDITIONAL', band: 'SENIOR', failedSubjectCount: 3 },
      both,
      { approve: false, promote: 'Promote with supply (exception)' },
    ],
    [
      'a senior within the cap',
      { decision: 'CONDITIONAL', band: 'SENIOR', failedSubjectCount: 2 },
      both,
      { approve: false, promote: 'Promote with supply' },
    ],
    [
      'no failed subject',
      { decision: 'CONDITIONAL', band: 'SENIOR' },
      both,
      { approve: false, promote: 'Promote' },
    ],
    [
      'an approved conditional',
      { decision: 'CONDITIONAL', status: 'APPROVED' },
      both,
      { approve: false, promote: null },
    ],
    [
      'a reader',
      { decision: 'CONDITIONAL' },
      { read: true, write: false },
      { approve: false, promote: null },
    ],
    [
      'a reader of a promotion',
      {},
      { read: true, write: false },
      { approve: false, promote: null },
    ],
  ])('%s', (_, fields, rights, actions) => {
    // The cap is 2, so a senior with 2 failed subjects is within it and one with 3 is an
    // exception. A junior with 2 is an exception as well. The loose match leaves the two sheet
    // flags unchecked here.
    expect(cardActions(decisionRow('d', fields), rights, 2)).toMatchObject(actions);
  });

  // Both sheets follow the read right: with write alone neither is offered.
  it('offers the completion sheet for seniors and the subjects sheet for a new group to readers', () => {
    const senior = decisionRow('d', { band: 'SENIOR', targetAcademicGroupId: ' g1 ' });
    expect(cardActions(senior, { read: true, write: false }, 2)).toMatchObject({
      completion: true,
      subjects: true,
    });
    expect(cardActions(senior, { read: false, write: true }, 2)).toMatchObject({
      completion: false,
      subjects: false,
    });
    // A group id of blanks counts as no group, so even full rights do not bring up the subjects
    // sheet; the completion sheet is missing because this row is not a senior's.
    expect(
      cardActions(decisionRow('j', { targetAcademicGroupId: ' ' }), { read: true, write: true }, 2),
    ).toMatchObject({
      completion: false,
      subjects: false,
    });
  });
});
