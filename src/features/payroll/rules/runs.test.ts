/*
 * Pins the pure rules that the payroll screens draw from: how a period, a status and an amount
 * read, whether a month is free for a new run, and which steps a run or payslip allows. The rules
 * take plain records and a write flag, so the tables feed them fixtures and need no rendering.
 * Many rows vary the letter case of a status, because the rules compare statuses upper-cased.
 */
import { describe, expect, it } from 'vitest';
import { payslipOf, runOf } from '../testing';
import {
  draftCount,
  mayMarkPaid,
  monthChoices,
  monthTaken,
  paidLine,
  payrollStatusStyle,
  payslipStatusStyle,
  periodLabel,
  runMoney,
  runSteps,
  yearChoices,
} from './runs';

describe('periodLabel', () => {
  // The range check has to come before the date is built: `new Date(2026, 12, 1)` rolls over to
  // January 2027, so month 13 would otherwise read as a real month.
  it.each([
    [2026, 3, 'March 2026'],
    [2025, 12, 'December 2025'],
    [2026, 1, 'January 2026'],
    [2026, 13, 'Payroll run'],
    [2026, 0, 'Payroll run'],
    [0, 3, 'Payroll run'],
  ])('%d-%d reads %s', (periodYear, periodMonth, label) => {
    expect(periodLabel({ periodYear, periodMonth })).toBe(label);
  });

  it('names the twelve months in order', () => {
    expect(monthChoices.map(([value]) => value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(monthChoices[0][1]).toBe('January');
    expect(monthChoices[11][1]).toBe('December');
    expect(yearChoices(2026)).toEqual([2025, 2026, 2027]);
  });
});

describe('payrollStatusStyle', () => {
  // Run and payslip labels part for "issued" alone; an empty or unknown status falls to the draft
  // style.
  it.each([
    ['FINALIZED', 'sand', 'Finalized', 'Finalized'],
    ['issued', 'sand', 'Finalized', 'Issued'],
    ['PAID', 'slate', 'Paid', 'Paid'],
    ['cancelled', 'danger', 'Cancelled', 'Cancelled'],
    ['DRAFT', 'ochre', 'Draft', 'Draft'],
    ['', 'ochre', 'Draft', 'Draft'],
    ['SOMETHING', 'ochre', 'Draft', 'Draft'],
  ])('%j: %s fill, run label %s, payslip label %s', (status, fill, label, payslipLabel) => {
    expect(payrollStatusStyle(status)).toEqual({ fill, label });
    expect(payslipStatusStyle(status)).toEqual({ fill, label: payslipLabel });
  });
});

describe('the duplicate-month check', () => {
  const march = (status: string) => runOf({ periodYear: 2026, periodMonth: 3, status });
  it.each([
    ['a cancelled and a draft run', [march('CANCELLED'), march('DRAFT')], true],
    ['only a cancelled run', [march('CANCELLED')], false],
    ['a cancelled run written in lower case', [march('cancelled')], false],
    ['a paid run', [march('PAID')], true],
    ['another month', [runOf({ periodMonth: 2, status: 'DRAFT' })], false],
    ['another year', [runOf({ periodYear: 2025, status: 'DRAFT' })], false],
    ['no runs', [], false],
  ])('with %s, March 2026 is taken: %j', (_name, runs, taken) => {
    // The first row puts the cancelled run ahead of the draft, so the check must look past a
    // cancelled match and go on to later runs.
    expect(monthTaken(runs, 2026, 3)).toBe(taken);
  });

  it('counts drafts in any letter case', () => {
    const runs = [march('draft'), march('DRAFT'), march('PAID')];
    expect(draftCount(runs)).toBe(2);
  });
});

describe('run steps', () => {
  const paid = payslipOf('p', { status: 'PAID' });
  const issued = payslipOf('i');
  it.each<[string, string, boolean, number, boolean, boolean]>([
    ['a draft for a writer', 'DRAFT', true, 0, true, true],
    ['a draft for a reader', 'DRAFT', false, 0, false, false],
    ['a finalized run, none paid', 'finalized', true, 0, false, true],
    ['a finalized run, one paid', 'FINALIZED', true, 1, false, false],
    ['a cancelled run', 'CANCELLED', true, 0, false, false],
    ['a paid run', 'PAID', true, 4, false, false],
  ])('%s', (_name, status, mayWrite, paidCount, canFinalize, canCancel) => {
    // One issued payslip is added to each row, so `paidCount` must come from the statuses: with 4
    // paid there are 5 payslips.
    const payslips = [...Array.from({ length: paidCount }, () => paid), issued];
    expect(runSteps(runOf({ status }), payslips, mayWrite)).toEqual({
      status: status.toUpperCase(),
      paidCount,
      canFinalize,
      canCancel,
    });
  });

  // The padded status passes because `mayMarkPaid` trims before comparing.
  it.each([
    [' issued ', true, true],
    ['ISSUED', false, false],
    ['PAID', true, false],
    ['DRAFT', true, false],
  ])('a payslip %j, writer %j, may be marked paid: %j', (status, mayWrite, may) => {
    expect(mayMarkPaid(payslipOf('p', { status }), mayWrite)).toBe(may);
  });
});

describe('payslip texts', () => {
  // Empty parts take their separator with them. The method is title-cased from its code, giving
  // "Bank Transfer", while the drop-down label is "Bank transfer".
  it.each([
    [
      { paymentMethod: 'BANK_TRANSFER', paymentReference: 'TX-9', paidAt: '2026-03-02' },
      'Bank Transfer · Ref TX-9 · 2 Mar 2026',
    ],
    [{ paymentMethod: '', paymentReference: '', paidAt: '2026-03-02' }, '2 Mar 2026'],
    [{ paymentMethod: 'CASH', paymentReference: '', paidAt: '' }, 'Cash'],
    [{ paymentMethod: '', paymentReference: '', paidAt: '' }, ''],
  ])('%j reads %j', (fields, line) => {
    expect(paidLine(payslipOf('p', { status: 'PAID', ...fields }))).toBe(line);
  });

  // Amounts show no decimals, so 61500.5 rounds up to 61,501; a missing amount gives the dash
  // without its currency.
  it.each([
    ['PKR', 61500.5, 'PKR 61,501'],
    ['USD', undefined, '—'],
  ])('%s %j reads %s', (currency, value, text) => {
    expect(runMoney({ currency }, value)).toBe(text);
  });
});
