/*
 * Checks the ledger setup specs without rendering them: the problem a form reports, the body it
 * sends, the fields it offers, how a row reads and which actions it shows. The spec testing
 * helpers build forms from a small canned chart and record the requests that an action makes.
 * Bodies are compared exactly, so a field that should have been left out fails a test just as a
 * wrong value does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { actionsOn, field, formOf, initialOf, runAction } from '../../../core/manage/specTesting';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  accountBody,
  accountProblem,
  accountsSpec,
  assetBody,
  assetProblem,
  bankAccountBody,
  bankAccountsSpec,
  fiscalPeriodsSpec,
  fiscalYearsSpec,
  fixedAssetsSpec,
  vendorBody,
  vendorsSpec,
} from './ledgerSetup';

/**
 * Keyed by service and path, as the forms request it. The padded id checks trimming; the last
 * account has no code and a lower-case type, so it is labelled "Misc" and is missing from lists
 * filtered by EXPENSE.
 */
const chart = {
  'finance accounting/chart-of-accounts': [
    { id: ' a1 ', code: '1000', name: 'Cash', type: 'ASSET' },
    { id: 'a2', code: '5000', name: 'Utilities', type: 'EXPENSE' },
    { id: 'a3', name: 'Misc', type: 'expense' },
  ],
};

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('chart of accounts', () => {
  // Blank and null both count as not given. The two rows that are not new have no code or type,
  // and only a missing name is a problem there.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{ code: '1000', name: 'Cash', type: 'ASSET' }, true, null],
    [{ code: ' ', name: 'Cash', type: 'ASSET' }, true, 'Give the account a code.'],
    [{ code: '1000', name: null, type: 'ASSET' }, true, 'Give the account a name.'],
    [{ code: '1000', name: 'Cash', type: null }, true, 'Choose the account type.'],
    [{ name: 'Cash' }, false, null],
    [{ name: '' }, false, 'Give the account a name.'],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(accountProblem(values, isNew)).toBe(problem);
  });

  it('a new account sends code and type; a change never does', () => {
    // One set of values serves both modes: the new account must drop isActive, and the change must
    // drop code and type.
    const values = {
      code: ' 1000 ',
      name: ' Cash ',
      type: 'ASSET',
      parentId: null,
      description: 'Till',
      isActive: false,
    };
    expect(accountBody(values, null)).toEqual({
      code: '1000',
      type: 'ASSET',
      name: 'Cash',
      description: 'Till',
    });
    // toEqual ignores the order of keys, so the key list is compared as an array to fix the order
    // too.
    expect(Object.keys(accountBody({ ...values, parentId: 'a9' }, null))).toEqual([
      'code',
      'type',
      'parentId',
      'name',
      'description',
    ]);
    // On a change, a null description is left out and the switch is sent, even when it is false.
    expect(accountBody({ ...values, description: null }, { id: 'a' })).toEqual({
      name: 'Cash',
      isActive: false,
    });
  });

  it('a new form offers every account as parent; a change shows name, description and active', async () => {
    const created = await formOf(accountsSpec, null, chart);
    expect(created.keys).toEqual(['code', 'name', 'type', 'parentId', 'description']);
    const parent = field(created.fields, 'parentId');
    // The kind check narrows the field's type. For another kind the expression is false, which
    // does not equal the list, so the test still fails.
    expect(parent.kind === 'choice' && parent.options).toEqual([
      ['a1', '1000 Cash'],
      ['a2', '5000 Utilities'],
      ['a3', 'Misc'],
    ]);
    expect(initialOf(created.fields, 'type')).toBeNull();
    const edit = await formOf(accountsSpec, { id: 'a1', name: 'Cash' }, chart);
    expect(edit.keys).toEqual(['name', 'description', 'isActive']);
    // The change form has no parent field, so it must not request the chart at all.
    expect(edit.loads).toEqual([]);
    // The row carries no isActive, and the switch then starts as on. The row status below treats
    // an absent flag the same way and shows nothing.
    expect(initialOf(edit.fields, 'isActive')).toBe(true);
  });

  it('reads a row by code, type and whether it is switched off', () => {
    expect(accountsSpec.rowTitle({ code: '1000', name: 'Cash' })).toBe('1000 Cash');
    expect(accountsSpec.rowSubtitle({ type: 'ASSET' })).toBe('Asset');
    expect(accountsSpec.rowStatus?.({ isActive: false })).toBe('Inactive');
    expect(accountsSpec.rowStatus?.({})).toBeNull();
    expect(accountsSpec.sort?.({ code: ' 1000 ' })).toBe('1000');
  });
});

describe('vendors and bank accounts', () => {
  it('a vendor offers the expense accounts only and sends the switch on a change', async () => {
    const edit = await formOf(
      vendorsSpec,
      { id: 'v', name: 'PTCL', defaultExpenseAccountId: 'a2' },
      chart,
    );
    expect(edit.keys).toEqual(['name', 'contact', 'taxId', 'defaultExpenseAccountId', 'isActive']);
    const usual = field(edit.fields, 'defaultExpenseAccountId');
    // Of the three accounts only a2 matches: a1 is an asset, and the type comparison is
    // case-sensitive, which rules out a3.
    expect(usual.kind === 'choice' && usual.options).toEqual([['a2', '5000 Utilities']]);
    expect(initialOf(edit.fields, 'defaultExpenseAccountId')).toBe('a2');
    // A new vendor sends neither the empty fields nor isActive; the change below does send the
    // switch.
    expect(
      vendorBody(
        { name: ' PTCL ', contact: null, taxId: 'NTN-1', defaultExpenseAccountId: null },
        null,
      ),
    ).toEqual({
      name: 'PTCL',
      taxId: 'NTN-1',
    });
    expect(vendorBody({ name: 'PTCL', isActive: true }, { id: 'v' })).toEqual({
      name: 'PTCL',
      isActive: true,
    });
    // The blank tax number is dropped together with its separator.
    expect(vendorsSpec.rowSubtitle({ contact: '042 111', taxId: ' ' })).toBe('042 111');
  });

  it('a bank account needs an asset account and sends a readable opening balance only', async () => {
    const form = await formOf(bankAccountsSpec, null, chart);
    const ledger = field(form.fields, 'glAccountId');
    expect(ledger.kind === 'choice' && [ledger.required, ledger.options]).toEqual([
      true,
      [['a1', '1000 Cash']],
    ]);
    // "2.5e3" is not read as a number, so the body goes without an opening balance instead of
    // sending 2500. Plain "2500" is sent as a number, not as text.
    const values = { name: 'HBL', accountNumber: null, glAccountId: 'a1', openingBalance: '2.5e3' };
    expect(bankAccountBody(values)).toEqual({ name: 'HBL', glAccountId: 'a1' });
    expect(bankAccountBody({ ...values, openingBalance: '2500' }).openingBalance).toBe(2500);
    // An opening balance that cannot be read leaves its whole piece out of the subtitle, the word
    // "opening" included.
    expect(bankAccountsSpec.rowSubtitle({ accountNumber: 'PK01', openingBalance: 'n/a' })).toBe(
      'PK01',
    );
    expect(bankAccountsSpec.rowSubtitle({ accountNumber: 'PK01', openingBalance: 2500 })).toBe(
      'PK01 · opening Rs 2,500',
    );
    expect(bankAccountsSpec.updatePermission).toBeNull();
  });
});

describe('fixed assets', () => {
  // A valid asset on which the cases below change one field at a time, so each message has a
  // single cause.
  const ok = {
    name: 'Bus',
    category: null,
    acquisitionDate: '2025-01-10',
    cost: '1000',
    salvageValue: null,
    usefulLifeMonths: '60',
    glAssetAccountId: 'a1',
  };

  // The scrap limits are tested on both sides against a cost of 1000: 1000 and -1 are refused,
  // 999.99 passes. A useful life of 12.5 fails because it must be a whole number of at least 1.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, name: null }, 'Give the asset a name.'],
    [{ ...ok, acquisitionDate: null }, 'Choose the purchase date.'],
    [{ ...ok, cost: '0' }, 'Enter the cost.'],
    [{ ...ok, cost: 'much' }, 'Enter the cost.'],
    [{ ...ok, salvageValue: '1000' }, 'The scrap value must be less than the cost.'],
    [{ ...ok, salvageValue: '-1' }, 'The scrap value must be less than the cost.'],
    [{ ...ok, salvageValue: '999.99' }, null],
    [{ ...ok, usefulLifeMonths: '12.5' }, 'Enter the useful life in months.'],
    [{ ...ok, usefulLifeMonths: '0' }, 'Enter the useful life in months.'],
    [{ ...ok, glAssetAccountId: null }, 'Choose the asset account.'],
  ])('%j: %j', (values, problem) => {
    expect(assetProblem(values)).toBe(problem);
  });

  it('leaves an empty scrap value out and sends the life as a whole number', () => {
    expect(assetBody(ok)).toEqual({
      name: 'Bus',
      acquisitionDate: '2025-01-10',
      cost: 1000,
      usefulLifeMonths: 60,
      glAssetAccountId: 'a1',
    });
    // With category and scrap value given, both must appear at their fixed places in the key
    // order.
    expect(Object.keys(assetBody({ ...ok, category: 'Vehicles', salvageValue: '100' }))).toEqual([
      'name',
      'category',
      'acquisitionDate',
      'cost',
      'salvageValue',
      'usefulLifeMonths',
      'glAssetAccountId',
    ]);
  });

  it('reads a row with its category, cost and purchase', () => {
    expect(
      fixedAssetsSpec.rowSubtitle({
        category: 'Vehicles',
        cost: 1000,
        acquisitionDate: '2025-01-10',
      }),
    ).toBe('Vehicles · Rs 1,000 · bought 10 Jan 2025');
    expect(fixedAssetsSpec.rowStatus?.({ status: 'IN_USE' })).toBe('In Use');
  });

  it('shows a purchase day sent as a date-time as that day, west of UTC too', () => {
    // Midnight UTC on 10 January is 19:00 on 9 January in New York, so a conversion to local time
    // would print the wrong day.
    process.env.TZ = 'America/New_York';
    const row = { category: 'Vehicles', cost: 1000, acquisitionDate: '2025-01-10T00:00:00.000Z' };
    expect(fixedAssetsSpec.rowSubtitle(row)).toBe('Vehicles · Rs 1,000 · bought 10 Jan 2025');
  });
});

describe('fiscal years and periods', () => {
  // The end must lie strictly after the start, so a year that begins and ends on the same day is
  // refused.
  it.each<[Record<string, unknown>, string | null]>([
    [{ name: 'FY 2026-27', startDate: '2026-07-01', endDate: '2027-06-30' }, null],
    [
      { name: 'FY', startDate: '2026-07-01', endDate: '2026-07-01' },
      'End date must be after start date.',
    ],
    [{ name: 'FY', startDate: '2026-07-01', endDate: null }, 'Choose the start and end dates.'],
    [{ name: ' ', startDate: '2026-07-01', endDate: '2027-06-30' }, 'Give the session a name.'],
  ])('year %j: %j', (values, problem) => {
    expect(fiscalYearsSpec.problem?.(values, null) ?? null).toBe(problem);
  });

  it('every new year asks for its periods', () => {
    expect(
      fiscalYearsSpec.toBody(
        { name: ' FY ', startDate: '2026-07-01', endDate: '2027-06-30' },
        null,
      ),
    ).toEqual({
      name: 'FY',
      startDate: '2026-07-01',
      endDate: '2027-06-30',
      autoCreatePeriods: true,
    });
  });

  // The first list is what a period offers, the second what a year offers. Status is compared
  // without regard to case. A period without a status offers nothing, while a year offers closing
  // for any status but CLOSED, an absent one included.
  it.each<[JsonMap, string[], string[]]>([
    [{ id: 'p', status: 'OPEN' }, ['close'], ['close']],
    [{ id: 'p', status: 'closed' }, ['reopen', 'lock'], []],
    [{ id: 'p', status: 'LOCKED' }, [], ['close']],
    [{ id: 'p' }, [], ['close']],
  ])('%j: periods offer %j, years %j', (row, period, year) => {
    expect(actionsOn(fiscalPeriodsSpec, row)).toEqual(period);
    expect(actionsOn(fiscalYearsSpec, row)).toEqual(year);
  });

  it('the steps post an empty object to the row', async () => {
    expect(await runAction(fiscalYearsSpec, 'close', { id: 'fy1' })).toEqual([
      ['POST', 'finance accounting/fiscal-years/fy1/close', {}],
    ]);
    for (const step of ['close', 'reopen', 'lock']) {
      // The space in the id checks that it is encoded in the path, as p%201. The step's key is the
      // last path segment.
      expect(await runAction(fiscalPeriodsSpec, step, { id: 'p 1' })).toEqual([
        ['POST', `finance accounting/fiscal-periods/p%201/${step}`, {}],
      ]);
    }
  });

  it('reads a period by its name or label, oldest month first', () => {
    // The name is tried first, then the label, and a row with neither reads "Period".
    expect(fiscalPeriodsSpec.rowTitle({ label: 'Jul 2026' })).toBe('Jul 2026');
    expect(fiscalPeriodsSpec.rowTitle({})).toBe('Period');
    expect(fiscalPeriodsSpec.rowSubtitle({ startDate: '2026-07-01', endDate: '2026-07-31' })).toBe(
      '1 Jul 2026 – 31 Jul 2026',
    );
    expect(fiscalPeriodsSpec.rowStatus?.({ status: 'OPEN' })).toBe('Open');
    // Start dates are written year first, so sorting them as text also sorts them by time.
    expect(fiscalPeriodsSpec.sort?.({ startDate: '2026-07-01' })).toBe('2026-07-01');
    expect([fiscalPeriodsSpec.createPermission, fiscalPeriodsSpec.updatePermission]).toEqual([
      null,
      null,
    ]);
  });
});
