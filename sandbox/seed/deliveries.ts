import type { Row } from '../collections/collection';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The schools' notification settings as the service keeps them. */
export const notificationConfigSeeds: Record<string, Record<string, unknown>> = {
  'green-valley': {
    isSuspended: false,
    emailEnabled: true,
    smsEnabled: false,
    inAppEnabled: true,
    absenceAlertEnabled: true,
    feeDueAlertEnabled: false,
    resultPublishAlertEnabled: true,
    escalateToCoordinator: false,
    consecutiveAbsenceThreshold: 5,
    feeDueReminderDaysBefore: 7,
  },
  // Set up before the alert numbers existed: every save needs a threshold first.
  'hill-crest': { isSuspended: false, emailEnabled: true, smsEnabled: true, inAppEnabled: true },
};

/** The month's SMS allowance of each school; what was sent is counted from the activity. */
export const smsAllowance: Record<string, number> = { 'green-valley': 500, 'hill-crest': 200 };

/** The SMS provider of the sandbox is a test double: its balance is a placeholder. */
export const smsProviderBalance = { raw: 'Balance: 999999 credits [MOCK]' };

const reasons = ['SMTP authentication failed', 'Mailbox full'];

/**
 * The activity of the last weeks (one list: the service names each row's school), dated back from the sandbox's start: two broadcasts this
 * week ("Sports day" two days ago, "Fee reminder" four days ago, with one text given up),
 * 40 invoice e-mails given up, mostly for the same reason, and everyday deliveries.
 */
export function activitySeeds(now: number): Row[] {
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  let n = 0;
  const row = (fields: Record<string, unknown>): Row => ({
    id: `act-gv-${++n}`,
    schoolId: 'green-valley',
    ...fields,
  });
  const broadcast = (subject: string, msAgo: number, jobs: [string, string, string][]) =>
    jobs.map(([notificationType, recipientAddress, status]) =>
      row({
        sourceEventType: 'notifications.broadcast',
        subject,
        notificationType,
        recipientAddress,
        status,
        ...(status === 'DLQ' ? { errorMessage: 'Number unreachable' } : {}),
        createdAt: at(msAgo),
      }),
    );
  const greenValley: Row[] = [
    ...broadcast('Sports day', 2 * dayMs, [
      ['IN_APP', 'gdn-gv-1', 'SENT'],
      ['IN_APP', 'gdn-gv-2', 'SENT'],
      ['IN_APP', 'gdn-gv-3', 'SENT'],
      ['EMAIL', 'nadia.sheikh@example.com', 'SENT'],
    ]),
    ...broadcast('Fee reminder', 4 * dayMs, [
      ['SMS', '+923001112233', 'SENT'],
      ['SMS', '+923004445566', 'SENT'],
      ['SMS', '+923217778899', 'DLQ'],
    ]),
    ...Array.from({ length: 40 }, (_, i) =>
      row({
        sourceEventType: 'school.fees.invoice_issued',
        subject: `Invoice INV-${1040 - i} issued`,
        notificationType: 'EMAIL',
        recipientAddress: `guardian${i + 1}@example.com`,
        status: 'DLQ',
        errorMessage: reasons[i % 4 === 3 ? 1 : 0],
        createdAt: at((i + 1) * 9 * hourMs),
      }),
    ),
    ...Array.from({ length: 12 }, (_, i) =>
      row({
        sourceEventType: 'school.attendance.absent',
        subject: 'Absent today',
        notificationType: i % 3 === 0 ? 'SMS' : 'EMAIL',
        recipientAddress: i % 3 === 0 ? '+923001112233' : 'nadia.sheikh@example.com',
        status: 'SENT',
        createdAt: at((i + 1) * 20 * hourMs),
      }),
    ),
    row({
      sourceEventType: 'school.results.published',
      subject: 'Results are out',
      notificationType: 'IN_APP',
      recipientAddress: 'gdn-gv-2',
      status: 'QUEUED',
      createdAt: at(hourMs),
    }),
  ];
  const hillCrest: Row = {
    id: 'act-hc-1',
    schoolId: 'hill-crest',
    sourceEventType: 'school.attendance.absent',
    subject: 'Absent today',
    notificationType: 'SMS',
    recipientAddress: '+923335556677',
    status: 'SENT',
    createdAt: at(dayMs),
  };
  return [...greenValley, hillCrest];
}
