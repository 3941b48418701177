import type { Row } from '../collections/collection';
import { sectionSeeds } from './academic';

interface Placed {
  id: string;
  firstName: string;
  lastName: string;
  status: string;
  admissionNumber: string;
  rollNumber?: number;
  sectionId?: string;
  gender: string;
  extra?: Record<string, unknown>;
}

const gvSections = sectionSeeds['green-valley'];
const sectionById = new Map(gvSections.map((s) => [s.id, s]));
const year = { id: 'ay-gv-2024', name: '2024-2025' };

const link = (
  guardianId: string,
  relationshipType: string,
  sortOrder: number,
  primary = false,
) => ({
  guardianId,
  relationshipType,
  isPrimaryContact: primary,
  isEmergencyContact: primary,
  canPickup: true,
  isFinancialResponsible: primary,
  sortOrder,
});

/** Grade 1 A, written out: roll numbers out of order, one missing, one student suspended. */
const gradeOneA: Placed[] = [
  {
    id: 'stu-gv-1001',
    firstName: 'Zara',
    lastName: 'Khan',
    status: 'ACTIVE',
    admissionNumber: 'GV-1001',
    rollNumber: 3,
    sectionId: 'sec-gv-1a',
    gender: 'FEMALE',
    extra: {
      dateOfBirth: '2018-06-14',
      guardians: [link('gdn-gv-2', 'FATHER', 2), link('gdn-gv-1', 'MOTHER', 1, true)],
    },
  },
  {
    id: 'stu-gv-1002',
    firstName: 'Ahmed',
    lastName: 'Raza',
    status: 'ACTIVE',
    admissionNumber: 'GV-1002',
    rollNumber: 1,
    sectionId: 'sec-gv-1a',
    gender: 'MALE',
    extra: { guardians: [link('gdn-gv-3', 'FATHER', 1, true)] },
  },
  {
    id: 'stu-gv-1003',
    firstName: 'Fatima',
    lastName: 'Noor',
    status: 'ACTIVE',
    admissionNumber: 'GV-1003',
    rollNumber: 10,
    sectionId: 'sec-gv-1a',
    gender: 'FEMALE',
  },
  {
    id: 'stu-gv-1004',
    firstName: 'Bilal',
    lastName: 'Siddiqui',
    status: 'SUSPENDED',
    admissionNumber: 'GV-1004',
    rollNumber: 2,
    sectionId: 'sec-gv-1a',
    gender: 'MALE',
  },
  {
    id: 'stu-gv-1005',
    firstName: 'Ayesha',
    lastName: 'Malik',
    status: 'ACTIVE',
    admissionNumber: 'GV-1005',
    sectionId: 'sec-gv-1a',
    gender: 'FEMALE',
  },
];

/** Admitted, not yet placed: in no section of any session. */
const unplaced: Placed = {
  id: 'stu-gv-1099',
  firstName: 'Hamza',
  lastName: 'Iqbal',
  status: 'ACTIVE',
  admissionNumber: 'GV-1099',
  gender: 'MALE',
};

const firstNames = [
  'Ali',
  'Sana',
  'Usman',
  'Mariam',
  'Daniyal',
  'Hira',
  'Saad',
  'Iqra',
  'Talha',
  'Noor',
  'Hassan',
  'Laiba',
];
const lastNames = [
  'Ahmed',
  'Baig',
  'Chaudhry',
  'Durrani',
  'Farooqui',
  'Gill',
  'Hashmi',
  'Jamil',
  'Kazmi',
];

/** Twelve students in every other section, so that the school's list runs past one page of 100. */
const others: Placed[] = gvSections
  .filter((s) => s.id !== 'sec-gv-1a')
  .flatMap((section, si) =>
    firstNames.map((firstName, i) => ({
      id: `stu-gv-${2000 + si * 100 + i + 1}`,
      firstName,
      lastName: lastNames[si],
      // Every sixth student has left.
      status: i % 6 === 5 ? 'INACTIVE' : 'ACTIVE',
      admissionNumber: `GV-${2000 + si * 100 + i + 1}`,
      rollNumber: i + 1,
      sectionId: section.id,
      gender: i % 2 === 0 ? 'MALE' : 'FEMALE',
    })),
  );

const placed = [...gradeOneA, ...others, unplaced];

function studentRow(p: Placed): Row {
  const section = p.sectionId ? sectionById.get(p.sectionId) : undefined;
  return {
    id: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    fullName: `${p.firstName} ${p.lastName}`,
    status: p.status,
    gender: p.gender,
    admissionNumber: p.admissionNumber,
    admissionDate: '2024-03-20',
    ...(p.rollNumber === undefined ? {} : { rollNumber: p.rollNumber }),
    ...(section
      ? {
          currentSectionId: section.id,
          currentSection: { id: section.id, name: section.name },
          currentClassLevel: section.classLevel,
          currentAcademicYear: year,
        }
      : {}),
    guardians: [],
    tags: [],
    ...p.extra,
  };
}

export const studentSeeds: Record<string, Row[]> = { 'green-valley': placed.map(studentRow) };

function enrollmentOf(p: Placed): Row[] {
  const student = { id: p.id, fullName: `${p.firstName} ${p.lastName}` };
  const section = p.sectionId ? sectionById.get(p.sectionId) : undefined;
  if (!section) {
    const left = sectionById.get('sec-gv-2b')!;
    return [
      {
        id: `enr-${p.id}`,
        studentId: p.id,
        student,
        status: 'WITHDRAWN',
        academicYearId: year.id,
        academicYear: year,
        classLevelId: left.classLevelId,
        classLevel: left.classLevel,
        sectionId: left.id,
        section: { id: left.id, name: left.name },
        enrollmentType: 'NEW',
        startDate: '2024-04-01',
        endDate: '2024-08-31',
        transferReason: 'Moved to another city',
      },
    ];
  }
  return [
    {
      id: `enr-${p.id}`,
      studentId: p.id,
      student,
      status: 'ACTIVE',
      academicYearId: year.id,
      academicYear: year,
      classLevelId: section.classLevelId,
      classLevel: section.classLevel,
      sectionId: section.id,
      section: { id: section.id, name: section.name },
      ...(p.rollNumber === undefined ? {} : { rollNumber: p.rollNumber }),
      enrollmentType: 'NEW',
      startDate: '2024-04-01',
    },
  ];
}

export const enrollmentSeeds: Record<string, Row[]> = {
  'green-valley': placed.flatMap(enrollmentOf),
};

const address = { addressLine1: '14 Canal View', city: 'Lahore', country: 'Pakistan' };

export const guardianSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'gdn-gv-1',
      firstName: 'Khadija',
      lastName: 'Khan',
      fullName: 'Khadija Khan',
      relationshipLabel: 'Mother',
      primaryPhone: '+923001112233',
      primaryEmail: 'khadija.khan@example.com',
      occupation: 'Doctor',
      ...address,
    },
    {
      id: 'gdn-gv-2',
      firstName: 'Imran',
      lastName: 'Khan',
      fullName: 'Imran Khan',
      relationshipLabel: 'Father',
      primaryPhone: '+923004445566',
      occupation: 'Engineer',
      ...address,
    },
    {
      id: 'gdn-gv-3',
      firstName: 'Tariq',
      lastName: 'Raza',
      fullName: 'Tariq Raza',
      relationshipLabel: 'Father',
      primaryPhone: '+923217778899',
    },
  ],
};

export const documentSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'doc-gv-1',
      ownerType: 'STUDENT',
      ownerId: 'stu-gv-1001',
      title: 'Birth certificate',
      fileName: 'birth-certificate.pdf',
      documentType: 'BIRTH_CERTIFICATE',
      category: 'IDENTITY',
      createdAt: '2024-03-20T09:15:00.000Z',
    },
    {
      id: 'doc-gv-2',
      ownerType: 'STUDENT',
      ownerId: 'stu-gv-1001',
      name: 'Report of the previous school',
      fileName: 'previous-report.pdf',
      type: 'REPORT_CARD',
      category: 'ACADEMIC',
      createdAt: '2024-03-21T11:40:00.000Z',
    },
    {
      id: 'doc-gv-3',
      ownerType: 'STUDENT',
      ownerId: 'stu-gv-1002',
      title: 'Vaccination record',
      fileName: 'vaccination.pdf',
      documentType: 'MEDICAL',
      createdAt: '2024-03-22T08:00:00.000Z',
    },
  ],
};
