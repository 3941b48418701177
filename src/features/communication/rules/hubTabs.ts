import type { PermissionKey } from '../../../core/session/permissions';
import { permissionGranted } from '../../../core/session/wildcardPermissions';

export type HubTab =
  | 'overview'
  | 'announcements'
  | 'events'
  | 'broadcast'
  | 'complaints'
  | 'notifications'
  | 'delivery'
  | 'templates'
  | 'send'
  | 'sms'
  | 'editTemplates'
  | 'channels';

export const hubTabLabels: Readonly<Record<HubTab, string>> = {
  overview: 'Overview',
  announcements: 'Announcements',
  events: 'Events',
  broadcast: 'Broadcast',
  complaints: 'Complaints',
  notifications: 'Notifications',
  delivery: 'Delivery',
  templates: 'Templates',
  send: 'Send',
  sms: 'SMS',
  editTemplates: 'Edit templates',
  channels: 'Channels',
};

export const dispatchKey: PermissionKey = 'COMMUNICATION.DISPATCH.CREATE';
export const smsViewKey: PermissionKey = 'COMMUNICATION.SMS.VIEW';
const channelsKey: PermissionKey = 'COMMUNICATION.*';

/**
 * The hub's tabs for a permission list, in their order. The lower-case keys are tested
 * exactly; "Send" and "SMS" also by the wildcards of the upper-case keys.
 */
export function hubTabs(permissions: readonly string[]): HubTab[] {
  const held = (key: PermissionKey) => permissions.includes(key);
  const tabs: HubTab[] = ['overview'];
  if (held('announcements.read')) tabs.push('announcements');
  if (held('events.read')) tabs.push('events');
  tabs.push('broadcast');
  if (held('complaints.read')) tabs.push('complaints');
  tabs.push('notifications', 'delivery', 'templates');
  if (permissionGranted(permissions, dispatchKey)) tabs.push('send');
  if (permissionGranted(permissions, smsViewKey)) tabs.push('sms');
  tabs.push('editTemplates', 'channels');
  return tabs;
}

/** Channel settings may be changed only with the exact key "COMMUNICATION.*" ("*" does not do). */
export function channelsEditable(permissions: readonly string[]): boolean {
  return permissions.includes(channelsKey);
}
