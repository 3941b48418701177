import type { CollectionDecl } from '../../collections/collection';
import { documentSeeds, enrollmentSeeds, guardianSeeds, studentSeeds } from '../../seed/students';
import type { ModuleApi } from '../types';

// Read here; placing, linking and uploading belong to the student screens that change them.

export const students: CollectionDecl = {
  service: 'school',
  path: 'students',
  read: 'students.read',
  write: null,
  seed: studentSeeds,
  search: ['fullName', 'firstName', 'lastName', 'admissionNumber'],
  filters: ['status', 'currentSectionId'],
};

export const enrollments: CollectionDecl = {
  service: 'school',
  path: 'enrollments',
  read: 'students.read',
  write: null,
  seed: enrollmentSeeds,
  filters: ['studentId', 'status', 'sectionId', 'classLevelId', 'academicYearId'],
};

export const guardians: CollectionDecl = {
  service: 'school',
  path: 'guardians',
  read: 'students.read',
  write: null,
  seed: guardianSeeds,
  search: ['fullName', 'firstName', 'lastName', 'primaryPhone'],
};

export const documents: CollectionDecl = {
  service: 'school',
  path: 'documents',
  read: 'students.read',
  write: null,
  seed: documentSeeds,
  filters: ['ownerType', 'ownerId', 'category'],
};

/** The students with their enrollments, guardians and documents. */
export function registerStudents(api: ModuleApi) {
  for (const decl of [students, enrollments, guardians, documents]) api.collection(decl);
}
