import type { Row } from '../collections/collection';

/**
 * Academic groups (streams) and teaching groups of Green Valley. Grade 3 offers Science and
 * Arts in 2024-2025; its students' enrollments carry their group (seed/students.ts asks
 * `gradeGroupOf`). Grade 3 A: students 1-6 Science, 7-10 Arts, 11-12 none; Grade 3 B:
 * 1-5 Science, 6-10 Arts, 11-12 none.
 */

const year = 'ay-gv-2024';
const gradeThree = 'cl-gv-3';

const science = { id: 'ag-gv-sci', name: 'Science', code: 'SCI' };
const arts = { id: 'ag-gv-art', name: 'Arts', code: 'ART' };

/** The school's streams, each with the subjects a student in it takes. */
export const academicGroupSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      ...science,
      description: 'Physics, chemistry and biology',
      isActive: true,
      subjectIds: ['sub-gv-sci', 'sub-gv-eng'],
    },
    { ...arts, description: '', isActive: true, subjectIds: ['sub-gv-art'] },
  ],
};

/** The subjects every student of a class takes, whatever the group. */
export const coreSubjectSeeds: Record<string, readonly string[]> = {
  [gradeThree]: ['sub-gv-math'],
};

const offering = (group: { id: string; name: string; code: string }): Row => ({
  id: `gag-gv-3-${group.code.toLowerCase()}`,
  classLevelId: gradeThree,
  academicYearId: year,
  academicGroupId: group.id,
  academicGroup: group,
});

/** The groups a grade offers in a year; an enrollment's group is one of these. */
export const gradeGroupSeeds: Record<string, Row[]> = {
  'green-valley': [offering(science), offering(arts)],
};

const [scienceOffer, artsOffer] = gradeGroupSeeds['green-valley'];

/** Which offering each Grade 3 student's number (1-12) is in, per section. */
const placement: Record<string, (n: number) => Row | undefined> = {
  'sec-gv-3a': (n) => (n <= 6 ? scienceOffer : n <= 10 ? artsOffer : undefined),
  'sec-gv-3b': (n) => (n <= 5 ? scienceOffer : n <= 10 ? artsOffer : undefined),
};

/** The group fields of a seeded enrollment: none outside Grade 3's groups. */
export function gradeGroupOf(sectionId: string | undefined, rollNumber: number | undefined) {
  const place = sectionId === undefined ? undefined : placement[sectionId];
  const offer = place && rollNumber !== undefined ? place(rollNumber) : undefined;
  if (!offer) return {};
  return {
    gradeAcademicGroupId: offer.id,
    gradeAcademicGroup: { id: offer.id, academicGroup: offer.academicGroup },
  };
}

/** The rules of academic groups. */
export const academicGroupRuleSeeds = { requireAcademicGroup: false, inheritGroupSubjects: true };

// Grade 3 A's students are stu-gv-2401..2412, Grade 3 B's stu-gv-2501..2512.
const enr = (section: 'a' | 'b', n: number) =>
  `enr-stu-gv-${section === 'a' ? 2400 + n : 2500 + n}`;

/**
 * Teaching groups of Grade 3: Science 3 seats four Science students of 3 A and two of 3 B,
 * and one Arts student who no longer takes Science (a stale seat); Maths 3 A seats five.
 */
export const subjectGroupSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'sg-gv-sci3',
      academicYearId: year,
      classLevelId: gradeThree,
      subjectId: 'sub-gv-sci',
      name: 'Science 3',
      teacherStaffId: 'stf-gv-3',
      capacity: 12,
      isActive: true,
      memberIds: [
        enr('a', 1),
        enr('a', 2),
        enr('a', 3),
        enr('a', 4),
        enr('b', 1),
        enr('b', 2),
        enr('a', 7),
      ],
    },
    {
      id: 'sg-gv-math3',
      academicYearId: year,
      classLevelId: gradeThree,
      subjectId: 'sub-gv-math',
      name: 'Maths 3 A',
      teacherStaffId: 'stf-gv-4',
      capacity: null,
      isActive: true,
      memberIds: [enr('a', 1), enr('a', 2), enr('a', 3), enr('a', 4), enr('a', 5)],
    },
  ],
};

/** Past changes of academic group. */
export const groupChangeSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'gch-gv-1',
      enrollmentId: enr('a', 1),
      from: null,
      to: 'Science',
      added: ['Science', 'English'],
      removed: [],
      at: '2024-04-05T09:00:00.000Z',
      reason: 'Chosen at admission',
    },
  ],
};
