import { numOf, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** A payroll run as the service computed it; the screens do no salary arithmetic. */
export interface PayrollRun {
  id: string;
  /** Whole numbers; 0 when missing or unreadable. */
  periodYear: number;
  periodMonth: number;
  /** As sent, trimmed; compared upper-cased. */
  status: string;
  totalNet: number | undefined;
  totalGross: number | undefined;
  totalDeductions: number | undefined;
  /** "USD" when the run names none. */
  currency: string;
}

export interface Payslip {
  id: string;
  /** The staff member's full name, else their name, else "Staff member". */
  staffName: string;
  /** The staff member's full name alone; empty when not given. */
  staffFullName: string;
  status: string;
  netPay: number | undefined;
  grossEarnings: number | undefined;
  paymentMethod: string;
  paymentReference: string;
  paidAt: string;
}

const wholeOf = (value: unknown) => Math.trunc(numOf(value) ?? 0);

export function readPayrollRun(row: JsonMap): PayrollRun {
  return {
    id: str(row.id),
    periodYear: wholeOf(row.periodYear),
    periodMonth: wholeOf(row.periodMonth),
    status: str(row.status),
    totalNet: numOf(row.totalNet),
    totalGross: numOf(row.totalGross),
    totalDeductions: numOf(row.totalDeductions),
    currency: str(row.currency, 'USD'),
  };
}

export function readPayslip(row: JsonMap): Payslip {
  const staff = isJsonMap(row.staff) ? row.staff : {};
  return {
    id: str(row.id),
    staffName: pick(staff, ['fullName', 'name'], 'Staff member'),
    staffFullName: pick(staff, ['fullName']),
    status: str(row.status),
    netPay: numOf(row.netPay),
    grossEarnings: numOf(row.grossEarnings),
    paymentMethod: str(row.paymentMethod),
    paymentReference: str(row.paymentReference),
    paidAt: str(row.paidAt),
  };
}
