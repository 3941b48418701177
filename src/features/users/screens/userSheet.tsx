/*
 * Shows one account in a sheet with the actions the signed-in user may run on it, and tells the
 * caller whether any of them changed something. The opener keeps a flag outside the component, the
 * component raises it through onChanged, and the opener returns it once the sheet closes. Status,
 * password and sign-out changes share one action runner, whose busy state blocks the buttons while
 * a change is under way. Role assignment opens a sheet of its own and reports only its outcome.
 * Each change needs its dialog answered or confirmed before the API is called.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import type { IconName } from '../../../core/theme/icons';
import { fmtDate, titleCase } from '../../../core/utils/json';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { BusyBar } from '../../../core/widgets/progress';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import { canManageRoles, showRoleAssignSheet } from '../../administration/route';
import type { Account } from '../records';
import { revokedMessage } from '../rules/sessions';
import { isProtectedUser, userTypeLabel } from '../rules/userRows';
import type { UsersApi } from '../usersApi';
import { showResetPasswordDialog } from './resetPasswordDialog';
import { showStatusDialog } from './statusDialog';
import { AccountStatusPill } from './statusPill';

/**
 * Takes the place of the three account actions when the guarded account is the user's own.
 */
export const ownAccountNote =
  'This is your own account. Change your password from Profile; end your devices from "Your signed-in devices".';
/**
 * Takes their place when the account is guarded but belongs to somebody else.
 */
export const protectedNote = 'School admin accounts are managed from the web dashboard, not here.';
/**
 * Appears when the account is not guarded but none of the three action rights is held, so the list
 * of actions is empty.
 */
export const noActionsNote = 'You can view this account but your role has no actions on it.';

/**
 * The row is what the list held when the sheet opened. The sheet does not read the account again,
 * so whatever must follow a change needs state of its own, as the status has.
 */
interface SheetInputs {
  row: Account;
  api: UsersApi;
}

/**
 * Opens an account's sheet; true when an action on it succeeded while it was open. A
 * dismissal answers with what had succeeded by then.
 */
export async function showUserSheet(nav: Navigator, inputs: SheetInputs): Promise<boolean> {
  // The flag lives here and not in the component's state, because it has to be readable after the
  // sheet has been unmounted.
  const changed = { value: false };
  // The value the sheet closes with is ignored. Only the flag counts, so a dismissal after a
  // successful change still answers true.
  await nav.open<boolean>({
    kind: 'sheet',
    label: inputs.row.name,
    render: () => <UserSheet {...inputs} onChanged={() => (changed.value = true)} />,
  });
  return changed.value;
}

/**
 * Lists the details as label and value pairs in display order and drops the empty ones. An empty
 * last sign-in becomes "Never" before the filter runs, so an account with just a username that has
 * not signed in yet still gets two lines, Username and Last sign-in.
 */
function detailLines(account: Account): [string, string][] {
  const lines: [string, string][] = [
    ['Username', account.username],
    ['Email', account.primaryEmail],
    ['Phone', account.primaryPhone],
    ['Last sign-in', account.lastLoginAt === '' ? 'Never' : fmtDate(account.lastLoginAt)],
  ];
  return lines.filter(([, value]) => value !== '');
}

/** An account with the actions the signed-in user may run on it, one at a time. */
export function UserSheet({ row, api, onChanged }: SheetInputs & { onChanged: () => void }) {
  const nav = useNavigator();
  const signedInId = useSession((s) => s.user?.id);
  // Each right opens one button. They are asked separately, so a role may hold any mix of them.
  const rights = useSession(() => ({
    roles: canManageRoles(),
    status: can('users:update_status'),
    password: can('users:reset_password'),
    signOut: can('users:revoke_sessions'),
  }));
  // Starts from the row and then follows successful changes, so the pill and the next status
  // dialog show the new status although the row still has the old one.
  const [status, setStatus] = useState(row.status);
  const action = useAction();
  const { id, name } = row;
  // Without a signed-in id nothing counts as the user's own account; the check for undefined keeps
  // that explicit.
  const own = signedInId !== undefined && signedInId === id;
  const guarded = isProtectedUser(row, signedInId);

  /** Sends one change; a success marks the list changed even once the sheet has gone. */
  const change = (send: () => Promise<string>, after?: () => void) =>
    action.run({
      // The mark is set after the request resolves and before the message is returned. A rejected
      // request skips it, so a failed change does not make the list load again.
      send: async () => {
        const message = await send();
        onChanged();
        return message;
      },
      // The text was already built by the sender, so it is passed on as it is.
      done: (message) => message,
      after,
    });

  const changeStatus = async () => {
    const picked = await showStatusDialog(nav, status);
    // A null means the dialog was left without a choice. Picking the current status sends nothing
    // either: with "active" showing, choosing "active" ends here.
    if (picked === null || picked === status) return;
    await change(
      async () => {
        await api.setStatus(id, picked);
        return `${name} is now ${titleCase(picked)}`;
      },
      () => setStatus(picked),
    );
  };

  const resetPassword = async () => {
    const choice = await showResetPasswordDialog(nav, name);
    // As with the status, a null choice ends the step before any request.
    if (choice === null) return;
    await change(async () => {
      // The two flags are neighbouring booleans, so swapping them would still compile. The order
      // has to match UsersApi.resetPassword: must change first, then end the other sessions.
      await api.resetPassword(
        id,
        choice.password,
        choice.mustChangePassword,
        choice.revokeOtherSessions,
      );
      return `Password changed for ${name}`;
    });
  };

  // Goes to the runner directly, since change has no place for a confirmation. It therefore has to
  // call onChanged itself, again only after the request has succeeded.
  const signOutEverywhere = () =>
    action.run({
      confirm: {
        title: 'Sign out everywhere?',
        message: `${name} will be signed out of every device and will need to sign in again.`,
        confirmLabel: 'Sign out',
        confirmKey: 'confirm-sign-out',
      },
      send: async () => {
        // The number of ended sessions is only known from the answer, so the message is built here
        // and not beforehand.
        const count = await api.revokeSessions(id);
        onChanged();
        return revokedMessage(count, name);
      },
      done: (message) => message,
    });

  const manageRoles = async () => {
    // Role changes are sent from the other sheet, so this one neither turns busy nor shows a
    // message. It only passes on that something was assigned.
    if (await showRoleAssignSheet(nav, id, name)) onChanged();
  };

  // Label, icon, handler and test id of each permitted action. The order of the pushes is the
  // order on screen, and the test id doubles as the React key, so it must be unique.
  const actions: [string, IconName, () => Promise<unknown>, string][] = [];
  if (rights.status) actions.push(['Change status', 'toggle_on', changeStatus, 'user-status']);
  if (rights.password) actions.push(['Set a new password', 'key', resetPassword, 'user-password']);
  if (rights.signOut)
    actions.push(['Sign out everywhere', 'logout', signOutEverywhere, 'user-sign-out']);

  // Gives no handler while a change runs, which keeps a second one from starting. The promise is
  // dropped on purpose, as a button handler has nobody to await it.
  const press = (step: () => Promise<unknown>) => (action.busy ? undefined : () => void step());
  // The Roles button is decided apart from the guard: it shows on a protected account too, but not
  // on the user's own. Below it comes exactly one of three things: the note for a guarded account,
  // the permitted actions, or the note that there are none.
  return (
    <div className="k-column us-sheet" data-testid="user-sheet">
      <h2 className="t-headline-small k-heading">{name}</h2>
      <span className="k-row us-tags">
        <AccountStatusPill status={status} />
        <span className="t-body-small us-muted">{userTypeLabel(row.userType)}</span>
      </span>
      <dl className="us-details">
        {detailLines(row).map(([label, value]) => (
          <div key={label} className="t-body-medium">
            <dt className="us-detail-label">{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <hr className="us-divider" />
      <div className="k-column us-actions">
        {rights.roles && !own && (
          <PillButton
            label="Roles"
            icon="admin_panel_settings"
            kind={PillKind.secondary}
            expand
            onPressed={press(manageRoles)}
            testId="user-roles"
          />
        )}
        {guarded ? (
          <p className="t-body-medium us-note" data-testid="user-note">
            {own ? ownAccountNote : protectedNote}
          </p>
        ) : actions.length > 0 ? (
          actions.map(([label, icon, action, testId]) => (
            <PillButton
              key={testId}
              label={label}
              icon={icon}
              kind={PillKind.secondary}
              expand
              onPressed={press(action)}
              testId={testId}
            />
          ))
        ) : (
          <p className="t-body-medium us-note" data-testid="user-note">
            {noActionsNote}
          </p>
        )}
      </div>
      {action.busy && <BusyBar label="Working" />}
    </div>
  );
}
