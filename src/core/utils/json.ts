/**
 * Tolerant readers of server JSON and the shared display formats. A member may be
 * missing, null, blank or of another type than expected; every miss ends in the
 * fallback, the placeholder "—" or undefined, never in an exception.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { isJsonMap, type JsonMap } from './jsonValue';
import { parseIsoMoment, writtenDayOf } from './localDate';
import { readDecimal, roundHalfAwayFromZero } from './numbers';

/** The placeholder for a missing value. */
export const dash = '—';

/**
 * The plain text form of a value: texts as they are, numbers in decimal, true/false as words,
 * lists and objects as JSON. A number past the double range (JSON 1e400 reads as Infinity)
 * has no text: it is missing, never "Infinity".
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // Nested deeper than the stack allows (JSON.parse takes any depth): no text to show.
    return '';
  }
}

/** The untrimmed text form of a value, as it came; null and undefined give "". */
export function rawText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The trimmed text form of a value; null, undefined and blank give the fallback. */
export function str(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

/** The first key whose value is a non-blank text (trimmed) or a number (as text). */
export function pick(obj: unknown, keys: readonly string[], fallback = ''): string {
  if (!isJsonMap(obj)) return fallback;
  for (const key of keys) {
    const value = obj[key];
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (trimmed !== '') return trimmed;
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      return String(value);
    }
  }
  return fallback;
}

/** A number as itself, a text by the strict decimal grammar of `readDecimal`; anything else undefined. */
export function numOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return readDecimal(value);
  return undefined;
}

/**
 * The first number under one of the keys: exact keys first, then keys equal ignoring
 * letter case, then inside nested objects (depth first, in member order).
 */
export function firstNum(obj: unknown, keys: readonly string[]): number | undefined {
  if (!isJsonMap(obj)) return undefined;
  for (const key of keys) {
    const n = numOf(obj[key]);
    if (n !== undefined) return n;
  }
  const lowered = keys.map((k) => k.toLowerCase());
  for (const [key, value] of Object.entries(obj)) {
    if (!lowered.includes(key.toLowerCase())) continue;
    const n = numOf(value);
    if (n !== undefined) return n;
  }
  for (const value of Object.values(obj)) {
    if (!isJsonMap(value)) continue;
    const n = firstNum(value, keys);
    if (n !== undefined) return n;
  }
  return undefined;
}

/** A shallow copy of an object; anything else undefined. */
export function asMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? { ...value } : undefined;
}

/** Whole units with "," between groups of three digits: "Rs 1,234,568", "Rs -3"; "—" when no number. */
export function money(value: unknown, { symbol = 'Rs ' }: { symbol?: string } = {}): string {
  const n = numOf(value);
  if (n === undefined) return dash;
  const rounded = roundHalfAwayFromZero(n);
  // BigInt writes every digit of large amounts, where String() would switch to exponents.
  const digits = BigInt(Math.abs(rounded))
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, ',');
  return `${symbol}${rounded < 0 ? '-' : ''}${digits}`;
}

/** "PENDING_REVIEW" -> "Pending Review"; runs of spaces survive. */
export function titleCase(text: string): string {
  return text
    .replaceAll('_', ' ')
    .toLowerCase()
    .split(' ')
    .map((piece) => {
      const [first = '', ...rest] = piece;
      return first.toUpperCase() + rest.join('');
    })
    .join(' ');
}

/**
 * An ISO-8601 date or date-time in the device's local time, formatted with a date-fns
 * pattern in US English: the form of an instant. A text that does not read as a date is
 * given back unchanged; a missing or blank value gives the empty text.
 */
export function fmtDate(
  value: unknown,
  { pattern = 'd MMM yyyy' }: { pattern?: string } = {},
): string {
  const text = str(value);
  if (text === '') return '';
  const moment = parseIsoMoment(text);
  return moment ? format(moment, pattern, { locale: enUS }) : text;
}

/**
 * A calendar day (a record's date, a due date, a birth date), formatted like `fmtDate`. A day
 * often comes as a date-time ("2024-06-10T00:00:00.000Z"): it is shown as the day its text
 * names, never as the local day of that moment, which west of UTC is the day before. Real
 * instants (a message's time, an audit time) take `fmtDate`.
 */
export function fmtDay(
  value: unknown,
  { pattern = 'd MMM yyyy' }: { pattern?: string } = {},
): string {
  const text = str(value);
  if (text === '') return '';
  const day = writtenDayOf(text);
  return day ? format(day, pattern, { locale: enUS }) : text;
}

function firstPresent(obj: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = obj[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/**
 * "1 May 2024 – 1 Jun 2024" from startDate/fromDate and endDate/toDate; one date when both are
 * the same. The ends are calendar days, shown as `fmtDay` shows them.
 */
export function dateRange(obj: unknown): string {
  if (!isJsonMap(obj)) return '';
  const start = fmtDay(firstPresent(obj, ['startDate', 'fromDate']));
  const end = fmtDay(firstPresent(obj, ['endDate', 'toDate']));
  if (start === '') return end;
  if (end !== '' && end !== start) return `${start} – ${end}`;
  return start;
}

/** A name, title or label of an object, or the text of any other value. */
export function nameOf(value: unknown, fallback = ''): string {
  if (!isJsonMap(value)) return str(value, fallback);
  return pick(value, ['name', 'title', 'label'], fallback);
}

function directName(obj: JsonMap): string {
  const whole = pick(obj, ['displayName', 'fullName', 'name']);
  if (whole !== '') return whole;
  return `${pick(obj, ['firstName', 'givenName'])} ${pick(obj, ['lastName', 'familyName'])}`.trim();
}

/** A person's name from the row itself, its student/staff/applicant/requester/user, or the name columns beside them. */
export function personName(obj: unknown, { fallback = dash }: { fallback?: string } = {}): string {
  if (!isJsonMap(obj)) return fallback;
  const own = directName(obj);
  if (own !== '') return own;
  for (const key of ['student', 'staff', 'applicant', 'requester', 'user']) {
    const inner = obj[key];
    if (!isJsonMap(inner)) continue;
    const name = directName(inner);
    if (name !== '') return name;
  }
  const named = pick(obj, ['studentName', 'staffName', 'applicantName']);
  if (named !== '') return named;
  const applicant =
    `${pick(obj, ['applicantFirstName'])} ${pick(obj, ['applicantLastName'])}`.trim();
  return applicant !== '' ? applicant : fallback;
}
