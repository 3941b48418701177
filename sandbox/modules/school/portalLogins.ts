/*
 * Gives a school person a sign-in account through a single route. The handler looks the person up
 * in three collections, validates the body, and compares the wanted username, email and phone with
 * the accounts that exist. It then adds the account to the shared identity state and writes the
 * account's id onto the person's row. The refusals come before both writes, so a refused request
 * leaves accounts and row as they were.
 */
import { randomUUID } from 'node:crypto';
import type { Collection } from '../../collections/collection';
import { created } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import type { AccountSeed } from '../../seed/accounts';
import { portalUserSeeds } from '../../seed/portalUsers';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import { guardians, students } from './people';

/** What the authentication service answers a refused account, as the school service passes it on. */
const conflict = (message: string) =>
  new HttpError(
    409,
    'AUTH_PROVISIONING_FAILED',
    `Auth provisioning failed: 409 ${JSON.stringify({ message })}`,
  );

/**
 * Portal logins of the school's people: a student, staff member or guardian without one gets a
 * sign-in account on the authentication service, which the gateway's sign-in then accepts, and
 * the person's record carries its id. A person is found by the id of their record.
 */
export function registerPortalLogins(api: ModuleApi) {
  const { ctx } = api;
  // The string beside each collection becomes both the userType and the single role of the new
  // account. The order decides too: should an id occur in two collections, the earlier one wins.
  const people: [Collection, string][] = [
    [api.collection(students), 'student'],
    [api.collection(staff), 'teacher'],
    [api.collection(guardians), 'parent'],
  ];

  const taken = (field: 'username' | 'email' | 'phone', value: string) => {
    const wanted = value.toLowerCase();
    const accounts = ctx.identity.get().accounts;
    // Seeded portal users are compared along with the live accounts. A missing phone becomes '' so
    // the lowercasing below has a string to work on; callers skip the phone check for an empty
    // value, so '' is not looked up.
    const known =
      field === 'phone'
        ? [...accounts.map((a) => a.phone ?? ''), ...portalUserSeeds.map((u) => u.phone ?? '')]
        : field === 'email'
          ? [...accounts.map((a) => a.email), ...portalUserSeeds.map((u) => u.email)]
          : [...accounts.map((a) => a.username), ...portalUserSeeds.map((u) => u.username)];
    return known.some((k) => k.toLowerCase() === wanted);
  };

  api.route(
    'POST',
    'school',
    'school-users/:id/provision-auth-account',
    (req) => {
      const tenant = req.tenant ?? '';
      const found = people
        .map(([rows, userType]) => ({ rows, userType, row: rows.find(tenant, req.params.id) }))
        .find((p) => p.row !== undefined);
      if (!found?.row) throw new HttpError(404, 'NOT_FOUND', 'No such person in this school.');
      const { rows, userType, row } = found;
      // The update at the end of this handler sets authUserId, so a repeated request for the same
      // person stops here.
      if (textOf(row.authUserId) !== '') {
        throw new HttpError(409, 'LOGIN_EXISTS', 'This person already has a login.');
      }
      const body = bodyOf(req);
      const username = textOf(body.username);
      // A missing username fails on length, and "a b" has three characters but fails on the space.
      if (username.length < 3 || /\s/.test(username)) {
        throw invalid('username needs at least 3 characters and no spaces.', { field: 'username' });
      }
      const password = textOf(body.password);
      // The password is optional, so an empty one passes; one of 7 characters is refused.
      if (password !== '' && password.length < 8) {
        throw invalid('password needs at least 8 characters.', { field: 'password' });
      }
      const email = textOf(body.email);
      const phone = textOf(body.phone);
      if (taken('username', username)) throw conflict(`Username ${username} is already taken`);
      if (email !== '' && taken('email', email)) {
        throw conflict(`An account with email ${email} already exists`);
      }
      if (phone !== '' && taken('phone', phone)) {
        throw conflict(`An account with phone ${phone} already exists`);
      }
      // An empty phone leaves the key out altogether instead of storing ''. A row without
      // firstName puts its fullName there.
      const account: AccountSeed = {
        id: `usr-portal-${randomUUID().slice(0, 8)}`,
        username,
        email: email || `${username.toLowerCase()}@portal.${tenant}.example`,
        // Without a password the person sets one from the welcome message.
        password: password || randomUUID(),
        firstName: textOf(row.firstName) || textOf(row.fullName),
        lastName: textOf(row.lastName),
        ...(phone ? { phone } : {}),
        userType,
        roles: [userType],
        memberships: [{ tenant, isDefault: true, permissions: [] }],
      };
      // This changes the array that taken reads, so the next request already sees the new username
      // as used.
      ctx.identity.get().accounts.push(account);
      rows.update(tenant, row.id, { authUserId: account.id });
      return created({
        schoolUserId: row.id,
        authUserId: account.id,
        username,
        authProvisionStatus: 'PROVISIONED',
      });
    },
    { permission: 'school_users.provision_auth_account' },
  );
}
