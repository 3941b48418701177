import type { PermissionKey } from '../../../core/session/permissions';
import type { Student } from '../../students/records';

export type DirectoryMode = 'students' | 'staff';

/** The words and the add permission of each directory. */
export const directoryWords: Readonly<
  Record<DirectoryMode, { hint: string; addTooltip: string; add: PermissionKey; empty: string }>
> = {
  students: {
    hint: 'Search students',
    addTooltip: 'Add a student',
    add: 'students.create',
    empty: 'No students found',
  },
  staff: {
    hint: 'Search staff',
    addTooltip: 'Add staff',
    add: 'staff.create',
    empty: 'No staff found',
  },
};

/** A student's line in the directory: class, section and the admission (else roll) number. */
export function studentSubtitle(student: Student): string {
  const number = student.admissionNumber !== '' ? student.admissionNumber : student.rollNumber;
  return [student.className, student.sectionName, number].filter((p) => p !== '').join(' · ');
}
