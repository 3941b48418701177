/*
 * Checks the live promotion services against a fake transport: how answers are read, and which
 * requests are sent. Each test sets an automatic response, calls the service and compares the
 * parsed result or the recorded request. The signed-in core is rebuilt before each test and
 * provides both the school in the paths and the call record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LivePromotionRulesApi } from './promotionRulesApi';
import { LivePromotionsApi as api } from './promotionsApi';

let core: ReturnType<typeof signedInCore>;
beforeEach(() => {
  core = signedInCore();
});

/**
 * Answers by the path after the school's part, so tests list short paths. A path not listed gets a
 * 404, and calling this again replaces the earlier answers. Paths are compared in encoded form:
 * the year "y 1" is listed as "y%201".
 */
const respondWith = (byPath: Record<string, ReturnType<typeof answer>>) => {
  core.fake.autoRespond = (request) => {
    const path = new URL(request.url).pathname.replace(/^.*\/schools\/north/, '');
    return byPath[path] ?? answer(404, { error: { code: 'NOT_FOUND', message: 'Not found.' } });
  };
};

describe('LivePromotionsApi', () => {
  // Names are trimmed, and a blank one counts as missing, so "c2" falls back to its title. The
  // numeric id 3 becomes the text "3".
  it('names class levels by name, else title, else "Class"', async () => {
    respondWith({
      '/class-levels': answer(200, {
        data: [{ id: 'c1', name: ' Grade 1 ' }, { id: 'c2', name: ' ', title: 'Two' }, { id: 3 }],
      }),
    });
    expect([...(await api.classLevelNames())]).toEqual([
      ['c1', 'Grade 1'],
      ['c2', 'Two'],
      ['3', 'Class'],
    ]);
  });

  // "3.7" is truncated to 3, while "soon" is no number and gives 40.
  it('reads the carry cap and re-sit window, truncated, with their defaults on any failure', async () => {
    respondWith({
      '/promotion-policy': answer(200, {
        data: { maxCarryOverSubjects: '3.7', resitWindowDays: 'soon' },
      }),
    });
    expect(await api.policy()).toEqual({ carryCap: 3, resitWindowDays: 40 });
    // With no path listed the policy read gets a 404, which the service turns into both defaults,
    // 2 and 40.
    respondWith({});
    expect(await api.policy()).toEqual({ carryCap: 2, resitWindowDays: 40 });
  });

  // An error entry without a reason still takes a place in the list, and the counts absent from
  // the answer read as 0.
  it("reads the run result of an enrolment sent under the caller's key", async () => {
    respondWith({
      '/academic-years/y%201/promotion-decisions/execute': answer(200, {
        data: { succeeded: 9, failed: 2, errors: [{ reason: 'Not active' }, {}] },
      }),
    });
    expect(await api.execute('y 1', 'y2', 'enrol-key')).toEqual({
      succeeded: 9,
      failed: 2,
      errorReasons: ['Not active', 'Unknown reason'],
      skipped: 0,
      warnings: 0,
    });
    // The key travels in a header, so the body holds the new year alone.
    expect(core.fake.calls[0].json).toEqual({ newAcademicYearId: 'y2' });
    expect(core.fake.calls[0].request.headers['Idempotency-Key']).toBe('enrol-key');
  });
});

describe('LivePromotionRulesApi', () => {
  const policyUrl = 'https://gw.test/api/assessment/v1/schools/north/promotion-policy';

  it('reads the policy and saves it whole with a fresh key on every PUT', async () => {
    core.fake.autoRespond = () => answer(200, { data: { resitWindowDays: 30, isDefault: true } });
    const policy = await LivePromotionRulesApi.policy();
    expect(policy.numberTexts.resitWindowDays).toBe('30');
    expect(policy.isDefault).toBe(true);
    await LivePromotionRulesApi.save({ resitWindowDays: 45 });
    await LivePromotionRulesApi.save({ resitWindowDays: 45 });
    const [get, put, again] = core.fake.calls;
    expect([get.request.method, get.request.url]).toEqual(['GET', policyUrl]);
    expect([put.request.method, put.request.url, put.json]).toEqual([
      'PUT',
      policyUrl,
      { resitWindowDays: 45 },
    ]);
    // Both saves send the same body, so the differing keys show that a key is not derived from the
    // content.
    expect(put.request.headers['Idempotency-Key']).not.toBe(
      again.request.headers['Idempotency-Key'],
    );
  });

  // Unlike the policy read of the decisions service, which falls back to defaults, this one passes
  // the failure on to its caller.
  it('fails on an answer it cannot show', async () => {
    core.fake.autoRespond = () => answer(200, { data: { groupChangeGrades: { a: 9 } } });
    await expect(LivePromotionRulesApi.policy()).rejects.toThrow();
  });

  it('fails before sending when no school is chosen', async () => {
    // Replaces the signed-in core with one that has no school. The address is built before the
    // client is called, so both operations reject and no request is recorded.
    const bare = setUpCore();
    await expect(LivePromotionRulesApi.policy()).rejects.toThrow(
      'No schoolId in session — sign in first.',
    );
    await expect(LivePromotionRulesApi.save({})).rejects.toThrow(
      'No schoolId in session — sign in first.',
    );
    expect(bare.fake.calls).toHaveLength(0);
  });
});
