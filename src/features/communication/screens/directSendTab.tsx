/*
 * Lets the user write one message in a form sheet, confirm it, and then see its outcome on the
 * tab. Submitting runs in a fixed order: check the values, build the body, ask for confirmation,
 * dispatch. A refusal, cancellation or API error becomes a sentence inside the sheet, which stays
 * open. A dispatched message closes the sheet, and its result text is passed out to the tab's
 * state and a snack.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { ApiError } from '../../../core/services/apiError';
import { uuidV4 } from '../../../core/services/uuid';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { PillButton } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { type CommunicationApi, dispatchIntent } from '../communicationApi';
import {
  directSendBody,
  directSendConfirmation,
  directSendFields,
  directSendProblem,
  directSendResult,
} from '../rules/directSend';
import '../../../core/manage/manage.css';

/** Sends one email or one SMS to one address at once, and shows how the last one went. */
export function DirectSendTab({ api }: { api: CommunicationApi }) {
  const nav = useNavigator();
  const [lastResult, setLastResult] = useState('');
  // Never begun, only joined: its tickets go stale once the tab leaves the screen.
  const shown = useSequence();
  const action = useAction();

  const write = async () => {
    // Taken before the first await, so the ticket belongs to the tab as it was when the sheet
    // opened.
    const alive = shown.join();
    let result: string | null = null;
    const saved = await showFormSheet(nav, {
      title: 'Send to one person',
      intro: 'For a class or a group, use Broadcast.',
      fields: directSendFields,
      // A returned string is shown as the sheet's error and keeps it open; null lets it close.
      onSubmit: async (values) => {
        const problem = directSendProblem(values);
        if (problem !== null) return problem;
        const body = directSendBody(values);
        // The same message sent again after a lost answer keeps its key, so it goes out once.
        const outcome = await action.run({
          confirm: {
            title: 'Send this message now?',
            message: directSendConfirmation(values),
            confirmLabel: 'Send',
            confirmKey: 'confirm-direct-send',
          },
          intent: dispatchIntent(body),
          // The action supplies the key tied to the intent; a random one is made only when it
          // hands over none.
          send: ({ key }) => api.dispatch(body, key ?? uuidV4()),
          // The failure is told in the sheet.
          failed: () => null,
        });
        if (outcome.status === 'skipped') return 'Not sent.';
        if (outcome.status === 'failed') {
          const { error } = outcome;
          // Only API errors have a sentence for the user. Anything else is thrown on, so that a
          // programming error is not disguised as a failed send.
          if (!(error instanceof ApiError)) throw error;
          return error.statusCode === 403
            ? 'Your login is not allowed to send messages.'
            : errorText(error);
        }
        // A delivery reported as failed also lands here, because the request was answered; its
        // reason becomes part of the result text.
        result = directSendResult(outcome.value);
        return null;
      },
    });
    // The ticket check comes last, after the sheet has closed, so a tab that has left the screen
    // neither sets state nor shows a snack.
    if (saved && result !== null && alive.isCurrent()) {
      setLastResult(result);
      showSnack(nav, result);
    }
  };

  return (
    <div className="m-list">
      <p className="m-intro t-body-medium">
        Send one email or SMS right now, for example to a parent who needs a reply.
      </p>
      <div className="m-add">
        <PillButton
          label="Write a message"
          icon="send"
          onPressed={() => void write()}
          testId="direct-send"
        />
      </div>
      {lastResult !== '' && (
        <p className="t-body-medium" data-testid="direct-result">
          Last message: {lastResult}
        </p>
      )}
    </div>
  );
}
