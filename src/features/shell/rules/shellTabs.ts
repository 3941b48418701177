import { can } from '../../../core/session/permissions';
import type { IconName } from '../../../core/theme/icons';

/** One tab of the shell: its destination key, icon (filled when selected), bar label and title. */
export interface TabSpec {
  readonly key: string;
  readonly icon: IconName;
  readonly barLabel: string;
  readonly title: string;
}

/** The shell's tabs, read once per shell: Attendance only for holders of "attendance.read". */
export function shellTabs(): TabSpec[] {
  const tabs: TabSpec[] = [
    { key: 'dashboard', icon: 'dashboard', barLabel: 'Home', title: 'Dashboard' },
    { key: 'approvals', icon: 'fact_check', barLabel: 'Approvals', title: 'Approvals' },
  ];
  if (can('attendance.read')) {
    tabs.push({
      key: 'attendance',
      icon: 'check_circle',
      barLabel: 'Attendance',
      title: 'Attendance',
    });
  }
  tabs.push({ key: 'profile', icon: 'person', barLabel: 'Profile', title: 'Profile' });
  return tabs;
}
