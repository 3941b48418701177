/*
 * Pins the rules behind the badge rule editor and the badge list: number texts, draft validation,
 * warnings, definition states, display lines and answer summaries. Drafts start from the empty
 * draft, while stored rules and service answers pass through the readers in `records` first, so
 * those cases cover the reader and the logic together. Expected texts are written out in full, so
 * a change of wording in the logic fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  readBadgeDefinition,
  readBadgeRule,
  readRecomputeAnswer,
  readSeedAnswer,
} from '../records';
import {
  _decimals,
  _n,
  definitionState,
  draftFromRule,
  emptyRuleDraft,
  type RuleDraft,
  recomputeRows,
  ruleDetail,
  ruleLine,
  ruleSkipReason,
  rulesOf,
  ruleWarning,
  scopeLine,
  seedSummary,
  validateRuleDraft,
} from './achievementsLogic';

/**
 * Overlays the given fields on the empty draft, so a case names only what it changes. The rest
 * stays at metric OVERALL_PERCENT, operator GTE, period TERM, minimum records 1 and a blank
 * threshold.
 */
const draft = (fields: Partial<RuleDraft> = {}): RuleDraft => ({ ...emptyRuleDraft(), ...fields });
/**
 * Takes the raw service shape, not a finished record, so a case can send wrong types. A threshold
 * sent as the text '90' becomes null here, with '90' kept only as the editor's text.
 */
const rule = (fields: JsonMap = {}) =>
  readBadgeRule({
    id: 'r1',
    metric: 'ATTENDANCE_PERCENT',
    operator: 'GTE',
    threshold: 90,
    ...fields,
  });

describe('number texts', () => {
  // Plain `String(1e21)` would give "1e+21"; the expected text spells out all the digits instead.
  it.each([
    [80, '80'],
    [-100, '-100'],
    [82.5, '82.5'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
  ])('_n(%d) is %j', (value, text) => {
    expect(_n(value)).toBe(text);
  });

  // Places are counted as typed, not by value: '12.50' has 2 although it equals 12.5. Outer spaces
  // are ignored, and an exponent or a bare trailing point counts as 0.
  it.each([
    ['12.50', 2],
    [' 12.345 ', 3],
    ['1e2', 0],
    ['5.', 0],
    ['90', 0],
  ])('%j has %d decimal places', (text, places) => {
    expect(_decimals(text)).toBe(places);
  });
});

describe('validateRuleDraft', () => {
  const outside = (range: string) => `This value is outside the allowed range (${range}).`;

  // The last column is the complete set of problems, so an empty object means the draft is valid.
  // The cases sit on both sides of the limits, such as 100 and 100.01. An unknown metric is still
  // checked against 0 to 100, so it reports two problems at once. The subject percentage is
  // checked for SUBJECTS_ABOVE_COUNT, while a bad one left over under the default metric is
  // ignored.
  it.each<[string, Partial<RuleDraft>, Record<string, string>]>([
    ['a new draft as it opens', {}, {}],
    ['100 for the overall result', { threshold: '100' }, {}],
    ['100.01 for the overall result', { threshold: '100.01' }, { threshold: outside('0 to 100') }],
    [
      '-0.5 for attendance',
      { metric: 'ATTENDANCE_PERCENT', threshold: '-0.5' },
      { threshold: outside('0 to 100') },
    ],
    ['-100 for the improvement', { metric: 'IMPROVEMENT_DELTA', threshold: '-100' }, {}],
    [
      '-100.5 for the improvement',
      { metric: 'IMPROVEMENT_DELTA', threshold: '-100.5' },
      { threshold: outside('-100 to 100') },
    ],
    ['1000 subjects', { metric: 'SUBJECTS_ABOVE_COUNT', threshold: '1000' }, {}],
    [
      '1001 subjects',
      { metric: 'SUBJECTS_ABOVE_COUNT', threshold: '1001' },
      { threshold: outside('0 to 1000') },
    ],
    [
      '2.5 subjects',
      { metric: 'SUBJECTS_ABOVE_COUNT', threshold: '2.5' },
      { threshold: 'Enter a whole number.' },
    ],
    ['2.0 subjects', { metric: 'SUBJECTS_ABOVE_COUNT', threshold: '2.0' }, {}],
    [
      'an unknown metric takes the range 0 to 100',
      { metric: 'SPEED', threshold: '101' },
      { metric: 'Choose a value from the list.', threshold: outside('0 to 100') },
    ],
    ['12.345', { threshold: '12.345' }, { threshold: 'Use at most two decimal places.' }],
    ['12.30', { threshold: '12.30' }, {}],
    ['letters', { threshold: 'ninety' }, { threshold: 'Enter a number.' }],
    ['Infinity', { threshold: 'Infinity' }, { threshold: 'Enter a number.' }],
    ['an exponent', { threshold: '1e2' }, { threshold: 'Enter a number.' }],
    ['trailing letters', { threshold: '12abc' }, { threshold: 'Enter a number.' }],
    [
      'a subject percentage of 100.5',
      { metric: 'SUBJECTS_ABOVE_COUNT', threshold: '3', secondaryThreshold: '100.5' },
      { secondaryThreshold: outside('0 to 100') },
    ],
    [
      'a subject percentage in words',
      { metric: 'SUBJECTS_ABOVE_COUNT', secondaryThreshold: 'most' },
      { secondaryThreshold: 'Enter a number.' },
    ],
    [
      'a subject percentage of 70.125',
      { metric: 'SUBJECTS_ABOVE_COUNT', secondaryThreshold: '70.125' },
      { secondaryThreshold: 'Use at most two decimal places.' },
    ],
    ['a subject percentage left from another metric', { secondaryThreshold: 'most' }, {}],
    ['minimum records 0', { minSample: '0' }, { minSample: 'Use a number from 1 to 100000.' }],
    [
      'minimum records 100001',
      { minSample: '100001' },
      { minSample: 'Use a number from 1 to 100000.' },
    ],
    ['minimum records 100000', { minSample: '100000' }, {}],
    ['minimum records 2.5', { minSample: '2.5' }, { minSample: 'Enter a whole number.' }],
    ['minimum records blank', { minSample: ' ' }, { minSample: 'Enter a whole number.' }],
    [
      'three invalid choices at once',
      { metric: 'X', operator: 'ABOUT', period: 'WEEK' },
      {
        metric: 'Choose a value from the list.',
        operator: 'Choose a value from the list.',
        period: 'Choose a value from the list.',
      },
    ],
  ])('%s', (_, fields, problems) => {
    const check = validateRuleDraft(draft(fields));
    expect(check.problems).toEqual(problems);
    // A body exists exactly when there are no problems, so a caller can take a null body as the
    // sign that nothing may be sent.
    expect(check.body === null).toBe(Object.keys(problems).length > 0);
  });

  it('names the problems in the order of the checks', () => {
    // `toEqual` ignores key order when it compares objects, so the table above cannot catch a
    // reordering; comparing the key lists does. The subject percentage is absent because the
    // metric 'x' does not use it.
    const check = validateRuleDraft(
      draft({ minSample: 'x', threshold: 'x', period: 'x', operator: 'x', metric: 'x' }),
    );
    expect(Object.keys(check.problems)).toEqual([
      'metric',
      'operator',
      'period',
      'threshold',
      'minSample',
    ]);
  });

  // Values are sent as numbers with spaces stripped: ' 82.50 ' goes out as 82.5. Fields the chosen
  // metric does not use are sent as null even when the draft still holds them, so a subject picked
  // before switching to attendance does not reach the service.
  it.each<[string, Partial<RuleDraft>, Record<string, unknown>]>([
    [
      'a blank threshold as null',
      { threshold: '  ' },
      { threshold: null, secondaryThreshold: null, subjectId: null, classLevelId: null },
    ],
    [
      'a decimal threshold and a class',
      { threshold: ' 82.50 ', classLevelId: 'cl-1', minSample: ' 5 ' },
      { threshold: 82.5, classLevelId: 'cl-1', minSample: 5 },
    ],
    [
      'the subject of a subject result',
      { metric: 'SUBJECT_PERCENT', threshold: '75', subjectId: 'sub-1' },
      { subjectId: 'sub-1', secondaryThreshold: null },
    ],
    [
      'a subject result without a subject',
      { metric: 'SUBJECT_PERCENT', threshold: '75' },
      { subjectId: null },
    ],
    [
      'a whole number of subjects at a percentage',
      { metric: 'SUBJECTS_ABOVE_COUNT', threshold: '3', secondaryThreshold: '75' },
      { threshold: 3, secondaryThreshold: 75 },
    ],
    [
      "other metrics' values as null",
      {
        metric: 'ATTENDANCE_PERCENT',
        threshold: '90',
        subjectId: 'sub-1',
        secondaryThreshold: '75',
      },
      { metric: 'ATTENDANCE_PERCENT', threshold: 90, subjectId: null, secondaryThreshold: null },
    ],
  ])('sends %s', (_, fields, expected) => {
    const { body } = validateRuleDraft(draft(fields));
    // Only the keys named in the case are compared; the next test covers the full body.
    expect(body).toMatchObject(expected);
  });

  it('writes the body with every key in order', () => {
    const { body } = validateRuleDraft(draft({ threshold: '90', period: 'YEAR' }));
    // Comparing the JSON text pins both the key order and the presence of empty choices. A null
    // stays in the text, whereas an undefined value would drop its key.
    expect(JSON.stringify(body)).toBe(
      '{"metric":"OVERALL_PERCENT","operator":"GTE","threshold":90,"secondaryThreshold":null,' +
        '"subjectId":null,"classLevelId":null,"period":"YEAR","minSample":1}',
    );
  });
});

describe('ruleWarning', () => {
  const noThreshold =
    'No threshold entered. You can save it, but the badge cannot be awarded until a threshold is set.';
  // A warning does not block saving: the new draft warns here, yet validates without problems
  // above. One message is given at a time, and the missing threshold comes first, so a subject
  // rule lacking both threshold and subject mentions only the threshold.
  it.each<[string, Partial<RuleDraft>, string | undefined]>([
    ['a new draft', {}, noThreshold],
    [
      'a blank threshold before the subject',
      { metric: 'SUBJECT_PERCENT', threshold: ' ' },
      noThreshold,
    ],
    [
      'no subject percentage',
      { metric: 'SUBJECTS_ABOVE_COUNT', threshold: '3' },
      'The percentage a subject must reach is not set. The badge cannot be awarded until it is.',
    ],
    [
      'no subject',
      { metric: 'SUBJECT_PERCENT', threshold: '70' },
      'No subject chosen. The badge cannot be awarded until a subject is chosen.',
    ],
    [
      'a complete subject rule',
      { metric: 'SUBJECT_PERCENT', threshold: '70', subjectId: 's' },
      undefined,
    ],
    ['a threshold typed', { threshold: '90' }, undefined],
  ])('%s', (_, fields, warning) => {
    expect(ruleWarning(draft(fields))).toBe(warning);
  });
});

describe('ruleSkipReason', () => {
  // This judges stored rules, after reading. A switched-off rule gives no reason even when
  // incomplete. The texts '90' and '75' count as not set because the reader accepts only real
  // numbers, and a subject of one space is trimmed to empty.
  it.each<[string, JsonMap, string | undefined]>([
    ['a complete rule', {}, undefined],
    ['a switched-off rule without a threshold', { isActive: false, threshold: null }, undefined],
    [
      'a rule whose isActive is null counts as on',
      { isActive: null, threshold: null },
      'Threshold not set: this badge cannot be awarded.',
    ],
    ['a null threshold', { threshold: null }, 'Threshold not set: this badge cannot be awarded.'],
    [
      'a text threshold is not set',
      { threshold: '90' },
      'Threshold not set: this badge cannot be awarded.',
    ],
    [
      'no subject percentage',
      { metric: 'SUBJECTS_ABOVE_COUNT', threshold: 3, secondaryThreshold: '75' },
      'Subject percentage not set: this badge cannot be awarded.',
    ],
    [
      'no subject',
      { metric: 'SUBJECT_PERCENT', subjectId: ' ' },
      'Subject not chosen: this badge cannot be awarded.',
    ],
  ])('%s', (_, fields, reason) => {
    expect(ruleSkipReason(rule(fields))).toBe(reason);
  });
});

describe('definitionState', () => {
  const on = { isActive: true };
  // The checks run from the outside in. A definition that is not exactly true is inactive whatever
  // its rules. After that only switched-on rules count: none gives 'no-rules', a single incomplete
  // one gives 'unset' even beside a complete one, and otherwise the state is 'ready'. Entries that
  // are not objects are dropped by the reader before this.
  it.each<[string, JsonMap, string]>([
    [
      'switched off, whatever its rules',
      { isActive: false, rules: [{ threshold: 90 }] },
      'inactive',
    ],
    ['isActive absent', { rules: [{ threshold: 90 }] }, 'inactive'],
    ['isActive as text', { isActive: 'true', rules: [{ threshold: 90 }] }, 'inactive'],
    ['on without rules', { ...on }, 'no-rules'],
    ['on with rules that are no list', { ...on, rules: { threshold: 90 } }, 'no-rules'],
    [
      'on with only switched-off rules',
      { ...on, rules: [{ isActive: false, threshold: 90 }] },
      'no-rules',
    ],
    [
      'on with a rule without threshold',
      { ...on, rules: [{ threshold: 90 }, { threshold: null }] },
      'unset',
    ],
    [
      'on with an unset rule switched off',
      { ...on, rules: [{ threshold: 90 }, { isActive: false }] },
      'ready',
    ],
    ['on with entries that are no objects', { ...on, rules: [7, 'x', { threshold: 90 }] }, 'ready'],
  ])('%s', (_, row, state) => {
    expect(definitionState(readBadgeDefinition(row))).toBe(state);
  });

  it('copies the rules that are objects, in order', () => {
    const definition = readBadgeDefinition({ rules: [{ id: 'a' }, null, { id: 'b' }] });
    const rules = rulesOf(definition);
    expect(rules.map((r) => r.id)).toEqual(['a', 'b']);
    // The result must be a new array, so that a caller can reorder it without changing the
    // definition's own list.
    expect(rules).not.toBe(definition.rules);
  });
});

describe('the lines of a rule', () => {
  // Unknown values still give a line: READING_MINUTES and MONTH are turned into readable words,
  // while the operator ABOUT has no symbol and leaves two spaces. The minimum is cut to a whole
  // number, 2.9 to 2, and a text '3' is read as null and shown as 1 record. A missing period reads
  // as each term.
  it.each<[JsonMap, string, string]>([
    [{ period: 'TERM', minSample: 1 }, 'Attendance (%) ≥ 90', 'Each term · at least 1 record'],
    [
      {
        metric: 'SUBJECTS_ABOVE_COUNT',
        threshold: 3,
        secondaryThreshold: 75,
        period: 'YEAR',
        minSample: 5,
      },
      'Number of subjects above a percentage ≥ 3 (counting subjects at 75%)',
      'Whole session · at least 5 records',
    ],
    [
      { metric: 'SUBJECTS_ABOVE_COUNT', threshold: null, secondaryThreshold: null },
      'Number of subjects above a percentage ≥ not set (counting subjects at not set)',
      'Each term · at least 1 record',
    ],
    [
      { metric: 'IMPROVEMENT_DELTA', operator: 'LT', threshold: -2.5, minSample: 2.9 },
      'Improvement from the previous term (points) < -2.5',
      'Each term · at least 2 records',
    ],
    [
      {
        metric: 'READING_MINUTES',
        operator: 'ABOUT',
        threshold: 80,
        period: 'MONTH',
        minSample: '3',
      },
      'Reading minutes  80',
      'Month · at least 1 record',
    ],
  ])('%j', (fields, line, detail) => {
    expect(ruleLine(rule(fields))).toBe(line);
    expect(ruleDetail(rule(fields))).toBe(detail);
  });

  const subjects = [{ id: 'sub-1', name: 'Mathematics' }];
  const levels = [{ id: 'cl-1', name: 'Grade 1' }];
  // An id that is not in the lists falls back to 'One subject' or 'One class', so the line still
  // shows that the rule is limited. Without either limit there is no line at all.
  it.each<[JsonMap, string | undefined]>([
    [{}, undefined],
    [{ subjectId: ' sub-1 ', classLevelId: 'cl-1' }, 'Mathematics · Grade 1'],
    [{ subjectId: 'sub-9' }, 'One subject'],
    [{ classLevelId: 'cl-9' }, 'One class'],
  ])('scope of %j', (fields, scope) => {
    expect(scopeLine(rule(fields), subjects, levels)).toBe(scope);
  });
});

describe('the editor starts from a stored rule', () => {
  // The text '90' is no valid threshold for judging, but the editor must still show it, so the
  // draft is filled from the stored texts and not from the parsed numbers. A null period falls
  // back to TERM.
  it('keeps the texts as the service wrote them', () => {
    expect(
      draftFromRule(
        rule({
          threshold: '90',
          secondaryThreshold: 80.5,
          subjectId: 's',
          period: null,
          minSample: 5,
        }),
      ),
    ).toEqual({
      metric: 'ATTENDANCE_PERCENT',
      operator: 'GTE',
      threshold: '90',
      secondaryThreshold: '80.5',
      subjectId: 's',
      classLevelId: '',
      period: 'TERM',
      minSample: '5',
    });
  });

  it('fills what the rule lacks', () => {
    // An empty row has to give the same draft as a new rule, which keeps the two sets of defaults
    // from drifting apart.
    expect(draftFromRule(readBadgeRule({}))).toEqual(emptyRuleDraft());
  });
});

describe('the answers of the seed and the re-evaluation', () => {
  // A list counts by its length and a number by its whole part, so eight entries give 8 and 2.9
  // gives 2. The text '3', Infinity and NaN count as 0. Only a count of exactly 1 takes the
  // singular "badge".
  it.each<[unknown, unknown, string]>([
    [[1, 2, 3, 4, 5, 6, 7, 8], 0, '8 badges created, 0 already existed.'],
    [1, [1, 2, 3, 4, 5, 6, 7], '1 badge created, 7 already existed.'],
    [[], 8, '0 badges created, 8 already existed.'],
    [2.9, null, '2 badges created, 0 already existed.'],
    ['3', undefined, '0 badges created, 0 already existed.'],
    [Number.POSITIVE_INFINITY, Number.NaN, '0 badges created, 0 already existed.'],
  ])('created %j and existing %j', (created, existing, text) => {
    expect(seedSummary(readSeedAnswer({ created, existing } as JsonMap))).toBe(text);
  });

  it('reads the seven counts, whole, 0 when missing', () => {
    // `duplicates` is left out of the answer on purpose of the missing case and still yields its
    // 'Already recorded' row with 0. The text '4' also counts as 0, and 230.7 is cut to 230.
    const rows = recomputeRows(
      readRecomputeAnswer({
        students: 115,
        evaluated: 230.7,
        awarded: 1,
        revoked: null,
        unchanged: '4',
        failed: 0,
      }),
    );
    expect(rows).toEqual([
      { label: 'Students checked', count: 115 },
      { label: 'Badge checks', count: 230 },
      { label: 'Awarded', count: 1 },
      { label: 'Revoked', count: 0 },
      { label: 'Unchanged', count: 0 },
      { label: 'Already recorded', count: 0 },
      { label: 'Students that failed', count: 0 },
    ]);
  });

  it('gives seven rows of 0 for an empty answer, and for counts past the double range', () => {
    expect(recomputeRows(readRecomputeAnswer({})).map((r) => r.count)).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
    // `JSON.parse` does not reject 1e400 but returns Infinity, so an oversized count can arrive in
    // a valid answer. The reader takes only finite numbers, which makes both counts 0.
    const huge = readRecomputeAnswer(JSON.parse('{"students":1e400,"awarded":-1e400}'));
    expect([huge.students, huge.awarded]).toEqual([0, 0]);
  });
});
