/*
 * Lists the payroll runs and lets a person with the write permission start a new one. The loaded
 * runs feed the summary, the list and the new-run dialog. A create goes from the dialog through
 * the action runner to the service, and on success opens the screen of the run that was made.
 * Returning from a run, whether new or tapped in the list, loads the list again.
 */
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { can } from '../../../core/session/permissions';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { SectionTitle } from '../../../core/widgets/financeFigures';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type PayrollApi, payrollIntents } from '../payrollApi';
import type { PayrollRun } from '../records';
import { draftCount, periodLabel, runMoney } from '../rules/runs';
import { openNewRunDialog } from './newRunDialog';
import { openPayrollRun } from './payrollRunScreen';
import { RunCard } from './runCard';
import './payroll.css';

export interface PayrollScreenProps {
  api: PayrollApi;
}

/** The school's monthly payroll runs, newest first; writers create the draft run of a month. */
export function PayrollScreen({ api }: PayrollScreenProps) {
  const nav = useNavigator();
  const mayWrite = useSession(() => can('finance.payroll.write'));
  const runs = useLoad(() => api.runs(), [api]);
  const action = useAction();
  // While a create is under way the button shows an hourglass and has no handler, so a second tap
  // sends nothing.
  const creating = action.busy;
  const shown = useSequence();

  const openRun = async (id: string) => {
    await openPayrollRun(nav, api, id);
    // Reached once the push of the run screen has settled, since the run may have been finalized
    // or cancelled there.
    await runs.reload();
  };

  const create = async () => {
    // Joined before the dialog opens, because the answer may come much later. Joined after the
    // await, it could not tell that the view had changed in between.
    const view = shown.join();
    // The dialog needs the loaded runs to refuse a month that is already held. It gets its date
    // from the platform clock, which lets tests fix the month it opens on.
    const chosen = await openNewRunDialog(
      nav,
      runs.value ?? [],
      new Date(coreConfig().platform.clock.now()),
    );
    // Nothing is sent if the dialog was dismissed or this view is no longer the current one.
    if (chosen === null || !view.isCurrent()) return;
    const { year, month } = chosen;
    // A retry of the same month after a lost answer is the same run: the service replays it.
    await action.run({
      intent: payrollIntents.createRun(year, month),
      send: ({ key }) => api.createRun(year, month, key!),
      // The month named here is read from the run the service returned, not from the choice made
      // in the dialog.
      done: (run) => `Created the ${periodLabel(run)} run as a draft`,
      // `openRun` settles only after the run screen is left, so its promise is dropped here and
      // not handed to the runner to wait on.
      after: (run) => void openRun(run.id),
      reload: runs.reload,
    });
  };

  // Also empty before the first load, so an empty list alone does not mean there are no runs.
  // `AsyncBody` is given the loading and error state beside it.
  const list = runs.value ?? [];
  return (
    <div className="pay-screen">
      <AsyncBody
        loading={runs.loading}
        error={runs.error}
        empty={list.length === 0}
        onRefresh={runs.reload}
        emptyTitle="No payroll runs yet"
        emptyText={
          mayWrite ? 'Create a run to pay this month’s salaries.' : 'Payroll runs appear here.'
        }
        emptyIcon="payments"
      >
        <ResponsiveBody maxWidth={720}>
          <RunList runs={list} onOpen={(run) => void openRun(run.id)} />
        </ResponsiveBody>
      </AsyncBody>
      {mayWrite && (
        <span className="pay-fab">
          <PillButton
            label="New run"
            icon={creating ? 'hourglass_top' : 'add'}
            onPressed={creating ? undefined : () => void create()}
            testId="payroll-new-run"
          />
        </span>
      )}
    </div>
  );
}

function RunList({
  runs,
  onOpen,
}: {
  runs: readonly PayrollRun[];
  onOpen: (run: PayrollRun) => void;
}) {
  // Nothing is sorted here: the first run counts as the newest because of the order the list
  // arrives in. It is undefined for an empty list, and the summary card is then left out.
  const latest = runs[0];
  return (
    <div className="pay-column">
      <PageHeader eyebrow="Payroll" title="Salary runs" />
      {latest !== undefined && (
        <HeroMetricCard
          eyebrow={`Latest run · ${periodLabel(latest)}`}
          value={runMoney(latest, latest.totalNet)}
          subtitle="Net pay for the newest run"
          metrics={[
            { label: 'Runs', value: String(runs.length) },
            { label: 'Drafts', value: String(draftCount(runs)) },
          ]}
        />
      )}
      <SectionTitle title="All runs" gapAbove={8} />
      <RowList
        rows={runs}
        rowId={(run) => run.id}
        label="Payroll runs"
        renderRow={(run) => <RunCard run={run} onOpen={() => onOpen(run)} />}
      />
    </div>
  );
}
