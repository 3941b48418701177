/*
 * Pins down the leave helpers with tables of inputs and expected results: the wording and colours
 * on screen, the body of a decision, the reading of typed days, the saved name of a letter and the
 * totals of balances. The cases call the helpers directly, with nothing rendered. They share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  balanceTotals,
  daysLabel,
  decisionBody,
  leaveLetterFileName,
  leaveStatusColor,
  leaveTypeLabel,
  readEntitledDays,
} from './leaveRules';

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

  // COMP_OFF and the pupil's CASUAL are not in their kind's table, so both labels come from the
  // sentence-case fallback.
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

  // Number() would accept 1e2, 0x1F and the empty text (as 0), so these rows fail if the reading
  // of days is ever replaced by it.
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

  // The two spaces collapse into one underscore, and dots survive while slashes do not.
  it.each([
    ['slr-gv-2', 'leave-letter-slr-gv-2.pdf'],
    ['slr/gv/9', 'leave-letter-slr_gv_9.pdf'],
    ['../../x', 'leave-letter-.._.._x.pdf'],
    ['a  b\u0000c', 'leave-letter-a_b_c.pdf'],
  ])('leaveLetterFileName(%j)', (id, name) => {
    expect(leaveLetterFileName(id)).toBe(name);
    // Also guards the table: a row that expects a slash or backslash in the name fails.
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
