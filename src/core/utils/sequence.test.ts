/*
 * Covers two ways of handling overlapping loads. With Sequence, a ticket goes stale as soon as a
 * newer load begins; with AppliedOrder, an answer is refused only once a later-started one has
 * been applied, or after a cancel.
 */
import { describe, expect, it } from 'vitest';
import { AppliedOrder, Sequence } from './sequence';

describe('Sequence', () => {
  it('keeps only the newest load current', () => {
    const seq = new Sequence();
    expect(seq.number).toBe(0);
    // Both tickets are checked after the second begin, which is what makes the first one stale.
    const first = seq.begin();
    const second = seq.begin();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
    expect(second.number).toBe(2);
  });

  it('lets a follow-up share the newest number until another load begins', () => {
    const seq = new Sequence();
    seq.begin();
    // Joining takes no new number, so the follow-up stays current beside the load it extends and
    // expires with it.
    const more = seq.join();
    expect(more.isCurrent()).toBe(true);
    seq.begin();
    expect(more.isCurrent()).toBe(false);
  });

  it('makes every ticket stale on cancel', () => {
    const seq = new Sequence();
    const a = seq.begin();
    const b = seq.join();
    seq.cancel();
    expect([a.isCurrent(), b.isCurrent()]).toEqual([false, false]);
  });
});

describe('AppliedOrder', () => {
  it('uses answers as they arrive, unless a later-started read was used first', () => {
    const order = new AppliedOrder();
    const [a, b, c] = [order.begin(), order.begin(), order.begin()];
    // b answers first, then the older a (dropped), then the newer c (used).
    expect([b.apply(), a.apply(), c.apply()]).toEqual([true, false, true]);
    // A slow read lands when nothing newer was used, even though newer ones started.
    const d = order.begin();
    order.begin();
    expect(d.apply()).toBe(true);
  });

  it('uses nothing once cancelled', () => {
    const order = new AppliedOrder();
    const a = order.begin();
    // The ticket was begun before the cancel and nothing newer was applied, so the cancel alone
    // causes the refusal.
    order.cancel();
    expect(a.apply()).toBe(false);
  });
});
