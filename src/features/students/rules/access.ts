import { can, canAny } from '../../../core/session/permissions';

/** Whether the user may see a student's stationery, progress, badges and timeline. */
export function canViewStudentProfile(): boolean {
  return can('student_profile.read');
}

/** Whether the user may place a student or link guardians: the Manage tab. */
export function canManageStudent(): boolean {
  return canAny([
    'enrollments.create',
    'enrollments.transfer',
    'enrollments.update',
    'student-guardians.create',
    'student-guardians.delete',
  ]);
}
