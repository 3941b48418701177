/*
 * Lists staff logins as cards beneath a count of those with and without a role. LoadedBody fetches
 * the users and hands its builder the rows plus a reload function, which travels through a card's
 * tap handler into the role sheet. The session decides whether cards can be tapped, so one list
 * serves plain readers and role managers. No copy of the users is kept in component state, so a
 * changed role shows up through a reload.
 */
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { keyedTexts } from '../../../core/utils/keyed';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { useSession } from '../../../core/widgets/useSession';
import type { AdministrationApi } from '../administrationApi';
import type { StaffUser } from '../records';
import type { RoleAssignApi } from '../roleAssignApi';
import { canManageRoles } from '../rules/roles';
import {
  manageLine,
  noManageLine,
  staffFigures,
  staffHeadline,
  staffLine,
} from '../rules/staffAccess';
import { AdminPill } from './adminPill';
import { showRoleAssignSheet } from './roleAssignSheet';
import './administration.css';

/** The school's staff logins and the roles they hold; a role manager opens a person's roles. */
export function StaffAccessTab({
  api,
  assignApi,
}: {
  /**
   * Supplies the list alone; role changes go through assignApi inside the sheet.
   */
  api: AdministrationApi;
  assignApi: RoleAssignApi;
}) {
  const nav = useNavigator();
  // One value picks both the hero card's subtitle and whether rows get a tap handler, so the
  // wording and the behaviour cannot disagree.
  const manages = useSession(() => canManageRoles());

  const manage = async (user: StaffUser, reload: () => Promise<void>) => {
    // The reload waits for the sheet to close and runs on a truthy answer; a sheet closed without
    // one costs no second request.
    if (await showRoleAssignSheet(nav, user.id, user.displayName, assignApi)) await reload();
  };

  return (
    <LoadedBody
      load={() => api.staffUsers()}
      isEmpty={(users) => users.length === 0}
      emptyTitle="No staff logins"
      builder={(users, reload) => {
        // Counted from the loaded rows on each draw rather than stored, so the two metrics follow
        // a reload together with the list.
        const figures = staffFigures(users);
        return (
          <div className="adm-tab" data-testid="staff-tab">
            <PageHeader title="Staff access" eyebrow="Administration" />
            <HeroMetricCard
              eyebrow="Staff logins"
              value={staffHeadline(users.length)}
              subtitle={manages ? manageLine : noManageLine}
              metrics={[
                { label: 'With a role', value: String(figures.withRole) },
                { label: 'No role', value: String(figures.noRole) },
              ]}
            />
            <AtelierSectionTitle title="People" />
            <RowList
              rows={users}
              rowId={(user) => user.id}
              label="People"
              spacing="gap"
              renderRow={(user) => (
                <StaffCard
                  user={user}
                  onTap={manages ? () => void manage(user, reload) : undefined}
                />
              )}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * Without onTap the chevron is dropped too, so the arrow appears just where a tap does something.
 * An empty roleNames gives a single error-toned "No role" pill; two role names give two pills,
 * with keys from keyedTexts.
 */
function StaffCard({ user, onTap }: { user: StaffUser; onTap?: () => void }) {
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`staff-${user.id}`}>
      <span className="adm-card-head">
        <MonogramAvatar name={user.cardName} diameter={40} />
        <span className="adm-card-body adm-grow">
          <span className="t-title-medium">{user.cardName}</span>
          <span className="t-body-small adm-muted">{staffLine(user)}</span>
          <span className="adm-pills">
            {user.roleNames.length === 0 ? (
              <AdminPill text="No role" tone="error" />
            ) : (
              keyedTexts(user.roleNames).map(({ key, item }) => <AdminPill key={key} text={item} />)
            )}
          </span>
        </span>
        {onTap && <Icon name="chevron_right" color="var(--text-third)" />}
      </span>
    </AtelierCard>
  );
}
