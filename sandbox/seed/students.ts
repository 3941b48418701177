import type { Row } from '../collections/collection';

const firstNames = ['Ali', 'Sana', 'Bilal', 'Fatima', 'Usman', 'Zainab', 'Saad', 'Maryam'];
const lastNames = ['Qadir', 'Javed', 'Shah', 'Butt', 'Anwar'];

function student(n: number, currentSectionId: string | null, rollNumber: number | null): Row {
  const firstName = firstNames[n % firstNames.length];
  const lastName = lastNames[n % lastNames.length];
  return {
    id: `stu-gv-c${String(n).padStart(2, '0')}`,
    firstName,
    lastName,
    fullName: `${firstName} ${lastName}`,
    admissionNumber: `GV-${String(2000 + n)}`,
    rollNumber,
    status: 'ACTIVE',
    sectionId: currentSectionId,
    currentSectionId,
  };
}

function sectionOf(sectionId: string, count: number, from: number): Row[] {
  return Array.from({ length: count }, (_, i) => student(from + i, sectionId, i + 1));
}

/**
 * The classes' students beside the three named ones of the finance records (two in Grade
 * 1 A, one in Grade 2 A): Grade 1 A then holds 31 students for its 30 places, and one
 * student is in no section.
 */
export const classStudentSeeds: readonly Row[] = [
  ...sectionOf('sec-gv-1a', 29, 1),
  ...sectionOf('sec-gv-1b', 3, 30),
  ...sectionOf('sec-gv-2a', 1, 33),
  student(34, null, null),
];
