import { MessageList } from './messageList';
import type { MessageView } from './messageView';

/** The whole of each snapshot's messages as arrays, once it was read so. */
const asMaps = new WeakMap<MessageLists, ReadonlyMap<string, readonly MessageView[]>>();

/**
 * The loaded messages of a snapshot, by conversation: each kept as a chunked list, read as an
 * array. A conversation reads as the same array until its own list changes, so a screen sees
 * a new object only where something changed. Changing a conversation copies one short array;
 * the places of the conversations are shared until a conversation is added.
 */
export class MessageLists implements ReadonlyMap<string, readonly MessageView[]> {
  static readonly empty = new MessageLists(new Map(), []);

  private constructor(
    /** Each conversation's place in `lists`, in the order they were added. */
    private readonly places: ReadonlyMap<string, number>,
    private readonly lists: readonly MessageList[],
  ) {}

  /** The lists of any snapshot's messages; a map built elsewhere is taken in whole. */
  static of(messages: ReadonlyMap<string, readonly MessageView[]>): MessageLists {
    if (messages instanceof MessageLists) return messages;
    const ids = [...messages.keys()];
    return new MessageLists(
      new Map(ids.map((id, place) => [id, place])),
      [...messages.values()].map((views) => MessageList.of(views)),
    );
  }

  list(conversationId: string): MessageList | undefined {
    const place = this.places.get(conversationId);
    return place === undefined ? undefined : this.lists[place];
  }

  with(conversationId: string, list: MessageList): MessageLists {
    const place = this.places.get(conversationId);
    if (place === undefined) {
      const places = new Map(this.places).set(conversationId, this.lists.length);
      return new MessageLists(places, [...this.lists, list]);
    }
    return new MessageLists(this.places, this.lists.with(place, list));
  }

  get size(): number {
    return this.lists.length;
  }

  get(conversationId: string): readonly MessageView[] | undefined {
    return this.list(conversationId)?.toArray();
  }

  has(conversationId: string): boolean {
    return this.places.has(conversationId);
  }

  keys() {
    return this.places.keys();
  }

  values() {
    return this.asArrays().values();
  }

  entries() {
    return this.asArrays().entries();
  }

  [Symbol.iterator]() {
    return this.entries();
  }

  forEach(
    fn: (views: readonly MessageView[], conversationId: string, map: this) => void,
    thisArg?: unknown,
  ): void {
    for (const [id, views] of this.entries()) fn.call(thisArg, views, id, this);
  }

  private asArrays(): ReadonlyMap<string, readonly MessageView[]> {
    let map = asMaps.get(this);
    if (!map) {
      map = new Map([...this.places].map(([id, place]) => [id, this.lists[place].toArray()]));
      asMaps.set(this, map);
    }
    return map;
  }
}
