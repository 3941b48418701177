import type { LiveResourceApi } from '../../core/manage/resourceApi';
import type { Page } from '../../core/navigation/navigator';
import type { Student } from './records';
import { type EditStudent, studentPage } from './screens/studentDetailScreen';
import { StudentsOverview } from './screens/studentsOverview';
import { LiveStudentActionsApi } from './studentActionsApi';
import { LiveStudentsApi } from './studentsApi';

/** What the screen that opens a student's page hands it: the stationery client and the form. */
export interface StudentPageHost {
  resourceApi: LiveResourceApi;
  editStudent: EditStudent;
}

const liveApis = { studentsApi: LiveStudentsApi, actionsApi: LiveStudentActionsApi };

/**
 * The students overview, as the people hub shows it in its Students section; a student's
 * page opened from it is handed the hub's resource client and student form.
 */
export function StudentsOverviewRoute(host: StudentPageHost) {
  return <StudentsOverview apis={{ ...liveApis, ...host }} />;
}

/** A student's page over a row of a list outside this feature, with the live students clients. */
export function studentPageFor(student: Student, host: StudentPageHost): Page {
  return studentPage({ ...liveApis, ...host, student });
}
