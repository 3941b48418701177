import type { MeetingHistoryEntry, MeetingOutcome } from '../records';
import { fmtDateTime } from './meetingTimes';

/** Who may read a meeting's outcome. */
export type OutcomeVisibility = 'HOST_ONLY' | 'PARTICIPANTS' | 'STAFF';

export const visibilityChoices: readonly { code: OutcomeVisibility; label: string }[] = [
  { code: 'HOST_ONLY', label: 'The host only' },
  { code: 'PARTICIPANTS', label: 'Everyone in the meeting' },
  { code: 'STAFF', label: 'Staff' },
];

const visibilityWords: Readonly<Record<string, string>> = {
  HOST_ONLY: 'the host only',
  PARTICIPANTS: 'everyone in the meeting',
  STAFF: 'staff',
};

/** The words after "Visible to: " for a visibility code; any other code as it stands. */
export function visibilityText(code: string): string {
  return Object.hasOwn(visibilityWords, code) ? visibilityWords[code] : code;
}

const responseLabels: Readonly<Record<string, string>> = {
  ACCEPTED: 'Accepted',
  DECLINED: 'Declined',
  TENTATIVE: 'Maybe',
  PENDING: 'No answer yet',
};

/** The label of an invitee's answer; "" for any other value. */
export function responseLabel(response: string): string {
  return Object.hasOwn(responseLabels, response) ? responseLabels[response] : '';
}

/** The most agreed actions the outcome dialog holds fields for. */
export const maxActionFields = 20;

/** The outcome as it is saved. */
export interface OutcomeBody {
  readonly notes: string;
  readonly agreedActions: readonly { readonly text: string; readonly dueDate?: string }[];
  readonly visibility: string;
  readonly followUpDate?: string;
}

/**
 * What a save sends: the trimmed notes, the agreed actions whose trimmed text is not empty and
 * the visibility. What the phone cannot edit goes back as it came: the due date of each action
 * loaded in that field, and the follow-up date.
 */
export function outcomeBody(
  notes: string,
  actions: readonly string[],
  visibility: string,
  loaded: MeetingOutcome | undefined,
): OutcomeBody {
  const agreedActions = actions.flatMap((typed, i) => {
    const text = typed.trim();
    if (text === '') return [];
    const dueDate = loaded?.agreedActions[i]?.dueDate;
    return [dueDate === undefined ? { text } : { text, dueDate }];
  });
  const followUpDate = loaded?.followUpDate ?? '';
  return {
    notes: notes.trim(),
    agreedActions,
    visibility,
    ...(followUpDate !== '' ? { followUpDate } : {}),
  };
}

/** The detail line of a history event: a move's two times and its reason, else the reason. */
export function historyDetail(entry: MeetingHistoryEntry): string {
  const data = entry.data;
  if (data === undefined) return '';
  if (entry.type === 'RESCHEDULED' && data.move) {
    const moved = `${fmtDateTime(data.move.from)} → ${fmtDateTime(data.move.to)}`;
    return data.reason === '' ? moved : `${moved} · ${data.reason}`;
  }
  return data.reason;
}
