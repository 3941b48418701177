/*
 * Holds the starting academic records of two schools: years, classes, branches, sections,
 * subjects, staff, class subjects, period templates and timetable slots. Each exported record is
 * keyed by school, and its rows refer to one another by id, often with a small copy of the target
 * embedded beside it. Shared constants supply most Green Valley ids and names, and small builders
 * fill in the repeated fields, so related rows agree. Nothing checks an id written by hand, so
 * renaming one means changing it wherever it appears.
 */
import type { Row } from '../collections/collection';
import { withPortalLogin } from './portalLogins';
import { transportStaffSeeds } from './transport';

/**
 * Each school has one year that is both ACTIVE and current. Reopening takes the first other ACTIVE
 * year it finds as the one to displace, so a second one would make the result depend on list
 * order. Green Valley's four years have four different statuses, and tests name them by id.
 */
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
    // Earlier years: one being closed and one closed, for the year page's status changes.
    {
      id: 'ay-gv-2023',
      name: '2023-2024',
      status: 'CLOSING',
      isCurrent: false,
      startDate: '2023-04-01',
      endDate: '2024-03-31',
    },
    {
      id: 'ay-gv-2022',
      name: '2022-2023',
      status: 'CLOSED',
      isCurrent: false,
      startDate: '2022-04-01',
      endDate: '2023-03-31',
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
    // The next session, for the session rollover.
    {
      id: 'ay-hc-2025',
      name: '2025-2026',
      status: 'PLANNING',
      isCurrent: false,
      startDate: '2025-04-01',
      endDate: '2026-03-31',
    },
  ],
};

/**
 * The short id and name pair embedded in other rows, so a reader of a section or slot can show a
 * name without a second lookup.
 */
const ref = (id: string, name: string) => ({ id, name });

// Nested class levels carry their order, as the service's section rows do.
const gvClasses = {
  kg: { ...ref('cl-gv-kg', 'Kindergarten'), sortOrder: 0 },
  g1: { ...ref('cl-gv-1', 'Grade 1'), sortOrder: 1 },
  g2: { ...ref('cl-gv-2', 'Grade 2'), sortOrder: 2 },
  g3: { ...ref('cl-gv-3', 'Grade 3'), sortOrder: 3 },
};
/**
 * Repeats the id and name of Green Valley's ACTIVE year and must match that row. Its sections,
 * class subjects and slots all take their year from here, which makes 2024 the source with data to
 * sync and leaves the other years without sections.
 */
const gvYear = ref('ay-gv-2024', '2024-2025');

/**
 * The order decides which class is last: a promotion sorts 0, 1, 2, 3 and graduates Grade 3, while
 * the others move up. The order is written here and in the shared class constants that sections
 * embed, so change both together. Hill Crest has a single class, which is therefore also its last.
 */
export const classLevelSeeds: Record<string, Row[]> = {
  'green-valley': [
    { ...gvClasses.kg, code: 'KG', sortOrder: 0, isActive: true, supportsAcademicGroups: false },
    { ...gvClasses.g1, code: 'G1', sortOrder: 1, isActive: true, supportsAcademicGroups: false },
    { ...gvClasses.g2, code: 'G2', sortOrder: 2, isActive: true, supportsAcademicGroups: false },
    { ...gvClasses.g3, code: 'G3', sortOrder: 3, isActive: true, supportsAcademicGroups: true },
  ],
  'hill-crest': [{ id: 'cl-hc-1', name: 'Class 1', code: 'C1', sortOrder: 1, isActive: true }],
};

/** The school's two branches, Main Campus its headquarters; a section belongs to one, its students with it. */
export const branchSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'br-gv-main',
      name: 'Main Campus',
      code: 'MAIN',
      city: 'Lahore',
      isHeadquarters: true,
      status: 'ACTIVE',
    },
    { id: 'br-gv-city', name: 'City Campus', code: 'CITY', city: 'Lahore', status: 'ACTIVE' },
  ],
  'hill-crest': [{ id: 'br-hc-main', name: 'Hill Crest Campus', code: 'HC' }],
};

/** The sections taught at City Campus; every other section is at Main Campus. */
const cityCampus = new Set(['sec-gv-2b', 'sec-gv-3b', 'sec-gv-kgc']);

/**
 * Builds a section of the current Green Valley year. The branch follows from the id: sec-gv-2b is
 * in the City Campus set and gets br-gv-city, while sec-gv-1a is not and gets br-gv-main, as would
 * a mistyped id. The display name joins class and section, as in "Grade 1 - A". Without further
 * arguments a section has no class teacher and takes 30 students.
 */
const gvSection = (
  id: string,
  classLevel: { id: string; name: string },
  name: string,
  classTeacherStaffId: string | null = null,
  capacity = 30,
): Row => ({
  id,
  name,
  branchId: cityCampus.has(id) ? 'br-gv-city' : 'br-gv-main',
  displayName: `${classLevel.name} - ${name}`,
  classLevelId: classLevel.id,
  classLevel,
  academicYearId: gvYear.id,
  academicYear: gvYear,
  capacity,
  classTeacherStaffId,
  isActive: true,
  status: 'ACTIVE',
});

/** Grade 1 B takes 10 students and holds 12 (seed/students.ts): it is over capacity. */
export const sectionSeeds: Record<string, Row[]> = {
  'green-valley': [
    gvSection('sec-gv-1a', gvClasses.g1, 'A', 'stf-gv-3'),
    gvSection('sec-gv-1b', gvClasses.g1, 'B', 'stf-gv-4', 10),
    gvSection('sec-gv-1c', gvClasses.g1, 'C'),
    gvSection('sec-gv-2a', gvClasses.g2, 'A'),
    gvSection('sec-gv-2b', gvClasses.g2, 'B'),
    gvSection('sec-gv-3a', gvClasses.g3, 'A'),
    gvSection('sec-gv-3b', gvClasses.g3, 'B'),
    gvSection('sec-gv-kga', gvClasses.kg, 'Blue'),
    gvSection('sec-gv-kgb', gvClasses.kg, 'Green'),
    gvSection('sec-gv-kgc', gvClasses.kg, 'Morning'),
  ],
  'hill-crest': [
    {
      id: 'sec-hc-1a',
      name: 'Rose',
      branchId: 'br-hc-main',
      displayName: 'Class 1 - Rose',
      classLevelId: 'cl-hc-1',
      classLevel: ref('cl-hc-1', 'Class 1'),
      academicYearId: 'ay-hc-2024',
      academicYear: ref('ay-hc-2024', '2024-2025'),
      capacity: 25,
      isActive: true,
      status: 'ACTIVE',
    },
    // Switched off: no list of current sections offers it.
    {
      id: 'sec-hc-1b',
      name: 'Lily',
      branchId: 'br-hc-main',
      displayName: 'Class 1 - Lily',
      classLevelId: 'cl-hc-1',
      classLevel: ref('cl-hc-1', 'Class 1'),
      academicYearId: 'ay-hc-2024',
      academicYear: ref('ay-hc-2024', '2024-2025'),
      capacity: 25,
      isActive: false,
      status: 'INACTIVE',
    },
    // Placed in its class only by the embedded class level, as older rows of the service are.
    {
      id: 'sec-hc-1c',
      name: 'Tulip',
      branchId: 'br-hc-main',
      displayName: 'Class 1 - Tulip',
      classLevel: ref('cl-hc-1', 'Class 1'),
      academicYearId: 'ay-hc-2024',
      academicYear: ref('ay-hc-2024', '2024-2025'),
      capacity: 25,
      isActive: true,
    },
  ],
};

/**
 * Used by the subject rows, the class subjects and the timetable slots, so a subject has the same
 * id and name in all three. Art is missing because no class subject or slot refers to it.
 */
const gvSubjects = {
  math: ref('sub-gv-math', 'Mathematics'),
  eng: ref('sub-gv-eng', 'English'),
  sci: ref('sub-gv-sci', 'Science'),
};

/**
 * Three subjects are active and one is switched off, so lists that filter on the flag have
 * something to leave out.
 */
export const subjectSeeds: Record<string, Row[]> = {
  'green-valley': [
    { ...gvSubjects.math, code: 'MATH', category: 'CORE', isActive: true },
    { ...gvSubjects.eng, code: 'ENG', category: 'LANGUAGE', isActive: true },
    { ...gvSubjects.sci, code: 'SCI', category: 'SCIENCE', isActive: true },
    { id: 'sub-gv-art', name: 'Art', code: 'ART', category: 'ELECTIVE', isActive: false },
  ],
};

/**
 * The full name is derived from the two names. Without an employee code the key is left out rather
 * than set to undefined, as for stf-hc-1, which passes undefined only to reach the facts. The
 * facts are spread after the named fields and can replace them, but the status comes last and
 * stays ACTIVE whatever they hold; leave is told by the employment status inside the facts, as for
 * stf-gv-4.
 */
const staffRow = (
  id: string,
  firstName: string,
  lastName: string,
  designation: string,
  employeeCode?: string,
  facts: Record<string, unknown> = {},
) => ({
  id,
  firstName,
  lastName,
  fullName: `${firstName} ${lastName}`,
  designation,
  ...(employeeCode ? { employeeCode } : {}),
  ...facts,
  status: 'ACTIVE',
});

/**
 * Staff records with their employee codes; the ids of the signed-in accounts' own records are
 * those of seed/accounts. They differ in type and department; all are active records (the
 * dashboard, payroll and the staff register count them), at work but for Hina Raza, who is on
 * leave. The kind of employment (permanent, contractual, ...) is a contract's (seed/staff),
 * not this status. Hill Crest's drivers and attendants (seed/transport) follow its principal;
 * three of them may not be assigned.
 */
export const staffSeeds: Record<string, Row[]> = {
  'green-valley': [
    staffRow('stf-gv-1', 'Amina', 'Qureshi', 'Principal', 'EMP-01', {
      staffType: 'PRINCIPAL',
      department: { id: 'dep-gv-admin', name: 'Administration' },
      employmentStatus: 'ACTIVE',
      primaryPhone: '+923001110001',
      primaryEmail: 'amina.qureshi@greenvalley.test',
      gender: 'FEMALE',
      joiningDate: '2015-08-01',
      city: 'Lahore',
      country: 'Pakistan',
    }),
    staffRow('stf-gv-2', 'Bilal', 'Ahmed', 'Clerk', 'EMP-02', {
      staffType: 'ADMIN',
      department: 'Administration',
      employmentStatus: 'ACTIVE',
      primaryPhone: '+923001110002',
      gender: 'MALE',
      joiningDate: '2021-01-10',
    }),
    staffRow('stf-gv-3', 'Sara', 'Ali', 'Teacher', 'EMP-03', {
      staffType: 'TEACHER',
      department: { id: 'dep-gv-sci', name: 'Science' },
      employmentStatus: 'ACTIVE',
      primaryPhone: '+923001110003',
      gender: 'FEMALE',
      joiningDate: '2022-04-01',
    }),
    staffRow('stf-gv-4', 'Hina', 'Raza', 'Teacher', 'EMP-04', {
      staffType: 'TEACHER',
      department: { id: 'dep-gv-lang', name: 'Languages' },
      employmentStatus: 'ON_LEAVE',
      primaryPhone: '+923001110004',
      gender: 'FEMALE',
      joiningDate: '2023-04-01',
    }),
  ].map(withPortalLogin),
  'hill-crest': [
    staffRow('stf-hc-1', 'Amina', 'Qureshi', 'Principal', undefined, {
      staffType: 'PRINCIPAL',
      employmentStatus: 'ACTIVE',
    }),
    ...transportStaffSeeds,
  ],
};

/**
 * The short form embedded in class subjects and slots. It is written by hand, so the id and full
 * name must be kept equal to those of the staff row stf-gv-3.
 */
const sara = { id: 'stf-gv-3', fullName: 'Sara Ali' };
/**
 * Must match the staff row stf-gv-4, which is on leave but still named in two Tuesday slots. Those
 * run 08:00 to 08:40 and 08:40 to 09:20, so they touch without overlapping.
 */
const hina = { id: 'stf-gv-4', fullName: 'Hina Raza' };

/**
 * Three rows, all for Grade 1 in the current year; the sync test expects exactly 3 to be copied,
 * so adding one changes its totals. The English row has no teacher: its staff id is null and the
 * staff object is left out, so readers must handle both. The other two give mathematics in
 * sections A and B to the same teacher, at 6 periods a week each.
 */
export const classSubjectSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'cs-gv-1',
      academicYearId: gvYear.id,
      classLevelId: gvClasses.g1.id,
      classLevel: gvClasses.g1,
      sectionId: 'sec-gv-1a',
      section: ref('sec-gv-1a', 'A'),
      subjectId: gvSubjects.math.id,
      subject: gvSubjects.math,
      staffId: sara.id,
      staff: sara,
      periodsPerWeek: 6,
    },
    {
      id: 'cs-gv-2',
      academicYearId: gvYear.id,
      classLevelId: gvClasses.g1.id,
      classLevel: gvClasses.g1,
      sectionId: 'sec-gv-1a',
      section: ref('sec-gv-1a', 'A'),
      subjectId: gvSubjects.eng.id,
      subject: gvSubjects.eng,
      staffId: null,
      periodsPerWeek: 5,
    },
    {
      id: 'cs-gv-3',
      academicYearId: gvYear.id,
      classLevelId: gvClasses.g1.id,
      classLevel: gvClasses.g1,
      sectionId: 'sec-gv-1b',
      section: ref('sec-gv-1b', 'B'),
      subjectId: gvSubjects.math.id,
      subject: gvSubjects.math,
      staffId: sara.id,
      staff: sara,
      periodsPerWeek: 6,
    },
  ],
};

/**
 * One number gives both the id and the place in the day: 3 becomes pt-gv-3 with sort order 3.
 * Renumbering a period therefore changes its id as well.
 */
const period = (n: number, name: string, periodType: string, start: string, end: string) => ({
  id: `pt-gv-${n}`,
  name,
  periodType,
  sortOrder: n,
  startTime: start,
  endTime: end,
  isActive: true,
});

/**
 * In sort order the day has no gaps: 08:00, 08:40, the break at 09:20, then 09:40 to 10:20. The
 * break takes number 3, which is why the period named Third has number 4.
 */
export const periodTemplateSeeds: Record<string, Row[]> = {
  'green-valley': [
    period(1, 'First', 'CLASS', '08:00', '08:40'),
    period(2, 'Second', 'CLASS', '08:40', '09:20'),
    // Listed out of their order: the order is the sort order, not the list's.
    period(4, 'Third', 'CLASS', '09:40', '10:20'),
    period(3, 'Break', 'BREAK', '09:20', '09:40'),
  ],
};

/**
 * The compact form a slot is written in; the builder below expands it into a full row. Optional
 * fields that are not given stay out of the row.
 */
interface SlotSeed {
  id: string;
  /**
   * A plain string that must name a section seeded above; the compiler does not check that it
   * exists.
   */
  sectionId: string;
  /**
   * The two slots meant to clash, slot-gv-5 and slot-gv-6, must stay on the same day.
   */
  dayOfWeek: string;
  /**
   * Times are written as two-digit hours and minutes, so they also sort correctly as text. The
   * clash depends on them: slot-gv-5 runs 08:00 to 08:40 and slot-gv-6 08:20 to 09:00, which share
   * 20 minutes.
   */
  startTime: string;
  endTime: string;
  periodType: string;
  /**
   * Left out for a break, which then has neither a subject id nor a subject object.
   */
  subject?: { id: string; name: string };
  /**
   * Carries a full name where subjects have a name, so the two shapes are not interchangeable.
   */
  staff?: { id: string; fullName: string };
  roomLabel?: string;
  /**
   * May be missing: slot-gv-4 has none and is one of the two periods counted as drafts for Grade 1
   * A, beside slot-gv-1, which says DRAFT.
   */
  status?: string;
}

/**
 * Takes subject, staff and status out of the seed and puts back only those given, adding the
 * matching id beside each object so the two cannot differ. The break slot-gv-2 thus gets a status
 * but no subject or staff keys. The year is the same for all slots, as the compact form has no
 * field for it.
 */
const slot = ({ subject, staff, status, ...fields }: SlotSeed): Row => ({
  academicYearId: gvYear.id,
  ...fields,
  ...(subject ? { subjectId: subject.id, subject } : {}),
  ...(staff ? { staffId: staff.id, staff } : {}),
  ...(status ? { status } : {}),
});

/**
 * Grade 1 A has two draft and two published periods (one a break). Grade 1 B has a draft
 * period at the time Sara Ali already teaches Grade 3 A, so publishing Grade 1 B is refused.
 */
export const timetableSlotSeeds: Record<string, Row[]> = {
  'green-valley': [
    slot({
      id: 'slot-gv-1',
      sectionId: 'sec-gv-1a',
      dayOfWeek: 'MONDAY',
      startTime: '08:00',
      endTime: '08:40',
      periodType: 'CLASS',
      subject: gvSubjects.math,
      staff: sara,
      roomLabel: 'Room 1',
      status: 'DRAFT',
    }),
    slot({
      id: 'slot-gv-2',
      sectionId: 'sec-gv-1a',
      dayOfWeek: 'MONDAY',
      startTime: '09:20',
      endTime: '09:40',
      periodType: 'BREAK',
      status: 'PUBLISHED',
    }),
    slot({
      id: 'slot-gv-3',
      sectionId: 'sec-gv-1a',
      dayOfWeek: 'TUESDAY',
      startTime: '08:00',
      endTime: '08:40',
      periodType: 'CLASS',
      subject: gvSubjects.eng,
      staff: hina,
      status: 'PUBLISHED',
    }),
    slot({
      id: 'slot-gv-4',
      sectionId: 'sec-gv-1a',
      dayOfWeek: 'TUESDAY',
      startTime: '08:40',
      endTime: '09:20',
      periodType: 'CLASS',
      subject: gvSubjects.sci,
      staff: hina,
    }),
    slot({
      id: 'slot-gv-5',
      sectionId: 'sec-gv-3a',
      dayOfWeek: 'WEDNESDAY',
      startTime: '08:00',
      endTime: '08:40',
      periodType: 'CLASS',
      subject: gvSubjects.math,
      staff: sara,
      status: 'PUBLISHED',
    }),
    slot({
      id: 'slot-gv-6',
      sectionId: 'sec-gv-1b',
      dayOfWeek: 'WEDNESDAY',
      startTime: '08:20',
      endTime: '09:00',
      periodType: 'CLASS',
      subject: gvSubjects.math,
      staff: sara,
      status: 'DRAFT',
    }),
  ],
};
