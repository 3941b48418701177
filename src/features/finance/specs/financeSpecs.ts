import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import type { PermissionKey } from '../../../core/session/permissions';
import {
  discountRulesSpec,
  scholarshipApprovalsSpec,
  scholarshipsSpec,
  studentDiscountsSpec,
} from './discounts';
import { assignmentsSpec, lateFinesSpec } from './feeRules';
import { payersSpec, refundsSpec } from './refunds';
import { salariesSpec, salaryStructuresSpec } from './salaries';

/** The finance specs in the order the finance hub's chips show them. */
export const financeSpecs: readonly ResourceSpec[] = Object.freeze([
  assignmentsSpec,
  payersSpec,
  discountRulesSpec,
  scholarshipsSpec,
  scholarshipApprovalsSpec,
  lateFinesSpec,
  salariesSpec,
  salaryStructuresSpec,
  studentDiscountsSpec,
  refundsSpec,
]);

/** The keys of which one opens the finance hub's "Manage" tab. */
export const financeManageGate: readonly PermissionKey[] = Object.freeze([
  'finance.assignments.write',
  'finance.payers.write',
  'finance.discounts.write',
  'finance.catalog.write',
  'finance.payroll.write',
]);
