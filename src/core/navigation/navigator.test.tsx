/*
 * Drives a Navigator directly, with no rendering. Each test builds a stack on a root page, moves
 * it, then checks the promises those moves returned, the return values of the calls, or the
 * current snapshot. A promise is awaited only after the move that takes its entry off the stack,
 * since until then it stays pending. Promises marked void are left unobserved.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, systemClock } from '../../platform/clock';
import { page, sheet } from '../../test/stackEntries';
import { Navigator, type Page, type RouteName } from './navigator';

/**
 * The real clock is enough for these stacks because only a floating message starts a timer; the
 * test of those messages builds its own Navigator on a manual clock.
 */
const stackOn = (root: Page | RouteName, routes?: (name: RouteName) => Page) =>
  new Navigator(root, { clock: systemClock, routes });
/**
 * Lists the stack bottom to top. Overlays have no route name, so each one shows as "overlay".
 */
const names = (nav: Navigator) =>
  nav.getSnapshot().entries.map((e) => (e.type === 'page' ? e.page.name : 'overlay'));

describe('Navigator stack', () => {
  it('completes a pushed page with what it is popped with', async () => {
    const nav = stackOn(page('root'));
    const result = nav.push<string>(page('detail'));
    expect(nav.depth).toBe(1);
    expect(nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    // Only the root is left, so pop refuses and "again" reaches nobody.
    expect(nav.pop('again')).toBe(false);
  });

  it('completes replaced and cleared entries with no result', async () => {
    const nav = stackOn(page('splash'));
    const first = nav.push(page('a'));
    const replaced = nav.replace(page('b'));
    await expect(first).resolves.toBeUndefined();
    const overlay = nav.open(sheet('menu'));
    // Nothing removes this page afterwards, so awaiting its promise would hang the test.
    void nav.clearAndPush(page('/login'));
    await expect(replaced).resolves.toBeUndefined();
    await expect(overlay).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/login']);
  });

  it('goes back to the first page, closing what lies above it, which all animate out', async () => {
    const nav = stackOn(page('home'));
    const list = nav.push(page('list'));
    const info = nav.push(page('info'));
    const dialog = nav.open(sheet('confirm'));
    nav.popToFirst();
    await expect(Promise.all([list, info, dialog])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(names(nav)).toEqual(['home']);
    // Closed entries stay in exiting until finishExit is called for them, which nothing does here,
    // so list, info and dialog are all still there.
    expect(nav.getSnapshot().exiting).toHaveLength(3);
    nav.popToFirst();
    expect(names(nav)).toEqual(['home']);
  });

  it('starts afresh: the first page built anew, everything above closed but the pages held, until released', async () => {
    const nav = stackOn(page('home'));
    const list = nav.push(page('list'));
    void nav.push(page('switcher'));
    // Read before the sheet opens, while the switcher is still the top entry; afterwards top would
    // be the overlay.
    const held = nav.top.id;
    const dialog = nav.open(sheet('confirm'));
    const release = nav.keepWhenStartingAfresh(held);
    nav.startAfresh();
    await expect(Promise.all([list, dialog])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(['home', 'switcher']);
    // The first page goes from build 0 to 1, while the held switcher keeps its entry and stays at
    // 0.
    expect(nav.getSnapshot().entries.map((e) => e.type === 'page' && e.build)).toEqual([1, 0]);
    expect(nav.getSnapshot().exiting).toHaveLength(2);

    release();
    nav.startAfresh();
    expect(names(nav)).toEqual(['home']);
  });

  it('moves by route name through the generator it was given, made when it moves', () => {
    // Records each call of the generator, so the final check shows one page made per move, in the
    // order of the moves, and none ahead of time.
    const made: string[] = [];
    const routes = (name: RouteName) => {
      made.push(name);
      return page(name);
    };
    const nav = stackOn('/', routes);
    void nav.push('/login');
    void nav.replace('/home');
    expect(names(nav)).toEqual(['/', '/home']);
    void nav.clearAndPush('/login');
    expect(names(nav)).toEqual(['/login']);
    expect(made).toEqual(['/', '/login', '/home', '/login']);
    // The destination is resolved before push creates its promise, so the error is thrown at once
    // and not delivered as a rejection.
    expect(() => stackOn(page('root')).push('/home')).toThrow('No route generator for /home.');
  });

  it('goes back overlay first, then page, and refuses at the root', async () => {
    const nav = stackOn(page('root'));
    const detail = nav.push(page('detail'));
    const first = nav.open(sheet('form'));
    const second = nav.open(sheet('picker'));
    const order: string[] = [];
    void second.then(() => order.push('picker'));
    void first.then(() => order.push('form'));
    void detail.then(() => order.push('detail'));

    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
    // Each back press has already resolved its promise and queued the callback, so one microtask
    // turn lets all three run before the order is read.
    await Promise.resolve();
    expect(order).toEqual(['picker', 'form', 'detail']);
  });

  it('keeps an overlay that may not be dismissed, and ignores a late close', async () => {
    const nav = stackOn(page('root'));
    const busy = nav.open(sheet('busy', false));
    // The press counts as handled although the overlay stays, which keeps the app from exiting;
    // depth is still 1.
    expect(nav.back()).toBe(true);
    expect(nav.depth).toBe(1);
    const id = nav.top.id;
    expect(nav.close(id, 'done')).toBe(true);
    expect(nav.close(id, 'twice')).toBe(false);
    await expect(busy).resolves.toBe('done');
  });

  it('shows one floating message at a time and hides it after its time', async () => {
    const clock = new ManualClock();
    const nav = new Navigator(page('root'), { clock, snackDuration: 4000 });
    nav.showSnack('Saved');
    await clock.advance(3000);
    nav.showSnack('Failed', { error: true });
    expect(nav.getSnapshot().snack).toMatchObject({ message: 'Failed', error: true });
    // The clock is now at 4500, past the 4000 at which the first message was due to go. The second
    // was shown at 3000, so it lasts until 7000, which the next advance reaches.
    await clock.advance(1500);
    // The first message's timer must not hide the second one early.
    expect(nav.getSnapshot().snack?.message).toBe('Failed');
    await clock.advance(2500);
    expect(nav.getSnapshot().snack).toBeNull();
  });
});
