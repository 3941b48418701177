/*
 * Draws one payslip purely from its props. The parent decides whether marking it paid is offered
 * and whether that is under way, and the card turns the two into a button, a spinner or nothing,
 * passing a tap back through the callback.
 */
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { TonePill } from '../../../core/widgets/tonePill';
import type { PayrollRun, Payslip } from '../records';
import { paidLine, payslipStatusStyle, runMoney } from '../rules/runs';

/** One staff member's payslip: pay, how it was paid once it is, and "Mark paid" when offered. */
export function PayslipCard({
  payslip,
  run,
  offerMarkPaid,
  marking,
  onMarkPaid,
}: {
  payslip: Payslip;
  /**
   * Needed for the money texts, since the payslip's amounts are formatted through its run.
   */
  run: PayrollRun;
  offerMarkPaid: boolean;
  /**
   * Has an effect only while `offerMarkPaid` is true. The spinner then replaces the button, so the
   * payslip cannot be tapped again meanwhile.
   */
  marking: boolean;
  onMarkPaid: () => void;
}) {
  const style = payslipStatusStyle(payslip.status);
  // Compared in capitals, so "paid" and "PAID" both bring up the line on how it was paid.
  const paid = payslip.status.toUpperCase() === 'PAID';
  return (
    <AtelierCard padding="12px 14px" margin="0 0 8px" testId={`payslip-${payslip.id}`}>
      <span className="pay-slip">
        <MonogramAvatar name={payslip.staffName} diameter={40} strong />
        <span className="pay-slip-text">
          <span className="pay-slip-head">
            <span className="k-finance-title k-two-lines">{payslip.staffName}</span>
            <TonePill text={style.label} fill={style.fill} />
          </span>
          <span className="pay-slip-line">
            {`Net ${runMoney(run, payslip.netPay)} · Gross ${runMoney(run, payslip.grossEarnings)}`}
          </span>
          {paid && <span className="pay-slip-line">{paidLine(payslip)}</span>}
        </span>
        {offerMarkPaid &&
          (marking ? (
            <Spinner size={24} stroke={3} label={`Marking ${payslip.staffName} as paid`} />
          ) : (
            <PillButton
              label="Mark paid"
              kind={PillKind.accent}
              onPressed={onMarkPaid}
              testId={`payslip-mark-paid-${payslip.id}`}
            />
          ))}
      </span>
    </AtelierCard>
  );
}
