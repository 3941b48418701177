import { type Chunk, enter, grownInPlace, type Index, idOf, retarget, split } from './messageIndex';
import type { MessageView } from './messageView';
import { compareSeq } from './seq';

/** Marks a list in which some id is held twice, for good. */
const repeated = 'repeated';

/** The index of each list that has one, or the mark that its ids repeat. */
const indexes = new WeakMap<MessageList, Index | typeof repeated>();

/** Each list as one array, once it was read so. */
const arrays = new WeakMap<MessageList, readonly MessageView[]>();

/** The most views one chunk holds. */
const chunkSize = 64;

function chunked(views: readonly MessageView[]): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 0; at < views.length; at += chunkSize) chunks.push(views.slice(at, at + chunkSize));
  return chunks;
}

/** How many views of the chunk the view goes after: those up to the last of no higher seq. */
function placeIn(chunk: Chunk, view: MessageView): number {
  let at = chunk.length;
  while (at > 0 && compareSeq(chunk[at - 1].message.seq, view.message.seq) > 0) at -= 1;
  return at;
}

function halves(chunk: Chunk): [Chunk, Chunk] {
  const half = chunk.length >> 1;
  return [chunk.slice(0, half), chunk.slice(half)];
}

/**
 * The loaded messages of one conversation, oldest first: an immutable list kept in chunks. A
 * change makes a new list that reuses every chunk it did not touch. The newest chunk is kept
 * apart from the older ones, so a message that arrives (or changes) there copies that chunk
 * alone, however long the history is; a change further back also copies the short list of
 * older chunks. The list as one array is made only when it is read, once per list.
 *
 * A message is found by id through an index of ids to the slot of the chunk that holds them.
 * Each change hands the index on to the new list, so only the newest list of a conversation
 * keeps one; an older list asked again builds its own. Where ids repeat (a server page may
 * hold a message twice) no index can say where each one is, and the list is searched instead.
 * Both the index and the array are kept beside the list, which itself never changes.
 */
export class MessageList {
  static readonly empty = new MessageList([], [], 0);

  private constructor(
    /** Every chunk but the newest, oldest first. */
    private readonly older: readonly Chunk[],
    /** The newest chunk; empty only in an empty list. */
    private readonly newest: Chunk,
    readonly length: number,
  ) {}

  /** The list of the views; indexed now, as the first message to arrive will look it up. */
  static of(views: readonly MessageView[]): MessageList {
    const list = MessageList.ofChunks(chunked(views), views.length);
    arrays.set(list, views);
    list.index();
    return list;
  }

  private static ofChunks(chunks: readonly Chunk[], length: number): MessageList {
    return new MessageList(chunks.slice(0, -1), chunks.at(-1) ?? [], length);
  }

  /** Every view, oldest first; the same array for every reader of this list. */
  toArray(): readonly MessageView[] {
    let array = arrays.get(this);
    if (!array) {
      array = this.chunks().flat();
      arrays.set(this, array);
    }
    return array;
  }

  /** The first view of the message. */
  find(messageId: string): MessageView | undefined {
    const index = this.index();
    const where = index ? [index.get(messageId)?.chunk ?? []] : this.chunks();
    for (const chunk of where) {
      const found = chunk.find((v) => idOf(v) === messageId);
      if (found) return found;
    }
    return undefined;
  }

  some(test: (view: MessageView) => boolean): boolean {
    return this.chunks().some((chunk) => chunk.some(test));
  }

  /** With the view after every view of an equal or lower seq, looking from the newest. */
  withInserted(view: MessageView): MessageList {
    const at = placeIn(this.newest, view);
    if (at > 0 || this.older.length === 0) return this.insertedInNewest(at, view);
    for (let c = this.older.length - 1; c >= 0; c -= 1) {
      const place = placeIn(this.older[c], view);
      if (place > 0) return this.insertedInOlder(c, place, view);
    }
    return this.insertedInOlder(0, 0, view);
  }

  /** With every view of the message replaced by f(view); this list when it holds none. */
  withReplaced(messageId: string, f: (view: MessageView) => MessageView): MessageList {
    const index = this.index();
    if (!index) return this.withMapped((v) => (idOf(v) === messageId ? f(v) : v));
    const chunk = index.get(messageId)?.chunk;
    if (!chunk) return this;
    const changed = chunk.map((v) => (idOf(v) === messageId ? f(v) : v));
    const update = (ids: Index) => retarget(ids, chunk, changed);
    if (chunk === this.newest) {
      return this.derived(new MessageList(this.older, changed, this.length), update);
    }
    const older = [...this.older];
    older[older.indexOf(chunk)] = changed;
    return this.derived(new MessageList(older, this.newest, this.length), update);
  }

  /** With every view replaced by f(view); this list when f gave back every view it was given. */
  withMapped(f: (view: MessageView) => MessageView): MessageList {
    const pairs: [old: Chunk, next: Chunk][] = [];
    const chunks = this.chunks().map((chunk) => {
      const mapped = chunk.map(f);
      if (mapped.every((v, i) => v === chunk[i])) return chunk;
      pairs.push([chunk, mapped]);
      return mapped;
    });
    if (pairs.length === 0) return this;
    return this.derived(MessageList.ofChunks(chunks, this.length), (ids) =>
      pairs.every(([old, next]) => retarget(ids, old, next)),
    );
  }

  /** With the views of messages it does not hold yet put before its own, in their order. */
  withOlder(views: readonly MessageView[]): MessageList {
    const held = this.index() ?? new Set(this.toArray().map(idOf));
    const added = chunked(views.filter((v) => !held.has(idOf(v))));
    const length = this.length + added.reduce((sum, chunk) => sum + chunk.length, 0);
    return this.derived(MessageList.ofChunks([...added, ...this.chunks()], length), (ids) =>
      added.every((chunk) => enter(ids, chunk)),
    );
  }

  private chunks(): readonly Chunk[] {
    return this.length === 0 ? [] : [...this.older, this.newest];
  }

  /**
   * The view goes into the newest chunk. When that chunk is full, a view at its end starts a
   * new one and a view inside it splits it in halves; either way the full part joins the
   * older chunks.
   */
  private insertedInNewest(at: number, view: MessageView): MessageList {
    const chunk = this.newest;
    const length = this.length + 1;
    if (chunk.length === 0 || (chunk.length >= chunkSize && at === chunk.length)) {
      const own = [view];
      const older = chunk.length === 0 ? this.older : [...this.older, chunk];
      return this.derived(new MessageList(older, own, length), (ids) => enter(ids, own));
    }
    const grown = chunk.toSpliced(at, 0, view);
    if (grown.length <= chunkSize) {
      return this.derived(new MessageList(this.older, grown, length), (ids) =>
        grownInPlace(ids, chunk, grown, view),
      );
    }
    const parts = halves(grown);
    return this.derived(new MessageList([...this.older, parts[0]], parts[1], length), (ids) =>
      split(ids, chunk, parts, view),
    );
  }

  /** The view goes into an older chunk, which splits in halves once it grows past the limit. */
  private insertedInOlder(c: number, at: number, view: MessageView): MessageList {
    const chunk = this.older[c];
    const grown = chunk.toSpliced(at, 0, view);
    const length = this.length + 1;
    if (grown.length <= chunkSize) {
      return this.derived(new MessageList(this.older.with(c, grown), this.newest, length), (ids) =>
        grownInPlace(ids, chunk, grown, view),
      );
    }
    const parts = halves(grown);
    const older = this.older.toSpliced(c, 1, ...parts);
    return this.derived(new MessageList(older, this.newest, length), (ids) =>
      split(ids, chunk, parts, view),
    );
  }

  /** `next`, made from this list, with the index handed on and brought up to date by `update`. */
  private derived(next: MessageList, update: (index: Index) => boolean): MessageList {
    const index = indexes.get(this);
    if (index === repeated) indexes.set(next, repeated);
    else if (index) {
      indexes.delete(this);
      indexes.set(next, update(index) ? index : repeated);
    }
    return next;
  }

  /** The slot of each id, built when missing; none when ids repeat. */
  private index(): Index | undefined {
    const known = indexes.get(this);
    if (known) return known === repeated ? undefined : known;
    const index: Index = new Map();
    const unique = this.chunks().every((chunk) => enter(index, chunk));
    indexes.set(this, unique ? index : repeated);
    return unique ? index : undefined;
  }
}
