import { LiveResourceApi } from '../../core/manage/resourceApi';
import type { RouteProps } from '../../core/routes/openDestination';
import { LiveStudentsApi } from '../students/studentsApi';
import { pickCsvText } from './bulkImport';
import { LiveBulkImportApi } from './bulkImportApi';
import { LivePeopleApi } from './peopleApi';
import { LivePersonFormsApi } from './personFormsApi';
import { PeopleScreen } from './screens/peopleScreen';
import { LiveStaffToolsApi } from './staffToolsApi';

/** The people hub; the argument "staff" opens it on its Staff tab. */
export default function PeopleRoute({ arg }: RouteProps) {
  return (
    <PeopleScreen
      peopleApi={LivePeopleApi}
      studentsApi={LiveStudentsApi}
      personFormsApi={LivePersonFormsApi}
      bulkImportApi={LiveBulkImportApi}
      staffToolsApi={LiveStaffToolsApi}
      resourceApi={LiveResourceApi}
      pickCsvText={pickCsvText}
      openStaff={arg === 'staff'}
    />
  );
}
