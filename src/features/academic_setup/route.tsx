import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveAcademicSetupApi } from './academicSetupApi';
import { LiveGroupsApi } from './groupsApi';
import { LiveHolidaysApi } from './holidaysApi';
import { AcademicSetupScreen } from './screens/academicSetupScreen';
import { LiveYearLifecycleApi } from './yearLifecycleApi';

export default function AcademicSetupRoute() {
  return (
    <AcademicSetupScreen
      setupApi={LiveAcademicSetupApi}
      yearLifecycleApi={LiveYearLifecycleApi}
      groupsApi={LiveGroupsApi}
      holidaysApi={LiveHolidaysApi}
      resourceApi={LiveResourceApi}
    />
  );
}
