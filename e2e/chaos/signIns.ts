import { expect, type Page } from '@playwright/test';
import { fillSignIn, signIn } from '../support/signIn';
import { openHome, patienceMs } from './flows/screen';
import type { Account } from './stateReader';

export const signInVisible = (page: Page) => page.getByTestId('login-submit').isVisible();

/** Who is signed in to the app on each page of the run. */
const signedIn = new WeakMap<Page, string>();

/** The run forgets who was signed in, as on a fresh sandbox. */
export const forgetSignIn = (page: Page) => signedIn.delete(page);

/** Signs out from the profile, as on a shared phone, and waits for the sign-in screen. */
export async function signOut(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: patienceMs });
  signedIn.delete(page);
}

/** Signs in on the sign-in screen as it stands (the app is not loaded again) and waits for home. */
export async function signInHere(page: Page, account: Account) {
  await fillSignIn(page, account.identifier, account.password);
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard', { timeout: patienceMs });
  signedIn.set(page, account.identifier);
}

/**
 * Signs the app in as the flow's person. Someone else signed in signs out first, from the
 * profile, as on a shared phone; a sign-in screen already showing is used as it stands.
 */
export async function signInAs(page: Page, account: Account) {
  const out = await signInVisible(page);
  if (signedIn.get(page) === account.identifier && !out) return;
  if (signedIn.has(page) && !out) {
    await openHome(page);
    await signOut(page);
  }
  signedIn.delete(page);
  await signIn(page, account.identifier, account.password);
  signedIn.set(page, account.identifier);
}

/**
 * Loads the app afresh and signs in as `account`, whoever the app restores: after a move that
 * broke off, nobody knows who is signed in.
 */
export async function signInAfresh(page: Page, account: Account) {
  // A navigation of the app's own (its back button's history) may cut the first load short.
  await page.goto('/').catch(() => page.goto('/'));
  const home = page.getByTestId('shell-title');
  const out = page.getByTestId('login-submit');
  await expect(home.or(out).first()).toBeVisible({ timeout: patienceMs });
  if (await home.isVisible()) {
    await openHome(page);
    await signOut(page);
  }
  await signInHere(page, account);
}
