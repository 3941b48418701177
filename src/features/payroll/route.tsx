import { LivePayrollApi } from './payrollApi';
import { PayrollScreen } from './payrollScreen';

export default function PayrollRoute() {
  return <PayrollScreen api={LivePayrollApi} />;
}
