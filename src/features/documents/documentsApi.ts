import { SchoolService } from '../../core/clients/school/schoolService';
import { personName, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

// Other features open their PDFs with the kit's helpers through this file.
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

/** The student search other features' document screens compose. */
export interface DocumentsApi {
  /** The first 20 students matching the text. */
  searchStudents(text: string): Promise<StudentHit[]>;
}

export const LiveDocumentsApi: DocumentsApi = Object.freeze({
  async searchStudents(text: string) {
    return (await SchoolService.getStudents(text, undefined, 1, 20)).items.map(readStudentHit);
  },
});
