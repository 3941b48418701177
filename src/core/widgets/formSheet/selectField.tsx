import { useId } from 'react';
import { Icon } from '../../theme/Icon';
import { keyed } from '../../utils/keyed';

/**
 * A drop-down over (value, label) options. It shows the held value selected only when it
 * is one of the options; otherwise no selection ("None" when that item is offered).
 */
export function SelectField({
  label,
  options,
  held,
  offerNone,
  onChoose,
  hint,
  error,
  disabled = false,
  disabledValues,
  placeholder,
  testId,
}: {
  label: string;
  options: readonly (readonly [value: string, label: string])[];
  held: unknown;
  /** Offers "None" first, standing for no value. */
  offerNone: boolean;
  onChoose: (value: string | null) => void;
  hint?: string;
  error?: string;
  disabled?: boolean;
  /** Options shown but not choosable. */
  disabledValues?: ReadonlySet<string>;
  /** Shown in the field while nothing is selected (without "None"). */
  placeholder?: string;
  testId: string;
}) {
  const id = useId();
  const index = options.findIndex(([value]) => value === held);
  const shown = index >= 0 ? `o${index}` : offerNone ? 'none' : '';
  const foot = error ?? hint;
  return (
    <div className="field">
      <div className="field-box" data-invalid={error !== undefined}>
        <label className="field-label" htmlFor={id}>
          {label}
        </label>
        <select
          id={id}
          className="field-input"
          value={shown}
          disabled={disabled}
          data-testid={testId}
          aria-invalid={error !== undefined}
          aria-describedby={foot !== undefined ? `${id}-foot` : undefined}
          onChange={(e) => {
            const v = e.target.value;
            if (v === 'none') onChoose(null);
            else if (v.startsWith('o')) onChoose(options[Number(v.slice(1))][0]);
          }}
        >
          {offerNone ? (
            <option value="none">None</option>
          ) : (
            index < 0 && (
              <option value="" disabled hidden>
                {placeholder}
              </option>
            )
          )}
          {keyed(options, ([value]) => value).map(({ key, item: [value, text], index: i }) => (
            <option key={key} value={`o${i}`} disabled={disabledValues?.has(value)}>
              {text}
            </option>
          ))}
        </select>
        <span className="field-select-arrow">
          <Icon name="arrow_drop_down" size={24} />
        </span>
      </div>
      {foot !== undefined && (
        <span id={`${id}-foot`} className={error !== undefined ? 'field-error' : 'field-help'}>
          {foot}
        </span>
      )}
    </div>
  );
}
