/*
 * Shows the status changes that the school service currently allows for a year and carries out the
 * one the user picks. The offered actions are loaded and drawn as cards, which hold no state and
 * report choices and presses back to the section. The section asks for a confirmation or a reason,
 * sends the request through one shared action runner and calls onDone, upon which the page reads
 * the year again and raises the generation. That raised number comes back as a prop, drops the
 * chosen resolution and loads the actions anew.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { can } from '../../../../core/session/permissions';
import { Icon } from '../../../../core/theme/Icon';
import { keyed, keyedTexts } from '../../../../core/utils/keyed';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../../core/widgets/cards';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { intentKey } from '../../../../core/widgets/intentKey';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { useAction } from '../../../../core/widgets/useAction';
import { useSession } from '../../../../core/widgets/useSession';
import type { AcademicYear } from '../../records';
import {
  actionTitle,
  isClosing,
  noActionsLine,
  offersResolutions,
  resolutionLabel,
  unavailableNote,
} from '../../rules/lifecycleRules';
import { type YearLifecycleApi, yearIntents } from '../../yearLifecycleApi';
import type { LifecycleAction } from '../../yearRecords';
import { BusyBar, YearSection } from './yearSection';

/**
 * The three values the page spreads into its sections, so they work on the same year and restart
 * together.
 */
export interface YearSectionProps {
  api: YearLifecycleApi;
  year: AcademicYear;
  /** Raised by the page after each change: the section starts afresh and loads again. */
  generation: number;
}

/**
 * The status changes the school service offers for the year now, with what they do and what
 * stops them, and the final close of a closing year. One change runs at a time.
 */
export function LifecycleSection({
  api,
  year,
  generation,
  onDone,
}: YearSectionProps & { onDone: (message: string) => void }) {
  const nav = useNavigator();
  // Decides only whether change buttons are drawn; the actions and their blockers are shown
  // without it.
  const mayChange = useSession(() => can('academic-years.update'));
  const action = useAction();
  // Never begun, only joined: its tickets go stale once the section leaves the screen.
  const [resolution, setResolution] = useState<string | null>(null);
  // Raised by "Check again" and used only as part of reloadOn. For a closed year that is not
  // current, "0|CLOSED|false|0" becomes "0|CLOSED|false|1", which differs and so loads the actions
  // again.
  const [checks, setChecks] = useState(0);
  // Remembers the generation this state belongs to. The page passes generation as a prop and not
  // as a key, so the section stays mounted and has to notice a restart itself.
  const [startedAt, setStartedAt] = useState(generation);
  // Setting state while rendering is allowed here because the condition turns false as soon as
  // startedAt has caught up; without that first update the render would repeat endlessly.
  if (startedAt !== generation) {
    // The page restarted its sections: what was chosen here belongs to the year as it was.
    setStartedAt(generation);
    // A resolution left over from before would pass the check in reopen and be sent without the
    // user choosing again.
    setResolution(null);
  }
  // Upper case, so that "closed" and "CLOSED" lead to the same line and the same reload value.
  const status = year.status.toUpperCase();
  const name = year.name;

  // Unlike the other two changes, this one asks for a plain confirmation and sends neither a
  // reason nor a key.
  const close = () =>
    void action.run({
      confirm: {
        title: `Close ${name}?`,
        message:
          'Closing is final: a closed session cannot be reopened here. Every student must already be promoted, held back, passed out or marked left.',
        confirmLabel: 'Close session',
        confirmKey: 'confirm-close-year',
      },
      send: () => api.close(year.id),
      // Runs only after a successful close. A refused one shows the service's message and leaves
      // the page unmarked, so its result stays false.
      after: () => onDone('Session closed'),
    });

  /**
   * Asks why, then sends the change under the key of what is sent (the reason included), so
   * that a retry after a lost answer is replayed rather than refused as already done; the
   * retry's dialog opens with the reason that try sent.
   */
  const withReason = (
    title: string,
    confirmLabel: string,
    message: string,
    step: {
      /**
       * Names the change being attempted, apart from the reason typed for it.
       */
      intent: string;
      send: (reason: string, key: string) => Promise<void>;
      done: string;
    },
  ) =>
    void action.run({
      reason: { title, confirmLabel, message },
      intent: step.intent,
      // The key is derived from the whole input, so confirming the same reason again after a
      // failed try gives the same key.
      send: (input) => step.send(input.reason, intentKey(input)),
      after: () => onDone(step.done),
    });

  // Used for whichever offered action is not REOPEN; the choice is made where the cards are drawn.
  const returnToPlanning = () =>
    withReason(
      `Return ${name} to planning?`,
      'Return to planning',
      'It stops being the active, current session. Say why; this is kept in the audit log.',
      {
        intent: yearIntents.returnToPlanning(year.id),
        send: (reason, key) => api.returnToPlanning(year.id, reason, key),
        done: 'Back in planning',
      },
    );

  const reopen = (offered: LifecycleAction) => {
    // Checked on pressing and not by disabling the button, so the user is told what is missing.
    // When no resolution is required, null goes through and is sent as it is.
    if (offered.requiresResolution && resolution === null) {
      showSnack(nav, 'Choose how to reopen it first.', { error: true });
      return;
    }
    return withReason(
      `Reopen ${name}?`,
      'Reopen',
      'It becomes the active session again. Work already done is not undone. Say why; this is kept in the audit log.',
      {
        intent: yearIntents.reopen(year.id, resolution),
        // The resolution goes into both the intent and the request, so the two must be given the
        // same value.
        send: (reason, key) => api.reopen(year.id, reason, resolution, key),
        done: 'Session reopened',
      },
    );
  };

  return (
    <YearSection title="Status changes">
      <InlineLoader
        load={() => api.lifecycle(year.id)}
        deps={[api, year.id]}
        reloadOn={`${generation}|${status}|${year.isCurrent}|${checks}`}
        builder={(actions) => (
          <div className="as-blocks">
            {actions.length === 0 && noActionsLine(status) !== null && (
              <p className="t-body-medium as-line">{noActionsLine(status)}</p>
            )}
            {keyed(actions, (offered) => offered.action).map(({ key, item: offered }) => (
              <ActionCard
                key={key}
                action={offered}
                mayChange={mayChange}
                busy={action.busy}
                resolution={resolution}
                onResolution={setResolution}
                onCheckAgain={() => setChecks((n) => n + 1)}
                onRun={() =>
                  void (offered.action === 'REOPEN' ? reopen(offered) : returnToPlanning())
                }
              />
            ))}
            {isClosing(status) && mayChange && (
              <LedgerRow
                title="Close session"
                subtitle="Final. Needs every student placed first."
                leading={<Icon name="lock" size={24} color="var(--brand)" />}
                trailing={
                  <PillButton
                    label="Close"
                    testId="do-close"
                    onPressed={action.busy ? undefined : close}
                  />
                }
              />
            )}
            {action.busy && <BusyBar />}
          </div>
        )}
      />
    </YearSection>
  );
}

/**
 * Two conditions govern the button separately: without mayChange it is not drawn at all, while a
 * disallowed action or a running change leaves it visible but disabled. Blockers are listed
 * whenever there are some, even if the action is marked as allowed.
 */
function ActionCard({
  action,
  mayChange,
  busy,
  resolution,
  onResolution,
  onCheckAgain,
  onRun,
}: {
  action: LifecycleAction;
  mayChange: boolean;
  /**
   * True while a change of this section is running, not just this card's, so one running change
   * disables the buttons on the other cards too.
   */
  busy: boolean;
  /**
   * Held by the section, not by the card, because reopen needs it when it checks and sends.
   */
  resolution: string | null;
  onResolution: (code: string) => void;
  /**
   * Only loads the actions again; it sends no change and does not mark the page as changed.
   */
  onCheckAgain: () => void;
  onRun: () => void;
}) {
  // Serves as both heading and button label, so REOPEN shows "Reopen session" twice when the
  // button is drawn. The test ids use the raw code instead, as in do-REOPEN.
  const title = actionTitle(action.action);
  return (
    <AtelierCard padding={14} testId={`action-${action.action}`}>
      <div className="as-action">
        <h3 className="as-block-title">{title}</h3>
        {keyedTexts(action.consequences).map(({ key, item: line }) => (
          <p key={key} className="t-body-small as-line">
            {line}
          </p>
        ))}
        {action.blockers.length > 0 && (
          <div>
            <p className="t-label-large as-line">Not possible yet:</p>
            {keyedTexts(action.blockers).map(({ key, item: line }) => (
              <p key={key} className="t-body-small as-line">
                {`• ${line}`}
              </p>
            ))}
          </div>
        )}
        {action.unavailable.length > 0 && (
          <div className="as-note">
            <p className="t-body-small as-line" data-testid="unavailable-note">
              {unavailableNote(action)}
            </p>
            <PillButton
              label="Check again"
              icon="refresh"
              kind={PillKind.secondary}
              testId="check-again"
              onPressed={onCheckAgain}
            />
          </div>
        )}
        {offersResolutions(action) && (
          <div className="as-choices" role="radiogroup" aria-label="How to reopen it">
            {action.resolutions.map((code) => (
              <label key={code} className="as-choice t-body-medium">
                <input
                  type="radio"
                  name={`resolution-${action.action}`}
                  data-testid={`resolution-${code}`}
                  checked={resolution === code}
                  onChange={() => onResolution(code)}
                />
                <span>
                  {resolutionLabel(code, action.displacedName, action.currentElsewhereName)}
                </span>
              </label>
            ))}
          </div>
        )}
        {mayChange && (
          <PillButton
            label={title}
            testId={`do-${action.action}`}
            onPressed={action.allowed && !busy ? onRun : undefined}
          />
        )}
      </div>
    </AtelierCard>
  );
}
