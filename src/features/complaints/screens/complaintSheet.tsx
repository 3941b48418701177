/*
 * Shows one complaint and, to holders of the write permission, a notes field with a button for
 * each next status. The sheet keeps its own copy of the status and notes, because the complaint it
 * was opened with does not change while it is open. A move goes to the API with the current notes;
 * success advances the local status and with it the buttons, failure leaves both and shows an
 * alert.
 */
import { useState } from 'react';
import { can } from '../../../core/session/permissions';
import { fmtDate, titleCase } from '../../../core/utils/json';
import { errorText } from '../../../core/widgets/errorText';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ThinProgress } from '../../../core/widgets/progress';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { ComplaintsApi } from '../complaintsApi';
import type { Complaint } from '../records';
import { type ComplaintStatus, moveLabels, nextComplaintStatuses } from '../rules/complaintStatus';
import { ComplaintStatusPill } from './complaintPill';

/** "Transport · High · 3 Mar 2025". */
export function complaintFacts(complaint: Complaint): string {
  // A part that comes out empty is dropped before joining, so no separator is left dangling.
  return [
    titleCase(complaint.category),
    titleCase(complaint.severity),
    fmtDate(complaint.createdAt),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * One complaint: holders of "complaints.write" write notes for the record and move it to one
 * of its next statuses, as often as they like while the sheet is open; `onMoved` tells the
 * list after each move that went through.
 */
export function ComplaintSheet({
  complaint,
  api,
  onMoved,
}: {
  complaint: Complaint;
  api: ComplaintsApi;
  onMoved: () => void;
}) {
  // Without this permission the sheet shows the stored notes, or a sentence saying it is
  // read-only, in place of the field and buttons.
  const mayWrite = useSession(() => can('complaints.write'));
  // Starts from the complaint and then follows the moves made here. After "Start work" on an OPEN
  // complaint this holds IN_PROGRESS, so the buttons become "Mark resolved" and "Reject".
  const [status, setStatus] = useState(complaint.status);
  // The text is kept after a move, so a second move sends the same notes again unless they are
  // edited in between.
  const [notes, setNotes] = useState(complaint.resolutionNotes);
  const [error, setError] = useState<string | undefined>();
  const action = useAction();
  const busy = action.busy;

  // An earlier error is cleared first, so a retry does not run under the old message.
  const move = (to: ComplaintStatus) => {
    setError(undefined);
    return action.run({
      send: async () => {
        // This must be awaited before onMoved: a refused move throws here, and the list is then
        // not told of a change that did not happen.
        await api.move(complaint.id, to, notes);
        onMoved();
      },
      // The status changes only after a successful send, so a refused move still offers the same
      // buttons.
      after: () => setStatus(to),
      // The failure is told in the sheet.
      failed: () => null,
      afterFailure: (failure) => setError(errorText(failure)),
    });
  };

  return (
    <div className="k-column complaint-sheet">
      <h2 className="t-title-large">{complaint.subject || 'No subject'}</h2>
      <span className="k-row complaint-facts">
        <ComplaintStatusPill status={status} />
        <span className="t-body-small complaint-muted">{complaintFacts(complaint)}</span>
      </span>
      <p className="t-body-medium complaint-text">{complaint.description || 'No details given.'}</p>
      {mayWrite ? (
        <>
          <TextField
            label="Notes for the record"
            value={notes}
            onChange={setNotes}
            lines={2}
            autoCapitalize="sentences"
            disabled={busy}
            testId="complaint-notes"
          />
          <div className="complaint-moves">
            {nextComplaintStatuses(status).map((to) => (
              <PillButton
                key={to}
                label={moveLabels[to]}
                kind={PillKind.accent}
                onPressed={busy ? undefined : () => void move(to)}
                testId={`move-${to}`}
              />
            ))}
          </div>
        </>
      ) : (
        <p className="t-body-medium complaint-text">
          {complaint.resolutionNotes !== ''
            ? `Notes: ${complaint.resolutionNotes}`
            : 'You can read this complaint but not change it.'}
        </p>
      )}
      {error !== undefined && (
        <p className="t-body-medium complaint-error" role="alert">
          {error}
        </p>
      )}
      {busy && <ThinProgress value={1} height={4} label="Saving" />}
    </div>
  );
}
