import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { personName, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import {
  type ExamSession,
  type IdCard,
  type Person,
  type PersonType,
  readExamSession,
  readIdCard,
  readPerson,
} from './records';

export {
  looksLikePdf,
  notPdfMessage,
  openPdfOnDevice,
  pdfFileName,
  showPdf,
} from '../../core/widgets/pdf';

/** A student found by a search. */
export interface StudentHit {
  readonly id: string;
  /** The student's name; "" when the row names nobody. */
  readonly name: string;
  readonly admissionNumber: string;
  readonly rollNumber: string;
  readonly status: string;
}

export function readStudentHit(row: JsonMap): StudentHit {
  return {
    id: str(row.id),
    name: personName(row, { fallback: '' }),
    admissionNumber: str(row.admissionNumber),
    rollNumber: str(row.rollNumber),
    status: str(row.status),
  };
}

export interface DocumentsApi {
  /** The first 20 students matching the text. */
  searchStudents(text: string): Promise<StudentHit[]>;
}

/** A path under the current school's root; every id goes in as one encoded segment. */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('school')}${path}${ApiList.query(query)}`;
}

const seg = pathSegment;

async function settings(path: string): Promise<JsonMap> {
  return ApiList.object(await ApiClient.get(url(path)));
}

async function save(path: string, body: JsonMap): Promise<void> {
  await ApiClient.patch(url(path), body);
}

/** ID cards, admit cards and the three document settings of the current school. */
export const LiveDocumentsApi = {
  async searchStudents(text: string): Promise<StudentHit[]> {
    return (await SchoolService.getStudents(text, undefined, 1, 20)).items.map(readStudentHit);
  },

  /** The first 20 students or staff matching the text (every one for an empty text). */
  async searchPeople(type: PersonType, text: string): Promise<Person[]> {
    const search = text === '' ? undefined : text;
    const page =
      type === 'STUDENT'
        ? await SchoolService.getStudents(search, undefined, 1, 20)
        : await SchoolService.getStaff(search, 1, 20);
    return page.items.map(readPerson);
  },

  async idCards(page: number): Promise<PageOfRows<IdCard>> {
    const answer = ApiList.paged(await ApiClient.get(url('/id-cards', { page, limit: 20 })));
    return { items: answer.items.map(readIdCard), pagination: answer.pagination };
  },
  async issueIdCard(personType: PersonType, personId: string): Promise<void> {
    await ApiClient.post(url('/id-cards/issue'), { personType, personId });
  },
  async revokeIdCard(id: string, reason: string): Promise<void> {
    await ApiClient.patch(url(`/id-cards/${seg(id)}/revoke`), { reason });
  },
  idCardPdf: (id: string) => ApiClient.getBytes(url(`/id-cards/${seg(id)}/pdf`)),

  async examSessions(): Promise<ExamSession[]> {
    return ApiList.items(await ApiClient.get(url('/exam-sessions', { limit: 100 }))).map(
      readExamSession,
    );
  },
  admitCardPdf: (studentId: string, sessionId: string) =>
    ApiClient.getBytes(
      url(`/students/${seg(studentId)}/exam-sessions/${seg(sessionId)}/admit-card/pdf`),
    ),

  idCardSettings: () => settings('/id-card-settings'),
  saveIdCardSettings: (body: JsonMap) => save('/id-card-settings', body),
  letterheadSettings: () => settings('/letterhead-settings'),
  saveLetterheadSettings: (body: JsonMap) => save('/letterhead-settings', body),
  admitCardSettings: () => settings('/admit-card/settings'),
  saveAdmitCardSettings: (body: JsonMap) => save('/admit-card/settings', body),
};

export type LiveDocumentsApi = typeof LiveDocumentsApi;
