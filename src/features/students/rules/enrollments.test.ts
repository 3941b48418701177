/*
 * Pins the rules for a student's enrollments: their order, which one counts as the one shown, what
 * is pending, and the body sent to place a student in a section. Inputs go through the real record
 * readers first, so trimming and missing fields are tested together with the rules.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readEnrollment, readPlacementSection } from '../records';
import { activeEnrollment, isPending, newestEnrollmentsFirst, placementBody } from './enrollments';

/**
 * Turns raw rows into enrollments, so a case needs to name only the fields it is about.
 */
const rows = (list: JsonMap[]) => list.map(readEnrollment);

describe('the enrollment order', () => {
  it('puts the latest start first, compared as text, undated rows last in their order', () => {
    // Dates in year-month-day form sort correctly as plain text. The blank start of none-2 is
    // trimmed to empty by the reader, so it counts as undated just like none-1.
    const order = newestEnrollmentsFirst(
      rows([
        { id: 'none-1' },
        { id: 'old', startDate: '2023-04-01' },
        { id: 'new', startDate: '2025-04-01' },
        { id: 'none-2', startDate: ' ' },
        { id: 'mid', startDate: '2024-04-01' },
        { id: 'mid-too', startDate: '2024-04-01' },
      ]),
    );
    // The two rows starting on 2024-04-01 keep the order they came in, as do the two undated ones,
    // so the sort has to be stable.
    expect(order.map((e) => e.id)).toEqual(['new', 'mid', 'mid-too', 'old', 'none-1', 'none-2']);
  });
});

describe('the enrollment shown', () => {
  // Status is weighed before date: an active enrollment from 2024-09-01 beats a pending one from
  // 2025-01-10. The start date decides only between enrollments of the same status, and closed
  // ones are passed over even when they are newer.
  it.each<[string, JsonMap[], string | undefined]>([
    [
      'an active one before a newer pending one',
      [
        { id: 'p', status: 'PENDING', startDate: '2025-01-10' },
        { id: 'a', status: 'ACTIVE', startDate: '2024-09-01' },
      ],
      'a',
    ],
    [
      'of two active ones the later start',
      [
        { id: 'a1', status: 'ACTIVE', startDate: '2024-04-01' },
        { id: 'a2', status: 'ACTIVE', startDate: '2024-09-01' },
      ],
      'a2',
    ],
    [
      'equal starts keep the server order',
      [
        { id: 'first', status: 'ACTIVE', startDate: '2024-04-01' },
        { id: 'second', status: 'ACTIVE', startDate: '2024-04-01' },
      ],
      'first',
    ],
    [
      'statuses in lower case or with blanks count',
      [
        { id: 'w', status: 'WITHDRAWN', startDate: '2025-04-01' },
        { id: 'p', status: ' pending ', startDate: '2024-04-01' },
      ],
      'p',
    ],
    [
      'no open enrollment',
      [
        { id: 'w', status: 'WITHDRAWN' },
        { id: 't', status: 'TRANSFERRED' },
      ],
      undefined,
    ],
    ['no enrollments', [], undefined],
  ])('%s', (_name, list, id) => {
    // The optional chaining lets the cases without an open enrollment expect undefined in place of
    // an id.
    expect(activeEnrollment(rows(list))?.id).toBe(id);
  });

  it.each([
    ['PENDING', true],
    [' pending', true],
    ['ACTIVE', false],
    ['', false],
  ])('isPending(%j) is %s', (status, pending) => {
    // An empty status is not pending, and blanks around the word do not matter.
    expect(isPending(readEnrollment({ status }))).toBe(pending);
  });
});

describe('the placement body', () => {
  // Supplies the class, section and session ids found in each expected body; the values typed by
  // the user carry none of them.
  const section = readPlacementSection({
    id: 'sec-1a',
    name: 'A',
    classLevelId: 'cl-1',
    academicYearId: 'ay-24',
  });

  // The student id selects the form of the body. With one it is a new enrollment: the start date
  // is repeated as admission and enrollment date, and a typed reason is left out. Without one it
  // is a transfer, which carries a transferReason only when the reason is not empty. A roll number
  // that is empty, null or missing is omitted. Bodies are compared as JSON text, so a change in
  // key order fails too.
  it.each<[string, Parameters<typeof placementBody>[1], string | undefined, JsonMap]>([
    [
      'a new enrollment: the student first, the three dates equal, no reason',
      { startDate: '2025-04-01', rollNumber: '7', reason: 'Moved' },
      's1',
      {
        studentId: 's1',
        academicYearId: 'ay-24',
        classLevelId: 'cl-1',
        sectionId: 'sec-1a',
        rollNumber: '7',
        startDate: '2025-04-01',
        admissionDate: '2025-04-01',
        enrollmentDate: '2025-04-01',
      },
    ],
    [
      'a new enrollment without a roll number leaves it out',
      { startDate: '2025-04-01', rollNumber: '' },
      's1',
      {
        studentId: 's1',
        academicYearId: 'ay-24',
        classLevelId: 'cl-1',
        sectionId: 'sec-1a',
        startDate: '2025-04-01',
        admissionDate: '2025-04-01',
        enrollmentDate: '2025-04-01',
      },
    ],
    [
      'a transfer: no student, the reason when one was typed',
      { startDate: '2025-05-01', rollNumber: null, reason: 'Parents asked' },
      undefined,
      {
        academicYearId: 'ay-24',
        classLevelId: 'cl-1',
        sectionId: 'sec-1a',
        startDate: '2025-05-01',
        transferReason: 'Parents asked',
      },
    ],
    [
      'a transfer without a reason',
      { startDate: '2025-05-01', reason: '' },
      undefined,
      {
        academicYearId: 'ay-24',
        classLevelId: 'cl-1',
        sectionId: 'sec-1a',
        startDate: '2025-05-01',
      },
    ],
  ])('%s', (_name, values, studentId, body) => {
    // The order of the keys is part of the body.
    expect(JSON.stringify(placementBody(section, values, studentId))).toBe(JSON.stringify(body));
  });

  it('sends the fields of a section without a class or session as empty texts', () => {
    // No student id is passed, so this is the transfer form. The missing ids must be present as
    // empty texts; a body that left those keys out would fail the match.
    expect(
      placementBody(readPlacementSection({ id: 'x' }), { startDate: '2025-01-01' }),
    ).toMatchObject({
      academicYearId: '',
      classLevelId: '',
      sectionId: 'x',
    });
  });
});
