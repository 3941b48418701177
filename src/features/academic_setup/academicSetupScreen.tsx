import type { LiveResourceApi } from '../manage/resourceApi';
import type { LiveAcademicSetupApi } from './academicSetupApi';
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

/** The root screen of "Academic setup". */
export function AcademicSetupScreen(_props: AcademicSetupScreenProps) {
  return <p>{'Academic setup is not built yet.'}</p>;
}
