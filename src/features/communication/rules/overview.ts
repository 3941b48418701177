import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { DeliveryFigures } from '../../../core/utils/summarizeDelivery';
import type { ChannelSettings, DeliveryRow, SmsQuota } from '../records';

/** The most frequent failure message of the rows and how many carry it; the first seen wins a tie. */
export function topError(
  rows: readonly DeliveryRow[],
): { count: number; message: string } | undefined {
  const counts = new Map<string, number>();
  for (const row of rows) {
    if (row.errorMessage === '') continue;
    counts.set(row.errorMessage, (counts.get(row.errorMessage) ?? 0) + 1);
  }
  let top: { count: number; message: string } | undefined;
  for (const [message, count] of counts) {
    if (top === undefined || count > top.count) top = { count, message };
  }
  return top;
}

function rounded(n: number | undefined): number | undefined {
  return n === undefined ? undefined : roundHalfAwayFromZero(n);
}

/** The headline card of the overview. */
export function deliveryHeadline(figures: DeliveryFigures, quota: SmsQuota) {
  const allowance = rounded(quota.quotaLimit);
  return {
    eyebrow: 'Delivered, last 30 days',
    value: `${figures.sent} sent`,
    subtitle: figures.failed >= 1 ? `${figures.failed} did not arrive` : undefined,
    metrics: [
      { label: 'Failed', value: String(figures.failed) },
      { label: 'Waiting', value: String(figures.waiting) },
      {
        label: allowance === undefined ? 'SMS used' : `SMS of ${allowance}`,
        value: String(rounded(quota.sentCount) ?? 0),
      },
    ],
  };
}

/** The warning when messages did not arrive, with the most common reason among the failed rows. */
export function failureWarning(figures: DeliveryFigures, failedRows: readonly DeliveryRow[]) {
  if (figures.failed < 1) return undefined;
  const text =
    figures.sent !== 0
      ? `${figures.failed} messages in the last 30 days were not delivered.`
      : `None of the ${figures.failed} messages in the last 30 days were delivered.`;
  const top = topError(failedRows);
  const reason =
    top === undefined
      ? undefined
      : `Most common reason: ${top.message} (${top.count} of the latest ${failedRows.length}). This is a problem with the mail server's settings, not with the app.`;
  return { text, reason };
}

/** The channel pills: on only for JSON true; "Suspended" last when the school is suspended. */
export function channelPills(
  config: ChannelSettings,
): { text: string; tone: 'on' | 'off' | 'danger' }[] {
  const pills = (
    [
      ['emailEnabled', 'Email'],
      ['smsEnabled', 'SMS'],
      ['inAppEnabled', 'In-app notifications'],
    ] as const
  ).map(([key, label]) => {
    const on = config.values[key] === true;
    return { text: `${label} ${on ? 'on' : 'off'}`, tone: on ? ('on' as const) : ('off' as const) };
  });
  if (config.suspended) return [...pills, { text: 'Suspended', tone: 'danger' }];
  return pills;
}
