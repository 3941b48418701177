import { act, screen, waitFor, type within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import type { Navigator } from '../../core/navigation/navigator';
import { ApiError } from '../../core/services/apiError';
import { AppUser } from '../../core/session/appUser';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { setUpCore } from '../../test/coreHarness';
import type { Query, Svc, TransportRest } from './transportApi';

/** One call the screens made through the fake client. */
export interface RestCall {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  readonly svc: Svc;
  readonly path: string;
  /** The query as it would be sent: empty values left out, the rest as text, in order. */
  readonly query: readonly (readonly [string, string])[];
  readonly body?: unknown;
  readonly key?: string;
}

/** Answers a call: the "data" of a GET, the object of a write; a throw is the call's failure. */
export type Answerer = (call: RestCall) => unknown;

/** "GET transport/vehicles"-style keys and what each answers; anything else answers {}. */
export type Answers = Record<string, Answerer | unknown>;

function sent(query: Query = []): (readonly [string, string])[] {
  return query
    .filter(([, value]) => value !== null && value !== undefined && String(value) !== '')
    .map(([key, value]) => [key, String(value)] as const);
}

/**
 * A transport client that records every call and answers from the table, by method and path
 * (an id in the path may be matched with "*": "GET transport/vehicles/*").
 */
export function fakeTransportRest(answers: Answers = {}): TransportRest & { calls: RestCall[] } {
  const calls: RestCall[] = [];
  const match = (call: RestCall) => {
    const exact = `${call.method} ${call.path}`;
    if (Object.hasOwn(answers, exact)) return answers[exact];
    const pattern = Object.keys(answers).find((k) => {
      const [method, path] = k.split(' ');
      if (method !== call.method || !path.includes('*')) return false;
      const re = new RegExp(`^${path.split('*').map(escapeRegExp).join('[^/]+')}$`);
      return re.test(call.path);
    });
    return pattern === undefined ? {} : answers[pattern];
  };
  const run = async (call: RestCall) => {
    calls.push(call);
    const answer = match(call);
    return typeof answer === 'function'
      ? await (answer as Answerer)(call)
      : structuredClone(answer);
  };
  return {
    calls,
    get: (svc, path, query) => run({ method: 'GET', svc, path, query: sent(query) }) as never,
    post: (svc, path, body, key) =>
      run({ method: 'POST', svc, path, query: [], body, key }) as Promise<JsonMap>,
    patch: (svc, path, body) =>
      run({ method: 'PATCH', svc, path, query: [], body }) as Promise<JsonMap>,
    put: (svc, path, body) =>
      run({ method: 'PUT', svc, path, query: [], body }) as Promise<JsonMap>,
    delete: async (svc, path) => {
      await run({ method: 'DELETE', svc, path, query: [] });
    },
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A create whose first answer is lost: a 502 once the service applied it, a 504 before it did
 * (that try made nothing). Every later send is applied; `make` records what a send made, from
 * its call (echo its body, so the row shows what was sent).
 */
export function firstLost(lost: 502 | 504, make: (call: RestCall) => void): Answerer {
  let first = true;
  return (call) => {
    if (!first || lost === 502) make(call);
    if (!first) return {};
    first = false;
    throw new ApiError(lost === 502 ? 'BAD_GATEWAY' : 'GATEWAY_TIMEOUT', 'No answer.', {
      statusCode: lost,
    });
  };
}

/**
 * A create whose first answer was lost (`firstLost`), its view read again (as a tab is hidden
 * and chosen again, `ShownInTurn`), a row of it undone or changed there (`undo`: the one the
 * create made, or another), then the create made once more; done once the last sheet has
 * closed. `make` opens the create's sheet and sends it.
 */
export async function madeAgainAfterUndo(
  nav: Navigator,
  make: () => Promise<ReturnType<typeof within>>,
  undo: () => Promise<void>,
) {
  expect(await (await make()).findByTestId('form-error')).toBeInTheDocument();
  act(() => nav.back());
  await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
  await userEvent.click(screen.getByRole('button', { name: 'Show' }));
  await undo();
  await make();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** The calls of one method and path. */
export function callsTo(rest: { calls: RestCall[] }, method: RestCall['method'], path: string) {
  return rest.calls.filter((c) => c.method === method && c.path === path);
}

/** Signs a user with these permission keys into the test core. */
export function signInAs(core: ReturnType<typeof setUpCore>, permissions: readonly string[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North' },
    new AppUser({ id: 'u1', displayName: 'Transport', role: 'school_admin', permissions }),
  );
}

export const managerKeys = ['transport.roster.read', 'transport.vehicle.manage'];
export const viewerKeys = ['transport.roster.read'];

/** A vehicle row as the service sends it. */
export function vehicleRow(fields: JsonMap = {}): JsonMap {
  return {
    id: 'veh-1',
    registrationNumber: 'LEB-1101',
    name: 'Van 1',
    vehicleType: 'Van',
    seatingCapacity: 12,
    status: 'ACTIVE',
    insuranceState: 'OK',
    insuranceExpiry: '2026-01-31',
    fitnessState: 'UNKNOWN',
    selectable: true,
    crew: [{ role: 'DRIVER', staffName: 'Rashid Mahmood' }],
    ...fields,
  };
}

/** A current crew assignment row as the service sends it. */
export function crewRow(fields: JsonMap = {}): JsonMap {
  return {
    id: 'crew-1',
    role: 'DRIVER',
    staff: { id: 'stf-1', fullName: 'Rashid Mahmood', employeeCode: 'HC-11' },
    vehicleId: 'veh-1',
    vehicle: { id: 'veh-1', registrationNumber: 'LEB-1101', name: 'Van 1' },
    vehicleUsable: true,
    licenceNumber: 'L-123',
    licenceClass: 'LTV',
    licenceExpiry: '2026-05-01',
    licenceState: 'OK',
    active: true,
    ...fields,
  };
}
