import { type HTMLAttributes, useId } from 'react';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The help line under the field (replaced by the error while there is one). */
  helper?: string;
  /** Shown in the empty field, e.g. an example of what to type. */
  placeholder?: string;
  error?: string;
  /** Input limit; the field then shows a character counter. */
  maxLength?: number;
  /** False keeps the limit without showing the counter. */
  counter?: boolean;
  /** Visible lines; 2 or more gives a multi-line field. */
  lines?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: HTMLAttributes<HTMLInputElement>['autoCapitalize'];
  /** The keyboard's action key on a one-line field without `onSubmit`. */
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  testId?: string;
  /** The keyboard's done key on a one-line field. */
  onSubmit?: () => void;
}

/** The theme's filled text field with its label, help line, error and counter. */
export function TextField({
  label,
  value,
  onChange,
  helper,
  placeholder,
  error,
  maxLength,
  counter = true,
  lines = 1,
  inputMode,
  autoCapitalize,
  enterKeyHint,
  disabled,
  readOnly,
  autoFocus,
  testId,
  onSubmit,
}: TextFieldProps) {
  const id = useId();
  const footId = `${id}-foot`;
  const foot = error ?? helper;
  const common = {
    id,
    className: 'field-input',
    value,
    maxLength,
    autoFocus,
    autoCapitalize,
    disabled,
    readOnly,
    placeholder,
    'data-testid': testId,
    'aria-invalid': error !== undefined,
    'aria-describedby': foot !== undefined ? footId : undefined,
    onChange: (e: { target: { value: string } }) =>
      onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength)),
  };
  return (
    <div className="field">
      <div className="field-box" data-invalid={error !== undefined}>
        <label className="field-label" htmlFor={id}>
          {label}
        </label>
        {lines > 1 ? (
          <textarea {...common} rows={lines} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={inputMode}
            enterKeyHint={onSubmit ? 'search' : enterKeyHint}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && onSubmit) {
                e.preventDefault();
                onSubmit();
              }
            }}
          />
        )}
      </div>
      {(foot !== undefined || (maxLength !== undefined && counter)) && (
        <div className="field-foot">
          {foot !== undefined && (
            <span id={footId} className={error !== undefined ? 'field-error' : 'field-help'}>
              {foot}
            </span>
          )}
          {maxLength !== undefined && counter && (
            <span className="field-counter" aria-hidden="true">
              {value.length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
