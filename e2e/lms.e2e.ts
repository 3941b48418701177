/*
 * Exercises the LMS hub and the pages opened from it: classes with their lessons, quizzes and
 * assignments, the syllabus library, the insights and the grading schemes. Each journey enters
 * through `openFromMenu`, acts on the page, and most then compare the gateway's log with what the
 * page claims. `gateway.fault` delays or drops answers where timing or a lost reply is the point.
 * Pages open on top of one another, so journeys step back with the last back button and often wait
 * for the left page to vanish before going on.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectLaidOut, zoomText } from './support/layout';
import { openFromMenu } from './support/menu';

const school = '/api/school/v1/schools/green-valley';

const snack = (page: Page) => page.getByTestId('snack');

/** Opens a class from the hub's classes tab. */
async function openClass(page: Page, sectionId: string, title: string) {
  // An earlier page's heading can still be in the document while the class opens, so `last()`
  // takes the newest one. Waiting for it keeps callers from acting on the class before it is
  // shown.
  await page.getByTestId(`class-${sectionId}`).click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: title, level: 1 }).last(),
  ).toBeVisible();
}

test('the classes are counted, and a draft lesson of a class is published', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'LMS');
  await expect(page.getByTestId('classes-count')).toContainText('across 10 classes');
  await expect(page.getByTestId('class-sec-gv-1b')).toContainText(
    '1 lesson · 2 assignments · 1 quiz',
  );
  // This class alone fills a page of 100 lessons, and Grade 1 B has one more. Both counts can be
  // right only if reading goes past the first page.
  await expect(page.getByTestId('class-sec-gv-1a')).toContainText('100 lessons');
  await expectAccessible(page);
  // The school's whole list of lessons, read a page of 100 at a time.
  const pages = (await gateway.log({ method: 'GET', path: `${school}/lessons` })).map(
    (e) => e.query,
  );
  // The second page is the last one asked for, so reading stops there without a further request.
  expect(pages).toEqual([
    { limit: '100', page: '1' },
    { limit: '100', page: '2' },
  ]);

  await openClass(page, 'sec-gv-1b', 'Grade 1 · B');
  const lesson = page.getByTestId('lesson-les-gv-1b-1');
  await expect(lesson).toContainText('Counting to twenty');
  await expect(lesson).toContainText('Draft');
  // Other cards use the same test id for their menu button, so it is looked up inside this card.
  // The menu's entries are looked up on the whole page.
  await lesson.getByTestId('status-menu').click();
  await page.getByTestId('status-publish').click();
  const question = page.getByRole('dialog', { name: 'Publish this lesson?' });
  await expect(question).toContainText('Students in the class can then see this lesson.');
  await expectAccessible(page);
  await question.getByTestId('confirm-status').click();
  await expect(snack(page)).toHaveText('Lesson published.');
  await expect(lesson).toContainText('Published');
  const [sent] = await gateway.log({
    method: 'PATCH',
    path: `${school}/lessons/les-gv-1b-1/publish`,
  });
  // The path says which lesson and what to do, so the body is an empty object.
  expect(sent.body).toEqual({});
  await expectAccessible(page);
});

test('a draft lesson is deleted; a quiz without questions is refused and keeps its status', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'LMS');
  await openClass(page, 'sec-gv-2a', 'Grade 2 · A');
  const draft = page.getByTestId('lesson-les-gv-2a-4');
  await draft.getByTestId('status-menu').click();
  await page.getByTestId('status-delete').click();
  await page
    .getByRole('dialog', { name: 'Delete draft this lesson?' })
    .getByTestId('confirm-status')
    .click();
  await expect(snack(page)).toHaveText('Lesson deleted.');
  await expect(draft).toHaveCount(0);
  // No method is given, so the log returns every request to this lesson's path. The deletion must
  // be the only one.
  expect(
    (await gateway.log({ path: `${school}/lessons/les-gv-2a-4` })).map((e) => e.method),
  ).toEqual(['DELETE']);
  // A published lesson offers neither publishing nor deleting.
  await page.getByTestId('lesson-les-gv-2a-1').getByTestId('status-menu').click();
  // These two checks prove the menu is open. Without them the zero count for deleting would pass
  // at once on a menu that had not appeared yet.
  await expect(page.getByTestId('status-complete')).toBeVisible();
  await expect(page.getByTestId('status-archive')).toBeVisible();
  await expect(page.getByTestId('status-delete')).toHaveCount(0);
  // The menu has to be gone before the back button is used, or it could take the click.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('status-complete')).toHaveCount(0);

  await page.getByTestId('page-back').last().click();
  // Waits for the old class page to leave the document, so that the lookups for the next class
  // cannot match its elements.
  await expect(page.getByRole('heading', { name: 'Grade 2 · A', level: 1 })).toHaveCount(0);
  await openClass(page, 'sec-gv-1b', 'Grade 1 · B');
  await page.getByTestId('class-tab-quizzes').click();
  const quiz = page.getByTestId('quiz-qz-gv-1b-1');
  await expect(quiz).toContainText('Practice · 2 min');
  await quiz.getByTestId('status-menu').click();
  await page.getByTestId('status-publish').click();
  await page
    .getByRole('dialog', { name: 'Publish this quiz?' })
    .getByTestId('confirm-status')
    .click();
  // The missing questions do not stop the dialog from opening. The refusal comes after confirming,
  // and the quiz must then still be a draft.
  await expect(snack(page)).toHaveText('Add at least one question before publishing the quiz.');
  await expect(quiz).toContainText('Draft');
  await expectAccessible(page);
});

test('a new unit is offered the next number, refuses a fraction, saves and takes a topic', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'LMS');
  await page.getByTestId('lms-tab-library').click();
  await expect(page.getByTestId('unit-unit-gv-math-1')).toContainText('Unit 1: Numbers to twenty');
  await expect(page.getByTestId('unit-unit-gv-eng-4')).toContainText('Inactive');
  await expect(page.getByText('Resources (2)')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('new-unit').click();
  await expect(page.getByRole('heading', { name: 'Plan a unit' })).toBeVisible();
  // The list shows four units once this one is saved, so it held three before. The 5 offered is
  // therefore not the count plus one.
  await expect(page.getByTestId('unit-number')).toHaveValue('5');
  await page.getByTestId('unit-subject').selectOption({ label: 'Mathematics' });
  await page.getByTestId('unit-level').selectOption({ label: 'Grade 1' });
  await page.getByTestId('unit-title').fill('Telling the time');
  // 1.5 is above 1, yet it gets the same message because it is not a whole number. The empty log
  // below shows it was stopped before any request.
  await page.getByTestId('unit-number').fill('1.5');
  await page.getByTestId('save-unit').click();
  await expect(snack(page)).toHaveText('The unit number must be 1 or more.');
  expect(await gateway.log({ method: 'POST', path: `${school}/syllabus-units` })).toEqual([]);
  await expectAccessible(page);

  await page.getByTestId('unit-number').fill('5');
  await page.getByTestId('unit-periods').fill('4');
  await page.getByTestId('save-unit').click();
  await expect(snack(page)).toHaveText('Unit created. Add its topics next.');
  const [made] = await gateway.log({ method: 'POST', path: `${school}/syllabus-units` });
  // The chosen labels are sent as ids and the typed figures as numbers. `isActive` is true
  // although the journey never sets it.
  expect(made.body).toEqual({
    subjectId: 'sub-gv-math',
    classLevelId: 'cl-gv-1',
    title: 'Telling the time',
    unitNumber: 5,
    estimatedPeriods: 4,
    isActive: true,
  });
  await expect(page.getByTestId('no-topics')).toBeVisible();
  await expect(page.getByTestId('unit-names')).toHaveText('Mathematics · Grade 1');

  await page.getByTestId('add-topic').click();
  const sheet = page.getByRole('dialog', { name: 'New topic' });
  // Topics are numbered within their unit, so a new unit starts again at 1 whatever its own number
  // is.
  await expect(sheet.getByTestId('topic-number')).toHaveValue('1');
  await sheet.getByTestId('topic-title').fill('Hours on the clock');
  await sheet.getByTestId('topic-periods').fill('2');
  await expectAccessible(page);
  await sheet.getByTestId('save-topic').click();
  await expect(sheet).toHaveCount(0);
  // The topic's id is made on saving, so the pattern matches its prefix. It also has to match a
  // single element, or the check fails.
  await expect(page.getByTestId(/^topic-top-/)).toContainText('1. Hours on the clock');
  await expect(page.getByTestId(/^topic-top-/)).toContainText('2 periods');
  await expect(page.getByText('Topics (1)')).toBeVisible();

  // Emptying the log leaves out the reads made earlier. The one request counted below is then the
  // reload caused by going back, which brings the new unit into the list.
  await gateway.clearLog();
  await page.getByTestId('page-back').last().click();
  await expect(page.getByText('Syllabus units (4)')).toBeVisible();
  await expect(page.getByText('Unit 5: Telling the time')).toBeVisible();
  expect(await gateway.log({ method: 'GET', path: `${school}/syllabus-units` })).toHaveLength(1);
});

test('a class at a glance shows the newest section chosen and its quiz scores by day', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'LMS');
  await page.getByTestId('lms-tab-insights').click();
  const card = page.getByTestId('section-analytics');
  await expect(card).toContainText('A class at a glance');
  await expect(page.getByTestId('insight-lessons')).toContainText('Published');
  await expectAccessible(page);

  // Grade 2 A's reports are held back; Grade 3 A, chosen meanwhile, is what the card shows.
  await gateway.fault({
    path: `${school}/lms-analytics/sections/sec-gv-2a/**`,
    delayMs: 2500,
    times: 3,
  });
  // The wait starts before the section is chosen and is not awaited yet. Started later, it could
  // miss the response and hang until the timeout.
  const late = page.waitForResponse((r) => r.url().includes('sec-gv-2a/overview'));
  await card.getByTestId('analytics-section').selectOption({ label: 'Grade 2 A' });
  // Chosen right after Grade 2 A, while that section's reports are still held for 2.5 seconds.
  await card.getByTestId('analytics-section').selectOption({ label: 'Grade 3 A' });
  await expect(card).toContainText('Completed 2');
  // The check is repeated after the late answer has arrived, because the first one passes before
  // there is anything to overwrite the card. Dropping this wait would leave the race untested.
  await late;
  await expect(card).toContainText('Completed 2');
  // Published 3 is Grade 2 A's figure, as the next selection shows, so seeing it here would mean
  // the late answer had won.
  await expect(card.getByText('Published 3')).toHaveCount(0);

  await card.getByTestId('analytics-section').selectOption({ label: 'Grade 2 A' });
  await expect(card).toContainText('Published 3');
  await expect(card).toContainText('Draft 1');
  await expect(card).toContainText('1 assignments set');
  await expect(card.getByTestId('trend-chart')).toBeVisible();
  // The dates move with the day the test runs, so the shape of the line is checked and not its
  // values.
  await expect(card.getByTestId('trend-line')).toHaveText(
    /^\d{4}-\d\d-\d\d to \d{4}-\d\d-\d\d · overall \d+%$/,
  );
  await expectAccessible(page);

  // Choosing the section already asked for its quiz trends, so the log is emptied to leave just
  // the request for seven days.
  await gateway.clearLog();
  await card.getByTestId('analytics-days-7').click();
  await expect(card.getByTestId('analytics-days-7')).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByTestId('trend-chart')).toBeVisible();
  const trends = await gateway.log({
    path: `${school}/lms-analytics/sections/sec-gv-2a/quiz-trends`,
  });
  expect(trends.map((e) => e.query)).toEqual([{ days: '7' }]);

  await gateway.clearLog();
  // Teacher activity has its own choice of days, separate from the seven picked for the class
  // above.
  await page.getByTestId('activity-days-30').click();
  await expect(page.getByTestId('teacher-activity')).toContainText('Lessons Created');
  const activity = await gateway.log({ path: `${school}/lms-analytics/teacher-activity` });
  expect(activity.map((e) => e.query)).toEqual([{ days: '30' }]);
});

test('an assignment lists its hand-ins; the grading schemes show their bands and open the editor', async ({
  page,
}) => {
  await openFromMenu(page, 'LMS');
  await openClass(page, 'sec-gv-1a', 'Grade 1 · A');
  await page.getByTestId('class-tab-assignments').click();
  const row = page.getByTestId('assignment-asg-gv-1a-1');
  await expect(row).toContainText('20 marks');
  await row.click();
  await expect(page.getByText('Late submissions allowed')).toBeVisible();
  const handIns = page.getByTestId('submissions');
  await expect(handIns).toContainText('Zara Khan');
  await expect(handIns).toContainText('Omar Sheikh');
  await expect(handIns).toContainText('Graded');
  await expectAccessible(page);

  // Two steps back are needed, first from the assignment to its class and then from the class to
  // the hub, where the tabs are.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('lms-tab-grading').click();
  const standard = page.getByTestId('scheme-gs-gv-standard');
  await expect(standard).toContainText('Percentage · pass at 40');
  // The letter and its range sit in neighbouring elements, so their text joins without a space: A
  // and 80 – 100 read as A80 – 100. The pattern also fixes the order from the highest band down.
  await expect(standard).toContainText(/A80 – 100.*B60 – 79.*C40 – 59.*F0 – 39/);
  await expectAccessible(page);
  await page.getByTestId('new-scheme').click();
  await expect(page.getByRole('heading', { name: 'New grading scheme' })).toBeVisible();
});

// Runs the same tour twice, on a phone-sized screen with doubled text and on a wider tablet screen
// with normal text.
for (const [name, setting] of [
  ['at 200 % text', { zoom: 2, viewport: { width: 412, height: 915 } }],
  ['on a tablet', { zoom: 1, viewport: { width: 800, height: 1280 } }],
] as const) {
  test.describe(name, () => {
    // Playwright applies `test.use` to the enclosing group, so each setting needs its own
    // `describe` to keep its viewport to itself.
    test.use({ viewport: setting.viewport });

    test('the classes, a class, the library with a unit, the insights and the schemes keep inside the screen', async ({
      page,
    }) => {
      // The text is enlarged before the app is opened, so the first page measured is already at
      // the larger size.
      if (setting.zoom !== 1) await zoomText(page, setting.zoom);
      await openFromMenu(page, 'LMS');
      await expect(page.getByTestId('class-sec-gv-1b')).toBeVisible();
      // Earlier pages may still be in the document, so the last `main` is the page on top.
      await expectLaidOut(page.getByRole('main').last());

      await openClass(page, 'sec-gv-1b', 'Grade 1 · B');
      await expect(page.getByTestId('lesson-les-gv-1b-1')).toBeVisible();
      await expectLaidOut(page.getByRole('main').last());
      await page.getByTestId('lesson-les-gv-1b-1').getByText('Counting to twenty').click();
      await expect(page.getByText('Objectives')).toBeVisible();
      await expectLaidOut(page.getByRole('main').last());
      await page.getByTestId('page-back').last().click();
      // The lesson must be gone before the next step back, otherwise `last()` could pick the back
      // button of the page that is closing.
      await expect(page.getByText('Objectives')).toHaveCount(0);
      await page.getByTestId('page-back').last().click();
      await expect(page.getByTestId('lesson-les-gv-1b-1')).toHaveCount(0);

      await page.getByTestId('lms-tab-library').click();
      await page.getByTestId('unit-unit-gv-math-1').click();
      await expect(page.getByTestId('topic-top-gv-1')).toBeVisible();
      await expectLaidOut(page.getByRole('main').last());
      await page.getByTestId('page-back').last().click();
      await expect(page.getByTestId('topic-top-gv-1')).toHaveCount(0);

      await page.getByTestId('lms-tab-insights').click();
      await page.getByTestId('analytics-section').selectOption({ label: 'Grade 2 A' });
      // The chart has to be drawn before the layout is measured, or a chart too wide for the
      // screen would go unnoticed.
      await expect(page.getByTestId('trend-chart')).toBeVisible();
      await expectLaidOut(page.getByRole('main').last());

      await page.getByTestId('lms-tab-grading').click();
      await expect(page.getByTestId('scheme-gs-gv-standard')).toBeVisible();
      await expectLaidOut(page.getByRole('main').last());
      await expectAccessible(page);
    });
  });
}

test('a unit whose answer was lost goes again under its key and is created once', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'LMS');
  await page.getByTestId('lms-tab-library').click();
  await page.getByTestId('new-unit').click();
  await page.getByTestId('unit-subject').selectOption({ label: 'Science' });
  await page.getByTestId('unit-level').selectOption({ label: 'Grade 2' });
  await page.getByTestId('unit-title').fill('Living things');
  // `afterApply` with `drop` lets the server create the unit and then loses the answer, so the app
  // cannot tell whether it worked. `times: 1` lets the second try through.
  await gateway.fault({
    method: 'POST',
    path: `${school}/syllabus-units`,
    afterApply: true,
    drop: true,
    times: 1,
  });
  await page.getByTestId('save-unit').click();
  // One click on save is enough. The repeat happens without the user, who sees just the usual
  // message.
  await expect(snack(page)).toHaveText('Unit created. Add its topics next.');

  const posts = await gateway.log({ method: 'POST', path: `${school}/syllabus-units` });
  expect(posts).toHaveLength(2);
  // The shared key is what lets the server recognise the second request as the first one again.
  // `replayed` shows it answered from the earlier result instead of creating another unit.
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  expect(posts[1].replayed).toBe(true);
  await page.getByTestId('page-back').last().click();
  // Three units plus this one make four; a second creation would give five. The earlier unit
  // journey expects four as well, so neither may see the other's unit.
  await expect(page.getByText('Syllabus units (4)')).toBeVisible();
  await expect(page.getByText('Unit 5: Living things')).toHaveCount(1);
});
