import type { ReportCard } from '../../../core/clients/assessment/records';
import { ApiError } from '../../../core/services/apiError';
import { twoDecimalText } from '../../../core/utils/decimalText';
import { titleCase } from '../../../core/utils/json';
import type { StudentHit } from '../../documents/documentsApi';
import type { Recipient, Transcript } from '../records';

const joined = (parts: readonly string[], by = ' · '): string =>
  parts.filter((p) => p !== '').join(by);

export function canPublishCard(card: ReportCard): boolean {
  return card.status === 'GENERATED';
}

export function cardIsPublished(card: ReportCard): boolean {
  return card.status === 'PUBLISHED';
}

/** The line under the student's name: term, type, publication and staleness. */
export function cardLine(card: ReportCard, termName: string): string {
  return joined([
    termName,
    titleCase(card.reportType),
    cardIsPublished(card) ? 'Published' : 'Not published',
    card.stale ? 'Out of date' : '',
  ]);
}

/** Each guardian by name, else e-mail, else "Guardian". */
export function recipientNames(recipients: readonly Recipient[]): string[] {
  return recipients.map((r) => r.name || r.email || 'Guardian');
}

/** "Send to 2 guardians?" */
export function shareTitle(count: number): string {
  return `Send to ${count} guardian${count === 1 ? '' : 's'}?`;
}

export function shareMessage(names: readonly string[]): string {
  return `${names.join(', ')} will get it in the app and by email.`;
}

/** "Queued for N guardian(s)": the count the server gives, else the number of names. */
export function queuedMessage(audienceCount: number | undefined, names: readonly string[]): string {
  return `Queued for ${audienceCount ?? names.length} guardian(s)`;
}

/** Runs of anything but letters and digits as one "-", trimmed of "-", ".pdf" added; "document" when empty. */
export function safeFileName(text: string): string {
  const base = text
    .trim()
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base === '' ? 'document' : base}.pdf`;
}

export function reportCardFileName(studentName: string, termName: string): string {
  return safeFileName(`report-card-${studentName}-${termName}`);
}

export function studentLine(student: Pick<StudentHit, 'name'>): string {
  return student.name || 'Student';
}

/** "Adm. A-12 · Roll 7", with the status when it is not ACTIVE. */
export function studentSubline(student: StudentHit): string {
  const status = student.status;
  return joined([
    student.admissionNumber === '' ? '' : `Adm. ${student.admissionNumber}`,
    student.rollNumber === '' ? '' : `Roll ${student.rollNumber}`,
    status === '' || status.toUpperCase() === 'ACTIVE' ? '' : titleCase(status),
  ]);
}

export function transcriptFileName(student: Pick<StudentHit, 'name'>): string {
  return safeFileName(`transcript-${studentLine(student)}`);
}

/** A number rounded to two decimals without trailing zeros; "" when there is none. */
export function fmt(value: number | undefined): string {
  return value === undefined ? '' : twoDecimalText(value);
}

const outcomeLabels: Record<string, string> = {
  PASS_WITH_SUPPLY: 'Pass with Supply',
  PROMOTED_TO_NEXT_SESSION: 'Promoted to Next Session',
};

/** The two fixed labels, else the words title-cased. */
export function outcomeLabel(outcome: string): string {
  return outcomeLabels[outcome] ?? titleCase(outcome);
}

export interface TranscriptRow {
  year: string;
  className: string;
  grade: string | undefined;
  held: string | undefined;
  marks: string | undefined;
  outcome: string | undefined;
  percentage: string | undefined;
  supplementary: string | undefined;
}

const unless = (blank: boolean, text: string): string | undefined => (blank ? undefined : text);

export function transcriptRows(
  transcript: Transcript,
  classNames: ReadonlyMap<string, string>,
  yearNames: ReadonlyMap<string, string>,
): TranscriptRow[] {
  return transcript.years.map((y) => {
    const extra = y.supplementary;
    return {
      year: yearNames.get(y.academicYearId) ?? 'Year',
      className: classNames.get(y.classLevelId) ?? '',
      marks: unless(
        y.obtainedMarks === undefined,
        `${fmt(y.obtainedMarks)} / ${fmt(y.totalMarks)}`,
      ),
      percentage: unless(y.percentage === undefined, `${fmt(y.percentage)}%`),
      grade: unless(y.gradeLabel === '', y.gradeLabel),
      held: unless(!y.held, 'Result withheld'),
      outcome: unless(y.outcome === '', outcomeLabel(y.outcome)),
      supplementary:
        extra &&
        `After supplementary (was ${fmt(extra.originalPercentage)}%${extra.originalGrade === '' ? '' : ` ${extra.originalGrade}`})`,
    };
  });
}

/** "CGPA 3.46 · 78.5% · 2 years · 1 withheld, not counted". */
export function transcriptSummary(transcript: Transcript): string {
  const years = Math.trunc(transcript.yearsCount ?? 0);
  const withheld = Math.trunc(transcript.yearsWithheld ?? 0);
  return joined([
    transcript.cgpa === undefined ? '' : `CGPA ${fmt(transcript.cgpa)}`,
    transcript.cumulativePercentage === undefined ? '' : `${fmt(transcript.cumulativePercentage)}%`,
    `${years} year${years === 1 ? '' : 's'}`,
    withheld > 0 ? `${withheld} withheld, not counted` : '',
  ]);
}

/** A transcript that does not exist because the student has no published or locked results. */
export function isNoResults(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.code === 'TRANSCRIPT_NO_RESULTS' ||
      error.message.includes('No published / locked annual results'))
  );
}
