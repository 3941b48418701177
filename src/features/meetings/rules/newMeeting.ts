import type { MeetingKind, RoleFamily } from './access';

/** The labels of the pairings, with an en dash. */
export const kindLabels: Readonly<Record<MeetingKind, string>> = {
  teacherAdmin: 'Teacher–Admin',
  teacherStaff: 'Teacher–Staff',
  teacherTeacher: 'Teacher–Teacher',
  teacherParent: 'Teacher–Parent',
  teacherStudent: 'Teacher–Student',
  parentAdmin: 'Parent–Admin',
};

/** A meeting with an admin, asked by anyone but an admin, is a request the admin approves. */
export function isRequestKind(kind: MeetingKind, family: RoleFamily): boolean {
  return (kind === 'teacherAdmin' || kind === 'parentAdmin') && family !== 'admin';
}

/** The problems of a form, by field key; empty when it may be sent. */
export type FormErrors = Readonly<Record<string, string>>;

/** What the form holds when it is checked. */
export interface MeetingForm {
  readonly title: string;
  readonly purpose: string;
  readonly location: string;
  readonly note: string;
  readonly start: Date;
  readonly end: Date;
  readonly durationMin: number;
  readonly online: boolean;
  /** How many people are picked. */
  readonly count: number;
  readonly now: Date;
}

const yearMs = 365 * 86_400_000;

/** The first problem of each field of a meeting to schedule. */
export function validateMeetingForm(form: MeetingForm): FormErrors {
  const errors: Record<string, string> = {};
  const title = form.title.trim();
  if (title === '') errors.title = 'Give the meeting a title';
  else if (title.length > 150) errors.title = 'At most 150 characters';
  const start = form.start.getTime();
  const now = form.now.getTime();
  if (start < now + 60_000) errors.startsAt = 'Choose a time in the future';
  else if (start > now + yearMs) errors.startsAt = 'At most a year ahead';
  if (form.durationMin < 5 || form.durationMin > 480) {
    errors.durationMin = 'Between 5 minutes and 8 hours';
  }
  if (form.count < 1) errors.participants = 'Add at least one person';
  if (form.purpose.length > 1000) errors.purpose = 'At most 1000 characters';
  return errors;
}

/** The first problem of each field of a meeting request. */
export function validateRequestForm(form: MeetingForm): FormErrors {
  const errors: Record<string, string> = {};
  const title = form.title.trim();
  if (title === '') errors.title = 'Give the request a title';
  else if (title.length > 120) errors.title = 'At most 120 characters';
  const purpose = form.purpose.trim();
  if (purpose === '') errors.purpose = 'Say what the meeting is for';
  else if (purpose.length > 1000) errors.purpose = 'At most 1000 characters';
  if (form.count < 1 || form.count > 10) errors.invitees = 'Choose between 1 and 10 people';
  const start = form.start.getTime();
  const now = form.now.getTime();
  if (start <= now) errors.start = 'Choose a time in the future';
  else if (start > now + yearMs) errors.start = 'At most a year ahead';
  const minutes = Math.trunc((form.end.getTime() - start) / 60_000);
  if (minutes < 5 || minutes > 480) errors.end = 'Between 5 minutes and 8 hours long';
  if (!form.online && form.location.trim() === '') errors.location = 'Say where, or make it online';
  if (form.note.trim().length > 500) errors.note = 'At most 500 characters';
  return errors;
}

/** The body of a meeting request, in the service's key order. */
export function toRequestBody(
  inviteeIds: readonly string[],
  form: Pick<MeetingForm, 'title' | 'purpose' | 'location' | 'note' | 'start' | 'end' | 'online'>,
) {
  const location = form.location.trim();
  const note = form.note.trim();
  return {
    inviteeIds: [...inviteeIds],
    title: form.title.trim(),
    purpose: form.purpose.trim(),
    kind: 'GENERAL',
    proposedStart: form.start.toISOString(),
    proposedEnd: form.end.toISOString(),
    online: form.online,
    ...(!form.online && location !== '' ? { location } : {}),
    ...(note !== '' ? { note } : {}),
  };
}

/**
 * The directory roles of the people to pick for a kind; none for no limit. A parent's or
 * student's meeting with a teacher picks teachers, as the kind's label names them.
 */
export function pickRolesFor(kind: MeetingKind, family: RoleFamily): readonly string[] | undefined {
  const admin = family === 'admin';
  switch (kind) {
    case 'teacherAdmin':
      return admin ? ['teacher'] : ['admin', 'sub_admin'];
    case 'parentAdmin':
      return admin ? ['parent'] : ['admin', 'sub_admin'];
    case 'teacherTeacher':
      return ['teacher'];
    case 'teacherParent':
      return family === 'parent' ? ['teacher'] : ['parent'];
    case 'teacherStudent':
      return family === 'student' ? ['teacher'] : ['student'];
    case 'teacherStaff':
      return undefined;
  }
}
