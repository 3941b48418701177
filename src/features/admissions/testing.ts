/*
 * Supplies sample admissions data and an in-memory API for tests. Raw rows pass through the
 * feature's own readers, so tests work with records shaped as in the app. One application row
 * feeds both the list and the detail, and most calls are logged by name and arguments for tests to
 * compare. Saves and status steps are only logged: they do not change what later reads return.
 */
import { readAcademicYear } from '../../core/clients/school/records';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { AdmissionsApi } from './admissionsApi';
import {
  parseDetail,
  readApplication,
  readConversionSection,
  readNumberSeries,
  readOfferLetterSettings,
} from './records';

/** An application row with the fields given laid over a submitted one. */
export function applicationRow(fields: JsonMap = {}): JsonMap {
  // The given fields are spread last and win, so `{ status: 'OFFER_ACCEPTED' }` changes the status
  // alone. The default ids match the samples below: year ay-1, class cl-1 and section sec-1b
  // belong together.
  return {
    id: 'adm-1',
    applicationNumber: 'ADM/2025/001',
    status: 'SUBMITTED',
    applicantFirstName: 'Rania',
    applicantLastName: 'Siddiqui',
    createdAt: '2025-02-10T09:00:00.000Z',
    academicYearId: 'ay-1',
    classLevelId: 'cl-1',
    preferredSectionId: 'sec-1b',
    ...fields,
  };
}

/**
 * Just one year is current, and it is the one the default application names.
 */
export const conversionYears = [
  readAcademicYear({ id: 'ay-0', name: '2023-2024', isCurrent: false }),
  readAcademicYear({ id: 'ay-1', name: '2024-2025', isCurrent: true }),
];

/**
 * The class level comes once as plain text and otherwise as an object with a name, so both shapes
 * pass through the reader. Two sections are called "A" in different classes, so a name alone does
 * not identify one. All belong to ay-1, leaving ay-0 without sections.
 */
export const conversionSections = [
  readConversionSection({
    id: 'sec-1a',
    name: 'A',
    classLevelId: 'cl-1',
    classLevel: { name: 'Grade 1' },
    academicYearId: 'ay-1',
  }),
  readConversionSection({
    id: 'sec-1b',
    name: 'B',
    classLevelId: 'cl-1',
    classLevel: { name: 'Grade 1' },
    academicYearId: 'ay-1',
  }),
  readConversionSection({
    id: 'sec-2a',
    name: 'A',
    classLevelId: 'cl-2',
    classLevel: 'Grade 2',
    academicYearId: 'ay-1',
  }),
];

type Call = { name: string; args: unknown[] };

/**
 * An admissions API over one application in memory that records every call (with its
 * arguments) and answers with the application and its timeline; members may be replaced.
 */
export function fakeAdmissionsApi(
  application: JsonMap = applicationRow(),
  overrides: Partial<AdmissionsApi> = {},
) {
  // Created anew for each fake, so calls do not leak from one test into another.
  const calls: Call[] = [];
  // Makes a member that logs its arguments and resolves to nothing, for the calls whose answer is
  // not used.
  const recorder =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push({ name, args });
    };
  const api: AdmissionsApi = {
    // The search and status are logged but not applied: the same row comes back whatever is asked.
    // Tests of filtering therefore check the arguments, not the rows.
    list: async (search, status) => {
      calls.push({ name: 'list', args: [search, status] });
      return [readApplication(application)];
    },
    // The id is not looked up; any id gets the one application, with an empty timeline.
    detail: async (id) => {
      calls.push({ name: 'detail', args: [id] });
      return parseDetail({ application, timeline: [] });
    },
    startReview: recorder('startReview'),
    scheduleTest: recorder('scheduleTest'),
    scheduleInterview: recorder('scheduleInterview'),
    extendOffer: recorder('extendOffer'),
    acceptOffer: recorder('acceptOffer'),
    declineOffer: recorder('declineOffer'),
    reject: recorder('reject'),
    withdraw: recorder('withdraw'),
    convert: recorder('convert'),
    offerLetterPdf: async (id) => {
      calls.push({ name: 'offerLetterPdf', args: [id] });
      return new TextEncoder().encode('%PDF-1.7');
    },
    conversionChoices: async () => {
      calls.push({ name: 'conversionChoices', args: [] });
      return { years: conversionYears, sections: conversionSections };
    },
    // This read and `numberSeries` are not logged, so `named` finds nothing for them. A test that
    // counts them must replace them.
    offerLetterSettings: async () => readOfferLetterSettings({}),
    saveOfferLetterTemplate: recorder('saveOfferLetterTemplate'),
    numberSeries: async () => [
      readNumberSeries({ code: 'DEFAULT', prefix: 'GV-', padWidth: 4, nextSeq: 42 }),
    ],
    saveNumberSeries: recorder('saveNumberSeries'),
    ...overrides,
  };
  // `named` filters the log as it stands at that moment, so call it again after each action
  // instead of keeping its result.
  return { api, calls, named: (name: string) => calls.filter((c) => c.name === name) };
}
