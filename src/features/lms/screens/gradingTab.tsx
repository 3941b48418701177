import type { GradingScheme } from '../../../core/clients/assessment/records';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { titleCase } from '../../../core/utils/json';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { GradingEditApi } from '../../grading/gradingEditApi';
import { openGradingEditor } from '../../grading/route';
import type { LmsApi } from '../lmsApi';
import './lms.css';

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
  const mayWrite = useSession(() => can('assessment.grading_schemes.write'));
  return (
    <LoadedBody
      load={() => lmsApi.gradingSchemes()}
      isEmpty={(schemes) => schemes.length === 0 && !mayWrite}
      emptyTitle="No grading schemes"
      emptyIcon="grading"
      builder={(schemes, reload) => {
        const edit = async (scheme?: GradingScheme) => {
          const alive = shown.join();
          const done = await openGradingEditor(nav, { api: gradingEditApi, scheme });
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
                <LedgerRow
                  testId={`scheme-${scheme.id}`}
                  title={scheme.name}
                  subtitle={schemeLine(scheme)}
                  trailing={
                    scheme.isDefault ? (
                      <StatusPill status="Default" keepText color="var(--navy)" />
                    ) : undefined
                  }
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
