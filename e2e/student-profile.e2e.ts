/*
 * Exercises the Progress, Timeline and Badges tabs of a student's profile. Each journey opens the
 * same student and then one tab; the first also goes back to the classes and opens a younger
 * student for comparison. The progress and timeline journeys compare the logged queries as
 * complete ordered lists, so a missing, extra or repeated read fails just like a wrong one.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openStudent, openStudentTab, schoolPath } from './support/students';

const zara = `${schoolPath}/students/stu-gv-7`;

test('progress: another session and back, only that read naming it; a junior student shows the badges card', async ({
  page,
  gateway,
}) => {
  await openStudent(page, 'Grade 1 · A', 'Zara Khan');
  await openStudentTab(page, 'Progress');
  await expect(page.getByTestId('value-term')).toHaveText('82.5%');
  await expect(page.getByTestId('trend-card')).toContainText('First to latest term: +12.5');
  await expect(page.getByTestId('class-card')).toContainText('Class teacherSara Ali');
  // Checked after the term value and cards have appeared, so the missing badges card is not just a
  // tab still loading.
  await expect(page.getByTestId('junior-badges')).toHaveCount(0);
  await expectAccessible(page);

  const switcher = page.getByTestId('year-switcher');
  await expect(switcher.locator('option')).toHaveText([
    '2024-2025 (current)',
    '2025-2026',
    '2023-2024',
    '2022-2023',
  ]);
  await switcher.selectOption({ label: '2025-2026' });
  // This session has no attendance answer but does have homework, so one unavailable part must
  // leave the others on screen.
  await expect(page.getByTestId('state-attendance')).toHaveText('Not available right now');
  await expect(page.getByTestId('value-homework')).toHaveText('100%');
  await switcher.selectOption({ label: '2024-2025 (current)' });
  await expect(page.getByTestId('value-term')).toHaveText('82.5%');
  const progress = await gateway.log({ path: `${zara}/profile/academic-progress` });
  // The three reads are the opening, the switch to 2025-2026 and the return. Going back asks again
  // and sends no year id, because the current session is the default.
  expect(progress.map((e) => e.query)).toEqual([{}, { academicYearId: 'ay-gv-2025' }, {}]);
  const profile = await gateway.log({ path: `${zara}/profile` });
  expect(profile.map((e) => e.query)).toEqual([{}, { academicYearId: 'ay-gv-2025' }, {}]);

  // Covered pages can still be in the document, so the last back button belongs to the top page.
  // The first press leaves the student, the second the roster, which brings back the class list.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('page-back').last().click();
  await page.getByRole('button', { name: /^Kindergarten · Blue/ }).click();
  await page.getByRole('button', { name: /Ali Hashmi/ }).click();
  await openStudentTab(page, 'Progress');
  const badges = page.getByTestId('junior-badges');
  await expect(badges).toContainText('Attendance star');
  await expect(page.getByTestId('metric-quizzes')).toHaveCount(0);
  await expectAccessible(page);
});

test('timeline: a failed page says so and the next press asks the same cursor; page 2 adds the rest, the repeated event once', async ({
  page,
  gateway,
}) => {
  await openStudent(page, 'Grade 1 · A', 'Zara Khan');
  await openStudentTab(page, 'Timeline');
  const items = page.getByTestId('timeline-item');
  await expect(items).toHaveCount(20);
  await expect(items.first()).toContainText('Attendance marked');
  await expect(items.first()).toContainText('28 Feb 2025, 9:30 AM · Attendance · 2024-2025');
  await expectAccessible(page);

  // Planted after the first page has loaded, so it hits the read for the second. It is never
  // cleared, yet the next press succeeds, so it spends itself on one request.
  await gateway.fault({ method: 'GET', path: `${zara}/profile/timeline`, status: 503 });
  await page.getByTestId('timeline-more').click();
  await expect(page.getByText(/^More activity could not be loaded\. /)).toBeVisible();
  await expect(items).toHaveCount(20);
  await expect(page.getByTestId('timeline-more')).toHaveText('Load more');
  await page.getByTestId('timeline-more').click();
  // The second page repeats an event already listed, which must not be drawn twice: 20 shown plus
  // 5 new ones makes 25.
  await expect(items).toHaveCount(25);
  await expect(page.getByTestId('timeline-more')).toHaveCount(0);
  const reads = await gateway.log({ path: `${zara}/profile/timeline` });
  // The failed read is logged too. Its cursor comes again in the third entry, which shows that a
  // failure does not move the position forward and skip events.
  expect(reads.map((e) => e.query)).toEqual([
    { limit: '20' },
    { limit: '20', cursor: 'after-20' },
    { limit: '20', cursor: 'after-20' },
  ]);
  await expectAccessible(page);
});

test('badges: the awarded ones first, the withdrawn one dimmed with its reason', async ({
  page,
}) => {
  await openStudent(page, 'Grade 1 · A', 'Zara Khan');
  await openStudentTab(page, 'Badges');
  // The prefix matches any test id starting with "badge-", so another element named that way would
  // break the count and the positions below.
  const tiles = page.locator('[data-testid^="badge-"]');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0)).toContainText(
    'Mathematics starStrong result in mathematics.Awarded 5 Mar 2025',
  );
  await expect(tiles.nth(1)).toContainText('Attendance star');
  await expect(tiles.nth(2)).toContainText('Homework champion');
  await expect(tiles.nth(2)).toContainText('Revoked 20 Mar 2025');
  await expect(tiles.nth(2)).toContainText('Reason: Duplicate award');
  // The withdrawn flag is on the parent of the element with the test id, hence the step up with
  // "..".
  await expect(page.getByTestId('badge-bdg-gv-2').locator('..')).toHaveAttribute(
    'data-withdrawn',
    'true',
  );
  await expect(page.getByTestId('badge-bdg-gv-2').locator('.sp-badge-disc')).toHaveCSS(
    'opacity',
    '0.6',
  );
  // A badge still held carries an explicit "false"; leaving the attribute out would fail.
  await expect(page.getByTestId('badge-bdg-gv-3').locator('..')).toHaveAttribute(
    'data-withdrawn',
    'false',
  );
  await expectAccessible(page);
});
