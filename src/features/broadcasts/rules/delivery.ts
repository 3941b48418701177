import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { parseIsoMoment } from '../../../core/utils/localDate';
import type { ActivityRow, SendAnswer } from '../records';
import { channelLabel, channelLabels } from './audience';

/** The activity rows that belong to broadcasts carry this event type. */
export const broadcastEvent = 'notifications.broadcast';

export type DeliveryState = 'inProgress' | 'sent' | 'failed' | 'cancelled';

/** A row's state from its (trimmed, upper-cased) status; anything unknown is still on its way. */
export function deliveryStateOf(status: string): DeliveryState {
  if (status === 'SENT') return 'sent';
  if (status === 'FAILED' || status === 'DLQ') return 'failed';
  if (status === 'CANCELLED') return 'cancelled';
  return 'inProgress';
}

export interface DeliverySummary {
  readonly sent: number;
  readonly failed: number;
  readonly inProgress: number;
  readonly cancelled: number;
}

export const DeliverySummary = {
  /** Each row counted once under its state. */
  of(rows: readonly ActivityRow[]): DeliverySummary {
    const counts = { sent: 0, failed: 0, inProgress: 0, cancelled: 0 };
    for (const row of rows) counts[deliveryStateOf(row.status)]++;
    return counts;
  },

  /** Every row seen, whatever its state. */
  seen(summary: DeliverySummary): number {
    return summary.sent + summary.failed + summary.inProgress + summary.cancelled;
  },
};

/** One past broadcast: the rows of one subject within one local minute. */
export interface SentBroadcast {
  readonly subject: string;
  /** Local time, truncated to the minute. */
  readonly minute: Date;
  readonly rows: readonly ActivityRow[];
  /** The channel keys of its rows, blanks left out. */
  readonly channels: ReadonlySet<string>;
  readonly summary: DeliverySummary;
}

function localMinute(moment: Date): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate(),
    moment.getHours(),
    moment.getMinutes(),
  );
}

/**
 * The broadcasts among activity rows, newest first: every broadcast row of the same subject
 * and local minute is one broadcast. Rows of other events and rows without a readable time
 * are left out.
 */
export function groupBroadcasts(rows: readonly ActivityRow[]): SentBroadcast[] {
  const groups = new Map<string, { subject: string; minute: Date; rows: ActivityRow[] }>();
  for (const row of rows) {
    if (row.sourceEventType !== broadcastEvent) continue;
    const moment = parseIsoMoment(row.createdAt);
    if (moment === undefined) continue;
    const minute = localMinute(moment);
    const subject = row.subject || '(no subject)';
    const key = `${subject}|${minute.getTime()}`;
    let group = groups.get(key);
    if (group === undefined) {
      group = { subject, minute, rows: [] };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()]
    .sort((a, b) => b.minute.getTime() - a.minute.getTime())
    .map((group) => ({
      ...group,
      channels: new Set(group.rows.map((r) => r.notificationType).filter((t) => t !== '')),
      summary: DeliverySummary.of(group.rows),
    }));
}

/** The broadcast last sent from the screen. */
export interface SentNow {
  readonly subject: string;
  /** The device's time of the send, 5 s early. */
  readonly sentAt: Date;
}

const minuteMs = 60_000;

/**
 * The recent list as shown: without the broadcast just sent (it has its delivery card),
 * which is every group of its subject from a minute before it was sent on.
 */
export function pastBroadcasts(
  past: readonly SentBroadcast[],
  sent: SentNow | undefined,
): readonly SentBroadcast[] {
  if (sent === undefined) return past;
  const from = sent.sentAt.getTime() - minuteMs;
  return past.filter((b) => !(b.subject === sent.subject && b.minute.getTime() >= from));
}

/** The delivery rows of the broadcast sent with this subject. */
export function matchedRows(rows: readonly ActivityRow[], subject: string): ActivityRow[] {
  return rows.filter((r) => r.sourceEventType === broadcastEvent && r.subject === subject);
}

/** Whether every queued job has been seen and none is still on its way. */
export function deliveryComplete(summary: DeliverySummary, jobsQueued: number): boolean {
  return summary.inProgress === 0 && DeliverySummary.seen(summary) >= jobsQueued;
}

/** After a poll that answered: stop when the broadcast is complete or the cap is reached. */
export function pollingEnds(
  summary: DeliverySummary,
  jobsQueued: number,
  polls: number,
  maxPolls: number,
): boolean {
  return deliveryComplete(summary, jobsQueued) || polls >= maxPolls;
}

export type PillKind = 'sent' | 'inProgress' | 'failed';

export interface Pill {
  readonly kind: PillKind;
  readonly text: string;
}

function pills(sent: number, inProgress: number, failed: number): Pill[] {
  const list: Pill[] = [{ kind: 'sent', text: `Sent ${sent}` }];
  if (inProgress > 0) list.push({ kind: 'inProgress', text: `In progress ${inProgress}` });
  if (failed > 0) list.push({ kind: 'failed', text: `Failed ${failed}` });
  return list;
}

/** What the delivery card of the broadcast just sent shows. */
export interface DeliveryCard {
  readonly complete: boolean;
  readonly title: 'Delivered' | 'Delivering…';
  readonly line: string;
  readonly pills: readonly Pill[];
  readonly retryNote: boolean;
  /** The channels the school had turned off, in amber. */
  readonly dropped?: string;
}

export function deliveryCard(
  subject: string,
  answer: SendAnswer,
  rows: readonly ActivityRow[],
): DeliveryCard {
  const summary = DeliverySummary.of(rows);
  const unseen = answer.jobsQueued - DeliverySummary.seen(summary);
  const complete = deliveryComplete(summary, answer.jobsQueued);
  const card: DeliveryCard = {
    complete,
    title: complete ? 'Delivered' : 'Delivering…',
    line: `“${subject}” · ${answer.jobsQueued} queued`,
    pills: pills(summary.sent, summary.inProgress + Math.max(unseen, 0), summary.failed),
    retryNote: summary.failed > 0,
  };
  if (answer.droppedChannels.length === 0) return card;
  const labels = answer.droppedChannels.map(channelLabel).join(', ');
  return { ...card, dropped: `${labels} was skipped: turned off for your school.` };
}

/** What the card of a past broadcast shows. */
export function recentCard(broadcast: SentBroadcast) {
  const { summary } = broadcast;
  return {
    caption: `${format(broadcast.minute, 'd MMM, h:mm a', { locale: enUS })} · ${channelLabels(broadcast.channels)}`,
    pills: pills(summary.sent, summary.inProgress, summary.failed),
  };
}
