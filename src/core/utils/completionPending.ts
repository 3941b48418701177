import { isJsonMap } from './jsonValue';

/** Whether a student's tags mark a completion still pending: a list holding that tag object. */
export function hasCompletionPending(tags: unknown): boolean {
  return Array.isArray(tags) && tags.some((t) => isJsonMap(t) && t.tag === 'COMPLETION_PENDING');
}
