/*
 * Declares the branches and the requests to move a student between them, and registers the route
 * that files such a request. Filing checks the ids in the body against the stored rows and inserts
 * a PENDING request with copies of the names it shows. The verbs then decide it, and approval
 * reads the studentId and toBranchId that filing stored.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { created } from '../../http/reply';
import { bodyOf, invalid, isDay, textOf } from '../../http/requestFields';
import { branchSeeds } from '../../seed/academic';
import { transferSeeds } from '../../seed/transfers';
import type { ModuleApi } from '../types';
import { sections } from './collections';
import { students } from './people';

/** The school's branches; a section and its students belong to one. */
export const branches: CollectionDecl = {
  service: 'school',
  path: 'branches',
  write: null,
  seed: branchSeeds,
};

/**
 * Spread into all three verbs, so they share one permission and one starting status. Starting from
 * PENDING is what keeps a request from being decided twice.
 */
const decide = { method: 'PATCH', from: ['PENDING'], permission: 'students.update' } as const;

/**
 * Requests to move a student to another branch. Only a waiting request is decided; approving
 * moves the student to the destination branch.
 */
export const studentTransfers: CollectionDecl = {
  service: 'school',
  path: 'student-transfers',
  read: 'students.read',
  write: null,
  seed: transferSeeds,
  verbs: {
    approve: {
      ...decide,
      to: 'APPROVED',
      // The student's row is changed here as a side effect; the returned object holds only what is
      // added to the request.
      patch: ({ row, tenant, use, at }) => {
        use(students).update(tenant, String(row.studentId), { branchId: row.toBranchId });
        return { approvedAt: at };
      },
    },
    reject: {
      ...decide,
      to: 'REJECTED',
      // A blank reason leaves the key out altogether, so readers see undefined and not an empty
      // string.
      patch: ({ body, at }) => {
        const reason = textOf(body.rejectionReason);
        return { rejectedAt: at, ...(reason === '' ? {} : { rejectionReason: reason }) };
      },
    },
    cancel: { ...decide, to: 'CANCELLED' },
  },
};

/**
 * The default also applies when undefined is passed, so a section without a displayName falls back
 * to its name.
 */
const ref = (row: Row, name: unknown = row.name) => ({ id: row.id, name });

/** Filing a request: the student, two different branches, a section of the destination. */
export function registerTransfers(api: ModuleApi) {
  const requests = api.collection(studentTransfers);
  const branchRows = api.collection(branches);
  const studentRows = api.collection(students);
  const sectionRows = api.collection(sections);

  api.route(
    'POST',
    'school',
    'student-transfers',
    (req) => {
      const body = bodyOf(req);
      // Looks up the row a body field names, or refuses with a 400 that points at the field. A
      // missing row never reaches the checks below.
      const found = (rows: typeof branchRows, field: string, what: string) => {
        const row = rows.find(req.tenant, textOf(body[field]));
        if (!row) throw invalid(`No such ${what}.`, { field });
        return row;
      };
      const student = found(studentRows, 'studentId', 'student');
      const from = found(branchRows, 'fromBranchId', 'branch');
      const to = found(branchRows, 'toBranchId', 'branch');
      if (from.id === to.id) {
        throw invalid('The destination must be another branch.', { field: 'toBranchId' });
      }
      // Only an absent field skips the section; a null is looked up like any other value.
      const section =
        body.targetSectionId === undefined
          ? undefined
          : found(sectionRows, 'targetSectionId', 'section');
      // Compared with the destination, so a section of the origin branch is refused.
      if (section && section.branchId !== to.id) {
        throw invalid('The section is not in the destination branch.', {
          field: 'targetSectionId',
        });
      }
      if (body.effectiveDate !== undefined && !isDay(body.effectiveDate)) {
        throw invalid('effectiveDate must be written yyyy-MM-dd.', { field: 'effectiveDate' });
      }
      const reason = textOf(body.reason);
      // Optional fields are spread in only when present, so the stored request has no empty keys.
      return created(
        requests.insert(req.tenant, {
          status: 'PENDING',
          studentId: student.id,
          student: {
            id: student.id,
            firstName: student.firstName,
            lastName: student.lastName,
            fullName: student.fullName,
            admissionNumber: student.admissionNumber,
          },
          fromBranchId: from.id,
          fromBranch: ref(from),
          toBranchId: to.id,
          toBranch: ref(to),
          ...(section
            ? { targetSectionId: section.id, targetSection: ref(section, section.displayName) }
            : {}),
          ...(body.effectiveDate === undefined ? {} : { effectiveDate: body.effectiveDate }),
          ...(reason === '' ? {} : { reason }),
        }),
      );
    },
    { permission: 'students.update' },
  );
}
