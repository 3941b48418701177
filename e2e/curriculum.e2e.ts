/*
 * Tests two kinds of curriculum settings, grading scales and calendar milestones, through the same
 * sheet pattern. Each test submits bad input first and reads the error in the open sheet, confirms
 * that nothing was posted, then corrects the input and checks the exact body that was sent. Both
 * start from the Curriculum hub, opened before each test. The scale test goes on to make its new
 * scale the default, which must take that mark away from the seeded one.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const schoolPath = '/api/school/v1/schools/green-valley';

/** Signs in as the demo administrator and opens the "Curriculum" hub of Academic setup. */
async function openCurriculumHub(page: Page) {
  await openFromMenu(page, 'Academic setup');
  await page.getByRole('tab', { name: 'Curriculum', exact: true }).click();
  await expect(page.getByTestId('manage-curriculum')).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Takes the sheet as an argument, because the date picker opens as a dialog of its own outside it.
 * The helper returns once the picker has gone, so the next field can be reached.
 */
async function pickDay(page: Page, sheet: Locator, field: string, day: string) {
  await sheet.getByTestId(`field-${field}`).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(day);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

test.describe('curriculum settings', () => {
  // Runs before each test, so neither depends on where the other left the page.
  test.beforeEach(async ({ page }) => {
    await openCurriculumHub(page);
  });

  test('a grading scale with a malformed band is refused in its sheet, fixed, saved and made the default', async ({
    page,
    gateway,
  }) => {
    await page.getByTestId('manage-grading-scales').click();
    await expect(page.getByText('2 grading scales')).toBeVisible();
    await expect(
      page.getByText('One band per line: grade, from %, to %, and optionally GPA points.'),
    ).toBeVisible();
    await expect(page.getByTestId('row-gs-gv-std')).toContainText('Default');
    await expectAccessible(page);

    await page.getByTestId('add-grading-scales').click();
    const sheet = page.getByRole('dialog', { name: 'New scale' });
    await sheet.getByTestId('field-name').fill('Junior letters');
    await sheet.getByTestId('field-code').fill('JR');
    // The first line is well formed and the second lacks its upper bound. The error quotes the
    // faulty line, so the user can find it among several.
    await sheet.getByTestId('field-bands').fill('A 90 100\nB 80');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet.getByTestId('form-error')).toHaveText('Line "B 80": use grade, from, to.');
    await expectAccessible(page);

    // JavaScript's Number would read 0x1F as 31, which lies between 0 and 100. The refusal shows
    // that bounds must be written as plain decimal numbers.
    await sheet.getByTestId('field-bands').fill('A 90 100\nB 80 0x1F');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet.getByTestId('form-error')).toHaveText(
      'Line "B 80 0x1F": from and to must be 0 to 100.',
    );
    // Both bad attempts are covered by this one check, so the POST read later can only come from
    // the third try.
    expect(await gateway.log({ method: 'POST', path: `${schoolPath}/grading-scales` })).toEqual([]);

    // Mixes the two ways of writing a band: spaces on the first line, commas on the second. The
    // optional fourth value gives the GPA points, so "3.0" arrives as the number 3, while band A
    // has no gpaPoints at all.
    await sheet.getByTestId('field-bands').fill('A 90 100\nB, 80, 89.5, 3.0');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('3 grading scales')).toBeVisible();
    const [sent] = await gateway.log({ method: 'POST', path: `${schoolPath}/grading-scales` });
    // The sort order comes from the position of the line, counted from 0, so A gets 0 and B gets
    // 1.
    expect(sent.body).toEqual({
      name: 'Junior letters',
      code: 'JR',
      scaleType: 'LETTER_GRADE',
      bands: [
        { grade: 'A', minPercent: 90, maxPercent: 100, sortOrder: 0 },
        { grade: 'B', minPercent: 80, maxPercent: 89.5, gpaPoints: 3, sortOrder: 1 },
      ],
    });

    const row = page.locator('.k-card', { hasText: 'Junior letters (JR)' });
    await expect(row).toContainText('Letter Grade');
    await expect(row).not.toContainText('Default');
    await row.getByRole('button', { name: 'Make default' }).click();
    const confirm = page.getByRole('dialog', { name: 'Make default?' });
    await expect(confirm).toContainText('Use this scale by default?');
    await expectAccessible(page);
    await confirm.getByTestId('confirm-default').click();
    await expect(row.getByText('Default', { exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: 'Make default' })).toBeHidden();
    // A school has one default scale: marking the new one must also clear the old one on screen,
    // without a reload by the test.
    await expect(page.getByTestId('row-gs-gv-std')).not.toContainText('Default');
    // The new scale's id is not known in advance, so it is read from the row's test id. Cutting
    // off "row-" leaves the id, as "row-gs-gv-std" would give "gs-gv-std".
    const rowKey = await row.locator('[data-testid^="row-"]').getAttribute('data-testid');
    const sets = await gateway.log({ method: 'PATCH', path: /\/set-default$/ });
    // Comparing the whole list shows that a single request was made and that it named the new
    // scale. Nothing was sent to unset the former default.
    expect(sets.map((e) => e.path)).toEqual([
      `${schoolPath}/grading-scales/${rowKey?.slice('row-'.length)}/set-default`,
    ]);
    const [set] = sets;
    expect(set.body).toEqual({});
    await expectAccessible(page);
  });

  test('a milestone that ends before it starts is refused; one ending the same day is saved', async ({
    page,
    gateway,
  }) => {
    await page.getByTestId('manage-milestones').click();
    await expect(page.getByText('3 calendar')).toBeVisible();
    await expect(page.getByTestId('row-ms-gv-1')).toContainText('Term Start · 1 Apr 2024');
    await expectAccessible(page);

    await page.getByTestId('add-milestones').click();
    const sheet = page.getByRole('dialog', { name: 'New milestone' });
    await sheet.getByTestId('field-academicYearId').selectOption({ label: '2024-2025' });
    await sheet.getByTestId('field-milestoneType').selectOption({ label: 'Sports Day' });
    await sheet.getByTestId('field-title').fill('Sports gala');
    // The start is 20 November and the first end is the 19th, one day too early. Moving the end to
    // the 20th makes both equal, which is allowed: a one-day event may end on the day it starts.
    await pickDay(page, sheet, 'date', '2024-11-20');
    await pickDay(page, sheet, 'endDate', '2024-11-19');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet.getByTestId('form-error')).toHaveText('The end date is before the start.');
    expect(
      await gateway.log({ method: 'POST', path: `${schoolPath}/calendar-milestones` }),
    ).toEqual([]);

    await pickDay(page, sheet, 'endDate', '2024-11-20');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('4 calendar')).toBeVisible();
    const [sent] = await gateway.log({ method: 'POST', path: `${schoolPath}/calendar-milestones` });
    // The labels chosen in the sheet are sent as stored values: "2024-2025" becomes ay-gv-2024 and
    // "Sports Day" becomes SPORTS_DAY. The untouched isPublic goes out as an explicit false.
    expect(sent.body).toEqual({
      academicYearId: 'ay-gv-2024',
      milestoneType: 'SPORTS_DAY',
      title: 'Sports gala',
      date: '2024-11-20',
      endDate: '2024-11-20',
      isPublic: false,
    });
  });
});
