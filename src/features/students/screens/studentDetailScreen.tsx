import { useMemo, useRef } from 'react';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { uuidV4 } from '../../../core/services/uuid';
import { can } from '../../../core/session/permissions';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { joinPieces } from '../../../core/utils/rowText';
import { IconButton } from '../../../core/widgets/iconButton';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { LivePersonFormsApi } from '../../people/personFormsApi';
import { showPersonForm } from '../../people/screens/personForm';
import { StudentStationeryView } from '../../stationery/route';
import { StudentBadgesTab } from '../../student_profile/screens/badgesTab';
import { StudentProgressTab } from '../../student_profile/screens/progressTab';
import { StudentTimelineTab } from '../../student_profile/screens/timelineTab';
import { readStudentRecord } from '../records';
import { canManageStudent, canViewStudentProfile } from '../rules/access';
import { amountDue, attendancePercent, mergePage, openingPage } from '../rules/studentPage';
import type { LiveStudentsApi } from '../studentsApi';
import { DocumentsTab } from './documentsTab';
import { EnrollmentTab } from './enrollmentTab';
import { GuardiansTab } from './guardiansTab';
import { ProfileTab } from './profileTab';
import { StudentActionsTab } from './studentActionsTab';
import { StudentStatusPill } from './studentStatusPill';
import './studentDetail.css';

/** The API objects a student's page is handed by the screen that opens it. */
export interface StudentPageApis {
  studentsApi: LiveStudentsApi;
  personFormsApi: LivePersonFormsApi;
  resourceApi: LiveResourceApi;
}

export interface StudentDetailProps extends StudentPageApis {
  id: string;
  /** The student's row in the list the page was opened from. */
  row: JsonMap;
}

/** A student's page, to push from a list that holds the student's row. */
export function studentPage(props: StudentDetailProps): Page {
  return { transition: 'rise', render: () => <StudentDetailScreen {...props} /> };
}

/** A call's answer, or undefined when it failed: the page's loads show no errors. */
const settled = <T,>(call: Promise<T>): Promise<T | undefined> =>
  call.then(
    (value) => value,
    () => undefined,
  );

/** One student's page: the row it was opened with at once, completed by the full record. */
export function StudentDetailScreen({
  id,
  row,
  studentsApi,
  personFormsApi,
  resourceApi,
}: StudentDetailProps) {
  const nav = useNavigator();
  const may = useSession(() => ({
    edit: can('students.update'),
    guardians: can('guardians.read'),
    profile: canViewStudentProfile(),
    manage: canManageStudent(),
  }));
  const shown = useRef(openingPage(row));
  // Of overlapping loads only the latest started is applied, merged over the opening row.
  const page = useLoad(async () => {
    const [record, attendance, account] = await Promise.all([
      settled(studentsApi.student(id)),
      can('attendance.read') ? settled(studentsApi.attendanceSummary(id)) : undefined,
      can('finance.reports.read') ? settled(studentsApi.accountSummary(id)) : undefined,
    ]);
    return mergePage(shown.current, row, { record, attendance, account });
  }, [id, row, studentsApi]);
  const current = page.value ?? shown.current;
  shown.current = current;
  const record = useMemo(() => readStudentRecord(current.record), [current.record]);
  const reload = () => void page.reload();

  const edit = async () => {
    const saved = await showPersonForm(nav, personFormsApi, 'student', {
      existing: current.record,
    });
    if (saved) reload();
  };

  const tabs: TabEntry[] = [
    {
      label: 'Profile',
      view: () => (
        <ProfileTab
          record={record}
          attendance={attendancePercent(current.attendance)}
          due={amountDue(current.account)}
        />
      ),
    },
    {
      label: 'Enrollment',
      keepAlive: true,
      view: () => <EnrollmentTab api={studentsApi} studentId={id} />,
    },
  ];
  if (may.guardians) {
    tabs.push({
      label: 'Guardians',
      keepAlive: true,
      view: () => <GuardiansTab api={studentsApi} record={record} />,
    });
  }
  tabs.push({
    label: 'Documents',
    keepAlive: true,
    view: () => <DocumentsTab api={studentsApi} studentId={id} />,
  });
  if (may.profile) {
    tabs.push(
      {
        label: 'Stationery',
        keepAlive: true,
        view: () => (
          <StudentStationeryView
            resourceApi={resourceApi}
            studentId={id}
            studentName={record.name}
            sectionId={record.currentSectionId === '' ? undefined : record.currentSectionId}
            manage={may.profile}
            keyMaker={uuidV4}
          />
        ),
      },
      {
        label: 'Progress',
        keepAlive: true,
        view: () => <StudentProgressTab resourceApi={resourceApi} studentId={id} />,
      },
      {
        label: 'Badges',
        keepAlive: true,
        view: () => <StudentBadgesTab resourceApi={resourceApi} studentId={id} />,
      },
      {
        label: 'Timeline',
        view: () => <StudentTimelineTab resourceApi={resourceApi} studentId={id} pageSize={20} />,
      },
    );
  }
  if (may.manage) {
    tabs.push({
      label: 'Manage',
      keepAlive: true,
      view: () => <StudentActionsTab studentId={id} resourceApi={resourceApi} onChanged={reload} />,
    });
  }

  const classLine = joinPieces([record.className, record.sectionName, record.admissionNumber]);
  return (
    <PageFrame
      title={record.name}
      actions={
        may.edit ? (
          <IconButton
            icon="edit"
            label={`Edit ${record.name}`}
            tooltip="Edit"
            testId="edit-student"
            onPress={() => void edit()}
          />
        ) : undefined
      }
    >
      <div className="st-head">
        <div className="k-row st-head-line">
          <span className="k-grow k-one-line t-body-medium">{classLine}</span>
          {record.status !== '' && <StudentStatusPill status={record.status} />}
        </div>
        {record.completionPending && (
          <span className="st-chip t-label-small" data-testid="completion-pending-badge">
            Completion pending
          </span>
        )}
      </div>
      <TabbedView tabs={tabs} />
    </PageFrame>
  );
}
