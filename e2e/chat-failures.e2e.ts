/*
 * Breaks the chat in three ways, one after the other in a single session: a failing start, a
 * dropped socket and a refused change. Each fault is set on the gateway before the step that meets
 * it and is limited in number, so the chat can recover within the test. The log then shows how
 * many requests the failure cost.
 */
import { expectAccessible } from './support/axe';
import { chatApi, longPress, tile } from './support/chat';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test('chat failures: a failed start recovers with "Try again", a dropped socket reconnects, a refused pin changes nothing', async ({
  page,
  gateway,
}) => {
  // Set before signing in, and for one answer only, so the first start fails and "Try again"
  // succeeds.
  await gateway.fault({ method: 'GET', path: `${chatApi}/users/me`, status: 503, times: 1 });
  await signIn(page);
  await page.getByTestId('chat-button').click();
  await expect(page.getByText('Something went wrong on our side. Please try again.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(tile(page, 'cnv-gv-class-7')).toBeVisible();
  // The failed call and the pressed retry, with no automatic attempt between them.
  expect(await gateway.log({ path: `${chatApi}/users/me` })).toHaveLength(2);

  // The server drops the socket and refuses the next handshakes for a while: the list says so.
  await gateway.chat.rejectHandshakes({ times: 2 });
  // The refusals are already in place; otherwise the socket could reconnect at once and the banner
  // might never be seen.
  await gateway.chat.disconnect('usr-admin');
  const banner = page.getByTestId('chat-banner');
  await expect(banner).toHaveText('Reconnecting…');
  await expectAccessible(page);
  // Two handshakes are refused before one can succeed, so this wait gets up to 20 seconds.
  await expect(banner).toHaveCount(0, { timeout: 20_000 });
  // Back online, the list still follows the service.
  await gateway.chat.act({
    action: 'post',
    as: 'usr-cara',
    conversationId: 'cnv-gv-class-7',
    body: 'Back again',
  });
  await expect(tile(page, 'cnv-gv-class-7')).toContainText('Back again');

  await gateway.fault({
    method: 'PATCH',
    path: `${chatApi}/conversations/*/user-state`,
    status: 403,
    body: { error: { code: 'FORBIDDEN', message: 'Not for you' } },
    times: 1,
  });
  const sheet = await longPress(page, 'cnv-gv-class-7', 'Class 7');
  await sheet.getByText('Pin to top').click();
  await expect(page.getByText("Your chat role isn't allowed to do that.")).toBeVisible();
  // The person reads the app's own wording, never the message from the error body.
  await expect(page.getByText('Not for you')).toHaveCount(0);
  await expect(tile(page, 'cnv-gv-class-7').getByRole('img', { name: 'Pinned' })).toHaveCount(0);
  await expectAccessible(page);
  // A refusal is final: the change was sent once and not repeated.
  expect(await gateway.log({ method: 'PATCH' })).toHaveLength(1);
});
