/*
 * Builds Green Valley's branch transfer requests by looking up every student, branch and target
 * section in the other seeds, so names and admission numbers are copied from those rows and not
 * typed again. The lookups run while the module loads, which means the imported seeds must already
 * be complete.
 */
import type { Row } from '../collections/collection';
import { branchSeeds, sectionSeeds } from './academic';
import { studentSeeds } from './students';

const gv = 'green-valley';
/**
 * Takes a day of March 2025: 3 becomes `2025-03-03T08:00:00.000Z`.
 */
const at = (day: number) => `2025-03-${String(day).padStart(2, '0')}T08:00:00.000Z`;

function refOf(rows: readonly Row[], id: string) {
  const row = rows.find((r) => r.id === id);
  // Stops the load with the id in the message, so a renamed or removed student, branch or section
  // shows up at once and not as a request with blank names.
  if (!row) throw new Error(`No seeded row ${id}`);
  return row;
}

/** A request as the service keeps it: ids beside the nested student, branches and section. */
function transfer(
  id: string,
  studentId: string,
  [fromBranchId, toBranchId]: readonly [string, string],
  fields: Record<string, unknown>,
  targetSectionId?: string,
): Row {
  const student = refOf(studentSeeds[gv], studentId);
  const from = refOf(branchSeeds[gv], fromBranchId);
  const to = refOf(branchSeeds[gv], toBranchId);
  // Optional: without a target section both its keys are left out. An id that is given must exist.
  const section = targetSectionId ? refOf(sectionSeeds[gv], targetSectionId) : undefined;
  // `fields` is spread last, so it supplies the status and dates and would win over any key built
  // above it. The nested section's `name` is its `displayName`, unlike the enrolments, which use
  // the plain `name`.
  return {
    id,
    studentId,
    student: {
      id: student.id,
      firstName: student.firstName,
      lastName: student.lastName,
      admissionNumber: student.admissionNumber,
    },
    fromBranchId: from.id,
    fromBranch: { id: from.id, name: from.name },
    toBranchId: to.id,
    toBranch: { id: to.id, name: to.name },
    ...(section
      ? {
          targetSectionId: section.id,
          targetSection: { id: section.id, name: section.displayName },
        }
      : {}),
    ...fields,
  };
}

/**
 * Passed in pairs as [from, to]. The pair isn't compared with the student's own branch.
 */
const main = 'br-gv-main';
const city = 'br-gv-city';

/**
 * Three waiting for a decision (the dashboard counts them), and one of each decision; the
 * approved student is at City Campus already.
 */
export const transferSeeds: Record<string, Row[]> = {
  [gv]: [
    transfer(
      'tr-gv-1',
      'stu-gv-2101',
      [main, city],
      {
        status: 'PENDING',
        effectiveDate: '2025-04-01',
        reason: 'Family moved across town',
        createdAt: at(3),
      },
      'sec-gv-2b',
    ),
    transfer('tr-gv-2', 'stu-gv-2202', [main, city], { status: 'PENDING', createdAt: at(4) }),
    transfer(
      'tr-gv-3',
      'stu-gv-2503',
      [city, main],
      { status: 'PENDING', reason: 'Closer to home', createdAt: at(5) },
      'sec-gv-3a',
    ),
    transfer('tr-gv-4', 'stu-gv-2303', [main, city], {
      status: 'APPROVED',
      effectiveDate: '2025-02-01',
      createdAt: at(1),
    }),
    transfer('tr-gv-5', 'stu-gv-2104', [main, city], {
      status: 'REJECTED',
      reason: 'Wants the afternoon shift',
      rejectionReason: 'No seat left in that shift',
      createdAt: at(2),
    }),
    transfer('tr-gv-6', 'stu-gv-2805', [city, main], { status: 'CANCELLED', createdAt: at(2) }),
  ],
};
