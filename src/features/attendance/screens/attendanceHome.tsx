import type { ReactNode } from 'react';
import { can, canAny } from '../../../core/session/permissions';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type {
  LiveAttendanceLockApi,
  LiveAttendanceSummaryApi,
  LiveMarkAttendanceApi,
} from '../attendanceApi';
import { LiveAttendanceUploadApi } from '../uploadApi';
import { AttendanceScreen } from './attendanceScreen';
import { AttendanceUploadScreen } from './attendanceUploadScreen';
import { pickAttendanceFile } from './pickAttendanceFile';
import { StaffAttendanceScreen } from './staffAttendanceScreen';
import './attendance.css';

export interface AttendanceHomeProps {
  lockApi: LiveAttendanceLockApi;
  markApi: LiveMarkAttendanceApi;
  summaryApi: LiveAttendanceSummaryApi;
}

function notBuilt(label: string): ReactNode {
  return <p className="att-centered t-body-medium">{`${label} is not built yet.`}</p>;
}

/**
 * The attendance hub: seven tabs for every reader, then Upload for holders of
 * "attendance.write" and Settings for readers of the policy or the period templates.
 * Today starts afresh on each visit; Staff keeps its day and view.
 */
export function AttendanceHome({ lockApi, markApi, summaryApi }: AttendanceHomeProps) {
  const gates = useSession(() => ({
    upload: can('attendance.write'),
    settings: canAny(['attendance-policy.read', 'period-templates.read']),
  }));
  const tabs: TabEntry[] = [
    {
      label: 'Today',
      view: () => <AttendanceScreen summaryApi={summaryApi} markApi={markApi} lockApi={lockApi} />,
    },
    { label: 'Records', view: () => notBuilt('Records') },
    { label: 'Exceptions', view: () => notBuilt('Exceptions') },
    { label: 'Rates', view: () => notBuilt('Rates') },
    { label: 'Reports', view: () => notBuilt('Reports') },
    { label: 'Staff', view: () => <StaffAttendanceScreen lockApi={lockApi} />, keepAlive: true },
    { label: 'Corrections', view: () => notBuilt('Corrections') },
  ];
  if (gates.upload) {
    tabs.push({
      label: 'Upload',
      view: () => (
        <AttendanceUploadScreen api={LiveAttendanceUploadApi} pickFile={pickAttendanceFile} />
      ),
    });
  }
  if (gates.settings) tabs.push({ label: 'Settings', view: () => notBuilt('Settings') });
  return (
    <div className="att-hub">
      <TabbedView tabs={tabs} />
    </div>
  );
}
