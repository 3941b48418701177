import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveExaminationApi as api } from './examinationApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
  core.fake.autoRespond = () => answer(200, { data: { items: [] } });
});

const urls = () => core.fake.calls.map((c: { request: HttpRequest }) => c.request.url);

describe('LiveExaminationApi', () => {
  it('reads each assessment list in one answer, without a query', async () => {
    for (const path of ['terms', 'assessment-plans', 'annual-results', 'report-cards'] as const) {
      await api.list(path);
    }
    expect(urls()).toEqual([
      'https://gw.test/api/assessment/v1/schools/north/terms',
      'https://gw.test/api/assessment/v1/schools/north/assessment-plans',
      'https://gw.test/api/assessment/v1/schools/north/annual-results',
      'https://gw.test/api/assessment/v1/schools/north/report-cards',
    ]);
  });

  it('reads one page of 100 exam sessions from the school service', async () => {
    await api.examSessions();
    expect(urls()).toEqual(['https://gw.test/api/school/v1/schools/north/exam-sessions?limit=100']);
  });

  it('reads the subjects page by page, the ninth page last', async () => {
    core.fake.autoRespond = (r) =>
      answer(200, {
        data: { items: [{ id: r.url.split('page=')[1] }], pagination: { hasNext: true } },
      });
    const rows = await api.subjects();
    expect(rows).toHaveLength(9);
    expect(urls().at(-1)).toBe(
      'https://gw.test/api/school/v1/schools/north/subjects?page=9&limit=100',
    );
  });
});
