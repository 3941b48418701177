/*
 * Checks how a form context loads its lists, turns rows into options and searches, using the real
 * api over a fake transport. The number of recorded calls is the main evidence: it shows when a
 * load is shared and when a new one is made.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '../../test/fakeTransport';
import { FormCtx } from './formCtx';
import { LiveResourceApi } from './resourceApi';
import { Svc } from './svc';
import { page, schoolRoot, signedInCore } from './testing';

const api = LiveResourceApi;

describe('FormCtx', () => {
  it('loads an option list once per service and path for two fields, again for a new form', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => page([{ id: 'c1', name: 'Grade 1' }]);
    const ctx = new FormCtx(api, null);
    // Both fields ask before the first answer is there, so the pending load itself has to be
    // shared, not just its result. Each still applies its own label.
    const [a, b] = await Promise.all([
      ctx.options(Svc.school, 'class-levels'),
      ctx.options(Svc.school, 'class-levels', { label: (r) => `Class ${r.name}` }),
    ]);
    await ctx.rows(Svc.school, 'class-levels');
    expect(a).toEqual([['c1', 'Grade 1']]);
    expect(b).toEqual([['c1', 'Class Grade 1']]);
    expect(core.fake.calls).toHaveLength(1);
    // The same path on another service is another list, so it needs its own request.
    await ctx.rows(Svc.finance, 'class-levels');
    expect(core.fake.calls).toHaveLength(2);
    await new FormCtx(api, null).options(Svc.school, 'class-levels');
    expect(core.fake.calls).toHaveLength(3);
  });

  it('keeps a failed load, failing every field over that list', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(500, {});
    const ctx = new FormCtx(api, null);
    await expect(ctx.options(Svc.school, 'staff')).rejects.toThrow();
    // The second field gets the stored rejection without a new request; only a new context would
    // try again.
    await expect(ctx.rows(Svc.school, 'staff')).rejects.toThrow();
    expect(core.fake.calls).toHaveLength(1);
  });

  it('labels options by name, fullName or title, else "Item"; filters, keeps every row', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () =>
      page([
        { id: ' s1 ', fullName: 'Sara Ali', active: true },
        { title: 'Untitled', active: true },
        { id: 's3', code: 'X', active: true },
        { id: 's4', name: 'Gone', active: false },
      ]);
    const options = await new FormCtx(api, null).options(Svc.school, 'staff', {
      where: (r) => r.active === true,
    });
    // The id ' s1 ' is trimmed, a row without an id stays with an empty value, `code` does not
    // serve as a label, and the inactive s4 is filtered out.
    expect(options).toEqual([
      ['s1', 'Sara Ali'],
      ['', 'Untitled'],
      ['s3', 'Item'],
    ]);
  });

  it('searches the school service with limit 20, keeping the object items', async () => {
    const core = signedInCore();
    // One answer mixes objects with a text and null, which are skipped; the other has items that
    // are no list, which gives an empty result instead of an error.
    core.fake.autoRespond = (req) =>
      req.url.includes('students')
        ? answer(200, { data: { items: [{ id: 'a' }, 'x', null, { id: 'b' }] } })
        : answer(200, { data: { items: 'none' } });
    const ctx = new FormCtx(api, null);
    expect(await ctx.search('students', 'ali khan')).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(await ctx.search('guardians', 'x')).toEqual([]);
    expect(core.fake.calls[0].request.url).toBe(`${schoolRoot}/students?search=ali+khan&limit=20`);
  });
});
