/*
 * Adds school routes that work on shared collections and declares one collection of its own, for
 * certificates. registerStaffTools takes the collection handles once, and its handlers read the
 * rows of req.tenant through them on every call, so no total or week plan is stored. Handlers that
 * write finish their checks before the first insert or update, so a refused request changes no
 * row. Creating and changing a branch share branchPatch. Revoking a certificate has no handler
 * here, because it is a verb on the collection declaration.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { refuseFrom } from '../../collections/collection';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { staffDocumentSeeds } from '../../seed/staffTools';
import type { ModuleApi } from '../types';
import { dayField, marks } from './attendanceDays';
import { sections, staff } from './collections';
import { students } from './people';
import { staffAttendance } from './staffAttendance';
import { timetableSlots } from './timetable';
import { branches } from './transfers';

/** Experience certificates; they are issued at staff-documents/issue and revoked, never edited. */
export const staffDocuments: CollectionDecl = {
  service: 'school',
  path: 'staff-documents',
  idPrefix: 'sd',
  read: 'staff-documents.read',
  write: null,
  seed: staffDocumentSeeds,
  filters: ['status', 'staffId'],
  verbs: {
    revoke: {
      method: 'PATCH',
      from: ['ISSUED'],
      to: 'REVOKED',
      permission: 'staff-documents.write',
      reason: { field: 'reason', keep: 'revocationReason' },
      // The declaration already gives the new status and the field that keeps the reason, so the
      // patch adds just the moment of revocation.
      patch: ({ at }) => ({ revokedAt: at }),
    },
  },
};

/**
 * For requests that are well formed but clash with what is stored; bad input goes through invalid
 * instead.
 */
const conflict = (code: string, message: string) => new HttpError(409, code, message);
/**
 * This list decides what a body can set on a branch. Status and isHeadquarters are left out
 * because they change through their own routes, which have their own checks.
 */
const branchFields = ['name', 'code', 'addressLine1', 'city', 'phone', 'email'] as const;

/** The texts of a branch body that were sent; name and code must not be blank, the code 20 at most. */
function branchPatch(body: Record<string, unknown>, creating: boolean): Record<string, string> {
  const patch: Record<string, string> = {};
  for (const field of branchFields) {
    // A field that was not sent stays out of the patch, which lets the check below tell "not sent"
    // from "sent blank".
    if (body[field] !== undefined) patch[field] = textOf(body[field]);
  }
  for (const field of ['name', 'code'] as const) {
    // On a change, { city: 'Lahore' } passes because name and code are not in the patch, while {
    // name: '' } is refused. On creation both must be there, so an empty body fails on name first.
    if ((creating || field in patch) && !patch[field]) {
      throw invalid(`${field} is required.`, { field });
    }
  }
  // The fallback covers a change that leaves the code out. A code of exactly 20 characters passes.
  if ((patch.code ?? '').length > 20) {
    throw invalid('The code is 20 characters at most.', { field: 'code' });
  }
  return patch;
}

/**
 * Reads the name of an embedded object such as a section's classLevel, and gives an empty text
 * when there is no object to read.
 */
const nameOf = (value: unknown) =>
  typeof value === 'object' && value !== null ? textOf((value as { name?: unknown }).name) : '';

/**
 * The staff tools: a staff member's attendance figures over a period and a teacher's week,
 * both worked out from the live registers and timetable; certificates issued and revoked;
 * inactive students archived; branches added, changed, made the headquarters and
 * deactivated (refused while the branch has active students).
 */
export function registerStaffTools(api: ModuleApi) {
  const staffRows = api.collection(staff);
  const marksOf = api.collection(staffAttendance);
  const slots = api.collection(timetableSlots);
  const sectionRows = api.collection(sections);
  const documents = api.collection(staffDocuments);
  const studentRows = api.collection(students);
  const branchRows = api.collection(branches);

  api.route(
    'GET',
    'school',
    'staff/:id/attendance-summary',
    (req) => {
      const member = staffRows.get(req.tenant, req.params.id);
      const startDate = dayField(req.query.get('startDate'), 'startDate');
      const endDate = dayField(req.query.get('endDate'), 'endDate');
      // Equal dates pass, so a period can be a single day.
      if (endDate < startDate) throw invalid('endDate cannot be before startDate.');
      // Both ends of the period are included. Days are compared as text, which follows the
      // calendar only while they are written year first with padded months and days.
      const own = marksOf.rows(req.tenant).filter((m) => {
        const day = textOf(m.date);
        return m.staffId === member.id && day >= startDate && day <= endDate;
      });
      // The names are matched to marks by position, so reordering that list would swap the figures
      // without any error.
      const [present, absent, late, leave] = marks.map(
        (mark) => own.filter((m) => m.status === mark).length,
      );
      // Late counts as attended, and leave stays in the divisor. The divisor is the number of
      // marks found, not the calendar days of the period, and no marks gives 0 instead of a
      // division by zero. With 1 present, 1 late and 1 absent the share is 66.67, which is sent as
      // 66.7.
      const attended = own.length === 0 ? 0 : ((present + late) / own.length) * 100;
      return ok({
        staffId: member.id,
        period: { startDate, endDate },
        totalDays: own.length,
        present,
        absent,
        late,
        leave,
        attendancePercentage: Math.round(attended * 10) / 10,
      });
    },
    { permission: 'attendance.read' },
  );

  api.route(
    'GET',
    'school',
    'timetable/staff/:id',
    (req) => {
      const member = staffRows.get(req.tenant, req.params.id);
      const timetable: Record<string, Row[]> = {};
      for (const slot of slots.rows(req.tenant)) {
        if (slot.staffId !== member.id) continue;
        // Upper case brings differently written days under one key. A day without slots gets no
        // key at all.
        const day = textOf(slot.dayOfWeek).toUpperCase();
        const section = sectionRows.find(req.tenant, textOf(slot.sectionId));
        // The trim removes the gap left when the class or the section has no name. A slot whose
        // section is not found is still listed, with section null.
        const sectionName = `${nameOf(section?.classLevel)} ${textOf(section?.name)}`.trim();
        timetable[day] = timetable[day] ?? [];
        timetable[day].push({
          id: slot.id,
          startTime: slot.startTime,
          endTime: slot.endTime,
          subject: slot.subject ?? null,
          section: section ? { id: section.id, name: sectionName } : null,
          roomLabel: slot.roomLabel ?? '',
          status: slot.status ?? 'DRAFT',
        });
      }
      return ok({ staffId: member.id, timetable });
    },
    { permission: 'timetable.read' },
  );

  api.route(
    'POST',
    'school',
    'staff-documents/issue',
    (req) => {
      const body = bodyOf(req);
      const member = staffRows.find(req.tenant, textOf(body.staffId));
      // find lets an unknown id be reported against the staffId field of the body.
      if (!member) throw invalid('Choose a staff member of this school.', { field: 'staffId' });
      if (body.type !== 'EXPERIENCE_CERTIFICATE') {
        throw invalid('Only experience certificates are issued here.', { field: 'type' });
      }
      const title = textOf(body.title);
      if (title.length > 200) throw invalid('The title is 200 characters at most.');
      // Counts this school's certificates whatever their status, so a revoked one keeps its place:
      // with 11 held the next is EXP-0012. Numbers stay unique only as long as rows are not
      // removed. Past 9999 the number simply grows longer.
      const number = documents.rows(req.tenant).length + 1;
      // The staff name is copied in, so the certificate shows the name held at issue. A blank
      // title becomes the standard one, and extra fields are kept only when they are an object.
      return created(
        documents.insert(req.tenant, {
          staffId: member.id,
          staff: { id: member.id, fullName: member.fullName },
          type: body.type,
          title: title || 'Experience certificate',
          documentNumber: `EXP-${String(number).padStart(4, '0')}`,
          issuedAt: new Date(api.ctx.now()).toISOString(),
          status: 'ISSUED',
          ...(typeof body.fields === 'object' && body.fields !== null
            ? { fields: body.fields }
            : {}),
        }),
      );
    },
    { permission: 'staff-documents.write' },
  );

  // Archiving keeps the record, out of every list of students by status.
  api.route(
    'DELETE',
    'school',
    'students/:id',
    (req) => {
      const student = studentRows.get(req.tenant, req.params.id);
      // An archived student fails this test as well, so a second call answers 409 and the first
      // archivedAt stands.
      if (student.status !== 'INACTIVE') {
        throw conflict('STUDENT_NOT_INACTIVE', 'Only an inactive student can be archived.');
      }
      studentRows.update(req.tenant, student.id, {
        status: 'ARCHIVED',
        archivedAt: new Date(api.ctx.now()).toISOString(),
      });
      return noContent();
    },
    { permission: 'students.delete' },
  );

  api.route(
    'POST',
    'school',
    'branches',
    (req) => {
      const patch = branchPatch(bodyOf(req), true);
      // Codes are compared exactly as written, within one school, and an inactive branch still
      // holds its code.
      const taken = branchRows.rows(req.tenant).some((b) => b.code === patch.code);
      if (taken)
        throw conflict('BRANCH_CODE_TAKEN', `A branch with the code ${patch.code} exists.`);
      return created(
        branchRows.insert(req.tenant, { ...patch, status: 'ACTIVE', isHeadquarters: false }),
      );
    },
    { permission: 'branches.create' },
  );

  api.route(
    'PATCH',
    'school',
    'branches/:id',
    (req) => {
      const branch = branchRows.get(req.tenant, req.params.id);
      return ok(branchRows.update(req.tenant, branch.id, branchPatch(bodyOf(req), false)));
    },
    { permission: 'branches.update' },
  );

  api.route(
    'PATCH',
    'school',
    'branches/:id/set-headquarters',
    (req) => {
      const branch = branchRows.get(req.tenant, req.params.id);
      // Checked before the loop, so a refusal leaves the present headquarters in place.
      refuseFrom('make the headquarters', branch, ['ACTIVE']);
      // The flag is cleared everywhere before it is set, which leaves one headquarters per school.
      // If the chosen branch already has it, it is cleared and set again.
      for (const other of branchRows.rows(req.tenant)) {
        if (other.isHeadquarters === true) {
          branchRows.update(req.tenant, other.id, { isHeadquarters: false });
        }
      }
      return ok(branchRows.update(req.tenant, branch.id, { isHeadquarters: true }));
    },
    { permission: 'branches.update' },
  );

  api.route(
    'PATCH',
    'school',
    'branches/:id/deactivate',
    (req) => {
      const branch = branchRows.get(req.tenant, req.params.id);
      refuseFrom('deactivate', branch, ['ACTIVE']);
      // Another branch has to be made the headquarters first, so the school is not left with an
      // inactive one.
      if (branch.isHeadquarters === true) {
        throw conflict('BRANCH_IS_HEADQUARTERS', 'The headquarters cannot be deactivated.');
      }
      // Students with another status, such as INACTIVE or ARCHIVED, do not hold the branch open.
      const active = studentRows.count(
        req.tenant,
        (s) => s.branchId === branch.id && s.status === 'ACTIVE',
      );
      if (active > 0) {
        throw conflict(
          'BRANCH_HAS_ACTIVE_STUDENTS',
          `${branch.name} still has ${active} active students. Move them to another branch first.`,
        );
      }
      return ok(branchRows.update(req.tenant, branch.id, { status: 'INACTIVE' }));
    },
    { permission: 'branches.update' },
  );
}
