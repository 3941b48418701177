import { AppUser } from '../../core/session/appUser';
import type { PermissionKey } from '../../core/session/permissionKeys';
import type { JsonMap } from '../../core/utils/jsonValue';
import { setUpCore } from '../../test/coreHarness';
import { fakeJwt } from '../../test/jwt';
import type { AdministrationApi } from './administrationApi';
import { type CatalogEntry, type Role, readAssignment, readRole, readStaffUser } from './records';
import type { RoleAssignApi } from './roleAssignApi';
import type { RoleEditApi } from './roleEditApi';

/** A signed-in core in school "gv" with these keys, and these roles in the access token. */
export function adminCore(permissions: readonly PermissionKey[], tokenRoles: string[] = []) {
  const core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions });
  core.session.hydrate(fakeJwt({ roles: tokenRoles }), 900, { slug: 'gv', name: 'GV' }, user);
  return core;
}

/** Every call an API fake was asked, by method name and arguments. */
export type Calls = [string, ...unknown[]][];

/** An answer a test gives later; the call waits for it. */
export interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A fake whose methods answer from the table, or wait for the test when `hold` is set. */
function recording<T extends object>(
  calls: Calls,
  answers: Partial<T>,
  held: Map<string, Pending<unknown>[]>,
) {
  return new Proxy({} as T, {
    get(_, name: string) {
      return (...args: unknown[]) => {
        calls.push([name, ...args]);
        const waiting = held.get(name);
        if (waiting) {
          return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
        }
        const answer = (answers as Record<string, unknown>)[name];
        if (typeof answer === 'function') return Promise.resolve().then(() => answer(...args));
        return Promise.resolve(answer);
      };
    },
  });
}

/** Rows as the services send them, written loosely by the tests. */
type Rows = readonly object[];
const maps = (rows: Rows) => rows as readonly JsonMap[];

/** API fakes of the roles area, recording what was asked. */
export function fakeRoleApis({
  roles = [],
  staff = [],
  catalog = [],
  grants = [],
  assignments = [],
  allRoles = roles,
  edit = {},
  assign = {},
}: {
  roles?: Rows;
  staff?: Rows;
  catalog?: readonly CatalogEntry[];
  grants?: readonly string[];
  assignments?: Rows;
  allRoles?: Rows;
  edit?: Partial<RoleEditApi>;
  assign?: Partial<RoleAssignApi>;
} = {}) {
  const calls: Calls = [];
  const held = new Map<string, Pending<unknown>[]>();
  const administrationApi = recording<AdministrationApi>(
    calls,
    {
      roles: async () => maps(roles).map(readRole),
      staffUsers: async () => maps(staff).map(readStaffUser),
    },
    held,
  );
  const editApi = recording<RoleEditApi>(
    calls,
    {
      catalog: async () => [...catalog],
      grants: async () => [...grants],
      create: async (name: string) => readRole({ id: 'new', roleName: name, tenantId: 'gv' }),
      clone: async (_: string, name: string) =>
        readRole({ id: 'copy', roleName: name, tenantId: 'gv' }),
      setGrants: async () => undefined,
      ...edit,
    },
    held,
  );
  const assignApi = recording<RoleAssignApi>(
    calls,
    {
      roles: async () => maps(allRoles).map(readRole),
      userRoles: async () => maps(assignments).map(readAssignment),
      assign: async () => undefined,
      remove: async () => undefined,
      ...assign,
    },
    held,
  );
  /** Makes every later call of `method` wait; gives the queue of its answers. */
  const hold = (method: string) => {
    const queue: Pending<unknown>[] = [];
    held.set(method, queue);
    return queue;
  };
  return { administrationApi, editApi, assignApi, calls, hold };
}

export const sampleCatalog: CatalogEntry[] = [
  { key: 'attendance.read', module: 'attendance', action: 'read' },
  { key: 'attendance.write', module: 'attendance', action: 'write' },
  { key: 'reports.attendance', module: 'reports', action: '' },
  { key: 'reports.fees', module: 'reports', action: 'fees' },
  { key: 'roles:read', module: 'roles', action: 'read' },
];

export const ownRole: Role = readRole({
  id: 'own',
  roleName: 'Exam clerk',
  tenantId: 'gv',
  scopeType: 'tenant',
});
export const sharedRole: Role = readRole({
  id: 'shared',
  roleName: 'Librarian',
  scopeType: 'tenant',
});
