/*
 * Exercises status changes, session sync and year rollovers through requests to the school
 * service, then reads years or sections back to see what was stored. The setup callback puts a
 * harness and a token in two shared variables, and the small request helpers read them when
 * called. The expected statuses and counts rest on the seeded Green Valley years, sections and
 * class subjects, so editing those seeds changes the numbers here. Several tests alter the same
 * years, and each expects the seeded state when it starts.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';
import { sections } from './collections';

/**
 * Set by the setup callback, so it can be used only inside a running test, not while the suites
 * and their tables are being declared.
 */
let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const lifecycle = async (id: string) =>
  (await h.school('GET', `academic-years/${id}/lifecycle`, admin)).body.data.actions;
const year = async (id: string) => (await h.school('GET', `academic-years/${id}`, admin)).body.data;

describe('session status changes', () => {
  it('offers what can be reversed from each status', async () => {
    expect((await lifecycle('ay-gv-2024')).map((a: { action: string }) => a.action)).toEqual([
      'RETURN_TO_PLANNING',
    ]);
    // This year is in PLANNING, which falls to the default branch: an empty list, not an error.
    expect(await lifecycle('ay-gv-2025')).toEqual([]);
    // A CLOSING year still gets its REOPEN action, with the reason it is blocked, so the page can
    // show why.
    const [closing] = await lifecycle('ay-gv-2023');
    expect(closing).toMatchObject({
      action: 'REOPEN',
      allowed: false,
      blockers: [{ code: 'CHECK_UNAVAILABLE_FINANCE' }],
      unavailable: ['Fee balances'],
    });
    // The 2022 year is CLOSED while 2024 is ACTIVE, so reopening must say what happens to 2024,
    // the displaced year.
    const [closed] = await lifecycle('ay-gv-2022');
    expect(closed).toMatchObject({
      action: 'REOPEN',
      allowed: true,
      requiresResolution: true,
      resolutions: ['SWAP', 'KEEP_CURRENT'],
      displaced: { id: 'ay-gv-2024', name: '2024-2025' },
    });
  });

  it('closes only a closing session', async () => {
    // The 2024 year is ACTIVE, and close accepts CLOSING alone.
    expect(
      (await h.school('PATCH', 'academic-years/ay-gv-2024/close', admin, { body: {} })).status,
    ).toBe(409);
    expect(
      (await h.school('PATCH', 'academic-years/ay-gv-2023/close', admin, { body: {} })).status,
    ).toBe(200);
    expect(await year('ay-gv-2023')).toMatchObject({ status: 'CLOSED', isCurrent: false });
  });

  it('reopens a closed session only with a resolution, and a swap sends the active one to planning', async () => {
    const reopen = (body: unknown) =>
      h.school('POST', 'academic-years/ay-gv-2022/reopen', admin, { body });
    // Two characters are one short of the minimum, so the reason is refused before the year is
    // looked up.
    expect((await reopen({ reason: 'ok' })).status).toBe(400);
    // The reason is valid here, so this 400 comes from the missing resolution; its details list
    // the choices the caller may send.
    const unresolved = await reopen({ reason: 'Marks were corrected' });
    expect(unresolved.status).toBe(400);
    expect(unresolved.body.error.details.allowed).toEqual(['SWAP', 'KEEP_CURRENT']);
    expect((await reopen({ reason: 'Marks were corrected', resolution: 'SWAP' })).status).toBe(200);
    expect(await year('ay-gv-2022')).toMatchObject({ status: 'ACTIVE', isCurrent: true });
    // The swap changes two rows: the displaced year must leave ACTIVE, or the school would have
    // two active sessions.
    expect(await year('ay-gv-2024')).toMatchObject({ status: 'PLANNING', isCurrent: false });
  });

  it('refuses the reopening that only an unavailable check stops, and returns an active year to planning', async () => {
    // SWAP is sent so that a missing choice cannot be the cause: the blocked action is refused
    // before the resolution is read.
    const blocked = await h.school('POST', 'academic-years/ay-gv-2023/reopen', admin, {
      body: { reason: 'Need to fix marks', resolution: 'SWAP' },
    });
    expect(blocked.status).toBe(409);
    const back = await h.school('POST', 'academic-years/ay-gv-2024/return-to-planning', admin, {
      body: { reason: 'Started too early' },
    });
    expect(back.status).toBe(200);
    expect(await year('ay-gv-2024')).toMatchObject({ status: 'PLANNING', isCurrent: false });
  });
});

describe('session sync', () => {
  // An undefined second argument would fall back to PROMOTE, so a case without a mode has to
  // override the field after spreading this body.
  const body = (components: string[], studentMode = 'PROMOTE') => ({
    sourceSessionId: 'ay-gv-2024',
    components,
    studentMode,
  });
  const sync = (path: string, components: string[]) =>
    h.school('POST', `sessions/ay-gv-2025/${path}`, admin, { body: body(components) });

  it('lists its parts, students off by default', async () => {
    const answer = await h.school('GET', 'sessions/sync/components', admin);
    expect(
      answer.body.data.components.map((c: { key: string; defaultOn: boolean }) => [
        c.key,
        c.defaultOn,
      ]),
    ).toEqual([
      ['sections', true],
      ['subjects', true],
      ['students', false],
    ]);
  });

  it('previews without writing, runs once, and a repeat creates nothing and says so', async () => {
    const parts = ['sections', 'subjects', 'students'];
    const preview = (await sync('sync/preview', parts)).body.data;
    expect(preview).toMatchObject({ dryRun: true, alreadySynced: false });
    // Created counts follow the order of the parts: 10 sections, 3 class subjects and 90 students,
    // which add up to the 103 of the real run.
    expect(preview.components.map((c: { created: number }) => c.created)).toEqual([10, 3, 90]);
    // Grade 3 is the last class: its students have no next one.
    expect(preview.components[2]).toMatchObject({ skipped: 24 });
    // Counts the target year's sections in the collection itself, so the check that a preview
    // wrote nothing does not lean on the preview's own answer.
    const inPlanning = () =>
      h.collection(sections).count('green-valley', { academicYearId: 'ay-gv-2025' });
    expect(inPlanning()).toBe(0);

    const run = (await sync('sync', parts)).body.data;
    expect(run).toMatchObject({
      dryRun: false,
      alreadySynced: false,
      totals: { created: 103, failed: 0 },
    });
    // All 103 rows are now reported as existing, and the section count stays at 10 instead of
    // doubling.
    const again = (await sync('sync', parts)).body.data;
    expect(again).toMatchObject({ alreadySynced: true, totals: { created: 0, existing: 103 } });
    expect(inPlanning()).toBe(10);
    const history = (await h.school('GET', 'sessions/ay-gv-2025/sync/history', admin)).body.data;
    // Three calls came before this, yet one entry is expected: neither the preview nor the repeat
    // that created nothing adds to the history.
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ sourceSessionName: '2024-2025' });
    expect((await sync('sync/preview', ['sections'])).body.data.alreadySynced).toBe(true);
  });

  // In order: a source equal to the target, no parts, an unknown part, and no student mode even
  // though students are not asked for.
  it.each([
    [{ ...body(['sections']), sourceSessionId: 'ay-gv-2025' }],
    [body([])],
    [body(['timetable'])],
    [{ ...body(['sections']), studentMode: undefined }],
  ])('refuses %j', async (sent) => {
    expect(
      (await h.school('POST', 'sessions/ay-gv-2025/sync/preview', admin, { body: sent })).status,
    ).toBe(400);
  });
});

describe('year rollovers', () => {
  const start = (fromYearId: string, toYearId: string) =>
    h.school('POST', 'year-rollovers', admin, { body: { fromYearId, toYearId } });

  it('start only from a closed year into one that has not ended', async () => {
    expect((await start('ay-gv-2024', 'ay-gv-2025')).status).toBe(409);
    expect((await start('ay-gv-2022', 'ay-gv-2022')).status).toBe(400);
    // The target has to be closed first: while it is CLOSING it does not count as ended and the
    // rollover would start.
    await h.school('PATCH', 'academic-years/ay-gv-2023/close', admin, { body: {} });
    expect((await start('ay-gv-2022', 'ay-gv-2023')).status).toBe(409);
  });

  it('clones, executes once and completes', async () => {
    // An ACTIVE year is a valid target, since only ended ones are refused.
    const created = await start('ay-gv-2022', 'ay-gv-2024');
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(created.body.data).toMatchObject({ status: 'IN_PROGRESS', stepYearClosed: true });
    const step = (verb: string) =>
      h.school('PATCH', `year-rollovers/${id}/${verb}`, admin, { body: {} });
    expect((await step('clone-structure')).status).toBe(200);
    expect((await step('execute')).body.data.stepPromotionExecuted).toBe(true);
    // The rollover is still IN_PROGRESS here, so this 409 comes from the flag set by the first
    // execute, not from its status.
    expect((await step('execute')).status).toBe(409);
    expect((await step('complete')).body.data.status).toBe('COMPLETED');
    // Now the status is the cause: a COMPLETED rollover is outside the states the step accepts.
    expect((await step('clone-structure')).status).toBe(409);
  });
});
