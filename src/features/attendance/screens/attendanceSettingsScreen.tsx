import { can } from '../../../core/session/permissions';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { AttendanceExtrasApi } from '../extrasApi';
import { HolidaysTab, HoursTab, RulesTab, WorkingDaysTab } from './settingsTabs';
import './attendance.css';

/**
 * The Settings tab: working days and the attendance policy, editable with their rights
 * (read through the session, so a renewal that changes them redraws the tabs), and the school
 * hours and holidays to read. Each of the four tabs keeps its state while another is shown.
 */
export function AttendanceSettingsScreen({ api }: { api: AttendanceExtrasApi }) {
  const rights = useSession(() => ({
    days: can('academic-years.update'),
    rules: can('attendance-policy.write'),
  }));
  return (
    <div className="att-screen">
      <TabbedView
        tabs={[
          {
            label: 'Working days',
            view: () => <WorkingDaysTab api={api} mayEdit={rights.days} />,
            keepAlive: true,
          },
          {
            label: 'Rules',
            view: () => <RulesTab api={api} mayEdit={rights.rules} />,
            keepAlive: true,
          },
          { label: 'School hours', view: () => <HoursTab api={api} />, keepAlive: true },
          { label: 'Holidays', view: () => <HolidaysTab api={api} />, keepAlive: true },
        ]}
      />
    </div>
  );
}
