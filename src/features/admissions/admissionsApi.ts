import { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type AdmissionDetail,
  type Application,
  type Conversion,
  type ConversionSection,
  type NumberSeries,
  type OfferLetterSettings,
  parseDetail,
  readApplication,
  readConversionSection,
  readNumberSeries,
  readOfferLetterSettings,
  type SeriesBody,
} from './records';
import type { AdmissionStatus } from './rules/admissionRules';
import { scheduleBody } from './rules/admissionRules';

/** What the admissions screens ask of the school service; failures are the REST client's `ApiError`. */
export interface AdmissionsApi {
  /** The first 20 applications matching the search and the status (none: every status). */
  list(search: string, status: AdmissionStatus | undefined): Promise<Application[]>;
  detail(id: string): Promise<AdmissionDetail>;
  startReview(id: string): Promise<void>;
  /** `at` is the UTC moment; a blank venue or notes are not sent. */
  scheduleTest(id: string, at: string, notes: string, venue: string): Promise<void>;
  scheduleInterview(id: string, at: string, notes: string, venue: string): Promise<void>;
  /** Without an expiry the offer is extended with an empty body. */
  extendOffer(id: string, expiresAt: string | undefined): Promise<void>;
  acceptOffer(id: string): Promise<void>;
  declineOffer(id: string): Promise<void>;
  reject(id: string, reason: string): Promise<void>;
  withdraw(id: string, reason: string): Promise<void>;
  /**
   * Makes the applicant a student under the intent's key: a retry after a lost answer is
   * replayed instead of refused as already converted.
   */
  convert(id: string, conversion: Conversion, key: string): Promise<void>;
  offerLetterPdf(id: string): Promise<Uint8Array>;
  /** The school's years and the sections of its current session, read side by side. */
  conversionChoices(): Promise<{ years: AcademicYear[]; sections: ConversionSection[] }>;
  offerLetterSettings(): Promise<OfferLetterSettings>;
  /** An empty text returns the school to the built-in letter. */
  saveOfferLetterTemplate(text: string): Promise<void>;
  numberSeries(): Promise<NumberSeries[]>;
  /** Saves a series by its code: a new one and a change alike. */
  saveNumberSeries(body: SeriesBody): Promise<void>;
}

/** The school root of the current school; the screens that call it sit inside a chosen school. */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scopedUnchecked('school')}${path}${ApiList.query(query)}`;
}

const applicationPath = (id: string) => `/admissions/${pathSegment(id)}`;
const conversionPath = (id: string) => `${applicationPath(id)}/convert`;

/** The intent of converting an applicant: the request `convert` sends for it. */
export function conversionIntent(id: string, conversion: Conversion): string {
  return recordIntent(conversionPath(id), conversion);
}

/** One step of an application: PATCH on its path and the step's name; the answer is not read. */
async function step(id: string, name: string, body: JsonMap = {}): Promise<void> {
  await ApiClient.patch(url(`${applicationPath(id)}/${name}`), body);
}

const offerLetterSettingsPath = '/admissions/document-settings/offer-letter';

export const LiveAdmissionsApi: AdmissionsApi = {
  async list(search: string, status: AdmissionStatus | undefined) {
    const answer = await ApiClient.get(url('/admissions', { status, search, page: 1, limit: 20 }));
    return ApiList.paged(answer).items.map(readApplication);
  },
  async detail(id: string) {
    return parseDetail(ApiList.object(await ApiClient.get(url(applicationPath(id)))));
  },
  startReview: (id: string) => step(id, 'start-review'),
  scheduleTest: (id: string, at: string, notes: string, venue: string) =>
    step(id, 'schedule-test', scheduleBody('test', at, notes, venue)),
  scheduleInterview: (id: string, at: string, notes: string, venue: string) =>
    step(id, 'schedule-interview', scheduleBody('interview', at, notes, venue)),
  extendOffer: (id: string, expiresAt: string | undefined) =>
    step(id, 'extend-offer', expiresAt === undefined ? {} : { offerExpiresAt: expiresAt }),
  acceptOffer: (id: string) => step(id, 'accept-offer'),
  declineOffer: (id: string) => step(id, 'decline-offer'),
  reject: (id: string, reason: string) => step(id, 'reject', { reason }),
  withdraw: (id: string, reason: string) => step(id, 'withdraw', { reason }),
  async convert(id, conversion, key) {
    await ApiClient.post(url(conversionPath(id)), { ...conversion }, { idempotencyKey: key });
  },
  offerLetterPdf: (id: string) =>
    ApiClient.getBytes(url(`${applicationPath(id)}/offer-letter/pdf`)),
  async conversionChoices() {
    const [years, sections] = await Promise.all([
      SchoolService.getAcademicYears(),
      SchoolService.getCurrentSections(),
    ]);
    return { years: years.map(readAcademicYear), sections: sections.map(readConversionSection) };
  },
  async offerLetterSettings() {
    return readOfferLetterSettings(
      ApiList.object(await ApiClient.get(url(offerLetterSettingsPath))),
    );
  },
  async saveOfferLetterTemplate(text: string) {
    await ApiClient.patch(url(offerLetterSettingsPath), { offerLetterBodyTemplate: text });
  },
  async numberSeries() {
    return ApiList.items(await ApiClient.get(url('/admission-number-series'))).map(
      readNumberSeries,
    );
  },
  async saveNumberSeries(body: SeriesBody) {
    await ApiClient.put(url('/admission-number-series'), { ...body });
  },
};
