import type { Row } from '../collections/collection';

/** Message templates: the two schools' own and one shared by the whole franchise. */
export const templateSeeds: Row[] = [
  {
    id: 'tpl-gv-1',
    schoolId: 'green-valley',
    channel: 'SMS',
    templateKey: 'fee_reminder',
    name: 'Fee reminder',
    bodyTemplate: 'Dear {{guardian}}, the fee of {{student}} is due on {{dueDate}}.',
    status: 'ACTIVE',
  },
  {
    id: 'tpl-gv-2',
    schoolId: 'green-valley',
    channel: 'EMAIL',
    templateKey: 'welcome',
    name: 'Welcome letter',
    subjectTemplate: 'Welcome to Green Valley',
    bodyTemplate: 'Dear {{guardian}}, welcome to Green Valley School.',
    status: 'INACTIVE',
  },
  {
    id: 'tpl-gv-3',
    schoolId: 'green-valley',
    channel: 'EMAIL',
    templateKey: 'report_card_ready',
    name: 'Report card ready',
    locale: 'en',
    subjectTemplate: 'The report card of {{student}}',
    bodyTemplate: '<p>Dear {{guardian}},</p><p>The report card of <b>{{student}}</b> is ready.</p>',
    status: 'ACTIVE',
  },
  {
    id: 'tpl-hc-1',
    schoolId: 'hill-crest',
    channel: 'SMS',
    templateKey: 'fee_reminder',
    name: 'Hill Crest fee reminder',
    bodyTemplate: 'Fee due on {{dueDate}}.',
    status: 'ACTIVE',
  },
  {
    id: 'tpl-shared-1',
    channel: 'EMAIL',
    templateKey: 'password_reset',
    name: 'Password reset',
    subjectTemplate: 'Reset your password',
    bodyTemplate: 'Use this link: {{link}}',
    status: 'ACTIVE',
  },
];
