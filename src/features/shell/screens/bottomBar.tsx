import { AppColors } from '../../../core/theme/colors';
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
      style={{ color: selected ? AppColors.sand : AppColors.steel }}
    >
      <span className="bar-item-icon" style={{ transform: `scale(${selected ? 1.1 : 1})` }}>
        <Icon name={tab.icon} filled={selected} size={24} />
      </span>
      <span className="bar-item-label" style={{ fontWeight: selected ? 700 : 500 }}>
        {tab.barLabel}
      </span>
    </button>
  );
}

/** The navy band of tabs: two left of the centre button's gap, the rest right of it. */
export function BottomBar({
  current,
  tabs,
  onSelected,
}: {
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
  const indexes = tabs.map((_, i) => i);
  return (
    <nav className="bottom-bar" aria-label="Sections">
      <div
        className="bottom-band"
        style={{
          border: `1px solid ${AppColors.withAlpha(AppColors.sand, 0.45)}`,
          boxShadow: AppColors.primaryGlow(),
        }}
      >
        {indexes.slice(0, 2).map(item)}
        <span className="bottom-gap" />
        {indexes.slice(2).map(item)}
      </div>
    </nav>
  );
}

/** The round centre button that opens and closes the quick menu. */
export function CentreButton({ open, onTap }: { open: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="centre-button tap"
      data-testid="quick-menu-button"
      aria-label="Quick menu"
      aria-expanded={open}
      onClick={onTap}
      style={{ boxShadow: AppColors.primaryGlow(0.3) }}
    >
      <span className="centre-button-icon" style={{ transform: `rotate(${open ? 45 : 0}deg)` }}>
        <span className="centre-button-glyph" style={{ opacity: open ? 0 : 1 }}>
          <Icon name="add" size={28} color={AppColors.navy} />
        </span>
        <span className="centre-button-glyph" style={{ opacity: open ? 1 : 0 }}>
          <Icon name="close" size={28} color={AppColors.navy} />
        </span>
      </span>
    </button>
  );
}
