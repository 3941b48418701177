/*
 * Checks the weekly timetable of a section: reading it, adding a period and publishing, and a
 * publish that the server refuses. Every test starts from the academic setup page opened by the
 * shared hook and then picks its own tab and section. What the page shows is compared with what
 * the gateway logged, so that a label such as Friday is also checked in the form in which it is
 * sent.
 */
import { openAcademicSetup, openTab, pickTime, schoolPath } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test.describe('timetable', () => {
  test.beforeEach(async ({ page }) => {
    await openAcademicSetup(page);
  });

  test("a section's week shows day by day with its drafts counted", async ({ page, gateway }) => {
    await openTab(page, 'Timetable');
    const chip = page.getByRole('button', { name: 'Grade 1 · A' });
    await chip.click();
    // The pressed state is awaited before the week is read, so the texts below belong to this
    // section.
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByText('2 of 4 periods are still draft and not published to teachers.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Monday' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tuesday' })).toBeVisible();
    await expect(page.getByText('Mathematics · Sara Ali')).toBeVisible();
    await expect(page.getByText('Break', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // The last read is the one that counts, since the tab may have loaded other slots before the
    // section was chosen. Query values are compared as text, hence '100' and '1'.
    const reads = await gateway.log({ method: 'GET', path: `${schoolPath}/timetable/slots` });
    expect(reads.at(-1)?.query).toEqual({ sectionId: 'sec-gv-1a', limit: '100', page: '1' });
  });

  test('a period is checked, added and the timetable published', async ({ page, gateway }) => {
    await openTab(page, 'Edit timetable');
    await page.getByTestId('tt-section').selectOption({ label: 'Grade 1 A' });
    await expect(page.getByText('4 periods')).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('add-slots').click();
    const sheet = page.getByRole('dialog', { name: 'Add a period' });
    await sheet.getByTestId('field-dayOfWeek').selectOption({ label: 'Friday' });
    // Start and end are set to the same time to test the edge of the rule: an equal end is
    // refused, not just an earlier one.
    await pickTime(page, sheet, 'startTime', '11:00');
    await pickTime(page, sheet, 'endTime', '11:00');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet.getByTestId('form-error')).toHaveText('The end must be after the start.');
    await expectAccessible(page);
    // The refusal comes from the form itself, so no request may have gone out.
    expect(await gateway.log({ method: 'POST', path: `${schoolPath}/timetable/slots` })).toEqual(
      [],
    );

    // The sheet stayed open with its other entries, so correcting the end to 11:40 and choosing a
    // subject is enough to send it.
    await pickTime(page, sheet, 'endTime', '11:40');
    await sheet.getByTestId('field-subjectId').selectOption({ label: 'Science' });
    await sheet.getByTestId('form-submit').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('5 periods')).toBeVisible();
    await expect(page.getByText('Friday 11:00–11:40')).toBeVisible();
    const [created] = await gateway.log({ method: 'POST', path: `${schoolPath}/timetable/slots` });
    // The whole body is compared, so an extra or missing field fails too. The chosen labels must
    // arrive as ids and codes: Grade 1 A as sec-gv-1a, Friday as FRIDAY. The academic year was not
    // entered in the sheet but is sent as well.
    expect(created.body).toEqual({
      academicYearId: 'ay-gv-2024',
      sectionId: 'sec-gv-1a',
      dayOfWeek: 'FRIDAY',
      startTime: '11:00',
      endTime: '11:40',
      subjectId: 'sub-gv-sci',
    });

    await page.getByTestId('tt-publish').click();
    const confirm = page.getByRole('dialog', { name: 'Publish this timetable?' });
    await expectAccessible(page);
    await confirm.getByTestId('confirm-publish').click();
    await expect(page.getByTestId('snack')).toHaveText('Timetable published');
    // Four periods plus the one just added make five. With five published and no draft left, the
    // new period was published together with the earlier ones.
    await expect(page.locator('.k-pill', { hasText: 'Published' })).toHaveCount(5);
    await expect(page.locator('.k-pill', { hasText: 'Draft' })).toHaveCount(0);
    const [published] = await gateway.log({
      method: 'POST',
      path: `${schoolPath}/timetable/publish`,
    });
    expect(published.body).toEqual({ sectionId: 'sec-gv-1a', academicYearId: 'ay-gv-2024' });
  });

  test("the server's refusal shows when a teacher is booked twice", async ({ page, gateway }) => {
    await openTab(page, 'Edit timetable');
    await page.getByTestId('tt-section').selectOption({ label: 'Grade 1 B' });
    await expect(page.getByText('1 periods')).toBeVisible();
    await page.getByTestId('tt-publish').click();
    await page.getByTestId('confirm-publish').click();
    const snack = page.getByTestId('snack');
    // The clash lies in another section, Grade 3 A, which is not the one on screen. The server's
    // own sentence is expected word for word.
    await expect(snack).toHaveText(
      'Sara Ali already teaches Grade 3 A on Wednesday at 08:00–08:40.',
    );
    await expect(snack).toHaveAttribute('data-error', 'true');
    await expectAccessible(page);
    // The period is still a draft, so the refused publish changed nothing on the page.
    await expect(page.locator('.k-pill', { hasText: 'Draft' })).toHaveCount(1);
    const refused = await gateway.log({ method: 'POST', path: `${schoolPath}/timetable/publish` });
    expect(refused.map((e) => e.status)).toEqual([409]);
  });
});
