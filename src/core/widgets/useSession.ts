import { useRef, useSyncExternalStore } from 'react';
import { isSwitchingSchool, onSwitchSettled } from '../services/sessionAccess';
import { SessionStore } from '../session/sessionStore';

/** Equal when the same value, or arrays or plain objects with the same members. */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.is(recordA[key], recordB[key]));
}

/** Hears the session's changes, and the end of a school switch. */
function subscribe(listener: () => void): () => void {
  const stopSession = SessionStore.instance.subscribe(listener);
  const stopSwitch = onSwitchSettled(listener);
  return () => {
    stopSession();
    stopSwitch();
  };
}

/** The session's version; none while a school switch runs, whose passing moves draw nothing. */
function versionShown(): number | null {
  return isSwitchingSchool() ? null : SessionStore.instance.getVersion();
}

/**
 * What a view reads of the session: the view draws again when the session changes. The
 * selection is read on every draw; while it comes out shallowly equal (a new array of the
 * same names, say) the first one is handed back, so it can serve as a dependency. While a
 * school switch runs the view keeps what it read before: a token renewal that the switcher
 * turns back passes through another school and its permissions, and the screens, which stay
 * in theirs, must not be rebuilt for it. Once the switch settles the view reads again.
 */
export function useSession<T>(select: (session: SessionStore) => T): T {
  const version = useSyncExternalStore(subscribe, versionShown, versionShown);
  const last = useRef<{ value: T } | null>(null);
  if (version === null && last.current !== null) return last.current.value;
  const selected = select(SessionStore.instance);
  if (last.current === null || !shallowEqual(last.current.value, selected)) {
    last.current = { value: selected };
  }
  return last.current.value;
}

/**
 * The sign-in and the school the screens stand in, as one name that changes only with a move
 * that stays: what a view holds for where it was made (keys, views kept alive) starts afresh
 * when it changes. A token renewal that the switcher turns back does not change it.
 */
export function useSessionPlace(): string {
  return useSession((session) => JSON.stringify([session.signIn, session.tenant?.slug ?? null]));
}
