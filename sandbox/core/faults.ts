import { HttpError } from '../http/types';

/**
 * A fault for the next `times` calls of a method and path. Without `afterApply` the fault
 * strikes before the request is applied (after `delayMs`, the request is dropped, answered
 * with `status`/`body`, or, with neither, applied late). With `afterApply` the request is
 * applied first, then answered after `delayMs` with `status`/`body`, dropped, or answered
 * normally. With `slowApply` the request takes its "Idempotency-Key" first and its change
 * lands `delayMs` later, so a repeat under that key meanwhile finds it still in progress.
 * With `hold` the wait is not timed: the call stays where `delayMs` would keep it until it
 * is released, so whoever drives the sandbox acts while it is surely on its way.
 */
export interface FaultRule {
  /** A method, or "*" (the default) for any. */
  method?: string;
  /** The path: "*" matches within one segment, "**" across segments. */
  path: string;
  times?: number;
  /** Matching calls let through unharmed before the fault strikes (none by default). */
  passFirst?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Held where `delayMs` would wait, until released (or the faults are cleared). */
  hold?: boolean;
  drop?: boolean;
  afterApply?: boolean;
  /** Applied slowly: the key is taken at once, the change and its answer wait `delayMs`. */
  slowApply?: boolean;
  /** The answer (with `status`, 200 by default) is cut short: a JSON body that does not parse. */
  malformed?: boolean;
  /**
   * The call is applied and answered as usual, but a school switch it makes is not kept in the
   * session: later refreshes answer for the school the session was in before.
   */
  forgetTenant?: boolean;
}

export interface ActiveFault {
  id: number;
  rule: FaultRule;
  remaining: number;
  /** Matching calls still to let through. */
  passing: number;
  matcher: RegExp;
}

export function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  const pattern = escaped.replace(/\*\*|\*/g, (m) => (m === '**' ? '.*' : '[^/]*'));
  return new RegExp(`^${pattern}$`);
}

const bad = (message: string) => new HttpError(400, 'VALIDATION_ERROR', message);

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function parseFaultRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw bad('A fault is an object.');
  }
  const rule = input as Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
    throw bad('path must start with "/".');
  }
  if (rule.method !== undefined && typeof rule.method !== 'string') throw bad('method is a text.');
  if (rule.times !== undefined && !isWhole(rule.times, 1, 10_000))
    throw bad('times must be 1 or more.');
  if (rule.passFirst !== undefined && !isWhole(rule.passFirst, 0, 10_000)) {
    throw bad('passFirst must be 0 or more.');
  }
  if (rule.status !== undefined && !isWhole(rule.status, 100, 599))
    throw bad('status must be 100-599.');
  if (rule.delayMs !== undefined && !isWhole(rule.delayMs, 0, 600_000)) {
    throw bad('delayMs must be 0-600000.');
  }
  if (rule.drop !== undefined && typeof rule.drop !== 'boolean')
    throw bad('drop is true or false.');
  if (rule.afterApply !== undefined && typeof rule.afterApply !== 'boolean') {
    throw bad('afterApply is true or false.');
  }
  if (rule.slowApply !== undefined && typeof rule.slowApply !== 'boolean') {
    throw bad('slowApply is true or false.');
  }
  if (rule.hold !== undefined && typeof rule.hold !== 'boolean')
    throw bad('hold is true or false.');
  if (rule.hold && (rule.delayMs !== undefined || rule.slowApply)) {
    throw bad('hold waits until released: it takes no delayMs nor slowApply.');
  }
  const answeredOtherwise =
    rule.afterApply || rule.drop || rule.malformed || rule.status !== undefined;
  if (rule.slowApply && (rule.delayMs === undefined || answeredOtherwise)) {
    throw bad('slowApply takes a delayMs and is answered as usual.');
  }
  if (rule.malformed !== undefined && typeof rule.malformed !== 'boolean') {
    throw bad('malformed is true or false.');
  }
  if (rule.forgetTenant !== undefined && typeof rule.forgetTenant !== 'boolean') {
    throw bad('forgetTenant is true or false.');
  }
  if (rule.malformed && rule.status === undefined) rule.status = 200;
  const strikes =
    rule.status !== undefined ||
    rule.drop ||
    rule.delayMs !== undefined ||
    rule.hold ||
    rule.forgetTenant;
  if (!strikes)
    throw bad('A fault needs a status, drop, malformed, delayMs, hold or forgetTenant.');
  return rule as unknown as FaultRule;
}

export class Faults {
  private active: ActiveFault[] = [];
  private nextId = 1;

  add(rule: FaultRule): ActiveFault {
    const fault: ActiveFault = {
      id: this.nextId++,
      rule,
      remaining: rule.times ?? 1,
      passing: rule.passFirst ?? 0,
      matcher: globToRegExp(rule.path),
    };
    this.active.push(fault);
    return fault;
  }

  /**
   * The first rule matching this call that strikes now, counted as used. A rule still
   * letting calls through counts this one as let through instead.
   */
  take(method: string, path: string): ActiveFault | undefined {
    const matching = this.active.filter(
      (f) =>
        (!f.rule.method || f.rule.method === '*' || f.rule.method.toUpperCase() === method) &&
        f.matcher.test(path),
    );
    for (const fault of matching) {
      if (fault.passing > 0) {
        fault.passing -= 1;
        continue;
      }
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.active = this.active.filter((f) => f !== fault);
      return fault;
    }
    return undefined;
  }

  list() {
    return this.active.map((f) => ({
      id: f.id,
      remaining: f.remaining,
      passing: f.passing,
      ...f.rule,
    }));
  }

  clear() {
    this.active = [];
  }
}
