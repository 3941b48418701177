/*
 * Declares the streams, their offers per grade and year, and the history of changes, then adds the
 * routes over them. An enrollment points to an offer, the offer to a group, and the group to its
 * subjects; the helpers follow that chain to tell what a student takes. A change of group compares
 * the subject lists before and after, and splits the subjects left behind by the seats the caller
 * reports through `Seats`. The preview and the change share `diffOf`, so the change works out its
 * result afresh from the current rows.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import {
  academicGroupRuleSeeds,
  academicGroupSeeds,
  coreSubjectSeeds,
  gradeGroupSeeds,
  groupChangeSeeds,
} from '../../seed/groups';
import type { ModuleApi } from '../types';
import { classLevels, sections, subjects } from './collections';
import { enrollments } from './students';

/** The school's streams; each names the subjects a student in it takes (`subjectIds`). */
export const academicGroups: CollectionDecl = {
  service: 'school',
  path: 'academic-groups',
  idPrefix: 'ag',
  read: 'academic-groups.read',
  write: 'academic-groups.manage',
  seed: academicGroupSeeds,
  required: ['name', 'code'],
  defaults: { isActive: true, subjectIds: [] },
};

/** The groups a grade offers in a year; an enrollment's `gradeAcademicGroupId` is one of these. */
export const gradeGroups: CollectionDecl = {
  service: 'school',
  path: 'grade-academic-groups',
  idPrefix: 'gag',
  read: 'academic-groups.read',
  write: null,
  seed: gradeGroupSeeds,
  filters: ['classLevelId', 'academicYearId', 'academicGroupId'],
};

/** Each change of an enrollment's academic group. */
export const groupChanges: CollectionDecl = {
  service: 'school',
  path: 'group-changes',
  idPrefix: 'gch',
  read: 'students.read',
  write: null,
  seed: groupChangeSeeds,
  filters: ['enrollmentId'],
};

/**
 * Row fields are untyped; anything but a string becomes '', which the code below reads as not set.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * An element that is not a string becomes '' and is not left out: `['a', 3]` gives `['a', '']`.
 */
const ids = (value: unknown) => (Array.isArray(value) ? value.map(text) : []);

/** The live rows the group routes share. */
export interface GroupRows {
  groups: Collection;
  /**
   * The link between a grade, a year and a group; enrollments refer to these rows and not to the
   * groups.
   */
  offers: Collection;
  enrolled: Collection;
  /**
   * Needed to turn subject ids into names for replies and the history.
   */
  subjectRows: Collection;
}

export function groupRowsOf(api: ModuleApi): GroupRows {
  return {
    groups: api.collection(academicGroups),
    offers: api.collection(gradeGroups),
    enrolled: api.collection(enrollments),
    subjectRows: api.collection(subjects),
  };
}

/** The subjects an offering's group brings (none without one). */
function groupSubjects(rows: GroupRows, tenant: string | undefined, offerId: string): string[] {
  // An empty id means no group. A missing offer or group also ends in an empty list, not in an
  // error.
  const offer = offerId === '' ? undefined : rows.offers.find(tenant, offerId);
  const group = offer && rows.groups.find(tenant, text(offer.academicGroupId));
  return group ? ids(group.subjectIds) : [];
}

/** The subjects a student of a class takes in a group: the class's own, then the group's. */
export function subjectsIn(
  rows: GroupRows,
  tenant: string | undefined,
  classLevelId: string,
  offerId: string,
): string[] {
  // The set drops repeats and keeps the first place: class subjects A, B and group subjects B, C
  // give A, B, C. A class without an entry in the seed table adds none of its own.
  return [
    ...new Set([
      ...(coreSubjectSeeds[classLevelId] ?? []),
      ...groupSubjects(rows, tenant, offerId),
    ]),
  ];
}

export function subjectsOfEnrollment(
  rows: GroupRows,
  tenant: string | undefined,
  e: Row,
): string[] {
  // A null `gradeAcademicGroupId`, which a move to no group writes, turns into '' here and so
  // brings no group subjects.
  return subjectsIn(rows, tenant, text(e.classLevelId), text(e.gradeAcademicGroupId));
}

export function subjectName(rows: GroupRows, tenant: string | undefined, id: string): string {
  // Falls back to the id when the row is missing or its name is blank, so a list of names has no
  // gaps.
  return text(rows.subjectRows.find(tenant, id)?.name) || id;
}

/** What a change of academic group asks of the teaching groups' seats. */
export interface Seats {
  /** The subjects of the teaching groups an enrollment is seated in. */
  seatedSubjects(tenant: string | undefined, enrollmentId: string): string[];
  /** Takes an enrollment out of its groups of these subjects. */
  dropSeats(tenant: string | undefined, enrollmentId: string, subjectIds: string[]): void;
}

/** The student's name on an enrollment. */
export function studentOf(e: Row): string {
  const student = e.student as { fullName?: string } | undefined;
  return student?.fullName ?? '';
}

/**
 * The academic group routes: the list with how many grades offer each group, a group a grade
 * offers cannot be deleted (409), the two rules (a PUT changes only the keys it sends), how the
 * students of a year sit in the groups, the groups of a class, the history of an enrollment's
 * group, and the change of group with its preview. Codes are kept upper-cased and unique.
 */
export function registerAcademicGroups(api: ModuleApi, seats: Seats) {
  const rows = groupRowsOf(api);
  const { groups, offers, enrolled } = rows;
  const changes = api.collection(groupChanges);
  const levels = api.collection(classLevels);
  const sectionRows = api.collection(sections);
  // Copied because the PUT assigns into it; the seed object must stay as it is, since its keys
  // also say which rules are known.
  const rules = api.state(() => ({ ...academicGroupRuleSeeds }));
  const read = { permission: 'academic-groups.read' } as const;
  const manage = { permission: 'academic-groups.manage' } as const;

  // Counts distinct grades, not offers: a group offered to one grade in two years and to another
  // in one year has a count of 2.
  const withGrades = (tenant: string | undefined, group: Row) => ({
    ...group,
    gradeCount: new Set(
      offers
        .rows(tenant)
        .filter((o) => o.academicGroupId === group.id)
        .map((o) => o.classLevelId),
    ).size,
  });

  /** The name and code of a group form, the code upper-cased and not another group's. */
  const formOf = (req: SandboxRequest, id: string | null) => {
    const body = bodyOf(req);
    const name = textOf(body.name);
    // Upper-cased before the comparison, so `sci` collides with a held `SCI`.
    const code = textOf(body.code).toUpperCase();
    if (name === '' || code === '') throw invalid('name and code are required.');
    // `id` is null for a new group. On a change it leaves the group itself out, so saving with an
    // unchanged code is no conflict.
    const taken = groups.rows(req.tenant).some((g) => g.id !== id && text(g.code) === code);
    if (taken)
      throw new HttpError(409, 'CODE_TAKEN', `Another group already has the code ${code}.`);
    // When the body has no description the result has no such key, so an update does not touch the
    // held one; an empty text does replace it.
    const description =
      body.description === undefined ? {} : { description: textOf(body.description) };
    // A value other than true or false is passed over, not refused.
    const active = typeof body.isActive === 'boolean' ? { isActive: body.isActive } : {};
    return { name, code, ...description, ...active };
  };

  api.route(
    'GET',
    'school',
    'academic-groups',
    (req) => {
      const all = groups.rows(req.tenant).map((g) => withGrades(req.tenant, g));
      return ok(pageOf(all, req.query, 100));
    },
    read,
  );

  // The form is spread last, so an `isActive` it carries wins over the true given here.
  api.route(
    'POST',
    'school',
    'academic-groups',
    (req) =>
      created(groups.insert(req.tenant, { subjectIds: [], isActive: true, ...formOf(req, null) })),
    manage,
  );

  api.route(
    'PATCH',
    'school',
    'academic-groups/:id',
    (req) => {
      const group = groups.get(req.tenant, req.params.id);
      // `formOf` asks for name and code on a change as well, so a body that only switches
      // `isActive` has to repeat both.
      return ok(groups.update(req.tenant, group.id, formOf(req, group.id)));
    },
    manage,
  );

  api.route(
    'DELETE',
    'school',
    'academic-groups/:id',
    (req) => {
      const group = groups.get(req.tenant, req.params.id);
      // An offer of any year counts. Without this check offers would point to a group that is
      // gone, and their students would lose its subjects without an error.
      if (offers.rows(req.tenant).some((o) => o.academicGroupId === group.id)) {
        throw new HttpError(
          409,
          'GROUP_IN_USE',
          `A grade still offers ${text(group.name)}; deactivate it instead.`,
        );
      }
      const all = groups.rows(req.tenant);
      // Removes the row from the held array in place. `indexOf` goes by identity, so `group` must
      // be the very object in `all`; a copy would give -1 and the splice would take the last row.
      all.splice(all.indexOf(group), 1);
      return noContent();
    },
    manage,
  );

  api.route('GET', 'school', 'academic-groups/settings', () => ok(rules.get()), read);

  api.route(
    'PUT',
    'school',
    'academic-groups/settings',
    (req) => {
      const body = bodyOf(req);
      const keys = Object.keys(body);
      // The seed's keys are the list of rules, so one added there is accepted here without a
      // change.
      const known = Object.keys(academicGroupRuleSeeds);
      // An empty body, an unknown key or a value that is not a boolean refuses the whole request
      // before anything is assigned.
      if (
        keys.length === 0 ||
        keys.some((k) => !known.includes(k) || typeof body[k] !== 'boolean')
      ) {
        throw invalid('Send one or both rules as true or false.', { known });
      }
      Object.assign(rules.get(), body);
      return ok(rules.get());
    },
    manage,
  );

  api.route(
    'GET',
    'school',
    'academic-groups/distribution',
    (req) => {
      // Without the parameter the year is '', which no row with a year matches, so the reply is an
      // empty list.
      const yearId = req.query.get('academicYearId') ?? '';
      const tenant = req.tenant;
      const yearOffers = offers.rows(tenant).filter((o) => o.academicYearId === yearId);
      const inYear = enrolled
        .rows(tenant)
        .filter((e) => e.academicYearId === yearId && e.status === 'ACTIVE');
      // A section is listed when its grade offers at least one group in the year; the others are
      // left out.
      const rowsOut = sectionRows
        .rows(tenant)
        .filter((s) => s.academicYearId === yearId)
        .filter((s) => yearOffers.some((o) => o.classLevelId === s.classLevelId))
        .map((s) => {
          const here = inYear.filter((e) => e.sectionId === s.id);
          const classOffers = yearOffers.filter((o) => o.classLevelId === s.classLevelId);
          const level = levels.find(tenant, text(s.classLevelId));
          // The counts add up to the total: of 30 students, 12 and 15 in two groups leave 3
          // ungrouped. An enrollment that points to an offer of another class or year falls under
          // `ungrouped`, as that offer is not among `classOffers`. The trim removes the leading
          // space when the level has no name.
          return {
            sectionId: s.id,
            sectionName: `${text(level?.name)} ${text(s.name)}`.trim(),
            total: here.length,
            groups: classOffers.map((o) => ({
              code: (o.academicGroup as { code?: string }).code ?? '',
              count: here.filter((e) => e.gradeAcademicGroupId === o.id).length,
            })),
            ungrouped: here.filter((e) => !classOffers.some((o) => o.id === e.gradeAcademicGroupId))
              .length,
          };
        });
      return ok(rowsOut);
    },
    read,
  );

  api.route(
    'GET',
    'school',
    'class-levels/:id/academic-groups',
    (req) => {
      const level = levels.get(req.tenant, req.params.id);
      // Null when not sent, and then the offers of all years are listed, unlike in the
      // distribution.
      const yearId = req.query.get('academicYearId');
      const list = offers
        .rows(req.tenant)
        .filter((o) => o.classLevelId === level.id && (!yearId || o.academicYearId === yearId));
      return ok(pageOf(list, req.query, 100));
    },
    read,
  );

  api.route(
    'GET',
    'school',
    'enrollments/:id/group-history',
    (req) => {
      const enrollment = enrolled.get(req.tenant, req.params.id);
      // No sort is applied: the entries come in the order the rows are held.
      return ok(changes.rows(req.tenant).filter((c) => c.enrollmentId === enrollment.id));
    },
    { permission: 'students.read' },
  );

  /** What moving an enrollment to a group (or none) does to its subjects. */
  const diffOf = (req: SandboxRequest) => {
    const tenant = req.tenant;
    const enrollment = enrolled.get(tenant, req.params.id);
    if (enrollment.status !== 'ACTIVE') {
      throw new HttpError(409, 'ENROLLMENT_NOT_ACTIVE', 'Only an active enrollment changes group.');
    }
    const body = bodyOf(req);
    // Tests for the key and not its value, because null is a valid choice (no group) while a
    // missing key is a mistake.
    if (!('gradeAcademicGroupId' in body)) {
      throw invalid('gradeAcademicGroupId is required (null for no group).');
    }
    // Null and a blank text both become '', the mark for no group in `subjectsIn`.
    const targetId = body.gradeAcademicGroupId === null ? '' : textOf(body.gradeAcademicGroupId);
    const target = targetId === '' ? undefined : offers.get(tenant, targetId);
    // The offer must match in class and in year; otherwise the student would get the subjects of a
    // group meant for another grade or session.
    if (
      target &&
      (target.classLevelId !== enrollment.classLevelId ||
        target.academicYearId !== enrollment.academicYearId)
    ) {
      throw invalid('That group is not offered in this class this year.');
    }
    const classLevelId = text(enrollment.classLevelId);
    const before = subjectsOfEnrollment(rows, tenant, enrollment);
    // Uses the same class as `before`, so the class's own subjects are in both lists and end up
    // under `keep`.
    const after = subjectsIn(rows, tenant, classLevelId, targetId);
    const seated = new Set(seats.seatedSubjects(tenant, enrollment.id));
    // For example, before is English, Biology, Chemistry and after is English, Chemistry,
    // Computing: two are kept, Computing is added and Biology is leaving. Biology goes to `review`
    // if the student has a seat in a teaching group for it, and to `remove` if not.
    const leaving = before.filter((s) => !after.includes(s));
    const diff = {
      keep: before.filter((s) => after.includes(s)),
      add: after.filter((s) => !before.includes(s)),
      remove: leaving.filter((s) => !seated.has(s)),
      review: leaving.filter((s) => seated.has(s)),
    };
    // The union of both lists, so each id in the diff has a name in the reply.
    const named = [...new Set([...before, ...after])];
    return {
      enrollment,
      target,
      diff,
      subjects: Object.fromEntries(
        named.map((id) => [id, { name: subjectName(rows, tenant, id) }]),
      ),
    };
  };

  const change = { permission: 'enrollments.update' } as const;
  api.route(
    'POST',
    'school',
    'enrollments/:id/change-group/preview',
    (req) => {
      // Nothing is written here; the enrollment and the target are kept out of the reply.
      const { diff, subjects: names } = diffOf(req);
      return ok({ diff, subjects: names });
    },
    change,
  );

  api.route(
    'POST',
    'school',
    'enrollments/:id/change-group',
    (req) => {
      const body = bodyOf(req);
      // Strictly true: the text 'true' or the number 1 does not confirm.
      if (body.confirm !== true) throw invalid('Confirm the change.', { field: 'confirm' });
      const { enrollment, target, diff } = diffOf(req);
      const drop = ids(body.dropSubjectIds);
      // A subject the student keeps, or has no seat in, cannot be dropped. Without
      // `dropSubjectIds` the list is empty and the seats under review stay.
      if (drop.some((s) => !diff.review.includes(s))) {
        throw invalid('Only subjects under review can be dropped.', { review: diff.review });
      }
      const tenant = req.tenant;
      const nameOfOffer = (offer: Row | undefined) =>
        offer ? ((offer.academicGroup as { name?: string }).name ?? null) : null;
      // Looked up before the update below overwrites the link, as the history needs the old
      // group's name.
      const fromOffer = text(enrollment.gradeAcademicGroupId)
        ? offers.find(tenant, text(enrollment.gradeAcademicGroupId))
        : undefined;
      // The writes start here, after the checks above have passed, so a refused request leaves
      // seats, enrollment and history alone.
      seats.dropSeats(tenant, enrollment.id, drop);
      // The id and the nested group must change together: the id decides the subjects, the nested
      // object carries the group along with the enrollment. Both are null for no group.
      enrolled.update(tenant, enrollment.id, {
        gradeAcademicGroupId: target?.id ?? null,
        gradeAcademicGroup: target ? { id: target.id, academicGroup: target.academicGroup } : null,
      });
      const reason = textOf(body.reason);
      // The entry stores names, not ids. `removed` joins the subjects without a seat and those
      // dropped by choice; one under review that was not dropped is not listed.
      const entry = changes.insert(tenant, {
        enrollmentId: enrollment.id,
        from: nameOfOffer(fromOffer),
        to: nameOfOffer(target),
        added: diff.add.map((s) => subjectName(rows, tenant, s)),
        removed: [...diff.remove, ...drop].map((s) => subjectName(rows, tenant, s)),
        at: new Date(req.now()).toISOString(),
        ...(reason === '' ? {} : { reason }),
      });
      return ok(entry);
    },
    change,
  );
}
