import type { AcademicYear } from '../../../core/clients/school/records';
import { fmtDate, fmtDay, titleCase } from '../../../core/utils/json';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { joinPieces } from '../../../core/utils/rowText';
import type { LabelValue } from '../../../core/widgets/labelValueRows';
import { pdfFileName } from '../../documents/documentsApi';
import type { Application, Conversion, ConversionSection, TimelineEvent } from '../records';

/** The statuses of an application, in their order (also that of the filter chips). */
export const admissionStatuses = [
  'SUBMITTED',
  'UNDER_REVIEW',
  'TEST_SCHEDULED',
  'INTERVIEW_SCHEDULED',
  'OFFER_EXTENDED',
  'OFFER_ACCEPTED',
  'OFFER_DECLINED',
  'REJECTED',
  'WITHDRAWN',
  'CONVERTED',
] as const;
export type AdmissionStatus = (typeof admissionStatuses)[number];

/** The statuses each status may move to; a status not listed moves nowhere. */
const transitions: Partial<Record<string, readonly AdmissionStatus[]>> = {
  SUBMITTED: ['UNDER_REVIEW', 'REJECTED', 'WITHDRAWN'],
  UNDER_REVIEW: [
    'TEST_SCHEDULED',
    'INTERVIEW_SCHEDULED',
    'OFFER_EXTENDED',
    'REJECTED',
    'WITHDRAWN',
  ],
  TEST_SCHEDULED: [
    'UNDER_REVIEW',
    'INTERVIEW_SCHEDULED',
    'OFFER_EXTENDED',
    'REJECTED',
    'WITHDRAWN',
  ],
  INTERVIEW_SCHEDULED: ['UNDER_REVIEW', 'OFFER_EXTENDED', 'REJECTED', 'WITHDRAWN'],
  OFFER_EXTENDED: ['OFFER_ACCEPTED', 'OFFER_DECLINED', 'WITHDRAWN'],
};

/** The steps a user can take on an application, in the order their buttons stand. */
export type AdmissionAction =
  | 'startReview'
  | 'scheduleTest'
  | 'scheduleInterview'
  | 'extendOffer'
  | 'acceptOffer'
  | 'declineOffer'
  | 'reject'
  | 'withdraw'
  | 'convert';

/** Each step's button label and the status whose place in the map offers it. */
const actionTable: readonly { action: AdmissionAction; label: string; to: AdmissionStatus }[] = [
  { action: 'startReview', label: 'Start review', to: 'UNDER_REVIEW' },
  { action: 'scheduleTest', label: 'Schedule test', to: 'TEST_SCHEDULED' },
  { action: 'scheduleInterview', label: 'Schedule interview', to: 'INTERVIEW_SCHEDULED' },
  { action: 'extendOffer', label: 'Extend offer', to: 'OFFER_EXTENDED' },
  { action: 'acceptOffer', label: 'Record acceptance', to: 'OFFER_ACCEPTED' },
  { action: 'declineOffer', label: 'Record decline', to: 'OFFER_DECLINED' },
  { action: 'reject', label: 'Reject', to: 'REJECTED' },
  { action: 'withdraw', label: 'Withdraw', to: 'WITHDRAWN' },
];

export const actionLabels: Readonly<Record<AdmissionAction, string>> = {
  ...(Object.fromEntries(actionTable.map((a) => [a.action, a.label])) as Record<
    Exclude<AdmissionAction, 'convert'>,
    string
  >),
  convert: 'Convert to student',
};

/**
 * The steps offered for a status (upper-cased first): an accepted offer is converted and
 * nothing else; otherwise each step whose status the map lists, the review only from
 * SUBMITTED (the way back to review is never offered).
 */
export function actionsFor(status: string): AdmissionAction[] {
  const from = status.toUpperCase();
  if (from === 'OFFER_ACCEPTED') return ['convert'];
  const next = transitions[from] ?? [];
  return actionTable
    .filter(
      ({ action, to }) => next.includes(to) && (action !== 'startReview' || from === 'SUBMITTED'),
    )
    .map(({ action }) => action);
}

/** "UNDER_REVIEW" reads "Under Review". */
export function statusWords(status: string): string {
  return titleCase(status.toLowerCase().replaceAll('_', ' '));
}

/** The applicant's first, middle and last names that are given, joined by a blank. */
export function applicantName(application: Application): string {
  return [
    application.applicantFirstName,
    application.applicantMiddleName,
    application.applicantLastName,
  ]
    .filter((n) => n !== '')
    .join(' ');
}

const offerStatuses = new Set(['OFFER_EXTENDED', 'OFFER_ACCEPTED', 'OFFER_DECLINED', 'CONVERTED']);

/** Whether an application in this status has an offer letter. */
export function hasOfferLetter(status: string): boolean {
  return offerStatuses.has(status.toUpperCase());
}

/** "offer-letter-", the application number made safe, ".pdf". */
export function offerLetterFileName(applicationNumber: string): string {
  return pdfFileName('offer-letter-', applicationNumber);
}

/** A list row's subtitle: the application number and the day it was made. */
export function applicationSubtitle(application: Application): string {
  return joinPieces([application.applicationNumber, fmtDate(application.createdAt)]);
}

function withVenue(at: string, venue: string): string {
  return at === '' ? '' : `${fmtDate(at)} ${venue}`.trim();
}

/** The page's facts, in order; the page leaves out the blank ones. */
export function applicationFacts(application: Application): LabelValue[] {
  const a = application;
  return [
    ['Date of birth', fmtDay(a.applicantDob)],
    ['Gender', titleCase(a.applicantGender.toLowerCase())],
    ['Contact', joinPieces([a.primaryContactName, a.primaryContactPhone])],
    ['Email', a.primaryContactEmail],
    ['Test', withVenue(a.testAt, a.testVenue)],
    ['Interview', withVenue(a.interviewAt, a.interviewVenue)],
    ['Offer valid until', fmtDate(a.offerExpiresAt)],
    ['Rejected because', a.rejectReason],
    ['Withdrawn because', a.withdrawReason],
  ];
}

/** A timeline event's row: the status it led to (else its type) and when, with its note. */
export function timelineRow(event: TimelineEvent): { title: string; subtitle: string } {
  return {
    title: titleCase(event.nextStatus !== '' ? event.nextStatus : event.eventType),
    subtitle: joinPieces([fmtDate(event.createdAt), event.note]),
  };
}

function utcOfLocal(day: string, hours: number, minutes: number, seconds: number): string {
  const date = parseLocalYmd(day);
  if (!date) throw new RangeError(`Not a calendar date: ${day}`);
  date.setHours(hours, minutes, seconds, 0);
  return date.toISOString();
}

/**
 * A local date and time of day ("yyyy-MM-dd", "HH:mm") as the UTC moment it names, in
 * ISO-8601 with milliseconds: 09:30 at UTC+05:00 is "...T04:30:00.000Z".
 */
export function scheduledAt(day: string, time: string): string {
  const m = /^(\d{2}):(\d{2})$/.exec(time.trim());
  if (!m) throw new RangeError(`Not a time of day: ${time}`);
  return utcOfLocal(day, Number(m[1]), Number(m[2]), 0);
}

/** The last second of a local day (23:59:59) as its UTC moment, written the same way. */
export function offerExpiry(day: string): string {
  return utcOfLocal(day, 23, 59, 59);
}

/** The body of a schedule step: the time, then the venue and notes when not blank. */
export function scheduleBody(
  kind: 'test' | 'interview',
  at: string,
  notes: string,
  venue: string,
): Record<string, string> {
  const body: Record<string, string> = { [`${kind}At`]: at };
  if (venue.trim() !== '') body[`${kind}Venue`] = venue.trim();
  if (notes.trim() !== '') body[`${kind}Notes`] = notes.trim();
  return body;
}

/** The sections of one class and, when a year is given, of that year; in their order. */
export function sectionsFor(
  sections: readonly ConversionSection[],
  classLevelId: string,
  yearId: string,
): ConversionSection[] {
  return sections.filter(
    (s) => s.classLevelId === classLevelId && (yearId === '' || s.academicYearId === yearId),
  );
}

/** The fixed sentence when an application has nowhere to be placed. */
export const noSectionMessage =
  'No section of the applied class exists for that year. Create one first.';

/** Where a conversion places the student unless the user changes it. */
export interface ConversionDefaults {
  readonly academicYearId: string;
  readonly classLevelId: string;
  readonly choices: readonly (readonly [id: string, label: string])[];
  readonly sectionId: string;
}

/**
 * The conversion's defaults: the application's year, else the first current year, else the
 * first year; its class; the sections of both, preselecting its preferred one when offered,
 * else the first. Undefined when the class, the year or the sections are missing.
 */
export function conversionDefaults(
  application: Application,
  years: readonly AcademicYear[],
  sections: readonly ConversionSection[],
): ConversionDefaults | undefined {
  const academicYearId =
    application.academicYearId || (years.find((y) => y.isCurrent) ?? years[0])?.id || '';
  const classLevelId = application.classLevelId;
  const choices = sectionsFor(sections, classLevelId, academicYearId).map(
    (s) => [s.id, s.label] as const,
  );
  if (classLevelId === '' || academicYearId === '' || choices.length === 0) return undefined;
  const preferred = choices.find(([id]) => id === application.preferredSectionId);
  return { academicYearId, classLevelId, choices, sectionId: (preferred ?? choices[0])[0] };
}

/** The conversion's body: the placement, then the numbers when they are not blank. */
export function conversionBody(
  defaults: Pick<ConversionDefaults, 'academicYearId' | 'classLevelId'>,
  sectionId: string,
  admissionNumber: string,
  rollNumber: string,
): Conversion {
  return {
    academicYearId: defaults.academicYearId,
    classLevelId: defaults.classLevelId,
    sectionId,
    ...(admissionNumber.trim() === '' ? {} : { admissionNumber: admissionNumber.trim() }),
    ...(rollNumber.trim() === '' ? {} : { rollNumber: rollNumber.trim() }),
  };
}
