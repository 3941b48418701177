/*
 * Asks why a message is reported and hands the answer back to the caller, without sending
 * anything. The dialog keeps the reason and details in local state until it is closed, and the
 * value it closes with settles the promise returned by `askReport`.
 */
import { useId, useState } from 'react';
import type { ChatClient } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { TextField } from '../../../core/widgets/textField';
import { reportReasonLabel, reportReasonsFor } from '../rules/reportReasons';
import { type ReportRequest, reportRequestOf } from '../rules/reportRequest';

function ReportDialog({
  reasons,
  onClose,
}: {
  reasons: readonly string[];
  /**
   * Called with undefined when the user cancels, so a caller can tell leaving from reporting.
   */
  onClose: (request: ReportRequest | undefined) => void;
}) {
  // Names the radio group uniquely, so radios of another dialog on the page cannot join it and
  // clear the selection.
  const group = useId();
  // Nothing is preselected. Sending stays disabled until a reason is picked, and the confirm
  // handler checks again, which also narrows the type.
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

/** Asks for a reason (those the school offers) and details; none when left. */
export function askReport(nav: Navigator, client: ChatClient): Promise<ReportRequest | undefined> {
  return nav.open<ReportRequest | undefined>({
    kind: 'dialog',
    label: 'Report this message',
    // `close` is passed on directly, so whatever the dialog reports becomes the promise's result.
    render: (close) => <ReportDialog reasons={reportReasonsFor(client.meta)} onClose={close} />,
  });
}
