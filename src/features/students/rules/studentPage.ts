import {
  type AccountSummary,
  type AttendanceSummary,
  openingRecord,
  type Student,
  type StudentRecord,
} from '../records';

/** What a student's page shows: the record and the two summaries beside it. */
export interface StudentPage {
  readonly record: StudentRecord;
  readonly attendance?: AttendanceSummary;
  readonly account?: AccountSummary;
}

/** The answers of one load of the page; a call that failed or was not made has none. */
export type PageAnswers = Partial<StudentPage>;

/** The page before its first load: the row it was opened with. */
export function openingPage(opening: Student): StudentPage {
  return { record: openingRecord(opening) };
}

/** The page after a load: each answer replaces what was shown; a missing one leaves it. */
export function mergePage(shown: StudentPage, answers: PageAnswers): StudentPage {
  return {
    record: answers.record ?? shown.record,
    attendance: answers.attendance ?? shown.attendance,
    account: answers.account ?? shown.account,
  };
}
