import { useState } from 'react';
import type { Navigator } from '../navigation/navigator';
import { DialogActions } from './dialogActions';
import { TextField } from './textField';

/** Shows a floating message; the one on screen goes first. Failures are painted red. */
export function showSnack(
  nav: Navigator,
  message: string,
  options: { error?: boolean } = {},
): void {
  nav.showSnack(message, options);
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** The confirm button's key; "confirm" when none is given. */
  confirmKey?: string;
  /** The label of the button that declines; "Cancel" when none is given. */
  cancelLabel?: string;
  /** For a step that cannot be undone: the confirm button is filled in the error colour. */
  destructive?: boolean;
}

/** Asks before a risky action; true only when the confirm button was pressed. */
export async function confirmDialog(nav: Navigator, options: ConfirmOptions): Promise<boolean> {
  const answer = await nav.open<boolean>({
    kind: 'dialog',
    label: options.title,
    render: (close) => <ConfirmDialog {...options} onClose={close} />,
  });
  return answer === true;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  confirmKey,
  cancelLabel = 'Cancel',
  destructive = false,
  onClose,
}: ConfirmOptions & { onClose: (answer: boolean) => void }) {
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content">{message}</div>
      <DialogActions
        onCancel={() => onClose(false)}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        confirmKey={confirmKey ?? 'confirm'}
        destructive={destructive}
        onConfirm={() => onClose(true)}
      />
    </>
  );
}

export interface ReasonOptions {
  title: string;
  confirmLabel: string;
  message?: string;
  minLength?: number;
  maxLength?: number;
  required?: boolean;
  /**
   * The reason an attempt still held (its answer lost) was sent with: the dialog opens showing
   * it and says so, so that its retry sends what its first try sent.
   */
  sentBefore?: string;
}

const sentBeforeText =
  'The last try with this reason had no answer and may have gone through. Sent again as it is, it is done once.';

/**
 * Asks for a written reason between the length limits. Completes with the trimmed text
 * (empty when an optional reason was left blank), or null when cancelled or dismissed.
 */
export async function reasonDialog(nav: Navigator, options: ReasonOptions): Promise<string | null> {
  const { minLength = 3, maxLength = 255, required = true } = options;
  const answer = await nav.open<string | null>({
    kind: 'dialog',
    label: options.title,
    render: (close) => (
      <ReasonDialog
        title={options.title}
        message={options.message}
        confirmLabel={options.confirmLabel}
        min={required ? minLength : 0}
        max={maxLength}
        sentBefore={options.sentBefore}
        onClose={close}
      />
    ),
  });
  return answer ?? null;
}

function ReasonDialog({
  title,
  message,
  confirmLabel,
  min,
  max,
  sentBefore,
  onClose,
}: {
  title: string;
  message?: string;
  confirmLabel: string;
  min: number;
  max: number;
  sentBefore?: string;
  onClose: (answer: string | null) => void;
}) {
  const [text, setText] = useState(sentBefore ?? '');
  const enabled = text.trim().length >= min;
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content k-reason-body">
        {message !== undefined && <p className="k-reason-message">{message}</p>}
        {sentBefore !== undefined && <p className="k-reason-message">{sentBeforeText}</p>}
        <TextField
          label={min >= 1 ? 'Reason' : 'Reason (optional)'}
          value={text}
          onChange={setText}
          helper={min >= 1 ? `At least ${min} characters` : undefined}
          maxLength={max}
          lines={2}
          autoFocus
          testId="reason-field"
        />
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel={confirmLabel}
        confirmKey="reason-confirm"
        confirmDisabled={!enabled}
        onConfirm={() => onClose(text.trim())}
      />
    </>
  );
}
