/*
 * Follows LMS projects through their life: draft, activity, published, closed, results released.
 * The first scenario walks a new project from creation to closing and compares the posted bodies
 * with what was entered. The second repeats a release whose answer was lost and reads the stored
 * state to show that it happened once. The last one runs at two screen settings and checks that
 * the same pages stay inside the screen. Due dates are worked out from the current day, because
 * the form refuses one that is not in the future.
 */
import type { Page } from '@playwright/test';
import { openDialog } from './chaos/flows/screen';
import { StateReader } from './chaos/stateReader';
import { expectAccessible } from './support/axe';
import { pullToRefresh } from './support/communication';
import { pickWith } from './support/examSessions';
import { expect, test } from './support/fixtures';
import { expectLaidOut, zoomText } from './support/layout';
import { openFromMenu } from './support/menu';

const school = '/api/school/v1/schools/green-valley';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar day `ahead` days from today where the browser is (Karachi), and as shown. */
function dayFromToday(ahead: number) {
  // The en-CA locale writes dates as YYYY-MM-DD, which can be split and used directly. Naming the
  // time zone matters near midnight, when the machine running the tests may be on another day than
  // the browser.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Karachi' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // Date.UTC carries days past the end of a month. From 2024-12-28 with 7 ahead it gets day 35 of
  // December and gives 2025-01-04, shown as '4 Jan 2025'. The UTC getters below keep the machine's
  // own time zone from shifting the result.
  const day = new Date(Date.UTC(y, m - 1, d + ahead));
  return {
    ymd: day.toISOString().slice(0, 10),
    shown: `${day.getUTCDate()} ${months[day.getUTCMonth()]} ${day.getUTCFullYear()}`,
  };
}

const snack = (page: Page) => page.getByTestId('snack');

async function openProjects(page: Page) {
  await openFromMenu(page, 'LMS');
  await page.getByTestId('lms-tab-projects').click();
  await expect(page.getByRole('heading', { name: 'Projects', level: 1 })).toBeVisible();
}

test('a draft is created, given an activity due next week, published, closed and shows its results', async ({
  page,
  gateway,
}) => {
  await openProjects(page);
  await expect(page.getByTestId('project-prj-gv-water')).toContainText('Water cycle poster');
  await expect(page.getByTestId('project-count')).toContainText('8');
  await expectAccessible(page);

  await page.getByTestId('new-project').click();
  const form = page.getByRole('dialog', { name: 'New project' });
  // The year is already chosen when the form opens, so the scenario does not pick it, yet its id
  // is part of the body sent.
  await expect(form.getByTestId('project-year').locator('option:checked')).toHaveText('2024-2025');
  await form.getByTestId('project-section').selectOption({ label: 'Grade 1 A' });
  await form.getByTestId('project-subject').selectOption({ label: 'Science' });
  await form.getByTestId('project-title').fill('Kites that fly');
  await expectAccessible(page);
  await form.getByTestId('save-project').click();
  await expect(snack(page)).toHaveText('Project created as a draft.');
  await expect(page.getByTestId('needs-activity')).toHaveText(
    'Add at least one activity before publishing.',
  );
  const [created] = await gateway.log({ method: 'POST', path: `${school}/projects` });
  // The labels picked in the form arrive as ids. An exact comparison also shows that the optional
  // parts left blank are not sent.
  expect(created.body).toEqual({
    sectionId: 'sec-gv-1a',
    academicYearId: 'ay-gv-2024',
    subjectId: 'sub-gv-sci',
    title: 'Kites that fly',
  });
  await expect(page.getByTestId('project-status')).toHaveText('Draft · A · Science');
  // A draft without activities has no publish button at all, only the hint checked above.
  await expect(page.getByTestId('project-publish')).toHaveCount(0);
  await expectAccessible(page);

  await page.getByTestId('add-activity').click();
  const sheet = page.getByRole('dialog', { name: 'New activity' });
  await sheet.getByTestId('activity-title').fill('Build the frame');
  await sheet.getByTestId('activity-marks').fill('20');
  // Today is the nearest day that is still refused, so it tests the edge of 'in the future'.
  await pickWith(page, sheet.getByTestId('activity-due'), dayFromToday(0).ymd);
  await sheet.getByTestId('save-activity').click();
  await expect(snack(page)).toHaveText('The due date must be in the future.');
  // Refused in the sheet before any request. The pattern ends at 'activities' because the new
  // project's id is not known here.
  expect(await gateway.log({ method: 'POST', path: /\/activities$/ })).toEqual([]);
  const nextWeek = dayFromToday(7);
  await pickWith(page, sheet.getByTestId('activity-due'), nextWeek.ymd);
  await expect(sheet.getByTestId('activity-due')).toHaveText(`Due ${nextWeek.shown}`);
  await expectAccessible(page);
  await sheet.getByTestId('save-activity').click();
  await expect(sheet).toBeHidden();
  const [added] = await gateway.log({ method: 'POST', path: /\/activities$/ });
  // The marks typed as '20' are sent as a number, and the date goes in its plain form rather than
  // the one shown.
  expect(added.body).toEqual({ title: 'Build the frame', maxMarks: 20, dueDate: nextWeek.ymd });
  // Title and details are joined without a space because they are separate elements.
  await expect(page.getByTestId(/^activity-pact-/)).toHaveText(
    `Build the frame20 marks · due ${nextWeek.shown}`,
  );
  await expect(page.getByTestId('needs-activity')).toHaveCount(0);

  await page.getByTestId('project-publish').click();
  await page.getByTestId('confirm-project-publish').click();
  await expect(snack(page)).toHaveText('Project published.');
  await expect(page.getByTestId('project-status')).toHaveText('Published · A · Science');
  await page.getByTestId('project-close').click();
  const question = page.getByRole('dialog', { name: 'Close this project?' });
  await expect(question).toContainText('Students can no longer hand in work.');
  await question.getByTestId('confirm-project-close').click();
  await expect(snack(page)).toHaveText('Project closed.');
  await expect(page.getByTestId('project-release')).toBeVisible();
  // Closing fixes the list of activities: the button to add one is gone, and releasing the results
  // takes its place as the next step.
  await expect(page.getByTestId('add-activity')).toHaveCount(0);
  // Every active pupil of Grade 1 A, none of whom handed anything in yet.
  await expect(page.getByTestId('results-summary')).toHaveText(
    /^\d+ students · 0 completed · 0 with work not graded$/,
  );
  await expect(page.getByText('Zara Khan')).toBeVisible();
  await expectAccessible(page);

  // Pages can be stacked in the document, so the last back button is the one on the page in front.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('project-status')).toHaveCount(0);
  // The list puts the newest project first, so the one just made is found without knowing its id.
  const newest = page.getByTestId(/^project-prj-/).first();
  await expect(newest).toContainText('Kites that fly');
  await expect(newest).toContainText('Closed');
});

test('a release answered 503 after it was applied, then refused, is released once', async ({
  page,
  gateway,
}) => {
  await openProjects(page);
  await page.getByTestId('project-status-CLOSED').click();
  await expect(page.getByTestId('project-count')).toContainText('CLOSED PROJECTS6projects');
  await page.getByTestId('project-prj-gv-bridges').click();
  await expect(page.getByTestId('results-summary')).toHaveText(
    '4 students · 2 completed · 2 with work not graded',
  );
  // Climbs from the pupil's name to the card around it, so that the figures are known to be hers.
  // 23 of 30 marks is 76.67, shown as 76.7%.
  await expect(
    page.getByText('Zara Khan').locator('xpath=ancestor::*[contains(@class,"k-card")]'),
  ).toContainText('2 submitted · 2 graded · 76.7%23/30');
  await expectAccessible(page);

  const release = `${school}/projects/prj-gv-bridges/results/publish`;
  // The release is carried out before the 503 is given, so the server and the page now disagree
  // about whether it happened.
  await gateway.fault({
    method: 'POST',
    path: release,
    afterApply: true,
    status: 503,
    body: { error: { code: 'SERVICE_UNAVAILABLE', message: '' } },
  });
  await page.getByTestId('project-release').click();
  const question = page.getByRole('dialog', { name: 'Release the results?' });
  await expect(question).toContainText('This can be done once.');
  await question.getByTestId('confirm-project-release').click();
  // The release went through, but the person is told it failed: the service was unavailable.
  await expect(snack(page)).toHaveText(/unavailable/);
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // The page must not claim a release it has no answer for. The button stays usable so that the
  // person can try again.
  await expect(page.getByTestId('project-release')).toBeEnabled();
  await expect(page.getByTestId('results-released')).toHaveCount(0);

  // The question closed a moment ago may still be playing its way out.
  await page.getByTestId('project-release').click();
  await openDialog(page, 'Release the results?').getByTestId('confirm-project-release').click();
  await expect(snack(page)).toHaveText('The results of this project were already released.');

  // Reads the project again, after which the page shows the release date and no longer offers the
  // button.
  await pullToRefresh(page.getByTestId('project-page'));
  await expect(page.getByTestId('results-released')).toHaveText(
    /^Results released \d{1,2} \w{3} \d{4}$/,
  );
  await expect(page.getByTestId('project-release')).toHaveCount(0);
  await expectAccessible(page);

  // The second request is refused with 409 rather than releasing again.
  expect((await gateway.log({ method: 'POST', path: release })).map((e) => e.status)).toEqual([
    503, 409,
  ]);
  // Looks past the page and the log at the releases the server holds: two requests, one record.
  const releases = await new StateReader(gateway.origin).items(
    `${school}/project-releases?projectId=prj-gv-bridges`,
  );
  expect(releases).toHaveLength(1);
});

// Registers the same scenario once per setting, each in its own described group, because the
// viewport is set with test.use for a whole group.
for (const [name, setting] of [
  ['at 200 % text', { zoom: 2, viewport: { width: 412, height: 915 } }],
  ['on a tablet', { zoom: 1, viewport: { width: 800, height: 1280 } }],
] as const) {
  test.describe(name, () => {
    test.use({ viewport: setting.viewport });

    test('the projects list, a project with its results and the activity sheet keep inside the screen', async ({
      page,
    }) => {
      // The text is enlarged before the first screen opens, so that the layout checks below all
      // see it at that size.
      if (setting.zoom !== 1) await zoomText(page, setting.zoom);
      await openProjects(page);
      await expect(page.getByTestId('project-prj-gv-water')).toBeVisible();
      // With pages stacked, the last main region is the one in front.
      await expectLaidOut(page.getByRole('main').last());
      await page.getByTestId('project-status-CLOSED').click();
      await page.getByTestId('project-prj-gv-bridges').click();
      await expect(page.getByTestId('results-summary')).toBeVisible();
      await expectLaidOut(page.getByRole('main').last());
      await page.getByTestId('activity-pact-gv-bridges-1').click();
      const sheet = page.getByRole('dialog', { name: 'Activity' });
      // In a closed project the activity sheet opens for reading only, so its title cannot be
      // edited.
      await expect(sheet.getByTestId('activity-title')).toBeDisabled();
      await expectLaidOut(sheet);
      await expectAccessible(page);
    });
  });
}
