import type { JsonMap } from '../utils/jsonValue';

/**
 * What the REST core reads of the session and hands back to it. The session store sits a
 * layer above and installs itself when it is made, so this layer never imports it.
 */
export interface SessionAccess {
  readonly accessToken: string | undefined;
  /** The slug of the current school; undefined while none is held. */
  readonly schoolSlug: string | undefined;
  readonly isAccessTokenNearlyExpired: boolean;
  /** Names the sign-in held now; it changes whenever a session starts or ends. */
  readonly signIn: number;
  /** Takes the answer of a successful refresh; gives back the refresh token it carried ("" for none). */
  takeRefreshAnswer(body: JsonMap): string;
  /** Ends the session for the user (the app then shows sign-in). */
  signalExpiry(): void;
}

let installed: SessionAccess | undefined;
const dataHolders: Array<() => Promise<void>> = [];

export function installSession(access: SessionAccess): void {
  installed = access;
}

/** The installed session; fails when no session store was made. */
export function currentSession(): SessionAccess {
  if (!installed) throw new Error('No session store is installed.');
  return installed;
}

/** Lets a store of the user's data (the cache) be emptied whenever the session clears it. */
export function onSessionDataCleared(clear: () => Promise<void>): void {
  dataHolders.push(clear);
}

/** Empties every registered store: each starts at once, the promise ends when all have. */
export async function clearSessionData(): Promise<void> {
  await Promise.all(dataHolders.map((clear) => clear()));
}
