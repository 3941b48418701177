import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { IconDisc } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { CarryOverApi } from '../examWorkflowApi';
import type { ReminderRun } from '../followUpRecords';
import {
  canSendReminders,
  previewTotals,
  reminderDisabledMessage,
  remindersOffText,
} from '../rules/examWorkflowLogic';
import {
  reminderResultLine,
  reminderRowLine,
  reminderSendTitle,
  reminderSkippedLine,
} from '../rules/reminderLines';

const provisionalText =
  "These dates are provisional: the next session's start date plus the school's re-sit window. Confirm the school's re-sit rule before reminders are switched on.";

/** At most this many planned reminders are listed. */
const listedRows = 30;

/** Previews a reminder run, then sends it once the person confirms. */
export function RemindersCard({ api }: { api: CarryOverApi }) {
  const nav = useNavigator();
  const life = useSequence();
  const mayWrite = useSession(() => can('assessment.promotions.write'));
  const [result, setResult] = useState<ReminderRun | null>(null);
  const [busy, setBusy] = useState(false);
  const totals = previewTotals(result);
  const skipped = result ? reminderSkippedLine(result.skipped) : null;

  /** Runs one button's call under the busy flag; `alive` says whether the card is still there. */
  async function step(
    work: (alive: () => boolean) => Promise<void>,
    failure: (error: unknown) => string,
  ) {
    const ticket = life.join();
    setBusy(true);
    try {
      await work(ticket.isCurrent);
    } catch (error) {
      if (ticket.isCurrent()) showSnack(nav, failure(error), { error: true });
    } finally {
      if (ticket.isCurrent()) setBusy(false);
    }
  }

  const preview = () =>
    step(
      async (alive) => {
        const answer = await api.runReminders(true);
        if (alive()) setResult(answer);
      },
      (error) => errorText(error, 'Could not build the reminder preview.'),
    );

  async function send() {
    const sure = await confirmDialog(nav, {
      title: reminderSendTitle(totals),
      message: `${provisionalText} Reminders already sent are never sent twice.`,
      confirmLabel: 'Send reminders',
    });
    if (!sure) return;
    await step(
      async (alive) => {
        const answer = await api.runReminders(false);
        if (!alive()) return;
        setResult(null);
        showSnack(nav, `Queued ${answer.familySent} family reminder(s)`);
      },
      (error) =>
        reminderDisabledMessage(error) ?? errorText(error, 'Could not send the reminders.'),
    );
  }

  return (
    <AtelierCard testId="reminders-card">
      <div className="fu-card">
        <div className="fu-head">
          <IconDisc icon="notifications_active" size={34} />
          <h2 className="fu-title">Re-sit reminders (next session)</h2>
        </div>
        <p className="t-body-small" data-testid="reminders-provisional">
          {provisionalText}
        </p>
        {result && !result.enabled && (
          <p className="t-body-small" data-testid="reminders-off">
            {remindersOffText}
          </p>
        )}
        {skipped !== null && <p className="t-body-small">{skipped}</p>}
        <div className="fu-wrap">
          <PillButton
            label="Preview"
            kind={PillKind.secondary}
            icon="visibility"
            testId="reminders-preview"
            onPressed={mayWrite && !busy ? () => void preview() : undefined}
          />
          <PillButton
            label="Send now"
            icon="send"
            testId="reminders-send"
            onPressed={
              mayWrite && !busy && canSendReminders(result) ? () => void send() : undefined
            }
          />
        </div>
        {result && (
          <div className="fu-card fu-result">
            <p className="t-body-medium" data-testid="reminders-result">
              {reminderResultLine(totals)}
            </p>
            {result.rows.length === 0 ? (
              <p className="t-body-small">No reminders are due today.</p>
            ) : (
              result.rows.slice(0, listedRows).map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows stand at their place in the preview
                <p key={i} className="t-body-small">
                  {reminderRowLine(row)}
                </p>
              ))
            )}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}
