/*
 * Lays out the rollover page from top to bottom: the two session pickers, the Preview button, and
 * below them whatever the held preview contains. One call to the wizard hook supplies the state
 * and actions, and the same wizard object is passed down, so the pickers, cards and student tiles
 * share one set of choices. A loading or failed session list replaces the whole page, since
 * without sessions there is no pair to choose.
 */
import { resolveCurrentYear } from '../../../core/clients/school/currentSession';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import type { RolloverApi } from '../rolloverApi';
import { sessionLabel } from '../rules/texts';
import { PreviewBanners } from './banners';
import { ClassCard } from './classCard';
import { PreviewCard, ResultBox } from './previewCard';
import { type RolloverWizard, useRolloverWizard } from './useRolloverWizard';
import './rollover.css';

function SessionPickers({ wizard }: { wizard: RolloverWizard }) {
  const { sessions, sourceId, targetId } = wizard;
  // When the current session can't be settled because of a conflict, no option is marked as
  // current, rather than marking one arbitrarily.
  const { conflict, year: current } = resolveCurrentYear(sessions);
  return (
    <>
      <SelectField
        label="Finishing session"
        options={sessions.map(
          (s) => [s.id, sessionLabel(s, !conflict && s.id === current?.id)] as const,
        )}
        held={sourceId}
        offerNone={false}
        testId="rollover-source"
        onChoose={(id) => {
          // The wizard takes ids as plain strings, so a null choice is ignored. A real choice
          // clears the next session and the held preview.
          if (id !== null) wizard.chooseSource(id);
        }}
      />
      <SelectField
        label="Next session"
        options={sessions
          .filter((s) => s.id !== sourceId)
          .map((s) => [s.id, sessionLabel(s)] as const)}
        held={targetId}
        offerNone={false}
        testId="rollover-target"
        onChoose={(id) => {
          // The finishing session is filtered out of these options, so a session can't be picked
          // here as its own successor.
          if (id !== null) wizard.chooseTarget(id);
        }}
      />
    </>
  );
}

function PreviewBody({ wizard }: { wizard: RolloverWizard }) {
  const { preview } = wizard;
  // The preview is undefined before the first one is read and again after the pair changes, so old
  // figures never sit under a new pair.
  if (preview === undefined) return null;
  return (
    <>
      <PreviewBanners
        preview={preview}
        status={wizard.status}
        onDismiss={wizard.dismissExecuteError}
      />
      <PreviewCard preview={preview} wizard={wizard} />
      {wizard.lastResult !== undefined && (
        <ResultBox result={wizard.lastResult} preview={preview} />
      )}
      {preview.classes.map((classRow) => (
        <ClassCard
          key={classRow.classLevelId}
          classRow={classRow}
          wizard={wizard}
          configured={preview.configurationError === ''}
        />
      ))}
    </>
  );
}

/** The wizard that moves the students of a finishing session into the next one. */
export function RolloverView({ api }: { api: RolloverApi }) {
  // Called before the early returns below, because React needs the same hooks to run on every
  // render.
  const wizard = useRolloverWizard(api);
  if (wizard.loading) {
    return (
      <div className="k-centered">
        <Spinner label="Loading" />
      </div>
    );
  }
  if (wizard.loadError !== null) {
    return (
      <div className="k-centered">
        <div className="ro-load-error">
          <p className="t-body-medium">{errorText(wizard.loadError)}</p>
          <PillButton label="Try again" kind={PillKind.secondary} onPressed={wizard.retryLoad} />
        </div>
      </div>
    );
  }
  // An empty id means no session is chosen, for instance when the last session in the list has no
  // successor. Passing false to runPreview makes a successful preview clear the overrides, class
  // defaults and last result.
  const mayPreview = wizard.sourceId !== '' && wizard.targetId !== '' && !wizard.previewing;
  return (
    <div className="ro-page" data-testid="rollover-view">
      <PageHeader eyebrow="Academic year" title="Move students on" />
      <p className="t-body-small">
        Move every student of the finishing session into the next one. Nursery to 8, 9th and 11th
        are promoted (or detained); 10th and 12th pass out and become Past Students; a 10th pass can
        be re-enrolled into 11th.
      </p>
      <SessionPickers wizard={wizard} />
      <PillButton
        label="Preview"
        icon={wizard.previewing ? 'hourglass_top' : 'refresh'}
        expand
        testId="rollover-preview"
        onPressed={mayPreview ? () => void wizard.runPreview(false) : undefined}
      />
      <PreviewBody wizard={wizard} />
    </div>
  );
}
