import type { Row } from '../collections/collection';

// The books of green-valley: a small chart, vendors, bank, one fiscal year with its months,
// journals in each status and bills still owed.

const account = (id: string, code: string, name: string, type: string) => ({
  id,
  code,
  name,
  type,
  isActive: true,
});

export const chartSeeds: Record<string, Row[]> = {
  'green-valley': [
    account('acc-gv-1000', '1000', 'Cash in hand', 'ASSET'),
    account('acc-gv-1010', '1010', 'Bank', 'ASSET'),
    account('acc-gv-1500', '1500', 'Equipment', 'ASSET'),
    account('acc-gv-2000', '2000', 'Accounts payable', 'LIABILITY'),
    account('acc-gv-3000', '3000', 'Retained earnings', 'EQUITY'),
    account('acc-gv-4000', '4000', 'Tuition income', 'INCOME'),
    account('acc-gv-5000', '5000', 'Utilities', 'EXPENSE'),
    account('acc-gv-5100', '5100', 'Stationery', 'EXPENSE'),
  ],
};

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

const period = (id: string, name: string, startDate: string, endDate: string, status: string) => ({
  id,
  name,
  startDate,
  endDate,
  status,
  fiscalYearId: 'fy-gv-2024',
});

export const fiscalPeriodSeeds: Record<string, Row[]> = {
  'green-valley': [
    period('fp-gv-2024-07', 'Jul 2024', '2024-07-01', '2024-07-31', 'LOCKED'),
    period('fp-gv-2024-08', 'Aug 2024', '2024-08-01', '2024-08-31', 'CLOSED'),
    period('fp-gv-2024-09', 'Sep 2024', '2024-09-01', '2024-09-30', 'OPEN'),
  ],
};

const line = (accountId: string, amounts: { debit?: number; credit?: number }) => ({
  accountId,
  ...amounts,
});

export const journalSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'jv-gv-1',
      entryNumber: 'JV-0001',
      date: '2024-09-02',
      memo: 'September tuition',
      source: 'FEE_COLLECTION',
      status: 'POSTED',
      lines: [line('acc-gv-1010', { debit: 90000 }), line('acc-gv-4000', { credit: 90000 })],
    },
    {
      id: 'jv-gv-2',
      entryNumber: 'JV-0002',
      date: '2024-09-05',
      memo: 'Printer paper',
      source: 'MANUAL',
      status: 'DRAFT',
      lines: [line('acc-gv-5100', { debit: 4500 }), line('acc-gv-1000', { credit: 4500 })],
    },
    {
      id: 'jv-gv-3',
      entryNumber: 'JV-0003',
      date: '2024-09-06',
      memo: 'Half-entered correction',
      source: 'MANUAL',
      status: 'DRAFT',
      lines: [line('acc-gv-5000', { debit: 1200 }), line('acc-gv-1000', { credit: 1000 })],
    },
  ],
};

export const billSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'bill-gv-1',
      billNumber: 'B-0001',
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
      billDate: '2024-08-20',
      totalAmount: 2500,
      memo: 'Tea and snacks',
      status: 'PAID',
      lines: [{ expenseAccountId: 'acc-gv-5100', amount: 2500 }],
    },
  ],
};
