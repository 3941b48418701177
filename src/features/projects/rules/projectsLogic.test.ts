/*
 * Pins the rules that decide which steps a project offers, how projects, activities and results
 * read as one line, and when a form may be sent and as what body. Stored data enters as raw rows
 * through `readProject` or `readResultEntry`, so the reader's defaults are tested together with
 * the rule that relies on them. Forms start from a valid base with a few fields replaced, which
 * leaves one cause for each expected message. The time zone is process-wide state, so tests that
 * depend on it set it before they build or compare a date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readProject, readResultEntry } from '../records';
import {
  type ActivityForm,
  activitiesOf,
  activityBody,
  activityLine,
  activityProblem,
  canCloseProject,
  canEditProject,
  canPublishProject,
  canReleaseResults,
  type ProjectForm,
  projectBody,
  projectLine,
  projectProblem,
  projectStatusLabel,
  resultLine,
} from './projectsLogic';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('the lifecycle', () => {
  // The last rows cover statuses outside the known three: an unknown one is turned into
  // capitalised words, and an empty one stays empty instead of getting a default label.
  it.each([
    ['DRAFT', 'Draft'],
    ['PUBLISHED', 'Published'],
    ['CLOSED', 'Closed'],
    ['UNDER_REVIEW', 'Under Review'],
    ['archived', 'Archived'],
    ['', ''],
  ])('labels %j as %j', (status, label) => {
    expect(projectStatusLabel(status)).toBe(label);
  });

  // The number is the activity count, handed to the publish rule separately from the project: a
  // draft with 0 cannot be published, with 1 it can. Statuses match exactly, so 'draft' offers
  // nothing. A release date of ' ' is trimmed to '' by the reader and still counts as not
  // released.
  it.each<[string, JsonMap, number, string[]]>([
    ['a draft without activities', { status: 'DRAFT' }, 0, ['edit']],
    ['a draft with one activity', { status: 'DRAFT' }, 1, ['edit', 'publish']],
    ['a published project', { status: 'PUBLISHED' }, 2, ['close']],
    ['a closed project', { status: 'CLOSED' }, 2, ['release']],
    [
      'a closed project with an empty release date',
      { status: 'CLOSED', resultsPublishedAt: ' ' },
      2,
      ['release'],
    ],
    [
      'a closed project released',
      { status: 'CLOSED', resultsPublishedAt: '2025-04-01T10:00:00Z' },
      2,
      [],
    ],
    ['a status in lower case', { status: 'draft' }, 1, []],
    ['no status', {}, 1, []],
  ])('%s offers %j', (_, row, activities, offered) => {
    const project = readProject(row);
    const gates = {
      edit: canEditProject(project),
      publish: canPublishProject(project, activities),
      close: canCloseProject(project),
      release: canReleaseResults(project),
    };
    // Filtering keeps the key order of `gates`, so the expected lists must name the steps in that
    // same order.
    expect(Object.keys(gates).filter((k) => gates[k as keyof typeof gates])).toEqual(offered);
  });
});

describe('activities', () => {
  it('come by their order, a missing one counting 0; entries that are no objects are dropped', () => {
    const project = readProject({
      activities: [
        { id: 'b', sortOrder: 2 },
        { id: 'none' },
        7,
        { id: 'a', sortOrder: '1' },
        { id: 'z', sortOrder: 'first' },
      ],
    });
    // 'none' has no order and 'z' a non-numeric one, so both count as 0 and keep the order they
    // arrived in; 'a' follows with 1 and 'b' with 2. The bare 7 is dropped by the reader.
    expect(activitiesOf(project).map((a) => a.id)).toEqual(['none', 'z', 'a', 'b']);
    // The project's own list keeps the order sent, so `activitiesOf` has to sort a copy; sorting
    // in place would alter a record shared with other readers.
    expect(project.activities.map((a) => a.id)).toEqual(['b', 'none', 'a', 'z']);
  });

  it('are none when the value is no list', () => {
    expect(activitiesOf(readProject({ activities: { id: 'a' } }))).toEqual([]);
  });

  // A part without a value disappears together with its separator. 'ten' is not numeric, so no
  // marks are shown, while a due date that cannot be read as a day, 'soon', is shown as it was
  // sent.
  it.each<[JsonMap, string]>([
    [{ maxMarks: 20, dueDate: '2025-03-05' }, '20 marks · due 5 Mar 2025'],
    [{ maxMarks: '12.5' }, '12.5 marks'],
    [{ maxMarks: 'ten', dueDate: 'soon' }, 'due soon'],
    [{}, ''],
  ])('an activity %j reads %j', (row, line) => {
    const [activity] = readProject({ activities: [row] }).activities;
    expect(activityLine(activity)).toBe(line);
  });
});

describe('a list row', () => {
  // A section may come as an object or as plain text, and a subject may carry a title instead of a
  // name. Unlike the other parts, the activity count is shown even when it is 0, and its wording
  // does not change for 1.
  it.each<[JsonMap, string]>([
    [
      {
        section: { name: 'Grade 1 A' },
        subject: { title: 'Science' },
        _count: { activities: 3 },
        endDate: '2025-06-30',
      },
      'Grade 1 A · Science · 3 activities · ends 30 Jun 2025',
    ],
    [{ _count: { activities: 1 } }, '1 activities'],
    [{ section: 'Grade 2 B' }, 'Grade 2 B · 0 activities'],
  ])('%j reads %j', (row, line) => {
    expect(projectLine(readProject(row))).toBe(line);
  });
});

describe('days sent as date-times', () => {
  it('show as the day they name, west of UTC too', () => {
    // In New York, midnight UTC on 30 June is still 20:00 on 29 June. Converting the timestamp to
    // local time would show the day before, so the line has to follow the day written in the text.
    process.env.TZ = 'America/New_York';
    const project = readProject({
      _count: { activities: 1 },
      endDate: '2025-06-30T00:00:00.000Z',
      activities: [{ maxMarks: 20, dueDate: '2025-03-05T00:00:00.000Z' }],
    });
    expect(projectLine(project)).toBe('1 activities · ends 30 Jun 2025');
    expect(activityLine(project.activities[0])).toBe('20 marks · due 5 Mar 2025');
  });
});

describe('results', () => {
  // Whole percentages show no decimal and others show one. Whether to show it is decided before
  // rounding: 99.96 is not whole, so it reads "100.0%", not "100%". The text '80' is no number to
  // the reader, so the percentage is left out.
  it.each<[JsonMap, string]>([
    [
      { activitiesSubmitted: 3, activitiesEvaluated: 2, percentage: 66.66 },
      '3 submitted · 2 graded · 66.7%',
    ],
    [
      { activitiesSubmitted: 2, activitiesEvaluated: 2, percentage: 50 },
      '2 submitted · 2 graded · 50%',
    ],
    [
      { activitiesSubmitted: 1, activitiesEvaluated: 1, percentage: 12.25 },
      '1 submitted · 1 graded · 12.3%',
    ],
    [{ activitiesSubmitted: 1, percentage: 99.96 }, '1 submitted · 0 graded · 100.0%'],
    [{ activitiesSubmitted: 1, percentage: '80' }, '1 submitted · 0 graded'],
    [{}, '0 submitted · 0 graded'],
  ])('%j reads %j', (row, line) => {
    expect(resultLine(readResultEntry(row))).toBe(line);
  });
});

/**
 * A form that passes as it stands, with just the required fields filled; the empty subject and the
 * absent dates show that these are optional.
 */
const newForm: ProjectForm = {
  isNew: true,
  sectionId: 'sec-1',
  academicYearId: 'ay-1',
  subjectId: '',
  title: 'Water cycle',
  description: '',
  instructions: '',
  startDate: undefined,
  endDate: undefined,
};

describe('the project form', () => {
  // An undefined problem means the form may be sent. The length limit applies after trimming: 200
  // letters between two blanks pass although the raw text has 202 characters. Section and year are
  // demanded only of a new project, and the date order is checked only when both dates are set.
  it.each<[string, Partial<ProjectForm>, string | undefined]>([
    ['a complete new project', {}, undefined],
    ['no section', { sectionId: '' }, 'Choose the section.'],
    ['no year', { academicYearId: '' }, 'Choose the academic year.'],
    [
      'no section nor year on an edit',
      { isNew: false, sectionId: '', academicYearId: '' },
      undefined,
    ],
    ['a blank title', { title: '   ' }, 'Give the project a title.'],
    ['a title of 200 after trimming', { title: ` ${'t'.repeat(200)} ` }, undefined],
    ['a title of 201', { title: 't'.repeat(201) }, 'The title can be at most 200 characters.'],
    ['only an end date', { endDate: '2025-01-01' }, undefined],
    ['equal dates', { startDate: '2025-01-01', endDate: '2025-01-01' }, undefined],
    [
      'an end before the start',
      { startDate: '2025-01-02', endDate: '2025-01-01' },
      'The end date cannot be before the start date.',
    ],
  ])('%s', (_, fields, problem) => {
    expect(projectProblem({ ...newForm, ...fields })).toBe(problem);
  });

  it('sends section and year for a new project, in order', () => {
    const body = projectBody({
      ...newForm,
      subjectId: 'sub-1',
      title: ' Water cycle ',
      description: ' Rain ',
      instructions: 'Draw it',
      startDate: '2025-03-01',
      endDate: '2025-03-30',
    });
    // Comparing the serialized text pins the order of the keys too, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"sectionId":"sec-1","academicYearId":"ay-1","subjectId":"sub-1","title":"Water cycle",' +
        '"description":"Rain","instructions":"Draw it","startDate":"2025-03-01","endDate":"2025-03-30"}',
    );
  });

  it('an edit sends neither section nor year, and leaves emptied fields out', () => {
    // The base form still holds a section and a year, so their absence from the body comes from
    // `isNew` being false, not from empty values.
    expect(projectBody({ ...newForm, isNew: false, description: '  ', instructions: '' })).toEqual({
      title: 'Water cycle',
    });
  });
});

describe('the activity sheet', () => {
  // Builds a fresh form for each call, valid with its title alone, so a row lists just the fields
  // it changes.
  const form = (fields: Partial<ActivityForm> = {}): ActivityForm => ({
    title: 'Poster',
    description: '',
    marks: '',
    dueDate: undefined,
    ...fields,
  });
  // Friday 14 March 2025, mid-morning in the zone the test runs in.
  const now = () => new Date(2025, 2, 14, 10, 30);

  // Both ends of the marks range are allowed, and surrounding blanks are ignored. '1e2' would
  // convert to 100, within the range, yet it is refused, so the way the number is written matters
  // as well as its value. A due date of today is already too late.
  it.each<[string, Partial<ActivityForm>, string | undefined]>([
    ['a title alone', {}, undefined],
    ['a blank title', { title: ' ' }, 'Give the activity a title.'],
    ['a title of 201', { title: 'x'.repeat(201) }, 'The title can be at most 200 characters.'],
    ['marks of 0.5', { marks: '0.5' }, undefined],
    ['marks of 1000', { marks: ' 1000 ' }, undefined],
    ['marks of 0.4', { marks: '0.4' }, 'Marks must be between 0.5 and 1000.'],
    ['marks of 1000.5', { marks: '1000.5' }, 'Marks must be between 0.5 and 1000.'],
    ['marks in words', { marks: 'ten' }, 'Marks must be between 0.5 and 1000.'],
    ['marks with an exponent', { marks: '1e2' }, 'Marks must be between 0.5 and 1000.'],
    ['due today', { dueDate: '2025-03-14' }, 'The due date must be in the future.'],
    ['due yesterday', { dueDate: '2025-03-13' }, 'The due date must be in the future.'],
    ['due tomorrow', { dueDate: '2025-03-15' }, undefined],
  ])('%s', (_, fields, problem) => {
    // The zones lie on both sides of UTC, so a rule that compared UTC days instead of local ones
    // would give different answers among them.
    for (const zone of ['Asia/Karachi', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      process.env.TZ = zone;
      // `now()` is called after the zone is set because the `Date` constructor reads its fields as
      // local time. A value built once up front would be a fixed instant, which can fall on
      // another day in the next zone.
      expect(activityProblem(form(fields), now())).toBe(problem);
    }
  });

  it('a due day counts from its own midnight, just after it', () => {
    process.env.TZ = 'Asia/Karachi';
    // At 23:59 on the 14th, the midnight that starts the 15th is still a minute ahead, so the day
    // is accepted. At exactly 00:00 it is no longer in the future, so the comparison has to be
    // strict.
    expect(activityProblem(form({ dueDate: '2025-03-15' }), new Date(2025, 2, 14, 23, 59))).toBe(
      undefined,
    );
    expect(activityProblem(form({ dueDate: '2025-03-15' }), new Date(2025, 2, 15, 0, 0))).toBe(
      'The due date must be in the future.',
    );
  });

  // Blank fields are left out of the body rather than sent empty, and marks typed as text are sent
  // as numbers under `maxMarks`: '12.5' becomes 12.5.
  it.each<[Partial<ActivityForm>, Record<string, unknown>]>([
    [{ title: ' Poster ', description: ' ', marks: '' }, { title: 'Poster' }],
    [
      { description: 'A3 size', marks: '20', dueDate: '2025-03-21' },
      { title: 'Poster', description: 'A3 size', maxMarks: 20, dueDate: '2025-03-21' },
    ],
    [{ marks: '12.5' }, { title: 'Poster', maxMarks: 12.5 }],
  ])('%j is sent as %j', (fields, body) => {
    expect(activityBody(form(fields))).toEqual(body);
  });
});
