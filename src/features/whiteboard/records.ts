// The meeting's shared whiteboard as the chat service sends it: the board's state, its pages,
// slices of a page's changes and the drawn objects, with the readers that make them from JSON
// and the operations a client posts. Positions are fractions of the board (x in board widths,
// y in board heights, (0, 0) top left); widths and text sizes are fractions of its width.
import { exactNumberText, FormatError, isJsonMap, type Json, type JsonMap } from '../../chat-core';

/** The kinds of drawn objects; `unknown` is any kind this client does not know. */
export type WhiteboardKind =
  'pen' | 'highlighter' | 'line' | 'arrow' | 'rect' | 'ellipse' | 'text' | 'sticky' | 'unknown';

/** The wire text of every kind but `unknown`, in the kinds' order. */
export const kindWireText: Readonly<Record<Exclude<WhiteboardKind, 'unknown'>, string>> =
  Object.freeze({
    pen: 'PEN',
    highlighter: 'HIGHLIGHTER',
    line: 'LINE',
    arrow: 'ARROW',
    rect: 'RECT',
    ellipse: 'ELLIPSE',
    text: 'TEXT',
    sticky: 'STICKY',
  });

const kindByWireText: ReadonlyMap<string, WhiteboardKind> = new Map(
  Object.entries(kindWireText).map(([kind, text]) => [text, kind as WhiteboardKind]),
);

/** The kind of a wire text, compared exactly (upper case); anything else is `unknown`. */
export function _kind(text: string | undefined): WhiteboardKind {
  return (text !== undefined && kindByWireText.get(text)) || 'unknown';
}

/** A point in board units. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

/** A rectangle in board units: top left corner and size. */
export interface BoardBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** An opaque sRGB colour; each channel from 0 to 1. */
export interface WhiteboardColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export const opaqueBlack: WhiteboardColor = Object.freeze({ red: 0, green: 0, blue: 0, alpha: 1 });

const hexColor = /^#[0-9a-fA-F]{6}$/;

/**
 * A colour written as a hash and exactly six hexadecimal digits, either case; any other value
 * gives the fallback (none unless one is given).
 */
export function parseHex(value: unknown, fallback?: WhiteboardColor): WhiteboardColor | undefined {
  if (typeof value !== 'string' || !hexColor.test(value)) return fallback;
  const byte = (at: number) => Number.parseInt(value.slice(at, at + 2), 16) / 255;
  return Object.freeze({ red: byte(1), green: byte(3), blue: byte(5), alpha: 1 });
}

/**
 * Whether a JSON value is a number that can be drawn: a literal past the double range (1e400)
 * parses to Infinity and counts as no number.
 */
function isFinitePart(value: Json | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A JSON number as it is; anything else (past the double range too) gives the fallback. */
export function _d(value: Json | undefined, fallback = 0): number {
  return isFinitePart(value) ? value : fallback;
}

/** A list of exactly two numbers as a point; anything else is none. */
export function _pt(value: Json | undefined): BoardPoint | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [x, y] = value;
  return isFinitePart(x) && isFinitePart(y) ? { x, y } : undefined;
}

/**
 * The members of one answer object under the whiteboard's reading rules: a mistyped text,
 * number or list fails the whole answer; flags are true only when literally true; an object
 * member counts only when it is an object.
 */
class BoardReader {
  constructor(
    private readonly json: JsonMap,
    private readonly record: string,
  ) {}

  private value(key: string): Json | undefined {
    const v = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    return v === null ? undefined : v;
  }

  private fail(key: string, kind: string): never {
    throw new FormatError(`${this.record}: "${key}" must be ${kind}`);
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'a text');
  }

  int(key: string, fallback: number): number {
    const v = this.value(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'number') return this.fail(key, 'a number');
    // A literal past the double range (1e400) parses to Infinity: read as absent.
    return Number.isFinite(v) ? Math.trunc(v) || 0 : fallback;
  }

  /** A sequence number, exact past 2^53 (whole numbers only, truncated toward zero). */
  seq(key: string): bigint {
    const v = this.value(key);
    if (v === undefined) return 0n;
    if (typeof v !== 'number') return this.fail(key, 'a number');
    if (!Number.isFinite(v)) return this.fail(key, 'a finite number');
    const digits = exactNumberText(this.json, key);
    return digits === undefined ? BigInt(Math.trunc(v)) : BigInt(digits);
  }

  /** Checks a member that is carried but not kept. */
  check(key: string, kind: 'text' | 'number'): void {
    if (kind === 'text') this.text(key);
    else this.seq(key);
  }

  flag(key: string): boolean {
    return this.value(key) === true;
  }

  map(key: string): JsonMap | undefined {
    const v = this.value(key);
    return isJsonMap(v) ? v : undefined;
  }

  list(key: string): JsonMap[] {
    const v = this.value(key);
    if (v === undefined) return [];
    return Array.isArray(v) ? v.filter(isJsonMap) : this.fail(key, 'a list');
  }
}

/** What the signed-in user may do on this board. */
export interface WhiteboardCapabilities {
  /** "PARTICIPANT", "MODERATOR" (the host) or "MONITOR" (an observer). */
  readonly role: string;
  readonly canDraw: boolean;
  /** Why drawing is refused, such as "LOCKED" or "MEETING_ENDED". */
  readonly reason?: string;
}

export const WhiteboardCapabilities = {
  fromJson(json: JsonMap): WhiteboardCapabilities {
    const r = new BoardReader(json, 'WhiteboardCapabilities');
    return Object.freeze({
      role: r.text('role') ?? 'PARTICIPANT',
      canDraw: r.flag('canDraw'),
      reason: r.text('reason'),
    });
  },
};

/** One page of the board; `index` is its number as users see it. */
export interface WhiteboardPageRef {
  readonly id: string;
  readonly index: number;
}

export const WhiteboardPageRef = {
  fromJson(json: JsonMap): WhiteboardPageRef {
    const r = new BoardReader(json, 'WhiteboardPageRef');
    return Object.freeze({ id: r.text('id') ?? '', index: r.int('index', 0) });
  },
};

/** One drawn object, or the news that it was removed (`deleted`). */
export class WhiteboardObject {
  private constructor(
    /** Unique on the board; made by the client that drew it. */
    readonly id: string,
    readonly kind: WhiteboardKind,
    /** The kind's data, as sent. */
    readonly data: JsonMap,
    /** Stacking order: higher is drawn later. */
    readonly z: number,
    readonly deleted: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WhiteboardObject {
    const r = new BoardReader(json, 'WhiteboardObject');
    r.check('pageId', 'text');
    r.check('seq', 'number');
    return new WhiteboardObject(
      r.text('id') ?? '',
      _kind(r.text('kind')),
      r.map('data') ?? {},
      r.int('z', 0),
      r.flag('deleted'),
    );
  }

  /** The stroke's points in drawing order; invalid entries are skipped. */
  get points(): BoardPoint[] {
    const v = this.data.points;
    if (!Array.isArray(v)) return [];
    return v.flatMap((entry) => {
      const p = _pt(entry);
      return p ? [p] : [];
    });
  }

  get from(): BoardPoint | undefined {
    return _pt(this.data.from);
  }

  get to(): BoardPoint | undefined {
    return _pt(this.data.to);
  }

  /** The rectangle from "x", "y", "w" and "h"; none unless "x" and "y" are numbers. */
  get box(): BoardBox | undefined {
    const { x, y } = this.data;
    if (!isFinitePart(x) || !isFinitePart(y)) return undefined;
    return { x, y, w: _d(this.data.w), h: _d(this.data.h) };
  }

  get width(): number {
    return _d(this.data.width, 0.004);
  }

  get size(): number {
    return _d(this.data.size, 0.03);
  }

  get text(): string {
    const v = this.data.text;
    return typeof v === 'string' ? v : '';
  }

  get color(): WhiteboardColor {
    return parseHex(this.data.color, opaqueBlack) ?? opaqueBlack;
  }

  get fill(): WhiteboardColor | undefined {
    return parseHex(this.data.fill);
  }
}

/** One slice of a page's changes, in the order the service gave them. */
export interface WhiteboardChunk {
  readonly pageId: string;
  readonly objects: readonly WhiteboardObject[];
  /** More changes follow after this slice. */
  readonly hasMore: boolean;
  /** The sequence number to ask after next time. */
  readonly nextAfterSeq: bigint;
}

export const WhiteboardChunk = {
  /**
   * Reads the chunk object by object: one object that breaks the reading rules is left out
   * and its neighbours kept, so one bad drawing cannot stop every viewer from following the
   * board. The chunk's own members still fail the whole answer when mistyped.
   */
  fromJson(json: JsonMap): WhiteboardChunk {
    const r = new BoardReader(json, 'WhiteboardChunk');
    r.check('seq', 'number');
    const objects = r.list('objects').flatMap((entry) => {
      try {
        return [WhiteboardObject.fromJson(entry)];
      } catch (error) {
        if (error instanceof FormatError) return [];
        throw error;
      }
    });
    return Object.freeze({
      pageId: r.text('pageId') ?? '',
      objects: Object.freeze(objects),
      hasMore: r.flag('hasMore'),
      nextAfterSeq: r.seq('nextAfterSeq'),
    });
  },
};

/** The board as the state call answers it. */
export interface WhiteboardState {
  /** "ACTIVE" unless told otherwise; only "ENDED" is told apart (`ended`). */
  readonly meetingStatus: string;
  /** "OPEN" (everyone may draw) or "HOST_ONLY". */
  readonly mode: string;
  readonly locked: boolean;
  /** The live page, on which participants draw. */
  readonly activePageId?: string;
  /** By ascending index. */
  readonly pages: readonly WhiteboardPageRef[];
  readonly capabilities: WhiteboardCapabilities;
  /** A first chunk of one page's objects, sent along to save a request. */
  readonly page?: WhiteboardChunk;
  readonly ended: boolean;
}

export const WhiteboardState = {
  fromJson(json: JsonMap): WhiteboardState {
    const r = new BoardReader(json, 'WhiteboardState');
    r.check('seq', 'number');
    const meetingStatus = r.text('meetingStatus') ?? 'ACTIVE';
    const page = r.map('page');
    return Object.freeze({
      meetingStatus,
      mode: r.text('mode') ?? 'HOST_ONLY',
      locked: r.flag('locked'),
      activePageId: r.text('activePageId'),
      pages: Object.freeze(
        r
          .list('pages')
          .map(WhiteboardPageRef.fromJson)
          .sort((a, b) => a.index - b.index),
      ),
      capabilities: WhiteboardCapabilities.fromJson(r.map('capabilities') ?? {}),
      page: page && WhiteboardChunk.fromJson(page),
      ended: meetingStatus === 'ENDED',
    });
  },
};

export const readWhiteboardState = (json: JsonMap) => WhiteboardState.fromJson(json);
export const readWhiteboardCapabilities = (json: JsonMap) => WhiteboardCapabilities.fromJson(json);
export const readWhiteboardPageRef = (json: JsonMap) => WhiteboardPageRef.fromJson(json);
export const readWhiteboardChunk = (json: JsonMap) => WhiteboardChunk.fromJson(json);
export const readWhiteboardObject = (json: JsonMap) => WhiteboardObject.fromJson(json);

/** A sequence number member of an answer: 0 when missing, exact past 2^53. */
export function sequenceMember(json: JsonMap, key: string, record: string): bigint {
  return new BoardReader(json, record).seq(key);
}

/** An operation posted under "ops". */
export type WhiteboardOp = JsonMap;

/** Adds an object: "op", "id", "kind", "data", then "pageId" only when a page is given. */
export function addOperation(
  id: string,
  kind: string,
  data: JsonMap,
  pageId?: string | null,
): WhiteboardOp {
  return pageId === undefined || pageId === null
    ? { op: 'add', id, kind, data }
    : { op: 'add', id, kind, data, pageId };
}

/** Removes an object; a delete names no page. */
export function deleteOperation(id: string): WhiteboardOp {
  return { op: 'delete', id };
}
