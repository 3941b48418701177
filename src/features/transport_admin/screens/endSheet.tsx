/*
 * Asks for the last day and the reason for ending a subscription, then sends them. The opener
 * shows the sheet and turns its outcome into a plain boolean for the caller. Inside, the day and
 * reason are checked on the device first; a refused check or a failed send puts its text in the
 * same error field and keeps the sheet open, while a successful send closes it with true.
 */
import { useState } from 'react';
import { recordIntent } from '../../../core/services/intentKeys';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { day, monthStartYmd, todayYmd } from '../rules/formats';
import {
  endProblem,
  endStart,
  isStudent,
  offeredEndReasons,
  passengerName,
  type SubscriptionRow,
} from '../rules/subscriptions';
import { writePaths } from '../transportApi';
import { showTransportSheet, type TransportCtx, type TransportScreen } from './actions';
import { useSheetSend } from './intentSheet';
import { Note } from './kit';

/** Ends a subscription on a chosen last day, for a reason; true when the end was set. */
export async function showEndSheet(
  screen: TransportScreen,
  ctx: TransportCtx,
  sub: SubscriptionRow,
): Promise<boolean> {
  const ended = await showTransportSheet<boolean>(screen.nav, 'End transport', (close) => (
    <EndSheet screen={screen} ctx={ctx} sub={sub} onDone={() => close(true)} />
  ));
  if (ended === true) showSnack(screen.nav, 'Transport will end on the chosen day.');
  // Only the done path closes with true, so a sheet left in another way gives false and no snack.
  return ended === true;
}

function EndSheet({
  screen,
  ctx,
  sub,
  onDone,
}: {
  screen: TransportScreen;
  ctx: TransportCtx;
  sub: SubscriptionRow;
  onDone: () => void;
}) {
  const id = String(sub.id ?? '');
  const [to, setTo] = useState(() => endStart(sub));
  // The first reason offered follows the kind of passenger; the user can still change it.
  const [reason, setReason] = useState(isStudent(sub) ? 'STUDENT_LEFT' : 'STAFF_LEFT');
  const [error, setError] = useState<string | null>(null);
  const { busy, send } = useSheetSend();
  const pick = async () => {
    // The calendar opens on the day held now, or on today if that text cannot be parsed. It starts
    // at the first of the current month and ends on 1 January 2100, as month 0 is January.
    const picked = await pickDay(screen.nav, {
      opensOn: parseLocalYmd(to) === undefined ? todayYmd() : to,
      first: parseLocalYmd(monthStartYmd()),
      last: new Date(2100, 0, 1),
    });
    // Leaving the picker keeps the earlier day and any error shown.
    if (picked === null) return;
    setTo(picked);
    setError(null);
  };
  const submit = async () => {
    // Checked before anything is sent; a problem ends the step here.
    const problem = endProblem(to, sub);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    // The same object feeds both the intent and the request, so the key handed to send belongs to
    // exactly the day and reason being sent. Building it twice could let them drift apart.
    const body = { effectiveTo: to, reason };
    await send(
      {
        intent: recordIntent(writePaths.subscription(id, 'end'), body),
        send: (key) => ctx.service.end(id, body, key),
      },
      { done: onDone, failed: setError },
    );
  };
  return (
    <div className="tr-plan tr-sheet">
      <h2 className="k-heading">End transport</h2>
      <p className="t-body-small">{passengerName(sub)}</p>
      <Note text="The month of the last day is still charged in full, and nothing is charged after it. Charges and deductions already made are kept." />
      <PillButton
        label={`Last day of transport: ${day(to)}`}
        icon="event"
        kind={PillKind.secondary}
        testId="end-date"
        onPressed={() => void pick()}
      />
      <SelectField
        label="Reason"
        options={offeredEndReasons}
        held={reason}
        offerNone={false}
        onChoose={(value) => {
          // The field's value may be null by type, so "OTHER" keeps the state a string.
          setReason(value ?? 'OTHER');
          setError(null);
        }}
        testId="end-reason"
      />
      {error !== null && (
        <p className="t-body-medium tr-error-text" data-testid="form-error" role="alert">
          {error}
        </p>
      )}
      <PillButton
        label="End transport"
        kind={PillKind.accent}
        testId="form-submit"
        onPressed={busy ? undefined : () => void submit()}
      />
    </div>
  );
}
