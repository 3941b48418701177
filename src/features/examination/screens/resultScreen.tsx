/*
 * Shows one annual result in full from data the hub already holds, so opening it makes no request
 * of its own. ResultScreen puts the totals on top, then either the hold notice or the pass pill,
 * then one row for each subject line. LineEnd draws the right-hand end of those rows, following
 * the shape that lineTrailing returns.
 */
import { staffHoldLabel } from '../../../core/clients/assessment/resultHolds';
import { StateTones } from '../../../core/theme/colors';
import { titleCase } from '../../../core/utils/json';
import { fmtMarks } from '../../../core/utils/marksText';
import { joinPieces } from '../../../core/utils/rowText';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { NoticeCard } from '../../../core/widgets/noticeCard';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { AnnualLine, AnnualResult, ExamHubData } from '../records';
import { lineSubtitle, lineTrailing } from '../rules/annualRules';
import { PassPill } from './annualTab';
import './examination.css';

/**
 * Draws one subject's outcome as a status pill or as marks above a grade. The line rules make that
 * choice; this component only tells the two shapes apart.
 */
function LineEnd({ line }: { line: AnnualLine }) {
  const end = lineTrailing(line);
  // The presence of the pill key marks the first shape, and the early return lets TypeScript treat
  // the rest as marks and grade.
  if ('pill' in end) return <StatusPill status={end.pill} keepText />;
  return (
    <span className="ex-trail">
      <span className="ex-line-marks">{end.marks}</span>
      <span className="t-label-small">{end.grade}</span>
    </span>
  );
}

/** One student's annual result as the hub loaded it: the totals, a hold, and the subjects. */
export function ResultScreen({ result, data }: { result: AnnualResult; data: ExamHubData }) {
  // An undefined hold means there is nothing to announce and the pass pill is shown. Any label
  // takes the pill's place, so a held result does not show a pass or fail pill beside its notice.
  // The totals, grade and subject rows appear in both cases.
  const hold = staffHoldLabel(result);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable from the keyboard even when its rows are not
    <div className="k-scroll" tabIndex={0}>
      <SetupPage>
        <HeroMetricCard
          eyebrow="Annual result"
          value={`${fmtMarks(result.obtainedMarks)} / ${fmtMarks(result.totalMarks)}  ·  ${fmtMarks(result.percentage)}%`}
          subtitle={joinPieces([
            data.sections.get(result.sectionId) ?? '',
            `Grade ${result.gradeLabel}`,
            titleCase(result.resultStatus),
          ])}
        />
        {hold === undefined ? (
          <span className="ex-start">
            <PassPill result={result} />
          </span>
        ) : (
          <div data-testid="result-held">
            <NoticeCard text={hold} icon="pause" tint={StateTones.waiting} />
          </div>
        )}
        <AtelierSectionTitle title="Subjects" />
        <RowList
          rows={result.lines}
          rowId={(line) => line.name}
          label="Subjects"
          renderRow={(line) => (
            <LedgerRow
              title={line.name}
              subtitle={lineSubtitle(line)}
              trailing={<LineEnd line={line} />}
            />
          )}
        />
      </SetupPage>
    </div>
  );
}
