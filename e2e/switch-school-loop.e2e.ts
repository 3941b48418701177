import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import type { LogEntry } from './support/gateway';
import { signIn } from './support/signIn';
import { switchSchool } from './support/switchSchool';

const switchPath = '/api/auth/v1/auth/switch-tenant';
const refreshPath = '/api/auth/v1/auth/refresh';

/** The school a request's bearer token names, read without checking it. */
function tokenSchool(entry: LogEntry): string | undefined {
  const token = /^Bearer (\S+)$/.exec(entry.headers.authorization ?? '')?.[1];
  if (!token) return undefined;
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).tenantId;
}

/**
 * The chat requests sent while the app worked in the school: from its first school request
 * after each switch to it, up to the next refresh (which, here, answers for the other school).
 */
function chatWhileIn(log: LogEntry[], school: string): LogEntry[] {
  const inSchool: LogEntry[] = [];
  let within = false;
  let switched = false;
  for (const entry of log) {
    if (entry.path === switchPath) switched = true;
    else if (switched && entry.headers['x-tenant-id'] === school)
      [within, switched] = [true, false];
    else if (entry.path === refreshPath) within = false;
    else if (within && entry.path.startsWith('/api/chat/')) inSchool.push(entry);
  }
  return inSchool;
}

test('a gateway that forgets a school switch on every refresh is switched back once per token, and chat never goes out with the other school’s token', async ({
  page,
  gateway,
}) => {
  test.setTimeout(150_000);
  await gateway.tokenLifetime(30);
  await gateway.fault({ method: 'POST', path: switchPath, forgetTenant: true, times: 1000 });
  await signIn(page);
  await switchSchool(page, 'hill-crest');
  const [first] = await gateway.log({ path: switchPath });
  const switchedAt = Date.parse(first.time);

  // The person keeps working for a minute: every return to the app reads the inbox and the
  // chat, and the 30-second tokens are renewed along the way.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        return Date.now() - switchedAt;
      },
      { intervals: [2000], timeout: 90_000 },
    )
    .toBeGreaterThan(60_000);

  const log = await gateway.log();
  const inMinute = (e: LogEntry) => Date.parse(e.time) - switchedAt <= 60_000;
  const switches = log.filter((e) => e.path === switchPath && inMinute(e));
  const refreshes = log.filter((e) => e.path === refreshPath && inMinute(e));
  expect(switches.length).toBeLessThanOrEqual(2);
  // The refreshes did move the session away (the test proves nothing otherwise).
  expect(refreshes.length).toBeGreaterThanOrEqual(2);
  const chat = chatWhileIn(log, 'hill-crest');
  expect(chat.length).toBeGreaterThan(3);
  expect(chat.filter((e) => tokenSchool(e) !== 'hill-crest').map((e) => e.path)).toEqual([]);
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  await expectAccessible(page);
});
