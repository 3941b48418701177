import type { AssessmentPlan, ReportCard } from '../../../core/clients/assessment/records';
import { fmtDay } from '../../../core/utils/json';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { byText } from '../../../core/utils/textOrder';
import type { AnnualResult, ExamTerm } from '../records';
import { filterResults } from './hubRules';

/** The work still waiting, as the overview counts it. */
export interface Attention {
  readonly draftResults: number;
  readonly unpublishedCards: number;
  readonly openPlans: number;
}

export function attention(
  results: readonly AnnualResult[],
  cards: readonly ReportCard[],
  plans: readonly AssessmentPlan[],
): Attention {
  return {
    draftResults: filterResults(results, 'DRAFT').length,
    unpublishedCards: cards.filter((c) => c.status.toUpperCase() !== 'PUBLISHED').length,
    openPlans: plans.filter((p) => !p.entryStatus.toUpperCase().includes('LOCKED')).length,
  };
}

/** The share of results passed, in percent rounded to one decimal; 0 for no results. */
export function passRate(results: readonly AnnualResult[]): number {
  if (results.length === 0) return 0;
  const passed = results.filter((r) => r.passed === true).length;
  return roundHalfAwayFromZero((passed / results.length) * 1000) / 10;
}

/** The plans of a term by title, compared as text. */
export function plansOfTerm(plans: readonly AssessmentPlan[], termId: string): AssessmentPlan[] {
  return plans.filter((p) => p.termId === termId).sort(byText((p) => p.title));
}

/** The terms by sequence, smallest first. */
export function termsInOrder(terms: readonly ExamTerm[]): ExamTerm[] {
  return [...terms].sort((a, b) => a.sequence - b.sequence);
}

/** A term's dates and its count of assessments ("assessments" whatever the count). */
export function termSubtitle(term: ExamTerm, plans: readonly AssessmentPlan[]): string {
  const count = `${plansOfTerm(plans, term.id).length} assessments`;
  return term.dates === '' ? count : `${term.dates} · ${count}`;
}

/** A plan's section, maximum marks, due date and venue, those it has. */
export function planSubtitle(plan: AssessmentPlan, sections: ReadonlyMap<string, string>): string {
  return [
    sections.get(plan.sectionId) ?? '',
    plan.maxMarks === undefined ? '' : `${roundHalfAwayFromZero(plan.maxMarks)} marks`,
    plan.dueDate === '' ? '' : `Due ${fmtDay(plan.dueDate)}`,
    plan.venue,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
