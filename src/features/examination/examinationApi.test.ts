/*
 * Checks which addresses the live examination client requests and how it turns answers into
 * records and name maps. Each test sets the fake transport's automatic answer, calls the client,
 * then compares the results and the recorded request addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveExaminationApi as api } from './examinationApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
let core: ReturnType<typeof setUpCore>;
// A new core for each test keeps the recorded calls and the session apart. The school's slug,
// north, is the one expected in every address below.
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
  core.fake.autoRespond = () => answer(200, { data: { items: [] } });
});

const urls = () => core.fake.calls.map((c: { request: HttpRequest }) => c.request.url);
const assessment = 'https://gw.test/api/assessment/v1/schools/north';

describe('LiveExaminationApi', () => {
  it('reads each assessment list in one answer, without a query, into its records', async () => {
    // The row is deliberately untidy: a padded id, a lower-case status and a number sent as text.
    // The expectations are x1, PUBLISHED and 2.
    core.fake.autoRespond = () =>
      answer(200, { data: { items: [{ id: ' x1 ', status: 'published', sequence: '2' }] } });
    // The awaits run one after another, which fixes the order of the addresses compared below.
    const [terms, plans, results, cards] = [
      await api.terms(),
      await api.assessmentPlans(),
      await api.annualResults(),
      await api.reportCards(),
    ];
    expect(urls()).toEqual([
      `${assessment}/terms`,
      `${assessment}/assessment-plans`,
      `${assessment}/annual-results`,
      `${assessment}/report-cards`,
    ]);
    expect(terms[0]).toMatchObject({ id: 'x1', sequence: 2 });
    expect(plans[0].id).toBe('x1');
    expect(results[0].id).toBe('x1');
    expect(cards[0]).toMatchObject({ id: 'x1', status: 'PUBLISHED' });
  });

  it('reads one page of 100 exam sessions from the school service', async () => {
    core.fake.autoRespond = () => answer(200, { data: { items: [{ id: 'es1' }] } });
    expect((await api.examSessions()).map((s) => s.id)).toEqual(['es1']);
    expect(urls()).toEqual(['https://gw.test/api/school/v1/schools/north/exam-sessions?limit=100']);
  });

  it('reads the subjects page by page, the ninth page last, into names by id', async () => {
    // The answer always claims a next page, so only the client's own page limit can end the loop.
    // An address with "page=9&limit=100" yields "9", giving each page its own subject id.
    core.fake.autoRespond = (r) => {
      const page = r.url.split('page=')[1].split('&')[0];
      return answer(200, {
        data: {
          items: [{ id: ` s${page} `, name: ` Subject ${page} ` }],
          pagination: { hasNext: true },
        },
      });
    };
    const names = await api.subjectNames();
    // Nine distinct ids prove that every page was kept.
    expect(names.size).toBe(9);
    expect(names.get('s9')).toBe('Subject 9');
    expect(urls().at(-1)).toBe(
      'https://gw.test/api/school/v1/schools/north/subjects?page=9&limit=100',
    );
  });

  it('labels the current sections by class and name', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: { items: [{ id: 'sec1', name: 'A', classLevel: { name: 'Grade 1' } }] },
      });
    expect([...(await api.sectionLabels())]).toEqual([['sec1', 'Grade 1 · A']]);
  });
});
