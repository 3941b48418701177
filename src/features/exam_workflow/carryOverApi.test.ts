/*
 * Exercises the carry-over calls of the api against a fake transport: the method, path and JSON
 * body of each request, the idempotency keys, and the values read from answers. Before each test a
 * new core gets a signed-in session for the school "north" and a default successful answer, and
 * the requests then collect in core.fake.calls. sent() reduces them to short tuples, which are
 * compared as a whole list, so one request too many also fails. Tests about answers replace
 * autoRespond before they make their call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../core/services/http';
import { recordIntent } from '../../core/services/intentKeys';
import { AppUser } from '../../core/session/appUser';
import { withReason } from '../../core/widgets/useAction';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveExamWorkflowApi as api, extraAttemptIntent, resitIntent } from './examWorkflowApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

/**
 * Reassigned before each test and once inside a test. The helpers below read this variable when
 * they run, so they follow whichever core is current.
 */
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // The slug becomes part of each request path. pathOf strips "/schools/north", so another slug
  // here would leave full URLs in the comparisons.
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
  // An empty data map is enough for the calls in the table to resolve, since only their requests
  // are compared.
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/**
 * A URL under another host, service or school doesn't match the prefix and stays whole, so a wrong
 * root shows up as a failed path comparison.
 */
const pathOf = (request: HttpRequest) =>
  request.url.replace('https://gw.test/api/assessment/v1/schools/north', '');
/**
 * The const tuple keeps the position of each part, which lets a later test pick out the path alone
 * with [, path].
 */
const sent = () =>
  core.fake.calls.map((c) => [c.request.method, pathOf(c.request), c.json] as const);

describe('carry-over calls', () => {
  // Each row holds its call as a function, so it runs inside the test, after beforeEach has chosen
  // the school. Ids with reserved characters must stay one path segment: 'c/1' becomes c%2F1,
  // where a bare slash would address another path. A blank family note is left out of the body
  // instead of being sent as an empty string. The resolution row keeps the spaces in ' r ' because
  // that body goes out exactly as given, while the extra attempt's reason and the referral's note
  // are trimmed.
  it.each([
    ['policy', () => api.promotionPolicy(), 'GET', '/promotion-policy', undefined],
    [
      'waive, the id one segment',
      () => api.waiveCarryOver('c/1'),
      'POST',
      '/carry-over-subjects/c%2F1/waive',
      {},
    ],
    [
      're-sit',
      () => api.recordResit('c1', 100, 'key-1'),
      'POST',
      '/carry-over-subjects/c1/resit',
      { percentage: 100 },
    ],
    [
      'extra attempt, trimmed',
      () => api.grantExtraAttempt('c1', ' ill on the day ', 'key-1'),
      'POST',
      '/carry-over-subjects/c1/extra-attempt',
      { reason: 'ill on the day' },
    ],
    [
      'confirm alone',
      () => api.confirmChoice('c1'),
      'POST',
      '/carry-over-subjects/c1/confirm-choice',
      {},
    ],
    [
      'confirm a mode',
      () => api.confirmChoice('c1', { mode: 'AFTER_DAYS' }),
      'POST',
      '/carry-over-subjects/c1/confirm-choice',
      { mode: 'AFTER_DAYS' },
    ],
    [
      'confirm a mode and reason',
      () => api.confirmChoice('c1', { mode: 'NEXT_SESSION', reason: 'Hall booked' }),
      'POST',
      '/carry-over-subjects/c1/confirm-choice',
      { mode: 'NEXT_SESSION', reason: 'Hall booked' },
    ],
    [
      'family choice, blank note left out',
      () => api.recordFamilyChoice('s?1', 'NEXT_SESSION', '   '),
      'POST',
      '/students/s%3F1/carry-over-choice',
      { mode: 'NEXT_SESSION' },
    ],
    [
      'family choice, note trimmed',
      () => api.recordFamilyChoice('s1', 'AFTER_DAYS', ' by phone '),
      'POST',
      '/students/s1/carry-over-choice',
      { mode: 'AFTER_DAYS', note: 'by phone' },
    ],
    [
      'family choice, no note',
      () => api.recordFamilyChoice('s1', 'NEXT_SESSION', null),
      'POST',
      '/students/s1/carry-over-choice',
      { mode: 'NEXT_SESSION' },
    ],
    [
      'confirm all',
      () => api.confirmSubmitted(),
      'POST',
      '/carry-over-subjects/confirm-submitted',
      {},
    ],
    [
      'default choices',
      () => api.applyDefaultChoices(),
      'POST',
      '/carry-over-subjects/apply-default-choices',
      {},
    ],
    [
      'lapse policy',
      () => api.applyLapsePolicy(),
      'POST',
      '/carry-over-subjects/apply-lapse-policy',
      {},
    ],
    [
      'open referrals',
      () => api.referrals(),
      'GET',
      '/carry-over-referrals?status=OPEN',
      undefined,
    ],
    [
      'decide a referral, trimmed',
      () => api.decideReferral('r#1', 'WAIVE', ' not taught '),
      'POST',
      '/carry-over-referrals/r%231/decide',
      { decision: 'WAIVE', note: 'not taught' },
    ],
    [
      'preview reminders',
      () => api.runReminders(true),
      'POST',
      '/carry-over-subjects/reminders/run',
      { dryRun: true },
    ],
    [
      'send reminders',
      () => api.runReminders(false),
      'POST',
      '/carry-over-subjects/reminders/run',
      { dryRun: false },
    ],
    [
      'completion',
      () => api.completion('d/1'),
      'GET',
      '/promotion-decisions/d%2F1/completion',
      undefined,
    ],
    [
      'completion action, body unchanged',
      () =>
        api.completionAction(
          'd1',
          'prepare',
          { toStatus: 'DECIDED', outcome: 'COMPLETION_CLEARED' },
          'k-prepare',
        ),
      'POST',
      '/promotion-decisions/d1/completion/prepare',
      { toStatus: 'DECIDED', outcome: 'COMPLETION_CLEARED' },
    ],
    [
      'unmatched subjects',
      () => api.unmatchedSubjects('d1'),
      'GET',
      '/promotion-decisions/d1/unmatched-subjects',
      undefined,
    ],
    [
      'prepare a resolution',
      () =>
        api.prepareResolution(
          'c 1',
          { resolutionType: 'MAP', reason: ' r ', decisionId: 'd1' },
          'key-1',
        ),
      'POST',
      '/carry-over-subjects/c%201/resolutions',
      { resolutionType: 'MAP', reason: ' r ', decisionId: 'd1' },
    ],
    [
      'authorise a resolution',
      () => api.authoriseResolution('res/1'),
      'POST',
      '/carry-over-resolutions/res%2F1/authorise',
      {},
    ],
  ] as const)('%s', async (_label, call, method, path, body) => {
    await call();
    // The outer list has one entry, so the call must send exactly one request.
    expect(sent()).toEqual([[method, path, body]]);
  });

  it('sends the caller key of the counting writes and names their intents by path and body', async () => {
    // Three different keys are used, so a key passed to the wrong request would be noticed.
    await api.recordResit('c1', 45, 'key-1');
    await api.grantExtraAttempt('c1', 'ill', 'key-2');
    await api.prepareResolution('c1', { resolutionType: 'WAIVE' }, 'key-3');
    expect(core.fake.calls.map((c) => c.request.headers['Idempotency-Key'])).toEqual([
      'key-1',
      'key-2',
      'key-3',
    ]);
    // A corrected percentage has to be a new intent. If 45 and 46 shared one, the second write
    // would reuse the first one's key and look like its retry.
    expect(resitIntent('c1', 45)).not.toBe(resitIntent('c1', 46));
    expect(resitIntent('c1', 45)).not.toBe(resitIntent('c2', 45));
    // Asked with its reason, which names the body the grant sends.
    expect(withReason(extraAttemptIntent('c1'), 'ill')).toBe(
      recordIntent('carry-over-subjects/c1/extra-attempt', { reason: 'ill' }),
    );
    // Even before a reason is added, the intent differs by record, because the id is part of its
    // path.
    expect(extraAttemptIntent('c1')).not.toBe(extraAttemptIntent('c2'));
  });

  it('fails before sending when no school is chosen', async () => {
    // Replaces the signed-in core from beforeEach with one that was never hydrated, so no school
    // is set.
    core = setUpCore();
    // The error comes from root(), which runs while the URL is being built, before the client is
    // asked to send.
    await expect(api.carryOvers()).rejects.toThrow('No schoolId in session — sign in first.');
    expect(core.fake.calls).toHaveLength(0);
  });
});

/**
 * Ids run on from the start number: rows(101, 5) gives c101 to c105. Pages can thus be joined and
 * their order checked by id.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `c${from + i}`, status: 'PENDING' }));

describe('completion steps', () => {
  it("go under the caller's key", async () => {
    // The table also passes a key to this call, but sent() leaves headers out, so the header is
    // checked here.
    await api.completionAction('d1', 'evaluate', {}, 'k-evaluate');
    expect(core.fake.calls[0].request.headers['Idempotency-Key']).toBe('k-evaluate');
  });
});

describe('reading every carry-over', () => {
  it('reads page 2 after a full page that has a next one, and stops at a page without paging', async () => {
    // This relies on page being the last query parameter. If limit came after it, the first
    // request would get the short answer and reading would end after 5 rows.
    core.fake.autoRespond = (request) =>
      request.url.endsWith('page=1')
        ? answer(200, { data: { items: rows(1, 100), pagination: { hasNext: true } } })
        : answer(200, { data: { items: rows(101, 5) } });
    const all = await api.carryOvers();
    // 100 rows from page 1 and 5 from page 2 make c1 to c105, in page order.
    expect(all.map((r) => r.id)).toEqual(rows(1, 105).map((r) => r.id));
    expect(sent().map(([, path]) => path)).toEqual([
      '/carry-over-subjects?limit=100&page=1',
      '/carry-over-subjects?limit=100&page=2',
    ]);
  });

  it('asks 20 pages at most of a server that always has a next one', async () => {
    // The same 100 ids come back on each page. Rows aren't merged by id, so 20 pages of 100 give
    // 2000 rows.
    core.fake.autoRespond = () =>
      answer(200, { data: { items: rows(1, 100), pagination: { hasNext: true } } });
    expect(await api.carryOvers()).toHaveLength(2000);
    expect(core.fake.calls).toHaveLength(20);
  });

  it('fails whole when a later page fails', async () => {
    core.fake.autoRespond = (request) =>
      request.url.endsWith('page=1')
        ? answer(200, { data: { items: rows(1, 100), pagination: { hasNext: true } } })
        : answer(502, { error: { code: 'BAD_GATEWAY', message: 'Upstream down' } });
    // The 100 rows already read are dropped and the call rejects, so a caller can't mistake a
    // partial list for the full one.
    await expect(api.carryOvers()).rejects.toThrow('Upstream down');
  });
});

describe('carry-over answers', () => {
  it('reads bulk counts as whole numbers, 0 when missing', async () => {
    // One answer serves both calls: the first reads confirmed and cuts 3.9 to 3, the second reads
    // mode and finds no applied count, which becomes 0.
    core.fake.autoRespond = () => answer(200, { data: { confirmed: 3.9, mode: 'AFTER_DAYS' } });
    expect(await api.confirmSubmitted()).toEqual({ confirmed: 3 });
    expect(await api.applyDefaultChoices()).toEqual({ mode: 'AFTER_DAYS', applied: 0 });
    // A list isn't a map, so dataOf falls back to an empty map and both counts are read as
    // missing.
    core.fake.autoRespond = () => answer(200, { data: [1] });
    expect(await api.applyLapsePolicy()).toEqual({ switched: 0, needsRescheduling: 0 });
  });

  it('gives no completion and no unmatched rows when data is not an object', async () => {
    core.fake.autoRespond = () => answer(200, { data: [1, 2] });
    // The same unusable answer has two results: completion gives null, which callers must handle,
    // while the unmatched subjects become an empty list.
    expect(await api.completion('d1')).toBeNull();
    expect(await api.unmatchedSubjects('d1')).toEqual([]);
  });

  it('fills the policy defaults from an empty answer; only false turns after-days off', async () => {
    // There is no data member at all here, so the three values expected below are the reader's own
    // defaults.
    core.fake.autoRespond = () => answer(200, {});
    expect(await api.promotionPolicy()).toEqual({
      resitWindowDays: 40,
      defaultMode: 'NEXT_SESSION',
      afterDaysAllowed: true,
    });
    // 30.7 days are cut to 30, and a mode of blanks counts as missing, so it falls back to
    // NEXT_SESSION.
    core.fake.autoRespond = () =>
      answer(200, {
        data: { resitWindowDays: 30.7, defaultCarryOverMode: ' ', afterDaysOptionEnabled: false },
      });
    expect(await api.promotionPolicy()).toEqual({
      resitWindowDays: 30,
      defaultMode: 'NEXT_SESSION',
      afterDaysAllowed: false,
    });
  });
});
