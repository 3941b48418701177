/*
 * Checks the franchise requests against a fake transport: the method, address and body each
 * operation sends, the idempotency keys, and how a revenue answer is read. Before each test signIn
 * builds a fresh core and a session whose token carries the franchise id, from which the service
 * takes its franchise. The tests then call the service and inspect the calls the fake recorded.
 * Tests that need another token call signIn again, which replaces the shared core.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordIntent } from '../../core/services/intentKeys';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { fakeJwt } from '../../test/jwt';
import { FranchiseService, franchiseIntents, noFranchiseMessage } from './franchiseApi';

/**
 * Reassigned by each signIn, so read it when a test runs and do not keep a copy taken earlier.
 */
let core: ReturnType<typeof setUpCore>;
/**
 * The start of each expected address; its length is also used to cut a recorded address down to
 * its path.
 */
const p = 'https://gw.test/api/platform';

function signIn(claims: Record<string, unknown>) {
  core = setUpCore();
  const user = new AppUser({
    id: 'f1',
    displayName: 'F',
    role: 'franchise_admin',
    permissions: [],
  });
  // The given claims are spread after roles, so a test can add claims or replace the roles
  // themselves.
  core.session.hydrate(fakeJwt({ roles: ['franchise_admin'], ...claims }), 900, undefined, user);
  // One answer serves every operation, because most tests look at what was sent and not at what
  // came back.
  core.fake.autoRespond = () => answer(200, { data: { id: 'x' } });
}

// The slash in the id is deliberate: it must appear as fr%2F1 in a path or query, yet stay fr/1 in
// a JSON body.
beforeEach(() => signIn({ franchiseId: 'fr/1' }));

/**
 * A call without a body is recorded as null, so that reads and writes compare in the same
 * three-part shape.
 */
const sent = () => core.fake.calls.map((c) => [c.request.method, c.request.url, c.json ?? null]);

describe('FranchiseService', () => {
  // Each row holds a name, a call and the one request expected. The call is wrapped in a function
  // because the table is built before beforeEach has signed anyone in.
  it.each<[string, () => Promise<unknown>, [string, string, unknown]]>([
    [
      'getSchools',
      () => FranchiseService.getSchools(),
      ['GET', `${p}/schools?page=1&limit=50`, null],
    ],
    [
      'getRevenue',
      () => FranchiseService.getRevenue(),
      ['GET', `${p}/franchises/fr%2F1/revenue`, null],
    ],
    [
      'getGroups',
      () => FranchiseService.getGroups(),
      ['GET', `${p}/education-groups?franchiseId=fr%2F1&limit=100`, null],
    ],
    [
      'createGroup without an e-mail',
      () => FranchiseService.createGroup('N', 'North', '', 'k'),
      ['POST', `${p}/education-groups`, { franchiseId: 'fr/1', code: 'N', name: 'North' }],
    ],
    [
      'updateGroup without an e-mail sends only the name',
      () => FranchiseService.updateGroup('g/1', 'North', ''),
      ['PATCH', `${p}/education-groups/g%2F1`, { name: 'North' }],
    ],
    [
      'updateGroup with an e-mail',
      () => FranchiseService.updateGroup('g1', 'North', 'a@b.co'),
      ['PATCH', `${p}/education-groups/g1`, { name: 'North', billingEmail: 'a@b.co' }],
    ],
    [
      'suspendGroup',
      () => FranchiseService.suspendGroup('g1', 'Fees'),
      ['PATCH', `${p}/education-groups/g1/suspend`, { reason: 'Fees' }],
    ],
    [
      'groupAction',
      () => FranchiseService.groupAction('g1', 'restore'),
      ['PATCH', `${p}/education-groups/g1/restore`, {}],
    ],
    [
      'moveSchoolToGroup',
      () => FranchiseService.moveSchoolToGroup('s?1', 'g1'),
      ['PATCH', `${p}/schools/s%3F1/move-to-group`, { educationGroupId: 'g1' }],
    ],
    [
      'moveSchoolBetweenGroups',
      () => FranchiseService.moveSchoolBetweenGroups('s1', 'g2'),
      ['PATCH', `${p}/schools/s1/move-group-to-group`, { educationGroupId: 'g2' }],
    ],
    [
      'moveSchoolToIndependent',
      () => FranchiseService.moveSchoolToIndependent('s1'),
      ['PATCH', `${p}/schools/s1/move-to-independent`, {}],
    ],
    [
      'createSchool, the token franchise replacing the given one',
      () => FranchiseService.createSchool({ schoolName: 'A', franchiseId: 'other' }, 'k'),
      ['POST', `${p}/v1/platform/tenants`, { schoolName: 'A', franchiseId: 'fr/1' }],
    ],
  ])('%s', async (_, call, request) => {
    await call();
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent()).toEqual([request]);
  });

  it('sends the caller key on a creation', async () => {
    await FranchiseService.createSchool({}, 'school-key');
    await FranchiseService.createGroup('C', 'Central', '', 'group-key');
    // The keys come back in the order of the calls, which shows that each creation carried its own
    // key.
    expect(core.fake.calls.map((c) => c.request.headers['Idempotency-Key'])).toEqual([
      'school-key',
      'group-key',
    ]);
  });

  // The intent is a function too: it reads the franchise from the session, which does not exist
  // yet when the table is built.
  it.each<[string, () => Promise<unknown>, () => string]>([
    [
      "a new group's request",
      () => FranchiseService.createGroup('C', 'Central', 'a@b.co', 'k'),
      () => franchiseIntents.createGroup('C', 'Central', 'a@b.co'),
    ],
    [
      "a new group's request without an e-mail",
      () => FranchiseService.createGroup('C', 'Central', '', 'k'),
      () => franchiseIntents.createGroup('C', 'Central', ''),
    ],
    [
      "a new school's request",
      () => FranchiseService.createSchool({ schoolName: 'A', franchiseId: 'other' }, 'k'),
      () => franchiseIntents.createSchool({ schoolName: 'A', franchiseId: 'other' }),
    ],
  ])('names everything %s sends, in its order', async (_, call, intent) => {
    await call();
    const [{ request, json }] = core.fake.calls;
    // Intents are made from the path alone, so the gateway prefix is cut off: what remains for a
    // new group is "/education-groups".
    const path = request.url.slice(p.length);
    // The expected intent is rebuilt from the recorded body, so a field added to the request but
    // not to its intent is meant to show up here.
    expect(intent()).toBe(recordIntent(path, json));
  });

  it("leaves the caller's body as it was", async () => {
    const body = { schoolName: 'A' };
    await FranchiseService.createSchool(body, 'k');
    // The service adds franchiseId to a spread copy; writing it into the argument would make this
    // fail.
    expect(body).toEqual({ schoolName: 'A' });
  });

  // These four operations read the franchise from the token before sending. The others, such as
  // getSchools and updateGroup, do not need the claim.
  it.each<[string, () => Promise<unknown>]>([
    ['getRevenue', () => FranchiseService.getRevenue()],
    ['getGroups', () => FranchiseService.getGroups()],
    ['createGroup', () => FranchiseService.createGroup('C', 'Central', '', 'k')],
    ['createSchool', () => FranchiseService.createSchool({}, 'k')],
  ])('%s without the franchise claim throws and sends nothing', async (_, call) => {
    // Replaces the session from beforeEach with one lacking the claim; the second signIn below
    // covers a claim that is present but blank.
    signIn({});
    await expect(call()).rejects.toThrow(noFranchiseMessage);
    signIn({ franchiseId: '' });
    await expect(call()).rejects.toThrow(noFranchiseMessage);
    expect(core.fake.calls).toEqual([]);
  });

  it('refuses an action word outside its three, sending nothing', async () => {
    // The cast gets the word past the type checker, so that the check made at run time is what
    // refuses it.
    await expect(FranchiseService.groupAction('g1', 'delete' as never)).rejects.toThrow();
    expect(core.fake.calls).toEqual([]);
  });

  it('reads the ledger with missing totals and skips entries that are not objects', async () => {
    // The answer has no currency, percentage or totals, and of its three entries only the first is
    // an object.
    core.fake.autoRespond = () =>
      answer(200, { data: { entries: [{ grossAmount: 5, sourceType: 'FEE_PAYMENT' }, 3, null] } });
    const ledger = await FranchiseService.getRevenue();
    // The currency has a fallback, whereas a missing percentage stays blank and is not turned into
    // a number.
    expect(ledger.currency).toBe('PKR');
    expect(ledger.commissionPercent).toBe('');
    // Missing amounts stay undefined instead of becoming 0, so a screen can tell "not known" from
    // "nothing owed".
    expect(ledger.totals).toEqual({
      grossCollected: undefined,
      franchiseMargin: undefined,
      platformOwed: undefined,
      platformSettled: undefined,
    });
    expect(ledger.entries).toHaveLength(1);
  });
});
