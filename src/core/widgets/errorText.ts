import { ApiError } from '../services/apiError';
import { isStillProcessing } from '../services/intentKeys';

export const defaultErrorText = 'Something went wrong. Try again.';
const busyText = 'The school service is busy right now. Try again in a moment.';
export const stillProcessingText = 'That is still being processed. Wait a moment and look again.';

/**
 * The one sentence shown for anything a call threw. Only an `ApiError` speaks for
 * itself; every other thrown object gives the caller's fallback.
 */
export function errorText(error: unknown, fallback: string = defaultErrorText): string {
  if (!(error instanceof ApiError)) return fallback;
  // The service's own words name its key; the person needs to know to wait, not to press again.
  if (isStillProcessing(error)) return stillProcessingText;
  if (error.statusCode === 503 && error.message === '') return busyText;
  if (error.message !== '') return error.message;
  return fallback;
}
