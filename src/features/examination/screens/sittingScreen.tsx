/*
 * Loads one sitting by its id and lists its papers, each leading to its marks page. LoadedBody
 * owns the request and hands the builder both the sitting and a reload function. A tap passes the
 * loaded paper to PaperMarksScreen, waits for that page to close, and then reloads.
 */
import { useNavigator } from '../../../core/navigation/context';
import { IconDisc } from '../../../core/widgets/badges';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { paperSubtitle } from '../rules/supplyRules';
import type { SupplyApi } from '../supplyApi';
import { PaperMarksScreen } from './paperMarksScreen';

/** One sitting's papers; a paper opens its marks, and coming back shows the papers anew. */
export function SittingScreen({ api, sittingId }: { api: SupplyApi; sittingId: string }) {
  const nav = useNavigator();
  return (
    <LoadedBody
      load={() => api.sitting(sittingId)}
      builder={(sitting, reload) => (
        <SetupPage>
          <PageHeader
            title={sitting.name}
            eyebrow="Supply sitting"
            subtitle={sitting.venue === '' ? undefined : `Venue: ${sitting.venue}`}
          />
          <AtelierSectionTitle title="Papers" />
          {sitting.papers.length === 0 && (
            <p className="t-body-medium">
              No papers yet. Papers appear when students are registered.
            </p>
          )}
          <RowList
            rows={sitting.papers}
            rowId={(p) => p.rawId}
            label="Papers"
            renderRow={(paper) => (
              <LedgerRow
                testId={`paper-${paper.rawId}`}
                title={paper.subjectName || 'Paper'}
                subtitle={paperSubtitle(paper)}
                leading={<IconDisc icon="description" size={40} />}
                trailing={<StatusPill status={paper.locked ? 'Locked' : 'Open'} />}
                onTap={async () => {
                  // The paper is handed over as loaded here, and the marks page fills its first
                  // statuses and marks from it. The await holds back the reload until the user
                  // returns.
                  await nav.push(
                    wrapInScaffold(
                      <PaperMarksScreen api={api} paper={paper} />,
                      paper.subjectName || 'Paper marks',
                    ),
                  );
                  // The marks page keeps saves and locks in its own state, so this list knows
                  // nothing of them. Without the reload a locked paper would still read Open, and
                  // opening it again would start from the old marks.
                  await reload();
                }}
              />
            )}
          />
        </SetupPage>
      )}
    />
  );
}
