import { LivePayrollApi } from './payrollApi';
import { PayrollScreen } from './screens/payrollScreen';

/** The "payroll" destination: the run list over the payroll calls of the finance service. */
export default function PayrollRoute() {
  return <PayrollScreen api={LivePayrollApi} />;
}
