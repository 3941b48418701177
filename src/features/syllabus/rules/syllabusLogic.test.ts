/*
 * Checks the syllabus rules as plain functions: numbering, topic order, form problems and request
 * bodies. Numbers and topics pass through the unit reader first, so the rules meet values as the
 * app holds them, not as they were sent. The form tests start from a valid form and override a few
 * fields, so an expected problem comes from those fields alone.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../core/utils/jsonValue';
import { readSyllabusUnit } from '../records';
import {
  nextNumber,
  type TopicForm,
  topicBody,
  topicProblem,
  topicsOf,
  type UnitForm,
  unitBody,
  unitProblem,
} from './syllabusLogic';

/**
 * The reader turns '3' into 3 and 'x' into undefined before the numbers reach the rule.
 */
const numbers = (values: Json[]) =>
  readSyllabusUnit({
    topics: values.map((topicNumber, i) => ({ id: `t${i}`, topicNumber })),
  }).topics.map((t) => t.topicNumber);

describe('the next free number', () => {
  // Gaps are not filled: 1, 2, 4 gives 5. With '3' and 1.9 the fraction is cut to 1, the highest
  // is 3 and the next is 4. A lone -5 stays below the starting 0, so the answer is 1.
  it.each([
    [[], 1],
    [[1, 2, 7], 8],
    [[1, 2, 4], 5],
    [['3', 1.9], 4],
    [[-5, 'x'], 1],
  ])('after %j comes %d', (values, next) => {
    expect(nextNumber(numbers(values))).toBe(next);
  });
});

describe('the topics of a unit', () => {
  it('sorts its object members by number, a missing or odd number counting as 0', () => {
    const unit = readSyllabusUnit({
      topics: [
        { id: 'c', topicNumber: 3 },
        'not a topic',
        { id: 'a', topicNumber: '1' },
        { id: 'z' },
        { id: 'b', topicNumber: 'two' },
      ],
    });
    // The reader drops the bare text. 'z' and 'b' both count as 0 and keep the order they were
    // sent in, because the sort is stable; 'a' (1) and 'c' (3) follow.
    expect(topicsOf(unit).map((t) => t.id)).toEqual(['z', 'b', 'a', 'c']);
    expect(topicsOf(readSyllabusUnit({ topics: { id: 'x' } }))).toEqual([]);
  });
});

/**
 * Valid as it stands for a new and an existing unit; the overrides are spread last so that they
 * win.
 */
const unit = (fields: Partial<UnitForm> = {}): UnitForm => ({
  subjectId: 'sub-1',
  classLevelId: 'cl-1',
  title: 'Numbers',
  description: '',
  number: '1',
  periods: '',
  active: true,
  ...fields,
});

describe('the unit form', () => {
  // Subject and class are asked for only when the unit is new. A title of 200 characters passes
  // and 201 fails. Blank periods count as not given, while a blank number is a problem.
  it.each([
    [{ subjectId: '' }, true, 'Choose the subject.'],
    [{ classLevelId: '' }, true, 'Choose the class.'],
    [{ subjectId: '', classLevelId: '' }, false, null],
    [{ title: '   ' }, false, 'Give the unit a title.'],
    [{ title: 'x'.repeat(201) }, false, 'The title can be at most 200 characters.'],
    [{ title: 'x'.repeat(200) }, false, null],
    [{ number: '0' }, false, 'The unit number must be 1 or more.'],
    [{ number: '-2' }, false, 'The unit number must be 1 or more.'],
    [{ number: '1.5' }, false, 'The unit number must be 1 or more.'],
    [{ number: '' }, false, 'The unit number must be 1 or more.'],
    [{ number: ' 3 ' }, false, null],
    [{ periods: '0' }, false, 'Periods must be a whole number, 1 or more.'],
    [{ periods: 'six' }, false, 'Periods must be a whole number, 1 or more.'],
    [{ periods: '  ' }, false, null],
  ])('%j (new: %s) gives %s', (fields, isNew, problem) => {
    expect(unitProblem(unit(fields), isNew)).toBe(problem);
  });

  it('sends a new unit its subject and class, and leaves out what was not given', () => {
    const body = unitBody(unit({ title: ' Numbers ', number: '2' }), true);
    expect(body).toEqual({
      subjectId: 'sub-1',
      classLevelId: 'cl-1',
      title: 'Numbers',
      unitNumber: 2,
      isActive: true,
    });
    // The key list is compared too, because toEqual ignores members that are undefined; it also
    // pins the order in which the body is filled.
    expect(Object.keys(unitBody(unit({ description: 'd', periods: '4' }), true))).toEqual([
      'subjectId',
      'classLevelId',
      'title',
      'description',
      'unitNumber',
      'estimatedPeriods',
      'isActive',
    ]);
  });

  it('sends an existing unit a cleared description as empty text, and no subject or class', () => {
    // The form still holds a subject and a class here, but the body of an existing unit leaves
    // both out. The blank periods are left out as well.
    expect(unitBody(unit({ description: '  ', active: false }), false)).toEqual({
      title: 'Numbers',
      description: '',
      unitNumber: 1,
      isActive: false,
    });
  });
});

const topic = (fields: Partial<TopicForm> = {}): TopicForm => ({
  title: 'Counting',
  description: '',
  number: '1',
  periods: '',
  ...fields,
});

describe('the topic form', () => {
  it.each([
    [{ title: '' }, 'Give the topic a title.'],
    [{ title: 'x'.repeat(201) }, 'The title can be at most 200 characters.'],
    [{ number: '0' }, 'The topic number must be 1 or more.'],
    [{ number: '2.5' }, 'The topic number must be 1 or more.'],
    [{ periods: '-1' }, 'Periods must be a whole number, 1 or more.'],
    [{ periods: '3' }, null],
  ])('%j gives %s', (fields, problem) => {
    expect(topicProblem(topic(fields))).toBe(problem);
  });

  it('leaves a blank description out of a new topic', () => {
    // The same blank description is dropped for a new topic but sent as "" for an existing one,
    // where leaving it out would not tell the service to clear the old text.
    expect(topicBody(topic({ periods: '2' }), true)).toEqual({
      title: 'Counting',
      topicNumber: 1,
      estimatedPeriods: 2,
    });
  });

  it('sends an existing topic a cleared description as empty text, so the old one goes', () => {
    expect(topicBody(topic({ description: ' ' }), false)).toEqual({
      title: 'Counting',
      description: '',
      topicNumber: 1,
    });
    expect(topicBody(topic({ description: ' Tens ' }), false).description).toBe('Tens');
  });
});
