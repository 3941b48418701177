/*
 * Runs the role routes end to end as users with different permissions: listing, creating, copying,
 * changing grants, and giving or revoking roles. Each test gets its own harness and admin token
 * from sandboxPerTest. The last test also reads the portal user list, which takes its role names
 * from the same assignments.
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
 * The default is evaluated at each call, so it picks up the current test's admin token.
 */
const auth = (method: string, path: string, token = admin, body?: unknown) =>
  h.call(method, `/api/auth/v1/${path}`, { token, body });
/**
 * Works for seeded users whose password is their username followed by 123.
 */
const token = async (user: string) => (await h.login(user, `${user}123`)).accessToken as string;
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('roles', () => {
  it('lists the shared roles and the school own ones, whole or in pages', async () => {
    const all = (await auth('GET', 'roles')).body.data;
    expect(ids(all)).toContain('role-admin-green-valley');
    expect(ids(all)).toContain('role-librarian');
    expect(ids(all)).toContain('role-platform-support');
    expect(ids(all)).not.toContain('role-hc-bursar');
    expect(ids(all)).not.toContain('role-admin-hill-crest');
    // The whole list serves as the yardstick: the first page holds 4 rows, and its total must
    // equal the unpaged length.
    const first = (await auth('GET', 'roles?page=1&limit=4')).body.data;
    expect(first.items).toHaveLength(4);
    expect(first.pagination).toMatchObject({ hasNext: true, total: all.length });
    expect((await auth('GET', 'roles', await token('teacher'))).status).toBe(403);
  });

  it('creates a school role; a writer without the manage key may, a reader may not', async () => {
    const body = { roleKey: 'fee_desk_x1', roleName: 'Fee desk', scopeType: 'tenant' };
    const made = await auth('POST', 'roles', await token('rolewriter'), body);
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({
      roleName: 'Fee desk',
      tenantId: 'green-valley',
      isSystemRole: false,
      permissions: [],
    });
    // The first role was made by another user, but in the same school, so its key is taken for the
    // admin too.
    expect((await auth('POST', 'roles', admin, body)).body.error.code).toBe('ROLE_KEY_TAKEN');
    const refused = await auth('POST', 'roles', await token('rolereader'), {
      ...body,
      roleKey: 'other_1',
    });
    expect(refused.status).toBe(403);
    expect(refused.body.error.message).toBe("You don't have permission to do this.");
  });

  it('replaces the grants of the school own roles only; copies a shared one', async () => {
    const keys = ['attendance.read', 'finance.payments.write'];
    expect(
      (await auth('PUT', 'roles/role-exam-clerk/permissions', admin, { permissions: keys })).status,
    ).toBe(200);
    // This route answers plain keys, while the role list below nests each grant under permission.
    expect((await auth('GET', 'roles/role-exam-clerk/permissions')).body.data.permissions).toEqual(
      keys,
    );
    const listed = (await auth('GET', 'roles')).body.data.find(
      (r: { id: string }) => r.id === 'role-exam-clerk',
    );
    expect(listed.permissions[1]).toEqual({
      permission: { permissionKey: 'finance.payments.write', moduleKey: 'finance' },
    });
    // An empty list is valid input, so the 403 comes from the role being shared. The copy made
    // below still has one grant, which shows that the refused request cleared nothing.
    const shared = await auth('PUT', 'roles/role-librarian/permissions', admin, {
      permissions: [],
    });
    expect(shared.status).toBe(403);
    expect(shared.body.error.message).toContain('shared by every school');
    const unknown = await auth('PUT', 'roles/role-exam-clerk/permissions', admin, {
      permissions: ['nothing.here'],
    });
    expect(unknown.status).toBe(400);

    const copy = await auth('POST', 'roles/role-librarian/clone', admin, {
      roleName: 'Our library',
    });
    expect(copy.status).toBe(201);
    expect(copy.body.data).toMatchObject({ roleName: 'Our library', tenantId: 'green-valley' });
    expect(copy.body.data.permissions).toHaveLength(1);
    // Another school's role answers 404 and not 403, as if it did not exist.
    expect((await auth('POST', 'roles/role-hc-bursar/clone', admin, {})).status).toBe(404);
  });

  it("gives and takes away a person's school roles; the list of users follows", async () => {
    const manager = await token('roleadmin');
    const before = (await auth('GET', 'users/pu-teacher-1/roles', manager)).body.data;
    // A person's assignments are listed across schools, so the one from hill-crest is included.
    expect(ids(before)).toContain('ra-usman-hill-crest');
    const given = await auth('POST', 'users/pu-teacher-1/roles', manager, {
      roleId: 'role-exam-clerk',
      tenantId: 'green-valley',
    });
    expect(given.status).toBe(201);
    expect(given.body.data.role).toMatchObject({ roleName: 'Exam clerk', scopeType: 'tenant' });
    const again = await auth('POST', 'users/pu-teacher-1/roles', manager, {
      roleId: 'role-exam-clerk',
      tenantId: 'green-valley',
    });
    expect(again.status).toBe(409);
    const names = async () => {
      const rows = (await auth('GET', 'users?tenantId=green-valley&userType=teacher', manager)).body
        .data.items;
      const usman = rows.find((r: { id: string }) => r.id === 'pu-teacher-1');
      return usman.roleAssignments.map((a: { role: { roleName: string } }) => a.role.roleName);
    };
    // The names hold green-valley roles alone, so the hill-crest assignment seen above is missing
    // here. The new role follows the seeded one.
    expect(await names()).toEqual(['Teacher', 'Exam clerk']);

    const removed = await auth('DELETE', `users/pu-teacher-1/roles/${given.body.data.id}`, manager);
    expect(removed.status).toBe(204);
    expect(await names()).toEqual(['Teacher']);
    // The assignment exists and belongs to this person, so the refusal comes from its school.
    expect(
      (await auth('DELETE', 'users/pu-teacher-1/roles/ra-usman-hill-crest', manager)).status,
    ).toBe(403);
    const otherSchool = await auth('POST', 'users/pu-teacher-1/roles', manager, {
      roleId: 'role-exam-clerk',
      tenantId: 'hill-crest',
    });
    expect(otherSchool.status).toBe(403);
    // The platform role is visible to the school, so it passes the lookup and fails on its scope,
    // with 422 instead of 404.
    const platform = await auth('POST', 'users/pu-teacher-1/roles', manager, {
      roleId: 'role-platform-support',
      tenantId: 'green-valley',
    });
    expect(platform.status).toBe(422);
    // The key that let this user create a role is not enough to give one.
    const writer = await auth('POST', 'users/pu-teacher-1/roles', await token('rolewriter'), {
      roleId: 'role-librarian',
      tenantId: 'green-valley',
    });
    expect(writer.status).toBe(403);
  });
});
