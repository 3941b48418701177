import {
  decisionLabel,
  isSeniorBand,
} from '../../../core/clients/assessment/promotionDecisionRules';
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import { counted } from '../../../core/utils/counted';
import { titleCase } from '../../../core/utils/json';
import { promoteLabel } from './promotePayload';

/** The fills of a decision badge; "undecided" is a pale error red with red text. */
export type BadgeTone = 'sand' | 'ochre' | 'slate' | 'undecided';

export interface Badge {
  readonly label: string;
  readonly tone: BadgeTone;
}

/** A value as the cards write it: title-cased, "Unknown" when blank. */
export function labelOf(value: string): string {
  return value === '' ? 'Unknown' : titleCase(value);
}

/** The student a card names: the full name or name, else "Student". */
export function studentTitle(row: Pick<PromotionDecision, 'studentName'>): string {
  return row.studentName || 'Student';
}

export function decisionBadge(row: PromotionDecision): Badge {
  const label = decisionLabel(row, titleCase(row.decision));
  switch (row.decision) {
    case 'PROMOTE':
      return { label, tone: 'sand' };
    case 'GRADUATE':
      return { label, tone: 'slate' };
    case 'UNDECIDED':
      return { label, tone: 'undecided' };
    default:
      return { label, tone: 'ochre' };
  }
}

/** Where the decision takes the student, from the class names by id ("" when none is known). */
export function movementText(
  row: Pick<PromotionDecision, 'decision' | 'currentClassLevelId' | 'recommendedNextClassLevelId'>,
  classNames: ReadonlyMap<string, string>,
): string {
  const current = classNames.get(row.currentClassLevelId) ?? '';
  switch (row.decision) {
    case 'PROMOTE':
    case 'CONDITIONAL': {
      const next = classNames.get(row.recommendedNextClassLevelId) ?? '';
      if (current === '') return '';
      return next === '' ? current : `${current} → ${next}`;
    }
    case 'RETAIN':
      return current === '' ? '' : `Repeats ${current}`;
    case 'GRADUATE':
      return current === '' ? '' : `Graduates from ${current}`;
    default:
      return current;
  }
}

/** Reviewed, Approved; a decision carried out into the next year reads "Enrolled". */
export function statusLabel(status: string): string {
  return status === 'EXPORTED' ? 'Enrolled' : titleCase(status);
}

/** "Grade 1 → Grade 2 · 64.5% · 2 failed subjects · Reviewed". */
export function factsLine(row: PromotionDecision, classNames: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  const movement = movementText(row, classNames);
  if (movement !== '') parts.push(movement);
  if (row.overallPercentage !== '') parts.push(`${row.overallPercentage}%`);
  if (row.failedSubjectCount > 0) {
    parts.push(counted(row.failedSubjectCount, 'failed subject', 'failed subjects'));
  }
  parts.push(statusLabel(row.status));
  return parts.join(' · ');
}

/** What the signed-in user may do with one decision. */
export interface CardActions {
  readonly approve: boolean;
  /** The promote action's label; null when it is not offered. */
  readonly promote: string | null;
  readonly completion: boolean;
  readonly subjects: boolean;
}

export function cardActions(
  row: PromotionDecision,
  rights: { read: boolean; write: boolean },
  cap: number,
): CardActions {
  const reviewed = rights.write && row.status === 'REVIEWED';
  return {
    approve: reviewed && ['PROMOTE', 'RETAIN', 'GRADUATE'].includes(row.decision),
    promote: reviewed && row.decision === 'CONDITIONAL' ? promoteLabel(row, cap) : null,
    completion: rights.read && isSeniorBand(row),
    subjects: rights.read && row.targetAcademicGroupId !== '',
  };
}
