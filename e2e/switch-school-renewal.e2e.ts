import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';
import { renewOnNextRead, switchSchool } from './support/switchSchool';

const switchPath = '/api/auth/v1/auth/switch-tenant';
const refreshPath = '/api/auth/v1/auth/refresh';
const rolesPath = '/api/auth/v1/roles';
const homeReads = /^\/api\/school\/v1\/schools\/[^/]+\/dashboard\/overview$/;

test('a token renewal answered for the default school and switched back leaves a half-typed form open and the home as it was', async ({
  page,
  gateway,
}) => {
  // The gateway forgets the switch, so the next renewal answers for the login's default school.
  await gateway.fault({ method: 'POST', path: switchPath, forgetTenant: true, times: 1 });
  await signIn(page);
  await switchSchool(page, 'hill-crest');
  await expect(page.getByTestId('figure-students')).toHaveText('Students61');

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit').click();
  const firstName = page.getByTestId('profile-input-first-name');
  await expect(firstName).toHaveValue('Amina');
  await firstName.fill('Amna');
  const homeBefore = await gateway.log({ path: homeReads });
  expect(homeBefore.at(-1)?.path).toContain('/hill-crest/');

  // The renewal answers for Green Valley, and the app switches back to Hill Crest at once.
  await renewOnNextRead(
    page,
    gateway,
    async () => (await gateway.log({ path: switchPath })).length === 2,
  );

  const log = await gateway.log();
  const [first, back] = log.filter((e) => e.path === switchPath);
  expect(back.body).toEqual({ tenantId: 'hill-crest' });
  expect(log.some((e) => e.path === refreshPath && e.seq > first.seq && e.seq < back.seq)).toBe(
    true,
  );
  // The home was not built again, and the form is still there as the person left it and saves.
  expect(await gateway.log({ path: homeReads })).toEqual(homeBefore);
  await expect(firstName).toHaveValue('Amna');
  await expectAccessible(page);
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Amna Qureshi');
  await expect(page.getByTestId('profile-school')).toHaveText('Hill Crest School');
  const [saved] = await gateway.log({ method: 'PATCH', path: '/api/auth/v1/users/usr-admin' });
  expect(saved.headers['x-tenant-id']).toBe('hill-crest');
});

test('a read caught by a renewal that the switcher turns back is sent again in the school the page stands in', async ({
  page,
  gateway,
}) => {
  await gateway.fault({ method: 'POST', path: switchPath, forgetTenant: true, times: 1 });
  await signIn(page);
  await switchSchool(page, 'hill-crest');
  const menu = await openQuickMenu(page);
  await menu.getByRole('button', { name: 'Administration' }).click();
  const roles = page.getByTestId('roles-tab');
  await expect(roles.getByText('Hill Crest Bursar')).toBeVisible();

  // The next read of the roles is refused as expired: the renewal answers for Green Valley and
  // the app switches back to Hill Crest.
  await gateway.fault({
    method: 'GET',
    path: rolesPath,
    status: 401,
    body: { error: { code: 'TOKEN_EXPIRED', message: 'The access token has expired.' } },
  });
  await page.getByRole('tab', { name: 'Schools', exact: true }).click();
  await page.getByRole('tab', { name: 'Roles', exact: true }).click();
  await expect.poll(async () => (await gateway.log({ path: switchPath })).length).toBe(2);
  await expect(roles.getByText('Hill Crest Bursar')).toBeVisible();
  await expect(roles.getByText('Exam clerk')).toHaveCount(0);
  await expectAccessible(page);

  const [first, back] = await gateway.log({ path: switchPath });
  const reads = (await gateway.log({ method: 'GET', path: rolesPath })).filter(
    (e) => e.seq > first.seq,
  );
  // The refused read was sent again only once the switch back had landed, for Hill Crest.
  expect(reads.map((e) => e.status)).toEqual([200, 401, 200]);
  expect(reads[2].seq).toBeGreaterThan(back.seq);
  for (const read of reads) expect(read.headers['x-tenant-id']).toBe('hill-crest');
});
