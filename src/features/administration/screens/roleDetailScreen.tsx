/*
 * Shows a role as a read-only page: its scope, its permission count and a foldable list of
 * permission keys for each module. Everything comes from the `Role` passed in, so the page makes
 * no request and shows the role as it was when opened.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { titleCase } from '../../../core/utils/json';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import type { Role } from '../records';
import { roleScopeLabel } from '../rules/roles';
import { AdminPill } from './adminPill';
import { FoldRow } from './foldRow';
import './administration.css';

/** Pushes a role's read-only page; it closes without a result. */
export function openRoleDetail(nav: Navigator, role: Role): Promise<undefined> {
  // Whatever the push resolves with is replaced by undefined, so callers can wait for the page to
  // close but get no value from it.
  return nav
    .push({ transition: 'rise', render: () => <RoleDetailScreen role={role} /> })
    .then(() => undefined);
}

/** What a role allows, by module, for a reader who may not change roles. */
export function RoleDetailScreen({ role }: { role: Role }) {
  // `||` rather than `??`, so an empty name also falls back to "Role".
  const title = role.roleName || 'Role';
  // Each grant is a pair of module and keys, and the module serves as the row id, so it has to be
  // unique within `grants`. A module with three keys gets a title ending in "(3)". The total in
  // the pill is read from `permissionCount`, not added up from these pairs.
  return (
    <PageFrame title={title}>
      <div className="adm-page" data-testid="role-detail">
        <PageHeader title={title} eyebrow="Role" />
        <span className="adm-pills">
          <AdminPill text={roleScopeLabel(role)} />
          {role.isSystemRole && <AdminPill text="Built in, cannot be edited" />}
          <AdminPill text={`${role.permissionCount} permissions`} />
        </span>
        {role.description !== '' && <p className="t-body-medium">{role.description}</p>}
        <AtelierSectionTitle title="What it allows" />
        <AtelierCard padding={12}>
          <RowList
            rows={role.grants}
            rowId={([module]) => module}
            label="What it allows"
            renderRow={([module, keys]) => (
              <FoldRow title={`${titleCase(module)} (${keys.length})`} testId={`grants-${module}`}>
                <RowList
                  rows={keys}
                  rowId={(key) => key}
                  className="adm-fold-rows"
                  renderRow={(key) => <span className="t-body-small adm-key">{key}</span>}
                />
              </FoldRow>
            )}
          />
        </AtelierCard>
      </div>
    </PageFrame>
  );
}
