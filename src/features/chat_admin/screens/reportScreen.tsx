/*
 * Shows one report with the messages around it and lets a moderator act on it while it is open. A
 * press of Apply runs through a check of the form, a confirmation and the request, in that order;
 * a problem at the first or last step ends up in the same line of the form. An action that
 * succeeds is remembered until the page is left, when it becomes the page's result and tells the
 * opener to refresh its list.
 */
import { useId, useRef, useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import {
  adminIntents,
  type ChatAdminApi,
  type ModerationAction,
  newIdempotencyKey,
} from '../chatAdminApi';
import type { ContextMessage, ModerationReport } from '../records';
import {
  actionLabel,
  actionProblem,
  moderationActions,
  muteMinutes,
  reportTitle,
} from '../rules/moderation';
import './chatAdmin.css';

export interface ReportOptions {
  api: ChatAdminApi;
  report: ModerationReport;
}

/** Pushes a report's page; true once an action went through, however it was left. */
export async function openReport(nav: Navigator, options: ReportOptions) {
  // The push may resolve to something other than a boolean, so only an exact true counts as a
  // change and the caller always gets true or false.
  const changed = await nav.push<boolean>({
    transition: 'rise',
    render: () => <ReportScreen {...options} />,
  });
  return changed === true;
}

/**
 * Only a missing body is shown as encrypted. An empty one is still a body and leaves the text
 * blank.
 */
function ContextCard({ message }: { message: ContextMessage }) {
  return (
    <AtelierCard padding="10px 14px">
      <span className={message.reported ? 'ca-context ca-reported' : 'ca-context'}>
        <EyebrowLabel text={message.senderName} size={10} />
        <span className="t-body-medium">
          {message.body === undefined ? '(encrypted message)' : message.body.trim()}
        </span>
      </span>
    </AtelierCard>
  );
}

/**
 * One report with the messages around the reported one. While it is open the moderator takes
 * one recorded action, checked first (a mute needs its length) and confirmed; the report is
 * then shown as the service answers it.
 */
export function ReportScreen({ api, report }: ReportOptions) {
  // A generated name keeps the radio buttons of this page in a group of their own, since the
  // browser ties together radios of one form owner that share a name.
  const group = useId();
  // Starts from the report passed in and is replaced by the one in the service's answer. When that
  // has a status other than OPEN, the form gives way to "Already handled."
  const [held, setHeld] = useState(report);
  const [action, setAction] = useState<ModerationAction>('DISMISS');
  // Kept as typed and not cleared when another action is chosen, so switching from MUTE to WARN
  // and back brings the same text up again.
  const [minutes, setMinutes] = useState('');
  const [note, setNote] = useState('');
  // The form's line: a problem of the minutes goes once the action or the minutes change; a
  // refused action stays until the next press.
  const [problem, setShownProblem] = useState<{ text: string; ofForm: boolean }>();
  const setProblem = (text: string | undefined, ofForm = false) =>
    setShownProblem(text === undefined ? undefined : { text, ofForm });
  // The updater form reads the latest problem. After "0" minutes a keystroke clears the line, but
  // an offline message stays while the moderator changes the action, because it was not set as a
  // problem of the form.
  const changedForm = () => setShownProblem((shown) => (shown?.ofForm ? undefined : shown));
  // A ref, because the value is only read when the page closes and nothing on screen depends on
  // it.
  const changed = useRef(false);
  // Taken from the report that was opened, not from the held one, so the context load does not run
  // again when an answer replaces the held report.
  const { id } = report;
  // Without the context its part keeps waiting; the report itself is still shown.
  const context = useLoad(() => api.reportContext(id), [api, id]).value;
  const moderating = useAction();

  /** Checked first, then confirmed; the key is kept while the same action is sent again. */
  const apply = () => {
    // Runs before the confirmation, so nobody is asked to confirm a mute that cannot be sent.
    const found = actionProblem(action, minutes);
    if (found !== undefined) {
      setProblem(found, true);
      return;
    }
    const trimmedNote = note.trim();
    // Minutes go along only with a mute, and a note of blanks counts as none. Undefined fields
    // vanish from the JSON: WARN with "60" left over and a note of spaces is sent as just the
    // action. The same options go into the intent and the request, so the kept key matches what is
    // sent.
    const options = {
      minutes: action === 'MUTE' ? muteMinutes(minutes) : undefined,
      note: trimmedNote === '' ? undefined : trimmedNote,
    };
    return moderating.run({
      confirm: {
        title: actionLabel(action),
        message: 'This is recorded against your name and cannot be undone.',
        confirmLabel: 'Do it',
        confirmKey: 'confirm-action',
      },
      intent: adminIntents.act(id, action, options),
      makeKey: newIdempotencyKey,
      send: ({ key }) => {
        // Cleared here and not on the press, so declining the confirmation leaves an earlier
        // failure in view.
        setProblem(undefined);
        return api.act(id, action, options, key ?? newIdempotencyKey());
      },
      done: 'Done',
      after: (answer) => {
        // Set before looking at the answer, because an action can succeed without returning a
        // report. It never goes back to false, so a later failure cannot hide an earlier success.
        changed.current = true;
        if (answer) setHeld(answer);
      },
      // The failure is told in the form, which keeps what was chosen.
      failed: () => null,
      // Not marked as a problem of the form, so editing the choice does not wipe it.
      afterFailure: (error) => setProblem(chatErrorText(error)),
    });
  };

  return (
    <PageFrame title="Report" result={() => changed.current}>
      <div className="k-scroll">
        <div className="ca-page">
          <PageHeader title={reportTitle(held)} eyebrow="Report" />
          {held.details.trim() !== '' && <p className="t-body-medium">{held.details}</p>}
          <AtelierSectionTitle title="Around the message" />
          {context === undefined ? (
            <div className="ca-center">
              <Spinner label="Loading the messages" />
            </div>
          ) : (
            <RowList
              rows={context}
              rowId={(m) => m.senderName}
              label="Around the message"
              spacing="gap"
              renderRow={(message) => <ContextCard message={message} />}
            />
          )}
          {held.status === 'OPEN' ? (
            <div className="ca-form">
              <fieldset className="ca-actions-choice">
                <legend className="t-title-small">Action</legend>
                {moderationActions.map(([value, label]) => (
                  <label key={value} className="ca-radio">
                    <input
                      type="radio"
                      name={group}
                      value={value}
                      data-testid={`action-${value}`}
                      checked={action === value}
                      onChange={() => {
                        setAction(value);
                        changedForm();
                      }}
                    />
                    {label}
                  </label>
                ))}
              </fieldset>
              {action === 'MUTE' && (
                <TextField
                  label="Minutes"
                  value={minutes}
                  onChange={(text) => {
                    setMinutes(text);
                    changedForm();
                  }}
                  inputMode="numeric"
                  testId="mute-minutes"
                />
              )}
              <TextField
                label="Note (optional)"
                value={note}
                onChange={setNote}
                maxLength={500}
                testId="action-note"
              />
              {problem !== undefined && (
                <p className="t-body-medium ca-problem" data-testid="action-problem">
                  {problem.text}
                </p>
              )}
              <PillButton
                label="Apply"
                expand
                testId="apply-action"
                onPressed={moderating.busy ? undefined : () => void apply()}
              />
            </div>
          ) : (
            <p className="t-body-medium">Already handled.</p>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
