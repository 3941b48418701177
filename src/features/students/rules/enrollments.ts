import type { JsonMap } from '../../../core/utils/jsonValue';
import { compareText } from '../../../core/utils/textOrder';
import type { Enrollment, PlacementSection } from '../records';

/** Newest first by the text of the start date; enrollments without one come last. */
export function newestEnrollmentsFirst(rows: readonly Enrollment[]): Enrollment[] {
  return [...rows].sort((a, b) => {
    if (a.startDate === '' || b.startDate === '') {
      return Number(a.startDate === '') - Number(b.startDate === '');
    }
    return compareText(b.startDate, a.startDate);
  });
}

const statusOf = (row: Enrollment) => row.status.trim().toUpperCase();

export function isPending(row: Enrollment): boolean {
  return statusOf(row) === 'PENDING';
}

/** The latest-starting row of a status; rows starting on the same day keep their order. */
function latestOf(rows: readonly Enrollment[], status: string): Enrollment | undefined {
  return newestEnrollmentsFirst(rows.filter((row) => statusOf(row) === status))[0];
}

/** Where the student is placed now: the latest active enrollment, else the latest pending one. */
export function activeEnrollment(rows: readonly Enrollment[]): Enrollment | undefined {
  return latestOf(rows, 'ACTIVE') ?? latestOf(rows, 'PENDING');
}

/** What the placement form collected. */
export interface PlacementValues {
  /** yyyy-MM-dd. */
  readonly startDate: string;
  readonly rollNumber?: string | null;
  readonly reason?: string | null;
}

/**
 * The body of a new enrollment (with the student's id) or of a class transfer (without it),
 * its keys in the order the service reads them; a roll number or reason left blank is left out.
 */
export function placementBody(
  section: PlacementSection,
  values: PlacementValues,
  studentId?: string,
): JsonMap {
  const body: JsonMap = {};
  if (studentId !== undefined) body.studentId = studentId;
  body.academicYearId = section.academicYearId;
  body.classLevelId = section.classLevelId;
  body.sectionId = section.id;
  if (values.rollNumber) body.rollNumber = values.rollNumber;
  body.startDate = values.startDate;
  if (studentId !== undefined) {
    body.admissionDate = values.startDate;
    body.enrollmentDate = values.startDate;
  } else if (values.reason) {
    body.transferReason = values.reason;
  }
  return body;
}
