import { ManageHub } from '../manage/ManageHub';
import type { LiveResourceApi } from '../manage/resourceApi';
import { setupSpecs } from '../manage/setup/setupSpecs';
import type { LiveAcademicSetupApi } from './academicSetupApi';
import { curriculumSpecs } from './curriculum/curriculumSpecs';
import type { LiveGroupsApi } from './groupsApi';
import type { LiveHolidaysApi } from './holidaysApi';
import type { LiveYearLifecycleApi } from './yearLifecycleApi';

export interface AcademicSetupScreenProps {
  setupApi: typeof LiveAcademicSetupApi;
  yearLifecycleApi: typeof LiveYearLifecycleApi;
  groupsApi: typeof LiveGroupsApi;
  holidaysApi: typeof LiveHolidaysApi;
  resourceApi: typeof LiveResourceApi;
}

const editedHere = Object.freeze([...setupSpecs, ...curriculumSpecs]);

/**
 * The root screen of "Academic setup": for now one management hub over the setup specs
 * followed by the curriculum specs.
 */
export function AcademicSetupScreen({ resourceApi }: AcademicSetupScreenProps) {
  return <ManageHub specs={editedHere} api={resourceApi} />;
}
