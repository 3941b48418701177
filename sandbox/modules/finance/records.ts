/*
 * Sets a staff member's salary in one request and keeps the document settings of each school.
 * Salaries are rows of the collection that payroll reads, so a new one counts from the next run
 * created. The settings are one object per tenant held in api.state, and the lookup function that
 * the routes use is also returned to the caller.
 */
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, isAmount, textOf } from '../../http/requestFields';
import { documentSettingsSeed } from '../../seed/finance';
import { staff } from '../school/collections';
import type { ModuleApi } from '../types';
import { salaries as salaryAssignments } from './collections';

/** Setting a salary ends the staff member's current one; the staff are the school's live records. */
function registerQuickSetup(api: ModuleApi) {
  const staffRows = api.collection(staff);
  const salaries = api.collection(salaryAssignments);
  api.route(
    'POST',
    'finance',
    'staff-salary-assignments/quick-setup',
    (req) => {
      const body = bodyOf(req);
      const staffId = textOf(body.staffId);
      const member = staffRows.find(req.tenant, staffId);
      if (!member) throw invalid('No such staff member.', { field: 'staffId' });
      if (!isAmount(body.basic) || (body.basic as number) <= 0) {
        throw invalid('Basic pay must be above zero.', { field: 'basic' });
      }
      // Runs after the checks, so a refused request leaves the current salary active, and before
      // the insert, since afterwards the loop would end the new salary as well.
      for (const row of salaries.rows(req.tenant)) {
        if (row.staffId === staffId && row.status === 'ACTIVE') {
          salaries.update(req.tenant, row.id, { status: 'ENDED' });
        }
      }
      // The structure has no id, so payroll finds no components and takes basicOverride as the
      // whole basic: 700 with deductions of 64.18 pays 635.82. Allowances or deductions that are
      // not amounts are left out, and payroll then counts them as 0.
      const row = salaries.insert(req.tenant, {
        staffId,
        staff: { id: member.id, fullName: member.fullName },
        salaryStructure: { id: null, name: 'Quick setup' },
        basicOverride: body.basic,
        ...(isAmount(body.allowances) ? { allowances: body.allowances } : {}),
        ...(isAmount(body.deductions) ? { deductions: body.deductions } : {}),
        currency: textOf(body.currency) || 'PKR',
        ...(textOf(body.effectiveFrom) ? { effectiveFrom: textOf(body.effectiveFrom) } : {}),
        status: 'ACTIVE',
      });
      return created(row);
    },
    { permission: 'finance.payroll.write' },
  );
}

/** One object per school: the wording of its vouchers, invoices and payslips. */
function registerDocumentSettings(api: ModuleApi): (tenant: string) => Record<string, unknown> {
  // Starts from a clone, so later changes stay in this state and never reach the seed object.
  const settings = api.state(() => structuredClone(documentSettingsSeed));
  const of = (tenant: string) => {
    const all = settings.get();
    // A school without settings gets a default on first use. It is stored and not just returned,
    // so a later PATCH changes the same object that a GET shows.
    all[tenant] ??= { challanEnabled: false };
    return all[tenant];
  };
  api.route('GET', 'finance', 'finance/document-settings', (req) => ok(of(req.tenant!)), {
    permission: 'finance.vouchers.read',
  });
  api.route(
    'PATCH',
    'finance',
    'finance/document-settings',
    (req) => {
      const body = bodyOf(req);
      const surcharge = body.lateFeeSurcharge;
      if (surcharge !== undefined && (!isAmount(surcharge) || (surcharge as number) < 0)) {
        throw invalid('The surcharge must be zero or more.', { field: 'lateFeeSurcharge' });
      }
      // Merges into the object held in state: keys that are sent replace the old values, and the
      // others stay.
      return ok(Object.assign(of(req.tenant!), body));
    },
    { permission: 'finance.vouchers.write' },
  );
  return of;
}

/** Salaries set in one step and the wording of the finance documents; gives that wording. */
export function registerRecords(api: ModuleApi) {
  registerQuickSetup(api);
  return registerDocumentSettings(api);
}
