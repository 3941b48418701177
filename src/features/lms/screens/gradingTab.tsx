/*
 * Shows the grading schemes as cards and lets holders of the write permission create or edit them.
 * The list comes from the LMS API, while changes go through the grading editor with its own API.
 * The editor's result decides whether the list is read again, so the cards themselves hold no
 * edited state.
 */
import type { GradeBand, GradingScheme } from '../../../core/clients/assessment/records';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { AppColors } from '../../../core/theme/colors';
import { titleCase } from '../../../core/utils/json';
import { keyed } from '../../../core/utils/keyed';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { GradingEditApi } from '../../grading/gradingEditApi';
import { openGradingEditor } from '../../grading/route';
import type { LmsApi } from '../lmsApi';
import { bandsBestFirst } from '../rules/learningRows';
import './lms.css';

/**
 * Missing ends read as 0 and 100, and both are rounded for display only: 40 to 59.6 gives "40 –
 * 60". Neighbouring bands can therefore seem to touch or overlap although their stored limits do
 * not.
 */
function bandRange(band: GradeBand): string {
  const from = roundHalfAwayFromZero(band.minScore ?? 0);
  const to = roundHalfAwayFromZero(band.maxScore ?? 100);
  return `${from} – ${to}`;
}

/** A scheme: its name (with "Default"), scale and pass mark, and its bands best first. */
function SchemeCard({ scheme, onTap }: { scheme: GradingScheme; onTap?: () => void }) {
  // Without onTap the card is plain content and has no button, which is how readers see it. Bands
  // are keyed by label through keyed, and the note is left out when the description is empty.
  return (
    <AtelierCard padding={14} margin="0 0 8px" onTap={onTap} testId={`scheme-${scheme.id}`}>
      <span className="lms-scheme">
        <span className="lms-scheme-head">
          <span className="t-title-small lms-text">{scheme.name}</span>
          {scheme.isDefault && <StatusPill status="Default" keepText color={AppColors.navy} />}
        </span>
        <span className="t-body-small lms-muted">{schemeLine(scheme)}</span>
        {keyed(bandsBestFirst(scheme), (b) => b.label).map(({ key, item: band }) => (
          <span key={key} className="lms-band t-body-small">
            <span className="lms-band-label">{band.label}</span>
            <span>{bandRange(band)}</span>
            {band.description !== '' && (
              <span className="lms-band-note lms-muted">{band.description}</span>
            )}
          </span>
        ))}
      </span>
    </AtelierCard>
  );
}

/**
 * Only an undefined pass mark gives the dash; a threshold of 0 is a real value and reads "pass at
 * 0". A "PERCENTAGE" scale with no mark gives "Percentage · pass at —".
 */
function schemeLine(scheme: GradingScheme): string {
  const pass =
    scheme.passThreshold === undefined ? '—' : String(roundHalfAwayFromZero(scheme.passThreshold));
  return `${titleCase(scheme.scaleType)} · pass at ${pass}`;
}

/** The school's grading schemes; writers start new ones and open a scheme in the editor. */
export function GradingTab({
  lmsApi,
  gradingEditApi,
}: {
  lmsApi: LmsApi;
  gradingEditApi: GradingEditApi;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  // This one flag decides whether the New scheme button appears, whether the cards can be tapped,
  // and whether an empty list counts as empty.
  const mayWrite = useSession(() => can('assessment.grading_schemes.write'));
  // A writer's empty list is not treated as empty, because the empty state would replace the page
  // and with it the New scheme button. Writers get the page with "No grading schemes yet."
  // instead.
  return (
    <LoadedBody
      load={() => lmsApi.gradingSchemes()}
      isEmpty={(schemes) => schemes.length === 0 && !mayWrite}
      emptyTitle="No grading schemes"
      emptyIcon="grading"
      builder={(schemes, reload) => {
        // Serves both uses: called without a scheme for a new one, and with the tapped scheme to
        // edit it.
        const edit = async (scheme?: GradingScheme) => {
          // Taken before the editor opens, so that the check after the wait can tell whether this
          // view is still the current one.
          const alive = shown.join();
          const done = await openGradingEditor(nav, { api: gradingEditApi, scheme });
          // Closing the editor without a result leaves the list as it is. The reload is not
          // awaited, since nothing here depends on its end.
          if (done && alive.isCurrent()) void reload();
        };
        return (
          <div className="lms-page">
            <PageHeader
              title="Grading schemes"
              eyebrow="Assessment"
              subtitle="Bands and pass marks used to grade work."
              trailing={
                mayWrite && (
                  <PillButton
                    label="New scheme"
                    icon="add"
                    kind={PillKind.accent}
                    testId="new-scheme"
                    onPressed={() => void edit()}
                  />
                )
              }
            />
            {schemes.length === 0 && <p className="t-body-medium">No grading schemes yet.</p>}
            <RowList
              rows={schemes}
              rowId={(s) => s.id}
              label="Grading schemes"
              renderRow={(scheme) => (
                <SchemeCard
                  scheme={scheme}
                  onTap={mayWrite ? () => void edit(scheme) : undefined}
                />
              )}
            />
          </div>
        );
      }}
    />
  );
}
