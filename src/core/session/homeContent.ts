import { onCoreReset } from '../services/coreConfig';
import { Emitter } from '../utils/emitter';

/** The session as its identity is read from it. */
interface SessionView {
  readonly accessToken: string | undefined;
  readonly user: { readonly id: string } | undefined;
  readonly tenant: { readonly slug: string } | undefined;
}

/** Who is signed in, and in which school ("" when none is chosen); none while signed out. */
export function sessionIdentity(session: SessionView): string | undefined {
  if (!session.accessToken || !session.user) return undefined;
  return `${session.user.id}|${session.tenant?.slug ?? ''}`;
}

const shown = new Emitter<string>();
onCoreReset(() => shown.clear());

/**
 * When the home shows its first content: the dashboard's first load of a sign-in or a
 * school has answered. Work that would compete with that load for the network, such as
 * chat's client, waits for it.
 */
export const HomeContent = Object.freeze({
  /** The home's first load, begun for `identity`, has answered. */
  markShown(identity: string | undefined): void {
    if (identity !== undefined) shown.emit(identity);
  },

  /**
   * Resolves when the home next shows its first content for `identity` (for anyone's when
   * none is given), or when `signal` aborts (the wait is no longer wanted).
   */
  whenShown(identity: string | undefined, signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal.aborted) {
        resolve();
        return;
      }
      const done = () => {
        stop();
        signal.removeEventListener('abort', done);
        resolve();
      };
      const stop = shown.subscribe((marked) => {
        if (identity === undefined || marked === identity) done();
      });
      signal.addEventListener('abort', done);
    });
  },
});
