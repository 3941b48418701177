import type { MessageView } from './messageView';

/**
 * The index of a message list: each message id to the slot of the chunk that holds it. The
 * index belongs to one list at a time and is brought up to date as that list gives way to the
 * next; a slot follows its chunk from copy to copy, so a chunk that grows moves one pointer,
 * not one entry per message. Every update answers false when an id came to be held twice,
 * where no index can say where each one is.
 */

export type Chunk = readonly MessageView[];

export const idOf = (view: MessageView) => view.message.id;

/** Where the index finds a chunk; when the chunk is copied, the slot points at the copy. */
interface Slot {
  chunk: Chunk;
}

export type Index = Map<string, Slot>;

/** Gives a new chunk a slot of its own; false when one of its ids is indexed already. */
export function enter(index: Index, chunk: Chunk): boolean {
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
export function retarget(index: Index, old: Chunk, next: Chunk): boolean {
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

/** `grown` is `old` with `view` put in: the slot follows, and the view joins it. */
export function grownInPlace(index: Index, old: Chunk, grown: Chunk, view: MessageView): boolean {
  if (index.has(idOf(view))) return false;
  const slot = index.get(idOf(old[0])) as Slot;
  slot.chunk = grown;
  index.set(idOf(view), slot);
  return true;
}

/** `old` with `view` put in became the two `parts`, each with a slot of its own. */
export function split(
  index: Index,
  old: Chunk,
  parts: readonly Chunk[],
  view: MessageView,
): boolean {
  if (index.has(idOf(view))) return false;
  for (const v of old) index.delete(idOf(v));
  return parts.every((part) => enter(index, part));
}
