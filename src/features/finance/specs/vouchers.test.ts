/*
 * Checks the voucher list, bulk voucher creation, voucher wording and the finance document
 * settings, each from typed values or a stored row to the text shown or the body sent. Much of it
 * pins how empty values are told apart from zero and from cleared text, since each body treats
 * them differently. The form and action tests go through shared helpers, and the rest call the
 * exported functions directly.
 */
import { describe, expect, it } from 'vitest';
import { actionsOn, runAction, settingsFormOf } from '../../../core/manage/specTesting';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  bulkVoucherBody,
  bulkVoucherProblem,
  financeDocBody,
  financeDocProblem,
  financeDocSettingsSpec,
  vouchersSpec,
  voucherWordingBody,
  voucherWordingFields,
  voucherWordingProblem,
} from './vouchers';

describe('fee vouchers', () => {
  // A total of 0 is a real total and wins over the amount of 900; only a missing or null total
  // falls back to it. A row with neither amount nor date reads as a dash, so the line is not
  // blank.
  it.each<[JsonMap, string]>([
    [{ totalAmount: 0, amount: 900, dueDate: '2025-05-10' }, 'Rs 0 · due 10 May 2025'],
    [{ amount: 900 }, 'Rs 900'],
    [{ totalAmount: null, amount: 900 }, 'Rs 900'],
    [{}, '—'],
  ])('row %j reads %j', (row, subtitle) => {
    expect(vouchersSpec.rowSubtitle(row)).toBe(subtitle);
  });

  it('is titled by its number, its slip number or its id', () => {
    // A number made of blanks counts as missing, so the slip number is used before the id.
    expect(vouchersSpec.rowTitle({ voucherNumber: ' ', slipNumber: 'S-9', id: 'v' })).toBe('S-9');
    expect(vouchersSpec.rowTitle({ id: 'v1' })).toBe('v1');
    expect(vouchersSpec.rowTitle({})).toBe('Voucher');
  });

  // Paid and cancelled vouchers cannot be cancelled, whatever the case of the status. A missing
  // status still offers the action.
  it.each<[JsonMap, string[]]>([
    [{ id: 'v', status: 'PAID' }, []],
    [{ id: 'v', status: 'cancelled' }, []],
    [{ id: 'v', status: 'UNPAID' }, ['cancel']],
    [{ id: 'v' }, ['cancel']],
  ])('%j offers %j', (row, actions) => {
    expect(actionsOn(vouchersSpec, row)).toEqual(actions);
  });

  // The id holds a space to show that it is encoded in the path, as %20.
  it('cancelling is a PATCH of the row', async () => {
    expect(await runAction(vouchersSpec, 'cancel', { id: 'v 1' })).toEqual([
      ['PATCH', 'finance vouchers/v%201/cancel', {}],
    ]);
  });
});

describe('bulk vouchers', () => {
  // A valid form with a section and a due date; the rows below override one or two values.
  const ok = {
    sectionId: 'sec1',
    academicYearId: null,
    billingMonth: null,
    billingPeriod: null,
    dueDate: '2025-05-10',
  };

  // The second row also has a bad month, which pins that the due date is checked first. A section
  // or a session is enough on its own. An empty month passes, 12 is the upper limit, and 1.5 is
  // refused because a month has to be whole.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, dueDate: null, billingMonth: '13' }, 'Choose the due date.'],
    [{ ...ok, sectionId: null }, 'Choose a section or a session.'],
    [{ ...ok, sectionId: null, academicYearId: 'y1' }, null],
    [{ ...ok, billingMonth: '0' }, 'The month must be 1 to 12.'],
    [{ ...ok, billingMonth: '13' }, 'The month must be 1 to 12.'],
    [{ ...ok, billingMonth: '1.5' }, 'The month must be 1 to 12.'],
    [{ ...ok, billingMonth: '12' }, null],
  ])('%j: %j', (values, problem) => {
    expect(bulkVoucherProblem(values)).toBe(problem);
  });

  // " 5 " becomes the number 5. Empty values leave their keys out, so the plain form sends just
  // section and due date.
  it('sends the month as a number and leaves an empty one out', () => {
    expect(bulkVoucherBody({ ...ok, billingMonth: ' 5 ', billingPeriod: 'May 2025' })).toEqual({
      sectionId: 'sec1',
      billingMonth: 5,
      billingPeriod: 'May 2025',
      dueDate: '2025-05-10',
    });
    expect(bulkVoucherBody(ok)).toEqual({ sectionId: 'sec1', dueDate: '2025-05-10' });
  });
});

describe('voucher wording', () => {
  it('names the first wording that is too long, in the order of the fields', () => {
    // One character over the limit of 400.
    const long = 'x'.repeat(401);
    // 402 characters with the outer spaces, 400 without: the length is measured on trimmed text.
    expect(voucherWordingProblem({ campus: ` ${'x'.repeat(400)} ` })).toBeNull();
    // Both texts are too long and instructions is written first in the object, yet Campus is
    // named, so the order comes from the field list and not from the values.
    expect(voucherWordingProblem({ instructions: long, campus: long })).toBe(
      'Campus is too long (400 characters at most).',
    );
  });

  it('sends every key, "" where the text is the default or cleared', () => {
    // The second argument holds the defaults. Both sides are trimmed before comparing, so the
    // school name and phone equal their defaults and become "". The campus differs and is sent;
    // the null address is a cleared text.
    const body = voucherWordingBody(
      { schoolName: ' Green Valley ', campus: 'East', address: null, phone: '042 111' },
      { schoolName: 'Green Valley', campus: 'Main', address: '1 Mall Road', phone: ' 042 111 ' },
    );
    // Keys follow the field list, even for wordings that were not passed in.
    expect(Object.keys(body)).toEqual(voucherWordingFields.map(([key]) => key));
    expect([body.schoolName, body.campus, body.address, body.phone, body.instructions]).toEqual([
      '',
      'East',
      '',
      '',
      '',
    ]);
  });
});

describe('finance document settings', () => {
  // Bank and branch share one line, and the comma appears only when both are there.
  it.each<[JsonMap, string]>([
    [{ bankName: 'HBL', bankBranch: 'Gulberg' }, 'HBL, Gulberg'],
    [{ bankName: 'HBL' }, 'HBL'],
    [{ bankBranch: 'Gulberg' }, 'Gulberg'],
    [{}, ''],
  ])('shows the bank of %j as %j', (current, bank) => {
    const rows = financeDocSettingsSpec.displayRows(current);
    expect(rows.find(([label]) => label === 'Bank')?.[1]).toBe(bank);
  });

  // A surcharge of 0 shows as "0" and not as blank, while settings that are missing show an empty
  // text.
  it('shows its lines in order', () => {
    expect(
      financeDocSettingsSpec.displayRows({ challanEnabled: true, lateFeeSurcharge: 0 }),
    ).toEqual([
      ['Challan on', 'Yes'],
      ['School name', ''],
      ['Campus', ''],
      ['Address', ''],
      ['Phone', ''],
      ['Bank', ''],
      ['Account title', ''],
      ['Account number', ''],
      ['Instructions', ''],
      ['Late fee surcharge', '0'],
    ]);
  });

  // An empty surcharge is allowed and zero is the lowest value; text that is not a number gets the
  // same message as a negative one.
  it.each<[unknown, string | null]>([
    ['0', null],
    [null, null],
    ['-1', 'The surcharge must be zero or more.'],
    ['some', 'The surcharge must be zero or more.'],
  ])('a surcharge of %j: %j', (surcharge, problem) => {
    expect(financeDocProblem({ lateFeeSurcharge: surcharge })).toBe(problem);
  });

  it('sends every text, "" when cleared, and the surcharge only when it is a number', () => {
    const body = financeDocBody({
      challanEnabled: false,
      challanSchoolName: 'Green Valley',
      lateFeeSurcharge: null,
    });
    // lateFeeSurcharge is absent because null is not a number, whereas texts that were never given
    // still appear as "".
    expect(Object.keys(body)).toEqual([
      'challanEnabled',
      'challanSchoolName',
      'challanCampus',
      'challanAddress',
      'challanPhone',
      'bankName',
      'bankShortCode',
      'bankAccountTitle',
      'bankAccountNumber',
      'bankBranch',
      'challanInstructions',
      'voucherBodyTemplate',
      'invoiceBodyTemplate',
      'payslipBodyTemplate',
    ]);
    expect([body.challanEnabled, body.challanSchoolName, body.bankName]).toEqual([
      false,
      'Green Valley',
      '',
    ]);
    // Zero must survive as a number, so the body cannot use a plain truth test on it.
    expect(financeDocBody({ lateFeeSurcharge: '0' }).lateFeeSurcharge).toBe(0);
  });

  it('the form starts from the settings, the challan switched on unless it is off', async () => {
    const form = await settingsFormOf(financeDocSettingsSpec, {
      challanCampus: 'East',
      lateFeeSurcharge: 50,
    });
    // The 14 keys that the body always sends, plus the surcharge.
    expect(form.keys).toHaveLength(15);
    const [challan, , campus] = form.fields;
    // The settings passed in say nothing about the challan, and it still starts switched on.
    expect(challan.kind === 'switch' && challan.initial).toBe(true);
    expect(campus.kind === 'text' && [campus.initial, campus.maxLength]).toEqual(['East', 120]);
    const surcharge = form.fields.find((f) => f.key === 'lateFeeSurcharge');
    // The surcharge is a number field with no length limit, and the stored 50 is turned into text
    // for the input.
    expect(
      surcharge?.kind === 'text' && [surcharge.number, surcharge.maxLength, surcharge.initial],
    ).toEqual([true, undefined, '50']);
    // Only an explicit false starts the switch off.
    const off = await settingsFormOf(financeDocSettingsSpec, { challanEnabled: false });
    expect(off.fields[0].kind === 'switch' && off.fields[0].initial).toBe(false);
  });
});
