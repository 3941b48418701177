import { numOf, personName, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** A guardian a card can be sent to. */
export interface Recipient {
  /** "" when the entry names nobody. */
  readonly name: string;
  readonly email: string;
}

/** The entries of the answer's "guardians" that are objects; none when it is not a list. */
export function readRecipients(answer: JsonMap): Recipient[] {
  const guardians = answer.guardians;
  if (!Array.isArray(guardians)) return [];
  return guardians
    .filter(isJsonMap)
    .map((g) => ({ name: personName(g, { fallback: '' }), email: str(g.email) }));
}

/** How many guardians a send reached: "audienceCount" without its fraction, when it is a number. */
export function readAudienceCount(answer: JsonMap): number | undefined {
  const n = numOf(answer.audienceCount);
  return n === undefined ? undefined : Math.trunc(n);
}

/** One published or locked annual result of a transcript. */
export interface TranscriptYear {
  readonly academicYearId: string;
  readonly classLevelId: string;
  readonly obtainedMarks: number | undefined;
  readonly totalMarks: number | undefined;
  readonly percentage: number | undefined;
  readonly gradeLabel: string;
  /** Any non-null "resultHold". */
  readonly held: boolean;
  /** The outcome as sent: its text, or an object's label (its outcome when the label is null), trimmed. */
  readonly outcome: string;
  /** Present when a supplementary sitting changed the result. */
  readonly supplementary:
    | { originalPercentage: number | undefined; originalGrade: string }
    | undefined;
}

function outcomeText(value: unknown): string {
  if (!isJsonMap(value)) return str(value);
  return str(value.label === null || value.label === undefined ? value.outcome : value.label);
}

function readTranscriptYear(row: JsonMap): TranscriptYear {
  const supplementary = row.supplementary;
  return {
    academicYearId: str(row.academicYearId),
    classLevelId: str(row.classLevelId),
    obtainedMarks: numOf(row.obtainedMarks),
    totalMarks: numOf(row.totalMarks),
    percentage: numOf(row.percentage),
    gradeLabel: str(row.overallGradeLabel),
    held: row.resultHold !== null && row.resultHold !== undefined,
    outcome: outcomeText(row.promotionOutcome),
    supplementary: isJsonMap(supplementary)
      ? {
          originalPercentage: numOf(supplementary.originalPercentage),
          originalGrade: str(supplementary.originalGradeLabel),
        }
      : undefined,
  };
}

/** A student's transcript: the years and their summary. */
export interface Transcript {
  readonly years: readonly TranscriptYear[];
  readonly yearsCount: number | undefined;
  readonly yearsWithheld: number | undefined;
  readonly cgpa: number | undefined;
  readonly cumulativePercentage: number | undefined;
}

export function readTranscript(row: JsonMap): Transcript {
  const results = row.annualResults;
  return {
    years: Array.isArray(results) ? results.filter(isJsonMap).map(readTranscriptYear) : [],
    yearsCount: numOf(row.yearsCount),
    yearsWithheld: numOf(row.yearsWithheld),
    cgpa: numOf(row.cgpa),
    cumulativePercentage: numOf(row.cumulativePercentage),
  };
}
