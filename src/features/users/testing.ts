/*
 * Supplies a users API for tests whose reads stay open until the test settles them and whose
 * account changes succeed until told to refuse. Every call leaves a trace in an array, in call
 * order, so a test finds a request by its index and then resolves or rejects it. Figures and
 * sessions are given as raw JSON and pass through the real readers. Two helpers build account rows
 * and list pages to answer with.
 */
import type { JsonMap } from '../../core/utils/jsonValue';
import { type Deferred, deferred } from '../../test/renderInNavigator';
import { readAccount, readAccountFigures, readUserSession, type UsersPage } from './records';
import type { UsersApi, UsersQuery } from './usersApi';

/** A users API whose every answer the test gives as the service would, recording what was asked. */
export function manualUsersApi() {
  // One entry per list request, holding what was asked next to the answer to settle.
  const pages: { userType: string; query: UsersQuery; answer: Deferred<UsersPage> }[] = [];
  const stats: Deferred<JsonMap>[] = [];
  // The arguments of each account change in call order, led by "status", "reset" or "revoke" to
  // tell them apart.
  const writes: unknown[][] = [];
  const ends: { id: string; answer: Deferred<void> }[] = [];
  const sessions: Deferred<JsonMap[]>[] = [];
  // Builds one change call with a fixed result and its own refusal, so refusing a status change
  // leaves password resets working.
  const write = <T>(result: T) => {
    let refusal: unknown;
    return {
      refuse(error: unknown) {
        // The refusal stays in force for later calls too, until another value is set; undefined
        // lifts it.
        refusal = error;
      },
      async run(...args: unknown[]): Promise<T> {
        // Recorded before the refusal is thrown, so a refused attempt shows up in writes as well.
        writes.push(args);
        if (refusal !== undefined) throw refusal;
        return result;
      },
    };
  };
  const status = write<void>(undefined);
  const reset = write<void>(undefined);
  // Every successful sign-out reports 3 ended sessions.
  const revoke = write(3);
  const api: UsersApi = {
    users(userType, query = {}) {
      const answer = deferred<UsersPage>();
      pages.push({ userType, query, answer });
      return answer.promise;
    },
    // An async function runs at once up to its first await, so the entry is already in stats when
    // the call returns and a test can settle it right away.
    async stats() {
      const answer = deferred<JsonMap>();
      stats.push(answer);
      return readAccountFigures(await answer.promise);
    },
    setStatus: (id, to) => status.run('status', id, to),
    resetPassword: (id, password, must, signOut) => reset.run('reset', id, password, must, signOut),
    revokeSessions: (id) => revoke.run('revoke', id),
    async mySessions() {
      const answer = deferred<JsonMap[]>();
      sessions.push(answer);
      // Each raw row goes through the real reader, so a test sees the same defaults as with the
      // live API.
      return (await answer.promise).map(readUserSession);
    },
    endMySession(id) {
      const answer = deferred<void>();
      ends.push({ id, answer });
      return answer.promise;
    },
  };
  // Only the changes can be refused through refuse. Reads and endMySession fail by rejecting their
  // recorded answer.
  return { api, pages, stats, writes, ends, sessions, refuse: { status, reset, revoke } };
}

/** Accounts "a1", "a2", ... of type staff. */
export function accountRows(count: number, from = 1): JsonMap[] {
  // Numbering begins at from, so 20 rows from 21 are a21 to a40 and join a first page without
  // repeating an id.
  return Array.from({ length: count }, (_, i) => ({
    id: `a${from + i}`,
    displayName: `Account ${from + i}`,
    userType: 'staff',
  }));
}

/** A page of the accounts of these rows. */
export function usersPage(rows: JsonMap[], total: number, page = 1): UsersPage {
  // The total is independent of the rows given, which is how a test says that more pages exist.
  // The page size is always 20, even for a shorter last page.
  return { rows: rows.map(readAccount), total, page, pageSize: 20 };
}
