/*
 * Draws a field whose value is chosen elsewhere: the tile shows the text it is given and passes
 * taps to its owner, keeping no state. The main area and the clear button are separate buttons
 * side by side, so clearing does not also open the picker.
 */
import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/icons';
import { IconButton } from '../iconButton';

/** A tappable field-like tile showing a picked value, with a clear button when allowed. */
export function PickerTile({
  label,
  text,
  icon,
  hint,
  testId,
  onTap,
  onClear,
}: {
  label: string;
  text: string | null;
  icon: IconName;
  hint?: string;
  testId: string;
  onTap: () => void;
  /** Absent when the field may not be cleared. */
  onClear?: () => void;
}) {
  // Needs both a value and permission; otherwise the field's own icon takes the button's place.
  const clearable = text !== null && onClear !== undefined;
  return (
    <div className="field">
      <div className="field-box picker-tile">
        <button type="button" className="picker-tile-main tap" data-testid={testId} onClick={onTap}>
          <span className="field-label">{label}</span>
          <span className="picker-tile-text" data-empty={text === null}>
            {text ?? 'Choose'}
          </span>
        </button>
        {clearable ? (
          <IconButton icon="close" label={`Clear ${label}`} tooltip="Clear" onPress={onClear} />
        ) : (
          <span className="picker-tile-icon">
            <Icon name={icon} size={20} />
          </span>
        )}
      </div>
      {hint !== undefined && <span className="field-help">{hint}</span>}
    </div>
  );
}
