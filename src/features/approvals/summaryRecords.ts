/*
 * Turns a raw request row into the texts of its detail page. `readRequestSummary` picks the
 * reason, gets the headline and facts for the kind, and then walks the row for other fields worth
 * showing. That order matters, because an extra field is dropped when its text already appears as
 * the reason or a fact. An empty string stands for a missing value throughout, so the fact
 * builders can return blank entries and leave the filtering to one place.
 */
import {
  asMap,
  dateRange,
  fmtDate,
  fmtDay,
  money,
  nameOf,
  numOf,
  personName,
  pick,
  str,
  titleCase,
} from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import type { ApprovalKind } from './approvalKinds';
import {
  classLevelOf,
  figure,
  groupChange,
  percentText,
  pickFigure,
  present,
  transferEnds,
} from './requestFields';

export type Pair = readonly [label: string, value: string];

/** A pending request in readable form, for its detail page. */
export interface RequestSummary {
  readonly headline: string;
  readonly subject: string;
  /** Who raised the request; "" when the row names no one else. */
  readonly requester: string;
  readonly reason: string;
  readonly facts: readonly Pair[];
  /** The row's other readable fields, in the row's key order. */
  readonly extra: readonly Pair[];
}

/**
 * The order is the priority: the first key that yields a usable name wins.
 */
const requesterKeys = [
  'requestedBy',
  'requester',
  'submittedBy',
  'enteredBy',
  'createdBy',
  'raisedBy',
  'appliedBy',
  'teacher',
  'guardian',
  'parent',
];

/**
 * Keys kept out of `extra`. The match is on the exact name, so an id stored under another key is
 * caught by `identifierPattern` instead. The requester keys are spread in so that the two lists
 * cannot drift apart.
 */
const hiddenKeys = new Set([
  'id',
  'schoolId',
  'tenantId',
  'studentId',
  'staffId',
  'branchId',
  'sectionId',
  'classId',
  'academicYearId',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'student',
  'staff',
  'applicant',
  'user',
  ...requesterKeys,
]);

/**
 * Tests only the first two groups of a lowercase UUID, so a shortened one such as
 * "3f2a9c1e-4b5d-4e6f" matches as well.
 */
const identifierPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-/;

/**
 * Finds who raised the request, reading a nested person by its name parts and a plain value as
 * text. Blanks, ids and the subject's own name are passed over, since the page wants someone other
 * than the subject. The flat name fields are tried only when no key gave a name.
 */
function personOf(row: JsonMap, subject: string): string {
  for (const key of requesterKeys) {
    const value = row[key];
    const name = isJsonMap(value) ? personName(value, { fallback: '' }) : str(value);
    if (name === '' || identifierPattern.test(name) || name === subject) continue;
    return name;
  }
  return pick(row, ['requestedByName', 'submittedByName', 'createdByName', 'enteredByName']);
}

/** A field name as a label: "leaveType" gives "Leave Type". */
export function humanKey(key: string): string {
  // The pattern matches the gap between a small and a capital letter without consuming either, so
  // "leaveType" becomes "leave Type" before the casing. Underscores are left to `titleCase`, which
  // makes "total_days" into "Total Days".
  return titleCase(key.replace(/(?<=[a-z])(?=[A-Z])/g, ' ').toLowerCase());
}

/** A field named as a calendar day ("date", "startDate", "dateOfBirth"), not an instant ("createdAt"). */
function namesADay(key: string): boolean {
  // The capital in `Date$` matters: "startDate" matches, while a word that merely ends in "date",
  // such as "update", does not.
  return /^date$|Date$|^dateOf/.test(key);
}

/**
 * A field value as a reader sees it: date-times formatted (a day's field as the day it names,
 * an instant's as its local day), flags as Yes/No, codes title-cased.
 */
export function humanValue(value: unknown, key = ''): string {
  // A number past the double range is missing, so the field is left out.
  const text = str(value);
  // The "T" is required, so a plain "2025-03-04" is not reformatted.
  if (/^\d{4}-\d{2}-\d{2}T/.test(text)) return namesADay(key) ? fmtDay(text) : fmtDate(text);
  if (text === 'true') return 'Yes';
  if (text === 'false') return 'No';
  // Takes two or more characters, all capitals or underscores, as a code: "IN_PROGRESS" becomes
  // "In Progress", while "A" and "INV-9" stay as they are.
  if (/^[A-Z][A-Z_]+$/.test(text)) return titleCase(text);
  return text;
}

function marksFacts(row: JsonMap): Pair[] {
  // The first source present is used: `subject`, then `subjectName`, then the subject inside the
  // assessment.
  const subject = present(row.subject)
    ? nameOf(row.subject)
    : present(row.subjectName)
      ? str(row.subjectName)
      : nameOf(asMap(row.assessment)?.subject);
  const assessment = [row.assessment, row.assessmentName, row.assessmentPlan]
    .map((value) => nameOf(value))
    .find((name) => name !== '');
  const obtained = figure(row.marksObtained);
  // Without an obtained mark the whole pair stays blank, so a maximum is not shown alone. With 36
  // and a maximum of 50 it reads "36 / 50", and without a usable maximum just "36".
  const marks = present(obtained)
    ? [str(obtained), pickFigure(row, ['totalMarks', 'maxMarks'])]
        .filter((part) => part !== '')
        .join(' / ')
    : '';
  // A grace of 0 is treated like none and gives a blank entry.
  const grace = numOf(row.graceMarks);
  return [
    ['Subject', subject],
    ['Assessment', assessment ?? ''],
    ['Attendance', row.isAbsent === true ? 'Absent' : ''],
    ['Attendance', row.isExempted === true ? 'Exempted' : ''],
    ['Marks', marks],
    ['Percentage', percentText(row.percentage) ?? ''],
    ['Grade', pick(row, ['gradeLabel'])],
    ['Grace marks', grace === undefined || grace === 0 ? '' : String(grace)],
    ['Submitted', fmtDate(row.submittedAt)],
  ];
}

/**
 * Gives the headline and the candidate facts in display order. Values the row lacks come back as
 * "", so callers must filter them before showing or comparing.
 */
function headlineAndFacts(kind: ApprovalKind, row: JsonMap): [string, Pair[]] {
  switch (kind.key) {
    case 'student_leave':
    case 'staff_leave':
      return [
        `${titleCase(pick(row, ['leaveType', 'type'], 'Leave'))} leave`,
        [
          ['Dates', dateRange(row)],
          ['Days', pickFigure(row, ['days', 'totalDays', 'numberOfDays'])],
        ],
      ];
    case 'certificates':
      return [
        titleCase(pick(row, ['certificateType', 'type'], 'Certificate')),
        [['Requested on', fmtDate(row.createdAt)]],
      ];
    case 'transfers': {
      const { from, to } = transferEnds(row);
      return [
        from === '' && to === '' ? 'Transfer' : `Transfer: ${from} → ${to}`,
        [
          ['From', from],
          ['To', to],
          ['Effective', fmtDay(row.effectiveDate)],
        ],
      ];
    }
    case 'refunds':
      return [
        `Refund of ${money(row.amount)}`,
        [
          ['Requested on', fmtDate(row.createdAt)],
          ['Invoice', pick(row, ['invoiceNumber', 'invoiceNo'])],
        ],
      ];
    case 'admissions':
      return [
        'Admission application',
        [
          ['Stage', titleCase(pick(row, ['status']))],
          ['Class applied for', classLevelOf(row)],
          ['Applied on', fmtDate(row.createdAt)],
        ],
      ];
    case 'complaints':
      return [
        'Complaint',
        [
          ['Severity', titleCase(pick(row, ['severity']))],
          ['Status', titleCase(pick(row, ['status']))],
          ['Filed on', fmtDate(row.createdAt)],
        ],
      ];
    case 'marks_hod':
    case 'marks_verify':
      return ['Marks submitted for review', marksFacts(row)];
    // Shares the marks facts with the review kinds and adds the request date, which falls back to
    // `createdAt` when `requestedAt` is null or undefined.
    case 'marks_reopen':
      return [
        'Reopen locked marks',
        [...marksFacts(row), ['Requested', fmtDate(row.requestedAt ?? row.createdAt)]],
      ];
    case 'group_changes': {
      const { from, requested } = groupChange(row);
      return [
        requested === '' ? 'Group change' : `Move to ${requested}`,
        [
          ['From group', from],
          ['To group', requested],
          ['Requested', fmtDate(row.createdAt)],
        ],
      ];
    }
    // A kind without its own case, such as `marks_lock`, shows its title and no facts; its
    // readable fields can still appear in `extra`.
    default:
      return [kind.title, []];
  }
}

/** Reads a pending request's row into its readable summary; `subject` is its card title. */
export function readRequestSummary(
  kind: ApprovalKind,
  row: JsonMap,
  subject: string,
): RequestSummary {
  // The first filled key becomes the reason. The others are not hidden, so a row with both a
  // reason and a different `remarks` shows the remarks among the extra fields.
  const reason = pick(row, ['reason', 'note', 'description', 'body', 'remarks', 'graceReason']);
  const [headline, allFacts] = headlineAndFacts(kind, row);
  const facts = allFacts.filter(([, value]) => value !== '');
  // Holds the formatted values, so repeats are found by the text shown and not by key: a `status`
  // of "OPEN" reads "Open" in both places and is listed once.
  const factValues = new Set(facts.map(([, value]) => value));
  const extra: Pair[] = [];
  for (const [key, value] of Object.entries(row)) {
    // Nested objects and arrays have no single readable text, so they are skipped along with
    // missing values.
    if (hiddenKeys.has(key) || value === null || value === undefined || typeof value === 'object') {
      continue;
    }
    const text = humanValue(value, key);
    // The blank check also drops figures that `str` treats as missing, such as an infinite one.
    if (text === '' || text === reason || factValues.has(text) || identifierPattern.test(text)) {
      continue;
    }
    extra.push([humanKey(key), text]);
  }
  return { headline, subject, requester: personOf(row, subject), reason, facts, extra };
}
