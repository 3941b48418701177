/*
 * Renders the invitation, history and outcome parts of one meeting, and the dialog in which the
 * outcome is written. The meeting itself belongs to the caller: an answer to the invitation is
 * sent to the server, and the result is handed up through `onChange` instead of being kept here.
 * History and outcome are read by their own sections, which stay empty while they have nothing to
 * show. Saving the dialog closes it with true, and that makes the outcome section read again.
 */
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useEntryLeaving, useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import type { InvitationResponse, MeetingsApi } from '../meetingsApi';
import type { MeetingDocument, MeetingOutcome } from '../records';
import { meetingHistoryLabel } from '../rules/meetingRules';
import { fmtDateTime } from '../rules/meetingTimes';
import {
  historyDetail,
  maxActionFields,
  outcomeBody,
  responseLabel,
  visibilityChoices,
  visibilityText,
} from '../rules/outcome';

/**
 * The code is what the server receives and the label is what the user sees; the chips appear in
 * this order.
 */
const answers: readonly { code: InvitationResponse; label: string }[] = [
  { code: 'ACCEPTED', label: 'Yes' },
  { code: 'TENTATIVE', label: 'Maybe' },
  { code: 'DECLINED', label: 'No' },
];

/** Who is invited, with their answers; an invited user answers while the meeting is scheduled. */
export function InviteesSection({
  api,
  document,
  meId,
  onChange,
}: {
  api: MeetingsApi;
  document: MeetingDocument;
  /**
   * When undefined it matches no invitee, so nobody is marked "(you)" and the question is not
   * asked.
   */
  meId: string | undefined;
  /**
   * Receives the document after an answer was sent. The caller has to pass it back in as
   * `document`, or the selected chip stays as it was.
   */
  onChange: (document: MeetingDocument) => void;
}) {
  const action = useAction();
  const [error, setError] = useState<string>();
  const invitees = document.invitees;
  // Comes after the hooks, so they are called in the same order whether or not anyone is invited.
  if (invitees.length === 0) return null;
  const invited = invitees.some((i) => i.userId === meId);

  // Sends the user's answer. The chip follows `document.myResponse`, not the press, so after a
  // failure the earlier answer stays selected with the error below it.
  const answer = (code: InvitationResponse) =>
    action.run({
      send: () => {
        // Cleared when a new attempt starts, so an old error does not stand beside it.
        setError(undefined);
        return api.respond(document, code);
      },
      failed: (failure) => {
        setError(chatErrorText(failure));
        return null;
      },
      after: onChange,
    });

  return (
    <section aria-label="Invited">
      <hr className="mt-divider" />
      <AtelierSectionTitle title="Invited" />
      <RowList
        rows={invitees}
        rowId={(i) => i.userId}
        spacing="gap"
        renderRow={(i) => (
          <AtelierCard padding={10}>
            <span className="mt-small-card">
              <span className="t-body-medium">
                {`${i.displayName}${i.userId === meId ? ' (you)' : ''}`}
              </span>
              <span className="t-body-small" style={{ fontSize: 12 }}>
                {responseLabel(i.response)}
              </span>
            </span>
          </AtelierCard>
        )}
      />
      {invited && document.status === 'SCHEDULED' && (
        <>
          <p className="t-body-medium mt-muted">Will you join?</p>
          <div className="mt-row">
            {answers.map(({ code, label }) => (
              <PillChip
                key={code}
                label={label}
                selected={document.myResponse === code}
                disabled={action.busy}
                testId={`respond-${code}`}
                onTap={() => void answer(code)}
              />
            ))}
          </div>
        </>
      )}
      {error !== undefined && <p className="t-body-medium mt-error">{error}</p>}
    </section>
  );
}

/** The events of a meeting's history, read once; nothing when there are none or they fail. */
export function MeetingHistorySection({ api, meetingId }: { api: MeetingsApi; meetingId: string }) {
  // Read again only for another `api` or meeting. The check below also covers the time before the
  // answer, when there is no value yet.
  const entries = useLoad(() => api.meetingHistory(meetingId), [api, meetingId]).value;
  if (!entries || entries.length === 0) return null;
  // Rows are told apart by type and time together, so two events of the same type at different
  // times stay separate.
  return (
    <section aria-label="History">
      <hr className="mt-divider" />
      <AtelierSectionTitle title="History" />
      <RowList
        rows={entries}
        rowId={(e) => `${e.type}|${e.at}`}
        spacing="gap"
        renderRow={(e) => {
          // Empty parts are dropped before joining, so an event without an actor or detail shows
          // just its time, with no stray " · ".
          const parts = [e.actorName, fmtDateTime(e.at), historyDetail(e)].filter((p) => p !== '');
          return (
            <AtelierCard padding={10}>
              <span className="mt-picker-tile">
                <Icon name="history" size={18} />
                <span className="mt-picker-tile-text">
                  <span className="t-title-small">{meetingHistoryLabel(e.type)}</span>
                  <span className="t-body-small mt-muted">{parts.join(' · ')}</span>
                </span>
              </span>
            </AtelierCard>
          );
        }}
      />
    </section>
  );
}

/**
 * What the meeting came to: its notes, agreed actions, follow-up and readers, and for its
 * manager a way to write them.
 */
export function OutcomeSection({
  api,
  document,
  mayEdit,
}: {
  api: MeetingsApi;
  document: MeetingDocument;
  /**
   * Adds the edit button, and also decides whether the section appears for a meeting that has no
   * outcome yet.
   */
  mayEdit: boolean;
}) {
  const nav = useNavigator();
  // The read depends on the id and not on the document, so a newer document of the same meeting
  // does not cause another read.
  const id = document.id;
  const read = useLoad(() => api.outcome(id), [api, id]);
  // A failed read counts as read, without an outcome.
  const outcome = read.value;
  // Waits for the read to end, so "No notes recorded yet." does not show before an outcome that is
  // still on its way.
  if (read.loading) return null;
  // True once the meeting is going on or over, the only time an outcome can be added to one that
  // has none.
  const running = document.status === 'ENDED' || document.status === 'ACTIVE';
  // An outcome is shown whatever the status. Without one, an ENDED meeting shows the section to
  // someone who may edit and hides it from others, while a SCHEDULED one hides it from both.
  if (!outcome && (!running || !mayEdit)) return null;

  // Opens the dialog and waits for its answer. The section takes nothing from the dialog's fields;
  // after a save it reads the outcome from the server again.
  const edit = async () => {
    const saved = await nav.open<boolean>({
      kind: 'dialog',
      label: 'Meeting outcome',
      // The dialog gets the outcome as read when editing began, and its fields start from that.
      render: (close) => (
        <OutcomeDialog api={api} meetingId={id} outcome={outcome} onClose={close} />
      ),
    });
    // Only true leads to another read; Cancel answers false and leaves the section as it is.
    if (saved === true) void read.reload();
  };

  // Parts without content are left out. Notes and the follow-up date mark "none" with an empty
  // string, whereas an action's due date does so with undefined.
  return (
    <section aria-label="Outcome">
      <hr className="mt-divider" />
      <div className="mt-section-head">
        <AtelierSectionTitle title="Outcome" />
        {mayEdit && (
          <PillButton
            label={outcome ? 'Edit' : 'Add notes'}
            icon="edit"
            kind={PillKind.secondary}
            testId="outcome-edit"
            onPressed={() => void edit()}
          />
        )}
      </div>
      {!outcome ? (
        <p className="t-body-medium">No notes recorded yet.</p>
      ) : (
        <>
          {outcome.notes !== '' && <p className="t-body-medium">{outcome.notes}</p>}
          <RowList
            rows={outcome.agreedActions}
            rowId={(a) => a.text}
            spacing="gap"
            renderRow={(a) => (
              <AtelierCard padding={10}>
                <span className="mt-picker-tile">
                  <Icon name="check_circle" size={18} />
                  <span className="mt-picker-tile-text">
                    <span className="t-body-medium">{a.text}</span>
                    {a.dueDate !== undefined && (
                      <span className="t-body-small mt-muted">{`Due ${a.dueDate}`}</span>
                    )}
                  </span>
                </span>
              </AtelierCard>
            )}
          />
          {outcome.followUpDate !== '' && (
            <p className="t-body-medium">{`Follow up on ${outcome.followUpDate}`}</p>
          )}
          <p className="mt-muted" style={{ fontSize: 12 }}>
            {`Visible to: ${visibilityText(outcome.visibility)}`}
          </p>
        </>
      )}
    </section>
  );
}

/** A field of the dialog, keyed so that fields keep their text as more are added. */
interface ActionField {
  /**
   * Stays with the field while its text changes. The label and test id count positions instead, so
   * key 0 belongs to "Agreed action 1".
   */
  readonly key: number;
  readonly text: string;
}

/** Writes a meeting's outcome; answers true once it is saved. */
export function OutcomeDialog({
  api,
  meetingId,
  outcome,
  onClose,
}: {
  api: MeetingsApi;
  meetingId: string;
  /**
   * Undefined when nothing has been recorded yet; the fields then start empty.
   */
  outcome: MeetingOutcome | undefined;
  /**
   * Called with true only after a successful save, and with false on Cancel.
   */
  onClose: (saved: boolean) => void;
}) {
  // Taken from `outcome` on the first render only, so a later change of that prop does not
  // overwrite what is being typed.
  const [notes, setNotes] = useState(outcome?.notes ?? '');
  // Existing actions get their index as key: three of them have 0, 1 and 2. Only the text becomes
  // a field; due dates are not edited here, and the earlier outcome is passed along on saving.
  const [actions, setActions] = useState<ActionField[]>(
    () => outcome?.agreedActions.map((a, key) => ({ key, text: a.text })) ?? [],
  );
  // An outcome with an empty visibility starts as PARTICIPANTS, the same as a new one.
  const [visibility, setVisibility] = useState(
    outcome && outcome.visibility !== '' ? outcome.visibility : 'PARTICIPANTS',
  );
  const action = useAction();
  // Still "Saving…" while the dialog fades out after a save.
  const leaving = useEntryLeaving();
  // `busy` ends with the request while the dialog is still on screen; `leaving` keeps the button
  // disabled from then on, so a second press cannot save again.
  const saving = action.busy || leaving;
  const [error, setError] = useState<string>();

  // Sends all the fields together as they stand. On failure the dialog stays open with the typed
  // text and shows the error, so the user can try again.
  const save = () =>
    action.run({
      send: () => {
        setError(undefined);
        return api.putOutcome(
          meetingId,
          outcomeBody(
            notes,
            actions.map((a) => a.text),
            visibility,
            outcome,
          ),
        );
      },
      failed: (failure) => {
        setError(chatErrorText(failure));
        return null;
      },
      // Runs only after the server accepted the outcome, so the opener does not read again for a
      // failed save.
      after: () => onClose(true),
    });

  // A new action takes the highest key plus one: 2 after keys 0 and 1. The -1 covers an empty
  // list, where `Math.max` alone would give -Infinity; with it the first key is 0. Once
  // `maxActionFields` fields exist, the button has no handler. Edits find their field by key in
  // the latest list, so a change to one leaves the others untouched.
  return (
    <>
      <h2 className="dialog-title">Meeting outcome</h2>
      <div className="dialog-content mt-outcome-fields">
        <TextField
          label="Notes"
          value={notes}
          onChange={setNotes}
          lines={4}
          maxLength={5000}
          testId="outcome-notes"
        />
        {actions.map((field, i) => (
          <TextField
            key={field.key}
            label={`Agreed action ${i + 1}`}
            value={field.text}
            onChange={(text) =>
              setActions((held) => held.map((a) => (a.key === field.key ? { ...a, text } : a)))
            }
            testId={`outcome-action-${i + 1}`}
          />
        ))}
        <PillButton
          label="Add an action"
          icon="add"
          kind={PillKind.secondary}
          testId="outcome-add-action"
          onPressed={
            actions.length < maxActionFields
              ? () =>
                  setActions((held) => [
                    ...held,
                    { key: Math.max(-1, ...held.map((a) => a.key)) + 1, text: '' },
                  ])
              : undefined
          }
        />
        <label className="field-box">
          <span className="field-label">Who can read this</span>
          <select
            className="field-input"
            value={visibility}
            data-testid="outcome-visibility"
            onChange={(e) => setVisibility(e.target.value === '' ? 'PARTICIPANTS' : e.target.value)}
          >
            {visibilityChoices.map((c) => (
              <option key={c.code} value={c.code}>
                {c.label}
              </option>
            ))}
          </select>
        </label>
        {error !== undefined && <p className="t-body-medium mt-error">{error}</p>}
      </div>
      <DialogActions
        onCancel={() => {
          // Ignored during a save, so the dialog cannot answer "not saved" for an outcome the
          // server is about to store.
          if (!saving) onClose(false);
        }}
        cancelKey="outcome-cancel"
        confirmLabel={saving ? 'Saving…' : 'Save'}
        confirmKey="outcome-save"
        confirmDisabled={saving}
        onConfirm={() => void save()}
      />
    </>
  );
}
