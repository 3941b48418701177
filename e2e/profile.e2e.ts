/*
 * Exercises the signed-in person's own profile, where a save with a new photo takes two requests:
 * a POST that uploads the picture, then a PATCH of the account that carries its address. The
 * scenarios break that chain at different points with gateway faults: the PATCH fails and is
 * retried, the PATCH is refused and the editor left, or the upload answers after someone else has
 * signed in. Afterwards the request log shows which steps ran, in what order, and whether an
 * uploaded file was kept or deleted. The scenarios share the two paths and the small in-memory
 * picture.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { fillSignIn, signIn, signOut } from './support/signIn';

const userPath = '/api/auth/v1/users/usr-admin';
const uploadPath = '/api/noti-media/v1/media/upload';

// A 2 x 2 PNG.
const portrait = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYGD4z8DAwMDAwMDAAAANAAEAdWQ5dgAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks the portrait from the library, through the picker's file input as the page opens it. */
async function choosePortrait(page: Page) {
  await page.getByTestId('profile-photo').click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (await chooser).element().setInputFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: portrait,
  });
}

test('the own profile: edit name, phone and photo, a failed save, then sign out', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Amina Qureshi');
  await expect(page.getByTestId('profile-phone')).toHaveText('+923001234567');
  await expect(page.getByTestId('profile-school')).toHaveText('Green Valley School');
  await expect(page.getByTestId('profile-role')).toHaveText('School Admin');
  await expectAccessible(page);

  // The switch flips the app's theme; the page stays readable in the dark.
  const darkMode = page.getByTestId('profile-dark-mode');
  await darkMode.click();
  await expect(page.locator('.app-theme').first()).toHaveAttribute('data-theme', 'dark');
  await expect(darkMode).toBeChecked();
  await expectAccessible(page);
  // Back to light, so the rest of the scenario runs in the theme it started with.
  await darkMode.click();
  await expect(page.locator('.app-theme').first()).toHaveAttribute('data-theme', 'light');

  await page.getByTestId('profile-edit').click();
  const save = page.getByTestId('profile-save');
  await expect(page.getByTestId('profile-input-first-name')).toHaveValue('Amina');
  await expect(page.getByTestId('profile-input-email')).toHaveValue('admin@green-valley.example');
  // With nothing changed there is nothing to save. The button wakes up after the edits below.
  await expect(save).toBeDisabled();
  await page.getByTestId('profile-input-first-name').fill('Amna');
  // Typed with spaces, brackets and a dash. The form strips them, and '+923217654321' is what gets
  // sent and shown.
  await page.getByTestId('profile-input-phone').fill('+92 (321) 765-4321');
  await expect(save).toBeEnabled();

  await choosePortrait(page);
  await expect(page.getByTestId('profile-photo')).toHaveText('Choose a different photo');
  await expectAccessible(page);

  // The first save uploads the photo, then the account change fails.
  await gateway.fault({
    method: 'PATCH',
    path: userPath,
    status: 503,
    body: { error: { code: 'SERVICE_UNAVAILABLE', message: 'Accounts are being updated.' } },
  });
  await save.click();
  await expect(page.getByTestId('profile-error')).toHaveText('Accounts are being updated.');
  // The editor has to stay usable after the failure, otherwise the second save could not be
  // pressed.
  await expect(save).toBeEnabled();

  // The second save sends the change again with the photo already uploaded.
  await save.click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Amna Qureshi');
  await expect(page.getByTestId('profile-phone')).toHaveText('+923217654321');

  const uploads = await gateway.log({ method: 'POST', path: uploadPath });
  const changes = await gateway.log({ method: 'PATCH', path: userPath });
  // Two saves but one upload: the retry reused the stored file instead of sending the picture
  // again.
  expect(uploads).toHaveLength(1);
  expect(uploads[0].status).toBe(201);
  expect(changes.map((c) => c.status)).toEqual([503, 200]);
  // The sequence numbers prove the order. The account change needs the address that the upload
  // returns, so it cannot go first.
  expect(uploads[0].seq).toBeLessThan(changes[0].seq);
  const [failed, saved] = changes.map((c) => c.body as Record<string, unknown>);
  // Equal bodies mean that the retry also names the same photo.
  expect(saved).toEqual(failed);
  // The last name was not edited but is sent along, and the display name is put together again
  // from 'Amna' and 'Qureshi'.
  expect(saved).toMatchObject({
    displayName: 'Amna Qureshi',
    firstName: 'Amna',
    lastName: 'Qureshi',
    primaryPhone: '+923217654321',
  });
  const photo = String(saved.profileImageUrl);
  expect(photo).toMatch(/\/api\/noti-media\/v1\/media\/files\/ast-/);
  const picture = page.getByTestId('tab-body-profile').getByTestId('profile-avatar').locator('img');
  await expect(picture).toHaveAttribute('src', photo);
  // A natural width of 2 is that of the uploaded picture. An image that failed to load would
  // report 0, and polling allows for the time loading takes.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  // The photo the profile shows stays on the media service.
  expect(await gateway.log({ method: 'DELETE' })).toEqual([]);
  await expectAccessible(page);

  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByRole('dialog', { name: 'Sign out?' })).toBeVisible();
  await page.getByTestId('confirm').click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Signing out must also reach the server, once, and not merely return to the sign-in screen.
  expect(await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/logout' })).toHaveLength(1);
  await expectAccessible(page);
});

test('a photo uploaded for a refused save is taken off the media service when the editor is left', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit').click();
  await choosePortrait(page);
  // The upload is left to succeed and the account change is refused, which leaves a stored file
  // that no profile points to.
  await gateway.fault({
    method: 'PATCH',
    path: userPath,
    status: 422,
    body: { error: { code: 'VALIDATION_ERROR', message: 'That phone number is not allowed.' } },
  });
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('profile-error')).toHaveText('That phone number is not allowed.');
  // Asks the sandbox directly, outside the browser, for the ids of the uploads it holds. This
  // shows the stored state itself, where the log shows only requests.
  const held = async () => {
    const res = await fetch(`${gateway.origin}/__sandbox/media/uploads`);
    const { data } = (await res.json()) as { data: { id: string }[] };
    return data.map((file) => file.id);
  };
  const [assetId] = await held();
  expect(assetId).toMatch(/^ast-/);
  // While the editor is open the file must stay, since another save could still use it.
  expect(await gateway.log({ method: 'DELETE' })).toEqual([]);

  // Nothing shows the photo now: leaving the editor deletes it.
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Amina Qureshi');
  // Polled because the delete may go out after the profile is already back on screen. Exactly one
  // is expected, for the id read above.
  await expect
    .poll(async () =>
      (await gateway.log({ method: 'DELETE' })).map((entry) => [entry.path, entry.status]),
    )
    .toEqual([[`/api/noti-media/v1/media/${assetId}`, 204]]);
  // The 204 says the delete was accepted; this confirms that the file is really gone.
  expect(await held()).toEqual([]);
});

test('a save whose photo is still uploading at sign-out changes nothing of the next person', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-input-first-name').fill('Amna');
  await choosePortrait(page);
  // The photo is taken at once, but its answer comes only once the person has signed out and
  // the next one is in.
  await gateway.fault({
    method: 'POST',
    path: '/api/noti-media/**',
    afterApply: true,
    delayMs: 8000,
  });
  await page.getByTestId('profile-save').click();
  // A disabled button shows that the save is under way, so the sign-out below really interrupts
  // it.
  await expect(page.getByTestId('profile-save')).toBeDisabled();

  await signOut(page);
  await fillSignIn(page, 'ann', 'ann123');
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  // The 15 second limit outlasts the 8 second delay. Until the upload is logged there may be no
  // entry, which the optional access turns into undefined, and the poll goes on.
  await expect
    .poll(async () => (await gateway.log({ method: 'POST', path: uploadPath }))[0]?.status, {
      timeout: 15_000,
    })
    .toBe(201);

  // Ann's own profile, read after the upload answered, is hers as it was.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('profile-input-first-name')).toHaveValue('Ann');
  await expect(page.getByTestId('profile-input-last-name')).toHaveValue('Lee');
  await expectAccessible(page);
  // The decisive check: the interrupted save must stop after its upload and send no account change
  // once Ann is signed in.
  expect(await gateway.log({ method: 'PATCH' })).toEqual([]);
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Ann Lee');
});
