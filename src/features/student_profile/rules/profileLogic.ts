import { parseIsoMoment } from '../../../core/utils/localDate';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { isNum } from '../../../core/widgets/achievementsLogic';
import type {
  AssessmentFigures,
  AttendanceFigures,
  HomeworkFigures,
  Session,
  TermResult,
} from '../records';

/** A percentage to one decimal, halves away from zero (-2.25 gives -2.3); only finite numbers. */
export function roundPercent(value: unknown): number | undefined {
  return isNum(value) ? roundHalfAwayFromZero(value * 10) / 10 : undefined;
}

/** A number as its shortest text: 85 rather than 85.0, 85.3 as it is. */
export function plain(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}

/** "85.3%", or nothing when the value is no finite number. */
export function percentText(value: unknown): string | undefined {
  const r = roundPercent(value);
  return r === undefined ? undefined : `${plain(r)}%`;
}

export type Direction = 'up' | 'down' | 'flat';

/** A change in percentage points as shown: its text, its direction and its rounded value. */
export interface DeltaInfo {
  readonly text: string;
  readonly direction: Direction;
  readonly value: number;
}

/** The minus sign (U+2212), not the hyphen. */
const minus = '\u2212';

export function deltaInfo(value: unknown): DeltaInfo | undefined {
  const r = roundPercent(value);
  if (r === undefined) return undefined;
  if (r > 0) return { text: `+${plain(r)}`, direction: 'up', value: r };
  if (r < 0) return { text: `${minus}${plain(-r)}`, direction: 'down', value: r };
  return { text: '0', direction: 'flat', value: 0 };
}

/** Whether a measure has a figure, has none yet, or cannot be given now. */
export type SectionState = 'ok' | 'nodata' | 'unavailable';

export function sectionState(
  section: { readonly unavailable: boolean } | undefined,
  hasFigure: boolean,
): SectionState {
  if (section?.unavailable === true) return 'unavailable';
  return section !== undefined && hasFigure ? 'ok' : 'nodata';
}

export const homeworkState = (h: HomeworkFigures | undefined) =>
  sectionState(h, h?.completionRate !== undefined);

export const attendanceState = (a: AttendanceFigures | undefined) =>
  sectionState(a, a?.percentage !== undefined);

export const assessmentsState = (a: AssessmentFigures | undefined) =>
  sectionState(a, a?.hasSubjects === true);

export function attendanceDetail(a: AttendanceFigures): string {
  return `${a.present} present, ${a.absent} absent, ${a.late} late, ${a.leave} on leave, out of ${a.totalDays} days`;
}

/** One published term result on the trend: its percentage to one decimal and its term. */
export interface TrendPoint {
  readonly percentage: number;
  readonly term: string;
}

/**
 * The published term results of the session (or of no session), earliest first when every
 * one has a readable publication time, else in the order sent.
 */
export function buildTrend(terms: readonly TermResult[], sessionId: string): TrendPoint[] {
  const kept = terms.filter(
    (t) =>
      t.percentage !== undefined && (t.academicYearId === '' || t.academicYearId === sessionId),
  );
  const times = kept.map((t) => parseIsoMoment(t.publishedAt)?.getTime());
  const ordered = times.every((t) => t !== undefined)
    ? kept
        .map((term, i) => ({ term, at: times[i] as number }))
        .sort((a, b) => a.at - b.at)
        .map(({ term }) => term)
    : kept;
  return ordered.map((t) => ({ percentage: roundPercent(t.percentage) ?? 0, term: t.termName }));
}

/** The change from the first point to the last; nothing with fewer than two points. */
export function trendDirection(points: readonly TrendPoint[]): DeltaInfo | undefined {
  if (points.length < 2) return undefined;
  return deltaInfo(points[points.length - 1].percentage - points[0].percentage);
}

/** The current session first, then by name, latest first (2025-2026 before 2024-2025). */
export function sortYears(rows: readonly Session[]): Session[] {
  return [...rows].sort((a, b) => {
    if (a.isCurrent !== b.isCurrent) return a.isCurrent ? -1 : 1;
    return a.name < b.name ? 1 : a.name > b.name ? -1 : 0;
  });
}
