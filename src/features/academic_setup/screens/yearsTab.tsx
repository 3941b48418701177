/*
 * Shows the school's academic years with a summary, a notice when there is a conflict about the
 * working one, and a row for each year. LoadedBody fetches the years and passes them to YearsPage
 * along with a reload function. YearsPage derives one overview from them and shares it with the
 * summary, the notice and the rows, so all three agree on which year is working. Tapping a row
 * travels back up to YearsTab, which opens the year's page and reloads the list if something
 * changed there.
 */
import { useNavigator } from '../../../core/navigation/context';
import { StateTones } from '../../../core/theme/colors';
import { Icon } from '../../../core/theme/Icon';
import { counted } from '../../../core/utils/counted';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { NoticeCard } from '../../../core/widgets/noticeCard';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useSequence } from '../../../core/widgets/useSequence';
import type { AcademicSetupApi } from '../academicSetupApi';
import type { AcademicYear } from '../records';
import {
  conflictNotice,
  markedCurrentAside,
  withStatus,
  type YearsOverview,
  yearsNewestFirst,
  yearsOverview,
} from '../rules/yearRules';
import type { YearLifecycleApi } from '../yearLifecycleApi';
import { openYearPage } from './year/academicYearScreen';

/** The tint of the setup's warning notices. */
export const warningTint = StateTones.waiting;

/**
 * The school's sessions, newest first, with the working one and any conflict about it. A
 * row opens the session's page; a change made there loads the sessions again.
 */
export function YearsTab({
  setupApi,
  yearLifecycleApi,
}: {
  setupApi: AcademicSetupApi;
  yearLifecycleApi: YearLifecycleApi;
}) {
  const nav = useNavigator();
  const view = useSequence();
  const open = async (year: AcademicYear, reload: () => Promise<void>) => {
    // Joined before the page opens. The right side of the `&&` below is evaluated only after the
    // page has closed, so it tells whether this tab is still shown at that moment.
    const shown = view.join();
    if ((await openYearPage(nav, year, yearLifecycleApi)) && shown.isCurrent()) await reload();
  };
  // An empty list is handled by LoadedBody's own empty view. The `reload` handed to the builder is
  // passed on to `open`, so a change refreshes this same list.
  return (
    <LoadedBody
      load={() => setupApi.years()}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No academic years"
      emptyIcon="event_note"
      builder={(rows, reload) => (
        <YearsPage rows={rows} onOpen={(year) => void open(year, reload)} />
      )}
    />
  );
}

/**
 * Lays out the page from the loaded rows alone and keeps no state, so a reload brings the figures,
 * the notice and the order up to date together.
 */
function YearsPage({
  rows,
  onOpen,
}: {
  rows: readonly AcademicYear[];
  onOpen: (year: AcademicYear) => void;
}) {
  // Worked out once from the same array that is listed below. The rows find the working year by
  // object identity, so building the overview from copied records would stop the match.
  const overview = yearsOverview(rows);
  const { working, conflict } = overview;
  // Active and Archived need not add up to Years: a year in PLANNING or CLOSED counts only in the
  // total. When there is no working year, the subtitle says so instead of showing a name.
  return (
    <SetupPage>
      <HeroMetricCard
        eyebrow="Academic years"
        value={counted(rows.length, 'academic year', 'academic years')}
        subtitle={working ? `Working session: ${working.name}` : 'No session is the working one'}
        metrics={[
          { label: 'Years', value: `${rows.length}` },
          { label: 'Active', value: `${withStatus(rows, 'ACTIVE')}` },
          { label: 'Archived', value: `${withStatus(rows, 'ARCHIVED')}` },
        ]}
      />
      {conflict && (
        <div data-testid="years-conflict">
          <NoticeCard text={conflictNotice(conflict)} icon="warning" tint={warningTint} />
        </div>
      )}
      <AtelierSectionTitle title="All academic years" />
      <RowList
        rows={yearsNewestFirst(rows)}
        rowId={(row) => row.id}
        renderRow={(row) => <YearRow row={row} overview={overview} onOpen={() => onOpen(row)} />}
      />
    </SetupPage>
  );
}

/**
 * Shows "Current" in place of the stored status on the working year, and each other row shows its
 * own status. A year marked as current that is not the working one gets an extra line explaining
 * the difference.
 */
function YearRow({
  row,
  overview,
  onOpen,
}: {
  row: AcademicYear;
  overview: YearsOverview;
  onOpen: () => void;
}) {
  const range = row.dateRange;
  const aside = markedCurrentAside(row, overview)
    ? 'Marked as current, but another session is the working one'
    : '';
  // Empty parts are filtered out before joining: a range and an aside give two lines, and either
  // one alone gives a single line without a stray break.
  return (
    <LedgerRow
      testId={`year-${row.id}`}
      onTap={onOpen}
      title={row.name}
      subtitle={[range, aside].filter((line) => line !== '').join('\n')}
      leading={<Icon name="event_note" size={24} color="var(--brand)" />}
      trailing={
        row === overview.working ? (
          <StatusPill status="Current" keepText color="var(--navy)" />
        ) : (
          <StatusPill status={row.status} />
        )
      }
    />
  );
}
