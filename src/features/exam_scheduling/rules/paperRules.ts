import { parseIsoMoment } from '../../../core/utils/localDate';
import { plainDecimal, readDecimal, readInt } from '../../../core/utils/numbers';
import type { Choice, ExamPaper, ExamSession, PaperBody, PaperDraft } from '../records';
import { calendarDay } from './days';
import { hhmm, minutesOf } from './times';

/** A text cut to its first 10 characters (its yyyy-MM-dd part); shorter texts whole. */
export function dayKey(text: string): string {
  return text.slice(0, 10);
}

/** The draft a paper sheet opens with: the paper's values, or a new paper on the session's first day. */
export function draftOf(paper: ExamPaper | undefined, session: ExamSession): PaperDraft {
  if (!paper) {
    return {
      sectionId: '',
      subjectId: '',
      examDate: dayKey(session.startDate),
      startTime: '09:00',
      durationMinutes: '90',
      maxMarks: '',
      passMarks: '',
      roomLabel: '',
      invigilatorStaffId: '',
      instructions: '',
    };
  }
  const marks = (value: number | undefined) => (value === undefined ? '' : plainDecimal(value));
  return {
    sectionId: paper.sectionId,
    subjectId: paper.subjectId,
    examDate: dayKey(paper.examDate),
    startTime: paper.startTime === '' ? '09:00' : paper.startTime,
    durationMinutes:
      paper.durationMinutes === undefined ? '90' : plainDecimal(Math.trunc(paper.durationMinutes)),
    maxMarks: marks(paper.maxMarks),
    passMarks: marks(paper.passMarks),
    roomLabel: paper.roomLabel,
    invigilatorStaffId: paper.invigilatorStaffId,
    instructions: paper.instructions,
  };
}

/** Marks as typed: nothing, or a number of 0 or more. */
function marksOk(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  const value = readDecimal(trimmed);
  return value !== undefined && value >= 0;
}

/** The first problem of a paper draft within its session, or undefined. */
export function eventProblem(draft: PaperDraft, session: ExamSession): string | undefined {
  if (draft.sectionId === '') return 'Choose the section.';
  if (draft.subjectId === '') return 'Choose the subject.';
  if (!parseIsoMoment(draft.examDate)) return 'Choose the date.';
  const first = calendarDay(session.startDate);
  const last = calendarDay(session.endDate);
  if (first !== undefined && last !== undefined) {
    const day = dayKey(draft.examDate.trim());
    if (day < first || day > last) return 'The date must be inside the session.';
  }
  if (minutesOf(draft.startTime) === undefined) return 'Enter the start time as 24-hour HH:MM.';
  const length = readInt(draft.durationMinutes);
  if (length === undefined || length < 5) return 'The paper must last at least 5 minutes.';
  if (!marksOk(draft.maxMarks)) return 'Maximum marks must be 0 or more.';
  if (!marksOk(draft.passMarks)) return 'Pass marks must be 0 or more.';
  return undefined;
}

/** The body of a draft that `eventProblem` accepted; values left empty are not sent. */
export function eventBody(draft: PaperDraft, isNew: boolean): PaperBody {
  const start = minutesOf(draft.startTime) ?? 0;
  const length = readInt(draft.durationMinutes) ?? 0;
  const given = (text: string) => {
    const trimmed = text.trim();
    return trimmed === '' ? undefined : trimmed;
  };
  const maxMarks = readDecimal(draft.maxMarks);
  const passMarks = readDecimal(draft.passMarks);
  const roomLabel = given(draft.roomLabel);
  const instructions = given(draft.instructions);
  return {
    ...(isNew ? { sectionId: draft.sectionId, subjectId: draft.subjectId } : {}),
    examDate: dayKey(draft.examDate),
    startTime: hhmm(start),
    endTime: hhmm(start + length),
    durationMinutes: length,
    ...(maxMarks !== undefined ? { maxMarks } : {}),
    ...(passMarks !== undefined ? { passMarks } : {}),
    ...(roomLabel !== undefined ? { roomLabel } : {}),
    ...(draft.invigilatorStaffId !== '' ? { invigilatorStaffId: draft.invigilatorStaffId } : {}),
    ...(instructions !== undefined ? { instructions } : {}),
  };
}

export interface PapersOfDay {
  /** yyyy-MM-dd, or "" for papers without a date. */
  readonly day: string;
  readonly papers: readonly ExamPaper[];
}

/** The papers grouped by day in day order (undated first), each day's in order of start time. */
export function byDay(papers: readonly ExamPaper[]): PapersOfDay[] {
  const days = new Map<string, ExamPaper[]>();
  for (const paper of papers) {
    const key = dayKey(paper.examDate);
    const list = days.get(key);
    if (list) list.push(paper);
    else days.set(key, [paper]);
  }
  const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...days.keys()].sort(byText).map((day) => ({
    day,
    papers: [...(days.get(day) ?? [])].sort((a, b) => byText(a.startTime, b.startTime)),
  }));
}

/** The paper's subject by the loaded subjects, else its nested subject, else "Paper". */
export function paperSubject(paper: ExamPaper, subjects: readonly Choice[]): string {
  const named = subjects.find((s) => s.id === paper.subjectId)?.label ?? '';
  return named || paper.subjectName || 'Paper';
}

/** The paper's section by the loaded sections, else its nested section, else "". */
export function paperSection(paper: ExamPaper, sections: readonly Choice[]): string {
  const named = sections.find((s) => s.id === paper.sectionId)?.label ?? '';
  return named || paper.sectionName;
}
