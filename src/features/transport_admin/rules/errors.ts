/*
 * Turns failures of transport calls into sentences a user can read, and errors into ones that
 * carry those sentences. Both paths share one frozen table keyed by error code:
 * `transportErrorText` looks a code up there and hands everything else to the general `errorText`
 * with the transport fallback. `plainApiError` builds on it to make a new error whose message is
 * already the sentence, while the code and status stay available to callers that branch on them.
 * `isForbidden` stands apart from the table and looks at the status only.
 */
import { ApiError } from '../../../core/services/apiError';
import { errorText } from '../../../core/widgets/errorText';

/** What a transport failure says when its code is not in the table and it has no message. */
export const transportFallback = 'Something went wrong. Please try again.';

/** The sentence of every error code the transport services answer with (matched exactly). */
export const transportErrors: Readonly<Record<string, string>> = Object.freeze({
  VEHICLE_NOT_FOUND: 'That vehicle was not found.',
  VEHICLE_ARCHIVED: 'That vehicle is archived. Restore it first.',
  VEHICLE_NOT_ACTIVE:
    'Only an active vehicle can be chosen. This one is under maintenance or inactive.',
  VEHICLE_REG_TAKEN:
    'A vehicle with that registration number already exists in this school (it may be archived).',
  VEHICLE_HAS_CREW: 'End the driver and attendant assignments on this vehicle before archiving it.',
  BRANCH_NOT_FOUND: 'That campus was not found in this school.',
  STAFF_NOT_FOUND: 'That staff member was not found in this school.',
  STAFF_NOT_ACTIVE: 'Only active staff can be assigned to transport.',
  CREW_NOT_FOUND: 'That assignment was not found.',
  CREW_ENDED: 'That assignment has already ended.',
  CREW_ALREADY_ASSIGNED:
    'This staff member already holds this role. Edit or end that assignment instead.',
  VEHICLE_HAS_DRIVER: 'This vehicle already has a driver. End that assignment first.',
  INVALID_REQUEST: 'Some of the details are not valid. Check them and try again.',
  ROUTE_NOT_FOUND: 'That route was not found.',
  ROUTE_ARCHIVED: 'That route is archived. Restore it first.',
  ROUTE_NOT_ACTIVE: 'That route is not running.',
  ROUTE_NAME_TAKEN: 'A route with that name already exists in this school.',
  ROUTE_CAPACITY_EXCEEDS_VEHICLE:
    'The vehicle does not have that many seats. Lower the seats on the route or choose a bigger vehicle.',
  ROUTE_CAPACITY_BELOW_OCCUPANCY:
    'More seats are already taken on this route than the new number allows. End or move some subscriptions first.',
  ROUTE_STAFF_SEATS_INVALID: 'Seats kept for staff cannot be more than the seats on the route.',
  ROUTE_HAS_SUBSCRIPTIONS:
    'People are still using this route. End or move their subscriptions before archiving it.',
  STOP_NOT_FOUND: 'That stop was not found on this route.',
  STOP_NOT_ON_ROUTE: 'A chosen stop is not on this route.',
  STOP_IN_USE: 'Subscriptions, current or past, use this stop, so it cannot be removed.',
  INVALID_STOP_ORDER:
    'The order must list every stop of the route exactly once. Reload and try again.',
  INVALID_TIME: 'Times must look like 07:15.',
  RATE_EXISTS: 'A price already starts on that date. Choose a later date.',
  RATE_IN_PAST: 'A new price must start today or later. Earlier prices stay as they were.',
  RATE_MISSING_ROUTE_PRICE: 'The route price needs an amount.',
  NO_RATE: 'This route has no price yet. Add a route price first.',
  MAINTENANCE_NOT_FOUND: 'That maintenance job was not found.',
  INVALID_MAINTENANCE_STATE: 'That job cannot do this in its current state. Reload and try again.',
  MAINTENANCE_IN_PROGRESS:
    'Another job is already in progress on this vehicle. Finish or cancel it first.',
  SUBSCRIPTION_NOT_FOUND: 'That subscription was not found.',
  INVALID_SUBSCRIPTION_STATE:
    "That cannot be done in the subscription's current state. Reload and try again.",
  SUBSCRIPTION_OVERLAP:
    'This person already has transport (or a waiting request) for that journey in that period, or one that ends in the month this would start. Start the new one from the 1st of the next month.',
  ROUTE_FULL: 'This route is full.',
  STAFF_SEATS_FULL: 'All staff seats on this route are taken.',
  STUDENT_NOT_FOUND: 'That student was not found in this school.',
  STUDENT_NOT_ELIGIBLE: 'Only enrolled, active students can use transport.',
  NOT_YOUR_STUDENT: 'You can only ask for transport for your own children.',
  NOT_YOUR_SUBSCRIPTION: 'This is not your transport request.',
  NO_STAFF_PROFILE: 'You have no staff profile in this school.',
  INVALID_JOURNEY:
    'Pick-up and drop-off need a stop each; pick-up only or drop-off only needs just that stop.',
  INVALID_EFFECTIVE_DATE:
    'That date is not allowed. Transport cannot start or end in a month that has already passed.',
  CHANGE_DATE_NOT_MONTH_START:
    'A route change must start on the 1st of a month, so no month is charged twice.',
  FEE_NOT_CONFIRMED:
    'The fee you confirmed does not match the offer. Reload and confirm the amount shown.',
  FEE_CHANGED: 'The fee changed. Reload and check it again.',
  VEHICLE_UNAVAILABLE: 'That vehicle is not available.',
  RUN_FINALIZED:
    'The payroll run is already finalized, so it cannot be changed. Choose skip or carry forward.',
  NOT_RESOLVABLE: 'That deduction is not waiting to be resolved.',
  NOT_PENDING: 'Only a deduction waiting for approval can be approved or rejected.',
  INSUFFICIENT_NET_PAY: 'The net pay is still too low to take it.',
  CURRENCY_MISMATCH: 'The payroll run is in a different currency from the deduction.',
  PAYSLIP_NOT_DRAFT: 'The payslip is no longer a draft.',
  NO_NEXT_PERIOD: 'There is no next month to carry it to yet.',
  NEXT_PERIOD_CLOSED: "Next month's payroll is already closed.",
});

/**
 * The sentence for any failure of a transport call: the table's for a known code, else the
 * error's own message (or the busy sentence of a 503 without one), else the fallback.
 */
export function transportErrorText(error: unknown): string {
  // The table is asked first, so its sentence wins over the server's message: `ROUTE_FULL` with
  // "Route at capacity" gives "This route is full." `Object.hasOwn` limits the match to the
  // table's own keys, since a code such as `toString` would otherwise find an inherited member and
  // return something that is no text. The type check comes first because `error` is unknown and
  // may have no `code` to read.
  if (error instanceof ApiError && Object.hasOwn(transportErrors, error.code)) {
    return transportErrors[error.code];
  }
  // Reached by an `ApiError` whose code is not in the table and by any other thrown value. An
  // unknown code with a message keeps that message, so `route_full` in lower case shows what the
  // server said. With an empty message a 503 gives the busy sentence and a 409 the fallback, and a
  // plain `Error('boom')` gives the fallback as well, so its text does not reach the user.
  return errorText(error, transportFallback);
}

/**
 * The error a transport call throws in place of the client's: the same code, correlation id
 * and status, its sentence as the message and no details.
 */
export function plainApiError(error: ApiError): ApiError {
  // Makes a new error and leaves the one passed in as it was. Because the code is kept, calling
  // `transportErrorText` on the result finds the same table sentence again, so converting a known
  // code twice changes nothing. The status has to be carried over too: without it `isForbidden`
  // would answer false for a converted 403. Details are set to an empty object, so a caller that
  // needs them must read them before converting.
  return new ApiError(error.code, transportErrorText(error), {
    details: {},
    correlationId: error.correlationId,
    statusCode: error.statusCode,
  });
}

/** A refusal of the service to let this user in (a 403 answer). */
export function isForbidden(error: unknown): boolean {
  // Compares the status and not the code, so a 401 or an error without a status is not a refusal,
  // whatever its code says. It gives the same answer before and after `plainApiError`, which keeps
  // the status.
  return error instanceof ApiError && error.statusCode === 403;
}
