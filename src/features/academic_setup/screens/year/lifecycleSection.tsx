import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { can } from '../../../../core/session/permissions';
import { Icon } from '../../../../core/theme/Icon';
import { confirmDialog, reasonDialog, showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../../core/widgets/cards';
import { errorText } from '../../../../core/widgets/errorText';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { useBusy } from '../../../../core/widgets/useBusy';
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
import type { LiveYearLifecycleApi } from '../../yearLifecycleApi';
import type { LifecycleAction } from '../../yearRecords';
import { BusyBar, YearSection } from './yearSection';

export interface YearSectionProps {
  api: LiveYearLifecycleApi;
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
  const mayChange = useSession(() => can('academic-years.update'));
  const { busy, run, alive } = useBusy();
  const [resolution, setResolution] = useState<string | null>(null);
  const [checks, setChecks] = useState(0);
  const [startedAt, setStartedAt] = useState(generation);
  if (startedAt !== generation) {
    // The page restarted its sections: what was chosen here belongs to the year as it was.
    setStartedAt(generation);
    setResolution(null);
  }
  const status = year.status.toUpperCase();
  const name = year.name;

  const change = (call: () => Promise<void>, message: string) =>
    run(
      call,
      () => onDone(message),
      (error) => showSnack(nav, errorText(error), { error: true }),
    );

  const close = async () => {
    const shown = alive();
    const sure = await confirmDialog(nav, {
      title: `Close ${name}?`,
      message:
        'Closing is final: a closed session cannot be reopened here. Every student must already be promoted, held back, passed out or marked left.',
      confirmLabel: 'Close session',
      confirmKey: 'confirm-close-year',
    });
    if (sure && shown()) await change(() => api.close(year.id), 'Session closed');
  };

  const returnToPlanning = async () => {
    const shown = alive();
    const reason = await reasonDialog(nav, {
      title: `Return ${name} to planning?`,
      confirmLabel: 'Return to planning',
      message:
        'It stops being the active, current session. Say why; this is kept in the audit log.',
    });
    if (reason !== null && shown()) {
      await change(() => api.returnToPlanning(year.id, reason), 'Back in planning');
    }
  };

  const reopen = async (action: LifecycleAction) => {
    if (action.requiresResolution && resolution === null) {
      showSnack(nav, 'Choose how to reopen it first.', { error: true });
      return;
    }
    const shown = alive();
    const reason = await reasonDialog(nav, {
      title: `Reopen ${name}?`,
      confirmLabel: 'Reopen',
      message:
        'It becomes the active session again. Work already done is not undone. Say why; this is kept in the audit log.',
    });
    if (reason !== null && shown()) {
      await change(() => api.reopen(year.id, reason, resolution), 'Session reopened');
    }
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
            {actions.map((action, i) => (
              <ActionCard
                // biome-ignore lint/suspicious/noArrayIndexKey: actions stand in the answer's order
                key={`${i}-${action.action}`}
                action={action}
                mayChange={mayChange}
                busy={busy}
                resolution={resolution}
                onResolution={setResolution}
                onCheckAgain={() => setChecks((n) => n + 1)}
                onRun={() =>
                  void (action.action === 'REOPEN' ? reopen(action) : returnToPlanning())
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
                    onPressed={busy ? undefined : () => void close()}
                  />
                }
              />
            )}
            {busy && <BusyBar />}
          </div>
        )}
      />
    </YearSection>
  );
}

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
  busy: boolean;
  resolution: string | null;
  onResolution: (code: string) => void;
  onCheckAgain: () => void;
  onRun: () => void;
}) {
  const title = actionTitle(action.action);
  return (
    <AtelierCard padding={14} testId={`action-${action.action}`}>
      <div className="as-action">
        <h3 className="as-block-title">{title}</h3>
        {action.consequences.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines stand in the answer's order
          <p key={i} className="t-body-small as-line">
            {line}
          </p>
        ))}
        {action.blockers.length > 0 && (
          <div>
            <p className="t-label-large as-line">Not possible yet:</p>
            {action.blockers.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines stand in the answer's order
              <p key={i} className="t-body-small as-line">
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
