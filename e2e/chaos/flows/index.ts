import type { ChaosFlow } from '../flow';
import { admissionConversion } from './admissionConversion';
import { assetRegister } from './assetRegister';
import { attendanceSave } from './attendance';
import { attendanceSheetImport } from './attendanceSheet';
import { billPeriod } from './billPeriod';
import { bookFlows } from './books';
import { bulkStaffImport, bulkStudentImport } from './bulkImport';
import { chatSend } from './chat';
import { deductionApproval } from './deductionApproval';
import { idCardIssue } from './idCardIssue';
import { libraryCopies } from './libraryCopies';
import { libraryIssue } from './libraryIssue';
import { libraryTitle } from './libraryTitle';
import { meetingSchedule } from './meetingSchedule';
import { feeDeskPayment, paymentAllocation, planPayment } from './money';
import { projectRelease } from './projectRelease';
import { ptmBooking } from './ptmBooking';
import { roleCreate } from './roleCreate';
import { schoolFlows } from './schoolFlows';
import { stationeryClassIssue } from './stationeryIssue';
import { stockReceive } from './stockReceive';
import { stocktake } from './stocktake';
import { transportAssign } from './transportAssign';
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
  transportAssign,
  stocktake,
  meetingSchedule,
  ptmBooking,
  libraryTitle,
  bulkStaffImport,
  attendanceSheetImport,
  roleCreate,
];
