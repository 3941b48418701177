// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  addOp,
  localObject,
  newObjectId,
  WhiteboardToolInfo,
  whiteboardTools,
  widthLabel,
} from './tools';

describe('the tools', () => {
  it('lists the tools in toolbar order with their labels, kinds and drag style', () => {
    expect(
      whiteboardTools.map((t) => [t, WhiteboardToolInfo[t].label, WhiteboardToolInfo[t].isDrag]),
    ).toEqual([
      ['pen', 'Pen', false],
      ['highlighter', 'Highlighter', false],
      ['line', 'Line', true],
      ['arrow', 'Arrow', true],
      ['rect', 'Rectangle', true],
      ['ellipse', 'Ellipse', true],
      ['text', 'Text', false],
      ['sticky', 'Sticky note', false],
      ['eraser', 'Eraser', false],
    ]);
    // The table above compares labels and drag style, so the eraser's missing kind is checked on
    // its own; `toolKindText` passes that absence on as undefined.
    expect(WhiteboardToolInfo.eraser.kind).toBeUndefined();
  });

  // The cases sit on both sides of each limit because the lower bound belongs to the wider label:
  // 0.0049 is still Thin, 0.005 already Medium, and 0.01 Thick.
  it.each([
    [0.003, 'Thin'],
    [0.0049, 'Thin'],
    [0.005, 'Medium'],
    [0.006, 'Medium'],
    [0.0099, 'Medium'],
    [0.01, 'Thick'],
    [0.012, 'Thick'],
  ])('labels width %s %s', (width, label) => {
    expect(widthLabel(width)).toBe(label);
  });
});

describe('new object ids', () => {
  it('sets the version and variant bits on the random bytes', () => {
    // Bytes 6 and 8 are 0xff so that the forced bits show: the version turns the first into 4f,
    // the variant turns the second into bf, and the other fourteen bytes come out unchanged.
    const bytes = [
      0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0xff, 0x77, 0xff, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee,
      0xff,
    ];
    const random = { bytes: () => Uint8Array.from(bytes) };
    expect(newObjectId(random)).toBe('00112233-4455-4f77-bf99-aabbccddeeff');
  });

  it('makes a different version 4 id every time from the secure source', () => {
    const a = newObjectId();
    const b = newObjectId();
    expect(a).not.toBe(b);
    for (const id of [a, b]) {
      // The third group has to start with 4 (the version) and the fourth with 8, 9, a or b (top
      // bits 10).
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('operations and local objects', () => {
  it('posts the tool’s kind text, naming the page only when there is one', () => {
    const data = { x: 0.1, y: 0.2, w: 0.2, h: 0.15, text: '', color: '#fff59d' };
    // Compared as JSON text, since the order of the keys counts here and `toEqual` would ignore
    // it.
    expect(JSON.stringify(addOp('o1', 'sticky', data, 'p2'))).toBe(
      `{"op":"add","id":"o1","kind":"STICKY","data":${JSON.stringify(data)},"pageId":"p2"}`,
    );
    expect(addOp('o1', 'rect', {}, undefined)).toEqual({
      op: 'add',
      id: 'o1',
      kind: 'RECT',
      data: {},
    });
  });

  it('reads a shape drawn here as the service would send it', () => {
    // The kind makes a round trip, out as wire text and back as 'highlighter', while the [x, y]
    // pair becomes a point object.
    const o = localObject('o1', 'p1', 'highlighter', { points: [[0.1, 0.1]] }, 4);
    expect([o.id, o.kind, o.z, o.deleted, o.points]).toEqual([
      'o1',
      'highlighter',
      4,
      false,
      [{ x: 0.1, y: 0.1 }],
    ]);
  });
});
