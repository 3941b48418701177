import { format } from 'date-fns';
import type { Conversation, GroupPatch, UpcomingMeeting } from '../../../chat-core';
import { readMoment } from './calendarDays';

/** What adding people says. */
export function addedText(count: number): string {
  return count === 1 ? 'Added 1 person' : `Added ${count} people`;
}

/** What bringing a rule group up to date says. */
export function syncText(added: number, removed: number): string {
  return added !== 0 || removed !== 0
    ? `Members updated: ${added} added, ${removed} removed`
    : 'Members are up to date';
}

export interface GroupDetails {
  readonly title: string;
  readonly description: string;
}

/**
 * The changed details only, a missing one counting as empty. Nothing changed gives an empty
 * patch, which is still sent.
 */
export function groupPatchFor(c: Conversation, edited: GroupDetails): GroupPatch {
  const patch: Record<string, string> = {};
  if (edited.title !== (c.title ?? '')) patch.title = edited.title;
  if (edited.description !== (c.description ?? '')) patch.description = edited.description;
  return patch;
}

/** The line under a meeting of the chat: live, or when it is planned. */
export function meetingWhen(m: UpcomingMeeting): string {
  if (m.meeting.status === 'ACTIVE') return 'Live now';
  const at = readMoment(m.meeting.scheduledFor);
  return at ? format(at, 'EEE d MMM, HH:mm') : 'Scheduled';
}
