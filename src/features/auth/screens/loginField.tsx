/*
 * Draws a labelled text input whose value and error are owned by the caller. Each keystroke goes
 * out through onChange and comes back as value, so the field keeps no text of its own. An error
 * marks the box and the input invalid and adds a message below that the input refers to.
 */
import { type ReactNode, useId } from 'react';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';

/** A sign-in field: the theme's filled field with a leading icon and an optional trailing button. */
export function LoginField({
  label,
  value,
  onChange,
  icon,
  error,
  obscure = false,
  suffix,
  autoComplete,
  testId,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: IconName;
  /**
   * Undefined means valid. The checks compare with undefined, so an empty string would still mark
   * the field invalid.
   */
  error?: string;
  obscure?: boolean;
  suffix?: ReactNode;
  autoComplete: string;
  testId: string;
}) {
  // Unique per rendered field, so two fields on one page never share the ids that tie label and
  // message to their input.
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="field">
      <div className="field-box" data-invalid={error !== undefined}>
        <span className="field-prefix">
          <Icon name={icon} size={20} />
        </span>
        <span className="field-main">
          <label className="field-label" htmlFor={id}>
            {label}
          </label>
          <input
            id={id}
            className="field-input"
            type={obscure ? 'password' : 'text'}
            value={value}
            autoComplete={autoComplete}
            autoCapitalize="none"
            spellCheck={false}
            data-testid={testId}
            aria-invalid={error !== undefined}
            aria-describedby={error !== undefined ? errorId : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        </span>
        {suffix}
      </div>
      {error !== undefined && (
        <div className="field-foot">
          <span id={errorId} className="field-error">
            {error}
          </span>
        </div>
      )}
    </div>
  );
}
