/*
 * Takes one gateway call from raw body to answer and log entry. The body is read first, then a
 * matching fault rule is taken, which may strike before the call is applied, just before the
 * handler, or after it. In between, the call is routed, authenticated, checked and passed through
 * the idempotency store, so a repeated key gets the kept reply. Replies, refusals and drops all
 * end in one closure that answers and then logs.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseJsonBody, readRawBody } from '../http/body';
import { errorBody, errorReply, send } from '../http/reply';
import type { RouteOptions, Router } from '../http/router';
import { HttpError, type Reply, type SandboxRequest } from '../http/types';
import { authenticate } from '../identity/tokens';
import type { GatewayContext } from './context';
import { type ActiveFault, type FaultRule, Faults } from './faults';
import { checkTenant, requirePermission } from './guards';
import { Holds } from './holds';
import { fingerprintOf, IdempotencyStore } from './idempotency';
import { headerRecord, type LogEntry, maskPasswords, queryRecord, RequestLog } from './requestLog';

const statusCodes: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  409: 'CONFLICT',
  422: 'UNPROCESSABLE',
  429: 'RATE_LIMITED',
  500: 'INTERNAL_ERROR',
  502: 'BAD_GATEWAY',
  503: 'SERVICE_UNAVAILABLE',
  504: 'GATEWAY_TIMEOUT',
};

const maxLoggedText = 64 * 1024;

/** A body that is not JSON (a multipart upload, say) is logged as its first 64 KB of text. */
function loggedText(raw: Buffer): string | null {
  return raw.length ? raw.subarray(0, maxLoggedText).toString('utf8') : null;
}

/** How a fault that strikes before the call is applied shows in the log. */
function strikeBefore(rule: FaultRule): LogEntry['fault'] {
  if (rule.drop) return 'drop';
  if (rule.status) return 'status';
  return rule.forgetTenant ? 'forgetTenant' : 'delay';
}

/** The request road of every /api call: faults, route, guards, idempotency, handler, log. */
export class Pipeline {
  readonly faults = new Faults();
  readonly idempotency = new IdempotencyStore();
  readonly log = new RequestLog();
  readonly holds = new Holds();
  /** Calls a fault struck that are not answered yet: one held back or applied slowly. */
  faultsInPlay = 0;
  private readonly abort = new AbortController();

  constructor(
    private readonly ctx: GatewayContext,
    private readonly router: Router,
  ) {}

  /** Ends pending delays and holds (on close). */
  stop() {
    // The abort ends running sleeps and makes later ones return at once; held calls do not listen
    // to it and need the release.
    this.abort.abort();
    this.holds.release();
  }

  /** Clears the faults and lets every call they hold go on. */
  clearFaults() {
    this.faults.clear();
    this.holds.release();
  }

  async handle(incoming: IncomingMessage, res: ServerResponse, url: URL) {
    const started = this.ctx.now();
    const method = (incoming.method ?? 'GET').toUpperCase();
    const headerId = incoming.headers['x-correlation-id'];
    // A caller's id is kept when it has 1 to 200 characters; otherwise a random UUID takes its
    // place.
    const correlationId =
      typeof headerId === 'string' && headerId.length > 0 && headerId.length <= 200
        ? headerId
        : randomUUID();
    const entry: Omit<LogEntry, 'seq'> = {
      time: new Date(started).toISOString(),
      method,
      path: url.pathname,
      query: queryRecord(url.searchParams),
      headers: headerRecord(incoming.headers),
      body: null,
      status: null,
      durationMs: 0,
    };
    // A drop destroys the socket without a reply and is logged with a null status. The duration is
    // taken here, so injected delays count in it.
    const finish = (reply: Reply | 'drop') => {
      if (reply === 'drop') incoming.socket.destroy();
      else send(res, reply, correlationId);
      entry.status = reply === 'drop' ? null : reply.status;
      entry.durationMs = this.ctx.now() - started;
      this.log.add(entry);
    };

    let raw: Buffer;
    try {
      raw = await readRawBody(incoming);
    } catch (error) {
      finish(this.toReply(error, correlationId));
      return;
    }
    // Broken JSON is only noted here. The refusal comes in dispatch after routing and permission,
    // so a bad body on an unknown path gets 404.
    const parsed = parseJsonBody(raw, incoming.headers['content-type']);
    entry.body =
      parsed.ok && parsed.value !== undefined ? maskPasswords(parsed.value) : loggedText(raw);

    const fault = this.faults.take(method, url.pathname);
    if (fault) {
      this.faultsInPlay += 1;
      entry.faultId = fault.id;
    }
    try {
      // A drop or status here returns before dispatch, so the handler never runs and the key is
      // not taken. A rule with only a delay or forgetTenant falls through and the call goes on.
      if (fault && !fault.rule.afterApply && !fault.rule.slowApply) {
        entry.fault = strikeBefore(fault.rule);
        await this.delay(fault);
        if (fault.rule.drop) return finish('drop');
        if (fault.rule.status) return finish(this.faultReply(fault, correlationId));
      }
      const req: SandboxRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        body: parsed.ok ? parsed.value : undefined,
        rawBody: raw,
        params: {},
        correlationId,
        now: this.ctx.now,
        forgetTenant: fault?.rule.forgetTenant === true,
      };
      const applySlowly = fault?.rule.slowApply
        ? async () => {
            entry.fault = 'slowApply';
            await this.delay(fault);
          }
        : undefined;
      const reply = await this.dispatch(req, parsed.ok, applySlowly, (replayed) => {
        entry.replayed = replayed || undefined;
      });
      // The handler has run and a reply below 400 is already kept under its key, so a client that
      // sees this drop or error can repeat the key and get the real answer. If dispatch threw,
      // this step is skipped.
      if (fault?.rule.afterApply) {
        entry.fault = 'afterApply';
        await this.delay(fault);
        if (fault.rule.drop) return finish('drop');
        if (fault.rule.status) return finish(this.faultReply(fault, correlationId));
      }
      finish(reply);
    } catch (error) {
      finish(this.toReply(error, correlationId));
    } finally {
      if (fault) this.faultsInPlay -= 1;
    }
  }

  /**
   * Routes, guards and applies one call. `applySlowly` runs just before the handler, once the
   * call's key (if any) is taken: a repeat meanwhile is told the first is still in progress.
   */
  private async dispatch(
    req: SandboxRequest,
    bodyIsJson: boolean,
    applySlowly: (() => Promise<void>) | undefined,
    markReplay: (replayed: boolean) => void,
  ): Promise<Reply> {
    const match = this.router.match(req.method, req.path);
    if (!match) throw new HttpError(404, 'NOT_FOUND', `No route for ${req.method} ${req.path}.`);
    const { route } = match;
    req.params = match.params;
    if (route.auth !== false) req.principal = authenticate(this.ctx, req);
    if (route.scoped) checkTenant(this.ctx, req);
    requirePermission(req.principal, route.permission);
    if (!bodyIsJson) throw new HttpError(400, 'INVALID_JSON', 'The body is not valid JSON.');

    const key = req.headers['idempotency-key'];
    // Only POST, PUT and PATCH with a non-empty key are tracked; a DELETE with a key runs its
    // handler each time.
    if (typeof key !== 'string' || key === '' || !['POST', 'PUT', 'PATCH'].includes(req.method)) {
      await applySlowly?.();
      return route.handler(req);
    }
    // Calls without a principal share one scope. The key is taken before the first await, so two
    // overlapping repeats cannot both reach the handler.
    const begun = this.beginOnce(
      req.principal?.userId ?? 'anonymous',
      key,
      fingerprintOf(req.method, req.path, req.query.toString(), req.body, req.rawBody),
      route,
    );
    if (begun.kind === 'replay') {
      markReplay(true);
      // The clone keeps the route's rewrite from altering the stored reply, which later repeats
      // still need.
      const told = route.replayed ? route.replayed(structuredClone(begun.reply)) : begun.reply;
      return {
        ...told,
        headers: { ...told.headers, 'idempotent-replayed': 'true' },
      };
    }
    try {
      await applySlowly?.();
      const reply = await route.handler(req);
      // A 201 is kept and replayed later, while a returned 409 frees the key, so the next repeat
      // runs the handler again.
      begun.commit(reply);
      return reply;
    } catch (error) {
      // Without this the entry would stay with no reply, and each repeat would be refused as still
      // in progress.
      begun.abort();
      throw error;
    }
  }

  /**
   * The key's entry, refused under the route's service's own codes when the key came with
   * another request or its first request is still being applied.
   */
  private beginOnce(scope: string, key: string, fingerprint: string, route: RouteOptions) {
    try {
      return this.idempotency.begin(scope, key, fingerprint);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const own =
        error.code === 'IDEMPOTENCY_KEY_REUSED'
          ? route.keyReusedCode
          : error.code === 'IDEMPOTENCY_KEY_IN_PROGRESS'
            ? route.keyInProgressCode
            : undefined;
      throw own ? new HttpError(error.status, own, error.message) : error;
    }
  }

  private async delay(fault: ActiveFault) {
    // The hold comes first, so delayMs counts from the release.
    if (fault.rule.hold) await this.holds.wait(fault.id);
    if (!fault.rule.delayMs) return;
    await sleep(fault.rule.delayMs, undefined, { signal: this.abort.signal }).catch(() => {});
  }

  private faultReply(fault: ActiveFault, correlationId: string): Reply {
    const status = fault.rule.status!;
    if (fault.rule.malformed) {
      // Cut-off JSON sent as raw bytes: its content-length is the true 14, so the body arrives
      // whole and fails only when parsed.
      return {
        status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        raw: Buffer.from('{"data":{"id":'),
      };
    }
    if (fault.rule.body !== undefined) return { status, body: fault.rule.body };
    return errorReply(
      status,
      statusCodes[status] ?? 'INJECTED_FAULT',
      'Injected fault.',
      correlationId,
    );
  }

  /**
   * Refusals keep their own status and code, such as 413 for an oversized body; anything else is
   * printed to the console and answered with a general 500.
   */
  private toReply(error: unknown, correlationId: string): Reply {
    if (error instanceof HttpError) {
      return {
        status: error.status,
        body: errorBody(error.code, error.message, correlationId, error.details, error.members),
      };
    }
    console.error('[sandbox] handler failed:', error);
    return errorReply(500, 'INTERNAL_ERROR', 'The sandbox failed on this request.', correlationId);
  }
}
