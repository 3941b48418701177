/*
 * Follows the move from one school session to the next: finding the upcoming session, deciding on
 * each enrolment, and closing the old one. The helpers post to the same source session, and the
 * per-test hook supplies the harness and admin token they read. The counts build on each other
 * within a test, starting from six enrolments to resolve.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const target = { targetSessionId: 'ay-gv-2025' };
/**
 * The token default is read at each call, so it is the current test's admin token; the permission
 * test passes another one.
 */
const post = (path: string, body: unknown, token = admin) =>
  h.school('POST', `sessions/ay-gv-2024/${path}`, token, { body });
const execute = (decisions: unknown[]) => post('promotion/execute', { ...target, decisions });
/**
 * Long enough to be accepted as a reason, in contrast to the word "short" used below.
 */
const reason = 'Re-check booked for June';

describe('the session rollover', () => {
  it('names the upcoming session by start date, and none after the last', async () => {
    const next = await h.school('GET', 'sessions/ay-gv-2024/upcoming', admin);
    expect(next.body.data.upcoming).toMatchObject({ id: 'ay-gv-2025', status: 'PLANNING' });
    const last = await h.school('GET', 'sessions/ay-gv-2025/upcoming', admin);
    expect(last.body.data.upcoming).toBeNull();
  });

  it('moves each sent enrolment once, refuses unready marks per student and counts what is left', async () => {
    // One bad decision does not stop the others. The first student moves, the second has too short
    // a reason and the third has none, so 6 - 1 = 5 enrolments remain.
    const first = await execute([
      { enrollmentId: 'enr-ro-1', decision: 'PROMOTE', toClassLevelId: 'cl-gv-2' },
      { enrollmentId: 'enr-ro-2', decision: 'PROMOTE', marksOverrideReason: 'short' },
      { enrollmentId: 'enr-ro-3', decision: 'PROMOTE' },
    ]);
    expect(first.body.data).toMatchObject({
      succeeded: 1,
      failed: 2,
      skipped: [],
      remainingUnresolved: 5,
    });
    expect(first.body.data.errors.map((e: { studentId: string }) => e.studentId)).toEqual([
      'stu-ro-2',
      'stu-ro-3',
    ]);
    // Sends the moved student again along with the two refused ones. The repeat is skipped, not
    // failed. The other two need their reason in different fields, and once both move, 5 - 2 = 3
    // remain.
    const again = await execute([
      { enrollmentId: 'enr-ro-1', decision: 'PROMOTE' },
      { enrollmentId: 'enr-ro-2', decision: 'PROMOTE', marksOverrideReason: reason },
      { enrollmentId: 'enr-ro-3', decision: 'PROMOTE', failedPromotionReason: reason },
    ]);
    expect(again.body.data).toMatchObject({ succeeded: 2, failed: 0, remainingUnresolved: 3 });
    expect(again.body.data.skipped).toEqual([{ reason: 'Hina Baig was moved already.' }]);
    // The recorded moves hold each enrolment once, so the repeated decision added nothing.
    const moves = (await h.control('GET', 'school/rollover/moves')).body.data;
    expect(moves.map((m: { enrollmentId: string }) => m.enrollmentId)).toEqual([
      'enr-ro-1',
      'enr-ro-2',
      'enr-ro-3',
    ]);
    const preview = (await post('promotion/preview', target)).body.data;
    // Moved students stay in the preview and are marked as resolved with the decision taken, so
    // the two counts still add up to six.
    expect(preview.counts).toEqual({ unresolved: 3, resolved: 3 });
    expect(preview.classes[0].students[0]).toMatchObject({ resolved: true, resolvedAs: 'PROMOTE' });
  });

  it('closes only once every enrolment is resolved, then makes the next session active', async () => {
    expect((await post('close', target)).status).toBe(409);
    const all = ['enr-ro-1', 'enr-ro-2', 'enr-ro-3', 'enr-ro-4', 'enr-ro-5', 'enr-ro-6'];
    // LEFT resolves an enrolment just as a promotion does, and needs no reason even for the
    // students whose marks were refused above.
    await execute(all.map((enrollmentId) => ({ enrollmentId, decision: 'LEFT' })));
    expect((await post('close', target)).status).toBe(200);
    const statusOf = async (id: string) =>
      (await h.school('GET', `academic-years/${id}`, admin)).body.data;
    // Closing changes both years in one call: the current flag passes from the old session to the
    // new one.
    expect(await statusOf('ay-gv-2024')).toMatchObject({ status: 'CLOSED', isCurrent: false });
    expect(await statusOf('ay-gv-2025')).toMatchObject({ status: 'ACTIVE', isCurrent: true });
    // The preview still answers for a session that has been closed.
    expect((await post('promotion/preview', target)).body.data.source.status).toBe('CLOSED');
  });

  it('refuses a pair into itself, and every call without the write key', async () => {
    // Source and target are the same session here, which is a bad request and not a conflict.
    expect((await post('promotion/preview', { targetSessionId: 'ay-gv-2024' })).status).toBe(400);
    const reader = (await h.login('yearend', 'yearend123')).accessToken;
    for (const path of ['promotion/preview', 'promotion/execute', 'close']) {
      // The preview is refused too, although it is the call that only shows the state.
      expect((await post(path, { ...target, decisions: [] }, reader)).status).toBe(403);
    }
  });

  it('stops a school whose assessment configuration is incomplete', async () => {
    // The admin needs a token for the other school. The post helper is bound to one source
    // session, so the request below spells out its path and tenant.
    const switched = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
      token: admin,
      body: { tenantId: 'hill-crest' },
    });
    const hillCrest = await h.call(
      'POST',
      '/api/school/v1/schools/hill-crest/sessions/ay-hc-2024/promotion/execute',
      {
        token: switched.body.data.accessToken,
        tenant: 'hill-crest',
        body: { targetSessionId: 'ay-hc-2025', decisions: [] },
      },
    );
    // The list of decisions is empty, so the refusal concerns the school as a whole and not a
    // single student.
    expect(hillCrest.status).toBe(409);
  });
});
