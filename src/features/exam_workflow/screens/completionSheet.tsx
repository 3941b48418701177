/*
 * Shows one decision's completion record and offers the steps that the user's permissions and the
 * record's state allow. A load fetches the record, content turns it into cards, and a button calls
 * act, which sends the step and passes the load's reload along so that the new state comes from
 * the service. The form fields live in CompletionSheet, including the reject reason typed in
 * OpenPrepareCard, so one place can clear them. An open prepared change takes the place of the
 * prepare form, so the two are not shown together.
 */
import { useState } from 'react';
import { can } from '../../../core/session/permissions';
import { keyed, keyedTexts } from '../../../core/utils/keyed';
import { AtelierCard, ParchmentPanel } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { intentKey } from '../../../core/widgets/intentKey';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import { type CarryOverApi, completionIntent } from '../examWorkflowApi';
import type {
  CompletionAction,
  CompletionBody,
  CompletionLogEntry,
  CompletionRecord,
  OpenPrepare,
} from '../followUpRecords';
import {
  completionLogLine,
  completionOutcomeLabel,
  completionOutcomes,
  completionStatusLabel,
  completionTargets,
  prepareBody,
  suggestionLabel,
} from '../rules/completionRules';
import { completionPrepareReady } from '../rules/examWorkflowLogic';

/**
 * Typed as a Record over CompletionAction, so a new action does not compile until it has a message
 * here.
 */
const doneMessages: Record<CompletionAction, string> = {
  authorise: 'Authorised',
  reject: 'Rejected',
  evaluate: 'Evaluation logged',
  prepare: 'Prepared for authorisation',
};

/** A history entry by when it was made and what it did. */
const logEntryId = (entry: CompletionLogEntry) => `${entry.createdAt} ${entry.action}`;

/** A small read-only card: a title and lines, the first one large. */
function Box({ title, lines, testId }: { title: string; lines: string[]; testId: string }) {
  // Expects at least one line: with an empty array the large line would be blank. Both uses put a
  // label first and add a second line only when its text is not empty.
  const [first, ...rest] = lines;
  return (
    <AtelierCard testId={testId}>
      <div className="fu-card">
        <EyebrowLabel text={title} size={10} />
        <span className="fu-display">{first}</span>
        {keyedTexts(rest).map(({ key, item: line }) => (
          <p key={key} className="t-body-small">
            {line}
          </p>
        ))}
      </div>
    </AtelierCard>
  );
}

/**
 * The completion record of one senior's decision and its two steps: a holder of the prepare
 * key logs the system's evaluation or prepares a change, a holder of the authorise key
 * authorises or rejects it. The record moves only on the service and is loaded again after
 * every step.
 */
export function CompletionSheet({
  api,
  decisionId,
  studentName,
}: {
  api: CarryOverApi;
  decisionId: string;
  studentName: string;
}) {
  // One action runner serves all four steps, so its busy flag turns off every step button while
  // one of them runs.
  const action = useAction();
  // The two rights are independent. With prepare alone, a user can fill in the form but sees just
  // a waiting line on an open change; with authorise alone, a user can settle an open change but
  // gets no form.
  const rights = useSession(() => ({
    prepare: can('assessment.completion.prepare'),
    authorise: can('assessment.completion.authorise'),
  }));
  // Tied to both api and decisionId, because the loaded record belongs to that pair.
  const load = useLoad(() => api.completion(decisionId), [api, decisionId]);
  const busy = action.busy;
  // An empty string means nothing picked yet, for the target and the outcome alike.
  const [target, setTarget] = useState('');
  const [outcome, setOutcome] = useState('');
  const [note, setNote] = useState('');
  const [rejectReason, setRejectReason] = useState('');

  // Runs any of the four steps in the same way. The intent is built from the decision, the step
  // and the body, and the key sent along is derived from it, so a repeat after a lost answer can
  // carry the same key. The body defaults to empty for evaluate, which has nothing to add.
  const act = (step: CompletionAction, body: CompletionBody = {}) =>
    void action.run({
      intent: completionIntent(decisionId, step, body),
      // The key comes from the input the runner hands over, not from a value made here. A key made
      // afresh on each press would make a retry look like a new step.
      send: (input) => api.completionAction(decisionId, step, body, intentKey(input)),
      done: doneMessages[step],
      failed: 'The completion could not be updated.',
      // Clears all the fields whichever step ran, so a target, note or reject reason meant for the
      // former state is not carried into the next one.
      after: () => {
        setTarget('');
        setOutcome('');
        setNote('');
        setRejectReason('');
      },
      reload: load.reload,
    });

  const prepare = () => act('prepare', prepareBody(target, outcome, note));

  // Called only once loading has ended without an error. A null record and one that is not
  // terminal end in the same short text, and the early return lets the rest treat the record as
  // present.
  const content = (record: CompletionRecord | null) => {
    if (!record?.terminal) {
      return (
        <p className="t-body-medium" data-testid="completion-not-terminal">
          {record?.note || 'Completion applies to Part II classes only.'}
        </p>
      );
    }
    // Depends on the current status. When it is empty the whole prepare card is left out, and the
    // button that logs the evaluation goes with it, since it sits in the same card.
    const targets = completionTargets(record.status);
    return (
      <>
        <Box
          title="Status"
          testId="completion-status"
          lines={[
            completionStatusLabel(record.status),
            ...(record.outcome === '' ? [] : [completionOutcomeLabel(record.outcome)]),
          ]}
        />
        <Box
          title="System suggestion (not applied)"
          testId="completion-suggestion"
          lines={[
            suggestionLabel(record.suggestionStatus),
            ...(record.suggestionReason === '' ? [] : [record.suggestionReason]),
          ]}
        />
        {record.familyText !== '' && (
          <div data-testid="completion-family-text">
            <ParchmentPanel padding={12}>
              <p className="t-body-medium">{`Families see: “${record.familyText}”`}</p>
            </ParchmentPanel>
          </div>
        )}
        {record.openPrepare ? (
          <OpenPrepareCard
            change={record.openPrepare}
            mayAuthorise={rights.authorise}
            busy={busy}
            rejectReason={rejectReason}
            onRejectReason={setRejectReason}
            onAuthorise={() => act('authorise', { prepareId: record.openPrepare?.id ?? '' })}
            onReject={() =>
              act('reject', {
                prepareId: record.openPrepare?.id ?? '',
                reason: rejectReason.trim(),
              })
            }
          />
        ) : (
          rights.prepare &&
          targets.length > 0 && (
            <AtelierCard testId="completion-prepare">
              <div className="fu-card">
                <SelectField
                  label="Prepare a change"
                  options={targets}
                  held={target}
                  offerNone={false}
                  onChoose={(value) => {
                    const picked = value ?? '';
                    setTarget(picked);
                    // The outcome field is on screen only for DECIDED. Without this reset, an
                    // outcome picked earlier would stay in state unseen and come back when DECIDED
                    // is picked again.
                    if (picked !== 'DECIDED') setOutcome('');
                  }}
                  testId="completion-new-status"
                />
                {target === 'DECIDED' && (
                  <SelectField
                    label="Outcome"
                    options={completionOutcomes}
                    held={outcome}
                    offerNone={false}
                    onChoose={(value) => setOutcome(value ?? '')}
                    testId="completion-outcome"
                  />
                )}
                <TextField
                  label="Note"
                  helper="Required for another authorised outcome"
                  value={note}
                  onChange={setNote}
                  maxLength={500}
                  testId="completion-note"
                />
                <div className="fu-wrap">
                  <PillButton
                    label="Prepare for authorisation"
                    testId="completion-prepare-send"
                    onPressed={
                      !busy && completionPrepareReady(outcome, note, target) ? prepare : undefined
                    }
                  />
                  <PillButton
                    label="Log the system evaluation"
                    kind={PillKind.secondary}
                    testId="completion-evaluate"
                    onPressed={busy ? undefined : () => act('evaluate')}
                  />
                </div>
              </div>
            </AtelierCard>
          )
        )}
        <AtelierSectionTitle title="History (cannot be edited)" />
        <ul className="k-list" data-testid="completion-log">
          {keyed(record.log, logEntryId).map(({ key, item: entry }) => (
            <li key={key} className="t-body-small">
              {completionLogLine(entry)}
            </li>
          ))}
        </ul>
      </>
    );
  };

  // Loading is tested before the error, so a retry with showLoading replaces the error text with
  // the spinner. A load that ends without a value is passed on as null and gets the text for a
  // record that does not apply.
  return (
    <div className="fu-sheet" data-testid="completion-sheet">
      <AtelierSectionTitle title={`Completion — ${studentName}`} />
      <p className="t-body-small">
        Part II only. A student is never graduated, passed, failed or retained by this screen.
        Execute graduates only after "Completion cleared" is authorised.
      </p>
      {load.loading ? (
        <div className="fu-center">
          <Spinner label="Loading" />
        </div>
      ) : load.error !== null ? (
        <div className="fu-center">
          <p className="t-body-medium">{errorText(load.error)}</p>
          <PillButton
            label="Try again"
            kind={PillKind.secondary}
            onPressed={() => void load.reload({ showLoading: true })}
          />
        </div>
      ) : (
        content(load.value ?? null)
      )}
    </div>
  );
}

/**
 * Shows a prepared change that awaits a decision. It keeps no state: the reject reason and both
 * handlers come from CompletionSheet, which adds the id of the prepared change to the request.
 * Authorising needs no text, while rejecting stays off until the reason holds more than spaces.
 * Without the authorise right, the buttons and the field give way to a waiting line.
 */
function OpenPrepareCard({
  change,
  mayAuthorise,
  busy,
  rejectReason,
  onRejectReason,
  onAuthorise,
  onReject,
}: {
  change: OpenPrepare;
  mayAuthorise: boolean;
  busy: boolean;
  rejectReason: string;
  onRejectReason: (text: string) => void;
  onAuthorise: () => void;
  onReject: () => void;
}) {
  // An outcome is added only when there is one: DECIDED with COMPLETION_CLEARED reads "Prepared:
  // Decided — Completion cleared", while a change without an outcome ends after the status.
  const outcome =
    change.outcomeCategory === '' ? '' : ` — ${completionOutcomeLabel(change.outcomeCategory)}`;
  return (
    <AtelierCard testId="completion-open-prepare">
      <div className="fu-card">
        <p className="t-title-small">{`Prepared: ${completionStatusLabel(change.toStatus)}${outcome}`}</p>
        {change.reason !== '' && <p className="t-body-small">{change.reason}</p>}
        {mayAuthorise ? (
          <>
            <PillButton
              label="Authorise"
              expand
              testId="completion-authorise"
              onPressed={busy ? undefined : onAuthorise}
            />
            <TextField
              label="Reason to reject"
              value={rejectReason}
              onChange={onRejectReason}
              testId="completion-reject-reason"
            />
            <PillButton
              label="Reject"
              kind={PillKind.secondary}
              expand
              testId="completion-reject"
              onPressed={busy || rejectReason.trim() === '' ? undefined : onReject}
            />
          </>
        ) : (
          <p className="t-body-small">Waiting for the principal's authorisation.</p>
        )}
      </div>
    </AtelierCard>
  );
}
