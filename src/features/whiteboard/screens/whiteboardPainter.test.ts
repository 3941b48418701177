// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../chat-core';
import { WhiteboardObject } from '../records';
import { type BoardCanvas, WhiteboardPainter, wrapText } from './whiteboardPainter';

type Call = [string, ...unknown[]];

/** A canvas that writes down what is drawn, with the paint in force; every character is 10 px wide. */
class RecordingCanvas implements BoardCanvas {
  /**
   * Calls of every kind share one list, so a test can check the order between them, such as a clip
   * before the text it limits.
   */
  calls: Call[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  font = '';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }
  save() {
    this.record('save');
  }
  restore() {
    this.record('restore');
  }
  beginPath() {
    this.record('beginPath');
  }
  moveTo(x: number, y: number) {
    this.record('moveTo', x, y);
  }
  lineTo(x: number, y: number) {
    this.record('lineTo', x, y);
  }
  rect(x: number, y: number, w: number, h: number) {
    this.record('rect', x, y, w, h);
  }
  /**
   * Only the centre and radius are kept; the angles a painter passes are left out of the record.
   */
  arc(x: number, y: number, r: number) {
    this.record('arc', x, y, r);
  }
  ellipse(x: number, y: number, rx: number, ry: number) {
    this.record('ellipse', x, y, rx, ry);
  }
  fill() {
    // The paint is copied at the moment of the call, as a real canvas uses it, so a later change
    // of `fillStyle` does not alter what was recorded.
    this.record('fill', this.fillStyle);
  }
  stroke() {
    this.record('stroke', this.strokeStyle, this.lineWidth, this.lineCap, this.lineJoin);
  }
  clip() {
    this.record('clip');
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.record('fillRect', x, y, w, h, this.fillStyle);
  }
  fillText(text: string, x: number, y: number) {
    this.record('fillText', text, x, y, this.font, this.fillStyle);
  }
  measureText(text: string) {
    // The font plays no part in the width, so line breaks can be counted by hand: 100 px hold ten
    // characters.
    return { width: text.length * 10 };
  }
  named(name: string) {
    return this.calls.filter((c) => c[0] === name);
  }
}

/**
 * Goes through `fromJson` with the wire kind in capitals, so the painter gets objects read from
 * JSON, including ones with missing or malformed data.
 */
const object = (id: string, kind: string, data: JsonMap, z = 0) =>
  WhiteboardObject.fromJson({ id, kind, data, z });

function paint(objects: WhiteboardObject[], width = 400, height = 225) {
  const canvas = new RecordingCanvas();
  new WhiteboardPainter(objects).paint(canvas, width, height);
  return canvas;
}

const black = 'rgba(0, 0, 0, 1)';

describe('painting a board', () => {
  it('fills the area white, clips to it and leaves the canvas as it found it', () => {
    const canvas = paint([]);
    // The whole list is compared, so on an empty board any extra call, or a save without its
    // restore, fails the test.
    expect(canvas.calls).toEqual([
      ['save'],
      ['fillRect', 0, 0, 400, 225, '#ffffff'],
      ['beginPath'],
      ['rect', 0, 0, 400, 225],
      ['clip'],
      ['restore'],
    ]);
  });

  it('draws a highlighter under a pen of lower z, and the rest by ascending z', () => {
    // Given as z 5, 9, 1 so that neither list order nor plain z order would pass: the highlighter
    // comes first in spite of its 9, then the pens of z 1 and 5.
    const canvas = paint([
      object(
        'pen-top',
        'PEN',
        {
          points: [
            [0, 0],
            [0.5, 0.5],
          ],
          color: '#1976d2',
        },
        5,
      ),
      object(
        'marker',
        'HIGHLIGHTER',
        {
          points: [
            [0, 0],
            [1, 1],
          ],
          color: '#f9a825',
        },
        9,
      ),
      object(
        'pen-low',
        'PEN',
        {
          points: [
            [0, 0],
            [0.2, 0.2],
          ],
          color: '#d32f2f',
        },
        1,
      ),
    ]);
    expect(canvas.named('stroke').map((c) => c[1])).toEqual([
      'rgba(249, 168, 37, 0.35)',
      'rgba(211, 47, 47, 1)',
      'rgba(25, 118, 210, 1)',
    ]);
  });

  // The width in pixels is the share times the board width, with a floor: 0.0001 × 400 = 0.04 is
  // raised to 1 px, and a highlighter's 0.003 × 1000 = 3 to 0.012 × 1000 = 12.
  it.each([
    ['a hair-thin pen on a 400 px board', 'PEN', 0.0001, 400, 1],
    ['a pen of 0.006', 'PEN', 0.006, 1000, 6],
    ['a thin highlighter, at least 0.012 of the width', 'HIGHLIGHTER', 0.003, 1000, 12],
    ['a thick highlighter', 'HIGHLIGHTER', 0.02, 1000, 20],
  ])('strokes %s at its width', (_, kind, width, boardWidth, pixels) => {
    const canvas = paint(
      [
        object('s', kind, {
          points: [
            [0.1, 0.1],
            [0.2, 0.2],
          ],
          width,
        }),
      ],
      boardWidth,
    );
    expect(canvas.named('stroke')[0]).toEqual([
      'stroke',
      expect.any(String),
      pixels,
      'round',
      'round',
    ]);
  });

  it('draws a stroke of one point as a round dot of the stroke width', () => {
    const pen = paint([object('dot', 'PEN', { points: [[0.5, 0.5]], width: 0.01 })], 400, 200);
    // 0.01 × 400 is a 4 px stroke, hence radius 2. It is filled rather than stroked, as a single
    // point has no segment to stroke.
    expect(pen.named('arc')).toEqual([['arc', 200, 100, 2]]);
    expect(pen.named('fill')).toEqual([['fill', black]]);
    expect(pen.named('stroke')).toEqual([]);
    const marker = paint(
      [object('dot', 'HIGHLIGHTER', { points: [[0.5, 0.5]], width: 0.001 })],
      1000,
    );
    // The highlighter's minimum width holds for dots too: 0.001 is raised to 0.012, which is 12 px
    // on this board and so radius 6. The y is half of the default height of 225.
    expect(marker.named('arc')).toEqual([['arc', 500, 112.5, 6]]);
    expect(marker.named('fill')).toEqual([['fill', 'rgba(0, 0, 0, 0.35)']]);
  });

  it('heads an arrow with two strokes of at least 8 px, and draws no head on a zero-length arrow', () => {
    const arrow = paint(
      [object('a', 'ARROW', { from: [0, 0.5], to: [0.5, 0.5], width: 0.001 })],
      400,
      200,
    );
    const lines = arrow.named('lineTo');
    // One line for the shaft and two for the head; the destructuring below skips the shaft.
    expect(lines).toHaveLength(3);
    const [, [, x1, y1], [, x2, y2]] = lines as [
      Call,
      [string, number, number],
      [string, number, number],
    ];
    // The tip is at (200, 100). The stroke is just 0.4 px wide, so the head takes its minimum
    // length of 8 px.
    expect(Math.hypot(x1 - 200, y1 - 100)).toBeCloseTo(8);
    expect(x1).toBeCloseTo(200 - 8 * Math.cos(Math.PI / 6));
    // The head strokes lean 30 degrees off the shaft, so each ends 8 × sin 30° = 4 px above or
    // below it.
    expect(y1).toBeCloseTo(100 + 4);
    expect(y2).toBeCloseTo(100 - 4);
    expect(x2).toBeCloseTo(x1);

    // Start and end coincide, so there is no direction to turn a head to; the shaft's own `lineTo`
    // is what remains.
    const flat = paint([object('a', 'ARROW', { from: [0.3, 0.3], to: [0.3, 0.3] })]);
    expect(flat.named('lineTo')).toHaveLength(1);
  });

  it.each([
    ['a valid fill', '#2e7d32', ['fill', 'rgba(46, 125, 50, 1)']],
    ['no fill', undefined, undefined],
    ['an invalid fill', 'green', undefined],
  ])('fills a rectangle only for %s, and always outlines it', (_, fill, filled) => {
    const box = { x: 0.1, y: 0.2, w: 0.5, h: 0.4 };
    // Without a fill the key is left out altogether, rather than set to undefined.
    const data: JsonMap = fill === undefined ? box : { ...box, fill };
    const canvas = paint([object('r', 'RECT', data)], 400, 200);
    expect(canvas.named('fill')).toEqual(filled ? [filled] : []);
    expect(canvas.named('stroke')).toHaveLength(1);
    // The last `rect` is the shape, since the first one is the board's clip path. Its numbers are
    // the shares times 400 across and 200 down.
    expect(canvas.named('rect').at(-1)).toEqual(['rect', 40, 40, 200, 80]);
  });

  it('inscribes an ellipse in its box', () => {
    const canvas = paint([object('e', 'ELLIPSE', { x: 0.25, y: 0.5, w: 0.5, h: 0.5 })], 400, 200);
    // The box covers 100 to 300 across and 100 to 200 down, so the centre is (200, 150) and the
    // radii are half its sides.
    expect(canvas.named('ellipse')).toEqual([['ellipse', 200, 150, 100, 50]]);
  });

  // A text may run to the board's right edge: x 0.9 of 1000 px leaves 100 px, exactly ten
  // characters. At x 1.0 nothing is left, so the width is raised to 1 px and each line still takes
  // one character, which keeps the wrapping moving forward.
  it.each([
    ['at x 0.9 on a 1000 px board, at 100 px', 0.9, ['aaaaaaaaaa', 'bbb']],
    ['at x 1.0, at 1 px (a character a line)', 1, ['a', 'b', 'c']],
  ])('wraps a text %s', (_, x, lines) => {
    const text = x === 1 ? 'abc' : 'aaaaaaaaaa bbb';
    const canvas = paint([object('t', 'TEXT', { x, y: 0, text, size: 0.03 })], 1000, 500);
    expect(canvas.named('fillText').map((c) => c[1])).toEqual(lines);
    expect(canvas.named('fillText')[0][4]).toBe('30px sans-serif');
    // Index 3 is the y of the second line: the text starts at 0 and the line height is 1.15 times
    // the 30 px font size.
    expect(canvas.named('fillText')[1][3]).toBeCloseTo(30 * 1.15);
  });

  it('keeps words whole where they fit and splits only what is wider than the line', () => {
    const canvas = new RecordingCanvas();
    // 'one two' measures exactly 70 px and stays on one line, so a line as wide as the limit still
    // fits.
    expect(wrapText(canvas, 'one two three', 70)).toEqual(['one two', 'three']);
    // Five characters fit. The rest of the split word starts a new line, and 'fgh ij' would need
    // 60 px, so 'ij' moves on.
    expect(wrapText(canvas, 'abcdefgh ij', 50)).toEqual(['abcde', 'fgh', 'ij']);
    expect(wrapText(canvas, 'first\nsecond', 1000)).toEqual(['first', 'second']);
  });

  it('fills a sticky note with an invalid colour pale yellow and clips its text to the note', () => {
    const canvas = paint(
      [
        object('n', 'STICKY', {
          x: 0.5,
          y: 0.5,
          w: 0.2,
          h: 0.15,
          text: 'a long note that runs past the edge',
          color: 'yellow',
        }),
      ],
      1000,
      500,
    );
    // Index 1, because the first `fillRect` is the white board.
    expect(canvas.named('fillRect')[1]).toEqual([
      'fillRect',
      500,
      250,
      200,
      75,
      'rgba(255, 245, 157, 1)',
    ]);
    // The board's own clip is call 4, so the search starts behind it to find the note's.
    const clipAt = canvas.calls.findIndex((c, i) => c[0] === 'clip' && i > 5);
    expect(canvas.calls[clipAt - 1]).toEqual(['rect', 500, 250, 200, 75]);
    const texts = canvas.named('fillText');
    // The text starts 6 px in from the note's left edge and 4 px below its top.
    expect(texts[0]).toEqual([
      'fillText',
      'a long note that',
      506,
      254,
      '22px sans-serif',
      'rgba(0, 0, 0, 0.87)',
    ]);
    // The note's clip is undone before the board's closing restore; otherwise it would also cut
    // off objects painted after the note.
    expect(canvas.calls.at(-2)).toEqual(['restore']);
  });

  it('draws nothing for an unknown kind or missing data, and the others still', () => {
    // Each of the first six lacks something needed to draw it; the rectangle's x is a string, not
    // a number. The valid line comes last, to show that they don't stop the painting.
    const canvas = paint([
      object('u', 'STAR', { x: 0.1, y: 0.1 }),
      object('p', 'PEN', { points: [] }),
      object('l', 'LINE', { from: [0.1, 0.1] }),
      object('r', 'RECT', { x: '0.1', y: 0.1, w: 0.2, h: 0.2 }),
      object('t', 'TEXT', { x: 0.1, y: 0.1, text: '' }),
      object('n', 'STICKY', { text: 'no box' }),
      object('ok', 'LINE', { from: [0, 0], to: [1, 1] }),
    ]);
    expect(canvas.named('stroke')).toHaveLength(1);
    expect(canvas.named('fillText')).toEqual([]);
    // The one `fillRect` is the white board, so the note without a box painted nothing.
    expect(canvas.named('fillRect')).toHaveLength(1);
  });

  it('repaints only for a new list', () => {
    const list = [object('a', 'PEN', { points: [[0, 0]] })];
    // Lists are compared by identity, not content: the same array needs no repaint, a copy with
    // the same objects does. A changed board must therefore arrive as a new array, since changing
    // the old one in place would go unnoticed.
    expect(new WhiteboardPainter(list).shouldRepaint(new WhiteboardPainter(list))).toBe(false);
    expect(new WhiteboardPainter([...list]).shouldRepaint(new WhiteboardPainter(list))).toBe(true);
  });
});
