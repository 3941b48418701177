/*
 * Turns a broadcast request into recipients and channels, then either counts them or queues jobs
 * for them. Both routes go through the same reach step, so a preview and a send with the same
 * audience and channels work from the same rules. The send writes job rows and their coming
 * statuses into the activity feed's own state; nothing here moves a job on, the feed's reads do.
 */
import type { Collection, CollectionLookup } from '../../collections/collection';
import type { Slot } from '../../core/state';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import type { JobPlans } from './activity';
import {
  type Audience,
  addressOf,
  type Channel,
  channels,
  type Recipient,
  recipientsOf,
} from './audience';
import type { NotificationConfig } from './config';
import { schoolOf } from './school';

/**
 * A missing list counts as empty, while null or a list with anything but texts is refused with the
 * field's name.
 */
function idList(value: unknown, field: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw invalid(`${field} is a list of texts.`, { field });
  }
  return value;
}

function audienceOf(body: Record<string, unknown>): Audience {
  const audience = body.audience;
  if (typeof audience !== 'object' || audience === null || Array.isArray(audience)) {
    throw invalid('audience is an object.', { field: 'audience' });
  }
  const a = audience as Record<string, unknown>;
  const read = {
    roles: idList(a.roles, 'audience.roles'),
    classLevelIds: idList(a.classLevelIds, 'audience.classLevelIds'),
    sectionIds: idList(a.sectionIds, 'audience.sectionIds'),
  };
  // At least one of the three lists must hold something. A role nobody has still passes and simply
  // reaches no one.
  if (read.roles.length + read.classLevelIds.length + read.sectionIds.length === 0) {
    throw invalid('Choose who should receive it.', { field: 'audience' });
  }
  return read;
}

function channelsOf(body: Record<string, unknown>): Channel[] {
  const list = idList(body.channels, 'channels');
  if (list.length === 0) throw invalid('Choose at least one channel.', { field: 'channels' });
  for (const c of list) {
    if (!channels.includes(c as Channel))
      throw invalid(`${c} is no channel.`, { field: 'channels' });
  }
  // Repeats are dropped, so a channel sent twice doesn't queue two jobs for each person.
  return [...new Set(list as Channel[])];
}

/** Whether the school has a channel switched on (SMS only when switched on explicitly). */
function channelOn(config: NotificationConfig, channel: Channel): boolean {
  // A missing setting leaves e-mail and in-app on, so a school without stored settings has those
  // two and no SMS.
  if (channel === 'EMAIL') return config.emailEnabled !== false;
  if (channel === 'SMS') return config.smsEnabled === true;
  return config.inAppEnabled !== false;
}

/** A test address that bounces: its jobs fail and are given up. */
const bounces = (address: string) => address.endsWith('.invalid');

/**
 * The chosen channels split in two by the school's settings: each one is in either open or
 * blocked, never in both.
 */
interface Reach {
  recipients: Recipient[];
  open: Channel[];
  blocked: Channel[];
}

/**
 * Broadcasts to an audience: the preview counts whom it reaches by the chosen channels, the
 * send queues one job per recipient and channel open to the school. Queued jobs are sent (or,
 * for addresses that bounce, failed and given up) over the next reads of the activity feed.
 */
export function registerBroadcasts(
  api: ModuleApi,
  configOf: (school: string) => NotificationConfig,
  activity: { rows: Collection; plans: Slot<JobPlans> },
) {
  // The school's records, shared with the school module.
  const use: CollectionLookup = (decl) => api.collection(decl);
  // Settings and people are read anew for each request, so a changed switch or a new guardian
  // counts at once. Channels are checked before the audience, so a body wrong in both is refused
  // for its channels.
  const reach = (
    req: SandboxRequest,
    body: Record<string, unknown>,
  ): Reach & { school: string } => {
    const school = schoolOf(req);
    const chosen = channelsOf(body);
    const config = configOf(school);
    const recipients = recipientsOf(use, api.ctx.identity.get(), school, audienceOf(body));
    return {
      school,
      recipients,
      open: chosen.filter((c) => channelOn(config, c)),
      blocked: chosen.filter((c) => !channelOn(config, c)),
    };
  };

  api.route('POST', 'notification', 'notifications/broadcast/preview', (req) => {
    const { recipients, open, blocked } = reach(req, bodyOf(req));
    const having = (channel: Channel) =>
      recipients.filter((r) => addressOf(r, channel) !== undefined).length;
    // A person counts once as deliverable however many open channels reach them. The with...
    // figures ignore both the choice and the switches: three guardians with phones give withPhone
    // 3 even when SMS is blocked.
    return ok({
      total: recipients.length,
      deliverable: recipients.filter((r) => open.some((c) => addressOf(r, c) !== undefined)).length,
      withRefId: having('IN_APP'),
      withEmail: having('EMAIL'),
      withPhone: having('SMS'),
      blockedChannels: blocked,
    });
  });

  api.route('POST', 'notification', 'notifications/broadcast', (req) => {
    const body = bodyOf(req);
    const subject = textOf(body.subject);
    const text = textOf(body.body);
    if (subject === '') throw invalid('Add a subject.', { field: 'subject' });
    if (text === '') throw invalid('Write the message.', { field: 'body' });
    const { school, recipients, open, blocked } = reach(req, body);
    // Checked after the input, so an invalid body answers 400 even for a suspended school. The
    // preview has no such check and still answers.
    if (configOf(school).isSuspended === true) {
      throw new HttpError(
        409,
        'NOTIFICATIONS_SUSPENDED',
        'Notifications are suspended for this school.',
      );
    }
    let jobsQueued = 0;
    for (const recipient of recipients) {
      for (const channel of open) {
        const address = addressOf(recipient, channel);
        // A person without an address on this channel is skipped without an error. Three guardians
        // of whom one has an e-mail give one EMAIL and three IN_APP jobs, so jobsQueued is 4.
        if (address === undefined) continue;
        // The feed and its summary find a school's jobs by the schoolId in the row, so it has to
        // be set here.
        const job = activity.rows.insert(undefined, {
          schoolId: school,
          sourceEventType: 'notifications.broadcast',
          subject,
          body: text,
          notificationType: channel,
          recipientAddress: address,
          status: 'QUEUED',
        });
        // The plan holds only what follows QUEUED and is keyed by the new row's id; each feed read
        // takes one status from its front.
        activity.plans
          .get()
          .set(job.id, bounces(address) ? ['FAILED', 'DLQ'] : ['PROCESSING', 'SENT']);
        jobsQueued++;
      }
    }
    // Read at the top level, as the service answers a send.
    return { status: 202, body: { jobsQueued, droppedChannels: blocked } };
  });
}
