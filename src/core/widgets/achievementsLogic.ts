import { ApiError } from '../services/apiError';
import { str } from '../utils/json';

/** A number that is finite; a number written as text is no number. */
export function isNum(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "MATHEMATICS_STAR" as "Mathematics star": lower case, blanks for "_", the first letter up. */
export function humanize(code: string): string {
  const text = code.toLowerCase().replaceAll('_', ' ');
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

const builtIn: Readonly<Record<string, readonly [title: string, description: string]>> = {
  EXCELLENT_PERFORMANCE: ['Excellent performance', 'Outstanding overall result in a term.'],
  MATHEMATICS_STAR: ['Mathematics star', 'Strong result in mathematics.'],
  HOMEWORK_CHAMPION: ['Homework champion', 'Hands in homework consistently.'],
  ATTENDANCE_STAR: ['Attendance star', 'Excellent attendance.'],
  CONSISTENT_LEARNER: ['Consistent learner', 'Steady effort across the session.'],
  IMPROVEMENT_AWARD: ['Improvement award', 'Clear improvement from one term to the next.'],
  ASSESSMENT_CHAMPION: ['Assessment champion', 'Completes the assessments set.'],
  ALL_ROUNDER: ['All-rounder', 'Strong results across many subjects.'],
};

/** What a badge text is read from: a badge definition or a student's badge row. */
export interface BadgeFields {
  readonly code?: unknown;
  readonly name?: unknown;
  readonly description?: unknown;
}

export interface BadgeText {
  readonly title: string;
  readonly description: string;
}

/** The school's own title and description, else the built-in ones of the code. */
export function badgeText(badge: BadgeFields): BadgeText {
  const code = str(badge.code);
  const known = Object.hasOwn(builtIn, code) ? builtIn[code] : undefined;
  const name = str(badge.name);
  const description = str(badge.description);
  return {
    title: name !== '' ? name : (known?.[0] ?? humanize(code)),
    description: description !== '' ? description : (known?.[1] ?? ''),
  };
}

/** What the badge order reads of a row. */
export interface BadgeOrderFields {
  readonly status?: unknown;
  readonly awardedAt?: unknown;
}

/** A new list: awarded badges first, then the others, each latest award first. */
export function sortBadges<T extends BadgeOrderFields>(rows: readonly T[]): T[] {
  const awarded = (row: T) => (str(row.status) === 'AWARDED' ? 0 : 1);
  return [...rows].sort((a, b) => {
    const byStatus = awarded(a) - awarded(b);
    if (byStatus !== 0) return byStatus;
    const [x, y] = [str(a.awardedAt), str(b.awardedAt)];
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The sentence for a failed achievements call; never throws. */
export function achievementError(error: unknown, fallback: string): string {
  if (!(error instanceof ApiError)) return fallback;
  if (error.statusCode === 503 && error.message === '') {
    return 'The school service is busy. Try again in a moment.';
  }
  if (error.statusCode === 403 && error.message === '') {
    return "You don't have access to manage badges.";
  }
  return error.message !== '' ? error.message : fallback;
}
