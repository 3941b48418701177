/*
 * Builds a preview of the re-sit reminders and sends them after a confirmation. Both steps call
 * the same API method, with true for the preview and false for the real run. The preview's answer
 * is held in state and feeds the totals, the skipped line, the listed rows and the check that
 * enables Send now; a successful send clears it again. Both buttons also need the write permission
 * and no action in progress.
 */
import { useState } from 'react';
import { can } from '../../../core/session/permissions';
import { keyed } from '../../../core/utils/keyed';
import { IconDisc } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { CarryOverApi } from '../examWorkflowApi';
import type { ReminderRow, ReminderRun } from '../followUpRecords';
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

/**
 * Shared by the card and the confirmation dialog, so the person reads the same warning in both
 * places.
 */
const provisionalText =
  "These dates are provisional: the next session's start date plus the school's re-sit window. Confirm the school's re-sit rule before reminders are switched on.";

/** At most this many planned reminders are listed. */
const listedRows = 30;

/** A planned reminder by whom and what it is for. */
const reminderRowId = (row: ReminderRow) => `${row.audience}:${row.studentId}:${row.carryOverId}`;

/** Previews a reminder run, then sends it once the person confirms. */
export function RemindersCard({ api }: { api: CarryOverApi }) {
  // One runner serves both the preview and the send, so its busy flag blocks either button while
  // the other's request is under way.
  const action = useAction();
  const mayWrite = useSession(() => can('assessment.promotions.write'));
  // The last preview, or null before the first one and after a successful send.
  const [result, setResult] = useState<ReminderRun | null>(null);
  const busy = action.busy;
  const totals = previewTotals(result);
  const skipped = result ? reminderSkippedLine(result.skipped) : null;

  // Sends nothing to families. A failed preview leaves the earlier result in place, because the
  // state is set only after a success.
  const preview = () =>
    action.run({
      send: () => api.runReminders(true),
      failed: 'Could not build the reminder preview.',
      after: setResult,
    });

  // The totals in the dialog title come from the preview held at that moment.
  const send = () =>
    action.run({
      confirm: {
        title: reminderSendTitle(totals),
        message: `${provisionalText} Reminders already sent are never sent twice.`,
        confirmLabel: 'Send reminders',
      },
      send: () => api.runReminders(false),
      // The count is taken from the answer of the real run, not from the preview, as the two may
      // differ.
      done: (answer) => `Queued ${answer.familySent} family reminder(s)`,
      // The message for disabled reminders comes first; the general error text is used only when
      // that gives null or undefined.
      failed: (error) =>
        reminderDisabledMessage(error) ?? errorText(error, 'Could not send the reminders.'),
      // Drops the preview once it has been acted on, so its rows and totals do not stay on the
      // card as if they were still planned.
      after: () => setResult(null),
    });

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
              keyed(result.rows.slice(0, listedRows), reminderRowId).map(({ key, item: row }) => (
                <p key={key} className="t-body-small">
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
