import type { SequenceTicket } from '../utils/sequence';
import { SessionScope } from './sessionScope';

/** An answer, with the sign-in and the school its read went out under. */
export interface ScopedAnswer<T> {
  readonly value: T;
  readonly scope: SessionScope;
}

/** A read overtaken by a newer one (or its view gone) while it waited: it was never made. */
export class ReadOvertaken extends Error {
  constructor() {
    super('A newer read took the place of this one before it was made.');
    this.name = 'ReadOvertaken';
  }
}

/**
 * Reads for the sign-in and the school the screens stand in, and keeps that scope, so that
 * what continues the read (a list's next page, a sheet opened on its answer) is read for the
 * same. While a switch runs, the session may pass through another school (a renewal being
 * turned back): the read waits for the switch to settle and goes out once the session is
 * back in the screens' school, else fails as not sent. A read whose `ticket` went stale while
 * it waited is not made, and fails as overtaken. `read` builds its requests when called.
 */
export async function readForScreens<T>(
  read: () => Promise<T>,
  ticket?: Pick<SequenceTicket, 'isCurrent'>,
): Promise<ScopedAnswer<T>> {
  const scope = SessionScope.ofScreens();
  if (!scope.holds) {
    await scope.settled();
    if (ticket !== undefined && !ticket.isCurrent()) throw new ReadOvertaken();
  }
  return { value: await scope.run(read), scope };
}
