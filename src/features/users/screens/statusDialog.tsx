/*
 * Offers a fixed set of statuses as radio buttons and answers with the one picked.
 * `showStatusDialog` opens the dialog and passes its answer on; changing the account is left to
 * the caller. "Save" works only while the pick differs from the status the dialog started with, so
 * a saved answer is a real change.
 */
import { useId, useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { titleCase } from '../../../core/utils/json';
import { DialogActions } from '../../../core/widgets/dialogActions';

/** The statuses an account may be given here, with what each means. */
export const offeredStatuses: readonly (readonly [status: string, description: string])[] = [
  ['active', 'Can sign in.'],
  ['suspended', 'Cannot sign in until reactivated.'],
  ['locked', 'Locked out, usually after failed sign-ins.'],
  ['disabled', 'Account switched off.'],
];

/** Asks for an account's new status; null on "Cancel" or dismissal. */
export async function showStatusDialog(nav: Navigator, from: string): Promise<string | null> {
  const picked = await nav.open<string | null>({
    kind: 'dialog',
    label: 'Change status',
    render: (close) => <StatusDialog from={from} onClose={close} />,
  });
  // A dialog closed without an answer gives null, just as "Cancel" does.
  return picked ?? null;
}

export function StatusDialog({
  from,
  onClose,
}: {
  from: string;
  onClose: (status: string | null) => void;
}) {
  // The match with the offered values is exact. A status outside the list, such as "pending",
  // leaves every radio unchecked and "Save" off until one is picked.
  const [pick, setPick] = useState(from);
  // The shared name makes the radios one group for the browser, with arrow keys moving between
  // them.
  const name = useId();
  return (
    <>
      <h2 className="dialog-title">Change status</h2>
      <fieldset className="dialog-content us-choices">
        <legend className="us-hidden">Status</legend>
        {offeredStatuses.map(([status, description]) => (
          <label key={status} className="us-choice">
            <input
              type="radio"
              name={name}
              value={status}
              checked={pick === status}
              data-testid={`status-${status}`}
              onChange={() => setPick(status)}
            />
            <span className="k-column">
              <span className="t-body-large">{titleCase(status)}</span>
              <span className="t-body-small us-muted">{description}</span>
            </span>
          </label>
        ))}
      </fieldset>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="Save"
        confirmKey="status-save"
        confirmDisabled={pick === from}
        onConfirm={() => onClose(pick)}
      />
    </>
  );
}
