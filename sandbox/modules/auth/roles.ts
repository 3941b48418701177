/*
 * Declares the collections for roles, permissions and assignments, and serves the routes that work
 * on them. A role id from a request goes through visibleRole, which hides other schools' roles,
 * and a change of grants also goes through ownRole. New roles and copies meet in insertRole, where
 * the key is checked and the school is set. Assignments point to roles by id, and withRole joins
 * the two for the answers. Revoking changes an assignment's status and keeps its row, so code
 * asking who holds a role now must use countsNow.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type Principal, type SandboxRequest } from '../../http/types';
import { portalUserSeeds } from '../../seed/portalUsers';
import { grantsOf, permissionCatalogSeeds, roleAssignmentSeeds, roleSeeds } from '../../seed/roles';
import type { ModuleApi } from '../types';

/**
 * Holding one of these is enough, so a user with just roles:create can add and copy roles, while
 * the assignment writes ask for the manage key.
 */
const write = ['roles:manage-tenant', 'roles:create'];
const manage = 'roles:manage-tenant';

/** Every role of the platform: each school's own, the shared ones and the platform's. */
export const roles: CollectionDecl = {
  service: 'auth',
  path: 'roles',
  read: 'roles:read',
  write: { create: write, update: null, delete: null },
  seed: roleSeeds,
  idPrefix: 'role',
};

/** The permissions a role may grant. */
export const permissionCatalog: CollectionDecl = {
  service: 'auth',
  path: 'permissions/catalog',
  read: 'roles:read',
  write: null,
  seed: permissionCatalogSeeds,
};

/** Who holds which role in which school; a removed one stays as revoked. */
export const roleAssignments: CollectionDecl = {
  service: 'auth',
  path: 'role-assignments',
  read: manage,
  write: null,
  seed: roleAssignmentSeeds,
  idPrefix: 'ra',
};

const denied = (message: string) => new HttpError(403, 'FORBIDDEN', message);
/**
 * A role without a school counts as shared, and that includes platform roles; the route that gives
 * roles sorts those out by scope.
 */
const isShared = (role: Row) => textOf(role.tenantId) === '';

/** A role the caller's school sees: shared by every school, or its own. */
function visibleTo(role: Row, principal: Principal): boolean {
  return isShared(role) || role.tenantId === principal.tenantId;
}

/** The assignments that count now: active in any case, not past an expiry. */
export function countsNow(assignment: Row, now: number): boolean {
  // A missing status counts as active, and "ACTIVE" passes as well.
  if (String(assignment.assignmentStatus ?? 'active').toLowerCase() !== 'active') return false;
  // A missing or unreadable date parses to NaN and means no expiry. An expiry equal to now has
  // already passed.
  const expiry = Date.parse(String(assignment.expiresAt ?? ''));
  return Number.isNaN(expiry) || expiry > now;
}

/** The key of a role made from a name, as the platform makes it for copies. */
function keyFrom(name: string): string {
  // Each run of other characters becomes one underscore, so at most one is left to strip at either
  // end: "Fee desk (copy)" becomes "fee_desk_copy_" and then "fee_desk_copy". A name without a
  // Latin letter or digit gives an empty string, which the clone route replaces with "role".
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/**
 * Roles and their grants, the permission catalogue and each person's role assignments on the
 * authentication service. A school sees the shared roles and its own; it changes the grants of
 * its own roles only, copies shared ones into its own, and gives only school roles in its own
 * school. Every write is checked against the caller's keys.
 */
export function registerRoles(api: ModuleApi) {
  const { ctx } = api;
  const roleRows = api.collection(roles);
  api.collection(permissionCatalog);
  const assignments = api.collection(roleAssignments);

  const visibleRole = (req: SandboxRequest, id: string): Row => {
    const role = roleRows.find(undefined, id);
    // Both cases give the same 404, so a caller can't tell another school's role from one that
    // doesn't exist.
    if (!role || !visibleTo(role, principalOf(req))) {
      throw new HttpError(404, 'ROLE_NOT_FOUND', 'No such role.');
    }
    return role;
  };

  /** A role of the caller's own school, whose grants it may change. */
  const ownRole = (req: SandboxRequest): Row => {
    // Another school's role already fails here with 404, so what passes is either shared or the
    // caller's own.
    const role = visibleRole(req, req.params.id);
    if (isShared(role)) {
      throw denied('This role is shared by every school. Make a copy to change it.');
    }
    return role;
  };

  const knownKey = (key: unknown) =>
    typeof key === 'string' && permissionCatalogSeeds.some((entry) => entry.key === key);

  const insertRole = (req: SandboxRequest, fields: Record<string, unknown>) => {
    const roleKey = textOf(fields.roleKey);
    const tenantId = principalOf(req).tenantId;
    // A key must be unique among the roles this school can see. Two schools may each use the same
    // key for a role of their own.
    const taken = roleRows
      .rows()
      .some((r) => r.roleKey === roleKey && (isShared(r) || r.tenantId === tenantId));
    if (taken) {
      throw new HttpError(409, 'ROLE_KEY_TAKEN', 'A role with this key already exists.', {
        field: 'roleKey',
      });
    }
    // The fixed fields come after the spread, so they win over the same names in fields: a new
    // role always belongs to the caller's school and is never a system role.
    return roleRows.insert(undefined, {
      ...fields,
      roleKey,
      scopeType: 'tenant',
      isSystemRole: false,
      tenantId,
    });
  };

  // Plain, the whole list; with a page or a limit, pages with their paging block.
  api.route(
    'GET',
    'auth',
    'roles',
    (req) => {
      const principal = principalOf(req);
      // Filtering before paging keeps other schools' roles out of the page counts as well.
      const rows = roleRows.rows().filter((role) => visibleTo(role, principal));
      if (!req.query.has('page') && !req.query.has('limit')) return ok(rows);
      return ok(pageOf(rows, req.query));
    },
    { permission: 'roles:read' },
  );

  api.route('GET', 'auth', 'roles/:id', (req) => ok(visibleRole(req, req.params.id)), {
    permission: 'roles:read',
  });

  api.route(
    'POST',
    'auth',
    'roles',
    (req) => {
      const body = bodyOf(req);
      const roleName = textOf(body.roleName);
      if (roleName === '') throw invalid('roleName is required.', { field: 'roleName' });
      if (roleName.length > 80) {
        throw invalid('Keep the name under 80 characters.', { field: 'roleName' });
      }
      // Runs before insertRole, whose uniqueness check compares keys exactly; with lower case
      // alone, two keys can't differ just by case.
      if (!/^[a-z0-9_]+$/.test(textOf(body.roleKey))) {
        throw invalid('roleKey takes lower-case letters, digits and "_".', { field: 'roleKey' });
      }
      if (body.scopeType !== 'tenant') {
        throw invalid('Only school roles are created here.', { field: 'scopeType' });
      }
      const description = textOf(body.description);
      return created(
        insertRole(req, {
          roleKey: body.roleKey,
          roleName,
          ...(description ? { description } : {}),
          permissions: [],
        }),
      );
    },
    { permission: write },
  );

  api.route(
    'GET',
    'auth',
    'roles/:id/permissions',
    (req) => {
      const role = visibleRole(req, req.params.id);
      // A role whose permissions are not a list answers with an empty one instead of failing.
      const held = Array.isArray(role.permissions) ? role.permissions : [];
      return ok({
        roleId: role.id,
        permissions: held.map(
          (g: { permission?: { permissionKey?: string } }) => g.permission?.permissionKey ?? '',
        ),
      });
    },
    { permission: 'roles:read' },
  );

  api.route(
    'PUT',
    'auth',
    'roles/:id/permissions',
    (req) => {
      const role = ownRole(req);
      const keys = bodyOf(req).permissions;
      // One unknown key refuses the whole list, so grants are never changed in part. An empty list
      // passes and takes all grants away.
      if (!Array.isArray(keys) || !keys.every(knownKey)) {
        throw invalid('permissions must list keys of the catalogue.', { field: 'permissions' });
      }
      // Replaces the old grants instead of adding to them. The Set drops repeats, so a key sent
      // twice is granted once.
      const updated = roleRows.update(undefined, role.id, {
        permissions: grantsOf([...new Set(keys as string[])]),
      });
      return ok({ roleId: updated.id, permissions: keys });
    },
    { permission: write },
  );

  api.route(
    'POST',
    'auth',
    'roles/:id/clone',
    (req) => {
      const source = visibleRole(req, req.params.id);
      const name = textOf(bodyOf(req).roleName) || `${textOf(source.roleName)} (copy)`;
      // The limit covers the made-up name too: " (copy)" adds 7 characters, so a source name of 73
      // still fits and one of 74 is refused.
      if (name.length > 80) throw invalid('Keep the name under 80 characters.');
      // The time in base 36 sets apart copies with the same name: at 1000000 the stamp is "lfls",
      // and "Our library" gets the key "our_library_lfls". Two such copies in the same millisecond
      // would still meet the key check in insertRole.
      const stamp = ctx.now().toString(36);
      // The grants are cloned deeply so that the copy shares no objects with its source.
      return created(
        insertRole(req, {
          roleKey: `${keyFrom(name) || 'role'}_${stamp}`,
          roleName: name,
          ...(source.description ? { description: source.description } : {}),
          permissions: structuredClone(source.permissions ?? []),
          clonedFrom: source.id,
        }),
      );
    },
    { permission: write },
  );

  /** A person the authentication service knows: a sign-in account or a portal account. */
  const person = (req: SandboxRequest): string => {
    const id = req.params.userId;
    const known =
      ctx.identity.get().accounts.some((a) => a.id === id) ||
      portalUserSeeds.some((u) => u.id === id);
    if (!known) throw new HttpError(404, 'USER_NOT_FOUND', 'No such user.');
    return id;
  };

  /** An assignment with the role it holds, as the role sheet reads it. */
  const withRole = (assignment: Row) => {
    // An assignment whose role can't be found is still listed, with role set to null.
    const role = roleRows.find(undefined, String(assignment.roleId));
    return {
      ...assignment,
      role: role
        ? { id: role.id, roleName: role.roleName, roleKey: role.roleKey, scopeType: role.scopeType }
        : null,
    };
  };

  api.route(
    'GET',
    'auth',
    'users/:userId/roles',
    (req) => {
      // Filtered by person alone, so revoked assignments and those of other schools are in the
      // list too.
      const userId = person(req);
      return ok(
        assignments
          .rows()
          .filter((a) => a.userId === userId)
          .map(withRole),
      );
    },
    { permission: 'roles:read' },
  );

  api.route(
    'POST',
    'auth',
    'users/:userId/roles',
    (req) => {
      const userId = person(req);
      const principal = principalOf(req);
      const body = bodyOf(req);
      if (body.tenantId !== principal.tenantId) {
        throw denied('Roles are given in your own school only.');
      }
      const role = visibleRole(req, textOf(body.roleId));
      // Visible is not the same as givable: a platform role passes visibleRole because it has no
      // school, and is stopped here by its scope.
      if (String(role.scopeType).toLowerCase() !== 'tenant') {
        throw new HttpError(422, 'NOT_A_SCHOOL_ROLE', 'Only school roles can be given here.');
      }
      // Only assignments that count now block a new one, so a revoked or expired role can be given
      // again and gets a new row beside the old.
      const held = assignments
        .rows()
        .some(
          (a) =>
            a.userId === userId &&
            a.roleId === role.id &&
            a.tenantId === principal.tenantId &&
            countsNow(a, ctx.now()),
        );
      if (held)
        throw new HttpError(409, 'ROLE_ALREADY_HELD', 'This person already holds that role.');
      const given = assignments.insert(undefined, {
        userId,
        roleId: role.id,
        tenantId: principal.tenantId,
        assignmentStatus: 'active',
        assignedBy: principal.userId,
      });
      return created(withRole(given));
    },
    { permission: manage },
  );

  api.route(
    'DELETE',
    'auth',
    'users/:userId/roles/:assignmentId',
    (req) => {
      const userId = person(req);
      const assignment = assignments.find(undefined, req.params.assignmentId);
      // The assignment must belong to the person in the path; a real id under the wrong person
      // answers 404.
      if (!assignment || assignment.userId !== userId) {
        throw new HttpError(404, 'ASSIGNMENT_NOT_FOUND', 'No such role assignment.');
      }
      if (assignment.tenantId !== principalOf(req).tenantId) {
        throw denied('This role is held in another school.');
      }
      // The status change alone takes the role away, since countsNow then rejects the row;
      // revokedAt records when.
      assignments.update(undefined, assignment.id, {
        assignmentStatus: 'revoked',
        revokedAt: new Date(ctx.now()).toISOString(),
      });
      return noContent();
    },
    { permission: manage },
  );
}
