import type { ExamPaper, ExamSession, PaperDraft } from './records';
import { readExamPaper, readExamSession } from './records';

/** A session of 1 to 10 March 2025 in draft, with any field replaced. */
export function aSession(fields: Partial<ExamSession> = {}): ExamSession {
  return {
    ...readExamSession({
      id: 'es1',
      title: 'Final exams',
      academicYearId: 'ay1',
      startDate: '2025-03-01',
      endDate: '2025-03-10',
      status: 'DRAFT',
    }),
    ...fields,
  };
}

/** A paper of section A on 1 March from 09:00 to 10:30, with any field replaced. */
export function aPaper(fields: Partial<ExamPaper> = {}): ExamPaper {
  return {
    ...readExamPaper({
      id: 'p1',
      sectionId: 'secA',
      subjectId: 'math',
      examDate: '2025-03-01',
      startTime: '09:00',
      endTime: '10:30',
      durationMinutes: 90,
    }),
    ...fields,
  };
}

/** A complete draft of a new paper of section A on 1 March at 09:00 for 90 minutes. */
export function aDraft(fields: Partial<PaperDraft> = {}): PaperDraft {
  return {
    sectionId: 'secA',
    subjectId: 'math',
    examDate: '2025-03-01',
    startTime: '09:00',
    durationMinutes: '90',
    maxMarks: '',
    passMarks: '',
    roomLabel: '',
    invigilatorStaffId: '',
    instructions: '',
    ...fields,
  };
}
