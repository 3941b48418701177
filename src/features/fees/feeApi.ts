import { FinanceService } from '../../core/clients/finance/financeService';
import type { OutstandingReport } from '../../core/clients/finance/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { readStudentHit, type StudentHit } from './records';

/** The fee desk's reads. */
export interface FeeApi {
  /** The owing invoices of the outstanding report and the total owed. */
  outstanding(): Promise<OutstandingReport>;
  /** The first page (30) of students matching a search text. */
  searchStudents(text: string): Promise<StudentHit[]>;
}

export const LiveFeeApi: FeeApi = Object.freeze({
  outstanding: () => FinanceService.getOutstandingReport(),
  async searchStudents(text: string) {
    return (await SchoolService.getStudents(text)).items.map(readStudentHit);
  },
});
