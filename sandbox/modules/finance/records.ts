import type { Collection } from '../../collections/collection';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, isAmount, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { staffSeeds } from '../../seed/academic';
import { documentSettingsSeed } from '../../seed/finance';
import type { ModuleApi } from '../types';

/** A rejected award keeps the reason the office reads. */
function registerScholarshipDecisions(api: ModuleApi, awards: Collection) {
  api.route(
    'POST',
    'finance',
    'scholarship-awards/:id/reject',
    (req) => {
      const reason = textOf(bodyOf(req).reason);
      if (reason === '') throw invalid('Give the reason for the rejection.', { field: 'reason' });
      const award = awards.find(req.tenant, req.params.id);
      if (!award) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      if (award.status !== 'INACTIVE') {
        throw new HttpError(
          409,
          'INVALID_STATUS_TRANSITION',
          'Only a waiting award can be rejected.',
        );
      }
      return ok(
        awards.update(req.tenant, award.id, { status: 'REJECTED', rejectionReason: reason }),
      );
    },
    { permission: 'finance.discounts.write' },
  );
}

/** Setting a salary ends the staff member's current one. */
function registerQuickSetup(api: ModuleApi, salaries: Collection) {
  api.route(
    'POST',
    'finance',
    'staff-salary-assignments/quick-setup',
    (req) => {
      const body = bodyOf(req);
      const staffId = textOf(body.staffId);
      const staff = (staffSeeds[req.tenant!] ?? []).find((s) => s.id === staffId);
      if (!staff) throw invalid('No such staff member.', { field: 'staffId' });
      if (!isAmount(body.basic) || (body.basic as number) <= 0) {
        throw invalid('Basic pay must be above zero.', { field: 'basic' });
      }
      for (const row of salaries.rows(req.tenant)) {
        if (row.staffId === staffId && row.status === 'ACTIVE') {
          salaries.update(req.tenant, row.id, { status: 'ENDED' });
        }
      }
      const row = salaries.insert(req.tenant, {
        staffId,
        staff: { id: staff.id, fullName: staff.fullName },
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
function registerDocumentSettings(api: ModuleApi) {
  const settings = api.state(() => structuredClone(documentSettingsSeed));
  const of = (tenant: string) => {
    const all = settings.get();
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
      return ok(Object.assign(of(req.tenant!), body));
    },
    { permission: 'finance.vouchers.write' },
  );
}

export function registerRecords(
  api: ModuleApi,
  handles: { awards: Collection; salaries: Collection },
) {
  registerScholarshipDecisions(api, handles.awards);
  registerQuickSetup(api, handles.salaries);
  registerDocumentSettings(api);
}
