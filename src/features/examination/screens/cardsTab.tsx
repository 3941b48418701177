/*
 * Lists the hub's report cards and lets a permitted user open one in a sheet. Filter and search
 * live here and the rows and counts are derived from them on each render, but the cards belong to
 * the parent. A change made in the sheet travels up through onPublished and comes back as new
 * data, which redraws the row, its pill and the counts.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { StateTones } from '../../../core/theme/colors';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { PillChipBar } from '../../../core/widgets/chips';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useSession } from '../../../core/widgets/useSession';
import type { ReportCardsApi } from '../../report_cards/reportCardsApi';
import { showReportCardSheet } from '../../report_cards/route';
import type { ExamHubData } from '../records';
import { nameIn } from '../rules/annualRules';
import {
  type CardFilter,
  cardChips,
  cardCounts,
  cardPillText,
  cardSubtitle,
  shownCards,
  termNames,
} from '../rules/cardsRules';
import './examination.css';

/**
 * The report cards of the hub's data with a search by student and three chips. A reader of
 * report cards opens a card's sheet; a card published there is marked so for every tab.
 */
export function CardsTab({
  data,
  api,
  onPublished,
}: {
  /**
   * Read only here; a published card shows as such once the parent passes changed data.
   */
  data: ExamHubData;
  api: ReportCardsApi;
  /**
   * Called with the card's id after its sheet reports a change, not when the sheet opens.
   */
  onPublished: (cardId: string) => void;
}) {
  const nav = useNavigator();
  // Without this key the rows get no tap handler at all, so they are not drawn as buttons.
  const mayOpen = useSession(() => can('assessment.report_cards.read'));
  const [filter, setFilter] = useState<CardFilter>('ALL');
  const [search, setSearch] = useState('');
  const rows = shownCards(data.cards, filter, search, data.students);
  // Covers the rows left by the chip and the search, not the whole school.
  const counts = cardCounts(rows);
  // One lookup by term id serves both the row subtitles and the sheet's term name.
  const terms = termNames(data.terms);
  return (
    <SetupPage>
      <PillSearchField hint="Search student" value={search} onChange={setSearch} />
      <PillChipBar
        labels={cardChips.map(([, label]) => label)}
        selected={cardChips.findIndex(([value]) => value === filter)}
        onSelected={(i) => setFilter(cardChips[i][0])}
      />
      {rows.length === 0 ? (
        <p className="ex-center t-body-medium">No report cards match</p>
      ) : (
        <>
          <HeroMetricCard
            eyebrow="Report cards"
            value={`${rows.length} report cards`}
            metrics={[
              { label: 'Published', value: String(counts.published) },
              { label: 'Waiting', value: String(counts.waiting) },
            ]}
            testId="cards-summary"
          />
          <RowList
            rows={rows}
            rowId={(c) => c.id}
            label="Report cards"
            renderRow={(card) => {
              const name = nameIn(data.students, card.studentId) || 'Student';
              // Waits for the sheet's outcome before telling the parent. The name and term are
              // passed as finished texts, with an empty term name when the id is unknown.
              const open = async () => {
                const changed = await showReportCardSheet(nav, {
                  card,
                  studentName: name,
                  termName: terms.get(card.termId) ?? '',
                  api,
                });
                // A sheet that reports no change leaves the hub's data untouched.
                if (changed) onPublished(card.id);
              };
              // The pill's colour depends on the exact status 'PUBLISHED', while its words come
              // from cardPillText.
              return (
                <LedgerRow
                  testId={`card-${card.id}`}
                  title={name}
                  subtitle={cardSubtitle(card, terms)}
                  leading={<MonogramAvatar name={name} diameter={40} strong />}
                  trailing={
                    <StatusPill
                      status={cardPillText(card)}
                      color={card.status === 'PUBLISHED' ? StateTones.done : StateTones.waiting}
                    />
                  }
                  onTap={mayOpen ? () => void open() : undefined}
                />
              );
            }}
          />
        </>
      )}
    </SetupPage>
  );
}
