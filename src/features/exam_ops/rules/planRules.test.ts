/*
 * Checks the plan rules as plain functions: values go in, and exact steps, strings and bodies are
 * compared. For the paper line and the subtitle, raw rows pass through readPlanPaper or
 * readAssessmentPlan first, so those cases also cover text numbers and missing fields. The last
 * group joins both directions, feeding the due date that the body builder makes into the subtitle.
 * That test sets the process time zone, the one piece of shared state here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readAssessmentPlan } from '../../../core/clients/assessment/records';
import { readPlanPaper } from '../records';
import {
  assessmentPlanBody,
  assessmentSubtitle,
  examPlanStepKey,
  nextAssessmentPlanAction,
  nextExamPlanAction,
  paperLine,
  stepLabel,
} from './planRules';

describe('exam plan steps', () => {
  it.each([
    ['DRAFT', 'publish', 'assessment.assessment_plans.write'],
    ['published', 'lock', 'assessment.assessment_plans.write'],
    ['Locked', 'unlock', 'assessment.results.publish'],
  ] as const)('%s goes to %s under %s', (status, step, key) => {
    expect(nextExamPlanAction(status)).toBe(step);
    expect(examPlanStepKey(step)).toBe(key);
  });

  // Statuses are upper-cased but not trimmed, so the leading space in ' DRAFT' makes the lookup
  // miss.
  it.each(['ARCHIVED', '', ' DRAFT'])('%j offers no step', (status) => {
    expect(nextExamPlanAction(status)).toBeUndefined();
  });
});

// Halves round away from zero: 32.5 reads 33 and 2.5 reads 3. A theory of 0 stays while a
// practical of 0 or -5 drops out, and a text that is no number gives no piece.
describe('paperLine', () => {
  it.each([
    [{ theoryMax: 75, practicalMax: 25, passPercent: 33 }, 'Theory 75 · Practical 25 · pass 33%'],
    [{ theoryMax: '100', practicalMax: 0, passPercent: 40 }, 'Theory 100 · pass 40%'],
    [{ theoryMax: 0 }, 'Theory 0'],
    [
      { theoryMax: 32.5, practicalMax: 2.5, passPercent: '32.5' },
      'Theory 33 · Practical 3 · pass 33%',
    ],
    [{ theoryMax: 'x', practicalMax: -5 }, ''],
    [{}, ''],
  ])('%o', (row, line) => {
    expect(paperLine(readPlanPaper(row))).toBe(line);
  });
});

describe('assessment plan steps', () => {
  it.each([
    ['DRAFT', 'publish', 'Publish'],
    ['PUBLISHED', 'open-entry', 'Open Entry'],
    ['entry_open', 'lock', 'Lock'],
  ])('%s goes to %s', (status, step, label) => {
    expect(nextAssessmentPlanAction(status)).toBe(step);
    expect(stepLabel(step)).toBe(label);
  });

  // Unlike an exam plan, which can be unlocked again, this chain ends at LOCKED.
  it('offers nothing once locked', () => {
    expect(nextAssessmentPlanAction('LOCKED')).toBeUndefined();
  });
});

describe('assessmentPlanBody', () => {
  // A draft that passes as it stands, so each refusal below comes from its changed fields alone.
  // The spaces around the title show that it is trimmed.
  const draft = {
    academicYearId: 'y1',
    max: '100',
    termId: 't1',
    title: ' Unit test 1 ',
    type: 'QUIZ',
  };

  // The first case breaks both title and maximum to fix which sentence wins. '1e2' is refused
  // although JavaScript's Number would read it as 100.
  it.each([
    ['a blank title, before the maximum', { title: '  ', max: '0' }, 'Enter a title.'],
    ['a maximum of 0', { max: '0' }, 'Maximum marks must be above zero.'],
    ['a negative maximum', { max: '-5' }, 'Maximum marks must be above zero.'],
    ['a maximum that is no number', { max: 'abc' }, 'Maximum marks must be above zero.'],
    ['an exponent', { max: '1e2' }, 'Maximum marks must be above zero.'],
  ])('refuses %s', (_, change, problem) => {
    expect(assessmentPlanBody({ ...draft, ...change })).toEqual({ problem });
  });

  it('sends 100 as an integer, without class or date', () => {
    const result = assessmentPlanBody(draft);
    expect(result).toEqual({
      body: {
        academicYearId: 'y1',
        termId: 't1',
        title: 'Unit test 1',
        assessmentType: 'QUIZ',
        maxMarks: 100,
      },
    });
    // The brace straight after 100 shows that maxMarks is the last key and carries no decimal
    // part.
    expect(JSON.stringify(result)).toContain('"maxMarks":100}');
  });

  it('sends 12.5 as a decimal, the class and the day as UTC midnight, keys in order', () => {
    const result = assessmentPlanBody({
      ...draft,
      max: ' 12.5 ',
      classLevelId: 'cl1',
      due: '2025-03-05',
    });
    // Compared as text because toEqual would not notice a changed key order.
    expect(JSON.stringify(result)).toBe(
      '{"body":{"academicYearId":"y1","termId":"t1","title":"Unit test 1","assessmentType":"QUIZ","maxMarks":12.5,"classLevelId":"cl1","dueDate":"2025-03-05T00:00:00.000Z"}}',
    );
  });
});

describe('assessmentSubtitle', () => {
  it.each([
    [{ maxMarks: '37.5', dueDate: '2025-03-05' }, '38 marks · Due 5 Mar 2025'],
    [{ dueDate: 'next week' }, 'Due next week'],
    [{}, ''],
  ])('%o', (row, line) => {
    expect(assessmentSubtitle(readAssessmentPlan(row))).toBe(line);
  });

  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('shows the due day the plan body sends (its UTC midnight) as that day, west of UTC too', () => {
    // New York lies behind UTC, so midnight UTC on 5 March is still the evening of 4 March there.
    // Formatting in local time would name the wrong day.
    process.env.TZ = 'America/New_York';
    const result = assessmentPlanBody({
      academicYearId: 'y1',
      max: '10',
      termId: 't1',
      title: 'Quiz',
      type: 'QUIZ',
      due: '2025-03-05',
    });
    // A refused draft would give null here and fail the expectation below.
    const dueDate = 'body' in result ? (result.body.dueDate ?? null) : null;
    expect(assessmentSubtitle(readAssessmentPlan({ dueDate }))).toBe('Due 5 Mar 2025');
  });
});
