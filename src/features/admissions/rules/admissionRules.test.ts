/*
 * Checks the admission rules as plain functions, from the steps a status offers to the body of a
 * conversion. Rows mostly pass through the record readers first, so the rules meet the trimmed
 * text they get in use. Order is part of many expectations: buttons, fact lines and body keys are
 * compared in sequence. The tests of times also set TZ, which belongs to the whole process and
 * decides what a local day means.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readAcademicYear } from '../../../core/clients/school/records';
import { parseDetail, readApplication } from '../records';
import { applicationRow, conversionSections, conversionYears } from '../testing';
import {
  actionLabels,
  actionsFor,
  applicantName,
  applicationFacts,
  conversionBody,
  conversionDefaults,
  hasOfferLetter,
  offerExpiry,
  offerLetterFileName,
  scheduleBody,
  scheduledAt,
  sectionsFor,
  statusWords,
  timelineRow,
} from './admissionRules';

/**
 * Reading the row trims each value and turns null into "", which the rules rely on when they
 * compare with "".
 */
const application = (fields = {}) => readApplication(applicationRow(fields));

describe('actionsFor', () => {
  // Labels must come in button order. TEST_SCHEDULED may move back to UNDER_REVIEW in the
  // transition map, yet "Start review" must not appear there. Lower-case statuses work like
  // upper-case ones, and a final, unknown or empty status offers nothing.
  it.each([
    ['SUBMITTED', ['Start review', 'Reject', 'Withdraw']],
    ['UNDER_REVIEW', ['Schedule test', 'Schedule interview', 'Extend offer', 'Reject', 'Withdraw']],
    ['TEST_SCHEDULED', ['Schedule interview', 'Extend offer', 'Reject', 'Withdraw']],
    ['INTERVIEW_SCHEDULED', ['Extend offer', 'Reject', 'Withdraw']],
    ['OFFER_EXTENDED', ['Record acceptance', 'Record decline', 'Withdraw']],
    ['OFFER_ACCEPTED', ['Convert to student']],
    ['offer_accepted', ['Convert to student']],
    ['submitted', ['Start review', 'Reject', 'Withdraw']],
    ['OFFER_DECLINED', []],
    ['REJECTED', []],
    ['WITHDRAWN', []],
    ['CONVERTED', []],
    ['ON_HOLD', []],
    ['', []],
  ])('%j offers %j', (status, labels) => {
    expect(actionsFor(status).map((a) => actionLabels[a])).toEqual(labels);
  });
});

describe('words, names and the offer letter', () => {
  it.each([
    ['UNDER_REVIEW', 'Under Review'],
    ['offer_accepted', 'Offer Accepted'],
    ['SUBMITTED', 'Submitted'],
    ['', ''],
  ])('statusWords(%j) is %j', (status, words) => {
    expect(statusWords(status)).toBe(words);
  });

  // Names that are missing, null or only blanks drop out before joining, so no double or outer
  // blank is left: a null first name with the middle name "Ali" gives "Ali Siddiqui".
  it.each([
    [{}, 'Rania Siddiqui'],
    [{ applicantMiddleName: ' Noor ' }, 'Rania Noor Siddiqui'],
    [{ applicantFirstName: '', applicantLastName: '  ' }, ''],
    [{ applicantFirstName: null, applicantMiddleName: 'Ali' }, 'Ali Siddiqui'],
  ])('applicantName of %j is %j', (fields, name) => {
    expect(applicantName(application(fields))).toBe(name);
  });

  // The letter outlives the offer: a declined or converted application still has one, while a
  // rejected one has not.
  it.each([
    ['OFFER_EXTENDED', true],
    ['offer_accepted', true],
    ['OFFER_DECLINED', true],
    ['CONVERTED', true],
    ['UNDER_REVIEW', false],
    ['REJECTED', false],
    ['ON_HOLD', false],
  ])('hasOfferLetter(%j) is %s', (status, has) => {
    expect(hasOfferLetter(status)).toBe(has);
  });

  // A run of unsuitable characters becomes a single underscore: the two blanks and "#" in "A  #12"
  // give "A_12". Hyphens stay, and an empty number still yields a name.
  it.each([
    ['ADM/2025/001', 'offer-letter-ADM_2025_001.pdf'],
    ['ADM-2025-7', 'offer-letter-ADM-2025-7.pdf'],
    ['A  #12', 'offer-letter-A_12.pdf'],
    ['', 'offer-letter-.pdf'],
  ])('the letter of %j is %j', (number, name) => {
    expect(offerLetterFileName(number)).toBe(name);
  });
});

describe('parseDetail', () => {
  it('reads the nested application and keeps only the object events, in order', () => {
    // A string and null both stand in the list because null also has typeof "object"; neither may
    // become an event with blank fields.
    const detail = parseDetail({
      application: applicationRow({ status: 'UNDER_REVIEW' }),
      timeline: [
        { nextStatus: 'SUBMITTED' },
        'noise',
        null,
        { eventType: 'NOTE_ADDED', note: ' Called ' },
      ],
    });
    expect(detail.application.status).toBe('UNDER_REVIEW');
    expect(detail.timeline.map((e) => [e.nextStatus, e.eventType, e.note])).toEqual([
      ['SUBMITTED', '', ''],
      ['', 'NOTE_ADDED', 'Called'],
    ]);
  });

  // Both answers fall back to the outer object. The timeline is empty whether the list is missing
  // or is some other value.
  it.each([
    ['without application, the answer itself', { ...applicationRow(), timeline: 'none' }],
    ['an application that is no object', { ...applicationRow(), application: 'x' }],
  ])('%s', (_label, answer) => {
    const detail = parseDetail(answer);
    expect(detail.application.applicationNumber).toBe('ADM/2025/001');
    expect(detail.timeline).toEqual([]);
  });
});

describe('the page lines', () => {
  it('shows the day of a test, not its time, and leaves what is missing blank', () => {
    const lines = applicationFacts(
      application({
        applicantDob: '2018-06-14',
        applicantGender: 'FEMALE',
        primaryContactName: 'Imran Khan',
        primaryContactPhone: '+923001112233',
        testAt: '2025-03-05T04:30:00.000Z',
        testVenue: 'Hall B',
        interviewVenue: 'Office',
        offerExpiresAt: '2025-03-31',
      }),
    );
    // An interview venue without a time gives a blank line, not a lone "Office". Comparing objects
    // ignores the order of keys, so the labels are checked again below as a list.
    expect(Object.fromEntries(lines)).toEqual({
      'Date of birth': '14 Jun 2018',
      Gender: 'Female',
      Contact: 'Imran Khan · +923001112233',
      Email: '',
      Test: '5 Mar 2025 Hall B',
      Interview: '',
      'Offer valid until': '31 Mar 2025',
      'Rejected because': '',
      'Withdrawn because': '',
    });
    expect(lines.map(([label]) => label)).toEqual([
      'Date of birth',
      'Gender',
      'Contact',
      'Email',
      'Test',
      'Interview',
      'Offer valid until',
      'Rejected because',
      'Withdrawn because',
    ]);
  });

  // A nextStatus of one blank is trimmed to "" and gives way to the event type. A date that cannot
  // be read is shown as sent, and an empty event leaves no stray separator.
  it.each([
    [
      {
        nextStatus: 'UNDER_REVIEW',
        eventType: 'STATUS',
        createdAt: '2025-02-11T10:00:00Z',
        note: 'ok',
      },
      'Under Review',
      '11 Feb 2025 · ok',
    ],
    [
      { nextStatus: ' ', eventType: 'NOTE_ADDED', createdAt: 'yesterday', note: '' },
      'Note Added',
      'yesterday',
    ],
    [{ nextStatus: '', eventType: '', createdAt: '', note: '' }, '', ''],
  ])('timeline %j', (event, title, subtitle) => {
    expect(timelineRow(parseDetail({ timeline: [event] }).timeline[0])).toEqual({
      title,
      subtitle,
    });
  });
});

describe('times sent', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The offset must be that of the day itself. Los Angeles is at UTC-8 on 5 March, so 09:30 is
  // 17:30Z, but at UTC-7 on 31 March, so 23:59:59 falls on 1 April at 06:59:59Z.
  it.each([
    ['Asia/Karachi', '2025-03-05T04:30:00.000Z', '2025-03-31T18:59:59.000Z'],
    ['America/Los_Angeles', '2025-03-05T17:30:00.000Z', '2025-04-01T06:59:59.000Z'],
    ['UTC', '2025-03-05T09:30:00.000Z', '2025-03-31T23:59:59.000Z'],
    ['Asia/Kolkata', '2025-03-05T04:00:00.000Z', '2025-03-31T18:29:59.000Z'],
  ])('in %s, 09:30 is %s and the offer ends at %s', (tz, test, expiry) => {
    // The zone has to be set before the rules build their dates, as they set the hours in local
    // time.
    process.env.TZ = tz;
    expect(scheduledAt('2025-03-05', '09:30')).toBe(test);
    expect(offerExpiry('2025-03-31')).toBe(expiry);
  });

  it('shows a birth day sent as a date-time as that day, and the offer end in local time', () => {
    // West of UTC the two formats differ: midnight UTC on 14 June is still the evening of 13 June
    // in New York, so a birth day must not be converted. The offer end is stored as 03:59:59Z on 1
    // April and must be converted to read 31 March.
    process.env.TZ = 'America/New_York';
    const facts = new Map(
      applicationFacts(
        application({
          applicantDob: '2018-06-14T00:00:00.000Z',
          offerExpiresAt: offerExpiry('2025-03-31'),
        }),
      ),
    );
    expect(facts.get('Date of birth')).toBe('14 Jun 2018');
    expect(facts.get('Offer valid until')).toBe('31 Mar 2025');
  });

  it('refuses what is no local date and time rather than sending a wrong moment', () => {
    // 30 February must not roll over into March, and the time needs two digits for the hour.
    expect(() => scheduledAt('2025-02-30', '09:30')).toThrow(RangeError);
    expect(() => scheduledAt('2025-03-05', '9:30')).toThrow(RangeError);
  });

  // The moment "T" passes through untouched, since the body builder does not parse it.
  it.each([
    ['test', ' ', '', { testAt: 'T' }],
    [
      'interview',
      'Bring the file',
      'Room 4',
      { interviewAt: 'T', interviewVenue: 'Room 4', interviewNotes: 'Bring the file' },
    ],
  ] as const)('the %s body', (kind, notes, venue, body) => {
    const sent = scheduleBody(kind, 'T', notes, venue);
    expect(sent).toEqual(body);
    // The first comparison ignores key order and keys set to undefined; this one catches both.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('the conversion', () => {
  it('keeps the sections of the class, and of the year when one is given', () => {
    expect(sectionsFor(conversionSections, 'cl-1', 'ay-1').map((s) => s.label)).toEqual([
      'Grade 1 · A',
      'Grade 1 · B',
    ]);
    // An empty year means no filter by year, not a search for sections without one.
    expect(sectionsFor(conversionSections, 'cl-2', '').map((s) => s.label)).toEqual([
      'Grade 2 · A',
    ]);
    expect(sectionsFor(conversionSections, 'cl-1', 'ay-0')).toEqual([]);
  });

  // Neither row says it is current, so the first in the list has to win.
  const noCurrent = [readAcademicYear({ id: 'ay-1' }), readAcademicYear({ id: 'ay-9' })];
  // A year given by the application is kept even when it has no section: ay-0 gives undefined
  // instead of moving on to the current year. The preferred section counts only among those of the
  // class and year, so sec-2a gives way to sec-1a.
  it.each([
    ['the application’s year and preferred section', {}, conversionYears, ['ay-1', 'sec-1b']],
    ['the current year without one', { academicYearId: '' }, conversionYears, ['ay-1', 'sec-1b']],
    [
      'the first year without a current one',
      { academicYearId: ' ' },
      noCurrent,
      ['ay-1', 'sec-1b'],
    ],
    [
      'the first section when the preferred one is not offered',
      { preferredSectionId: 'sec-2a' },
      conversionYears,
      ['ay-1', 'sec-1a'],
    ],
    [
      'nothing for a year of no loaded section',
      { academicYearId: 'ay-0' },
      conversionYears,
      undefined,
    ],
    ['nothing without a class', { classLevelId: '' }, conversionYears, undefined],
    ['nothing without any year', { academicYearId: '' }, [], undefined],
  ])('%s', (_label, fields, years, expected) => {
    const defaults = conversionDefaults(application(fields), years, conversionSections);
    // The guard lets an undefined result through to be compared as it is.
    expect(defaults && [defaults.academicYearId, defaults.sectionId]).toEqual(expected);
  });

  it('sends the placement, then only the numbers that are given', () => {
    const defaults = { academicYearId: 'ay-1', classLevelId: 'cl-1' };
    const bare = conversionBody(defaults, 'sec-1b', '  ', '');
    // Checking the keys proves that blank numbers are absent, not present as undefined.
    expect(Object.keys(bare)).toEqual(['academicYearId', 'classLevelId', 'sectionId']);
    expect(conversionBody(defaults, 'sec-1b', ' GV-9 ', '7')).toEqual({
      academicYearId: 'ay-1',
      classLevelId: 'cl-1',
      sectionId: 'sec-1b',
      admissionNumber: 'GV-9',
      rollNumber: '7',
    });
  });
});
