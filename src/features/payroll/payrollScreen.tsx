import type { LivePayrollApi } from './payrollApi';

export interface PayrollScreenProps {
  api: typeof LivePayrollApi;
}

/** The root screen of "Payroll". */
export function PayrollScreen(_props: PayrollScreenProps) {
  return <p>{'Payroll is not built yet.'}</p>;
}
