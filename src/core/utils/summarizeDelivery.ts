import { numOf } from './json';
import { isJsonMap, type JsonMap } from './jsonValue';

/** The school's deliveries folded into what arrived, what failed and what is still waiting. */
export interface DeliveryFigures {
  readonly failed: number;
  /** Failed counts per channel, in the order the channels first appear in the report. */
  readonly failedByChannel: ReadonlyMap<string, number>;
  readonly waiting: number;
  readonly sent: number;
}

/**
 * Folds the activity summary's "byChannel" counts (channel -> status -> count): "SENT" is sent,
 * "FAILED" and "DLQ" failed, "CANCELLED" nothing, any other status waiting. Statuses compare
 * upper-cased; a count is a number or numeric text cut to a whole number, anything else 0.
 */
export function summarizeDelivery(report: JsonMap): DeliveryFigures {
  let failed = 0;
  let waiting = 0;
  let sent = 0;
  const failedByChannel = new Map<string, number>();
  const channels = isJsonMap(report.byChannel) ? report.byChannel : {};
  for (const [channel, counts] of Object.entries(channels)) {
    if (!isJsonMap(counts)) continue;
    for (const [status, value] of Object.entries(counts)) {
      const count = Math.trunc(numOf(value) ?? 0);
      const state = status.toUpperCase();
      if (state === 'SENT') sent += count;
      else if (state === 'FAILED' || state === 'DLQ') {
        failed += count;
        failedByChannel.set(channel, (failedByChannel.get(channel) ?? 0) + count);
      } else if (state !== 'CANCELLED') waiting += count;
    }
  }
  return { failed, failedByChannel, waiting, sent };
}
