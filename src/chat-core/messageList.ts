import type { MessageView } from './messageView';
import { compareSeq } from './seq';

type Chunk = readonly MessageView[];

/** Where the index finds a chunk; when the chunk is copied, the slot points at the copy. */
interface Slot {
  chunk: Chunk;
}

type Index = Map<string, Slot>;

/** Marks a list in which some id is held twice, for good. */
const repeated = 'repeated';

/** The index of each list that has one, or the mark that its ids repeat. */
const indexes = new WeakMap<MessageList, Index | typeof repeated>();

/** Each list as one array, once it was read so. */
const arrays = new WeakMap<MessageList, readonly MessageView[]>();

/** The most views one chunk holds. */
const chunkSize = 64;

const idOf = (view: MessageView) => view.message.id;

function chunked(views: readonly MessageView[]): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 0; at < views.length; at += chunkSize) chunks.push(views.slice(at, at + chunkSize));
  return chunks;
}

/** Gives a new chunk a slot of its own; false when one of its ids is indexed already. */
function enter(index: Index, chunk: Chunk): boolean {
  const slot = { chunk };
  for (const v of chunk) {
    if (index.has(idOf(v))) return false;
    index.set(idOf(v), slot);
  }
  return true;
}

/**
 * Points the slot of `old` at `next`, a copy of the same length in which some views may have
 * been replaced; false when an id that came in is indexed already.
 */
function retarget(index: Index, old: Chunk, next: Chunk): boolean {
  const slot = index.get(idOf(old[0])) as Slot;
  slot.chunk = next;
  const changed: number[] = [];
  for (let i = 0; i < next.length; i += 1) if (idOf(next[i]) !== idOf(old[i])) changed.push(i);
  for (const i of changed) index.delete(idOf(old[i]));
  for (const i of changed) {
    if (index.has(idOf(next[i]))) return false;
    index.set(idOf(next[i]), slot);
  }
  return true;
}

/**
 * The loaded messages of one conversation, oldest first: an immutable list kept in chunks. A
 * change makes a new list that reuses every chunk it did not touch, so applying a message
 * copies one chunk and the short list of chunks, however long the history is. The list as one
 * array is made only when it is read, once per list.
 *
 * A message is found by id through an index of ids to the slot of the chunk that holds them.
 * Each change hands the index on to the new list, so only the newest list of a conversation
 * keeps one; an older list asked again builds its own. Where ids repeat (a server page may
 * hold a message twice) no index can say where each one is, and the list is searched instead.
 * Both the index and the array are kept beside the list, which itself never changes.
 */
export class MessageList {
  static readonly empty = new MessageList([], 0);

  private constructor(
    private readonly chunks: readonly Chunk[],
    readonly length: number,
  ) {}

  /** The list of the views; indexed now, as the first message to arrive will look it up. */
  static of(views: readonly MessageView[]): MessageList {
    const list = new MessageList(chunked(views), views.length);
    arrays.set(list, views);
    list.index();
    return list;
  }

  /** Every view, oldest first; the same array for every reader of this list. */
  toArray(): readonly MessageView[] {
    let array = arrays.get(this);
    if (!array) {
      array = this.chunks.flat();
      arrays.set(this, array);
    }
    return array;
  }

  /** The first view of the message. */
  find(messageId: string): MessageView | undefined {
    const index = this.index();
    const where = index ? [index.get(messageId)?.chunk ?? []] : this.chunks;
    for (const chunk of where) {
      const found = chunk.find((v) => idOf(v) === messageId);
      if (found) return found;
    }
    return undefined;
  }

  some(test: (view: MessageView) => boolean): boolean {
    return this.chunks.some((chunk) => chunk.some(test));
  }

  /** With the view after every view of an equal or lower seq, looking from the newest. */
  withInserted(view: MessageView): MessageList {
    for (let c = this.chunks.length - 1; c >= 0; c -= 1) {
      const chunk = this.chunks[c];
      let at = chunk.length;
      while (at > 0 && compareSeq(chunk[at - 1].message.seq, view.message.seq) > 0) at -= 1;
      if (at > 0) return this.insertedAt(c, at, view);
    }
    return this.insertedAt(0, 0, view);
  }

  /** With every view of the message replaced by f(view); this list when it holds none. */
  withReplaced(messageId: string, f: (view: MessageView) => MessageView): MessageList {
    const index = this.index();
    if (!index) return this.withMapped((v) => (idOf(v) === messageId ? f(v) : v));
    const chunk = index.get(messageId)?.chunk;
    if (!chunk) return this;
    const changed = chunk.map((v) => (idOf(v) === messageId ? f(v) : v));
    const chunks = [...this.chunks];
    chunks[chunks.indexOf(chunk)] = changed;
    return this.derived(chunks, this.length, (ids) => retarget(ids, chunk, changed));
  }

  /** With every view replaced by f(view); this list when f gave back every view it was given. */
  withMapped(f: (view: MessageView) => MessageView): MessageList {
    const pairs: [old: Chunk, next: Chunk][] = [];
    const chunks = this.chunks.map((chunk) => {
      const mapped = chunk.map(f);
      if (mapped.every((v, i) => v === chunk[i])) return chunk;
      pairs.push([chunk, mapped]);
      return mapped;
    });
    if (pairs.length === 0) return this;
    return this.derived(chunks, this.length, (ids) =>
      pairs.every(([old, next]) => retarget(ids, old, next)),
    );
  }

  /** With the views of messages it does not hold yet put before its own, in their order. */
  withOlder(views: readonly MessageView[]): MessageList {
    const held = this.index() ?? new Set(this.toArray().map(idOf));
    const older = chunked(views.filter((v) => !held.has(idOf(v))));
    const length = this.length + older.reduce((sum, chunk) => sum + chunk.length, 0);
    return this.derived([...older, ...this.chunks], length, (ids) =>
      older.every((chunk) => enter(ids, chunk)),
    );
  }

  /**
   * A full chunk that the view would end starts a chunk of its own after it (so appends fill
   * whole chunks); any other chunk that grows past the limit splits in halves.
   */
  private insertedAt(c: number, at: number, view: MessageView): MessageList {
    const chunk = this.chunks[c];
    const chunks = [...this.chunks];
    if (chunk === undefined || (chunk.length >= chunkSize && at === chunk.length)) {
      const own = [view];
      chunks.splice(c + 1, 0, own);
      return this.derived(chunks, this.length + 1, (ids) => enter(ids, own));
    }
    const grown = chunk.toSpliced(at, 0, view);
    if (grown.length <= chunkSize) {
      chunks[c] = grown;
      return this.derived(chunks, this.length + 1, (ids) => {
        if (ids.has(idOf(view))) return false;
        const slot = ids.get(idOf(chunk[0])) as Slot;
        slot.chunk = grown;
        ids.set(idOf(view), slot);
        return true;
      });
    }
    const half = grown.length >> 1;
    const parts = [grown.slice(0, half), grown.slice(half)];
    chunks.splice(c, 1, ...parts);
    return this.derived(chunks, this.length + 1, (ids) => {
      if (ids.has(idOf(view))) return false;
      for (const v of chunk) ids.delete(idOf(v));
      return parts.every((part) => enter(ids, part));
    });
  }

  /**
   * The list of `chunks` made from this one. The index goes with it, brought up to date by
   * `update`, which answers false when an id came to be held twice.
   */
  private derived(
    chunks: readonly Chunk[],
    length: number,
    update: (index: Index) => boolean,
  ): MessageList {
    const next = new MessageList(chunks, length);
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
    const unique = this.chunks.every((chunk) => enter(index, chunk));
    indexes.set(this, unique ? index : repeated);
    return unique ? index : undefined;
  }
}
