/*
 * Builds the list of attendance tabs from the session's permissions and hands it to a tabbed view.
 * Each tab is a label with a function that creates its screen from the API objects passed in as
 * props, and keepAlive marks the tabs whose state outlasts a visit elsewhere.
 */
import { can, canAny } from '../../../core/session/permissions';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { AttendanceLockApi, AttendanceSummaryApi, MarkAttendanceApi } from '../attendanceApi';
import type { AttendanceExceptionsApi } from '../exceptionsApi';
import type { AttendanceExtrasApi } from '../extrasApi';
import { ReportKind } from '../rules/reports';
import { LiveAttendanceUploadApi } from '../uploadApi';
import { AttendanceCorrectionsScreen } from './attendanceCorrectionsScreen';
import { AttendanceExceptionsScreen } from './attendanceExceptionsScreen';
import { AttendanceRecordsScreen } from './attendanceRecordsScreen';
import { AttendanceReportsScreen } from './attendanceReportsScreen';
import { AttendanceScreen } from './attendanceScreen';
import { AttendanceSettingsScreen } from './attendanceSettingsScreen';
import { AttendanceUploadScreen } from './attendanceUploadScreen';
import { pickAttendanceFile } from './pickAttendanceFile';
import { StaffAttendanceScreen } from './staffAttendanceScreen';
import './attendance.css';

/**
 * The caller supplies these five, so a test or another host can choose them. The Upload tab
 * differs: its API and file picker are imported here directly.
 */
export interface AttendanceHomeProps {
  lockApi: AttendanceLockApi;
  markApi: MarkAttendanceApi;
  summaryApi: AttendanceSummaryApi;
  extrasApi: AttendanceExtrasApi;
  exceptionsApi: AttendanceExceptionsApi;
}

/**
 * The order counts: the reports screen opens on the first kind and draws its chips in this
 * sequence.
 */
const rateKinds = [ReportKind.students, ReportKind.monthly];
const reportKinds = [
  ReportKind.students,
  ReportKind.monthly,
  ReportKind.notMarked,
  ReportKind.detailed,
];

/**
 * The attendance hub: seven tabs for every reader, then Upload for holders of
 * "attendance.write" and Settings for readers of the policy or the period templates.
 * Today starts afresh on each visit; every other tab keeps its state.
 */
export function AttendanceHome({
  lockApi,
  markApi,
  summaryApi,
  extrasApi,
  exceptionsApi,
}: AttendanceHomeProps) {
  // Settings needs just one of its two permissions, so a reader of the period templates alone gets
  // the tab too.
  const gates = useSession(() => ({
    upload: can('attendance.write'),
    settings: canAny(['attendance-policy.read', 'period-templates.read']),
  }));
  const tabs: TabEntry[] = [
    {
      label: 'Today',
      // Like Upload below, this entry has no keepAlive; adding it here would bring a reader back
      // to the day last looked at instead of today.
      view: () => <AttendanceScreen summaryApi={summaryApi} markApi={markApi} lockApi={lockApi} />,
    },
    { label: 'Records', view: () => <AttendanceRecordsScreen api={extrasApi} />, keepAlive: true },
    {
      label: 'Exceptions',
      view: () => <AttendanceExceptionsScreen api={exceptionsApi} />,
      keepAlive: true,
    },
    {
      label: 'Rates',
      // Rates and Reports use the same screen with different kinds. They are separate instances,
      // so a month or section chosen in one does not move the other.
      view: () => <AttendanceReportsScreen lockApi={lockApi} kinds={rateKinds} />,
      keepAlive: true,
    },
    {
      label: 'Reports',
      view: () => <AttendanceReportsScreen lockApi={lockApi} kinds={reportKinds} />,
      keepAlive: true,
    },
    { label: 'Staff', view: () => <StaffAttendanceScreen lockApi={lockApi} />, keepAlive: true },
    {
      label: 'Corrections',
      view: () => <AttendanceCorrectionsScreen lockApi={lockApi} />,
      keepAlive: true,
    },
  ];
  // The gated tabs are appended after the fixed seven, so a permission never shifts those. With
  // write access alone the hub has eight tabs, ending in Upload; with a settings permission as
  // well it has nine.
  if (gates.upload) {
    tabs.push({
      label: 'Upload',
      view: () => (
        <AttendanceUploadScreen api={LiveAttendanceUploadApi} pickFile={pickAttendanceFile} />
      ),
    });
  }
  if (gates.settings) {
    tabs.push({
      label: 'Settings',
      view: () => <AttendanceSettingsScreen api={extrasApi} />,
      keepAlive: true,
    });
  }
  return (
    <div className="att-hub">
      <TabbedView tabs={tabs} />
    </div>
  );
}
