import { Emitter } from '../utils/emitter';
import type { JsonMap } from '../utils/jsonValue';
import { onCoreReset } from './coreConfig';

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
  /** Hears of every change of the session; answers the way to stop. */
  subscribe(listener: () => void): () => void;
}

/**
 * What moves the session between schools on its own: while it is busy the session's school
 * may still be turned (a token renewal answered for another school is followed at once by
 * the switch back), and it says when it has settled.
 */
export interface SchoolSwitching {
  readonly isBusy: boolean;
  /**
   * While busy, the school the screens stand in: the one a switch started from, or the one a
   * switch back returns to, whatever the session holds for the moment.
   */
  readonly heldSchool: string | undefined;
  subscribe(listener: () => void): () => void;
}

let installed: SessionAccess | undefined;
let switching: { switcher: SchoolSwitching; stop: () => void } | undefined;
const switchSettled = new Emitter<void>();
onCoreReset(() => {
  switching?.stop();
  switching = undefined;
});

/** The app's school switcher makes itself known here, so requests can wait for it to settle. */
export function installSchoolSwitching(switcher: SchoolSwitching): void {
  switching?.stop();
  switching = { switcher, stop: switcher.subscribe(() => switchSettled.emit()) };
}

/** Whether the installed school switcher is running a switch now. */
export function isSwitchingSchool(): boolean {
  return switching?.switcher.isBusy ?? false;
}

/** The school the screens stand in: the session's, or while a switch runs, the one it holds. */
export function schoolOfScreens(): string | undefined {
  const switcher = switching?.switcher;
  return switcher?.isBusy ? switcher.heldSchool : currentSession().schoolSlug;
}

/**
 * The sign-in and the school the screens stand in, as one name; undefined before any session
 * store is made. What belongs to where it was made (a write's key) compares it.
 */
export function placeOfScreens(): string | undefined {
  if (!installed) return undefined;
  return JSON.stringify([installed.signIn, schoolOfScreens() ?? null]);
}

/**
 * Hears whenever a switch has settled, whichever switcher is installed (also one installed
 * after the listener came); answers the way to stop.
 */
export function onSwitchSettled(listener: () => void): () => void {
  return switchSettled.subscribe(listener);
}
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
