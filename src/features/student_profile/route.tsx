import { StudentBadgesTab } from './screens/badgesTab';
import { StudentProgressTab } from './screens/progressTab';
import { StudentTimelineTab } from './screens/timelineTab';
import { LiveStudentProfileApi } from './studentProfileApi';

/** A student's progress, badges and timeline, as the student's page shows them in its tabs. */
export function StudentProgressRoute({ studentId }: { studentId: string }) {
  return <StudentProgressTab api={LiveStudentProfileApi} studentId={studentId} />;
}

export function StudentBadgesRoute({ studentId }: { studentId: string }) {
  return <StudentBadgesTab api={LiveStudentProfileApi} studentId={studentId} />;
}

/** The timeline, `pageSize` events a page. */
export function StudentTimelineRoute({
  studentId,
  pageSize,
}: {
  studentId: string;
  pageSize: number;
}) {
  return (
    <StudentTimelineTab api={LiveStudentProfileApi} studentId={studentId} pageSize={pageSize} />
  );
}
