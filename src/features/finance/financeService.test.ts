/*
 * Checks how the finance service addresses the current school and unwraps its answers, using a
 * fake transport that records each request. It covers the dashboard with and without a "data"
 * wrapper, the refusal when no school is chosen, and the encoding of a student id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { FinanceService } from './financeService';

let core: ReturnType<typeof setUpCore>;
// The test without a school signs nobody in and relies on this fresh start.
beforeEach(() => {
  core = setUpCore();
});

describe('FinanceService.getDashboard', () => {
  it('reads the "data" object of the current school, else the answer itself', async () => {
    const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
    core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
    core.fake.autoRespond = () => answer(200, { data: { totalCollected: 5 } });
    expect(await FinanceService.getDashboard()).toEqual({ totalCollected: 5 });
    expect(core.fake.calls[0].request.url).toBe(
      'https://gw.test/api/finance/v1/schools/north/dashboard/finance',
    );
    // No "data" member here, so the whole answer is the result.
    core.fake.autoRespond = () => answer(200, { collected: 1 });
    expect(await FinanceService.getDashboard()).toEqual({ collected: 1 });
  });

  it('fails with the state error without a school', async () => {
    // The root is built inside an async method, so its error arrives as a rejected promise and not
    // as a direct throw.
    await expect(FinanceService.getDashboard()).rejects.toMatchObject({
      name: 'StateError',
      message: 'No schoolId in session — sign in first.',
    });
    // The root is needed before the request can be made, hence nothing was sent.
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('FinanceService.getStudentAccountSummary', () => {
  it("reads one student's account under the current school, the id as one segment", async () => {
    const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
    core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
    core.fake.autoRespond = () => answer(200, { data: { outstanding: 1500 } });
    expect(await FinanceService.getStudentAccountSummary('s/1')).toEqual({ outstanding: 1500 });
    // The slash in "s/1" becomes "%2F"; unencoded it would split the id into two path segments.
    expect(core.fake.calls[0].request.url).toBe(
      'https://gw.test/api/finance/v1/schools/north/students/s%2F1/account-summary',
    );
  });
});
