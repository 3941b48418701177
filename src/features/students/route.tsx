import type { LiveResourceApi } from '../../core/manage/resourceApi';
import type { Page } from '../../core/navigation/navigator';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { LivePersonFormsApi } from '../people/personFormsApi';
import { studentPage } from './screens/studentDetailScreen';
import { StudentsOverview } from './screens/studentsOverview';
import { LiveStudentsApi } from './studentsApi';

/**
 * The students overview, as the people hub shows it in its Students section; a student's
 * page opened from it is handed the hub's person forms and resource client.
 */
export function StudentsOverviewRoute({
  personFormsApi,
  resourceApi,
}: {
  personFormsApi: LivePersonFormsApi;
  resourceApi: LiveResourceApi;
}) {
  return <StudentsOverview apis={{ studentsApi: LiveStudentsApi, personFormsApi, resourceApi }} />;
}

/** A student's page over a row of a list outside this feature, with the live students client. */
export function studentPageFor(
  id: string,
  row: JsonMap,
  apis: { personFormsApi: LivePersonFormsApi; resourceApi: LiveResourceApi },
): Page {
  return studentPage({ ...apis, studentsApi: LiveStudentsApi, id, row });
}
