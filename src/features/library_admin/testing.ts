import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import type { HttpRequest, HttpResponse } from '../../core/services/http';
import type { PermissionKey } from '../../core/session/permissionKeys';
import { answer } from '../../test/fakeTransport';

/** Every key of the library. */
export const allLibraryKeys: readonly PermissionKey[] = [
  'library.loan.read',
  'library.loan.issue',
  'library.loan.return',
  'library.loan.renew',
  'library.loan.override',
  'library.reservation.manage',
  'library.catalog.read',
  'library.catalog.write',
  'library.member.manage',
  'library.report.read',
  'library.policy.manage',
];

/** A loan as the service lists it. */
export function loanRow(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    status: 'ACTIVE',
    overdue: false,
    daysOverdue: 0,
    renewalCount: 0,
    copy: { barcode: `B-${id}`, title: { title: `Book ${id}` } },
    member: { person: { name: 'Zara Khan', detail: 'Grade 1 A' } },
    issueDate: '2025-03-01',
    dueDate: '2025-03-15',
    ...fields,
  };
}

/** A person as the people search finds them. */
export function personRow(personId: string, name: string, fields: Record<string, unknown> = {}) {
  return {
    kind: 'STUDENT',
    personId,
    name,
    memberType: 'STUDENT',
    code: `GV-${personId}`,
    detail: 'Grade 1 A',
    eligibility: { eligible: true },
    member: { status: 'ACTIVE' },
    ...fields,
  };
}

/** The settings answer of an open library whose students may have three books out. */
export function settingsAnswer(overrides: Record<string, unknown> = {}) {
  return {
    settings: {
      enabled: true,
      allowedMemberTypes: ['STUDENT', 'TEACHER', 'STAFF'],
      autoEnrollMembers: true,
      notifyGuardians: false,
      reservationsEnabled: true,
      reservationHoldDays: 3,
      notificationLocale: 'en',
      reminderStages: [-1, 0, 3],
      reminderSendHour: 8,
    },
    readiness: { ready: true, missingPolicies: [], timezoneOk: true },
    timezone: 'Asia/Karachi',
    policies: {
      STUDENT: {
        loanDays: 14,
        maxActiveLoans: 3,
        graceDays: 0,
        renewalsAllowed: true,
        maxRenewals: 2,
        renewalDays: 7,
      },
      TEACHER: { loanDays: 30, maxActiveLoans: 10, graceDays: 2, renewalsAllowed: false },
      STAFF: { loanDays: 21, maxActiveLoans: 5, graceDays: 1, renewalsAllowed: false },
    },
    ...overrides,
  };
}

/** The path of a request under the school root, without its query. */
export function pathOf(req: HttpRequest): string {
  return new URL(req.url).pathname.replace(new URL(schoolRoot).pathname, '');
}

export function queryOf(req: HttpRequest): URLSearchParams {
  return new URL(req.url).searchParams;
}

/** A refusal in the services' error envelope. */
export function refusal(status: number, code: string, message = '') {
  return answer(status, { error: { code, message } });
}

/** A test's own answer to a request: a response, "hold" to answer it later, or none. */
export type Override = (req: HttpRequest) => HttpResponse | 'hold' | undefined;

export interface FakeLibrary {
  people: unknown[];
  loans: unknown[];
  settings: unknown;
  dashboard: unknown;
}

/**
 * A core signed in with the permissions and a school whose library answers from `library`,
 * unless `override` answers first; writes and other reads answer an empty object.
 */
export function libraryCore(
  permissions: readonly string[],
  library: Partial<FakeLibrary> = {},
  override: Override = () => undefined,
) {
  const core = signedInCore(permissions);
  const data: FakeLibrary = {
    people: [],
    loans: [],
    settings: settingsAnswer(),
    dashboard: {},
    ...library,
  };
  core.fake.autoRespond = (req): HttpResponse | undefined => {
    const own = override(req);
    if (own === 'hold') return undefined;
    if (own !== undefined) return own;
    const path = pathOf(req);
    if (req.method !== 'GET') return answer(200, { data: {} });
    if (path === '/library/people/search') return answer(200, { data: { items: data.people } });
    if (path === '/library/loans') return page(data.loans);
    if (path === '/library/settings') return answer(200, { data: data.settings });
    if (path === '/library/dashboard') return answer(200, { data: data.dashboard });
    return answer(200, { data: {} });
  };
  return core;
}
