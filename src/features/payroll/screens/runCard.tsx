/*
 * Turns a payroll run into one tappable row of the run list, keeping no state and handing the tap
 * back to its caller.
 */
import { Icon } from '../../../core/theme/Icon';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { TonePill } from '../../../core/widgets/tonePill';
import type { PayrollRun } from '../records';
import { payrollStatusStyle, periodLabel, runMoney } from '../rules/runs';

/** A run in the list: its month, status and net pay; a tap opens it. */
export function RunCard({ run, onOpen }: { run: PayrollRun; onOpen: () => void }) {
  // Holds both the wording and the fill of the pill, so a status gets its look from the rules
  // module and not from this row.
  const style = payrollStatusStyle(run.status);
  return (
    <AtelierRow
      look="finance"
      title={periodLabel(run)}
      leading={<SandDisc icon="payments" diameter={40} />}
      extra={
        <span className="pay-card-under">
          <TonePill text={style.label} fill={style.fill} />
          <span>{`Net ${runMoney(run, run.totalNet)}`}</span>
        </span>
      }
      trailing={<Icon name="chevron_right" color="var(--text-third)" />}
      onTap={onOpen}
      testId={`run-${run.id}`}
    />
  );
}
