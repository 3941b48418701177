/*
 * Adds a school with its first administrator from the franchise screens and shows that a repeated
 * submit does not make a second one. The gateway is told to apply the request but answer with an
 * error, and the form is then sent again unchanged. The log holds both attempts, which lets the
 * test compare their keys and answers. At the end it searches the browser's stored state for the
 * password and signs in with the new account.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { restoreSession } from './support/franchise';

/**
 * The fault and the log filters share this path, so the request that is made to fail is the same
 * one that is inspected.
 */
const tenantsPath = '/api/platform/v1/platform/tenants';

test('a school with its first administrator: a lost answer retried under the same key makes one', async ({
  page,
  gateway,
}) => {
  await restoreSession(page, 'franchise', 'franchise123');
  // The starting count: the retried creation must raise it to four, not five.
  await expect(page.getByTestId('school-count')).toHaveText('3 of 3 schools');
  await page.getByRole('button', { name: 'Add school' }).click();
  await expect(page.getByRole('heading', { name: 'Add a school' })).toBeVisible();
  await expectAccessible(page);

  // The empty form shows its problems and sends nothing.
  await page.getByRole('switch', { name: 'Create the first school admin account' }).check();
  await page.getByTestId('create-school-submit').click();
  // The count covers the whole form with the administrator part switched on, so adding or dropping
  // a required field changes this number.
  await expect(page.getByTestId('create-school').getByText('Required')).toHaveCount(15);
  await expectAccessible(page);
  expect(await gateway.log({ method: 'POST', path: tenantsPath })).toEqual([]);

  // The keys are the form's test ids without their prefix: "city" fills school-city.
  const fill = async (key: string, text: string) => page.getByTestId(`school-${key}`).fill(text);
  await fill('schoolName', 'Canal View School');
  await fill('schoolCode', 'CVS');
  await fill('email', 'office@canal-view.example');
  await fill('phone', '+92 42 1112233');
  await fill('addressLine1', '4 Canal Bank');
  await fill('city', 'Faisalabad');
  await fill('state', 'Punjab');
  await fill('contactPersonName', 'Sana Mir');
  await fill('contactPersonEmail', 'sana@canal-view.example');
  await fill('contactPersonPhone', '+92 300 7654321');
  await fill('currency', 'pkr');
  await fill('adminFirst', 'Bilal');
  await fill('adminLast', 'Khan');
  await fill('adminUsername', 'cvsadmin');
  await fill('adminEmail', 'bilal@canal-view.example');
  const password = 'Canal#2026view';
  await fill('adminPassword', password);
  await expect(page.getByTestId('school-adminPassword')).toHaveAttribute('type', 'password');

  // Applied, but answered 503: the form stays filled.
  await gateway.fault({ method: 'POST', path: tenantsPath, status: 503, afterApply: true });
  await page.getByTestId('create-school-submit').click();
  // The message shows that the first attempt has ended, so the next press is a true retry and not
  // a double click during sending.
  await expect(page.getByText('Injected fault.')).toBeVisible();
  await expect(page.getByTestId('school-schoolName')).toHaveValue('Canal View School');

  // The second press carries the same key and is answered from the first.
  await page.getByTestId('create-school-submit').click();
  await expect(page.getByText('School created')).toBeVisible();
  await expect(page.getByTestId('school-count')).toHaveText('4 of 4 schools');
  // A second school made by the retry would appear here as a second match.
  await expect(page.getByText('Canal View School')).toHaveCount(1);
  const sent = await gateway.log({ method: 'POST', path: tenantsPath });
  // The replayed answer carries 201, the status of a creation, although the first attempt was
  // reported to the page as 503.
  expect(sent.map((e) => e.status)).toEqual([503, 201]);
  // The key has to outlive the failed answer. With a fresh key the gateway would have no way to
  // tie the second request to the first.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(sent[1].replayed).toBe(true);
  // Country, time zone and franchise id were never typed, so the page supplies them. The display
  // name is built from the two name fields: "Bilal" and "Khan" give "Bilal Khan".
  expect(sent[0].body).toMatchObject({
    schoolName: 'Canal View School',
    schoolCode: 'CVS',
    country: 'Pakistan',
    timezone: 'Asia/Karachi',
    currency: 'PKR',
    createInitialSchoolAdmin: true,
    initialSchoolAdmin: {
      username: 'cvsadmin',
      primaryEmail: 'bilal@canal-view.example',
      firstName: 'Bilal',
      lastName: 'Khan',
      displayName: 'Bilal Khan',
    },
    franchiseId: 'fr-evergreen',
  });

  // The first administrator's password stays nowhere once the page has closed.
  const kept = await page.evaluate(() => {
    // Declared inside the callback because that runs in the browser, where nothing from the test's
    // scope exists. Storage is read by index, and key() may return null by its type, hence the
    // fallback.
    const all = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => s.getItem(s.key(i) ?? ''));
    // Joining the address, both storages and the history state into one string lets a single check
    // cover them all.
    return [
      location.href,
      ...all(localStorage),
      ...all(sessionStorage),
      JSON.stringify(history.state),
    ].join('\n');
  });
  expect(kept).not.toContain(password);
  // The gateway's sign-in takes the new administrator.
  const signIn = await page.request.post('/api/auth/v1/auth/login', {
    data: { identifier: 'cvsadmin', password },
  });
  // Signing in proves that the password reached the gateway as typed, which the body check above
  // does not cover.
  expect(signIn.status()).toBe(200);
});
