import type { Collection } from '../../collections/collection';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import { schoolFigures } from '../../seed/dashboard';
import type { ModuleApi } from '../types';

const ymd = /^\d{4}-\d{2}-\d{2}$/;

const noFigures = { activeStudents: 0, activeStaff: 0, present: 0, absent: 0, late: 0 };

/** The figures the dashboard reads: the school's overview and a day's attendance. */
export function registerDashboard(api: ModuleApi, sections: Collection) {
  api.route(
    'GET',
    'school',
    'dashboard/overview',
    (req) => {
      const figures = schoolFigures[req.tenant!] ?? noFigures;
      return ok({
        activeStudents: figures.activeStudents,
        activeStaff: figures.activeStaff,
        sections: sections.rows(req.tenant).filter((s) => s.status === 'ACTIVE').length,
      });
    },
    { permission: 'dashboard.school.read' },
  );

  api.route(
    'GET',
    'school',
    'attendance/summary',
    (req) => {
      const date = req.query.get('date') ?? '';
      if (!ymd.test(date)) {
        throw new HttpError(400, 'VALIDATION_ERROR', 'date must be written yyyy-MM-dd.', {
          field: 'date',
        });
      }
      const { present, absent, late } = schoolFigures[req.tenant!] ?? noFigures;
      return ok({ date, present, absent, late, total: present + absent + late });
    },
    { permission: 'attendance.read' },
  );
}
