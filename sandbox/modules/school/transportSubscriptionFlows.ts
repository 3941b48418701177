/*
 * Registers the school routes that create, price and move transport subscriptions, and the
 * self-service routes for riders and parents. A plan in the request body is normalised by
 * `planOf`, priced by `feeOf`, tested for overlap and seats where the route calls for it, then
 * written and returned through `view`. Refusals are thrown before the first write, so a refused
 * request changes no row. Students become ACTIVE on assignment or approval, while staff wait in
 * PENDING_ACCEPTANCE until they accept the fee, which also creates a payroll deduction
 * instruction. Handlers share the same collections and work within the request's tenant.
 */
import type { Collection, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { schoolDay } from '../../core/schoolDay';
import { created, ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { deductionInstructions } from '../finance/transportBilling';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import { students } from './people';
import { rateOn, transportRoutes } from './transportRoutes';
import { transportSubscriptions } from './transportSubscriptions';

/**
 * Builds the error without throwing it; callers write `throw refuse(...)`, which lets TypeScript
 * see that the path ends there.
 */
const refuse = (status: number, code: string, message: string) =>
  new HttpError(status, code, message);
const rosterRead = 'transport.roster.read';
const manage = 'transport.vehicle.manage';
const selfRead = 'transport.self.read';
const selfRequest = 'transport.self.request';

/**
 * Who a self-service sign-in is: a staff member, or a parent of these students; in one school
 * only when `tenant` names it.
 */
export const transportProfiles: Record<
  string,
  { staffId?: string; children?: string[]; tenant?: string }
> = {
  'usr-tr-rider': { staffId: 'stf-hc-7' },
  'usr-tr-staff': { staffId: 'stf-hc-11' },
  'usr-tr-parent': { children: ['stu-hc-u01', 'stu-hc-u02'] },
  // Green Valley's principal rides the staff route there, and has an offer waiting.
  'usr-admin': { staffId: 'stf-gv-1', tenant: 'green-valley' },
};

/**
 * Taken from the request's clock, not the system clock. Days are YYYY-MM-DD text throughout, so
 * plain string comparison puts them in date order.
 */
const todayOf = (req: SandboxRequest) => schoolDay(req.now());
const isDay = (text: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The round trip catches days that parse but roll over, such as 30 February turning into a March
  // date. The NaN test must come first, because `toISOString` throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
};
/**
 * Whole cents avoid floating-point drift when halving and comparing: '1500' and '1500.00' both
 * give 150000, and '1500.5' gives 150050.
 */
const cents = (amount: string) => {
  const [whole, fraction = ''] = amount.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
};
/**
 * Turns cents back into text with two decimals, so 150000 becomes '1500.00' and a remainder of 5
 * is padded to '05'.
 */
const money = (value: number) =>
  `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
const asRow = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as Row) : undefined;
/**
 * Steps back 24 hours in UTC, where no clock change can shift the result; 1 April gives 31 March.
 */
const dayBefore = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);

/** A running or waiting subscription in the way of another for the same person. */
function liveFor(sub: Row, today: string): boolean {
  if (['REQUESTED', 'PENDING_ACCEPTANCE', 'ACTIVE'].includes(String(sub.status))) return true;
  // An ended row still blocks through its last day, since that day may lie ahead. REJECTED and
  // CANCELLED rows reach this line and give false.
  return sub.status === 'ENDED' && textOf(sub.effectiveTo) >= today;
}

/**
 * The plan after `planOf` has checked it: a stop the journey does not use is null, and a null
 * `effectiveTo` means no end is set.
 */
interface PlanFields {
  routeId: string;
  journey: string;
  pickupStopId: string | null;
  dropStopId: string | null;
  effectiveFrom: string;
  effectiveTo: string | null;
}

/**
 * Subscriptions as the school and its riders read and move them: the list and the single
 * record, assign, approve, decline, cancel, change route and end, and a person's own requests
 * and offers; every fee by the route's price on the first day.
 */
export function registerTransportSubscriptionFlows(api: ModuleApi) {
  const subs = api.collection(transportSubscriptions);
  const routes = api.collection(transportRoutes);
  const pupils = api.collection(students);
  const people = api.collection(staff);
  const instructions = api.collection(deductionInstructions);
  // Fixes the 'school' scope and makes a permission mandatory, so a route cannot be registered
  // here without naming one.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    permission: string,
    handler: Parameters<ModuleApi['route']>[3],
  ) => api.route(method, 'school', path, handler, { permission });

  // Looks up by tenant as well as id, so an id that this tenant does not hold ends in a 404.
  const one = (req: SandboxRequest, rows: Collection = subs) => {
    const row = rows.find(req.tenant, req.params.id);
    if (!row) throw refuse(404, 'SUBSCRIPTION_NOT_FOUND', 'That subscription was not found.');
    return row;
  };
  // A missing route, an unknown stop and a null id all give null. Only id and name are copied,
  // which keeps the stop's other fields out of the reply.
  const stopOf = (routeRow: Row | undefined, id: unknown) => {
    const stops = (routeRow?.stops as { id: string; name: string }[] | undefined) ?? [];
    const stop = stops.find((s) => s.id === id);
    return stop ? { id: stop.id, name: stop.name } : null;
  };
  /** The row as the views read it: passenger, route and stops named from the live records. */
  const view = (req: SandboxRequest, row: Row): Row => {
    const tenant = req.tenant;
    const student = row.subjectType === 'STUDENT';
    const id = String((student ? row.studentId : row.staffId) ?? '');
    const person = (student ? pupils : people).find(tenant, id);
    const routeRow = routes.find(tenant, String(row.routeId ?? ''));
    // The stored row is spread first so that the looked-up fields win over any stored under the
    // same names. `finished` is set for ENDED rows alone: a last day of today is still false and
    // turns true tomorrow.
    return {
      ...row,
      passenger: person
        ? {
            id: person.id,
            name: person.fullName ?? null,
            code: (student ? person.admissionNumber : person.employeeCode) ?? null,
          }
        : null,
      route: routeRow ? { id: routeRow.id, name: routeRow.name } : null,
      pickupStop: stopOf(routeRow, row.pickupStopId),
      dropStop: stopOf(routeRow, row.dropStopId),
      finished: row.status === 'ENDED' ? textOf(row.effectiveTo) < todayOf(req) : undefined,
    };
  };

  const planOf = (
    req: SandboxRequest,
    body: Record<string, unknown>,
    withEnd = true,
  ): PlanFields => {
    // A missing journey counts as BOTH. With `withEnd` false, any end in the body is ignored and
    // the plan stays open.
    const plan: PlanFields = {
      routeId: textOf(body.routeId),
      journey: textOf(body.journey) || 'BOTH',
      pickupStopId: textOf(body.pickupStopId) || null,
      dropStopId: textOf(body.dropStopId) || null,
      effectiveFrom: textOf(body.effectiveFrom),
      effectiveTo: withEnd ? textOf(body.effectiveTo) || null : null,
    };
    // The earliest start is the first of the current month, not today: on 17 March a start of 1
    // March passes and 28 February is refused.
    const monthStart = `${todayOf(req).slice(0, 7)}-01`;
    if (!isDay(plan.effectiveFrom) || plan.effectiveFrom < monthStart) {
      throw refuse(
        422,
        'INVALID_EFFECTIVE_DATE',
        'Transport cannot start in a month that has passed.',
      );
    }
    // An end equal to the start is allowed and gives a one-day plan.
    if (
      plan.effectiveTo !== null &&
      (!isDay(plan.effectiveTo) || plan.effectiveTo < plan.effectiveFrom)
    ) {
      throw refuse(422, 'INVALID_EFFECTIVE_DATE', 'The end is before the start.');
    }
    // BOTH falls under both stop tests and so needs two stops, while PICKUP and DROP each need
    // their own.
    if (
      !['BOTH', 'PICKUP', 'DROP'].includes(plan.journey) ||
      (plan.journey !== 'DROP' && plan.pickupStopId === null) ||
      (plan.journey !== 'PICKUP' && plan.dropStopId === null)
    ) {
      throw refuse(400, 'INVALID_JOURNEY', 'The journey and its stops do not match.');
    }
    // A surplus stop is dropped rather than refused, so the stored row never contradicts its
    // journey.
    if (plan.journey === 'PICKUP') plan.dropStopId = null;
    if (plan.journey === 'DROP') plan.pickupStopId = null;
    return plan;
  };
  /** The fee on the first day: the pricing stop's own price, else the route's; half one way. */
  const feeOf = (req: SandboxRequest, plan: PlanFields) => {
    const routeRow = routes.find(req.tenant, plan.routeId);
    if (!routeRow) throw refuse(404, 'ROUTE_NOT_FOUND', 'That route was not found.');
    // A round trip is priced by its pickup stop; the drop stop sets the price for DROP alone.
    const priced = plan.journey === 'DROP' ? plan.dropStopId : plan.pickupStopId;
    const own =
      priced === null ? null : (rateOn(routeRow, priced, plan.effectiveFrom)?.amount ?? null);
    const base = own ?? rateOn(routeRow, null, plan.effectiveFrom)?.amount ?? null;
    if (base === null) throw refuse(422, 'NO_RATE', 'The route has no price yet.');
    // A price of 3000.00 stays whole for BOTH and becomes 300000 / 2 = 150000 cents, or 1500.00,
    // one way. Rounding settles odd cents: 2500.25 halves to 125012.5 and is stored as 1250.13.
    const amount = plan.journey === 'BOTH' ? cents(base) : Math.round(cents(base) / 2);
    return {
      routeRow,
      feeAmount: money(amount),
      feeBasis: own === null ? 'ROUTE' : 'STOP_OVERRIDE',
    };
  };
  // Counts the seats already held on the route and throws if one more would not fit. Unanswered
  // staff offers hold a seat, but REQUESTED rows do not. `except` leaves out the row being
  // approved or changed, so it does not compete with itself.
  const checkSeats = (req: SandboxRequest, routeRow: Row, subjectType: string, except?: string) => {
    const today = todayOf(req);
    const holding = subs
      .rows(req.tenant)
      .filter(
        (s) =>
          s.id !== except &&
          s.routeId === routeRow.id &&
          (s.status === 'PENDING_ACCEPTANCE' || (s.status === 'ACTIVE' && liveFor(s, today))),
      );
    // A missing or zero capacity means no limit, and missing or zero `staffSeats` means no
    // separate staff limit. Otherwise, with capacity 40, the fortieth rider fits and the next is
    // refused.
    const capacity = Number(routeRow.capacity) || Number.POSITIVE_INFINITY;
    const staffSeats = Number(routeRow.staffSeats) || 0;
    if (holding.length >= capacity) throw refuse(409, 'ROUTE_FULL', 'This route is full.');
    if (subjectType === 'STAFF' && staffSeats > 0) {
      const staffHolding = holding.filter((s) => s.subjectType !== 'STUDENT').length;
      if (staffHolding >= staffSeats) {
        throw refuse(409, 'STAFF_SEATS_FULL', 'All staff seats on this route are taken.');
      }
    }
  };
  // Compares by month, not by day: a row ending on 15 March clashes with a plan starting on 20
  // March, but not with one starting on 1 April. A live row without an end clashes with any start.
  // Approval passes its own row id as `except`, because that REQUESTED row would otherwise block
  // itself.
  const checkOverlap = (
    req: SandboxRequest,
    person: Record<string, unknown>,
    plan: PlanFields,
    except?: string,
  ) => {
    const today = todayOf(req);
    const key = person.subjectType === 'STUDENT' ? 'studentId' : 'staffId';
    const clash = subs
      .rows(req.tenant)
      .some(
        (s) =>
          s.id !== except &&
          s.subjectType === person.subjectType &&
          s[key] === person[key] &&
          liveFor(s, today) &&
          (s.effectiveTo === null ||
            s.effectiveTo === undefined ||
            textOf(s.effectiveTo).slice(0, 7) >= plan.effectiveFrom.slice(0, 7)),
      );
    if (clash) {
      throw refuse(
        409,
        'SUBSCRIPTION_OVERLAP',
        'This person already has transport for that period.',
      );
    }
  };
  const needStatus = (row: Row, ...statuses: string[]) => {
    if (!statuses.includes(String(row.status))) {
      throw refuse(409, 'INVALID_SUBSCRIPTION_STATE', 'Not in this state.');
    }
  };
  const stamp = (req: SandboxRequest) => new Date(req.now()).toISOString();

  // The list, in pages, each row as the single record answers it; `q` finds the passenger.
  route('GET', 'transport/subscriptions', rosterRead, (req) => {
    // Builds one exact-match filter per query field; a field that is absent or empty lets every
    // row through.
    const equal = (field: string) => {
      const wanted = req.query.get(field);
      return (row: Row) => !wanted || row[field] === wanted;
    };
    const q = req.query.get('q')?.trim().toLowerCase() ?? '';
    // The name search has to follow `view`, because the passenger's name is not read from the
    // stored row. Paging comes last, so pages are cut from matching rows.
    const rows = subs
      .rows(req.tenant)
      .filter(equal('subjectType'))
      .filter(equal('status'))
      .filter(equal('routeId'))
      .map((row) => view(req, row))
      .filter((row) => q === '' || textOf(asRow(row.passenger)?.name).toLowerCase().includes(q));
    return ok(pageOf(rows, req.query, 25));
  });

  route('GET', 'transport/subscriptions/:id', rosterRead, (req) => ok(view(req, one(req))));

  route('POST', 'transport/subscriptions', manage, (req) => {
    const body = bodyOf(req);
    // Any value other than 'STAFF' is handled as a student, and the person then carries just the
    // id that fits the type.
    const subjectType = body.subjectType === 'STAFF' ? 'STAFF' : 'STUDENT';
    const person: Record<string, unknown> =
      subjectType === 'STUDENT'
        ? { subjectType, studentId: textOf(body.studentId) }
        : { subjectType, staffId: textOf(body.staffId) };
    const found =
      subjectType === 'STUDENT'
        ? pupils.find(req.tenant, String(person.studentId))
        : people.find(req.tenant, String(person.staffId));
    if (!found)
      throw refuse(
        422,
        subjectType === 'STUDENT' ? 'STUDENT_NOT_ELIGIBLE' : 'STAFF_NOT_ACTIVE',
        'No such person.',
      );
    const plan = planOf(req, body);
    // `routeRow` is split off for the seat check so that the whole route is not spread into the
    // stored subscription.
    const { routeRow, ...fee } = feeOf(req, plan);
    checkOverlap(req, person, plan);
    checkSeats(req, routeRow, subjectType);
    // A student's place runs from here without further consent, whereas a staff row is an offer
    // that holds a seat until it is answered.
    const row = subs.insert(req.tenant, {
      ...person,
      ...plan,
      ...fee,
      status: subjectType === 'STUDENT' ? 'ACTIVE' : 'PENDING_ACCEPTANCE',
      source: 'ADMIN',
      notes: textOf(body.notes) || null,
      requestedAt: stamp(req),
      approvedAt: stamp(req),
    });
    return created(view(req, row));
  });

  route('POST', 'transport/subscriptions/:id/approve', manage, (req) => {
    const row = one(req);
    needStatus(row, 'REQUESTED');
    // The plan comes from the approval body, not from the stored request, so the approver can
    // change it but must send it in full. The fee is priced afresh from that plan.
    const plan = planOf(req, bodyOf(req));
    const { routeRow, ...fee } = feeOf(req, plan);
    checkOverlap(req, row, plan, row.id);
    checkSeats(req, routeRow, String(row.subjectType), row.id);
    const student = row.subjectType === 'STUDENT';
    const next = subs.update(req.tenant, row.id, {
      ...plan,
      ...fee,
      status: student ? 'ACTIVE' : 'PENDING_ACCEPTANCE',
      approvedAt: stamp(req),
    });
    return ok(view(req, next));
  });

  // Each entry gives the verb, the states it may start from and the state it leads to. An offer
  // already sent to staff can be rejected by the school but not cancelled here.
  for (const [verb, from, to] of [
    ['reject', ['REQUESTED', 'PENDING_ACCEPTANCE'], 'REJECTED'],
    ['cancel', ['REQUESTED'], 'CANCELLED'],
  ] as const) {
    route('POST', `transport/subscriptions/:id/${verb}`, manage, (req) => {
      const row = one(req);
      needStatus(row, ...from);
      const reason = bodyOf(req).reason;
      return ok(
        view(
          req,
          subs.update(req.tenant, row.id, {
            status: to,
            decisionReason:
              typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null,
          }),
        ),
      );
    });
  }

  route('POST', 'transport/subscriptions/:id/change', manage, (req) => {
    const row = one(req);
    needStatus(row, 'ACTIVE');
    if (row.subjectType !== 'STUDENT') {
      throw refuse(409, 'INVALID_SUBSCRIPTION_STATE', 'A staff route is changed by a new offer.');
    }
    const body = bodyOf(req);
    // Tested before `planOf` so that a mid-month date gets its own error code instead of passing
    // as an ordinary valid day.
    if (!/^\d{4}-\d{2}-01$/.test(textOf(body.effectiveFrom))) {
      throw refuse(422, 'CHANGE_DATE_NOT_MONTH_START', 'A route change starts on the 1st.');
    }
    const plan = planOf(req, body, false);
    const { routeRow, ...fee } = feeOf(req, plan);
    // The row being replaced is left out of the count, so a student changing stops on a full route
    // is not blocked by their own seat.
    checkSeats(req, routeRow, 'STUDENT', row.id);
    // The old row ends the day before the new one starts: a change from 1 April closes it on 31
    // March. Its status is ENDED at once, even while that last day is still ahead. The checks
    // above must stay ahead of this write, or a refusal would leave the student with an ended row
    // and no successor.
    subs.update(req.tenant, row.id, {
      status: 'ENDED',
      effectiveTo: dayBefore(plan.effectiveFrom),
      endedReason: 'ROUTE_CHANGE',
    });
    const next = subs.insert(req.tenant, {
      subjectType: 'STUDENT',
      studentId: row.studentId,
      ...plan,
      ...fee,
      status: 'ACTIVE',
      source: 'ADMIN',
      requestedAt: stamp(req),
      approvedAt: stamp(req),
      previousSubscriptionId: row.id,
    });
    return created(view(req, next));
  });

  route('POST', 'transport/subscriptions/:id/end', manage, (req) => {
    const row = one(req);
    needStatus(row, 'ACTIVE');
    const body = bodyOf(req);
    const last = textOf(body.effectiveTo);
    const monthStart = `${todayOf(req).slice(0, 7)}-01`;
    // The last day may already have passed, but not in an earlier month: on 17 March, 1 March is
    // accepted and 28 February is not. It may equal the start day.
    if (!isDay(last) || last < textOf(row.effectiveFrom) || last < monthStart) {
      throw refuse(422, 'INVALID_EFFECTIVE_DATE', 'That last day is not allowed.');
    }
    // An unknown reason is stored as OTHER rather than refused. That includes ROUTE_CHANGE, which
    // is written by the change route.
    const reason = ['STUDENT_LEFT', 'STAFF_LEFT', 'CANCELLED', 'OTHER'].includes(
      textOf(body.reason),
    )
      ? textOf(body.reason)
      : 'OTHER';
    return ok(
      view(
        req,
        subs.update(req.tenant, row.id, {
          status: 'ENDED',
          effectiveTo: last,
          endedReason: reason,
        }),
      ),
    );
  });

  // Self-service: the caller's own transport and their children's.
  const profileOf = (req: SandboxRequest) => {
    const held = transportProfiles[req.principal?.userId ?? ''];
    // An entry without a tenant matches the school being asked for. `usr-admin` names
    // green-valley, so the same sign-in gets a 403 at another school.
    const profile = held && (held.tenant ?? req.tenant) === req.tenant ? held : undefined;
    if (!profile) throw refuse(403, 'NO_STAFF_PROFILE', 'No staff, student or parent profile.');
    return profile;
  };
  const blockOf = (req: SandboxRequest, key: 'staffId' | 'studentId', id: string) => {
    const mine = subs
      .rows(req.tenant)
      .filter((s) => s[key] === id)
      .map((s) => view(req, s));
    const today = todayOf(req);
    // A subscription that has been ended still shows as current through its last day, so the rider
    // sees it until it really stops.
    const current = mine.find(
      (s) => s.status === 'ACTIVE' || (s.status === 'ENDED' && textOf(s.effectiveTo) >= today),
    );
    // History excludes `current` by object identity, which works because both come from the same
    // `mine` array; calling `view` again would break that.
    return {
      current: current ?? null,
      pending: mine.filter((s) => s.status === 'REQUESTED' || s.status === 'PENDING_ACCEPTANCE'),
      history: mine.filter(
        (s) => s !== current && !['REQUESTED', 'PENDING_ACCEPTANCE'].includes(String(s.status)),
      ),
    };
  };
  const mineOr404 = (req: SandboxRequest) => {
    const profile = profileOf(req);
    const row = one(req);
    // The undefined test matters: a parent has no `staffId` and a student row may have none
    // either, and two undefined values would otherwise count as a match.
    const ownStaff = profile.staffId !== undefined && row.staffId === profile.staffId;
    const ownChild = (profile.children ?? []).includes(String(row.studentId ?? ''));
    if (!ownStaff && !ownChild) throw refuse(403, 'NOT_YOUR_SUBSCRIPTION', 'Not yours.');
    return { profile, row };
  };

  route('GET', 'transport/me', selfRead, (req) => {
    const profile = profileOf(req);
    // A block the profile does not cover is left out altogether, so a parent's reply has no
    // `staff` key.
    return ok({
      ...(profile.staffId ? { staff: blockOf(req, 'staffId', profile.staffId) } : {}),
      ...(profile.children
        ? {
            children: profile.children.map((id) => ({
              student: { id, fullName: pupils.find(req.tenant, id)?.fullName ?? null },
              ...blockOf(req, 'studentId', id),
            })),
          }
        : {}),
    });
  });

  route('POST', 'transport/me/requests', selfRequest, (req) => {
    const profile = profileOf(req);
    const body = bodyOf(req);
    const staffRequest = body.subjectType === 'STAFF';
    let person: Record<string, unknown>;
    if (staffRequest) {
      if (!profile.staffId) throw refuse(403, 'NO_STAFF_PROFILE', 'No staff profile.');
      // The staff id comes from the profile and not from the body, so staff can ask for themselves
      // alone. A parent does name the student, who must be among their children.
      person = { subjectType: 'STAFF', staffId: profile.staffId };
    } else {
      const studentId = textOf(body.studentId);
      if (!(profile.children ?? []).includes(studentId)) {
        throw refuse(403, 'NOT_YOUR_STUDENT', 'Not your child.');
      }
      person = { subjectType: 'STUDENT', studentId };
    }
    // Any end the rider sends is overwritten with null. Price and seats are not looked at here;
    // approval settles both, so a REQUESTED row is stored without a fee.
    const plan = planOf(req, { ...body, effectiveTo: null });
    checkOverlap(req, person, plan);
    const row = subs.insert(req.tenant, {
      ...person,
      ...plan,
      status: 'REQUESTED',
      source: staffRequest ? 'STAFF' : 'GUARDIAN',
      notes: textOf(body.notes) || null,
      requestedAt: stamp(req),
    });
    return created(view(req, row));
  });

  route('POST', 'transport/me/:id/cancel', selfRequest, (req) => {
    const { row } = mineOr404(req);
    // Riders may also withdraw from an offer, which the school's own cancel route does not allow.
    needStatus(row, 'REQUESTED', 'PENDING_ACCEPTANCE');
    return ok(view(req, subs.update(req.tenant, row.id, { status: 'CANCELLED' })));
  });

  route('POST', 'transport/me/:id/accept', selfRequest, (req) => {
    const { row } = mineOr404(req);
    needStatus(row, 'PENDING_ACCEPTANCE');
    const amount = bodyOf(req).acceptedAmount;
    // Comparing in cents lets '1500' confirm a fee stored as 1500 or '1500.00'. A number in the
    // body is refused, because `cents` splits text.
    if (typeof amount !== 'string' || cents(amount) !== cents(String(row.feeAmount ?? ''))) {
      throw refuse(409, 'FEE_NOT_CONFIRMED', 'Accept the fee as offered.');
    }
    const next = subs.update(req.tenant, row.id, {
      status: 'ACTIVE',
      acceptedAt: stamp(req),
      acceptedAmount: amount,
    });
    // Written once per subscription, since the row is now ACTIVE and a second accept fails the
    // state check. The fee is stored as a number, and the first period is the start month: a start
    // of 1 April gives a period ending in '-04'.
    instructions.insert(req.tenant, {
      staffId: row.staffId,
      sourceId: row.id,
      sourceType: 'TRANSPORT_SUBSCRIPTION',
      amount: Number(row.feeAmount),
      currency: 'PKR',
      status: 'ACTIVE',
      effectiveFrom: row.effectiveFrom,
      periods: [
        { period: textOf(row.effectiveFrom).slice(0, 7), status: 'PENDING', exceptionCode: null },
      ],
    });
    return ok(view(req, next));
  });
}
