import { useNavigator } from '../../../../core/navigation/context';
import { TabbedView } from '../../../../core/widgets/tabbedView';
import {
  type StudentPageHost,
  StudentsOverviewRoute,
  studentPageFor,
} from '../../../students/route';
import { studentSubtitle } from '../../rules/directoryRules';
import { Directory } from '../directories/directory';
import type { PeopleApis } from '../peopleScreen';
import { showPersonForm } from '../personForm';

/** The students: the overview by class, and the searchable directory (kept while away). */
export function StudentsHome(apis: PeopleApis) {
  const nav = useNavigator();
  // A student's page opened from here edits the student in the hub's own form.
  const host: StudentPageHost = {
    resourceApi: apis.resourceApi,
    editStudent: (navigator, student) =>
      showPersonForm(navigator, apis.personFormsApi, 'student', { existing: student }),
  };
  return (
    <TabbedView
      tabs={[
        { label: 'Overview', view: () => <StudentsOverviewRoute {...host} /> },
        {
          label: 'All students',
          view: () => (
            <Directory
              mode="students"
              read={(text, page) => apis.studentsApi.searchStudents(text, page)}
              subtitleOf={studentSubtitle}
              open={(student) => void nav.push(studentPageFor(student, host))}
              personFormsApi={apis.personFormsApi}
            />
          ),
          keepAlive: true,
        },
      ]}
    />
  );
}
