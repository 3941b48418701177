import { ApiError } from '../services/apiError';

export const defaultErrorText = 'Something went wrong. Try again.';
const busyText = 'The school service is busy right now. Try again in a moment.';

/**
 * The one sentence shown for anything a call threw. Only an `ApiError` speaks for
 * itself; every other thrown object gives the caller's fallback.
 */
export function errorText(error: unknown, fallback: string = defaultErrorText): string {
  if (!(error instanceof ApiError)) return fallback;
  if (error.statusCode === 503 && error.message === '') return busyText;
  if (error.message !== '') return error.message;
  return fallback;
}
