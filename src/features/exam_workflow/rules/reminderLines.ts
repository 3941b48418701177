import type { ReminderRow } from '../followUpRecords';
import type { PreviewTotals } from './examWorkflowLogic';

/** "Would send 1 family reminder(s) and 1 weekly office list · 2 already sent earlier." */
export function reminderResultLine(totals: PreviewTotals): string {
  const office = totals.office >= 1 ? ' and 1 weekly office list' : '';
  const sent = totals.alreadySent >= 1 ? ` · ${totals.alreadySent} already sent earlier` : '';
  return `Would send ${totals.family} family reminder(s)${office}${sent}.`;
}

/** The question before a send. */
export function reminderSendTitle(totals: PreviewTotals): string {
  const office = totals.office >= 1 ? ' and the weekly office list' : '';
  return `Send ${totals.family} family reminder(s)${office}?`;
}

/** Why a run did nothing, as a sentence; null when it ran. */
export function reminderSkippedLine(skipped: string): string | null {
  if (skipped === '') return null;
  const why =
    skipped === 'BEFORE_SEND_HOUR'
      ? "it is before the school's send hour"
      : 'the school calendar could not be read';
  return `Nothing to do right now: ${why}.`;
}

const stageLabels: Readonly<Record<string, string>> = {
  BEFORE_7: 'Due in about a week',
  DUE: 'Due now',
  AFTER_7: 'A week or more overdue',
  WEEKLY: 'Weekly office list',
};

/** "Zara Khan · Physics · Due now · 2026-06-01 (already sent)". */
export function reminderRowLine(row: ReminderRow): string {
  const office = row.audience === 'OFFICE';
  const who = office ? 'School office' : row.studentName || row.studentId;
  const what = office ? `${row.count} carried subject(s)` : row.subject || '—';
  const stage = stageLabels[row.stage] ?? row.stage;
  const due = row.dueDate === '' ? '' : ` · ${row.dueDate}`;
  return `${who} · ${what} · ${stage}${due}${row.alreadySent ? ' (already sent)' : ''}`;
}
