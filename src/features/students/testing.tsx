import { LiveResourceApi } from '../../core/manage/resourceApi';
import { page, schoolRoot } from '../../core/manage/testing';
import type { HttpRequest, HttpResponse } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/jsonValue';
import { answer, type FakeTransport } from '../../test/fakeTransport';
import { editStudentInForm } from '../people/route';
import { readStudent, type Student } from './records';
import { ClassRosterScreen } from './screens/classRosterScreen';
import { StudentDetailScreen, type StudentPageApis } from './screens/studentDetailScreen';
import { LiveStudentActionsApi } from './studentActionsApi';
import { LiveStudentsApi } from './studentsApi';

/** The live clients of a student's page, with the people hub's student form. */
export const studentApis: StudentPageApis = {
  studentsApi: LiveStudentsApi,
  actionsApi: LiveStudentActionsApi,
  resourceApi: LiveResourceApi,
  editStudent: editStudentInForm,
};

/** A student of the student list, read from the list's row. */
export const studentFrom = (row: JsonMap): Student => readStudent(row);

/** The roster of one section (Grade 1 A) holding these students, with the live clients. */
export function rosterOf(students: readonly Student[]) {
  const group = { sectionId: 'g1', sectionName: 'A', className: 'G1', sortOrder: 1, students };
  return <ClassRosterScreen group={group} apis={studentApis} />;
}

/** The page of the student of a list row, with the live clients. */
export function studentPageOf(row: JsonMap) {
  return <StudentDetailScreen {...studentApis} student={readStudent(row)} />;
}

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
