/*
 * Exercises the refund and payer specs at two levels: the check, body and subtitle functions
 * directly, and the specs through their forms, row texts and actions. Requests go to a fake
 * service whose recorded calls expose method, path, body and intent key. The payout tests follow
 * that key through failure, retry, refusal and a later read, since it is what marks two requests
 * as the same payout. Each of them creates its own IntentKeys, so no key carries over between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { settleStepsShown } from '../../../core/manage/listRows';
import {
  actionsOn,
  api,
  field,
  formOf,
  initialOf,
  runAction,
  serviceWith,
} from '../../../core/manage/specTesting';
import { IntentKeys } from '../../../core/services/intentKeys';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { answer } from '../../../test/fakeTransport';
import {
  payerBody,
  payerProblem,
  payerSubtitle,
  payersSpec,
  processAction,
  refundBody,
  refundProblem,
  refundsSpec,
} from './refunds';

describe('refunds', () => {
  // A valid set of form values; each case below spoils one of them, so the expected message can
  // only come from that value.
  const ok = { studentId: 's1', amount: '1500', method: 'BANK_TRANSFER', reason: 'Overpaid' };

  // The reason is measured after trimming: "ab" is too short, while " abc " passes with its three
  // letters.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, studentId: null }, 'Choose the student.'],
    [{ ...ok, amount: '0' }, 'Enter an amount above zero.'],
    [{ ...ok, amount: 'lots' }, 'Enter an amount above zero.'],
    [{ ...ok, amount: null }, 'Enter an amount above zero.'],
    [{ ...ok, reason: 'ab' }, 'Say why the refund is due.'],
    [{ ...ok, reason: ' abc ' }, null],
    [{ ...ok, reason: null }, 'Say why the refund is due.'],
  ])('%j: %j', (values, problem) => {
    expect(refundProblem(values)).toBe(problem);
  });

  // The reason goes out trimmed and the amount "1500" becomes the number 1500.
  it('always sends the four keys, the amount as a number and cash when no method is chosen', () => {
    expect(refundBody({ ...ok, reason: ' Overpaid ' })).toEqual({
      studentId: 's1',
      amount: 1500,
      method: 'BANK_TRANSFER',
      reason: 'Overpaid',
    });
    expect(refundBody({ ...ok, method: null }).method).toBe('CASH');
  });

  it('the form starts at cash and a reason of at most 300 characters', async () => {
    const form = await formOf(refundsSpec, null);
    expect(form.keys).toEqual(['studentId', 'amount', 'method', 'reason']);
    expect(initialOf(form.fields, 'method')).toBe('CASH');
    const reason = field(form.fields, 'reason');
    // The kind test narrows the field type for the compiler. For another kind the expression is
    // false, which fails the comparison.
    expect(reason.kind === 'text' && [reason.maxLength, reason.maxLines]).toEqual([300, 2]);
  });

  // The payout is offered only for an approved refund, in either letter case; a row without a
  // status offers nothing.
  it.each<[JsonMap, string[]]>([
    [{ id: 'r', status: 'APPROVED' }, ['process']],
    [{ id: 'r', status: 'approved' }, ['process']],
    [{ id: 'r', status: 'REQUESTED' }, []],
    [{ id: 'r', status: 'PROCESSED' }, []],
    [{ id: 'r' }, []],
  ])('%j offers %j', (row, actions) => {
    expect(actionsOn(refundsSpec, row)).toEqual(actions);
  });

  it('the payout names its amount and posts an empty object', async () => {
    expect(processAction.confirm?.({ amount: 2500 })).toBe(
      'Pay out Rs 2,500? The refund is marked processed and the invoice balance and ledger are updated. This cannot be undone.',
    );
    // The id contains a slash on purpose: it has to arrive as "%2F", or it would split the path
    // into an extra segment.
    expect(await runAction(refundsSpec, 'process', { id: 'rf/2', status: 'APPROVED' })).toEqual([
      ['POST', 'finance refunds/rf%2F2/process', {}],
    ]);
  });

  // Four runs are compared. The 502 leaves the first payout open, so its retry reuses the key. The
  // other refund gets its own key, and the last run on the first refund comes after a success, so
  // it counts as a new payout. That makes three distinct keys.
  it('a payout retried after a failure carries the same key; a later one a new key', async () => {
    const { core, calls } = serviceWith();
    const keys = new IntentKeys();
    const row = { id: 'rf-9', status: 'APPROVED' };
    core.fake.autoRespond = () => answer(502, { error: { message: 'Bad gateway' } });
    await expect(processAction.run(api, row, null, keys)).rejects.toThrow();
    core.fake.autoRespond = () => answer(200, { data: { status: 'PROCESSED' } });
    await processAction.run(api, row, null, keys);
    await processAction.run(api, { id: 'rf-10' }, null, keys);
    await processAction.run(api, row, null, keys);
    const [failed, retried, other, again] = calls().map((c) => c.key);
    expect(failed).toBeDefined();
    expect(retried).toBe(failed);
    expect(new Set([failed, other, again]).size).toBe(3);
  });

  it('a payout keeps its key past a read that still shows it approved, not past one that shows it processed', async () => {
    const { core, calls } = serviceWith();
    const keys = new IntentKeys();
    const row = { id: 'rf-12', status: 'APPROVED' };
    // A 504 does not tell whether the payout went through, so the key has to survive until a read
    // answers that.
    core.fake.autoRespond = () => answer(504, {});
    await expect(processAction.run(api, row, null, keys)).rejects.toThrow();
    // A row that still shows "APPROVED" proves nothing about the open payout, so the next attempt
    // keeps the first key.
    settleStepsShown(refundsSpec, keys, [row]);
    await expect(processAction.run(api, row, null, keys)).rejects.toThrow();
    // Once a read shows "PROCESSED" the step is settled, and a further attempt starts with a fresh
    // key.
    settleStepsShown(refundsSpec, keys, [{ ...row, status: 'PROCESSED' }]);
    await expect(processAction.run(api, row, null, keys)).rejects.toThrow();
    const [first, stillApproved, afterProcessed] = calls().map((c) => c.key);
    expect(stillApproved).toBe(first);
    expect(afterProcessed).not.toBe(first);
  });

  it('a refused payout is settled: trying it again is a new intent with a new key', async () => {
    const { core, calls } = serviceWith();
    const keys = new IntentKeys();
    const row = { id: 'rf-11', status: 'APPROVED' };
    // A 409 is a definite answer, unlike the 502 and 504 above, so the key is given up although
    // the call rejects.
    core.fake.autoRespond = () => answer(409, { error: { message: 'Already processed.' } });
    await expect(processAction.run(api, row, null, keys)).rejects.toThrow('Already processed.');
    core.fake.autoRespond = () => answer(200, { data: { status: 'PROCESSED' } });
    await processAction.run(api, row, null, keys);
    const [refused, again] = calls().map((c) => c.key);
    expect(again).not.toBe(refused);
  });

  // The second row has no nested student, amount, method or reason: the title falls back to the
  // name on the row, the subtitle is a lone dash and the empty status gives no pill.
  it.each<[JsonMap, string, string, string | null]>([
    [
      {
        student: { fullName: 'Sara Ali' },
        amount: 2500,
        method: 'BANK_TRANSFER',
        reason: 'Left',
        status: 'APPROVED',
      },
      'Sara Ali',
      'Rs 2,500 · Bank Transfer · Left',
      'Approved',
    ],
    [{ studentName: 'Omar', amount: null, status: '' }, 'Omar', '—', null],
  ])('row %j is %j, %j, pill %j', (row, title, subtitle, status) => {
    expect(refundsSpec.rowTitle(row)).toBe(title);
    expect(refundsSpec.rowSubtitle(row)).toBe(subtitle);
    // `rowStatus` is optional on a spec, so both a missing function and a missing result are
    // brought to null before comparing.
    expect(refundsSpec.rowStatus?.(row) ?? null).toBe(status);
  });
});

describe('payers', () => {
  // The smallest valid new payer: share and email may stay null, because they are checked only
  // when given.
  const ok = {
    studentId: 's',
    payerType: 'GUARDIAN',
    responsibilityPercent: null,
    billingEmail: null,
  };

  // The share excludes 0 and includes 100, so 100.01 is already too much. On a change, a missing
  // student and payer type are accepted, as that form does not ask for them.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [ok, true, null],
    [{ ...ok, studentId: null }, true, 'Choose the student.'],
    [{ ...ok, studentId: null, payerType: null }, false, null],
    [{ ...ok, payerType: null }, true, 'Choose who pays.'],
    [{ ...ok, responsibilityPercent: '100' }, true, null],
    [
      { ...ok, responsibilityPercent: '0' },
      true,
      'The share must be above 0 and at most 100 percent.',
    ],
    [
      { ...ok, responsibilityPercent: '100.01' },
      true,
      'The share must be above 0 and at most 100 percent.',
    ],
    [
      { ...ok, responsibilityPercent: 'half' },
      true,
      'The share must be above 0 and at most 100 percent.',
    ],
    [{ ...ok, billingEmail: 'dad@example' }, true, 'That email address does not look right.'],
    [{ ...ok, billingEmail: 'dad@example.com' }, true, null],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(payerProblem(values, isNew)).toBe(problem);
  });

  it('a new payer sends who pays; a change does not; the primary flag is always sent', () => {
    const values = {
      ...ok,
      guardianId: 'g1',
      payerDisplayName: 'Imran Ali',
      relationshipLabel: null,
      responsibilityPercent: '50',
      isPrimaryPayer: null,
      billingEmail: null,
      billingPhone: '+923001234567',
    };
    // The null label and email are left out of the body, while the null primary flag is sent as
    // false. The share "50" becomes the number 50.
    expect(payerBody(values, null)).toEqual({
      studentId: 's',
      payerType: 'GUARDIAN',
      guardianId: 'g1',
      payerDisplayName: 'Imran Ali',
      responsibilityPercent: 50,
      isPrimaryPayer: false,
      billingPhone: '+923001234567',
    });
    // The values still hold student, payer type and guardian, which shows that the body function
    // itself drops them on a change and does not rely on the form. The null share is left out as
    // well.
    expect(
      payerBody({ ...values, responsibilityPercent: null, isPrimaryPayer: true }, { id: 'p' }),
    ).toEqual({
      payerDisplayName: 'Imran Ali',
      isPrimaryPayer: true,
      billingPhone: '+923001234567',
    });
  });

  it('a change shows neither the student, the payer type nor the guardian', async () => {
    const created = await formOf(payersSpec, null);
    expect(created.keys.slice(0, 3)).toEqual(['studentId', 'payerType', 'guardianId']);
    expect(initialOf(created.fields, 'payerType')).toBe('GUARDIAN');
    expect(initialOf(created.fields, 'isPrimaryPayer')).toBe(false);
    const edit = await formOf(payersSpec, {
      id: 'p',
      isPrimaryPayer: true,
      responsibilityPercent: 50,
    });
    expect(edit.keys).toEqual([
      'payerDisplayName',
      'relationshipLabel',
      'responsibilityPercent',
      'isPrimaryPayer',
      'billingEmail',
      'billingPhone',
    ]);
    // The stored number 50 reaches the text field as "50", while the switch keeps its boolean.
    expect([
      initialOf(edit.fields, 'isPrimaryPayer'),
      initialOf(edit.fields, 'responsibilityPercent'),
    ]).toEqual([true, '50']);
  });

  it('the guardian is searched among the school guardians', async () => {
    const created = await formOf(payersSpec, null);
    const guardian = field(created.fields, 'guardianId');
    // Narrows the field to the pick kind, so that `search` and `labelOf` can be used below, and
    // fails the test for any other kind.
    if (guardian.kind !== 'pick') throw new Error('not a pick');
    const { calls } = serviceWith({ 'school guardians': [{ id: 'g1', fullName: 'Imran Ali' }] });
    const found = await guardian.search('imr');
    expect(found.map(guardian.labelOf)).toEqual(['Imran Ali']);
    expect(calls().map((c) => c.path)).toEqual(['school guardians']);
  });

  // Only a real true marks a payer as primary: the text "true" in the second row adds no "primary"
  // piece. An active payer has no pill, while an ended one shows its status.
  it.each<[JsonMap, string, string | null]>([
    [
      {
        payerType: 'GUARDIAN',
        isPrimaryPayer: true,
        responsibilityPercent: 50,
        billingPhone: '+923001234567',
        status: 'ACTIVE',
      },
      'Guardian · primary · 50% · +923001234567',
      null,
    ],
    [
      {
        payerType: 'SPONSOR',
        isPrimaryPayer: 'true',
        responsibilityPercent: '12.5',
        status: 'ENDED',
      },
      'Sponsor · 12.5%',
      'Ended',
    ],
  ])('row %j reads %j with pill %j', (row, subtitle, status) => {
    expect(payerSubtitle(row)).toBe(subtitle);
    expect(payersSpec.rowStatus?.(row) ?? null).toBe(status);
  });

  it('is titled by the payer name and deleted with the default warning', () => {
    // A name made only of spaces counts as missing, so the fallback title appears.
    expect(payersSpec.rowTitle({ payerDisplayName: ' ' })).toBe('Payer');
    // Undefined means the spec sets no warning text of its own.
    expect(payersSpec.deleteWarning).toBeUndefined();
    expect(payersSpec.deletePermission).toBe('finance.payers.write');
  });
});
