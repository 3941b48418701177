/*
 * Draws one month of a session plan and decides which actions a person may take on it. The two
 * halves meet through the caller: monthOffers answers with four booleans, and MonthCard shows a
 * control for each handler it is given. The card checks no rights itself, so a handler should be
 * passed only when the matching offer is true.
 */
import { StateTones } from '../../../../core/theme/colors';
import { money, titleCase } from '../../../../core/utils/json';
import { AtelierCard } from '../../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { StatusPill } from '../../../../core/widgets/statusPill';
import type { PlanMonth } from '../../planRecords';
import { canAdjust, canBill, planTone } from '../../rules/sessionPlan';

export interface MonthActions {
  /** Present when the month may be ticked for payment. */
  onPick?: (picked: boolean) => void;
  /**
   * Required even without onPick, but read only when the checkbox is drawn. The card keeps no
   * copy, so the caller must update this after onPick for the tick to change.
   */
  picked: boolean;
  /**
   * This and the two handlers below work by presence: leaving one out removes its button instead
   * of disabling it.
   */
  onBill?: () => void;
  onAdjust?: () => void;
  onReverse?: () => void;
}

/** Which of a month's actions the person may take, by their rights and the month's state. */
export function monthOffers(
  month: PlanMonth,
  rights: { invoices: boolean; payments: boolean },
  payable: readonly string[],
) {
  // Paying and invoicing are separate rights. Someone with payments alone can tick a month listed
  // in payable but gets no bill, adjust or reverse, even where the month's state would allow them.
  // Reversing also needs an existing exception, since that is what it undoes.
  return {
    pick: rights.payments && payable.includes(month.period),
    bill: rights.invoices && canBill(month),
    adjust: rights.invoices && canAdjust(month),
    reverse: rights.invoices && month.hasException,
  };
}

/** One month of the plan: what it charged, was paid and owes, its state and its actions. */
export function MonthCard({ month, actions }: { month: PlanMonth; actions: MonthActions }) {
  // An absent handler makes its entry undefined, and the filter then drops it. With onBill and
  // onReverse given, the result is Bill followed by Reverse, in the order written here.
  const buttons = [
    actions.onBill && { label: 'Bill', key: 'bill', run: actions.onBill },
    actions.onAdjust && { label: 'Waive or defer', key: 'adjust', run: actions.onAdjust },
    actions.onReverse && { label: 'Reverse', key: 'reverse', run: actions.onReverse },
  ].filter((b) => b !== undefined);
  // When the month cannot be picked, an empty span takes the checkbox's place in the row. The
  // exception line appears only if the month has one, and the action row is left out entirely when
  // there are no buttons. Test ids include the period, which keeps the cards of different months
  // apart.
  return (
    <AtelierCard padding={14} margin="0 0 10px" testId={`month-${month.period}`}>
      <div className="plan-month">
        {actions.onPick ? (
          <input
            type="checkbox"
            className="plan-pick"
            checked={actions.picked}
            aria-label={`Pay ${month.label}`}
            data-testid={`pick-${month.period}`}
            onChange={(e) => actions.onPick?.(e.target.checked)}
          />
        ) : (
          <span className="plan-pick-gap" />
        )}
        <span className="plan-month-text">
          <span className="plan-month-label">{month.label}</span>
          <span className="plan-month-figures">
            {`Charged ${money(month.charged)} · paid ${money(month.paid)} · owes ${money(month.outstanding)}`}
          </span>
          {month.exception && (
            <span className="plan-month-figures">
              {`${titleCase(month.exception.type)}: ${month.exception.reasonText}`}
            </span>
          )}
        </span>
        <StatusPill status={month.status} color={StateTones[planTone(month.status)]} />
      </div>
      {buttons.length > 0 && (
        <div className="plan-month-actions">
          {buttons.map((b) => (
            <PillButton
              key={b.key}
              label={b.label}
              kind={PillKind.secondary}
              testId={`${b.key}-${month.period}`}
              onPressed={b.run}
            />
          ))}
        </div>
      )}
    </AtelierCard>
  );
}
