/*
 * Brings a session up to date after a connection by asking the server for what came after each
 * known cursor and dispatching it as if it had arrived live. catchUp owns the retry loop, resync
 * makes one full attempt including further pages, and replay turns messages into events. They
 * share the intake, which holds the cursors, the seen ids, the last server time and an epoch
 * number. A newer run raises the epoch, and an older one stops when it next compares its own.
 */
import type { EventIntake } from './eventIntake';
import { FormatError } from './formatError';
import { isJsonMap, type Json, type JsonMap, presentMembers } from './json';
import { JsonReader } from './jsonReader';
import { Message } from './message';
import { utcIso } from './utcTime';

/** What the catch-up needs of its session. */
export interface CatchUpLink {
  /** An acknowledged emit; its data. */
  request(event: string, data: JsonMap): Promise<Json | undefined>;
  /**
   * Read after a failure and again after the wait; true ends the retrying.
   */
  readonly stopped: boolean;
  wait(ms: number): Promise<void>;
  now(): number;
}

interface SyncEntry {
  readonly messages: readonly Message[];
  readonly changed: readonly Message[];
  readonly hasMore: boolean;
  readonly conversationId: string;
}

interface SyncAnswer {
  readonly conversations: readonly SyncEntry[];
  readonly serverTime?: string;
}

export const firstCatchUpRetryMs = 1000;
export const longestCatchUpRetryMs = 30_000;

function readEntry(json: JsonMap): SyncEntry {
  const r = new JsonReader(json, 'sync entry');
  return {
    conversationId: r.requiredText('conversationId'),
    messages: r.objectList('messages', Message.fromJson),
    changed: r.objectList('changed', Message.fromJson),
    hasMore: r.lenientBool('hasMore', false),
  };
}

/**
 * Throws unless the answer holds a list made up of objects. All entries are parsed before the
 * caller replays the first, so a bad entry fails the attempt with nothing of that answer
 * delivered.
 */
function readAnswer(data: Json | undefined): SyncAnswer {
  const list = isJsonMap(data) ? data.conversations : undefined;
  if (!isJsonMap(data) || !Array.isArray(list) || !list.every(isJsonMap)) {
    throw new FormatError('A sync answer needs a list of conversations');
  }
  return {
    conversations: list.map(readEntry),
    serverTime: new JsonReader(data, 'sync answer').lenientText('serverTime'),
  };
}

/**
 * Asks the server for everything missed since each conversation's cursor and replays it to the
 * handlers, retrying with a growing delay until it succeeds or is superseded.
 */
export async function catchUp(intake: EventIntake, link: CatchUpLink): Promise<void> {
  // Claims the intake for this run; a run still waiting on a request or delay finds another epoch
  // and gives up.
  intake.epoch += 1;
  const epoch = intake.epoch;
  intake.syncing = true;
  let delay = firstCatchUpRetryMs;
  for (;;) {
    try {
      await resync(intake, link, epoch);
      // A superseded run must not end the syncing state that now belongs to the newer one.
      if (epoch === intake.epoch) intake.finishSync();
      return;
    } catch {
      if (epoch !== intake.epoch || link.stopped) return;
      await link.wait(delay);
      // Gives waits of 1, 2, 4, 8 and 16 s, then 30 s each time.
      delay = Math.min(delay * 2, longestCatchUpRetryMs);
      // Checked again because a newer run may have begun, or the link stopped, during the wait.
      if (epoch !== intake.epoch || link.stopped) return;
    }
  }
}

async function resync(intake: EventIntake, link: CatchUpLink, epoch: number): Promise<void> {
  const since = intake.lastEventTime;
  const cursors = [...intake.cursors()].map(([conversationId, afterSeq]) =>
    presentMembers({ conversationId, afterSeq, updatedSince: since }),
  );
  // Counts as success, so the caller still finishes the sync.
  if (cursors.length === 0) return;
  const first = readAnswer(await link.request('sync.request', { cursors }));
  for (const entry of first.conversations) {
    if (epoch !== intake.epoch) return;
    const id = entry.conversationId;
    replay(intake, link, id, entry, true);
    let after = entry.messages.at(-1)?.seq ?? intake.cursors().get(id);
    let more = entry.hasMore;
    while (more) {
      const page = readAnswer(
        await link.request('sync.request', {
          cursors: [presentMembers({ conversationId: id, afterSeq: after })],
        }),
      );
      if (epoch !== intake.epoch) return;
      const next = page.conversations[0];
      // An empty page has no last seq to continue from, so paging ends even if more is promised.
      if (!next || next.messages.length === 0) break;
      replay(intake, link, id, next, false);
      after = next.messages.at(-1)?.seq;
      more = next.hasMore;
    }
  }
  // Set only once every page is in, so a failed attempt asks from the old time again. The first
  // answer's time is used because later pages ask for no changes.
  intake.lastEventTime = first.serverTime;
}

/** Hands the entry's messages (and, with changes, its edits and deletions) to the handlers. */
function replay(
  intake: EventIntake,
  link: CatchUpLink,
  conversationId: string,
  entry: SyncEntry,
  withChanges: boolean,
): void {
  const occurredAt = () => utcIso(new Date(link.now()));
  for (const message of entry.messages) {
    // Advances before the duplicate check, so a message already delivered live still moves the
    // cursor.
    intake.advance(conversationId, message.seq);
    if (intake.markSeen(message.id)) continue;
    intake.dispatch({
      eventId: `sync:${message.id}`,
      type: 'message.created',
      occurredAt: occurredAt(),
      conversationId,
      payload: { message: Message.toJson(message) },
    });
  }
  if (!withChanges) return;
  // Not checked against the seen ids: an edited message was often seen when it was created, and
  // its edit would be lost.
  for (const message of entry.changed) {
    const deleted = message.deletedAt !== undefined;
    intake.dispatch({
      eventId: `sync:${message.id}:${message.editedAt ?? message.deletedAt ?? ''}`,
      type: deleted ? 'message.deleted' : 'message.updated',
      occurredAt: occurredAt(),
      conversationId,
      payload: deleted ? { messageId: message.id } : { message: Message.toJson(message) },
    });
  }
}
