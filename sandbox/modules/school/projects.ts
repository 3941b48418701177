/*
 * Declares class projects with their activities, submissions and releases, and serves the routes
 * built on them. Status moves are verbs of the project collection: DRAFT to PUBLISHED to CLOSED,
 * with the results released while CLOSED. The hand-written routes cover listing, editing, deletion
 * and the results. The collections are tied together only by projectId, so the handlers do the
 * joining and the clean-up themselves. A project is edited or deleted only as a draft, while its
 * activities can change until it is closed.
 */
import { type CollectionDecl, type Row, refuseFrom } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import {
  projectActivitySeeds,
  projectReleaseSeeds,
  projectSeeds,
  projectSubmissionSeeds,
} from '../../seed/projects';
import type { ModuleApi } from '../types';
import { sections, subjects } from './collections';
import { students } from './people';

/**
 * Shared by the project declaration and the custom routes, so both ask for the same key for the
 * same kind of change.
 */
const write = {
  create: 'class-tasks.create',
  update: 'class-tasks.update',
  delete: 'class-tasks.delete',
};

/** Each applied release of a project's results: what "released once" is read back from. */
export const projectReleases: CollectionDecl = {
  service: 'school',
  path: 'project-releases',
  idPrefix: 'prel',
  read: 'class-tasks.update',
  write: null,
  seed: projectReleaseSeeds,
  filters: ['projectId'],
};

/** A project's tasks; changed only under their project. */
export const projectActivities: CollectionDecl = {
  service: 'school',
  path: 'project-activities',
  idPrefix: 'pact',
  write: null,
  seed: projectActivitySeeds,
  filters: ['projectId'],
};

/** The work students handed in on the activities; graded elsewhere (marks null until then). */
export const projectSubmissions: CollectionDecl = {
  service: 'school',
  path: 'project-submissions',
  idPrefix: 'psub',
  write: null,
  seed: projectSubmissionSeeds,
  filters: ['projectId', 'studentId'],
};

/**
 * The filter makes a new array, so sorting does not reorder the stored rows. The elements are
 * still the stored row objects, which the delete routes need to find them again with indexOf. A
 * missing sortOrder counts as 0 and sorts first.
 */
const activitiesOf = (rows: Row[], projectId: string) =>
  rows
    .filter((a) => a.projectId === projectId)
    .sort((a, b) => Number(a.sortOrder ?? 0) - Number(b.sortOrder ?? 0));

/**
 * Class projects: created as drafts, published once they have an activity, closed, and their
 * results released once (a second release is refused). Listed newest first, by status.
 */
export const classProjects: CollectionDecl = {
  service: 'school',
  path: 'projects',
  idPrefix: 'prj',
  write,
  seed: projectSeeds,
  filters: ['status', 'sectionId', 'academicYearId'],
  required: ['sectionId', 'academicYearId', 'title'],
  defaults: { status: 'DRAFT', resultsPublishedAt: null },
  verbs: {
    publish: {
      method: 'PATCH',
      from: ['DRAFT'],
      to: 'PUBLISHED',
      // Throwing here stops the move, so the project stays a draft.
      check: ({ row, tenant, use }) => {
        if (activitiesOf(use(projectActivities).rows(tenant), row.id).length === 0) {
          throw new HttpError(
            409,
            'PROJECT_WITHOUT_ACTIVITIES',
            'Add at least one activity before publishing.',
          );
        }
      },
    },
    close: { method: 'PATCH', from: ['PUBLISHED'], to: 'CLOSED' },
    'results/publish': {
      from: ['CLOSED'],
      to: 'CLOSED',
      // The status is CLOSED before and after a release, so the from list cannot stop a second
      // one. The timestamp does: it is null until the first release fills it.
      check: ({ row }) => {
        if (textOf(row.resultsPublishedAt) !== '') {
          throw new HttpError(
            409,
            'RESULTS_ALREADY_RELEASED',
            'The results of this project were already released.',
          );
        }
      },
      // The release row and the project get the same time. The returned fields are written to the
      // project, and that is what the check above finds on the next attempt.
      patch: ({ row, tenant, use, at }) => {
        use(projectReleases).insert(tenant, { projectId: row.id, releasedAt: at });
        return { resultsPublishedAt: at };
      },
    },
  },
};

/**
 * A reference to a row that no longer exists gives null, so the project can still be shown.
 */
const nameRef = (row: Row | undefined) => (row ? { id: row.id, name: row.name } : null);

export function registerProjects(api: ModuleApi) {
  const projects = api.collection(classProjects);
  const activities = api.collection(projectActivities);
  const submissions = api.collection(projectSubmissions);
  api.collection(projectReleases);
  const tenantOf = (req: SandboxRequest) => req.tenant;

  /** A project as the service answers it: its section and subject named, its activities counted. */
  const shown = (tenant: string | undefined, row: Row, withActivities: boolean) => {
    // One sorted list serves both the count and, in the detail answers, the activities themselves.
    const own = activitiesOf(activities.rows(tenant), row.id);
    return {
      ...row,
      section: nameRef(api.collection(sections).find(tenant, String(row.sectionId))),
      subject: row.subjectId
        ? nameRef(api.collection(subjects).find(tenant, String(row.subjectId)))
        : null,
      _count: { activities: own.length },
      ...(withActivities ? { activities: own } : {}),
    };
  };

  // Guards every activity change. Draft and published projects pass, and an unknown id is already
  // refused by projects.get. The last argument is only the verb for the message: added, changed or
  // removed.
  const openFor = (tenant: string | undefined, id: string, change: string) => {
    const row = projects.get(tenant, id);
    if (row.status === 'CLOSED') {
      throw new HttpError(
        409,
        'PROJECT_CLOSED',
        `A closed project's activities cannot be ${change}.`,
      );
    }
    return row;
  };

  api.route('GET', 'school', 'projects', (req) => {
    const status = req.query.get('status');
    const section = req.query.get('sectionId');
    // An absent or empty filter lets every row through. The rows are filtered before paging, so
    // the totals count the matches and not the whole collection.
    const rows = projects
      .rows(tenantOf(req))
      .filter((p) => (!status || p.status === status) && (!section || p.sectionId === section))
      .sort((a, b) => (String(a.createdAt) < String(b.createdAt) ? 1 : -1));
    const page = pageOf(rows, req.query);
    // Sections, subjects and activities are looked up only for the rows of the requested page.
    return ok({ ...page, items: page.items.map((p) => shown(tenantOf(req), p, false)) });
  });

  api.route('GET', 'school', 'projects/:id', (req) =>
    ok(shown(tenantOf(req), projects.get(tenantOf(req), req.params.id), true)),
  );

  // Section and year are fixed once a project is created, and only a draft is edited.
  api.route(
    'PATCH',
    'school',
    'projects/:id',
    (req) => {
      const body = bodyOf(req);
      const row = projects.get(tenantOf(req), req.params.id);
      // The status is judged before the body, so an edit of a published project gets the status
      // refusal even when its body is wrong too.
      refuseFrom('edit', row, ['DRAFT']);
      // Tests whether the key is present, not whether the value differs, so sending the current
      // sectionId back is refused as well. Status and release time change through the verbs alone.
      for (const fixed of ['sectionId', 'academicYearId', 'status', 'resultsPublishedAt']) {
        if (fixed in body) throw invalid(`${fixed} cannot be changed.`, { field: fixed });
      }
      // A partial edit may leave the title out, but may not blank it.
      if ('title' in body && textOf(body.title) === '')
        throw invalid('title is required.', { field: 'title' });
      return ok(shown(tenantOf(req), projects.update(tenantOf(req), row.id, body), true));
    },
    { permission: write.update },
  );

  // Only a draft is deleted, and its activities go with it.
  api.route(
    'DELETE',
    'school',
    'projects/:id',
    (req) => {
      const tenant = tenantOf(req);
      const row = projects.get(tenant, req.params.id);
      refuseFrom('delete', row, ['DRAFT']);
      // Removal works because rows hands back the stored array itself; splicing a copy would
      // delete nothing.
      const all = projects.rows(tenant);
      all.splice(all.indexOf(row), 1);
      const tasks = activities.rows(tenant);
      // The loop runs over the separate array from activitiesOf, so splicing tasks does not make
      // it skip one. The index is looked up afresh each time because earlier removals shift the
      // positions.
      for (const task of activitiesOf(tasks, row.id)) tasks.splice(tasks.indexOf(task), 1);
      return noContent();
    },
    { permission: write.delete },
  );

  api.route(
    'POST',
    'school',
    'projects/:id/activities',
    (req) => {
      const tenant = tenantOf(req);
      const row = openFor(tenant, req.params.id, 'added');
      const body = bodyOf(req);
      if (textOf(body.title) === '') throw invalid('title is required.', { field: 'title' });
      // The list is sorted, so its last entry has the highest number. With 1, 2 and 3 stored the
      // next is 4, and it is still 4 after 2 has been deleted. A project without activities starts
      // at 1.
      const last = activitiesOf(activities.rows(tenant), row.id).at(-1);
      // Order matters in this object: the defaults stand before the body so the request can
      // replace them, while projectId and sortOrder stand after it so the request cannot.
      return created(
        activities.insert(tenant, {
          description: '',
          maxMarks: null,
          dueDate: null,
          ...body,
          projectId: row.id,
          sortOrder: Number(last?.sortOrder ?? 0) + 1,
        }),
      );
    },
    { permission: write.create },
  );

  // An activity of another project gets the same 404 as an unknown id, so a task is reached only
  // through its own project.
  const activityIn = (tenant: string | undefined, projectId: string, activityId: string) => {
    const task = activities.find(tenant, activityId);
    if (!task || task.projectId !== projectId)
      throw new HttpError(404, 'NOT_FOUND', 'No such activity.');
    return task;
  };

  api.route(
    'PATCH',
    'school',
    'projects/:id/activities/:activityId',
    (req) => {
      const tenant = tenantOf(req);
      const row = openFor(tenant, req.params.id, 'changed');
      const task = activityIn(tenant, row.id, req.params.activityId);
      // These two keys are dropped silently, unlike the fixed fields of a project, which are
      // refused. An activity therefore cannot be moved to another project or renumbered here.
      const { projectId: _project, sortOrder: _order, ...body } = bodyOf(req);
      return ok(activities.update(tenant, task.id, body));
    },
    { permission: write.update },
  );

  api.route(
    'DELETE',
    'school',
    'projects/:id/activities/:activityId',
    (req) => {
      const tenant = tenantOf(req);
      const row = openFor(tenant, req.params.id, 'removed');
      const task = activityIn(tenant, row.id, req.params.activityId);
      const tasks = activities.rows(tenant);
      // The other activities keep their numbers, so a gap may remain; only their relative order is
      // used.
      tasks.splice(tasks.indexOf(task), 1);
      return noContent();
    },
    { permission: write.delete },
  );

  /**
   * Each active student of the project's section with the work handed in and graded, the
   * marks of the graded work against their activities' ceilings, and the summary counts.
   */
  api.route('GET', 'school', 'projects/:id/results', (req) => {
    const tenant = tenantOf(req);
    const row = projects.get(tenant, req.params.id);
    const tasks = activitiesOf(activities.rows(tenant), row.id);
    // An activity without a numeric maximum counts as 0. The keys also tell which activities still
    // exist, which the submission filter below relies on.
    const ceiling = new Map(
      tasks.map((t) => [t.id, typeof t.maxMarks === 'number' ? t.maxMarks : 0]),
    );
    const pupils = api
      .collection(students)
      .rows(tenant)
      .filter((s) => s.sectionId === row.sectionId && s.status === 'ACTIVE');
    const entries = pupils.map((pupil) => {
      // Deleting an activity leaves its submissions stored, so the ceiling lookup keeps such work
      // out of the counts.
      const work = submissions
        .rows(tenant)
        .filter(
          (w) =>
            w.projectId === row.id && w.studentId === pupil.id && ceiling.has(String(w.activityId)),
        );
      // The type is tested, not the value: a mark of 0 is graded, null is not.
      const graded = work.filter((w) => typeof w.marksObtained === 'number');
      const obtained = graded.reduce((sum, w) => sum + Number(w.marksObtained), 0);
      // Only the ceilings of graded work are added. With 6 of 10 on one activity and another still
      // unmarked, the result is 6 out of 10.
      const total = graded.reduce((sum, w) => sum + (ceiling.get(String(w.activityId)) ?? 0), 0);
      // The marks are left out when nothing is graded, and the percentage when the total is 0,
      // which also avoids dividing by zero.
      return {
        studentId: pupil.id,
        fullName: `${pupil.firstName} ${pupil.lastName}`,
        activitiesSubmitted: work.length,
        activitiesEvaluated: graded.length,
        ...(graded.length > 0 ? { obtainedMarks: obtained, totalMarks: total } : {}),
        ...(total > 0 ? { percentage: (obtained / total) * 100 } : {}),
      };
    });
    // Without the length test, a project with no activities would count every student as
    // completed, since 0 equals 0. A student is ungraded as soon as one piece of work lacks marks,
    // so the same student can be in both counts.
    return ok({
      summary: {
        students: entries.length,
        completed: entries.filter((e) => tasks.length > 0 && e.activitiesSubmitted === tasks.length)
          .length,
        ungraded: entries.filter((e) => e.activitiesSubmitted > e.activitiesEvaluated).length,
      },
      students: entries,
    });
  });
}
