/*
 * Checks how loosely shaped answers from the service are turned into staff records, attendance
 * figures and a teacher's week. The cases mix well-formed values with missing or wrongly typed
 * ones, which must end as empty texts, zeros or skipped days rather than as errors.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { parseStaffAttendanceSummary, readStaffRecord, timetableByDay } from './staffRecords';

describe('readStaffRecord', () => {
  it.each<[JsonMap, string]>([
    [{ department: { name: ' Science ' } }, 'Science'],
    [{ department: { title: 'Arts' } }, 'Arts'],
    [{ department: 'Sports' }, 'Sports'],
    [{ department: null }, ''],
    [{}, ''],
  ])('department of %j is %j', (row, department) => {
    expect(readStaffRecord(row).department).toBe(department);
  });
});

describe('parseStaffAttendanceSummary', () => {
  // Counts lose their decimals, so 3.9 becomes 3, and the text "2" is read as 2. The word "often"
  // and the missing leave both become 0, while the percentage keeps its 92.5.
  it('reads the data object, cuts counts to whole numbers and keeps the percentage', () => {
    expect(
      parseStaffAttendanceSummary({
        data: {
          period: { startDate: '2024-05-01', endDate: '2024-05-31' },
          totalDays: 20,
          present: 3.9,
          absent: '2',
          late: 'often',
          attendancePercentage: 92.5,
        },
      }),
    ).toEqual({
      startDate: '2024-05-01',
      endDate: '2024-05-31',
      totalDays: 20,
      present: 3,
      absent: 2,
      late: 0,
      leave: 0,
      attendancePercentage: 92.5,
    });
  });

  // A period that is not an object is treated as absent, so "May" leaves the start date empty.
  it('reads an answer without "data" from the top, missing figures as 0', () => {
    expect(parseStaffAttendanceSummary({ present: 4, period: 'May' })).toMatchObject({
      startDate: '',
      present: 4,
      attendancePercentage: 0,
    });
  });
});

describe('timetableByDay', () => {
  const lesson = (startTime: string, extra: JsonMap = {}) => ({
    startTime,
    endTime: 'x',
    ...extra,
  });

  // Saturday's empty list and Sunday's text drop those days, and the lower-case "monday" is
  // ignored because the day keys must match exactly.
  it('runs Monday first, orders lessons by start time as text and skips empty days', () => {
    const days = timetableByDay({
      data: {
        timetable: {
          TUESDAY: [lesson('10:00'), lesson('08:30'), lesson('9:00')],
          MONDAY: [
            lesson('08:00', { subject: { name: 'Maths' }, section: 'A', status: ' PUBLISHED ' }),
          ],
          SATURDAY: [],
          SUNDAY: 'none',
          FRIDAY: ['not a lesson', 7],
          monday: [lesson('07:00')],
        },
      },
    });
    // As text "10:00" sorts before "9:00", because "1" precedes "9". Friday stays with no lessons:
    // its list is not empty when tested, and its two elements are filtered out only afterwards.
    expect(days.map((d) => [d.day, d.slots.map((s) => s.startTime)])).toEqual([
      ['MONDAY', ['08:00']],
      ['TUESDAY', ['08:30', '10:00', '9:00']],
      ['FRIDAY', []],
    ]);
    // The status was sent as " PUBLISHED " and still counts, since it is trimmed before the
    // comparison.
    expect(days[0].slots[0]).toMatchObject({ subject: 'Maths', section: 'A', published: true });
    expect(days[1].slots[0].published).toBe(false);
  });

  it.each<[JsonMap]>([[{}], [{ data: { timetable: [] } }], [{ timetable: null }]])(
    '%j has no days',
    (answer) => {
      expect(timetableByDay(answer)).toEqual([]);
    },
  );
});
