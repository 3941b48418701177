import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { can } from '../../../core/session/permissions';
import type { IconName } from '../../../core/theme/icons';
import { fmtDate, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { defaultErrorText } from '../../../core/widgets/errorText';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { BusyBar } from '../../../core/widgets/progress';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import {
  canManageRoles,
  type LiveRoleAssignApi,
  showRoleAssignSheet,
} from '../../administration/roleAssignApi';
import { revokedMessage } from '../rules/sessions';
import { accountStatus, isProtectedUser, userDisplayName, userTypeLabel } from '../rules/userRows';
import type { UsersApi } from '../usersApi';
import { showResetPasswordDialog } from './resetPasswordDialog';
import { showStatusDialog } from './statusDialog';
import { AccountStatusPill } from './statusPill';

export const ownAccountNote =
  'This is your own account. Change your password from Profile; end your devices from "Your signed-in devices".';
export const protectedNote = 'School admin accounts are managed from the web dashboard, not here.';
export const noActionsNote = 'You can view this account but your role has no actions on it.';

interface SheetInputs {
  row: JsonMap;
  api: UsersApi;
  roleAssignApi: typeof LiveRoleAssignApi;
}

/**
 * Opens an account's sheet; true when an action on it succeeded while it was open. A
 * dismissal answers with what had succeeded by then.
 */
export async function showUserSheet(nav: Navigator, inputs: SheetInputs): Promise<boolean> {
  const changed = { value: false };
  await nav.open<boolean>({
    kind: 'sheet',
    label: userDisplayName(inputs.row),
    render: () => <UserSheet {...inputs} onChanged={() => (changed.value = true)} />,
  });
  return changed.value;
}

function detailLines(row: JsonMap): [string, string][] {
  const lines: [string, string][] = [
    ['Username', str(row.username)],
    ['Email', str(row.primaryEmail)],
    ['Phone', str(row.primaryPhone)],
    ['Last sign-in', str(row.lastLoginAt) === '' ? 'Never' : fmtDate(row.lastLoginAt)],
  ];
  return lines.filter(([, value]) => value !== '');
}

/** An account with the actions the signed-in user may run on it, one at a time. */
export function UserSheet({ row, api, onChanged }: SheetInputs & { onChanged: () => void }) {
  const nav = useNavigator();
  const signedInId = useSession((s) => s.user?.id);
  const rights = useSession(() => ({
    roles: canManageRoles(),
    status: can('users:update_status'),
    password: can('users:reset_password'),
    signOut: can('users:revoke_sessions'),
  }));
  const [status, setStatus] = useState(() => accountStatus(row));
  const [busy, setBusy] = useState(false);
  const shown = useSequence();
  const id = str(row.id);
  const name = userDisplayName(row);
  const own = signedInId !== undefined && signedInId === id;
  const guarded = isProtectedUser(row, signedInId);

  const run = async (action: () => Promise<string>) => {
    const alive = shown.join();
    setBusy(true);
    try {
      const message = await action();
      onChanged();
      if (alive.isCurrent()) showSnack(nav, message);
    } catch (error) {
      if (alive.isCurrent()) {
        const text = error instanceof ApiError ? error.message : defaultErrorText;
        showSnack(nav, text, { error: true });
      }
    } finally {
      if (alive.isCurrent()) setBusy(false);
    }
  };

  const changeStatus = async () => {
    const picked = await showStatusDialog(nav, status);
    if (picked === null || picked === status) return;
    await run(async () => {
      await api.setStatus(id, picked);
      if (shown.join().isCurrent()) setStatus(picked);
      return `${name} is now ${titleCase(picked)}`;
    });
  };

  const resetPassword = async () => {
    const choice = await showResetPasswordDialog(nav, name);
    if (choice === null) return;
    await run(async () => {
      await api.resetPassword(
        id,
        choice.password,
        choice.mustChangePassword,
        choice.revokeOtherSessions,
      );
      return `Password changed for ${name}`;
    });
  };

  const signOutEverywhere = async () => {
    const confirmed = await confirmDialog(nav, {
      title: 'Sign out everywhere?',
      message: `${name} will be signed out of every device and will need to sign in again.`,
      confirmLabel: 'Sign out',
      confirmKey: 'confirm-sign-out',
    });
    if (!confirmed) return;
    await run(async () => revokedMessage(await api.revokeSessions(id), name));
  };

  const manageRoles = async () => {
    if (await showRoleAssignSheet(nav, id, name)) onChanged();
  };

  const actions: [string, IconName, () => Promise<void>, string][] = [];
  if (rights.status) actions.push(['Change status', 'toggle_on', changeStatus, 'user-status']);
  if (rights.password) actions.push(['Set a new password', 'key', resetPassword, 'user-password']);
  if (rights.signOut)
    actions.push(['Sign out everywhere', 'logout', signOutEverywhere, 'user-sign-out']);

  const press = (action: () => Promise<void>) => (busy ? undefined : () => void action());
  return (
    <div className="k-column us-sheet" data-testid="user-sheet">
      <h2 className="t-headline-small k-heading">{name}</h2>
      <span className="k-row us-tags">
        <AccountStatusPill status={status} />
        <span className="t-body-small us-muted">{userTypeLabel(str(row.userType))}</span>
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
      {busy && <BusyBar label="Working" />}
    </div>
  );
}
