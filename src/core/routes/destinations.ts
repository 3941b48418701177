import { can, canAny, type PermissionKey } from '../session/permissions';
import type { IconName } from '../theme/icons';

/** A registry icon in one of its two forms. */
export interface IconRef {
  readonly name: IconName;
  readonly filled: boolean;
}

/** One module a campus administrator can open from the shell, its quick menu or the dashboard. */
export interface AppDestination {
  readonly key: string;
  readonly label: string;
  /** The outline form of the symbol. */
  readonly icon: IconRef;
  /** The filled form of the same symbol. */
  readonly selectedIcon: IconRef;
  readonly permission?: PermissionKey;
  readonly anyPermissions?: readonly PermissionKey[];
}

function row(
  key: string,
  label: string,
  symbol: IconName,
  access: { permission?: PermissionKey; anyPermissions?: readonly PermissionKey[] } = {},
): AppDestination {
  return Object.freeze({
    key,
    label,
    icon: { name: symbol, filled: false },
    selectedIcon: { name: symbol, filled: true },
    ...access,
  });
}

/** Whether the signed-in user may see the destination. A row without permissions is open to everyone. */
export function isVisible(destination: AppDestination): boolean {
  if (destination.permission !== undefined && !can(destination.permission)) return false;
  if (destination.anyPermissions !== undefined && !canAny(destination.anyPermissions)) return false;
  return true;
}

const rows: readonly AppDestination[] = Object.freeze([
  row('dashboard', 'Dashboard', 'dashboard'),
  row('approvals', 'Approvals', 'fact_check'),
  row('attendance', 'Attendance', 'check_circle', { permission: 'attendance.read' }),
  row('people', 'Students & staff', 'groups', { permission: 'students.read' }),
  row('finance', 'Finance', 'account_balance_wallet', { permission: 'finance.reports.read' }),
  row('results', 'Results', 'bar_chart', { permission: 'assessment.results.read' }),
  row('promotions', 'Promotions', 'trending_up', { permission: 'assessment.promotions.read' }),
  row('fees', 'Fee collection', 'payments', { permission: 'finance.payments.write' }),
  row('academic_setup', 'Academic setup', 'account_tree', { permission: 'academic-years.read' }),
  row('examination', 'Examination', 'quiz', { permission: 'assessment.results.read' }),
  row('communication', 'Communication', 'campaign', { permission: 'announcements.read' }),
  row('chat', 'Chat', 'chat_bubble'),
  row('meetings', 'Meetings', 'videocam'),
  row('chat_admin', 'Chat admin', 'admin_panel_settings', {
    anyPermissions: [
      'chat.groups.approve',
      'chat.groups.manage_any',
      'chat.settings.manage',
      'chat.policies.manage',
      'chat.moderate',
    ],
  }),
  row('stationery', 'Stationery', 'inventory_2', { permission: 'student_profile.read' }),
  row('achievements', 'Achievements', 'trophy', { permission: 'student_profile.read' }),
  row('library', 'Library', 'local_library', { permission: 'library.loan.read' }),
  row('inventory', 'Inventory', 'warehouse', { permission: 'inventory.asset.read' }),
  row('transport', 'Transport', 'directions_bus', { permission: 'transport.roster.read' }),
  row('documents', 'ID & admit cards', 'badge', {
    anyPermissions: ['id-cards.read', 'admit-cards.read'],
  }),
  row('audit', 'Audit log', 'manage_search', { permission: 'assessment.audit.read' }),
  row('leave', 'Leave', 'event_busy', {
    anyPermissions: ['leave-requests.read', 'staff-leave.read'],
  }),
  row('transfers', 'Transfers', 'swap_horiz', { permission: 'students.read' }),
  row('admissions', 'Admissions', 'how_to_reg', { permission: 'admissions.read' }),
  row('notes', 'Class notes', 'sticky_note_2', {
    anyPermissions: ['class-notes.read', 'weekly-notes.read'],
  }),
  row('class_meetings', 'Class meetings', 'co_present', { permission: 'lessons.update' }),
  row('course_plan', 'Course plan', 'event_note', { permission: 'lessons.update' }),
  row('lms', 'LMS', 'menu_book', { permission: 'lessons.read' }),
  row('accounting', 'Accounting', 'calculate', { permission: 'finance.accounting.read' }),
  row('administration', 'Administration', 'admin_panel_settings', { permission: 'roles:read' }),
  row('payroll', 'Payroll', 'request_quote', { permission: 'finance.payroll.read' }),
  row('broadcasts', 'Broadcasts', 'send', { permission: 'announcements.create' }),
  row('users', 'Users & sessions', 'manage_accounts', { permission: 'users:read' }),
  row('events', 'Events', 'event', { permission: 'events.read' }),
  row('complaints', 'Complaints', 'report', { permission: 'complaints.read' }),
  row('announcements', 'Announcements', 'feedback', { permission: 'announcements.read' }),
  row('notifications', 'Notifications', 'notifications'),
  row('profile', 'Profile', 'person'),
]);

/** The app's destinations in their fixed order. */
export const AppDestinations = {
  all: rows,

  /** The rows the signed-in user may see, in table order, computed anew on every read. */
  get visible(): AppDestination[] {
    return rows.filter(isVisible);
  },

  /** Whether the row with the key is one the signed-in user may see; false for an unknown key. */
  isKeyVisible(key: string): boolean {
    const row = rows.find((r) => r.key === key);
    return row !== undefined && isVisible(row);
  },

  /** The first row with the key, visible or not. */
  byKey(key: string): AppDestination | undefined {
    return rows.find((r) => r.key === key);
  },
};
