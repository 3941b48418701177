/*
 * Checks what the live report card calls send and how their answers are read, using a fake
 * transport. Before each test a fresh core is set up and a session for the school "north" is
 * hydrated, because the expected paths carry that slug. The table compares recorded requests,
 * while the later tests swap the automatic answer and look at the value returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveReportCardsApi as api } from './reportCardsApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
});

/**
 * Drops host and school but keeps the service, so
 * ".../api/assessment/v1/schools/north/report-cards/c1/publish" reads "assessment
 * /report-cards/c1/publish". A URL of another shape stays whole and fails the comparison.
 */
const pathOf = (r: HttpRequest) =>
  r.url.replace(/^https:\/\/gw\.test\/api\/(\w+)\/v1\/schools\/north/, '$1 ');
const sent = () => core.fake.calls.map((c) => [c.request.method, pathOf(c.request), c.json]);

describe('LiveReportCardsApi', () => {
  beforeEach(() => {
    core.fake.autoRespond = () => answer(200, { data: {} });
  });

  // The ids "c/1" and "s 1" hold characters that must be escaped to stay within one path segment.
  it.each([
    ['card pdf', () => api.cardPdf('c/1'), 'GET', 'assessment /report-cards/c%2F1/pdf', undefined],
    ['publish', () => api.publish('c1'), 'POST', 'assessment /report-cards/c1/publish', {}],
    [
      'recipients',
      () => api.shareRecipients('c1'),
      'GET',
      'assessment /report-cards/c1/share-recipients',
      undefined,
    ],
    [
      'share',
      () => api.shareWithGuardian('c1'),
      'POST',
      'assessment /report-cards/c1/share-with-guardian',
      {},
    ],
    [
      'transcript',
      () => api.transcript('s 1'),
      'GET',
      'assessment /students/s%201/transcript',
      undefined,
    ],
    [
      'transcript pdf',
      () => api.transcriptPdf('s1'),
      'GET',
      'assessment /students/s1/transcript/pdf',
      undefined,
    ],
    ['years', () => api.yearNames(), 'GET', 'school /academic-years?limit=50', undefined],
    ['classes', () => api.classNames(), 'GET', 'school /class-levels?limit=100', undefined],
  ])('%s', async (_label, call, method, path, body) => {
    await call();
    // The whole list is compared, so an extra request fails the row too.
    expect(sent()).toEqual([[method, path, body]]);
  });

  it('reads the audience count without its fraction, and none when it is no number', async () => {
    // A number sent as text counts: "2.9" is read as 2.9, then cut to 2, not rounded to 3.
    core.fake.autoRespond = () => answer(200, { data: { audienceCount: '2.9' } });
    expect(await api.shareWithGuardian('c1')).toBe(2);
    core.fake.autoRespond = () => answer(200, { data: { audienceCount: 'two' } });
    expect(await api.shareWithGuardian('c1')).toBeUndefined();
  });

  it('names classes by name, else title', async () => {
    // The padded id checks that map keys are trimmed; otherwise a lookup by "c1" would miss.
    core.fake.autoRespond = () =>
      answer(200, {
        data: [
          { id: ' c1 ', title: 'Grade 5' },
          { id: 'c2', name: 'Grade 6' },
        ],
      });
    expect([...(await api.classNames())]).toEqual([
      ['c1', 'Grade 5'],
      ['c2', 'Grade 6'],
    ]);
  });
});
