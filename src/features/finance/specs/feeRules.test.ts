/*
 * Pins the rules for fee assignments and late fines at the level of their specs: which values are
 * refused, what JSON is sent, which fields and choices a form offers, and how a row reads. New and
 * changed records are tested apart throughout, because a change sends fewer keys, shows other
 * fields and is checked less strictly. Form values are text, so the body tests also cover turning
 * them into numbers.
 */
import { describe, expect, it } from 'vitest';
import { actionsOn, field, formOf, initialOf, runAction } from '../../../core/manage/specTesting';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  assignmentBody,
  assignmentProblem,
  assignmentsSpec,
  lateFineBody,
  lateFineProblem,
  lateFinesSpec,
} from './feeRules';

describe('fee assignments', () => {
  // The least a new assignment needs: a student and a start. The structure and the session may be
  // left unchosen.
  const fresh = { studentId: 's1', effectiveFrom: '2025-04-01', effectiveTo: null };

  // The start is required only for a new assignment; a change may have it cleared, and an end
  // alone then has nothing to be compared with. An end on the start day itself is allowed, while
  // one day earlier is refused in both modes.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [fresh, true, null],
    [{ ...fresh, studentId: null }, true, 'Choose the student.'],
    [{ ...fresh, effectiveFrom: null }, true, 'Choose the day it starts.'],
    [{ effectiveFrom: null, effectiveTo: '2025-01-01' }, false, null],
    [{ ...fresh, effectiveTo: '2025-04-01' }, true, null],
    [
      { ...fresh, effectiveTo: '2025-03-31' },
      true,
      'The end date cannot be before the start date.',
    ],
    [
      { effectiveFrom: '2025-04-01', effectiveTo: '2025-03-31' },
      false,
      'The end date cannot be before the start date.',
    ],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(assignmentProblem(values, isNew)).toBe(problem);
  });

  it('a new assignment sends the student and start, then what was chosen', () => {
    // The null session and the null end do not appear in the body, not even as null.
    expect(
      assignmentBody(
        { ...fresh, feeStructureId: 'fs1', academicYearId: null, notes: 'Sibling' },
        null,
      ),
    ).toEqual({
      studentId: 's1',
      effectiveFrom: '2025-04-01',
      feeStructureId: 'fs1',
      notes: 'Sibling',
    });
  });

  // Leaving the key out means the request says nothing about the start, so a cleared field is not
  // sent as an empty date.
  it('a change with its start cleared sends no start; an end is sent when set', () => {
    const row = { id: 'a1' };
    expect(
      assignmentBody({ effectiveFrom: null, effectiveTo: '2026-03-31', notes: null }, row),
    ).toEqual({
      effectiveTo: '2026-03-31',
    });
    expect(
      assignmentBody({ effectiveFrom: '2025-05-01', effectiveTo: null, notes: null }, row),
    ).toEqual({
      effectiveFrom: '2025-05-01',
    });
  });

  it('a new form offers only active structures and the sessions; a change only the dates and note', async () => {
    // The four structures differ only in status, to show which spellings count as active.
    const created = await formOf(assignmentsSpec, null, {
      'finance fee-structures': [
        { id: 'fs1', name: 'Grade 1', status: 'ACTIVE' },
        { id: 'fs2', name: 'Old', status: 'ARCHIVED' },
        { id: 'fs3', name: 'Unmarked' },
        { id: 'fs4', name: 'Lower', status: 'active' },
      ],
      'school academic-years': [{ id: 'y1', name: '2025-2026' }],
    });
    expect(created.keys).toEqual([
      'studentId',
      'feeStructureId',
      'academicYearId',
      'effectiveFrom',
      'effectiveTo',
      'notes',
    ]);
    const structures = field(created.fields, 'feeStructureId');
    // Only ARCHIVED is filtered out here: a structure with no status passes as active, and
    // 'active' matches whatever its case.
    expect(structures.kind === 'choice' && structures.options).toEqual([
      ['fs1', 'Grade 1'],
      ['fs3', 'Unmarked'],
      ['fs4', 'Lower'],
    ]);
    expect(field(created.fields, 'effectiveFrom').required).toBe(true);

    const edit = await formOf(assignmentsSpec, {
      id: 'a1',
      effectiveFrom: '2025-04-01T00:00:00Z',
      effectiveTo: null,
      notes: ' Half ',
    });
    expect(edit.keys).toEqual(['effectiveFrom', 'effectiveTo', 'notes']);
    // The change form has no structure or session choice, so it should open without requesting any
    // list.
    expect(edit.loads).toEqual([]);
    // Matches assignmentProblem, which lets a change go through without a start.
    expect(field(edit.fields, 'effectiveFrom').required).toBe(false);
    // The date-time in the row is cut to its day, the form a date field works with.
    expect(initialOf(edit.fields, 'effectiveFrom')).toBe('2025-04-01');
    expect(initialOf(edit.fields, 'effectiveTo')).toBeNull();
    expect(initialOf(edit.fields, 'notes')).toBe('Half');
  });

  // Pausing and resuming exclude each other, and an ended assignment or one without a status
  // offers neither.
  it.each<[JsonMap, string[]]>([
    [{ id: 'a', status: 'ACTIVE' }, ['pause']],
    [{ id: 'a', status: 'PAUSED' }, ['resume']],
    [{ id: 'a', status: 'ENDED' }, []],
    [{ id: 'a' }, []],
  ])('%j offers %j', (row, actions) => {
    expect(actionsOn(assignmentsSpec, row)).toEqual(actions);
  });

  it('pause and resume post an empty object to the row', async () => {
    // The slash in the id must be encoded, or 'a/1' would become two path segments.
    expect(await runAction(assignmentsSpec, 'pause', { id: 'a/1', status: 'ACTIVE' })).toEqual([
      ['POST', 'finance student-fee-assignments/a%2F1/pause', {}],
    ]);
    // This row has no status and would not be offered resume; runAction finds the action by its
    // key, so only the request is tested here.
    expect(await runAction(assignmentsSpec, 'resume', { id: 'a2' })).toEqual([
      ['POST', 'finance student-fee-assignments/a2/resume', {}],
    ]);
    // Reading the actions by index fixes their order as well. Pausing asks for confirmation
    // because it stops the invoices; resuming does not ask.
    expect(assignmentsSpec.rowActions[0].confirm?.({})).toBe(
      'No invoices are generated for this student while it is paused.',
    );
    expect(assignmentsSpec.rowActions[1].confirm).toBeUndefined();
  });

  // Here an active row does get a pill, unlike the discount lists. A blank end, ' ', counts as no
  // end and adds no piece to the subtitle.
  it.each<[JsonMap, string, string | null]>([
    [
      {
        student: { fullName: 'Sara Ali' },
        feeStructure: { name: 'Grade 1' },
        effectiveFrom: '2025-04-01',
        effectiveTo: '2026-03-31',
        status: 'ACTIVE',
      },
      'Grade 1 · from 1 Apr 2025 · to 31 Mar 2026',
      'Active',
    ],
    [
      { feeStructure: 'Transport', effectiveFrom: '2025-04-01', effectiveTo: ' ' },
      'Transport · from 1 Apr 2025',
      null,
    ],
  ])('row %j reads %j with pill %j', (row, subtitle, status) => {
    expect(assignmentsSpec.rowSubtitle(row)).toBe(subtitle);
    expect(assignmentsSpec.rowStatus?.(row) ?? null).toBe(status);
  });

  it('a row is titled by its student', () => {
    expect(assignmentsSpec.rowTitle({ student: { fullName: 'Sara Ali' } })).toBe('Sara Ali');
    // A row without any student still needs a title, so a fixed word takes its place.
    expect(assignmentsSpec.rowTitle({})).toBe('Student');
  });
});

describe('late fines', () => {
  // Grace days and cap are null, as when the user leaves them empty, and the amount is text, as
  // typed.
  const flat = {
    academicYearId: 'y1',
    fineType: 'FLAT_PER_DAY',
    amount: '500',
    graceDays: null,
    maxCap: null,
  };
  // Differs from flat only in its kind, so a different verdict on the same amount comes from the
  // kind alone.
  const percent = { ...flat, fineType: 'PERCENTAGE_PER_DAY' };

  // The amount 100.5 passes as a flat fine and fails as a percentage, where 100 is the most. Grace
  // days must be whole and may be 0, while a cap of 0 is refused: leaving it empty is how to have
  // none. The session is asked for only on a new rule.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [flat, true, null],
    [{ ...flat, academicYearId: null }, true, 'Choose the session.'],
    [{ ...flat, academicYearId: null }, false, null],
    [{ ...flat, fineType: null }, true, 'Choose how the fine is worked out.'],
    [{ ...flat, amount: null }, true, 'Enter an amount above zero.'],
    [{ ...flat, amount: '0' }, true, 'Enter an amount above zero.'],
    [{ ...flat, amount: 'ten' }, true, 'Enter an amount above zero.'],
    [{ ...percent, amount: '100' }, true, null],
    [{ ...percent, amount: '100.5' }, true, 'A percentage cannot be above 100.'],
    [{ ...flat, amount: '100.5' }, true, null],
    [{ ...flat, graceDays: '0' }, true, null],
    [{ ...flat, graceDays: '2.5' }, true, 'Grace days must be 0 or more.'],
    [{ ...flat, graceDays: '-1' }, true, 'Grace days must be 0 or more.'],
    [{ ...flat, maxCap: '0' }, true, 'The cap must be above zero.'],
    [{ ...flat, maxCap: 'lots' }, true, 'The cap must be above zero.'],
    [{ ...flat, maxCap: '250' }, true, null],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(lateFineProblem(values, isNew)).toBe(problem);
  });

  it('sends numbers, empty grace days as 0 and a cap only when given', () => {
    // Empty grace days become 0 but an empty cap is left out, because 0 is a valid number of grace
    // days and not a valid cap.
    expect(lateFineBody(flat, null)).toEqual({
      academicYearId: 'y1',
      fineType: 'FLAT_PER_DAY',
      amount: 500,
      graceDays: 0,
    });
    // The session is still among the values but is not sent on a change. The switch is sent, and
    // false must survive as a given value.
    expect(
      lateFineBody(
        { ...percent, amount: '2.5', graceDays: '3', maxCap: '250', isActive: false },
        { id: 'f' },
      ),
    ).toEqual({
      fineType: 'PERCENTAGE_PER_DAY',
      amount: 2.5,
      graceDays: 3,
      maxCap: 250,
      isActive: false,
    });
  });

  // The kind is matched whatever its case, so the lowercase one still reads as 2.5%. Grace days
  // may arrive as text, a cap that is no number is dropped, and a missing amount shows as a dash.
  it.each<[JsonMap, string]>([
    [
      { fineType: 'FLAT_PER_DAY', amount: 50, graceDays: 3, maxCap: 250 },
      'Rs 50 · after 3 days · capped at Rs 250',
    ],
    [{ fineType: 'FLAT_ONE_TIME', amount: 50 }, 'Rs 50 · after 0 days'],
    [
      { fineType: 'percentage_per_day', amount: 2.5, graceDays: '5', maxCap: 'none' },
      '2.5% · after 5 days',
    ],
    [{ fineType: 'FLAT_PER_DAY' }, '— · after 0 days'],
  ])('row %j reads %j', (row, subtitle) => {
    expect(lateFinesSpec.rowSubtitle(row)).toBe(subtitle);
  });

  it('is titled by its kind and marked only when switched off', () => {
    expect(lateFinesSpec.rowTitle({ fineType: 'FLAT_PER_DAY' })).toBe('Flat Per Day');
    expect(lateFinesSpec.rowStatus?.({ isActive: false })).toBe('Inactive');
    // A row without the flag counts as switched on and gets no pill.
    expect(lateFinesSpec.rowStatus?.({})).toBeNull();
    expect(lateFinesSpec.rowActions).toEqual([]);
  });

  it('a new rule asks for the session; a change keeps the kind and adds the switch', async () => {
    const created = await formOf(lateFinesSpec, null, {
      'school academic-years': [{ id: 'y1', name: '2025-2026' }],
    });
    expect(created.keys).toEqual(['academicYearId', 'fineType', 'amount', 'graceDays', 'maxCap']);
    // The kind has no default, so the user must choose it; lateFineProblem refuses the form until
    // then.
    expect(initialOf(created.fields, 'fineType')).toBeNull();
    const edit = await formOf(lateFinesSpec, {
      id: 'f',
      fineType: 'FLAT_ONE_TIME',
      amount: 50,
      graceDays: 2,
    });
    expect(edit.keys).toEqual(['fineType', 'amount', 'graceDays', 'maxCap', 'isActive']);
    // Without the session field there is no list of years to fetch.
    expect(edit.loads).toEqual([]);
    // The stored number 50 becomes the text '50' for its field, and the switch starts on because
    // the row carries no isActive.
    expect([
      initialOf(edit.fields, 'fineType'),
      initialOf(edit.fields, 'amount'),
      initialOf(edit.fields, 'isActive'),
    ]).toEqual(['FLAT_ONE_TIME', '50', true]);
  });
});
