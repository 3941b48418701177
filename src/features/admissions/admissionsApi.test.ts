/*
 * Calls each LiveAdmissionsApi method on a signed-in core with a fake transport and checks the
 * request that goes out: its method, path and JSON body. The core is made anew before each test
 * and answers with an empty success by default. The table covers methods that send one request;
 * the later tests look at headers, at requests in flight and at returned values, replacing the
 * automatic answer where its content matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import type { HttpRequest } from '../../core/services/http';
import { answer } from '../../test/fakeTransport';
import { LiveAdmissionsApi as api } from './admissionsApi';

let core: ReturnType<typeof signedInCore>;
// The table expects exactly one recorded request, so a test must not see the calls of the one
// before it.
beforeEach(() => {
  core = signedInCore();
  // An empty object will do for the table, which looks at the request and drops what the method
  // returns.
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/**
 * Strips the gateway and school root, so ".../schools/north/sections?limit=100" reads
 * "/sections?limit=100". A URL under another root stays whole and fails the comparison.
 */
const pathOf = (r: HttpRequest) =>
  r.url.replace(/^https:\/\/gw\.test\/api\/school\/v1\/schools\/north/, '');
const sent = () => core.fake.calls.map((c) => [c.request.method, pathOf(c.request), c.json]);

describe('LiveAdmissionsApi', () => {
  // The slash shows that an id stays one path segment: it must go out as "ADM%2F1".
  const a = 'ADM/1';
  const at = '2025-03-05T04:30:00.000Z';
  // The calls are wrapped in functions because the table is built before beforeEach has made a
  // core. Blank values must vanish rather than be sent empty: no status or search in the query, no
  // venue or notes in the body. The empty template is the exception and is sent as "".
  it.each([
    [
      'a status and a search',
      () => api.list('khan & co', 'UNDER_REVIEW'),
      'GET',
      '/admissions?status=UNDER_REVIEW&search=khan+%26+co&page=1&limit=20',
      undefined,
    ],
    [
      'every status, no search',
      () => api.list('', undefined),
      'GET',
      '/admissions?page=1&limit=20',
      undefined,
    ],
    ['the detail', () => api.detail(a), 'GET', '/admissions/ADM%2F1', undefined],
    ['start review', () => api.startReview(a), 'PATCH', '/admissions/ADM%2F1/start-review', {}],
    [
      'a test',
      () => api.scheduleTest(a, at, '', 'Hall B'),
      'PATCH',
      '/admissions/ADM%2F1/schedule-test',
      { testAt: at, testVenue: 'Hall B' },
    ],
    [
      'an interview',
      () => api.scheduleInterview(a, at, 'Bring files', ''),
      'PATCH',
      '/admissions/ADM%2F1/schedule-interview',
      { interviewAt: at, interviewNotes: 'Bring files' },
    ],
    [
      'an offer until a day',
      () => api.extendOffer(a, at),
      'PATCH',
      '/admissions/ADM%2F1/extend-offer',
      { offerExpiresAt: at },
    ],
    [
      'an offer without one',
      () => api.extendOffer(a, undefined),
      'PATCH',
      '/admissions/ADM%2F1/extend-offer',
      {},
    ],
    ['acceptance', () => api.acceptOffer(a), 'PATCH', '/admissions/ADM%2F1/accept-offer', {}],
    ['decline', () => api.declineOffer(a), 'PATCH', '/admissions/ADM%2F1/decline-offer', {}],
    [
      'reject',
      () => api.reject(a, 'Class full'),
      'PATCH',
      '/admissions/ADM%2F1/reject',
      { reason: 'Class full' },
    ],
    [
      'withdraw',
      () => api.withdraw(a, 'Moved'),
      'PATCH',
      '/admissions/ADM%2F1/withdraw',
      { reason: 'Moved' },
    ],
    [
      'convert',
      () => api.convert(a, { academicYearId: 'y', classLevelId: 'c', sectionId: 's' }, 'k1'),
      'POST',
      '/admissions/ADM%2F1/convert',
      { academicYearId: 'y', classLevelId: 'c', sectionId: 's' },
    ],
    [
      'the offer letter',
      () => api.offerLetterPdf(a),
      'GET',
      '/admissions/ADM%2F1/offer-letter/pdf',
      undefined,
    ],
    [
      'the template',
      () => api.offerLetterSettings(),
      'GET',
      '/admissions/document-settings/offer-letter',
      undefined,
    ],
    [
      'an empty template',
      () => api.saveOfferLetterTemplate(''),
      'PATCH',
      '/admissions/document-settings/offer-letter',
      { offerLetterBodyTemplate: '' },
    ],
    ['the series', () => api.numberSeries(), 'GET', '/admission-number-series', undefined],
    [
      'a series',
      () => api.saveNumberSeries({ code: 'COLLEGE', prefix: 'C-', nextSeq: 5 }),
      'PUT',
      '/admission-number-series',
      { code: 'COLLEGE', prefix: 'C-', nextSeq: 5 },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    await call();
    expect(sent()).toEqual([[method, path, body]]);
  });

  it("sends a conversion under the caller's key, the same on every retry", async () => {
    const conversion = { academicYearId: 'y', classLevelId: 'c', sectionId: 's' };
    await api.convert('adm-1', conversion, 'convert-key');
    await api.convert('adm-1', conversion, 'convert-key');
    // The key comes from the caller and is passed on unchanged; one made inside convert would
    // differ between the two calls.
    expect(core.fake.calls.map((c) => c.request.headers['Idempotency-Key'])).toEqual([
      'convert-key',
      'convert-key',
    ]);
  });

  it('loads the years and the current sections side by side for a conversion', async () => {
    // Without an automatic answer the requests stay waiting, so the test can see which are open
    // together.
    core.fake.autoRespond = undefined;
    const loading = api.conversionChoices();
    // Two microtask turns let the requests reach the transport; none is answered yet, so reads
    // made one after the other would not all be waiting.
    await Promise.resolve();
    await Promise.resolve();
    expect(core.fake.waiting.map((c) => pathOf(c.request)).sort()).toEqual([
      '/academic-years?limit=50',
      '/academic-years?limit=50',
      '/sections?limit=100',
    ]);
    // Answers are picked by URL, not by position, so the order of sending does not matter. Section
    // s2 belongs to ay-0, which is not the current year, and must be left out of the result.
    for (const call of core.fake.waiting) {
      call.respond(
        call.request.url.includes('academic-years')
          ? answer(200, { data: [{ id: 'ay-1', status: 'ACTIVE', isCurrent: true }] })
          : answer(200, {
              data: [
                {
                  id: 's1',
                  name: 'A',
                  classLevelId: 'c1',
                  academicYearId: 'ay-1',
                  classLevel: { title: 'Grade 1' },
                },
                { id: 's2', name: 'B', classLevelId: 'c1', academicYearId: 'ay-0' },
              ],
            }),
      );
    }
    const { years, sections } = await loading;
    expect(years.map((y) => [y.id, y.isCurrent])).toEqual([['ay-1', true]]);
    expect(sections.map((s) => [s.id, s.label])).toEqual([['s1', 'Grade 1 · A']]);
  });

  it('hands back the letter’s bytes as they came', async () => {
    // The content is not checked for being a PDF: HTML comes through unchanged.
    core.fake.autoRespond = () => answer(200, '<html>not a pdf</html>');
    const bytes = await api.offerLetterPdf('adm-1');
    expect(new TextDecoder().decode(bytes)).toBe('<html>not a pdf</html>');
  });
});
