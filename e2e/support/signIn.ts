import { expect, type Page } from '@playwright/test';

/** Signs in on the sign-in screen, from a fresh start of the app. */
export async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}

export async function fillSignIn(page: Page, identifier: string, password: string) {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in and waits for the home shell. */
export async function signIn(page: Page, identifier = 'admin', password = 'admin123') {
  await openSignIn(page);
  await fillSignIn(page, identifier, password);
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
}

/** Signs out from a page over the shell, back to the sign-in screen. */
export async function signOut(page: Page) {
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm').click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}
