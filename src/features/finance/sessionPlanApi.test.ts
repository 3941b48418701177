/*
 * Pins the HTTP requests that the session plan and insights calls produce: method, address, body
 * and idempotency key. The tests start with a signed-in user at the school `north`, and a fake
 * transport records what is sent and answers it. A table covers the requests one by one, and
 * separate tests cover the keys, the shaping of search rows and an id refused early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveInsightsApi } from './insightsApi';
import { LiveSessionPlanApi } from './sessionPlanApi';

let core: ReturnType<typeof setUpCore>;
const finance = 'https://gw.test/api/finance/v1/schools/north';
const school = 'https://gw.test/api/school/v1/schools/north';

beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
  // The `north` slug reappears in both base addresses above, which ties the expected requests to
  // the school of the session.
  core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
  core.fake.autoRespond = () => answer(200, { data: {} });
});

describe('session plan and insights requests', () => {
  const plans = LiveSessionPlanApi;
  const insights = LiveInsightsApi;
  // A row holds a name, the call, then the expected method, address and body. Some inputs need
  // escaping: `s/1` becomes `s%2F1` and `ex 1` becomes `ex%201` in the path, while `zara k`
  // becomes `zara+k` in the query.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'search',
      () => plans.searchStudents('zara k'),
      'GET',
      `${school}/students?search=zara+k&limit=20`,
      undefined,
    ],
    ['plan', () => plans.plan('s/1'), 'GET', `${finance}/students/s%2F1/session-plan`, undefined],
    [
      'bill',
      () => plans.billPeriod('s1', '2025-06', '4'),
      'POST',
      `${finance}/students/s1/session-plan/bill-period`,
      { billingPeriod: '2025-06' },
    ],
    [
      'exception',
      () =>
        plans.addException(
          's1',
          { billingPeriod: '2025-06', type: 'WAIVER', reasonText: 'x' },
          '3',
        ),
      'POST',
      `${finance}/students/s1/session-plan/exceptions`,
      { billingPeriod: '2025-06', type: 'WAIVER', reasonText: 'x' },
    ],
    [
      'reverse',
      () => plans.reverseException('s1', 'ex 1'),
      'DELETE',
      `${finance}/students/s1/session-plan/exceptions/ex%201`,
      undefined,
    ],
    [
      'pay',
      () => plans.pay('s1', { periods: ['2025-04'], paymentMethod: 'CASH' }, 'plan-s1-2025-04-9'),
      'POST',
      `${finance}/students/s1/session-plan/pay`,
      { periods: ['2025-04'], paymentMethod: 'CASH' },
    ],
    [
      'class totals',
      () => insights.classSummary(),
      'GET',
      `${finance}/reports/class-summary`,
      undefined,
    ],
    [
      'defaulters',
      () => insights.defaulters(2),
      'GET',
      `${finance}/fee-line-items/defaulters?page=2&limit=30`,
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // The deletion is answered with 204 and the other requests with 200, so both kinds of success
    // pass through the client.
    core.fake.autoRespond = () => answer(method === 'DELETE' ? 204 : 200, { data: {} });
    await call();
    const [sent] = core.fake.calls;
    // An expected body of `undefined` means that the request must carry no JSON at all.
    expect([sent.request.method, sent.request.url, sent.json]).toEqual([method, url, body]);
  });

  it('pays, bills and adds an exception under the caller key; a reversal carries none', async () => {
    await plans.pay('s1', { periods: ['2025-04'], paymentMethod: 'CASH' }, 'plan-s1-2025-04-9');
    await plans.billPeriod('s1', '2025-06', 'bill-1');
    await plans.addException('s1', { billingPeriod: '2025-06' }, 'waive-1');
    core.fake.autoRespond = () => answer(204, {});
    await plans.reverseException('s1', 'ex-1');
    // Header values in the order the calls were made; the last is `undefined` because
    // `reverseException` is given no key.
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toEqual(['plan-s1-2025-04-9', 'bill-1', 'waive-1', undefined]);
  });

  it('reads the search rows from "items", labelled by name', async () => {
    // Three rows go in and two come out: the numeric id 2 becomes the text `2` and is labelled
    // `Student` for want of a name, and the bare string is dropped.
    core.fake.autoRespond = () =>
      answer(200, { data: { items: [{ id: 's1', name: 'Zara' }, { id: 2 }, 'x'] } });
    expect(await plans.searchStudents('z')).toEqual([
      { id: 's1', label: 'Zara' },
      { id: '2', label: 'Student' },
    ]);
  });

  it('refuses a plan of a student without an id before sending', async () => {
    await expect(plans.plan('')).rejects.toMatchObject({ code: 'INVALID_ID' });
    // A rejection alone could also follow an answer; the empty call list shows that nothing was
    // sent.
    expect(core.fake.calls).toHaveLength(0);
  });
});
