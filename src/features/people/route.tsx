import { LiveResourceApi } from '../../core/manage/resourceApi';
import type { Navigator } from '../../core/navigation/navigator';
import type { RouteProps } from '../../core/routes/openDestination';
import type { StudentRecord } from '../students/records';
import { LiveStudentsApi } from '../students/studentsApi';
import { pickCsvText } from './bulkImport';
import { LiveBulkImportApi } from './bulkImportApi';
import { LivePeopleApi } from './peopleApi';
import { LivePersonFormsApi } from './personFormsApi';
import { PeopleScreen } from './screens/peopleScreen';
import { showPersonForm } from './screens/personForm';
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

/** The hub's student form over the live client: true when the student was saved. */
export const editStudentInForm = (nav: Navigator, student: StudentRecord): Promise<boolean> =>
  showPersonForm(nav, LivePersonFormsApi, 'student', { existing: student });
