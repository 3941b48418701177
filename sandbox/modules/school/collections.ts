/*
 * Declares the school service's collections as plain data: the path, permission keys, seed rows,
 * searchable and filterable fields, required fields and defaults of each. Nothing runs here beyond
 * building the seeds; modules hand a declaration to api.collection and work with the collection
 * they get back, as the bulk routes do with staff. The keys under write are named per action, with
 * null where an action has no key.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import {
  classLevelSeeds,
  classSubjectSeeds,
  periodTemplateSeeds,
  sectionSeeds,
  staffSeeds,
  subjectSeeds,
} from '../../seed/academic';
import { certificateRequestSeeds, complaintSeeds } from '../../seed/approvals';
import { withLargeSections, withLargeSubjects } from '../../seed/largeSchool';
import { pupilLeaveSeeds, staffLeaveRequestSeeds } from '../../seed/leave';

/**
 * One key, class-levels.manage, covers both creating and updating, and deletion has none. A level
 * created without isActive is meant to start active.
 */
export const classLevels: CollectionDecl = {
  service: 'school',
  path: 'class-levels',
  write: { create: 'class-levels.manage', update: 'class-levels.manage', delete: null },
  seed: classLevelSeeds,
  search: ['name', 'code'],
  filters: ['isActive'],
  required: ['name', 'code'],
  defaults: { isActive: true, supportsAcademicGroups: false },
};

/** The list sends a section's capacity as numeric text, one of the two forms it may take. */
const capacityAsText = (row: Row): Row =>
  typeof row.capacity === 'number' ? { ...row, capacity: String(row.capacity) } : row;

/**
 * listedAs turns a numeric capacity into text, 30 into '30', on a copy of the row, so the stored
 * number stays a number. Rows whose capacity is not a number pass unchanged.
 */
export const sections: CollectionDecl = {
  service: 'school',
  path: 'sections',
  write: { create: 'sections.create', update: 'sections.update', delete: 'sections.delete' },
  seed: withLargeSections(sectionSeeds),
  search: ['name', 'displayName'],
  filters: ['status', 'academicYearId', 'classLevelId'],
  required: ['name'],
  defaults: { status: 'ACTIVE', isActive: true },
  listedAs: capacityAsText,
};

/**
 * The seed goes through withLargeSubjects, as the sections' seed goes through withLargeSections,
 * so the starting rows are what that function returns and not simply subjectSeeds.
 */
export const subjects: CollectionDecl = {
  service: 'school',
  path: 'subjects',
  write: { create: 'subjects.create', update: 'subjects.update', delete: null },
  seed: withLargeSubjects(subjectSeeds),
  search: ['name', 'code'],
  required: ['name', 'code'],
  defaults: { isActive: true },
};

/**
 * Links a subject to a section within a class level and an academic year, all four being required.
 * staffId can be filtered on but is not required, so a link can exist before a teacher is named.
 */
export const classSubjects: CollectionDecl = {
  service: 'school',
  path: 'class-subjects',
  write: {
    create: 'class-subjects.create',
    update: 'class-subjects.update',
    delete: 'class-subjects.delete',
  },
  seed: classSubjectSeeds,
  filters: ['academicYearId', 'sectionId', 'subjectId', 'staffId'],
  required: ['academicYearId', 'classLevelId', 'sectionId', 'subjectId'],
};

/**
 * Staff records are read here and by other services (payroll); they are created and changed
 * by the people screens.
 */
export const staff: CollectionDecl = {
  service: 'school',
  path: 'staff',
  write: null,
  seed: staffSeeds,
  search: ['fullName', 'firstName', 'lastName', 'designation'],
};

/**
 * Besides its name and type, a period needs its place in the order and both its times.
 */
export const periodTemplates: CollectionDecl = {
  service: 'school',
  path: 'period-templates',
  write: {
    create: 'period-templates.create',
    update: 'period-templates.update',
    delete: 'period-templates.delete',
  },
  seed: periodTemplateSeeds,
  filters: ['periodType'],
  required: ['name', 'periodType', 'sortOrder', 'startTime', 'endTime'],
  defaults: { isActive: true },
};

// The requests the approvals inbox and the dashboard count; decided in leave.ts.

export const leaveRequests: CollectionDecl = {
  service: 'school',
  path: 'leave-requests',
  read: 'leave-requests.read',
  write: null,
  seed: pupilLeaveSeeds,
};

/**
 * The read key is staff-leave.read, which does not follow the path as the key of leave-requests
 * does. Its filters are the status and the kind of leave.
 */
export const staffLeaveRequests: CollectionDecl = {
  service: 'school',
  path: 'staff-leave-requests',
  read: 'staff-leave.read',
  write: null,
  seed: staffLeaveRequestSeeds,
  filters: ['status', 'leaveType'],
};

/**
 * With write set to null the declaration offers no create, update or delete key, so changes have
 * to come from module code that holds the collection.
 */
export const certificateRequests: CollectionDecl = {
  service: 'school',
  path: 'certificate-requests',
  read: 'certificates.read',
  write: null,
  seed: certificateRequestSeeds,
};

/** Complaints come from the portals; staff move them along (PATCH status and notes). */
export const complaints: CollectionDecl = {
  service: 'school',
  path: 'complaints',
  read: 'complaints.read',
  write: { create: null, update: 'complaints.write', delete: null },
  seed: complaintSeeds,
};
