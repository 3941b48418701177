/*
 * Draws the shell's bottom navigation: a band of tab buttons with a gap in the middle, and a
 * separate round button for the quick menu. Neither holds state; the selected index and the open
 * flag come in as props, and taps go back out through callbacks.
 */
import { Icon } from '../../../core/theme/Icon';
import type { TabSpec } from '../rules/shellTabs';

function BarItem({ tab, selected, onTap }: { tab: TabSpec; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="bar-item tap"
      data-testid={`tab-${tab.key}`}
      data-selected={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className="bar-item-icon">
        <Icon name={tab.icon} filled={selected} size={24} />
      </span>
      <span className="bar-item-label">{tab.barLabel}</span>
    </button>
  );
}

/** The navy band of tabs: two left of the centre button's gap, the rest right of it. */
export function BottomBar({
  current,
  tabs,
  onSelected,
}: {
  /**
   * An index into `tabs`, in the same numbering that `onSelected` reports.
   */
  current: number;
  tabs: readonly TabSpec[];
  onSelected: (index: number) => void;
}) {
  const item = (index: number) => (
    <BarItem
      key={tabs[index].key}
      tab={tabs[index]}
      selected={index === current}
      onTap={() => onSelected(index)}
    />
  );
  // Positions are sliced rather than the tabs themselves, so a button right of the gap still
  // reports its place in the full list: with four tabs, Profile reports 3, not 1.
  const indexes = tabs.map((_, i) => i);
  return (
    <nav className="bottom-bar" aria-label="Sections">
      <div className="bottom-band">
        {indexes.slice(0, 2).map(item)}
        <span className="bottom-gap" />
        {indexes.slice(2).map(item)}
      </div>
    </nav>
  );
}

/** The round centre button that opens and closes the quick menu. */
export function CentreButton({ open, onTap }: { open: boolean; onTap: () => void }) {
  // Both glyphs are rendered in either state; `open` reaches the markup only as aria-expanded.
  return (
    <button
      type="button"
      className="centre-button tap"
      data-testid="quick-menu-button"
      aria-label="Quick menu"
      aria-expanded={open}
      onClick={onTap}
    >
      <span className="centre-button-icon">
        <span className="centre-button-glyph centre-button-open">
          <Icon name="add" size={28} color="var(--navy)" />
        </span>
        <span className="centre-button-glyph centre-button-close">
          <Icon name="close" size={28} color="var(--navy)" />
        </span>
      </span>
    </button>
  );
}
