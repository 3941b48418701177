/*
 * Exercises the checks, request bodies, row texts and row actions of journals, bills and quick
 * expenses. The checks and bodies are called directly with plain form values, while forms and
 * actions run through the spec helpers against canned lists and a fake transport that records what
 * was sent. The check tables start from a valid value and alter it, so each message can be traced
 * to its rule. The retry tests share one IntentKeys between tries and compare the keys of the
 * recorded calls, which shows when a new try counts as the same request and when it counts as a
 * fresh one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settleStepsShown } from '../../../core/manage/listRows';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import {
  action,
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
  billBody,
  billProblem,
  billsSpec,
  expenseBody,
  expenseLines,
  expenseProblem,
  expensesSpec,
  journalBody,
  journalLines,
  journalProblem,
  journalsSpec,
} from './postings';

/**
 * Amounts default to blank, so `line('')` stands for an untouched line that gets dropped, and
 * `line('a1')` for one with an account but no amounts, which is kept.
 */
const line = (accountId: string, debit = '', credit = '') => ({ accountId, debit, credit });

describe('journal lines', () => {
  it('keeps lines with anything in them, as copies, and drops the rest', () => {
    // A debit without an account is still kept: dropping it would lose what was typed, and the
    // journal check could no longer ask for the account.
    const kept = { accountId: '', debit: '5', credit: '' };
    const lines = journalLines([
      line(''),
      kept,
      'junk',
      null,
      line('a1'),
      { accountId: ' ', credit: ' ' },
    ]);
    // Of the six entries two survive. The text and the null are not maps, and a line holding
    // nothing but spaces counts as blank.
    expect(lines).toEqual([kept, line('a1')]);
    // Equal content but another object, so a change to the result cannot reach back into the
    // form's own line.
    expect(lines[0]).not.toBe(kept);
    // A value that is not an array gives no lines instead of throwing.
    expect(journalLines('lines')).toEqual([]);
    // The second line had no `accountId` at all; it comes back as an empty text, which is what the
    // later checks compare against.
    expect(expenseLines([{ accountId: '', amount: '' }, { amount: '7' }])).toEqual([
      { accountId: '', amount: '7' },
    ]);
  });
});

describe('journal check', () => {
  // The valid starting point: one debit of 150 against one credit of 150. The cases below spread
  // it and replace a single field.
  const balanced = { date: '2025-05-01', lines: [line('a1', '150'), line('a2', '', '150')] };

  // The near-equal cases mark the edge of the tolerance: against 100, a credit of 99.996 is off by
  // 0.004 and 99.995 by 0.005, and both pass, while 99.99 is off by 0.01 and is refused. The case
  // of 0.1 and 0.2 against 0.3 guards against comparing floating-point sums exactly. 'ten' cannot
  // be read, counts as 0 and ends in the same message as blank amounts, and the last case shows
  // that a line with an account but no amount does not spoil a balanced journal.
  it.each<[Record<string, unknown>, string | null]>([
    [balanced, null],
    [{ ...balanced, date: null }, 'Choose the date.'],
    [{ ...balanced, lines: [line('a1', '150'), line('')] }, 'A journal needs at least two lines.'],
    [
      { ...balanced, lines: [line('a1', '150'), line('', '', '150')] },
      'Choose an account on every line.',
    ],
    [
      { ...balanced, lines: [line('a1', '-5'), line('a2', '', '-5')] },
      'Amounts cannot be negative.',
    ],
    [
      { ...balanced, lines: [line('a1', '150', '150'), line('a2')] },
      'A line is either a debit or a credit, not both.',
    ],
    [{ ...balanced, lines: [line('a1'), line('a2')] }, 'Enter the amounts.'],
    [{ ...balanced, lines: [line('a1', 'ten'), line('a2', '', 'ten')] }, 'Enter the amounts.'],
    [
      { ...balanced, lines: [line('a1', '150'), line('a2', '', '120')] },
      'Debits (150.00) and credits (120.00) must be equal.',
    ],
    [{ ...balanced, lines: [line('a1', '100'), line('a2', '', '99.996')] }, null],
    [{ ...balanced, lines: [line('a1', '100'), line('a2', '', '99.995')] }, null],
    [
      { ...balanced, lines: [line('a1', '100'), line('a2', '', '99.99')] },
      'Debits (100.00) and credits (99.99) must be equal.',
    ],
    [{ ...balanced, lines: [line('a1', '0.1'), line('a1', '0.2'), line('a2', '', '0.3')] }, null],
    [{ ...balanced, lines: [line('a1', '150'), line('a2', '', '150'), line('a3')] }, null],
  ])('%j: %j', (values, problem) => {
    expect(journalProblem(values)).toBe(problem);
  });

  it('a draft is not checked, whatever its lines', () => {
    // The check is taken from the spec because the exemption for drafts lives there;
    // `journalProblem` itself ignores the status.
    const problem = journalsSpec.problem!;
    expect(
      problem({ date: '2025-05-01', status: 'DRAFT', lines: [line('a1', '5')] }, null),
    ).toBeNull();
    // The same single line that passed as a draft is refused once the journal is to be posted.
    expect(problem({ date: '2025-05-01', status: 'POSTED', lines: [line('a1', '5')] }, null)).toBe(
      'A journal needs at least two lines.',
    );
    // With no status chosen the journal is checked like a posted one, in step with `journalBody`,
    // which sends POSTED in that case.
    expect(problem({ date: '2025-05-01', status: null, lines: [] }, null)).toBe(
      'A journal needs at least two lines.',
    );
  });
});

describe('journal body', () => {
  it('sends each kept line with the amounts above zero as numbers, posted unless chosen otherwise', () => {
    // Four lines go in and three come out: the blank one is dropped, while 'ten' keeps its line
    // but yields no amount, so `a3` is sent with its account alone. The null memo is left out of
    // the body.
    expect(
      journalBody({
        date: '2025-05-01',
        memo: null,
        status: null,
        lines: [line('a1', '150.5'), line(''), line('a2', '', '150.5'), line('a3', 'ten')],
      }),
    ).toEqual({
      date: '2025-05-01',
      status: 'POSTED',
      lines: [
        { accountId: 'a1', debit: 150.5 },
        { accountId: 'a2', credit: 150.5 },
        { accountId: 'a3' },
      ],
    });
    // A draft without lines is sent with an empty list, not without the `lines` field.
    expect(journalBody({ date: '2025-05-01', memo: 'Rent', status: 'DRAFT', lines: [] })).toEqual({
      date: '2025-05-01',
      memo: 'Rent',
      status: 'DRAFT',
      lines: [],
    });
  });

  it('the form offers every account, two lines and posting by default', async () => {
    // The canned answers are keyed by service and path, in the same "finance accounting/…" form
    // that the recorded requests use further down.
    const form = await formOf(journalsSpec, null, {
      'finance accounting/chart-of-accounts': [
        { id: 'a1', code: '1000', name: 'Cash', type: 'ASSET' },
      ],
    });
    expect(form.keys).toEqual(['date', 'memo', 'lines', 'status']);
    const lines = field(form.fields, 'lines');
    // Testing `kind` first narrows the type so the line settings can be read; a field of another
    // kind would give `false` and fail the comparison.
    expect(lines.kind === 'lines' && [lines.debitCredit, lines.minLines, lines.accounts]).toEqual([
      true,
      2,
      [['a1', '1000 Cash']],
    ]);
    expect(initialOf(form.fields, 'status')).toBe('POSTED');
  });
});

describe('journal rows and actions', () => {
  // The lower-case 'posted' row shows that statuses are matched whatever their case. Reversed and
  // void journals are finished, so they offer nothing.
  it.each<[JsonMap, string[]]>([
    [{ id: 'j', status: 'DRAFT' }, ['post']],
    [{ id: 'j', status: 'posted' }, ['reverse']],
    [{ id: 'j', status: 'REVERSED' }, []],
    [{ id: 'j', status: 'VOID' }, []],
  ])('%j offers %j', (row, actions) => {
    expect(actionsOn(journalsSpec, row)).toEqual(actions);
  });

  it('posting confirms; reversing asks a reason and sends it', async () => {
    // The confirmation is built without looking at the row, so an empty one will do. The null
    // label means that posting asks for no reason.
    expect([
      action(journalsSpec, 'post').confirm?.({}),
      action(journalsSpec, 'post').reasonLabel,
    ]).toEqual(['A posted journal cannot be edited, only reversed.', null]);
    const reverse = action(journalsSpec, 'reverse');
    // Here the test pins that a reason is asked for, not the wording of its label.
    expect([reverse.confirm?.({}), reverse.reasonLabel !== null]).toEqual([
      'A new journal with the opposite amounts is posted.',
      true,
    ]);
    // The slash in the id must arrive as `%2F`; left as it is, it would split the id into two path
    // segments and address something else.
    expect(await runAction(journalsSpec, 'post', { id: 'jv/1' })).toEqual([
      ['POST', 'finance accounting/journals/jv%2F1/post', {}],
    ]);
    expect(await runAction(journalsSpec, 'reverse', { id: 'jv2' }, 'Wrong month')).toEqual([
      ['POST', 'finance accounting/journals/jv2/reverse', { reason: 'Wrong month' }],
    ]);
  });

  it('a post retried after a failure carries the same key', async () => {
    const { core, calls } = serviceWith();
    // Both tries get this same instance, since the key to be reused is remembered between them.
    const keys = new IntentKeys();
    core.fake.autoRespond = () => answer(503, {});
    const post = action(journalsSpec, 'post');
    // A 503 does not tell whether the journal was posted, so the step must stay open and keep its
    // key for the next try.
    await expect(post.run(api, { id: 'jv9' }, null, keys)).rejects.toThrow();
    core.fake.autoRespond = () => answer(200, { data: {} });
    await post.run(api, { id: 'jv9' }, null, keys);
    const [first, retry] = calls().map((c) => c.key);
    // With an equal key the second request can be recognised as a repeat of the first, not as
    // another posting.
    expect(retry).toBe(first);
  });

  // The actions are wrapped in functions, so they are looked up when a case runs and not while the
  // table is being built.
  it.each<[string, () => ReturnType<typeof action>, JsonMap]>([
    ['a journal post', () => action(journalsSpec, 'post'), { id: 'jv10' }],
    ['a bill paid in cash', () => action(billsSpec, 'pay-cash'), { id: 'b10', status: 'OPEN' }],
  ])('%s refused is settled: trying it again carries a new key', async (_, step, row) => {
    const { core, calls } = serviceWith();
    const keys = new IntentKeys();
    core.fake.autoRespond = () => answer(422, { error: { message: 'Period closed.' } });
    // The rejection carries the message from the answer's body. Unlike a 503, a 422 is a definite
    // no, so nothing is left in doubt about this try.
    await expect(step().run(api, row, null, keys)).rejects.toThrow('Period closed.');
    core.fake.autoRespond = () => answer(200, { data: {} });
    await step().run(api, row, null, keys);
    const [refused, again] = calls().map((c) => c.key);
    // Reusing the refused key would tie the new try to a request that has already been answered.
    expect(again).not.toBe(refused);
  });

  // The last column is a status in which the action is no longer offered, which is how a later
  // read of the list reveals that the step went through after all.
  it.each<[string, ResourceSpec, string, JsonMap, string]>([
    ['a journal post', journalsSpec, 'post', { id: 'jv20', status: 'DRAFT' }, 'POSTED'],
    ['a journal reversal', journalsSpec, 'reverse', { id: 'jv21', status: 'POSTED' }, 'REVERSED'],
    ['a bill paid from the bank', billsSpec, 'pay-bank', { id: 'b20', status: 'OPEN' }, 'PAID'],
  ])(
    '%s keeps its key past a read that still offers it, not past one that shows it done',
    async (_, spec, key, row, done) => {
      const { core, calls } = serviceWith();
      const keys = new IntentKeys();
      const step = action(spec, key);
      // The answer stays 504 for all three tries, so no reply ever settles the step; a change of
      // key can come only from the reads in between.
      core.fake.autoRespond = () => answer(504, {});
      await expect(step.run(api, row, 'Wrong date', keys)).rejects.toThrow();
      // The row comes back unchanged and still offers the action, so the outcome is as unknown as
      // before and the key has to survive.
      settleStepsShown(spec, keys, [row]);
      await expect(step.run(api, row, 'Wrong date', keys)).rejects.toThrow();
      // Now the row shows the finished status, for example POSTED for a journal post. The earlier
      // try is done with, and its key must not be used for a later one.
      settleStepsShown(spec, keys, [{ ...row, status: done }]);
      await expect(step.run(api, row, 'Wrong date', keys)).rejects.toThrow();
      const [first, stillOffered, afterDone] = calls().map((c) => c.key);
      expect(stillOffered).toBe(first);
      expect(afterDone).not.toBe(first);
    },
  );

  it('reads a row by its number, date, memo and source', () => {
    // `FEE_COLLECTION` comes out as "Fee Collection" and the DRAFT status as "Draft", so raw codes
    // do not reach the list.
    const row = {
      entryNumber: 'JV-7',
      date: '2025-05-01',
      memo: 'Rent',
      source: 'FEE_COLLECTION',
      status: 'DRAFT',
    };
    expect([
      journalsSpec.rowTitle(row),
      journalsSpec.rowSubtitle(row),
      journalsSpec.rowStatus?.(row),
    ]).toEqual(['JV-7', '1 May 2025 · Rent · Fee Collection', 'Draft']);
    // The title falls back from the entry number to the memo, then to a fixed word, so a row is
    // never left untitled.
    expect(journalsSpec.rowTitle({ memo: 'Rent' })).toBe('Rent');
    expect(journalsSpec.rowTitle({})).toBe('Journal');
  });
});

describe('bills', () => {
  const ok = {
    vendorId: null,
    billDate: '2025-05-01',
    dueDate: null,
    memo: null,
    lines: [{ accountId: 'a2', amount: '900' }],
  };

  // A due date equal to the bill date is allowed and one day earlier is not. The blank line is
  // dropped before counting, which is why it gives "Add at least one line." and not the message
  // about accounts. An amount of '0' and a missing one end in the same message.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, billDate: null }, 'Choose the bill date.'],
    [{ ...ok, dueDate: '2025-05-01' }, null],
    [{ ...ok, dueDate: '2025-04-30' }, 'The due date cannot be before the bill date.'],
    [{ ...ok, lines: [{ accountId: '', amount: '' }] }, 'Add at least one line.'],
    [{ ...ok, lines: [{ accountId: '', amount: '5' }] }, 'Choose an account on every line.'],
    [
      { ...ok, lines: [{ accountId: 'a2', amount: '0' }] },
      'Every line needs an amount above zero.',
    ],
    [{ ...ok, lines: [{ accountId: 'a2' }] }, 'Every line needs an amount above zero.'],
  ])('%j: %j', (values, problem) => {
    expect(billProblem(values)).toBe(problem);
  });

  it('sends the kept lines as expense accounts with their amounts', () => {
    // The form's `accountId` becomes `expenseAccountId` in the request, the amount becomes a
    // number, the blank line goes, and the null due date is left out.
    expect(
      billBody({
        ...ok,
        vendorId: 'v1',
        memo: 'May',
        lines: [
          { accountId: 'a2', amount: '900.5' },
          { accountId: '', amount: '' },
        ],
      }),
    ).toEqual({
      vendorId: 'v1',
      billDate: '2025-05-01',
      memo: 'May',
      lines: [{ expenseAccountId: 'a2', amount: 900.5 }],
    });
  });

  it('the form offers the vendors and the expense accounts', async () => {
    // The chart holds an asset and an expense account on purpose: a bill line may offer just the
    // second, whereas the journal form offers the asset as well.
    const form = await formOf(billsSpec, null, {
      'finance accounting/vendors': [{ id: 'v1', name: 'PTCL' }],
      'finance accounting/chart-of-accounts': [
        { id: 'a1', code: '1000', name: 'Cash', type: 'ASSET' },
        { id: 'a2', code: '5000', name: 'Utilities', type: 'EXPENSE' },
      ],
    });
    expect(form.keys).toEqual(['vendorId', 'billDate', 'dueDate', 'memo', 'lines']);
    const vendors = field(form.fields, 'vendorId');
    expect(vendors.kind === 'choice' && vendors.options).toEqual([['v1', 'PTCL']]);
    const lines = field(form.fields, 'lines');
    expect(lines.kind === 'lines' && [lines.debitCredit, lines.minLines, lines.accounts]).toEqual([
      false,
      1,
      [['a2', '5000 Utilities']],
    ]);
  });

  // A partly paid bill can still be paid; 'paid' in lower case counts as settled.
  it.each<[JsonMap, string[]]>([
    [{ id: 'b', status: 'OPEN' }, ['pay-cash', 'pay-bank']],
    [{ id: 'b', status: 'PARTIALLY_PAID' }, ['pay-cash', 'pay-bank']],
    [{ id: 'b', status: 'paid' }, []],
    [{ id: 'b', status: 'VOID' }, []],
  ])('%j offers %j', (row, actions) => {
    expect(actionsOn(billsSpec, row)).toEqual(actions);
  });

  // Both actions post to the same path and differ only in `paidFrom`.
  it('pays from cash or the bank', async () => {
    expect(await runAction(billsSpec, 'pay-cash', { id: 'b1' })).toEqual([
      ['POST', 'finance accounting/bills/b1/pay', { paidFrom: 'CASH' }],
    ]);
    expect(await runAction(billsSpec, 'pay-bank', { id: 'b1' })).toEqual([
      ['POST', 'finance accounting/bills/b1/pay', { paidFrom: 'BANK' }],
    ]);
  });

  it('reads a row by vendor, total and due date', () => {
    const row = {
      billNumber: 'B-3',
      vendor: { name: 'PTCL' },
      total: 900,
      dueDate: '2025-05-15',
      status: 'PARTIALLY_PAID',
    };
    expect([
      billsSpec.rowTitle(row),
      billsSpec.rowSubtitle(row),
      billsSpec.rowStatus?.(row),
    ]).toEqual(['B-3', 'PTCL · Rs 900 · due 15 May 2025', 'Partially Paid']);
    // A `totalAmount` of 0 is a real total and wins over the older `total` of 900. The vendor may
    // be a plain text as well as a map with a name, and without a due date that piece disappears
    // together with its separator.
    expect(billsSpec.rowSubtitle({ vendor: 'KE', totalAmount: 0, total: 900 })).toBe('KE · Rs 0');
    expect(billsSpec.rowTitle({})).toBe('Bill');
  });
});

describe('quick expense', () => {
  const ok = {
    date: '2025-05-01',
    expenseAccountId: 'a2',
    amount: '1200',
    paidFrom: 'CASH',
    vendorId: null,
    description: null,
  };

  // '1,200' is refused and not read as 1 or 1200: a wrongly guessed amount would be posted at
  // once.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, date: null }, 'Choose the date.'],
    [{ ...ok, expenseAccountId: null }, 'Choose the expense account.'],
    [{ ...ok, amount: '0' }, 'Enter an amount above zero.'],
    [{ ...ok, amount: '1,200' }, 'Enter an amount above zero.'],
    [{ ...ok, paidFrom: null }, 'Choose cash or bank.'],
  ])('%j: %j', (values, problem) => {
    expect(expenseProblem(values)).toBe(problem);
  });

  it('is posted to the expenses path and lists only the paid bills', () => {
    expect([expensesSpec.path, expensesSpec.createPath]).toEqual([
      'accounting/bills',
      'accounting/expenses',
    ]);
    // The list is read from the bills, so the filter has to pick out the paid ones in either case;
    // a row without a status stays out.
    expect(
      ([{ status: 'PAID' }, { status: 'paid' }, { status: 'OPEN' }, {}] as JsonMap[]).map((r) =>
        expensesSpec.filter?.(r),
      ),
    ).toEqual([true, true, false, false]);
    // The amount is sent as the number 1200, and the vendor, being null, is left out.
    expect(expenseBody({ ...ok, description: 'Tea' })).toEqual({
      date: '2025-05-01',
      expenseAccountId: 'a2',
      amount: 1200,
      paidFrom: 'CASH',
      description: 'Tea',
    });
    expect(
      expensesSpec.rowSubtitle({ billDate: '2025-05-01', totalAmount: 1200, memo: 'Tea' }),
    ).toBe('1 May 2025 · Rs 1,200 · Tea');
  });

  it('the form starts paid from cash', async () => {
    const form = await formOf(expensesSpec, null);
    expect(form.keys).toEqual([
      'date',
      'expenseAccountId',
      'amount',
      'paidFrom',
      'vendorId',
      'description',
    ]);
    expect(initialOf(form.fields, 'paidFrom')).toBe('CASH');
    // The loads are compared in order, accounts before vendors, so swapping them in the spec shows
    // up here.
    expect(form.loads).toEqual([
      'finance accounting/chart-of-accounts',
      'finance accounting/vendors',
    ]);
  });
});

describe('days sent as date-times, west of UTC', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('journals, bills and expenses show the day they name', () => {
    // In May New York is four hours behind UTC, so midnight UTC on the 15th is 20:00 on the 14th
    // there. Formatting in local time would show 14 May; the rows must keep the day that the text
    // names.
    process.env.TZ = 'America/New_York';
    const day = '2025-05-15T00:00:00.000Z';
    expect(journalsSpec.rowSubtitle({ date: day, memo: 'Rent' })).toBe('15 May 2025 · Rent');
    expect(billsSpec.rowSubtitle({ vendor: 'KE', total: 900, dueDate: day })).toBe(
      'KE · Rs 900 · due 15 May 2025',
    );
    expect(expensesSpec.rowSubtitle({ billDate: day, total: 900 })).toBe('15 May 2025 · Rs 900');
  });
});
