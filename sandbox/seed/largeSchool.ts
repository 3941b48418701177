import type { Row } from '../collections/collection';
import type { SandboxSettings } from '../settings';

/**
 * The large school: Green Valley with `settings.largeSchool` more students in sections of
 * the current session (few enough that the school's 100-section read still holds them all)
 * and a thousand more subjects, for measuring long lists (`npm run bench:lists`,
 * `SANDBOX_LARGE_SCHOOL=3000 npm start`). Off in every test.
 */
const perSection = 34;
const extraSubjects = 1000;
const school = 'green-valley';
const year = { id: 'ay-gv-2024', name: '2024-2025' };
const classLevel = { id: 'cl-gv-3', name: 'Grade 3', sortOrder: 3 };

const sectionId = (n: number) => `sec-gv-big-${n}`;
const sectionName = (n: number) => `Big ${String(n).padStart(4, '0')}`;

function sectionRow(n: number): Row {
  const name = sectionName(n);
  return {
    id: sectionId(n),
    name,
    displayName: `${classLevel.name} - ${name}`,
    classLevelId: classLevel.id,
    classLevel,
    academicYearId: year.id,
    academicYear: year,
    capacity: 30,
    classTeacherStaffId: null,
    isActive: true,
    status: 'ACTIVE',
  };
}

function studentRow(n: number): Row {
  const section = Math.floor(n / perSection);
  const number = String(n + 1).padStart(5, '0');
  return {
    id: `stu-gv-big-${n}`,
    firstName: 'Student',
    lastName: number,
    fullName: `Student ${number}`,
    status: 'ACTIVE',
    gender: n % 2 === 0 ? 'FEMALE' : 'MALE',
    admissionNumber: `GVB-${number}`,
    admissionDate: '2024-03-20',
    rollNumber: (n % perSection) + 1,
    sectionId: sectionId(section),
    currentSectionId: sectionId(section),
    currentSection: { id: sectionId(section), name: sectionName(section) },
    currentClassLevel: classLevel,
    currentAcademicYear: year,
    guardians: [],
    tags: [],
  };
}

function subjectRow(n: number): Row {
  const number = String(n + 1).padStart(4, '0');
  return {
    id: `sub-gv-big-${n}`,
    name: `Subject ${number}`,
    code: `S${number}`,
    category: 'ELECTIVE',
    isActive: true,
  };
}

function grown(
  seeds: Record<string, Row[]>,
  settings: SandboxSettings,
  extra: (count: number) => Row[],
): Record<string, Row[]> {
  if (settings.largeSchool <= 0) return seeds;
  return { ...seeds, [school]: [...(seeds[school] ?? []), ...extra(settings.largeSchool)] };
}

const range = (count: number) => Array.from({ length: count }, (_, n) => n);

/** The seeded sections, and the large school's when it is on. */
export const withLargeSections =
  (seeds: Record<string, Row[]>) => (_now: number, settings: SandboxSettings) =>
    grown(seeds, settings, (students) => range(Math.ceil(students / perSection)).map(sectionRow));

/** The seeded subjects, and the large school's when it is on. */
export const withLargeSubjects =
  (seeds: Record<string, Row[]>) => (_now: number, settings: SandboxSettings) =>
    grown(seeds, settings, () => range(extraSubjects).map(subjectRow));

/** The seeded students, and the large school's when it is on. */
export const withLargeStudents =
  (seeds: Record<string, Row[]>) => (_now: number, settings: SandboxSettings) =>
    grown(seeds, settings, (students) => range(students).map(studentRow));
