// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonMap, parseJson } from '../../chat-core';
import {
  _kind,
  addOperation,
  deleteOperation,
  parseHex,
  WhiteboardChunk,
  WhiteboardObject,
  WhiteboardState,
} from './records';

/**
 * Builds an object with a default id, which the given fields may override because they are spread
 * last.
 */
const object = (fields: JsonMap) => WhiteboardObject.fromJson({ id: 'o1', ...fields });
/**
 * Wraps drawing data in a rectangle. The kind is incidental, as points, width and text are read
 * from the data of this same RECT.
 */
const withData = (data: JsonMap) => object({ kind: 'RECT', data });

describe('the board state', () => {
  it('reads an answer without keys as an active, closed board without pages', () => {
    // An empty answer must not fail. Its defaults lean to the restrictive side: only the host
    // draws, and the viewer is a participant who cannot.
    const state = WhiteboardState.fromJson({});
    expect(state).toEqual({
      meetingStatus: 'ACTIVE',
      mode: 'HOST_ONLY',
      locked: false,
      activePageId: undefined,
      pages: [],
      capabilities: { role: 'PARTICIPANT', canDraw: false, reason: undefined },
      page: undefined,
      ended: false,
    });
  });

  it('orders pages by index, truncates a fractional index and skips entries that are no objects', () => {
    // The entries come out of order to show the sorting. The 7 and the "x" are skipped, and 2.9 is
    // cut to 2, not rounded to 3, which would tie with page "c".
    const state = WhiteboardState.fromJson({
      pages: [{ id: 'c', index: 3 }, 7, 'x', { id: 'a', index: 1 }, { id: 'b', index: 2.9 }],
    });
    expect(state.pages).toEqual([
      { id: 'a', index: 1 },
      { id: 'b', index: 2 },
      { id: 'c', index: 3 },
    ]);
  });

  // Only the exact upper-case "ENDED" ends the board; lower case or a cancelled meeting does not.
  it.each([
    ['ENDED', true],
    ['ended', false],
    ['CANCELLED', false],
  ])('meeting status %s ended: %s', (meetingStatus, ended) => {
    expect(WhiteboardState.fromJson({ meetingStatus }).ended).toBe(ended);
  });

  it('keeps flags only when literally true, and ignores object members that are no objects', () => {
    // The text "true" is not the flag true, so the board stays unlocked. The list and the text
    // given in place of objects are treated as missing, which brings back the default role.
    const state = WhiteboardState.fromJson({
      locked: 'true',
      capabilities: [],
      page: 'p1',
      activePageId: null,
    });
    expect([state.locked, state.capabilities.role, state.page, state.activePageId]).toEqual([
      false,
      'PARTICIPANT',
      undefined,
      undefined,
    ]);
    const open = WhiteboardState.fromJson({
      locked: true,
      capabilities: { role: 'MODERATOR', canDraw: true, reason: 'LOCKED' },
    });
    expect([open.locked, open.capabilities]).toEqual([
      true,
      { role: 'MODERATOR', canDraw: true, reason: 'LOCKED' },
    ]);
  });

  // Here a present value of the wrong type fails the whole state instead of falling back to a
  // default. That differs from missing keys, and from list entries that are no objects, which are
  // skipped.
  it.each<[string, JsonMap]>([
    ['a mode that is a number', { mode: 1 }],
    ['pages that are an object', { pages: {} }],
    ['a page id that is a number', { pages: [{ id: 5, index: 1 }] }],
    ['a page index that is text', { pages: [{ id: 'p', index: '1' }] }],
    ['a sequence number that is text', { seq: '12' }],
    ['a role that is a flag', { capabilities: { role: true } }],
    ['a first chunk whose next sequence is text', { page: { nextAfterSeq: '3' } }],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => WhiteboardState.fromJson(json)).toThrow(FormatError);
  });
});

describe('a chunk of a page', () => {
  it('skips an object that breaks the rules, keeps its neighbours and the chunk’s sequence', () => {
    // "bad" has a number as its kind and "b" a number as its page id, so both are dropped, as is
    // the bare text. The deleted "c" is kept with its flag.
    const chunk = WhiteboardChunk.fromJson({
      pageId: 'p1',
      objects: [
        { id: 'a', kind: 'PEN', seq: 4 },
        { id: 'bad', kind: 7, seq: 5 },
        { id: 'b', kind: 'TEXT', pageId: 9 },
        'not an object',
        { id: 'c', kind: 'RECT', deleted: true, seq: 6 },
      ],
      hasMore: true,
      nextAfterSeq: 6,
      seq: 9,
    });
    expect(chunk.objects.map((o) => [o.id, o.kind, o.deleted])).toEqual([
      ['a', 'pen', false],
      ['c', 'rect', true],
    ]);
    // The position comes from nextAfterSeq, 6, and not from the chunk's seq of 9. Skipped objects
    // do not hold it back, so reading can go on past a broken one.
    expect([chunk.pageId, chunk.hasMore, chunk.nextAfterSeq]).toEqual(['p1', true, 6n]);
  });

  it('keeps a sequence number past 2^53 exactly, and truncates a fractional one', () => {
    // 2^53 is 9007199254740992, and a double cannot hold the number one above it. The text
    // therefore goes through parseJson and the result is a bigint; a plain number literal here
    // would already have lost the last digit.
    const chunk = WhiteboardChunk.fromJson(
      parseJson('{"nextAfterSeq": 9007199254740993, "objects": []}') as JsonMap,
    );
    expect(chunk.nextAfterSeq).toBe(9007199254740993n);
    // A fraction is cut off, so 41.9 gives 41, and a missing number starts at 0.
    expect(WhiteboardChunk.fromJson({ nextAfterSeq: 41.9 }).nextAfterSeq).toBe(41n);
    expect(WhiteboardChunk.fromJson({}).nextAfterSeq).toBe(0n);
  });

  it('reads a number past the double range as no order, and refuses it as a sequence', () => {
    // 1e400 is beyond the largest double, about 1.8e308. A drawing order can fall back to 0
    // without harm to the rest of the object.
    const o = WhiteboardObject.fromJson(parseJson('{"id": "o1", "z": 1e400}') as JsonMap);
    expect(o.z).toBe(0);
    const chunk = parseJson('{"nextAfterSeq": 1e400, "objects": []}') as JsonMap;
    // A sequence number has no such fallback: taking 0 would silently restart the reading, so the
    // chunk fails.
    expect(() => WhiteboardChunk.fromJson(chunk)).toThrow(FormatError);
  });

  it('fails on objects that are no list', () => {
    // Single bad entries are skipped, but a container of the wrong type fails the chunk.
    expect(() => WhiteboardChunk.fromJson({ objects: { a: {} } })).toThrow(FormatError);
  });
});

describe('drawn objects', () => {
  it('reads the members with their defaults', () => {
    // The order 3.7 is cut to 3, the 1 does not count as a true flag, and a list in place of the
    // data object reads as empty data.
    const o = WhiteboardObject.fromJson({ z: 3.7, deleted: 1, data: [1, 2] });
    expect([o.id, o.kind, o.z, o.deleted, o.data]).toEqual(['', 'unknown', 3, false, {}]);
  });

  // The match is exact and in upper case, so "pen" is as unknown as "CIRCLE" or a missing kind.
  it.each([
    ['PEN', 'pen'],
    ['HIGHLIGHTER', 'highlighter'],
    ['LINE', 'line'],
    ['ARROW', 'arrow'],
    ['RECT', 'rect'],
    ['ELLIPSE', 'ellipse'],
    ['TEXT', 'text'],
    ['STICKY', 'sticky'],
    ['pen', 'unknown'],
    ['CIRCLE', 'unknown'],
    [undefined, 'unknown'],
  ])('reads kind %s as %s', (text, kind) => {
    expect(_kind(text)).toBe(kind);
  });

  it('keeps an object of an unknown kind among the page’s objects', () => {
    // A kind that is text but not recognised keeps its object, while a kind that is no text drops
    // it, as in the chunk test above.
    const chunk = WhiteboardChunk.fromJson({ objects: [{ id: 'x', kind: 'pen' }] });
    expect(chunk.objects.map((o) => o.kind)).toEqual(['unknown']);
  });

  it('reads the points that are pairs of numbers, skipping the others', () => {
    // Only the first and last entries are exactly two numbers. The one with three is skipped as
    // well, not shortened to its first two.
    const o = withData({
      points: [[0.1, 0.2], [0.3], [0.4, 'y'], 'z', [0.5, 0.6, 0.7], [0.8, 0.9]],
    });
    expect(o.points).toEqual([
      { x: 0.1, y: 0.2 },
      { x: 0.8, y: 0.9 },
    ]);
    // When no pair is usable, or the points are no list, the result is an empty list and not
    // undefined.
    expect(withData({ points: [[1], ['a', 'b']] }).points).toEqual([]);
    expect(withData({ points: 'none' }).points).toEqual([]);
    // Single end points follow the same rule, but have undefined for "no point".
    expect([withData({ from: [0.5] }).from, withData({ to: [0.5, 0.25] }).to]).toEqual([
      undefined,
      { x: 0.5, y: 0.25 },
    ]);
  });

  // The corner is required and the extent is not: without x or y there is no box, while a missing
  // w or h becomes 0.
  it.each<[string, JsonMap, unknown]>([
    ['a rectangle', { x: 0.1, y: 0.2, w: 0.3, h: 0.4 }, { x: 0.1, y: 0.2, w: 0.3, h: 0.4 }],
    ['a rectangle without w and h', { x: 0.1, y: 0.2 }, { x: 0.1, y: 0.2, w: 0, h: 0 }],
    ['a text whose x is text', { x: 'x', y: 0.2 }, undefined],
    ['a box without y', { x: 0.1 }, undefined],
  ])('reads the box of %s', (_, data, box) => {
    expect(withData(data).box).toEqual(box);
  });

  it('reads a number past the double range as no number in points, boxes, widths and sizes', () => {
    // Each overlarge number is treated as if it were not a number. The first point loses its x and
    // is skipped, from and the box are undefined, and width and size take their defaults.
    const o = WhiteboardObject.fromJson(
      parseJson(
        '{"id": "o1", "kind": "RECT", "data": {"points": [[1e400, 0.2], [0.3, 0.4]], "from": [0.1, -1e400], "x": 1e400, "y": 0.2, "width": 1e400, "size": -1e400}}',
      ) as JsonMap,
    );
    expect(o.points).toEqual([{ x: 0.3, y: 0.4 }]);
    expect([o.from, o.box, o.width, o.size]).toEqual([undefined, undefined, 0.004, 0.03]);
    // With a valid corner, an overlarge w becomes 0 while h keeps its 0.5, so the members are
    // judged one by one.
    const box = withData(parseJson('{"x": 0.1, "y": 0.2, "w": 1e400, "h": 0.5}') as JsonMap).box;
    expect(box).toEqual({ x: 0.1, y: 0.2, w: 0, h: 0.5 });
  });

  it('gives width, size and text their defaults', () => {
    const plain = withData({});
    expect([plain.width, plain.size, plain.text]).toEqual([0.004, 0.03, '']);
    const set = withData({ width: 0.012, size: 0.05, text: 'Hi' });
    expect([set.width, set.size, set.text]).toEqual([0.012, 0.05, 'Hi']);
    // Text is not converted to a number here, so "0.01" gives the default width.
    expect(withData({ width: '0.01', text: 5 }).width).toBe(0.004);
  });
});

describe('colours', () => {
  // The stroke colour used when none can be read, fully opaque.
  const black = { red: 0, green: 0, blue: 0, alpha: 1 };

  it('reads a hash and six hexadecimal digits in either case', () => {
    // Each pair of digits is divided by 255: ff gives 1, 80 is 128 and gives 128/255, about 0.502,
    // and 00 gives 0.
    expect(parseHex('#ff8000')).toEqual({ red: 1, green: 128 / 255, blue: 0, alpha: 1 });
    expect(parseHex('#FF8000')).toEqual(parseHex('#ff8000'));
  });

  // Short form, missing hash, a letter outside the hexadecimal digits, one digit too many, a
  // leading blank, and values that are no text. Nothing is trimmed or completed.
  it.each(['#fff', 'ff8000', '#ff800g', '#ff80001', ' #ff8000', 16744448, null])(
    'is no colour: %s',
    (value) => {
      expect(parseHex(value)).toBeUndefined();
      // The same bad value has two outcomes: a stroke needs some colour and turns black, while a
      // fill is left out.
      expect(withData({ color: value, fill: value }).color).toEqual(black);
      expect(withData({ color: value, fill: value }).fill).toBeUndefined();
    },
  );

  it('reads the fill as a colour when it is one', () => {
    expect(withData({ fill: '#000080' }).fill).toEqual({
      red: 0,
      green: 0,
      blue: 128 / 255,
      alpha: 1,
    });
  });
});

describe('operations', () => {
  it('writes an add in key order, naming the page only when there is one, and a delete without one', () => {
    const data = { x: 0.1 };
    // The serialized text is compared because toEqual would not notice a different key order.
    expect(JSON.stringify(addOperation('o1', 'RECT', data, 'p1'))).toBe(
      '{"op":"add","id":"o1","kind":"RECT","data":{"x":0.1},"pageId":"p1"}',
    );
    // With a null page the key is missing altogether and is not written as null.
    expect(JSON.stringify(addOperation('o1', 'RECT', data, null))).toBe(
      '{"op":"add","id":"o1","kind":"RECT","data":{"x":0.1}}',
    );
    expect(JSON.stringify(deleteOperation('o1'))).toBe('{"op":"delete","id":"o1"}');
  });
});
