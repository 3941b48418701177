import { FinanceService } from '../../core/clients/finance/financeService';
import type {
  OutstandingReport,
  PaymentRow,
  RecordedPayment,
  StudentInvoice,
} from '../../core/clients/finance/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { readStudentHit, type StudentHit } from './records';

/** A payment taken at the desk, as it is sent. */
export interface DeskPayment {
  studentId: string;
  amount: number;
  method: string;
  /** Sent only when not blank. */
  remarks?: string;
}

/** The fee desk's reads and its one write, a payment. */
export interface FeeApi {
  /** The owing invoices of the outstanding report and the total owed. */
  outstanding(): Promise<OutstandingReport>;
  /** One page of 30 of the school's payments, in the service's order. */
  recentPayments(): Promise<PaymentRow[]>;
  /** The first page (30) of students matching a search text. */
  searchStudents(text: string): Promise<StudentHit[]>;
  /** At most 100 invoices of one student. */
  studentInvoices(studentId: string): Promise<StudentInvoice[]>;
  /** Records a payment under the caller's key, the same on every retry of the same payment. */
  recordPayment(payment: DeskPayment, key: string): Promise<RecordedPayment>;
}

export const LiveFeeApi: FeeApi = Object.freeze({
  outstanding: () => FinanceService.getOutstandingReport(),
  recentPayments: () => FinanceService.getPayments(),
  async searchStudents(text: string) {
    return (await SchoolService.getStudents(text)).items.map(readStudentHit);
  },
  studentInvoices: (studentId: string) => FinanceService.getStudentInvoices(studentId),
  recordPayment: ({ studentId, amount, method, remarks }: DeskPayment, key: string) =>
    FinanceService.createPayment(studentId, amount, method, remarks, key),
});
