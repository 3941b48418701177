/*
 * Answers the sandbox's control requests, by which a test driver resets state, plants faults,
 * reads the log and changes settings. A request is checked for a loopback caller, its body parsed
 * and its name cut from the path; then a switch on "METHOD name" picks the action, falling back to
 * the handlers the modules registered. Results are wrapped as data with status 200. A refusal at
 * any of these steps is thrown and turned into an error reply in one catch.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GatewayContext } from '../core/context';
import { parseFaultRule } from '../core/faults';
import type { Pipeline } from '../core/pipeline';
import { parseJsonBody, readRawBody } from '../http/body';
import { errorBody, send } from '../http/reply';
import { HttpError, type Reply } from '../http/types';
import type { ControlHandler } from '../modules/types';

export interface ControlDeps {
  ctx: GatewayContext;
  pipeline: Pipeline;
  reset(): void;
  /** The control routes of the modules, by "METHOD name". */
  moduleRoutes: ReadonlyMap<string, ControlHandler>;
}

/**
 * The third spelling is IPv4 loopback as an IPv6 socket reports it. An undefined address, as on a
 * closed socket, counts as not loopback.
 */
function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const done = (data: unknown): Reply => ({ status: 200, body: { data } });

/**
 * Null and arrays also have typeof "object", so each needs its own check. An undefined body is
 * refused too.
 */
function objectOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

const refreshPath = '/api/auth/v1/auth/refresh';

async function route(
  deps: ControlDeps,
  method: string,
  name: string,
  body: unknown,
): Promise<Reply> {
  const { pipeline, ctx } = deps;
  switch (`${method} ${name}`) {
    case 'POST reset':
      deps.reset();
      return done({ reset: true });
    case 'GET faults':
      return done({
        items: pipeline.faults.list(),
        inPlay: pipeline.faultsInPlay,
        held: pipeline.holds.list(),
      });
    case 'POST faults': {
      // The whole list is parsed before the first rule is added, so one bad rule refuses the
      // request and leaves none of the others behind.
      const rules = (Array.isArray(body) ? body : [body]).map(parseFaultRule);
      return done({ ids: rules.map((r) => pipeline.faults.add(r).id) });
    }
    case 'DELETE faults':
      // Goes through the pipeline because faults.clear() only empties the rules and would leave
      // held calls waiting.
      pipeline.clearFaults();
      return done({ cleared: true });
    case 'POST faults/release': {
      // A missing body counts as {}, so ids is undefined and every held call is released; an empty
      // ids list releases none.
      const { ids } = objectOf(body ?? {});
      const valid = ids === undefined || (Array.isArray(ids) && ids.every(Number.isInteger));
      if (!valid) throw new HttpError(400, 'VALIDATION_ERROR', 'ids is a list of fault ids.');
      return done({ released: pipeline.holds.release(ids as number[] | undefined) });
    }
    case 'GET log':
      return done({ items: pipeline.log.list() });
    case 'DELETE log':
      pipeline.log.clear();
      return done({ cleared: true });
    case 'POST token-lifetime': {
      const seconds = objectOf(body).seconds;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) {
        throw new HttpError(
          400,
          'VALIDATION_ERROR',
          'seconds must be a whole number of 1 or more.',
        );
      }
      ctx.settings.accessTokenTtl = seconds;
      return done({ seconds });
    }
    case 'POST refresh-reuse-grace': {
      const seconds = objectOf(body).seconds;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
        throw new HttpError(
          400,
          'VALIDATION_ERROR',
          'seconds must be a whole number of 0 or more.',
        );
      }
      // Taken in seconds but kept in milliseconds: 5 is stored as 5000. Zero is accepted here,
      // unlike for the token lifetime.
      ctx.settings.refreshReuseGraceMs = seconds * 1000;
      return done({ seconds });
    }
    case 'POST refresh-failures': {
      // The defaults fill in only undefined fields; a null times or status reaches parseFaultRule
      // and is refused there.
      const { times = 1, status = 401, code, message } = objectOf(body);
      if (typeof code !== 'string' || code === '') {
        throw new HttpError(400, 'VALIDATION_ERROR', 'code is required.');
      }
      const rule = parseFaultRule({
        method: 'POST',
        path: refreshPath,
        times,
        status,
        body: {
          error: {
            code,
            message: typeof message === 'string' ? message : 'The refresh was refused.',
          },
        },
      });
      return done({ id: pipeline.faults.add(rule).id });
    }
    default: {
      // Looked up after the cases above, so a module cannot replace a built-in route. The handler
      // gets the parsed body unchecked.
      const handler = deps.moduleRoutes.get(`${method} ${name}`);
      if (!handler) {
        throw new HttpError(404, 'NOT_FOUND', `No control route ${method} /__sandbox/${name}.`);
      }
      return done(await handler(body));
    }
  }
}

/** The control routes under /__sandbox/, answered to loopback callers only. */
export async function handleControl(
  deps: ControlDeps,
  incoming: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  const correlationId = 'sandbox-control';
  try {
    if (!isLoopback(incoming.socket.remoteAddress)) {
      throw new HttpError(403, 'FORBIDDEN', 'Control routes answer loopback callers only.');
    }
    const parsed = parseJsonBody(await readRawBody(incoming), 'application/json');
    if (!parsed.ok) throw new HttpError(400, 'INVALID_JSON', 'The body is not valid JSON.');
    // Trailing slashes are dropped: "/__sandbox/faults/release/" gives "faults/release".
    const name = url.pathname.slice('/__sandbox/'.length).replace(/\/+$/, '');
    // The await keeps a rejection from route inside this try; without it the caller would get no
    // error reply.
    send(res, await route(deps, (incoming.method ?? 'GET').toUpperCase(), name, parsed.value));
  } catch (error) {
    const e =
      error instanceof HttpError ? error : new HttpError(500, 'INTERNAL_ERROR', String(error));
    send(res, { status: e.status, body: errorBody(e.code, e.message, correlationId) });
  }
}
