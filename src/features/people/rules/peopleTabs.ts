import type { PermissionKey } from '../../../core/session/permissions';

/** Whether the signed-in user holds a permission key. */
export type Holds = (key: PermissionKey) => boolean;

export type HubTab =
  | 'Students'
  | 'Staff'
  | 'Guardians'
  | 'Contracts'
  | 'Inactive students'
  | 'Staff documents'
  | 'Branches'
  | 'Register';

export type StaffTab = 'Overview' | 'Directory' | 'Attendance' | 'Timetable' | 'Users & auth';

const anyOf = (holds: Holds, keys: readonly PermissionKey[]) => keys.some(holds);

/** The hub's tabs the user may see, in their fixed order. */
export function hubTabs(holds: Holds): HubTab[] {
  const rows: [HubTab, boolean][] = [
    ['Students', holds('students.read')],
    ['Staff', holds('staff.read')],
    ['Guardians', holds('guardians.read')],
    ['Contracts', anyOf(holds, ['staff.update', 'staff.create'])],
    ['Inactive students', holds('students.delete')],
    ['Staff documents', holds('staff-documents.read')],
    ['Branches', holds('branches.read')],
    ['Register', anyOf(holds, ['students.create', 'staff.create', 'guardians.create'])],
  ];
  return rows.filter(([, shown]) => shown).map(([label]) => label);
}

/** The position the hub opens on: Staff when asked for and shown, else the first tab. */
export function firstHubTab(tabs: readonly HubTab[], openStaff: boolean): number {
  return openStaff ? Math.max(tabs.indexOf('Staff'), 0) : 0;
}

/** The staff page's tabs: three always, the timetable and the portal accounts by permission. */
export function staffTabs(holds: Holds): StaffTab[] {
  const tabs: StaffTab[] = ['Overview', 'Directory', 'Attendance'];
  if (holds('timetable.read')) tabs.push('Timetable');
  if (holds('users:read')) tabs.push('Users & auth');
  return tabs;
}

/** The family card needs every key the one request creates or links with. */
export function mayRegisterFamily(holds: Holds): boolean {
  return (['students.create', 'guardians.create', 'student-guardians.create'] as const).every(
    holds,
  );
}
