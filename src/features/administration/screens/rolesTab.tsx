import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { type IntentKeys, isRefusal } from '../../../core/services/intentKeys';
import { Icon } from '../../../core/theme/Icon';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { AdministrationApi } from '../administrationApi';
import type { Role } from '../records';
import { newRoleIntent, type RoleEditApi, roleKeyIntent } from '../roleEditApi';
import { roleKeyFor, roleNameProblem } from '../rules/roleEditor';
import { canWriteRoles, roleScopeLabel, rolesInOrder, rolesSummary } from '../rules/roles';
import { AdminPill } from './adminPill';
import { openRoleDetail } from './roleDetailScreen';
import { openRoleEditor } from './roleEditorScreen';
import './administration.css';

/** A name the service was never asked about: the sentence is the whole message. */
class NameRefused extends Error {}

/** The roles the school can see; a role opens in the editor for writers, read-only for others. */
export function RolesTab({ api, editApi }: { api: AdministrationApi; editApi: RoleEditApi }) {
  const nav = useNavigator();
  const action = useAction();
  const writable = useSession(() => canWriteRoles());

  // Decided when the role is opened. The editor may have saved grants or made a copy: the
  // list under it reads again as it closes, so its counts are the saved ones.
  const open = async (role: Role, reload: () => Promise<void>) => {
    if (!canWriteRoles()) {
      await openRoleDetail(nav, role);
      return;
    }
    await openRoleEditor(nav, { role, api: editApi });
    await reload();
  };

  const create = (reload: () => Promise<void>) =>
    action.run({
      reason: {
        title: 'New role',
        message: 'A role for this school. Choose what it may do next.',
        confirmLabel: 'Create',
        minLength: 2,
        maxLength: 80,
      },
      send: ({ reason: name }) => createRole(action.keys, editApi, name),
      done: 'Role created.',
      failed: (error) =>
        error instanceof NameRefused
          ? error.message
          : errorText(error, 'The role could not be created.'),
      after: (role) => void open(role, reload),
      reload,
    });

  return (
    <LoadedBody
      load={() => api.roles()}
      isEmpty={(roles) => roles.length === 0}
      emptyTitle="No roles"
      builder={(roles, reload) => (
        <RolesList
          roles={roles}
          onCreate={writable ? () => void create(reload) : undefined}
          busy={action.busy}
          onOpen={(role) => void open(role, reload)}
        />
      )}
    />
  );
}

/**
 * Creates the role under the page's keys: its machine key is kept for the name and its
 * "Idempotency-Key" for the body, so a retry after a lost answer, from this tab shown again
 * too, sends both again and the service answers it once.
 */
async function createRole(keys: IntentKeys, api: RoleEditApi, name: string) {
  const problem = roleNameProblem(name);
  if (problem !== null) throw new NameRefused(problem);
  const named = roleKeyIntent(name);
  const roleKey = keys.keyFor(named, () => roleKeyFor(name, coreConfig().platform.clock.now()));
  try {
    const role = await keys.sendOnce(newRoleIntent(name, roleKey), (key) =>
      api.create(name, roleKey, key),
    );
    keys.settle(named, roleKey);
    return role;
  } catch (error) {
    // A refused name is a new intent next time, with a role key of its own.
    if (isRefusal(error)) keys.settle(named, roleKey);
    throw error;
  }
}

function RolesList({
  roles,
  onCreate,
  busy,
  onOpen,
}: {
  roles: readonly Role[];
  onCreate?: () => void;
  busy: boolean;
  onOpen: (role: Role) => void;
}) {
  const summary = rolesSummary(roles);
  return (
    <div className="adm-tab" data-testid="roles-tab">
      <PageHeader
        title="Roles"
        eyebrow="Administration"
        subtitle="What each role may do in this school."
      />
      <HeroMetricCard
        eyebrow="Access control"
        value={summary.headline}
        subtitle="Tap a role to see what it allows."
        metrics={[
          { label: 'This school', value: String(summary.school) },
          { label: 'Built in', value: String(summary.builtIn) },
        ]}
      />
      {onCreate && (
        <div className="adm-start">
          <PillButton
            label="New role"
            icon="add"
            kind={PillKind.accent}
            testId="new-role"
            onPressed={busy ? undefined : onCreate}
          />
        </div>
      )}
      <AtelierSectionTitle title="All roles" />
      <RowList
        rows={rolesInOrder(roles)}
        rowId={(role) => role.id}
        label="All roles"
        spacing="gap"
        renderRow={(role) => <RoleCard role={role} onTap={() => onOpen(role)} />}
      />
    </div>
  );
}

function RoleCard({ role, onTap }: { role: Role; onTap: () => void }) {
  return (
    <AtelierCard padding={16} onTap={onTap} testId={`role-${role.id}`}>
      <span className="adm-card-body">
        <span className="adm-card-head">
          <span className="t-title-medium adm-grow">{role.roleName}</span>
          <Icon name="chevron_right" color="var(--text-third)" />
        </span>
        <span className="adm-pills">
          <AdminPill text={roleScopeLabel(role)} />
          {role.isSystemRole && <AdminPill text="Built in" />}
          <AdminPill text={`${role.permissionCount} permissions`} />
        </span>
        {role.description !== '' && (
          <span className="t-body-small adm-muted adm-three-lines">{role.description}</span>
        )}
      </span>
    </AtelierCard>
  );
}
