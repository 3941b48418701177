import type { JsonMap } from '../../../core/utils/jsonValue';
import { _isUrl, recoveryMethods } from './lecturePlan';

/** What the plan step hands to the checks and to the request builder. */
export interface RecoveryForm {
  readonly meetingUrl: string;
  /** "" until a method is chosen. */
  readonly method: string;
  readonly notes: string;
  /** The chosen local time; undefined when none. */
  readonly scheduledFor: Date | undefined;
  /** "" when there is none. */
  readonly videoFileId: string;
}

/** The form keys a check can name. */
export type RecoveryFormKey = 'method' | 'scheduledFor' | 'meetingUrl' | 'reason' | 'changeReason';

export type RecoveryFormErrors = Partial<Record<RecoveryFormKey, string>>;

const offered = new Set<string>(recoveryMethods.map(([value]) => value));

/** The problems of a make-up form, in check order; empty when it may be saved. */
export function validateRecoveryForm(
  form: RecoveryForm,
  now: Date,
  noLinkNeeded: boolean,
): RecoveryFormErrors {
  const errors: RecoveryFormErrors = {};
  if (!offered.has(form.method)) errors.method = 'Choose how you will cover this lecture';
  if (form.scheduledFor === undefined) errors.scheduledFor = 'Pick the date and time';
  else if (form.scheduledFor.getTime() <= now.getTime())
    errors.scheduledFor = 'Pick a time in the future';
  const link = form.meetingUrl.trim();
  if (link !== '' && !_isUrl(link)) errors.meetingUrl = 'Enter a full link starting with https://';
  if (noLinkNeeded) return errors;
  if (form.method === 'LIVE_MEETING' && link === '')
    errors.meetingUrl = 'Paste the Zoom or Meet link';
  if (form.method === 'VIDEO_LECTURE' && link === '' && form.videoFileId === '')
    errors.meetingUrl = 'Add a video link or upload the video';
  return errors;
}

function trimmedText(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** The body of a make-up plan, members in the service's order. */
export function toRecoveryPayload(
  form: RecoveryForm,
  changeReason: string | undefined,
  serverRoom: boolean,
  lengthMinutes: number | undefined,
  reason: string | undefined,
): JsonMap {
  const body: JsonMap = { method: form.method };
  const at = form.scheduledFor;
  if (at) body.scheduledFor = at.toISOString();
  const link = form.meetingUrl.trim();
  if (link !== '' && !(serverRoom && form.method === 'LIVE_MEETING')) body.meetingUrl = link;
  if (form.videoFileId !== '') body.videoFileId = form.videoFileId;
  const notes = trimmedText(form.notes);
  if (notes !== undefined) body.notes = notes;
  const why = trimmedText(reason);
  if (why !== undefined) body.reason = why;
  const change = trimmedText(changeReason);
  if (change !== undefined) body.changeReason = change;
  if (lengthMinutes !== undefined && at)
    body.scheduledEnd = new Date(at.getTime() + lengthMinutes * 60_000).toISOString();
  return body;
}
