import { SessionScope } from '../services/sessionScope';

/** An answer, with the sign-in and the school its read went out under. */
export interface ScopedAnswer<T> {
  readonly value: T;
  readonly scope: SessionScope;
}

/**
 * Reads now and keeps the scope the read went out under, so that what continues it (a list's
 * next page) is read for the same sign-in and school, never for whoever is signed in later.
 */
export async function readScoped<T>(read: () => Promise<T>): Promise<ScopedAnswer<T>> {
  const scope = SessionScope.now();
  return { value: await read(), scope };
}
