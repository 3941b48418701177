/*
 * Declares the collections behind a student's page and registers the routes that read and change
 * them. A handler finds its student through the tenant and the id in the path, checks the body or
 * query, then joins rows from several collections into one reply; refusals are thrown as HttpError
 * or through invalid. Links, placements and current attendance are worked out at request time and
 * not stored on the student, so a write shows up in the next read. The writing routes finish their
 * checks before the first write. Attendance is counted in one function, shared by the summary
 * figure and the progress route.
 */
import type { CollectionDecl, CollectionLookup, Row } from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { pageOf } from '../../core/paging';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, isDay, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { progressSeeds, studentBadgeSeeds, timelineSeeds } from '../../seed/studentProfile';
import { studentGuardianSeeds } from '../../seed/students';
import type { ModuleApi } from '../types';
import { academicYears } from './academicYears';
import { attendanceMarks } from './attendance';
import { sections, staff } from './collections';
import { guardians, students } from './people';
import { enrollments, isOpen, placeStudent } from './students';

// A student's page: the record with its links, the guardian links, placing the student in
// classes, and what the other modules recorded about the student.

/** The links between students and guardians; unlinking removes the link, never the guardian. */
export const studentGuardians: CollectionDecl = {
  service: 'school',
  path: 'student-guardians',
  idPrefix: 'sg',
  read: 'student-guardians.read',
  write: { create: null, update: null, delete: 'student-guardians.delete' },
  seed: studentGuardianSeeds,
  filters: ['studentId', 'guardianId'],
};

/** Results, homework, quizzes and projects of a student in a session, from their modules. */
export const studentProgress: CollectionDecl = {
  service: 'school',
  path: 'student-progress',
  read: 'student_profile.read',
  write: null,
  seed: progressSeeds,
  filters: ['studentId', 'academicYearId'],
};

/**
 * Revoked badges stay as rows with their own status, and write is null, so this module offers no
 * way to change them.
 */
export const studentBadges: CollectionDecl = {
  service: 'school',
  path: 'student-badges',
  read: 'student_profile.read',
  write: null,
  seed: studentBadgeSeeds,
  filters: ['studentId', 'status'],
};

/** Each student's activity across the modules, newest first. */
export const studentTimeline: CollectionDecl = {
  service: 'school',
  path: 'student-timeline',
  read: 'student_profile.read',
  write: null,
  seed: timelineSeeds,
  filters: ['studentId'],
};

/**
 * The values accepted for relationshipType when a guardian is linked. The match is exact: 'AUNT'
 * passes and 'aunt' is refused.
 */
const relationships = [
  'FATHER',
  'MOTHER',
  'BROTHER',
  'SISTER',
  'UNCLE',
  'AUNT',
  'GRANDPARENT',
  'LEGAL_GUARDIAN',
  'OTHER',
];

/**
 * Cuts a row down to the id and name that replies and enrollments embed. On an enrollment it is a
 * copy taken at insertion, not a live lookup.
 */
const ref = (row: Row) => ({ id: row.id, name: row.name });

/** A school's attendance marks of one student, counted. */
export const studentAttendance: FigureDecl = {
  service: 'school',
  path: 'attendance/student/:id/summary',
  permission: 'attendance.read',
  // The student is not looked up here, so an id without marks yields zero counts and a null
  // percentage, not an error.
  compute: ({ tenant, params, use }) => attendanceOf(use, tenant, params.id),
};

/**
 * Counts marks across all dates and knows nothing of sessions, so a caller that answers for one
 * session has to decide whether the count applies. The lookup is passed in because a figure and a
 * route each bring their own.
 */
function attendanceOf(use: CollectionLookup, tenant: string | undefined, studentId: string) {
  // Day marks only: a mark of one period (a subjectId) is not a day of its own.
  const marks = use(attendanceMarks)
    .rows(tenant)
    .filter((m) => m.studentId === studentId && textOf(m.subjectId) === '');
  const counted = (status: string) => marks.filter((m) => m.status === status).length;
  // The names on the left follow the order of the statuses on the right; reordering one side alone
  // would swap the counts without a type error.
  const [present, absent, late, leave] = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'].map(counted);
  const totalDays = marks.length;
  // Multiplying by 1000 and dividing by 10 keeps one decimal: 2 of 3 days gives 666.67, rounded to
  // 667, so 66.7. Absence and leave both lower the rate, since totalDays includes them. The zero
  // check avoids 0/0, which would be NaN.
  const rate = totalDays === 0 ? null : Math.round(((present + late) / totalDays) * 1000) / 10;
  return {
    studentId,
    totalDays,
    PRESENT: present,
    ABSENT: absent,
    LATE: late,
    LEAVE: leave,
    // Present or late, to one decimal; none without a marked day. The attendance summary's
    // readers take it as attendancePercentage, the student's page as percentage.
    percentage: rate,
    attendancePercentage: rate,
  };
}

/**
 * Picks the session a request is about: the one named in academicYearId, or the current one when
 * the parameter is missing or empty. An unknown id is a 404 and does not fall back to the current
 * session, and so is a school with no current session.
 */
function sessionOf(use: CollectionLookup, req: SandboxRequest): Row {
  const years = use(academicYears).rows(req.tenant);
  const asked = req.query.get('academicYearId');
  const year = asked ? years.find((y) => y.id === asked) : years.find((y) => y.isCurrent === true);
  if (!year) throw new HttpError(404, 'NOT_FOUND', 'No such session.');
  return year;
}

/**
 * Reads a field that must be present and throws on the first one missing, so the order of the
 * calls in a handler decides which field the error names.
 */
function requiredText(body: Record<string, unknown>, field: string): string {
  const text = textOf(body[field]);
  if (text === '') throw invalid(`${field} is required.`, { field });
  return text;
}

/**
 * The handles taken here are shared by the handlers below, which call rows, get or find on them
 * per request and so see earlier writes.
 */
export function registerStudentDetail(api: ModuleApi) {
  const use = (decl: CollectionDecl) => api.collection(decl);
  const studentRows = use(students);
  const links = use(studentGuardians);
  const placements = use(enrollments);

  // Uses get and does not test the result, whereas the places that refuse a missing row with their
  // own message use find and test it.
  const studentOf = (req: SandboxRequest) => studentRows.get(req.tenant, req.params.id);
  const linksOf = (tenant: string | undefined, studentId: string) =>
    links.rows(tenant).filter((l) => l.studentId === studentId);

  // The record carries its live guardian links.
  api.route(
    'GET',
    'school',
    'students/:id',
    (req) => {
      const student = studentOf(req);
      // Drops the link's own id and the repeated studentId. A client that wants to unlink needs
      // that id and gets it from the guardians route below.
      const held = linksOf(req.tenant, student.id).map(({ id, studentId, ...link }) => link);
      return ok({ ...student, guardians: held });
    },
    { permission: 'students.read' },
  );

  // The person form sends the address as one object; the record keeps its lines on top.
  api.route(
    'PATCH',
    'school',
    'students/:id',
    (req) => {
      const student = studentOf(req);
      // address is taken out so that it never reaches the stored row as an object.
      const { address, ...fields } = bodyOf(req);
      // Anything but an object, such as a string or null, counts as no address lines, and the
      // stored lines stay as they are.
      const lines = typeof address === 'object' && address !== null ? address : {};
      // Merged just to work out the name: a PATCH with firstName alone still needs the stored
      // lastName. Address lines are spread after the other fields, so a city inside address wins
      // over one beside it.
      const changed = { ...student, ...fields, ...lines };
      // Empty parts are filtered out, so a student with one name gets no stray space.
      const fullName = [changed.firstName, changed.lastName].map(textOf).filter(Boolean).join(' ');
      // fullName comes last, so a value sent by the client cannot disagree with the two names.
      return ok(studentRows.update(req.tenant, student.id, { ...fields, ...lines, fullName }));
    },
    { permission: 'students.update' },
  );

  api.route(
    'POST',
    'school',
    'enrollments',
    (req) => {
      const body = bodyOf(req);
      const studentId = requiredText(body, 'studentId');
      const academicYearId = requiredText(body, 'academicYearId');
      const section = sectionRow(req, body);
      if (!isDay(body.startDate))
        throw invalid('startDate must be written yyyy-MM-dd.', { field: 'startDate' });
      const student = studentRows.find(req.tenant, studentId);
      if (!student) throw invalid('No such student.', { field: 'studentId' });
      // The limit is one open enrollment per student and session. Closed ones, such as a withdrawn
      // one, do not count, so a student can be enrolled again in the same session.
      const held = placements
        .rows(req.tenant)
        .find((e) => e.studentId === studentId && e.academicYearId === academicYearId && isOpen(e));
      if (held) {
        throw new HttpError(
          409,
          'ENROLLMENT_EXISTS',
          'This student already has an open enrollment in this session.',
          { enrollmentId: held.id },
        );
      }
      // Starts as PENDING and leaves the student's record alone; placeStudent is not called here.
      // The admission and enrollment dates fall back to the start date when they are absent or
      // null.
      return created(
        placements.insert(req.tenant, {
          ...placementOf(req, section, academicYearId, body),
          studentId,
          student: { id: student.id, fullName: student.fullName },
          status: 'PENDING',
          enrollmentType: 'NEW',
          admissionDate: body.admissionDate ?? body.startDate,
          enrollmentDate: body.enrollmentDate ?? body.startDate,
        }),
      );
    },
    { permission: 'enrollments.create' },
  );

  // A class transfer ends the active enrollment and opens one in the chosen section.
  api.route(
    'POST',
    'school',
    'enrollments/:id/transfer',
    (req) => {
      const body = bodyOf(req);
      const from = placements.get(req.tenant, req.params.id);
      // A pending enrollment is refused as well, although it counts as open.
      if (from.status !== 'ACTIVE') {
        throw new HttpError(
          409,
          'INVALID_STATUS_TRANSITION',
          'Only an active enrollment can be transferred.',
        );
      }
      const academicYearId = requiredText(body, 'academicYearId');
      const section = sectionRow(req, body);
      if (!isDay(body.startDate))
        throw invalid('startDate must be written yyyy-MM-dd.', { field: 'startDate' });
      // Comes after the body checks on purpose: the update and the insert are separate writes, and
      // a refusal between them would leave the student with the old enrollment ended and no new
      // one. The old one ends on the day the new one starts.
      placements.update(req.tenant, from.id, { status: 'TRANSFERRED', endDate: body.startDate });
      // Student and studentId are carried over from the old enrollment, so the body cannot move it
      // to someone else.
      const next = placements.insert(req.tenant, {
        ...placementOf(req, section, academicYearId, body),
        studentId: from.studentId,
        student: from.student,
        status: 'ACTIVE',
        enrollmentType: 'TRANSFER',
        ...(textOf(body.transferReason) ? { transferReason: textOf(body.transferReason) } : {}),
      });
      // The new enrollment is active at once, with no activation step to follow, so the student is
      // placed here.
      placeStudent(api.collection, req.tenant, next, String(from.studentId));
      return created(next);
    },
    { permission: 'enrollments.transfer' },
  );

  function sectionRow(req: SandboxRequest, body: Record<string, unknown>): Row {
    const section = use(sections).find(req.tenant, requiredText(body, 'sectionId'));
    if (!section) throw invalid('No such section.', { field: 'sectionId' });
    return section;
  }

  // Builds the fields a new enrollment and a transfer have in common. Class level and section both
  // come from the section's row, so they cannot contradict each other whatever classLevelId the
  // body holds. An empty roll number is left out and not stored as ''.
  function placementOf(
    req: SandboxRequest,
    section: Row,
    academicYearId: string,
    body: Record<string, unknown>,
  ) {
    const year = use(academicYears).find(req.tenant, academicYearId);
    return {
      academicYearId,
      ...(year ? { academicYear: ref(year) } : {}),
      classLevelId: section.classLevelId,
      classLevel: section.classLevel,
      sectionId: section.id,
      section: ref(section),
      ...(textOf(body.rollNumber) ? { rollNumber: textOf(body.rollNumber) } : {}),
      startDate: body.startDate,
    };
  }

  api.route(
    'GET',
    'school',
    'students/:id/guardians',
    (req) => {
      const student = studentOf(req);
      const rows = linksOf(req.tenant, student.id).map((link) => {
        const guardian = use(guardians).find(req.tenant, String(link.guardianId));
        // A link whose guardian is not found is listed with null, so it stays visible and its id
        // can still be used to remove it.
        return { ...link, guardian: guardian ?? null };
      });
      return ok(pageOf(rows, req.query));
    },
    { permission: 'student-guardians.read' },
  );

  api.route(
    'POST',
    'school',
    'students/:id/guardians',
    (req) => {
      const student = studentOf(req);
      const body = bodyOf(req);
      const guardianId = requiredText(body, 'guardianId');
      if (!use(guardians).find(req.tenant, guardianId)) {
        throw invalid('No such guardian.', { field: 'guardianId' });
      }
      const relationshipType = requiredText(body, 'relationshipType');
      if (!relationships.includes(relationshipType)) {
        throw invalid('relationshipType is not one of the relationships.', {
          field: 'relationshipType',
        });
      }
      // Read once, before the insert, and used both for the duplicate check and for the next sort
      // order.
      const held = linksOf(req.tenant, student.id);
      if (held.some((l) => l.guardianId === guardianId)) {
        throw new HttpError(
          409,
          'ALREADY_LINKED',
          'This guardian is already linked to this student.',
        );
      }
      // Nothing but a literal true sets a flag; a missing field or the string 'true' gives false,
      // so permission to pick up a child is not granted by accident.
      const flag = (key: string) => body[key] === true;
      // sortOrder is one above the highest in use: 1 and 3 give 4, and no links give 1. Counting
      // the links instead could repeat a number after an unlink. A value that is not a number
      // counts as 0.
      return created(
        links.insert(req.tenant, {
          studentId: student.id,
          guardianId,
          relationshipType,
          isPrimaryContact: flag('isPrimaryContact'),
          isEmergencyContact: flag('isEmergencyContact'),
          canPickup: flag('canPickup'),
          isFinancialResponsible: flag('isFinancialResponsible'),
          sortOrder: held.reduce((most, l) => Math.max(most, Number(l.sortOrder) || 0), 0) + 1,
        }),
      );
    },
    { permission: 'student-guardians.create' },
  );

  const profileRead = { permission: 'student_profile.read' };

  api.route(
    'GET',
    'school',
    'students/:id/profile/academic-progress',
    (req) => {
      const student = studentOf(req);
      const year = sessionOf(api.collection, req);
      const held = use(studentProgress)
        .rows(req.tenant)
        .find((p) => p.studentId === student.id && p.academicYearId === year.id);
      // Used when nothing is stored for this student and session, so the reply still has a
      // presentation and no error is raised.
      const none: Row = { id: '', presentation: 'STANDARD' };
      // Takes the keys out of the reply and sets attendance apart, because the stored value must
      // not override the live one.
      const { id, studentId, academicYearId, attendance, ...parts } = held ?? none;
      // attendanceOf does not filter by session, so its count is used for the current session
      // alone.
      const attendanceNow =
        year.isCurrent === true ? attendanceOf(api.collection, req.tenant, student.id) : undefined;
      // Attendance is the live count if there is one, else what the progress row stores, else left
      // out altogether.
      return ok({
        ...parts,
        academicYear: { id: year.id, name: year.name, isCurrent: year.isCurrent === true },
        ...(attendanceNow
          ? { attendance: { ...attendanceNow, attendancePercentage: attendanceNow.percentage } }
          : attendance
            ? { attendance }
            : {}),
      });
    },
    profileRead,
  );

  api.route(
    'GET',
    'school',
    'students/:id/profile',
    (req) => {
      const student = studentOf(req);
      const year = sessionOf(api.collection, req);
      // Pending enrollments match too. Without an open one the profile is still returned, with no
      // class, section or teacher.
      const placed = placements
        .rows(req.tenant)
        .find((e) => e.studentId === student.id && e.academicYearId === year.id && isOpen(e));
      // The section is looked up afresh because the copy on the enrollment has just id and name,
      // not the class teacher.
      const section = placed ? use(sections).find(req.tenant, String(placed.sectionId)) : undefined;
      const teacher = section?.classTeacherStaffId
        ? use(staff).find(req.tenant, String(section.classTeacherStaffId))
        : undefined;
      return ok({
        studentId: student.id,
        academicYear: { id: year.id, name: year.name, isCurrent: year.isCurrent === true },
        ...(placed ? { classLevel: placed.classLevel, section: placed.section } : {}),
        ...(teacher ? { classTeacher: { id: teacher.id, name: teacher.fullName } } : {}),
      });
    },
    profileRead,
  );

  api.route(
    'GET',
    'school',
    'students/:id/achievements',
    (req) => {
      const student = studentOf(req);
      const items = use(studentBadges)
        .rows(req.tenant)
        .filter((b) => b.studentId === student.id);
      return ok({ items });
    },
    profileRead,
  );

  // Cursor paging: the cursor names where the next page starts.
  api.route(
    'GET',
    'school',
    'students/:id/profile/timeline',
    (req) => {
      const student = studentOf(req);
      // The events are not sorted here, so the pages follow the order in which the collection
      // returns its rows.
      const events = use(studentTimeline)
        .rows(req.tenant)
        .filter((e) => e.studentId === student.id);
      // A missing limit means 20. An empty one becomes 0 and text becomes NaN, and the check below
      // refuses both.
      const limit = Number(req.query.get('limit') ?? '20');
      if (!Number.isInteger(limit) || limit < 1 || limit > 100)
        throw invalid('limit must be 1-100.', { field: 'limit' });
      const cursor = req.query.get('cursor');
      // 'after-20' gives 20, the number of events already passed. A cursor of any other form, such
      // as '20' or an empty string, gives NaN and is refused, so a client's mistake does not
      // quietly restart at the first page.
      const start = cursor === null ? 0 : Number(/^after-(\d+)$/.exec(cursor)?.[1] ?? Number.NaN);
      if (!Number.isInteger(start))
        throw invalid('That cursor is not one of ours.', { field: 'cursor' });
      // With 26 events and a limit of 20, the first page ends at 20 and hands out 'after-20'; the
      // next would end at 40, past the last event, so its cursor is null. A list that ends exactly
      // at a page's edge also gives null, which spares the client an empty last page.
      const end = start + limit;
      const items = events.slice(start, end).map(({ id, studentId, ...event }) => event);
      return ok({ items, nextCursor: end < events.length ? `after-${end}` : null });
    },
    profileRead,
  );
}
