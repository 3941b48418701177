import type { GuardianLink, Student } from '../records';

/** The guardian links of a student record: primary contacts first, then by their order. */
export function guardianLinks(student: Student): GuardianLink[] {
  return [...student.guardians].sort(
    (a, b) => Number(b.isPrimaryContact) - Number(a.isPrimaryContact) || a.sortOrder - b.sortOrder,
  );
}
