import type { LiveResourceApi } from '../manage/resourceApi';
import { StudentsOverview } from '../students/StudentsOverview';
import { LiveStudentsApi } from '../students/studentsApi';
import type { pickCsvText } from './bulkImport';
import type { LivePersonFormsApi } from './personFormsApi';

export interface PeopleScreenProps {
  personFormsApi: typeof LivePersonFormsApi;
  resourceApi: typeof LiveResourceApi;
  pickCsvText: typeof pickCsvText;
  openStaff: boolean;
}

/** The root screen of "Students & staff"; for now the students overview alone. */
export function PeopleScreen(_props: PeopleScreenProps) {
  return <StudentsOverview api={LiveStudentsApi} />;
}
