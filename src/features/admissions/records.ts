import { nameOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** An admission application, every value read as trimmed text ("" when missing or blank). */
export interface Application {
  readonly id: string;
  readonly applicationNumber: string;
  /** As sent; compared upper-cased. */
  readonly status: string;
  readonly createdAt: string;
  readonly applicantFirstName: string;
  readonly applicantMiddleName: string;
  readonly applicantLastName: string;
  readonly applicantDob: string;
  readonly applicantGender: string;
  readonly primaryContactName: string;
  readonly primaryContactPhone: string;
  readonly primaryContactEmail: string;
  readonly testAt: string;
  readonly testVenue: string;
  readonly interviewAt: string;
  readonly interviewVenue: string;
  readonly offerExpiresAt: string;
  readonly rejectReason: string;
  readonly withdrawReason: string;
  readonly academicYearId: string;
  readonly classLevelId: string;
  readonly preferredSectionId: string;
}

const applicationKeys = [
  'id',
  'applicationNumber',
  'status',
  'createdAt',
  'applicantFirstName',
  'applicantMiddleName',
  'applicantLastName',
  'applicantDob',
  'applicantGender',
  'primaryContactName',
  'primaryContactPhone',
  'primaryContactEmail',
  'testAt',
  'testVenue',
  'interviewAt',
  'interviewVenue',
  'offerExpiresAt',
  'rejectReason',
  'withdrawReason',
  'academicYearId',
  'classLevelId',
  'preferredSectionId',
] as const satisfies readonly (keyof Application)[];

export function readApplication(row: JsonMap): Application {
  const read = {} as Record<keyof Application, string>;
  for (const key of applicationKeys) read[key] = str(row[key]);
  return read;
}

/** One event of an application's timeline. */
export interface TimelineEvent {
  readonly nextStatus: string;
  readonly eventType: string;
  readonly createdAt: string;
  readonly note: string;
}

function readTimelineEvent(row: JsonMap): TimelineEvent {
  return {
    nextStatus: str(row.nextStatus),
    eventType: str(row.eventType),
    createdAt: str(row.createdAt),
    note: str(row.note),
  };
}

/** An application with its timeline, as its page shows them. */
export interface AdmissionDetail {
  readonly application: Application;
  readonly timeline: readonly TimelineEvent[];
}

/**
 * The detail answer: the application is its "application" when that is an object, else the
 * answer itself; the timeline is the objects of its "timeline" list (anything else in it is
 * skipped), empty when there is no list.
 */
export function parseDetail(answer: JsonMap): AdmissionDetail {
  const application = isJsonMap(answer.application) ? answer.application : answer;
  const timeline = Array.isArray(answer.timeline) ? answer.timeline.filter(isJsonMap) : [];
  return {
    application: readApplication(application),
    timeline: timeline.map(readTimelineEvent),
  };
}

/** A section of the current session that an accepted applicant can be placed in. */
export interface ConversionSection {
  readonly id: string;
  readonly classLevelId: string;
  readonly academicYearId: string;
  /** "Grade 1 · A": the class's name (its name, title or label, or its text) and the section's. */
  readonly label: string;
}

export function readConversionSection(row: JsonMap): ConversionSection {
  return {
    id: str(row.id),
    classLevelId: str(row.classLevelId),
    academicYearId: str(row.academicYearId),
    label: `${nameOf(row.classLevel)} · ${str(row.name)}`,
  };
}

/** What the conversion asks the service for, in the order sent. */
export interface Conversion {
  readonly academicYearId: string;
  readonly classLevelId: string;
  readonly sectionId: string;
  /** Blank numbers are not sent: the service takes the next of its series. */
  readonly admissionNumber?: string;
  readonly rollNumber?: string;
}

/** The school's offer-letter settings; an empty template means the built-in letter. */
export interface OfferLetterSettings {
  readonly template: string;
}

export function readOfferLetterSettings(row: JsonMap): OfferLetterSettings {
  return { template: str(row.offerLetterBodyTemplate) };
}

/** The series codes the service knows. */
export type SeriesCode = 'DEFAULT' | 'COLLEGE';

/** One admission-number series, its values as trimmed text. */
export interface NumberSeries {
  /** As sent: a code the service does not know is kept, and chosen again in the editor. */
  readonly code: string;
  readonly prefix: string;
  readonly padWidth: string;
  readonly nextSeq: string;
}

export function readNumberSeries(row: JsonMap): NumberSeries {
  return {
    code: str(row.code),
    prefix: str(row.prefix),
    padWidth: str(row.padWidth),
    nextSeq: str(row.nextSeq),
  };
}

/** A series as saved: the whole numbers only when they read as such. */
export interface SeriesBody {
  readonly code: SeriesCode;
  readonly prefix: string;
  readonly padWidth?: number;
  readonly nextSeq?: number;
}
