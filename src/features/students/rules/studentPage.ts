import { firstNum } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';

/** What a student's page shows: the record and the two summaries beside it. */
export interface StudentPage {
  readonly record: JsonMap;
  readonly attendance: JsonMap;
  readonly account: JsonMap;
}

/** The answers of one load of the page; a call that failed or was not made has none. */
export interface PageAnswers {
  readonly record?: unknown;
  readonly attendance?: unknown;
  readonly account?: unknown;
}

/** The page before its first load: the row it was opened with. */
export function openingPage(row: JsonMap): StudentPage {
  return { record: row, attendance: {}, account: {} };
}

/**
 * The page after a load: a fetched record is written over a copy of the opening row (never
 * over an earlier load's record, so keys the service dropped do not linger), and every
 * answer that is missing or no object leaves what was shown.
 */
export function mergePage(shown: StudentPage, row: JsonMap, answers: PageAnswers): StudentPage {
  return {
    record: isJsonMap(answers.record) ? { ...row, ...answers.record } : shown.record,
    attendance: isJsonMap(answers.attendance) ? answers.attendance : shown.attendance,
    account: isJsonMap(answers.account) ? answers.account : shown.account,
  };
}

/** The attendance percentage of the summary, rounded to a whole; undefined when unknown. */
export function attendancePercent(summary: JsonMap): number | undefined {
  const value = firstNum(summary, ['percentage', 'attendancePercentage', 'rate']);
  return value === undefined ? undefined : roundHalfAwayFromZero(value);
}

/** The amount the account still owes; undefined when unknown. */
export function amountDue(account: JsonMap): number | undefined {
  return firstNum(account, ['outstanding', 'balance', 'totalOutstanding', 'totalDue']);
}
