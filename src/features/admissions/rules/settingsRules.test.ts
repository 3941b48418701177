/*
 * Checks the pure rules behind the admission settings: how a template and a number series become
 * display rows, when a template is refused, and which numbers enter the body to save. Form fields
 * are text, so the series cases follow values from number to string on reading and back to number
 * on saving.
 */
import { describe, expect, it } from 'vitest';
import { readNumberSeries } from '../records';
import { seriesBody, seriesRow, templateProblem, templateRow } from './settingsRules';

describe('the offer-letter template', () => {
  // The party emoji takes two UTF-16 units but counts once: 14 characters before it make 15, not
  // 16.
  it.each([
    ['', 'Built-in template', 'The default letter is used'],
    ['x'.repeat(120), 'Custom template', '120 characters'],
    ['Dear parents, 🎉', 'Custom template', '15 characters'],
  ])('%j', (template, title, subtitle) => {
    expect(templateRow({ template })).toEqual({ title, subtitle });
  });

  it('takes 8000 characters and refuses one more', () => {
    expect(templateProblem('x'.repeat(8000))).toBeNull();
    expect(templateProblem('x'.repeat(8001))).toBe('At most 8000 characters.');
    expect(templateProblem('')).toBeNull();
  });
});

describe('the number series', () => {
  it('reads a row and names it by code and prefix', () => {
    const series = readNumberSeries({
      code: ' COLLEGE ',
      prefix: ' C- ',
      padWidth: 4,
      nextSeq: 12,
    });
    expect(series).toEqual({ code: 'COLLEGE', prefix: 'C-', padWidth: '4', nextSeq: '12' });
    expect(seriesRow(series)).toEqual({ title: 'COLLEGE · C-', subtitle: 'Next number 12' });
  });

  it('reads a width or next number past the double range as missing, never "Infinity"', () => {
    // JSON.parse turns 1e400 into Infinity, which must not reach a text field.
    const series = readNumberSeries(JSON.parse('{"padWidth": 1e400, "nextSeq": -1e400}'));
    expect(series).toMatchObject({ padWidth: '', nextSeq: '' });
  });

  it.each([
    ['4', '120', { padWidth: 4, nextSeq: 120 }],
    [' 3 ', '+7', { padWidth: 3, nextSeq: 7 }],
    ['3.5', '1e2', {}],
    ['', '0x1F', {}],
    ['12abc', 'NaN', {}],
    ['Infinity', '99999999999999999999', {}],
  ])('digits %j and next number %j', (padWidth, nextSeq, numbers) => {
    const body = seriesBody('DEFAULT', 'GV-', padWidth, nextSeq);
    expect(body).toEqual({ code: 'DEFAULT', prefix: 'GV-', ...numbers });
    // toEqual ignores key order and undefined values, so the key list proves both the order and
    // that unreadable numbers are absent.
    expect(Object.keys(body)).toEqual(['code', 'prefix', ...Object.keys(numbers)]);
  });
});
