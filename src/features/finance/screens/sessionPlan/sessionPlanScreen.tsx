/*
 * Loads the plan of the chosen student and hands it to PlanBody, which works out what each month
 * offers and reports presses back through callbacks. The screen owns the student, the ticked
 * periods and the intent keys, and its handlers take the student id as an argument, so a write
 * goes to the student whose plan was pressed. Billing and reversing run through the
 * confirm-and-send action, while exceptions and payments are sent from inside their sheets using
 * the same key store. A successful write is followed by a fresh read of the plan; a payment also
 * empties the ticks, provided the screen is still current.
 */
import { useMemo, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { coreConfig } from '../../../../core/services/coreConfig';
import { isRefusal } from '../../../../core/services/intentKeys';
import { SessionScope } from '../../../../core/services/sessionScope';
import { stamp } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { money, str, titleCase } from '../../../../core/utils/json';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { errorText } from '../../../../core/widgets/errorText';
import type { FormValues } from '../../../../core/widgets/formSheet/fieldSpecs';
import { HeroMetricCard } from '../../../../core/widgets/heroMetricCard';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { showSearchPicker } from '../../../../core/widgets/searchPicker';
import { Spinner } from '../../../../core/widgets/spinner';
import { useAction } from '../../../../core/widgets/useAction';
import { useLoad } from '../../../../core/widgets/useLoad';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { PlanMonth, PlanStudent, SessionPlan } from '../../planRecords';
import {
  exceptionBody,
  payablePeriods,
  payPeriods,
  planPayBody,
  planPayKeyFor,
} from '../../rules/sessionPlan';
import { planIntents, type SessionPlanApi } from '../../sessionPlanApi';
import { MonthCard, monthOffers } from './monthCard';
import { showExceptionSheet, showPaySheet } from './planSheets';
import '../finance.css';

/**
 * One student's fee plan for the session, month by month, with billing, waivers and
 * deferrals, and paying several months at once. The plan on screen is always the chosen
 * student's: choosing another drops the plan and the ticked months, and a late answer for
 * a student chosen earlier is never shown.
 */
export function SessionPlanScreen({ api }: { api: SessionPlanApi }) {
  const nav = useNavigator();
  const [student, setStudent] = useState<PlanStudent | null>(null);
  // Holds periods such as 2025-04. The set is replaced on each change and never mutated.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // One press per month at a time; the keys of the plan's intents, kept while what is sent
  // is unchanged, so a retry after a lost answer is replayed.
  const action = useAction();
  const shown = useSequence();
  const rights = useSession(() => ({
    invoices: can('finance.invoices.write'),
    payments: can('finance.payments.write'),
  }));
  // Null until a student is chosen; the read, the spinner, the error and the body all depend on
  // it.
  const studentId = student?.id ?? null;
  // Without a student the load resolves to null and the API is not called.
  const plan = useLoad(
    async (): Promise<SessionPlan | null> => (studentId === null ? null : api.plan(studentId)),
    [api, studentId],
  );

  const choose = async () => {
    const row = await showSearchPicker(nav, {
      title: 'Choose the student',
      labelOf: (r) => str(r.label),
      search: async (text) =>
        (await api.searchStudents(text)).map((s) => ({ id: s.id, label: s.label })),
    });
    // Closing the picker without a choice leaves the current student and ticks as they were.
    if (row === null) return;
    // The same period can exist in two students' plans, so ticks left in place would carry over to
    // the new student and into a payment.
    setSelected(new Set());
    setStudent({ id: str(row.id), label: str(row.label) });
  };

  // The intent is made of student and month: June tried again after a lost answer finds its
  // earlier key, while July gets one of its own.
  const bill = (id: string, month: PlanMonth) =>
    action.run({
      row: month.period,
      confirm: {
        title: `Bill ${month.label}?`,
        message: 'An invoice is created for the month from the fee structure.',
        confirmLabel: 'Bill',
        confirmKey: 'confirm-bill',
      },
      intent: planIntents.bill(id, month.period),
      makeKey: stamp,
      // The assertion on key relies on makeKey being given above.
      send: ({ key }) => api.billPeriod(id, month.period, key!),
      done: 'Month billed',
      reload: plan.reload,
    });

  // A sheet's send goes out for the sign-in and the school of the press that opened it.
  const adjust = async (id: string, month: PlanMonth) => {
    // Taken before the sheet opens. Taken inside the send, it would describe the session at saving
    // time and could not notice a change in between.
    const scope = SessionScope.ofScreens();
    const saved = await showExceptionSheet(nav, month, (values) => {
      const body = exceptionBody(month, values);
      // The intent includes the body, so saving the same values again reuses the key, while
      // changed values count as a different exception.
      return action.keys.sendOnce(
        planIntents.exception(id, body),
        (key) => scope.run(() => api.addException(id, body, key)),
        stamp,
      );
    });
    if (saved) await plan.reload();
  };

  // A month without an exception has nothing to reverse, and no confirmation is asked.
  const reverse = (id: string, month: PlanMonth) => {
    const exception = month.exception;
    if (!exception) return;
    return action.run({
      row: month.period,
      confirm: {
        title: `Reverse this ${titleCase(exception.type.toLowerCase())}?`,
        message: 'The month goes back to being collectable.',
        confirmLabel: 'Reverse',
        confirmKey: 'confirm-reverse',
      },
      // Sent without an intent or key, since the call names the one exception it reverses by its
      // id.
      send: () => api.reverseException(id, exception.id),
      done: 'Reversed',
      reload: plan.reload,
    });
  };

  const pay = async (id: string) => {
    const scope = SessionScope.ofScreens();
    // The months are fixed at the press, so the sheet and every retry from it pay the same list.
    const periods = payPeriods(selected);
    const send = async (values: FormValues) => {
      const body = planPayBody(periods, values);
      const intent = planIntents.pay(id, body);
      // An intent that is not settled keeps its earlier key, even if a minute has passed since the
      // first try. The clock is passed as a function and matters when a new key has to be made.
      const key = planPayKeyFor(action.keys, intent, id, body, () =>
        coreConfig().platform.clock.now(),
      );
      try {
        await scope.run(() => api.pay(id, body, key));
      } catch (error) {
        // A refused payment is a new payment next time; a lost answer keeps its key.
        if (isRefusal(error)) action.keys.settle(intent);
        // Rethrown so that the sheet learns of the failure and stays open for another try.
        throw error;
      }
      // Success ends the intent, so an identical payment made later is a new one and not a replay.
      action.keys.settle(intent);
    };
    const screen = shown.join();
    // A cancelled sheet leaves the ticks alone. If the screen is no longer current the payment has
    // still been made; what is skipped is the message, the clearing and the reload.
    if (!(await showPaySheet(nav, periods, send)) || !screen.isCurrent()) return;
    setSelected(new Set());
    showSnack(nav, 'Payment recorded');
    await plan.reload();
  };

  // With no student chosen the loaded value is ignored, and an undefined value is treated as null,
  // so the render below has one empty case to test.
  const value = studentId === null ? null : (plan.value ?? null);
  // A failed read hides the whole body, including a plan value that is still held.
  const failed = plan.error !== null && studentId !== null;
  return (
    <div className="finance-page">
      <PillButton
        label={student?.label ?? 'Choose a student'}
        icon="person_search"
        kind={PillKind.secondary}
        expand
        testId="plan-student"
        onPressed={() => void choose()}
      />
      {studentId !== null && plan.loading && <Spinner label="Loading the plan" />}
      {failed && (
        <p className="finance-error" role="alert">
          {errorText(plan.error)}
        </p>
      )}
      {!failed && value !== null && studentId !== null && (
        <PlanBody
          plan={value}
          rights={rights}
          selected={selected}
          onToggle={(period, picked) => {
            // Copied because React compares state by identity: changing the held set in place
            // would not cause a render.
            const next = new Set(selected);
            if (picked) next.add(period);
            else next.delete(period);
            setSelected(next);
          }}
          onPay={() => void pay(studentId)}
          onBill={(m) => void bill(studentId, m)}
          onAdjust={(m) => void adjust(studentId, m)}
          onReverse={(m) => void reverse(studentId, m)}
        />
      )}
    </div>
  );
}

/**
 * Keeps no state of its own. A student without a fee assignment gets a note, a plan without months
 * renders nothing, and otherwise the totals, the pay button and the months follow.
 */
function PlanBody({
  plan,
  rights,
  selected,
  onToggle,
  onPay,
  onBill,
  onAdjust,
  onReverse,
}: {
  plan: SessionPlan;
  rights: { invoices: boolean; payments: boolean };
  selected: ReadonlySet<string>;
  /**
   * The second argument is the new state of the tick, not a request to flip it.
   */
  onToggle: (period: string, picked: boolean) => void;
  onPay: () => void;
  onBill: (month: PlanMonth) => void;
  onAdjust: (month: PlanMonth) => void;
  onReverse: (month: PlanMonth) => void;
}) {
  // Worked out from the whole list because monthOffers needs it for each row. The hook stands
  // above the early returns, since hooks must run in the same order on every render.
  const payable = useMemo(() => payablePeriods(plan.months), [plan.months]);
  if (!plan.hasPlan) {
    return (
      <p className="finance-note">
        This student has no active fee assignment yet. Assign a fee structure first.
      </p>
    );
  }
  if (plan.months.length === 0) return null;
  // Totals can be missing, in which case the card is left out and the months still show.
  const totals = plan.totals;
  return (
    <>
      {totals && (
        <HeroMetricCard
          eyebrow="Session plan"
          value={money(totals.outstanding)}
          subtitle={`Charged ${money(totals.charged)} · paid ${money(totals.paid)} · outstanding ${money(totals.outstanding)}`}
        />
      )}
      {rights.payments && selected.size > 0 && (
        <PillButton
          label={`Pay ${selected.size} selected`}
          icon="payments"
          expand
          testId="plan-pay"
          onPressed={onPay}
        />
      )}
      <RowList
        rows={plan.months}
        rowId={(m) => m.period}
        label="Months of the plan"
        renderRow={(month) => {
          // An action that is not offered is passed as undefined, and the card then draws no
          // control for it. A user with neither write right therefore sees no checkbox and no Bill
          // button.
          const offers = monthOffers(month, rights, payable);
          return (
            <MonthCard
              month={month}
              actions={{
                picked: selected.has(month.period),
                onPick: offers.pick ? (picked) => onToggle(month.period, picked) : undefined,
                onBill: offers.bill ? () => onBill(month) : undefined,
                onAdjust: offers.adjust ? () => onAdjust(month) : undefined,
                onReverse: offers.reverse ? () => onReverse(month) : undefined,
              }}
            />
          );
        }}
      />
    </>
  );
}
