import type { SandboxModule } from '../types';
import { studentAccountSummary } from './accountSummary';
import { registerAllocations } from './allocations';
import { registerCatalog } from './catalog';
import {
  assignments,
  bankAccounts,
  bills,
  chartOfAccounts,
  discountRules,
  discounts,
  feeCategories,
  feeLineItems,
  feeStructures,
  fiscalPeriods,
  fiscalYears,
  fixedAssets,
  installments,
  invoices,
  journals,
  lateFineRules,
  ledgerEntries,
  payers,
  refunds,
  salaries,
  salaryStructures,
  scholarshipAwards,
  studentDiscounts,
  vendors,
  vouchers,
} from './collections';
import { feeCollection } from './dashboard';
import { registerFees } from './fees';
import { registerInsights } from './insights';
import { registerInvoicing } from './invoicing';
import { registerLedger } from './ledger';
import { registerPayroll } from './payroll';
import { registerRecords } from './records';
import { accountingReports } from './reports';
import { registerSessionPlans } from './sessionPlans';
import { registerTransportBilling } from './transportBilling';

/**
 * The finance service: the school's fee collection figures, its invoices with their
 * instalments and vouchers, payments and their allocations, reports, fee lines, ledgers and
 * session plans, its fee catalogue, its fee rules, discounts, scholarships, refunds, payers, payroll set-up,
 * vouchers and document wording, its payroll runs, and its books with their reports.
 */
export const financeModule: SandboxModule = {
  name: 'finance',
  register(api) {
    for (const decl of [
      feeStructures,
      feeCategories,
      invoices,
      discounts,
      assignments,
      lateFineRules,
      discountRules,
      studentDiscounts,
      scholarshipAwards,
      refunds,
      payers,
      salaryStructures,
      salaries,
      vouchers,
      bankAccounts,
      fixedAssets,
      installments,
      feeLineItems,
      ledgerEntries,
    ]) {
      api.collection(decl);
    }
    api.figure(feeCollection);
    api.figure(studentAccountSummary);
    const books = registerFees(api);
    registerSessionPlans(api, books);
    registerAllocations(api, books);
    registerInvoicing(api, books, registerRecords(api));
    registerCatalog(api);
    registerInsights(api, books);
    registerPayroll(api);
    registerTransportBilling(api);
    for (const report of accountingReports) api.figure(report);
    registerLedger(api, {
      chart: api.collection(chartOfAccounts),
      vendors: api.collection(vendors),
      journals: api.collection(journals),
      bills: api.collection(bills),
      fiscalYears: api.collection(fiscalYears),
      fiscalPeriods: api.collection(fiscalPeriods),
    });
  },
};
