import { StudentsOverview } from './screens/studentsOverview';
import { LiveStudentsApi } from './studentsApi';

/** The students overview, as the people hub shows it in its Students section. */
export function StudentsOverviewRoute() {
  return <StudentsOverview api={LiveStudentsApi} />;
}
