/*
 * Registers the routes that create, list, change and fill teaching groups. A seat is an enrollment
 * id in a group's memberIds; member counts, fullness, the roster and the seating problems are
 * worked out from that list on each request. Seating compares the asked ids with the active
 * enrollments of the group's class and year, with the subjects each one takes and with the other
 * groups of the subject. The two functions returned at the end let the caller look up and clear
 * seats by enrollment.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { subjectGroupSeeds } from '../../seed/groups';
import type { ModuleApi } from '../types';
import {
  type GroupRows,
  groupRowsOf,
  type Seats,
  studentOf,
  subjectName,
  subjectsOfEnrollment,
} from './academicGroups';
import { classLevels, staff } from './collections';
import { students } from './people';

/** Teaching groups: one subject taught to students of one class in one year, seated by enrollment. */
export const subjectGroups: CollectionDecl = {
  service: 'school',
  path: 'subject-groups',
  idPrefix: 'sg',
  read: 'subject-groups.read',
  write: 'subject-groups.manage',
  seed: subjectGroupSeeds,
  filters: ['academicYearId', 'classLevelId', 'subjectId'],
};

/**
 * Anything that is not a string becomes '', so a missing id or name compares and prints without
 * throwing. Spaces are kept.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The map makes a new array, so a caller may push to it without touching the stored row.
 */
const membersOf = (group: Row) => (Array.isArray(group.memberIds) ? group.memberIds.map(text) : []);
/**
 * Null stands for no limit, which callers must test before comparing numbers.
 */
const capacityOf = (group: Row) => (typeof group.capacity === 'number' ? group.capacity : null);

/** Seats students refuse with one of these reasons. */
const reasons = {
  notInClass: 'Not an active student of this class',
  seatedHere: 'Already in this group',
  noSubject: 'Does not take this subject',
  seatedElsewhere: 'Already in another group for this subject',
  full: 'No seats left in this group',
} as const;

/** A capacity from a form: a whole number of 1 or more, or null for none; 400 otherwise. */
function capacityFrom(value: unknown): number | null {
  // Leaving the capacity out and sending null both mean no limit. A 0, 2.5 or the string "30" goes
  // on to the refusal below.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw invalid('Capacity must be a whole number, 1 or more.', { field: 'capacity' });
  }
  return value;
}

/**
 * The teaching group routes: lists with their seat figures, a class's seating problems, the
 * roster and the eligible students, seating in the order sent (each refusal with its reason),
 * removal, and changes that may not take the capacity below the members (409). Returns what
 * the change of academic group needs of the seats.
 */
export function registerSubjectGroups(api: ModuleApi): Seats {
  const rows: GroupRows = groupRowsOf(api);
  const groups = api.collection(subjectGroups);
  const levels = api.collection(classLevels);
  const staffRows = api.collection(staff);
  const studentRows = api.collection(students);
  const { enrolled } = rows;
  const read = { permission: 'subject-groups.read' } as const;
  const manage = { permission: 'subject-groups.manage' } as const;

  // Shapes a stored group for an answer. The member ids are taken out and only their count is
  // sent. A teacher who is not found becomes null and an unknown class gets an empty name, so one
  // dangling id does not fail a whole list. With a capacity of 30, isFull is true at 30 members or
  // more; without a capacity it stays false.
  const view = (tenant: string | undefined, g: Row) => {
    const { memberIds: _members, ...fields } = g;
    const members = membersOf(g).length;
    const capacity = capacityOf(g);
    const teacher = g.teacherStaffId ? staffRows.find(tenant, text(g.teacherStaffId)) : undefined;
    return {
      ...fields,
      subject: { id: g.subjectId, name: subjectName(rows, tenant, text(g.subjectId)) },
      classLevel: {
        id: g.classLevelId,
        name: text(levels.find(tenant, text(g.classLevelId))?.name),
      },
      teacher: teacher ? { id: teacher.id, fullName: teacher.fullName } : null,
      memberCount: members,
      isFull: capacity !== null && members >= capacity,
    };
  };
  const groupOf = (req: SandboxRequest) => groups.get(req.tenant, req.params.id);
  // A null or empty class id drops the class condition and gives the whole year.
  const ofYear = (tenant: string | undefined, yearId: string, classLevelId: string | null) =>
    groups
      .rows(tenant)
      .filter(
        (g) => g.academicYearId === yearId && (!classLevelId || g.classLevelId === classLevelId),
      );
  /** The active enrollments of a group's class and year. */
  const classOf = (tenant: string | undefined, g: Row) =>
    enrolled
      .rows(tenant)
      .filter(
        (e) =>
          e.status === 'ACTIVE' &&
          e.academicYearId === g.academicYearId &&
          e.classLevelId === g.classLevelId,
      );
  // Looks through the tenant's groups for this year and subject, g itself included, and compares
  // neither class nor isActive. A seat in an inactive group therefore still blocks a second one.
  const seatedFor = (tenant: string | undefined, g: Row, enrollmentId: string) =>
    groups
      .rows(tenant)
      .some(
        (other) =>
          other.academicYearId === g.academicYearId &&
          other.subjectId === g.subjectId &&
          membersOf(other).includes(enrollmentId),
      );
  const nameOfMember = (e: Row) => ({
    enrollmentId: e.id,
    name: studentOf(e),
    section: { name: text((e.section as { name?: string } | undefined)?.name) },
  });

  api.route(
    'GET',
    'school',
    'subject-groups',
    (req) => {
      // Without a year the comparison is with '', so groups that carry a year are left out instead
      // of all being listed.
      const yearId = req.query.get('academicYearId') ?? '';
      const list = ofYear(req.tenant, yearId, req.query.get('classLevelId'));
      return ok(list.map((g) => view(req.tenant, g)));
    },
    read,
  );

  // Registered ahead of subject-groups/:id, a pattern that this path would also fit.
  api.route(
    'GET',
    'school',
    'subject-groups/issues',
    (req) => {
      const tenant = req.tenant;
      const yearId = req.query.get('academicYearId') ?? '';
      const classLevelId = req.query.get('classLevelId') ?? '';
      const list = ofYear(tenant, yearId, classLevelId);
      const inClass = enrolled
        .rows(tenant)
        .filter(
          (e) =>
            e.status === 'ACTIVE' && e.academicYearId === yearId && e.classLevelId === classLevelId,
        );
      // Members outside this map, such as a seat whose enrollment is no longer active, come back
      // undefined and are dropped. A stale seat is thus an active student of the class who no
      // longer takes the group's subject.
      const byId = new Map(inClass.map((e) => [e.id, e]));
      const staleSeats = list.flatMap((g) =>
        membersOf(g)
          .map((id) => byId.get(id))
          .filter(
            (e): e is Row =>
              e !== undefined && !subjectsOfEnrollment(rows, tenant, e).includes(text(g.subjectId)),
          )
          .map((e) => ({
            student: studentOf(e),
            group: g.name,
            subject: subjectName(rows, tenant, text(g.subjectId)),
          })),
      );
      // The comparison is strict: 31 members for 30 seats are listed, 30 for 30 are not.
      const overCapacity = list
        .filter((g) => capacityOf(g) !== null && membersOf(g).length > capacityOf(g)!)
        .map((g) => ({ group: g.name, members: membersOf(g).length, capacity: capacityOf(g) }));
      // Starts from the subjects students take, not from the groups, so a subject without a group
      // still shows up, with its takers counted as unseated. The set keeps each subject once.
      const taken = [...new Set(inClass.flatMap((e) => subjectsOfEnrollment(rows, tenant, e)))];
      const unseated = taken
        .map((subjectId) => {
          // Seats of the subject's groups are pooled, since a seat in one of them is enough. If 25
          // students take the subject and 20 of them are in the pool, the count is 5.
          const seated = new Set(list.filter((g) => g.subjectId === subjectId).flatMap(membersOf));
          const count = inClass.filter(
            (e) => subjectsOfEnrollment(rows, tenant, e).includes(subjectId) && !seated.has(e.id),
          ).length;
          return { count, subject: subjectName(rows, tenant, subjectId) };
        })
        .filter((u) => u.count > 0)
        .sort((a, b) => (a.subject < b.subject ? -1 : a.subject > b.subject ? 1 : 0));
      return ok({ staleSeats, overCapacity, unseated });
    },
    read,
  );

  api.route(
    'POST',
    'school',
    'subject-groups',
    (req) => {
      const body = bodyOf(req);
      const fields = ['academicYearId', 'classLevelId', 'subjectId', 'name'] as const;
      // The empty fields are collected first, so one answer names them all.
      const missing = fields.filter((f) => textOf(body[f]) === '');
      if (missing.length > 0) throw invalid(`${missing.join(', ')} required.`, { fields: missing });
      const teacherStaffId = textOf(body.teacherStaffId);
      // The result is dropped; the lookup stands before the insert so that a failure here leaves
      // no group behind. capacityFrom has the same effect, as it runs while the new row is being
      // built.
      if (teacherStaffId !== '') staffRows.get(req.tenant, teacherStaffId);
      const group = groups.insert(req.tenant, {
        academicYearId: textOf(body.academicYearId),
        classLevelId: textOf(body.classLevelId),
        subjectId: textOf(body.subjectId),
        name: textOf(body.name),
        teacherStaffId: teacherStaffId === '' ? null : teacherStaffId,
        capacity: capacityFrom(body.capacity),
        isActive: true,
        memberIds: [],
      });
      return created(view(req.tenant, group));
    },
    manage,
  );

  api.route(
    'GET',
    'school',
    'subject-groups/:id',
    (req) => ok(view(req.tenant, groupOf(req))),
    read,
  );

  api.route(
    'PATCH',
    'school',
    'subject-groups/:id',
    (req) => {
      const body = bodyOf(req);
      const group = groupOf(req);
      // A field absent from the body keeps its stored value, and one that is present replaces it.
      // Sending capacity as null therefore lifts the limit, while leaving it out keeps the old
      // one.
      const name = 'name' in body ? textOf(body.name) : text(group.name);
      if (name === '') throw invalid('Give the group a name.', { field: 'name' });
      const capacity = 'capacity' in body ? capacityFrom(body.capacity) : capacityOf(group);
      const members = membersOf(group).length;
      // Equality is allowed: a group of 20 may be set to 20, but 19 is refused.
      if (capacity !== null && capacity < members) {
        throw new HttpError(
          409,
          'CAPACITY_BELOW_MEMBERS',
          `The group already has ${members} students; capacity cannot be lower.`,
        );
      }
      // An empty teacher id in the body takes the teacher off the group, stored as null below. A
      // teacher kept from the row goes through the same lookup as a new one.
      const teacherStaffId =
        'teacherStaffId' in body ? textOf(body.teacherStaffId) : text(group.teacherStaffId);
      if (teacherStaffId !== '') staffRows.get(req.tenant, teacherStaffId);
      return ok(
        view(
          req.tenant,
          groups.update(req.tenant, group.id, {
            name,
            capacity,
            teacherStaffId: teacherStaffId === '' ? null : teacherStaffId,
            isActive: typeof body.isActive === 'boolean' ? body.isActive : group.isActive !== false,
          }),
        ),
      );
    },
    manage,
  );

  api.route(
    'GET',
    'school',
    'subject-groups/:id/roster',
    (req) => {
      const group = groupOf(req);
      const tenant = req.tenant;
      return ok(
        membersOf(group).flatMap((id) => {
          // A seat whose enrollment is not found yields an empty list, which flatMap removes, so
          // the roster can be shorter than memberCount.
          const e = enrolled.find(tenant, id);
          if (!e) return [];
          const grade = e.gradeAcademicGroup as
            | { academicGroup?: { code?: string } }
            | null
            | undefined;
          return [
            {
              ...nameOfMember(e),
              ...(e.rollNumber === undefined ? {} : { rollNumber: e.rollNumber }),
              ...(grade?.academicGroup
                ? { academicGroup: { code: grade.academicGroup.code } }
                : {}),
            },
          ];
        }),
      );
    },
    read,
  );

  api.route(
    'GET',
    'school',
    'subject-groups/:id/eligible',
    (req) => {
      const group = groupOf(req);
      const tenant = req.tenant;
      // Applies the class, subject and seat tests of the seating route but not the capacity, so a
      // full group still lists students here.
      return ok(
        classOf(tenant, group)
          .filter((e) => subjectsOfEnrollment(rows, tenant, e).includes(text(group.subjectId)))
          .filter((e) => !seatedFor(tenant, group, e.id))
          .map((e) => ({
            ...nameOfMember(e),
            admissionNumber: text(studentRows.find(tenant, text(e.studentId))?.admissionNumber),
          })),
      );
    },
    read,
  );

  api.route(
    'POST',
    'school',
    'subject-groups/:id/members',
    (req) => {
      const body = bodyOf(req);
      // An entry that is not a string becomes '' and is later refused as not in the class; it does
      // not fail the whole request.
      const asked = Array.isArray(body.enrollmentIds) ? body.enrollmentIds.map(text) : [];
      if (asked.length === 0)
        throw invalid('enrollmentIds is a list of enrollments.', { field: 'enrollmentIds' });
      const tenant = req.tenant;
      const group = groupOf(req);
      if (group.isActive === false) {
        throw new HttpError(409, 'GROUP_INACTIVE', 'An inactive group takes no students.');
      }
      const inClass = new Map(classOf(tenant, group).map((e) => [e.id, e]));
      // This working copy grows during the loop, so later ids are judged against those just
      // seated. With 3 seats, 2 members and [a, b, a] sent, a is added, b finds the group full,
      // and the second a is already seated: added is 1, with two refusals.
      const members = membersOf(group);
      const capacity = capacityOf(group);
      const rejected: { enrollmentId: string; reason: string }[] = [];
      for (const id of asked) {
        const e = inClass.get(id);
        const refuse = (reason: string) => rejected.push({ enrollmentId: id, reason });
        // The first test that fails gives the reason, so the order matters. seatedHere must come
        // before seatedFor, which also finds this group's own stored seats and would answer
        // seatedElsewhere. Capacity comes last, so a student barred for another reason is told
        // that one even when the group is full.
        if (!e) refuse(reasons.notInClass);
        else if (members.includes(id)) refuse(reasons.seatedHere);
        else if (!subjectsOfEnrollment(rows, tenant, e).includes(text(group.subjectId)))
          refuse(reasons.noSubject);
        else if (seatedFor(tenant, group, id)) refuse(reasons.seatedElsewhere);
        else if (capacity !== null && members.length >= capacity) refuse(reasons.full);
        else members.push(id);
      }
      // One write after the loop stores the accepted ids even when others were refused.
      groups.update(tenant, group.id, { memberIds: members });
      return ok({ added: asked.length - rejected.length, rejected });
    },
    manage,
  );

  api.route(
    'DELETE',
    'school',
    'subject-groups/:id/members/:enrollmentId',
    (req) => {
      const group = groupOf(req);
      const members = membersOf(group);
      // Removing the same student twice answers 404 the second time.
      if (!members.includes(req.params.enrollmentId)) {
        throw new HttpError(404, 'NOT_FOUND', 'That student is not in this group.');
      }
      groups.update(req.tenant, group.id, {
        memberIds: members.filter((id) => id !== req.params.enrollmentId),
      });
      return noContent();
    },
    manage,
  );

  return {
    // Covers the tenant's groups of every year and class; a subject appears twice if the
    // enrollment sits in two of its groups.
    seatedSubjects(tenant: string | undefined, enrollmentId: string): string[] {
      return groups
        .rows(tenant)
        .filter((g) => membersOf(g).includes(enrollmentId))
        .map((g) => text(g.subjectId));
    },
    // Clears the seats in the listed subjects only. Groups that do not hold the enrollment are
    // skipped, so they get no write.
    dropSeats(tenant: string | undefined, enrollmentId: string, subjectIds: string[]) {
      for (const g of groups.rows(tenant)) {
        if (!subjectIds.includes(text(g.subjectId))) continue;
        if (!membersOf(g).includes(enrollmentId)) continue;
        groups.update(tenant, g.id, {
          memberIds: membersOf(g).filter((id) => id !== enrollmentId),
        });
      }
    },
  };
}
