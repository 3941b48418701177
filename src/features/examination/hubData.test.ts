/*
 * Exercises the hub's load against a fake examination API. Each test overrides just the reads it
 * wants to fail or hold back, hands the fake to loadHub and looks at the settled outcome. Together
 * they pin the request order, the tolerated exam-sessions failure and which error a failed load
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/services/apiError';
import { deferred } from '../../test/renderInNavigator';
import { loadHub } from './hubData';
import { fakeExaminationApi } from './testing';

const failure = (code: string) => new ApiError(code, code, { statusCode: 500 });

describe('loadHub', () => {
  it('asks the eight reads at once and builds the shared data', async () => {
    const { api, calls } = fakeExaminationApi();
    const data = await loadHub(api);
    expect(calls).toEqual([
      'terms',
      'assessment-plans',
      'annual-results',
      'report-cards',
      'exam-sessions',
      'students',
      'sections',
      'subjects',
    ]);
    // loadHub sorts nothing, so t2 before t1 is the order the API gave.
    expect(data.terms.map((t) => t.id)).toEqual(['t2', 't1']);
    expect(data.plans[0]).toMatchObject({ title: 'Algebra quiz', maxMarks: 37.5 });
    expect(data.sessions.map((s) => s.id)).toEqual(['es1']);
    expect([...data.students]).toEqual([['s1', 'Zara Khan']]);
    expect([...data.sections]).toEqual([['sec1', 'Grade 1 · A']]);
    expect([...data.subjects]).toEqual([['m', 'Mathematics']]);
  });

  it('opens without sessions when they fail', async () => {
    const { api } = fakeExaminationApi({
      examSessions: async () => {
        throw failure('SESSIONS_DOWN');
      },
    });
    expect((await loadHub(api)).sessions).toEqual([]);
  });

  it('waits for every read and fails with the first failure in request order', async () => {
    const terms = deferred<never>();
    const { api } = fakeExaminationApi({
      terms: () => terms.promise,
      subjectNames: async () => {
        throw failure('SUBJECTS_DOWN');
      },
    });
    let settled = false;
    const loading = loadHub(api).finally(() => {
      settled = true;
    });
    // The subjects read fails at once while terms is still pending, so a load that rejected on the
    // first failure would have settled within these 10 ms.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    // Terms fails last in time but comes first in request order, so its error wins over
    // SUBJECTS_DOWN.
    terms.reject(failure('TERMS_DOWN'));
    await expect(loading).rejects.toMatchObject({ code: 'TERMS_DOWN' });
  });
});
