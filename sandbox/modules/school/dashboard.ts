import type { Collection } from '../../collections/collection';
import { ok } from '../../http/reply';
import { schoolFigures } from '../../seed/dashboard';
import type { ModuleApi } from '../types';

const noFigures = { activeStudents: 0, activeStaff: 0, present: 0, absent: 0, late: 0 };

/** The school's overview the dashboard reads; a day's attendance is the registers' (attendance.ts). */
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
}
