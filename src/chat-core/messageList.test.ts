/*
 * Tests the chunked message list against a model: each change is written twice, once for the list
 * and once for a plain array, and both results must agree. A table aims at the edges of chunks,
 * repeated ids and unreadable seqs, and a property test then runs random sequences of the same
 * changes. One shared check compares order, length and lookup by id. As lookup is compared by
 * identity, both sides must hold the very same view objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deletedView } from './messageChanges';
import { MessageList } from './messageList';
import { MessageView } from './messageView';
import { compareSeq } from './seq';
import { message } from './testing/fakeChat';

const view = (id: string, seq: string) => MessageView.ofServer(message(id, seq));
/** m1 to mN with the seqs 10, 20, ..., so that other messages fit between them. */
const history = (n: number) =>
  Array.from({ length: n }, (_, i) => view(`m${i + 1}`, String((i + 1) * 10)));
const idOf = (v: MessageView) => v.message.id;

/** A change of the list, with the same change made to a plain array the simple way. */
interface Change {
  readonly list: (list: MessageList) => MessageList;
  readonly array: (views: readonly MessageView[]) => readonly MessageView[];
}

/**
 * The array side walks back from the end past views of a higher seq, so views of equal seq keep
 * their order of arrival. With 10, 20, 30 held, a new 20 goes to index 2, after the old one.
 */
const insert = (v: MessageView): Change => ({
  list: (list) => list.withInserted(v),
  array: (views) => {
    let at = views.length;
    while (at > 0 && compareSeq(views[at - 1].message.seq, v.message.seq) > 0) at -= 1;
    return views.toSpliced(at, 0, v);
  },
});
const replace = (id: string, f: (v: MessageView) => MessageView): Change => ({
  list: (list) => list.withReplaced(id, f),
  array: (views) => views.map((v) => (idOf(v) === id ? f(v) : v)),
});
/**
 * Compares the page with the held views only, not with itself, so a page that names a new message
 * twice adds it twice. The page keeps its own order and is not sorted by seq.
 */
const older = (page: readonly MessageView[]): Change => ({
  list: (list) => list.withOlder(page),
  array: (views) => [...page.filter((p) => !views.some((v) => idOf(v) === idOf(p))), ...views],
});
/** The same copy of a view every time, so that the list and the array hold one object. */
function once(f: (v: MessageView) => MessageView): (v: MessageView) => MessageView {
  // Both sides call f on the same view. Without this memory each would get its own copy, equal but
  // not identical, and the toBe in the lookup check would fail.
  const made = new WeakMap<MessageView, MessageView>();
  return (v) => {
    const copy = made.get(v) ?? f(v);
    made.set(v, copy);
    return copy;
  };
}
const edited = once((v) => MessageView.copyWith(v, { message: { ...v.message, body: 'edited' } }));
const deleted = once((v) => deletedView(v, '2026-01-06T00:00:00.000Z'));

/** The list reads as `expected` and finds each message by id (the first one of an id). */
function expectHolds(list: MessageList, expected: readonly MessageView[]): void {
  // Order is compared by value here, while the lookups below use toBe and so demand the identical
  // object.
  expect(list.toArray()).toEqual(expected);
  expect(list.length).toBe(expected.length);
  const first = new Map<string, MessageView>();
  // A later view with an id already seen is skipped, as find must return the earliest one.
  for (const v of expected) if (!first.has(idOf(v))) first.set(idOf(v), v);
  for (const [id, v] of first) expect(list.find(id)).toBe(v);
  expect(list.find('absent')).toBeUndefined();
}

// 200 is 3 * 64 + 8, so the newest chunk holds 8 messages and m3 lies in the first. Seq 325 falls
// between m32 and m33 of a full chunk, whose 65 views then split into 32 and 33.
describe('the message list of a conversation', () => {
  // 200 messages lie in four chunks; 64 fill exactly one.
  it.each([
    ['appends the newest message', history(200), insert(view('new', '2010'))],
    ['appends to a full chunk', history(64), insert(view('new', '650'))],
    ['appends to an empty list', [], insert(view('new', '1'))],
    ['puts an older message in its place in an early chunk', history(200), insert(view('x', '15'))],
    ['puts a message older than all first', history(200), insert(view('x', '5'))],
    ['puts a message after those of an equal seq', history(200), insert(view('x', '20'))],
    ['puts a message of unreadable seq first', history(200), insert(view('x', 'n/a'))],
    ['splits a full chunk a message goes into', history(64), insert(view('x', '325'))],
    ['edits a message in an early chunk', history(200), replace('m3', edited)],
    ['deletes a message in an early chunk', history(200), replace('m3', deleted)],
    ['changes nothing for a message it does not hold', history(200), replace('zz', edited)],
    [
      'takes only the messages of an older page it does not hold',
      history(200).slice(100),
      older([...history(101), view('m0', '5')].slice(95)),
    ],
    [
      'replaces every copy of a message a page held twice',
      [...history(3), view('m2', '20')],
      replace('m2', edited),
    ],
    [
      'finds the first copy of a message a page held twice',
      [view('m1', '1'), view('m1', '2')],
      insert(view('m3', '3')),
    ],
  ] as const)('%s, and leaves the list it came from as it was', (_, start, change) => {
    const list = MessageList.of(start);
    const next = change.list(list);
    const expected = change.array(start);
    expectHolds(next, expected);
    // Where the change handed the index on to the new list, this lookup makes the old list build
    // its own again.
    expectHolds(list, start);
    // The index the change handed on still finds everything after one more message.
    const after = insert(view('after', '99999'));
    expectHolds(after.list(next), after.array(expected));
  });

  it('keeps the list it was given when nothing changes', () => {
    const list = MessageList.of(history(200));
    // Identity is checked, not equality: returning the same list lets a reader see by reference
    // that nothing changed.
    expect(list.withReplaced('zz', edited)).toBe(list);
    expect(list.withMapped((v) => v)).toBe(list);
    expect(list.toArray()).toBe(list.toArray());
  });

  // Appending only ever fills the newest chunk and then starts another, so this ends with 156 full
  // chunks and one of 16.
  it('keeps ten thousand appends in order', () => {
    let list = MessageList.empty;
    const views = history(10_000);
    for (const v of views) list = list.withInserted(v);
    expectHolds(list, views);
  });

  it('agrees with a plain array over any run of changes', () => {
    // So few ids make collisions likely, which drives the list into the state where ids repeat and
    // it must search without an index.
    const id = fc.constantFrom('m1', 'm5', 'm40', 'm70', 'm150', 'n1', 'n2', 'n3');
    const seq = fc.oneof(fc.integer({ min: 0, max: 1600 }).map(String), fc.constant('?'));
    // Besides inserting, editing and loading older pages, one kind renames a message, which can
    // remove an id or make two messages share one. A page may hold 70 views, more than one chunk
    // takes.
    const change = fc.oneof(
      fc.tuple(id, seq).map(([i, s]) => insert(view(i, s))),
      id.map((i) => replace(i, edited)),
      fc.tuple(id, id).map(([from, to]) =>
        replace(
          from,
          once((v) => ({ ...v, message: { ...v.message, id: to } })),
        ),
      ),
      fc
        .array(fc.tuple(id, seq), { maxLength: 70 })
        .map((page) => older(page.map(([i, s]) => view(i, s)))),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 150 }),
        fc.array(change, { maxLength: 12 }),
        (n, run) => {
          let views: readonly MessageView[] = history(n);
          let list = MessageList.of(views);
          for (const c of run) {
            list = c.list(list);
            views = c.array(views);
            // Checking after each step, not just at the end, stops at the first change that goes
            // wrong and exercises the index between changes.
            expectHolds(list, views);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
