import type { CollectionDecl } from '../../collections/collection';
import { documentSeeds, enrollmentSeeds } from '../../seed/students';

// Read here; placing and uploading belong to the student screens that change them.

export const enrollments: CollectionDecl = {
  service: 'school',
  path: 'enrollments',
  read: 'students.read',
  write: null,
  seed: enrollmentSeeds,
  filters: ['studentId', 'status', 'sectionId', 'classLevelId', 'academicYearId'],
};

export const documents: CollectionDecl = {
  service: 'school',
  path: 'documents',
  read: 'students.read',
  write: null,
  seed: documentSeeds,
  filters: ['ownerType', 'ownerId', 'category'],
};
