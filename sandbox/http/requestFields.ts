import { HttpError, type SandboxRequest } from './types';

/** A refusal of the request's own content. */
export function invalid(message: string, details?: Record<string, unknown>): HttpError {
  return new HttpError(400, 'VALIDATION_ERROR', message, details);
}

/** The JSON object a request sends; anything else is refused. */
export function bodyOf(req: SandboxRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/** A text field trimmed; "" for anything that is not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function isDay(value: unknown): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(textOf(value));
}

export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
