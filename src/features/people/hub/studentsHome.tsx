/*
 * Shows the students side of the hub as two fixed tabs, and defines the bundle of API clients that
 * the staff side takes too.
 */
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { StudentsOverviewRoute } from '../../students/route';
import { Directory } from '../directories/directory';
import type { PeopleApi } from '../peopleApi';
import type { LivePersonFormsApi } from '../personFormsApi';

/**
 * These are the whole props of both `StudentsHome` and `StaffHome`, so a member added here must be
 * supplied wherever either is rendered.
 */
export interface PeopleApis {
  peopleApi: PeopleApi;
  personFormsApi: LivePersonFormsApi;
  resourceApi: LiveResourceApi;
}

/** The students: the overview by class, and the searchable directory (kept while away). */
export function StudentsHome(apis: PeopleApis) {
  return (
    <TabbedView
      tabs={[
        {
          label: 'Overview',
          // The overview takes two of the clients by name; `peopleApi` reaches only the directory
          // tab, through the spread.
          view: () => (
            <StudentsOverviewRoute
              personFormsApi={apis.personFormsApi}
              resourceApi={apis.resourceApi}
            />
          ),
        },
        {
          label: 'All students',
          view: () => <Directory mode="students" {...apis} />,
          keepAlive: true,
        },
      ]}
    />
  );
}
