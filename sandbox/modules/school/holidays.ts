import type { CollectionDecl } from '../../collections/collection';
import { holidaySeeds } from '../../seed/holidays';

/** The school's holidays: anyone in the school reads them; each change has its own key. */
export const holidays: CollectionDecl = {
  service: 'school',
  path: 'holidays',
  idPrefix: 'hol',
  write: { create: 'holidays.create', update: 'holidays.update', delete: 'holidays.delete' },
  seed: holidaySeeds,
  filters: ['holidayType'],
  required: ['name', 'holidayType', 'startDate', 'endDate'],
  defaults: { isRecurring: false },
};
