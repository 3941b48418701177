/*
 * Lists the school's accounts with figures, search and two filters, and opens an account's sheet
 * on a tap. The rows, totals, filters and loading states come from useAccounts; this code turns
 * them into widgets and sends input back to that hook. A sheet that reports a change triggers a
 * fresh load, since the rows on screen may then be out of date. The chip tables are used by
 * position, for drawing the labels as well as for turning a tapped chip back into its filter
 * value.
 */
import { useNavigator } from '../../../core/navigation/context';
import { SessionStore } from '../../../core/session/sessionStore';
import { Icon } from '../../../core/theme/Icon';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { PillChipWrap } from '../../../core/widgets/chips';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import type { Account, AccountFigures } from '../records';
import type { UsersApi } from '../usersApi';
import { showMySessions } from './mySessionsScreen';
import { useAccounts } from './useAccounts';
import { showUserSheet } from './userSheet';
import { UserTile } from './userTile';
import './users.css';

/**
 * The value goes to the service and the label to the screen. An empty value means no filter, as
 * the query then leaves the key out. Labels and taps are matched by index, so both have to be
 * taken from the same table in the same order.
 */
export const userTypeChips: readonly (readonly [value: string, label: string])[] = [
  ['', 'Everyone'],
  ['school_admin', 'Admins'],
  ['staff', 'Staff'],
  ['student', 'Students'],
  ['parent', 'Guardians'],
];

/**
 * Works like the type chips: position links label and value, and the empty value asks for accounts
 * of every status.
 */
export const statusChips: readonly (readonly [value: string, label: string])[] = [
  ['', 'Any status'],
  ['active', 'Active'],
  ['pending', 'Pending'],
  ['suspended', 'Suspended'],
  ['locked', 'Locked'],
  ['disabled', 'Disabled'],
];

export interface UsersScreenProps {
  api: UsersApi;
  /**
   * How long typing must pause before a search is sent, in milliseconds. With 400, a key pressed
   * after 399 starts the wait again.
   */
  searchDebounceMs: number;
}

/**
 * Prefers the service's own total, because the list's total follows the filters: 9 accounts in the
 * figures stay 9 when a filter leaves 1. Only a missing total falls back to the list's; a total of
 * 0 is shown as 0.
 */
function Figures({ figures, listTotal }: { figures: AccountFigures; listTotal: number }) {
  return (
    <HeroMetricCard
      eyebrow="Accounts"
      value={String(figures.total ?? listTotal)}
      metrics={[
        { label: 'Active', value: String(figures.active) },
        { label: 'Signed in, 7 days', value: String(figures.recentLogins7d) },
        { label: 'Not seen, 30 days', value: String(figures.staleLogins30d) },
      ]}
      testId="account-figures"
    />
  );
}

/** The portal accounts of the school: figures, search, filters and a list that grows by pages. */
export function UsersScreen({ api, searchDebounceMs }: UsersScreenProps) {
  const nav = useNavigator();
  // The last argument is how the hook reports a failed "Show more", which leaves the rows in place
  // instead of switching to the error view.
  const accounts = useAccounts(api, searchDebounceMs, useSayMoreFailed());
  const { rows, total, figures } = accounts;

  const open = async (row: Account) => {
    // Waits until the sheet has closed, so several changes made in one visit lead to a single
    // reload.
    const changed = await showUserSheet(nav, { row, api });
    // Closing the sheet without a change costs no request and leaves the loaded pages as they are.
    if (changed) void accounts.load();
  };

  // The figures card is left out while there are none, without holding back the list. "Show more"
  // appears only while fewer rows are loaded than the total: 20 of 45 reads "25 left", and 45 of
  // 45 removes it. It is disabled while a page is loading, so one press asks for one page. The own
  // session id is read at the moment of the tap, not when the screen was drawn.
  return (
    <AsyncBody loading={accounts.loading} error={accounts.error} onRefresh={accounts.load}>
      <ResponsiveBody maxWidth={720}>
        <div className="k-column us-screen">
          {figures !== null && <Figures figures={figures} listTotal={total} />}
          <AtelierRow
            look="people"
            title="Your signed-in devices"
            subtitle="See and end your own sessions"
            leading={<SoftIconBadge icon="devices" size={40} />}
            trailing={<Icon name="chevron_right" color="var(--text-third)" />}
            onTap={() => void showMySessions(nav, api, SessionStore.instance.sessionId)}
            testId="own-devices"
          />
          <PillSearchField
            hint="Search name, email or phone"
            value={accounts.search}
            onChange={accounts.changeSearch}
            onSubmit={() => {}}
            testId="users-search"
          />
          <PillChipWrap
            labels={userTypeChips.map(([, label]) => label)}
            selected={userTypeChips.findIndex(([value]) => value === accounts.filters.userType)}
            onSelected={(i) => accounts.chooseType(userTypeChips[i][0])}
          />
          <PillChipWrap
            labels={statusChips.map(([, label]) => label)}
            selected={statusChips.findIndex(([value]) => value === accounts.filters.status)}
            onSelected={(i) => accounts.chooseStatus(statusChips[i][0])}
          />
          <AtelierSectionTitle title={total === 1 ? '1 account' : `${total} accounts`} />
          {rows.length === 0 ? (
            <p className="t-body-medium us-centred">No accounts match.</p>
          ) : (
            <RowList
              rows={rows}
              rowId={(row) => row.id}
              label="Accounts"
              renderRow={(row) => <UserTile row={row} onTap={() => void open(row)} />}
            />
          )}
          {rows.length < total && (
            <button
              type="button"
              className="btn btn-text tap us-more"
              data-testid="users-more"
              disabled={accounts.loadingMore}
              onClick={accounts.more}
            >
              {accounts.loadingMore ? (
                <Spinner label="Loading more" size={18} />
              ) : (
                `Show more (${total - rows.length} left)`
              )}
            </button>
          )}
        </div>
      </ResponsiveBody>
    </AsyncBody>
  );
}
