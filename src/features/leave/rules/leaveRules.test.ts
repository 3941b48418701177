import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  balanceTotals,
  daysLabel,
  decisionBody,
  leaveDays,
  leaveLetterFileName,
  leaveStatusColor,
  leaveTypeLabel,
  readEntitledDays,
} from './leaveRules';

describe('leaveDays', () => {
  it.each<[JsonMap, number]>([
    [{ days: 1.5, totalDays: 9 }, 1.5],
    [{ totalDays: '2' }, 2],
    [{ days: 'two', totalDays: 9, startDate: '2024-05-06', endDate: '2024-05-07' }, 2],
    [{ days: null, numberOfDays: 4 }, 4],
    [{ halfDay: true, startDate: '2024-05-06', endDate: '2024-05-08' }, 0.5],
    [{ halfDay: 'true', startDate: '2024-05-06', endDate: '2024-05-08' }, 3],
    [{ startDate: '2024-05-06', endDate: '2024-05-06' }, 1],
    [{ startDate: '2024-05-06T18:00:00', endDate: '2024-05-08T09:00:00' }, 3],
    [{ startDate: '2024-05-08', endDate: '2024-05-06' }, 0],
    [{ startDate: '6 May', endDate: '2024-05-08' }, 0],
    [{}, 0],
  ])('%j', (row, days) => {
    expect(leaveDays(row)).toBe(days);
  });

  describe('across a clock change', () => {
    afterEach(() => vi.unstubAllEnvs());
    it.each([
      ['Europe/London', '2024-03-30', '2024-04-01', 3],
      ['America/New_York', '2024-11-02', '2024-11-04', 3],
      ['Australia/Sydney', '2024-04-06', '2024-04-08', 3],
    ])('%s %s to %s', (zone, startDate, endDate, days) => {
      vi.stubEnv('TZ', zone);
      expect(leaveDays({ startDate, endDate })).toBe(days);
    });
  });
});

describe('labels', () => {
  it.each([
    [1, '1 day'],
    [0.5, '0.5 days'],
    [0, '0 days'],
    [5.0, '5 days'],
    [1.5, '1.5 days'],
  ])('daysLabel(%d)', (n, text) => {
    expect(daysLabel(n)).toBe(text);
  });

  it.each([
    ['staff', 'sick', 'Sick'],
    ['staff', ' EARNED ', 'Earned'],
    ['staff', 'COMP_OFF', 'Comp off'],
    ['pupil', 'FAMILY', 'Family'],
    ['pupil', 'CASUAL', 'Casual'],
    ['pupil', '  ', 'Leave'],
  ] as const)('leaveTypeLabel(%s, %j)', (kind, code, label) => {
    expect(leaveTypeLabel(kind, code)).toBe(label);
  });

  it.each([
    ['PENDING', 'var(--tone-waiting)'],
    ['APPROVED', 'var(--tone-done)'],
    ['REJECTED', 'var(--error)'],
    ['CANCELLED', 'var(--outline, var(--text-main))'],
    ['ON_HOLD', 'var(--tone-waiting)'],
  ])('leaveStatusColor(%s)', (status, color) => {
    expect(leaveStatusColor(status)).toBe(color);
  });
});

describe('what is sent and saved', () => {
  it.each<[Parameters<typeof decisionBody>, JsonMap]>([
    [['APPROVED', ''], { status: 'APPROVED' }],
    [['APPROVED', '   '], { status: 'APPROVED' }],
    [['REJECTED', '  Too long away. '], { status: 'REJECTED', note: 'Too long away.' }],
  ])('decisionBody%j', (args, body) => {
    expect(decisionBody(...args)).toEqual(body);
  });

  it.each([
    ['0', 0],
    ['7.5', 7.5],
    [' 12 ', 12],
    ['-1', undefined],
    ['abc', undefined],
    ['', undefined],
    ['1e2', undefined],
    ['0x1F', undefined],
    ['12abc', undefined],
  ])('readEntitledDays(%j)', (text, days) => {
    expect(readEntitledDays(text)).toBe(days);
  });

  it.each([
    ['slr-gv-2', 'leave-letter-slr-gv-2.pdf'],
    ['slr/gv/9', 'leave-letter-slr_gv_9.pdf'],
    ['../../x', 'leave-letter-.._.._x.pdf'],
    ['a  b\u0000c', 'leave-letter-a_b_c.pdf'],
  ])('leaveLetterFileName(%j)', (id, name) => {
    expect(leaveLetterFileName(id)).toBe(name);
    expect(name).not.toMatch(/[/\\]/);
  });

  it('balanceTotals adds used and entitled days over every row', () => {
    expect(
      balanceTotals([
        { usedDays: 2, entitledDays: 10 },
        { usedDays: 3.5, entitledDays: 12 },
        { usedDays: 0, entitledDays: 0 },
      ]),
    ).toEqual({ used: 5.5, entitled: 22, count: 3 });
  });
});
