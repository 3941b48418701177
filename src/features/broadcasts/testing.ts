import { coreConfig } from '../../core/services/coreConfig';
import { type Deferred, deferred } from '../../test/renderInNavigator';
import type { BroadcastApi, BroadcastDraft } from './broadcastApi';
import {
  type ActivityRow,
  type BroadcastChannels,
  type BroadcastPreview,
  readActivityRow,
  readSectionChoice,
  type SendAnswer,
} from './records';

export interface PendingCall<A, T> {
  args: A;
  answer: Deferred<T>;
}

const dayMs = 86_400_000;

/**
 * A broadcast API whose answers the test gives: the start-up reads answer at once, every
 * preview, send and poll waits in its list until the test resolves or rejects it.
 */
export function fakeBroadcastApi(config: Partial<BroadcastChannels> = {}) {
  const previews: PendingCall<{ audience: unknown; channels: string[] }, BroadcastPreview>[] = [];
  const sends: PendingCall<{ draft: BroadcastDraft; key: string }, SendAnswer>[] = [];
  const polls: PendingCall<Date, ActivityRow[]>[] = [];
  const wait = <A, T>(list: PendingCall<A, T>[], args: A) => {
    const answer = deferred<T>();
    list.push({ args, answer });
    return answer.promise;
  };
  const api: BroadcastApi = {
    channelConfig: async () => ({
      suspended: false,
      inAppEnabled: true,
      emailEnabled: true,
      smsEnabled: false,
      ...config,
    }),
    currentSections: async () => [
      readSectionChoice({ id: 'sec-1a', name: 'A', classLevelId: 'cl-1', classLevel: 'Grade 1' }),
    ],
    // The start-up read looks a week back; a poll looks from its send on.
    activitySince: (from) =>
      coreConfig().platform.clock.now() - from.getTime() > dayMs
        ? Promise.resolve([])
        : wait(polls, from),
    preview: (audience, channels) => wait(previews, { audience, channels }),
    send: (draft, key) => wait(sends, { draft, key }),
  };
  return { api, previews, sends, polls };
}

export const previewOf = (deliverable: number, total = deliverable): BroadcastPreview => ({
  total,
  deliverable,
  withRefId: deliverable,
  withEmail: 0,
  withPhone: 0,
  blockedChannels: [],
});

/** Delivery rows of a broadcast with these statuses. */
export const deliveryRows = (subject: string, ...statuses: string[]): ActivityRow[] =>
  statuses.map((status) =>
    readActivityRow({ sourceEventType: 'notifications.broadcast', subject, status }),
  );
