/*
 * Seed rows for the admissions of one school: its applications, the events that led to their
 * statuses, and the series new numbers come from. Each record is keyed by school first, and the
 * timelines are keyed again by application id, so an id changed in the applications must be
 * changed there and in the set of web page letters too. Only three of the eight applications have
 * a timeline, so a lookup for the others finds nothing. Dates are fixed moments of 2025 and do not
 * follow the clock.
 */
import type { Row } from '../collections/collection';

/**
 * The computed key of the three records below, so applications, timelines and number series stay
 * under the same school.
 */
const gv = 'green-valley';
/**
 * Builds UTC text from a month counted from 1, unlike the months of a JavaScript Date: at(4, 15,
 * 18) gives 2025-04-15T18:00:00.000Z, and at(2, 10) falls back to 09:00. Padding keeps the text
 * valid ISO and makes its alphabetical order the order of time. Nothing checks the parts, so
 * callers must pass a real day.
 */
const at = (month: number, day: number, hour = 9) =>
  `2025-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000Z`;

/**
 * Shared by the first five applications; the rejected, declined and withdrawn ones carry neither a
 * year nor a class, so both must be treated as optional.
 */
const year = 'ay-gv-2024';

/**
 * Applications in most statuses. Two wait for the office (the dashboard counts them); one
 * number holds "/", and one application's letter comes back as a web page.
 */
export const admissionSeeds: Record<string, Row[]> = {
  [gv]: [
    {
      id: 'adm-gv-1',
      applicationNumber: 'ADM-2025-001',
      status: 'SUBMITTED',
      applicantFirstName: 'Rania',
      applicantLastName: 'Siddiqui',
      applicantDob: '2019-01-22',
      applicantGender: 'FEMALE',
      primaryContactName: 'Kamran Siddiqui',
      primaryContactPhone: '+923004441122',
      primaryContactEmail: 'kamran.siddiqui@example.com',
      academicYearId: year,
      classLevelId: 'cl-gv-1',
      preferredSectionId: 'sec-gv-1c',
      createdAt: at(2, 10),
    },
    {
      id: 'adm-gv-2',
      applicationNumber: 'ADM-2025-002',
      status: 'UNDER_REVIEW',
      applicantFirstName: 'Omar',
      applicantLastName: 'Butt',
      primaryContactName: 'Saima Butt',
      academicYearId: year,
      classLevelId: 'cl-gv-2',
      createdAt: at(2, 12),
    },
    {
      id: 'adm-gv-3',
      applicationNumber: 'ADM-2024-118',
      status: 'CONVERTED',
      applicantFirstName: 'Iman',
      applicantLastName: 'Mir',
      academicYearId: year,
      classLevelId: 'cl-gv-1',
      createdAt: at(1, 8),
    },
    {
      id: 'adm-gv-4',
      applicationNumber: 'ADM/2025/004',
      status: 'OFFER_EXTENDED',
      applicantFirstName: 'Hiba',
      applicantMiddleName: 'Noor',
      applicantLastName: 'Shah',
      primaryContactName: 'Adeel Shah',
      primaryContactPhone: '+923215550000',
      offerExpiresAt: at(4, 15, 18),
      academicYearId: year,
      classLevelId: 'cl-gv-3',
      createdAt: at(2, 1),
    },
    {
      id: 'adm-gv-5',
      applicationNumber: 'ADM-2025-005',
      status: 'OFFER_ACCEPTED',
      applicantFirstName: 'Saad',
      applicantLastName: 'Qazi',
      academicYearId: year,
      classLevelId: 'cl-gv-2',
      preferredSectionId: 'sec-gv-2a',
      createdAt: at(1, 20),
    },
    {
      id: 'adm-gv-6',
      applicationNumber: 'ADM-2025-006',
      status: 'REJECTED',
      applicantFirstName: 'Ayaan',
      applicantLastName: 'Raza',
      rejectReason: 'Below the age for Kindergarten',
      createdAt: at(1, 25),
    },
    {
      id: 'adm-gv-7',
      applicationNumber: 'ADM-2025-007',
      status: 'OFFER_DECLINED',
      applicantFirstName: 'Mahnoor',
      applicantLastName: 'Ali',
      createdAt: at(1, 28),
    },
    {
      id: 'adm-gv-8',
      applicationNumber: 'ADM-2025-008',
      status: 'WITHDRAWN',
      applicantFirstName: 'Hamid',
      applicantLastName: 'Gul',
      withdrawReason: 'Family moved abroad',
      createdAt: at(2, 3),
    },
  ],
};

/** The application whose offer letter the service answers with a web page, status 200. */
export const htmlLetterApplications: ReadonlySet<string> = new Set(['adm-gv-7']);

/**
 * Gives an event without an id, which each caller adds after the spread. An override must also
 * follow the spread to win, as in ev-1, whose type becomes SUBMITTED. Without a note the key is
 * left out altogether rather than stored empty. ev-7 is written by hand because it changes no
 * status and so has no nextStatus.
 */
const event = (nextStatus: string, createdAt: string, note = '') => ({
  nextStatus,
  eventType: 'STATUS_CHANGED',
  createdAt,
  ...(note === '' ? {} : { note }),
});

/** Each application's events so far, oldest first. */
export const admissionTimelineSeeds: Record<string, Record<string, Row[]>> = {
  [gv]: {
    'adm-gv-1': [{ ...event('SUBMITTED', at(2, 10)), eventType: 'SUBMITTED', id: 'ev-1' }],
    'adm-gv-2': [
      { ...event('SUBMITTED', at(2, 12)), id: 'ev-2' },
      { ...event('UNDER_REVIEW', at(2, 14), 'Documents complete'), id: 'ev-3' },
    ],
    'adm-gv-4': [
      { ...event('SUBMITTED', at(2, 1)), id: 'ev-4' },
      { ...event('UNDER_REVIEW', at(2, 2)), id: 'ev-5' },
      { ...event('OFFER_EXTENDED', at(3, 1)), id: 'ev-6' },
      {
        id: 'ev-7',
        eventType: 'NOTE_ADDED',
        createdAt: at(3, 2),
        note: 'Parents asked for a visit',
      },
    ],
  },
};

/** The series the next admission numbers are taken from. */
export const numberSeriesSeeds: Record<string, Row[]> = {
  [gv]: [{ id: 'DEFAULT', code: 'DEFAULT', prefix: 'GV-', padWidth: 4, nextSeq: 3001 }],
};
