/*
 * Checks the promotion policy on its way from the service answer to the edit screen and back into
 * a save body. Reading is lenient and falls back to defaults, the number checks report what a user
 * must correct, and writing expects numbers that already passed those checks. The cases pin the
 * differences between these steps, such as which bad values are replaced, which are kept and which
 * throw.
 */
import { describe, expect, it } from 'vitest';
import {
  absentIsReview,
  firstProblem,
  type NumberKey,
  numberProblem,
  numberRules,
  parseGrades,
  policyBody,
  readPromotionPolicy,
} from './promotionRulesLogic';

/**
 * The `!` holds because the rule table has an entry for each `NumberKey` used here.
 */
const rule = (key: NumberKey) => numberRules.find((r) => r.key === key)!;

/**
 * One passing text for each number rule; tests spread this and spoil single fields, so a reported
 * problem comes from the field they changed.
 */
const validTexts: Record<NumberKey, string> = {
  seniorFromGrade: '9',
  maxCarryOverSubjects: '2',
  resitWindowDays: '40',
  defaultSubjectPassPercentage: '33',
  overallPassPercentage: '40',
  maxResitAttempts: '2',
  lapseGraceDays: '7',
  choiceWindowDays: '14',
};

describe('numberProblem', () => {
  it.each([
    ['resitWindowDays', '', 'Enter a number.'],
    ['resitWindowDays', 'abc', 'Enter a number.'],
    ['resitWindowDays', '1e2', 'Enter a number.'],
    ['resitWindowDays', '0x1F', 'Enter a number.'],
    ['resitWindowDays', '2.5', 'Whole days or counts only.'],
    ['resitWindowDays', '3.0', null],
    ['resitWindowDays', ' 45 ', null],
    ['defaultSubjectPassPercentage', '2.5', null],
    ['defaultSubjectPassPercentage', '100.5', 'Between 0 and 100.'],
    ['seniorFromGrade', '0', 'Between 1 and 12.'],
    ['maxCarryOverSubjects', '0', null],
    ['lapseGraceDays', '366', 'Between 0 and 365.'],
    ['lapseGraceDays', '-1', 'Between 0 and 365.'],
  ] as const)('%s %j', (key, text, problem) => {
    // "1e2" and "0x1F" would be 100 and 31 to JavaScript's own `Number`, both inside the range, so
    // these cases hold the reader to plain decimal notation. "3.0" passes a whole-number rule
    // because its value is an integer.
    expect(numberProblem(rule(key), text)).toBe(problem);
  });

  it('names the first problem in table order', () => {
    expect(firstProblem(validTexts)).toBeNull();
    // Two fields are wrong, and the re-sit window wins because its rule stands earlier in the
    // table, not because of the order of the keys given here.
    expect(firstProblem({ ...validTexts, lapseGraceDays: '366', resitWindowDays: '2.5' })).toBe(
      'Re-sit window (days): Whole days or counts only.',
    );
    // A missing text is treated as an empty one.
    expect(firstProblem({ ...validTexts, seniorFromGrade: undefined })).toBe(
      'Senior classes start at grade: Enter a number.',
    );
  });
});

describe('parseGrades', () => {
  it.each([
    ['11 9,9,,13 x 0', [9, 9, 11]],
    ['', []],
    [' , 12, 1 ', [1, 12]],
    ['3.5 +4 -2 10', [4, 10]],
  ])('%j', (text, grades) => {
    // In the first case 13 and 0 are out of range and "x" is no number, leaving 11, 9, 9 to be
    // sorted with the repeat kept. In the last, "3.5" is not whole, while "+4" reads as 4.
    expect(parseGrades(text)).toEqual(grades);
  });
});

describe('absentIsReview', () => {
  it.each([
    ['REVIEW', true],
    [' REVIEW ', true],
    ['review', false],
    ['COUNT_AS_ZERO', false],
    [null, false],
  ])('%j', (value, review) => {
    // Outer spaces are ignored but case is not, and null counts as not being for review.
    expect(absentIsReview(value)).toBe(review);
  });
});

describe('policyBody', () => {
  it('writes every key in order: numbers, choices, switches, missed papers, grades', () => {
    const body = policyBody(
      true,
      { defaultCarryOverMode: 'AFTER_DAYS', expiryPolicy: 'FLAG', supplementaryCredit: 'ODD' },
      '11, 9',
      { ...validTexts, defaultSubjectPassPercentage: ' 2.5 ', resitWindowDays: '3.0' },
      {
        allowCapOverride: true,
        amendedInTranscript: false,
        afterDaysOptionEnabled: true,
        groupChangeOnPromotion: false,
        groupChangeFamilyRequests: false,
      },
    );
    // `toEqual` on the key list compares order too, which `toMatchObject` below does not.
    expect(Object.keys(body)).toEqual([
      'seniorFromGrade',
      'maxCarryOverSubjects',
      'resitWindowDays',
      'defaultSubjectPassPercentage',
      'overallPassPercentage',
      'maxResitAttempts',
      'lapseGraceDays',
      'choiceWindowDays',
      'defaultCarryOverMode',
      'expiryPolicy',
      'supplementaryCredit',
      'allowCapOverride',
      'amendedInTranscript',
      'afterDaysOptionEnabled',
      'groupChangeOnPromotion',
      'groupChangeFamilyRequests',
      'absentPaperPolicy',
      'groupChangeGrades',
    ]);
    // Texts arrive as numbers, so "3.0" becomes 3, and the grades are sorted. The unlisted choice
    // "ODD" is copied through unchanged.
    expect(body).toMatchObject({
      resitWindowDays: 3,
      defaultSubjectPassPercentage: 2.5,
      supplementaryCredit: 'ODD',
      absentPaperPolicy: 'REVIEW',
      groupChangeGrades: [9, 11],
    });
    // The earlier body can stand in for both choices and switches because `policyBody` picks out
    // just the keys in its rule tables.
    expect(policyBody(false, body as never, '', validTexts, body as never).absentPaperPolicy).toBe(
      'COUNT_AS_ZERO',
    );
  });

  it('refuses to write a number it cannot read', () => {
    // The empty choices and switches do not matter: the numbers are written first, so "x" throws
    // before either is looked at.
    expect(() =>
      policyBody(false, {} as never, '', { ...validTexts, choiceWindowDays: 'x' }, {} as never),
    ).toThrow();
  });
});

describe('reading the policy answer', () => {
  it('fills every field; defaults where the answer is silent', () => {
    const policy = readPromotionPolicy({
      isDefault: true,
      resitWindowDays: 40.0,
      defaultSubjectPassPercentage: '33.5',
      overallPassPercentage: 'forty',
      maxResitAttempts: true,
      expiryPolicy: ' ',
      supplementaryCredit: 'SOMETHING_NEW',
      allowCapOverride: 'true',
      amendedInTranscript: true,
      absentPaperPolicy: 'review',
    });
    expect(policy.isDefault).toBe(true);
    // A numeric string is accepted, but a word, a boolean or an absent value leaves the field
    // empty instead of filling in a number.
    expect(policy.numberTexts).toMatchObject({
      resitWindowDays: '40',
      defaultSubjectPassPercentage: '33.5',
      overallPassPercentage: '',
      maxResitAttempts: '',
      seniorFromGrade: '',
    });
    // An absent or blank choice takes the first option of its rule, whereas an unknown value is
    // kept so the screen can still hold what the service sent.
    expect(policy.choices).toEqual({
      defaultCarryOverMode: 'NEXT_SESSION',
      expiryPolicy: 'NEVER',
      supplementaryCredit: 'SOMETHING_NEW',
    });
    // The string "true" does not switch a rule on; only the boolean does.
    expect(policy.switches).toMatchObject({ allowCapOverride: false, amendedInTranscript: true });
    expect(policy.absentReview).toBe(false);
    expect(policy.gradesText).toBe('9, 11');
  });

  // Null falls back to the default grades, but an empty list is a saved value and shows as empty
  // text.
  it.each([
    [null, '9, 11'],
    [[], ''],
    [[11, 12], '11, 12'],
  ])('grades %j show as %j', (groupChangeGrades, text) => {
    expect(readPromotionPolicy({ groupChangeGrades }).gradesText).toBe(text);
    expect(readPromotionPolicy({ isDefault: 'true' }).isDefault).toBe(false);
  });

  it('fails on grades that are not a list', () => {
    expect(() => readPromotionPolicy({ groupChangeGrades: '9, 11' })).toThrow();
  });
});
