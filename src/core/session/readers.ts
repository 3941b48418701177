import type { Json, JsonMap } from '../utils/jsonValue';

/**
 * Readers of the session's own JSON (sign-in answers and what the session stored on the
 * device). A member of the wrong type makes the whole object unreadable, so a damaged
 * stored user is dropped instead of half-restored.
 */
export class UnreadableError extends Error {
  constructor(what: string) {
    super(`Unreadable ${what}.`);
    this.name = 'UnreadableError';
  }
}

/** A text member (a number counts as its decimal text); null or missing gives undefined. */
export function textMember(obj: JsonMap, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new UnreadableError(`member "${key}"`);
}

/** A text (or a number as its text) where a stray type is simply missing: token claims and the "auth" block. */
export function looseText(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The first of the keys whose member is present. */
export function firstText(obj: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = textMember(obj, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The text items of a list member; undefined when the member is not a list. */
export function textItems(value: Json | undefined): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string');
}

/** The text form of the first item of a list member, e.g. the first of the "roles". */
export function firstItemText(value: Json | undefined): string | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const first = value[0];
  if (first === null) return undefined;
  return typeof first === 'string' ? first : JSON.stringify(first);
}
