// How gestures become board units, what data each tool builds (and when a shape is too small
// to keep), the thinning of long strokes and the eraser's hit test.
import type { JsonMap } from '../../../chat-core';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { BoardPoint, WhiteboardObject } from '../records';
import { stickyColor, stickyHeight, stickyWidth, textSize, type WhiteboardTool } from './tools';

/** The most points a stroke sent to the service holds. */
export const strokePointLimit = 2000;
export const textLimit = 2000;
export const stickyTextLimit = 500;

/** Shorter lines, and boxes narrower or lower than this, are not kept. */
const smallest = 0.005;
/**
 * Board positions are decimals of five places; comparing sums and differences of them allows
 * for the rounding of binary fractions (0.105 - 0.1 < 0.005), so the limits hold as written.
 */
const slack = 1e-9;
/** How far beyond an object the eraser still touches it. */
const eraserTolerance = 0.02;

const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, Number.isNaN(value) ? low : value));

/** A coordinate as it is written: clamped to 0..1 and rounded to five decimals (halves away from zero). */
export function _unit(value: number): number {
  return roundHalfAwayFromZero(clamp(value, 0, 1) * 100000) / 100000;
}

/** A position on the board view (pixels) in board units; outside the view lands on the edge. */
export function toBoardPoint(
  position: { readonly x: number; readonly y: number },
  view: { readonly width: number; readonly height: number },
): BoardPoint {
  return { x: _unit(position.x / view.width), y: _unit(position.y / view.height) };
}

const pointData = (p: BoardPoint): number[] => [_unit(p.x), _unit(p.y)];

/**
 * The first `limit` UTF-16 units of a text, one fewer when the cut would split a character
 * written as a surrogate pair (half of one is no text at all).
 */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

export interface ShapeInput {
  readonly from?: BoardPoint;
  readonly to?: BoardPoint;
  readonly points?: readonly BoardPoint[];
  readonly text?: string;
  readonly width?: number;
}

/** The object data a tool builds, keys in their written order; none when nothing is worth keeping. */
export function buildData(
  tool: WhiteboardTool,
  color: string,
  { from, to, points = [], text = '', width = 0.004 }: ShapeInput,
): JsonMap | undefined {
  switch (tool) {
    case 'pen':
    case 'highlighter':
      if (points.length === 0) return undefined;
      return { points: simplifyStroke(points).map(pointData), color, width };
    case 'line':
    case 'arrow':
      if (!from || !to || Math.hypot(to.x - from.x, to.y - from.y) < smallest - slack) {
        return undefined;
      }
      return { from: pointData(from), to: pointData(to), color, width };
    case 'rect':
    case 'ellipse': {
      if (!from || !to) return undefined;
      const dx = Math.abs(to.x - from.x);
      const dy = Math.abs(to.y - from.y);
      if (dx < smallest - slack || dy < smallest - slack) return undefined;
      const x = Math.min(from.x, to.x);
      const y = Math.min(from.y, to.y);
      return {
        x: _unit(x),
        y: _unit(y),
        w: _unit(Math.min(dx, 1 - x)),
        h: _unit(Math.min(dy, 1 - y)),
        color,
        width,
      };
    }
    case 'text': {
      const trimmed = text.trim();
      if (trimmed === '' || !from) return undefined;
      return {
        x: _unit(from.x),
        y: _unit(from.y),
        text: cut(trimmed, textLimit),
        size: textSize,
        color,
      };
    }
    case 'sticky':
      if (!from) return undefined;
      return {
        x: _unit(clamp(from.x, 0, 1 - stickyWidth)),
        y: _unit(clamp(from.y, 0, 1 - stickyHeight)),
        w: stickyWidth,
        h: stickyHeight,
        text: cut(text.trim(), stickyTextLimit),
        color: stickyColor,
      };
    case 'eraser':
      return undefined;
  }
}

/**
 * A stroke of at most 2000 points as it is; a longer one resampled to 2000 points that keep
 * the first and the last.
 */
export function simplifyStroke<P>(points: readonly P[]): readonly P[] {
  const n = points.length;
  if (n <= strokePointLimit) return points;
  const step = (n - 1) / (strokePointLimit - 1);
  const kept: P[] = new Array(strokePointLimit);
  for (let i = 0; i < strokePointLimit - 1; i++) kept[i] = points[roundHalfAwayFromZero(i * step)];
  kept[strokePointLimit - 1] = points[n - 1];
  return kept;
}

/** The distance from `p` to the segment from `a` to `b`. */
export function _segDist(p: BoardPoint, a: BoardPoint, b: BoardPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  if (length2 === 0) return Math.hypot(p.x - a.x, p.y - a.y);
  const t = clamp(((p.x - a.x) * dx + (p.y - a.y) * dy) / length2, 0, 1);
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Inside the box grown by the tolerance: left and top edges in, right and bottom edges out. */
function inGrownBox(p: BoardPoint, x: number, y: number, w: number, h: number): boolean {
  const left = x - eraserTolerance - slack;
  const top = y - eraserTolerance - slack;
  const right = x + w + eraserTolerance - slack;
  const bottom = y + h + eraserTolerance - slack;
  return p.x >= left && p.x < right && p.y >= top && p.y < bottom;
}

/** Whether the eraser at `p` touches the object. */
export function eraserHits(object: WhiteboardObject, p: BoardPoint): boolean {
  const reach = object.width + eraserTolerance + slack;
  switch (object.kind) {
    case 'pen':
    case 'highlighter': {
      const points = object.points;
      if (points.length === 1) return Math.hypot(p.x - points[0].x, p.y - points[0].y) <= reach;
      for (let i = 1; i < points.length; i++) {
        if (_segDist(p, points[i - 1], points[i]) <= reach) return true;
      }
      return false;
    }
    case 'line':
    case 'arrow': {
      const { from, to } = object;
      return from !== undefined && to !== undefined && _segDist(p, from, to) <= reach;
    }
    case 'rect':
    case 'ellipse':
    case 'sticky': {
      const box = object.box;
      return box !== undefined && inGrownBox(p, box.x, box.y, box.w, box.h);
    }
    case 'text': {
      const box = object.box;
      if (!box) return false;
      const size = object.size;
      const w = Math.max(0.05, object.text.length * size * 0.55);
      return inGrownBox(p, box.x, box.y, w, size * 1.4);
    }
    case 'unknown':
      return false;
  }
}
