/*
 * Shows one payroll run with its payslips and carries out the steps that change it. The screen
 * component owns the load, the action runner and the handlers, while the body below it receives
 * the loaded pair and callbacks and keeps no state. A tap reaches a handler, which asks for
 * confirmation or opens a dialog, then gives the runner an intent, a send function and the reload
 * of the run. The rules module decides from the run, its payslips and the write permission which
 * steps are offered.
 */
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { SectionTitle } from '../../../core/widgets/financeFigures';
import { PageHeader } from '../../../core/widgets/headers';
import { heldSent } from '../../../core/widgets/heldSent';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { TonePill } from '../../../core/widgets/tonePill';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import { type PayrollApi, payrollIntents, payrollSent } from '../payrollApi';
import type { PayrollRun, Payslip } from '../records';
import { mayMarkPaid, payrollStatusStyle, periodLabel, runMoney, runSteps } from '../rules/runs';
import { PayslipCard } from './payslipCard';
import { openCancelRunDialog, openMarkPaidDialog, type Payout } from './runDialogs';
import './payroll.css';

/**
 * The run and its payslips travel as one value, so a count such as "1 of 4 paid" and the run's
 * status come from the same load.
 */
interface RunWithPayslips {
  run: PayrollRun;
  payslips: readonly Payslip[];
}

async function loadRun(api: PayrollApi, runId: string): Promise<RunWithPayslips> {
  // Both requests start together, and if either fails the whole load fails, so no run is returned
  // without its payslips.
  const [run, payslips] = await Promise.all([api.run(runId), api.payslips(runId)]);
  return { run, payslips };
}

/**
 * Waits for the navigator's push. The run list awaits this in turn before it reloads, so without
 * the await here that reload would start too early.
 */
export async function openPayrollRun(nav: Navigator, api: PayrollApi, runId: string) {
  await nav.push({
    transition: 'rise',
    render: () => <PayrollRunScreen api={api} runId={runId} />,
  });
}

/**
 * One payroll run and its payslips. Writers finalize a draft, cancel it until a payslip is
 * paid, and mark issued payslips paid. Each of these moves money: a retry of the same step
 * after a failure sends the same key, so the service applies it once.
 */
export function PayrollRunScreen({ api, runId }: { api: PayrollApi; runId: string }) {
  const nav = useNavigator();
  const mayWrite = useSession(() => can('finance.payroll.write'));
  // Of overlapping reloads (two payslips marked at once) the last started is the one shown.
  const load = useLoad(() => loadRun(api, runId), [api, runId]);
  // One runner serves all three steps. Finalize and cancel name no row, while marking paid names
  // the row of its payslip. The runner's keys are also where cancel and markPaid look up what an
  // unanswered try sent.
  const action = useAction();

  // Undefined while nothing is loaded: the title then falls back to a plain word and the body is
  // left out, so the handlers are handed a value that exists.
  const loaded = load.value;
  const title = loaded === undefined ? 'Payroll' : periodLabel(loaded.run);
  /** The busy mark of a payslip: its own, apart from the run's steps. */
  const slipMark = (payslip: Payslip) => `payslip:${payslip.id}`;

  // This step takes no input, so the runner's own confirmation is enough and no sent values are
  // kept to show again. The run id alone makes up the intent.
  const finalize = ({ run, payslips }: RunWithPayslips) =>
    action.run({
      confirm: {
        title: `Finalize ${periodLabel(run)}?`,
        message: `Payslips are issued to ${payslips.length} staff and frozen, and the net total of ${runMoney(run, run.totalNet)} is posted to the ledger. You can still cancel the run until a payslip is paid.`,
        confirmLabel: 'Finalize',
      },
      intent: payrollIntents.finalize(runId),
      // The key is typed as possibly absent, and the assertion counts on the intent given above to
      // bring one. The other two steps rely on the same pairing.
      send: ({ key }) => api.finalize(runId, key!),
      done: 'Payroll finalized',
      reload: load.reload,
    });

  // The held reason is read before the dialog opens, because it fills the field there. If a cancel
  // with the reason "Wrong month" got no answer, reopening shows that text, and confirming it
  // unchanged builds the intent from the same run id and notes as before.
  const cancel = async ({ run }: RunWithPayslips) => {
    const sentAt = payrollSent.cancel(runId);
    const sentBefore = heldSent<string>(action.keys, sentAt);
    const notes = await openCancelRunDialog(nav, periodLabel(run), sentBefore);
    // Null means the person kept the run. An empty string is a real answer, a cancel without a
    // reason, so a test for falsiness would drop it.
    if (notes === null) return;
    // The notes are filed under the place that was read above, which is how a later opening of the
    // dialog finds them.
    await action.run({
      intent: payrollIntents.cancel(runId, notes),
      shows: { at: sentAt, sent: notes },
      send: ({ key }) => api.cancel(runId, notes, key!),
      done: 'Run cancelled',
      reload: load.reload,
    });
  };

  // Follows the same order as cancel, but the place of the held payout and the busy mark are both
  // built from the payslip id, so one payslip's unanswered try does not fill in another's dialog.
  const markPaid = async (payslip: Payslip, run: PayrollRun) => {
    // The full name can be empty. The dialog then asks "Mark this staff member as paid?" and the
    // closing message uses the same words.
    const name = payslip.staffFullName === '' ? 'this staff member' : payslip.staffFullName;
    const sentAt = payrollSent.markPaid(payslip.id);
    const sentBefore = heldSent<Payout>(action.keys, sentAt);
    // The payslip's amount is formatted through the run, since the run carries the currency.
    const payout = await openMarkPaidDialog(nav, name, runMoney(run, payslip.netPay), sentBefore);
    if (payout === null) return;
    const { method, reference } = payout;
    // Method and reference go into the intent, the held payout and the call alike. A field added
    // to the payout has to reach all three, or a changed payout could pass for a repeat of the
    // earlier one.
    await action.run({
      row: slipMark(payslip),
      intent: payrollIntents.markPaid(payslip.id, method, reference),
      shows: { at: sentAt, sent: payout },
      send: ({ key }) => api.markPaid(payslip.id, method, reference, key!),
      done: `Marked ${name} as paid`,
      reload: load.reload,
    });
  };

  return (
    <PageFrame title={title}>
      <AsyncBody loading={load.loading} error={load.error} onRefresh={load.reload}>
        {loaded !== undefined && (
          <ResponsiveBody maxWidth={720}>
            <RunBody
              value={loaded}
              mayWrite={mayWrite}
              busy={action.isBusy()}
              marking={(payslip) => action.isBusy(slipMark(payslip))}
              onFinalize={() => void finalize(loaded)}
              onCancel={() => void cancel(loaded)}
              onMarkPaid={(payslip) => void markPaid(payslip, loaded.run)}
            />
          </ResponsiveBody>
        )}
      </AsyncBody>
    </PageFrame>
  );
}

function RunBody({
  value,
  mayWrite,
  busy,
  marking,
  onFinalize,
  onCancel,
  onMarkPaid,
}: {
  value: RunWithPayslips;
  mayWrite: boolean;
  /**
   * Whether a step of the run itself is under way. Its buttons stay in place but lose their
   * handlers.
   */
  busy: boolean;
  /** Whether this payslip is being marked paid. */
  marking: (payslip: Payslip) => boolean;
  onFinalize: () => void;
  onCancel: () => void;
  onMarkPaid: (payslip: Payslip) => void;
}) {
  const { run, payslips } = value;
  // The checks below compare the status returned here, not `run.status`, whose letter case can
  // vary. On a finalized run with 1 of 4 payslips paid, the subtitle reads "1 of 4 paid" and a
  // writer also sees why cancelling is no longer offered.
  const { status, paidCount, canFinalize, canCancel } = runSteps(run, payslips, mayWrite);
  const style = payrollStatusStyle(run.status);
  return (
    <div className="pay-column">
      <PageHeader
        eyebrow={periodLabel(run)}
        title="Payroll run"
        subtitle={status === 'FINALIZED' ? `${paidCount} of ${payslips.length} paid` : undefined}
      />
      <span>
        <TonePill text={style.label} fill={style.fill} testId="run-status" />
      </span>
      <HeroMetricCard
        eyebrow="Net pay"
        value={runMoney(run, run.totalNet)}
        metrics={[
          { label: 'Gross', value: runMoney(run, run.totalGross) },
          { label: 'Deductions', value: runMoney(run, run.totalDeductions) },
        ]}
      />
      {(canFinalize || canCancel) && (
        <div className="pay-actions">
          {busy && <div className="pay-working" role="progressbar" aria-label="Working" />}
          {canFinalize && (
            <PillButton
              label="Finalize payroll"
              expand
              onPressed={busy ? undefined : onFinalize}
              testId="payroll-finalize"
            />
          )}
          {canCancel && (
            <PillButton
              label="Cancel run"
              kind={PillKind.secondary}
              expand
              onPressed={busy ? undefined : onCancel}
              testId="payroll-cancel"
            />
          )}
        </div>
      )}
      {status === 'FINALIZED' && paidCount > 0 && mayWrite && (
        <p className="pay-note t-body-small">
          A run can no longer be cancelled once a payslip is paid.
        </p>
      )}
      <SectionTitle title="Payslips" gapAbove={8} />
      {payslips.length === 0 ? (
        <p className="pay-note t-body-medium">No payslips in this run.</p>
      ) : (
        <RowList
          rows={payslips}
          rowId={(payslip) => payslip.id}
          label="Payslips"
          renderRow={(payslip) => (
            <PayslipCard
              payslip={payslip}
              run={run}
              offerMarkPaid={mayMarkPaid(payslip, mayWrite)}
              marking={marking(payslip)}
              onMarkPaid={() => onMarkPaid(payslip)}
            />
          )}
        />
      )}
    </div>
  );
}
