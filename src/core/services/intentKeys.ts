import { str } from '../utils/json';
import { writtenDayOf } from '../utils/localDate';
import { readDecimal } from '../utils/numbers';
import { ApiError } from './apiError';
import { placeOfScreens } from './sessionAccess';
import { uuidV4 } from './uuid';

/** Answers that say "not now" rather than "no": the same request may still go through later. */
const notNow = new Set([401, 408, 425, 429]);

/**
 * The codes of "a request under this key is still being applied": the gateway's, and the chat
 * service's own.
 */
const stillProcessingCodes = new Set(['IDEMPOTENCY_KEY_IN_PROGRESS', 'IDEMPOTENCY_IN_PROGRESS']);

/**
 * The status and code of a service's answer: the app core's errors carry them as
 * `statusCode` and `code`, the chat service's as `status` and `code`.
 */
function answerOf(error: unknown): { readonly status?: number; readonly code?: string } {
  if (error instanceof ApiError) return { status: error.statusCode, code: error.code };
  if (!(error instanceof Error)) return {};
  const { status, code } = error as { status?: unknown; code?: unknown };
  return {
    status: typeof status === 'number' ? status : undefined,
    code: typeof code === 'string' ? code : undefined,
  };
}

/**
 * The service is still applying an earlier try under the same key: that try may yet go
 * through, so this is no outcome, and only the same key may ask again.
 */
export function isStillProcessing(error: unknown): boolean {
  const { code } = answerOf(error);
  return code !== undefined && stillProcessingCodes.has(code);
}

/**
 * A refusal: the service saw the request and said no to it, so a retry is a new intent. An
 * expired session, a time-out, a "slow down" or a "still being processed" is no refusal: the
 * request may already have gone through under its key (an earlier try answered 5xx, or is
 * still being applied), and a new key would apply it twice.
 */
export function isRefusal(error: unknown): boolean {
  const { status } = answerOf(error);
  return (
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    !notNow.has(status) &&
    !isStillProcessing(error)
  );
}

/**
 * The name of an intent on one record (assign this asset, renew this loan): the record first,
 * then what is done to it and with what, so that `IntentKeys.settleRecord` can end every
 * intent on that record at once.
 */
export function recordIntent(record: string, ...what: readonly unknown[]): string {
  return JSON.stringify([record, ...what]);
}

/**
 * A row a page lists, of a collection whose creates are named on `record` (by `recordIntent`):
 * an attempt of one of them may have made it.
 */
export interface ListedRow {
  readonly record: string;
  readonly id: string;
  /**
   * What the row shows of the request that made it, by the request body's own field names (a
   * holiday's name and dates), as the screens read it: an attempt that sent other values there
   * did not make it. A field the row carries blank is given blank (null or ""); one it does not
   * carry at all is given as undefined, or left out, and cannot tell.
   */
  readonly shows: Readonly<Record<string, unknown>>;
}

/**
 * One drawing of a view of a list: the rows the page shows there, in their order. A view is
 * one filter, search, section, tab and page of the list, named by `view`: a row new to a view
 * the page drew before an attempt may be the attempt's own, while a row in a view first drawn
 * after it (another page, filter or tab) may be anyone's.
 */
export interface ListedView {
  /** Names the view, unique on the page: the list, and its filter, search, section and page. */
  readonly view: string;
  readonly rows: readonly ListedRow[];
  /**
   * The list goes on past these rows (a next page not drawn here): a row new to the view may
   * have come up from there, once a row before it went.
   */
  readonly more?: boolean;
}

/**
 * A field of a row as the service sent it, as the screens read it (its text, trimmed), for a
 * `ListedRow.shows`: undefined when the row does not carry the field, so it cannot tell.
 */
export const shownIn = (
  row: Readonly<Record<string, unknown>>,
  field: string,
): string | undefined => (row[field] === undefined ? undefined : str(row[field]));

/** A row of a record's collection, as `IntentKeys.settleRow` is told of it. */
export interface RowOn {
  readonly record: string;
  readonly id: string;
  /**
   * The success took the row away (a student unseated, an enrollment moved out of a group):
   * listed again under the same id, it is another row, made since.
   */
  readonly gone?: boolean;
}

/** The row `id` of the collection whose creates are named on `record`. */
export const rowOn = (record: string, id: string): RowOn => ({ record, id });

/** The row `id`, taken away by the success, for rows whose id comes back (`RowOn.gone`). */
export const rowGone = (record: string, id: string): RowOn => ({ record, id, gone: true });

/** When a row was first listed (on the store's own count), and what it shows now. */
interface Seen {
  readonly since: number;
  shows: Readonly<Record<string, unknown>>;
}

/** A row in one view: when it first came into it, and whether it may have come up from beyond. */
interface InView {
  readonly since: number;
  /**
   * The view had rows past its end by then: the row may have come up from there, unless a row
   * that was in the view before it came lies after it (`behind`).
   */
  readonly fromBeyond: boolean;
  /** The earliest coming into the view of the rows drawn after it when it came; Infinity for none. */
  readonly behind: number;
}

/** A view of a list as the page drew it. */
interface Drawn {
  readonly since: number;
  /** Whether any drawing of it had more rows past its end. */
  everMore: boolean;
  readonly rows: Map<string, InView>;
}

/** One name for a row of a record, among a view's rows. */
const rowName = (record: string, id: string) => JSON.stringify([record, id]);

/** What one store keeps, for one sign-in and school. */
class Kept {
  readonly held = new Map<string, string>();
  readonly notes = new Map<string, unknown>();
  /** When each held intent was first tried, on the store's own count. */
  readonly firstTried = new Map<string, number>();
  /** The rows listed so far, by record and id. */
  readonly listed = new Map<string, Map<string, Seen>>();
  /** The views drawn so far, by name. */
  readonly views = new Map<string, Drawn>();
  /** Orders first tries, drawings and first sightings of rows. */
  count = 0;

  /**
   * Whether the row came, after the attempt first tried at `tried`, into a view drawn before
   * that try, and not up from rows past the view's end that the page never drew there.
   */
  cameIntoView(record: string, id: string, tried: number): boolean {
    const name = rowName(record, id);
    for (const drawn of this.views.values()) {
      const row = drawn.rows.get(name);
      if (row === undefined || drawn.since > tried || row.since < tried) continue;
      if (!row.fromBeyond || row.behind < tried) return true;
    }
    return false;
  }
}

/**
 * The keys and notes of one store, with the sign-in and the school they were made in. A key
 * belongs there, as a request does: once the screens stand elsewhere (another school, another
 * sign-in) none of them is sent or ends anything, and the store starts afresh. A token renewal
 * that the switcher turns back leaves the screens where they are, so it ends none.
 */
class Shelf {
  private place = placeOfScreens();
  private kept = new Kept();

  /**
   * The keys held, wherever they were made: what was sent under them may still go through,
   * and the person is told so when the page goes, even when it went elsewhere meanwhile.
   */
  get unanswered(): ReadonlyMap<string, string> {
    return this.kept.held;
  }

  here(): Kept {
    const now = placeOfScreens();
    if (now !== this.place) {
      this.place = now;
      this.kept = new Kept();
    }
    return this.kept;
  }
}

/** Whether an intent is named (by `recordIntent`) on this record: it is its leading part. */
function isOn(intent: string, record: string): boolean {
  const named = JSON.stringify([record]);
  return intent === named || intent.startsWith(`${named.slice(0, -1)},`);
}

/**
 * The fields an intent named by `recordIntent` sent: those of the maps among what it names
 * after its record (the body, a reason). Empty for an intent named otherwise.
 */
function sentFields(intent: string): Readonly<Record<string, unknown>> {
  let named: unknown;
  try {
    named = JSON.parse(intent);
  } catch {
    return {};
  }
  if (!Array.isArray(named)) return {};
  const maps = named.slice(1).filter((part): part is Record<string, unknown> => isMap(part));
  return Object.assign({}, ...maps);
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** No value: a blank field reads back as null, empty text or nothing, as the service keeps it. */
const isBlank = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/**
 * An enumerated value as the app sends it: capitals, digits and underscores ("ON_LEAVE"); a
 * single letter is as likely a name (section "A").
 */
const codePattern = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*$/;
const isCode = (text: string) => text.length > 1 && codePattern.test(text);
const bareDay = /^\d{4}-\d{2}-\d{2}$/;

/** The number a value holds, as a number or its numeric text; undefined for anything else. */
const numberOf = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' ? readDecimal(value) : undefined;

/**
 * Whether two texts name the same day, one as yyyy-MM-dd and the other as a date-time of it:
 * the day it is written with, as the screens show a day, whatever time or zone follows.
 */
function sameDay(a: string, b: string): boolean {
  if (bareDay.test(a) === bareDay.test(b)) return false;
  return (
    writtenDayOf(a) !== undefined &&
    writtenDayOf(b) !== undefined &&
    a.slice(0, 10) === b.slice(0, 10)
  );
}

/** Whether two texts are the same as the screens read them: trimmed, a code in any case, a day. */
function sameText(a: string, b: string): boolean {
  const [x, y] = [a.trim(), b.trim()];
  if (x === y) return true;
  const oneIsCode = isCode(x) || isCode(y);
  if (oneIsCode && x.toUpperCase() === y.toUpperCase()) return true;
  return sameDay(x, y);
}

/**
 * Whether two JSON values are the same as the screens read them, whatever the order of their
 * fields: blanks are alike, a number and its numeric text ("50.50" and 50.5), a day and a
 * date-time of that day, text trimmed, a code in any case, and an id and a map that carries it.
 */
export function sameShown(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return isBlank(a) && isBlank(b);
  if (isMap(a) !== isMap(b)) {
    const [map, other] = isMap(a) ? [a, b] : [b as Record<string, unknown>, a];
    return !Array.isArray(other) && Object.hasOwn(map, 'id') && sameShown(map.id, other);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameShown(item, b[i]))
    );
  }
  if (isMap(a) && isMap(b)) {
    const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...fields].every((field) => sameShown(a[field], b[field]));
  }
  if (typeof a === 'number' || typeof b === 'number') {
    const [x, y] = [numberOf(a), numberOf(b)];
    return x !== undefined && x === y;
  }
  if (typeof a === 'string' && typeof b === 'string') return sameText(a, b);
  return Object.is(a, b);
}

/**
 * Whether a row shows what an intent sent: the row shows at least one field it sent, and
 * every field the two share holds the same value. A field the row does not carry (undefined)
 * cannot tell, and a row that shows none of them cannot tell.
 */
function showsSent(shows: Readonly<Record<string, unknown>>, intent: string): boolean {
  const sent = sentFields(intent);
  const shared = Object.keys(shows).filter(
    (field) => shows[field] !== undefined && Object.hasOwn(sent, field),
  );
  return shared.length > 0 && shared.every((field) => sameShown(shows[field], sent[field]));
}

/**
 * The "Idempotency-Key" of each intent of one attempt (pay out this refund, post this
 * journal): made at the attempt's first press and sent on every retry of it, so that a retry
 * after a lost answer is replayed by the server instead of applied again. It ends with the
 * attempt's success or refusal, or with the screen that holds the store (`useScreenKeys`).
 * An intent is named by what it sends, so a changed request is a new intent with a new key.
 */
export class IntentKeys {
  constructor(
    private readonly shelf = new Shelf(),
    /** For a view of another store: the keys made through it, by intent. */
    private readonly made?: Map<string, string>,
  ) {}

  /**
   * The same keys, seen from one part of the screen (a sheet): a key made through it is the
   * screen's, and the view knows whether what it sent may still go through.
   */
  view(): IntentKeys {
    return new IntentKeys(this.shelf, new Map());
  }

  /** The keys held, for the sign-in and the school the screens stand in now. */
  private get held(): Map<string, string> {
    return this.shelf.here().held;
  }

  /** What attempts keep beside their keys, by intent, for where the screens stand now. */
  private get notes(): Map<string, unknown> {
    return this.shelf.here().notes;
  }

  /**
   * What an attempt noted of itself (when it was first tried, what it uploaded first): it
   * lasts as long as the intent, so a retry from a view built anew finds it, and it ends with
   * the intent's key.
   */
  noted<T>(intent: string): T | undefined {
    return this.notes.get(intent) as T | undefined;
  }

  /** Notes something of an attempt, until the intent ends (`noted`). */
  note(intent: string, value: unknown): void {
    this.notes.set(intent, value);
  }

  /**
   * The key of this intent: the one it was given before, else a new one from `make` (a
   * fresh UUID unless the caller writes keys of its own form). The key is made once, so a
   * key built from the time keeps the time of the first attempt.
   */
  keyFor(intent: string, make: () => string = uuidV4): string {
    const kept = this.shelf.here();
    let key = kept.held.get(intent);
    if (key === undefined) {
      key = make();
      kept.held.set(intent, key);
      kept.firstTried.set(intent, ++kept.count);
    }
    this.made?.set(intent, key);
    return key;
  }

  /** Whether the intent still has its key: its outcome is not known yet. */
  holds(intent: string): boolean {
    return this.held.has(intent);
  }

  /**
   * Whether some intent was tried (through this view, for a view) and its outcome is not
   * known yet: it may still go through.
   */
  get unsure(): boolean {
    const held = this.shelf.unanswered;
    if (this.made === undefined) return held.size > 0;
    return [...this.made].some(([intent, key]) => held.get(intent) === key);
  }

  /**
   * The intent went through: doing the same again later is a new intent. Given the key it went
   * under, only that key ends: a late answer of a try whose store was emptied meanwhile leaves
   * the key a later attempt made for the same intent.
   */
  settle(intent: string, key?: string): void {
    const kept = this.shelf.here();
    if (key !== undefined && kept.held.get(intent) !== key) return;
    kept.held.delete(intent);
    kept.firstTried.delete(intent);
    kept.notes.delete(intent);
  }

  /**
   * Ends every intent named by `recordIntent` on this record, for a record that names one thing
   * (a register, a person's role, a route's price): the same screen showed their own outcome (a
   * holder on the asset, a later step on the record that could only follow them), so the same
   * again is a new intent. A collection's rows go through `settleRow`.
   */
  settleRecord(record: string): void {
    for (const intent of new Set([...this.held.keys(), ...this.notes.keys()])) {
      if (isOn(intent, record)) this.settle(intent);
    }
  }

  /**
   * Notes one drawing of a view of a list: each row keeps when it was first listed and when it
   * first came into this view, and shows what it shows now.
   */
  listed({ view, rows, more = false }: ListedView): void {
    const kept = this.shelf.here();
    const now = ++kept.count;
    let drawn = kept.views.get(view);
    if (drawn === undefined) {
      drawn = { since: now, everMore: false, rows: new Map() };
      kept.views.set(view, drawn);
    }
    const names = rows.map(({ record, id }) => rowName(record, id));
    // For each row, the earliest coming into the view of the rows drawn after it now.
    const behindOf = names.map(() => Number.POSITIVE_INFINITY);
    for (let i = names.length - 2; i >= 0; i--) {
      const next = drawn.rows.get(names[i + 1])?.since ?? now;
      behindOf[i] = Math.min(behindOf[i + 1], next);
    }
    drawn.everMore ||= more;
    rows.forEach(({ record, id, shows }, i) => {
      let ofRecord = kept.listed.get(record);
      if (ofRecord === undefined) {
        ofRecord = new Map();
        kept.listed.set(record, ofRecord);
      }
      const seen = ofRecord.get(id);
      if (seen === undefined) ofRecord.set(id, { since: now, shows });
      else seen.shows = shows;
      if (!drawn.rows.has(names[i]))
        drawn.rows.set(names[i], { since: now, fromBeyond: drawn.everMore, behind: behindOf[i] });
    });
  }

  /**
   * A later success was done to this row of the collection (deleted, changed, undone): it ends
   * the intents on the record that made the row, as far as the page can tell, so the same again
   * is a new intent. An attempt made a row only if the row shows what the attempt sent, was
   * first listed after the attempt's first try, and came then into a view of the list that the
   * page had drawn before that try, not up from rows past the view's end that it never drew
   * there. A row listed before, one that shows other values, one first drawn in a view drawn
   * only since (another page, filter, search or tab) or one the page never listed leaves every
   * key: a record made twice unseen is the worse fault.
   */
  settleRow({ record, id, gone }: RowOn): void {
    const kept = this.shelf.here();
    const ofRecord = kept.listed.get(record);
    const seen = ofRecord?.get(id);
    if (seen === undefined) return;
    for (const intent of [...kept.held.keys()]) {
      const tried = kept.firstTried.get(intent);
      const made =
        tried !== undefined && seen.since > tried && kept.cameIntoView(record, id, tried);
      if (made && isOn(intent, record) && showsSent(seen.shows, intent)) this.settle(intent);
    }
    if (gone) {
      ofRecord?.delete(id);
      for (const drawn of kept.views.values()) drawn.rows.delete(rowName(record, id));
    }
  }

  /**
   * Sends under the intent's key; a success settles it, a failure keeps the key for the
   * retry.
   */
  async send<T>(
    intent: string,
    post: (idempotencyKey: string) => Promise<T>,
    make?: () => string,
  ): Promise<T> {
    const key = this.keyFor(intent, make);
    const answer = await post(key);
    this.settle(intent, key);
    return answer;
  }

  /**
   * Sends like `send`, and a refusal settles the intent too: the service said no, so the same
   * again is a new intent. After no answer, a time-out, a 5xx or a "still being processed" the
   * key stays for the retry.
   */
  async sendOnce<T>(
    intent: string,
    post: (idempotencyKey: string) => Promise<T>,
    make?: () => string,
  ): Promise<T> {
    const key = this.keyFor(intent, make);
    try {
      const answer = await post(key);
      this.settle(intent, key);
      return answer;
    } catch (error) {
      if (isRefusal(error)) this.settle(intent, key);
      throw error;
    }
  }
}
