import type { ChaosFlow } from '../flow';
import { admissionConversion } from './admissionConversion';
import { assetRegister } from './assetRegister';
import { attendanceSave } from './attendance';
import { billPeriod } from './billPeriod';
import { bookFlows } from './books';
import { bulkStudentImport } from './bulkImport';
import { chatSend } from './chat';
import { deductionApproval } from './deductionApproval';
import { idCardIssue } from './idCardIssue';
import { libraryCopies } from './libraryCopies';
import { libraryIssue } from './libraryIssue';
import { feeDeskPayment, paymentAllocation, planPayment } from './money';
import { projectRelease } from './projectRelease';
import { schoolFlows } from './schoolFlows';
import { stationeryClassIssue } from './stationeryIssue';
import { stockReceive } from './stockReceive';
import { transportOffer } from './transportOffer';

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
  libraryIssue,
  libraryCopies,
  projectRelease,
  ...schoolFlows,
  assetRegister,
  stockReceive,
  stationeryClassIssue,
  deductionApproval,
  transportOffer,
];
