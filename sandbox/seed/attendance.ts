import type { Row } from '../collections/collection';
import { sectionSeeds, staffSeeds } from './academic';
import { recordsMarks } from './attendanceRecords';
import { studentSeeds } from './students';

const dayMs = 86_400_000;

/** Of every 16 students marked, the 8th is absent; of every 48, the 12th is late. */
function markOf(index: number): string {
  if (index % 16 === 7) return 'ABSENT';
  if (index % 48 === 11) return 'LATE';
  return 'PRESENT';
}

/**
 * A register for each active student placed in a section, on the day before the clock's day,
 * that day and the next (in UTC): whatever its time zone, the device's today has one.
 */
function aroundToday(now: number): Row[] {
  const days = [-1, 0, 1].map((d) => new Date(now + d * dayMs).toISOString().slice(0, 10));
  const marked = studentSeeds['green-valley'].filter((s) => s.status === 'ACTIVE' && s.sectionId);
  return days.flatMap((date) =>
    marked.map((student, i) => ({
      id: `att-${date}-${student.id}`,
      studentId: student.id,
      sectionId: student.sectionId,
      date,
      subjectId: null,
      status: markOf(i),
    })),
  );
}

/**
 * The week of Friday 14 June 2024, the school day the attendance journeys pin:
 * - Grade 1 C is marked for the 14th and still open;
 * - Grade 1 B is marked for the 14th and finalized by Amina Qureshi;
 * - Grade 2 B's 12 students carry, on the 12th, a mark for each of 16 periods beside the mark
 *   of the day: 204 records, more than one page of 200, with the day marks last;
 * - Grade 2 A is marked for the 3rd, a register older than the lock age;
 * - Grade 1 A is marked for the 5th (its second student absent), a day a sheet may bring again;
 * - the staff are marked for the 10th to the 13th.
 */
export const pinnedSchoolDay = '2024-06-14';

const sections = new Map(sectionSeeds['green-valley'].map((s) => [s.id, s]));
const studentsOf = (sectionId: string) =>
  studentSeeds['green-valley'].filter((s) => s.sectionId === sectionId);

let next = 0;

function mark(student: Row, date: string, status: string, subjectId: string | null = null): Row {
  next += 1;
  const section = sections.get(String(student.sectionId))!;
  return {
    id: `att-gv-${next}`,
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

/** Every student present but the ones named by their place in the section. */
function day(sectionId: string, date: string, others: Record<number, string> = {}): Row[] {
  return studentsOf(sectionId).map((s, i) => mark(s, date, others[i] ?? 'PRESENT'));
}

const periods = Array.from({ length: 16 }, (_, i) => `period-${i + 1}`);
const busyDay = '2024-06-12';

const pinnedWeek: Row[] = [
  ...day('sec-gv-1c', pinnedSchoolDay, { 2: 'ABSENT', 5: 'LATE' }),
  ...day('sec-gv-1b', pinnedSchoolDay, { 0: 'LEAVE' }),
  ...studentsOf('sec-gv-2b').flatMap((s) => periods.map((p) => mark(s, busyDay, 'ABSENT', p))),
  ...day('sec-gv-2b', busyDay, { 1: 'LATE', 4: 'ABSENT' }),
  ...day('sec-gv-2a', '2024-06-03', { 3: 'ABSENT' }),
  ...day('sec-gv-1a', '2024-06-05', { 1: 'ABSENT' }),
];

/** The marks around the clock's day, the pinned week, and the weeks of the records and reports. */
export function attendanceSeeds(now: number): Record<string, Row[]> {
  return { 'green-valley': [...aroundToday(now), ...pinnedWeek, ...recordsMarks] };
}

/** The registers finalized, with who finalized them. */
export const finalizedRegisterSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: `sec-gv-1b:${pinnedSchoolDay}`,
      sectionId: 'sec-gv-1b',
      date: pinnedSchoolDay,
      lockedByName: 'Amina Qureshi',
      lockedAt: '2024-06-14T11:05:00.000Z',
    },
  ],
};

const staffDays = ['2024-06-10', '2024-06-11', '2024-06-12', '2024-06-13'];
/** The days off the usual Present, by staff id and day. */
const staffMarks: Record<string, string> = {
  'stf-gv-3:2024-06-11': 'ABSENT',
  'stf-gv-4:2024-06-13': 'LATE',
};

export const staffAttendanceSeeds: Record<string, Row[]> = {
  'green-valley': staffSeeds['green-valley'].flatMap((member) =>
    staffDays.map((date) => ({
      id: `satt-gv-${member.id}-${date}`,
      staffId: member.id,
      date,
      status: staffMarks[`${member.id}:${date}`] ?? 'PRESENT',
    })),
  ),
};
