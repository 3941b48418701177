/*
 * Pins down how a student's decision is found and what is sent for it. The cases build students,
 * classes and previews from service-shaped rows, add the person's overrides by enrolment id and
 * the class defaults by class id, and compare the results of the rules. The later groups rest on
 * the first: whether a section or a reason counts depends on the effective decision, not on what
 * was typed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { StudentOverride } from '../records';
import { classRow, preview, rolloverClass, student, studentRow } from '../testing';
import {
  buildRolloverDecisions,
  effectiveRolloverDecision,
  rolloverDecisionLabel,
  shortReasonIds,
  visibleWarnings,
} from './decisions';

/**
 * No class defaults, so each student follows the own decision or else the proposal.
 */
const none = new Map<string, string>();
/**
 * Fields not given stay at the empty override: a null decision and blank texts.
 */
const own = (fields: Partial<StudentOverride>) => StudentOverride.empty.copyWith(fields);

describe('the effective decision', () => {
  // Carries a proposed PROMOTE on purpose: needsDecision must win over it, so the effective
  // decision is "".
  const undecided = { proposed: { needsDecision: true, decision: 'PROMOTE' } };
  // Each case lists its name, student fields, class fields, override, class defaults as id and
  // decision pairs, and the expected part of the result. Precedence runs from the own decision
  // through the class default to the proposal.
  it.each<[string, JsonMap, JsonMap, StudentOverride | undefined, string[][], object]>([
    ['the proposal', {}, {}, undefined, [], { decision: 'PROMOTE', toClassLevelId: 'next' }],
    ['nothing for an undecided student', undecided, {}, undefined, [], { decision: '' }],
    [
      'the class default, also over an undecided student',
      undecided,
      {},
      undefined,
      [['c', 'DETAIN']],
      { decision: 'DETAIN', toClassLevelId: undefined },
    ],
    [
      'the own decision over the class default',
      {},
      {},
      own({ decision: 'LEFT', toSectionId: 'd1' }),
      [['c', 'DETAIN']],
      { decision: 'LEFT', toSectionId: 'd1' },
    ],
    [
      'a promotion without a next class has no target',
      {},
      { nextClassLevelId: '' },
      undefined,
      [],
      { decision: 'PROMOTE', toClassLevelId: undefined },
    ],
    [
      'a re-enrolment into the proposal’s class first',
      { proposed: { decision: 'RE_ENROLL', reEnrollClassLevelId: 'eleven', provisional: true } },
      {},
      undefined,
      [],
      { decision: 'RE_ENROLL', toClassLevelId: 'eleven', provisional: true },
    ],
    [
      'a re-enrolment into the next class without one',
      { proposed: { decision: 'RE_ENROLL' } },
      {},
      undefined,
      [],
      { toClassLevelId: 'next' },
    ],
  ])('%s', (_name, studentFields, classFields, override, defaults, expected) => {
    // The class id 'c' is the key the defaults use; with another id the default cases would fall
    // back to the proposal.
    const row = studentRow('e', studentFields);
    const effective = effectiveRolloverDecision(
      student('e', studentFields),
      rolloverClass('c', [row], classFields),
      override,
      new Map(defaults as [string, string][]),
    );
    // Compares only the keys a case lists. A target listed as undefined is checked too, which is
    // how "no target" is proved.
    expect(effective).toMatchObject(expected);
  });

  // GRADUATE is not among the known decisions, so it comes back unchanged instead of as a blank
  // label.
  it('labels the six decisions and keeps any other value', () => {
    expect(['RE_ENROLL', 'TRANSFERRED', 'GRADUATE'].map(rolloverDecisionLabel)).toEqual([
      'Pass out + re-enrol',
      'Transferred',
      'GRADUATE',
    ]);
  });
});

describe('the execute entries', () => {
  // One student per situation: e1 has a padded id that must be trimmed to match its override, e2
  // is already resolved, e3 is undecided, and e4 failed as a junior. The text among the students
  // must be skipped. The second class has no next class, and its student passes out.
  const school = preview([
    classRow('c1', [
      studentRow(' e1 ', {
        markBlockers: ['Science'],
        proposed: { decision: 'PROMOTE', provisional: true },
      }),
      studentRow('e2', { resolved: true, resolvedAs: 'PROMOTE' }),
      studentRow('e3', { proposed: { needsDecision: true } }),
      studentRow('e4', { resultPassed: false, band: 'JUNIOR' }),
      'not a student' as unknown as JsonMap,
    ]),
    classRow('c2', [studentRow('e5', { proposed: { decision: 'PASS_OUT' } })], {
      nextClassLevelId: '',
    }),
  ]);

  it('sends the open, decided students in preview order, keys in their order', () => {
    const overrides = new Map([
      ['e1', own({ toSectionId: 'a2', marksOverrideReason: '  Retest in June  ' })],
      ['e4', own({ failedPromotionReason: ' Strong term work ' })],
      ['e5', own({ toSectionId: 'a1' })],
    ]);
    const { entries, undecided } = buildRolloverDecisions(school, overrides, none);
    // Only e3 counts here. The resolved e2 is left out of the entries without being counted as
    // undecided.
    expect(undecided).toBe(1);
    // Key order and absent keys need this separate check, because toEqual ignores order and treats
    // an undefined key as missing.
    expect(entries.map((e) => Object.keys(e))).toEqual([
      [
        'enrollmentId',
        'decision',
        'toClassLevelId',
        'toSectionId',
        'provisional',
        'marksOverrideReason',
      ],
      ['enrollmentId', 'decision', 'toClassLevelId', 'failedPromotionReason'],
      ['enrollmentId', 'decision'],
    ]);
    // Reasons go out trimmed. The section stored for e5 is dropped, since a student who passes out
    // is not placed in one.
    expect(entries).toEqual([
      {
        enrollmentId: 'e1',
        decision: 'PROMOTE',
        toClassLevelId: 'next',
        toSectionId: 'a2',
        provisional: true,
        marksOverrideReason: 'Retest in June',
      },
      {
        enrollmentId: 'e4',
        decision: 'PROMOTE',
        toClassLevelId: 'next',
        failedPromotionReason: 'Strong term work',
      },
      { enrollmentId: 'e5', decision: 'PASS_OUT' },
    ]);
  });

  it('sends a section only while the tile offers it for the decision that counts', () => {
    const overrides = new Map([
      ['e1', own({ toSectionId: 'a2' })],
      ['e4', own({ toSectionId: 'd1' })],
    ]);
    // Detaining the whole first class also decides e3, which now appears between e1 and e4. The
    // section a2 chosen for e1 isn't offered when detaining and is withheld, while d1 is offered
    // and sent for e4. The slice leaves out e5, whose class has no default.
    const detained = buildRolloverDecisions(school, overrides, new Map([['c1', 'DETAIN']]));
    expect(detained.entries.slice(0, 3).map((e) => [e.enrollmentId, e.toSectionId])).toEqual([
      ['e1', undefined],
      ['e3', undefined],
      ['e4', 'd1'],
    ]);
    // Back to the proposal, the stored section of the class above is sent again.
    expect(buildRolloverDecisions(school, overrides, none).entries[0].toSectionId).toBe('a2');
  });

  // Three ways a typed reason is dropped: a hard blocker that no reason overrides, a failed
  // senior, and a reason of blanks only.
  it('sends no reason that does not apply, and none when empty', () => {
    const hard = preview([
      classRow('c', [
        studentRow('h', { markBlockers: ['Art'], hardMarkBlockers: ['Maths'] }),
        studentRow('s', { resultPassed: false, band: 'SENIOR' }),
        studentRow('m', { markBlockers: ['Art'] }),
      ]),
    ]);
    const overrides = new Map([
      ['h', own({ marksOverrideReason: 'Long enough reason' })],
      ['s', own({ failedPromotionReason: 'Long enough reason' })],
      ['m', own({ marksOverrideReason: '   ' })],
    ]);
    const { entries } = buildRolloverDecisions(hard, overrides, none);
    // Three keys are the enrolment, the decision and the target class, so a fourth would be a
    // reason that slipped through.
    expect(entries.map((e) => Object.keys(e).length)).toEqual([3, 3, 3]);
  });
});

describe('short reasons', () => {
  // The second class shows that a default set for c1 doesn't reach its student and that the search
  // covers every class.
  const rows = preview([
    classRow('c1', [
      studentRow('marks', { markBlockers: ['Science'] }),
      studentRow('hard', { markBlockers: ['Art'], hardMarkBlockers: ['Maths'] }),
      studentRow('failed', { resultPassed: false, band: 'JUNIOR' }),
      studentRow('noResult', { band: 'JUNIOR' }),
      studentRow('done', { markBlockers: ['Art'], resolved: true }),
    ]),
    classRow('c2', [studentRow('other', { markBlockers: ['Art'] })]),
  ]);
  // Each case lists its name, the overrides by enrolment id, the class defaults and the ids
  // expected as short. Length is taken after trimming, so "  abc  " counts as 3 and is short, ten
  // characters pass, and blanks count as no reason at all. A reason is judged only where it would
  // be sent: the same "abcd" is short for a failed junior who is promoted, but not once the class
  // is detained.
  it.each<[string, [string, Partial<StudentOverride>][], string[][], string[]]>([
    [
      'three letters with blanks around them',
      [['marks', { marksOverrideReason: '  abc  ' }]],
      [],
      ['marks'],
    ],
    ['an empty reason is not short', [['marks', { marksOverrideReason: '   ' }]], [], []],
    ['ten characters are enough', [['marks', { marksOverrideReason: 'abcdefghij' }]], [], []],
    ['a hard-blocked student is never short', [['hard', { marksOverrideReason: 'abc' }]], [], []],
    [
      'a student who leaves needs no marks reason',
      [['marks', { decision: 'LEFT', marksOverrideReason: 'abcde' }]],
      [['c1', 'TRANSFERRED']],
      [],
    ],
    ['a failed junior promoted', [['failed', { failedPromotionReason: 'abcd' }]], [], ['failed']],
    [
      'a failed junior detained by the class',
      [['failed', { failedPromotionReason: 'abcd' }]],
      [['c1', 'DETAIN']],
      [],
    ],
    ['a student without a result', [['noResult', { failedPromotionReason: 'abcd' }]], [], []],
    ['a resolved student', [['done', { marksOverrideReason: 'abcd' }]], [], []],
    ['a student of another class', [['other', { marksOverrideReason: 'abcd' }]], [], ['other']],
  ])('%s', (_name, overrides, defaults, expected) => {
    const map = new Map(overrides.map(([id, fields]) => [id, own(fields)]));
    const ids = shortReasonIds(rows, map, new Map(defaults as [string, string][]));
    // Spread into a list so that the ids can be compared with a plain array.
    expect([...ids]).toEqual(expected);
  });
});

describe('visible warnings', () => {
  it('leaves out the warnings equal to the configuration error', () => {
    // The error and its warning differ only in the blanks around them and must still match. The
    // number 7 is kept, as its JSON text.
    const shown = visibleWarnings(
      preview([], {
        configurationError: '  No grading scheme. ',
        warnings: [' No grading scheme.', 'Two sections have no teacher.', 7],
      }),
    );
    expect(shown).toEqual(['Two sections have no teacher.', '7']);
  });
});
