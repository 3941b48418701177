import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { readClipboard } from './support/sheets';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const school = '/api/school/v1/schools/green-valley';
const provision = `${school}/school-users/stu-gv-2811/provision-auth-account`;

test('portal logins: every student shown, a login made after a phone conflict, copied, signing in', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Administration');
  await page.getByRole('tab', { name: 'Portal logins', exact: true }).click();
  const tab = page.getByTestId('portal-tab');
  const cards = tab.getByTestId(/^person-/);
  await expect(cards).toHaveCount(30);
  await expectAccessible(page);

  // "Show more" until every student of the school is listed, each page once.
  const total = Number(
    await page.getByTestId('portal-figures').locator('.k-hero-value').textContent(),
  );
  expect(total).toBeGreaterThan(90);
  const more = page.getByTestId('show-more-people');
  for (let shown = 30; shown < total; shown += 30) {
    await expect(more).toHaveText(`Show more (${total - shown} left)`);
    await more.click();
    await expect(cards).toHaveCount(Math.min(shown + 30, total));
  }
  await expect(more).toHaveCount(0);
  const pages = await gateway.log({ method: 'GET', path: `${school}/students` });
  expect(pages.map((e) => e.query.page)).toEqual(
    Array.from({ length: pages.length }, (_, i) => String(i + 1)),
  );
  expect(pages.every((e) => e.query.limit === '30')).toBe(true);

  // Only those without a login: each card says so, and one has a phone on file.
  await page.getByTestId('only-without-login').click();
  await expect(cards.filter({ hasText: 'Can sign in' })).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(total);
  const person = page.getByTestId('person-stu-gv-2811');
  await expect(person).toContainText('No login');

  // The first try meets the phone of another account; nothing is made.
  await gateway.fault({
    method: 'POST',
    path: provision,
    times: 1,
    status: 409,
    body: {
      code: 'AUTH_PROVISIONING_FAILED',
      message: 'Auth provisioning failed: 409 An account with phone +923214567890. already exists',
    },
  });
  await person.getByRole('button', { name: 'Create login' }).click();
  const sheet = page.getByTestId('create-login-sheet');
  await expect(sheet).toBeVisible();
  const username = await page.getByTestId('login-username').inputValue();
  const password = await page.getByTestId('login-password').inputValue();
  expect(password).toMatch(/^[A-HJ-NP-Za-km-np-z2-9@#$!]{10}$/);
  await expectAccessible(page);
  await page.getByTestId('create-login').click();
  await expect(page.getByTestId('login-problem')).toContainText('Phone number already in use');
  await expect(page.getByTestId('login-problem')).toContainText(
    '+923214567890 already belongs to another portal account.',
  );

  // Tried again, the login is made but its answer is lost; the next try is answered from it.
  await gateway.fault({ method: 'POST', path: provision, status: 502, afterApply: true });
  await page.getByTestId('create-login').click();
  await expect(page.getByTestId('login-problem')).toContainText('Could not create the login');
  await page.getByTestId('create-login').click();
  const details = `Username: ${username}\nPassword: ${password}`;
  await expect(page.getByTestId('login-details')).toHaveText(details);
  const sent = await gateway.log({ method: 'POST', path: provision });
  expect(sent.map((e) => e.status)).toEqual([409, 502, 201]);
  // A refusal settles the intent's key; the lost answer's retry keeps it.
  expect(sent[1].headers['idempotency-key']).not.toBe(sent[0].headers['idempotency-key']);
  expect(sent[2].headers['idempotency-key']).toBe(sent[1].headers['idempotency-key']);
  expect(sent[2].replayed).toBe(true);
  // The gateway's log masks passwords; that one was sent shows as its mask.
  expect(sent[2].body).toEqual({ username, password: expect.any(String), phone: '+923214567890' });
  await expectAccessible(page);

  await page.getByTestId('copy-login').click();
  await expect(page.getByText('Copied.')).toBeVisible();
  expect(await readClipboard(page)).toBe(details);

  // Nothing the page keeps holds the password.
  const kept = await page.evaluate(() => {
    const all = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => s.getItem(s.key(i) ?? ''));
    return [
      location.href,
      ...all(localStorage),
      ...all(sessionStorage),
      JSON.stringify(history.state),
    ].join('\n');
  });
  expect(kept).not.toContain(password);

  // Done reloads the list from its first page, where the student can now sign in.
  await gateway.clearLog();
  await page.getByTestId('login-done').click();
  await expect(sheet).toHaveCount(0);
  await expect(person).toHaveCount(0);
  const reload = await gateway.log({ method: 'GET', path: `${school}/students` });
  expect(reload.map((e) => e.query.page)).toEqual(['1']);

  // The gateway's sign-in takes the new details.
  const signIn = await page.request.post('/api/auth/v1/auth/login', {
    data: { identifier: username, password },
  });
  expect(signIn.status()).toBe(200);
});
