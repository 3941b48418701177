/*
 * Checks the requests LiveCardsApi sends and the records it reads back, over a fake transport that
 * logs each call. A fresh core is set up before each test and a session for the school "north" is
 * hydrated into it, since the paths are built under the current school. The tests then compare the
 * logged paths, bodies and headers with the expected ones.
 */
import { beforeEach, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveCardsApi } from './cardsApi';
import { encodedPath } from './testing';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
});

it('puts every id into its path as one segment and asks 20 cards a page', async () => {
  core.fake.autoRespond = () => answer(200, { data: { items: [{ id: 'c/1' }] } });
  await LiveCardsApi.idCards(2);
  // The ids hold "/", ".." and a space on purpose: unencoded, "../x" would climb out of /id-cards
  // and "a/b" would become two segments.
  await LiveCardsApi.revokeIdCard('../x', 'Lost');
  await LiveCardsApi.idCardPdf('a/b');
  await LiveCardsApi.admitCardPdf('s 1', '../es');
  await LiveCardsApi.examSessions();
  expect(core.fake.calls.map((c) => encodedPath(c.request.url))).toEqual([
    '/id-cards?page=2&limit=20',
    '/id-cards/..%2Fx/revoke',
    '/id-cards/a%2Fb/pdf',
    '/students/s%201/exam-sessions/..%2Fes/admit-card/pdf',
    '/exam-sessions?limit=100',
  ]);
  expect(core.fake.calls[1].json).toEqual({ reason: 'Lost' });
});

it('issues a card under the caller key and reads the settings documents into records', async () => {
  // A POST gets an empty object; the GETs share one document, from which each settings reader
  // picks its own fields.
  core.fake.autoRespond = (request) =>
    request.method === 'POST'
      ? answer(200, { data: {} })
      : answer(200, { data: { validityMonths: 24, showBloodGroup: 'yes', tagline: ' Learn ' } });
  await LiveCardsApi.issueIdCard('STAFF', 't1', 'card-key-1');
  const [issued] = core.fake.calls;
  expect([encodedPath(issued.request.url), issued.request.headers['Idempotency-Key']]).toEqual([
    '/id-cards/issue',
    'card-key-1',
  ]);
  expect(issued.json).toEqual({ personType: 'STAFF', personId: 't1' });
  // The number 24 is read as text, and "yes" is no boolean, so the flag is undefined and not true.
  expect(await LiveCardsApi.idCardSettings()).toEqual({
    validityMonths: '24',
    showBloodGroup: undefined,
    showAddress: undefined,
  });
  expect(await LiveCardsApi.letterheadSettings()).toMatchObject({ tagline: 'Learn' });
  // The shared document has no admitCardBodyTemplate, which reads as "".
  expect(await LiveCardsApi.admitCardSettings()).toEqual({ bodyTemplate: '' });
});
