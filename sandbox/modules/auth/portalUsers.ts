/*
 * Rows are worked out afresh on each request: rowsOf joins the identity accounts and the seeded
 * portal users of one school, lays the status map over them and adds the roles that count now. The
 * list and stats routes get their school from school, while status, password and sign-out changes
 * first pass changeable, which picks the target out of the same rows. Two maps hold the module's
 * own state, statuses by account id and device lists by user id. A device list is seeded on first
 * use and then edited in place, so later requests see what was revoked.
 */
import { createHash, randomUUID } from 'node:crypto';
import { principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { noContent, ok } from '../../http/reply';
import { bodyOf } from '../../http/requestFields';
import { HttpError, type Principal, type SandboxRequest } from '../../http/types';
import { endSession } from '../../identity/sessions';
import type { Account, IdentityState } from '../../identity/state';
import { ownDeviceSeeds, portalUserSeeds } from '../../seed/portalUsers';
import type { ModuleApi } from '../types';
import { countsNow, roleAssignments, roles } from './roles';

/**
 * Written in lower case because changeable lowers each user type and role key before looking it up
 * here.
 */
const protectedRoles = new Set(['school_admin', 'school_owner', 'platform_super_admin']);
const statuses = new Set(['active', 'suspended', 'locked', 'disabled']);
const day = 86_400_000;

interface DeviceSession {
  id: string;
  deviceName: string;
  ipAddress: string;
  lastUsedAt: string;
  sessionStatus: string;
  refreshTokenHash: string;
}

interface UserRow {
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  displayName: string;
  primaryEmail: string;
  primaryPhone?: string;
  userType: string;
  status: string;
  lastLoginAt?: string;
  roleAssignments: { role: { roleKey: string; roleName: string; scopeType: string } }[];
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');
const refused = (message: string) => new HttpError(403, 'PROTECTED_ACCOUNT', message);
const notFound = () => new HttpError(404, 'NOT_FOUND', 'Not found.');

/**
 * The id is random, so a list must be kept once built: if the devices were made again, an id from
 * an earlier answer would match nothing.
 */
function device(name: string, ip: string, lastUsedAt: string, status = 'active'): DeviceSession {
  const id = `dev-${randomUUID().slice(0, 8)}`;
  return {
    id,
    deviceName: name,
    ipAddress: ip,
    lastUsedAt,
    sessionStatus: status,
    refreshTokenHash: hashOf(id),
  };
}

/**
 * The school's portal accounts on the authentication service: its own sign-in accounts and the
 * portals' accounts, listed by school with search, type and status, counted, and changed one
 * at a time (status, password, sign-out everywhere). Protected accounts and the caller's own
 * are refused. Beside them, the caller's own sessions: the signed-in ones and seeded devices.
 */
export function registerPortalUsers(api: ModuleApi) {
  const { ctx } = api;
  const iso = (daysAgo: number) => new Date(ctx.now() - daysAgo * day).toISOString();
  const state = api.state(() => ({
    statuses: new Map<string, string>(),
    devices: new Map<string, DeviceSession[]>(),
  }));

  // Runs seed once per user id and hands out the stored array itself, so a status set on one of
  // its items lasts. portalDevices and ownDevices share this map: whichever asks first for a user
  // fills the list, even with an empty one, and the other's seed is then not run.
  const devicesOf = (userId: string, seed: () => DeviceSession[]) => {
    const held = state.get().devices;
    let list = held.get(userId);
    if (!list) {
      list = seed();
      held.set(userId, list);
    }
    return list;
  };
  const portalDevices = (userId: string) =>
    devicesOf(userId, () => {
      // An id that is not among the seeds gets 0 devices. With a count of 2, Device 1 was last
      // used one day ago and Device 2 two days ago.
      const count = portalUserSeeds.find((u) => u.id === userId)?.sessions ?? 0;
      return Array.from({ length: count }, (_, i) =>
        device(`Device ${i + 1}`, `10.0.1.${i + 2}`, iso(i + 1)),
      );
    });
  const ownDevices = (userId: string) =>
    devicesOf(userId, () =>
      ownDeviceSeeds.map((d) => device(d.deviceName, d.ipAddress, iso(d.daysAgo), d.sessionStatus)),
    );

  const identity = (): IdentityState => ctx.identity.get();
  // Opened from the declaration that registerRoles also uses, so a role given or revoked there
  // shows in the rows here.
  const assignments = api.collection(roleAssignments);
  const roleRows = api.collection(roles);
  /** The roles a person holds now in the school, from the live assignments. */
  const heldIn = (userId: string, tenant: string): UserRow['roleAssignments'] =>
    assignments
      .rows()
      .filter((a) => a.userId === userId && a.tenantId === tenant && countsNow(a, ctx.now()))
      .flatMap((a) => {
        const role = roleRows.find(undefined, String(a.roleId));
        if (!role) return [];
        const [roleKey, roleName, scopeType] = [role.roleKey, role.roleName, role.scopeType];
        return [
          {
            role: {
              roleKey: String(roleKey),
              roleName: String(roleName),
              scopeType: String(scopeType),
            },
          },
        ];
      });
  const signedInSessions = (userId: string) =>
    [...identity().sessions.values()].filter((s) => s.userId === userId && !s.endedAt);

  const accountRow = (account: Account, tenant: string): UserRow => {
    // The newest session start, ended or not, stands for the last sign-in. The sort compares text,
    // which follows time for ISO strings of one format; without a session, at(-1) gives undefined
    // and lastLoginAt is left out.
    const last = [...identity().sessions.values()]
      .filter((s) => s.userId === account.id)
      .map((s) => s.createdAt)
      .sort()
      .at(-1);
    return {
      id: account.id,
      username: account.username,
      firstName: account.firstName,
      lastName: account.lastName,
      displayName: `${account.firstName} ${account.lastName}`,
      primaryEmail: account.email,
      ...(account.phone ? { primaryPhone: account.phone } : {}),
      userType: account.userType,
      status: state.get().statuses.get(account.id) ?? 'active',
      ...(last ? { lastLoginAt: last } : {}),
      roleAssignments: heldIn(account.id, tenant),
    };
  };

  // Sign-in accounts come first and seeds second, and the pages follow that order. A status set
  // through the API wins over the seed's. lastLoginDaysAgo is compared with undefined because 0
  // means today and must still give a date.
  const rowsOf = (tenant: string): UserRow[] => [
    ...identity()
      .accounts.filter((a) => a.memberships.some((m) => m.tenant === tenant))
      .map((account) => accountRow(account, tenant)),
    ...portalUserSeeds
      .filter((u) => u.tenant === tenant)
      .map((u) => ({
        id: u.id,
        username: u.username,
        firstName: u.firstName,
        lastName: u.lastName,
        displayName: `${u.firstName} ${u.lastName}`,
        primaryEmail: u.email,
        ...(u.phone ? { primaryPhone: u.phone } : {}),
        userType: u.userType,
        status: state.get().statuses.get(u.id) ?? u.status,
        ...(u.lastLoginDaysAgo !== undefined ? { lastLoginAt: iso(u.lastLoginDaysAgo) } : {}),
        roleAssignments: heldIn(u.id, tenant),
      })),
  ];

  /** The caller's school, which the list must name. */
  const school = (req: SandboxRequest): string => {
    const principal = principalOf(req);
    if (req.query.get('tenantId') !== principal.tenantId) {
      throw new HttpError(403, 'TENANT_MISMATCH', 'Accounts are listed for your own school only.');
    }
    return principal.tenantId;
  };

  /** An account of the caller's school that this caller may change. */
  const changeable = (req: SandboxRequest): { row: UserRow; principal: Principal } => {
    const principal = principalOf(req);
    // Searching the caller's school alone makes an id from another school answer 404, just like an
    // unknown one.
    const row = rowsOf(principal.tenantId).find((r) => r.id === req.params.id);
    if (!row) throw notFound();
    if (row.id === principal.userId) throw refused('Manage your own account from your profile.');
    // User type and current role keys are checked together, so either one protects the account; a
    // revoked or expired role does not. Inside this function the local list hides the imported
    // roles declaration.
    const roles = [row.userType, ...row.roleAssignments.map((a) => a.role.roleKey)];
    if (roles.some((r) => protectedRoles.has(r.toLowerCase()))) {
      throw refused('School admin accounts are managed from the web dashboard.');
    }
    return { row, principal };
  };

  /** Ends every session of an account; how many were active. */
  const signOutEverywhere = (userId: string): number => {
    // filter makes a new array before anything changes, so its length still tells how many were
    // active once they are marked revoked. With 3 active devices and 1 open sign-in the answer is
    // 4.
    const devices = portalDevices(userId).filter((d) => d.sessionStatus === 'active');
    for (const d of devices) d.sessionStatus = 'revoked';
    const signedIn = signedInSessions(userId);
    for (const s of signedIn) endSession(identity(), s.id, ctx.now());
    return devices.length + signedIn.length;
  };

  api.route(
    'GET',
    'auth',
    'users',
    (req) => {
      // Each filter narrows what the one before left, and paging comes last so that it works on
      // the matches. Type and status must match whole, search may match part of a field, and a
      // search of blanks trims to nothing and filters nothing.
      let rows = rowsOf(school(req));
      const type = req.query.get('userType')?.toLowerCase();
      if (type) rows = rows.filter((r) => r.userType.toLowerCase() === type);
      const status = req.query.get('status')?.toLowerCase();
      if (status) rows = rows.filter((r) => r.status === status);
      const search = req.query.get('search')?.trim().toLowerCase();
      if (search) {
        rows = rows.filter((r) =>
          [r.displayName, r.username, r.primaryEmail, r.primaryPhone ?? ''].some((f) =>
            f.toLowerCase().includes(search),
          ),
        );
      }
      const { items, pagination } = pageOf(rows, req.query);
      return ok({ items, total: pagination.total, page: pagination.page, limit: pagination.limit });
    },
    { permission: 'users:read' },
  );

  api.route(
    'GET',
    'auth',
    'users/stats',
    (req) => {
      const rows = rowsOf(school(req));
      // A person without a sign-in gets an infinite age and so counts as stale. The windows leave
      // a gap: a sign-in 12 days ago is over 7 but not over 30, so it counts in neither.
      const since = (r: UserRow) =>
        r.lastLoginAt ? ctx.now() - Date.parse(r.lastLoginAt) : Number.POSITIVE_INFINITY;
      return ok({
        total: rows.length,
        active: rows.filter((r) => r.status === 'active').length,
        recentLogins7d: rows.filter((r) => since(r) <= 7 * day).length,
        staleLogins30d: rows.filter((r) => since(r) > 30 * day).length,
      });
    },
    { permission: 'users:read' },
  );

  api.route(
    'PATCH',
    'auth',
    'users/:id/status',
    (req) => {
      const { row } = changeable(req);
      const status = bodyOf(req).status;
      if (typeof status !== 'string' || !statuses.has(status)) {
        throw new HttpError(
          400,
          'VALIDATION_ERROR',
          'status must be active, suspended, locked or disabled.',
        );
      }
      state.get().statuses.set(row.id, status);
      return ok({ id: row.id, status });
    },
    { permission: 'users:update_status' },
  );

  api.route(
    'POST',
    'auth',
    'users/:id/reset-password',
    (req) => {
      const { row } = changeable(req);
      const body = bodyOf(req);
      const password = body.newPassword;
      if (typeof password !== 'string' || password.length < 8) {
        throw new HttpError(400, 'WEAK_PASSWORD', 'The password needs at least 8 characters.');
      }
      // A seeded portal user who has no identity account gets the same answer, with no password
      // stored.
      const account = identity().accounts.find((a) => a.id === row.id);
      if (account) account.password = password;
      // Comes after the password check, so a refused password leaves the sessions alone.
      if (body.revokeOtherSessions === true) signOutEverywhere(row.id);
      return ok({ id: row.id, mustChangePassword: body.mustChangePassword === true });
    },
    { permission: 'users:reset_password' },
  );

  api.route(
    'POST',
    'auth',
    'users/:id/revoke-sessions',
    (req) => ok({ sessionsRevoked: signOutEverywhere(changeable(req).row.id) }),
    { permission: 'users:revoke_sessions' },
  );

  api.route('GET', 'auth', 'auth/sessions', (req) => {
    const principal = principalOf(req);
    // Open sign-ins take the shape of a device row so that both fit one list. The session making
    // the request shows now as its last use, the others their start. Revoked devices stay in the
    // answer, while ended sign-ins drop out.
    const signedIn = signedInSessions(principal.userId).map((s) => ({
      id: s.id,
      deviceName: s.deviceName,
      ipAddress: '127.0.0.1',
      lastUsedAt: s.id === principal.sessionId ? iso(0) : s.createdAt,
      sessionStatus: 'active',
      refreshTokenHash: hashOf(s.refreshToken),
    }));
    return ok([...signedIn, ...ownDevices(principal.userId)]);
  });

  api.route('DELETE', 'auth', 'auth/sessions/:id', (req) => {
    const principal = principalOf(req);
    const own = identity().sessions.get(req.params.id);
    // The id is tried as a sign-in first, then as a device. An ended session or someone else's
    // falls through to the device search, which skips revoked devices, so deleting a device twice
    // answers 404 the second time.
    if (own && own.userId === principal.userId && !own.endedAt) {
      endSession(identity(), own.id, ctx.now());
      return noContent();
    }
    const device = ownDevices(principal.userId).find(
      (d) => d.id === req.params.id && d.sessionStatus === 'active',
    );
    if (!device) throw new HttpError(404, 'SESSION_NOT_FOUND', 'That session is not one of yours.');
    device.sessionStatus = 'revoked';
    return noContent();
  });

  return {
    /** A sign-in account's status as the school last set it; "active" until then. */
    statusOf: (accountId: string) => state.get().statuses.get(accountId) ?? 'active',
  };
}
