/*
 * Asks for a note or a required reason in a dialog and resolves to the trimmed text, or to
 * undefined when cancelled. Callers must tell the two apart: an empty `note` is a confirmed
 * decision without a note, while undefined means nothing was decided.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { TextField } from '../../../core/widgets/textField';

/** What the decision dialog closed with: the trimmed text typed (may be empty). */
export interface Decision {
  readonly note: string;
}

/** Asks for the note or reason of one decision; undefined when cancelled. */
export async function askDecision(
  nav: Navigator,
  options: { label: string; subject: string; reasonRequired: boolean },
): Promise<Decision | undefined> {
  return nav.open<Decision | undefined>({
    kind: 'dialog',
    label: options.label,
    // The value given to `close` becomes the result of `askDecision`, so both buttons finish
    // through the same path.
    render: (close) => <DecisionDialog {...options} onClose={close} />,
  });
}

function DecisionDialog({
  label,
  subject,
  reasonRequired,
  onClose,
}: {
  label: string;
  subject: string;
  reasonRequired: boolean;
  onClose: (decision: Decision | undefined) => void;
}) {
  const [text, setText] = useState('');
  // Only a blank reason is blocked: "   " trims to nothing, but "too short" passes, because a
  // minimum length is not checked here.
  const blocked = reasonRequired && text.trim() === '';
  return (
    <>
      <h2 className="dialog-title ap-dialog-title">{label}</h2>
      <div className="dialog-content k-column ap-dialog-body">
        <p>{subject}</p>
        <TextField
          label={reasonRequired ? 'Reason (required)' : 'Note (optional)'}
          value={text}
          onChange={setText}
          lines={3}
          autoFocus
          testId="decision-note"
        />
      </div>
      <DialogActions
        onCancel={() => onClose(undefined)}
        confirmLabel={label}
        confirmKey="decision-confirm"
        confirmDisabled={blocked}
        onConfirm={() => onClose({ note: text.trim() })}
      />
    </>
  );
}
