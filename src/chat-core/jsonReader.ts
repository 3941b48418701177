import { FormatError } from './formatError';
import { isJsonMap, type Json, type JsonMap } from './json';
import { exactNumberText } from './jsonText';

/** A JSON number as a whole number, truncated toward zero. */
export function wholeNumber(value: number): number {
  return Math.trunc(value) || 0;
}

/** The decimal text of a number; integers keep all their digits instead of an exponent. */
function numberText(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

/**
 * Reads the members of one JSON object under the chat service's rules:
 * required (missing or mistyped fails the record), optional (missing or null gives the
 * default, mistyped fails), lenient (anything unexpected gives the default) and as sent.
 */
export class JsonReader {
  constructor(
    readonly json: JsonMap,
    private readonly record: string,
  ) {}

  private value(key: string): Json | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  private fail(key: string, kind: string): never {
    throw new FormatError(`${this.record}: "${key}" must be ${kind}`);
  }

  requiredText(key: string): string {
    const v = this.value(key);
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  optionalText(key: string): string | undefined;
  optionalText(key: string, fallback: string): string;
  optionalText(key: string, fallback?: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    return typeof v === 'string' ? v : this.fail(key, 'a text or null');
  }

  lenientText(key: string): string | undefined;
  lenientText(key: string, fallback: string): string;
  lenientText(key: string, fallback?: string): string | undefined {
    const v = this.value(key);
    return typeof v === 'string' ? v : fallback;
  }

  requiredInt(key: string): number {
    const v = this.value(key);
    return typeof v === 'number' ? wholeNumber(v) : this.fail(key, 'a number');
  }

  optionalInt(key: string): number | undefined;
  optionalInt(key: string, fallback: number): number;
  optionalInt(key: string, fallback?: number): number | undefined {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    return typeof v === 'number' ? wholeNumber(v) : this.fail(key, 'a number or null');
  }

  lenientInt(key: string): number | undefined;
  lenientInt(key: string, fallback: number): number;
  lenientInt(key: string, fallback?: number): number | undefined {
    const v = this.value(key);
    return typeof v === 'number' ? wholeNumber(v) : fallback;
  }

  optionalBool(key: string): boolean | undefined;
  optionalBool(key: string, fallback: boolean): boolean;
  optionalBool(key: string, fallback?: boolean): boolean | undefined {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean or null');
  }

  lenientBool(key: string, fallback: boolean): boolean {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  /** The value unchecked, carried along for others; nothing when absent. */
  asSent(key: string): Json | undefined {
    return this.value(key);
  }

  /**
   * The value's text whatever its JSON type. Integers beyond 2^53 keep the digits the
   * server wrote; absent and null give the empty text.
   */
  textForm(key: string): string {
    const v = this.value(key);
    if (v === undefined || v === null) return '';
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return exactNumberText(this.json, key) ?? numberText(v);
    if (typeof v === 'boolean') return String(v);
    try {
      return JSON.stringify(v);
    } catch {
      // Nested deeper than the stack allows (JSON.parse takes any depth).
      return this.fail(key, 'a value of readable depth');
    }
  }

  /** The object elements of an array, each read; other elements are skipped; no array gives []. */
  objectList<T>(key: string, read: (json: JsonMap) => T): T[] {
    const v = this.value(key);
    return Array.isArray(v) ? v.filter(isJsonMap).map(read) : [];
  }

  /** The text elements of an array; no array gives []. */
  textList(key: string): string[] {
    return this.textListOrNone(key) ?? [];
  }

  /** The text elements of an array; no array gives nothing. */
  textListOrNone(key: string): string[] | undefined {
    const v = this.value(key);
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined;
  }

  /** The text elements of an array; absent or null gives []; any other value fails. */
  strictTextList(key: string): string[] {
    const v = this.value(key);
    if (v === undefined || v === null) return [];
    return Array.isArray(v)
      ? v.filter((e): e is string => typeof e === 'string')
      : this.fail(key, 'a list or null');
  }

  /** The member read with `read` when it is an object; nothing otherwise. */
  nested<T>(key: string, read: (json: JsonMap) => T): T | undefined {
    const v = this.value(key);
    return isJsonMap(v) ? read(v) : undefined;
  }

  requiredNested<T>(key: string, read: (json: JsonMap) => T): T {
    const v = this.value(key);
    return isJsonMap(v) ? read(v) : this.fail(key, 'an object');
  }

  /** The member when it is an object; absent or null gives nothing; any other value fails. */
  optionalMap(key: string): JsonMap | undefined {
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    return isJsonMap(v) ? v : this.fail(key, 'an object or null');
  }

  /** The member when it is an object, else nothing. */
  lenientMap(key: string): JsonMap | undefined {
    const v = this.value(key);
    return isJsonMap(v) ? v : undefined;
  }

  /** Option id to whole count (null counts 0); no object gives nothing; a non-number fails. */
  countMap(key: string): Record<string, number> | undefined {
    const v = this.value(key);
    if (!isJsonMap(v)) return undefined;
    return Object.fromEntries(
      Object.entries(v).map(([name, count]) => {
        if (count === null) return [name, 0];
        if (typeof count !== 'number') this.fail(`${key}.${name}`, 'a number or null');
        return [name, wholeNumber(count)];
      }),
    );
  }
}
