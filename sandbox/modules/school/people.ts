import type { CollectionDecl } from '../../collections/collection';
import { withLargeStudents } from '../../seed/largeSchool';
import { staffContractSeeds } from '../../seed/staff';
import { guardianSeeds, studentSeeds } from '../../seed/students';

/** Students and guardians as the finance forms search them and the students screens read them. */
export const students: CollectionDecl = {
  service: 'school',
  path: 'students',
  read: 'students.read',
  write: null,
  seed: withLargeStudents(studentSeeds),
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

/** Staff contracts; ending one keeps its reason and marks the contract terminated. */
export const contracts: CollectionDecl = {
  service: 'school',
  path: 'staff-contracts',
  idPrefix: 'sc',
  write: { create: 'staff.create', update: 'staff.update', delete: null },
  seed: staffContractSeeds,
  filters: ['status', 'staffId'],
  required: ['staffId', 'contractType', 'startDate'],
  defaults: { status: 'ACTIVE' },
  verbs: {
    terminate: {
      method: 'PATCH',
      from: ['ACTIVE'],
      to: 'TERMINATED',
      reason: { field: 'terminationReason' },
    },
  },
};
