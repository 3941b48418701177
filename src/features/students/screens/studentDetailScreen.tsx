/*
 * Draws a student's page at once from the list row, then fills it in with the full record and
 * whichever summaries the session may read. The load merges its answers over the page last shown,
 * so a failed read leaves the earlier content standing. Permissions decide which tabs and controls
 * exist, and each tab gets either the current record or just the student's id. A saved edit and a
 * change made in the Manage tab both end in the same reload, which brings the header and the tabs
 * up to date.
 */
import { useRef, useState } from 'react';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator, Page } from '../../../core/navigation/navigator';
import { uuidV4 } from '../../../core/services/uuid';
import { can } from '../../../core/session/permissions';
import { joinPieces } from '../../../core/utils/rowText';
import { IconButton } from '../../../core/widgets/iconButton';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import { StudentStationeryView } from '../../stationery/route';
import {
  StudentBadgesRoute,
  StudentProgressRoute,
  StudentTimelineRoute,
} from '../../student_profile/route';
import type { Student, StudentRecord } from '../records';
import { canManageStudent, canViewStudentProfile } from '../rules/access';
import { mergePage, openingPage } from '../rules/studentPage';
import type { StudentActionsApi } from '../studentActionsApi';
import type { StudentsApi } from '../studentsApi';
import { DocumentsTab } from './documentsTab';
import { EnrollmentTab } from './enrollmentTab';
import { GuardiansTab } from './guardiansTab';
import { ProfileTab } from './profileTab';
import { StudentActionsTab } from './studentActionsTab';
import { StudentStatusPill } from './studentStatusPill';
import './studentDetail.css';

/** Opens the form that edits the student; true when the student was saved. */
export type EditStudent = (nav: Navigator, student: StudentRecord) => Promise<boolean>;

/** The API objects a student's page is handed by the screen that opens it. */
export interface StudentPageApis {
  /**
   * Serves the page's own load as well as the Enrollment, Guardians and Documents tabs.
   */
  studentsApi: StudentsApi;
  /**
   * Used by the Manage tab alone.
   */
  actionsApi: StudentActionsApi;
  /** The stationery tab's client. */
  resourceApi: LiveResourceApi;
  /**
   * Handed in by the opener; the page waits for its result to decide whether to load again.
   */
  editStudent: EditStudent;
}

export interface StudentDetailProps extends StudentPageApis {
  /** The student's row in the list the page was opened from. */
  student: Student;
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
  student,
  studentsApi,
  actionsApi,
  resourceApi,
  editStudent,
}: StudentDetailProps) {
  const nav = useNavigator();
  const id = student.id;
  // These flags decide which tabs and controls are drawn. The keys for the two summaries are
  // checked inside the load instead, because they decide whether a request is made at all.
  const may = useSession(() => ({
    edit: can('students.update'),
    guardians: can('guardians.read'),
    profile: canViewStudentProfile(),
    manage: canManageStudent(),
  }));
  // The initializer function runs once per mount, so later renders do not build the opening page
  // again.
  const [opening] = useState(() => openingPage(student));
  // Holds the page last drawn. A ref is used so that a load can read the newest one after its
  // wait, not the one from the render that started it.
  const shown = useRef(opening);
  // Of overlapping loads only the latest started is applied, each answer over what is shown.
  const page = useLoad(async () => {
    // The reads run in parallel, and settled turns a failure into undefined, so one failed call
    // cannot reject the whole group. If the record answers 500 while attendance succeeds, the
    // merge gets no record but still gets the attendance. A summary the session may not read is
    // undefined too, without a request.
    const [record, attendance, account] = await Promise.all([
      settled(studentsApi.student(id, student)),
      can('attendance.read') ? settled(studentsApi.attendanceSummary(id)) : undefined,
      can('finance.reports.read') ? settled(studentsApi.accountSummary(id)) : undefined,
    ]);
    // The ref is read here, after the answers are in, so they are laid over what is on screen by
    // then.
    return mergePage(shown.current, { record, attendance, account });
  }, [id, student, studentsApi]);
  // Before the first load has a value, the ref supplies the opening page. Writing the result back
  // makes it the base for the next merge.
  const current = page.value ?? shown.current;
  shown.current = current;
  const record = current.record;
  const reload = () => void page.reload();

  const edit = async () => {
    // Closing the form without saving gives false and costs no request.
    if (await editStudent(nav, record)) reload();
  };

  // The order of the pushes below is the order of the tabs. Profile, Enrollment and Documents are
  // there for everyone; the rest are put between or after them by permission.
  const tabs: TabEntry[] = [
    {
      label: 'Profile',
      // A figure is undefined when its summary was not permitted or has not been read, and the
      // profile then shows no tile for it.
      view: () => (
        <ProfileTab
          record={record}
          attendance={current.attendance?.percent}
          due={current.account?.due}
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
      // Takes the whole record, not just the id, because the links to the guardians are part of
      // it.
      view: () => <GuardiansTab api={studentsApi} record={record} />,
    });
  }
  tabs.push({
    label: 'Documents',
    keepAlive: true,
    view: () => <DocumentsTab api={studentsApi} studentId={id} />,
  });
  if (may.profile) {
    // One permission check covers all four of these tabs, so they appear or vanish together.
    tabs.push(
      {
        label: 'Stationery',
        keepAlive: true,
        // An empty section id on the record means no current section, and is passed on as
        // undefined so that it is not taken for a real id.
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
        view: () => <StudentProgressRoute studentId={id} />,
      },
      {
        label: 'Badges',
        keepAlive: true,
        view: () => <StudentBadgesRoute studentId={id} />,
      },
      {
        label: 'Timeline',
        view: () => <StudentTimelineRoute studentId={id} pageSize={20} />,
      },
    );
  }
  if (may.manage) {
    tabs.push({
      label: 'Manage',
      keepAlive: true,
      // An action here can change what the header and the other tabs show, so the tab reports back
      // and the page loads again.
      view: () => <StudentActionsTab studentId={id} api={actionsApi} onChanged={reload} />,
    });
  }

  // For example "Grade 1 · A · GV-107": class, section and admission number.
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
