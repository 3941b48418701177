/*
 * Shows the staff leave balances as a totals card above a list of rows, and lets a permitted user
 * tap a row to change its entitled days. Loading, failure and an empty list each return early, so
 * the totals are computed from loaded rows. A tap asks for a number in a dialog, sends it through
 * the shared action, and then reloads the balances so that card and rows show the saved figures.
 */
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { titleCase } from '../../../core/utils/json';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { intentKey } from '../../../core/widgets/intentKey';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import { entitlementIntent, type LeaveApi } from '../leaveApi';
import type { LeaveBalance } from '../records';
import { balanceTotals, leaveTypeLabel } from '../rules/leaveRules';
import { showEntitlementDialog } from './entitlementDialog';

/** The staff leave balances with their totals; holders of the right set the days entitled. */
export function BalancesView({ api }: { api: LeaveApi }) {
  const nav = useNavigator();
  // Decides whether rows get a tap handler; without the right they are display only.
  const mayEdit = useSession(() => can('staff-leave.manage-balance'));
  const balances = useLoad(() => api.balances(), [api]);
  const action = useAction();

  const edit = async (row: LeaveBalance) => {
    const title = `${row.name} · ${titleCase(row.leaveType)}`;
    const days = await showEntitlementDialog(nav, title, row.entitledDays);
    // Compared with null because 0 is a valid entitlement and must go on to be saved.
    if (days === null) return;
    const { staffId, academicYearId, leaveType } = row;
    // The intent is made from the same four values that are sent. Saving 12 days twice for one
    // row, the first answer lost, therefore goes out under one key, even if this view was rebuilt
    // in between.
    await action.run({
      row: row.id,
      intent: entitlementIntent(academicYearId, days, leaveType, staffId),
      send: (input) =>
        api.setEntitlement(academicYearId, days, leaveType, staffId, intentKey(input)),
      done: 'Entitlement saved.',
      failed: 'It could not be saved.',
      // Remaining days come with the rows and are not computed here, so a save needs fresh rows.
      reload: () => balances.reload({ showLoading: true }),
    });
  };

  if (balances.loading) {
    return (
      <div className="lv-centred">
        <Spinner label="Loading balances" />
      </div>
    );
  }
  // Has to come before the empty check, or a failed load without a value would read as no balances
  // set.
  if (balances.error !== null) {
    return (
      <div className="k-column lv-centred">
        <p className="t-body-medium">
          {errorText(balances.error, 'Balances could not be loaded.')}
        </p>
        <PillButton
          label="Try again"
          kind={PillKind.secondary}
          onPressed={() => void balances.reload({ showLoading: true })}
        />
      </div>
    );
  }
  const rows = balances.value ?? [];
  if (rows.length === 0) {
    return <p className="t-body-medium lv-centred">No leave balances have been set.</p>;
  }
  // Sums across people and leave types alike: rows of 2 of 10 and 3.5 of 12 give 5.5 of 22 across
  // 2 balances.
  const totals = balanceTotals(rows);
  return (
    <div className="k-column lv-balances">
      <PageHeader
        title="Leave entitlements"
        eyebrow="Staff"
        subtitle="Entitled, used and remaining days per leave type."
      />
      <HeroMetricCard
        eyebrow="Days used"
        value={String(totals.used)}
        subtitle={`of ${totals.entitled} entitled across ${totals.count} balances`}
        testId="balance-totals"
      />
      <RowList
        rows={rows}
        rowId={(row) => row.id}
        label="Balances"
        spacing="gap"
        renderRow={(row) => (
          <AtelierRow
            look="people"
            title={row.name}
            subtitle={`${leaveTypeLabel('staff', row.leaveType)} · used ${row.usedDays} of ${row.entitledDays}`}
            leading={<MonogramAvatar name={row.name} diameter={40} strong />}
            trailing={<span className="t-label-large">{`${row.remainingDays} left`}</span>}
            onTap={mayEdit ? () => void edit(row) : undefined}
            testId={`balance-${row.id}`}
          />
        )}
      />
    </div>
  );
}
