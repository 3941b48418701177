import type { CollectionDecl } from '../../collections/collection';
import { studentSeeds } from '../../seed/students';

/** The school's students, read here; admissions and the people screens change them. */
export const students: CollectionDecl = {
  service: 'school',
  path: 'students',
  idPrefix: 'stu',
  read: 'students.read',
  write: null,
  seed: studentSeeds,
  search: ['fullName', 'firstName', 'lastName', 'admissionNumber'],
  filters: ['status', 'currentSectionId'],
};
