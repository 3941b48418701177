/*
 * Builds the new-record form of three accounting specs and checks the keyboard each number field
 * asks for.
 */
import { describe, expect, it } from 'vitest';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import { field, formOf } from '../../../core/manage/specTesting';
import type { FieldSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { bankAccountsSpec, fixedAssetsSpec } from './ledgerSetup';
import { expensesSpec } from './postings';

/**
 * A field that is not a text field yields undefined, the same as a text field with no special
 * keyboard. The account number is expected to be undefined because its spec sets no number option.
 */
const keyboardOf = (f: FieldSpec) => (f.kind === 'text' ? f.keyboard : undefined);

describe('the keyboards of the accounting forms', () => {
  it.each<[string, ResourceSpec, Record<string, string | undefined>]>([
    ['a bank account', bankAccountsSpec, { openingBalance: 'decimal', accountNumber: undefined }],
    [
      'a fixed asset',
      fixedAssetsSpec,
      { cost: 'decimal', salvageValue: 'decimal', usefulLifeMonths: 'numeric' },
    ],
    ['an expense', expensesSpec, { amount: 'decimal' }],
  ])('%s', async (_, spec, keyboards) => {
    const { fields } = await formOf(spec, null);
    const shown = Object.keys(keyboards).map((key) => [key, keyboardOf(field(fields, key))]);
    expect(Object.fromEntries(shown)).toEqual(keyboards);
  });
});
