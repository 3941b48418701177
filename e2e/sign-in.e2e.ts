/*
 * Checks signing in from both sides: the text the user sees and the requests the gateway received.
 * The accepted sign-in is followed from the login request to the profile and account reads, with
 * the headers of each. The refused ones cover a wrong role, a paused school, a wrong password and
 * a blank user name. Where a test must show that nothing was sent, it clears the log just before
 * the step in question.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { fillSignIn, openSignIn } from './support/signIn';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('signs in with a user name and password and lands on the home shell', async ({
  page,
  gateway,
}) => {
  await openSignIn(page);
  await expectAccessible(page);
  // The spaces around the name are deliberate: the login body below must hold plain "admin".
  await fillSignIn(page, '  admin ', 'admin123');

  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  await expect(page.getByRole('heading', { name: 'Green Valley School' })).toBeVisible();
  await expectAccessible(page);

  const [login] = await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/login' });
  // The gateway's log masks every password it is sent.
  expect(login.body).toMatchObject({ identifier: 'admin', password: '••••••••' });
  // toMatchObject lets extra fields pass, so the full key list is compared as well, in order.
  expect(Object.keys(login.body as object)).toEqual([
    'identifier',
    'password',
    'deviceId',
    'deviceName',
  ]);
  expect(login.headers['content-type']).toBe('application/json');
  expect(login.headers.accept).toBe('application/json');
  // Before sign-in there is no token or school to send. Logged header names are looked up in lower
  // case, so these must be too.
  for (const absent of ['authorization', 'x-tenant-id', 'x-correlation-id', 'idempotency-key']) {
    expect(login.headers[absent]).toBeUndefined();
  }

  const [profile] = await gateway.log({
    method: 'GET',
    path: '/api/school/v1/schools/green-valley/me/profile',
  });
  const [me] = await gateway.log({ method: 'GET', path: '/api/auth/v1/auth/me' });
  for (const entry of [profile, me]) {
    expect(entry.status).toBe(200);
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.headers.accept).toBe('application/json');
    expect(entry.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(entry.headers['x-tenant-id']).toBe('green-valley');
    expect(entry.headers['x-correlation-id']).toMatch(uuidV4);
  }
  // The login carries no correlation id, so entries without one are dropped before comparing. The
  // set is as large as the list only if no id was used twice.
  const ids = (await gateway.log())
    .map((e) => e.headers['x-correlation-id'])
    .filter((id) => id !== undefined);
  // The profile and account reads give at least two ids; without this check an empty list would
  // count as unique.
  expect(ids.length).toBeGreaterThanOrEqual(2);
  expect(new Set(ids).size).toBe(ids.length);
});

test.describe('refused sign-ins', () => {
  test('a clerk account is signed out again and refused', async ({ page, gateway }) => {
    await openSignIn(page);
    await fillSignIn(page, 'clerk', 'clerk123');
    await expect(page.getByTestId('login-error')).toHaveText(
      'This account is not a Campus Admin. Choose the role that matches your account.',
    );
    await expectAccessible(page);
    const logout = await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/logout' });
    expect(logout).toHaveLength(1);
    // The logout carries a token, so the service had accepted the clerk's password and the refusal
    // came afterwards, from the role.
    expect(logout[0].headers.authorization).toMatch(/^Bearer /);
    // Nothing of the session is left: a fresh start goes to sign-in without asking for one.
    await gateway.clearLog();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    expect(await gateway.log({ path: '/api/auth/v1/auth/refresh' })).toEqual([]);
  });

  test('a paused school, a wrong password and a blank identifier', async ({ page, gateway }) => {
    await openSignIn(page);
    await fillSignIn(page, 'paused', 'paused123');
    await expect(page.getByTestId('login-error')).toHaveText(
      "Your school's access is paused — contact support.",
    );

    await fillSignIn(page, 'admin', 'wrong-password');
    await expect(page.getByTestId('login-error')).toHaveText('Incorrect user name or password.');
    await expectAccessible(page);

    // Removes the two refused attempts above, so an empty log at the end proves the blank name was
    // stopped in the form.
    await gateway.clearLog();
    await fillSignIn(page, '   ', 'admin123');
    // Three spaces count as blank. One message, not two, because the password is filled in.
    await expect(page.getByText('Required')).toHaveCount(1);
    // The box of the last refusal stays until the next sign-in is sent.
    await expect(page.getByTestId('login-error')).toBeVisible();
    expect(await gateway.log()).toEqual([]);
  });
});
