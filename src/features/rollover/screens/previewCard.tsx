/*
 * Draws the figures of the held preview with the two school-wide actions, and separately the box
 * that reports the last run. It keeps no state of its own: the counts, notes and button states are
 * worked out on each render from the preview and the wizard. Presses go back to the wizard, which
 * asks for confirmation before it sends anything. A button is switched off by giving it no press
 * handler.
 */
import { StateTones } from '../../../core/theme/colors';
import { runTone } from '../../../core/utils/runResult';
import { AtelierCard } from '../../../core/widgets/cards';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { RolloverPreview, RolloverRun } from '../records';
import { rolloverDecisionLabel } from '../rules/decisions';
import { countsLine, decisionCounts, resultBoxTexts } from '../rules/texts';
import { Banner } from './banners';
import type { RolloverWizard } from './useRolloverWizard';

/** The school-wide figures of the preview, Execute for every entry and Close. */
export function PreviewCard({
  preview,
  wizard,
}: {
  preview: RolloverPreview;
  wizard: RolloverWizard;
}) {
  // Students still without a decision are counted in a pill but don't hold Execute back, which
  // looks at the entries alone.
  const { entries, undecided } = wizard.decisions;
  const short = wizard.shortIds.size > 0;
  // With no entries there is nothing to send. One short reason in any class turns this button off,
  // because it sends every class at once; a class's own Execute is judged separately.
  const mayExecute =
    entries.length > 0 && !wizard.executing && preview.configurationError === '' && !short;
  const closed = preview.sourceStatus === 'CLOSED';
  // Both facts come from the preview, not the session list, so closing becomes possible, and the
  // label turns to "Closed", once the preview has been read again after a run or a close.
  const mayClose = preview.unresolved <= 0 && !wizard.closing && !closed;
  return (
    <AtelierCard padding={16}>
      <div className="ro-card">
        <EyebrowLabel text="Preview" size={10} />
        <p className="t-body-medium" data-testid="rollover-counts">
          {countsLine(preview)}
        </p>
        <div className="ro-pills">
          {decisionCounts(entries).map(({ decision, count }) => (
            <StatusPill
              key={decision}
              status={`${count} ${rolloverDecisionLabel(decision)}`}
              keepText
              color={StateTones.neutral}
            />
          ))}
          {undecided > 0 && (
            <StatusPill
              status={`${undecided} need a decision`}
              keepText
              color={StateTones.danger}
              testId="rollover-waiting"
            />
          )}
        </div>
        {!preview.resultsAvailable && (
          <p className="ro-note" data-tone="warn">
            Results unavailable: decisions are provisional.
          </p>
        )}
        <PillButton
          label={`Execute ${entries.length}`}
          icon={wizard.executing ? 'hourglass_top' : 'play_arrow'}
          expand
          testId="rollover-execute"
          onPressed={mayExecute ? () => void wizard.execute() : undefined}
        />
        {short && (
          <p className="ro-note" data-tone="error" data-testid="rollover-short-reasons">
            Some reasons are too short. Execute stays off until they are long enough.
          </p>
        )}
        <PillButton
          label={closed ? 'Closed' : 'Close session'}
          icon="lock"
          kind={PillKind.secondary}
          expand
          testId="rollover-close"
          onPressed={mayClose ? () => void wizard.closeSession() : undefined}
        />
        {preview.unresolved > 0 && <p className="t-body-small">Resolve every enrolment first.</p>}
      </div>
    </AtelierCard>
  );
}

/** What the last execute did, in the tone of its outcome. */
export function ResultBox({ result, preview }: { result: RolloverRun; preview: RolloverPreview }) {
  // The tone comes from the same function that decides whether the wizard's snack counts as an
  // error, so box and snack agree.
  const { headline, lines } = resultBoxTexts(result, preview);
  return (
    <Banner tone={runTone(result.run)} headline={headline} lines={lines} testId="rollover-result" />
  );
}
