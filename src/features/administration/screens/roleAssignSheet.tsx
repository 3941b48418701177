/*
 * Opens a sheet that lists a person's active roles and lets roles be given or removed. Both lists,
 * the roles and the person's assignments, are loaded together, and the choice dialog is filled
 * from that loaded pair. Giving and removing go through one shared `useAction`, whose busy flag
 * disables the controls while a change runs. Each successful change calls `onChanged` and is given
 * `reloadAll` for the refresh; the opener collects those calls in a flag and returns it once the
 * sheet has closed.
 */
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { coreConfig } from '../../../core/services/coreConfig';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { IconButton } from '../../../core/widgets/iconButton';
import { intentKey } from '../../../core/widgets/intentKey';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { BusyBar } from '../../../core/widgets/progress';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { type ActionInput, useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { Assignment, Role } from '../records';
import {
  assignIntent,
  heldRoleRecord,
  LiveRoleAssignApi,
  type RoleAssignApi,
} from '../roleAssignApi';
import { activeAssignments, assignableRoles, removeBlockedReason } from '../rules/roleAssign';
import { roleLabel } from '../rules/roles';
import './administration.css';

/**
 * Opens a person's role sheet; true when a role was given or taken away while it was open,
 * however it was closed.
 */
export async function showRoleAssignSheet(
  nav: Navigator,
  userId: string,
  displayName: string,
  api: RoleAssignApi = LiveRoleAssignApi,
): Promise<boolean> {
  // The render callback sets this and the function reads it after the sheet has closed. The value
  // `nav.open` resolves with is ignored, so closing the sheet by any route reports the same
  // answer.
  const changed = { value: false };
  await nav.open<boolean>({
    kind: 'sheet',
    label: `Roles for ${displayName}`,
    render: () => (
      <RoleAssignSheet
        userId={userId}
        displayName={displayName}
        api={api}
        onChanged={() => {
          changed.value = true;
        }}
      />
    ),
  });
  return changed.value;
}

/** A person's roles that count now, with "Give a role" and a remove control where allowed. */
export function RoleAssignSheet({
  userId,
  displayName,
  api,
  onChanged,
}: {
  userId: string;
  displayName: string;
  api: RoleAssignApi;
  /**
   * Called after each change that succeeded, so it may run several times while the sheet is open.
   */
  onChanged: () => void;
}) {
  const nav = useNavigator();
  const action = useAction();
  // Passed with `userId` to `removeBlockedReason`, which can thus tell whether the sheet is about
  // the signed-in person.
  const signedInId = useSession((s) => s.user?.id);
  // An empty string stands for having no tenant, so the rules below receive a string in every
  // case.
  const school = useSession((s) => s.tenant?.slug ?? '');
  const load = useLoad(async () => {
    // The requests run side by side, and if either fails the whole load fails: a list of held
    // roles is not shown without the roles needed to offer new ones.
    const [roles, held] = await Promise.all([api.roles(), api.userRoles(userId)]);
    // The clock is read once per load, so which assignments count is decided as of that moment and
    // stays so until the next reload.
    return { roles, assignments: activeAssignments(held, coreConfig().platform.clock.now()) };
  }, [api, userId]);
  const busy = action.busy;
  // Asks for the loading state, under which the spinner takes the place of the old rows and the
  // give button until fresh data is in.
  const reloadAll = () => load.reload({ showLoading: true });

  // Wraps a request so that the opener learns of it. `intent` names the gift, so that a repeat can
  // be recognised as the same one.
  const change = (send: (input: ActionInput) => Promise<void>, success: string, intent?: string) =>
    action.run({
      intent,
      // `onChanged` comes after the awaited request; if the request throws, the line is not
      // reached and the sheet does not report a change for it.
      send: async (input) => {
        await send(input);
        onChanged();
      },
      done: success,
      reload: reloadAll,
    });

  const add = async (roles: readonly Role[], assignments: readonly Assignment[]) => {
    // Based on the lists of the last load, without a new request: the role ids already held, the
    // roles, and the school they are judged for.
    const offer = assignableRoles(
      assignments.map((a) => a.roleId),
      roles,
      school,
    );
    const role = await pickRole(nav, offer);
    // The dialog was closed without a choice, so nothing is sent and no reload follows.
    if (role === undefined) return;
    // The same role given again after a lost answer is the same gift, under the same key.
    await change(
      (input) => api.assign(userId, role.id, intentKey(input)),
      `${roleLabel(role)} given to ${displayName}`,
      assignIntent(userId, role.id),
    );
  };

  // Calls `action.run` directly instead of `change`, because a removal also needs a confirmation
  // and has an earlier gift's record to settle.
  const remove = (assignment: Assignment) => {
    const label = roleLabel(assignment.role);
    return action.run({
      confirm: {
        title: `Remove ${label}?`,
        message: `${displayName} will lose what this role allows the next time they sign in or refresh.`,
        confirmLabel: 'Remove',
        confirmKey: 'confirm-remove-role',
      },
      // Its removal shows how earlier gifts of the role went: giving it again is a new gift.
      settles: [heldRoleRecord(userId, assignment.roleId)],
      send: async () => {
        // Removal goes by the assignment's id, while the record settled above goes by the role's
        // id; the two must not be swapped.
        await api.remove(userId, assignment.id);
        onChanged();
      },
      done: `${label} removed from ${displayName}`,
      reload: reloadAll,
    });
  };

  // The order of the branches matters: loading comes first, then a missing value or an error, and
  // only then the list. An `ApiError` shows its own message, anything else the fixed text. An
  // empty list still offers "Give a role".
  return (
    <div className="adm-sheet" data-testid="role-sheet">
      <h2 className="t-headline-small k-heading">{`Roles for ${displayName}`}</h2>
      {load.loading ? (
        <div className="adm-center">
          <Spinner label="Loading roles" />
        </div>
      ) : load.value === undefined || load.error !== null ? (
        <div className="adm-center" data-testid="roles-error">
          <p className="t-body-medium">
            {load.error instanceof ApiError ? load.error.message : "Couldn't load roles."}
          </p>
          <PillButton label="Try again" kind={PillKind.secondary} onPressed={reloadAll} />
        </div>
      ) : (
        <>
          {load.value.assignments.length === 0 ? (
            <p className="t-body-medium adm-muted">No role yet.</p>
          ) : (
            <RowList
              rows={load.value.assignments}
              rowId={(a) => a.id}
              label="Roles held"
              renderRow={(assignment) => (
                <AssignmentRow
                  assignment={assignment}
                  blocked={removeBlockedReason(assignment, signedInId, school, userId)}
                  busy={busy}
                  onRemove={() => void remove(assignment)}
                />
              )}
            />
          )}
          <PillButton
            label="Give a role"
            icon="add"
            kind={PillKind.accent}
            expand
            testId="assign-role"
            onPressed={
              busy
                ? undefined
                : () => {
                    // The assertion holds because this button is rendered only in the branch where
                    // `load.value` is defined, and the handler reads the `load` of that same
                    // render.
                    const { roles, assignments } = load.value!;
                    void add(roles, assignments);
                  }
            }
          />
        </>
      )}
      {busy && <BusyBar label="Saving" />}
    </div>
  );
}

/**
 * A non-null `blocked` replaces the remove button with the reason, so the reader sees why it is
 * absent. `busy` merely disables the button, which keeps its place while a change is running.
 */
function AssignmentRow({
  assignment,
  blocked,
  busy,
  onRemove,
}: {
  assignment: Assignment;
  blocked: string | null;
  busy: boolean;
  onRemove: () => void;
}) {
  const label = roleLabel(assignment.role);
  return (
    <div className="adm-assignment" data-testid={`assignment-${assignment.id}`}>
      <span className="k-column adm-grow">
        <span className="t-title-small">{label}</span>
        {blocked !== null && <span className="t-body-small adm-muted">{blocked}</span>}
      </span>
      {blocked === null && (
        <IconButton
          icon="remove"
          label={`Remove ${label}`}
          tooltip={`Remove ${label}`}
          testId={`remove-${assignment.id}`}
          disabled={busy}
          onPress={onRemove}
        />
      )}
    </div>
  );
}

/** The "Give a role" choice: one option per role on offer; none when it is closed otherwise. */
function pickRole(nav: Navigator, offer: readonly Role[]): Promise<Role | undefined> {
  // Choosing a role closes the dialog with that role. Cancel calls `nav.pop()` without a value,
  // which the caller sees as undefined. With an empty offer there is a sentence instead of a list,
  // and Cancel is the one control left.
  return nav.open<Role>({
    kind: 'dialog',
    label: 'Give a role',
    render: (close) => (
      <>
        <h2 className="dialog-title">Give a role</h2>
        <div className="dialog-content">
          {offer.length === 0 ? (
            <p>There are no more roles to give this person.</p>
          ) : (
            <RowList
              rows={offer}
              rowId={(role) => role.id}
              className="adm-choice-list"
              label="Roles on offer"
              renderRow={(role) => (
                <button
                  type="button"
                  className="adm-choice tap t-body-large"
                  data-testid={`assign-${role.id}`}
                  onClick={() => close(role)}
                >
                  {roleLabel(role)}
                </button>
              )}
            />
          )}
        </div>
        <DialogActions onCancel={() => nav.pop()} />
      </>
    ),
  });
}
