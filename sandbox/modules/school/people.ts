import type { CollectionDecl } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { staffContractSeeds } from '../../seed/staff';
import { guardianSeeds, studentSeeds } from '../../seed/students';
import type { ModuleApi } from '../types';

/** Students and guardians as the finance forms search them and the students screens read them. */
export const students: CollectionDecl = {
  service: 'school',
  path: 'students',
  read: 'students.read',
  write: null,
  seed: studentSeeds,
  search: ['fullName', 'admissionNumber'],
  filters: ['status', 'sectionId', 'currentSectionId'],
};

export const guardians: CollectionDecl = {
  service: 'school',
  path: 'guardians',
  read: 'students.read',
  write: null,
  seed: guardianSeeds,
  search: ['fullName', 'phone'],
};

const contracts: CollectionDecl = {
  service: 'school',
  path: 'staff-contracts',
  idPrefix: 'sc',
  write: { create: 'staff.create', update: 'staff.update', delete: null },
  seed: staffContractSeeds,
  filters: ['status', 'staffId'],
  required: ['staffId', 'contractType', 'startDate'],
  defaults: { status: 'ACTIVE' },
};

/** Staff contracts; ending one keeps its reason and marks the contract terminated. */
export function registerContracts(api: ModuleApi) {
  const rows = api.collection(contracts);
  api.route(
    'PATCH',
    'school',
    'staff-contracts/:id/terminate',
    (req) => {
      const reason = textOf(bodyOf(req).terminationReason);
      if (reason === '') throw invalid('Give the reason.', { field: 'terminationReason' });
      const contract = rows.find(req.tenant, req.params.id);
      if (!contract) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      if (contract.status !== 'ACTIVE') {
        throw new HttpError(409, 'INVALID_STATUS_TRANSITION', 'Only an active contract can end.');
      }
      return ok(
        rows.update(req.tenant, contract.id, { status: 'TERMINATED', terminationReason: reason }),
      );
    },
    { permission: 'staff.update' },
  );
}
