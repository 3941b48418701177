/*
 * Pins the rules of the discount and scholarship specs without rendering a screen. Tables of form
 * values go through the problem functions, the body functions are compared with the exact JSON
 * expected, and helpers build each form or run a row action against canned lists. Values are text,
 * as a form holds them, while rows carry the server's types, so the two kinds of fixture are not
 * interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { actionsOn, field, formOf, initialOf, runAction } from '../../../core/manage/specTesting';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  discountBody,
  discountProblem,
  discountRulesSpec,
  scholarshipApprovalsSpec,
  scholarshipBody,
  scholarshipProblem,
  scholarshipsSpec,
  studentDiscountProblem,
  studentDiscountsSpec,
} from './discounts';

describe('discount catalogue', () => {
  // A complete, valid set of values; the cases below spread it and spoil one thing at a time, so
  // each message can be traced to a single cause.
  const ok = { name: 'Sibling', discountType: 'PERCENTAGE', value: '10', scope: 'STUDENT' };

  // The limit of 100 is inclusive and belongs to percentages: '100' passes, '101' fails, and a
  // flat '5000' passes. A fee type or fee structure is demanded only when the scope names it.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, name: null }, 'Give the discount a name.'],
    [{ ...ok, value: '0' }, 'Enter a value above zero.'],
    [{ ...ok, value: 'x' }, 'Enter a value above zero.'],
    [{ ...ok, value: '100' }, null],
    [{ ...ok, value: '101' }, 'A percentage cannot be above 100.'],
    [{ ...ok, discountType: 'FLAT', value: '5000' }, null],
    [{ ...ok, scope: null }, 'Choose what it applies to.'],
    [{ ...ok, scope: 'FEE_CATEGORY' }, 'Choose the fee type.'],
    [{ ...ok, scope: 'FEE_CATEGORY', feeCategoryId: 'c1' }, null],
    [{ ...ok, scope: 'FEE_STRUCTURE' }, 'Choose the fee structure.'],
    [
      { ...ok, effectiveFrom: '2025-04-02', effectiveTo: '2025-04-01' },
      'The end date cannot be before the start date.',
    ],
  ])('%j: %j', (values, problem) => {
    expect(discountProblem(values)).toBe(problem);
  });

  // The form keeps showing the fee type for other scopes, so a choice made there is sent too
  // rather than dropped silently.
  it('sends a chosen fee type whatever the scope, and the status only on a change', () => {
    const values = {
      ...ok,
      name: ' Sibling ',
      feeCategoryId: 'c1',
      feeStructureId: null,
      notes: null,
      status: 'INACTIVE',
    };
    // The name loses its outer spaces, '10' becomes the number 10, and the null keys are absent,
    // not sent as null. INACTIVE is ignored here because the null row means a new discount.
    expect(discountBody(values, null)).toEqual({
      name: 'Sibling',
      discountType: 'PERCENTAGE',
      value: 10,
      scope: 'STUDENT',
      feeCategoryId: 'c1',
    });
    // Passing a row marks a change, and the same values now carry their status.
    expect(discountBody(values, { id: 'd' }).status).toBe('INACTIVE');
  });

  // The third argument gives the canned lists, keyed by service and path, that the form's choices
  // are loaded from.
  it('a new form starts at a percentage with no scope and no status field', async () => {
    const created = await formOf(discountRulesSpec, null, {
      'finance fee-categories': [{ id: 'c1', name: 'Tuition' }],
      'finance fee-structures': [{ id: 'fs1', name: 'Grade 1', status: 'ARCHIVED' }],
    });
    expect(created.keys).toEqual([
      'name',
      'discountType',
      'value',
      'scope',
      'feeCategoryId',
      'feeStructureId',
      'effectiveFrom',
      'effectiveTo',
      'notes',
    ]);
    expect([initialOf(created.fields, 'discountType'), initialOf(created.fields, 'scope')]).toEqual(
      ['PERCENTAGE', null],
    );
    const structures = field(created.fields, 'feeStructureId');
    // The kind test narrows the field's type; if the field were not a choice, the expression would
    // be false and the comparison would fail. The archived structure is still listed, because this
    // form loads structures without a filter.
    expect(structures.kind === 'choice' && structures.options).toEqual([['fs1', 'Grade 1']]);
    // Blank strings stand in the row on purpose: they must fall back to the defaults just as
    // absent values do.
    const edit = await formOf(discountRulesSpec, {
      id: 'd',
      discountType: '',
      status: '',
      feeCategoryId: 'c1',
    });
    // The status field is appended after the others, so the last key is enough to show that it is
    // there.
    expect(edit.keys.at(-1)).toBe('status');
    expect([
      initialOf(edit.fields, 'discountType'),
      initialOf(edit.fields, 'status'),
      initialOf(edit.fields, 'feeCategoryId'),
    ]).toEqual(['PERCENTAGE', 'ACTIVE', 'c1']);
  });

  // An active row has no pill, since only the unusual states are worth marking. The last row has
  // neither value nor scope, so it reads as a dash, the separator and nothing after it.
  it.each<[JsonMap, string, string | null]>([
    [
      { discountType: 'PERCENTAGE', value: 10, scope: 'FEE_CATEGORY', status: 'ACTIVE' },
      '10% · Fee Category',
      null,
    ],
    [
      { discountType: 'FLAT', value: 5000, scope: 'INVOICE', status: 'ARCHIVED' },
      'Rs 5,000 · Invoice',
      'Archived',
    ],
    [{ discountType: 'FIXED', status: 'INACTIVE' }, '— · ', 'Inactive'],
  ])('row %j reads %j with pill %j', (row, subtitle, status) => {
    expect(discountRulesSpec.rowSubtitle(row)).toBe(subtitle);
    // A spec may have no rowStatus at all; the optional call and the fallback bring both cases to
    // null.
    expect(discountRulesSpec.rowStatus?.(row) ?? null).toBe(status);
  });
});

describe('student discounts', () => {
  // Each case empties one of the three ids, and the last one shows that the three together are
  // enough.
  it.each<[Record<string, unknown>, string | null]>([
    [{ studentId: null, discountId: 'd', academicYearId: 'y' }, 'Choose the student.'],
    [{ studentId: 's', discountId: null, academicYearId: 'y' }, 'Choose the discount.'],
    [{ studentId: 's', discountId: 'd', academicYearId: null }, 'Choose the session.'],
    [{ studentId: 's', discountId: 'd', academicYearId: 'y' }, null],
  ])('%j: %j', (values, problem) => {
    expect(studentDiscountProblem(values)).toBe(problem);
  });

  // An entry is dropped only when isActive is exactly false, so d3, which has no flag, stays on
  // offer with d1.
  it('offers catalogue entries not switched off, and is removed with its own warning', async () => {
    const form = await formOf(studentDiscountsSpec, null, {
      'finance discounts': [
        { id: 'd1', name: 'Sibling', isActive: true },
        { id: 'd2', name: 'Old', isActive: false },
        { id: 'd3', name: 'Staff child' },
      ],
    });
    expect(form.keys).toEqual(['studentId', 'discountId', 'academicYearId']);
    const discounts = field(form.fields, 'discountId');
    expect(discounts.kind === 'choice' && discounts.options).toEqual([
      ['d1', 'Sibling'],
      ['d3', 'Staff child'],
    ]);
    // The stray x shows that the body is built from the three named ids, not copied from the
    // values.
    expect(
      studentDiscountsSpec.toBody(
        { studentId: 's', discountId: 'd1', academicYearId: 'y', x: 1 },
        null,
      ),
    ).toEqual({
      studentId: 's',
      discountId: 'd1',
      academicYearId: 'y',
    });
    expect(studentDiscountsSpec.deleteWarning?.({})).toBe(
      'Remove this discount? Invoices already made keep it; later ones will not.',
    );
    // A given discount can be removed but not edited: update has no permission, while delete has
    // one.
    expect([studentDiscountsSpec.updatePermission, studentDiscountsSpec.deletePermission]).toEqual([
      null,
      'finance.discounts.write',
    ]);
  });

  // A nested student wins over studentName, which is why 'x' is not shown. In the last row the
  // student object has no name, and the title becomes 'Student' rather than falling back to
  // 'Omar'. Missing subtitle pieces leave no separator behind.
  it.each<[JsonMap, string, string]>([
    [
      {
        student: { fullName: 'Sara Ali' },
        studentName: 'x',
        discount: { name: 'Sibling' },
        academicYear: '2025-2026',
      },
      'Sara Ali',
      'Sibling · 2025-2026',
    ],
    [{ studentName: 'Omar', discount: 'Merit' }, 'Omar', 'Merit'],
    [{ student: { id: 's' }, studentName: 'Omar' }, 'Student', ''],
  ])('row %j is %j, %j', (row, title, subtitle) => {
    expect(studentDiscountsSpec.rowTitle(row)).toBe(title);
    expect(studentDiscountsSpec.rowSubtitle(row)).toBe(subtitle);
  });
});

describe('scholarships', () => {
  // A valid new scholarship with no session, end or reason, which shows that those three are
  // optional.
  const ok = {
    studentId: 's',
    title: 'Merit',
    awardType: 'PERCENTAGE',
    value: '50',
    effectiveFrom: '2025-04-01',
  };

  // The flag says whether the row is new. A missing student matters only then, while a missing
  // start is refused in both cases. Just over the limit, 100.01 fails as a percentage but passes
  // as a fixed price.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [ok, true, null],
    [{ ...ok, studentId: null }, true, 'Choose the student.'],
    [{ ...ok, studentId: null }, false, null],
    [{ ...ok, title: ' ' }, true, 'Give the scholarship a title.'],
    [{ ...ok, value: '-1' }, true, 'Enter a value above zero.'],
    [{ ...ok, value: '100.01' }, true, 'A percentage cannot be above 100.'],
    [{ ...ok, awardType: 'FIXED', value: '100.01' }, true, null],
    [{ ...ok, effectiveFrom: null }, true, 'Choose the day it starts.'],
    [{ ...ok, effectiveFrom: null }, false, 'Choose the day it starts.'],
    [{ ...ok, effectiveTo: '2025-03-01' }, false, 'The end date cannot be before the start date.'],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(scholarshipProblem(values, isNew)).toBe(problem);
  });

  it('a change sends no student; optional keys only when given', () => {
    const values = {
      ...ok,
      title: ' Merit ',
      academicYearId: null,
      effectiveTo: null,
      reason: 'Top of class',
    };
    // The null session and end are left out, the title is trimmed and '50' is sent as a number.
    expect(scholarshipBody(values, null)).toEqual({
      studentId: 's',
      title: 'Merit',
      awardType: 'PERCENTAGE',
      value: 50,
      effectiveFrom: '2025-04-01',
      reason: 'Top of class',
    });
    // Comparing Object.keys also pins the order of the keys: the session comes before the start
    // and the reason after it.
    expect(Object.keys(scholarshipBody({ ...values, academicYearId: 'y1' }, { id: 'a' }))).toEqual([
      'title',
      'awardType',
      'value',
      'academicYearId',
      'effectiveFrom',
      'reason',
    ]);
  });

  // The student of an award cannot be changed, so the edit form leaves that field out and
  // otherwise asks for the same things.
  it('a change has no student field and keeps the start required', async () => {
    const edit = await formOf(scholarshipsSpec, {
      id: 'a',
      awardType: 'FLAT',
      academicYearId: 'y1',
    });
    expect(edit.keys).toEqual([
      'title',
      'awardType',
      'value',
      'academicYearId',
      'effectiveFrom',
      'effectiveTo',
      'reason',
    ]);
    expect(field(edit.fields, 'effectiveFrom').required).toBe(true);
    expect(initialOf(edit.fields, 'academicYearId')).toBe('y1');
    // On a new form the student is asked for first.
    expect((await formOf(scholarshipsSpec, null)).keys[0]).toBe('studentId');
  });

  // The reason joins the subtitle only when the row has one; the second row ends at its start day
  // with no loose separator.
  it.each<[JsonMap, string, string | null]>([
    [
      {
        awardType: 'PERCENTAGE',
        value: 50,
        effectiveFrom: '2025-04-01',
        reason: 'Merit',
        status: 'INACTIVE',
      },
      '50% · from 1 Apr 2025 · Merit',
      'Inactive',
    ],
    [
      { awardType: 'FLAT', value: 1500, effectiveFrom: '2025-04-01', status: 'ACTIVE' },
      'Rs 1,500 · from 1 Apr 2025',
      null,
    ],
  ])('row %j reads %j with pill %j', (row, subtitle, status) => {
    expect(scholarshipsSpec.rowSubtitle(row)).toBe(subtitle);
    expect(scholarshipsSpec.rowStatus?.(row) ?? null).toBe(status);
  });
});

describe('scholarships to approve', () => {
  it('lists the waiting awards and offers nothing but the decision', () => {
    const spec = scholarshipApprovalsSpec;
    // Awards waiting for a decision are the INACTIVE ones on the same path that scholarships are
    // managed on.
    expect([spec.path, spec.query]).toEqual(['scholarship-awards', { status: 'INACTIVE' }]);
    expect([spec.createPermission, spec.updatePermission, spec.deletePermission]).toEqual([
      null,
      null,
      null,
    ]);
    // The row is ACTIVE on purpose: the actions look at no status, so it is the list's query that
    // keeps decided awards out.
    expect(actionsOn(spec, { id: 'a', status: 'ACTIVE' })).toEqual(['approve', 'reject']);
    expect(spec.rowSubtitle({ awardType: 'PERCENTAGE', value: 25, reason: 'Need' })).toBe(
      '25% · Need',
    );
  });

  it('approving asks to confirm; rejecting asks for a reason and sends it', async () => {
    // Destructuring by position also fixes the order in which the two actions are offered.
    const [approve, reject] = scholarshipApprovalsSpec.rowActions;
    expect([approve.confirm?.({}), approve.reasonLabel]).toEqual([
      'The student gets this scholarship on their invoices from its start date.',
      null,
    ]);
    // An action without a confirm step has undefined there, while one without a reason has a null
    // label, so the two absences are checked differently.
    expect([reject.confirm, reject.reasonLabel]).toEqual([
      undefined,
      'The office sees the reason.',
    ]);
    // The space in the id arrives as %20, which shows that the id is encoded before it is placed
    // in the path. Approving still posts an empty object.
    expect(await runAction(scholarshipApprovalsSpec, 'approve', { id: 'sa 1' })).toEqual([
      ['POST', 'finance scholarship-awards/sa%201/approve', {}],
    ]);
    expect(await runAction(scholarshipApprovalsSpec, 'reject', { id: 'sa2' }, 'No papers')).toEqual(
      [['POST', 'finance scholarship-awards/sa2/reject', { reason: 'No papers' }]],
    );
  });
});
