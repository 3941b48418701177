import { personName, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { SchoolService } from '../school/schoolService';

export {
  fetchAndOpenPdf,
  looksLikePdf,
  notPdfMessage,
  openPdfOnDevice,
  pdfFileName,
  pdfOutcome,
} from './pdf';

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

export const LiveDocumentsApi = {
  async searchStudents(text: string): Promise<StudentHit[]> {
    return (await SchoolService.getStudents(text, undefined, 1, 20)).items.map(readStudentHit);
  },
} satisfies DocumentsApi;
