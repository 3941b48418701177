import type { FigureDecl } from '../../collections/figures';
import { sections, staff } from './collections';
import { students } from './people';

/** The school's overview on the dashboard: who is active, and how many sections run. */
export const overview: FigureDecl = {
  service: 'school',
  path: 'dashboard/overview',
  permission: 'dashboard.school.read',
  compute: ({ tenant, use }) => ({
    activeStudents: use(students).count(tenant, { status: 'ACTIVE' }),
    activeStaff: use(staff).count(tenant, { status: 'ACTIVE' }),
    sections: use(sections).count(tenant, { status: 'ACTIVE' }),
  }),
};
