/*
 * Checks the path of a session plan from raw answer to payment: months are read, sorted into
 * payable, adjustable and billable ones, and the two forms are validated and turned into request
 * bodies. The last cases deal with the key sent along with a payment, first its text and then its
 * life across retries, where a hand-driven clock and a real key store work together.
 */
import { describe, expect, it } from 'vitest';
import { IntentKeys } from '../../../core/services/intentKeys';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import { ManualClock } from '../../../platform/clock';
import { type PlanMonth, readPlanMonth, readSessionPlan } from '../planRecords';
import { planIntents } from '../sessionPlanApi';
import {
  canAdjust,
  canBill,
  exceptionBody,
  exceptionProblem,
  type PlanPayment,
  payablePeriods,
  payPeriods,
  planPayBody,
  planPayKey,
  planPayKeyFor,
  planPayProblem,
  planTone,
} from './sessionPlan';

/**
 * The base is a billed month owing its full 1000 with no exception, so each case names just what
 * departs from that. An undefined passed in fields does override the base value.
 */
function month(fields: Partial<PlanMonth>): PlanMonth {
  return {
    period: '2025-04',
    label: 'April 2025',
    status: 'DUE',
    charged: 1000,
    paid: 0,
    outstanding: 1000,
    billed: true,
    hasException: false,
    exception: undefined,
    ...fields,
  };
}

describe('reading the plan', () => {
  it('reads months, totals and exceptions; a plan says so only when "hasPlan" is false', () => {
    const plan = readSessionPlan({
      totals: { charged: '3000', paid: 1000 },
      months: [
        { period: ' 2025-04 ', status: ' PAID ', outstanding: '0', billed: 'true' },
        { period: '2025-05', exception: { id: 'ex1', type: 'WAIVER', reasonText: 'Sibling' } },
        { period: '2025-06', exception: 'odd' },
        7,
      ],
    });
    expect(plan.hasPlan).toBe(true);
    expect(plan.totals).toEqual({ charged: 3000, paid: 1000, outstanding: undefined });
    // The text 'true' does not make a month billed, and the entry 7 is dropped because it is no
    // map. An exception that cannot be read, such as 'odd', still marks its month, so the month
    // cannot be adjusted even though there are no details to show.
    expect(plan.months.map((m) => [m.period, m.status, m.billed, m.hasException])).toEqual([
      ['2025-04', 'PAID', false, false],
      ['2025-05', '', false, true],
      ['2025-06', '', false, true],
    ]);
    expect(plan.months[1].exception).toEqual({ id: 'ex1', type: 'WAIVER', reasonText: 'Sibling' });
    expect(plan.months[2].exception).toBeUndefined();
    // Totals that are not a map read as undefined, and absent months as an empty list.
    expect(readSessionPlan({ hasPlan: false, totals: 5 })).toEqual({
      hasPlan: false,
      totals: undefined,
      months: [],
    });
  });
});

describe('payablePeriods', () => {
  // The waived and deferred months still owe the base 1000, so it is their status that leaves them
  // out. An unknown outstanding amount counts as nothing owed.
  it('keeps the owing months that are neither waived nor deferred, in month order', () => {
    const months = [
      month({ period: '2025-04', outstanding: 1000 }),
      month({ period: '2025-05', outstanding: 0 }),
      month({ period: '2025-06', status: 'WAIVED' }),
      month({ period: '2025-07', status: 'DEFERRED' }),
      month({ period: '2025-08', outstanding: undefined }),
      month({ period: '2025-09', status: 'OVERDUE', outstanding: 0.5 }),
    ];
    expect(payablePeriods(months)).toEqual(['2025-04', '2025-09']);
  });
});

describe('canAdjust and canBill', () => {
  // Adjusting depends on the balance, the status and the exception; billing depends on the billed
  // mark and the status alone. That is why an unbilled DUE month can be adjusted but not billed.
  it.each([
    [month({}), true, false],
    [month({ status: 'PAID', outstanding: 0 }), false, false],
    [month({ status: 'WAIVED' }), false, false],
    [month({ outstanding: 0 }), false, false],
    [month({ hasException: true }), false, false],
    [month({ status: 'PROJECTED', billed: false }), true, true],
    [month({ status: 'PROJECTED', billed: true }), true, false],
    [month({ status: 'UNBILLED', billed: false }), true, true],
    [month({ status: 'DUE', billed: false }), true, false],
  ])('%j: adjust %s, bill %s', (m, adjust, bill) => {
    expect([canAdjust(m), canBill(m)]).toEqual([adjust, bill]);
  });

  it('reads a month from its row first', () => {
    // The month is DUE with 300 owing, so the exception is what refuses it: the member counts by
    // being present, even when its value is 0.
    expect(canAdjust(readPlanMonth({ status: 'DUE', outstanding: '300', exception: 0 }))).toBe(
      false,
    );
  });
});

describe('planTone', () => {
  // Statuses without an entry in the tone table fall back to neutral, and so does 'paid', because
  // the lookup respects case.
  it.each([
    ['PAID', 'done'],
    ['OVERDUE', 'danger'],
    ['UNBILLED', 'danger'],
    ['PARTIALLY_PAID', 'waiting'],
    ['DUE', 'waiting'],
    ['DEFERRED', 'waiting'],
    ['PROJECTED', 'neutral'],
    ['WAIVED', 'neutral'],
    ['paid', 'neutral'],
  ])('%s is %s', (status, tone) => {
    expect(planTone(status)).toBe(tone);
  });
});

describe('exceptionProblem', () => {
  // A complete waiver without an amount; the amount is optional, so this passes as it stands.
  const ok: FormValues = {
    type: 'WAIVER',
    reasonText: 'Sibling',
    amount: null,
    deferredUntil: null,
  };
  // An amount is judged only when one is typed. The text '1e2' is refused since exponents are not
  // read as numbers; otherwise it would pass as 100. The charge itself is allowed and 1000.01 is
  // not, while an unknown charge sets no upper limit, so 5000 passes. A deferral's date is looked
  // at last.
  it.each<[FormValues, number | undefined, string | null]>([
    [{ ...ok, type: null }, 1000, 'Choose waiver or deferral.'],
    [{ ...ok, reasonText: null }, 1000, 'Say why. The family and the audit trail see it.'],
    [{ ...ok, amount: 'abc' }, 1000, 'The amount must be above zero.'],
    [{ ...ok, amount: '0' }, 1000, 'The amount must be above zero.'],
    [{ ...ok, amount: '-5' }, 1000, 'The amount must be above zero.'],
    [{ ...ok, amount: '1e2' }, 1000, 'The amount must be above zero.'],
    [{ ...ok, amount: '1000.01' }, 1000, "The amount cannot be more than the month's charge."],
    [{ ...ok, amount: '5000' }, undefined, null],
    [{ ...ok, type: 'DEFERRAL' }, 1000, 'Choose the date the deferral runs to.'],
    [{ ...ok, type: 'DEFERRAL', deferredUntil: '2025-06-30' }, 1000, null],
    [{ ...ok, amount: '1000' }, 1000, null],
    [ok, 1000, null],
  ])('%j with charge %s: %j', (values, charge, problem) => {
    expect(exceptionProblem(values, charge)).toBe(problem);
  });
});

describe('exceptionBody', () => {
  it('sends the optional parts only when given, the date only with a deferral', () => {
    const m = month({ period: '2025-05' });
    // The form can still hold a date after the type is switched to a waiver, so the body must
    // leave it out.
    const waiver = exceptionBody(m, {
      type: 'WAIVER',
      reasonText: 'Sibling',
      reasonCode: null,
      amount: null,
      deferredUntil: '2025-06-30',
    });
    expect(waiver).toEqual({ billingPeriod: '2025-05', type: 'WAIVER', reasonText: 'Sibling' });
    const deferral = exceptionBody(m, {
      type: 'DEFERRAL',
      reasonText: 'Travel',
      reasonCode: 'HARDSHIP',
      amount: '250.5',
      deferredUntil: '2025-06-30',
    });
    // The typed amount goes out as a number, not as text, and the entries also fix the order of
    // the members.
    expect(Object.entries(deferral)).toEqual([
      ['billingPeriod', '2025-05'],
      ['type', 'DEFERRAL'],
      ['reasonText', 'Travel'],
      ['reasonCode', 'HARDSHIP'],
      ['amount', 250.5],
      ['deferredUntil', '2025-06-30'],
    ]);
  });
});

describe('paying months', () => {
  it('lists the ticked periods in text order', () => {
    // A set yields its members in the order they were added, so the sorted result comes from
    // payPeriods. For yyyy-MM periods, text order is also calendar order, across a change of year
    // too.
    expect(payPeriods(new Set(['2025-05', '2025-04', '2024-12']))).toEqual([
      '2024-12',
      '2025-04',
      '2025-05',
    ]);
  });

  // The missing month is reported before the amount is looked at. An empty amount is valid, and
  // there is no upper limit here, unlike in the exception form.
  it.each<[FormValues, string[], string | null]>([
    [{ amount: null }, [], 'Pick at least one month.'],
    [{ amount: '0' }, ['2025-04'], 'The amount must be above zero.'],
    [{ amount: 'ten' }, ['2025-04'], 'The amount must be above zero.'],
    [{ amount: null }, ['2025-04'], null],
    [{ amount: '500' }, ['2025-04'], null],
  ])('%j for %j: %j', (values, periods, problem) => {
    expect(planPayProblem(values, periods)).toBe(problem);
  });

  it('sends CASH when no method is chosen and leaves out what is empty', () => {
    expect(planPayBody(['2025-04'], { amount: null, paymentMethod: null })).toEqual({
      periods: ['2025-04'],
      paymentMethod: 'CASH',
    });
    // With everything filled in, the amount becomes a number and the members keep this order.
    expect(
      Object.entries(
        planPayBody(['2025-04', '2025-05'], {
          amount: '1500',
          paymentMethod: 'CHEQUE',
          paymentReference: 'CHQ-9',
          notes: 'At the desk',
        }),
      ),
    ).toEqual([
      ['periods', ['2025-04', '2025-05']],
      ['amount', 1500],
      ['paymentMethod', 'CHEQUE'],
      ['paymentReference', 'CHQ-9'],
      ['notes', 'At the desk'],
    ]);
  });

  // The first time is the last millisecond of its minute and must still round down to it; the
  // second is the very start of the next minute and must give the next number.
  it('keys a payment by student, periods and the minute since the epoch', () => {
    const minute = 29_000_000;
    expect(planPayKey('s1', ['2025-04', '2025-05'], minute * 60000 + 59_999)).toBe(
      `plan-s1-2025-04_2025-05-${minute}`,
    );
    expect(planPayKey('s1', ['2025-04'], (minute + 1) * 60000)).toBe(
      `plan-s1-2025-04-${minute + 1}`,
    );
  });
});

describe('planPayKeyFor', () => {
  it('keeps the first minute through retries of the same payment, a new minute for another', () => {
    // Starting at half past the minute, a step of 60 seconds is certain to land in the next one.
    const clock = new ManualClock(Date.UTC(2026, 0, 5, 9, 0, 30));
    const minute = Math.floor(clock.now() / 60000);
    const keys = new IntentKeys();
    // The time is passed as a function, so it is read when a key is made and not when a stored one
    // is returned.
    const now = () => clock.now();
    // The intent is derived from the payment itself, so the same body finds its stored key and a
    // changed body gets a separate one.
    const attempt = (payment: PlanPayment) =>
      planPayKeyFor(keys, planIntents.pay('s1', payment), 's1', payment, now);
    const body = planPayBody(['2025-04', '2025-05'], { amount: null });
    const first = attempt(body);
    expect(first).toBe(`plan-s1-2025-04_2025-05-${minute}`);

    // From here a newly made key would carry minute + 1, so the old minute in the next result
    // proves that the stored key was used.
    clock.set(clock.now() + 60_000);
    expect(attempt(body)).toBe(first);
    expect(attempt(planPayBody(['2025-04'], { amount: null }))).toBe(
      `plan-s1-2025-04-${minute + 1}`,
    );

    // Once the payment went through, paying the same months again is a new payment.
    keys.settle(planIntents.pay('s1', body));
    // The clock has not moved since the retry; the key changes because settling released the
    // intent and a new one is made in the current minute.
    expect(attempt(body)).toBe(`plan-s1-2025-04_2025-05-${minute + 1}`);
  });
});
