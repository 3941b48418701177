/*
 * Shows one meeting request and turns the action names the service sent into dialogs and API
 * calls. A pressed button goes to `act`, which asks for a note, reason or time where the action
 * needs one and then hands a call to `run`. `run` lays the answer over the record read last and
 * reads the request again, so the page moves on before the fresh record is in. `action.busy` spans
 * both steps and keeps a second action from starting, while `changed` remembers a success for the
 * moment the page is left.
 */
import { useRef, useState } from 'react';
import { ApiError, chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { pickDay, pickTime } from '../../../core/widgets/formSheet/pickers';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { MeetingRequestsApi } from '../meetingsApi';
import { type MeetingRequest, mergedRequest, type RequestAnswer } from '../records';
import { dayKeyOf } from '../rules/meetingRules';
import { fmtDateTime, fmtMoment } from '../rules/meetingTimes';
import {
  _names,
  _when,
  pairLabel,
  proposalOpening,
  rejectReason,
  requestActionLabel,
  requestActionStyle,
  requestHistoryLabel,
} from '../rules/requests';
import { pickedStart } from '../rules/reschedule';
import { Fact } from './meetingDetailsScreen';
import { openMeetingDetails } from './meetingPages';
import { askText } from './meetingWidgets';
import { ActionError, ReadPage } from './readPage';
import { RequestStatusChip } from './requestsView';

/**
 * Turns the style name from `requestActionStyle` into the button's kind. `as const` keeps the keys
 * literal, so a style without an entry here fails type checking.
 */
const pillKinds = {
  primary: PillKind.primary,
  danger: PillKind.danger,
  secondary: PillKind.secondary,
} as const;

/**
 * One meeting request with the actions the service offers the viewer, in its order. Each
 * action runs alone; its answer is laid over the request, which is then read again. Leaving
 * answers whether any action succeeded.
 */
export function RequestDetailScreen({
  api,
  requestId,
}: {
  api: MeetingRequestsApi;
  requestId: string;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  // A ref rather than state: nothing on screen depends on it, and the `result` callback reads it
  // only when the page is left.
  const changed = useRef(false);
  const [actionError, setActionError] = useState<string>();
  const read = useLoad(() => api.request(requestId), [api, requestId]);
  // The request an answer was laid over, until the request is read again.
  const [answered, setAnswered] = useState<{ over: MeetingRequest; now: MeetingRequest }>();
  // The overlay counts only while the record it was laid over is still the one held. A re-read
  // that brings a new object therefore drops it without any clearing, and one that fails leaves
  // the answered version on screen.
  const request = answered && answered.over === read.value ? answered.now : read.value;
  // Holds the request as last rendered, overlay included. `run` reads it after its call returns,
  // when the `request` of its own closure may be out of date.
  const held = useRef(request);
  held.current = request;

  // The empty handler makes a failed re-read silent here, so it neither hides the action's own
  // outcome nor counts as a failed action.
  const reread = () => read.reload({ onFailure: () => {} });

  /** One action: the call, its answer laid over the request, then a re-read, all while busy. */
  const run = (call: () => Promise<RequestAnswer>) => {
    // Checked again although `act` checks it too, because a dialog may have been open between the
    // two.
    if (action.busy) return;
    setActionError(undefined);
    void action.run({
      send: async () => {
        let answer: RequestAnswer;
        try {
          answer = await call();
        } catch (error) {
          // The request was answered elsewhere, so the stale buttons are replaced by a re-read
          // before the error is passed on. `changed` stays false, since this viewer's action did
          // not go through.
          if (error instanceof ApiError && error.code === 'REQUEST_NOT_PENDING') await reread();
          throw error;
        }
        // Set before the re-read, so a success still counts when reading the request again fails.
        changed.current = true;
        const over = held.current;
        // Merges onto the version on screen but records the raw read as `over`, which is the
        // object the overlay check compares with. If an earlier re-read failed, this answer thus
        // builds on the previous one instead of undoing it.
        if (over && read.value) setAnswered({ over: read.value, now: mergedRequest(over, answer) });
        // Awaited so that the action stays busy, and the buttons disabled, until the new record
        // with its own list of actions is in.
        await reread();
      },
      failed: () => null,
      afterFailure: (error) => setActionError(chatErrorText(error)),
    });
  };

  // Asks for a day, a time and a note in turn, then sends the new slot. Dismissing any step ends
  // the whole proposal, and `view` is checked after each wait so that a late dialog answer is not
  // acted on once it is no longer current.
  const propose = async (r: MeetingRequest) => {
    if (action.busy) return;
    const view = shown.join();
    // Read once, so the picker's bounds and the later check for a future time compare with the
    // same instant.
    const now = new Date(coreConfig().platform.clock.now());
    const { suggestion, lengthMs } = proposalOpening(r, now);
    // A suggestion already in the past would lie before `first`, so the picker then opens on
    // today. The last day offered is 365 days of 86,400,000 ms ahead.
    const day = await pickDay(nav, {
      opensOn: dayKeyOf(suggestion.getTime() < now.getTime() ? now : suggestion),
      first: now,
      last: new Date(now.getTime() + 365 * 86_400_000),
    });
    if (day === null || !view.isCurrent()) return;
    const time = await pickTime(nav, {
      hour: suggestion.getHours(),
      minute: suggestion.getMinutes(),
    });
    if (time === null || !view.isCurrent()) return;
    const start = pickedStart(day, time);
    if (start === undefined) return;
    // The day picker allows today, so an hour already gone can still be chosen: at 14:30, picking
    // today at 09:00 ends here with the message. A start equal to `now` is refused too.
    if (start.getTime() <= now.getTime()) {
      setActionError('Choose a time in the future.');
      return;
    }
    const note = await askText(nav, {
      title: `Propose ${fmtMoment(start)}`,
      label: 'Note (optional)',
      required: false,
      confirmLabel: 'Propose',
    });
    if (note === undefined || !view.isCurrent()) return;
    // The proposal keeps the length that came with the opening: with `lengthMs` 2,700,000, a start
    // at 10:00 ends at 10:45.
    run(() => api.propose(r.id, start, new Date(start.getTime() + lengthMs), note));
  };

  // Maps an action name to its dialog and call. Cancelling a dialog gives undefined and sends
  // nothing, whereas an empty note or optional reason is a valid answer, hence the comparisons
  // with undefined rather than a truth test.
  const act = async (r: MeetingRequest, name: string) => {
    if (action.busy) return;
    const view = shown.join();
    switch (name) {
      case 'approve': {
        const note = await askText(nav, {
          title: 'Approve this request',
          label: 'Note (optional)',
          required: false,
          confirmLabel: 'Approve',
        });
        if (note !== undefined && view.isCurrent()) run(() => api.approve(r.id, note));
        return;
      }
      case 'reject': {
        const reason = await askReject(nav);
        if (reason !== undefined && view.isCurrent()) run(() => api.reject(r.id, reason));
        return;
      }
      // `propose` makes its own busy and view checks and calls `run` itself.
      case 'propose':
        await propose(r);
        return;
      case 'accept-proposal':
        run(() => api.acceptProposal(r.id));
        return;
      case 'withdraw': {
        const reason = await askText(nav, {
          title: 'Withdraw this request',
          label: 'Reason (optional)',
          required: false,
          confirmLabel: 'Withdraw',
        });
        if (reason !== undefined && view.isCurrent()) run(() => api.withdraw(r.id, reason));
        return;
      }
      // A name not handled above still gets a button, but pressing it does nothing.
      default:
    }
  };

  return (
    <ReadPage
      title={request && request.title !== '' ? request.title : 'Request'}
      result={() => changed.current}
      value={request}
      error={read.error}
    >
      {(r) => (
        <RequestBody
          request={r}
          busy={action.busy}
          actionError={actionError}
          onAction={(name) => void act(r, name)}
          onOpenMeeting={() => openMeetingDetails(nav, r.meetingId)}
        />
      )}
    </ReadPage>
  );
}

/**
 * Draws the request and reports presses; it holds no state. Parts without content are left out, so
 * a request with no actions, history or meeting shows no empty sections.
 */
function RequestBody({
  request: r,
  busy,
  actionError,
  onAction,
  onOpenMeeting,
}: {
  request: MeetingRequest;
  /**
   * Takes the press handler from every action button, but leaves "Open the meeting" working.
   */
  busy: boolean;
  actionError: string | undefined;
  onAction: (name: string) => void;
  onOpenMeeting: () => void;
}) {
  // Rows with an empty value are filtered out below. An online request shows "Online" even if it
  // also carries a location.
  const facts: [string, string][] = [
    ['From', r.requesterName],
    ['With', _names(r.inviteeNames)],
    ['Why', r.purpose],
    ['When', _when(r)],
    ['Where', r.online ? 'Online' : r.location],
    ['Note', r.note],
  ];
  const counter = r.counterProposal;
  return (
    <div className="k-scroll">
      <div className="mt-list">
        <div className="mt-row">
          <RequestStatusChip status={r.status} />
          <span className="t-body-medium mt-muted">{pairLabel(r.pairType)}</span>
        </div>
        <div>
          {facts
            .filter(([, value]) => value !== '')
            .map(([label, value]) => (
              <Fact key={label} label={label} value={value} />
            ))}
        </div>
        {counter && (
          <p className="t-body-medium mt-proposal" data-testid="counter-proposal">
            {`New time proposed: ${fmtDateTime(counter.start)}${counter.note !== '' ? `\n${counter.note}` : ''}`}
          </p>
        )}
        {r.decisionReason !== '' && <Fact label="Reason" value={r.decisionReason} />}
        {r.meetingId !== '' && (
          <div className="mt-row">
            <PillButton
              label="Open the meeting"
              icon="videocam"
              testId="open-meeting"
              onPressed={onOpenMeeting}
            />
          </div>
        )}
        {r.myActions.length > 0 && (
          <>
            <hr className="mt-divider" />
            <div className="mt-chip-wrap" data-testid="request-actions">
              {keyed(r.myActions, (a) => a).map(({ key, item: name }) => (
                <PillButton
                  key={key}
                  label={requestActionLabel(name)}
                  kind={pillKinds[requestActionStyle(name)]}
                  testId={`action-${name}`}
                  onPressed={busy ? undefined : () => onAction(name)}
                />
              ))}
            </div>
          </>
        )}
        <ActionError text={actionError} />
        {r.history.length > 0 && (
          <section aria-label="History">
            <hr className="mt-divider" />
            <AtelierSectionTitle title="History" />
            <div className="mt-list-tight">
              {keyed(r.history, (h) => `${h.type}@${h.at}`).map(({ key, item: h }) => (
                <AtelierCard key={key} padding={10}>
                  <span className="mt-small-card">
                    <span className="t-body-medium">{requestHistoryLabel(h.type)}</span>
                    <span className="t-body-small mt-muted">
                      {[h.actorName, fmtDateTime(h.at)].filter((t) => t !== '').join(' · ')}
                    </span>
                  </span>
                </AtelierCard>
              ))}
            </div>
          </section>
        )}
        <div className="mt-end-space" />
      </div>
    </div>
  );
}

/** Asks for a rejection's reason: required, at most 400 characters, and the ask-again box. */
async function askReject(nav: Navigator): Promise<string | undefined> {
  const answer = await nav.open<string | null>({
    kind: 'dialog',
    label: 'Reject this request',
    render: (close) => <RejectDialog onClose={close} />,
  });
  // Folds null, which the dialog gives on Cancel, into undefined, so callers test for one value
  // just as they do with `askText`.
  return answer ?? undefined;
}

/**
 * Closes with the finished sentence or with null. Confirm stays disabled while the reason is only
 * white space, so a blank reason can't be submitted.
 */
function RejectDialog({ onClose }: { onClose: (answer: string | null) => void }) {
  // Kept exactly as typed, and the counter shows that raw length: "  Term is full " counts as
  // 15/400, its outer spaces included.
  const [reason, setReason] = useState('');
  // Kept apart from the text and joined to it by `rejectReason` on confirm, so ticking and
  // unticking the box never alters what was typed.
  const [again, setAgain] = useState(false);
  return (
    <>
      <h2 className="dialog-title">Reject this request</h2>
      <div className="dialog-content mt-ask">
        <TextField
          label="Reason (required)"
          value={reason}
          onChange={setReason}
          lines={3}
          maxLength={400}
          helper={`${reason.length}/400`}
          autoCapitalize="sentences"
          autoFocus
          testId="reject-reason"
        />
        <label className="mt-check">
          <input
            type="checkbox"
            checked={again}
            onChange={(e) => setAgain(e.target.checked)}
            data-testid="reject-ask-again"
          />
          <span>
            <span className="t-body-medium">Ask them to request again</span>
            <br />
            <span className="t-body-small mt-muted">For the next available time</span>
          </span>
        </label>
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="Reject"
        confirmKey="reject-confirm"
        confirmDisabled={reason.trim() === ''}
        onConfirm={() => onClose(rejectReason(reason, again))}
      />
    </>
  );
}
