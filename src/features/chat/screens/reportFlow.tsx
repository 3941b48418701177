/*
 * Takes a report from question to delivery: a dialog collects the reason and details, then the
 * flow sends them to the chat service. The dialog only builds the request and knows nothing about
 * sending. The caller gets a plain boolean, and an error from the service is turned into a message
 * here instead of being thrown.
 */
import { useId, useState } from 'react';
import type { ChatClient, MessageView } from '../../../chat-core';
import { chatErrorText } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { TextField } from '../../../core/widgets/textField';
import { reportReasonLabel, reportReasonsFor } from '../rules/reportReasons';
import { type ReportRequest, reportRequestOf } from '../rules/reportRequest';

function ReportDialog({
  reasons,
  onClose,
}: {
  reasons: readonly string[];
  onClose: (request: ReportRequest | undefined) => void;
}) {
  // Gives the radios a shared name unique to this dialog, so that picking one clears only its own
  // group.
  const group = useId();
  // Undefined until the user picks, which keeps "Send report" disabled; the details may stay
  // empty.
  const [reason, setReason] = useState<string>();
  const [details, setDetails] = useState('');
  return (
    <>
      <h2 className="dialog-title">Report this message</h2>
      <div className="dialog-content chat-report-body">
        <p>Your report is private. The person is not told.</p>
        <fieldset className="chat-report-reasons">
          <legend className="chat-visually-hidden">Reason</legend>
          {reasons.map((code) => (
            <label key={code} className="chat-radio-line">
              <input
                type="radio"
                name={group}
                value={code}
                checked={reason === code}
                onChange={() => setReason(code)}
              />
              {reportReasonLabel(code)}
            </label>
          ))}
        </fieldset>
        <TextField label="Details (optional)" value={details} onChange={setDetails} lines={3} />
      </div>
      <DialogActions
        confirmLabel="Send report"
        confirmKey="send-report"
        confirmDisabled={reason === undefined}
        onCancel={() => onClose(undefined)}
        onConfirm={() => reason !== undefined && onClose(reportRequestOf(reason, details))}
      />
    </>
  );
}

/**
 * Asks for a reason (those the school offers) and reports the message privately; true when
 * the report was sent. A failure is told here while the screen is shown.
 */
export async function reportMessageFlow(
  nav: Navigator,
  client: ChatClient,
  view: MessageView,
  shown: SequenceTicket,
): Promise<boolean> {
  const request = await nav.open<ReportRequest | undefined>({
    kind: 'dialog',
    label: 'Report this message',
    render: (close) => <ReportDialog reasons={reportReasonsFor(client.meta)} onClose={close} />,
  });
  // Cancelling ends here without a request. False therefore covers both a cancelled and a failed
  // report, and the caller cannot tell them apart.
  if (!request) return false;
  try {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch.
    await client.rest.reportMessage(view.message.id, request.reason, request.details);
    return true;
  } catch (error) {
    // Checked after the request, because the screen may have been left while it ran. That silences
    // only the message; the result is false either way.
    if (shown.isCurrent()) showSnack(nav, chatErrorText(error));
    return false;
  }
}
