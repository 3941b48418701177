import { useRef, useSyncExternalStore } from 'react';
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

/**
 * What a view reads of the session: the view draws again when the session changes. The
 * selection is read on every draw; while it comes out shallowly equal (a new array of the
 * same names, say) the first one is handed back, so it can serve as a dependency.
 */
export function useSession<T>(select: (session: SessionStore) => T): T {
  const store = SessionStore.instance;
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const selected = select(store);
  const last = useRef<{ value: T } | null>(null);
  if (last.current === null || !shallowEqual(last.current.value, selected)) {
    last.current = { value: selected };
  }
  return last.current.value;
}
