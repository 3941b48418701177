import { useId } from 'react';
import { Icon } from '../../../core/theme/Icon';

/**
 * A drop-down of the waiver form: an empty entry "— label —" first, then the options. It
 * shows the held value only when that is one of its options, else the empty entry.
 */
export function WaiverChoice({
  label,
  options,
  held,
  onChoose,
  disabled = false,
  withEmpty = true,
}: {
  label: string;
  options: readonly (readonly [value: string, text: string])[];
  held: string;
  onChoose: (value: string) => void;
  disabled?: boolean;
  withEmpty?: boolean;
}) {
  const id = useId();
  const shown = options.some(([value]) => value === held) ? held : '';
  return (
    <div className="field">
      <div className="field-box">
        <label className="field-label" htmlFor={id}>
          {label}
        </label>
        <select
          id={id}
          className="field-input ew-select"
          value={shown}
          disabled={disabled}
          data-testid={`waiver-${label}`}
          onChange={(e) => onChoose(e.target.value)}
        >
          {withEmpty && <option value="">{`— ${label} —`}</option>}
          {options.map(([value, text]) => (
            <option key={value} value={value}>
              {text}
            </option>
          ))}
        </select>
        <span className="field-select-arrow">
          <Icon name="arrow_drop_down" size={24} />
        </span>
      </div>
    </div>
  );
}
