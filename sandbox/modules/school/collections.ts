import type { CollectionDecl } from '../../collections/collection';
import { academicYearSeeds, sectionSeeds } from '../../seed/academic';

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
