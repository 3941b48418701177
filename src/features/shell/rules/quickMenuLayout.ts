import { type AppDestination, AppDestinations } from '../../../core/routes/destinations';

/** The destinations that are the shell's tabs, never listed in the quick menu. */
const tabKeys: readonly string[] = ['dashboard', 'approvals', 'attendance', 'profile'];

/** The quick menu's tiles: every visible destination but the tab keys, in table order. */
export function quickMenuEntries(): AppDestination[] {
  return AppDestinations.visible.filter((d) => !tabKeys.includes(d.key));
}

/** The bottom bar's height. */
export const bottomBarHeight = 70;

/** How far above the body's bottom edge the menu overlay ends: clear of the bar and the centre button. */
export function menuBottomBound(bottomInset: number): number {
  return bottomInset + bottomBarHeight + 30 + 10;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The sheet's maximum height for a screen height: 84 % of the room above the bound, kept within 320..680. */
export function quickMenuMaxHeight(screenHeight: number, bottomInset: number): number {
  return clamp((screenHeight - menuBottomBound(bottomInset)) * 0.84, 320, 680);
}

/** A tile's height for the user's text scale, the scale kept within 1.0..1.6. */
export function menuTileHeight(textScale: number): number {
  return 104 * clamp(textScale, 1, 1.6);
}

/** The popover's measures: corner radius, and the tail's width and height. */
export const popoverMeasures = { radius: 24, tailWidth: 20, tailHeight: 12 } as const;

/**
 * The popover's outline for a box of w x h: a rounded body whose bottom edge lies
 * `tailHeight` above the box's bottom, and a centred tail pointing down to it.
 */
export function popoverPath(
  w: number,
  h: number,
  {
    radius: r,
    tailWidth,
    tailHeight,
  }: { radius: number; tailWidth: number; tailHeight: number } = popoverMeasures,
): string {
  const bottom = h - tailHeight;
  const half = tailWidth / 2;
  const mid = w / 2;
  return [
    `M ${r} 0`,
    `L ${w - r} 0`,
    `Q ${w} 0 ${w} ${r}`,
    `L ${w} ${bottom - r}`,
    `Q ${w} ${bottom} ${w - r} ${bottom}`,
    `L ${mid + half} ${bottom}`,
    `L ${mid} ${h}`,
    `L ${mid - half} ${bottom}`,
    `L ${r} ${bottom}`,
    `Q 0 ${bottom} 0 ${bottom - r}`,
    `L 0 ${r}`,
    `Q 0 0 ${r} 0`,
    'Z',
  ].join(' ');
}
