/*
 * Draws the annual results from hub data that is already loaded, so searching and filtering send
 * no request. The tab's state is just a chip value and a search text; each render derives the rows
 * from them and then the counts and summary from the rows. Tapping a row pushes a result page that
 * receives the same hub data.
 */
import { useState } from 'react';
import { isHeldResult } from '../../../core/clients/assessment/resultHolds';
import { useNavigator } from '../../../core/navigation/context';
import { StateTones } from '../../../core/theme/colors';
import { titleCase } from '../../../core/utils/json';
import { fmtMarks } from '../../../core/utils/marksText';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { PillChipBar } from '../../../core/widgets/chips';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { AnnualResult, ExamHubData } from '../records';
import {
  nameIn,
  resultChips,
  resultCounts,
  resultSubtitle,
  shownResults,
} from '../rules/annualRules';
import type { ResultFilter } from '../rules/hubRules';
import { ResultScreen } from './resultScreen';
import './examination.css';

/** "Passed" in green or "Failed" in red, by the result's `passed`. */
export function PassPill({ result }: { result: AnnualResult }) {
  // Only an exact true is drawn as passed, so a result without a value would read "Failed".
  // AnnualTab therefore leaves this pill out for held results.
  return result.passed === true ? (
    <StatusPill status="Passed" color={StateTones.done} />
  ) : (
    <StatusPill status="Failed" color={StateTones.danger} />
  );
}

/**
 * The school's annual results from the hub's data: a search by student, five chips and the
 * count of what is shown; a tap opens the student's result with its subjects.
 */
export function AnnualTab({ data }: { data: ExamHubData }) {
  const nav = useNavigator();
  // Holds the chip's value, not its position. The chip bar works with positions, so resultChips is
  // searched for the selected one and indexed again on a tap; labels and values stay in step
  // because both come from that list.
  const [filter, setFilter] = useState<ResultFilter>('ALL');
  const [search, setSearch] = useState('');
  // The order matters as well as the choice: the summary's "Top" figure is the percentage of the
  // first row. It is read only when there is at least one row.
  const rows = shownResults(data.results, filter, search, data.students);
  // Counted from the shown rows, so the passed, failed and held figures change with the chip and
  // the search.
  const counts = resultCounts(rows);
  return (
    <SetupPage>
      <PillSearchField hint="Search student" value={search} onChange={setSearch} />
      <PillChipBar
        labels={resultChips.map(([, label]) => label)}
        selected={resultChips.findIndex(([value]) => value === filter)}
        onSelected={(i) => setFilter(resultChips[i][0])}
      />
      {rows.length === 0 ? (
        <p className="ex-center t-body-medium">No results match</p>
      ) : (
        <>
          <HeroMetricCard
            eyebrow="Annual results"
            value={`${rows.length} results`}
            subtitle={`Top: ${fmtMarks(rows[0].percentage)}%`}
            metrics={[
              { label: 'Passed', value: String(counts.passed) },
              { label: 'Failed', value: String(counts.failed) },
              { label: 'Held', value: String(counts.held) },
            ]}
            testId="annual-summary"
          />
          <RowList
            rows={rows}
            rowId={(r) => r.id}
            label="Annual results"
            renderRow={(result) => {
              // An empty name falls back too, which ?? would let through.
              const name = nameIn(data.students, result.studentId) || 'Student';
              // The pushed page looks the name up again because its title falls back to 'Result',
              // while the row falls back to 'Student'. A section id missing from the map gives the
              // subtitle an empty section.
              return (
                <LedgerRow
                  testId={`result-${result.id}`}
                  title={name}
                  subtitle={resultSubtitle(result, data.sections.get(result.sectionId) ?? '')}
                  leading={<MonogramAvatar name={name} diameter={40} strong />}
                  trailing={
                    <span className="ex-trail">
                      {!isHeldResult(result) && <PassPill result={result} />}
                      <span className="t-label-small">{titleCase(result.resultStatus)}</span>
                    </span>
                  }
                  onTap={() =>
                    void nav.push(
                      wrapInScaffold(
                        <ResultScreen result={result} data={data} />,
                        nameIn(data.students, result.studentId) || 'Result',
                      ),
                    )
                  }
                />
              );
            }}
          />
        </>
      )}
    </SetupPage>
  );
}
