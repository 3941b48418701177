import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import type { PermissionKey } from '../../../core/session/permissions';
import {
  accountsSpec,
  bankAccountsSpec,
  fiscalPeriodsSpec,
  fiscalYearsSpec,
  fixedAssetsSpec,
  vendorsSpec,
} from './ledgerSetup';
import { billsSpec, expensesSpec, journalsSpec } from './postings';

/** The accounting specs in the order the hub's chips show them. */
export const accountingSpecs: readonly ResourceSpec[] = Object.freeze([
  accountsSpec,
  journalsSpec,
  expensesSpec,
  billsSpec,
  vendorsSpec,
  bankAccountsSpec,
  fiscalYearsSpec,
  fiscalPeriodsSpec,
  fixedAssetsSpec,
]);

/** The keys of which one opens an accounting tab. */
export const accountingGate: readonly PermissionKey[] = Object.freeze([
  'finance.accounting.write',
  'finance.gl.post',
  'finance.expenses.write',
  'finance.periods.manage',
]);
