/*
 * Tests the two halves of the timetable tab: sorting and wording the slots of a week, and
 * weekSetup, which picks the sections and builds the name maps. Those maps are what periodText
 * looks subjects and teachers up in, so ids must be trimmed alike on both sides.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  readAcademicYear,
  readClassLevel,
  readSection,
  readSlot,
  readStaffMember,
  readSubject,
} from '../records';
import { daysWithSlots, draftSlots, periodText, slotsOfDay, weekSetup } from './weekRules';

/**
 * Covers a day in small letters with spaces, an unknown day, an empty day and a missing status;
 * the reader normalises the first, so slot 2 counts as MONDAY.
 */
const slotRows: JsonMap[] = [
  { id: '1', dayOfWeek: 'TUESDAY', startTime: '10:15', status: 'PUBLISHED' },
  { id: '2', dayOfWeek: ' monday ', startTime: '10:15', status: 'published' },
  { id: '3', dayOfWeek: 'MONDAY', startTime: '08:00', status: 'DRAFT' },
  { id: '4', dayOfWeek: 'FUNDAY', startTime: '09:00', status: 'PUBLISHED' },
  { id: '5', dayOfWeek: '', startTime: '09:00' },
  { id: '6', dayOfWeek: 'SUNDAY', startTime: '07:00', status: 'PUBLISHED' },
];
const slots = slotRows.map(readSlot);

describe('the week of a section', () => {
  it('orders the periods of a day by their start time', () => {
    // Start times are compared as text, which works because they are zero-padded: '08:00' sorts
    // before '10:15'.
    expect(slotsOfDay(slots, 'MONDAY').map((s) => s.id)).toEqual(['3', '2']);
    expect(slotsOfDay(slots, 'FRIDAY')).toEqual([]);
  });

  it('lists the days with periods, Monday first; unknown days appear nowhere', () => {
    expect(daysWithSlots(slots)).toEqual(['MONDAY', 'TUESDAY', 'SUNDAY']);
  });

  it('counts every period not published as a draft, those without a day or status too', () => {
    // Slots 3 and 5 are the drafts: one says DRAFT, the other has no status. Slot 2 counts as
    // published despite its small letters.
    expect(draftSlots(slots)).toBe(2);
    expect(draftSlots([])).toBe(0);
  });

  const subjects = new Map([['math', 'Mathematics']]);
  const teachers = new Map([['t1', 'Sara Ali']]);
  // A period is taught if its type is CLASS or it has a subject, so a BREAK with math shows the
  // subject. A BREAK with only a teacher shows its type and drops the teacher. An unknown subject
  // falls back to 'Class', an unknown teacher is left out.
  it.each([
    [{ periodType: 'CLASS', subjectId: 'math', staffId: ' t1 ' }, 'Mathematics · Sara Ali'],
    [{ periodType: 'CLASS', subjectId: 'math', staffId: 'nobody' }, 'Mathematics'],
    [{ periodType: 'CLASS' }, 'Class'],
    [{ periodType: 'class', subjectId: 'gone' }, 'Class'],
    [{ periodType: 'BREAK', subjectId: 'math' }, 'Mathematics'],
    [{ periodType: 'BREAK', staffId: 't1' }, 'Break'],
    [{ periodType: 'LUNCH' }, 'Lunch'],
  ])('%j reads %s', (slot, text) => {
    expect(periodText(readSlot(slot), subjects, teachers)).toBe(text);
  });
});

describe('the sections of the timetable tab', () => {
  // The class name may come as name or title, and the sort order as a number or numeric text.
  const levelRows: JsonMap[] = [
    { id: 'c2', name: 'Grade 2', sortOrder: 2 },
    { id: 'c1', title: 'Grade 1', sortOrder: '1' },
  ];
  const classLevels = levelRows.map(readClassLevel);
  const sections = [
    { id: 's2', name: 'A', classLevelId: 'c2', academicYearId: 'y1' },
    { id: 'sx', name: ' X ', classLevelId: 'gone', academicYearId: 'y1' },
    { id: 's1', name: 'B', classLevelId: 'c1', academicYearId: 'y1' },
    { id: 'old', name: 'A', classLevelId: 'c1', academicYearId: 'y0' },
  ].map(readSection);
  // Reduces the setup to id and label pairs, since only the years differ between the tests.
  const labels = (years: JsonMap[]) =>
    weekSetup({
      sections,
      subjects: [],
      staff: [],
      classLevels,
      years: years.map(readAcademicYear),
    }).sections.map((s) => [s.id, s.label]);

  it('keeps the current session in class order, an unknown class last with a bare label', () => {
    // Section sx points to a class that is not in the list, so it takes the unordered place at the
    // end and an empty class name before the dot.
    expect(
      labels([
        { id: 'y1', status: 'ACTIVE' },
        { id: 'y0', status: 'CLOSED' },
      ]),
    ).toEqual([
      ['s1', 'Grade 1 · B'],
      ['s2', 'Grade 2 · A'],
      ['sx', ' · X'],
    ]);
  });

  it('keeps the sections of every session when no year qualifies', () => {
    // s1 and old share Grade 1, and the stable sort keeps them in the order given.
    expect(labels([{ id: 'y1', status: 'DRAFT' }]).map(([id]) => id)).toEqual([
      's1',
      'old',
      's2',
      'sx',
    ]);
  });

  it('names subjects and teachers by trimmed id', () => {
    const setup = weekSetup({
      sections: [],
      subjects: [readSubject({ id: ' m ', name: ' Maths ' })],
      staff: [readStaffMember({ id: 't', firstName: 'Sara', lastName: 'Ali' })],
      classLevels: [],
      years: [],
    });
    expect([...setup.subjects]).toEqual([['m', 'Maths']]);
    expect([...setup.teachers]).toEqual([['t', 'Sara Ali']]);
  });
});
