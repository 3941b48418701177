import type { IncomingHttpHeaders } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler answers: a status, a JSON body (none for 204) and extra headers. */
export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Bytes sent as they are in place of a JSON body (their content type in `headers`). */
  raw?: Uint8Array;
}

/** The caller, read from a valid bearer token and the account behind it. */
export interface Principal {
  userId: string;
  sessionId: string;
  tenantId: string;
  userType: string;
  roles: string[];
  franchiseId?: string;
  /** The account's permission keys in the token's school. */
  permissions: ReadonlySet<string>;
}

export interface SandboxRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when there is none or it is not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** Path parameters, each one decoded segment. */
  params: Record<string, string>;
  correlationId: string;
  /** Set on routes that need a bearer token. */
  principal?: Principal;
  /** The school slug of a school-scoped path. */
  tenant?: string;
  /** A fault rule asks that a school switch made by this call is not kept in the session. */
  forgetTenant?: boolean;
  now(): number;
}

export type Handler = (req: SandboxRequest) => Reply | Promise<Reply>;

/** A refusal: becomes the error envelope with this status and code. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: Record<string, unknown>,
    /** Members the error object carries beside its code and message (a service's own). */
    readonly members?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** A permission rule: one key, any of several keys, undefined (anyone) or null (nobody). */
export type Permission = string | readonly string[] | null | undefined;
