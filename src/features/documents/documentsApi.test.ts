/*
 * Checks the student search of LiveDocumentsApi: the URL it asks and the hits it reads from the
 * answer, for a school session hydrated before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveDocumentsApi } from './documentsApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
});

it('searches 20 students of the school and reads each once', async () => {
  core.fake.autoRespond = () =>
    answer(200, {
      data: {
        items: [
          {
            id: ' s1 ',
            firstName: 'Pupil',
            lastName: 'One',
            admissionNumber: 'A-12',
            rollNumber: 7,
            status: 'ACTIVE',
          },
          { id: 's2' },
        ],
      },
    });
  // The space in the text must reach the query as "+", next to page 1 and the limit of 20.
  const found = await LiveDocumentsApi.searchStudents('pup il');
  expect(core.fake.calls[0].request.url).toBe(
    'https://gw.test/api/school/v1/schools/north/students?search=pup+il&page=1&limit=20',
  );
  // The id loses its outer spaces and the roll number 7 becomes text; a row with nothing but an id
  // gives "" for the other fields.
  expect(found).toEqual([
    { id: 's1', name: 'Pupil One', admissionNumber: 'A-12', rollNumber: '7', status: 'ACTIVE' },
    { id: 's2', name: '', admissionNumber: '', rollNumber: '', status: '' },
  ]);
});
