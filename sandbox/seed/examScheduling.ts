import type { Row } from '../collections/collection';

const session = (
  id: string,
  title: string,
  academicYearId: string,
  startDate: string,
  endDate: string,
  status: string | null,
  extra: Record<string, unknown> = {},
): Row => ({
  id,
  title,
  academicYearId,
  startDate,
  endDate,
  ...(status === null ? {} : { status }),
  ...extra,
});

/**
 * Exam sessions over the seeded years: one in each status, one stored without a status and
 * one stored in lower case. The final exams of March 2025 are the draft whose date sheet is
 * seeded below.
 */
export const examSessionSeeds: Record<string, Row[]> = {
  'green-valley': [
    session('es-gv-final', 'Final exams', 'ay-gv-2024', '2025-03-01', '2025-03-10', 'DRAFT', {
      code: 'FIN-25',
      description: 'Annual papers for every class.',
    }),
    session(
      'es-gv-unit',
      'First unit tests',
      'ay-gv-2024',
      '2024-05-20',
      '2024-05-24',
      'completed',
    ),
    session('es-gv-mid', 'Mid-term exams', 'ay-gv-2024', '2024-10-14', '2024-10-25', 'COMPLETED'),
    session(
      'es-gv-quiz',
      'Weekly quizzes',
      'ay-gv-2024',
      '2024-12-02',
      '2024-12-06',
      'IN_PROGRESS',
    ),
    session('es-gv-winter', 'Winter tests', 'ay-gv-2024', '2024-12-16', '2024-12-20', 'CANCELLED'),
    session('es-gv-mock', 'Mock exams', 'ay-gv-2024', '2025-01-13', '2025-01-17', 'PUBLISHED'),
    session('es-gv-spring', 'Spring tests', 'ay-gv-2024', '2025-02-03', '2025-02-07', null),
    session('es-gv-entry', 'Entry tests', 'ay-gv-2025', '2025-04-14', '2025-04-18', 'DRAFT'),
  ],
};

const paper = (id: string, fields: Record<string, unknown>): Row => ({
  id,
  examSessionId: 'es-gv-final',
  maxMarks: 100,
  passMarks: 40,
  ...fields,
});

/**
 * The final exams' date sheet on two days: a cancelled paper of Grade 1 A at 10:00 on the
 * first day, and on 4 March a morning paper of Grade 1 B and its evening paper stored from
 * 23:00 for 120 minutes (its end time is not after its start).
 */
export const examEventSeeds: Record<string, Row[]> = {
  'green-valley': [
    paper('ev-gv-1', {
      sectionId: 'sec-gv-1a',
      subjectId: 'sub-gv-eng',
      examDate: '2025-03-01',
      startTime: '10:00',
      endTime: '11:00',
      durationMinutes: 60,
      roomLabel: 'Hall A',
      status: 'CANCELLED',
    }),
    paper('ev-gv-2', {
      sectionId: 'sec-gv-1b',
      subjectId: 'sub-gv-sci',
      examDate: '2025-03-04',
      startTime: '09:00',
      endTime: '10:30',
      durationMinutes: 90,
      roomLabel: 'Hall B',
      invigilatorStaffId: 'stf-gv-4',
    }),
    paper('ev-gv-3', {
      sectionId: 'sec-gv-1b',
      subjectId: 'sub-gv-eng',
      examDate: '2025-03-04',
      startTime: '23:00',
      endTime: '01:00',
      durationMinutes: 120,
      instructions: 'Evening sitting.',
    }),
  ],
};
