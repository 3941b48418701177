/*
 * Checks how the rows of the outstanding report become one debtor per student: which rows count,
 * how they are summed, named and ordered, and what happens to rows without a student.
 */
import { describe, expect, it } from 'vitest';
import type { OutstandingRow } from '../../../core/clients/finance/records';
import { groupDebtors } from './debtors';

/**
 * A row that owes nothing by default. Since groupDebtors skips such rows, each test has to give an
 * amount for the rows it wants to see.
 */
function row(fields: Partial<OutstandingRow>): OutstandingRow {
  return {
    studentId: '',
    studentName: '',
    studentFullName: '',
    className: '',
    outstandingAmount: 0,
    daysOverdue: 0,
    ...fields,
  };
}

describe('groupDebtors', () => {
  it('groups one student rows: summed, counted, the longest overdue cut to whole days', () => {
    const [zara] = groupDebtors([
      row({
        studentId: 's7',
        studentName: 'Zara Khan',
        className: 'Grade 1',
        outstandingAmount: 300,
        daysOverdue: 3,
      }),
      row({
        studentId: 's7',
        studentName: 'Other name',
        outstandingAmount: 900,
        daysOverdue: 12.7,
      }),
    ]);
    // The name and class come from the first row, so 'Other name' is ignored. The total is 300 +
    // 900 = 1200, and 12.7 days are truncated to 12 before the maximum is taken.
    expect(zara).toEqual({
      studentId: 's7',
      name: 'Zara Khan',
      className: 'Grade 1',
      total: 1200,
      invoiceCount: 2,
      maxDaysOverdue: 12,
    });
  });

  it('leaves out rows owing nothing and sorts the largest total first', () => {
    const debtors = groupDebtors([
      row({ studentId: 'a', outstandingAmount: 300 }),
      row({ studentId: 'b', outstandingAmount: 1200 }),
      row({ studentId: 'c', outstandingAmount: 0 }),
      row({ studentId: 'd', outstandingAmount: -50 }),
      row({ studentId: 'e', outstandingAmount: 450 }),
    ]);
    // Zero and the negative amount both fail the "more than 0" test, so the credit of 50 neither
    // appears nor lowers another total.
    expect(debtors.map((d) => [d.studentId, d.total])).toEqual([
      ['b', 1200],
      ['e', 450],
      ['a', 300],
    ]);
  });

  it('sums in paisa: equal totals are equal and keep the order students first appear in', () => {
    const debtors = groupDebtors([
      row({ studentId: 'a', outstandingAmount: 100.1 }),
      row({ studentId: 'b', outstandingAmount: 500 }),
      row({ studentId: 'a', outstandingAmount: 200.2 }),
      row({ studentId: 'a', outstandingAmount: 199.7 }),
    ]);
    // Student a's three rows make 100.1 + 200.2 + 199.7 = 500, a tie with b. The sort is stable,
    // so a stays first; a sum that drifted just below 500 would put b ahead.
    expect(debtors.map((d) => [d.studentId, d.total])).toEqual([
      ['a', 500],
      ['b', 500],
    ]);
  });

  it.each([
    [{ studentName: 'Omar' }, 'Omar'],
    [{ studentFullName: 'Zara Khan' }, 'Zara Khan'],
    [{}, 'Student'],
  ])('names %j as %j', (fields, name) => {
    // The amount of 1 only gets the row past the filter. The short name is tried first, then the
    // full name, then the word "Student".
    expect(groupDebtors([row({ ...fields, outstandingAmount: 1 })])[0].name).toBe(name);
  });

  it('gathers rows without a student into one debtor without an id, which stays in the totals', () => {
    const debtors = groupDebtors([
      row({ outstandingAmount: 100, daysOverdue: -4 }),
      row({ studentId: 's1', outstandingAmount: 50 }),
      row({ outstandingAmount: 200 }),
    ]);
    // The empty id works as a group key like any other. The maximum starts from 0, so -4 days
    // never shows as a negative delay.
    expect(debtors[0]).toMatchObject({
      studentId: '',
      total: 300,
      invoiceCount: 2,
      maxDaysOverdue: 0,
    });
  });
});
