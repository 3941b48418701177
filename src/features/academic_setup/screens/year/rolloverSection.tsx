/*
 * Shows the rollovers that involve one academic year and lets a permitted user move them forward.
 * InlineLoader fetches the rollovers, narrows them to this year and gives the rows to
 * RolloverCard, whose callbacks come back to the section to be sent. Every request goes through
 * one shared action, so a single busy flag governs all the buttons. Each rollover request names
 * `acted` as its follow-up, and that changes the loader's reload key so the cards are read again.
 * Starting is the longest path: read the years, let the user choose a target, then send.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { can } from '../../../../core/session/permissions';
import { Icon } from '../../../../core/theme/Icon';
import { AtelierCard } from '../../../../core/widgets/cards';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { intentKey } from '../../../../core/widgets/intentKey';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useAction } from '../../../../core/widgets/useAction';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { AcademicYear } from '../../records';
import {
  inProgress,
  rolloverCandidates,
  rolloverCounts,
  rolloverSteps,
  rolloversOf,
  rolloverTitle,
  startsRollover,
} from '../../rules/rolloverRules';
import { yearIntents } from '../../yearLifecycleApi';
import type { Rollover } from '../../yearRecords';
import type { YearSectionProps } from './lifecycleSection';
import { BusyBar, YearSection } from './yearSection';

/**
 * The rollovers the year takes part in, with their counts and steps, and the requests that
 * drive one: start it from a closed year, copy the sections, promote, complete.
 */
export function RolloverSection({ api, year, generation }: YearSectionProps) {
  const nav = useNavigator();
  // Gates the start button and the buttons on the cards. The list itself is rendered without this
  // right.
  const mayChange = useSession(() => can('academic-years.update'));
  // One action serves the whole section, so while a request for one rollover runs, the buttons of
  // every card and the start button are disabled too.
  const action = useAction();
  // Never begun, only joined: its tickets go stale once the section leaves the screen.
  const shown = useSequence();
  // Counts finished requests and forms the second half of `reloadOn`: with generation 3, the first
  // one turns "3|0" into "3|1" and the list loads again. The bar keeps the two numbers apart, so 1
  // and 12 cannot read the same as 11 and 2.
  const [acts, setActs] = useState(0);
  // The functional form adds to the latest count, even when an older render's closure makes the
  // call.
  const acted = () => setActs((n) => n + 1);

  // Runs the action twice with a dialog between. The first run only reads the years, so the
  // candidates come from a new answer; the second starts the rollover. A first run that does not
  // end as 'done' stops here, before any dialog opens.
  const start = async () => {
    // Joined before the first await, so the ticket covers both the read and the time the dialog
    // stays open.
    const view = shown.join();
    const read = await action.run({ send: () => api.years() });
    if (read.status !== 'done') return;
    // Dismissing the dialog gives undefined, and a choice made after the section has left the
    // screen finds a stale ticket. Both end here with nothing sent.
    const target = await chooseTarget(nav, rolloverCandidates(read.value, year.id));
    if (target === undefined || !view.isCurrent()) return;
    // Started again after a lost answer, the same rollover goes under the same key.
    await action.run({
      intent: yearIntents.startRollover(year.id, target.id),
      // The key is derived from what the action passes to `send`, so it must be built inside this
      // callback and not earlier.
      send: (input) => api.startRollover(year.id, target.id, intentKey(input)),
      done: 'Rollover started',
      after: acted,
    });
  };

  // Goes out at once, without the confirmation that promoting and completing ask for. The button
  // stays on offer for as long as the card shows buttons.
  const clone = (row: Rollover) =>
    void action.run({
      send: () => api.cloneStructure(row.id),
      done: 'Sections copied',
      after: acted,
    });

  // Asks first, naming the target: with `toName` "2025-2026" the message says students move into
  // 2025-2026, and with an empty name it says "the new year" so the sentence stays whole.
  const execute = (row: Rollover) =>
    void action.run({
      confirm: {
        title: 'Promote students now?',
        message: `Every student with an approved promotion decision is moved into ${row.toName === '' ? 'the new year' : row.toName}. This cannot be undone from here.`,
        confirmLabel: 'Promote',
        confirmKey: 'confirm-execute',
      },
      send: () => api.executeRollover(row.id),
      done: 'Promotions executed',
      after: acted,
    });

  // Asks first because the step is final. The reload that follows matters here, as the buttons are
  // shown only while `inProgress` accepts the row that was loaded.
  const complete = (row: Rollover) =>
    void action.run({
      confirm: {
        title: 'Mark this rollover complete?',
        message: 'It cannot be changed afterwards.',
        confirmLabel: 'Complete',
        confirmKey: 'confirm-complete',
      },
      send: () => api.completeRollover(row.id),
      done: 'Rollover completed',
      after: acted,
    });

  // `api.rollovers()` is asked without a year, so `rolloversOf` does the narrowing inside the load
  // and the builder can treat zero rows as "none for this session". The start button depends on
  // the year's status and not on the rows, so it can appear under an empty list.
  return (
    <YearSection title="Year-end rollover">
      <InlineLoader
        load={async () => rolloversOf(await api.rollovers(), year.id)}
        deps={[api, year.id]}
        reloadOn={`${generation}|${acts}`}
        builder={(rows) => (
          <div className="as-blocks">
            {rows.length === 0 && (
              <p className="t-body-medium as-line">No rollover for this session.</p>
            )}
            {rows.map((row) => (
              <RolloverCard
                key={row.id}
                row={row}
                buttons={mayChange && inProgress(row)}
                busy={action.busy}
                onClone={() => clone(row)}
                onExecute={() => execute(row)}
                onComplete={() => complete(row)}
              />
            ))}
            {mayChange && startsRollover(year.status) && (
              <PillButton
                label="Start a rollover"
                icon="arrow_forward"
                kind={PillKind.secondary}
                testId="start-rollover"
                onPressed={action.busy ? undefined : () => void start()}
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
 * Draws one rollover and holds no state. Two conditions control its buttons separately: `buttons`
 * decides whether they exist, `busy` whether they respond. "Promote students" also disappears once
 * `stepPromotionExecuted` is true, while the other two remain.
 */
function RolloverCard({
  row,
  buttons,
  busy,
  onClone,
  onExecute,
  onComplete,
}: {
  row: Rollover;
  /**
   * True only when the user may change years and the rollover is in progress.
   */
  buttons: boolean;
  busy: boolean;
  onClone: () => void;
  onExecute: () => void;
  onComplete: () => void;
}) {
  // PillButton is disabled by a missing handler, so a busy card passes undefined in place of the
  // callback.
  const enabled = (action: () => void) => (busy ? undefined : action);
  return (
    <AtelierCard padding={14} testId={`rollover-${row.id}`}>
      <div className="as-action">
        <div className="as-block-head">
          <h3 className="as-block-title k-grow">{rolloverTitle(row)}</h3>
          <StatusPill status={row.status} />
        </div>
        <p className="t-body-small as-line">{rolloverCounts(row)}</p>
        <ul className="as-steps">
          {rolloverSteps(row).map((step) => (
            <li key={step.label} className="as-step t-body-medium" data-done={step.done}>
              <Icon
                name={step.done ? 'check_circle' : 'radio_button_unchecked'}
                size={18}
                color={step.done ? 'var(--tone-done)' : 'var(--text-second)'}
              />
              <span>{step.label}</span>
            </li>
          ))}
        </ul>
        {buttons && (
          <div className="as-buttons">
            <PillButton
              label="Copy sections"
              kind={PillKind.secondary}
              testId={`clone-${row.id}`}
              onPressed={enabled(onClone)}
            />
            {!row.steps.stepPromotionExecuted && (
              <PillButton
                label="Promote students"
                testId={`execute-${row.id}`}
                onPressed={enabled(onExecute)}
              />
            )}
            <PillButton
              label="Complete"
              kind={PillKind.accent}
              testId={`complete-${row.id}`}
              onPressed={enabled(onComplete)}
            />
          </div>
        )}
      </div>
    </AtelierCard>
  );
}

/** The simple dialog "Roll students into": the chosen year, or undefined when dismissed. */
function chooseTarget(nav: Navigator, candidates: readonly AcademicYear[]) {
  // Choosing a year closes the dialog with that year; there is no separate confirm button. With no
  // candidates there is nothing to press, so the dialog can only be dismissed and `start` ends
  // without a request.
  return nav.open<AcademicYear>({
    kind: 'dialog',
    label: 'Roll students into',
    render: (close) => (
      <>
        <h2 className="dialog-title">Roll students into</h2>
        <div className="dialog-content as-options">
          {candidates.length === 0 ? (
            <p className="as-line">There is no later session to roll into.</p>
          ) : (
            candidates.map((year) => (
              <button
                key={year.id}
                type="button"
                className="as-option tap t-body-large"
                data-testid={`rollto-${year.id}`}
                onClick={() => close(year)}
              >
                {year.name}
              </button>
            ))
          )}
        </div>
      </>
    ),
  });
}
