/**
 * Running an import: the plan's dates one after another, each send awaited before the next,
 * a failure noted and passed over; and the texts that ask for and report it.
 */
import { isNotSent } from '../../../core/services/apiError';
import type { SessionScope } from '../../../core/services/sessionScope';
import { counted } from '../../../core/utils/counted';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { errorText } from '../../../core/widgets/errorText';

export interface ImportOutcome {
  readonly daysSaved: number;
  readonly marksSaved: number;
  /** One line per failed day: "2024-06-04: " and why. */
  readonly failures: readonly string[];
  /** The dates never sent, as the sign-in or the school changed before their turn. */
  readonly notSent: readonly string[];
}

/**
 * Sends each date's entries in the map's order, each for the sign-in and the school the
 * import was started under: once either has changed, that day and the ones after it are not
 * sent. A date that is not on the calendar (31-Feb) is never sent, since a lenient service
 * would roll its marks into the next month: it fails with its own line.
 */
export async function importDays<E>(
  byDate: ReadonlyMap<string, readonly E[]>,
  send: (day: Date, entries: readonly E[]) => Promise<unknown>,
  scope: SessionScope,
): Promise<ImportOutcome> {
  let daysSaved = 0;
  let marksSaved = 0;
  const failures: string[] = [];
  const notSent: string[] = [];
  for (const [date, entries] of byDate) {
    const day = parseLocalYmd(date);
    if (day === undefined) {
      failures.push(`${date}: there is no such day in the calendar, so it was not sent`);
      continue;
    }
    if (notSent.length > 0) {
      notSent.push(date);
      continue;
    }
    try {
      await scope.run(() => send(day, entries));
      daysSaved += 1;
      marksSaved += entries.length;
    } catch (failure) {
      if (isNotSent(failure)) notSent.push(date);
      else failures.push(`${date}: ${errorText(failure, 'could not be saved')}`);
    }
  }
  return { daysSaved, marksSaved, failures, notSent };
}

const days = (n: number) => counted(n, 'day', 'days');

/** "120 marks saved for 5 days. 1 day failed. 3 left out as future or older than 90 days." */
export function importSummary(outcome: ImportOutcome, leftOut: number): string {
  const parts = [`${outcome.marksSaved} marks saved for ${days(outcome.daysSaved)}.`];
  if (outcome.failures.length > 0) parts.push(`${days(outcome.failures.length)} failed.`);
  if (outcome.notSent.length > 0) {
    parts.push(
      `${days(outcome.notSent.length)} not sent, as the sign-in or the school changed since the import was started: ${outcome.notSent.join(', ')}.`,
    );
  }
  if (leftOut > 0) parts.push(`${leftOut} left out as future or older than 90 days.`);
  return parts.join(' ');
}

/** The question before an import of `dayCount` days for the rows matched. */
export function importQuestion(dayCount: number, matched: number, who: 'students' | 'staff') {
  return {
    title: 'Import attendance?',
    message: `${days(dayCount)} will be saved for ${matched} ${who}. Days that already have a record are left as they are.`,
    confirmLabel: 'Import',
    confirmKey: 'confirm-upload',
  };
}
