import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { schoolPath } from './support/students';

async function openTab(page: Page, label: string) {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

test('a staff edit that leaves the linked department alone keeps it linked, shown by its name', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Students & staff');
  await openTab(page, 'Staff');
  await openTab(page, 'Directory');
  await page.getByRole('button', { name: /Amina Qureshi/ }).click();
  await expect(page.getByRole('heading', { name: 'Amina Qureshi', level: 1 })).toBeVisible();
  const facts = page.locator('.pe-facts');
  await expect(facts).toContainText('DEPARTMENTAdministration');

  await page.getByTestId('edit-person').click();
  const edit = page.getByRole('dialog', { name: 'Edit staff member' });
  await expect(edit.getByTestId('field-department')).toHaveValue('Administration');
  await expectAccessible(page);
  // Her record has a city and a country but no street or province, which the form requires.
  await edit.getByTestId('field-addressLine1').fill('3 Mall Road');
  await edit.getByTestId('field-state').fill('Punjab');
  const reread = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith(`${schoolPath}/staff/stf-gv-1`),
  );
  await edit.getByTestId('form-submit').click();
  await expect(edit).toBeHidden();

  const [changed] = await gateway.log({ method: 'PATCH', path: `${schoolPath}/staff/stf-gv-1` });
  expect(changed.status).toBe(200);
  expect(changed.body).not.toHaveProperty('department');
  expect(changed.body).toMatchObject({
    designation: 'Principal',
    staffType: 'PRINCIPAL',
    address: { addressLine1: '3 Mall Road', city: 'Lahore', state: 'Punjab', country: 'Pakistan' },
  });
  // The page reads her record again: the address is new, the department is still the link's name.
  await expect(facts).toContainText('ADDRESS3 Mall Road, Lahore, Punjab, Pakistan');
  await expect(facts).toContainText('DEPARTMENTAdministration');
  await expect(facts).not.toContainText('dep-gv-admin');
  // As the service now holds her: the department is still the link, not its text.
  const held = await (await reread).json();
  expect(held.data.department).toEqual({ id: 'dep-gv-admin', name: 'Administration' });
});
