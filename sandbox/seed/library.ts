import type { Row } from '../collections/collection';
import { schoolDay } from '../core/schoolDay';

const title = (
  id: string,
  name: string,
  authors: string[],
  fields: Record<string, unknown> = {},
) => ({
  id,
  title: name,
  authors,
  language: 'en',
  categoryId: null,
  archivedAt: null,
  ...fields,
});

/** The catalogue of Green Valley's library. */
export const libraryTitleSeeds: Record<string, Row[]> = {
  'green-valley': [
    title('ttl-gv-1', "Charlotte's Web", ['E. B. White']),
    title('ttl-gv-2', 'Matilda', ['Roald Dahl']),
    title('ttl-gv-3', 'The Secret Garden', ['Frances Hodgson Burnett']),
    title('ttl-gv-4', "Alice's Adventures in Wonderland", ['Lewis Carroll']),
    title('ttl-gv-5', 'Heidi', ['Johanna Spyri']),
    title('ttl-gv-6', 'The Jungle Book', ['Rudyard Kipling']),
    title('ttl-gv-7', 'Treasure Island', ['Robert Louis Stevenson']),
    title('ttl-gv-8', 'Black Beauty', ['Anna Sewell']),
    title('ttl-gv-9', 'Anne of Green Gables', ['L. M. Montgomery']),
    title('ttl-gv-10', 'Peter Pan', ['J. M. Barrie']),
    title('ttl-gv-11', 'The Wind in the Willows', ['Kenneth Grahame']),
    title('ttl-gv-12', 'The Little Prince', ['Antoine de Saint-Exupéry'], {
      isbn: '9780156012195',
      categoryId: 'lcat-gv-1',
    }),
    title('ttl-gv-13', 'A First Book of Sums', ['Nadia Rahman'], {
      categoryId: 'lcat-gv-2',
      publicationYear: 2019,
    }),
    // Its name holds a comma and quotes, which a CSV export must quote.
    title('ttl-gv-14', 'The "Lion", the Witch and the Wardrobe', ['C. S. Lewis'], {
      categoryId: 'lcat-gv-1',
    }),
  ],
};

const copy = (id: string, titleId: string, barcode: string, status: string) => ({
  id,
  titleId,
  barcode,
  status,
  condition: 'GOOD',
  locationId: null,
});

/**
 * The copies: B-0001 to B-0003 on the shelf, B-0010 and B-0011 out with Zara Khan, B-0100
 * out with Fatima Noor while Omar Sheikh waits for its title, B-0200 out with Sara Ali,
 * B-0300 overdue with Maryam Aziz, B-0400 back on the shelf, B-0500 lost, and six copies of
 * one title (B-0901 to B-0906) for the desk to lend.
 */
export const libraryCopySeeds: Record<string, Row[]> = {
  'green-valley': [
    copy('cpy-gv-1', 'ttl-gv-1', 'B-0001', 'AVAILABLE'),
    copy('cpy-gv-2', 'ttl-gv-2', 'B-0002', 'AVAILABLE'),
    copy('cpy-gv-3', 'ttl-gv-3', 'B-0003', 'AVAILABLE'),
    copy('cpy-gv-10', 'ttl-gv-4', 'B-0010', 'ON_LOAN'),
    copy('cpy-gv-11', 'ttl-gv-5', 'B-0011', 'ON_LOAN'),
    copy('cpy-gv-100', 'ttl-gv-6', 'B-0100', 'ON_LOAN'),
    copy('cpy-gv-200', 'ttl-gv-7', 'B-0200', 'ON_LOAN'),
    copy('cpy-gv-300', 'ttl-gv-8', 'B-0300', 'ON_LOAN'),
    copy('cpy-gv-400', 'ttl-gv-9', 'B-0400', 'AVAILABLE'),
    copy('cpy-gv-500', 'ttl-gv-10', 'B-0500', 'LOST'),
    ...[1, 2, 3, 4, 5, 6].map((n) => copy(`cpy-gv-90${n}`, 'ttl-gv-11', `B-090${n}`, 'AVAILABLE')),
    // Every copy of "The Little Prince" is out, so it can be reserved.
    ...[1, 2, 3].map((n) => copy(`cpy-gv-120${n}`, 'ttl-gv-12', `B-120${n}`, 'ON_LOAN')),
    { ...copy('cpy-gv-1301', 'ttl-gv-13', 'B-1301', 'UNDER_REVIEW'), condition: 'DAMAGED' },
    { ...copy('cpy-gv-1302', 'ttl-gv-13', 'B-1302', 'AVAILABLE'), locationId: 'lloc-gv-1' },
    { ...copy('cpy-gv-1401', 'ttl-gv-14', 'B-1401', 'AVAILABLE'), locationId: 'lloc-gv-2' },
  ],
};

const member = (
  id: string,
  kind: 'STUDENT' | 'STAFF',
  personId: string,
  memberType: string,
  status = 'ACTIVE',
  statusReason: string | null = null,
) => ({ id, kind, personId, memberType, status, statusReason });

/**
 * The members; Bilal Siddiqui's membership is suspended. A pupil who has left the school keeps
 * the name and class the library knew her by, and her membership is closed; her name is one a
 * spreadsheet would run as a formula.
 */
export const libraryMemberSeeds: Record<string, Row[]> = {
  'green-valley': [
    member('mem-gv-1', 'STUDENT', 'stu-gv-7', 'STUDENT'),
    member('mem-gv-2', 'STUDENT', 'stu-gv-1003', 'STUDENT'),
    member('mem-gv-3', 'STUDENT', 'stu-gv-1005', 'STUDENT'),
    member('mem-gv-4', 'STUDENT', 'stu-gv-9', 'STUDENT'),
    member('mem-gv-5', 'STAFF', 'stf-gv-3', 'TEACHER'),
    member('mem-gv-6', 'STUDENT', 'stu-gv-1004', 'STUDENT', 'SUSPENDED', 'Books kept past term'),
    {
      ...member('mem-gv-7', 'STUDENT', 'stu-gv-left-1', 'STUDENT', 'CLOSED', 'Left the school'),
      name: '=HYPERLINK(1)',
      detail: 'Grade 4 B',
    },
  ],
};

const loan = (
  now: number,
  id: string,
  copyId: string,
  memberId: string,
  issued: number,
  due: number,
  fields: Record<string, unknown> = {},
) => ({
  id,
  copyId,
  memberId,
  status: 'ACTIVE',
  issueDate: schoolDay(now, issued),
  dueDate: schoolDay(now, due),
  returnedAt: null,
  renewalCount: 0,
  lostReason: null,
  clientRequestId: null,
  issuedAt: new Date(now + issued * 86_400_000).toISOString(),
  ...fields,
});

/** The loans, dated in school days from the day the sandbox starts on. */
export function libraryLoanSeeds(now: number): Record<string, Row[]> {
  return {
    'green-valley': [
      loan(now, 'ln-gv-1', 'cpy-gv-10', 'mem-gv-1', -9, 5),
      loan(now, 'ln-gv-2', 'cpy-gv-11', 'mem-gv-1', -13, 1),
      loan(now, 'ln-gv-3', 'cpy-gv-100', 'mem-gv-2', -7, 7),
      loan(now, 'ln-gv-4', 'cpy-gv-200', 'mem-gv-5', -3, 27),
      loan(now, 'ln-gv-5', 'cpy-gv-300', 'mem-gv-3', -24, -10),
      loan(now, 'ln-gv-6', 'cpy-gv-400', 'mem-gv-4', -30, -16, {
        status: 'RETURNED',
        returnedAt: new Date(now - 18 * 86_400_000).toISOString(),
        returnCondition: 'GOOD',
      }),
      loan(now, 'ln-gv-7', 'cpy-gv-500', 'mem-gv-4', -60, -46, {
        status: 'LOST',
        lostReason: 'Left on the school bus',
      }),
      loan(now, 'ln-gv-8', 'cpy-gv-1201', 'mem-gv-5', -2, 28),
      loan(now, 'ln-gv-9', 'cpy-gv-1202', 'mem-gv-5', -2, 28),
      loan(now, 'ln-gv-10', 'cpy-gv-1203', 'mem-gv-5', -2, 28),
      loan(now, 'ln-gv-11', 'cpy-gv-1401', 'mem-gv-7', -12, 2, {
        status: 'RETURNED',
        returnedAt: new Date(now - 5 * 86_400_000).toISOString(),
        returnCondition: 'GOOD',
      }),
    ],
  };
}

/** Omar Sheikh waits for "The Jungle Book". */
export function libraryReservationSeeds(now: number): Record<string, Row[]> {
  return {
    'green-valley': [
      {
        id: 'rsv-gv-1',
        titleId: 'ttl-gv-6',
        memberId: 'mem-gv-4',
        status: 'QUEUED',
        queuedAt: new Date(now - 2 * 86_400_000).toISOString(),
        readyCopyId: null,
        readyUntil: null,
      },
    ],
  };
}

/** The loan rules of each member type. */
export const libraryPolicySeeds = {
  STUDENT: {
    loanDays: 14,
    maxActiveLoans: 3,
    graceDays: 0,
    renewalsAllowed: true,
    maxRenewals: 2,
    renewalDays: 7,
  },
  TEACHER: {
    loanDays: 30,
    maxActiveLoans: 10,
    graceDays: 2,
    renewalsAllowed: true,
    maxRenewals: 3,
    renewalDays: 14,
  },
  STAFF: { loanDays: 21, maxActiveLoans: 5, graceDays: 1, renewalsAllowed: false },
} as const;

/** The lending settings: open, lending to every kind of member. */
export const librarySettingsSeed = {
  enabled: true,
  allowedMemberTypes: ['STUDENT', 'TEACHER', 'STAFF'],
  autoEnrollMembers: true,
  notifyGuardians: true,
  reservationsEnabled: true,
  reservationHoldDays: 3,
  notificationLocale: 'en',
  reminderStages: [-1, 0, 3],
  reminderSendHour: 8,
} as const;

/** The catalogue's categories; one is archived. */
export const libraryCategorySeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'lcat-gv-1', name: 'Fiction', nameUr: null, nameAr: null, archivedAt: null },
    { id: 'lcat-gv-2', name: 'Mathematics', nameUr: null, nameAr: null, archivedAt: null },
    {
      id: 'lcat-gv-3',
      name: 'Old syllabus',
      nameUr: null,
      nameAr: null,
      archivedAt: '2025-06-01T00:00:00.000Z',
    },
  ],
};

/** The library's shelves. */
export const libraryLocationSeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'lloc-gv-1', name: 'Main hall', section: 'Junior', shelf: 'A1', archivedAt: null },
    { id: 'lloc-gv-2', name: 'Reading room', section: 'Reference', shelf: null, archivedAt: null },
  ],
};
