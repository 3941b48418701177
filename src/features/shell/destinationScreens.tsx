/*
 * Maps a destination key to its root screen and wires that screen to the live API objects it works
 * with. Each entry is a load function that imports the screen and its APIs, then answers a small
 * component that passes those APIs as props, so the screens get them from here. The shell can call
 * `preloadBody` ahead of time or go straight to `bodyFor`; both find the entry through `bodyOf`,
 * so what was preloaded is what gets rendered. Until a load is done, a Suspense boundary shows the
 * spinner. The bell's inbox stands apart from the table and no key leads to it.
 */
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { type Preloadable, preloadable } from '../../core/widgets/preloadable';
import { Spinner } from '../../core/widgets/spinner';
import type { OpenDestination } from './openDestination';

/** What the shell hands every root screen: the destination's argument and its open operation. */
interface BodyProps {
  /**
   * Undefined when the destination is opened without an argument, so a screen that reads it needs
   * a sensible default.
   */
  arg?: string;
  openDestination: OpenDestination;
}

/**
 * It is rendered like a component and also carries `preload`, which `preloadBody` calls without
 * rendering anything.
 */
type Body = Preloadable<BodyProps>;

/** A root screen loaded on first use or ahead of it, with the API objects its factory gives it. */
function screen(load: () => Promise<ComponentType<BodyProps>>): Body {
  // The load answers the component itself, not a module: there is no `default` export to unwrap,
  // as there would be with `React.lazy`. That leaves an entry free to await several modules and
  // close over what they export.
  return preloadable(load);
}

/**
 * Answers the API object rather than its module, so callers use the result without destructuring
 * it. Calling it from many entries costs no second download: a dynamic import of a module already
 * loaded resolves to that same module.
 */
const resourceApi = () => import('../manage/resourceApi').then((m) => m.LiveResourceApi);
/**
 * Resolves to the function that opens a PDF, without calling it; the screens receive it as a prop.
 */
const openPdf = () => import('../documents/documentsApi').then((m) => m.openPdfOnDevice);
/**
 * Shared by the examination and promotions entries, which therefore work with the same object.
 */
const examWorkflowApi = () =>
  import('../exam_workflow/examWorkflowApi').then((m) => m.LiveExamWorkflowApi);

/**
 * Kept out of the table because it is also the fallback. The key `dashboard` is itself not in
 * `bodies`, so it arrives here the same way as an unknown key; an entry of that name in the table
 * would take over for that key alone.
 */
const dashboard = screen(async () => {
  const { DashboardContent } = await import('../dashboard/dashboardContent');
  return ({ openDestination }) => <DashboardContent openDestination={openDestination} />;
});

// Only "approvals" and "people" read the argument.
const bodies: Record<string, Body> = {
  approvals: screen(async () => {
    // Without an argument `initialKind` is undefined, and the screen picks its own start.
    const { ApprovalsScreen } = await import('../approvals/approvalsScreen');
    return ({ arg }) => <ApprovalsScreen initialKind={arg} />;
  }),
  attendance: screen(async () => {
    // `Promise.all` starts the imports together, so the wait is that of the slowest and not the
    // sum. If one of them fails the whole load fails, so a screen is never rendered with an API
    // missing. The other entries with several imports work the same way.
    const [{ AttendanceHome }, { LiveAttendanceLockApi }] = await Promise.all([
      import('../attendance/attendanceHome'),
      import('../attendance/attendanceLockApi'),
    ]);
    // This component is made inside the load and not during a render, so its type stays the same
    // from one render to the next. Made anew on each render, it would remount the screen and drop
    // its state.
    return () => <AttendanceHome lockApi={LiveAttendanceLockApi} />;
  }),
  people: screen(async () => {
    // `resource` stands without braces because `resourceApi()` has already taken the object out of
    // its module; the other results are modules and are destructured.
    const [{ PeopleScreen }, { LivePersonFormsApi }, resource, { pickCsvText }] = await Promise.all(
      [
        import('../people/peopleScreen'),
        import('../people/personFormsApi'),
        resourceApi(),
        import('../people/bulkImport'),
      ],
    );
    // Only the exact argument `staff` sets `openStaff`: `people` with `staff` gives true, while no
    // argument, or `Staff`, gives false.
    return ({ arg }) => (
      <PeopleScreen
        personFormsApi={LivePersonFormsApi}
        resourceApi={resource}
        pickCsvText={pickCsvText}
        openStaff={arg === 'staff'}
      />
    );
  }),
  finance: screen(async () => {
    const [{ FinanceHubScreen }, { LiveFinanceHubApi }, { LiveFinanceSetupApi }, resource] =
      await Promise.all([
        import('../finance/financeHubScreen'),
        import('../finance/financeHubApi'),
        import('../finance/financeSetupApi'),
        resourceApi(),
      ]);
    return () => (
      <FinanceHubScreen
        hubApi={LiveFinanceHubApi}
        setupApi={LiveFinanceSetupApi}
        resourceApi={resource}
      />
    );
  }),
  events: screen(async () => {
    const [{ EventsScreen }, { LiveEventsApi }] = await Promise.all([
      import('../events/eventsScreen'),
      import('../events/eventsApi'),
    ]);
    return () => <EventsScreen api={LiveEventsApi} />;
  }),
  complaints: screen(async () => {
    const [{ ComplaintsScreen }, { LiveComplaintsApi }] = await Promise.all([
      import('../complaints/complaintsScreen'),
      import('../complaints/complaintsApi'),
    ]);
    return () => <ComplaintsScreen api={LiveComplaintsApi} />;
  }),
  users: screen(async () => {
    const [{ UsersScreen }, { LiveUsersApi }] = await Promise.all([
      import('../users/usersScreen'),
      import('../users/usersApi'),
    ]);
    // The debounce is fixed here and not in the screen; the `fees` entry passes the same 400 ms,
    // as a separate number.
    return () => <UsersScreen api={LiveUsersApi} searchDebounceMs={400} />;
  }),
  broadcasts: screen(async () => {
    const [{ BroadcastScreen }, { LiveBroadcastApi }] = await Promise.all([
      import('../broadcasts/broadcastScreen'),
      import('../broadcasts/broadcastApi'),
    ]);
    // These timings reach the screen as props, so they are changed here. They are plain numbers,
    // so a new value takes effect without touching the API object.
    return () => (
      <BroadcastScreen
        api={LiveBroadcastApi}
        previewDebounceMs={500}
        pollIntervalMs={3000}
        maxPolls={12}
      />
    );
  }),
  administration: screen(async () => {
    // Results are matched to names by position, so the two lists must keep the same order: the
    // seventh name, `LiveSchoolProfileApi`, reads the seventh import, which comes from the
    // `school_profile` folder. Add or remove an API in both places.
    const [
      { AdministrationScreen },
      { LiveAdministrationApi },
      { LiveRoleAssignApi },
      { LiveTemplateEditApi },
      { LiveRoleEditApi },
      { LivePortalLoginApi },
      { LiveSchoolProfileApi },
    ] = await Promise.all([
      import('../administration/administrationScreen'),
      import('../administration/administrationApi'),
      import('../administration/roleAssignApi'),
      import('../administration/templateEditApi'),
      import('../administration/roleEditApi'),
      import('../administration/portalLoginApi'),
      import('../school_profile/schoolProfileApi'),
    ]);
    return () => (
      <AdministrationScreen
        administrationApi={LiveAdministrationApi}
        roleAssignApi={LiveRoleAssignApi}
        templateEditApi={LiveTemplateEditApi}
        roleEditApi={LiveRoleEditApi}
        portalLoginApi={LivePortalLoginApi}
        schoolProfileApi={LiveSchoolProfileApi}
      />
    );
  }),
  academic_setup: screen(async () => {
    const [
      { AcademicSetupScreen },
      { LiveAcademicSetupApi },
      { LiveYearLifecycleApi },
      { LiveGroupsApi },
      { LiveHolidaysApi },
      resource,
    ] = await Promise.all([
      import('../academic_setup/academicSetupScreen'),
      import('../academic_setup/academicSetupApi'),
      import('../academic_setup/yearLifecycleApi'),
      import('../academic_setup/groupsApi'),
      import('../academic_setup/holidaysApi'),
      resourceApi(),
    ]);
    return () => (
      <AcademicSetupScreen
        setupApi={LiveAcademicSetupApi}
        yearLifecycleApi={LiveYearLifecycleApi}
        groupsApi={LiveGroupsApi}
        holidaysApi={LiveHolidaysApi}
        resourceApi={resource}
      />
    );
  }),
  examination: screen(async () => {
    // The third and fourth results come from the shared helpers and are the API objects
    // themselves; the others are modules. The screen gathers APIs from several feature folders, so
    // a change in `report_cards`, `exam_scheduling` or `exam_ops` can reach it too.
    const [
      { ExaminationScreen },
      { LiveExaminationApi },
      resource,
      workflow,
      { LiveReportCardsApi },
      { LiveExamSchedulingApi },
      { LiveExamOpsApi },
      { LiveExamPlansApi },
    ] = await Promise.all([
      import('../examination/examinationScreen'),
      import('../examination/examinationApi'),
      resourceApi(),
      examWorkflowApi(),
      import('../report_cards/reportCardsApi'),
      import('../exam_scheduling/examSchedulingApi'),
      import('../exam_ops/examOpsApi'),
      import('../exam_ops/examPlansApi'),
    ]);
    return () => (
      <ExaminationScreen
        examinationApi={LiveExaminationApi}
        resourceApi={resource}
        examWorkflowApi={workflow}
        reportCardsApi={LiveReportCardsApi}
        examSchedulingApi={LiveExamSchedulingApi}
        examOpsApi={LiveExamOpsApi}
        examPlansApi={LiveExamPlansApi}
      />
    );
  }),
  communication: screen(async () => {
    const [{ CommunicationScreen }, { LiveCommunicationApi }, resource] = await Promise.all([
      import('../communication/communicationScreen'),
      import('../communication/communicationApi'),
      resourceApi(),
    ]);
    // A bare `flag` means true in JSX; the `chat` entry passes false to its own screen.
    return () => <CommunicationScreen api={LiveCommunicationApi} resourceApi={resource} flag />;
  }),
  chat: screen(async () => {
    const { ChatListScreen } = await import('../chat/chatListScreen');
    return () => <ChatListScreen flag={false} />;
  }),
  meetings: screen(async () => {
    const [{ MeetingsHomeScreen }, { meetingSections }] = await Promise.all([
      import('../meetings/meetingsHomeScreen'),
      import('./meetingSections'),
    ]);
    // `meetingSections` is handed over uncalled, so this load waits for its module but not for
    // whatever the function does. The screen starts with an empty list of sections.
    return () => <MeetingsHomeScreen loadSections={meetingSections} sections={[]} />;
  }),
  class_meetings: screen(async () => {
    // Both the screen and its API live in the `lectures` folder, although the key is
    // `class_meetings`.
    const [{ ClassMeetingsScreen }, { LiveClassMeetingsApi }] = await Promise.all([
      import('../lectures/classMeetingsScreen'),
      import('../lectures/classMeetingsApi'),
    ]);
    return () => <ClassMeetingsScreen api={LiveClassMeetingsApi} />;
  }),
  audit: screen(async () => {
    const [{ AuditScreen }, { LiveAuditApi }] = await Promise.all([
      import('../audit/auditScreen'),
      import('../audit/auditApi'),
    ]);
    return () => <AuditScreen api={LiveAuditApi} />;
  }),
  leave: screen(async () => {
    // `openPdf()` here fetches the opener; the `openPdf` prop below receives the resulting
    // function.
    const [{ LeaveScreen }, { LiveLeaveApi }, pdf] = await Promise.all([
      import('../leave/leaveScreen'),
      import('../leave/leaveApi'),
      openPdf(),
    ]);
    return () => <LeaveScreen api={LiveLeaveApi} openPdf={pdf} />;
  }),
  transfers: screen(async () => {
    const [{ TransfersScreen }, { LiveTransfersApi }] = await Promise.all([
      import('../transfers/transfersScreen'),
      import('../transfers/transfersApi'),
    ]);
    return () => <TransfersScreen api={LiveTransfersApi} />;
  }),
  admissions: screen(async () => {
    const [{ AdmissionsScreen }, { LiveAdmissionsApi }, pdf] = await Promise.all([
      import('../admissions/admissionsScreen'),
      import('../admissions/admissionsApi'),
      openPdf(),
    ]);
    return () => <AdmissionsScreen api={LiveAdmissionsApi} openPdf={pdf} />;
  }),
  notes: screen(async () => {
    const [{ NotesScreen }, { LiveNotesApi }] = await Promise.all([
      import('../notes/notesScreen'),
      import('../notes/notesApi'),
    ]);
    return () => <NotesScreen api={LiveNotesApi} />;
  }),
  documents: screen(async () => {
    // The opener comes from the same module as the API, so it is destructured alongside it instead
    // of going through `openPdf()`. It is the same function that leave and admissions receive.
    const [{ DocumentsScreen }, { LiveDocumentsApi, openPdfOnDevice }] = await Promise.all([
      import('../documents/documentsScreen'),
      import('../documents/documentsApi'),
    ]);
    return () => <DocumentsScreen api={LiveDocumentsApi} openPdf={openPdfOnDevice} />;
  }),
  chat_admin: screen(async () => {
    const { ChatAdminScreen } = await import('../chat_admin/chatAdminScreen');
    return () => <ChatAdminScreen />;
  }),
  course_plan: screen(async () => {
    // `course_plan` is served by the `lectures` folder. The video picker is passed on as a
    // function and does not run during the load.
    const [{ LecturesScreen }, { LiveLecturesApi }, { pickVideoFromDevice }] = await Promise.all([
      import('../lectures/lecturesScreen'),
      import('../lectures/lecturesApi'),
      import('../lectures/pickVideo'),
    ]);
    return () => (
      <LecturesScreen
        firstFlag
        secondFlag={false}
        api={LiveLecturesApi}
        pickVideo={pickVideoFromDevice}
      />
    );
  }),
  lms: screen(async () => {
    // Grading, syllabus and projects keep their APIs in their own folders; this entry is where
    // they are joined to the one screen.
    const [
      { LmsScreen },
      { LiveLmsApi },
      { LiveGradingEditApi },
      { LiveSyllabusApi },
      { LiveProjectsApi },
      { LiveSectionAnalyticsApi },
      { LiveLmsStatusApi },
    ] = await Promise.all([
      import('../lms/lmsScreen'),
      import('../lms/lmsApi'),
      import('../grading/gradingEditApi'),
      import('../syllabus/syllabusApi'),
      import('../projects/projectsApi'),
      import('../lms/sectionAnalyticsApi'),
      import('../lms/lmsStatusApi'),
    ]);
    return () => (
      <LmsScreen
        lmsApi={LiveLmsApi}
        gradingEditApi={LiveGradingEditApi}
        syllabusApi={LiveSyllabusApi}
        projectsApi={LiveProjectsApi}
        sectionAnalyticsApi={LiveSectionAnalyticsApi}
        lmsStatusApi={LiveLmsStatusApi}
      />
    );
  }),
  stationery: screen(async () => {
    const [{ StationeryAdminScreen }, resource] = await Promise.all([
      import('../stationery/stationeryAdminScreen'),
      resourceApi(),
    ]);
    return () => <StationeryAdminScreen resourceApi={resource} />;
  }),
  achievements: screen(async () => {
    const [{ AchievementsAdminScreen }, resource] = await Promise.all([
      import('../achievements_admin/achievementsAdminScreen'),
      resourceApi(),
    ]);
    return () => <AchievementsAdminScreen resourceApi={resource} />;
  }),
  library: screen(async () => {
    const [{ LibraryAdminScreen }, resource] = await Promise.all([
      import('../library_admin/libraryAdminScreen'),
      resourceApi(),
    ]);
    return () => <LibraryAdminScreen resourceApi={resource} />;
  }),
  inventory: screen(async () => {
    const [{ InventoryAdminScreen }, resource, { LiveInventoryPhotos }] = await Promise.all([
      import('../inventory_admin/inventoryAdminScreen'),
      resourceApi(),
      import('../inventory_admin/inventoryPhotos'),
    ]);
    return () => <InventoryAdminScreen resourceApi={resource} photos={LiveInventoryPhotos} />;
  }),
  transport: screen(async () => {
    const [{ TransportAdminScreen }, { LiveTransportApi }] = await Promise.all([
      import('../transport_admin/transportAdminScreen'),
      import('../transport_admin/transportApi'),
    ]);
    return () => <TransportAdminScreen api={LiveTransportApi} />;
  }),
  accounting: screen(async () => {
    const [{ AccountingScreen }, { LiveAccountingApi }, resource] = await Promise.all([
      import('../accounting/accountingScreen'),
      import('../accounting/accountingApi'),
      resourceApi(),
    ]);
    return () => <AccountingScreen api={LiveAccountingApi} resourceApi={resource} />;
  }),
  fees: screen(async () => {
    // The API comes from the `finance` folder and the screen from `fees`.
    const [{ FeeCollectionScreen }, { LiveFeeApi }] = await Promise.all([
      import('../fees/feeCollectionScreen'),
      import('../finance/feeApi'),
    ]);
    return () => <FeeCollectionScreen api={LiveFeeApi} searchDebounceMs={400} />;
  }),
  payroll: screen(async () => {
    const [{ PayrollScreen }, { LivePayrollApi }] = await Promise.all([
      import('../payroll/payrollScreen'),
      import('../payroll/payrollApi'),
    ]);
    return () => <PayrollScreen api={LivePayrollApi} />;
  }),
  promotions: screen(async () => {
    // `workflow` is last in both lists and, coming from a helper, needs no braces.
    const [
      { PromotionsScreen },
      { LivePromotionsApi },
      { LiveRolloverApi },
      { LivePromotionRulesApi },
      workflow,
    ] = await Promise.all([
      import('../promotions/promotionsScreen'),
      import('../promotions/promotionsApi'),
      import('../rollover/rolloverApi'),
      import('../promotions/promotionRulesApi'),
      examWorkflowApi(),
    ]);
    return () => (
      <PromotionsScreen
        promotionsApi={LivePromotionsApi}
        rolloverApi={LiveRolloverApi}
        promotionRulesApi={LivePromotionRulesApi}
        examWorkflowApi={workflow}
      />
    );
  }),
  results: screen(async () => {
    const { ResultsScreen } = await import('../results/resultsScreen');
    return () => <ResultsScreen />;
  }),
  announcements: screen(async () => {
    const { AnnouncementsScreen } = await import('../announcements/announcementsScreen');
    return () => <AnnouncementsScreen />;
  }),
  // The inbox as a destination opens no modules; only the bell's inbox does.
  notifications: screen(async () => {
    const { NotificationsScreen } = await import('../notifications/notificationsScreen');
    return () => <NotificationsScreen />;
  }),
  profile: screen(async () => {
    const [{ ProfileContent }, { LiveProfileEditApi }, { webPhotoPicker }] = await Promise.all([
      import('../profile/profileContent'),
      import('../profile/profileEditApi'),
      import('../../platform/capacitor/photoPicker'),
    ]);
    // Built once per load, outside the component below, so that re-renders hand the screen the
    // same object. Built inside it, each render would pass a new API, and effects that depend on
    // that prop would run again.
    const api = new LiveProfileEditApi(webPhotoPicker());
    return () => <ProfileContent profileEditApi={api} />;
  }),
};

/**
 * Differs from the `notifications` entry in passing `openDestination` on. Since it is not in the
 * table, `preloadBody` cannot reach it; preloading `notifications` does fetch the module both
 * import, but this load still has to run.
 */
const BellInbox = screen(async () => {
  const { NotificationsScreen } = await import('../notifications/notificationsScreen');
  return ({ openDestination }) => <NotificationsScreen openDestination={openDestination} />;
});

/**
 * The spinner is imported statically, so the fallback can be shown at once, with nothing of its
 * own to load.
 */
function Loading() {
  return (
    <div className="shell-loading">
      <Spinner label="Loading" />
    </div>
  );
}

/** Any key the table does not know gives the dashboard. */
function bodyOf(key: string): Body {
  // Only own keys count. With a plain lookup, `constructor` would find the member inherited from
  // `Object.prototype` instead of falling back to the dashboard.
  return Object.hasOwn(bodies, key) ? bodies[key] : dashboard;
}

/** Fetches a destination's root screen ahead of its first show, so that it shows at once. */
export function preloadBody(key: string): Promise<unknown> {
  // An unknown key preloads the dashboard, matching what `bodyFor` would show for it. The promise
  // is handed back, so a failed import is the caller's to handle.
  return bodyOf(key).preload();
}

/** The root screen of a destination key; any key the table does not know gives the dashboard. */
export function bodyFor(
  key: string,
  openDestination: OpenDestination,
  { arg }: { arg?: string } = {},
): ReactNode {
  // The same key gives the same component type, so a new `arg` reaches a screen already mounted as
  // a changed prop, with its state kept; going to another entry mounts a new screen. Two unknown
  // keys both give the dashboard and so share its state.
  const Body = bodyOf(key);
  return (
    <Suspense fallback={<Loading />}>
      <Body arg={arg} openDestination={openDestination} />
    </Suspense>
  );
}

/** The inbox opened from the bell: its rows open the module they are about through the shell. */
export function bellInboxBody(openDestination: OpenDestination): ReactNode {
  // No `arg` is passed, as the inbox reads only `openDestination`.
  return (
    <Suspense fallback={<Loading />}>
      <BellInbox openDestination={openDestination} />
    </Suspense>
  );
}
