/*
 * Declares the learning collections of the school service and registers the routes and the section
 * report that go beyond plain collection handling. Requests read and change the live rows of the
 * caller's tenant, so a report reflects earlier writes at once. Handlers share a few closures
 * inside registerLearning: one turns ?days= into a start time, one names a unit's subject and
 * class level, and others check topic input and locate a topic. Topics have no collection of their
 * own; they are an array in the unit's row, and each change writes a new array back through the
 * unit.
 */
import { randomUUID } from 'node:crypto';
import { type CollectionDecl, type Row, refuseFrom } from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { pageOf } from '../../core/paging';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import {
  assignmentSeeds,
  lessonSeeds,
  quizAttemptSeeds,
  quizSeeds,
  resourceSeeds,
  submissionSeeds,
  syllabusUnitSeeds,
} from '../../seed/learning';
import type { ModuleApi } from '../types';
import { classLevels, subjects } from './collections';
import { students } from './people';

/**
 * Shared by the declarations and the routes below, so changing one of these strings changes who
 * may call all of them.
 */
const read = 'lessons.read';
const analytics = 'lms-analytics.read';

/** Lessons move from draft to published to completed, and are archived; only a draft is deleted. */
export const lessons: CollectionDecl = {
  service: 'school',
  path: 'lessons',
  read,
  write: { create: null, update: 'lessons.update', delete: 'lessons.delete' },
  seed: lessonSeeds,
  filters: ['status', 'sectionId', 'subjectId'],
  verbs: {
    publish: { method: 'PATCH', from: ['DRAFT'], to: 'PUBLISHED' },
    complete: { method: 'PATCH', from: ['PUBLISHED'], to: 'COMPLETED' },
    archive: { method: 'PATCH', from: ['PUBLISHED', 'COMPLETED'], to: 'ARCHIVED' },
  },
};

export const assignments: CollectionDecl = {
  service: 'school',
  path: 'assignments',
  read,
  write: null,
  seed: assignmentSeeds,
  filters: ['status', 'sectionId', 'subjectId'],
};

/** The students' hand-ins, read under their assignment. */
export const assignmentSubmissions: CollectionDecl = {
  service: 'school',
  path: 'assignment-submissions',
  idPrefix: 'sbm',
  read,
  write: null,
  seed: submissionSeeds,
  filters: ['assignmentId', 'studentId', 'status'],
};

/** A quiz is published only with a question; published quizzes close; both archive. */
export const quizzes: CollectionDecl = {
  service: 'school',
  path: 'quizzes',
  read,
  write: 'lms-quizzes.write',
  seed: quizSeeds,
  filters: ['status', 'sectionId', 'subjectId'],
  verbs: {
    publish: {
      method: 'PATCH',
      from: ['DRAFT'],
      to: 'PUBLISHED',
      // Runs on the quiz's own row. The test is written as "not greater than 0" so that a count
      // that is missing (taken as 0) or not numeric (NaN) is refused as well; a plain "<= 0" would
      // let NaN through.
      check: ({ row }) => {
        if (!(Number(row.questionCount ?? 0) > 0)) {
          throw new HttpError(
            409,
            'QUIZ_HAS_NO_QUESTIONS',
            'Add at least one question before publishing the quiz.',
          );
        }
      },
    },
    close: { method: 'PATCH', from: ['PUBLISHED'], to: 'CLOSED' },
    archive: { method: 'PATCH', from: ['PUBLISHED', 'CLOSED'], to: 'ARCHIVED' },
  },
};

/** The attempts at the quizzes, which the section reports are worked out from. */
export const quizAttempts: CollectionDecl = {
  service: 'school',
  path: 'quiz-attempts',
  idPrefix: 'qat',
  read: analytics,
  write: null,
  seed: quizAttemptSeeds,
  filters: ['quizId', 'sectionId'],
};

export const resources: CollectionDecl = {
  service: 'school',
  path: 'resources',
  read,
  write: null,
  seed: resourceSeeds,
  filters: ['type', 'isPublished'],
};

/**
 * Each row carries its topics as an array, which the topic routes further down replace as a whole.
 */
export const syllabusUnits: CollectionDecl = {
  service: 'school',
  path: 'syllabus-units',
  idPrefix: 'unit',
  read,
  write: { create: 'curriculum.create', update: 'curriculum.update', delete: null },
  seed: syllabusUnitSeeds,
  filters: ['subjectId', 'classLevelId', 'isActive'],
};

/** The window a report covers: ?days= of 1 to 365, 30 when absent. */
function daysOf(query: URLSearchParams): number {
  // Only an absent parameter gets the default. "?days=" yields an empty string, which fails the
  // pattern below and is refused.
  const text = query.get('days');
  if (text === null) return 30;
  // The pattern admits 1 to 999 without sign, fraction or leading zero, and the second test cuts
  // that to 365. So "7" passes, "07" and "0" fail the pattern, and "400" fails the limit.
  if (!/^[1-9][0-9]{0,2}$/.test(text) || Number(text) > 365) {
    throw invalid('days must be a whole number of 1 to 365.', { field: 'days' });
  }
  return Number(text);
}

/** Counts by status, in the order the statuses are first met. */
function byStatus(rows: Row[]): { status: string; count: number }[] {
  // A Map keeps insertion order, which fixes the order of the result: rows of DRAFT, PUBLISHED,
  // DRAFT give DRAFT 2, then PUBLISHED 1. A row without a status counts as UNKNOWN.
  const counts = new Map<string, number>();
  for (const row of rows) {
    const status = String(row.status ?? 'UNKNOWN');
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return [...counts].map(([status, count]) => ({ status, count }));
}

/**
 * Null tells "no values" apart from a real average of 0, and avoids the NaN that 0 / 0 would give.
 */
const average = (values: number[]) =>
  values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;

/** One section's lessons, hand-ins and quiz figures, counted from the live rows. */
const sectionOverview: FigureDecl = {
  service: 'school',
  path: 'lms-analytics/sections/:sectionId/overview',
  permission: analytics,
  compute: ({ tenant, params, use }) => {
    // Applied to assignments, attempts, lessons and quizzes, which carry the section id
    // themselves.
    const inSection = (row: Row) => row.sectionId === params.sectionId;
    const own = use(assignments).rows(tenant).filter(inSection);
    // Hand-ins are tied to the section through their assignment: the section's assignment ids are
    // collected first, then the hand-ins are matched against them. Without assignments the set is
    // empty and no hand-in counts.
    const ownIds = new Set(own.map((a) => a.id));
    const handIns = use(assignmentSubmissions)
      .rows(tenant)
      .filter((s) => ownIds.has(String(s.assignmentId)));
    const attempts = use(quizAttempts).rows(tenant).filter(inSection);
    return {
      lessons: byStatus(use(lessons).rows(tenant).filter(inSection)),
      assignments: { total: own.length, submissions: byStatus(handIns) },
      quizzes: {
        avgScore: average(attempts.map((a) => Number(a.score))),
        avgMaxScore: average(attempts.map((a) => Number(a.maxScore))),
        attempts: attempts.length,
        byStatus: byStatus(use(quizzes).rows(tenant).filter(inSection)),
      },
    };
  },
};

/**
 * The collection handles are taken once, at registration, and the handlers close over them; the
 * tenant is read from each request, so nothing about a caller is kept between calls.
 */
export function registerLearning(api: ModuleApi) {
  const lessonRows = api.collection(lessons);
  const assignmentRows = api.collection(assignments);
  const handIns = api.collection(assignmentSubmissions);
  const quizRows = api.collection(quizzes);
  const attempts = api.collection(quizAttempts);
  const units = api.collection(syllabusUnits);
  api.collection(resources);
  api.figure(sectionOverview);
  const tenantOf = (req: SandboxRequest) => req.tenant;
  // A rolling window in milliseconds, not whole calendar days: days=7 starts exactly 604,800,000
  // ms before now. A bad ?days= throws here, so the handlers that use it fail before they read
  // rows.
  const since = (req: SandboxRequest) => api.ctx.now() - daysOf(req.query) * 24 * 60 * 60 * 1000;

  // Only a draft is deleted.
  api.route(
    'DELETE',
    'school',
    'lessons/:id',
    (req) => {
      // This must be the stored array itself, because the splice below is what deletes the lesson.
      const rows = lessonRows.rows(tenantOf(req));
      const row = lessonRows.get(tenantOf(req), req.params.id);
      // Has to come before the splice, so that a lesson past the draft stage is refused while the
      // rows are still untouched.
      refuseFrom('delete', row, ['DRAFT']);
      // indexOf compares by identity, so get and rows must hand out the same object. With a copy
      // it would return -1, and splice(-1, 1) would remove the last lesson instead.
      rows.splice(rows.indexOf(row), 1);
      return noContent();
    },
    { permission: 'lessons.delete' },
  );

  api.route(
    'GET',
    'school',
    'assignments/:id/submissions',
    (req) => {
      const tenant = tenantOf(req);
      // Looked up first so that an unknown assignment is an error rather than an empty list. There
      // is no check for a missing row here, so get has to throw.
      const assignment = assignmentRows.get(tenant, req.params.id);
      const people = api.collection(students);
      const rows = handIns
        .rows(tenant)
        .filter((s) => s.assignmentId === assignment.id)
        .map((s) => {
          // A hand-in whose student can't be found stays in the list with student null, so the
          // totals don't change. For a known student only the id and the names go out.
          const student = people.find(tenant, String(s.studentId));
          return {
            ...s,
            student: student
              ? { id: student.id, firstName: student.firstName, lastName: student.lastName }
              : null,
          };
        });
      return ok(pageOf(rows, req.query, 100));
    },
    { permission: read },
  );

  api.route(
    'GET',
    'school',
    'lms-analytics/sections/:sectionId/quiz-trends',
    (req) => {
      const from = since(req);
      // Filtering makes a new array, so the sort doesn't reorder the stored rows. An attempt whose
      // submittedAt can't be parsed gives NaN, fails the comparison and is left out. The sort
      // compares the dates as text, oldest first, which matches time order only while all of them
      // use one sortable format, such as ISO in UTC.
      const rows = attempts
        .rows(tenantOf(req))
        .filter((a) => a.sectionId === req.params.sectionId)
        .filter((a) => Date.parse(String(a.submittedAt)) >= from)
        .sort((a, b) => (String(a.submittedAt) < String(b.submittedAt) ? -1 : 1))
        .map(({ score, maxScore, submittedAt, quizId }) => ({
          quizId,
          score,
          maxScore,
          submittedAt,
        }));
      return ok(rows);
    },
    { permission: analytics },
  );

  api.route(
    'GET',
    'school',
    'lms-analytics/sections/:sectionId/assignment-completion',
    (req) => {
      const tenant = tenantOf(req);
      // Goes from the assignments to the hand-ins, not the other way round, so an assignment
      // nobody has handed in still gets its entry.
      const rows = assignmentRows
        .rows(tenant)
        .filter((a) => a.sectionId === req.params.sectionId)
        .map((a) => ({
          assignmentId: a.id,
          title: a.title,
          submissionCount: handIns.count(tenant, { assignmentId: a.id }),
        }));
      return ok(rows);
    },
    { permission: analytics },
  );

  // What the teachers made in the window: lessons, assignments and quizzes by creation day.
  api.route(
    'GET',
    'school',
    'lms-analytics/teacher-activity',
    (req) => {
      const tenant = tenantOf(req);
      const from = since(req);
      // The window includes its start and has no upper end. A row without a readable createdAt
      // parses to NaN and isn't counted.
      const recent = (rows: Row[]) =>
        rows.filter((r) => Date.parse(String(r.createdAt)) >= from).length;
      return ok([
        { kind: 'LESSONS_CREATED', count: recent(lessonRows.rows(tenant)) },
        { kind: 'ASSIGNMENTS_SET', count: recent(assignmentRows.rows(tenant)) },
        { kind: 'QUIZZES_CREATED', count: recent(quizRows.rows(tenant)) },
      ]);
    },
    { permission: read },
  );

  // A unit as the service answers it: its subject and class level named.
  const shown = (tenant: string | undefined, row: Row) => {
    // Used by the list, the single read and the create reply, so all three have the same shape. A
    // subject or class level that can't be found becomes null while the unit itself is still
    // returned; the names are looked up for the reply and not stored in the row.
    const subject = api.collection(subjects).find(tenant, String(row.subjectId));
    const level = api.collection(classLevels).find(tenant, String(row.classLevelId));
    return {
      ...row,
      subject: subject ? { id: subject.id, name: subject.name } : null,
      classLevel: level ? { id: level.id, name: level.name } : null,
    };
  };

  api.route(
    'GET',
    'school',
    'syllabus-units',
    (req) => {
      const tenant = tenantOf(req);
      // Pages first and adds the names afterwards, so the two lookups per unit run only for the
      // rows of the page asked for.
      const page = pageOf(units.rows(tenant), req.query);
      return ok({ ...page, items: page.items.map((u) => shown(tenant, u)) });
    },
    { permission: read },
  );

  api.route(
    'GET',
    'school',
    'syllabus-units/:id',
    (req) => ok(shown(tenantOf(req), units.get(tenantOf(req), req.params.id))),
    { permission: read },
  );

  // Checks without converting: 5 passes, while "5", 1.5, 0 and null are refused. Optional covers
  // only an undefined value, so a field sent as null still fails.
  const whole = (value: unknown, field: string, optional: boolean) => {
    if (value === undefined && optional) return;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
      throw invalid(`${field} must be a whole number, 1 or more.`, { field });
    }
  };

  api.route(
    'POST',
    'school',
    'syllabus-units',
    (req) => {
      const tenant = tenantOf(req);
      const body = bodyOf(req);
      for (const field of ['subjectId', 'classLevelId', 'title']) {
        if (textOf(body[field]) === '') throw invalid(`${field} is required.`, { field });
      }
      whole(body.unitNumber, 'unitNumber', false);
      whole(body.estimatedPeriods, 'estimatedPeriods', true);
      // Called only for the error on an unknown id; the rows are discarded. Both come before the
      // insert, so a unit can't be stored that points at a subject or class level the tenant
      // lacks.
      api.collection(subjects).get(tenant, textOf(body.subjectId));
      api.collection(classLevels).get(tenant, textOf(body.classLevelId));
      // The spread order sets what a caller may decide: isActive is a default that the body can
      // override, while topics comes last, so a new unit starts with none whatever was sent.
      return created(shown(tenant, units.insert(tenant, { isActive: true, ...body, topics: [] })));
    },
    { permission: 'curriculum.create' },
  );

  // Checks the body of both the add and the change. A new topic needs a title and a number; a
  // change may omit either, but what it sends must be valid. So a PATCH with only a description
  // passes, and one with an empty title is refused.
  const topicFields = (body: Record<string, unknown>, isNew: boolean) => {
    if (isNew || 'title' in body) {
      if (textOf(body.title) === '') throw invalid('title is required.', { field: 'title' });
    }
    whole(body.topicNumber, 'topicNumber', !isNew);
    whole(body.estimatedPeriods, 'estimatedPeriods', true);
    // Drops any id in the body. Otherwise a change, which is merged over the stored topic, could
    // rename it and break later lookups.
    const { id: _id, ...fields } = body;
    return fields;
  };

  // A row without a topics array counts as having none. Otherwise this is the row's own array, so
  // callers build a new one instead of changing it in place.
  const topicsOf = (row: Row) => (Array.isArray(row.topics) ? (row.topics as Row[]) : []);

  api.route(
    'POST',
    'school',
    'syllabus-units/:id/topics',
    (req) => {
      const tenant = tenantOf(req);
      const unit = units.get(tenant, req.params.id);
      const topic = { ...topicFields(bodyOf(req), true), id: `top-${randomUUID().slice(0, 8)}` };
      // Writes the whole list back with the new topic at the end; the array read from the unit is
      // left as it was.
      units.update(tenant, unit.id, { topics: [...topicsOf(unit), topic] });
      return created(topic);
    },
    { permission: ['curriculum.create', 'curriculum.update'] },
  );

  // Finds the unit, then the topic within it, so a topic id belonging to another unit gives 404.
  // The index check matters to both callers: with and toSpliced take -1 as the last element, so
  // without it an unknown id would change or remove the wrong topic.
  const topicAt = (req: SandboxRequest) => {
    const unit = units.get(tenantOf(req), req.params.id);
    const list = topicsOf(unit);
    const index = list.findIndex((t) => t.id === req.params.topicId);
    if (index < 0) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
    return { unit, list, index };
  };

  api.route(
    'PATCH',
    'school',
    'syllabus-units/:id/topics/:topicId',
    (req) => {
      const { unit, list, index } = topicAt(req);
      // Fields sent replace the stored ones and the rest stay. An empty description therefore
      // clears the text, while leaving it out keeps it.
      const topic = { ...list[index], ...topicFields(bodyOf(req), false) };
      units.update(tenantOf(req), unit.id, { topics: list.with(index, topic) });
      return ok(topic);
    },
    { permission: ['curriculum.create', 'curriculum.update'] },
  );

  api.route(
    'DELETE',
    'school',
    'syllabus-units/:id/topics/:topicId',
    (req) => {
      const { unit, list, index } = topicAt(req);
      units.update(tenantOf(req), unit.id, { topics: list.toSpliced(index, 1) });
      return noContent();
    },
    { permission: ['curriculum.create', 'curriculum.update'] },
  );
}
