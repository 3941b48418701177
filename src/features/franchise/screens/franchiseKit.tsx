import { type ReactNode, useId } from 'react';
import { Icon } from '../../../core/theme/Icon';
import { titleCase } from '../../../core/utils/json';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { EyebrowLabel } from '../../../core/widgets/labels';
import type { Action } from '../../../core/widgets/useAction';
import { statusTone } from '../rules/franchise';
import './franchise.css';

/** The coloured status of a school or a group; an empty status draws nothing. */
export function StatusChip({ status }: { status: string }) {
  const tone = statusTone(status);
  if (tone === 'none') return null;
  return (
    <span className="fr-chip" data-tone={tone}>
      {titleCase(status)}
    </span>
  );
}

/**
 * The line of a franchise card: an optional leading view, the texts and the trailing view.
 * Where the texts would be squeezed beside the trailing view (large text), the trailing view
 * moves under them rather than break their words or cut a name short; the leading view stays
 * beside them.
 */
export function CardLine({
  leading,
  trailing,
  children,
}: {
  leading?: ReactNode;
  trailing: ReactNode;
  children: ReactNode;
}) {
  return (
    <span className="fr-card-line">
      {leading !== undefined && <span className="fr-card-lead">{leading}</span>}
      <span className="fr-card-rest">
        <span className="fr-card-texts">{children}</span>
        <span className="fr-card-trail">{trailing}</span>
      </span>
    </span>
  );
}

/** A school's or a group's card line: its monogram, its name over its caption, its status. */
export function NameLine({
  name,
  caption,
  status,
  chevron = false,
}: {
  name: string;
  caption: string;
  status: string;
  chevron?: boolean;
}) {
  return (
    <CardLine
      leading={<MonogramAvatar name={name} diameter={44} strong />}
      trailing={
        <>
          <StatusChip status={status} />
          {chevron && <Icon name="chevron_right" size={20} />}
        </>
      }
    >
      <span className="t-title-medium fr-name">{name}</span>
      {/* Beside the monogram a group's billing address has little room at large text. */}
      <EyebrowLabel text={caption} size={10} breaksAfterAtSign />
    </CardLine>
  );
}

/**
 * Runs one change of the franchise screens with its success message; a failure shows the
 * server's message, or "Something went wrong. Try again.". True when it went through. An
 * action that names an intent sends under the intent's key, kept for the retry of the same
 * body and settled on success.
 */
export async function runAction(
  action: Action,
  steps: {
    send: (key: string | undefined) => Promise<unknown>;
    done: string;
    intent?: string;
    row?: string;
    /** Runs after a success, only while the view is still shown. */
    after?: () => void;
  },
): Promise<boolean> {
  const outcome = await action.run({
    row: steps.row,
    intent: steps.intent,
    send: ({ key }) => steps.send(key),
    done: steps.done,
    after: steps.after,
    failed: 'Something went wrong. Try again.',
  });
  return outcome.status === 'done';
}

/** A one-line field with the kit's look whose text is hidden until the eye shows it. */
export function SecretField({
  label,
  value,
  onChange,
  shown,
  onToggle,
  error,
  testId,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  onToggle: () => void;
  error?: string;
  testId?: string;
}) {
  const id = useId();
  return (
    <div className="field">
      <div className="field-box fr-secret" data-invalid={error !== undefined}>
        <label className="field-label" htmlFor={id}>
          {label}
        </label>
        <input
          id={id}
          className="field-input"
          type={shown ? 'text' : 'password'}
          value={value}
          autoComplete="new-password"
          autoCapitalize="none"
          data-testid={testId}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? `${id}-error` : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        <button
          type="button"
          className="fr-eye tap"
          title={shown ? 'Hide password' : 'Show password'}
          aria-label={shown ? 'Hide password' : 'Show password'}
          aria-pressed={shown}
          onClick={onToggle}
        >
          {shown ? 'Hide' : 'Show'}
        </button>
      </div>
      {error !== undefined && (
        <div className="field-foot">
          <span id={`${id}-error`} className="field-error">
            {error}
          </span>
        </div>
      )}
    </div>
  );
}
