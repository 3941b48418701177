/*
 * Drives class projects through the sandbox's school routes: listing, the way from draft to
 * released results, computed marks, deletion and permissions. A per-test hook fills the shared
 * harness and admin token, and the small request helpers read both when they are called, so they
 * work only inside a test. Expected counts and marks rest on the seeded projects.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';
import { projectReleases } from './projects';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const create = (body: Record<string, unknown>) => h.school('POST', 'projects', admin, { body });
/**
 * The empty default body lets status changes such as publish and close be called with a path
 * alone.
 */
const patch = (path: string, body: Record<string, unknown> = {}) =>
  h.school('PATCH', path, admin, { body });

describe('class projects', () => {
  it('lists newest first, 30 a page, by status, with their section, subject and count', async () => {
    const all = (await h.school('GET', 'projects?page=1&limit=30', admin)).body.data;
    expect(all.items[0]).toMatchObject({
      id: 'prj-gv-water',
      section: { name: 'A' },
      subject: { name: 'Science' },
      _count: { activities: 1 },
    });
    expect(all.pagination).toMatchObject({ total: 8, limit: 30, hasNext: false });
    const closed = (await h.school('GET', 'projects?status=CLOSED&page=1&limit=30', admin)).body
      .data;
    // Six of the eight seeded projects are closed, so a filter that was ignored would give a
    // longer list.
    expect(closed.items.map((p: { status: string }) => p.status)).toEqual(Array(6).fill('CLOSED'));
    const detail = (await h.school('GET', 'projects/prj-gv-bridges', admin)).body.data;
    // The ids are compared in order, which pins the sorting by sortOrder.
    expect(detail.activities.map((a: { id: string }) => a.id)).toEqual([
      'pact-gv-bridges-1',
      'pact-gv-bridges-2',
    ]);
  });

  it('runs a project from draft to released results, once', async () => {
    const made = await create({
      sectionId: 'sec-gv-1a',
      academicYearId: 'ay-gv-2024',
      title: 'Kites',
    });
    expect(made.status).toBe(201);
    const id = made.body.data.id;
    expect(made.body.data.status).toBe('DRAFT');
    // The project has no activity yet, so the publish check refuses it and it stays a draft.
    const refused = await patch(`projects/${id}/publish`);
    expect(refused.status).toBe(409);
    expect(refused.body.error.message).toBe('Add at least one activity before publishing.');
    const task = await h.school('POST', `projects/${id}/activities`, admin, {
      body: { title: 'Fly it', maxMarks: 10, dueDate: '2030-01-01' },
    });
    // With no earlier activity the number is 0 + 1.
    expect(task.body.data.sortOrder).toBe(1);
    // The project is still a draft here, so the 400 comes from the fixed field and not from the
    // status.
    expect((await patch(`projects/${id}`, { sectionId: 'sec-gv-1b' })).status).toBe(400);
    expect((await patch(`projects/${id}/publish`)).body.data.status).toBe('PUBLISHED');
    // Renaming is refused as soon as the project has left DRAFT, even though it is not closed yet.
    expect((await patch(`projects/${id}`, { title: 'Kites 2' })).status).toBe(409);
    expect((await patch(`projects/${id}/close`)).body.data.status).toBe('CLOSED');
    expect(
      (await patch(`projects/${id}/activities/${task.body.data.id}`, { title: 'x' })).status,
    ).toBe(409);
    // Kept as a function because the same request is sent twice, first to succeed and then to be
    // refused.
    const release = () => h.school('POST', `projects/${id}/results/publish`, admin, { body: {} });
    const first = await release();
    expect(first.status).toBe(200);
    expect(first.body.data.resultsPublishedAt).toEqual(expect.any(String));
    const second = await release();
    expect(second.status).toBe(409);
    expect(second.body.error.message).toBe('The results of this project were already released.');
    // Looks at the stored rows directly: the refused second call must not have added another
    // release.
    expect(
      h
        .collection(projectReleases)
        .rows('green-valley')
        .filter((r) => r.projectId === id),
    ).toHaveLength(1);
  });

  it('works out the results from the section and the work handed in', async () => {
    const results = (await h.school('GET', 'projects/prj-gv-bridges/results', admin)).body.data;
    const zara = results.students.find((s: { studentId: string }) => s.studentId === 'stu-gv-7');
    // Both activities are graded, so all 30 possible marks count: 23 / 30 * 100 is about 76.67.
    expect(zara).toMatchObject({
      fullName: 'Zara Khan',
      activitiesSubmitted: 2,
      activitiesEvaluated: 2,
      obtainedMarks: 23,
      totalMarks: 30,
    });
    expect(zara.percentage).toBeCloseTo(76.67, 2);
    const omar = results.students.find((s: { studentId: string }) => s.studentId === 'stu-gv-9');
    // One of the two pieces of work has no marks yet. Its ceiling is left out, so the total is 10,
    // the ceiling of the graded one alone.
    expect(omar).toMatchObject({
      activitiesSubmitted: 2,
      activitiesEvaluated: 1,
      obtainedMarks: 6,
      totalMarks: 10,
    });
    // Zara and Omar handed in both activities and are the two completed. Omar and one more student
    // have work waiting for marks.
    expect(results.summary).toMatchObject({ completed: 2, ungraded: 2 });
    expect(results.summary.students).toBe(results.students.length);
  });

  it('deletes only a draft, with its activities', async () => {
    expect((await h.school('DELETE', 'projects/prj-gv-birds', admin)).status).toBe(409);
    expect((await h.school('DELETE', 'projects/prj-gv-water', admin)).status).toBe(204);
    expect((await h.school('GET', 'projects/prj-gv-water', admin)).status).toBe(404);
  });

  it('leaves every change to holders of the class-task keys', async () => {
    const teacher = (await h.login('teacher', 'teacher123')).accessToken;
    // The teacher is signed in but lacks the key for releasing results, hence 403 and not 401.
    const asTeacher = await h.school('POST', 'projects/prj-gv-bridges/results/publish', teacher, {
      body: {},
    });
    expect(asTeacher.status).toBe(403);
  });
});
