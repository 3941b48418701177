/*
 * Serves a sandbox version of school admissions, from application to enrolled student. Status
 * steps share one transition map: a verb's starting statuses are derived from it, and its patch
 * checks the body before writing to the timeline. Conversion stands outside that map as its own
 * route, because it also draws an admission number and inserts a student and an enrollment.
 * Applications and series live in collections, while timelines and letter templates live in
 * separate state keyed by tenant. Code that changes a status has to record the move first, since
 * the timeline entry takes its previous status from the row.
 */
import type { CollectionDecl, Move, Row, VerbDecl } from '../../collections/collection';
import { refuseFrom } from '../../collections/collection';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type Reply, type SandboxRequest } from '../../http/types';
import {
  admissionSeeds,
  admissionTimelineSeeds,
  htmlLetterApplications,
  numberSeriesSeeds,
} from '../../seed/admissions';
import type { ModuleApi } from '../types';
import { academicYears } from './academicYears';
import { sections } from './collections';
import { students } from './people';
import { enrollments } from './students';

/** Where each status may move next; a status missing here moves nowhere. */
const transitions: Readonly<Record<string, readonly string[]>> = {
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

/** The statuses a step into `to` may start from. */
const into = (to: string) =>
  Object.keys(transitions).filter((status) => transitions[status].includes(to));

/**
 * Once an offer has been made its letter stays available, even after it is declined or the
 * applicant converted. REJECTED and WITHDRAWN are not in the list.
 */
const offerStatuses = ['OFFER_EXTENDED', 'OFFER_ACCEPTED', 'OFFER_DECLINED', 'CONVERTED'];

/** An ISO-8601 moment as sent ("2025-03-05T04:30:00.000Z"); kept as the text it came as. */
const isMoment = (value: unknown) =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) &&
  !Number.isNaN(Date.parse(value));

/**
 * Returns an object to spread into a patch, so an absent optional field adds no key. Only
 * `undefined` counts as absent: null or an empty string is refused even where the field is
 * optional. A date alone, such as "2025-03-05", fails too, because the pattern asks for hours and
 * minutes.
 */
function momentOf(body: Record<string, unknown>, field: string, required: boolean) {
  const value = body[field];
  if (value === undefined && !required) return {};
  if (!isMoment(value)) throw invalid(`${field} must be an ISO-8601 date and time.`, { field });
  return { [field]: value };
}

/** The optional texts of a body that are not blank, trimmed. */
function textsOf(body: Record<string, unknown>, fields: readonly string[]) {
  // Blank texts are dropped here instead of being stored as empty strings, so a row either has a
  // real text or lacks the key.
  return Object.fromEntries(
    fields.map((field) => [field, textOf(body[field])]).filter(([, text]) => text !== ''),
  );
}

/**
 * Builds the patch function for one kind of appointment. With `test` it requires `testAt` and
 * takes `testVenue` and `testNotes` if they are not blank.
 */
const schedule = (kind: 'test' | 'interview') => (move: Move) => ({
  ...momentOf(move.body, `${kind}At`, true),
  ...textsOf(move.body, [`${kind}Venue`, `${kind}Notes`]),
});

/**
 * The offer letter's settings and the admission-number series, per school. A template of
 * more than 8000 characters is refused, as the settings screen refuses it.
 */
const templateLimit = 8000;
/**
 * A code doubles as the id of its row. Conversion draws from DEFAULT alone.
 */
const seriesCodes = ['DEFAULT', 'COLLEGE'];

/**
 * Exported with `write` null: changes come through the PUT route below and through `nextNumber`.
 */
export const numberSeries: CollectionDecl = {
  service: 'school',
  path: 'admission-number-series',
  read: 'admissions.read',
  write: null,
  seed: numberSeriesSeeds,
};

/** A small PDF naming the applicant, so a saved letter can be told from another. */
function letterOf(application: Row): Uint8Array {
  // The application number goes on the second line, which PDF reads as a comment because it starts
  // with a percent sign.
  const name = [application.applicantFirstName, application.applicantLastName].join(' ');
  return new TextEncoder().encode(
    `%PDF-1.4\n% Offer letter ${String(application.applicationNumber)} for ${name}\n` +
      '1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n',
  );
}

/**
 * A sign-in page answered with 200 in place of the PDF, for the ids in `htmlLetterApplications`.
 * It lets a client show that it does not save whatever comes back with a good status as a letter.
 */
const webPage: Reply = {
  status: 200,
  raw: new TextEncoder().encode('<!doctype html><title>Sign in</title><p>Please sign in.</p>'),
  headers: { 'content-type': 'text/html; charset=utf-8' },
};

/**
 * Tenant first, then application id, then the events in the order they were recorded.
 */
type Timelines = Record<string, Record<string, Row[]>>;

/**
 * Admission applications: listed by status and search, read with their timeline, moved by the
 * steps the transition map allows (409 otherwise), converted into a student once accepted, and
 * their offer letter as a PDF; with the offer-letter settings and the number series.
 */
export function registerAdmissions(api: ModuleApi) {
  // Cloned because events are pushed into these arrays; without the copy those pushes would land
  // in the shared seed constants.
  const timelines = api.state<Timelines>(() => structuredClone(admissionTimelineSeeds));
  // Gives the live array, not a copy, so a push by `record` is stored at once. Missing levels are
  // created on the way, which means that reading an application without events leaves an empty
  // list behind. A request without a tenant uses the key ''.
  const eventsOf = (tenant: string | undefined, id: string): Row[] => {
    const school = timelines.get()[tenant ?? ''] ?? {};
    timelines.get()[tenant ?? ''] = school;
    school[id] ??= [];
    return school[id];
  };
  // One counter for all tenants, so ids such as `ev-run-1` and `ev-run-2` do not repeat between
  // schools.
  let eventCount = 0;
  // Adds the event but leaves the row alone. `row.status` is read as the previous status, so call
  // this before the row takes its new one.
  const record = (tenant: string | undefined, row: Row, nextStatus: string, at: string) => {
    eventCount += 1;
    eventsOf(tenant, row.id).push({
      id: `ev-run-${eventCount}`,
      eventType: 'STATUS_CHANGED',
      previousStatus: row.status,
      nextStatus,
      createdAt: at,
    });
  };

  /** A step: PATCH admissions/{id}/<name>, from the statuses the map allows into `to`. */
  const step = (to: string, extra: Partial<VerbDecl> = {}): VerbDecl => ({
    method: 'PATCH',
    from: into(to),
    to,
    permission: 'admissions.write',
    ...extra,
    // Placed after the spread so that it replaces `extra.patch`, which it then calls itself.
    // Spreading `extra` last would lose the timeline entry for steps that bring their own patch.
    patch: (move) => {
      // The step's own patch runs first because it may throw on a bad body. A test scheduled for
      // "tomorrow" thus ends in 400 with no event recorded.
      const fields = typeof extra.patch === 'function' ? extra.patch(move) : {};
      record(move.tenant, move.row, to, move.at);
      return fields;
    },
  });

  const applications = api.collection({
    service: 'school',
    path: 'admissions',
    read: 'admissions.read',
    write: null,
    seed: admissionSeeds,
    search: [
      'applicationNumber',
      'applicantFirstName',
      'applicantMiddleName',
      'applicantLastName',
      'primaryContactName',
      'primaryContactPhone',
      'primaryContactEmail',
    ],
    verbs: {
      'start-review': step('UNDER_REVIEW'),
      'schedule-test': step('TEST_SCHEDULED', { patch: schedule('test') }),
      'schedule-interview': step('INTERVIEW_SCHEDULED', { patch: schedule('interview') }),
      'extend-offer': step('OFFER_EXTENDED', {
        // An offer may go out without an expiry, but one that is sent has to be a valid moment.
        patch: ({ body }) => momentOf(body, 'offerExpiresAt', false),
      }),
      'accept-offer': step('OFFER_ACCEPTED'),
      'decline-offer': step('OFFER_DECLINED'),
      reject: step('REJECTED', { reason: { field: 'reason', keep: 'rejectReason' } }),
      withdraw: step('WITHDRAWN', { reason: { field: 'reason', keep: 'withdrawReason' } }),
    },
  });
  const series = api.collection(numberSeries);
  // Starts empty; a school without an entry reads as having an empty template.
  const letterSettings = api.state<Record<string, string>>(() => ({}));

  api.route(
    'GET',
    'school',
    'admissions/:id',
    (req) => {
      const application = applications.get(req.tenant, req.params.id);
      return ok({ application, timeline: eventsOf(req.tenant, application.id) });
    },
    { permission: 'admissions.read' },
  );

  api.route(
    'GET',
    'school',
    'admissions/:id/offer-letter/pdf',
    (req) => {
      const application = applications.get(req.tenant, req.params.id);
      // Checked before the kind of answer is chosen, so an application without an offer gets 409
      // and never the web page.
      refuseFrom('make the offer letter of', application, offerStatuses);
      return htmlLetterApplications.has(application.id)
        ? webPage
        : {
            status: 200,
            raw: letterOf(application),
            headers: { 'content-type': 'application/pdf' },
          };
    },
    { permission: 'admissions.read' },
  );

  api.route(
    'POST',
    'school',
    'admissions/:id/convert',
    (req) => {
      // The checks on status, year and section come before the number is drawn, so a request they
      // refuse leaves the series where it was. The writes follow in order of need: the student
      // first, for its id, then the enrollment, the timeline and the application.
      const body = bodyOf(req);
      const application = applications.get(req.tenant, req.params.id);
      // This also stops a second conversion, since the first one leaves the application CONVERTED.
      refuseFrom('convert', application, ['OFFER_ACCEPTED']);
      const year = api.collection(academicYears).find(req.tenant, textOf(body.academicYearId));
      if (!year) throw invalid('No such academic year.', { field: 'academicYearId' });
      const section = api.collection(sections).find(req.tenant, textOf(body.sectionId));
      // The section has to belong to both the class and the year sent. From here on, class and
      // branch are taken from the section itself and not from the body.
      if (
        !section ||
        section.classLevelId !== textOf(body.classLevelId) ||
        section.academicYearId !== year.id
      ) {
        throw invalid('No such section of that class and year.', { field: 'sectionId' });
      }
      // A missing or blank number falls through to the series. One given by the caller is used as
      // it is and does not move the series.
      const admissionNumber = textOf(body.admissionNumber) || nextNumber(req);
      const pupils = api.collection(students);
      // Applies to given and drawn numbers alike, among the students of this tenant.
      if (pupils.rows(req.tenant).some((s) => s.admissionNumber === admissionNumber)) {
        throw new HttpError(409, 'ADMISSION_NUMBER_TAKEN', 'That admission number is taken.', {
          field: 'admissionNumber',
        });
      }
      const rollNumber = textOf(body.rollNumber);
      const firstName = textOf(application.applicantFirstName);
      const lastName = textOf(application.applicantLastName);
      // Spread whole into the enrollment; the student reuses its section and year objects, so both
      // rows name the same place.
      const place = {
        sectionId: section.id,
        section: { id: section.id, name: section.name },
        classLevelId: section.classLevelId,
        classLevel: section.classLevel,
        academicYearId: year.id,
        academicYear: { id: year.id, name: year.name },
      };
      // Roll number, gender and birth date are spread in conditionally, so an unknown one is
      // absent and not empty.
      const student = pupils.insert(req.tenant, {
        firstName,
        lastName,
        fullName: [firstName, lastName].filter((n) => n !== '').join(' '),
        status: 'ACTIVE',
        admissionNumber,
        ...(rollNumber === '' ? {} : { rollNumber }),
        ...(application.applicantGender ? { gender: application.applicantGender } : {}),
        ...(application.applicantDob ? { dateOfBirth: application.applicantDob } : {}),
        branchId: section.branchId,
        sectionId: section.id,
        currentSectionId: section.id,
        currentSection: place.section,
        currentClassLevel: section.classLevel,
        currentAcademicYear: place.academicYear,
        admissionApplicationId: application.id,
        guardians: [],
        tags: [],
      });
      // One moment serves the enrollment, the timeline and `convertedAt`. Its first ten characters
      // give the start date in UTC: "2025-03-05T04:30:00.000Z" becomes "2025-03-05".
      const at = new Date(api.ctx.now()).toISOString();
      api.collection(enrollments).insert(req.tenant, {
        ...place,
        studentId: student.id,
        student: { id: student.id, fullName: student.fullName },
        status: 'ACTIVE',
        enrollmentType: 'NEW',
        startDate: at.slice(0, 10),
        ...(rollNumber === '' ? {} : { rollNumber }),
      });
      // Comes before the update, so that the event says OFFER_ACCEPTED as the previous status.
      record(req.tenant, application, 'CONVERTED', at);
      applications.update(req.tenant, application.id, {
        status: 'CONVERTED',
        studentId: student.id,
        convertedAt: at,
      });
      return created({ applicationId: application.id, studentId: student.id, admissionNumber });
    },
    { permission: 'admissions.write' },
  );

  /** The next number of the school's default series, taken from it. */
  function nextNumber(req: SandboxRequest): string {
    // Drawing a number changes the series at once, so call this when a number is really needed.
    // With prefix "GVS-", `padWidth` 4 and `nextSeq` 10 it returns "GVS-0010" and leaves `nextSeq`
    // at 11.
    const row = series.rows(req.tenant).find((s) => s.code === 'DEFAULT');
    if (!row)
      throw invalid('Give an admission number: no series is set up.', {
        field: 'admissionNumber',
      });
    // A series saved without `nextSeq` starts at 1.
    const next = Number(row.nextSeq ?? 1);
    series.update(req.tenant, row.id, { nextSeq: next + 1 });
    // Padding fills up short numbers and never cuts long ones: 12345 at width 4 stays "12345".
    // Without a width there is no padding.
    return `${String(row.prefix ?? '')}${String(next).padStart(Number(row.padWidth ?? 0), '0')}`;
  }

  const settingsPath = 'admissions/document-settings/offer-letter';
  api.route(
    'GET',
    'school',
    settingsPath,
    (req) => ok({ offerLetterBodyTemplate: letterSettings.get()[req.tenant ?? ''] ?? '' }),
    { permission: 'admissions.read' },
  );
  api.route(
    'PATCH',
    'school',
    settingsPath,
    (req) => {
      // Kept exactly as sent, without trimming. An empty text is valid and is how a template gets
      // cleared, so the check is on the type and not on truthiness.
      const template = bodyOf(req).offerLetterBodyTemplate;
      if (typeof template !== 'string') {
        throw invalid('offerLetterBodyTemplate must be a text.', {
          field: 'offerLetterBodyTemplate',
        });
      }
      // Exactly 8000 characters pass; 8001 are refused.
      if (template.length > templateLimit) {
        throw invalid(`At most ${templateLimit} characters.`, { field: 'offerLetterBodyTemplate' });
      }
      letterSettings.get()[req.tenant ?? ''] = template;
      return ok({ offerLetterBodyTemplate: template });
    },
    { permission: 'admissions.write' },
  );

  // One series per code: the same PUT makes a new one and changes an existing one.
  api.route(
    'PUT',
    'school',
    'admission-number-series',
    (req) => {
      const body = bodyOf(req);
      const code = textOf(body.code);
      if (!seriesCodes.includes(code))
        throw invalid('code is DEFAULT or COLLEGE.', { field: 'code' });
      // Trimmed before it is measured, so a prefix of spaces counts as empty and outer spaces do
      // not count towards the 30.
      const prefix = textOf(body.prefix);
      if (prefix === '' || prefix.length > 30) {
        throw invalid('prefix is 1 to 30 characters.', { field: 'prefix' });
      }
      // An absent field yields no key, so changing a series leaves its stored value in place. Zero
      // is accepted, while 3.5, -1 and the text "3" are refused.
      const whole = (field: string) => {
        const value = body[field];
        if (value === undefined) return {};
        if (!Number.isInteger(value) || (value as number) < 0) {
          throw invalid(`${field} must be a whole number.`, { field });
        }
        return { [field]: value };
      };
      // Both numbers are checked while this object is built, before anything is written, so a bad
      // field cannot leave a series half changed.
      const fields = { code, prefix, ...whole('padWidth'), ...whole('nextSeq') };
      // Looking up by code works because each series has its code as its id.
      const existing = series.find(req.tenant, code);
      if (existing) {
        series.update(req.tenant, code, fields);
        return noContent();
      }
      // Added under its code as the id, so the next PUT with that code finds it and changes it
      // instead of adding a second row.
      series.rows(req.tenant).push({ id: code, ...fields });
      return noContent();
    },
    { permission: 'admissions.write' },
  );
}
