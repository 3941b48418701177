// Draws the board's objects onto a canvas, scaling board units to the area's pixels.
import { parseHex, type WhiteboardColor, type WhiteboardObject } from '../records';

/** What the painter needs of a 2D canvas context; tests hand in one that records the calls. */
export interface BoardCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    start: number,
    end: number,
  ): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

/** The arrow head's two strokes leave the tip at the line's direction turned by this much. */
const headTurn = 2.6179938779914944;
const stickyFallback: WhiteboardColor = Object.freeze({
  red: 0xff / 255,
  green: 0xf5 / 255,
  blue: 0x9d / 255,
  alpha: 1,
});
const fontFamily = 'sans-serif';

export function cssColor(color: WhiteboardColor, opacity = 1): string {
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  const alpha = Math.min(1, Math.max(0, color.alpha * opacity));
  return `rgba(${byte(color.red)}, ${byte(color.green)}, ${byte(color.blue)}, ${alpha})`;
}

/** The lines a text takes at the width: words kept whole where they fit, longer ones split. */
export function wrapText(canvas: BoardCanvas, text: string, wrapAt: number): string[] {
  // (1 - 0.9) * 1000 is 99.99999999999997: a line of exactly the width still fits.
  const width = wrapAt + 1e-6;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<= )/)) {
      const tried = line + word;
      if (line === '' || canvas.measureText(tried.trimEnd()).width <= width) {
        line = tried;
      } else {
        lines.push(line.trimEnd());
        line = word;
      }
      // A word wider than the whole line is broken where it reaches the edge.
      while (line.length > 1 && canvas.measureText(line.trimEnd()).width > width) {
        let cut = line.length - 1;
        while (cut > 1 && canvas.measureText(line.slice(0, cut)).width > width) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

/**
 * Draws a list of whiteboard objects on an area of `width` by `height` pixels: white, clipped
 * to the area, highlighters beneath everything else, each group in ascending z.
 */
export class WhiteboardPainter {
  constructor(readonly objects: readonly WhiteboardObject[]) {}

  /** The viewer hands in a new list on every rebuild, so every rebuild repaints. */
  shouldRepaint(previous: WhiteboardPainter): boolean {
    return previous.objects !== this.objects;
  }

  paint(canvas: BoardCanvas, width: number, height: number): void {
    canvas.save();
    canvas.fillStyle = '#ffffff';
    canvas.fillRect(0, 0, width, height);
    canvas.beginPath();
    canvas.rect(0, 0, width, height);
    canvas.clip();
    const sorted = [...this.objects].sort((a, b) => a.z - b.z);
    for (const o of sorted) if (o.kind === 'highlighter') this.draw(canvas, o, width, height);
    for (const o of sorted) if (o.kind !== 'highlighter') this.draw(canvas, o, width, height);
    canvas.restore();
  }

  /** Sets the stroke paint of an object; answers its width in pixels. */
  private stroke(canvas: BoardCanvas, o: WhiteboardObject, width: number, alpha = 1): number {
    const pixels = Math.max(1, o.width * width);
    canvas.strokeStyle = cssColor(o.color, alpha);
    canvas.lineWidth = pixels;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    return pixels;
  }

  private draw(canvas: BoardCanvas, o: WhiteboardObject, W: number, H: number): void {
    const px = (p: { x: number; y: number }) => [p.x * W, p.y * H] as const;
    switch (o.kind) {
      case 'pen':
      case 'highlighter': {
        const points = o.points;
        if (points.length === 0) return;
        const highlighter = o.kind === 'highlighter';
        let lineWidth = this.stroke(canvas, o, W, highlighter ? 0.35 : 1);
        if (highlighter) {
          lineWidth = Math.max(lineWidth, 0.012 * W);
          canvas.lineWidth = lineWidth;
        }
        canvas.beginPath();
        if (points.length === 1) {
          const [x, y] = px(points[0]);
          canvas.fillStyle = canvas.strokeStyle;
          canvas.arc(x, y, lineWidth / 2, 0, Math.PI * 2);
          canvas.fill();
          return;
        }
        canvas.moveTo(...px(points[0]));
        for (const p of points.slice(1)) canvas.lineTo(...px(p));
        canvas.stroke();
        return;
      }
      case 'line':
      case 'arrow': {
        const { from, to } = o;
        if (!from || !to) return;
        const lineWidth = this.stroke(canvas, o, W);
        const [x1, y1] = px(from);
        const [x2, y2] = px(to);
        canvas.beginPath();
        canvas.moveTo(x1, y1);
        canvas.lineTo(x2, y2);
        if (o.kind === 'arrow' && Math.hypot(x2 - x1, y2 - y1) > 0) {
          const angle = Math.atan2(y2 - y1, x2 - x1);
          const head = Math.max(8, 4 * lineWidth);
          for (const turn of [headTurn, -headTurn]) {
            canvas.moveTo(x2, y2);
            canvas.lineTo(x2 + head * Math.cos(angle + turn), y2 + head * Math.sin(angle + turn));
          }
        }
        canvas.stroke();
        return;
      }
      case 'rect':
      case 'ellipse': {
        const box = o.box;
        if (!box) return;
        const [x, y, w, h] = [box.x * W, box.y * H, box.w * W, box.h * H];
        const outline = () => {
          canvas.beginPath();
          if (o.kind === 'rect') canvas.rect(x, y, w, h);
          else
            canvas.ellipse(
              x + w / 2,
              y + h / 2,
              Math.abs(w / 2),
              Math.abs(h / 2),
              0,
              0,
              2 * Math.PI,
            );
        };
        const fill = o.fill;
        if (fill) {
          canvas.fillStyle = cssColor(fill);
          outline();
          canvas.fill();
        }
        this.stroke(canvas, o, W);
        outline();
        canvas.stroke();
        return;
      }
      case 'text': {
        const box = o.box;
        if (!box || o.text === '') return;
        const size = Math.max(6, o.size * W);
        this.text(canvas, o.text, box.x * W, box.y * H, size, Math.max(1, (1 - box.x) * W), {
          color: cssColor(o.color),
        });
        return;
      }
      case 'sticky': {
        const box = o.box;
        if (!box) return;
        const [x, y, w, h] = [box.x * W, box.y * H, box.w * W, box.h * H];
        canvas.fillStyle = cssColor(parseHex(o.data.color, stickyFallback) ?? stickyFallback);
        canvas.fillRect(x, y, w, h);
        canvas.strokeStyle = 'rgba(0, 0, 0, 0.26)';
        canvas.lineWidth = 1;
        canvas.beginPath();
        canvas.rect(x, y, w, h);
        canvas.stroke();
        if (o.text === '') return;
        canvas.save();
        canvas.beginPath();
        canvas.rect(x, y, w, h);
        canvas.clip();
        this.text(canvas, o.text, x + 6, y + 4, Math.max(8, 0.022 * W), Math.max(1, w - 12), {
          color: 'rgba(0, 0, 0, 0.87)',
        });
        canvas.restore();
        return;
      }
      case 'unknown':
        return;
    }
  }

  /** A text laid out left to right, wrapped at `wrap`, lines 1.15 times the font size apart. */
  private text(
    canvas: BoardCanvas,
    text: string,
    x: number,
    y: number,
    size: number,
    wrap: number,
    { color }: { color: string },
  ): void {
    canvas.fillStyle = color;
    canvas.font = `${size}px ${fontFamily}`;
    canvas.textBaseline = 'top';
    wrapText(canvas, text, wrap).forEach((line, i) => {
      canvas.fillText(line, x, y + i * size * 1.15);
    });
  }
}
