import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { addressOf } from './address';
import {
  amountDue,
  attendancePercent,
  mergePage,
  openingPage,
  type PageAnswers,
} from './studentPage';

const row: JsonMap = {
  id: 's1',
  fullName: 'Zara Khan',
  guardians: [{ guardianId: 'g1' }],
  rollNumber: 3,
};

describe('the page merge', () => {
  const earlier = mergePage(openingPage(row), row, {
    record: { id: 's1', fullName: 'Zara Noor', bloodGroup: 'B+' },
    attendance: { percentage: 90 },
    account: { outstanding: 500 },
  });

  it.each<[string, PageAnswers, JsonMap, JsonMap, JsonMap]>([
    [
      'a fetched record is written over the opening row; keys only in the row stay',
      { record: { id: 's1', fullName: 'Zara Ali', status: 'ACTIVE' } },
      {
        id: 's1',
        fullName: 'Zara Ali',
        guardians: [{ guardianId: 'g1' }],
        rollNumber: 3,
        status: 'ACTIVE',
      },
      { percentage: 90 },
      { outstanding: 500 },
    ],
    [
      'a key the earlier load had and this one lacks does not linger',
      { record: { id: 's1' } },
      { id: 's1', fullName: 'Zara Khan', guardians: [{ guardianId: 'g1' }], rollNumber: 3 },
      { percentage: 90 },
      { outstanding: 500 },
    ],
    [
      'fetched guardians replace the row’s',
      { record: { guardians: [{ guardianId: 'g2' }] } },
      { id: 's1', fullName: 'Zara Khan', guardians: [{ guardianId: 'g2' }], rollNumber: 3 },
      { percentage: 90 },
      { outstanding: 500 },
    ],
    [
      'failed calls leave the record and the summaries as they were',
      {},
      {
        id: 's1',
        fullName: 'Zara Noor',
        bloodGroup: 'B+',
        guardians: [{ guardianId: 'g1' }],
        rollNumber: 3,
      },
      { percentage: 90 },
      { outstanding: 500 },
    ],
    [
      'answers that are no objects leave them too',
      { record: ['x'], attendance: 'none', account: null },
      {
        id: 's1',
        fullName: 'Zara Noor',
        bloodGroup: 'B+',
        guardians: [{ guardianId: 'g1' }],
        rollNumber: 3,
      },
      { percentage: 90 },
      { outstanding: 500 },
    ],
    [
      'new summaries replace the old',
      { attendance: { rate: 70 }, account: {} },
      {
        id: 's1',
        fullName: 'Zara Noor',
        bloodGroup: 'B+',
        guardians: [{ guardianId: 'g1' }],
        rollNumber: 3,
      },
      { rate: 70 },
      {},
    ],
  ])('%s', (_name, answers, record, attendance, account) => {
    expect(mergePage(earlier, row, answers)).toEqual({ record, attendance, account });
  });

  it('the opening page is the row with empty summaries', () => {
    expect(openingPage(row)).toEqual({ record: row, attendance: {}, account: {} });
  });
});

describe('the figures', () => {
  it.each<[JsonMap, number | undefined]>([
    [{ percentage: 87.5 }, 88],
    [{ attendancePercentage: 86.5 }, 87],
    [{ rate: '72.4' }, 72],
    [{ summary: { percentage: 50 } }, 50],
    [{ percentage: 'high' }, undefined],
    [{}, undefined],
  ])('attendance of %j is %s', (summary, percent) => {
    expect(attendancePercent(summary)).toBe(percent);
  });

  it.each<[JsonMap, number | undefined]>([
    [{ outstanding: 0 }, 0],
    [{ balance: 1500 }, 1500],
    [{ totalOutstanding: 10, totalDue: 20 }, 10],
    [{ totalDue: 20 }, 20],
    [{ status: 'CLEAR' }, undefined],
  ])('the amount due of %j is %s', (account, due) => {
    expect(amountDue(account)).toBe(due);
  });
});

describe('an address', () => {
  it.each<[JsonMap, string]>([
    [
      {
        addressLine1: '14 Canal View',
        addressLine2: ' ',
        city: 'Lahore',
        state: 'Punjab',
        country: 'Pakistan',
        postalCode: 54000,
      },
      '14 Canal View, Lahore, Punjab, Pakistan, 54000',
    ],
    [{ city: ' Lahore ', country: 'Pakistan' }, 'Lahore, Pakistan'],
    [{ address: { city: 'Lahore' } }, ''],
    [{}, ''],
  ])('%j reads %j', (record, text) => {
    expect(addressOf(record)).toBe(text);
  });
});
