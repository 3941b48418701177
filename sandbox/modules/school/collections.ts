import type { CollectionDecl } from '../../collections/collection';
import { academicYearSeeds, sectionSeeds } from '../../seed/academic';
import {
  admissionSeeds,
  certificateRequestSeeds,
  complaintSeeds,
  leaveRequestSeeds,
  staffLeaveSeeds,
  transferSeeds,
} from '../../seed/approvals';

export const academicYears: CollectionDecl = {
  service: 'school',
  path: 'academic-years',
  read: 'academic-years.read',
  write: { create: 'academic-years.update', update: 'academic-years.update', delete: null },
  seed: academicYearSeeds,
  required: ['name', 'startDate', 'endDate'],
  defaults: { status: 'DRAFT', isCurrent: false },
  verbs: { activate: { from: ['PLANNING'], to: 'ACTIVE' } },
};

export const sections: CollectionDecl = {
  service: 'school',
  path: 'sections',
  write: { create: 'sections.create', update: 'sections.update', delete: 'sections.delete' },
  seed: sectionSeeds,
  search: ['name', 'displayName'],
  filters: ['status', 'academicYearId', 'classLevelId'],
  required: ['name'],
  defaults: { status: 'ACTIVE' },
};

// The requests the approvals inbox and the dashboard count.

export const leaveRequests: CollectionDecl = {
  service: 'school',
  path: 'leave-requests',
  read: 'leave-requests.read',
  write: null,
  seed: leaveRequestSeeds,
};

export const staffLeaveRequests: CollectionDecl = {
  service: 'school',
  path: 'staff-leave-requests',
  read: 'staff-leave.read',
  write: null,
  seed: staffLeaveSeeds,
};

export const certificateRequests: CollectionDecl = {
  service: 'school',
  path: 'certificate-requests',
  read: 'certificates.read',
  write: null,
  seed: certificateRequestSeeds,
};

export const studentTransfers: CollectionDecl = {
  service: 'school',
  path: 'student-transfers',
  read: 'students.read',
  write: null,
  seed: transferSeeds,
};

export const admissions: CollectionDecl = {
  service: 'school',
  path: 'admissions',
  read: 'admissions.read',
  write: null,
  seed: admissionSeeds,
};

export const complaints: CollectionDecl = {
  service: 'school',
  path: 'complaints',
  read: 'complaints.read',
  write: null,
  seed: complaintSeeds,
};
