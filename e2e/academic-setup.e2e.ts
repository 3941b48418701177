/*
 * Checks the editing tab of Academic setup from the screen down to the requests it sends. Before
 * each test the hook signs in and opens that tab, so the tests start on the list of sessions and
 * move to classes or sections by their chips. Each test then acts through a sheet or dialog, waits
 * for the new count or message, and only after that reads the gateway's log, because the log is a
 * plain read that does not retry. The counts, such as 4 sessions or 10 sections, are those of the
 * starting data, before the test's own change.
 */
import type { Page } from '@playwright/test';
import { openAcademicSetup, openTab, pickDay, schoolPath } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/** Signs in as the demo administrator and opens the editing tab of Academic setup. */
async function openSetupEditing(page: Page) {
  await openAcademicSetup(page);
  await openTab(page, 'Edit');
  // The sessions chip is the one pressed on arrival. The first two tests rely on this, as they use
  // the list of sessions without choosing a chip.
  await expect(page.getByTestId('manage-years')).toHaveAttribute('aria-pressed', 'true');
}

test.describe('academic setup', () => {
  test.beforeEach(async ({ page }) => {
    await openSetupEditing(page);
  });

  test('a session is refused inside its sheet until its dates are in order, then saved', async ({
    page,
    gateway,
  }) => {
    await expect(page.getByText('4 sessions')).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('add-years').click();
    const sheet = page.getByRole('dialog', { name: 'New session' });
    await sheet.getByTestId('field-name').fill('2026-2027');
    await pickDay(page, sheet, 'startDate', '2026-04-01');
    // The end is the same day as the start, the closest case that must still be refused: the end
    // has to be later, not just no earlier.
    await pickDay(page, sheet, 'endDate', '2026-04-01');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet.getByTestId('form-error')).toHaveText('End date must be after start date.');
    // The empty log shows that the form itself refused the dates, before any request went out.
    expect(await gateway.log({ method: 'POST', path: `${schoolPath}/academic-years` })).toEqual([]);
    await expectAccessible(page);

    // Only the end date is picked again. The name and start date are still in the open sheet, and
    // the body checked below holds them.
    await pickDay(page, sheet, 'endDate', '2027-03-31');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('5 sessions')).toBeVisible();
    await expect(page.getByText('2026-2027')).toBeVisible();

    const [sent] = await gateway.log({ method: 'POST', path: `${schoolPath}/academic-years` });
    // The test fills in just the name and the two days, so DRAFT and the false flag are what the
    // form adds for a new session.
    expect(sent.body).toEqual({
      name: '2026-2027',
      startDate: '2026-04-01',
      endDate: '2027-03-31',
      status: 'DRAFT',
      isCurrent: false,
    });
    // The Years tab's read, then the list's first read and its read after the save (the
    // dashboard's conflict banner reads the sessions too, without a page).
    const lists = (
      await gateway.log({ method: 'GET', path: `${schoolPath}/academic-years` })
    ).filter((entry) => entry.query.page !== undefined);
    expect(lists).toHaveLength(3);
    // Query values are logged as text, hence '100' and '1'. Index 2 is the read that followed the
    // save.
    expect(lists[2].query).toMatchObject({ limit: '100', page: '1' });
  });

  test('activating a session that is not ready shows why and sends nothing more', async ({
    page,
    gateway,
  }) => {
    await page.getByTestId('advance-ay-gv-2025').click();
    const confirm = page.getByRole('dialog', { name: 'Next step?' });
    await expect(confirm).toContainText('Activating checks that the setup is complete first.');
    await confirm.getByTestId('confirm-advance').click();
    await expect(
      page.getByText(
        'Not ready to activate: Sections exist for this session; Subjects are mapped to sections',
      ),
    ).toBeVisible();
    // Readiness is asked for once, and its unmet checks make up the message above. As they are
    // unmet, the activate call that would come next is never sent.
    expect(
      await gateway.log({ path: `${schoolPath}/academic-years/ay-gv-2025/readiness` }),
    ).toHaveLength(1);
    expect(await gateway.log({ path: /\/activate$/ })).toEqual([]);
    await expect(page.getByTestId('row-ay-gv-2025')).toContainText('Planning');
  });

  test('a class code typed in lower case is sent upper-cased', async ({ page, gateway }) => {
    await page.getByTestId('manage-class-levels').click();
    await expect(page.getByText('4 classes')).toBeVisible();
    await page.getByTestId('add-class-levels').click();
    const sheet = page.getByRole('dialog', { name: 'New class' });
    await sheet.getByTestId('field-name').fill('Grade 4');
    // The spaces around the code are there on purpose: '  g4 ' has to arrive as 'G4', both trimmed
    // and upper-cased.
    await sheet.getByTestId('field-code').fill('  g4 ');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('5 classes')).toBeVisible();
    await expect(page.getByText('Grade 4 (G4)')).toBeVisible();
    const [sent] = await gateway.log({ method: 'POST', path: `${schoolPath}/class-levels` });
    expect(sent.body).toEqual({ name: 'Grade 4', code: 'G4' });
  });

  test('sections are searched on the device and deleted after their warning', async ({
    page,
    gateway,
  }) => {
    await page.getByTestId('manage-sections').click();
    await expect(page.getByText('10 sections')).toBeVisible();
    const search = page.getByTestId('search-sections');
    await search.fill('kindergarten');
    await expect(page.getByText('3 sections')).toBeVisible();
    await expect(page.getByTestId('row-sec-gv-kga')).toBeVisible();
    await expect(page.getByTestId('row-sec-gv-1a')).toBeHidden();
    // Clearing the search brings back the full list, so the Grade 3 row can be reached and the
    // count after the delete is 10 - 1 = 9 of all sections.
    await search.fill('');
    await expectAccessible(page);

    await page.getByTestId('delete-sec-gv-3b').click();
    const dialog = page.getByRole('dialog', { name: 'Delete Grade 3 B?' });
    await expect(dialog).toContainText(
      'A section with students or timetable entries cannot be deleted; deactivate it instead.',
    );
    await dialog.getByTestId('confirm-delete').click();
    await expect(page.getByText('9 sections')).toBeVisible();
    await expect(page.getByTestId('row-sec-gv-3b')).toBeHidden();
    expect(
      await gateway.log({ method: 'DELETE', path: `${schoolPath}/sections/sec-gv-3b` }),
    ).toHaveLength(1);
    const searches = await gateway.log({ method: 'GET', path: `${schoolPath}/sections` });
    // No read of the sections carried a search term, so the narrowing from 10 rows to 3 was done
    // on the rows already loaded.
    expect(searches.every((e) => e.query.search === undefined)).toBe(true);
  });
});
