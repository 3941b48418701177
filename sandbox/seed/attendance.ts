import type { Row } from '../collections/collection';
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
export function attendanceSeeds(now: number): Record<string, Row[]> {
  const days = [-1, 0, 1].map((d) => new Date(now + d * dayMs).toISOString().slice(0, 10));
  const marked = studentSeeds['green-valley'].filter((s) => s.status === 'ACTIVE' && s.sectionId);
  return {
    'green-valley': days.flatMap((date) =>
      marked.map((student, i) => ({
        id: `att-${date}-${student.id}`,
        studentId: student.id,
        sectionId: student.sectionId,
        date,
        status: markOf(i),
      })),
    ),
  };
}
