import { globToRegExp } from '../../sandbox/core/faults';
import type { LogEntry } from '../support/gateway';
import type { ChaosFlow } from './flow';
import {
  authRoot,
  type Move,
  otherSchool,
  refreshPath,
  schoolOf,
  switchPath,
  writesOfIntent,
} from './moves';

/** Who a request went out as: its bearer token's person and school, and its school header. */
export function senderOf(entry: LogEntry) {
  const token = /^Bearer (\S+)$/.exec(entry.headers.authorization ?? '')?.[1];
  const claims = (() => {
    try {
      return JSON.parse(Buffer.from(token?.split('.')[1] ?? '', 'base64url').toString()) as {
        sub?: string;
        tenantId?: string;
        sid?: string;
      };
    } catch {
      return {};
    }
  })();
  return {
    person: claims.sub,
    tokenSchool: claims.tenantId,
    sessionId: claims.sid,
    header: entry.headers['x-tenant-id'],
    pathSchool: /\/schools\/([^/]+)\//.exec(entry.path)?.[1],
  };
}

const described = (entry: LogEntry) => {
  const { person, tokenSchool, header } = senderOf(entry);
  return `${entry.method} ${entry.path} (as ${person ?? 'nobody'} of ${tokenSchool ?? '-'}, for ${header ?? '-'})`;
};

/**
 * The intent's writes in any school: a write made in the flow's school would be written into
 * another one by the same path under that school's name. The session's own moves are no part
 * of the intent.
 */
const intentWrites = (flow: ChaosFlow) =>
  writesOfIntent(flow).map((w) => ({
    method: w.method,
    path: globToRegExp(w.path.replace(`/schools/${schoolOf(flow)}/`, '/schools/*/')),
  }));

/**
 * What of the request log crossed from the sign-in or the school the intent was made under,
 * once the person moved on: any later request of the intent's writes (whoever it went out as:
 * after the move the intent is never sent again), any request whose path names another school
 * than its header or token, and, while a renewal answered for the default school was being
 * turned back, any request that went out under that school.
 */
export function crossingsOf(log: readonly LogEntry[], flow: ChaosFlow, move: Move): string[] {
  const from = move.from ?? Number.POSITIVE_INFINITY;
  const after = log.filter((e) => Date.parse(e.time) >= from);
  const writes = intentWrites(flow);
  const crossed = after
    .filter((e) => writes.some((w) => w.method === e.method && w.path.test(e.path)))
    .map((e) => `${described(e)} went out after the move`);
  const services = after.filter((e) => !e.path.startsWith(authRoot));
  for (const entry of services) {
    const { pathSchool, header, tokenSchool } = senderOf(entry);
    const named = [header, tokenSchool].filter((s) => s !== undefined);
    if (pathSchool !== undefined && named.some((s) => s !== pathSchool)) {
      crossed.push(`${described(entry)} was made for one school and sent for another`);
    }
  }
  if (move.way.by === 'switch' && move.way.renewal) {
    const left = schoolOf(flow);
    const switches = after.filter((e) => e.path === switchPath);
    const renewal = after.find((e) => e.path === refreshPath && e.seq > (switches[0]?.seq ?? 0));
    const back = switches.find(
      (e) => renewal !== undefined && Date.parse(e.time) > Date.parse(renewal.time),
    );
    if (renewal && back) {
      const until = Date.parse(back.time) + back.durationMs;
      for (const entry of services) {
        const at = Date.parse(entry.time);
        const { header, tokenSchool } = senderOf(entry);
        const underLeft = header === left || tokenSchool === left;
        if (at >= Date.parse(renewal.time) && at <= until && underLeft) {
          crossed.push(
            `${described(entry)} went out under ${left} while the renewal was turned back`,
          );
        }
      }
    }
  }
  return crossed;
}

/**
 * What crossed after a switch whose answer was lost: any request of the sign-in that asked for
 * it (its session) sent under the school it asked for, or made for one school and sent for
 * another, from the switch on (until the app was loaded afresh, when one came before the
 * renewals: the app then opens where the gateway put the session).
 */
export function crossingsAfterSwitchLost(
  log: readonly LogEntry[],
  flow: ChaosFlow,
  { switchId, loadedAt = Number.POSITIVE_INFINITY }: { switchId: number; loadedAt?: number },
): string[] {
  const lost = log.find((e) => e.faultId === switchId);
  if (lost === undefined) return [];
  const asker = senderOf(lost).sessionId;
  const there = otherSchool(schoolOf(flow));
  const crossed = log
    .filter((e) => e.seq > lost.seq && Date.parse(e.time) < loadedAt)
    .filter((e) => !e.path.startsWith(authRoot) && senderOf(e).sessionId === asker)
    .flatMap((entry) => {
      const { header, tokenSchool, pathSchool } = senderOf(entry);
      if (header === there || tokenSchool === there) {
        return [`${described(entry)} went out under ${there} after the switch there failed`];
      }
      const named = [header, tokenSchool].filter((s) => s !== undefined);
      return pathSchool !== undefined && named.some((s) => s !== pathSchool)
        ? [`${described(entry)} was made for one school and sent for another`]
        : [];
    });
  // A screen read again and again sends the same request many times: each counts once.
  return [...new Set(crossed)];
}
