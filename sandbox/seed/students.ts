import type { Row } from '../collections/collection';
import { sectionSeeds } from './academic';
import { gradeGroupOf } from './groups';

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
    id: 'stu-gv-7',
    firstName: 'Zara',
    lastName: 'Khan',
    status: 'ACTIVE',
    admissionNumber: 'GV-107',
    rollNumber: 3,
    sectionId: 'sec-gv-1a',
    gender: 'FEMALE',
    extra: {
      dateOfBirth: '2018-06-14',
      guardians: [link('gdn-gv-1', 'FATHER', 2), link('gdn-gv-3', 'MOTHER', 1, true)],
    },
  },
  {
    id: 'stu-gv-9',
    firstName: 'Omar',
    lastName: 'Sheikh',
    status: 'ACTIVE',
    admissionNumber: 'GV-109',
    rollNumber: 1,
    sectionId: 'sec-gv-1a',
    gender: 'MALE',
    extra: { guardians: [link('gdn-gv-2', 'MOTHER', 1, true)] },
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
    firstName: 'Maryam',
    lastName: 'Aziz',
    status: 'ACTIVE',
    admissionNumber: 'GV-1005',
    sectionId: 'sec-gv-1a',
    gender: 'FEMALE',
  },
];

/** In Grade 2 A, with the finance records of her own. */
const ayesha: Placed = {
  id: 'stu-gv-12',
  firstName: 'Ayesha',
  lastName: 'Malik',
  status: 'ACTIVE',
  admissionNumber: 'GV-112',
  rollNumber: 13,
  sectionId: 'sec-gv-2a',
  gender: 'FEMALE',
};

/** Admitted, not yet placed: in no section of any session. */
const unplaced: Placed = {
  id: 'stu-gv-1300',
  firstName: 'Yusuf',
  lastName: 'Anwar',
  status: 'ACTIVE',
  admissionNumber: 'GV-1300',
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

const placed = [...gradeOneA, ...others, ayesha, unplaced];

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
          sectionId: section.id,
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

export const studentSeeds: Record<string, Row[]> = {
  'green-valley': placed.map(studentRow),
  'hill-crest': [
    { id: 'stu-hc-1', fullName: 'Hamza Iqbal', admissionNumber: 'HC-001', status: 'ACTIVE' },
  ],
};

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
      ...gradeGroupOf(section.id, p.rollNumber),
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
      firstName: 'Imran',
      lastName: 'Khan',
      fullName: 'Imran Khan',
      relationshipLabel: 'Father',
      phone: '+923001112233',
      primaryPhone: '+923001112233',
      occupation: 'Engineer',
      studentIds: ['stu-gv-7'],
      ...address,
    },
    {
      id: 'gdn-gv-2',
      firstName: 'Nadia',
      lastName: 'Sheikh',
      fullName: 'Nadia Sheikh',
      relationshipLabel: 'Mother',
      phone: '+923004445566',
      primaryPhone: '+923004445566',
      primaryEmail: 'nadia.sheikh@example.com',
      studentIds: ['stu-gv-9'],
    },
    {
      id: 'gdn-gv-3',
      firstName: 'Khadija',
      lastName: 'Khan',
      fullName: 'Khadija Khan',
      relationshipLabel: 'Mother',
      phone: '+923217778899',
      primaryPhone: '+923217778899',
      occupation: 'Doctor',
      studentIds: ['stu-gv-7'],
      ...address,
    },
  ],
};

export const documentSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'doc-gv-1',
      ownerType: 'STUDENT',
      ownerId: 'stu-gv-7',
      title: 'Birth certificate',
      fileName: 'birth-certificate.pdf',
      documentType: 'BIRTH_CERTIFICATE',
      category: 'IDENTITY',
      createdAt: '2024-03-20T09:15:00.000Z',
    },
    {
      id: 'doc-gv-2',
      ownerType: 'STUDENT',
      ownerId: 'stu-gv-7',
      name: 'Report of the previous school',
      fileName: 'previous-report.pdf',
      type: 'REPORT_CARD',
      category: 'ACADEMIC',
      createdAt: '2024-03-21T11:40:00.000Z',
    },
    {
      id: 'doc-gv-3',
      ownerType: 'STUDENT',
      ownerId: 'stu-gv-9',
      title: 'Vaccination record',
      fileName: 'vaccination.pdf',
      documentType: 'MEDICAL',
      createdAt: '2024-03-22T08:00:00.000Z',
    },
  ],
};
