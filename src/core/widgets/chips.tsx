import { keyedTexts } from '../utils/keyed';
import type { Insets } from './cards';

/** A stadium chip; the selected one is filled and carries a sand dot. Without `onTap` it does not react. */
export function PillChip({
  label,
  selected,
  onTap,
  disabled = false,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="k-chip tap"
      aria-pressed={selected}
      disabled={disabled || onTap === undefined}
      data-testid={testId}
      onClick={onTap}
    >
      {selected && <span className="k-chip-dot" />}
      <span className="k-chip-label">{label}</span>
    </button>
  );
}

interface ChipsProps {
  labels: readonly string[];
  /** The selected index; none is selected when it is outside the labels. */
  selected: number;
  onSelected: (index: number) => void;
}

/** One scrolling row of chips, 8 px apart. */
export function PillChipBar({
  labels,
  selected,
  onSelected,
  padding,
}: ChipsProps & { padding?: Insets }) {
  return (
    <div className="k-chip-bar" style={{ padding }}>
      {keyedTexts(labels).map(({ key, item: label, index: i }) => (
        <PillChip key={key} label={label} selected={i === selected} onTap={() => onSelected(i)} />
      ))}
    </div>
  );
}

/** The same chips, wrapping onto further lines. */
export function PillChipWrap({
  labels,
  selected,
  onSelected,
  spacing = 8,
}: ChipsProps & { spacing?: number }) {
  return (
    <div className="k-chip-wrap" style={{ gap: spacing }}>
      {keyedTexts(labels).map(({ key, item: label, index: i }) => (
        <PillChip key={key} label={label} selected={i === selected} onTap={() => onSelected(i)} />
      ))}
    </div>
  );
}
