import { useCallback, useEffect, useRef, useState } from 'react';
import { coreConfig } from '../../../core/services/coreConfig';
import type { SessionScope } from '../../../core/services/sessionScope';
import { AppliedOrder } from '../../../core/utils/sequence';
import { useSequence } from '../../../core/widgets/useSequence';
import type { BroadcastApi } from '../broadcastApi';
import type { ActivityRow, SendAnswer } from '../records';
import { DeliverySummary, matchedRows, pollingEnds } from '../rules/delivery';

/** The broadcast last sent from the screen and its delivery rows as last polled. */
export interface Delivery {
  readonly subject: string;
  readonly sentAt: Date;
  readonly answer: SendAnswer;
  readonly rows: readonly ActivityRow[];
}

/**
 * Follows the delivery of the broadcast just sent: a poll at once and one every interval,
 * until every queued job has arrived or the cap of polls is reached. A failed poll counts
 * but stops nothing. Polls overlap freely: an answer is used as it arrives unless a poll
 * started after it was used first, so older counts never replace newer ones; a newer send
 * drops the answers of older ones. The polls run while the view is shown: hidden and shown
 * again, it polls again at once. They are read for the sign-in and the school the broadcast
 * was sent in, or not at all.
 */
export function useDelivery(api: BroadcastApi, intervalMs: number, maxPolls: number) {
  const [delivery, setDelivery] = useState<Delivery | undefined>();
  const current = useRef<Delivery | undefined>(undefined);
  const sentFor = useRef<SessionScope | undefined>(undefined);
  const sends = useSequence();
  // The send whose delivery is polled, numbered anew at every send; 0 once its polling ended.
  const [polled, setPolled] = useState(0);
  const polls = useRef(0);
  // The polls of the broadcast followed now, in the order they started.
  const order = useRef(new AppliedOrder());

  const pollNow = useCallback(async () => {
    const sent = current.current;
    const scope = sentFor.current;
    if (sent === undefined || scope === undefined) return;
    polls.current += 1;
    const ticket = sends.join();
    const applied = order.current.begin();
    let rows: ActivityRow[];
    try {
      rows = await scope.run(() => api.activitySince(sent.sentAt));
    } catch {
      return;
    }
    if (!ticket.isCurrent() || !applied.apply()) return;
    const matched = matchedRows(rows, sent.subject);
    setDelivery({ ...sent, rows: matched });
    const summary = DeliverySummary.of(matched);
    if (pollingEnds(summary, sent.answer.jobsQueued, polls.current, maxPolls)) setPolled(0);
  }, [api, maxPolls, sends]);

  useEffect(() => {
    if (polled === 0) return;
    void pollNow();
    const clock = coreConfig().platform.clock;
    let timer = clock.after(intervalMs, function tick() {
      timer = clock.after(intervalMs, tick);
      void pollNow();
    });
    return () => timer.cancel();
  }, [polled, intervalMs, pollNow]);

  const start = useCallback(
    (subject: string, sentAt: Date, answer: SendAnswer, scope: SessionScope) => {
      sentFor.current = scope;
      sends.begin();
      order.current = new AppliedOrder();
      polls.current = 0;
      current.current = { subject, sentAt, answer, rows: [] };
      setDelivery(current.current);
      setPolled((n) => n + 1);
    },
    [sends],
  );

  return { delivery, start, pollNow };
}
