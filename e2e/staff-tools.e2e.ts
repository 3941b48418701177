/*
 * Walks through the staff tools of the people page: overview, attendance, teacher timetable,
 * branches and staff documents. Both tests enter from the menu, move with openTab, and fill sheets
 * through pickSara and pickDay, which need the sheet to be open already. Results are checked on
 * the page and, for the attendance summary and the certificates, also in the gateway log. Issuing
 * comes before revoking because the second step works on the certificate made by the first.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const schoolPath = '/api/school/v1/schools/green-valley';

/**
 * The exact name matters: "Staff" would otherwise also match "Staff documents". Waiting for the
 * selected state keeps the next step from acting on the tab being left.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Picks Sara Ali in the open sheet's staff field. */
async function pickSara(page: Page) {
  // The picker opens as a second dialog over the sheet. The search is sent with Enter, and the
  // wait at the end makes sure the picker no longer covers the sheet's other controls.
  await page.getByTestId('field-staffId').click();
  const picker = page.getByRole('dialog', { name: 'Staff member' });
  await picker.getByTestId('picker-search').fill('Sara');
  await picker.getByTestId('picker-search').press('Enter');
  await picker.getByTestId('pick-stf-gv-3').click();
  await expect(picker).toBeHidden();
}

/**
 * The field name completes the test id, so "from" opens field-from. The day is typed as
 * year-month-day, which avoids paging through a calendar.
 */
async function pickDay(page: Page, field: string, day: string) {
  await page.getByTestId(`field-${field}`).click();
  await page.getByTestId('date-input').fill(day);
  await page.getByTestId('picker-ok').click();
  // The day picker slides out before the next one may open.
  await expect(page.getByTestId('date-input')).toHaveCount(0);
}

test('the staff overview, one member’s attendance and a teacher’s week', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Students & staff');
  await openTab(page, 'Staff');
  await expect(page.getByText('4 staff')).toBeVisible();
  // The figures must agree with the total of four: 2 teachers + 2 others here, 2 + 1 + 1 by role,
  // and 2 + 1 + 1 across the three departments. The patterns allow any space between a figure and
  // its label.
  await expect(page.locator('.sf-page [data-part="metrics"]')).toHaveText(
    /2\s*Teachers\s*2\s*Other\s*3\s*Depts/i,
  );
  await expect(page.getByRole('list', { name: 'By role' })).toHaveText(
    /Teacher\s*2\s*Admin\s*1\s*Principal\s*1/,
  );
  await expect(page.getByRole('list', { name: 'By department' })).toHaveText(
    /Administration\s*2\s*Languages\s*1\s*Science\s*1/,
  );
  await expectAccessible(page);

  await openTab(page, 'Attendance');
  await page.getByTestId('staff-att-choose').click();
  const sheet = page.getByRole('dialog', { name: 'Staff attendance' });
  await pickSara(page);
  // The dates are the wrong way round on purpose, 13 June to 10 June. The sheet must stay open
  // with an error, and the same fields are then filled again in the right order.
  await pickDay(page, 'from', '2024-06-13');
  await pickDay(page, 'to', '2024-06-10');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'The end date cannot be before the start date.',
  );
  await pickDay(page, 'from', '2024-06-10');
  await pickDay(page, 'to', '2024-06-13');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  const card = page.getByTestId('staff-att-summary');
  // Both end days count, so 10 to 13 June gives four recorded days; three present out of four is
  // 75%.
  await expect(card).toHaveText(
    /Period\s*10 Jun 2024 to 13 Jun 2024\s*Days recorded\s*4\s*Present\s*3\s*Absent\s*1\s*Late\s*0\s*On leave\s*0\s*Attendance\s*75%/,
  );
  const summaries = await gateway.log({
    method: 'GET',
    path: `${schoolPath}/staff/stf-gv-3/attendance-summary`,
  });
  // One query in the log, with the corrected dates, shows that the reversed range was never sent.
  expect(summaries.map((e) => e.query)).toEqual([
    { startDate: '2024-06-10', endDate: '2024-06-13' },
  ]);
  await expect(page.getByTestId('staff-att-choose')).toHaveText('Change');
  await expectAccessible(page);

  await openTab(page, 'Timetable');
  await page.getByTestId('timetable-choose').click();
  await pickSara(page);
  await page.getByRole('dialog', { name: 'Teacher timetable' }).getByTestId('form-submit').click();
  const week = page.getByTestId('teacher-timetable');
  // The list must match in full, so days without lessons get no heading.
  await expect(week.getByRole('heading')).toHaveText(['Monday', 'Wednesday']);
  const monday = week.getByRole('region', { name: 'Monday' });
  await expect(monday.getByRole('listitem')).toHaveText([
    /^08:00 – 08:40 · Mathematics · Grade 1 A · Room 1\s*Draft$/,
  ]);
  // The two lessons overlap from 08:20 to 08:40 and both are still listed, the earlier start
  // first. The end anchor on the first pattern also proves it has no Draft mark.
  await expect(week.getByRole('region', { name: 'Wednesday' }).getByRole('listitem')).toHaveText([
    /^08:00 – 08:40 · Mathematics · Grade 3 A$/,
    /^08:20 – 09:00 · Mathematics · Grade 1 B\s*Draft$/,
  ]);
  await expectAccessible(page);
});

test('a branch with students is not deactivated; a certificate is issued and revoked', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Students & staff');
  await openTab(page, 'Branches');
  await expect(page.getByTestId('row-br-gv-main')).toContainText('MAIN · Lahore · Headquarters');
  // The headquarters branch offers no deactivate button at all, whereas the city branch offers one
  // and is refused after confirming.
  await expect(page.getByTestId('deactivate-br-gv-main')).toHaveCount(0);
  await page.getByTestId('deactivate-br-gv-city').click();
  const ask = page.getByRole('dialog', { name: 'Deactivate?' });
  await expect(ask).toContainText(
    'Deactivate "City Campus"? It is refused while the branch has active students.',
  );
  await ask.getByTestId('confirm-deactivate').click();
  // The number of students is left open, so the check does not depend on how many the branch has.
  await expect(page.getByTestId('snack')).toHaveText(
    /^City Campus still has \d+ active students\. Move them to another branch first\.$/,
  );
  // The refusal must leave the branch as it was, with no Inactive mark on its row.
  await expect(page.getByTestId('row-br-gv-city')).not.toContainText('Inactive');
  await expectAccessible(page);

  await openTab(page, 'Staff documents');
  await expect(page.getByText('2 staff documents')).toBeVisible();
  await expect(page.getByTestId('revoke-sd-gv-2')).toHaveCount(0);
  await page.getByTestId('add-staff-documents').click();
  const sheet = page.getByRole('dialog', { name: 'Issue a certificate' });
  await pickSara(page);
  // Only the person is chosen; the certificate type is left at the sheet's default, which the
  // request below shows to be EXPERIENCE_CERTIFICATE.
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('3 staff documents')).toBeVisible();
  const [issued] = await gateway.log({
    method: 'POST',
    path: `${schoolPath}/staff-documents/issue`,
  });
  expect(issued.body).toEqual({ staffId: 'stf-gv-3', type: 'EXPERIENCE_CERTIFICATE' });
  const rows = page.locator('[data-testid^="row-sd-"]');
  // A locator is looked up anew at each use, so this one still finds the certificate after its
  // status changes from Issued to Revoked.
  const fresh = rows.filter({ hasText: 'EXP-0003' });
  await expect(fresh).toContainText('EXP-0003 · Sara Ali · issued');
  await expect(fresh).toContainText('Issued');
  await expectAccessible(page);

  // The new certificate's id is not known beforehand, so it is taken from the row: the test id
  // without its "row-" prefix names the matching revoke button.
  const id = (await fresh.getAttribute('data-testid'))?.replace(/^row-/, '');
  await page.getByTestId(`revoke-${id}`).click();
  const reason = page.getByRole('dialog', { name: /^Revoke Experience certificate\?/ });
  await expect(reason).toContainText(
    'Revoke this certificate? It stays on record marked as revoked.',
  );
  await reason.getByTestId('reason-field').fill('Issued to the wrong person');
  await reason.getByTestId('reason-confirm').click();
  await expect(fresh).toContainText('Revoked');
  // A revoked certificate keeps its row but loses the button, so it cannot be revoked again from
  // here.
  await expect(page.getByTestId(`revoke-${id}`)).toHaveCount(0);
  // The pattern stands in for the id in the path. Comparing the whole list shows that one revoke
  // was sent, with the typed reason as its entire body.
  const revokes = await gateway.log({ method: 'PATCH', path: /\/staff-documents\/.+\/revoke$/ });
  expect(revokes.map((e) => e.body)).toEqual([{ reason: 'Issued to the wrong person' }]);
  await expectAccessible(page);
});
