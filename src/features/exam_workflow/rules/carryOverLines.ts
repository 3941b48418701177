import { StateTones } from '../../../core/theme/colors';
import { parseIsoMoment, writtenDayOf } from '../../../core/utils/localDate';
import { fmtMarks } from '../../../core/utils/marksText';
import type { CarryOver } from '../followUpRecords';
import { carryModeLabel, isOpenCarry, nextSessionTarget } from './examWorkflowLogic';

const dayLine = (day: Date) => `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;

/** A date of a state line in local time: 5/3/2027; "" when it does not read as a date. */
export function carryDay(text: string): string {
  const at = parseIsoMoment(text);
  return at ? dayLine(at) : '';
}

/**
 * A calendar day of a state line (an exam day, the last day to choose) as the day its text
 * names, in every zone: a day sent as UTC midnight is not the day before west of UTC.
 */
function carryCalendarDay(text: string): string {
  const day = writtenDayOf(text);
  return day ? dayLine(day) : '';
}

const sourceLabels: Readonly<Record<string, string>> = {
  STUDENT: 'student',
  GUARDIAN: 'guardian',
  OFFICE: 'school office',
  DEFAULT: 'school default',
};

/** The quoted text, or "" for an empty one. */
const quoted = (text: string) => (text === '' ? '' : `“${text}”`);

function whenLine(record: CarryOver, now: Date): string {
  const due = parseIsoMoment(record.dueDate);
  if (record.mode === 'AFTER_DAYS' && due) {
    const late = isOpenCarry(record) && due.getTime() < now.getTime();
    return `Re-sit ${carryDay(record.dueDate)}${late ? ' — overdue' : ''}`;
  }
  const target = nextSessionTarget(record);
  if (!target) return 'Next session';
  return `Next session · ${target.label}${target.overdue ? ' — overdue' : ''}`;
}

function confirmedLines(record: CarryOver, now: Date): string[] {
  const lines = [whenLine(record, now)];
  if (record.preferenceSource !== '') {
    const by = sourceLabels[record.preferenceSource] ?? record.preferenceSource;
    const changed = record.overrideReason === '' ? '' : ' — changed by the principal';
    lines.push(`Chosen by ${by}${changed}`);
  }
  lines.push(quoted(record.overrideReason));
  if (record.scheduled) {
    const { sittingName, examDate } = record.scheduled;
    lines.push(`Sitting: ${sittingName} · ${carryCalendarDay(examDate)}`);
  }
  if (record.lapseState === 'NEEDS_RESCHEDULING') {
    lines.push('Needs a new sitting. The target date passed.');
  } else if (record.lapseState === 'PAST_TARGET') {
    lines.push('Past the target date (grace period)');
  }
  if (isOpenCarry(record)) {
    const last =
      record.attempts !== undefined &&
      record.attempts > 0 &&
      record.lastResitPercentage !== undefined
        ? `, last ${fmtMarks(record.lastResitPercentage)}%`
        : '';
    lines.push(`${record.attemptsText} of ${record.attemptsAllowedText} attempt(s) used${last}`);
  }
  return lines;
}

/** The plain sentences under a record, by where its choice stands; empty lines left out. */
export function carryStateLines(record: CarryOver, days: number, now: Date): string[] {
  let lines: string[];
  switch (record.choiceStatus) {
    case 'AWAITING_CHOICE': {
      const by = carryCalendarDay(record.choiceDeadline);
      lines = [
        `Waiting for the family${by === '' ? '' : ` · by ${by}`}${record.choiceOverdue ? ' (overdue)' : ''}`,
      ];
      break;
    }
    case 'CHOICE_SUBMITTED': {
      const at = carryDay(record.preferredAt);
      const source = sourceLabels[record.preferenceSource] ?? '';
      lines = [
        `Prefers ${carryModeLabel(record.preferredMode, days)}`,
        `${source}${at === '' ? '' : ` · ${at}`}`,
        quoted(record.preferenceNote),
      ];
      break;
    }
    case 'CONFIRMED':
      lines = confirmedLines(record, now);
      break;
    default:
      lines = [];
  }
  return lines.filter((line) => line !== '');
}

/** Lines that ask for attention are drawn in the error red. */
export function isAlarmLine(line: string): boolean {
  return line.includes('overdue') || line.startsWith('Needs a new');
}

/** The tone of a record's status pill. */
export function carryStatusTone(status: string): string {
  if (status === 'CLEARED') return StateTones.done;
  if (status === 'FAILED_AGAIN') return StateTones.danger;
  if (status === 'WAIVED') return StateTones.neutral;
  return StateTones.waiting;
}

/** "Physics · failed with 28% (pass 33%)". */
export function carrySubjectLine(record: CarryOver): string {
  return `${record.subjectName} · failed with ${fmtMarks(record.failedPercentage)}% (pass ${fmtMarks(record.passPercentage)}%)`;
}
