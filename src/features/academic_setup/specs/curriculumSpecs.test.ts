/*
 * Checks the specs of curricula, SLOs, grading scales, calendar milestones and programme and
 * course outcomes against the shared resource code. Row texts, form checks and bodies are tested
 * by plain calls. Forms are built through formOf, which also records the lists they load, and row
 * actions run through runAction, which returns the requests made. Tests that depend on permissions
 * call signedInCore first, because offeredSpecs and rowActionsFor judge by the signed-in user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormCtx } from '../../../core/manage/formCtx';
import { offeredSpecs, rowActionsFor } from '../../../core/manage/listRows';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import {
  field,
  initialOf,
  oneRowEach,
  runAction,
  formOf as sharedFormOf,
} from '../../../core/manage/specTesting';
import { signedInCore } from '../../../core/manage/testing';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { answer } from '../../../test/fakeTransport';
import { curriculumBody, curriculumSpec } from './curriculum';
import { curriculumSpecs } from './curriculumSpecs';
import { gradingScaleBody, gradingScaleProblem, gradingScalesSpec } from './gradingScales';
import { milestoneBody, milestoneProblem, milestonesSpec } from './milestones';
import { cloBody, closSpec, obeConfigSpec, plosSpec } from './outcomes';
import { sloBody, slosSpec } from './slos';

/**
 * For the tests that build a FormCtx themselves instead of going through formOf.
 */
const api = LiveResourceApi;

/** The form of a spec, each of its lists answering one row named after its path. */
const formOf = (spec: ResourceSpec, row: JsonMap | null) => sharedFormOf(spec, row, oneRowEach);

describe('curriculum descriptions', () => {
  // One writing permission of any kind is enough to be offered a spec: create alone brings
  // Curriculum and SLOs, delete alone brings Grading scales or Calendar. Read permissions bring
  // nothing.
  it.each<[string[], string[]]>([
    [
      ['curriculum.update', 'grading.update', 'academic-years.update'],
      ['Curriculum', 'SLOs', 'Grading scales', 'Calendar'],
    ],
    [['curriculum.create'], ['Curriculum', 'SLOs']],
    [['grading.delete'], ['Grading scales']],
    [['academic-years.delete'], ['Calendar']],
    [['curriculum.read', 'grading.read'], []],
  ])('a role holding %j is offered %j on the tab, in order', (permissions, titles) => {
    signedInCore(permissions);
    expect(offeredSpecs(curriculumSpecs).map((s) => s.title)).toEqual(titles);
  });

  // Signing in with an empty permission list shows that these two ask for no particular
  // permission.
  it('programme and course outcomes are open to every role', () => {
    signedInCore([]);
    expect(offeredSpecs([plosSpec, closSpec]).map((s) => s.title)).toEqual(['PLOs', 'CLOs']);
  });
});

describe('curricula', () => {
  it('show name and code, the type and status title-cased', () => {
    const row = { id: 'c', name: 'National', code: 'NC', type: 'OBE', status: 'DRAFT' };
    expect(curriculumSpec.rowTitle(row)).toBe('National (NC)');
    expect(curriculumSpec.rowSubtitle(row)).toBe('Obe');
    expect(curriculumSpec.rowStatus?.(row)).toBe('Draft');
    // A status of blanks counts as none, so the result is null and not an empty label.
    expect(curriculumSpec.rowStatus?.({ status: ' ' })).toBeNull();
  });

  // The lower-case 'archived' shows that the comparison ignores case, and null shows that a row
  // without a status offers both actions.
  it.each([
    ['ACTIVE', ['archive']],
    ['archived', ['activate']],
    ['DRAFT', ['activate', 'archive']],
    [null, ['activate', 'archive']],
  ])('a curriculum in status %j offers %j', (status, keys) => {
    signedInCore(['curriculum.update']);
    expect(rowActionsFor(curriculumSpec, { id: 'c', status }).map((a) => a.key)).toEqual(keys);
  });

  it('sends the type as curriculumType, null for None, and a description only when given', () => {
    // The two optional fields differ: a type of None is sent as null, while a missing description
    // leaves no key at all.
    expect(curriculumBody({ name: 'National', code: 'NC', curriculumType: null })).toEqual({
      name: 'National',
      code: 'NC',
      curriculumType: null,
    });
    expect(
      curriculumBody({ name: 'N', code: 'C', curriculumType: 'HYBRID', description: 'Mixed' }),
    ).toEqual({ name: 'N', code: 'C', curriculumType: 'HYBRID', description: 'Mixed' });
  });

  it('a new form starts as Traditional, a change from the row', async () => {
    const created = await formOf(curriculumSpec, null);
    expect(created.keys).toEqual(['name', 'code', 'curriculumType', 'description']);
    expect(initialOf(created.fields, 'curriculumType')).toBe('TRADITIONAL');
    const edit = await formOf(curriculumSpec, { id: 'c', name: 'N', type: 'OBE' });
    expect(initialOf(edit.fields, 'curriculumType')).toBe('OBE');
    expect(initialOf(edit.fields, 'name')).toBe('N');
    expect(field(edit.fields, 'description')).toMatchObject({ maxLines: 3 });
    // Neither form fetches a list, as the types are fixed in the code.
    expect([created.loads, edit.loads]).toEqual([[], []]);
  });

  // The ids hold characters with a meaning in a URL: unencoded, a slash would add a path segment,
  // a question mark would start a query and a hash would start a fragment, so the request would go
  // to another path.
  it('row actions patch the encoded id with an empty object', async () => {
    // The keys are taken by position, so changing the order of the curriculum actions breaks this
    // test.
    const [activate, archive] = curriculumSpec.rowActions.map((a) => a.key);
    expect([
      ...(await runAction(curriculumSpec, activate, { id: 'c/1' })),
      ...(await runAction(curriculumSpec, archive, { id: 'c 2' })),
      ...(await runAction(slosSpec, slosSpec.rowActions[0].key, { id: 's?1' })),
      ...(await runAction(gradingScalesSpec, gradingScalesSpec.rowActions[0].key, { id: 'g#1' })),
    ]).toEqual([
      ['PATCH', 'school curriculum/c%2F1/activate', {}],
      ['PATCH', 'school curriculum/c%202/archive', {}],
      ['PATCH', 'school slos/s%3F1/archive', {}],
      ['PATCH', 'school grading-scales/g%231/set-default', {}],
    ]);
  });
});

describe('SLOs', () => {
  it('title, subtitle from domain and level, and an archive on every row', () => {
    signedInCore(['curriculum.update']);
    const row = { id: 's', code: 'S1', title: 'Adds fractions', bloomsLevel: 'APPLY' };
    expect(slosSpec.rowTitle(row)).toBe('S1 Adds fractions');
    expect(slosSpec.rowSubtitle(row)).toBe('Apply');
    expect(slosSpec.rowSubtitle({ ...row, domain: 'COGNITIVE' })).toBe('Cognitive · Apply');
    // SLOs have no status label, and the archive action does not look at the status either: a row
    // already ARCHIVED still offers it.
    expect(slosSpec.rowStatus).toBeUndefined();
    expect(rowActionsFor(slosSpec, { id: 's', status: 'ARCHIVED' }).map((a) => a.key)).toEqual([
      'archive',
    ]);
  });

  // Unlike the curriculum type, which goes out as null, an SLO choice set to None is left out of
  // the body.
  it('leaves out a domain, level or description set to None or blank', () => {
    expect(
      sloBody({ code: 'S1', title: 'T', domain: null, bloomsLevel: null, description: null }),
    ).toEqual({
      code: 'S1',
      title: 'T',
    });
    expect(
      sloBody({
        code: 'S1',
        title: 'T',
        domain: 'AFFECTIVE',
        bloomsLevel: 'CREATE',
        description: 'D',
      }),
    ).toEqual({
      code: 'S1',
      title: 'T',
      domain: 'AFFECTIVE',
      bloomsLevel: 'CREATE',
      description: 'D',
    });
  });

  // There is no default here, in contrast to the curriculum type, which starts as Traditional.
  it('a choice starts empty unless the row has a value', async () => {
    const created = await formOf(slosSpec, null);
    expect([initialOf(created.fields, 'domain'), initialOf(created.fields, 'bloomsLevel')]).toEqual(
      [null, null],
    );
    const edit = await formOf(slosSpec, { id: 's', domain: 'PSYCHOMOTOR' });
    expect(initialOf(edit.fields, 'domain')).toBe('PSYCHOMOTOR');
  });
});

describe('grading scales', () => {
  // Each line of the bands text is one band: grade, from, to and, if wanted, the points. The first
  // line has all four parts, the second has no points.
  const values = {
    name: 'Letters',
    code: 'LTR',
    scaleType: 'LETTER_GRADE',
    bands: 'A 90 100 4\nB 80 89',
  };

  it('refuses a faulty bands text with its sentence, and sends the bands read', () => {
    // The first line is sound and the second lacks its upper bound, so the sentence has to quote
    // the second line only.
    expect(gradingScaleProblem({ ...values, bands: 'A 90 100\nB 80' })).toBe(
      'Line "B 80": use grade, from, to.',
    );
    // NaN needs its own case because every ordering comparison with it is false: a test for below
    // 0 or above 100 would let it through.
    expect(gradingScaleProblem({ ...values, bands: 'A 90 NaN' })).toBe(
      'Line "A 90 NaN": from and to must be 0 to 100.',
    );
    expect(gradingScaleProblem(values)).toBeNull();
    // The sort order is the position of the line, counted from 0. Band B has no fourth part, so
    // its object has no gpaPoints key rather than a null or 0.
    expect(gradingScaleBody({ ...values, scaleType: null })).toEqual({
      name: 'Letters',
      code: 'LTR',
      scaleType: null,
      bands: [
        { grade: 'A', minPercent: 90, maxPercent: 100, gpaPoints: 4, sortOrder: 0 },
        { grade: 'B', minPercent: 80, maxPercent: 89, sortOrder: 1 },
      ],
    });
  });

  it('the default scale shows "Default" and offers no "Make default"', () => {
    signedInCore(['grading.update']);
    const row = {
      id: 'g',
      name: 'Letters',
      code: 'LTR',
      scaleType: 'LETTER_GRADE',
      isDefault: true,
    };
    expect([gradingScalesSpec.rowTitle(row), gradingScalesSpec.rowSubtitle(row)]).toEqual([
      'Letters (LTR)',
      'Letter Grade',
    ]);
    expect(gradingScalesSpec.rowStatus?.(row)).toBe('Default');
    expect(rowActionsFor(gradingScalesSpec, row)).toEqual([]);
    // Only a real true makes a scale the default. The text 'true' gives no label and keeps the
    // action on offer, so label and action have to use the same strict test.
    expect(gradingScalesSpec.rowStatus?.({ ...row, isDefault: 'true' })).toBeNull();
    expect(rowActionsFor(gradingScalesSpec, { ...row, isDefault: 'true' })).toHaveLength(1);
  });

  it('the form starts from the stored bands, a new one as a letter grade', async () => {
    const created = await formOf(gradingScalesSpec, null);
    expect(created.keys).toEqual(['name', 'code', 'scaleType', 'bands']);
    expect(initialOf(created.fields, 'scaleType')).toBe('LETTER_GRADE');
    expect(initialOf(created.fields, 'bands')).toBe('');
    expect(field(created.fields, 'bands')).toMatchObject({ required: true, maxLines: 8 });
    // Stored bands are objects but the form edits text, so they are written back in the line
    // format that the body reads. This band has no points, and its line ends after the upper
    // bound.
    const edit = await formOf(gradingScalesSpec, {
      id: 'g',
      scaleType: 'GPA',
      bands: [{ grade: 'A', minPercent: 90, maxPercent: 100 }],
    });
    expect(initialOf(edit.fields, 'scaleType')).toBe('GPA');
    expect(initialOf(edit.fields, 'bands')).toBe('A 90 100');
  });
});

describe('calendar milestones', () => {
  // The blanks around the title are there for the change test below, which expects them trimmed.
  // An isPublic of null stands for a switch without a value and is sent as false.
  const values = {
    academicYearId: 'y1',
    milestoneType: 'TERM_START',
    title: ' Term 1 ',
    date: '2025-04-01',
    endDate: null,
    isPublic: null,
  };

  // A milestone may end on the day it starts; only an earlier end is refused. Without a start
  // there is nothing to compare, so the last case passes this check although its date is missing.
  it.each([
    [{ date: '2025-04-01', endDate: null }, null],
    [{ date: '2025-04-01', endDate: '2025-04-01' }, null],
    [{ date: '2025-04-01', endDate: '2025-04-02' }, null],
    [{ date: '2025-04-01', endDate: '2025-03-31' }, 'The end date is before the start.'],
    [{ date: null, endDate: '2025-03-31' }, null],
  ])('%j: %j', (dates, problem) => {
    expect(milestoneProblem(dates)).toBe(problem);
  });

  it('a new milestone names its year; a change does not; endDate only when given', () => {
    expect(milestoneBody({ ...values, title: 'Term 1' }, null)).toEqual({
      academicYearId: 'y1',
      milestoneType: 'TERM_START',
      title: 'Term 1',
      date: '2025-04-01',
      isPublic: false,
    });
    // The values still hold academicYearId, so its absence from the result shows that the row
    // decides this and not what the form happens to contain.
    expect(
      milestoneBody({ ...values, endDate: '2025-04-05', isPublic: true }, { id: 'm' }),
    ).toEqual({
      milestoneType: 'TERM_START',
      title: 'Term 1',
      date: '2025-04-01',
      endDate: '2025-04-05',
      isPublic: true,
    });
  });

  it('rows read by date, those without one first', () => {
    const row = { title: 'Results', milestoneType: 'RESULT_DAY', date: '2025-06-15T00:00:00' };
    expect(milestonesSpec.rowSubtitle(row)).toBe('Result Day · 15 Jun 2025');
    expect(milestonesSpec.rowSubtitle({ title: 'x' })).toBe('');
    // The keys are dates written year first, so sorting them as text also sorts them by time. A
    // row without a date gets the empty key, which comes before any other text.
    const keys = ([{ date: '2025-06-15' }, {}, { date: '2025-04-01' }] as JsonMap[]).map((r) =>
      milestonesSpec.sort?.(r),
    );
    expect(keys.toSorted()).toEqual(['', '2025-04-01', '2025-06-15']);
    expect(milestonesSpec.rowActions).toEqual([]);
  });

  describe('west of UTC', () => {
    const originalTz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = originalTz;
    });

    it('a row dated by a date-time shows the day it names', () => {
      process.env.TZ = 'America/New_York';
      // Midnight UTC on 15 June is still 20:00 on 14 June in New York, so formatting this value in
      // local time would show 14 Jun. The day has to come from the date as written.
      const row = { milestoneType: 'RESULT_DAY', date: '2025-06-15T00:00:00.000Z' };
      expect(milestonesSpec.rowSubtitle(row)).toBe('Result Day · 15 Jun 2025');
    });
  });

  it('only a new milestone loads the years and asks for one', async () => {
    const created = await formOf(milestonesSpec, null);
    // The years are the only list the form needs, and only to fill the choice of a new milestone;
    // the edit form below loads nothing.
    expect(created.loads).toEqual(['school academic-years']);
    expect(created.keys).toEqual([
      'academicYearId',
      'milestoneType',
      'title',
      'date',
      'endDate',
      'isPublic',
    ]);
    expect(field(created.fields, 'academicYearId')).toMatchObject({
      required: true,
      options: [['academic-years-1', 'academic-years one']],
    });
    expect(initialOf(created.fields, 'milestoneType')).toBe('CUSTOM');
    const types = field(created.fields, 'milestoneType');
    // The test on kind narrows the field type so that options can be read. If the field were no
    // choice, the expression would be false and the expectation would fail. The slice picks the
    // third option, whose label is the title-cased code.
    expect(types.kind === 'choice' && types.options.slice(2, 3)).toEqual([
      ['EXAM_PERIOD_START', 'Exam Period Start'],
    ]);
    expect(types.kind === 'choice' && types.options).toHaveLength(12);
    // A stored date-time is cut to its day for the date field. The endDate '2025' is not a full
    // date, so that field opens empty instead of showing a guessed day.
    const edit = await formOf(milestonesSpec, {
      id: 'm',
      date: '2025-04-01T00:00:00Z',
      endDate: '2025',
      isPublic: true,
    });
    expect(edit.loads).toEqual([]);
    expect(edit.keys).toEqual(['milestoneType', 'title', 'date', 'endDate', 'isPublic']);
    expect([initialOf(edit.fields, 'date'), initialOf(edit.fields, 'endDate')]).toEqual([
      '2025-04-01',
      null,
    ]);
    expect(initialOf(edit.fields, 'isPublic')).toBe(true);
  });

  it('a new milestone cannot open when the years fail to load: the failure reaches the list', async () => {
    const core = signedInCore();
    // Each request is answered with a 503. The form is built here with a plain FormCtx, since
    // formOf would answer the lists with rows of its own.
    core.fake.autoRespond = () => answer(503, { error: { message: 'Years are down.' } });
    await expect(milestonesSpec.fields(new FormCtx(api, null))).rejects.toMatchObject({
      message: 'Years are down.',
    });
  });
});

describe('programme and course outcomes', () => {
  it('show code and description; everyone may keep them', async () => {
    const row = { id: 'p', code: 'PLO1', description: 'Reasons' };
    // Both specs have to give the same result: no status label and no row actions.
    for (const spec of [plosSpec, closSpec]) {
      expect([spec.rowTitle(row), spec.rowSubtitle(row), spec.rowStatus, spec.rowActions]).toEqual([
        'PLO1',
        'Reasons',
        undefined,
        [],
      ]);
    }
    const plo = await formOf(plosSpec, row);
    expect(plo.keys).toEqual(['code', 'description']);
    expect(plo.fields.map((f) => f.required)).toEqual([true, true]);
    expect(plosSpec.toBody({ code: 'PLO1', description: 'Reasons' }, null)).toEqual({
      code: 'PLO1',
      description: 'Reasons',
    });
  });

  it('a new CLO picks a subject and a programme outcome, sent as a one-element list', async () => {
    const created = await formOf(closSpec, null);
    // The two lists come from different services, subjects from school and outcomes from
    // assessment, and are asked for in this order.
    expect(created.loads).toEqual(['school subjects', 'assessment plos']);
    expect(created.keys).toEqual(['subjectId', 'ploId', 'code', 'description']);
    expect(field(created.fields, 'ploId')).toMatchObject({ options: [['plos-1', 'P1 Reads']] });
    // The form picks a single outcome under ploId, but the body carries it as the list ploIds, so
    // 'p1' becomes ['p1'].
    expect(cloBody({ subjectId: 'm1', ploId: 'p1', code: 'C1', description: 'D' }, null)).toEqual({
      subjectId: 'm1',
      ploIds: ['p1'],
      code: 'C1',
      description: 'D',
    });
    const edit = await formOf(closSpec, { id: 'c' });
    expect([edit.keys, edit.loads]).toEqual([['code', 'description'], []]);
    // The subjectId is passed in on purpose: a change drops it, since subject and outcome are set
    // only when the CLO is created.
    expect(cloBody({ code: 'C1', description: 'D', subjectId: 'm1' }, { id: 'c' })).toEqual({
      code: 'C1',
      description: 'D',
    });
  });

  it('the outcome setting shows its level as stored and saves it whole by PUT', async () => {
    expect([
      obeConfigSpec.key,
      obeConfigSpec.svc,
      obeConfigSpec.path,
      obeConfigSpec.verb,
      obeConfigSpec.updatePermission,
    ]).toEqual(['obe-config', 'assessment', 'obe-config', 'put', '@any']);
    // The level is not title-cased like other code words, so PLO_CLO stays as it is. A missing
    // level shows as empty text here, while the form below starts from DISABLED.
    expect(obeConfigSpec.displayRows({ useLevel: 'PLO_CLO' })).toEqual([['Level', 'PLO_CLO']]);
    expect(obeConfigSpec.displayRows({})).toEqual([['Level', '']]);
    // This setting is a single record and not a list of rows, so the context has no row and the
    // stored values go in as the second argument of fields.
    const ctx = new FormCtx(api, null);
    const [first] = await obeConfigSpec.fields(ctx, {});
    expect(first).toMatchObject({ key: 'useLevel', required: true, initial: 'DISABLED' });
    const [stored] = await obeConfigSpec.fields(ctx, { useLevel: 'PLO_ONLY' });
    expect(stored).toMatchObject({ initial: 'PLO_ONLY' });
    expect(obeConfigSpec.problem).toBeUndefined();
    expect(obeConfigSpec.toBody({ useLevel: 'PLO_CLO_SLO' }, {})).toEqual({
      useLevel: 'PLO_CLO_SLO',
    });
  });
});
