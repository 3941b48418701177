/*
 * Checks the snapshot cache against a box and a clock that the test core supplies. The cases write
 * through AppCache or put raw text straight into the box, then look at what get and isStale
 * answer. AppCache keeps its box in module state, so it is opened again before each case, after
 * setUpCore, whose platform init uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { isJsonMap } from '../utils/jsonValue';
import { AppCache } from './appCache';

/**
 * Throws for anything but a map, which is how a reader makes get drop the entry.
 */
const readMap = (data: unknown) => {
  if (!isJsonMap(data)) throw new Error('not a map');
  return data;
};

describe('AppCache', () => {
  let core: ReturnType<typeof setUpCore>;
  beforeEach(async () => {
    core = setUpCore();
    await AppCache.init();
  });

  it('stores {"data", "expiresAt"} 600 s ahead and returns the data', async () => {
    await AppCache.put('k', { total: 3 });
    expect(JSON.parse(core.cacheBox.get('k')!)).toEqual({
      data: { total: 3 },
      expiresAt: core.clock.now() + 600_000,
    });
    expect(AppCache.get('k', readMap)).toEqual({ total: 3 });
    expect(AppCache.isStale('k')).toBe(false);
  });

  it('an entry put 700 s ago is still returned, and marked stale', async () => {
    await AppCache.put('k', { total: 3 });
    await core.clock.advance(600_000);
    // At exactly 600 s expiresAt equals the clock, and only a smaller expiresAt is stale.
    expect(AppCache.isStale('k')).toBe(false);
    await core.clock.advance(100_000);
    expect(AppCache.get('k', readMap)).toEqual({ total: 3 });
    expect(AppCache.isStale('k')).toBe(true);
  });

  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1,2]'],
  ])('an entry that is %s is deleted at get', async (_name, text) => {
    await core.cacheBox.put('k', text);
    expect(AppCache.get('k', readMap)).toBeUndefined();
    // get answers before its background delete has run, so the box is looked at after the pending
    // microtasks.
    await flushMicrotasks();
    expect(core.cacheBox.get('k')).toBeUndefined();
  });

  it('an entry the reader refuses is deleted', async () => {
    // The entry itself parses as a map, so the deletion comes from readMap throwing on the text in
    // data.
    await core.cacheBox.put('k', JSON.stringify({ data: 'text', expiresAt: 1 }));
    expect(AppCache.get('k', readMap)).toBeUndefined();
    await flushMicrotasks();
    expect(core.cacheBox.get('k')).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['not JSON', 'oops'],
    ['without a whole expiresAt', JSON.stringify({ data: {}, expiresAt: 1.5 })],
    ['with a text expiresAt', JSON.stringify({ data: {}, expiresAt: '99999999999999' })],
  ])('an entry %s is stale', async (_name, text) => {
    if (text !== undefined) await core.cacheBox.put('k', text);
    expect(AppCache.isStale('k')).toBe(true);
  });

  it('after clearAll nothing is returned and everything is stale', async () => {
    await AppCache.put('a', { x: 1 });
    await AppCache.put('b', { y: 2 });
    await AppCache.clearAll();
    expect(AppCache.get('a', readMap)).toBeUndefined();
    expect(AppCache.isStale('b')).toBe(true);
  });

  it('without an open box every operation does nothing', async () => {
    setUpCore({
      // init catches this failure and leaves the box undefined, which the later calls take as
      // nothing stored.
      openCacheBox: async () => {
        throw new Error('no box');
      },
    });
    await AppCache.init();
    await AppCache.put('k', { x: 1 });
    expect(AppCache.get('k', readMap)).toBeUndefined();
    expect(AppCache.isStale('k')).toBe(true);
    await expect(AppCache.clearAll()).resolves.toBeUndefined();
  });
});
