/*
 * Lets a delayed answer to a school switch arrive after the person has signed out and in again,
 * and checks that the new session is untouched by it. Each test signs in, sets a gateway fault on
 * the switch call, confirms the switch, then leaves and signs in once more while that call is
 * pending. The gateway log is the evidence: seq orders the calls, and the x-tenant-id header tells
 * which school a call was made for. A token renewal is then forced, because a remembered switch
 * could surface there.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { fillSignIn, signIn } from './support/signIn';
import { openSchools, renewOnNextRead } from './support/switchSchool';

const switchPath = '/api/auth/v1/auth/switch-tenant';
const refreshPath = '/api/auth/v1/auth/refresh';
const loginPath = '/api/auth/v1/auth/login';

test('signing out while a school switch is on its way: the next sign-in stays in the default school', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  // The gateway moves the session, but its answer comes only once the person has signed out
  // and signed in again.
  await gateway.fault({ method: 'POST', path: switchPath, afterApply: true, delayMs: 8000 });
  // The fault has to be in place before this point, since the confirming click sends the switch at
  // once.
  await openSchools(page);
  await page.getByTestId('switch-hill-crest').click();
  await page.getByTestId('confirm-switch').click();

  await page.getByTestId('page-back').click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm').click();
  await fillSignIn(page, 'admin', 'admin123');
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  // The wait may last 15 seconds because the answer is held for 8, and the entry is not expected
  // in the log straight away.
  await expect
    .poll(async () => (await gateway.log({ path: switchPath })).length, { timeout: 15_000 })
    .toBe(1);
  const [late] = await gateway.log({ path: switchPath });
  const logins = await gateway.log({ path: loginPath });
  expect(logins).toHaveLength(2);
  // This proves that the race took place: logins[1] is the second sign-in, and the switch, though
  // confirmed before it, must be numbered after it. Otherwise the checks below would describe an
  // ordinary switch.
  expect(late.seq).toBeGreaterThan(logins[1].seq);

  // A renewal later on leaves the new sign-in where it is: nothing of the old switch was kept.
  await renewOnNextRead(page, gateway, async () =>
    (await gateway.log({ path: refreshPath })).some((e) => e.seq > late.seq),
  );
  await expect(page.getByTestId('figure-students')).toHaveText('Students96');
  await openSchools(page);
  await expect(page.getByTestId('switch-hill-crest')).toBeVisible();
  await expect(page.getByTestId('school-choices')).toContainText('Current · Default');
  await expectAccessible(page);
  expect(await gateway.log({ path: switchPath })).toHaveLength(1);
  // Calls without a tenant header are left out, as there is no school to compare.
  const later = (await gateway.log()).filter(
    (e) => e.seq > late.seq && e.headers['x-tenant-id'] !== undefined,
  );
  // A loop over an empty list would pass without checking a single call, so at least one is
  // required.
  expect(later.length).toBeGreaterThan(0);
  for (const entry of later) expect(entry.headers['x-tenant-id'], entry.path).toBe('green-valley');
});

test('a school switch refused as expired after its sign-in ended is not sent again for the next sign-in', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  // The switch is answered "expired" only once the person has signed out and in again.
  await gateway.fault({
    method: 'POST',
    path: switchPath,
    status: 401,
    body: { error: { code: 'TOKEN_EXPIRED', message: 'The access token has expired.' } },
    delayMs: 6000,
  });
  await openSchools(page);
  await page.getByTestId('switch-hill-crest').click();
  await page.getByTestId('confirm-switch').click();
  await page.getByTestId('page-back').click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm').click();
  await fillSignIn(page, 'admin', 'admin123');
  await expect(page.getByTestId('figure-students')).toHaveText('Students96');
  // The list is empty until the delayed refusal is logged, then must be exactly one 401. A resend
  // would add a second status and break the match.
  await expect
    .poll(async () => (await gateway.log({ path: switchPath })).map((e) => e.status), {
      timeout: 15_000,
    })
    .toEqual([401]);
  const [refused] = await gateway.log({ path: switchPath });

  // Nothing of it was renewed or sent again: a renewal later on leaves the sign-in in its school.
  await renewOnNextRead(page, gateway, async () =>
    (await gateway.log({ path: refreshPath })).some((e) => e.seq > refused.seq),
  );
  await expect(page.getByTestId('figure-students')).toHaveText('Students96');
  // Counted again after the renewal, because a fresh token is what a queued retry would be waiting
  // for.
  expect(await gateway.log({ path: switchPath })).toHaveLength(1);
  const later = (await gateway.log()).filter(
    (e) => e.seq > refused.seq && e.headers['x-tenant-id'] !== undefined,
  );
  for (const entry of later) expect(entry.headers['x-tenant-id'], entry.path).toBe('green-valley');
});
