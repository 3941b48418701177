/*
 * Runs the live API objects against a signed-in core whose transport is fake, then checks the
 * requests sent and the records returned. A test first creates the core, then sets its
 * `autoRespond`, and only then calls an API, because the answer is made while the request is under
 * way. The calls recorded on that core are the evidence for URLs, order and request counts.
 */
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveLmsApi } from './lmsApi';
import { LiveLmsStatusApi } from './lmsStatusApi';
import { LiveSectionAnalyticsApi } from './sectionAnalyticsApi';

/**
 * Keeps the calls in the order they were made, so comparing with `toEqual` also fails on an extra,
 * missing or reordered request.
 */
const sent = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => [c.request.method, c.request.url]);

/** Answers page n of a list with `sizes[n - 1]` rows, saying a next page exists per `next`. */
function pagedList(core: ReturnType<typeof signedInCore>, sizes: number[], next: unknown[]) {
  // The page number is read from the request's own URL, so a reader that repeats or skips a page
  // gets that page's answer, not simply the next one in line.
  core.fake.autoRespond = (request) => {
    const n = Number(new URL(request.url).searchParams.get('page'));
    // Asking past the last size fails loudly: with two sizes, page 3 gets a 500 instead of an
    // empty page that could hide the extra request.
    if (n > sizes.length) return answer(500, { error: { code: 'BOOM', message: 'No such page' } });
    const items = Array.from({ length: sizes[n - 1] }, (_, i) => ({ id: `l-${n}-${i}` }));
    return answer(200, { data: { items, pagination: { hasNext: next[n - 1] } } });
  };
}

describe('reading a whole list', () => {
  it('reads pages one after another while a page says exactly that another follows', async () => {
    const core = signedInCore();
    pagedList(core, [100, 100, 50], [true, true, false]);
    const lessons = await LiveLmsApi.lessons();
    expect(lessons).toHaveLength(250);
    expect(sent(core)).toEqual([
      ['GET', `${schoolRoot}/lessons?limit=100&page=1`],
      ['GET', `${schoolRoot}/lessons?limit=100&page=2`],
      ['GET', `${schoolRoot}/lessons?limit=100&page=3`],
    ]);
  });

  it.each([
    ['the text "true"', 'true'],
    ['1', 1],
    ['no paging', undefined],
  ])('stops after a page whose next flag is %s', async (_, flag) => {
    const core = signedInCore();
    // A second page is ready, so a merely truthy check of 'true' or 1 would fetch it and return
    // 200 rows.
    pagedList(core, [100, 100], [flag, false]);
    expect(await LiveLmsApi.quizzes()).toHaveLength(100);
    expect(core.fake.calls).toHaveLength(1);
  });

  it('stops after twenty pages without a twenty-first request', async () => {
    const core = signedInCore();
    // Page 21 exists and page 20 says that another follows, so only the page limit can end the
    // read, at 20 x 100 = 2000 rows.
    pagedList(core, Array(21).fill(100), Array(21).fill(true));
    expect(await LiveLmsApi.assignments()).toHaveLength(2000);
    expect(core.fake.calls).toHaveLength(20);
  });

  it('gives nothing when a later page fails', async () => {
    const core = signedInCore();
    // Page 2 promises a third page that has no size, so request 3 gets the 500 and the 200 rows
    // already read are not returned.
    pagedList(core, [100, 100], [true, true]);
    await expect(LiveLmsApi.resources()).rejects.toMatchObject({ statusCode: 500 });
    expect(core.fake.calls).toHaveLength(3);
  });
});

describe('the other reads and the stage changes', () => {
  it('puts ids into one path segment and the window into the query', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => page([]);
    await LiveLmsApi.submissions('a/1?x');
    await LiveLmsApi.teacherActivity(7);
    // The slash becomes %2F, which keeps the two dots inside the id's own segment; in the first
    // call an unescaped "?" would have started a query.
    await LiveSectionAnalyticsApi.quizTrends('sec 1/..', 30);
    expect(sent(core)).toEqual([
      ['GET', `${schoolRoot}/assignments/a%2F1%3Fx/submissions`],
      ['GET', `${schoolRoot}/lms-analytics/teacher-activity?days=7`],
      ['GET', `${schoolRoot}/lms-analytics/sections/sec%201%2F../quiz-trends?days=30`],
    ]);
  });

  it('moves a lesson and a quiz by PATCH with an empty object, and deletes a draft lesson', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: {} });
    await LiveLmsStatusApi.lessonAction('les 1', 'publish');
    await LiveLmsStatusApi.quizAction('qz-1', 'close');
    await LiveLmsStatusApi.deleteLesson('les/2');
    expect(sent(core)).toEqual([
      ['PATCH', `${schoolRoot}/lessons/les%201/publish`],
      ['PATCH', `${schoolRoot}/quizzes/qz-1/close`],
      ['DELETE', `${schoolRoot}/lessons/les%2F2`],
    ]);
    // The body is the text of an empty object, not an absent body.
    expect(core.fake.calls[0].request.body).toBe('{}');
    // The key is fresh for each PATCH, so the test can check only that one is present.
    expect(core.fake.calls[0].request.headers['Idempotency-Key']).toBeTruthy();
  });

  it('reads the school grading schemes into records', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () =>
      page([{ id: 'gs1', name: 'Standard', isDefault: 'true', gradingBands: [{ label: 'A' }] }]);
    const [scheme] = await LiveLmsApi.gradingSchemes();
    expect(sent(core)).toEqual([
      ['GET', 'https://gw.test/api/assessment/v1/schools/north/grading-schemes'],
    ]);
    // The row sent isDefault as the text "true", which reads as false.
    expect(scheme).toMatchObject({ id: 'gs1', name: 'Standard', isDefault: false });
    expect(scheme.bands.map((b) => b.label)).toEqual(['A']);
  });
});
