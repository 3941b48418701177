/*
 * Checks the portal login, the template edits and the reads of people and deliveries by the
 * requests they send. Each test starts from a signed-in core whose transport answers through a
 * function and keeps the calls, and then compares method, address and JSON body. One group swaps
 * in a core without a sign-in to show that nothing is sent when no school is chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveAdministrationApi } from './administrationApi';
import { LivePortalLoginApi } from './portalLoginApi';
import { readTemplate } from './records';
import { LiveTemplateEditApi } from './templateEditApi';

let core: ReturnType<typeof signedInCore>;
const school = 'https://gw.test/api/school/v1/schools/north';

beforeEach(() => {
  core = signedInCore();
});

/**
 * Reads `core` when called, so it covers the requests made so far; one without a body has
 * undefined in third place.
 */
const sent = () => core.fake.calls.map((c) => [c.request.method, c.request.url, c.json]);

describe('LivePortalLoginApi.provision', () => {
  const login = { username: 'sara.ali', email: '', password: 'Ab3$efgh', phone: '+923001234567' };

  it('posts the body under the intent key to the person as one segment', async () => {
    core.fake.autoRespond = () => answer(201, { data: { authProvisionStatus: 'PROVISIONED' } });
    await LivePortalLoginApi.provision('su/1', login, 'k1');
    // The empty e-mail is left out of the body, and the slash in the person's id becomes %2F, as
    // it would otherwise split the path into two segments.
    expect(sent()).toEqual([
      [
        'POST',
        `${school}/school-users/su%2F1/provision-auth-account`,
        { username: 'sara.ali', phone: '+923001234567', password: 'Ab3$efgh' },
      ],
    ]);
    expect(core.fake.calls[0].request.headers['Idempotency-Key']).toBe('k1');
  });

  it('fails on a 2xx answer that reports a failed provisioning', async () => {
    core.fake.autoRespond = () =>
      answer(200, { data: { authProvisionStatus: 'FAILED', authProvisionFailureReason: 'No.' } });
    // The transport status is 200, so the failure has to come from the body: its reason becomes
    // the message, and the error carries 422 instead of 200.
    await expect(LivePortalLoginApi.provision('su1', login, 'k1')).rejects.toMatchObject({
      code: 'PROVISION_FAILED',
      message: 'No.',
      statusCode: 422,
    });
  });
});

describe('without a chosen school', () => {
  const login = { username: 'sara.ali', email: '', password: '', phone: null };
  // Each row holds a function, since the table is built before the tests run: the call must wait
  // until the core without a school is in place.
  it.each<[string, () => Promise<unknown>]>([
    ['a login', () => LivePortalLoginApi.provision('su1', login, 'k1')],
    ['a new template', () => LiveTemplateEditApi.createCustom('Trip', 'Go', 'k2')],
    ['a template edit', () => LiveTemplateEditApi.save(readTemplate({ id: 't1' }), 'T', 'b')],
    ['a template reset', () => LiveTemplateEditApi.remove(readTemplate({ id: 't1' }))],
  ])('%s fails before sending', async (_, call) => {
    // Replaces the signed-in core of `beforeEach`, so it has to come before `call()`.
    core = setUpCore();
    await expect(call()).rejects.toThrow('No schoolId in session — sign in first.');
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('the people, templates and delivery reads', () => {
  it('reads a page of 30 of each kind and its total', async () => {
    core.fake.autoRespond = () =>
      answer(200, { data: { items: [{ id: 'p1', fullName: 'A' }], pagination: { total: 75 } } });
    const page = await LiveAdministrationApi.people('students', 3);
    await LiveAdministrationApi.people('staff');
    await LiveAdministrationApi.people('guardians', 2);
    // The total is the 75 of the paging block, not the single row of this page.
    expect(page.total).toBe(75);
    expect(page.rows.map((r) => r.name)).toEqual(['A']);
    // The staff call names no page and asks for page 1.
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      `${school}/students?page=3&limit=30`,
      `${school}/staff?page=1&limit=30`,
      `${school}/guardians?page=2&limit=30`,
    ]);
    // `toString` is inherited by every plain object, so a bare lookup would find a function; kinds
    // count only as own members, and this one is refused.
    await expect(LiveAdministrationApi.people('toString' as never)).rejects.toMatchObject({
      code: 'UNKNOWN_KIND',
    });
  });

  it('folds the last 30 days of deliveries of the school', async () => {
    core.fake.autoRespond = () =>
      answer(200, { data: { byChannel: { SMS: { SENT: 2, FAILED: 1 } } } });
    const figures = await LiveAdministrationApi.delivery();
    // No status in the answer counts as waiting, and the figure is 0 rather than absent.
    expect(figures).toMatchObject({ sent: 2, failed: 1, waiting: 0 });
    const url = new URL(core.fake.calls[0].request.url);
    expect(url.pathname).toBe('/api/noti-media/v1/notifications/activity/summary');
    expect(url.searchParams.get('schoolId')).toBe('north');
    // Exact equality works because the start is reckoned from the core's own clock: 30 days of
    // 86,400,000 ms before its current time.
    expect(Date.parse(url.searchParams.get('from')!)).toBe(core.clock.now() - 30 * 86_400_000);
  });
});

describe('LiveTemplateEditApi', () => {
  it('saves by id or type, adds a custom one under its key, removes by the same address', async () => {
    core.fake.autoRespond = (request) =>
      request.method === 'DELETE'
        ? answer(204)
        : answer(200, { data: { id: 't9', title: 'Ours' } });
    // A factory template has no id, so it is addressed by its type until an edit gives it one.
    const factory = readTemplate({
      type: 'BONAFIDE_CERTIFICATE',
      title: 'Bonafide',
      isDefault: true,
    });
    const saved = await LiveTemplateEditApi.save(factory, 'Ours', ' text ');
    // With both an id and a type the id is the address: a/b is used, escaped, and X is not.
    await LiveTemplateEditApi.save(readTemplate({ id: 'a/b', type: 'X' }), 'T', 'b');
    const custom = await LiveTemplateEditApi.createCustom('Trip', 'Go', 'k2');
    await LiveTemplateEditApi.remove(saved);
    // The answer holds only an id and a title, so the type is kept from the old template, and the
    // edit ends its standing as the factory text.
    expect(saved).toMatchObject({ id: 't9', type: 'BONAFIDE_CERTIFICATE', isDefault: false });
    expect(custom.id).toBe('t9');
    // The body keeps its outer spaces, and the removal goes to t9, the id gained by the first
    // save, no longer to the type.
    expect(sent()).toEqual([
      [
        'PATCH',
        `${school}/document-templates/BONAFIDE_CERTIFICATE`,
        { title: 'Ours', body: ' text ' },
      ],
      ['PATCH', `${school}/document-templates/a%2Fb`, { title: 'T', body: 'b' }],
      ['POST', `${school}/document-templates`, { type: 'CUSTOM', title: 'Trip', body: 'Go' }],
      ['DELETE', `${school}/document-templates/t9`, undefined],
    ]);
    expect(core.fake.calls[2].request.headers['Idempotency-Key']).toBe('k2');
  });
});
