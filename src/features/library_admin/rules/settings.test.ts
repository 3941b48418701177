/*
 * Checks how typed settings become values to send, and how stored rules become texts to edit.
 * Reminder days, time zones and hold days are each read from one text. A loan-rules card goes
 * through policyDraft, which gives either a body or the first problem found, while policyTexts
 * supplies the texts a card starts from.
 */
import { describe, expect, it } from 'vitest';
import {
  holdDaysOf,
  looksLikeTimezone,
  type PolicyTexts,
  parseStages,
  policyDraft,
  policyTexts,
} from './settings';

describe('the reminder days', () => {
  // The minus sign U+2212 and the en dash U+2013 count as "-", and the direction marks U+200E and
  // U+200F are dropped before the split. Repeated separators leave empty pieces, which are
  // filtered out, so a text of separators alone is valid and has no days.
  it.each([
    ['-1, 0, 3, 7', [-1, 0, 3, 7]],
    ['7;3 0,,-1', [-1, 0, 3, 7]],
    ['\u22122, 5', [-2, 5]],
    ['\u20131', [-1]],
    ['\u200f-1\u200e, \u200f3\u200e', [-1, 3]],
    ['-14 60', [-14, 60]],
    ['', []],
    ['  ,; ', []],
  ])('%j are %j', (text, stages) => {
    expect(parseStages(text)).toEqual({ ok: true, stages });
  });

  // "3, 03" is refused because both pieces are the number 3, and the row of nine values because
  // eight is the limit. Number() would accept "3.0", "+2" and "1e1", so it is the digit pattern
  // that stops them; it also refuses the Arabic-Indic digit U+0663.
  it.each([
    '-15',
    '61',
    '1, 1',
    '3, 03',
    '1 2 3 4 5 6 7 8 9',
    '3.0',
    '+2',
    '1-2',
    '-',
    '1e1',
    '\u0663',
    '99999999999999999999',
  ])('%j is refused', (text) => {
    expect(parseStages(text)).toEqual({ ok: false, stages: [] });
  });
});

describe('a timezone', () => {
  // Only the shape is tested, not whether the zone exists. Outer blanks are trimmed, inner ones
  // refuse the text, and "UTC" is the one name accepted without a slash, in capitals.
  it.each([
    ['UTC', true],
    [' Asia/Karachi ', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Etc/GMT+5', true],
    ['utc', false],
    ['GMT', false],
    ['Europe/', false],
    ['Asia Karachi', false],
    ['Asia/Kar achi', false],
    ['', false],
  ])('%j: %s', (text, accepted) => {
    expect(looksLikeTimezone(text)).toBe(accepted);
  });
});

describe('the days a reservation is held', () => {
  it.each([
    ['30', 30],
    [' 7 ', 7],
    ['0', undefined],
    ['31', undefined],
    ['week', undefined],
    ['', undefined],
  ])('%j: %s', (text, days) => {
    expect(holdDaysOf(text)).toBe(days);
  });
});

/**
 * A card that is valid as long as renewals are off: the "x" texts would raise a problem if they
 * were read. Each case overrides just the fields it is about.
 */
const rules = (texts: Partial<PolicyTexts>): PolicyTexts => ({
  loanDays: '14',
  maxActiveLoans: '3',
  graceDays: '',
  renewalsAllowed: false,
  maxRenewals: 'x',
  renewalDays: 'x',
  ...texts,
});

describe('the loan rules of a card', () => {
  it('without renewals sends neither renewal field and does not check them', () => {
    expect(policyDraft(rules({}))).toEqual({
      body: { loanDays: 14, maxActiveLoans: 3, renewalsAllowed: false, graceDays: 0 },
      problem: null,
    });
  });

  it('with renewals sends both, in order', () => {
    const draft = policyDraft(
      rules({ renewalsAllowed: true, maxRenewals: '2', renewalDays: '7', graceDays: '1' }),
    );
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(draft.body)).toBe(
      '{"loanDays":14,"maxActiveLoans":3,"renewalsAllowed":true,"graceDays":1,"maxRenewals":2,"renewalDays":7}',
    );
  });

  // The first row breaks two rules and expects the loan period's sentence, since checking stops at
  // the first problem in field order.
  it.each([
    [{ loanDays: '366', maxActiveLoans: 'many' }, 'Loan period is 1 to 365 days.'],
    [{ loanDays: '1.5' }, 'Loan period is 1 to 365 days.'],
    [{ maxActiveLoans: '51' }, 'Books at a time is 1 to 50.'],
    [{ graceDays: '31' }, 'Grace days is 0 to 30.'],
    [{ renewalsAllowed: true, maxRenewals: '0' }, 'Renewals per loan is 1 to 10.'],
    [
      { renewalsAllowed: true, maxRenewals: '1', renewalDays: '' },
      'Days added per renewal is 1 to 365.',
    ],
  ])('%j: %s', (texts, problem) => {
    expect(policyDraft(rules(texts))).toEqual({ body: null, problem });
  });

  it('starts from the stored rules, or from the defaults of a type without any', () => {
    expect(policyTexts(null)).toEqual({
      loanDays: '',
      maxActiveLoans: '',
      graceDays: '0',
      renewalsAllowed: false,
      maxRenewals: '1',
      renewalDays: '',
    });
    const stored = {
      loanDays: '14',
      maxActiveLoans: '3',
      graceDays: '2',
      renewalsAllowed: true,
      maxRenewals: '',
      renewalDays: '0',
    };
    // A blank renewal count falls back to "1". Stored renewal days of "0" lie below the minimum of
    // 1, so the field starts empty instead of holding a value the card would refuse.
    expect(policyTexts(stored)).toMatchObject({
      graceDays: '2',
      maxRenewals: '1',
      renewalDays: '',
    });
    expect(policyTexts({ ...stored, renewalDays: '7' }).renewalDays).toBe('7');
  });
});
