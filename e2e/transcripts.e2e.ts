/*
 * Finds students through the transcript search, opens one transcript with results and saves it as
 * a PDF, then opens one without results. The search must wait for a pause in typing, which is read
 * from the requests in the gateway log.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const students = '/api/school/v1/schools/green-valley/students';

test('a transcript is found by a paused search, read and saved; one without results says so', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await page.getByRole('tab', { name: 'Transcripts', exact: true }).click();
  await expect(page.getByTestId('transcript-hint')).toBeVisible();
  await expectAccessible(page);

  // Emptied so that the search requests counted below are those caused by the typing.
  await gateway.clearLog();
  const search = page.getByTestId('transcript-search');
  // The text is typed in two bursts without a wait between them. A request per key would log p, pu
  // and pup; a single pup shows that typing restarted the wait.
  await search.pressSequentially('pu');
  await search.pressSequentially('p');
  const row = page.getByTestId('transcript-student-stu-gv-2502');
  await expect(row).toContainText('Pupil One');
  const searches = await gateway.log({ method: 'GET', path: students });
  expect(searches.map((s) => s.query.search)).toEqual(['pup']);
  expect(searches[0].query.limit).toBe('20');
  await expectAccessible(page);

  await row.click();
  await expect(page.getByTestId('transcript-summary')).toHaveText(
    'CGPA 3.46 · 78.5% · 2 years · 1 withheld, not counted',
  );
  await expect(page.getByTestId('transcript-year')).toHaveCount(3);
  await expect(page.getByTestId('transcript-held')).toHaveText('Result withheld');
  await expect(page.getByText('After supplementary (was 38% F)')).toBeVisible();
  await expectAccessible(page);

  // Listening starts before the click and is awaited after it, since a fast download could
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('transcript-pdf').click();
  expect((await download).suggestedFilename()).toBe('transcript-Pupil-One.pdf');
  await expect(page.getByText('Saved to transcript-Pupil-One.pdf')).toBeVisible();

  // Stacked pages can each hold a back button; the last one belongs to the page on top.
  await page.getByTestId('page-back').last().click();
  await search.fill('zara');
  await page.getByTestId('transcript-student-stu-gv-7').click();
  await expect(page.getByTestId('transcript-empty')).toHaveText(
    'This student has no published or locked annual results yet.',
  );
  // Having no results is a normal answer, so no retry is offered.
  await expect(page.getByText('Try again')).toHaveCount(0);
  await expectAccessible(page);
});
