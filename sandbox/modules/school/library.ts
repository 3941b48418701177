/*
 * Runs the lending desk of the school library on live collections of titles, copies, members,
 * loans and reservations. Settings, loan rules and sent reminders sit in module state, copied from
 * the seeds on a tenant's first use or, for reminders, gathered as they are sent. A copy's status
 * and its loan move together: issuing sets ON_LOAN, and a return or a loss closes the loan and
 * gives the copy its next status. The desk routes do their checks before their first write, so a
 * refused request changes nothing. The catalogue and report modules get the shared lookups as
 * callbacks.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { hasPermission, principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { addDays, daysBetween, schoolDay } from '../../core/schoolDay';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type Reply, type SandboxRequest } from '../../http/types';
import {
  libraryCopySeeds,
  libraryLoanSeeds,
  libraryMemberSeeds,
  libraryPolicySeeds,
  libraryReservationSeeds,
  librarySettingsSeed,
  libraryTitleSeeds,
} from '../../seed/library';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import { registerLibraryCatalogue } from './libraryCatalogue';
import { registerLibraryReports } from './libraryReports';
import { students } from './people';

const memberTypes = ['STUDENT', 'TEACHER', 'STAFF'] as const;
const conditions = ['NEW', 'GOOD', 'FAIR', 'POOR', 'DAMAGED'];

/**
 * One key can guard several routes: giveBack covers both returning a book and marking it lost. The
 * override key guards no route and is checked inside issue and renew.
 */
const keys = {
  read: 'library.loan.read',
  issue: 'library.loan.issue',
  giveBack: 'library.loan.return',
  renew: 'library.loan.renew',
  override: 'library.loan.override',
  policy: 'library.policy.manage',
} as const;

export const libraryTitles: CollectionDecl = {
  service: 'school',
  path: 'library/titles',
  read: ['library.catalog.read', keys.read],
  write: null,
  seed: libraryTitleSeeds,
  search: ['title'],
};

export const libraryCopies: CollectionDecl = {
  service: 'school',
  path: 'library/copies',
  read: ['library.catalog.read', keys.read],
  write: null,
  seed: libraryCopySeeds,
  filters: ['status', 'titleId'],
};

/**
 * A member row ties a membership to a pupil or staff row by kind and personId. The name shown is
 * looked up from that row when the member is read.
 */
export const libraryMembers: CollectionDecl = {
  service: 'school',
  path: 'library/members',
  read: 'library.member.manage',
  write: null,
  seed: libraryMemberSeeds,
  filters: ['status', 'memberType'],
};

/**
 * With write set to null, the routes below are where this module changes a loan: it starts as
 * ACTIVE and ends as RETURNED or LOST.
 */
export const libraryLoans: CollectionDecl = {
  service: 'school',
  path: 'library/loans',
  read: keys.read,
  write: null,
  seed: libraryLoanSeeds,
};

/**
 * A reservation moves from QUEUED to READY when a returned copy is put aside for it, and from
 * READY to FULFILLED when that copy is issued to its member.
 */
export const libraryReservations: CollectionDecl = {
  service: 'school',
  path: 'library/reservations',
  read: 'library.reservation.manage',
  write: null,
  seed: libraryReservationSeeds,
};

/**
 * Only the three fields that the code uses directly are typed. The other settings are unknown, so
 * flags are compared with true and numbers go through Number.
 */
type Settings = Record<string, unknown> & {
  enabled: boolean;
  allowedMemberTypes: string[];
  /**
   * Whole days from the due day, so -1 is the day before and 3 is three days late. The settings
   * route stores them in ascending order without duplicates.
   */
  reminderStages: number[];
};
type Policy = Record<string, unknown>;

/** The error of a library rule: the app words it from its code. */
const refuse = (status: number, code: string, message: string) =>
  new HttpError(status, code, message);

/**
 * Both ends are included. Text such as "5", fractions and NaN fail, and a value that passes is
 * typed as a number.
 */
function wholeIn(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

/**
 * The school library: the people who may borrow, read from the school's live students and
 * staff; the desk's issue (de-duplicated by the request id it carries), return, renewal and
 * loss; the copy of a barcode; the lending settings with their readiness, the loan rules, the
 * reminder runs and the day's figures, all worked out from the live collections. The
 * timezone is the school's, kept in its academic configuration.
 */
export function registerLibrary(
  api: ModuleApi,
  academic: { configOf(tenant: string | undefined): Record<string, unknown> },
) {
  const titles = api.collection(libraryTitles);
  const copies = api.collection(libraryCopies);
  const members = api.collection(libraryMembers);
  const loans = api.collection(libraryLoans);
  const reservations = api.collection(libraryReservations);
  // Pupils and staff belong to other parts of the school. They are read here and not written.
  const pupils = api.collection(students);
  const staffRows = api.collection(staff);
  const state = api.state(() => ({
    settings: new Map<string, Settings>(),
    policies: new Map<string, Record<string, Policy>>(),
    /** The reminders sent, by school, loan, day and audience: nobody gets one twice. */
    sent: new Set<string>(),
  }));

  // The first use clones the seed, so tenants do not share one object. The returned object is the
  // stored one: the settings route and the closed control change it in place, and handing out a
  // copy would lose their changes.
  const settingsOf = (tenant: string | undefined): Settings => {
    const all = state.get().settings;
    let own = all.get(tenant ?? '');
    if (!own) {
      own = structuredClone({ ...librarySettingsSeed }) as unknown as Settings;
      all.set(tenant ?? '', own);
    }
    return own;
  };
  // Works like settingsOf: the returned record is the stored one, keyed by member type. Saving
  // rules replaces one entry, and the closed control deletes the STAFF entry.
  const policiesOf = (tenant: string | undefined): Record<string, Policy> => {
    const all = state.get().policies;
    let own = all.get(tenant ?? '');
    if (!own) {
      own = structuredClone(libraryPolicySeeds) as unknown as Record<string, Policy>;
      all.set(tenant ?? '', own);
    }
    return own;
  };
  // An empty text means that the school has no timezone set. Readiness and the reminder run both
  // test for that.
  const timezoneOf = (tenant: string | undefined) => textOf(academic.configOf(tenant).timezone);
  /** Today at the school: due dates, overdue days and the day's figures count in its days. */
  const today = (tenant: string | undefined) => schoolDay(api.ctx.now(), 0, timezoneOf(tenant));
  const readinessOf = (tenant: string | undefined) => {
    const settings = settingsOf(tenant);
    const policies = policiesOf(tenant);
    const timezone = timezoneOf(tenant);
    // If STUDENT and STAFF may borrow but only STUDENT has rules, this gives STAFF and the library
    // is not ready.
    const missingPolicies = settings.allowedMemberTypes.filter((t) => !policies[t]);
    // A set timezone is enough, and UTC passes with a warning added. An empty list of allowed
    // member types has no missing rules, so it needs its own test for ready below.
    const timezoneOk = timezone !== '';
    return {
      ready: timezoneOk && missingPolicies.length === 0 && settings.allowedMemberTypes.length > 0,
      missingPolicies,
      timezoneOk,
      ...(timezone === 'UTC' ? { timezoneWarning: 'UTC' } : {}),
    };
  };

  /** A student or member of staff as the library sees them. */
  interface Person {
    /**
     * Says which collection the person comes from. Together with the id it identifies the
     * membership.
     */
    kind: 'STUDENT' | 'STAFF';
    id: string;
    name: string;
    /**
     * Picks the loan rules and is checked against the allowed types. A teacher has kind STAFF and
     * memberType TEACHER, so the two must not be swapped.
     */
    memberType: string;
    code: string;
    detail: string;
    active: boolean;
  }
  // The class detail joins level and section and skips a missing part, so "Grade 4" and "B" give
  // "Grade 4 B" while a level alone leaves no trailing space.
  const studentPerson = (row: Row): Person => {
    const level = (row.currentClassLevel as { name?: string } | undefined)?.name ?? '';
    const section = (row.currentSection as { name?: string } | undefined)?.name ?? '';
    return {
      kind: 'STUDENT',
      id: row.id,
      name: textOf(row.fullName),
      memberType: 'STUDENT',
      code: textOf(row.admissionNumber),
      detail: [level, section].filter(Boolean).join(' '),
      active: row.status === 'ACTIVE',
    };
  };
  const staffPerson = (row: Row): Person => ({
    kind: 'STAFF',
    id: row.id,
    name: textOf(row.fullName),
    memberType: row.staffType === 'TEACHER' ? 'TEACHER' : 'STAFF',
    code: textOf(row.employeeCode),
    detail: textOf(row.designation),
    active: row.status === 'ACTIVE',
  });
  // Any kind other than STUDENT is looked up among the staff.
  const personOf = (tenant: string | undefined, kind: string, id: string): Person | undefined => {
    if (kind === 'STUDENT') {
      const row = pupils.find(tenant, id);
      return row ? studentPerson(row) : undefined;
    }
    const row = staffRows.find(tenant, id);
    return row ? staffPerson(row) : undefined;
  };
  // Both fields are compared because the ids come from two collections. Suspended and closed
  // members are found too, so callers have to look at the status themselves.
  const memberOf = (tenant: string | undefined, kind: string, personId: string) =>
    members.rows(tenant).find((m) => m.kind === kind && m.personId === personId);
  // The first failing rule gives the reason, so an inactive teacher is told STAFF_NOT_ACTIVE even
  // when teachers may not borrow. Whether the library is open is not part of this check.
  const eligibilityOf = (tenant: string | undefined, person: Person) => {
    if (!person.active) {
      return {
        eligible: false,
        reason: person.kind === 'STUDENT' ? 'STUDENT_NOT_ACTIVE' : 'STAFF_NOT_ACTIVE',
      };
    }
    if (!settingsOf(tenant).allowedMemberTypes.includes(person.memberType)) {
      return { eligible: false, reason: 'MEMBER_TYPE_NOT_ALLOWED' };
    }
    return { eligible: true };
  };

  const copyOf = (tenant: string | undefined, id: unknown) => copies.find(tenant, textOf(id));
  const titleOf = (tenant: string | undefined, id: unknown) => titles.find(tenant, textOf(id));
  const memberPerson = (
    tenant: string | undefined,
    member: Row | undefined,
  ): Person | undefined => {
    if (!member) return undefined;
    const live = personOf(tenant, textOf(member.kind), textOf(member.personId));
    // The live row wins over the kept name. With neither a live row nor a kept name the result is
    // undefined, and callers have to allow for that.
    if (live || !textOf(member.name)) return live;
    // A reader who has left the school: the name and class the library kept.
    return {
      kind: member.kind === 'STUDENT' ? 'STUDENT' : 'STAFF',
      id: textOf(member.personId),
      name: textOf(member.name),
      memberType: textOf(member.memberType),
      code: '',
      detail: textOf(member.detail),
      active: false,
    };
  };
  // Grace decides whether a loan counts as late, but it is not taken off the days: with 2 days of
  // grace, 2 days late gives 0 and 3 days late gives 3. A closed loan gives 0, and missing rules
  // mean no grace.
  const overdueDays = (tenant: string | undefined, loan: Row): number => {
    if (loan.status !== 'ACTIVE') return 0;
    const member = members.find(tenant, textOf(loan.memberId));
    const grace = Number(policiesOf(tenant)[textOf(member?.memberType)]?.graceDays ?? 0);
    const late = daysBetween(textOf(loan.dueDate), today(tenant));
    return late > grace ? late : 0;
  };

  /** A loan as the app reads it: the copy with its title, the member with the person. */
  const loanView = (tenant: string | undefined, loan: Row) => {
    // The joins are made on each read, so a changed title or name shows at once. A copy or member
    // that cannot be found becomes null instead of failing the whole list. Notes, override reasons
    // and request ids are left out of the view.
    const copy = copyOf(tenant, loan.copyId);
    const title = copy ? titleOf(tenant, copy.titleId) : undefined;
    const member = members.find(tenant, textOf(loan.memberId));
    const person = memberPerson(tenant, member);
    const late = overdueDays(tenant, loan);
    return {
      id: loan.id,
      status: loan.status,
      overdue: late > 0,
      daysOverdue: late,
      renewalCount: loan.renewalCount ?? 0,
      copy: copy
        ? { id: copy.id, barcode: copy.barcode, title: { id: title?.id, title: title?.title } }
        : null,
      member: member
        ? {
            id: member.id,
            memberType: member.memberType,
            person: person ? { name: person.name, detail: person.detail } : null,
          }
        : null,
      issueDate: loan.issueDate,
      dueDate: loan.dueDate,
      returnedAt: loan.returnedAt ?? null,
      lostReason: loan.lostReason ?? null,
    };
  };

  // Uses find and throws its own error, so the app gets the code LOAN_NOT_FOUND.
  const loanOf = (req: SandboxRequest): Row => {
    const loan = loans.find(req.tenant, req.params.id);
    if (!loan) throw refuse(404, 'LOAN_NOT_FOUND', 'No loan has this id.');
    return loan;
  };
  // The gate for return, renewal and loss. A returned loan has its own code, and another closed
  // one, such as a lost one, answers LOAN_NOT_ACTIVE.
  const openLoanOf = (req: SandboxRequest): Row => {
    const loan = loanOf(req);
    if (loan.status === 'RETURNED') {
      throw refuse(409, 'ALREADY_RETURNED', 'This book was already returned.');
    }
    if (loan.status !== 'ACTIVE') throw refuse(409, 'LOAN_NOT_ACTIVE', 'This loan is closed.');
    return loan;
  };
  // Gives the earliest queued reservation of a title, or undefined when nobody waits. A READY
  // reservation already has its copy and does not count.
  const queuedFor = (tenant: string | undefined, titleId: unknown) =>
    reservations
      .rows(tenant)
      .filter((r) => r.titleId === titleId && r.status === 'QUEUED')
      .sort((a, b) => textOf(a.queuedAt).localeCompare(textOf(b.queuedAt)))[0];

  api.route(
    'GET',
    'school',
    'library/people/search',
    (req) => {
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const type = req.query.get('type') ?? 'ALL';
      // A missing, unreadable or zero limit becomes 10, then the value is kept within 1 and 50: -5
      // gives 1 and 200 gives 50.
      const limit = Math.min(Math.max(Number(req.query.get('limit')) || 10, 1), 50);
      // Pupils stand before staff and the cut to the limit comes later, so matching pupils fill
      // the page first. An empty q matches nobody.
      const people: Person[] = [
        ...(type === 'STAFF' ? [] : pupils.rows(req.tenant).map(studentPerson)),
        ...(type === 'STUDENT' ? [] : staffRows.rows(req.tenant).map(staffPerson)),
      ];
      const found = people
        .filter(
          (p) => q !== '' && (p.name.toLowerCase().includes(q) || p.code.toLowerCase().includes(q)),
        )
        .slice(0, limit)
        .map((p) => {
          const member = memberOf(req.tenant, p.kind, p.id);
          return {
            kind: p.kind,
            personId: p.id,
            name: p.name,
            memberType: p.memberType,
            code: p.code,
            detail: p.detail,
            eligibility: eligibilityOf(req.tenant, p),
            ...(member ? { member: { id: member.id, status: member.status } } : {}),
          };
        });
      return ok({ items: found });
    },
    { permission: [keys.issue, 'library.member.manage', 'library.reservation.manage'] },
  );

  api.route(
    'GET',
    'school',
    'library/loans',
    (req) => {
      const status = req.query.get('status') ?? 'ALL';
      const onlyOverdue = req.query.get('overdue') === 'true';
      const studentId = req.query.get('studentId');
      const staffId = req.query.get('staffId');
      // When both ids are sent, studentId wins. A person without a membership leaves this
      // undefined, and the filter below then gives no loans instead of everyone's.
      const person = studentId
        ? memberOf(req.tenant, 'STUDENT', studentId)
        : staffId
          ? memberOf(req.tenant, 'STAFF', staffId)
          : undefined;
      const rows = loans
        .rows(req.tenant)
        .filter((l) => status === 'ALL' || l.status === status)
        .filter((l) => !onlyOverdue || overdueDays(req.tenant, l) > 0)
        .filter(
          (l) => (!studentId && !staffId) || (person !== undefined && l.memberId === person.id),
        )
        .sort((a, b) => textOf(b.issuedAt).localeCompare(textOf(a.issuedAt)))
        .map((l) => loanView(req.tenant, l));
      return ok(pageOf(rows, req.query));
    },
    { permission: [keys.read, keys.issue, keys.giveBack] },
  );

  api.route(
    'POST',
    'school',
    'library/loans/issue',
    (req) => {
      const body = bodyOf(req);
      const tenant = req.tenant;
      // Looked up before the other checks. By the time of a retry the copy is already on loan, so
      // those checks would refuse a request that had in fact worked. A blank id skips the search.
      const requestId = textOf(body.clientRequestId);
      // The same request id again: the loan it made, told as a replay.
      const made = requestId
        ? loans.rows(tenant).find((l) => l.clientRequestId === requestId)
        : undefined;
      if (made) return ok({ ...loanView(tenant, made), replayed: true });
      const barcode = textOf(body.barcode);
      const studentId = textOf(body.studentId);
      const staffId = textOf(body.staffId);
      if (!barcode || (!studentId && !staffId)) {
        throw refuse(400, 'INVALID_LOAN_REQUEST', 'Send a barcode and a borrower.');
      }
      const settings = settingsOf(tenant);
      if (!settings.enabled) throw refuse(409, 'LIBRARY_CLOSED', 'The library is closed.');
      const copy = copies.rows(tenant).find((c) => c.barcode === barcode);
      if (!copy) throw refuse(404, 'COPY_NOT_FOUND', `No copy has the barcode ${barcode}.`);
      // When both ids are sent, the pupil is the borrower and staffId is ignored.
      const kind = studentId ? 'STUDENT' : 'STAFF';
      const person = personOf(tenant, kind, studentId || staffId);
      if (!person) throw refuse(404, 'PERSON_NOT_FOUND', 'No such student or member of staff.');
      const eligibility = eligibilityOf(tenant, person);
      if (!eligibility.eligible) {
        throw refuse(
          409,
          eligibility.reason === 'MEMBER_TYPE_NOT_ALLOWED'
            ? 'MEMBER_TYPE_NOT_ALLOWED'
            : 'BORROWER_NOT_ELIGIBLE',
          'This person cannot borrow.',
        );
      }
      // Rules go by member type, so a teacher and a clerk can have different limits although both
      // have kind STAFF.
      const policy = policiesOf(tenant)[person.memberType];
      if (!policy) throw refuse(409, 'POLICY_NOT_CONFIGURED', 'No loan rules for this kind.');
      // May still be undefined after these checks when enrolling is automatic. The membership is
      // then made further down, once nothing can refuse the loan any more.
      let member = memberOf(tenant, kind, person.id);
      if (member && member.status !== 'ACTIVE') {
        throw refuse(409, 'MEMBER_NOT_ACTIVE', 'This membership is not active.');
      }
      if (!member && settings.autoEnrollMembers !== true) {
        throw refuse(404, 'MEMBER_NOT_FOUND', 'Register this person first.');
      }
      // queuedHold is a function declaration written further down and is hoisted, so it can be
      // called here.
      const held = copy.status === 'ON_HOLD' ? queuedHold(tenant, copy) : undefined;
      // Two cases pass: an available copy, and a copy on hold whose reservation belongs to this
      // member. Someone without a membership cannot match a hold.
      if (copy.status !== 'AVAILABLE' && !(held && member && held.memberId === member.id)) {
        // Turns the status into words for the message, so ON_LOAN reads "on loan".
        const state = textOf(copy.status).toLowerCase().replace('_', ' ');
        throw refuse(409, 'COPY_UNAVAILABLE', `Copy ${barcode} is ${state}.`);
      }
      const overrideReason = textOf(body.overrideReason);
      // A person who is not yet a member has no loans to count.
      const out = member
        ? loans.count(tenant, (l) => l.memberId === member?.id && l.status === 'ACTIVE')
        : 0;
      // With a limit of 3, a member with 2 books out may take a third, and with 3 out needs an
      // override. Below the limit a reason that was sent is stored with the loan without being
      // checked.
      if (out >= Number(policy.maxActiveLoans)) {
        if (!overrideReason) {
          throw refuse(409, 'LOAN_LIMIT_EXCEEDED', 'This member has the most books allowed.');
        }
        // The permission comes before the length of the reason, so a caller without it gets 403
        // whatever the reason says.
        if (!hasPermission(principalOf(req), keys.override)) {
          throw refuse(403, 'OVERRIDE_NOT_PERMITTED', 'Overriding needs permission.');
        }
        if (overrideReason.length < 3) throw refuse(400, 'REASON_REQUIRED', 'Give a reason.');
      }
      // The first write of the route. An earlier refusal therefore leaves no new membership
      // behind.
      member ??= members.insert(tenant, {
        kind,
        personId: person.id,
        memberType: person.memberType,
        status: 'ACTIVE',
        statusReason: null,
      });
      // Closes the hold, so the reservation is no longer READY and cannot claim the copy again
      // after its return.
      if (held) reservations.update(tenant, held.id, { status: 'FULFILLED' });
      copies.update(tenant, copy.id, { status: 'ON_LOAN' });
      // issueDate is the day at the school and sets the due day, while issuedAt is the exact
      // moment and sorts the lists. With 14 loan days, an issue on 2025-03-03 is due on
      // 2025-03-17.
      const issueDate = today(tenant);
      const loan = loans.insert(tenant, {
        copyId: copy.id,
        memberId: member.id,
        status: 'ACTIVE',
        issueDate,
        dueDate: addDays(issueDate, Number(policy.loanDays)),
        returnedAt: null,
        renewalCount: 0,
        lostReason: null,
        overrideReason: overrideReason || null,
        clientRequestId: requestId || null,
        issuedAt: new Date(api.ctx.now()).toISOString(),
      });
      return ok(loanView(tenant, loan));
    },
    {
      permission: keys.issue,
      // A retry under the same key is answered with the loan it made, told as a replay.
      replayed: (reply: Reply) => {
        // Builds a new reply around the old data and leaves the given one unchanged. A reply
        // without data, such as an error, goes back as it is.
        const body = reply.body as { data?: Record<string, unknown> } | undefined;
        return body?.data
          ? { ...reply, body: { ...body, data: { ...body.data, replayed: true } } }
          : reply;
      },
    },
  );

  /** The reservation a copy on hold is kept for. */
  function queuedHold(tenant: string | undefined, copy: Row) {
    return reservations.rows(tenant).find((r) => r.readyCopyId === copy.id && r.status === 'READY');
  }

  api.route(
    'POST',
    'school',
    'library/loans/:id/return',
    (req) => {
      const body = bodyOf(req);
      const tenant = req.tenant;
      const condition = textOf(body.condition);
      // Checked before the loan is looked up, so a wrong condition is reported even when the loan
      // id is unknown.
      if (!conditions.includes(condition)) {
        throw invalid('condition must be NEW, GOOD, FAIR, POOR or DAMAGED.', {
          field: 'condition',
        });
      }
      // Stops a second return, which could otherwise put a copy back on the shelf after it had
      // been lent to someone else.
      const loan = openLoanOf(req);
      const copy = copyOf(tenant, loan.copyId);
      loans.update(tenant, loan.id, {
        status: 'RETURNED',
        returnedAt: new Date(api.ctx.now()).toISOString(),
        returnCondition: condition,
        returnNotes: textOf(body.notes) || null,
      });
      let heldFor: { memberName: string; readyUntil: string } | undefined;
      // The loan is closed even when its copy can no longer be found. Just the steps for the copy
      // are skipped.
      if (copy) {
        const queued = queuedFor(tenant, copy.titleId);
        const settings = settingsOf(tenant);
        // Tested before the queue, so a worn copy is not promised to anyone and the waiting
        // reservation stays QUEUED.
        if (condition === 'POOR' || condition === 'DAMAGED') {
          copies.update(tenant, copy.id, { status: 'UNDER_REVIEW', condition });
        } else if (queued && settings.reservationsEnabled === true) {
          // The hold counts from today at the school: 3 days from 2025-03-03 run to 2025-03-06.
          // The 3 applies when the setting is missing.
          const readyUntil = addDays(today(tenant), Number(settings.reservationHoldDays ?? 3));
          // readyCopyId ties the reservation to this one copy. When the book is issued, queuedHold
          // looks for that id, so the READY status alone would not let the member collect it.
          reservations.update(tenant, queued.id, {
            status: 'READY',
            readyCopyId: copy.id,
            readyUntil,
          });
          copies.update(tenant, copy.id, { status: 'ON_HOLD', condition });
          const person = memberPerson(tenant, members.find(tenant, textOf(queued.memberId)));
          heldFor = { memberName: person?.name ?? '', readyUntil };
        } else {
          copies.update(tenant, copy.id, { status: 'AVAILABLE', condition });
        }
      }
      // loanView does not carry the condition or the hold, so both are added here. heldFor is left
      // out when nobody was waiting.
      return ok({
        ...loanView(tenant, loan),
        returnCondition: condition,
        ...(heldFor ? { heldFor } : {}),
      });
    },
    { permission: keys.giveBack },
  );

  api.route(
    'POST',
    'school',
    'library/loans/:id/renew',
    (req) => {
      // A renewal may come without a body, which then counts as one without an override.
      const body = req.body === undefined ? {} : bodyOf(req);
      const tenant = req.tenant;
      const loan = openLoanOf(req);
      const member = members.find(tenant, textOf(loan.memberId));
      const policy = policiesOf(tenant)[textOf(member?.memberType)];
      if (!policy) throw refuse(409, 'POLICY_NOT_CONFIGURED', 'No loan rules for this kind.');
      if (policy.renewalsAllowed !== true) {
        throw refuse(409, 'RENEWALS_NOT_ALLOWED', 'This kind of member may not renew.');
      }
      // This limit and the renewalsAllowed rule above are tested before the override is read, so a
      // reason cannot lift either. With maxRenewals 2, a loan already renewed twice is refused.
      const count = Number(loan.renewalCount ?? 0);
      if (count >= Number(policy.maxRenewals ?? 0)) {
        throw refuse(409, 'RENEWAL_LIMIT_REACHED', 'Renewed the most times allowed.');
      }
      const overrideReason = textOf(body.overrideReason);
      // A reason skips both checks of the other branch, the overdue one and the waiting one.
      // Sending it needs the override permission even if the loan could have been renewed without
      // it.
      if (overrideReason) {
        if (!hasPermission(principalOf(req), keys.override)) {
          throw refuse(403, 'OVERRIDE_NOT_PERMITTED', 'Overriding needs permission.');
        }
        if (overrideReason.length < 3) throw refuse(400, 'REASON_REQUIRED', 'Give a reason.');
      } else {
        // Grace applies here too: a loan late by no more than its grace days can be renewed
        // without an override.
        if (overdueDays(tenant, loan) > 0)
          throw refuse(409, 'LOAN_OVERDUE', 'This loan is overdue.');
        const copy = copyOf(tenant, loan.copyId);
        if (copy && queuedFor(tenant, copy.titleId)) {
          throw refuse(409, 'RENEWAL_BLOCKED_BY_RESERVATION', 'Someone is waiting for this book.');
        }
      }
      // A renewal runs from the due day, or from today when that has passed.
      const from = [textOf(loan.dueDate), today(tenant)].sort().at(-1) as string;
      const renewed = loans.update(tenant, loan.id, {
        dueDate: addDays(from, Number(policy.renewalDays ?? 0)),
        renewalCount: count + 1,
        ...(overrideReason ? { renewOverrideReason: overrideReason } : {}),
      });
      return ok(loanView(tenant, renewed));
    },
    { permission: keys.renew },
  );

  api.route(
    'POST',
    'school',
    'library/loans/:id/mark-lost',
    (req) => {
      const reason = textOf(bodyOf(req).reason);
      if (reason.length < 3) throw refuse(400, 'REASON_REQUIRED', 'Give a reason.');
      const tenant = req.tenant;
      const loan = openLoanOf(req);
      // Once LOST, the loan no longer counts towards the member's limit or blocks closing the
      // membership, since both count ACTIVE loans.
      loans.update(tenant, loan.id, {
        status: 'LOST',
        lostReason: reason,
        lostAt: new Date(api.ctx.now()).toISOString(),
      });
      const copy = copyOf(tenant, loan.copyId);
      // A LOST copy is neither available nor on hold, so the issue route refuses it.
      if (copy) copies.update(tenant, copy.id, { status: 'LOST' });
      return ok(loanView(tenant, loan));
    },
    { permission: keys.giveBack },
  );

  api.route(
    'GET',
    'school',
    'library/copies/lookup',
    (req) => {
      const barcode = (req.query.get('barcode') ?? '').trim();
      const tenant = req.tenant;
      const copy = copies.rows(tenant).find((c) => c.barcode === barcode);
      if (!copy) throw refuse(404, 'COPY_NOT_FOUND', `No copy has the barcode ${barcode}.`);
      const title = titleOf(tenant, copy.titleId);
      // A copy with no open loan gets an answer without activeLoan, not one set to null.
      const open = loans.rows(tenant).find((l) => l.copyId === copy.id && l.status === 'ACTIVE');
      return ok({
        id: copy.id,
        barcode: copy.barcode,
        status: copy.status,
        condition: copy.condition,
        title: { id: title?.id, title: title?.title },
        ...(open ? { activeLoan: loanView(tenant, open) } : {}),
      });
    },
    { permission: [keys.giveBack, keys.read, 'library.catalog.read'] },
  );

  // Shared by reading and saving, so an answer to a save already carries the readiness worked out
  // from the new settings.
  const settingsAnswer = (tenant: string | undefined) => ({
    settings: settingsOf(tenant),
    readiness: readinessOf(tenant),
    timezone: timezoneOf(tenant),
    policies: policiesOf(tenant),
  });

  api.route('GET', 'school', 'library/settings', (req) => ok(settingsAnswer(req.tenant)), {
    permission: [keys.read, keys.issue, keys.policy],
  });

  api.route(
    'PUT',
    'school',
    'library/settings',
    (req) => {
      const body = bodyOf(req);
      const tenant = req.tenant;
      // Accepted changes are gathered here and applied in one step at the end, so one bad field
      // leaves the stored settings as they were. A field that is not sent is not touched.
      const next: Record<string, unknown> = {};
      const flag = (field: string) => {
        if (body[field] === undefined) return;
        // Text such as "false" is refused. Being non-empty, it would otherwise count as true in
        // plain conditions.
        if (typeof body[field] !== 'boolean')
          throw invalid(`${field} is true or false.`, { field });
        next[field] = body[field];
      };
      for (const field of [
        'enabled',
        'autoEnrollMembers',
        'notifyGuardians',
        'reservationsEnabled',
      ]) {
        flag(field);
      }
      if (body.allowedMemberTypes !== undefined) {
        const types = body.allowedMemberTypes;
        if (!Array.isArray(types) || !types.every((t) => memberTypes.includes(t))) {
          throw invalid('allowedMemberTypes lists STUDENT, TEACHER or STAFF.', {
            field: 'allowedMemberTypes',
          });
        }
        // Repeated types are merged. An empty list passes the check above too, and readiness then
        // reports the library as not ready.
        next.allowedMemberTypes = [...new Set(types as string[])];
      }
      if (body.reservationHoldDays !== undefined) {
        if (!wholeIn(body.reservationHoldDays, 1, 30)) {
          throw invalid('reservationHoldDays is 1 to 30.', { field: 'reservationHoldDays' });
        }
        next.reservationHoldDays = body.reservationHoldDays;
      }
      if (body.notificationLocale !== undefined) {
        if (typeof body.notificationLocale !== 'string') {
          throw invalid('notificationLocale is a text.', { field: 'notificationLocale' });
        }
        next.notificationLocale = body.notificationLocale;
      }
      if (body.reminderStages !== undefined) {
        const stages = body.reminderStages;
        // At most 8 stages, and a repeated one is refused instead of merged, unlike the member
        // types above.
        if (
          !Array.isArray(stages) ||
          stages.length > 8 ||
          !stages.every((s) => wholeIn(s, -14, 60)) ||
          new Set(stages).size !== stages.length
        ) {
          throw invalid('reminderStages are up to 8 whole days from -14 to 60.', {
            field: 'reminderStages',
          });
        }
        // The comparison is needed because a plain sort goes by text and would put 14 before 7. So
        // [7, -1, 0] becomes [-1, 0, 7].
        next.reminderStages = [...(stages as number[])].sort((a, b) => a - b);
      }
      if (body.reminderSendHour !== undefined) {
        if (!wholeIn(body.reminderSendHour, 0, 23)) {
          throw invalid('reminderSendHour is 0 to 23.', { field: 'reminderSendHour' });
        }
        next.reminderSendHour = body.reminderSendHour;
      }
      const settings = settingsOf(tenant);
      // Readiness is asked for only when a closed library is opened. Closing it, or saving other
      // fields while it is open, does not depend on it.
      if (next.enabled === true && !settings.enabled) {
        const readiness = readinessOf(tenant);
        // The timezone has its own error and goes first. What is left for the second one is
        // missing rules or an empty list of member types.
        if (!readiness.timezoneOk) {
          throw refuse(409, 'TIMEZONE_REQUIRED', 'Set the school timezone first.');
        }
        if (!readiness.ready) {
          throw refuse(409, 'POLICY_NOT_CONFIGURED', 'Loan rules are missing.');
        }
      }
      // Writes into the object that settingsOf keeps, which is what makes the change last.
      Object.assign(settings, next);
      return ok(settingsAnswer(tenant));
    },
    { permission: keys.policy },
  );

  api.route(
    'PUT',
    'school',
    'library/policies/:memberType',
    (req) => {
      const type = req.params.memberType;
      if (!memberTypes.includes(type as (typeof memberTypes)[number])) {
        throw refuse(404, 'NOT_FOUND', 'No such member type.');
      }
      const body = bodyOf(req);
      const renewals = body.renewalsAllowed === true;
      // The two renewal fields are checked only when renewals are allowed. renewalsAllowed itself
      // must be a real boolean, so leaving it out is refused and not read as false.
      const valid =
        wholeIn(body.loanDays, 1, 365) &&
        wholeIn(body.maxActiveLoans, 1, 50) &&
        wholeIn(body.graceDays, 0, 30) &&
        typeof body.renewalsAllowed === 'boolean' &&
        (!renewals || (wholeIn(body.maxRenewals, 1, 10) && wholeIn(body.renewalDays, 1, 365)));
      if (!valid) throw refuse(400, 'INVALID_POLICY', 'These loan rules are not valid.');
      // Built from named fields, so other fields in the body are dropped, as are renewal numbers
      // when renewals are off. The result replaces the old rules as a whole.
      const policy: Policy = {
        loanDays: body.loanDays,
        maxActiveLoans: body.maxActiveLoans,
        graceDays: body.graceDays,
        renewalsAllowed: renewals,
        ...(renewals ? { maxRenewals: body.maxRenewals, renewalDays: body.renewalDays } : {}),
        updatedAt: new Date(api.ctx.now()).toISOString(),
      };
      policiesOf(req.tenant)[type] = policy;
      return ok(policy);
    },
    { permission: keys.policy },
  );

  /** The reminders due today: one per open loan whose days from its due date are a stage. */
  const dueReminders = (tenant: string | undefined) => {
    const settings = settingsOf(tenant);
    const day = today(tenant);
    return loans
      .rows(tenant)
      .filter((l) => l.status === 'ACTIVE')
      .flatMap((loan) => {
        // Negative before the due day and positive after it: for a loan due on 2025-03-10 it is -1
        // on 2025-03-09 and 3 on 2025-03-13. The stage must match exactly, so a reminder can go
        // out on that one day.
        const days = daysBetween(textOf(loan.dueDate), day);
        if (!settings.reminderStages.includes(days)) return [];
        const view = loanView(tenant, loan);
        const book = textOf(view.copy?.title.title);
        const name = textOf(view.member?.person?.name);
        // The sign is turned for days ahead: -3 reads "is due in 3 days", 1 reads "is 1 day
        // overdue" and 2 reads "is 2 days overdue".
        const when =
          days < -1
            ? `is due in ${-days} days`
            : days === -1
              ? 'is due tomorrow'
              : days === 0
                ? 'is due today'
                : `is ${days} day${days === 1 ? '' : 's'} overdue`;
        // The key holds the school day, so a second run on the same day meets the same key while a
        // later stage of the same loan gets a new one. Borrower and guardian have separate keys.
        const borrower = {
          key: `${tenant}|${loan.id}|${day}|BORROWER`,
          title: `${book} ${when}`,
          audience: 'BORROWER',
          body: `${name}, please return "${book}" by ${loan.dueDate}.`,
        };
        // The guardian's reminder needs both a pupil as borrower and the notifyGuardians setting.
        // Staff loans give the borrower's reminder alone.
        const student = members.find(tenant, textOf(loan.memberId))?.kind === 'STUDENT';
        if (!student || settings.notifyGuardians !== true) return [borrower];
        return [
          borrower,
          {
            key: `${tenant}|${loan.id}|${day}|GUARDIAN`,
            title: `${book} ${when}`,
            audience: 'GUARDIAN',
            body: `${name} has "${book}" from the library, due back by ${loan.dueDate}.`,
          },
        ];
      });
  };

  api.route(
    'POST',
    'school',
    'library/reminders/run',
    (req) => {
      // Sending has to be asked for with dryRun set to false. A body without the field gives a
      // preview.
      const dryRun = bodyOf(req).dryRun !== false;
      const tenant = req.tenant;
      const settings = settingsOf(tenant);
      // The first reason that applies is reported, so a closed library without stages says
      // LIBRARY_CLOSED.
      const skipped = !settings.enabled
        ? 'LIBRARY_CLOSED'
        : settings.reminderStages.length === 0
          ? 'NO_STAGES'
          : timezoneOf(tenant) === ''
            ? 'NO_VALID_TIMEZONE'
            : null;
      if (skipped) return ok({ sent: 0, skipped, preview: [] });
      const sent = state.get().sent;
      // Filtered before both the preview and the sending, so a preview taken after a run shows
      // just what is still to go. due is a finished array, and adding keys below does not change
      // it.
      const due = dueReminders(tenant).filter((r) => !sent.has(r.key));
      if (!dryRun) for (const r of due) sent.add(r.key);
      return ok({
        sent: dryRun ? 0 : due.length,
        preview: due.map(({ title, audience, body }) => ({ title, audience, body })),
      });
    },
    { permission: keys.policy },
  );

  api.route(
    'GET',
    'school',
    'library/dashboard',
    (req) => {
      const tenant = req.tenant;
      const day = today(tenant);
      const open = loans.rows(tenant).filter((l) => l.status === 'ACTIVE');
      const copyCount = (status: string) => copies.count(tenant, { status });
      // The figures are counted at the time of the request. issuedToday goes by issue day whatever
      // the status, so a book issued and returned today still counts. The recent list sorts a copy
      // of the rows, because sort reorders its array in place.
      return ok({
        open: settingsOf(tenant).enabled,
        titles: titles.count(tenant, (t) => !t.archivedAt),
        members: members.count(tenant, { status: 'ACTIVE' }),
        copies: {
          total: copies.count(tenant),
          AVAILABLE: copyCount('AVAILABLE'),
          ON_LOAN: copyCount('ON_LOAN'),
          ON_HOLD: copyCount('ON_HOLD'),
          UNDER_REVIEW: copyCount('UNDER_REVIEW'),
          LOST: copyCount('LOST'),
        },
        loans: {
          active: open.length,
          overdue: open.filter((l) => overdueDays(tenant, l) > 0).length,
          dueToday: open.filter((l) => l.dueDate === day).length,
          issuedToday: loans.count(tenant, (l) => l.issueDate === day),
        },
        recent: [...loans.rows(tenant)]
          .sort((a, b) => textOf(b.issuedAt).localeCompare(textOf(a.issuedAt)))
          .slice(0, 5)
          .map((l) => loanView(tenant, l)),
      });
    },
    { permission: keys.read },
  );

  // Members: the list with each member's person, registering a person, status changes.
  api.route(
    'GET',
    'school',
    'library/members',
    (req) => {
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const memberType = req.query.get('memberType') ?? '';
      const status = req.query.get('status') ?? '';
      // The person is joined before the search, since the name and code being searched are not
      // taken from the member row directly. With a q, a member whose person cannot be found drops
      // out; without one it stays, with person null.
      const rows = members
        .rows(req.tenant)
        .filter((m) => memberType === '' || m.memberType === memberType)
        .filter((m) => status === '' || m.status === status)
        .map((m) => ({ m, p: memberPerson(req.tenant, m) }))
        .filter(
          ({ p }) =>
            q === '' ||
            (p !== undefined &&
              (p.name.toLowerCase().includes(q) || p.code.toLowerCase().includes(q))),
        )
        .sort((a, b) => textOf(a.p?.name).localeCompare(textOf(b.p?.name)))
        .map(({ m, p }) => ({
          id: m.id,
          status: m.status,
          statusReason: m.statusReason ?? null,
          memberType: m.memberType,
          person: p
            ? {
                name: p.name,
                code: p.code,
                detail: p.detail,
                eligibility: eligibilityOf(req.tenant, p),
              }
            : null,
        }));
      return ok(pageOf(rows, req.query));
    },
    { permission: 'library.member.manage' },
  );

  api.route(
    'POST',
    'school',
    'library/members',
    (req) => {
      const tenant = req.tenant;
      const body = bodyOf(req);
      const studentId = textOf(body.studentId);
      const staffId = textOf(body.staffId);
      // The two negations are equal when both ids are sent and when neither is, so exactly one id
      // passes.
      if (!studentId === !staffId) {
        throw refuse(400, 'INVALID_MEMBER_REQUEST', 'Send one student or member of staff.');
      }
      const kind = studentId ? 'STUDENT' : 'STAFF';
      const person = personOf(tenant, kind, studentId || staffId);
      if (!person) throw refuse(404, 'PERSON_NOT_FOUND', 'No such student or member of staff.');
      // Asked before eligibility, so registering a known member again answers with the existing
      // row, even if that person could not be registered today.
      const known = memberOf(tenant, kind, person.id);
      if (known) return ok({ ...known, alreadyMember: true });
      const eligibility = eligibilityOf(tenant, person);
      if (!eligibility.eligible) {
        throw refuse(
          409,
          eligibility.reason === 'MEMBER_TYPE_NOT_ALLOWED'
            ? 'MEMBER_TYPE_NOT_ALLOWED'
            : 'BORROWER_NOT_ELIGIBLE',
          'This person cannot borrow.',
        );
      }
      const made = members.insert(tenant, {
        kind,
        personId: person.id,
        memberType: person.memberType,
        status: 'ACTIVE',
        statusReason: null,
      });
      // A new membership is told apart by the created reply and alreadyMember false. The known one
      // above is answered with ok.
      return created({ ...made, alreadyMember: false });
    },
    { permission: 'library.member.manage' },
  );

  api.route(
    'POST',
    'school',
    'library/members/:id/status',
    (req) => {
      const tenant = req.tenant;
      const member = members.find(tenant, req.params.id);
      if (!member) throw refuse(404, 'MEMBER_NOT_FOUND', 'No member has this id.');
      const body = bodyOf(req);
      const status = textOf(body.status);
      // Trimmed before it is measured, so a reason made of spaces counts as missing.
      const reason = textOf(body.reason).trim();
      if (!['ACTIVE', 'SUSPENDED', 'CLOSED'].includes(status)) {
        throw refuse(400, 'INVALID_MEMBER_REQUEST', 'Unknown membership status.');
      }
      if (status !== 'ACTIVE' && reason.length < 3) {
        throw refuse(400, 'REASON_REQUIRED', 'Give a reason.');
      }
      // Only closing is blocked by open loans. A member with books out can still be suspended, and
      // the issue route then refuses further loans.
      if (
        status === 'CLOSED' &&
        loans.count(tenant, (l) => l.memberId === member.id && l.status === 'ACTIVE') > 0
      ) {
        throw refuse(409, 'MEMBER_HAS_ACTIVE_LOANS', 'This member still has books out.');
      }
      // Going back to ACTIVE without a reason stores null and so clears the old suspension reason.
      return ok(members.update(tenant, member.id, { status, statusReason: reason || null }));
    },
    { permission: 'library.member.manage' },
  );

  // The catalogue gets functions in place of the collections: one turns a member id into a name
  // and detail, or undefined when there is no such person, and one finds the member id of a
  // person.
  registerLibraryCatalogue(
    api,
    (tenant, memberId) => {
      const person = memberPerson(tenant, members.find(tenant, memberId));
      return person ? { name: person.name, detail: person.detail } : undefined;
    },
    (tenant, kind, personId) => memberOf(tenant, kind, personId)?.id,
  );
  // Reports get blank texts for a person who cannot be found, so their rows need no null check.
  // The overdue test is the desk's own, so grace days count the same way in both.
  registerLibraryReports(
    api,
    (tenant, memberId) => {
      const person = memberPerson(tenant, members.find(tenant, memberId));
      return { name: person?.name ?? '', detail: person?.detail ?? '' };
    },
    (tenant, loan) => overdueDays(tenant, loan) > 0,
    timezoneOf,
  );

  // Journeys: the library closed, in a school whose timezone is UTC, without staff loan rules.
  api.control('POST', 'library/closed', (input) => {
    // A call without a tenant closes the default school.
    const tenant = textOf((input as { tenant?: unknown } | null)?.tenant) || 'green-valley';
    settingsOf(tenant).enabled = false;
    // Works by changing the object that configOf returns, so configOf has to hand out the stored
    // configuration and not a copy.
    academic.configOf(tenant).timezone = 'UTC';
    // While STAFF is among the allowed member types, readiness now lists it as missing and the
    // library cannot be opened until staff rules are saved again.
    delete policiesOf(tenant).STAFF;
    return { tenant, closed: true };
  });
}
