/*
 * Builds fixed accounting rows once, when the module loads, as records keyed by school. Small
 * builders fill in the derived fields: amounts pass through `line` or `pair` into `journal`, which
 * adds the totals, and `termJournal` picks an entry's content from its number alone, so every load
 * gives the same books. Rows refer to one another by plain id strings that nothing here checks, so
 * a changed id must be changed wherever it is used.
 */
import type { Row } from '../collections/collection';

// The books of green-valley: a small chart, vendors, bank, one fiscal year with its months,
// a term of journals in each status (one of them on an account the chart no longer has) and
// bills still owed. Other schools keep no books yet.

const debitNormal = ['ASSET', 'EXPENSE'];

/**
 * A type outside `debitNormal` gets CREDIT, a misspelled one included. The flags use `??` so that
 * an explicit `isActive: false` survives; `||` would turn it back to true.
 */
const account = (
  id: string,
  code: string,
  name: string,
  type: string,
  flags: { isSystem?: boolean; isActive?: boolean } = {},
) => ({
  id,
  code,
  name,
  type,
  normalBalance: debitNormal.includes(type) ? 'DEBIT' : 'CREDIT',
  isSystem: flags.isSystem ?? false,
  isActive: flags.isActive ?? true,
});

/**
 * Codes are text, and '200' shows the difference: it sorts after '1500' as a string but before
 * '1000' as a number. Looking up another school here gives undefined, not an empty list.
 */
export const chartSeeds: Record<string, Row[]> = {
  'green-valley': [
    account('acc-gv-1000', '1000', 'Cash in hand', 'ASSET'),
    account('acc-gv-1010', '1010', 'Bank', 'ASSET'),
    account('acc-gv-1100', '1100', 'Fees receivable', 'ASSET', { isSystem: true }),
    account('acc-gv-200', '200', 'Petty cash', 'ASSET'),
    account('acc-gv-1500', '1500', 'Equipment', 'ASSET'),
    account('acc-gv-2000', '2000', 'Accounts payable', 'LIABILITY'),
    account('acc-gv-3000', '3000', 'Retained earnings', 'EQUITY'),
    account('acc-gv-4000', '4000', 'Tuition income', 'INCOME'),
    account('acc-gv-5000', '5000', 'Utilities', 'EXPENSE'),
    account('acc-gv-5100', '5100', 'Stationery', 'EXPENSE'),
    account('acc-gv-5200', '5200', 'Salaries', 'EXPENSE'),
    account('acc-gv-5900', '5900', 'Old rent', 'EXPENSE', { isActive: false }),
  ],
};

/**
 * Shared so that the vendor row, which copies these fields, and the first bill, which holds this
 * very object, agree on id and name.
 */
const ptcl = { id: 'ven-gv-1', name: 'PTCL' };

export const vendorSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      ...ptcl,
      contact: '+924211122233',
      taxId: 'NTN-11223',
      defaultExpenseAccountId: 'acc-gv-5000',
      isActive: true,
    },
    { id: 'ven-gv-2', name: 'City Stationers', contact: '+923215556677', isActive: true },
  ],
};

/**
 * `openingBalance` equals the 250000 that journal 4 debits to acc-gv-1010; change both together.
 */
export const bankAccountSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'bank-gv-1',
      name: 'Meezan current',
      accountNumber: '0101-0102030405',
      glAccountId: 'acc-gv-1010',
      openingBalance: 250000,
    },
  ],
};

export const fixedAssetSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'fa-gv-1',
      name: 'School bus',
      category: 'Vehicles',
      acquisitionDate: '2023-08-15',
      cost: 4500000,
      salvageValue: 500000,
      usefulLifeMonths: 120,
      glAssetAccountId: 'acc-gv-1500',
      status: 'ACTIVE',
    },
  ],
};

export const fiscalYearSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'fy-gv-2024',
      name: 'FY 2024-25',
      startDate: '2024-07-01',
      endDate: '2025-06-30',
      status: 'OPEN',
    },
  ],
};

/**
 * Without a status the key is left out altogether, not set to undefined. Every period is tied to
 * the one fiscal year below.
 */
const period = (id: string, name: string, startDate: string, endDate: string, status?: string) => ({
  id,
  name,
  startDate,
  endDate,
  ...(status ? { status } : {}),
  fiscalYearId: 'fy-gv-2024',
});

export const fiscalPeriodSeeds: Record<string, Row[]> = {
  'green-valley': [
    period('fp-gv-2024-07', 'Jul 2024', '2024-07-01', '2024-07-31', 'LOCKED'),
    period('fp-gv-2024-08', 'Aug 2024', '2024-08-01', '2024-08-31', 'CLOSED'),
    period('fp-gv-2024-09', 'Sep 2024', '2024-09-01', '2024-09-30', 'OPEN'),
    // Set up before periods had a status.
    period('fp-gv-2024-10', 'Oct 2024', '2024-10-01', '2024-10-31'),
  ],
};

/**
 * Holds only the side it is given; the other key is absent, which is why `journal` sums with `??
 * 0` to avoid NaN.
 */
const line = (accountId: string, amounts: { debit?: number; credit?: number }) => ({
  accountId,
  ...amounts,
});

type Line = ReturnType<typeof line>;

/** A journal as the books keep it: numbered, with its lines' debit and credit totals. */
function journal(
  n: number,
  date: string,
  memo: string,
  source: string,
  status: string,
  lines: Line[],
): Row {
  // 7 gives JV-0007 while the id stays jv-gv-7. Numbers above 9999 are not cut, only unpadded.
  const entryNumber = `JV-${String(n).padStart(4, '0')}`;
  return {
    id: `jv-gv-${n}`,
    entryNumber,
    entryNo: entryNumber,
    date,
    memo,
    source,
    status,
    totalDebit: lines.reduce((sum, l) => sum + (l.debit ?? 0), 0),
    totalCredit: lines.reduce((sum, l) => sum + (l.credit ?? 0), 0),
    lines,
  };
}

/**
 * One amount on both sides, so the entry balances; `journal` itself does not check that.
 */
const pair = (debitId: string, creditId: string, amount: number) => [
  line(debitId, { debit: amount }),
  line(creditId, { credit: amount }),
];

/**
 * The term after the first three: the opening balances, then routine salaries, bills, petty
 * cash and fees. Salaries outrun the fees, so the term runs at a loss.
 */
function termJournal(n: number): Row {
  // Three journals share a day: 4 to 6 fall on 7 September, and 57 on the 24th, as 7 + floor(53 /
  // 3) = 24.
  const day = `2024-09-${String(7 + Math.floor((n - 4) / 3)).padStart(2, '0')}`;
  if (n === 4) {
    return journal(n, day, 'Opening balances', 'OPENING', 'POSTED', [
      ...pair('acc-gv-1010', 'acc-gv-3000', 250000),
    ]);
  }
  // Must come before the switch: 40 % 4 is 0, so it would otherwise become a salary. The same
  // holds for 4 above.
  if (n === 40) {
    // Imported from the old books, on an account since removed from the chart.
    return journal(n, day, 'Imported opening stock', 'IMPORT', 'POSTED', [
      line('acc-gv-1900', { debit: 3000 }),
      line('acc-gv-1000', { credit: 3000 }),
    ]);
  }
  switch (n % 4) {
    // Twelve salaries remain once 4 and 40 are taken out, 144000 in all.
    case 0:
      return journal(
        n,
        day,
        'Staff salary',
        'PAYROLL',
        'POSTED',
        pair('acc-gv-5200', 'acc-gv-1010', 12000),
      );
    case 1:
      return journal(
        n,
        day,
        'Electricity',
        'EXPENSE',
        'POSTED',
        pair('acc-gv-5000', 'acc-gv-1010', 1500),
      );
    // Moves money between two assets, so profit is unchanged.
    case 2:
      return journal(
        n,
        day,
        'Petty cash top-up',
        'MANUAL',
        'POSTED',
        pair('acc-gv-200', 'acc-gv-1010', 500),
      );
    // Remainder 3. Thirteen entries bring 26000 of income as receivables, without touching the
    // bank.
    default:
      return journal(
        n,
        day,
        'Fees billed',
        'FEE_COLLECTION',
        'POSTED',
        pair('acc-gv-1100', 'acc-gv-4000', 2000),
      );
  }
}

/**
 * The generated numbers run from 4 to 57, so a fourth handwritten journal needs the offset moved,
 * or ids repeat. Posted income is 90000 + 26000 = 116000 against 165000 of salaries and
 * electricity, a loss of 49000. Journal 3 is built with `line` because its sides differ, 1200
 * against 1000.
 */
export const journalSeeds: Record<string, Row[]> = {
  'green-valley': [
    journal(1, '2024-09-02', 'September tuition', 'FEE_COLLECTION', 'POSTED', [
      ...pair('acc-gv-1010', 'acc-gv-4000', 90000),
    ]),
    journal(2, '2024-09-05', 'Printer paper', 'MANUAL', 'DRAFT', [
      ...pair('acc-gv-5100', 'acc-gv-1000', 4500),
    ]),
    journal(3, '2024-09-06', 'Half-entered correction', 'MANUAL', 'DRAFT', [
      line('acc-gv-5000', { debit: 1200 }),
      line('acc-gv-1000', { credit: 1000 }),
    ]),
    ...Array.from({ length: 54 }, (_, i) => termJournal(i + 4)),
  ],
};

/**
 * `dueDate`, `vendor` and `memo` are optional: the second bill has no due date, and the third has
 * no vendor either. Each total equals the sum of its bill's lines, kept so by hand.
 */
export const billSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'bill-gv-1',
      billNumber: 'B-0001',
      billNo: 'B-0001',
      vendorId: ptcl.id,
      vendor: ptcl,
      billDate: '2024-09-01',
      dueDate: '2024-09-15',
      totalAmount: 18000,
      status: 'OPEN',
      lines: [{ expenseAccountId: 'acc-gv-5000', amount: 18000 }],
    },
    {
      id: 'bill-gv-2',
      billNumber: 'B-0002',
      billNo: 'B-0002',
      vendorId: 'ven-gv-2',
      vendor: { id: 'ven-gv-2', name: 'City Stationers' },
      billDate: '2024-09-03',
      totalAmount: 7000,
      status: 'PARTIALLY_PAID',
      lines: [{ expenseAccountId: 'acc-gv-5100', amount: 7000 }],
    },
    {
      id: 'bill-gv-3',
      billNumber: 'B-0003',
      billNo: 'B-0003',
      billDate: '2024-08-20',
      totalAmount: 2500,
      memo: 'Tea and snacks',
      status: 'PAID',
      lines: [{ expenseAccountId: 'acc-gv-5100', amount: 2500 }],
    },
  ],
};
