import type { CollectionDecl, CollectionLookup, Row } from '../../collections/collection';
import { documentSeeds, enrollmentSeeds } from '../../seed/students';
import { students } from './people';

/** An enrollment that still holds a place: active, or waiting to be activated. */
export const isOpen = (row: Row) => row.status === 'ACTIVE' || row.status === 'PENDING';

/** The student's current placement follows the active enrollment (none after it ends). */
export function placeStudent(
  use: CollectionLookup,
  tenant: string | undefined,
  enrollment: Row | null,
  studentId: string,
) {
  const rows = use(students);
  const student = rows.find(tenant, studentId);
  if (!student) return;
  if (enrollment === null) {
    for (const key of ['sectionId', 'currentSectionId', 'currentSection', 'currentClassLevel']) {
      delete student[key];
    }
    return;
  }
  rows.update(tenant, studentId, {
    sectionId: enrollment.sectionId,
    currentSectionId: enrollment.sectionId,
    currentSection: enrollment.section,
    currentClassLevel: enrollment.classLevel,
    currentAcademicYear: enrollment.academicYear,
  });
}

/**
 * A student's placements in classes. New enrollments and class transfers have routes of
 * their own (studentDetail.ts); activating places the student, withdrawing ends the
 * enrollment today.
 */
export const enrollments: CollectionDecl = {
  service: 'school',
  path: 'enrollments',
  read: 'students.read',
  write: { create: 'enrollments.create', update: null, delete: null },
  seed: enrollmentSeeds,
  filters: ['studentId', 'status', 'sectionId', 'classLevelId', 'academicYearId'],
  verbs: {
    activate: {
      from: ['PENDING'],
      to: 'ACTIVE',
      permission: 'enrollments.update',
      patch: ({ row, tenant, use }) => {
        placeStudent(use, tenant, row, String(row.studentId));
        return {};
      },
    },
    withdraw: {
      method: 'PATCH',
      from: ['ACTIVE', 'PENDING'],
      to: 'WITHDRAWN',
      permission: 'enrollments.update',
      reason: { field: 'reason', keep: 'withdrawReason' },
      patch: ({ row, tenant, use, at }) => {
        if (row.status === 'ACTIVE') placeStudent(use, tenant, null, String(row.studentId));
        return { endDate: at.slice(0, 10) };
      },
    },
  },
};

export const documents: CollectionDecl = {
  service: 'school',
  path: 'documents',
  read: 'students.read',
  write: null,
  seed: documentSeeds,
  filters: ['ownerType', 'ownerId', 'category'],
};
