/*
 * Shows the academic setup as two tabs, each a `ManageHub` fed by its own list of specs. Both hubs
 * share the `resourceApi` handed in by the caller, and permissions decide the `shown` value of
 * each tab.
 */
import { canAny } from '../../core/session/permissions';
import { SectionTabs } from '../manage/hosting/SectionTabs';
import { ManageHub } from '../manage/ManageHub';
import type { LiveResourceApi } from '../manage/resourceApi';
import { setupSpecs } from '../manage/setup/setupSpecs';
import type { LiveAcademicSetupApi } from './academicSetupApi';
import { curriculumSpecs } from './curriculum/curriculumSpecs';
import type { LiveGroupsApi } from './groupsApi';
import type { LiveHolidaysApi } from './holidaysApi';
import type { LiveYearLifecycleApi } from './yearLifecycleApi';

/**
 * The APIs are imported as types only, so the caller supplies the objects, and a substitute must
 * match the live object's whole type.
 */
export interface AcademicSetupScreenProps {
  setupApi: typeof LiveAcademicSetupApi;
  yearLifecycleApi: typeof LiveYearLifecycleApi;
  groupsApi: typeof LiveGroupsApi;
  holidaysApi: typeof LiveHolidaysApi;
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Academic setup": for now its "Edit" and "Curriculum" hubs. */
export function AcademicSetupScreen({ resourceApi }: AcademicSetupScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Edit',
          shown: canAny([
            'academic-years.update',
            'class-levels.read',
            'sections.create',
            'subjects.create',
            'class-subjects.create',
            'period-templates.create',
          ]),
          // A function, so the hub's element is created only when `SectionTabs` calls it.
          body: () => <ManageHub specs={setupSpecs} api={resourceApi} />,
        },
        {
          label: 'Curriculum',
          shown: canAny(['curriculum.read', 'grading.read', 'academic-years.read']),
          body: () => <ManageHub specs={curriculumSpecs} api={resourceApi} />,
        },
      ]}
    />
  );
}
