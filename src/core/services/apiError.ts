import { isJsonMap, type Json, type JsonMap } from '../utils/jsonValue';

export type { Json, JsonMap };

const statusTable: Record<number, { code: string; message: string }> = {
  400: { code: 'BAD_REQUEST', message: 'An unknown error occurred.' },
  401: { code: 'UNAUTHORIZED', message: 'Your session has expired — please sign in again.' },
  403: { code: 'FORBIDDEN', message: "You don't have access to this." },
  404: { code: 'NOT_FOUND', message: 'Not found.' },
  409: { code: 'CONFLICT', message: 'That conflicts with something already saved.' },
  503: {
    code: 'SERVICE_UNAVAILABLE',
    message: 'The service is temporarily unavailable — try again shortly.',
  },
};
const otherStatus = { code: 'UNKNOWN_ERROR', message: 'An unknown error occurred.' };

function statusEntry(status: number | undefined) {
  return (status !== undefined && statusTable[status]) || otherStatus;
}

/** A member counts as present when it is there and not null. */
function present(value: Json | undefined): value is Json {
  return value !== undefined && value !== null;
}

function textOf(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The member the error is read from: "error", else "data", else the body. A member that is
 * there but not an object (such as {"error": "Invalid token"}) leaves the body itself, so
 * that its texts still reach the message.
 */
function errorObject(body: JsonMap): JsonMap {
  if (present(body.error)) return isJsonMap(body.error) ? body.error : body;
  if (present(body.data)) return isJsonMap(body.data) ? body.data : body;
  return body;
}

/** The one error every REST call of the app fails with. */
export class ApiError extends Error {
  readonly code: string;
  readonly details: JsonMap;
  readonly correlationId?: string;
  readonly statusCode?: number;

  constructor(
    code: string,
    message: string,
    options: { details?: JsonMap; correlationId?: string; statusCode?: number } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.details = options.details ?? {};
    this.correlationId = options.correlationId;
    this.statusCode = options.statusCode;
  }

  /** Reads the error of a failed answer from its decoded body. */
  static fromJson(body: JsonMap, status?: number): ApiError {
    const error = errorObject(body);
    let message: string;
    if (present(error.message)) {
      message = textOf(error.message);
    } else if (Array.isArray(error.errors) && error.errors.length > 0) {
      message = error.errors
        .map((item) =>
          isJsonMap(item) && present(item.message) ? textOf(item.message) : textOf(item),
        )
        .join('\n');
    } else {
      message = Object.values(error)
        .filter((v): v is string => typeof v === 'string')
        .join('\n');
    }
    const entry = statusEntry(status);
    const code = present(error.code) ? textOf(error.code) : entry.code;
    const correlationId = typeof error.correlationId === 'string' ? error.correlationId : undefined;
    return new ApiError(code, message.trim() === '' ? entry.message : message, {
      details: error,
      correlationId,
      statusCode: status,
    });
  }

  /** The error for a status alone. */
  static fromStatus(status: number): ApiError {
    const entry = statusEntry(status);
    return new ApiError(entry.code, entry.message, { statusCode: status });
  }

  override toString(): string {
    const status = this.statusCode === undefined ? '' : ` (${this.statusCode})`;
    return `ApiError ${this.code}${status}: ${this.message}`;
  }
}

/** Client codes raised by the app core itself. */
export const clientErrors = {
  timeout: () =>
    new ApiError(
      'TIMEOUT',
      'The server took too long to respond. Check your connection and try again.',
    ),
  refreshNetwork: () =>
    new ApiError('NETWORK', 'No connection. Check your internet and try again.'),
  signInNetwork: () =>
    new ApiError('NETWORK', "Can't reach the server. Check your connection and try again."),
  noSession: () => new ApiError('NO_SESSION', 'No stored session.'),
  /** A request of a sign-in that has ended, or of a school the session has left: not sent. */
  sessionMoved: () =>
    new ApiError(
      'NO_SESSION',
      'This was not sent: the sign-in or the school changed since it was started.',
    ),
  tenantSuspended: () =>
    new ApiError('TENANT_SUSPENDED', "Your school's access is paused — contact support."),
};

/**
 * Whether a failure says that nothing of the request was applied because its sign-in ended or
 * its school was left: it was not sent (or, refused as expired, not sent again).
 */
export function isNotSent(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'NO_SESSION';
}

/** Whether a failure is passing network trouble rather than a refusal. */
export function isTransientAuthError(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  if (error.code === 'NETWORK' || error.code === 'TIMEOUT') return true;
  const status = error.statusCode;
  if (status === 429 || status === 408) return true;
  if (status === undefined) return false;
  return status >= 500;
}
