/*
 * Pointer events keep a map of the fingers that are down; two of them set the scale, a single one
 * the offset, and both reach the image as one CSS transform.
 */
import { useRef, useState } from 'react';

const minScale = 1;
const maxScale = 5;

interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number) => Math.min(maxScale, Math.max(minScale, value));

/** An image that two fingers (or the wheel) zoom and one finger moves while zoomed. */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Needs two pointers in the map, as with fewer the second point is undefined and reading it
  // throws.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  // Back at scale 1 the offset is dropped too, so an image dragged aside returns to its place.
  const zoomTo = (scale: number) =>
    setView((v) => (clamp(scale) === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: clamp(scale) }));

  return (
    <div
      className="chat-zoom"
      data-testid="zoomable-image"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2)
          pinch.current = { distance: distance(), scale: view.scale };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        // A mouse hovering without a press has no entry and moves nothing.
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          // Measured from the start of the pinch: fingers 100 px apart at scale 2 that spread to
          // 150 px give 3.
          zoomTo((pinch.current.scale * distance()) / pinch.current.distance);
        } else if (pointers.current.size === 1) {
          const dx = e.clientX - last.x;
          const dy = e.clientY - last.y;
          // The transform translates outside the scale, so the image follows the finger pixel for
          // pixel at any zoom.
          setView((v) => (v.scale === 1 ? v : { ...v, x: v.x + dx, y: v.y + dy }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
      onWheel={(e) => zoomTo(view.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2))}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
