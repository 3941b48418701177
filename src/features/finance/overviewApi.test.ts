/*
 * Checks the order and the failure rules of the overview's four reads against a fake transport.
 * Some tests answer through `autoRespond`; the session test answers by hand, to change the session
 * while the dashboard is still pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { sessionMoves } from '../../test/sessionMoves';
import { signInWith } from '../fees/testing';
import { LiveOverviewApi } from './overviewApi';

let core: ReturnType<typeof setUpCore>;
// The tests count `core.fake.calls` from its first entry, so the core is set up again before each
// one.
beforeEach(() => {
  core = setUpCore();
  signInWith(core, ['finance.reports.read']);
});

const dashboard = { data: { totalCollected: 900, totalOutstanding: 100 } };

describe('LiveOverviewApi.overview', () => {
  it('asks for the dashboard first; its failure fails the overview and nothing else is asked', async () => {
    core.fake.autoRespond = () => answer(503, {});
    await expect(LiveOverviewApi.overview()).rejects.toMatchObject({ statusCode: 503 });
    expect(core.fake.calls.map((c) => c.request.url.split('/v1/schools/north/')[1])).toEqual([
      'dashboard/finance',
    ]);
  });

  it.each(sessionMoves)(
    'reads nothing more after %s while the dashboard is read',
    async (_, move) => {
      const reading = LiveOverviewApi.overview();
      // Lets the dashboard request reach the fake before the session moves; `calls[0]` below
      // depends on it.
      await flushMicrotasks();
      await move();
      // The dashboard itself succeeds, so the rejection can only come from the session having
      // changed since the scope was taken.
      core.fake.calls[0].respond(answer(200, dashboard));
      await flushMicrotasks();
      expect(core.fake.calls).toHaveLength(1);
      await expect(reading).rejects.toMatchObject({ code: 'NO_SESSION' });
    },
  );

  it('takes a failed summary, ageing or balances read as empty', async () => {
    core.fake.autoRespond = (request) =>
      request.url.endsWith('/dashboard/finance') ? answer(200, dashboard) : answer(500, {});
    // `billed` is undefined because the dashboard here has no such figure and the summary that
    // could give it failed.
    expect(await LiveOverviewApi.overview()).toEqual({
      figures: { collected: 900, billed: undefined, outstanding: 100 },
      buckets: [],
      balances: [],
    });
    // The dashboard plus one call for each failed read: none is asked twice.
    expect(core.fake.calls).toHaveLength(4);
  });

  it('lays the dashboard over the summary', async () => {
    core.fake.autoRespond = (request) => {
      if (request.url.endsWith('/dashboard/finance')) return answer(200, dashboard);
      if (request.url.endsWith('/reports/collection-summary')) {
        return answer(200, { data: { totalCollected: 1, totalBilled: 1000 } });
      }
      return answer(200, { data: [] });
    };
    // Both answers name a collected total, and the dashboard's 900 wins over the summary's 1;
    // `billed` comes from the summary alone.
    expect((await LiveOverviewApi.overview()).figures).toEqual({
      collected: 900,
      billed: 1000,
      outstanding: 100,
    });
  });
});
