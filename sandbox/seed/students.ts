/*
 * Turns one list of short student descriptions into the student rows and the enrolment rows of
 * Green Valley, so the two tables agree on ids, names, sections and roll numbers. Guardians and
 * documents are written by hand and point back at students by id, while the student–guardian links
 * are read off the finished student rows. The constants are evaluated from top to bottom at load,
 * so the section lookup must come before the rows, and the student rows before the links. Hill
 * Crest gets student rows only.
 */
import type { Row } from '../collections/collection';
import { sectionSeeds } from './academic';
import { gradeGroupOf } from './groups';
import { withPortalLogin } from './portalLogins';
import { transportStudentSeeds } from './transportRoutes';

/**
 * The short form from which both `studentRow` and `enrollmentOf` build, so a change to one entry
 * reaches both tables.
 */
interface Placed {
  id: string;
  firstName: string;
  lastName: string;
  status: string;
  admissionNumber: string;
  /**
   * When absent, the key is left out of the student and enrolment rows altogether instead of being
   * set to undefined, as for `stu-gv-1005`.
   */
  rollNumber?: number;
  /**
   * Must be an id from the Green Valley section seeds. Without a match the student row carries no
   * branch, section, class or session.
   */
  sectionId?: string;
  gender: string;
  /**
   * Spread last into the student row, so it can replace any field there, including the empty
   * `guardians` and `tags`. Enrolment rows don't read it.
   */
  extra?: Record<string, unknown>;
}

const gvSections = sectionSeeds['green-valley'];
const sectionById = new Map(gvSections.map((s) => [s.id, s]));
const year = { id: 'ay-gv-2024', name: '2024-2025' };

/**
 * `primary` sets three flags together: primary contact, emergency contact and financially
 * responsible. Pick-up is allowed either way. Here each student with guardians has exactly one
 * primary link, which also has sort order 1.
 */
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

/**
 * Zara's record holds every key of a student's page and of the student form; her promotion
 * is still to be completed.
 */
const zaraRecord = {
  middleName: 'Noor',
  preferredName: 'Zee',
  dateOfBirth: '2018-06-14',
  placeOfBirth: 'Lahore',
  bloodGroup: 'B+',
  nationality: 'Pakistani',
  religion: 'Islam',
  motherTongue: 'Urdu',
  nationalId: '35202-1234567-8',
  birthCertificateNumber: 'BC-2018-0614',
  passportNumber: 'AB1234567',
  statusNote: 'Scholarship renewed for this session',
  addressLine1: '14 Canal View',
  addressLine2: 'Block C',
  city: 'Lahore',
  state: 'Punjab',
  country: 'Pakistan',
  postalCode: '54000',
  emergencyContact: 'Khadija Khan',
  emergencyPhone: '+923217778899',
  emergencyNotes: 'Call her mother first',
  allergies: 'Peanuts',
  disability: 'Short-sighted',
  hasSpecialNeeds: true,
  specialNeedsNotes: 'Sits near the board',
  medicalNotes: 'Wears glasses',
  foodRestrictions: 'No nuts',
  previousSchool: 'Little Stars Montessori',
  previousSchoolAddress: 'Model Town, Lahore',
  previousSchoolClass: 'Prep',
  previousSchoolReasonForLeaving: 'Moved house',
  pickupPersonName: 'Imran Khan',
  pickupPersonPhone: '+923001112233',
  authorizedPersonName: 'Ali Raza',
  authorizedPersonPhone: '+923335556677',
  tags: [{ tag: 'COMPLETION_PENDING' }],
};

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
      ...zaraRecord,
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
    // The record carries its guardian inline, as some schools' records do.
    extra: {
      guardians: [
        {
          ...link('gdn-gv-2', 'MOTHER', 1, true),
          guardian: { id: 'gdn-gv-2', fullName: 'Nadia Sheikh' },
        },
      ],
    },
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

/**
 * Position decides more than the name. A student's id is 2000 + section index * 100 + position +
 * 1, so the third name in the section at index 5 is `stu-gv-2503`. Even positions become MALE and
 * odd ones FEMALE, and positions 5 and 11 become INACTIVE. Reordering the list therefore changes
 * who stands behind an id that other seeds use, such as the transfers.
 */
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
/**
 * One surname per generated section, picked by the section's index once `sec-gv-1a` is filtered
 * out. The list must be at least as long as that set of sections, or the surname and the full name
 * would hold undefined.
 */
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

/** In Grade 3 B, with a transcript and a report card of her own (seed/results.ts). */
const pupilOne = { id: 'stu-gv-2502', firstName: 'Pupil', lastName: 'One' };

/** Twelve students in every other section, so that the school's list runs past one page of 100. */
const others: Placed[] = gvSections
  .filter((s) => s.id !== 'sec-gv-1a')
  .flatMap((section, si) =>
    firstNames.map((firstName, i) => ({
      id: `stu-gv-${2000 + si * 100 + i + 1}`,
      firstName,
      lastName: lastNames[si],
      ...(`stu-gv-${2000 + si * 100 + i + 1}` === pupilOne.id ? pupilOne : {}),
      // Every sixth student has left.
      status: i % 6 === 5 ? 'INACTIVE' : 'ACTIVE',
      admissionNumber: `GV-${2000 + si * 100 + i + 1}`,
      rollNumber: i + 1,
      sectionId: section.id,
      gender: i % 2 === 0 ? 'MALE' : 'FEMALE',
    })),
  );

/**
 * Sets the row order of both the student and the enrolment table. The hand-written ids stay below
 * `stu-gv-2000`, where the generated ones begin, and `stu-gv-12` takes roll number 13 because
 * generated sections use 1 to 12.
 */
const placed = [...gradeOneA, ...others, ayesha, unplaced];

/**
 * Writes the section both as flat ids and as nested objects, all taken from the section seed. The
 * empty `guardians` and `tags` come before `extra`, so each row has both arrays; the guardian
 * links further down call `map` on `guardians` and would throw at load without it.
 */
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
          branchId: section.branchId,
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

/**
 * `withPortalLogin` runs over the finished rows, after `extra` has been merged. Hill Crest's rows
 * don't pass through it.
 */
export const studentSeeds: Record<string, Row[]> = {
  'green-valley': placed.map(studentRow).map(withPortalLogin),
  'hill-crest': [
    {
      id: 'stu-hc-1',
      fullName: 'Hamza Iqbal',
      admissionNumber: 'HC-001',
      status: 'ACTIVE',
      branchId: 'br-hc-main',
    },
    ...transportStudentSeeds,
  ],
};

/**
 * Returns an array because a student may have more than one enrolment: one when the section is
 * found, two otherwise. The caller flattens the result.
 */
function enrollmentOf(p: Placed): Row[] {
  const student = { id: p.id, fullName: `${p.firstName} ${p.lastName}` };
  const section = p.sectionId ? sectionById.get(p.sectionId) : undefined;
  // Reached by `stu-gv-1300`, whose student row names no section. The history is told here
  // instead: a stay in `sec-gv-2b` that ended on 2024-08-31, then a readmission to `sec-gv-1b`
  // that is still PENDING. The second id ends in `-back` to keep the two apart.
  if (!section) {
    // Both sections must stay in the section seeds: the `!` only quiets the type checker, and a
    // missing one would throw as soon as its class level is read.
    const left = sectionById.get('sec-gv-2b')!;
    const next = sectionById.get('sec-gv-1b')!;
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
      // Back again, placed but not yet activated.
      {
        id: `enr-${p.id}-back`,
        studentId: p.id,
        student,
        status: 'PENDING',
        academicYearId: year.id,
        academicYear: year,
        classLevelId: next.classLevelId,
        classLevel: next.classLevel,
        sectionId: next.id,
        section: { id: next.id, name: next.name },
        enrollmentType: 'READMISSION',
        startDate: '2025-01-10',
      },
    ];
  }
  // The enrolment's status is independent of the student's: `stu-gv-1004` is SUSPENDED yet has an
  // ACTIVE enrolment. Fields from `gradeGroupOf` are spread in after the roll number, which may be
  // undefined when passed to it.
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

/**
 * Shared by the two guardians of `stu-gv-7`, and matches the street, city and country on that
 * student's own record.
 */
const address = { addressLine1: '14 Canal View', city: 'Lahore', country: 'Pakistan' };

/**
 * `studentIds` repeats by hand what the students' `guardians` links say, so a change to one side
 * needs the same change to the other. `gdn-gv-4` has an empty list and is linked to nobody.
 */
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
      id: 'gdn-gv-4',
      firstName: 'Farah',
      lastName: 'Aziz',
      fullName: 'Farah Aziz',
      relationshipLabel: 'Aunt',
      phone: '+923451234567',
      primaryPhone: '+923451234567',
      studentIds: [],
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
  ].map(withPortalLogin),
};

/**
 * The rows differ in shape: `doc-gv-2` has `name` and `type` where the others have `title` and
 * `documentType`, and `doc-gv-3` has no category. A reader of these rows has to cope with both
 * spellings.
 */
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

/** The links between students and guardians, as the students' records list them. */
export const studentGuardianSeeds: Record<string, Row[]> = {
  'green-valley': studentSeeds['green-valley'].flatMap((student) =>
    (student.guardians as ReturnType<typeof link>[]).map((g, i) => ({
      id: `sg-${student.id}-${i + 1}`,
      studentId: student.id,
      ...g,
    })),
  ),
};
