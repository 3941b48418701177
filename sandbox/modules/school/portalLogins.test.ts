/*
 * Covers giving a person a login, with the refusals around it, and the document templates that a
 * school can customise, reset, add and delete. Both parts follow a change through later reads, not
 * just through the answer to the change itself. The login tests go one step further and sign in
 * with the new account.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * The token defaults to the admin's when the call is made, after the callback above has set it.
 * Pass another one to act as a different account.
 */
const provision = (id: string, body: unknown, token = admin) =>
  h.school('POST', `school-users/${id}/provision-auth-account`, token, { body });

describe('portal logins', () => {
  it('some people have one; a new login is kept on the person and signs in', async () => {
    const first = (await h.school('GET', 'students?page=1&limit=30', admin)).body.data;
    // The total counts the whole school, while items holds only the first page of at most 30. The
    // next two checks need that page to mix people with and without a login.
    expect(first.pagination.total).toBe(115);
    const withLogin = first.items.filter((s: { authUserId?: string }) => s.authUserId);
    expect(withLogin.length).toBeGreaterThan(0);
    expect(withLogin.length).toBeLessThan(first.items.length);

    const made = await provision('stu-gv-2811', {
      username: 'hassan.kazmi.gv2811',
      phone: '+923214567890',
      password: 'Gv#2811pass',
    });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ authProvisionStatus: 'PROVISIONED' });
    // Reading the student again shows that the new account's id was stored on the person and not
    // only returned.
    const student = (await h.school('GET', 'students/stu-gv-2811', admin)).body.data;
    expect(student.authUserId).toBe(made.body.data.authUserId);
    const session = await h.login('hassan.kazmi.gv2811', 'Gv#2811pass');
    expect(session.accessToken).toEqual(expect.any(String));
    // The username is a new one, so the refusal is about the person, who already has a login.
    expect((await provision('stu-gv-2811', { username: 'again.x' })).body.error.code).toBe(
      'LOGIN_EXISTS',
    );
  });

  it('refuses a taken username or phone in the provisioning words, and a missing key', async () => {
    const username = await provision('stu-gv-2802', { username: 'admin' });
    expect(username.status).toBe(409);
    expect(username.body.error.message).toBe(
      'Auth provisioning failed: 409 {"message":"Username admin is already taken"}',
    );
    // Here the username is free and only the phone is taken, so the message must name the phone.
    const phone = await provision('stu-gv-2802', { username: 'x.y.z', phone: '+923001234567' });
    expect(phone.body.error.message).toContain(
      'An account with phone +923001234567 already exists',
    );
    const reader = (await h.login('loginview', 'loginview123')).accessToken;
    // The admin's token is swapped for an account without the needed permission. The next line
    // uses the admin again with an unknown person, which gives 404 instead.
    expect((await provision('stu-gv-2802', { username: 'x.y.z' }, reader)).status).toBe(403);
    expect((await provision('nobody', { username: 'x.y.z' })).status).toBe(404);
  });
});

describe('document templates', () => {
  const templates = async () =>
    (await h.school('GET', 'document-templates', admin)).body.data as {
      id?: string;
      type: string;
      isDefault: boolean;
      title: string;
    }[];

  it('customises a factory text and resets it; adds and deletes a custom one', async () => {
    const before = await templates();
    // Each entry shows the type, whether it is the factory text, and whether it has an id. A
    // factory text has no id; the character certificate is seeded as already customised, so it has
    // one.
    expect(before.map((t) => [t.type, t.isDefault, t.id !== undefined])).toEqual([
      ['BONAFIDE_CERTIFICATE', true, false],
      ['CHARACTER_CERTIFICATE', false, true],
      ['LEAVING_CERTIFICATE', true, false],
      ['CUSTOM', false, true],
    ]);
    // A factory text is addressed by its type, as it has no id yet. Customising gives it one,
    // which the DELETE below uses.
    const saved = await h.school('PATCH', 'document-templates/BONAFIDE_CERTIFICATE', admin, {
      body: { title: 'Bonafide', body: 'Ours {{student.fullName}}' },
    });
    expect(saved.body.data).toMatchObject({ type: 'BONAFIDE_CERTIFICATE', isDefault: false });
    expect((await templates())[0]).toMatchObject({ title: 'Bonafide', isDefault: false });
    expect(
      (await h.school('DELETE', `document-templates/${saved.body.data.id}`, admin)).status,
    ).toBe(204);
    // Deleting the customised text does not remove the entry: the factory title comes back in the
    // same first place.
    expect((await templates())[0]).toMatchObject({
      title: 'Bonafide certificate',
      isDefault: true,
    });

    const custom = await h.school('POST', 'document-templates', admin, {
      body: { type: 'CUSTOM', title: 'Picnic', body: 'Off we go' },
    });
    expect(custom.status).toBe(201);
    expect((await templates()).map((t) => t.title)).toContain('Picnic');
    // A custom template has no factory text behind it, so deleting it takes it off the list.
    await h.school('DELETE', `document-templates/${custom.body.data.id}`, admin);
    expect((await templates()).map((t) => t.title)).not.toContain('Picnic');
    // A body made only of spaces counts as empty.
    const empty = await h.school('POST', 'document-templates', admin, {
      body: { type: 'CUSTOM', title: 'Picnic', body: '  ' },
    });
    expect(empty.status).toBe(400);
  });
});
