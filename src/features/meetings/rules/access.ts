import type { ChatClient, User } from '../../../chat-core';
import type { MeetingsCapabilities } from '../records';

/** The groups of chat roles the meetings screens tell apart. */
export type RoleFamily = 'admin' | 'teacher' | 'parent' | 'student' | 'staff';

const families: Readonly<Record<string, RoleFamily>> = {
  admin: 'admin',
  sub_admin: 'admin',
  school_admin: 'admin',
  school_owner: 'admin',
  branch_head: 'admin',
  teacher: 'teacher',
  parent: 'parent',
  guardian: 'parent',
  student: 'student',
};

/** Every role text of a family (none for staff, which is every other role). */
export function rolesOfFamily(family: RoleFamily): string[] | undefined {
  if (family === 'staff') return undefined;
  return Object.keys(families).filter((role) => families[role] === family);
}

/** The family of a chat role, compared in lower case as it stands (no trimming). */
export function roleFamily(role: string): RoleFamily {
  const key = role.toLowerCase();
  return Object.hasOwn(families, key) ? families[key] : 'staff';
}

/** The pairings a meeting can be made between. */
export type MeetingKind =
  | 'teacherAdmin'
  | 'teacherStaff'
  | 'teacherTeacher'
  | 'teacherParent'
  | 'teacherStudent'
  | 'parentAdmin';

const kindsByFamily: Readonly<Record<RoleFamily, readonly MeetingKind[]>> = {
  teacher: ['teacherAdmin', 'teacherStaff', 'teacherTeacher', 'teacherParent', 'teacherStudent'],
  admin: ['teacherAdmin', 'teacherStaff', 'teacherTeacher', 'teacherParent', 'parentAdmin'],
  parent: ['teacherParent', 'parentAdmin'],
  student: ['teacherStudent'],
  staff: [],
};

/** What the chat client's own user may do with meetings, read from its current snapshot. */
export class MeetingsAccess {
  constructor(private readonly client: Pick<ChatClient, 'store' | 'meetingsOn'>) {}

  static of(client: Pick<ChatClient, 'store' | 'meetingsOn'>): MeetingsAccess {
    return new MeetingsAccess(client);
  }

  /** The school's meetings switch. */
  get enabled(): boolean {
    return this.client.meetingsOn();
  }

  get me(): User | undefined {
    return this.client.store.state.me;
  }

  get role(): string {
    return this.me?.role ?? '';
  }

  get family(): RoleFamily {
    return roleFamily(this.role);
  }

  get isTeacher(): boolean {
    return this.family === 'teacher';
  }

  get isStudent(): boolean {
    return this.family === 'student';
  }

  get isParent(): boolean {
    return this.family === 'parent';
  }

  get isAdmin(): boolean {
    return this.family === 'admin';
  }

  /** The chat user holds the key exactly. */
  can(key: string): boolean {
    const me = this.me;
    return me?.permissions.includes(key) === true;
  }

  get canSchedule(): boolean {
    return (
      this.can('meetings.schedule') ||
      this.can('meetings.start_any') ||
      this.isTeacher ||
      this.isAdmin
    );
  }

  get canCreate(): boolean {
    return this.enabled && (this.canSchedule || this.isParent || this.isStudent);
  }

  get canMonitor(): boolean {
    return this.can('meetings.monitor');
  }

  get canManagePtm(): boolean {
    return this.can('ptm.manage');
  }

  get canApprove(): boolean {
    return this.can('meetings.approve');
  }

  /** The pairings the user's family may create. */
  get kinds(): readonly MeetingKind[] {
    return kindsByFamily[this.family];
  }

  get canPublishSlots(): boolean {
    return this.can('meetings.schedule') || this.isTeacher || this.can('ptm.manage');
  }

  /** Whether the user may start, end, move or cancel a meeting this user created or not. */
  mayManage(createdBy: string): boolean {
    const me = this.me;
    return me !== undefined && (me.id === createdBy || this.canMonitor);
  }
}

/** The tabs of the meetings home, in their order. */
export type MeetingsTab =
  | 'Upcoming'
  | 'Calendar'
  | 'History'
  | 'Requests'
  | 'Approvals'
  | 'PTM'
  | 'PTM events'
  | 'All meetings';

/** The tabs offered for what the service offers and what the chat user may do. */
export function meetingsTabsFor(
  access: MeetingsAccess,
  capabilities: MeetingsCapabilities,
): MeetingsTab[] {
  const extended = capabilities.extendedMeetings;
  const tabs: MeetingsTab[] = ['Upcoming', 'Calendar', 'History'];
  if (extended && capabilities.requestsEnabled) tabs.push('Requests');
  if (extended && access.canApprove) tabs.push('Approvals');
  tabs.push('PTM');
  if (extended && access.canManagePtm) tabs.push('PTM events');
  if (extended && access.canMonitor) tabs.push('All meetings');
  return tabs;
}
