/*
 * Draws the library's report screen. Two day buttons fill local state, and Show checks the pair
 * and copies it into the applied range. That range is a dependency of LoadedBody, so replacing it
 * fetches the four reports again and hands them to ReportPage as one set. ReportPage and its cards
 * only display, and pass export presses back up. Downloads run apart from the load through one
 * shared action, which ends in the CSV dialog or an error text. Counts needed for a sum, a colour
 * or a bar height are text and go through whole first.
 */
import { type CSSProperties, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { today } from '../../../core/services/today';
import { keyed } from '../../../core/utils/keyed';
import { _int } from '../../../core/utils/numbers';
import { AtelierCard } from '../../../core/widgets/cards';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { deviceClipboard, type TextClipboard } from '../../../platform/clipboard';
import type { DayRange, ExportKind, LibraryApi } from '../libraryApi';
import type { CirculationReport, DayCounts, StockLine, StockReport, TopRow } from '../records';
import { libraryErrorText } from '../rules/errors';
import { dayOf, formatDay, LibTone } from '../rules/labels';
import { locationText, reportRangeProblem } from '../rules/reports';
import { showCsvDialog } from './csvDialog';
import { ArchStatGrid, LibHeading, Note } from './pieces';

/** The four answers of one load, kept together. */
interface ReportSet {
  /**
   * Asked for without a period, so other days do not alter this request; it is still fetched again
   * with the other three.
   */
  stock: StockReport;
  circulation: CirculationReport;
  popular: TopRow[];
  borrowers: TopRow[];
}

/** The downloads, in the order of their buttons. */
export const exportKinds: readonly (readonly [ExportKind, string])[] = [
  ['stock', 'Collection'],
  ['loans', 'Loans in period'],
  ['popular', 'Most borrowed'],
  ['borrowers', 'Top borrowers'],
];

/**
 * 1 January 2000 in local time, as months count from 0; passed to the picker as its first day.
 */
const firstDay = new Date(2000, 0, 1);
/**
 * Reads a count kept as text. When _int returns null or undefined, 0 stands in, so a missing
 * number adds nothing to a sum.
 */
const whole = (text: string) => _int(text) ?? 0;

/**
 * The library's reports for a chosen period: the collection today, lending in the period,
 * the most borrowed books and the most active borrowers, and four CSV downloads. The days
 * picked count only once "Show" applied them; the figures and every download use the
 * applied period, so a refused "Show" changes neither.
 */
export function ReportsTab({
  api,
  clipboard = deviceClipboard,
}: {
  api: LibraryApi;
  clipboard?: TextClipboard;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  // Days picked but not yet applied. An empty string means no day was chosen, and that end is then
  // left out of the request.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // A new object on every "Show" that passes, so the same days load again.
  const [applied, setApplied] = useState<DayRange>({});
  const [problem, setProblem] = useState<string | null>(null);
  // The kind being prepared, so that just its button changes its label; null when none is running.
  const [exporting, setExporting] = useState<ExportKind | null>(null);

  const _pick = async (chosen: string, set: (day: string) => void) => {
    // Taken before the wait: the picker can close after this view has stopped being current, and
    // then the day is dropped instead of being set.
    const view = shown.join();
    const now = today();
    // Opens on the day already chosen, else on today. The last day is 31 December of next year: in
    // March 2025 that is 31 December 2026.
    const day = await pickDay(nav, {
      opensOn: chosen === '' ? dayOf(now) : chosen,
      first: firstDay,
      last: new Date(now.getFullYear() + 1, 11, 31),
    });
    if (day !== null && view.isCurrent()) set(day);
  };

  const _apply = () => {
    const refused = reportRangeProblem(from, to);
    // Set before the early return, so a passing check also clears the note of an earlier refusal.
    setProblem(refused);
    // Leaving here keeps the same applied object, so LoadedBody sees no changed dependency and the
    // page stays.
    if (refused !== null) return;
    // A day not chosen is left out as a key instead of going along as an empty string: a start of
    // 2025-03-01 with no end gives { from: '2025-03-01' }, sent as from=2025-03-01.
    setApplied({ ...(from === '' ? {} : { from }), ...(to === '' ? {} : { to }) });
  };

  const _load = async (): Promise<ReportSet> => {
    // The four requests start together, and their results come back in this order whichever
    // finishes first. If one rejects, Promise.all rejects, so the page is never drawn from a
    // partial set.
    const [stock, circulation, popular, borrowers] = await Promise.all([
      api.stockReport(),
      api.circulationReport(applied),
      api.popularReport(applied),
      api.borrowersReport(applied),
    ]);
    return { stock, circulation, popular, borrowers };
  };

  const _export = (kind: ExportKind) => {
    if (exporting !== null || action.isBusy('export')) return;
    // The period applied when the download starts, whatever "Show" does meanwhile.
    const period = applied;
    setExporting(kind);
    // The four kinds share the row 'export', so a running download holds back the others too. The
    // run is not awaited; finally clears the label after success and failure alike.
    void action
      .run({
        row: 'export',
        send: () => api.exportCsv(kind, period),
        failed: (error) => libraryErrorText(error, 'The file could not be created.'),
        // void drops the dialog's promise, so the run does not wait for the dialog to be closed
        // and the buttons come free behind it.
        after: (text) => void showCsvDialog(nav, kind, text, clipboard),
      })
      // Also for a view hidden meanwhile: shown again, it can export again.
      .finally(() => setExporting(null));
  };

  // A plain function called while rendering, not a component. The button shows its name until a
  // day is chosen, then that day: From turns into 01 Mar 2025.
  const dayButton = (testId: string, label: string, chosen: string, set: (d: string) => void) => (
    <PillButton
      label={chosen === '' ? label : formatDay(chosen)}
      icon="calendar_today"
      kind={PillKind.secondary}
      testId={testId}
      onPressed={() => void _pick(chosen, set)}
    />
  );

  return (
    <div className="lib-list-tab" data-testid="library-reports">
      <div className="lib-filters">
        <div className="lib-pair">
          {dayButton('report-from', 'From', from, setFrom)}
          {dayButton('report-to', 'To', to, setTo)}
          <PillButton label="Show" testId="report-apply" onPressed={_apply} />
        </div>
        {problem !== null && <Note error text={problem} testId="report-problem" />}
      </div>
      <LoadedBody
        deps={[api, applied]}
        load={_load}
        builder={(set) => (
          <ReportPage
            set={set}
            exporting={exporting}
            busy={action.isBusy('export') || exporting !== null}
            onExport={_export}
          />
        )}
      />
    </div>
  );
}

/** The report page of one report set (`_body`). */
function ReportPage({
  set,
  exporting,
  busy,
  onExport,
}: {
  set: ReportSet;
  exporting: ExportKind | null;
  /**
   * Disables the four downloads together, while exporting only picks the button that reads
   * Preparing….
   */
  busy: boolean;
  onExport: (kind: ExportKind) => void;
}) {
  const { stock, circulation: c } = set;
  // Copies on hold are added to those on loan in the figure below: 4 and 2 show as 6. The other
  // states are passed on unchanged.
  const s = stock.byStatus;
  // Overdue now turns red from 1 upwards; 0 is green, and so is a text without a number, since
  // whole counts that as 0. Lost loans per day appear only in the list under the bars, not as
  // bars.
  return (
    <div className="lib-tab lib-stack">
      <LibHeading text="Collection today" />
      <ArchStatGrid
        stats={[
          { label: 'Titles', value: stock.titles, color: LibTone.blueGrey, testId: 'stat-titles' },
          { label: 'Copies', value: stock.copies, color: LibTone.blueGrey, testId: 'stat-copies' },
          { label: 'Available', value: s.AVAILABLE, color: LibTone.green },
        ]}
      />
      <ArchStatGrid
        stats={[
          {
            label: 'On loan',
            value: String(whole(s.ON_LOAN) + whole(s.ON_HOLD)),
            color: LibTone.amber,
            testId: 'stat-on-loan',
          },
          { label: 'In review', value: s.UNDER_REVIEW, color: LibTone.amber },
          { label: 'Lost', value: s.LOST, color: LibTone.red },
          { label: 'Withdrawn', value: s.WITHDRAWN, color: LibTone.blueGrey },
        ]}
      />
      <StockCard
        title="By category"
        testId="stock-category"
        lines={stock.byCategory}
        labelOf={(line) => (line.name === '' ? 'No category' : line.name)}
      />
      <StockCard
        title="By shelf"
        testId="stock-shelf"
        lines={stock.byLocation}
        labelOf={(line) => (line.onShelf ? locationText(line) : 'Not on a shelf')}
      />
      <LibHeading text={`Lending in this period (${formatDay(c.from)} – ${formatDay(c.to)})`} />
      <ArchStatGrid
        stats={[
          { label: 'Issued', value: c.issued, color: LibTone.blueGrey, testId: 'stat-issued' },
          { label: 'Returned', value: c.returned, color: LibTone.green, testId: 'stat-returned' },
          { label: 'Lost', value: c.lost, color: LibTone.red },
        ]}
      />
      <ArchStatGrid
        stats={[
          { label: 'Open now', value: c.open, color: LibTone.amber },
          {
            label: 'Overdue now',
            value: c.overdue,
            color: whole(c.overdue) < 1 ? LibTone.green : LibTone.red,
            testId: 'stat-overdue',
          },
        ]}
      />
      <AtelierCard padding={14} testId="day-card">
        <div className="lib-card-body">
          <h3 className="t-title-small">Day by day</h3>
          <DayBars series={c.series} />
          <p className="t-body-small lib-legend">
            <span
              className="lib-swatch"
              style={{ '--swatch': LibTone.blueGrey } as CSSProperties}
            />
            {' Issued   '}
            <span className="lib-swatch" style={{ '--swatch': LibTone.green } as CSSProperties} />
            {' Returned'}
          </p>
          <details data-testid="day-table">
            <summary className="t-label-large tap">Show the numbers</summary>
            <ul className="lib-stack lib-day-lines">
              {keyed(c.series, (row) => row.day).map(({ key, item: row }) => (
                <li key={key} className="lib-row">
                  <span className="t-body-medium">{formatDay(row.day)}</span>
                  <span className="t-body-small lib-muted">
                    {`${row.issued} issued · ${row.returned} returned · ${row.lost} lost`}
                  </span>
                </li>
              ))}
            </ul>
          </details>
        </div>
      </AtelierCard>
      <TopCard title="Most borrowed books" testId="top-books" rows={set.popular} />
      <TopCard title="Who borrowed most" testId="top-borrowers" rows={set.borrowers} />
      <LibHeading text="Download (CSV)" />
      <div className="lib-buttons">
        {exportKinds.map(([kind, label]) => (
          <PillButton
            key={kind}
            label={exporting === kind ? 'Preparing…' : label}
            icon="download"
            kind={PillKind.secondary}
            testId={`export-${kind}`}
            onPressed={busy ? undefined : () => onExport(kind)}
          />
        ))}
      </div>
      <p className="t-body-small lib-muted">
        Every download is recorded. Copy the text into a spreadsheet.
      </p>
    </div>
  );
}

/** A card of available and all copies, one line per category or shelf. */
function StockCard({
  title,
  lines,
  labelOf,
  testId,
}: {
  title: string;
  /**
   * An empty list leaves just the title: neither the lines nor the legend are drawn.
   */
  lines: readonly StockLine[];
  labelOf: (line: StockLine) => string;
  testId: string;
}) {
  return (
    <AtelierCard padding={14} testId={testId}>
      <div className="lib-card-body">
        <h3 className="t-title-small">{title}</h3>
        {lines.length > 0 && (
          <>
            <ul className="lib-stack">
              {keyed(lines, labelOf).map(({ key, item: line }) => (
                <li key={key} className="lib-report-line">
                  <span className="t-body-medium k-grow lib-wrap">{labelOf(line)}</span>
                  <strong className="t-body-medium">{`${line.available} / ${line.copies}`}</strong>
                </li>
              ))}
            </ul>
            <span className="t-body-small lib-muted">Available / copies</span>
          </>
        )}
      </div>
    </AtelierCard>
  );
}

/** A ranked card of books or borrowers with their loans in the period. */
function TopCard({
  title,
  rows,
  testId,
}: {
  title: string;
  /**
   * Numbered from 1 in the order given; nothing is sorted here, so the order received is the
   * ranking.
   */
  rows: readonly TopRow[];
  testId: string;
}) {
  return (
    <AtelierCard padding={14} testId={testId}>
      <div className="lib-card-body">
        <h3 className="t-title-small">{title}</h3>
        {rows.length === 0 ? (
          <p className="t-body-medium lib-muted">Nothing in this period.</p>
        ) : (
          <ol className="lib-stack lib-top">
            {keyed(rows, (row) => row.label).map(({ key, item: row }, i) => (
              <li key={key} className="lib-report-line">
                <span className="t-body-medium lib-rank">{i + 1}</span>
                <span className="k-column k-grow">
                  <span className="t-body-medium lib-wrap">{row.label}</span>
                  {row.detail !== '' && (
                    <span className="t-body-small lib-muted">{row.detail}</span>
                  )}
                </span>
                <strong className="t-body-medium">{`${row.loans} loans`}</strong>
              </li>
            ))}
          </ol>
        )}
      </div>
    </AtelierCard>
  );
}

/** Issued and returned loans per day: two bars a day, scaled to the busiest value. */
export function DayBars({ series }: { series: readonly DayCounts[] }) {
  // The highest issued or returned count of a day; lost is not part of it. The 1 keeps the
  // division below valid for an empty series or one of zeros. Days of 4 and 0, then 2 and 3, give
  // 4.
  const scale = Math.max(1, ...series.flatMap((row) => [whole(row.issued), whole(row.returned)]));
  // A share of the scale in percent: 2 of 4 gives 50%. A negative count is raised to 0, as a
  // negative height is not valid CSS.
  const height = (value: string) => `${(Math.max(0, whole(value)) / scale) * 100}%`;
  return (
    <div
      className="lib-day-bars"
      role="img"
      aria-label="Issued and returned per day"
      data-testid="day-bars"
    >
      {keyed(series, (row) => row.day).map(({ key, item: row }) => (
        <div key={key} className="lib-day">
          <span className="lib-bar" data-kind="issued" style={{ height: height(row.issued) }} />
          <span className="lib-bar" data-kind="returned" style={{ height: height(row.returned) }} />
        </div>
      ))}
    </div>
  );
}
