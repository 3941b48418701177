import { sectionLabel } from '../../core/manage/readers';
import { dateRange, nameOf, numOf, personName, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/**
 * The school-service rows of exam scheduling, each read once into a record. Texts are
 * trimmed and empty when missing; ids compare as text.
 */

/** The lifecycle statuses the app names; others are shown as the server gives them. */
export type SessionStatus = 'DRAFT' | 'PUBLISHED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';

/** An exam session: a named period of an academic year with its date sheet. */
export interface ExamSession {
  readonly id: string;
  readonly title: string;
  /** Read as the name when the title is empty. */
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly academicYearId: string;
  /** As sent: yyyy-MM-dd or an ISO-8601 date-time. */
  readonly startDate: string;
  readonly endDate: string;
  /** As sent; not every stored status is a `SessionStatus` ("completed", none). */
  readonly status: string;
}

const sessionKeys = [
  'id',
  'title',
  'name',
  'code',
  'description',
  'academicYearId',
  'startDate',
  'endDate',
  'status',
] as const satisfies readonly (keyof ExamSession)[];

/** Only the session fields the row carries: what a re-read lays over the session held. */
export function readSessionFields(row: JsonMap): Partial<ExamSession> {
  const fields: Partial<Record<keyof ExamSession, string>> = {};
  for (const key of sessionKeys) if (key in row) fields[key] = str(row[key]);
  return fields;
}

export function readExamSession(row: JsonMap): ExamSession {
  return {
    id: '',
    title: '',
    name: '',
    code: '',
    description: '',
    academicYearId: '',
    startDate: '',
    endDate: '',
    status: '',
    ...readSessionFields(row),
  };
}

/** "1 Mar 2025 – 10 Mar 2025", one date when both days are the same. */
export function sessionDates(session: ExamSession): string {
  return dateRange({ startDate: session.startDate, endDate: session.endDate });
}

/** A paper: the exam of one subject for one section on one day (the service's "event"). */
export interface ExamPaper {
  readonly id: string;
  readonly sectionId: string;
  /** The nested section's name, title or label (or its text): used when the sections do not name it. */
  readonly sectionName: string;
  readonly subjectId: string;
  readonly subjectName: string;
  /** As sent; its first 10 characters are the paper's day. */
  readonly examDate: string;
  /** 24-hour "HH:MM" texts as sent. */
  readonly startTime: string;
  readonly endTime: string;
  readonly durationMinutes?: number;
  readonly maxMarks?: number;
  readonly passMarks?: number;
  readonly roomLabel: string;
  readonly invigilatorStaffId: string;
  readonly instructions: string;
  /** CANCELLED papers are marked and never clash. */
  readonly status: string;
}

export function readExamPaper(row: JsonMap): ExamPaper {
  return {
    id: str(row.id),
    sectionId: str(row.sectionId),
    sectionName: nameOf(row.section),
    subjectId: str(row.subjectId),
    subjectName: nameOf(row.subject),
    examDate: str(row.examDate),
    startTime: str(row.startTime),
    endTime: str(row.endTime),
    durationMinutes: numOf(row.durationMinutes),
    maxMarks: numOf(row.maxMarks),
    passMarks: numOf(row.passMarks),
    roomLabel: str(row.roomLabel),
    invigilatorStaffId: str(row.invigilatorStaffId),
    instructions: str(row.instructions),
    status: str(row.status),
  };
}

/** One entry of a drop-down: a row's id and what it is called. */
export interface Choice {
  readonly id: string;
  readonly label: string;
}

/** An academic year by its name, title or label. */
export function readYearChoice(row: JsonMap): Choice {
  return { id: str(row.id), label: pick(row, ['name', 'title', 'label']) };
}

/** A section by its class's name and its own ("Grade 1 A"). */
export function readSectionChoice(row: JsonMap): Choice {
  return { id: str(row.id), label: sectionLabel(row) };
}

/** A subject by its name, title or label. */
export function readSubjectChoice(row: JsonMap): Choice {
  return { id: str(row.id), label: pick(row, ['name', 'title', 'label']) };
}

/** A staff member by the full name, else the name fields. */
export function readStaffChoice(row: JsonMap): Choice {
  const fullName = str(row.fullName);
  return { id: str(row.id), label: fullName !== '' ? fullName : personName(row) };
}

/** The school's academic years and the current one's id (none when no year is current). */
export interface YearChoices {
  readonly years: readonly Choice[];
  readonly currentId?: string;
}

/**
 * What the paper sheet edits: texts under the keys of a paper, "" for "not given". The day
 * is yyyy-MM-dd.
 */
export interface PaperDraft {
  readonly sectionId: string;
  readonly subjectId: string;
  readonly examDate: string;
  readonly startTime: string;
  readonly durationMinutes: string;
  readonly maxMarks: string;
  readonly passMarks: string;
  readonly roomLabel: string;
  readonly invigilatorStaffId: string;
  readonly instructions: string;
}

/** A session as it is created (with its year) or changed (without). */
export interface SessionBody {
  academicYearId?: string;
  title: string;
  code?: string;
  description?: string;
  startDate: string;
  endDate: string;
}

/** How a session is closed. */
export interface CloseBody {
  status: 'COMPLETED';
}

/** A paper as it is created (with section and subject) or changed (without). */
export interface PaperBody {
  sectionId?: string;
  subjectId?: string;
  examDate: string;
  startTime: string;
  endTime: string;
  durationMinutes: number;
  maxMarks?: number;
  passMarks?: number;
  roomLabel?: string;
  invigilatorStaffId?: string;
  instructions?: string;
}
