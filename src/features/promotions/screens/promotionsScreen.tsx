/*
 * Draws the year-end page: the year choice, a figure and summary, links to related screens, and a
 * card per decision. useYearEndData holds the years, the chosen year, its rows and the policy;
 * useYearEndActions takes that same data object and runs the requests, so both work on one chosen
 * year. The session's read and write rights decide which links and actions appear, and cardActions
 * combines them with a row and the policy to settle what a card offers. The related screens and
 * sheets are pushed or shown through the navigator.
 */
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useSession } from '../../../core/widgets/useSession';
import type { CarryOverApi } from '../../exam_workflow/examWorkflowApi';
import {
  CarryOversScreen,
  showCompletionSheet,
  showResolutionSheet,
} from '../../exam_workflow/route';
import type { RolloverApi } from '../../rollover/rolloverApi';
import { RolloverScreen } from '../../rollover/route';
import type { PromotionRulesApi } from '../promotionRulesApi';
import type { PromotionsApi } from '../promotionsApi';
import { cardActions, studentTitle } from '../rules/decisionCard';
import { decisionsFigure } from '../rules/decisionCounts';
import { DecisionCard } from './decisionCard';
import { PromotionRulesScreen } from './promotionRulesScreen';
import { SummaryCard } from './summaryCard';
import { useYearEndActions } from './useYearEndActions';
import { useYearEndData } from './useYearEndData';
import { ConflictNote, YearChoice } from './yearChoice';
import './promotions.css';

/** At most this many decision cards are drawn; the counts cover them all. */
const shownCards = 40;

/**
 * The screen's own loading and actions go through promotionsApi alone. The other three clients are
 * only handed on to the screens pushed from the links.
 */
export interface PromotionsScreenProps {
  promotionsApi: PromotionsApi;
  rolloverApi: RolloverApi;
  promotionRulesApi: PromotionRulesApi;
  carryOverApi: CarryOverApi;
}

/** The year-end decisions of one academic year, and the way to every year-end step. */
export function PromotionsScreen({
  promotionsApi,
  rolloverApi,
  promotionRulesApi,
  carryOverApi,
}: PromotionsScreenProps) {
  const nav = useNavigator();
  const data = useYearEndData(promotionsApi);
  // Must follow useYearEndData, because the actions read and reload what that hook returned.
  const actions = useYearEndActions(promotionsApi, data);
  // Read opens the criteria and carry-over links, write opens the rollover link and the summary's
  // buttons, and cardActions receives both.
  const rights = useSession(() => ({
    read: can('assessment.promotions.read'),
    write: can('assessment.promotions.write'),
  }));
  const { years, yearId, decisions, policy } = data;
  // An empty name falls back as well as a missing year, since || treats both alike. The fallback
  // keeps the sentences below readable.
  const yearName = years.find((year) => year.id === yearId)?.name || 'this year';
  // Try again and the empty state's pull start afresh; a shown list only reloads its year.
  const refresh = () =>
    data.error !== null || years.length === 0 ? data.restart() : actions.reload();
  // Zero or negative for a short list, which hides the remainder line: 41 rows give 1, 3 rows give
  // -37.
  const more = decisions.length - shownCards;

  // Empty means the school has no academic years. A year without decisions still draws the page,
  // because that is where computing them is offered. While a whole-year action is busy the year
  // choice is disabled, so the year cannot be switched from here under a running request. The
  // figure, the counts and the bulk actions work from the full list of rows; only the cards are
  // cut to the limit.
  return (
    <AsyncBody
      loading={data.loading}
      error={data.error}
      empty={years.length === 0}
      onRefresh={refresh}
      emptyTitle="No academic years"
      emptyText="Promotions are decided per academic year."
      emptyIcon="event"
    >
      <div className="pr-page">
        <PageHeader eyebrow="Promotions" title="Year-end decisions" />
        <ConflictNote years={years} />
        <YearChoice
          years={years}
          yearId={yearId}
          yearName={yearName}
          disabled={actions.busy !== null}
          onChoose={data.selectYear}
        />
        <HeroMetricCard
          eyebrow="Decisions"
          value={decisionsFigure(decisions.length)}
          subtitle={yearId === undefined ? undefined : `Academic year ${yearName}`}
        />
        <SummaryCard
          rows={decisions}
          busy={actions.busy}
          mayWrite={rights.write}
          singleYear={years.length <= 1}
          onCompute={() => void actions.compute()}
          onApproveAll={() => void actions.approveAll()}
          onEnrol={() => void actions.enrol()}
        />
        <div className="pr-entries">
          {rights.write && (
            <PillButton
              label="Session rollover"
              kind={PillKind.secondary}
              expand
              testId="open-rollover"
              onPressed={() =>
                void nav.push({ render: () => <RolloverScreen api={rolloverApi} /> })
              }
            />
          )}
          {rights.read && (
            <PillButton
              label="Promotion criteria"
              kind={PillKind.secondary}
              expand
              testId="open-promotion-rules"
              onPressed={() =>
                void nav.push({ render: () => <PromotionRulesScreen api={promotionRulesApi} /> })
              }
            />
          )}
          {rights.read && (
            <PillButton
              label="Carry-over subjects"
              kind={PillKind.secondary}
              expand
              testId="open-carry-overs"
              onPressed={() =>
                void nav.push({ render: () => <CarryOversScreen api={carryOverApi} /> })
              }
            />
          )}
        </div>
        <RowList
          rows={decisions.slice(0, shownCards)}
          rowId={(row) => row.id}
          label="Decisions"
          spacing="gap"
          renderRow={(row) => {
            // The carry cap comes from the loaded policy, so the same row can be an ordinary
            // promotion under one cap and an exception under a lower one.
            const offer = cardActions(row, rights, policy.carryCap);
            // An action that is not offered is passed as undefined. Promotion differs: its handler
            // is passed regardless, and a missing label is what marks it as not offered. Busy is
            // asked per row here, unlike the page-wide busy text used above.
            return (
              <DecisionCard
                row={row}
                classNames={data.classNames}
                resitWindowDays={policy.resitWindowDays}
                busy={actions.isBusy(row.id)}
                onApprove={offer.approve ? () => void actions.approveOne(row) : undefined}
                promoteLabel={offer.promote ?? undefined}
                onPromote={() => void actions.promote(row)}
                onCompletion={
                  offer.completion
                    ? () => void showCompletionSheet(nav, row, studentTitle(row))
                    : undefined
                }
                onSubjects={
                  offer.subjects
                    ? () => void showResolutionSheet(nav, row, studentTitle(row))
                    : undefined
                }
              />
            );
          }}
        />
        {more > 0 && <p className="t-body-small">{`and ${more} more`}</p>}
      </div>
    </AsyncBody>
  );
}
