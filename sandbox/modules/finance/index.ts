import { ok } from '../../http/reply';
import { financeFigures } from '../../seed/dashboard';
import type { SandboxModule } from '../types';
import {
  assignments,
  bankAccounts,
  bills,
  chartOfAccounts,
  discountRules,
  discounts,
  feeCategories,
  feeStructures,
  fiscalPeriods,
  fiscalYears,
  fixedAssets,
  journals,
  lateFineRules,
  payers,
  refunds,
  salaries,
  salaryStructures,
  scholarshipAwards,
  studentDiscounts,
  vendors,
  vouchers,
} from './collections';
import { registerFees } from './fees';
import { registerLedger } from './ledger';
import { registerRecords } from './records';
import { registerSessionPlans } from './sessionPlans';

/**
 * The finance service: the school's fee collection figures, invoices, payments, reports and
 * session plans, its fee rules, discounts, scholarships, refunds, payers, payroll set-up,
 * vouchers and document wording, and its books.
 */
export const financeModule: SandboxModule = {
  name: 'finance',
  register(api) {
    api.route(
      'GET',
      'finance',
      'dashboard/finance',
      (req) =>
        ok(
          financeFigures[req.tenant!] ?? {
            totalBilled: 0,
            totalCollected: 0,
            totalOutstanding: 0,
            collectionRate: 0,
          },
        ),
      { permission: 'finance.reports.read' },
    );

    for (const decl of [
      feeStructures,
      feeCategories,
      discounts,
      assignments,
      lateFineRules,
      discountRules,
      studentDiscounts,
      refunds,
      payers,
      salaryStructures,
      vouchers,
      bankAccounts,
      fixedAssets,
    ]) {
      api.collection(decl);
    }
    registerSessionPlans(api, registerFees(api));
    registerRecords(api, {
      awards: api.collection(scholarshipAwards),
      salaries: api.collection(salaries),
    });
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
