import type { ReportCard } from '../../../core/clients/assessment/records';
import { titleCase } from '../../../core/utils/json';
import { joinPieces } from '../../../core/utils/rowText';
import type { ExamHubData, ExamTerm } from '../records';
import { nameIn } from './annualRules';

export type CardFilter = 'ALL' | 'PUBLISHED' | 'GENERATED';

/** The chips of the report cards, in order. */
export const cardChips: readonly (readonly [CardFilter, string])[] = [
  ['ALL', 'All'],
  ['PUBLISHED', 'Published'],
  ['GENERATED', 'Not published'],
];

/** The cards the chip keeps whose student's name holds the search text (any case), in order. */
export function shownCards(
  cards: readonly ReportCard[],
  filter: CardFilter,
  search: string,
  names: ReadonlyMap<string, string>,
): ReportCard[] {
  const needle = search.trim().toLowerCase();
  return cards.filter(
    (c) =>
      (filter === 'ALL' || c.status === filter) &&
      (needle === '' || nameIn(names, c.studentId).toLowerCase().includes(needle)),
  );
}

/** How many of the cards are published; every other card waits. */
export function cardCounts(cards: readonly ReportCard[]): { published: number; waiting: number } {
  const published = cards.filter((c) => c.status === 'PUBLISHED').length;
  return { published, waiting: cards.length - published };
}

/** Term id to term name. */
export function termNames(terms: readonly ExamTerm[]): Map<string, string> {
  return new Map(terms.map((t) => [t.id, t.name]));
}

/** The term, the kind of card and "Out of date" for a stale card. */
export function cardSubtitle(card: ReportCard, terms: ReadonlyMap<string, string>): string {
  return joinPieces([
    terms.get(card.termId) ?? '',
    titleCase(card.reportType),
    card.stale ? 'Out of date' : '',
  ]);
}

/** The pill's word: a card not yet published reads "Not published", any other its status. */
export function cardPillText(card: ReportCard): string {
  return card.status === 'GENERATED' ? 'Not published' : card.status;
}

/**
 * The hub's data with the cards published since it loaded marked so: the tabs share it until
 * the next load brings the service's own statuses.
 */
export function withPublishedCards(data: ExamHubData, ids: ReadonlySet<string>): ExamHubData {
  if (ids.size === 0) return data;
  return {
    ...data,
    cards: data.cards.map((c) => (ids.has(c.id) ? { ...c, status: 'PUBLISHED' } : c)),
  };
}
