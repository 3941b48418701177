import { invoiceRaise } from './invoice';
import { journalPosting } from './journalPosting';
import { refundPayout } from './refundPayout';
import { voucherRun } from './voucherRun';

/** The flows that move money through the books beyond the fee desk. */
export const bookFlows = [refundPayout, invoiceRaise, voucherRun, journalPosting];
