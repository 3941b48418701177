import type { Json } from './json';

/** The codes with which the chat service refuses an account that may not chat in this school. */
export const TENANCY_CODES: readonly string[] = [
  'NO_TENANT',
  'TENANT_SUSPENDED',
  'TENANT_NOT_ALLOWED',
  'WRONG_TENANT',
  'UNSUPPORTED_ROLE',
];

export function isTenancyCode(code: unknown): boolean {
  return typeof code === 'string' && TENANCY_CODES.includes(code);
}

/** A refusal by the chat service. Distinct from the app core's error of the same name. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** The error's "details" as sent; carried, never interpreted. */
    readonly details?: Json,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  override toString(): string {
    return `${this.name}(${this.status} ${this.code}: ${this.message})`;
  }
}

/** The signed-in account may not use chat in this school. */
export class TenancyError extends ApiError {
  constructor(status: number, code: string, message: string, details?: Json) {
    super(status, code, message, details);
    this.name = 'TenancyError';
  }
}

/** The request produced no HTTP answer: no connection, a broken one, or an unreadable body. */
export class NetworkError extends Error {
  constructor(override readonly cause: unknown) {
    super(String(cause));
    this.name = 'NetworkError';
  }

  override toString(): string {
    return `NetworkError(${String(this.cause)})`;
  }
}

/** The error for a failed answer: a tenancy refusal by its code, whatever the status. */
export function chatApiError(status: number, code: string, message: string, details?: Json) {
  return isTenancyCode(code)
    ? new TenancyError(status, code, message, details)
    : new ApiError(status, code, message, details);
}
