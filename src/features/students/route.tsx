import type { LiveResourceApi } from '../../core/manage/resourceApi';
import type { LivePersonFormsApi } from '../people/personFormsApi';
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
