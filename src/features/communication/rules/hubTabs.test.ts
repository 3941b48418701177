/*
 * Runs permission lists through hubTabs and channelsEditable and compares the visible labels and
 * the editing flag with what is expected. Each table row holds a permission list, the labels in
 * order and the flag, and both functions get the same list. The rows vary wildcards and letter
 * case, because the keys are matched in different ways.
 */
import { describe, expect, it } from 'vitest';
import { channelsEditable, hubTabLabels, hubTabs } from './hubTabs';

const labels = (permissions: string[]) => hubTabs(permissions).map((t) => hubTabLabels[t]);

describe('hubTabs', () => {
  it.each<[string[], string[], boolean]>([
    [
      ['announcements.read', 'COMMUNICATION.*'],
      [
        'Overview',
        'Announcements',
        'Broadcast',
        'Notifications',
        'Delivery',
        'Templates',
        'Send',
        'SMS',
        'Edit templates',
        'Channels',
      ],
      true,
    ],
    [
      ['*'],
      [
        'Overview',
        'Broadcast',
        'Notifications',
        'Delivery',
        'Templates',
        'Send',
        'SMS',
        'Edit templates',
        'Channels',
      ],
      false,
    ],
    [
      ['events.read', 'complaints.read', 'announcements.read', 'COMMUNICATION.SMS.*'],
      [
        'Overview',
        'Announcements',
        'Events',
        'Broadcast',
        'Complaints',
        'Notifications',
        'Delivery',
        'Templates',
        'SMS',
        'Edit templates',
        'Channels',
      ],
      false,
    ],
    [
      ['communication.*', 'COMMUNICATION.DISPATCH.CREATE'],
      [
        'Overview',
        'Broadcast',
        'Notifications',
        'Delivery',
        'Templates',
        'Send',
        'Edit templates',
        'Channels',
      ],
      false,
    ],
    [
      [],
      [
        'Overview',
        'Broadcast',
        'Notifications',
        'Delivery',
        'Templates',
        'Edit templates',
        'Channels',
      ],
      false,
    ],
  ])('%j', (permissions, tabs, editable) => {
    // Comparing the whole array checks order and absence too: ['*'] brings Send and SMS, but none
    // of Announcements, Events and Complaints.
    expect(labels(permissions)).toEqual(tabs);
    // A list holding only '*' expects false here, since the literal 'COMMUNICATION.*' must be
    // present.
    expect(channelsEditable(permissions)).toBe(editable);
  });
});
