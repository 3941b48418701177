import type { Row } from '../collections/collection';
import { sectionSeeds } from './academic';
import { studentSeeds } from './students';

/**
 * The records, exceptions, change log and reports of the attendance journeys, around the
 * pinned school day (Friday 14 June 2024):
 * - Grade 3 A and Grade 3 B are marked on every weekday from 1 May to 13 June, each student
 *   now and then absent, late or on leave, never three days running;
 * - Ali Farooqui (Grade 3 A) is absent on Friday 7, Monday 10 and Tuesday 11 June: a run over
 *   a weekend. A further absence of his carries a date that is no day of the calendar;
 * - Usman Farooqui carries a mark of a period, ABSENT, on 3, 4 and 5 June, present for the day;
 * - Mariam Gill (Grade 3 B) is away every Monday and Wednesday of June: below the minimum;
 * - Usman Gill's mark of 10 June was deleted and can be restored; Mariam Farooqui's of 4 June
 *   was deleted too, and cannot.
 */
const sections = new Map(sectionSeeds['green-valley'].map((s) => [s.id, s]));
const placed = (sectionId: string) =>
  studentSeeds['green-valley'].filter((s) => s.sectionId === sectionId && s.status === 'ACTIVE');

const first = new Date(Date.UTC(2024, 4, 1));
const last = new Date(Date.UTC(2024, 5, 13));

/** The weekdays from 1 May to 13 June 2024. */
function schoolDays(): string[] {
  const days: string[] = [];
  for (const d = new Date(first); d <= last; d.setUTCDate(d.getUTCDate() + 1)) {
    if (d.getUTCDay() !== 0 && d.getUTCDay() !== 6) days.push(d.toISOString().slice(0, 10));
  }
  return days;
}

const weekday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();

/** The students whose days are written out, by id: the status of a day, or none for Present. */
const written: Record<string, (day: string) => string | undefined> = {
  'stu-gv-2401': (day) =>
    ['2024-06-07', '2024-06-10', '2024-06-11'].includes(day) ? 'ABSENT' : undefined,
  'stu-gv-2504': (day) =>
    day >= '2024-06-01' && [1, 3].includes(weekday(day)) ? 'ABSENT' : undefined,
};

/** Deleted marks: not among the marks, but in the change log. */
const deleted = new Set(['stu-gv-2503:2024-06-10', 'stu-gv-2404:2024-06-04']);

/** A sparse spread of marks other than Present: at most one day in a row for anyone. */
function usualMark(index: number, dayIndex: number): string {
  if ((dayIndex * 5 + index) % 23 === 0) return 'ABSENT';
  if ((dayIndex * 3 + index) % 17 === 0) return 'LATE';
  if ((dayIndex + index * 7) % 29 === 0) return 'LEAVE';
  return 'PRESENT';
}

let next = 0;

function record(student: Row, date: string, status: string, subjectId: string | null = null): Row {
  next += 1;
  const section = sections.get(String(student.sectionId))!;
  return {
    id: `att-gv-r${next}`,
    studentId: student.id,
    student: {
      id: student.id,
      fullName: student.fullName,
      admissionNumber: student.admissionNumber,
    },
    sectionId: section.id,
    section: { id: section.id, name: section.name, classLevel: section.classLevel },
    date,
    subjectId,
    status,
    remarks: '',
  };
}

function sectionMonth(sectionId: string): Row[] {
  return schoolDays().flatMap((day, dayIndex) =>
    placed(sectionId)
      .filter((s) => !deleted.has(`${s.id}:${day}`))
      .map((s, i) => {
        const own = written[s.id];
        const status = own ? (own(day) ?? 'PRESENT') : usualMark(i, dayIndex);
        return record(s, day, status);
      }),
  );
}

const student = (id: string) => studentSeeds['green-valley'].find((s) => s.id === id)!;

export const recordsMarks: Row[] = [
  ...sectionMonth('sec-gv-3a'),
  ...sectionMonth('sec-gv-3b'),
  record(student('stu-gv-2401'), '2024-06-1', 'ABSENT'),
  ...['2024-06-03', '2024-06-04', '2024-06-05'].map((day) =>
    record(student('stu-gv-2403'), day, 'ABSENT', 'period-1'),
  ),
];

function deletion(id: string, studentId: string, date: string, canRestore: boolean): Row {
  const pupil = student(studentId);
  const { id: _id, ...mark } = record(pupil, date, 'ABSENT');
  const section = sections.get(String(pupil.sectionId))!;
  return {
    id,
    action: 'DELETE',
    date,
    studentId,
    student: { id: pupil.id, fullName: pupil.fullName },
    sectionId: section.id,
    section: {
      id: section.id,
      name: section.name,
      className: (section.classLevel as { name: string }).name,
    },
    oldStatus: 'ABSENT',
    newStatus: null,
    reason: 'Marked in the wrong section',
    changedBy: { id: 'usr-admin', name: 'Amina Qureshi' },
    canRestore,
    record: mark,
    createdAt: `${date}T12:30:00.000Z`,
  };
}

export const changeSeeds: Record<string, Row[]> = {
  'green-valley': [
    deletion('chg-gv-1', 'stu-gv-2503', '2024-06-10', true),
    deletion('chg-gv-2', 'stu-gv-2404', '2024-06-04', false),
  ],
};

/** The school's working days (as stored, out of week order) and its attendance policy. */
export const academicConfigSeeds: Record<string, Record<string, unknown>> = {
  'green-valley': {
    workingDays: ['SATURDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
    attendanceMode: 'DAILY',
    timezone: 'Asia/Karachi',
  },
};

export const attendancePolicySeeds: Record<string, Record<string, unknown>> = {
  'green-valley': {
    minimumAttendancePct: 75,
    lateGraceMinutes: 10,
    lateCountAsAbsentAfter: 30,
    autoAlertOnAbsence: true,
    alertAfterConsecutiveAbsences: 3,
    escalateToCoordinator: false,
    blockExamsOnLowAttendance: true,
    blockPromotionOnLowAttendance: true,
  },
};
