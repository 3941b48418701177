/*
 * Opens a sheet around the plan editor, checks the plan on submit and sends it as one write.
 * `showApproveSheet` and `showChangeSheet` each turn a subscription into `PlanSheetOptions`, and
 * `showPlanSheet` shows the sheet and reports whether it was sent. Inside, `PlanSheet` owns the
 * plan, the notes and the error sentence, and calls the options' `submit` only with a plan that
 * `planProblem` has passed. A refusal keeps the sheet open with its entries; a successful send
 * closes it with true.
 */
import { useState } from 'react';
import { recordIntent } from '../../../core/services/intentKeys';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { monthStartYmd } from '../rules/formats';
import type { PassengerType, Plan } from '../rules/plan';
import { planBody } from '../rules/plan';
import {
  changeBody,
  changeMonthOptions,
  isStudent,
  passengerName,
  planFromSub,
  planProblem,
  type SubscriptionRow,
} from '../rules/subscriptions';
import { writePaths } from '../transportApi';
import { showTransportSheet, type TransportCtx, type TransportScreen } from './actions';
import { type SheetWrite, useSheetSend } from './intentSheet';
import { Note } from './kit';
import { type MonthChoice, PlanFields } from './planFields';

/** What a plan sheet is opened with. */
export interface PlanSheetOptions {
  /**
   * Shown as a snack once the sheet has closed after a successful send.
   */
  readonly done: string;
  /** yyyy-MM-dd before which the plan may not start. */
  readonly floor: string;
  readonly note: string;
  readonly subtitle: string;
  /**
   * Only the starting value: the sheet copies it into its own state when it mounts, and edits
   * never reach this object.
   */
  readonly plan: Plan;
  /** The write that sends the plan (and the trimmed notes). */
  readonly submit: (plan: Plan, notes: string) => SheetWrite;
  readonly passenger: PassengerType;
  readonly submitLabel: string;
  readonly title: string;
  readonly mine?: boolean;
  /**
   * Makes the check on submit insist on a month's first day; off when left out.
   */
  readonly monthStartOnly?: boolean;
  /**
   * When given, the editor offers this list for the start in place of the date button.
   */
  readonly months?: readonly MonthChoice[];
  /**
   * The end date is offered unless this is false.
   */
  readonly showEnd?: boolean;
  /**
   * Without it no notes field is drawn, and `submit` gets an empty string for the notes.
   */
  readonly withNotes?: boolean;
}

/** Opens a plan sheet; true only when it closed after a successful send. */
export async function showPlanSheet(
  screen: TransportScreen,
  ctx: TransportCtx,
  options: PlanSheetOptions,
): Promise<boolean> {
  // The result is compared with true because a sheet closed in another way need not yield a
  // boolean.
  const sent = await showTransportSheet<boolean>(screen.nav, options.title, (close) => (
    <PlanSheet ctx={ctx} options={options} onDone={() => close(true)} />
  ));
  if (sent === true) showSnack(screen.nav, options.done);
  return sent === true;
}

function PlanSheet({
  ctx,
  options,
  onDone,
}: {
  ctx: TransportCtx;
  options: PlanSheetOptions;
  onDone: () => void;
}) {
  const [plan, setPlan] = useState(options.plan);
  const [notes, setNotes] = useState('');
  const [error, setError] = useState<string | null>(null);
  // While `busy` is set the submit button has no handler, so a second tap sends nothing.
  const { busy, send } = useSheetSend();
  // The sheet's sentence (a problem with the plan, or a refusal) goes once the plan or notes change.
  const changePlan = (next: typeof plan) => {
    // The editor also calls this by itself when it drops stops that are not on the route, so the
    // sentence can go without a tap from the user.
    setPlan(next);
    setError(null);
  };
  const changeNotes = (text: string) => {
    setNotes(text);
    setError(null);
  };
  const submit = async () => {
    // The floor is enforced here, not in the editor, which lets an earlier date be picked.
    const problem = planProblem(plan, options.floor, options.monthStartOnly ?? false);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Takes away an earlier refusal, so it doesn't stay on screen during the new attempt.
    setError(null);
    await send(options.submit(plan, notes.trim()), { done: onDone, failed: setError });
  };
  return (
    <div className="tr-plan tr-sheet">
      <h2 className="k-heading">{options.title}</h2>
      <p className="t-body-small">{options.subtitle}</p>
      <Note text={options.note} />
      <PlanFields
        service={ctx.service}
        plan={plan}
        onPlan={changePlan}
        passenger={options.passenger}
        months={options.months}
        endOffered={options.showEnd ?? true}
        mine={options.mine ?? false}
      />
      {options.withNotes === true && (
        <TextField
          label="Notes"
          value={notes}
          onChange={changeNotes}
          lines={2}
          maxLength={500}
          testId="plan-notes"
        />
      )}
      {error !== null && (
        <p className="t-body-medium tr-error-text" data-testid="form-error" role="alert">
          {error}
        </p>
      )}
      <PillButton
        label={options.submitLabel}
        kind={PillKind.accent}
        testId="form-submit"
        onPressed={busy ? undefined : () => void submit()}
      />
    </div>
  );
}

/** Approves a request, as asked or adjusted; a staff member then gets an offer. */
export function showApproveSheet(
  screen: TransportScreen,
  ctx: TransportCtx,
  sub: SubscriptionRow,
): Promise<boolean> {
  // A row without an id yields an empty string here, not the text "undefined".
  const id = String(sub.id ?? '');
  const staff = String(sub.subjectType ?? '').trim() === 'STAFF';
  return showPlanSheet(screen, ctx, {
    title: 'Approve request',
    submitLabel: 'Approve',
    subtitle: passengerName(sub),
    note: staff
      ? 'The staff member receives an offer with the exact fee and must accept it, and the salary deduction, before it starts.'
      : 'The student becomes active at once and the fee goes to their fees. You can adjust the route, stops and dates before approving.',
    plan: planFromSub(sub),
    floor: monthStartYmd(),
    passenger: isStudent(sub) ? 'STUDENT' : 'STAFF',
    done: 'Request approved.',
    submit: (plan) => {
      // Built once and used for both the intent and the request, so the intent always describes
      // exactly what is sent.
      const body = planBody(plan);
      return {
        intent: recordIntent(writePaths.subscription(id, 'approve'), body),
        send: (key) => ctx.service.approve(id, body, key),
      };
    },
  });
}

/** Moves an active student to another route from the 1st of a chosen month. */
export function showChangeSheet(
  screen: TransportScreen,
  ctx: TransportCtx,
  sub: SubscriptionRow,
): Promise<boolean> {
  const id = String(sub.id ?? '');
  const months = changeMonthOptions();
  // Route, journey and stops come from the current subscription, but its dates do not. If the
  // first month offered is 2025-07-01, a subscription running from 2025-03-01 to 2025-12-31 opens
  // with a start of 2025-07-01 and no end. The same month is the floor below, so the preset start
  // is never too early. `months` must hold at least one entry, or this line throws.
  const plan: Plan = { ...planFromSub(sub), effectiveFrom: months[0][0], effectiveTo: '' };
  return showPlanSheet(screen, ctx, {
    title: 'Change route',
    submitLabel: 'Change route',
    subtitle: passengerName(sub),
    note: "The current subscription ends the day before the chosen month and a new one starts on the 1st, at the new route's fee. Earlier charges are not changed.",
    plan,
    floor: months[0][0],
    passenger: 'STUDENT',
    done: 'Route changed.',
    months,
    showEnd: false,
    monthStartOnly: true,
    submit: (edited) => {
      const body = changeBody(edited);
      // The path names the action, which keeps this intent apart from an approval of the same
      // subscription.
      return {
        intent: recordIntent(writePaths.subscription(id, 'change'), body),
        send: (key) => ctx.service.change(id, body, key),
      };
    },
  });
}
