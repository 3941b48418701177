import type { Row } from '../collections/collection';

const firstNames = ['Ali', 'Ayesha', 'Hamza', 'Fatima', 'Usman', 'Zainab', 'Omar', 'Maryam'];
const lastNames = ['Khan', 'Malik', 'Shah', 'Butt', 'Iqbal'];

function student(n: number, currentSectionId: string | null, rollNumber: number | null): Row {
  const firstName = firstNames[n % firstNames.length];
  const lastName = lastNames[n % lastNames.length];
  return {
    id: `stu-gv-${String(n).padStart(3, '0')}`,
    firstName,
    lastName,
    fullName: `${firstName} ${lastName}`,
    admissionNumber: `GV-${String(1000 + n)}`,
    rollNumber,
    status: 'ACTIVE',
    currentSectionId,
  };
}

function sectionOf(sectionId: string, count: number, from: number): Row[] {
  return Array.from({ length: count }, (_, i) => student(from + i, sectionId, i + 1));
}

/**
 * Grade 1 A holds 31 students for its 30 places; one student is in no section.
 */
export const studentSeeds: Record<string, Row[]> = {
  'green-valley': [
    ...sectionOf('sec-gv-1a', 31, 1),
    ...sectionOf('sec-gv-1b', 3, 32),
    ...sectionOf('sec-gv-2a', 2, 35),
    student(37, null, null),
  ],
};
