/*
 * Supplies the cards that the progress tab is built from: a single measure, the list of subjects
 * and the term trend. Each wraps its content in DataCard and sends changes through DeltaText, so
 * figures and arrows look the same on every card. The caller decides the state of a measure and
 * formats its figure; the subject and trend cards receive records and format the percentages
 * themselves. Nothing is loaded or remembered here.
 */
import type { ReactNode } from 'react';
import type { IconName } from '../../../core/theme/icons';
import { dash } from '../../../core/utils/json';
import { keyed } from '../../../core/utils/keyed';
import { ThinProgress } from '../../../core/widgets/progress';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { SubjectResult } from '../records';
import {
  percentText,
  type SectionState,
  type TrendPoint,
  trendDirection,
} from '../rules/profileLogic';
import { DataCard } from './dataCard';
import { DeltaText } from './deltaText';

/** The words of a measure without a figure. */
function stateText(state: SectionState): string {
  // Metric calls this only when the state is not 'ok', so whatever is not 'unavailable' reads as
  // missing data.
  return state === 'unavailable' ? 'Not available right now' : 'No data yet';
}

/** One measure on its own card: its figure, or why there is none. */
export function Metric({
  name,
  icon,
  label,
  state,
  value,
  detail,
  extra,
  big = false,
}: {
  /** The key name of the card ("metric-" + name). */
  name: string;
  icon: IconName;
  label: string;
  state: SectionState;
  /**
   * Read only in the 'ok' state. Callers may pass undefined from percentText without checking, and
   * an 'ok' card without a value shows an empty figure.
   */
  value?: string;
  /**
   * May be built even when there is no data, since it is shown only in the 'ok' state. An empty
   * string leaves the line out.
   */
  detail?: string;
  /**
   * Placed under the detail, again only in the 'ok' state, so a change or a breakdown can't appear
   * beside "No data yet".
   */
  extra?: ReactNode;
  big?: boolean;
}) {
  return (
    <DataCard icon={icon} label={label} testId={`metric-${name}`}>
      {state === 'ok' ? (
        <>
          <span
            className={big ? 'sp-value t-display-small' : 'sp-value t-headline-small'}
            data-testid={`value-${name}`}
          >
            {value ?? ''}
          </span>
          {detail !== undefined && detail !== '' && (
            <span className="t-body-small sp-detail">{detail}</span>
          )}
          {extra}
        </>
      ) : (
        <span className="t-body-medium sp-muted" data-testid={`state-${name}`}>
          {stateText(state)}
        </span>
      )}
    </DataCard>
  );
}

/** The subjects' latest results; the junior presentation shows fewer figures, larger. */
export function SubjectsCard({
  subjects,
  junior,
}: {
  subjects: readonly SubjectResult[];
  junior: boolean;
}) {
  // The caption takes its term from the first subject alone, so it speaks for the whole list only
  // as far as the subjects share that term. With no subjects or an empty name the caption is left
  // out.
  const latestTerm = subjects[0]?.termName ?? '';
  // Rows are keyed by subject name through keyed. A percentage that percentText can't express
  // becomes a dash, while a missing rank drops its whole piece: previous 80 with rank 3.7 reads
  // "Previous 80% · Rank 3", as the rank is cut, not rounded. The junior form leaves out the
  // previous result, rank and grade but keeps the change.
  return (
    <DataCard icon="menu_book" label="Performance by subject" testId="subjects-card">
      {!junior && latestTerm !== '' && (
        <span className="t-body-small sp-detail">{`Latest published term: ${latestTerm}`}</span>
      )}
      <ul className="k-list sp-subjects">
        {keyed(subjects, (s) => s.subjectName).map(({ key, item: s }) => (
          <li key={key} className="k-row sp-subject">
            <span className="k-column k-grow">
              <span className="sp-serif">{s.subjectName === '' ? 'Subject' : s.subjectName}</span>
              {!junior && (
                <span className="t-body-small sp-muted">
                  {`Previous ${percentText(s.previousPercentage) ?? dash}${
                    s.rank === undefined ? '' : ` · Rank ${Math.trunc(s.rank)}`
                  }`}
                </span>
              )}
            </span>
            <span className="k-column sp-subject-end">
              <span className="k-row sp-subject-figure">
                <strong className={junior ? 't-headline-small' : 't-title-medium'}>
                  {percentText(s.percentage) ?? dash}
                </strong>
                {!junior && s.gradeLabel !== '' && (
                  <StatusPill status={s.gradeLabel} keepText color="var(--tone-neutral)" />
                )}
              </span>
              <DeltaText value={s.delta} />
            </span>
          </li>
        ))}
      </ul>
    </DataCard>
  );
}

/** The published result of each term of the session, and the change from first to latest. */
export function TrendCard({ points }: { points: readonly TrendPoint[] }) {
  // Undefined means there is no change to state, and the closing line is then omitted. With terms
  // at 70 and 82.5 the value is 12.5, which DeltaText shows as "+12.5".
  const direction = trendDirection(points);
  // ThinProgress is given a fraction while the points hold percentages, hence the division: 82.5
  // becomes 0.825. The text beside the bar uses the undivided number.
  return (
    <DataCard icon="trending_up" label="Term trend" testId="trend-card">
      <span className="t-body-small sp-detail">Published result of each term in this session.</span>
      <ul className="k-list">
        {keyed(points, (p) => p.term).map(({ key, item: p }) => (
          <li key={key} className="k-row sp-trend-row">
            <span className="k-one-line t-body-small sp-trend-term">{p.term}</span>
            <span className="k-grow">
              <ThinProgress value={p.percentage / 100} height={6} label={p.term} />
            </span>
            <span className="t-label-large sp-trend-value">{percentText(p.percentage)}</span>
          </li>
        ))}
      </ul>
      {direction !== undefined && (
        <span className="k-row t-body-small sp-trend-last">
          First to latest term: <DeltaText value={direction.value} />
        </span>
      )}
    </DataCard>
  );
}
