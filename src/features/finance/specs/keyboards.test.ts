/*
 * Builds the finance forms and checks which keyboard each number field asks for. The first test
 * compares chosen fields of several create forms with a table; the second reads the whole document
 * settings form, so an extra numeric field there fails it.
 */
import { describe, expect, it } from 'vitest';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import { field, formOf, settingsFormOf } from '../../../core/manage/specTesting';
import type { FieldSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { discountRulesSpec, scholarshipsSpec } from './discounts';
import { lateFinesSpec } from './feeRules';
import { payersSpec, refundsSpec } from './refunds';
import { salariesSpec, salaryStructuresSpec } from './salaries';
import { financeDocSettingsSpec } from './vouchers';

/**
 * Only text fields carry a keyboard. Other kinds give undefined, the same result as a text field
 * that sets none.
 */
const keyboardOf = (f: FieldSpec) => (f.kind === 'text' ? f.keyboard : undefined);

describe('the keyboards of the finance forms', () => {
  it.each<[string, ResourceSpec, Record<string, string | undefined>]>([
    ['a refund', refundsSpec, { amount: 'decimal', reason: undefined }],
    ['a payer', payersSpec, { responsibilityPercent: 'decimal' }],
    ['a discount', discountRulesSpec, { value: 'decimal' }],
    ['a scholarship', scholarshipsSpec, { value: 'decimal' }],
    ['a late fine', lateFinesSpec, { amount: 'decimal', maxCap: 'decimal', graceDays: 'numeric' }],
    ['a salary', salariesSpec, { basic: 'decimal', allowances: 'decimal', deductions: 'decimal' }],
    ['a salary structure', salaryStructuresSpec, { basic: 'decimal', currency: undefined }],
  ])('%s', async (_, spec, keyboards) => {
    // A null row asks for the create form.
    const { fields } = await formOf(spec, null);
    // Only the keys named in the table are looked up, so a new number field goes unchecked until
    // it is added there.
    const shown = Object.keys(keyboards).map((key) => [key, keyboardOf(field(fields, key))]);
    expect(Object.fromEntries(shown)).toEqual(keyboards);
  });

  it('asks for decimals only for the late fee surcharge of the document wording', async () => {
    const { fields } = await settingsFormOf(financeDocSettingsSpec, {});
    expect(keyboardOf(field(fields, 'lateFeeSurcharge'))).toBe('decimal');
    expect(fields.filter((f) => keyboardOf(f) !== undefined).map((f) => f.key)).toEqual([
      'lateFeeSurcharge',
    ]);
  });
});
