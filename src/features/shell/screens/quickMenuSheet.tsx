/*
 * Lays out the quick menu's tiles and cuts their surface to a pop-over shape worked out from its
 * own measured size. The surface renders first, its box is measured, and the outline built from
 * that size serves both as the clip path and as the hairline drawn along the same edge. Tile
 * height follows the user's text scale. A tap only hands the destination to the caller.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { AppDestination } from '../../../core/routes/destinations';
import { Icon } from '../../../core/theme/Icon';
import { StaggeredFadeIn } from '../../../core/widgets/staggeredFadeIn';
import { menuTileHeight, popoverPath, quickMenuEntries } from '../rules/quickMenuLayout';
import { useTextScale } from './screenMetrics';

function MenuTile({
  destination,
  height,
  onTap,
}: {
  destination: AppDestination;
  height: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="menu-tile tap"
      data-testid={`menu-${destination.key}`}
      style={{ height }}
      onClick={onTap}
    >
      <span className="menu-tile-disc">
        <Icon
          name={destination.selectedIcon.name}
          filled={destination.selectedIcon.filled}
          size={24}
          color="var(--brand)"
        />
      </span>
      <span className="t-body-small menu-tile-label">{destination.label}</span>
    </button>
  );
}

/** The size of an element, followed as it changes. */
function useSize(ref: React.RefObject<HTMLElement | null>): { w: number; h: number } {
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Handing back the same object when neither side changed makes React skip the update, so
      // repeated observer calls with an equal size cause no extra work.
      setSize((s) => (s.w === r.width && s.h === r.height ? s : { w: r.width, h: r.height }));
    };
    // Measured inside the layout effect, so the size replaces the initial 0 by 0 before the
    // browser paints.
    measure();
    // Without ResizeObserver the size stays at this first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The quick menu's pop-over: a grid of round tiles for every destination the user may see
 * except the tabs, in an outline whose tail points down at the centre button. It reports
 * the picked destination and leaves closing to the shell.
 */
export function QuickMenuSheet({
  onPick,
  maxHeight,
  radius,
  tailWidth,
  tailHeight,
}: {
  onPick: (destination: AppDestination) => void;
  maxHeight: number;
  radius: number;
  tailWidth: number;
  tailHeight: number;
}) {
  const box = useRef<HTMLElement>(null);
  const { w, h } = useSize(box);
  const tileHeight = menuTileHeight(useTextScale());
  // Until a size is known the outline is empty, which leaves the surface unclipped and the
  // hairline out; a path for a 0 by 0 box is never requested.
  const outline = w > 0 && h > 0 ? popoverPath(w, h, { radius, tailWidth, tailHeight }) : '';
  const entries = quickMenuEntries();
  return (
    <div className="menu-sheet">
      <nav
        ref={box}
        className="menu-surface"
        aria-label="Quick menu"
        style={{ clipPath: outline ? `path('${outline}')` : undefined }}
      >
        <div className="menu-content" style={{ maxHeight }}>
          <div className="menu-grid">
            {entries.map((destination, i) => (
              <StaggeredFadeIn
                key={destination.key}
                index={i}
                step={22}
                duration={420}
                distance={16}
              >
                <MenuTile
                  destination={destination}
                  height={tileHeight}
                  onTap={() => onPick(destination)}
                />
              </StaggeredFadeIn>
            ))}
          </div>
        </div>
      </nav>
      {outline && (
        <svg className="menu-hairline" width={w} height={h} aria-hidden="true">
          <path className="menu-hairline-path" d={outline} fill="none" strokeWidth={1} />
        </svg>
      )}
    </div>
  );
}
