/*
 * Lets an administrator type a new password for an account and choose what goes with it.
 * `showResetPasswordDialog` opens the dialog and waits for its answer; the dialog keeps the
 * password and both switches in its own state and hands them over together on confirming. Nothing
 * is sent from here: the caller gets the choice, or null, and acts on it.
 */
import { useId, useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { IconButton } from '../../../core/widgets/iconButton';

/** What the administrator chose in the new password dialog. */
export interface ResetChoice {
  readonly password: string;
  /**
   * Taken from the "Sign them out everywhere" switch.
   */
  readonly revokeOtherSessions: boolean;
  /**
   * Taken from the "Ask them to change it" switch.
   */
  readonly mustChangePassword: boolean;
}

/** The shortest password accepted, counted as typed (blanks included). */
export const minPasswordLength = 8;

/**
 * Asks for a new password. The password lives only in the dialog's state and in the answer
 * handed to the caller: it is never logged, autofilled or spell-checked.
 */
export async function showResetPasswordDialog(
  nav: Navigator,
  name: string,
): Promise<ResetChoice | null> {
  const choice = await nav.open<ResetChoice | null>({
    kind: 'dialog',
    label: 'Set a new password',
    render: (close) => <ResetPasswordDialog name={name} onClose={close} />,
  });
  // Turns a missing answer into null, so callers have a single value to test for "nothing chosen".
  return choice ?? null;
}

/**
 * The fields start afresh with each mount, so a password typed in an earlier dialog does not come
 * back. `onClose` gets null on "Cancel" and the full choice on confirming.
 */
export function ResetPasswordDialog({
  name,
  onClose,
}: {
  name: string;
  onClose: (choice: ResetChoice | null) => void;
}) {
  const [password, setPassword] = useState('');
  // Switches only the input's type; the typed text stays as it is.
  const [shown, setShown] = useState(false);
  // Both switches start on, so an administrator has to opt out of the stricter handling.
  const [signOut, setSignOut] = useState(true);
  const [mustChange, setMustChange] = useState(true);
  // Ties the label and the help text to the input, with an id that stays unique on the page.
  const id = useId();
  // There is no trimming: "abc def" has 7 characters and keeps the button off, and a blank typed
  // after it makes 8 and turns it on. The help text below spells out the number itself, so it has
  // to be changed along with the constant.
  const valid = password.length >= minPasswordLength;
  return (
    <>
      <h2 className="dialog-title">Set a new password</h2>
      <div className="dialog-content k-column us-reset">
        <p className="t-body-medium">{`For ${name}. Share it with them privately.`}</p>
        <div className="field">
          <div className="field-box us-password-box">
            <label className="field-label" htmlFor={id}>
              New password
            </label>
            <input
              id={id}
              className="field-input"
              type={shown ? 'text' : 'password'}
              value={password}
              autoComplete="new-password"
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              data-lpignore="true"
              aria-describedby={`${id}-help`}
              data-testid="new-password"
              onChange={(e) => setPassword(e.target.value)}
            />
            <IconButton
              icon={shown ? 'visibility_off' : 'visibility'}
              label={shown ? 'Hide password' : 'Show password'}
              tooltip={shown ? 'Hide password' : 'Show password'}
              onPress={() => setShown(!shown)}
            />
          </div>
          <div className="field-foot">
            <span id={`${id}-help`} className="field-help">
              At least 8 characters
            </span>
          </div>
        </div>
        <Toggle
          title="Ask them to change it"
          subtitle="At their next sign-in"
          on={mustChange}
          onToggle={setMustChange}
          testId="must-change"
        />
        <Toggle
          title="Sign them out everywhere"
          on={signOut}
          onToggle={setSignOut}
          testId="sign-out-everywhere"
        />
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="Change password"
        confirmKey="change-password"
        confirmDisabled={!valid}
        onConfirm={() =>
          onClose({ password, revokeOtherSessions: signOut, mustChangePassword: mustChange })
        }
      />
    </>
  );
}

/**
 * Holds no state of its own: it shows `on` and reports the wanted value through `onToggle`. The
 * label wraps the checkbox, so a click on the text flips the switch as well.
 */
function Toggle({
  title,
  subtitle,
  on,
  onToggle,
  testId,
}: {
  title: string;
  subtitle?: string;
  on: boolean;
  onToggle: (on: boolean) => void;
  testId: string;
}) {
  return (
    <label className="switch-row">
      <span className="k-column k-grow">
        <span className="t-body-large">{title}</span>
        {subtitle !== undefined && <span className="t-body-small us-muted">{subtitle}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        checked={on}
        aria-checked={on}
        data-testid={testId}
        onChange={(e) => onToggle(e.target.checked)}
      />
    </label>
  );
}
