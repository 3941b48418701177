/*
 * Asks for a messaging rule in a dialog and turns the raw input into a rule. The dialog only
 * collects text and a switch; trimming and the check for blanks happen after it closes, in the
 * function that opened it. The caller therefore gets either a complete rule or undefined.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { TextField } from '../../../core/widgets/textField';
import { type DmRule, newDmRule } from '../records';

/**
 * Holds the roles exactly as typed, spaces included, until the dialog has closed.
 */
interface Draft {
  from: string;
  to: string;
  allow: boolean;
}

function NewRuleDialog({ onClose }: { onClose: (draft: Draft | undefined) => void }) {
  // Every opening starts blank and with the switch off, so a rule forbids messaging unless
  // "Allowed" is turned on.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [allow, setAllow] = useState(false);
  return (
    <>
      <h2 className="dialog-title">New messaging rule</h2>
      <div className="dialog-content ca-dialog-body">
        <TextField label="From role (or *)" value={from} onChange={setFrom} testId="rule-from" />
        <TextField label="To role (or *)" value={to} onChange={setTo} testId="rule-to" />
        <label className="switch-row">
          <span className="k-grow t-body-medium">Allowed</span>
          <input
            type="checkbox"
            role="switch"
            className="switch"
            data-testid="rule-allow"
            checked={allow}
            aria-checked={allow}
            onChange={(e) => setAllow(e.target.checked)}
          />
        </label>
      </div>
      <DialogActions
        onCancel={() => onClose(undefined)}
        confirmLabel="Add"
        confirmKey="rule-add-confirm"
        onConfirm={() => onClose({ from, to, allow })}
      />
    </>
  );
}

/** Asks for a new rule; none when the dialog was left or a role was left blank. */
export async function askNewRule(nav: Navigator): Promise<DmRule | undefined> {
  const draft = await nav.open<Draft | undefined>({
    kind: 'dialog',
    label: 'New messaging rule',
    render: (close) => <NewRuleDialog onClose={close} />,
  });
  if (!draft) return undefined;
  const from = draft.from.trim();
  const to = draft.to.trim();
  // Checked after trimming, so a role of spaces counts as blank: "  " to "student" adds nothing,
  // while " student " to " student " becomes a rule from student to student. A "*" passes through
  // unchanged.
  if (from === '' || to === '') return undefined;
  return newDmRule(from, to, draft.allow);
}
