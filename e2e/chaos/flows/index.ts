import type { ChaosFlow } from '../flow';
import { admissionConversion } from './admissionConversion';
import { assetRegister } from './assetRegister';
import { attendanceSave } from './attendance';
import { billPeriod } from './billPeriod';
import { bookFlows } from './books';
import { bulkStudentImport } from './bulkImport';
import { chatSend } from './chat';
import { idCardIssue } from './idCardIssue';
import { feeDeskPayment, paymentAllocation, planPayment } from './money';
import { schoolFlows } from './schoolFlows';
import { stockReceive } from './stockReceive';

/** Every flow of the chaos run; a new flow joins by its one declaration here. */
export const chaosFlows: readonly ChaosFlow[] = [
  feeDeskPayment,
  planPayment,
  paymentAllocation,
  billPeriod,
  ...bookFlows,
  attendanceSave,
  chatSend,
  bulkStudentImport,
  admissionConversion,
  idCardIssue,
  ...schoolFlows,
  assetRegister,
  stockReceive,
];
