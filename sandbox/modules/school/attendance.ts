import type { CollectionDecl } from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { invalid } from '../../http/requestFields';
import { attendanceSeeds } from '../../seed/attendance';

/** One mark a student got on a day; read here, marked by the attendance screens. */
export const attendanceMarks: CollectionDecl = {
  service: 'school',
  path: 'attendance',
  idPrefix: 'att',
  read: 'attendance.read',
  write: null,
  seed: attendanceSeeds,
  filters: ['sectionId', 'studentId', 'date', 'status'],
};

const ymd = /^\d{4}-\d{2}-\d{2}$/;

/** The school's marks of one day, counted by kind. */
export const attendanceSummary: FigureDecl = {
  service: 'school',
  path: 'attendance/summary',
  permission: 'attendance.read',
  compute({ tenant, query, use }) {
    const date = query.get('date') ?? '';
    if (!ymd.test(date)) throw invalid('date must be written yyyy-MM-dd.', { field: 'date' });
    const marks = use(attendanceMarks);
    const [present, absent, late] = ['PRESENT', 'ABSENT', 'LATE'].map((status) =>
      marks.count(tenant, { date, status }),
    );
    return { date, present, absent, late, total: present + absent + late };
  },
};
