/*
 * Drives the learning routes over HTTP through the harness and checks them against the seeded
 * school. The cases cover paging, the stage changes of lessons and quizzes, the section reports
 * and the topics kept inside a syllabus unit. Within a test the calls build on each other, so
 * their order matters: a lesson is published before its second publish and its deletion are
 * refused. The expected counts come from the seed, so a change there can break them.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

/**
 * Both are filled in by the callback below, so the helpers that read them can run only inside a
 * test, not while the module loads.
 */
let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * Keeps only the data and drops the status. A case that expects a refusal has to call h.school
 * itself.
 */
const get = async (path: string) => (await h.school('GET', path, admin)).body.data;
const patch = (path: string) => h.school('PATCH', path, admin, { body: {} });

describe('learning records', () => {
  it('pages over a hundred lessons and moves a lesson through its stages; only a draft is deleted', async () => {
    // With 107 lessons, page 1 takes 100 and page 2 the last 7, which is why hasNext turns false
    // there.
    const first = await get('lessons?limit=100&page=1');
    expect(first.pagination).toMatchObject({ hasNext: true, total: 107 });
    expect((await get('lessons?limit=100&page=2')).pagination.hasNext).toBe(false);

    expect((await patch('lessons/les-gv-1b-1/publish')).body.data.status).toBe('PUBLISHED');
    // The first publish moved the row to PUBLISHED, which is not among the stages publish accepts,
    // so repeating it conflicts.
    expect((await patch('lessons/les-gv-1b-1/publish')).status).toBe(409);
    expect((await h.school('DELETE', 'lessons/les-gv-1b-1', admin)).status).toBe(409);
    expect((await h.school('DELETE', 'lessons/les-gv-2a-4', admin)).status).toBe(204);
    expect((await h.school('GET', 'lessons/les-gv-2a-4', admin)).status).toBe(404);
  });

  it('refuses to publish a quiz without questions and keeps its status', async () => {
    const refused = await patch('quizzes/qz-gv-1b-1/publish');
    expect(refused.status).toBe(409);
    expect(refused.body.error.code).toBe('QUIZ_HAS_NO_QUESTIONS');
    expect((await get('quizzes/qz-gv-1b-1')).status).toBe('DRAFT');
    expect((await patch('quizzes/qz-gv-2a-1/close')).body.data.status).toBe('CLOSED');
  });

  it('works the section reports out of the live rows', async () => {
    const overview = await get('lms-analytics/sections/sec-gv-2a/overview');
    expect(overview.lessons).toEqual([
      { status: 'PUBLISHED', count: 3 },
      { status: 'DRAFT', count: 1 },
    ]);
    expect(overview.assignments).toEqual({
      total: 1,
      submissions: [{ status: 'SUBMITTED', count: 1 }],
    });
    expect(overview.quizzes).toMatchObject({ attempts: 6, avgMaxScore: 10 });
    // Five of the section's six attempts fall within the last 7 days and all six within 30, so the
    // two calls show that the window really filters.
    expect(await get('lms-analytics/sections/sec-gv-2a/quiz-trends?days=7')).toHaveLength(5);
    expect(await get('lms-analytics/sections/sec-gv-2a/quiz-trends?days=30')).toHaveLength(6);
    expect(await get('lms-analytics/sections/sec-gv-1a/assignment-completion')).toEqual([
      { assignmentId: 'asg-gv-1a-1', title: 'Number bonds worksheet', submissionCount: 2 },
    ]);
    const submissions = await get('assignments/asg-gv-1a-1/submissions');
    expect(submissions.items[0].student).toMatchObject({ firstName: 'Zara', lastName: 'Khan' });
    const week = await get('lms-analytics/teacher-activity?days=7');
    expect(week.find((r: { kind: string }) => r.kind === 'LESSONS_CREATED').count).toBeGreaterThan(
      10,
    );
  });

  it('keeps a unit with its topics: added, changed, removed', async () => {
    const made = await h.school('POST', 'syllabus-units', admin, {
      body: { subjectId: 'sub-gv-math', classLevelId: 'cl-gv-1', title: 'Time', unitNumber: 5 },
    });
    expect(made.status).toBe(201);
    expect(made.body.data.subject).toEqual({ id: 'sub-gv-math', name: 'Mathematics' });
    const id = made.body.data.id;
    const bad = await h.school('POST', 'syllabus-units', admin, {
      body: { subjectId: 'sub-gv-math', classLevelId: 'cl-gv-1', title: 'X', unitNumber: 1.5 },
    });
    expect(bad.status).toBe(400);
    const topic = await h.school('POST', `syllabus-units/${id}/topics`, admin, {
      body: { title: 'Hours', topicNumber: 1, description: 'On the clock' },
    });
    const topicId = topic.body.data.id;
    // An empty description is a value to store, not a field to skip; the strict comparison below
    // would fail if it were dropped.
    await h.school('PATCH', `syllabus-units/${id}/topics/${topicId}`, admin, {
      body: { title: 'Hours', topicNumber: 1, description: '' },
    });
    expect((await get(`syllabus-units/${id}`)).topics).toEqual([
      { id: topicId, title: 'Hours', topicNumber: 1, description: '' },
    ]);
    await h.school('DELETE', `syllabus-units/${id}/topics/${topicId}`, admin);
    expect((await get(`syllabus-units/${id}`)).topics).toEqual([]);
  });
});
