/**
 * The rules of parent-teacher conference slots and events: the publishing form's windows,
 * how many slots they open, and the checks of the slot form and of the event form. Days are
 * "yyyy-MM-dd" texts read as local calendar days; times "HH:mm" texts in local time.
 */

/** The slot publishing form as it is checked and sent. */
export interface PtmSlotForm {
  readonly breakMinutes: number;
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly endTime: string;
  readonly skipWeekends: boolean;
  readonly slotMinutes: number;
  readonly startTime: string;
}

/** One day's window of slots, in local time. */
export interface PtmWindow {
  readonly start: Date;
  readonly end: Date;
}

/** The most days a form spans, and how far ahead its last day may be. */
export const ptmMaxDays = 180;
const maxAheadMs = 180 * 86_400_000;

/** An hour and a minute as "HH:mm". */
export function _hm(hour: number, minute: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour)}:${two(minute)}`;
}

/** A "yyyy-MM-dd" text as its local calendar day parts; none when unreadable. */
function dayParts(text: string): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(y, mo - 1, d);
  return check.getFullYear() === y && check.getMonth() === mo - 1 && check.getDate() === d
    ? [y, mo, d]
    : undefined;
}

/** An "HH:mm" text as hour and minute; none when unreadable. */
function timeParts(text: string): [number, number] | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  return h < 24 && mi < 60 ? [h, mi] : undefined;
}

/** Local midnight of a day; none when unreadable. */
function midnightOf(text: string): Date | undefined {
  const p = dayParts(text);
  return p && new Date(p[0], p[1] - 1, p[2]);
}

/** Whole minutes from the start to the end of the day's window, both read on one fixed day. */
export function _span(form: Pick<PtmSlotForm, 'startTime' | 'endTime'>): number {
  const s = timeParts(form.startTime);
  const e = timeParts(form.endTime);
  if (!s || !e) return 0;
  const at = (p: [number, number]) => new Date(2000, 0, 1, p[0], p[1]).getTime();
  return Math.trunc((at(e) - at(s)) / 60_000);
}

/**
 * The windows of the form: from the first day, one calendar day at a time (so a clock change
 * never shifts a day), at most 180 days and not past the last day; weekends left out when asked.
 */
export function ptmWindows(form: PtmSlotForm): PtmWindow[] {
  if (form.dateFrom === '' || form.dateTo === '' || form.startTime === '' || form.endTime === '') {
    return [];
  }
  const first = dayParts(form.dateFrom);
  const last = midnightOf(form.dateTo);
  const s = timeParts(form.startTime);
  const e = timeParts(form.endTime);
  if (!first || !last || !s || !e) return [];
  const windows: PtmWindow[] = [];
  for (let i = 0; i < ptmMaxDays; i++) {
    const day = new Date(first[0], first[1] - 1, first[2] + i);
    if (day.getTime() > last.getTime()) break;
    const weekday = day.getDay();
    if (form.skipWeekends && (weekday === 0 || weekday === 6)) continue;
    const y = day.getFullYear();
    const mo = day.getMonth();
    const d = day.getDate();
    windows.push({ start: new Date(y, mo, d, s[0], s[1]), end: new Date(y, mo, d, e[0], e[1]) });
  }
  return windows;
}

/** How many slots the form opens: per window, as many as fit, the last needing no break. */
export function estimateSlots(form: PtmSlotForm): number {
  const windows = ptmWindows(form);
  if (windows.length === 0 || form.startTime === '' || form.endTime === '') return 0;
  const span = _span(form);
  const step = form.slotMinutes + form.breakMinutes;
  if (span <= 0 || form.slotMinutes <= 0 || step <= 0) return 0;
  return Math.max(0, windows.length * Math.floor((span + form.breakMinutes) / step));
}

/** The field errors of the slot form, by field key; empty when it may be published. */
export function validatePtmSlotForm(form: PtmSlotForm, now: Date): Record<string, string> {
  const errors: Record<string, string> = {};
  if (form.dateFrom === '') errors.dateFrom = 'Choose the first day';
  if (form.dateTo === '') errors.dateTo = 'Choose the last day';
  if (form.dateFrom !== '' && form.dateTo !== '' && form.dateTo < form.dateFrom) {
    errors.dateTo = 'The last day is before the first';
  }
  if (form.startTime === '') errors.startTime = 'Choose when the day starts';
  if (form.endTime === '') errors.endTime = 'Choose when the day ends';
  if (form.startTime !== '' && form.endTime !== '') {
    if (!(form.endTime > form.startTime)) errors.endTime = 'The day must end after it starts';
    else if (_span(form) > 720) errors.endTime = 'A window is at most 12 hours';
  }
  if (
    errors.dateFrom === undefined &&
    errors.dateTo === undefined &&
    form.dateFrom !== '' &&
    form.dateTo !== '' &&
    ptmWindows(form).length === 0
  ) {
    errors.dateTo = form.skipWeekends
      ? 'There is no weekday between those days'
      : 'Choose at least one day';
  }
  if (form.slotMinutes < 5 || form.slotMinutes > 120) {
    errors.slotMinutes = 'Between 5 and 120 minutes';
  }
  if (form.breakMinutes < 0 || form.breakMinutes > 60) {
    errors.breakMinutes = 'Between 0 and 60 minutes';
  }
  if (errors.dateFrom === undefined && form.dateFrom !== '') {
    const p = dayParts(form.dateFrom);
    if (p && new Date(p[0], p[1] - 1, p[2], 23, 59, 59).getTime() < now.getTime()) {
      errors.dateFrom = 'That day is in the past';
    }
  }
  if (errors.dateTo === undefined && form.dateTo !== '') {
    const last = midnightOf(form.dateTo);
    if (last && last.getTime() - now.getTime() > maxAheadMs) {
      errors.dateTo = 'At most 180 days ahead';
    }
  }
  return errors;
}

/** The event form's values as the checks read them. */
export interface PtmEventFormInput {
  readonly title: string;
  readonly purpose: string;
  readonly announcement: string;
  readonly location: string;
  readonly sectionCount: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly slotMinutes: number;
  readonly breakMinutes: number;
}

/** Whole calendar days from one day to another, whatever clock changes lie between. */
export function calendarDaysBetween(from: string, to: string): number | undefined {
  const a = dayParts(from);
  const b = dayParts(to);
  if (!a || !b) return undefined;
  return Math.round((Date.UTC(b[0], b[1] - 1, b[2]) - Date.UTC(a[0], a[1] - 1, a[2])) / 86_400_000);
}

/** The field errors of the event form, by field key; empty when it may be saved. */
export function validatePtmEventForm(input: PtmEventFormInput, now: Date): Record<string, string> {
  const errors: Record<string, string> = {};
  const title = input.title.trim();
  if (title === '') errors.title = 'Give the event a title';
  else if (title.length > 120) errors.title = 'At most 120 characters';
  if (input.purpose.length > 1000) errors.purpose = 'At most 1000 characters';
  if (input.announcement.length > 2000) errors.announcement = 'At most 2000 characters';
  if (input.sectionCount === 0) errors.sectionIds = 'Choose at least one class';
  if (input.startDate === '') errors.startDate = 'Choose the first day';
  if (input.endDate === '') errors.endDate = 'Choose the last day';
  const first = midnightOf(input.startDate);
  const last = midnightOf(input.endDate);
  if (first && last) {
    const days = calendarDaysBetween(input.startDate, input.endDate) ?? 0;
    if (days < 0) errors.endDate = 'The last day is before the first';
    else if (days > 30) errors.endDate = 'An event lasts at most 31 days';
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    if (last.getTime() < today.getTime()) errors.endDate = 'That day is in the past';
  }
  if (input.slotMinutes < 5 || input.slotMinutes > 120) {
    errors.slotMinutes = 'Between 5 and 120 minutes';
  }
  if (input.breakMinutes < 0 || input.breakMinutes > 60) {
    errors.breakMinutes = 'Between 0 and 60 minutes';
  }
  if (input.location.length > 120) errors.location = 'At most 120 characters';
  return errors;
}

const eventStatusLabels: Readonly<Record<string, string>> = {
  DRAFT: 'Draft',
  PUBLISHED: 'Published',
  CLOSED: 'Closed',
  CANCELLED: 'Cancelled',
};

export function ptmEventStatusLabel(status: string): string {
  return Object.hasOwn(eventStatusLabels, status) ? eventStatusLabels[status] : status;
}

/** The booking modes, in the order the form offers them. */
export const bookingModes: readonly { mode: string; label: string }[] = [
  { mode: 'PARENT_BOOKS', label: 'Parents book a slot' },
  { mode: 'TEACHER_ASSIGNS', label: 'Teachers assign families' },
  { mode: 'REQUEST_CONFIRM', label: 'Parents ask, teachers confirm' },
];

export function bookingModeLabel(mode: string): string {
  return bookingModes.find((m) => m.mode === mode)?.label ?? mode;
}

/** The event form's values as they are sent. */
export interface PtmEventFormValues {
  readonly title: string;
  readonly purpose: string;
  readonly announcement: string;
  readonly sectionIds: readonly string[];
  readonly startDate: string;
  readonly endDate: string;
  readonly slotMinutes: number;
  readonly breakMinutes: number;
  readonly bookingMode: string;
  readonly online: boolean;
  readonly location: string;
}

/** The whole body of a new or draft event. */
export function ptmEventBody(v: PtmEventFormValues) {
  const optional = (key: string, text: string) =>
    text.trim() === '' ? {} : { [key]: text.trim() };
  return {
    title: v.title.trim(),
    ...optional('purpose', v.purpose),
    ...optional('announcement', v.announcement),
    sectionIds: [...v.sectionIds],
    startDate: v.startDate,
    endDate: v.endDate,
    slotMinutes: v.slotMinutes,
    breakMinutes: v.breakMinutes,
    bookingMode: v.bookingMode,
    online: v.online,
    ...optional('location', v.location),
  };
}

/** What a published event may still change: its title, announcement and last day. */
export function publishedPtmEventBody(v: PtmEventFormValues): {
  title: string;
  announcement?: string;
  endDate: string;
} {
  const announcement = v.announcement.trim();
  return {
    title: v.title.trim(),
    ...(announcement === '' ? {} : { announcement }),
    endDate: v.endDate,
  };
}
