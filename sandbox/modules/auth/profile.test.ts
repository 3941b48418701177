/*
 * Exercises the account update over HTTP against one harness shared by the tests here. Each test
 * starts from a reset sandbox, sends a change through patchUser and checks either the refusal or
 * what auth/me answers afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await Harness.start();
});
afterAll(() => h.close());
// Without this, the phone saved by the first test would still be there when the second expects the
// seeded one.
beforeEach(() => h.sandbox.reset());

const patchUser = (token: string, userId: string, body: unknown) =>
  h.call('PATCH', `/api/auth/v1/users/${userId}`, { token, body });

describe('PATCH users/:id', () => {
  it('changes the own names, phone and photo, which auth/me then answers', async () => {
    const token = await h.adminToken();
    const saved = await patchUser(token, 'usr-admin', {
      displayName: 'Amina Khan',
      firstName: 'Amina',
      lastName: 'Khan',
      primaryPhone: '+923009876543',
      profileImageUrl: 'http://cdn.test/me.png',
    });
    expect(saved.status).toBe(200);
    // Reading through another route shows that the change was stored, not just echoed.
    const me = await h.call('GET', '/api/auth/v1/auth/me', { token });
    expect(me.body.data.user).toMatchObject({
      displayName: 'Amina Khan',
      lastName: 'Khan',
      primaryPhone: '+923009876543',
      profileImageUrl: 'http://cdn.test/me.png',
    });
  });

  it('keeps the phone when none is sent', async () => {
    const token = await h.adminToken();
    await patchUser(token, 'usr-admin', { firstName: 'Amina', lastName: 'Q' });
    const me = await h.call('GET', '/api/auth/v1/auth/me', { token });
    expect(me.body.data.user.primaryPhone).toBe('+923001234567');
  });

  // Each row breaks one rule: blanks trim to an empty name, 51 letters are one over the limit, 5
  // digits are two short of 7, and a number is not text.
  it.each([
    [{ firstName: '  ' }, 'firstName'],
    [{ firstName: 'a'.repeat(51) }, 'firstName'],
    [{ primaryPhone: '12345' }, 'primaryPhone'],
    [{ lastName: 7 }, 'lastName'],
  ])('refuses %j', async (body, field) => {
    const answer = await patchUser(await h.adminToken(), 'usr-admin', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.details.field).toBe(field);
  });

  // The body is valid, so the refusal can come from the permission check alone.
  it("refuses someone else's account without users:update", async () => {
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    expect((await patchUser(clerk, 'usr-admin', { firstName: 'X' })).status).toBe(403);
  });
});
