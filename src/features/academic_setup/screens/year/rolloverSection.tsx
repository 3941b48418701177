import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { can } from '../../../../core/session/permissions';
import { Icon } from '../../../../core/theme/Icon';
import { confirmDialog, showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../../core/widgets/cards';
import { errorText } from '../../../../core/widgets/errorText';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useBusy } from '../../../../core/widgets/useBusy';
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
import type { Rollover } from '../../yearRecords';
import type { YearSectionProps } from './lifecycleSection';
import { BusyBar, YearSection } from './yearSection';

/**
 * The rollovers the year takes part in, with their counts and steps, and the requests that
 * drive one: start it from a closed year, copy the sections, promote, complete.
 */
export function RolloverSection({ api, year, generation }: YearSectionProps) {
  const nav = useNavigator();
  const mayChange = useSession(() => can('academic-years.update'));
  const { busy, run, alive } = useBusy();
  const [acts, setActs] = useState(0);

  const act = (call: () => Promise<unknown>, message: string) =>
    run(
      call,
      () => {
        setActs((n) => n + 1);
        showSnack(nav, message);
      },
      (error) => showSnack(nav, errorText(error), { error: true }),
    );

  const start = async () => {
    const shown = alive();
    let years: AcademicYear[];
    try {
      years = await api.years();
    } catch (error) {
      if (shown()) showSnack(nav, errorText(error), { error: true });
      return;
    }
    if (!shown()) return;
    const target = await chooseTarget(nav, rolloverCandidates(years, year.id));
    if (target === undefined || !shown()) return;
    await act(() => api.startRollover(year.id, target.id), 'Rollover started');
  };

  const execute = async (row: Rollover) => {
    const shown = alive();
    const sure = await confirmDialog(nav, {
      title: 'Promote students now?',
      message: `Every student with an approved promotion decision is moved into ${row.toName === '' ? 'the new year' : row.toName}. This cannot be undone from here.`,
      confirmLabel: 'Promote',
      confirmKey: 'confirm-execute',
    });
    if (sure && shown()) await act(() => api.executeRollover(row.id), 'Promotions executed');
  };

  const complete = async (row: Rollover) => {
    const shown = alive();
    const sure = await confirmDialog(nav, {
      title: 'Mark this rollover complete?',
      message: 'It cannot be changed afterwards.',
      confirmLabel: 'Complete',
      confirmKey: 'confirm-complete',
    });
    if (sure && shown()) await act(() => api.completeRollover(row.id), 'Rollover completed');
  };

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
                busy={busy}
                onClone={() => void act(() => api.cloneStructure(row.id), 'Sections copied')}
                onExecute={() => void execute(row)}
                onComplete={() => void complete(row)}
              />
            ))}
            {mayChange && startsRollover(year.status) && (
              <PillButton
                label="Start a rollover"
                icon="arrow_forward"
                kind={PillKind.secondary}
                testId="start-rollover"
                onPressed={busy ? undefined : () => void start()}
              />
            )}
            {busy && <BusyBar />}
          </div>
        )}
      />
    </YearSection>
  );
}

function RolloverCard({
  row,
  buttons,
  busy,
  onClone,
  onExecute,
  onComplete,
}: {
  row: Rollover;
  buttons: boolean;
  busy: boolean;
  onClone: () => void;
  onExecute: () => void;
  onComplete: () => void;
}) {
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
