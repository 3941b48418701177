import {
  dateRange,
  fmtDate,
  fmtDay,
  money,
  personName,
  pick,
  str,
  titleCase,
} from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { ApprovalKind, ApprovalKindKey } from './approvalKinds';
import {
  classLevelOf,
  figure,
  groupChange,
  hasGrace,
  percentText,
  present,
  statusOf,
  transferEnds,
} from './requestFields';
import { arrow, requestedLine } from './rules/texts';
import { type RequestSummary, readRequestSummary } from './summaryRecords';

/** One pending request, read once from its service row into what the inbox shows. */
export interface PendingRequest {
  /** The row's id as text; "" when the row has none (such a request cannot be decided). */
  readonly id: string;
  /** The card's title. */
  readonly title: string;
  /** Short lines under the card title; never an empty text. */
  readonly lines: readonly string[];
  /** A bold note on the card and at the top of the detail page. */
  readonly note: string | undefined;
  /** Whether the row allows the negative decision (the kind may still not offer it). */
  readonly rejectable: boolean;
  /** When the request was raised, formatted; undefined when the row gives no date. */
  readonly raisedOn: string | undefined;
  /** The request in readable form, for its detail page. */
  readonly summary: RequestSummary;
}

/** What a kind's load found: the pending requests, and whether the service's page was full. */
export interface PendingPage {
  readonly requests: readonly PendingRequest[];
  /**
   * The raw answer held a full page of 50 (before any rows were filtered out on the device),
   * so the requests are only the first of the pending ones.
   */
  readonly fullPage: boolean;
}

/** The number of requests a kind has waiting, as the dashboard counts them. */
export interface WaitingCount {
  readonly key: ApprovalKindKey;
  readonly count: number;
  readonly fullPage: boolean;
  readonly countsInTotal: boolean;
}

/** The short lines of a marks record on its card. */
function marksLines(row: JsonMap): string[] {
  const lines: string[] = [];
  if (row.isAbsent === true) lines.push('Absent');
  if (row.isExempted === true) lines.push('Exempted');
  const marks = figure(row.marksObtained);
  if (present(marks)) {
    const percent = percentText(row.percentage);
    lines.push(`Marks ${str(marks)}${percent ? ` (${percent})` : ''}`);
  }
  const grade = pick(row, ['gradeLabel']);
  if (grade !== '') lines.push(`Grade ${grade}`);
  const grace = figure(row.graceMarks);
  if (hasGrace(grace)) {
    lines.push(`Grace ${str(grace)}: ${pick(row, ['graceReason'])}`);
  }
  lines.push(`Submitted ${fmtDate(row.submittedAt)}`);
  return lines;
}

/** How a kind's row reads on its card. */
interface CardReader {
  title(row: JsonMap): string;
  lines(row: JsonMap): string[];
  note?(row: JsonMap): string | undefined;
  rejectable?(row: JsonMap): boolean;
}

const leaveCard: CardReader = {
  title: (row) => personName(row),
  lines: (row) => [
    titleCase(pick(row, ['leaveType', 'type'])),
    dateRange(row),
    pick(row, ['reason']),
  ],
};

const marksCard = (note?: CardReader['note']): CardReader => ({
  title: (row) => personName(row, { fallback: 'Marks record' }),
  lines: marksLines,
  note,
});

const cards: Readonly<Record<ApprovalKindKey, CardReader>> = {
  student_leave: leaveCard,
  staff_leave: leaveCard,
  certificates: {
    title: (row) => personName(row),
    lines: (row) => [
      titleCase(pick(row, ['certificateType', 'type'])),
      fmtDate(row.createdAt),
      pick(row, ['reason']),
    ],
  },
  transfers: {
    title: (row) => personName(row),
    lines: (row) => {
      const { from, to } = transferEnds(row);
      return [arrow(from, to), fmtDay(row.effectiveDate), pick(row, ['reason'])];
    },
  },
  refunds: {
    title: (row) => personName(row, { fallback: 'Refund request' }),
    lines: (row) => [money(row.amount), pick(row, ['reason']), fmtDate(row.createdAt)],
    // The service cannot reject a refund the office raised as a draft.
    rejectable: (row) => statusOf(row) !== 'DRAFT',
    note: (row) =>
      statusOf(row) === 'DRAFT'
        ? 'Raised by the office. It can be approved here; the service cannot reject it.'
        : undefined,
  },
  admissions: {
    title: (row) => personName(row, { fallback: 'Applicant' }),
    lines: (row) => [titleCase(pick(row, ['status'])), classLevelOf(row), fmtDate(row.createdAt)],
  },
  complaints: {
    title: (row) => pick(row, ['subject', 'title'], 'Complaint'),
    lines: (row) => [
      titleCase(pick(row, ['severity'])),
      pick(row, ['description', 'body']),
      fmtDate(row.createdAt),
    ],
  },
  marks_hod: marksCard(() => 'Step 1 of 2: after this the record goes to Marks verification.'),
  marks_verify: marksCard((row) => {
    if (row.status === 'HOD_APPROVED') {
      return 'Approved by the head of department. Ready to verify.';
    }
    if (row.status === 'SUBMITTED') {
      return 'Submitted. If this school approves in two steps, approve it under Marks (HOD) first.';
    }
    return undefined;
  }),
  marks_lock: marksCard(
    () => 'Locking is final: the marks can only be changed by a reopen request.',
  ),
  marks_reopen: {
    title: (row) => personName(row, { fallback: 'Reopen locked marks' }),
    lines: (row) => [pick(row, ['reason']), requestedLine(row.requestedAt ?? row.createdAt)],
  },
  group_changes: {
    title: (row) => personName(row, { fallback: 'Group change request' }),
    lines: (row) => {
      const { from, requested } = groupChange(row);
      const move =
        requested === '' ? '' : from === '' ? `Wants ${requested}` : arrow(from, requested);
      return [move, pick(row, ['note']), requestedLine(row.createdAt)];
    },
  },
};

/** Reads one row of a kind's list into the request the inbox shows. */
export function readPendingRequest(kind: ApprovalKind, row: JsonMap): PendingRequest {
  const card = cards[kind.key];
  const title = card.title(row);
  return {
    id: str(row.id),
    title,
    lines: card.lines(row).filter((line) => line !== ''),
    note: card.note?.(row),
    rejectable: card.rejectable?.(row) ?? true,
    raisedOn: str(row.createdAt) === '' ? undefined : fmtDate(row.createdAt),
    summary: readRequestSummary(kind, row, title),
  };
}
