import {
  type KeyboardEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import { useSessionPlace } from './useSession';

export interface TabEntry {
  /** The tab's label; it also names the view, so it must be unique among the tabs. */
  label: string;
  view: () => ReactNode;
  /** Once shown, the view is kept (with its state) while another tab is chosen. */
  keepAlive?: boolean;
  /** The tab button's test id. */
  testId?: string;
  /** A small icon before the label. */
  icon?: IconName;
}

/** A horizontal swipe longer than this, and mostly sideways, moves to the next tab. */
const swipeDistance = 60;

/**
 * A scrollable row of tabs, aligned to the start, above the view of the chosen tab, which
 * fills the rest of the space. Only the chosen view is built: a tab that is left loses its
 * state and starts afresh on its next visit, unless it asks to be kept alive, when it stays
 * built (hidden) from its first visit on. The user moves by tapping a tab, swiping the view
 * or with the arrow keys on the tab row. A screen that moves between its tabs itself holds the
 * chosen position (`chosenTab` with `onChosenTab`); the view then follows it.
 */
export function TabbedView({
  tabs,
  initialTab = 0,
  chosenTab,
  onChosenTab,
  swipe = true,
}: {
  tabs: readonly TabEntry[];
  /** The position of the tab shown first. */
  initialTab?: number;
  /** The chosen position, when the screen holds it; the view shows that tab. */
  chosenTab?: number;
  /** Told of every move the user makes (a tap, a swipe, an arrow key). */
  onChosenTab?: (position: number) => void;
  /** Whether a sideways swipe of the view moves to the next tab. */
  swipe?: boolean;
}) {
  const [ownPosition, setOwnPosition] = useState(initialTab);
  const position = chosenTab ?? ownPosition;
  const setPosition = (next: number) => {
    setOwnPosition(next);
    onChosenTab?.(next);
  };
  // The labels of the kept-alive tabs shown so far; their views stay built while the page
  // stays in its school. A page that stays through a move to another school (to say how the
  // switch went) keeps only the tab shown: the others were read in the old school.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const place = useSessionPlace();
  const [visitedIn, setVisitedIn] = useState(place);
  const start = useRef<{ x: number; y: number } | null>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const id = useId();
  // The tab list may shrink when permissions change: the last tab stands in.
  const selected = Math.max(Math.min(position, tabs.length - 1), 0);
  useEffect(() => {
    tabRefs.current[selected]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  const chosen = tabs.at(selected);
  if (visitedIn !== place) {
    setVisitedIn(place);
    setVisited(new Set(chosen?.keepAlive ? [chosen.label] : []));
  } else if (chosen?.keepAlive && !visited.has(chosen.label)) {
    setVisited(new Set(visited).add(chosen.label));
  }
  if (chosen === undefined) return null;

  const move = (to: number, focus = false) => {
    const next = Math.min(Math.max(to, 0), tabs.length - 1);
    setPosition(next);
    if (focus) tabRefs.current[next]?.focus();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') move(selected + 1, true);
    else if (e.key === 'ArrowLeft') move(selected - 1, true);
    else if (e.key === 'Home') move(0, true);
    else if (e.key === 'End') move(tabs.length - 1, true);
    else return;
    e.preventDefault();
  };

  const onTouchStart = (e: TouchEvent) => {
    if (!swipe) return;
    // A row that scrolls sideways (chips) keeps its own swipes.
    const sideways = (e.target as Element).closest('.k-chip-bar');
    start.current = sideways ? null : { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };

  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.changedTouches[0].clientX - from.x;
    const dy = e.changedTouches[0].clientY - from.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    move(dx < 0 ? selected + 1 : selected - 1);
  };

  return (
    <div className="k-tabbed">
      <div className="k-tab-bar" role="tablist" tabIndex={-1} onKeyDown={onKeyDown}>
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            className="k-tab tap"
            aria-selected={i === selected}
            aria-controls={`${id}-panel`}
            tabIndex={i === selected ? 0 : -1}
            data-testid={tab.testId}
            onClick={() => move(i)}
          >
            {tab.icon && (
              <span className="k-tab-icon" aria-hidden="true">
                <Icon name={tab.icon} size={16} />
              </span>
            )}
            {tab.label}
          </button>
        ))}
      </div>
      {tabs.map((tab, i) => {
        const shown = i === selected;
        if (!shown && !(tab.keepAlive && visited.has(tab.label))) return null;
        return (
          <div
            key={tab.label}
            id={shown ? `${id}-panel` : undefined}
            className="k-tab-panel"
            role="tabpanel"
            aria-labelledby={`${id}-tab-${i}`}
            hidden={!shown}
            onTouchStart={onTouchStart}
            onTouchEnd={onTouchEnd}
          >
            {tab.view()}
          </div>
        );
      })}
    </div>
  );
}
