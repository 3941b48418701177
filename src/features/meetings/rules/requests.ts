import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { AdminMeetingRow, MeetingRequest } from '../records';
import type { MeetingKind } from './access';
import { instantOf, titleCaseOf } from './meetingRules';
import { kindLabels } from './newMeeting';

/** The lists of meeting requests, in the order the chip bar offers them. */
export type RequestBox = 'outgoing' | 'incoming' | 'approvals';

/** What each box is called on the wire and on screen. */
export const requestBoxes: Readonly<Record<RequestBox, { wire: string; label: string }>> = {
  outgoing: { wire: 'outgoing', label: 'Mine' },
  incoming: { wire: 'incoming', label: 'To me' },
  approvals: { wire: 'approvals', label: 'To approve' },
};

const statusLabels: Readonly<Record<string, string>> = {
  PENDING: 'Pending',
  COUNTER_PROPOSED: 'New time proposed',
  APPROVED: 'Scheduled',
  SCHEDULED: 'Scheduled',
  REJECTED: 'Rejected',
  WITHDRAWN: 'Withdrawn',
  EXPIRED: 'Expired',
};

/** A request status as the chip reads it; an unknown one as it came. */
export function requestStatusLabel(status: string): string {
  return Object.hasOwn(statusLabels, status) ? statusLabels[status] : status;
}

/** The colour pair of a request status. */
export type RequestTone = 'sand' | 'tertiary' | 'primary' | 'error' | 'muted';

const tones: Readonly<Record<string, RequestTone>> = {
  PENDING: 'sand',
  COUNTER_PROPOSED: 'tertiary',
  APPROVED: 'primary',
  SCHEDULED: 'primary',
  REJECTED: 'error',
  WITHDRAWN: 'muted',
  EXPIRED: 'error',
};

export function requestTone(status: string): RequestTone {
  return Object.hasOwn(tones, status) ? tones[status] : 'sand';
}

const toneColours: Readonly<Record<RequestTone, { bg: string; fg: string }>> = {
  sand: { bg: 'var(--sand)', fg: 'var(--navy)' },
  tertiary: { bg: 'var(--tertiary-container)', fg: 'var(--on-tertiary-container)' },
  primary: { bg: 'var(--primary-container)', fg: 'var(--on-primary-container)' },
  error: { bg: 'var(--error-container)', fg: 'var(--on-error-container)' },
  muted: { bg: 'var(--surface-highest)', fg: 'var(--on-surface-variant)' },
};

/** The chip's background colour of a status. */
export function _toneBg(status: string): string {
  return toneColours[requestTone(status)].bg;
}

/** The chip's text colour of a status. */
export function _toneFg(status: string): string {
  return toneColours[requestTone(status)].fg;
}

const historyLabels: Readonly<Record<string, string>> = {
  CREATED: 'Requested',
  APPROVED: 'Approved',
  REJECTED: 'Rejected',
  COUNTER_PROPOSED: 'Proposed another time',
  PROPOSAL_ACCEPTED: 'Accepted the new time',
  WITHDRAWN: 'Withdrawn',
  EXPIRED: 'Expired',
  SCHEDULED: 'Meeting scheduled',
};

export function requestHistoryLabel(type: string): string {
  return Object.hasOwn(historyLabels, type) ? historyLabels[type] : titleCaseOf(type);
}

/** The look of an action's button. */
export type RequestActionStyle = 'primary' | 'danger' | 'secondary';

const actions: Readonly<Record<string, { label: string; style: RequestActionStyle }>> = {
  approve: { label: 'Approve', style: 'primary' },
  reject: { label: 'Reject', style: 'danger' },
  propose: { label: 'Propose another time', style: 'secondary' },
  'accept-proposal': { label: 'Accept the new time', style: 'primary' },
  withdraw: { label: 'Withdraw', style: 'danger' },
};

/** An action's label; an unknown action as it came. */
export function requestActionLabel(action: string): string {
  return Object.hasOwn(actions, action) ? actions[action].label : action;
}

export function requestActionStyle(action: string): RequestActionStyle {
  return Object.hasOwn(actions, action) ? actions[action].style : 'secondary';
}

/** The kind of meeting each pair type of a request joins; its label is the kind's. */
const pairKinds: Readonly<Record<string, MeetingKind>> = {
  teacher_admin: 'teacherAdmin',
  teacher_staff: 'teacherStaff',
  teacher_teacher: 'teacherTeacher',
  teacher_parent: 'teacherParent',
  teacher_student: 'teacherStudent',
  parent_admin: 'parentAdmin',
};

/** The label of a pair type's kind, shown beside the status chip; "" for any other value. */
export function pairLabel(pairType: string): string {
  return Object.hasOwn(pairKinds, pairType) ? kindLabels[pairKinds[pairType]] : '';
}

/** The requested window, "Tue 5 Mar, 14:30–15:00"; "" without a readable start. */
export function _when(request: Pick<MeetingRequest, 'proposedStart' | 'proposedEnd'>): string {
  const start = instantOf(request.proposedStart);
  if (start === undefined) return '';
  const head = format(start, 'EEE d MMM, HH:mm', { locale: enUS });
  const end = instantOf(request.proposedEnd);
  return end === undefined ? head : `${head}–${format(end, 'HH:mm', { locale: enUS })}`;
}

/** The invitees' names joined with ", ", empty names left out; "" without a list. */
export function _names(names: readonly string[] | undefined): string {
  return (names ?? []).filter((n) => n !== '').join(', ');
}

/** The sentence a ticked "Ask them to request again" adds to a rejection's reason. */
export const askAgainSentence = 'Please send a new request for the next available time.';

/** The reason a rejection sends: the typed reason, then the sentence when asked for. */
export function rejectReason(reason: string, askAgain: boolean): string {
  const typed = reason.trim();
  return askAgain ? `${typed} ${askAgainSentence}` : typed;
}

const optional = (key: string, text: string | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? {} : { [key]: trimmed };
};

/** The bodies of the request actions. */
export const requestBodies = {
  approve: (note: string | undefined) => optional('note', note),
  reject: (reason: string) => ({ reason: reason.trim() }),
  propose: (start: Date, end: Date, note: string | undefined) => ({
    start: start.toISOString(),
    end: end.toISOString(),
    ...optional('note', note),
  }),
  acceptProposal: () => ({}),
  withdraw: (reason: string | undefined) => optional('reason', reason),
};

/** Where the proposal's pickers open and how long the proposed meeting lasts. */
export function proposalOpening(
  request: Pick<MeetingRequest, 'proposedStart' | 'proposedEnd'>,
  now: Date,
): { suggestion: Date; lengthMs: number } {
  const suggestion = instantOf(request.proposedStart) ?? new Date(now.getTime() + 86_400_000);
  const end = instantOf(request.proposedEnd);
  return {
    suggestion,
    lengthMs: end === undefined ? 30 * 60_000 : end.getTime() - suggestion.getTime(),
  };
}

/** The status filters of the oversight list: label and the status sent (none for all). */
export const oversightFilters: readonly { label: string; status: string | undefined }[] = [
  { label: 'All', status: undefined },
  { label: 'Live', status: 'ACTIVE' },
  { label: 'Scheduled', status: 'SCHEDULED' },
  { label: 'Completed', status: 'ENDED' },
  { label: 'Cancelled', status: 'CANCELLED' },
];

/** An oversight row's title: its own, else its chat's, else "Meeting". */
export function oversightTitle(row: Pick<AdminMeetingRow, 'title' | 'conversationTitle'>): string {
  if (row.title !== '') return row.title;
  if (row.conversationTitle !== '') return row.conversationTitle;
  return 'Meeting';
}

/** The small line of an oversight row: who joined, and the length in whole minutes. */
export function oversightFigures(
  row: Pick<AdminMeetingRow, 'participantCount' | 'durationSeconds'>,
): string {
  const joined = `${row.participantCount} joined`;
  if (row.durationSeconds === undefined) return joined;
  return `${joined} · ${roundHalfAwayFromZero(Math.trunc(row.durationSeconds) / 60)} min`;
}
