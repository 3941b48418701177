import { numOf, personName, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** Where a carried subject stands; anything else the service sends is kept as sent. */
export type CarryStatus = 'PENDING' | 'FAILED_AGAIN' | 'CLEARED' | 'WAIVED';

/** When a carried subject is re-sat. */
export type ResitMode = 'NEXT_SESSION' | 'AFTER_DAYS';

/** A number as sent, or a numeric text; undefined for anything else. */
type Figure = number | undefined;

/** The sitting a re-sit is scheduled in. */
export interface ScheduledSitting {
  readonly sittingName: string;
  readonly examDate: string;
}

/** One failed subject a student was promoted with, every text trimmed ("" when missing). */
export interface CarryOver {
  readonly id: string;
  readonly studentId: string;
  /** The student's name, else their id. */
  readonly studentName: string;
  readonly admissionNumber: string;
  /** The subject's name, else its id. */
  readonly subjectName: string;
  /** The name as sent, without the id fallback (the waive question has a fallback of its own). */
  readonly subjectOwnName: string;
  readonly status: string;
  readonly choiceStatus: string;
  readonly mode: string;
  readonly preferredMode: string;
  readonly preferenceSource: string;
  readonly preferredAt: string;
  readonly preferenceNote: string;
  readonly overrideReason: string;
  readonly choiceDeadline: string;
  /** Only the JSON value true. */
  readonly choiceOverdue: boolean;
  readonly dueDate: string;
  readonly lapseState: string;
  readonly scheduled: ScheduledSitting | null;
  /** Shown as sent ("" when missing). */
  readonly attemptsText: string;
  readonly attemptsAllowedText: string;
  readonly attempts: Figure;
  /** Only the JSON value true. */
  readonly attemptsExhausted: boolean;
  /** Present (not null, not past the double range) as sent, for the marks format. */
  readonly lastResitPercentage: unknown;
  readonly failedPercentage: unknown;
  readonly passPercentage: unknown;
}

/**
 * The raw text of a value as sent: numbers in decimal, texts as they are, nothing for the rest
 * and for a number past the double range (1e400 in JSON reads as Infinity).
 */
function asSent(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

/** A marks value as sent, for the marks format; missing, null or past the double range: none. */
function marksSent(value: unknown): unknown {
  if (value === null || (typeof value === 'number' && !Number.isFinite(value))) return undefined;
  return value;
}

export function readCarryOver(row: JsonMap): CarryOver {
  const studentId = str(row.studentId);
  const student = isJsonMap(row.student) ? row.student : {};
  const subjectOwnName = str(row.subjectName);
  const scheduled = row.scheduled;
  return {
    id: str(row.id),
    studentId,
    studentName: personName(row.student, { fallback: studentId }),
    admissionNumber: str(student.admissionNumber),
    subjectName: subjectOwnName || str(row.subjectId),
    subjectOwnName,
    status: str(row.status),
    choiceStatus: str(row.choiceStatus),
    mode: str(row.mode),
    preferredMode: str(row.preferredMode),
    preferenceSource: str(row.preferenceSource),
    preferredAt: str(row.preferredAt),
    preferenceNote: str(row.preferenceNote),
    overrideReason: str(row.overrideReason),
    choiceDeadline: str(row.choiceDeadline),
    choiceOverdue: row.choiceOverdue === true,
    dueDate: str(row.dueDate),
    lapseState: str(row.lapseState),
    scheduled: isJsonMap(scheduled)
      ? { sittingName: str(scheduled.sittingName), examDate: str(scheduled.examDate) }
      : null,
    attemptsText: asSent(row.attempts),
    attemptsAllowedText: asSent(row.attemptsAllowed),
    attempts: numOf(row.attempts),
    attemptsExhausted: row.attemptsExhausted === true,
    lastResitPercentage: marksSent(row.lastResitPercentage),
    failedPercentage: marksSent(row.failedPercentage),
    passPercentage: marksSent(row.passPercentage),
  };
}

/** What the carry-over screens read of the school's promotion policy, defaults filled in. */
export interface CarryPolicy {
  readonly resitWindowDays: number;
  readonly defaultMode: string;
  /** Families may choose a re-sit after the window; only the value false turns it off. */
  readonly afterDaysAllowed: boolean;
}

export function readCarryPolicy(policy: JsonMap): CarryPolicy {
  const days = numOf(policy.resitWindowDays);
  return {
    resitWindowDays: days === undefined ? 40 : Math.trunc(days),
    defaultMode: str(policy.defaultCarryOverMode) || 'NEXT_SESSION',
    afterDaysAllowed: policy.afterDaysOptionEnabled !== false,
  };
}

/** A count of an answer as a whole number; 0 when missing or unreadable. */
export function wholeCount(value: unknown): number {
  const n = numOf(value);
  return n === undefined ? 0 : Math.trunc(n);
}

/** A lapsed carry-over referred for the school's decision. */
export interface Referral {
  readonly id: string;
  readonly reason: string;
  /** The carried subject's name; "" when missing. */
  readonly subjectName: string;
}

export function readReferral(row: JsonMap): Referral {
  const carry = isJsonMap(row.carryOver) ? row.carryOver : {};
  return { id: str(row.id), reason: str(row.reason), subjectName: str(carry.subjectName) };
}

/** One planned reminder of a run. */
export interface ReminderRow {
  readonly audience: string;
  readonly studentId: string;
  readonly carryOverId: string;
  readonly studentName: string;
  readonly subject: string;
  /** Office rows: the number of carried subjects, as sent. */
  readonly count: string;
  readonly stage: string;
  /** As sent, not trimmed away when it has text. */
  readonly dueDate: string;
  readonly alreadySent: boolean;
}

/** What a reminder run answered: a preview (dry run) or what a send queued. */
export interface ReminderRun {
  readonly enabled: boolean;
  readonly dryRun: boolean;
  readonly skipped: string;
  /** The object rows of "preview", in order. */
  readonly rows: readonly ReminderRow[];
  /** Family reminders queued by a send. */
  readonly familySent: number;
}

function readReminderRow(row: JsonMap): ReminderRow {
  return {
    audience: str(row.audience),
    studentId: str(row.studentId),
    carryOverId: str(row.carryOverId),
    studentName: str(row.studentName),
    subject: str(row.subject),
    count: asSent(row.count),
    stage: str(row.stage),
    dueDate: typeof row.dueDate === 'string' && row.dueDate.trim() !== '' ? row.dueDate : '',
    alreadySent: row.alreadySent === true,
  };
}

export function readReminderRun(data: JsonMap): ReminderRun {
  const family = isJsonMap(data.family) ? data.family : {};
  return {
    enabled: data.enabled === true,
    dryRun: data.dryRun === true,
    skipped: typeof data.skipped === 'string' ? data.skipped.trim() : '',
    rows: Array.isArray(data.preview) ? data.preview.filter(isJsonMap).map(readReminderRow) : [],
    familySent: wholeCount(family.sent),
  };
}

/** A prepared change of a completion, waiting for authorisation. */
export interface OpenPrepare {
  readonly id: string;
  readonly toStatus: string;
  readonly outcomeCategory: string;
  readonly reason: string;
}

export interface CompletionLogEntry {
  readonly createdAt: string;
  readonly action: string;
  readonly toStatus: string;
  readonly outcomeCategory: string;
  readonly reason: string;
}

/** The completion record of a senior's promotion decision. */
export interface CompletionRecord {
  /** Only the JSON value true: completion applies to this decision. */
  readonly terminal: boolean;
  readonly note: string;
  /** NOT_EVALUATED when missing or blank. */
  readonly status: string;
  readonly outcome: string;
  readonly suggestionStatus: string;
  readonly suggestionReason: string;
  readonly familyText: string;
  readonly openPrepare: OpenPrepare | null;
  readonly log: readonly CompletionLogEntry[];
}

export function readCompletion(data: JsonMap): CompletionRecord {
  const suggestion = isJsonMap(data.suggestion) ? data.suggestion : {};
  const open = data.openPrepare;
  return {
    terminal: data.terminal === true,
    note: str(data.note),
    status: str(data.status) || 'NOT_EVALUATED',
    outcome: str(data.outcome),
    suggestionStatus: str(suggestion.status),
    suggestionReason: str(suggestion.reason),
    familyText: str(data.familyText),
    openPrepare: isJsonMap(open)
      ? {
          id: str(open.id),
          toStatus: str(open.toStatus),
          outcomeCategory: str(open.outcomeCategory),
          reason: str(open.reason),
        }
      : null,
    log: Array.isArray(data.log)
      ? data.log.filter(isJsonMap).map((entry) => ({
          createdAt: str(entry.createdAt),
          action: str(entry.action),
          toStatus: str(entry.toStatus),
          outcomeCategory: str(entry.outcomeCategory),
          reason: str(entry.reason),
        }))
      : [],
  };
}

/** A resolution prepared for a carried subject the new group does not teach. */
export interface SubjectResolution {
  readonly id: string;
  readonly resolutionType: string;
  readonly reason: string;
  readonly deferReviewBy: string;
  /** "" while not authorised. */
  readonly authorisedAt: string;
}

export interface UnmatchedSubject {
  readonly carryOverId: string;
  /** "Subject" when blank. */
  readonly subjectName: string;
  readonly resolution: SubjectResolution | null;
}

/** The `unmatched` rows of an answer; none when the answer is missing or that is not a list. */
export function readUnmatched(data: JsonMap | null): UnmatchedSubject[] {
  const rows = data?.unmatched;
  if (!Array.isArray(rows)) return [];
  return rows.filter(isJsonMap).map((row) => {
    const resolution = row.resolution;
    return {
      carryOverId: str(row.carryOverId),
      subjectName: str(row.subjectName) || 'Subject',
      resolution: isJsonMap(resolution)
        ? {
            id: str(resolution.id),
            resolutionType: str(resolution.resolutionType),
            reason: str(resolution.reason),
            deferReviewBy: str(resolution.deferReviewBy),
            authorisedAt: str(resolution.authorisedAt),
          }
        : null,
    };
  });
}

/** The steps of a completion record. */
export type CompletionAction = 'evaluate' | 'prepare' | 'authorise' | 'reject';

/** What a completion step sends: a prepared change's target, outcome and reason, or its id. */
export interface CompletionBody {
  readonly toStatus?: string;
  readonly outcome?: string;
  readonly reason?: string;
  readonly prepareId?: string;
}

/** A subject resolution as prepared: the form's values by key, with the decision's id. */
export type ResolutionBody = Readonly<Record<string, string>>;
