import { parseIsoMoment } from '../../../core/utils/localDate';
import type { CompletionBody, CompletionLogEntry, SubjectResolution } from '../followUpRecords';

/** The completion statuses with their labels and the statuses a prepared change may move to. */
export const completionStatuses: readonly (readonly [
  status: string,
  label: string,
  movesTo: readonly string[],
])[] = [
  ['NOT_EVALUATED', 'Not evaluated', ['COMPLETION_PENDING', 'COMPLETION_ELIGIBLE']],
  ['COMPLETION_PENDING', 'Completion pending', ['COMPLETION_ELIGIBLE', 'REFERRED']],
  ['COMPLETION_ELIGIBLE', 'Eligible for completion', ['REFERRED', 'DECIDED']],
  ['REFERRED', 'Referred for a decision', ['COMPLETION_ELIGIBLE', 'COMPLETION_PENDING', 'DECIDED']],
  ['DECIDED', 'Decided', []],
];

/** The outcomes of a decided completion, in display order. */
export const completionOutcomes: readonly (readonly [outcome: string, label: string])[] = [
  ['COMPLETION_CLEARED', 'Completion cleared'],
  ['OBLIGATION_CONTINUED', 'Obligation continued under an authorised arrangement'],
  ['OTHER_AUTHORISED', 'Another authorised outcome'],
];

/** A status's label; the value itself when it has none. */
export function completionStatusLabel(status: string): string {
  return completionStatuses.find(([value]) => value === status)?.[1] ?? status;
}

export function completionOutcomeLabel(outcome: string): string {
  return completionOutcomes.find(([value]) => value === outcome)?.[1] ?? outcome;
}

/** The (status, label) pairs a prepared change may move to, in table order; none for an unknown status. */
export function completionTargets(status: string): (readonly [string, string])[] {
  const moves = completionStatuses.find(([value]) => value === status)?.[2] ?? [];
  return completionStatuses
    .filter(([value]) => moves.includes(value))
    .map(([value, label]) => [value, label] as const);
}

/** The label of a suggested status; "—" when it is blank or unknown. */
export function suggestionLabel(status: string): string {
  return completionStatuses.find(([value]) => value === status)?.[1] ?? '—';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "7/3/2025 09:05 · prepare → Decided (Completion cleared) — Paper cleared", in local time. */
export function completionLogLine(entry: CompletionLogEntry): string {
  const at = parseIsoMoment(entry.createdAt);
  const when = at
    ? `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())} · `
    : '';
  const to = entry.toStatus === '' ? '' : ` → ${completionStatusLabel(entry.toStatus)}`;
  const outcome =
    entry.outcomeCategory === '' ? '' : ` (${completionOutcomeLabel(entry.outcomeCategory)})`;
  const reason = entry.reason === '' ? '' : ` — ${entry.reason}`;
  return `${when}${entry.action}${to}${outcome}${reason}`;
}

/** The kinds of subject resolution, in display order. */
export const resolutionTypes: readonly (readonly [type: string, label: string])[] = [
  ['CARRY_AS_IS', 'Carry as is'],
  ['MAP', 'Map to another subject'],
  ['DEFER', 'Defer'],
];

/** "Defer — the reason · review by 2026-07-01". */
export function resolutionLine(resolution: SubjectResolution): string {
  const type =
    resolutionTypes.find(([value]) => value === resolution.resolutionType)?.[1] ??
    resolution.resolutionType;
  const reason = resolution.reason === '' ? '' : ` — ${resolution.reason}`;
  const review =
    resolution.deferReviewBy === '' ? '' : ` · review by ${resolution.deferReviewBy.slice(0, 10)}`;
  return `${type}${reason}${review}`;
}

/** A prepared change: its target always, the outcome when chosen, the note trimmed when given. */
export function prepareBody(target: string, outcome: string, note: string): CompletionBody {
  const reason = note.trim();
  return {
    toStatus: target,
    ...(outcome === '' ? {} : { outcome }),
    ...(reason === '' ? {} : { reason }),
  };
}
