import { LiveResourceApi } from '../../core/manage/resourceApi';
import { page, schoolRoot } from '../../core/manage/testing';
import type { HttpRequest, HttpResponse } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/jsonValue';
import { answer, type FakeTransport } from '../../test/fakeTransport';
import { LivePersonFormsApi } from '../people/personFormsApi';
import type { StudentPageApis } from './screens/studentDetailScreen';
import { LiveStudentsApi } from './studentsApi';

/** Student records for other features' fixtures, read as the students' API reads them. */
export { readStudent } from './records';

export const studentApis: StudentPageApis = {
  studentsApi: LiveStudentsApi,
  personFormsApi: LivePersonFormsApi,
  resourceApi: LiveResourceApi,
};

export const financeRoot = 'https://gw.test/api/finance/v1/schools/north';

/** A list row of a student with what the student form requires. */
export const studentRow: JsonMap = {
  id: 's1',
  firstName: 'Zara',
  lastName: 'Khan',
  fullName: 'Zara Khan',
  gender: 'FEMALE',
  dateOfBirth: '2018-06-14',
  admissionDate: '2024-03-20',
  admissionNumber: 'GV-107',
  status: 'ACTIVE',
  addressLine1: '14 Canal View',
  city: 'Lahore',
  state: 'Punjab',
  country: 'Pakistan',
  currentClassLevel: { name: 'Grade 1' },
  currentSection: { id: 'sec-1a', name: 'A' },
  guardians: [],
};

/** The path of a request under the school or finance root, with its query. */
export function pathOf(request: HttpRequest): string {
  return request.url.replace(schoolRoot, '').replace(financeRoot, 'F');
}

/**
 * Answers the requests by path (query included) through `routes`; paths it does not know
 * answer 404, and a route giving undefined leaves the request waiting for the test.
 */
export function answerBy(
  fake: FakeTransport,
  routes: Record<string, (request: HttpRequest) => HttpResponse | undefined>,
) {
  fake.autoRespond = (request) => {
    const path = pathOf(request);
    const route = routes[path] ?? routes[path.split('?')[0]];
    return route ? route(request) : answer(404, {});
  };
}

export const ok = (data: unknown) => () => answer(200, { data });
export const list = (items: unknown[]) => () => page(items);
export const waiting = () => undefined;
