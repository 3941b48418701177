import type { Row } from '../collections/collection';

export const academicYearSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ay-gv-2024',
      name: '2024-2025',
      status: 'ACTIVE',
      isCurrent: true,
      startDate: '2024-04-01',
      endDate: '2025-03-31',
    },
    {
      id: 'ay-gv-2025',
      name: '2025-2026',
      status: 'PLANNING',
      isCurrent: false,
      startDate: '2025-04-01',
      endDate: '2026-03-31',
    },
  ],
  'hill-crest': [
    {
      id: 'ay-hc-2024',
      name: '2024-2025',
      status: 'ACTIVE',
      isCurrent: true,
      startDate: '2024-04-01',
      endDate: '2025-03-31',
    },
  ],
};

const gvSection = (id: string, classLevelId: string, name: string): Row => ({
  id,
  name,
  displayName: name,
  classLevelId,
  academicYearId: 'ay-gv-2024',
  capacity: 30,
  status: 'ACTIVE',
});

export const sectionSeeds: Record<string, Row[]> = {
  'green-valley': [
    gvSection('sec-gv-1a', 'cl-gv-1', 'Grade 1 - A'),
    gvSection('sec-gv-1b', 'cl-gv-1', 'Grade 1 - B'),
    gvSection('sec-gv-2a', 'cl-gv-2', 'Grade 2 - A'),
    gvSection('sec-gv-3a', 'cl-gv-3', 'Grade 3 - A'),
  ],
  'hill-crest': [
    {
      id: 'sec-hc-1a',
      name: 'Class 1 - Rose',
      displayName: 'Class 1 - Rose',
      classLevelId: 'cl-hc-1',
      academicYearId: 'ay-hc-2024',
      capacity: 25,
      status: 'ACTIVE',
    },
  ],
};
