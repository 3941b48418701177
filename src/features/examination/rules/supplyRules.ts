import { readDecimal, readInt, roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { joinPieces } from '../../../core/utils/rowText';
import type { Sitting, SupplyPaper } from '../records';

/** What the plan form hands over: texts, "" for what was left empty. */
export interface SittingDraft {
  name: string;
  startsOn: string;
  endsOn: string;
  registrationDeadline: string;
  venue: string;
  notes: string;
}

/** The first reason a sitting cannot be planned, or none. Days compare as yyyy-MM-dd text. */
export function sittingProblem(draft: SittingDraft): string | undefined {
  if (draft.name.trim().length < 2) return 'Give the sitting a name (at least 2 letters).';
  const starts = draft.startsOn.trim();
  if (starts === '') return 'Choose the first day.';
  const ends = draft.endsOn.trim();
  if (ends !== '' && ends < starts) return 'The last day cannot be before the first day.';
  const closes = draft.registrationDeadline.trim();
  if (closes !== '' && closes > starts) {
    return 'Registration must close on or before the first day.';
  }
  return undefined;
}

export interface SittingBody {
  name: string;
  startsOn: string;
  endsOn?: string;
  registrationDeadline?: string;
  venue?: string;
  notes?: string;
}

/** The name and first day always; every other value only when it is given. */
export function sittingBody(draft: SittingDraft): SittingBody {
  const body: SittingBody = { name: draft.name.trim(), startsOn: draft.startsOn.trim() };
  for (const key of ['endsOn', 'registrationDeadline', 'venue', 'notes'] as const) {
    const value = draft[key].trim();
    if (value !== '') body[key] = value;
  }
  return body;
}

/** "1 sitting", "2 sittings". */
export function sittingsHeadline(n: number): string {
  return `${n} ${n === 1 ? 'sitting' : 'sittings'}`;
}

export function sittingTotals(sittings: readonly Sitting[]): { papers: number; locked: number } {
  return {
    papers: sittings.reduce((sum, s) => sum + s.paperCount, 0),
    locked: sittings.reduce((sum, s) => sum + s.lockedPapers, 0),
  };
}

/** The exam day (the date part of a date-time), the candidates and the maximum. */
export function paperSubtitle(paper: SupplyPaper): string {
  return joinPieces([
    paper.examDate === '' ? '' : paper.examDate.split('T')[0],
    `${paper.candidates.length} students`,
    `out of ${roundHalfAwayFromZero(paper.maxMarks)}`,
  ]);
}

/** "Out of 38, pass at 33%. Locked." */
export function paperHeader(paper: SupplyPaper, locked: boolean): string {
  const pass =
    paper.passPercentage === undefined
      ? ''
      : `, pass at ${roundHalfAwayFromZero(paper.passPercentage)}%`;
  return `Out of ${roundHalfAwayFromZero(paper.maxMarks)}${pass}${locked ? '. Locked.' : ''}`;
}

/** The marks' first text: the recorded number written again ("45.50" reads 45.5), else empty. */
export function marksText(marks: number | undefined): string {
  return marks === undefined ? '' : String(marks);
}

const maxText = (max: number) => (Number.isInteger(max) ? String(max) : max.toFixed(1));

/** Why a candidate's marks cannot be sent; only a present candidate needs marks. */
export function markEntryProblem(status: string, text: string, max: number): string | undefined {
  if (status !== 'PRESENT') return undefined;
  const marks = readDecimal(text);
  if (marks === undefined) return 'Enter marks for every student who was present.';
  if (marks < 0 || marks > max) return `Marks must be between 0 and ${maxText(max)}.`;
  return undefined;
}

export interface MarkEntry {
  candidateId: string;
  status: string;
  obtainedMarks?: number;
}

/** The entry sent for a candidate: marks only for a present one, whole when typed whole. */
export function markEntry(candidateId: string, status: string, text: string): MarkEntry {
  if (status !== 'PRESENT') return { candidateId, status };
  const obtainedMarks = readInt(text) ?? readDecimal(text);
  return obtainedMarks === undefined
    ? { candidateId, status }
    : { candidateId, status, obtainedMarks };
}
