/*
 * Checks the salary structure and staff salary specs from form to request: validation messages,
 * body shapes, form fields, row texts and the actions offered. Most cases are tables that change
 * one value of a valid base form, so a failure points to a single rule. Bodies and texts come
 * straight from the exported functions or the specs, while action tests run through helpers that
 * report the calls made as method, path and body.
 */
import { describe, expect, it } from 'vitest';
import {
  actionsOn,
  formOf,
  initialOf,
  runAction,
  serviceWith,
} from '../../../core/manage/specTesting';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  earningsTotal,
  salariesSpec,
  salaryBody,
  salaryComponents,
  salaryProblem,
  salaryStructureBody,
  salaryStructureProblem,
  salaryStructuresSpec,
} from './salaries';

describe('salary structures', () => {
  // A valid form that the table rows spread and then override; null stands for a field left empty.
  const ok = {
    name: 'Teacher',
    basic: '30000',
    allowances: null,
    deductions: null,
    currency: 'PKR',
  };

  // The flag says whether the structure is new. A missing basic is accepted with false, because an
  // edit form has no pay fields. The row with both amounts wrong pins the order: allowances are
  // reported before deductions.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [ok, true, null],
    [{ ...ok, name: ' ' }, true, 'Give the structure a name.'],
    [{ ...ok, basic: '0' }, true, 'Basic pay must be above zero.'],
    [{ ...ok, basic: null }, false, null],
    [{ ...ok, allowances: '0' }, true, null],
    [{ ...ok, allowances: '-5' }, true, 'Allowances must be zero or more.'],
    [{ ...ok, deductions: 'some' }, true, 'Deductions must be zero or more.'],
    [{ ...ok, allowances: '-1', deductions: 'x' }, true, 'Allowances must be zero or more.'],
    [{ ...ok, currency: 'pkr' }, true, null],
    [{ ...ok, currency: 'PK' }, true, 'Use a 3-letter currency code.'],
    [{ ...ok, currency: 'PK1' }, true, 'Use a 3-letter currency code.'],
    [{ ...ok, currency: null }, true, null],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(salaryStructureProblem(values, isNew)).toBe(problem);
  });

  // Empty and "0" both leave a component out, so the first case has no deductions and the second
  // no allowances. Amounts typed as text come out as numbers, and a deduction keeps a positive
  // amount with its own type.
  it.each<[Record<string, unknown>, JsonMap[]]>([
    [
      { basic: '30000', allowances: '5000', deductions: null },
      [
        { name: 'Basic', componentType: 'EARNING', calculationType: 'FIXED', amount: 30000 },
        { name: 'Allowances', componentType: 'EARNING', calculationType: 'FIXED', amount: 5000 },
      ],
    ],
    [
      { basic: '30000', allowances: '0', deductions: '2000' },
      [
        { name: 'Basic', componentType: 'EARNING', calculationType: 'FIXED', amount: 30000 },
        { name: 'Deductions', componentType: 'DEDUCTION', calculationType: 'FIXED', amount: 2000 },
      ],
    ],
  ])('%j makes the components %j', (values, components) => {
    expect(salaryComponents(values)).toEqual(components);
  });

  it('a new structure sends codes upper-cased and its components; a change never sends them', () => {
    const values = { ...ok, code: ' tch-1 ', currency: 'usd', effectiveFrom: '2025-07-01' };
    const created = salaryStructureBody(values, null);
    // Compares the key order too, since the arrays must match position by position.
    expect(Object.keys(created)).toEqual([
      'name',
      'code',
      'currency',
      'effectiveFrom',
      'components',
    ]);
    expect([created.code, created.currency]).toEqual(['TCH-1', 'USD']);
    // Passing a row makes this a change: empty code, currency and date are omitted, and no
    // components are built, leaving the name alone.
    expect(
      salaryStructureBody(
        { name: 'Teacher', code: null, currency: null, effectiveFrom: null },
        { id: 's' },
      ),
    ).toEqual({
      name: 'Teacher',
    });
  });

  it('a change shows no pay fields and starts the currency at PKR when it has none', async () => {
    const created = await formOf(salaryStructuresSpec, null);
    expect(created.keys).toEqual([
      'name',
      'code',
      'currency',
      'effectiveFrom',
      'basic',
      'allowances',
      'deductions',
    ]);
    // PKR comes from the default, as there is no row to read; the edit below shows that a stored
    // currency wins over it.
    expect(initialOf(created.fields, 'currency')).toBe('PKR');
    const edit = await formOf(salaryStructuresSpec, { id: 's', currency: 'USD' });
    // Pay fields are missing on an edit, in line with a body that leaves components out of a
    // change.
    expect(edit.keys).toEqual(['name', 'code', 'currency', 'effectiveFrom']);
    expect(initialOf(edit.fields, 'currency')).toBe('USD');
  });

  // 30000 and the text "5000" make 35000. The deduction is skipped for its type, "n/a" counts as
  // 0, and "junk" is dropped because it is not an object.
  it('adds up the earning components only', () => {
    const row = {
      components: [
        { componentType: 'EARNING', amount: 30000 },
        { componentType: 'EARNING', amount: '5000' },
        { componentType: 'DEDUCTION', amount: 2000 },
        { componentType: 'EARNING', amount: 'n/a' },
        'junk',
      ],
    };
    expect(earningsTotal(row)).toBe(35000);
    // In paisa, so 2600.50 is shown rounded up.
    const decimals = [1500.1, 1000.3, 100.1].map((amount) => ({
      componentType: 'EARNING',
      amount,
    }));
    // The amounts add up to 2600.50, a half that has to round up to 2,601. A sum of binary
    // fractions could fall just short of the half and show 2,600.
    expect(salaryStructuresSpec.rowSubtitle({ components: decimals })).toMatch(
      /^earnings Rs 2,601 ·/,
    );
    expect(
      salaryStructuresSpec.rowSubtitle({ ...row, currency: 'PKR', effectiveFrom: '2025-07-01' }),
    ).toBe('earnings Rs 35,000 · PKR · from 1 Jul 2025');
    // Components that are not a list give a total of 0, and a zero total drops the earnings piece
    // instead of showing "Rs 0".
    expect(
      salaryStructuresSpec.rowSubtitle({ components: 'none', effectiveFrom: '2025-07-01' }),
    ).toBe('from 1 Jul 2025');
  });

  // Status is compared without regard to case, so "active" hides the action too. A row with no
  // status counts as not yet active and still offers it.
  it.each<[JsonMap, string[]]>([
    [{ id: 's', status: 'DRAFT' }, ['activate']],
    [{ id: 's' }, ['activate']],
    [{ id: 's', status: 'active' }, []],
    [{ id: 's', status: 'ACTIVE' }, []],
  ])('%j offers %j', (row, actions) => {
    expect(actionsOn(salaryStructuresSpec, row)).toEqual(actions);
  });

  it('activating names the structure in quotes and posts to it', async () => {
    expect(salaryStructuresSpec.rowActions[0].confirm?.({ name: 'Teacher' })).toBe(
      'Activate "Teacher"? It can then be assigned to staff.',
    );
    // Expects exactly one call with an empty body; the path alone names the structure.
    expect(await runAction(salaryStructuresSpec, 'activate', { id: 'ss1' })).toEqual([
      ['POST', 'finance salary-structures/ss1/activate', {}],
    ]);
  });
});

describe('salaries', () => {
  const ok = {
    staffId: 'st1',
    basic: '45000',
    allowances: null,
    deductions: null,
    currency: 'PKR',
    effectiveFrom: null,
  };

  // A salary always needs its basic pay, so unlike the structure check there is no flag for new or
  // changed. "Rs" fails for having two letters.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, staffId: null }, 'Choose the staff member.'],
    [{ ...ok, basic: '-1' }, 'Basic pay must be above zero.'],
    [{ ...ok, deductions: '-2' }, 'Deductions must be zero or more.'],
    [{ ...ok, currency: 'Rs' }, 'Use a 3-letter currency code.'],
  ])('%j: %j', (values, problem) => {
    expect(salaryProblem(values)).toBe(problem);
  });

  // A typed "0" is sent as 0 here, whereas a structure drops a zero allowance. "x" is no number,
  // so its key is left out; salaryProblem would have refused it earlier.
  it('sends amounts that read as numbers and the currency upper-cased', () => {
    expect(
      salaryBody({
        ...ok,
        allowances: '0',
        deductions: 'x',
        currency: 'pkr',
        effectiveFrom: '2025-07-01',
      }),
    ).toEqual({
      staffId: 'st1',
      basic: 45000,
      allowances: 0,
      currency: 'PKR',
      effectiveFrom: '2025-07-01',
    });
    // The body builder does not fill in PKR: the default lives in the form, so a cleared currency
    // is simply not sent.
    expect(salaryBody({ ...ok, currency: null })).toEqual({ staffId: 'st1', basic: 45000 });
  });

  // Listing and creating use different paths, so both are pinned.
  it('a new salary is posted to the quick setup and its staff searched among the staff', async () => {
    expect([salariesSpec.path, salariesSpec.createPath]).toEqual([
      'staff-salary-assignments',
      'staff-salary-assignments/quick-setup',
    ]);
    const form = await formOf(salariesSpec, null);
    expect(form.keys).toEqual([
      'staffId',
      'basic',
      'allowances',
      'deductions',
      'currency',
      'effectiveFrom',
    ]);
    expect(initialOf(form.fields, 'currency')).toBe('PKR');
    const staff = form.fields[0];
    // Narrows the field's type so that search and labelOf can be used, and fails clearly if the
    // first field changes kind.
    if (staff.kind !== 'pick') throw new Error('not a pick');
    // Answers the staff search from the school service; the check on calls shows that nothing else
    // was asked.
    const { calls } = serviceWith({ 'school staff': [{ id: 'st1', name: 'Bilal' }] });
    expect((await staff.search('bi')).map(staff.labelOf)).toEqual(['Bilal']);
    expect(calls().map((c) => c.path)).toEqual(['school staff']);
  });

  // Only the exact text "ACTIVE" offers the action; the lower-case row pins that, in contrast to
  // the structures above.
  it.each<[JsonMap, string[]]>([
    [{ id: 'x', status: 'ACTIVE' }, ['end']],
    [{ id: 'x', status: 'active' }, []],
    [{ id: 'x', status: 'ENDED' }, []],
  ])('%j offers %j', (row, actions) => {
    expect(actionsOn(salariesSpec, row)).toEqual(actions);
  });

  it('ending posts to the row', async () => {
    expect(await runAction(salariesSpec, 'end', { id: 'x1', status: 'ACTIVE' })).toEqual([
      ['POST', 'finance staff-salary-assignments/x1/end', {}],
    ]);
  });

  // The structure may arrive as an object with a name or as plain text. A null override leaves the
  // basic piece out. In the last row an empty staff object is present, and the title falls back to
  // "Staff" without using the staffName beside it.
  it.each<[JsonMap, string, string]>([
    [
      {
        staff: { fullName: 'Bilal Ahmed' },
        salaryStructure: { name: 'Teacher' },
        basicOverride: 45000,
        effectiveFrom: '2025-07-01',
      },
      'Bilal Ahmed',
      'Teacher · basic Rs 45,000 · from 1 Jul 2025',
    ],
    [
      {
        staffName: 'Omar',
        salaryStructure: 'Clerk',
        basicOverride: null,
        effectiveFrom: '2025-07-01',
      },
      'Omar',
      'Clerk · from 1 Jul 2025',
    ],
    [{ staff: {}, staffName: 'Omar' }, 'Staff', 'from '],
  ])('row %j is %j, %j', (row, title, subtitle) => {
    expect(salariesSpec.rowTitle(row)).toBe(title);
    expect(salariesSpec.rowSubtitle(row)).toBe(subtitle);
  });
});
