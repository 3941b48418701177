/*
 * Shows one leave request in a sheet and runs what can be done with it: deciding a pending
 * request, or opening the letter of an approved staff one. Both go through one shared action, so
 * its buttons are off while it is busy. A saved decision closes the sheet with true, which
 * showLeaveSheet passes on so that the caller can reload its list. A failed one leaves the sheet
 * open for another try.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { titleCase } from '../../../core/utils/json';
import { openDownload } from '../../../core/widgets/pdf';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { Decision, LeaveApi } from '../leaveApi';
import type { LeaveRequest } from '../records';
import {
  daysLabel,
  type LeaveKind,
  leaveLetterFileName,
  leaveTypeLabel,
} from '../rules/leaveRules';

/** Saves PDF bytes under a file name and opens them; resolves to the saved path. */
export type PdfOpener = (bytes: Uint8Array, fileName: string) => Promise<string>;

interface SheetInputs {
  api: LeaveApi;
  request: LeaveRequest;
  kind: LeaveKind;
  openPdf: PdfOpener;
}

/** Opens a request's sheet; true when a decision on it was saved. */
export async function showLeaveSheet(nav: Navigator, inputs: SheetInputs): Promise<boolean> {
  const decided = await nav.open<boolean>({
    kind: 'sheet',
    label: inputs.request.name,
    render: (close) => <LeaveSheet {...inputs} onDecided={() => close(true)} />,
  });
  // The comparison turns whatever a dismissed sheet resolves to into false.
  return decided === true;
}

/**
 * Keeps this order and drops empty values, so a request without a reason or note shows no blank
 * line for it. The labels also serve as React keys and must stay unique.
 */
function facts(request: LeaveRequest, kind: LeaveKind): [string, string][] {
  const lines: [string, string][] = [
    ['Status', titleCase(request.status)],
    ['Type', leaveTypeLabel(kind, request.leaveType)],
    ['Dates', request.dates],
    ['Length', daysLabel(request.days)],
    ['Reason', request.reason],
    ['Decision note', request.decisionNote],
  ];
  return lines.filter(([, value]) => value !== '');
}

/** One request: its facts, a pending one's decision, and an approved staff request's letter. */
export function LeaveSheet({
  api,
  request,
  kind,
  openPdf,
  onDecided,
}: SheetInputs & { onDecided: () => void }) {
  const action = useAction();
  // Read through the session: a token renewal may take the right away while the sheet is open.
  const mayDecide = useSession(() =>
    can(kind === 'staff' ? 'staff-leave.decide' : 'leave-requests.decide'),
  );

  const decide = (approve: boolean) => {
    const status: Decision = approve ? 'APPROVED' : 'REJECTED';
    // The method is taken off the object and called without it, so an implementation of the API
    // must not rely on this.
    const send = kind === 'staff' ? api.decideStaff : api.decidePupil;
    // Asks for the text first: a rejection cannot be confirmed without a reason, while an approval
    // may send an empty note.
    void action.run({
      reason: {
        title: approve ? 'Approve this leave?' : 'Reject this leave?',
        message: approve ? 'Add a note if you like.' : 'Say why, so they know.',
        confirmLabel: approve ? 'Approve' : 'Reject',
        required: !approve,
        maxLength: 1000,
      },
      send: ({ reason }) => send(request.id, status, reason),
      done: approve ? 'Leave approved.' : 'Leave rejected.',
      failed: 'The decision could not be saved.',
      after: onDecided,
    });
  };

  const letter = () =>
    void action.run({
      // Download and opening are separate steps, so bytes that arrive after the sign-in or school
      // has changed can be dropped before anything is opened.
      send: () =>
        openDownload(
          () => api.staffLetter(request.id),
          (bytes) => openPdf(bytes, leaveLetterFileName(request.id)),
        ),
      failed: 'The letter could not be opened.',
    });

  // Gives no handler while the action is busy, which disables the button and stops a second
  // decision or download from starting meanwhile.
  const press = (step: () => void) => (action.busy ? undefined : step);
  // The letter and the decision buttons need different statuses, so they do not appear together; a
  // rejected or cancelled request shows its facts alone.
  return (
    <div className="k-column lv-sheet" data-testid="leave-sheet">
      <h2 className="t-headline-small k-heading">{request.name}</h2>
      <dl className="lv-facts">
        {facts(request, kind).map(([label, value]) => (
          <div key={label} className="t-body-medium">
            <dt className="lv-fact-label">{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {kind === 'staff' && request.status === 'APPROVED' && (
        <PillButton
          label="Open leave letter"
          icon="picture_as_pdf"
          kind={PillKind.secondary}
          onPressed={press(letter)}
          testId="leave-letter"
        />
      )}
      {mayDecide && request.status === 'PENDING' && (
        <div className="lv-decisions">
          <PillButton
            label="Reject"
            kind={PillKind.secondary}
            expand
            onPressed={press(() => decide(false))}
            testId="leave-reject"
          />
          <PillButton
            label="Approve"
            kind={PillKind.primary}
            expand
            onPressed={press(() => decide(true))}
            testId="leave-approve"
          />
        </div>
      )}
    </div>
  );
}
