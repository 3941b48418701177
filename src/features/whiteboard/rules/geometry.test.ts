// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../chat-core';
import { type BoardPoint, WhiteboardObject } from '../records';
import { _segDist, _unit, buildData, eraserHits, simplifyStroke, toBoardPoint } from './geometry';

/**
 * Nothing is clamped here, so rows can hand over positions off the board, such as x = 1.4.
 */
const pt = (x: number, y: number): BoardPoint => ({ x, y });

describe('unit rounding', () => {
  // Values are held to 0..1 and rounded to five decimals: 0.1234549 goes down to 0.12345, while
  // the tie 0.123455 goes up to 0.12346. NaN becomes 0, so it never reaches the written data.
  it.each([
    [0.123456, 0.12346],
    [0.1234549, 0.12345],
    [0.123455, 0.12346],
    [0.000005, 0.00001],
    [0.999995, 1],
    [-0.3, 0],
    [1.7, 1],
    [0, 0],
    [1, 1],
    [Number.NaN, 0],
  ])('writes %s as %s', (value, written) => {
    // toBe tells -0 from 0, so -0.3 has to come out as plain 0.
    expect(_unit(value)).toBe(written);
  });

  it('turns view pixels into board units, a position outside the view onto the edge', () => {
    const view = { width: 800, height: 450 };
    // 200 / 800 is 0.25, and 150 / 450 is 0.3333..., written with five decimals. Below, 900 / 450
    // would be 2 and is held at 1.
    expect(toBoardPoint({ x: 200, y: 150 }, view)).toEqual({ x: 0.25, y: 0.33333 });
    expect(toBoardPoint({ x: -40, y: 900 }, view)).toEqual({ x: 0, y: 1 });
  });
});

describe('the data each tool builds', () => {
  it('makes a stroke of every point, a tap a one-point stroke, and nothing of no points', () => {
    // Points are written as [x, y] pairs, the only form _pt reads back. 0.3000049 rounds to 0.3
    // and 1.2 is held at 1.
    expect(
      buildData('pen', '#d32f2f', { points: [pt(0.1, 0.2), pt(0.3000049, 1.2)], width: 0.006 }),
    ).toEqual({
      points: [
        [0.1, 0.2],
        [0.3, 1],
      ],
      color: '#d32f2f',
      width: 0.006,
    });
    // Without a width the stroke gets 0.004, the same value WhiteboardObject.width falls back to.
    expect(buildData('highlighter', '#000000', { points: [pt(0.5, 0.5)] })).toEqual({
      points: [[0.5, 0.5]],
      color: '#000000',
      width: 0.004,
    });
    expect(buildData('pen', '#000000', { points: [] })).toBeUndefined();
  });

  // The shortest kept length is 0.005, inclusive, measured along the line: offsets of 0.003 and
  // 0.004 make exactly 0.005. In doubles 0.105 - 0.1 lands just under 0.005, so comparing the bare
  // difference would drop the first row.
  it.each<[string, BoardPoint | undefined, BoardPoint | undefined, boolean]>([
    ['a line exactly 0.005 long', pt(0.1, 0.1), pt(0.105, 0.1), true],
    ['a diagonal 0.005 long', pt(0.2, 0.2), pt(0.203, 0.204), true],
    ['a line 0.00499 long', pt(0.1, 0.1), pt(0.10499, 0.1), false],
    ['a line without an end', pt(0.1, 0.1), undefined, false],
  ])('keeps %s: %s', (_, from, to, kept) => {
    for (const tool of ['line', 'arrow'] as const) {
      expect(buildData(tool, '#000000', { from, to }) !== undefined).toBe(kept);
    }
  });

  it('writes a line’s ends as points', () => {
    expect(
      Object.keys(
        buildData('arrow', '#1976d2', { from: pt(0.1, 0.2), to: pt(0.5, 0.9), width: 0.012 }) ?? {},
      ),
    ).toEqual(['from', 'to', 'color', 'width']);
  });

  // The corners may come in either order: x is the smaller of 0.9 and 0.2, and w is the 0.7
  // between them. One side under 0.005 is enough to drop the box. An end at 1.4 is held at 1
  // before measuring, and as 1 - 0.8 is 0.19999999999999996 in doubles, the size must be rounded
  // too to equal 0.2.
  it.each<[string, BoardPoint, BoardPoint, unknown]>([
    [
      'dragged up and left against the bottom edge',
      pt(0.9, 0.9),
      pt(0.2, 0.95),
      { x: 0.2, y: 0.9, w: 0.7, h: 0.05 },
    ],
    ['0.004 wide however high', pt(0.1, 0.1), pt(0.104, 0.9), undefined],
    ['0.005 wide and high', pt(0.3, 0.3), pt(0.305, 0.305), { x: 0.3, y: 0.3, w: 0.005, h: 0.005 }],
    ['dragged past the right edge', pt(0.8, 0.1), pt(1.4, 0.3), { x: 0.8, y: 0.1, w: 0.2, h: 0.2 }],
  ])('a box %s', (_, from, to, box) => {
    for (const tool of ['rect', 'ellipse'] as const) {
      const data = buildData(tool, '#2e7d32', { from, to, width: 0.003 });
      // A dropped box stays undefined here, which is what its row expects.
      expect(data && { x: data.x, y: data.y, w: data.w, h: data.h }).toEqual(box);
      if (data) expect(Object.keys(data)).toEqual(['x', 'y', 'w', 'h', 'color', 'width']);
    }
  });

  it('keeps every written coordinate of a drag that leaves the board inside 0..1', () => {
    const view = { width: 800, height: 450 };
    const drag = (a: BoardPoint, b: BoardPoint) =>
      buildData('rect', '#000000', { from: toBoardPoint(a, view), to: toBoardPoint(b, view) });
    // Both ends are clamped before the size is taken, so the box covers just the part of the drag
    // on the board: from (0, 0) to (0.5, 0.5), and below from (0.8, 0.8) to (1, 1).
    expect(drag(pt(-50, -30), pt(400, 225))).toMatchObject({ x: 0, y: 0, w: 0.5, h: 0.5 });
    expect(drag(pt(640, 360), pt(1200, 900))).toMatchObject({ x: 0.8, y: 0.8, w: 0.2, h: 0.2 });
  });

  it('places a text at the tap, trimmed and cut, and makes nothing of spaces', () => {
    const data = buildData('text', '#6a1b9a', { from: pt(0.4, 0.6), text: '  Hello  ' });
    // Comparing the JSON text pins the order of the members as well as their values.
    expect(JSON.stringify(data)).toBe(
      '{"x":0.4,"y":0.6,"text":"Hello","size":0.03,"color":"#6a1b9a"}',
    );
    expect(buildData('text', '#000000', { from: pt(0.4, 0.6), text: '   ' })).toBeUndefined();
    expect(buildData('text', '#000000', { text: 'Hello' })).toBeUndefined();
  });

  // The limits are 2000 for a text and 500 for a sticky note; a text exactly at its limit is kept
  // whole.
  it.each<['text' | 'sticky', number, number]>([
    ['text', 2500, 2000],
    ['text', 2000, 2000],
    ['sticky', 600, 500],
    ['sticky', 500, 500],
  ])('cuts a %s of %s characters to %s', (tool, length, kept) => {
    const data = buildData(tool, '#000000', { from: pt(0.1, 0.1), text: 'a'.repeat(length) });
    expect(String(data?.text).length).toBe(kept);
  });

  it('never cuts a character written as two units in half', () => {
    // The emoji takes units 500 and 501, so a plain cut at 500 would leave half of it. The whole
    // character goes and 499 units remain.
    const text = `${'a'.repeat(499)}😀 and more`;
    const data = buildData('sticky', '#000000', { from: pt(0.1, 0.1), text });
    expect(data?.text).toBe('a'.repeat(499));
    // Here the emoji ends exactly at unit 500 and stays; only the exclamation mark is cut.
    const whole = buildData('sticky', '#000000', {
      from: pt(0.1, 0.1),
      text: `${'a'.repeat(498)}😀!`,
    });
    expect(whole?.text).toBe(`${'a'.repeat(498)}😀`);
  });

  it('keeps a sticky note on the board, in its own colour, empty or not', () => {
    // A note is 0.2 wide and 0.15 high, so a tap at 0.95 is moved back to 1 - 0.2 = 0.8 and 1 -
    // 0.15 = 0.85. The chosen colour is ignored.
    const corner = buildData('sticky', '#d32f2f', { from: pt(0.95, 0.95), text: ' Plan ' });
    expect(JSON.stringify(corner)).toBe(
      '{"x":0.8,"y":0.85,"w":0.2,"h":0.15,"text":"Plan","color":"#fff59d"}',
    );
    // An empty note is still built, unlike an empty text, but it needs a position just the same.
    expect(buildData('sticky', '#000000', { from: pt(0.1, 0.2) })).toMatchObject({ text: '' });
    expect(buildData('sticky', '#000000', { text: 'x' })).toBeUndefined();
  });

  it('builds nothing with the eraser', () => {
    expect(
      buildData('eraser', '#000000', {
        from: pt(0.1, 0.1),
        to: pt(0.5, 0.5),
        points: [pt(0.1, 0.1)],
      }),
    ).toBeUndefined();
  });
});

describe('thinning long strokes', () => {
  // Each x is the point's own index, so a kept point shows which original it was.
  const stroke = (n: number) => Array.from({ length: n }, (_, i) => pt(i, 0));

  it('sends a stroke of 2000 points unchanged', () => {
    const points = stroke(2000);
    // toBe demands the very same array, so a caller shares the result with its input.
    expect(simplifyStroke(points)).toBe(points);
  });

  it('resamples a longer stroke to 2000 points, first and last kept', () => {
    for (const n of [2001, 5000]) {
      const kept = simplifyStroke(stroke(n));
      expect(kept).toHaveLength(2000);
      // Kept point i is the original at round(i * (n - 1) / 1999). For n = 5000, i = 1998 gives
      // 4996.499, so index 4996, and i = 1999 gives the last, 4999.
      expect([kept[0].x, kept[1998].x, kept[1999].x]).toEqual([
        0,
        Math.round((1998 * (n - 1)) / 1999),
        n - 1,
      ]);
      expect(kept.every((p, i) => i === 0 || p.x >= kept[i - 1].x)).toBe(true);
    }
    // buildData thins the stroke itself. Dividing by 2001 keeps the points on the board.
    const written = buildData('pen', '#000000', {
      points: stroke(2001).map((p) => pt(p.x / 2001, 0)),
    });
    expect(written?.points).toHaveLength(2000);
  });
});

describe('the eraser', () => {
  // The kind is wire text, read as fromJson reads it, so it must be upper case to be known.
  const shape = (kind: string, data: JsonMap) => WhiteboardObject.fromJson({ id: 'o', kind, data });

  it('measures the distance to a segment, and to a point when the segment has no length', () => {
    expect(_segDist(pt(0.5, 0.6), pt(0.2, 0.5), pt(0.8, 0.5))).toBeCloseTo(0.1, 12);
    // The point lies past the end at x = 0.8, so the distance is taken to that end and not to the
    // endless line, which would give 0.
    expect(_segDist(pt(1, 0.5), pt(0.2, 0.5), pt(0.8, 0.5))).toBeCloseTo(0.2, 12);
    // With both ends equal there is no direction to project on; dividing by the zero length would
    // give NaN.
    expect(_segDist(pt(0.3, 0.4), pt(0, 0), pt(0, 0))).toBeCloseTo(0.5, 12);
  });

  // The rows fit a reach of 0.02 plus the full stroke width, here 0.024, so 0.023 hits and 0.025
  // misses. A dot is measured as a point with the same reach.
  it.each<[string, JsonMap, BoardPoint, boolean]>([
    [
      '0.023 off a stroke of width 0.004',
      {
        points: [
          [0.2, 0.5],
          [0.8, 0.5],
        ],
        width: 0.004,
      },
      pt(0.5, 0.523),
      true,
    ],
    [
      '0.025 off a stroke of width 0.004',
      {
        points: [
          [0.2, 0.5],
          [0.8, 0.5],
        ],
        width: 0.004,
      },
      pt(0.5, 0.525),
      false,
    ],
    ['0.023 off a dot', { points: [[0.5, 0.5]], width: 0.004 }, pt(0.5, 0.523), true],
    ['0.025 off a dot', { points: [[0.5, 0.5]], width: 0.004 }, pt(0.525, 0.5), false],
    ['on a stroke without points', { points: [] }, pt(0, 0), false],
  ])('hits a pen stroke %s: %s', (_, data, p, hit) => {
    expect(eraserHits(shape('PEN', data), p)).toBe(hit);
    expect(eraserHits(shape('HIGHLIGHTER', data), p)).toBe(hit);
  });

  // With width 0.01 the reach is 0.03, so the limit lies at x = 0.13, and at y = 0.93 past the
  // end. A line lacking an end is never hit, even at its start.
  it.each<[string, JsonMap, BoardPoint, boolean]>([
    ['just inside', { from: [0.1, 0.1], to: [0.1, 0.9], width: 0.01 }, pt(0.1295, 0.5), true],
    ['just outside', { from: [0.1, 0.1], to: [0.1, 0.9], width: 0.01 }, pt(0.1305, 0.5), false],
    ['beyond its end', { from: [0.1, 0.1], to: [0.1, 0.9], width: 0.01 }, pt(0.1, 0.9305), false],
    ['without an end', { from: [0.1, 0.1], width: 0.01 }, pt(0.1, 0.1), false],
  ])('hits a line %s: %s', (_, data, p, hit) => {
    expect(eraserHits(shape('LINE', data), p)).toBe(hit);
    expect(eraserHits(shape('ARROW', data), p)).toBe(hit);
  });

  // The box from 0.2 to 0.5 grows by 0.02 on each side, to 0.18 and 0.52. Left and top edges count
  // as inside, right and bottom do not. An ellipse is tested by its box, not its curve.
  it.each<[string, BoardPoint, boolean]>([
    ['on the grown left edge', pt(0.18, 0.3), true],
    ['just left of it', pt(0.1799, 0.3), false],
    ['on the grown top edge', pt(0.3, 0.18), true],
    ['just inside the grown right edge', pt(0.5199, 0.3), true],
    ['on the grown right edge', pt(0.52, 0.3), false],
    ['on the grown bottom edge', pt(0.3, 0.52), false],
  ])('hits a box %s: %s', (_, p, hit) => {
    const box = { x: 0.2, y: 0.2, w: 0.3, h: 0.3 };
    for (const kind of ['RECT', 'ELLIPSE', 'STICKY']) {
      expect(eraserHits(shape(kind, box), p)).toBe(hit);
    }
    expect(eraserHits(shape('RECT', { x: 'a', y: 0.2 }), pt(0.3, 0.3))).toBe(false);
  });

  it('hits a text up to 0.02 beyond its box from its length and size', () => {
    // Ten characters of size 0.03: 0.165 wide and 0.042 high.
    const text = shape('TEXT', { x: 0.1, y: 0.1, text: 'abcdefghij', size: 0.03 });
    // The right limit is 0.1 + 0.165 + 0.02 = 0.285, and the lower one 0.1 + 0.042 + 0.02 = 0.162.
    expect(eraserHits(text, pt(0.2849, 0.1))).toBe(true);
    expect(eraserHits(text, pt(0.2851, 0.1))).toBe(false);
    expect(eraserHits(text, pt(0.1, 0.1619))).toBe(true);
    expect(eraserHits(text, pt(0.1, 0.1621))).toBe(false);
    // One character at the same rate is 0.0165 wide and would reach only to 0.1365. The hit at
    // 0.1699 therefore needs a minimum width of about 0.05, which keeps short texts easy to erase.
    const short = shape('TEXT', { x: 0.1, y: 0.1, text: 'a' });
    expect(eraserHits(short, pt(0.1699, 0.1))).toBe(true);
    expect(eraserHits(shape('TEXT', { y: 0.1, text: 'a' }), pt(0.1, 0.1))).toBe(false);
  });

  it('never hits an object of an unknown kind', () => {
    // CIRCLE is read as unknown, so even a point well inside its box does not hit.
    expect(eraserHits(shape('CIRCLE', { x: 0.1, y: 0.1, w: 0.5, h: 0.5 }), pt(0.2, 0.2))).toBe(
      false,
    );
  });
});
