import { expect, test } from './support/fixtures';

// The fixture every journey stands on: the page talks to this worker's sandbox, the log shows
// what it sent, faults reach it, and each test starts from a fresh seed.
test.describe('the gateway fixture', () => {
  // One worker, in order, so the second test sees what the first one left behind.
  test.describe.configure({ mode: 'serial' });

  const signIn = (password: string) =>
    fetch('/api/auth/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ identifier: 'admin', password, deviceId: 'd', deviceName: 'Android' }),
    }).then((r) => r.status);

  test('logs what the page sends and injects faults into it', async ({ page, gateway }) => {
    await page.goto('/');
    expect(await page.evaluate(signIn, 'admin123')).toBe(200);
    const [login] = await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/login' });
    expect(login.body).toEqual({
      identifier: 'admin',
      // The log never keeps a password.
      password: '••••••••',
      deviceId: 'd',
      deviceName: 'Android',
    });
    expect(login.status).toBe(200);

    await gateway.fault({ method: 'POST', path: '/api/auth/**', status: 503 });
    expect(await page.evaluate(signIn, 'admin123')).toBe(503);
    expect(await page.evaluate(signIn, 'admin123')).toBe(200);
    await gateway.tokenLifetime(5);
  });

  test('starts every test from a fresh sandbox', async ({ page, gateway }) => {
    expect(await gateway.log()).toEqual([]);
    await page.goto('/');
    const expiresIn = await page.evaluate(() =>
      fetch('/api/auth/v1/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: 'admin', password: 'admin123' }),
      })
        .then((r) => r.json())
        .then((a) => a.data.expiresIn),
    );
    expect(expiresIn).toBe(900);
    await gateway.clearLog();
    expect(await gateway.log()).toEqual([]);
  });
});
