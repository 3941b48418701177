/*
 * Opens a dialog through the navigator and waits for its single answer. The form keeps the typed
 * text and an error in its own state; confirming checks the trimmed length and either shows the
 * error or closes with the text, while cancelling closes with null.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { TextField } from '../../../core/widgets/textField';

/**
 * Asks for a short text on the board: one to three lines, at most `maxLength` characters.
 * Completes with the trimmed text, or null when cancelled or dismissed.
 */
export async function textPromptDialog(
  nav: Navigator,
  { title, maxLength, minLength }: { title: string; maxLength: number; minLength: number },
): Promise<string | null> {
  const answer = await nav.open<string | null>({
    kind: 'dialog',
    label: title,
    render: (close) => <TextPrompt title={title} max={maxLength} min={minLength} onClose={close} />,
  });
  // An undefined answer becomes null, but an empty string stays, so with a minimum of 0 callers
  // must tell '' from null.
  return answer ?? null;
}

function TextPrompt({
  title,
  max,
  min,
  onClose,
}: {
  title: string;
  max: number;
  min: number;
  onClose: (answer: string | null) => void;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  const add = () => {
    const trimmed = text.trim();
    // Spaces around the text don't count: with a minimum of 3, ' ab ' has length 2 and the dialog
    // stays open.
    if (trimmed.length < min) setError(`Enter at least ${min} characters.`);
    else onClose(trimmed);
  };
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content">
        <TextField
          label="Text"
          value={text}
          onChange={(value) => {
            setText(value);
            // Any edit clears the error; the length is checked again on the next confirm.
            setError(undefined);
          }}
          error={error}
          maxLength={max}
          lines={3}
          autoFocus
          testId="wb-text-field"
        />
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="Add"
        confirmKey="wb-text-add"
        onConfirm={add}
      />
    </>
  );
}
