/*
 * Follows an exam paper through its form: a stored row or a new paper becomes a draft of texts,
 * the draft is checked for its first problem, and an accepted draft becomes the body to send.
 * Grouping papers by day and naming their subject and section are covered as well. The helpers
 * supply a valid draft and session, so a case states just the fields it changes. Cases that depend
 * on the time zone set `TZ` themselves, and the hook puts the saved value back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readExamPaper } from '../records';
import { aDraft, aPaper, aSession } from '../testing';
import { byDay, draftOf, eventBody, eventProblem, paperSection, paperSubject } from './paperRules';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('draftOf', () => {
  it('a new paper starts on the session first day at 09:00 for 90 minutes', () => {
    const session = aSession({ startDate: '2025-03-01T00:00:00.000Z' });
    // Section and subject are emptied because a new paper has none chosen yet; the helper's own
    // values stand for the rest, including 09:00 and 90.
    expect(draftOf(undefined, session)).toEqual(
      aDraft({ sectionId: '', subjectId: '', examDate: '2025-03-01' }),
    );
  });

  it('a stored paper gives its values, its day cut to 10 characters and whole minutes', () => {
    // The row goes through `readExamPaper` first, which trims the ids and room and reads the
    // length from text. `draftOf` then cuts 75.9 minutes to 75 but keeps the half mark in 33.5.
    const paper = readExamPaper({
      id: 'p9',
      sectionId: ' secB ',
      subjectId: 'eng',
      examDate: '2025-03-04T08:00:00Z',
      startTime: '11:15',
      durationMinutes: '75.9',
      maxMarks: 100,
      passMarks: 33.5,
      roomLabel: ' Hall B ',
      invigilatorStaffId: 'stf1',
      instructions: 'Bring a ruler.',
    });
    expect(draftOf(paper, aSession())).toEqual({
      sectionId: 'secB',
      subjectId: 'eng',
      examDate: '2025-03-04',
      startTime: '11:15',
      durationMinutes: '75',
      maxMarks: '100',
      passMarks: '33.5',
      roomLabel: 'Hall B',
      invigilatorStaffId: 'stf1',
      instructions: 'Bring a ruler.',
    });
  });

  it('a stored paper without time or length opens at 09:00 for 90, without marks', () => {
    // A length that is no number is read as missing, so the draft falls back to 90. The date is
    // shorter than 10 characters and is kept whole, even though it is not in yyyy-MM-dd form.
    const paper = readExamPaper({ id: 'p9', examDate: '2025-3-4', durationMinutes: 'long' });
    expect(draftOf(paper, aSession())).toMatchObject({
      examDate: '2025-3-4',
      startTime: '09:00',
      durationMinutes: '90',
      maxMarks: '',
    });
  });
});

describe('eventProblem', () => {
  // Each row spoils an otherwise valid draft, and the rows follow the order in which
  // `eventProblem` checks. A length must be a whole number, so 90.5 gets the same message as 4,
  // while spaces around 5 do no harm. Marks in exponent form such as 1e2 are refused. The two
  // marks are checked separately and not against each other.
  it.each([
    [{ sectionId: '' }, 'Choose the section.'],
    [{ subjectId: '' }, 'Choose the subject.'],
    [{ examDate: '' }, 'Choose the date.'],
    [{ examDate: '2025-02-30' }, 'Choose the date.'],
    [{ examDate: '2025-02-28' }, 'The date must be inside the session.'],
    [{ examDate: '2025-03-11' }, 'The date must be inside the session.'],
    [{ examDate: '2025-03-10' }, undefined],
    [{ startTime: '9:00' }, 'Enter the start time as 24-hour HH:MM.'],
    [{ durationMinutes: '4' }, 'The paper must last at least 5 minutes.'],
    [{ durationMinutes: '90.5' }, 'The paper must last at least 5 minutes.'],
    [{ durationMinutes: '' }, 'The paper must last at least 5 minutes.'],
    [{ durationMinutes: ' 5 ' }, undefined],
    [{ maxMarks: 'abc' }, 'Maximum marks must be 0 or more.'],
    [{ maxMarks: '-1' }, 'Maximum marks must be 0 or more.'],
    [{ maxMarks: '0', passMarks: '1e2' }, 'Pass marks must be 0 or more.'],
    [{ maxMarks: '10', passMarks: '40' }, undefined],
  ])('%j gives %s', (fields, expected) => {
    expect(eventProblem(aDraft(fields), aSession())).toBe(expected);
  });

  it('any day passes when the session lacks one of its days', () => {
    // The range is checked only when both session days can be read, so an empty last day lets even
    // 2030 through.
    expect(eventProblem(aDraft({ examDate: '2030-01-01' }), aSession({ endDate: '' }))).toBe(
      undefined,
    );
  });

  // The session's days are its calendar days: a stored moment is the day it is in UTC, a
  // stored date the day it names, whatever the device's zone.
  describe.each(['Asia/Karachi', 'America/Los_Angeles', 'UTC'])('in %s', (zone) => {
    // The offset row is 02:00 UTC on 1 March and 22:00 UTC on 10 March, so both ends keep their
    // day. In Los Angeles the UTC midnights fall on the evening before, which would shift the
    // range by a day if they were read as local days.
    it.each([
      ['stored as dates', '2025-03-01', '2025-03-10'],
      ['stored as UTC midnights', '2025-03-01T00:00:00.000Z', '2025-03-10T00:00:00.000Z'],
      ['stored with an offset', '2025-03-01T07:00:00+05:00', '2025-03-10T18:00:00-04:00'],
      ['stored as local date-times', '2025-03-01T00:00:00', '2025-03-10T23:30:00'],
    ])('%s, both ends are inside and the days around them outside', (_, startDate, endDate) => {
      process.env.TZ = zone;
      const session = aSession({ startDate, endDate });
      const problem = (examDate: string) => eventProblem(aDraft({ examDate }), session);
      expect(problem('2025-03-01')).toBe(undefined);
      expect(problem('2025-03-10')).toBe(undefined);
      expect(problem('2025-02-28')).toBe('The date must be inside the session.');
      expect(problem('2025-03-11')).toBe('The date must be inside the session.');
    });
  });
});

describe('eventBody', () => {
  it('a new paper: section and subject first, times normalised, end from the length', () => {
    // 09:05 is minute 545; adding 95 gives 640, which is written as 10:40.
    const body = eventBody(
      aDraft({
        startTime: ' 09:05 ',
        durationMinutes: '95',
        maxMarks: ' 100 ',
        passMarks: '33.5',
        roomLabel: ' Hall A ',
        invigilatorStaffId: 'stf1',
        instructions: ' Bring a ruler. ',
      }),
      true,
    );
    // Comparing the JSON texts also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        sectionId: 'secA',
        subjectId: 'math',
        examDate: '2025-03-01',
        startTime: '09:05',
        endTime: '10:40',
        durationMinutes: 95,
        maxMarks: 100,
        passMarks: 33.5,
        roomLabel: 'Hall A',
        invigilatorStaffId: 'stf1',
        instructions: 'Bring a ruler.',
      }),
    );
  });

  it('an update never sends section or subject, and values left empty are not sent', () => {
    // Texts of spaces alone count as empty after trimming. The helper's marks and invigilator are
    // empty too, so those keys are also absent.
    expect(eventBody(aDraft({ roomLabel: '  ', instructions: ' ' }), false)).toEqual({
      examDate: '2025-03-01',
      startTime: '09:00',
      endTime: '10:30',
      durationMinutes: 90,
    });
  });

  it('an end past midnight is written as 23:59', () => {
    // 23:00 is minute 1380, and 120 more gives 1500, past the day's last minute 1439, so the end
    // is capped. The length itself is not shortened; `detectClashes` reports such a draft as a
    // blocking rollover.
    expect(eventBody(aDraft({ startTime: '23:00', durationMinutes: '120' }), false).endTime).toBe(
      '23:59',
    );
  });
});

describe('byDay', () => {
  it('groups by the first 10 characters, days in order, undated first, each day by start', () => {
    // The plain date and the full moment share their first 10 characters and so land in one group.
    // Days and start times are compared as texts, which puts an empty one ahead of the rest;
    // zero-padded times such as 09:00 and 13:00 sort correctly that way.
    const papers = [
      aPaper({ id: 'late', examDate: '2025-03-02', startTime: '13:00' }),
      aPaper({ id: 'second-day', examDate: '2025-03-02T00:00:00.000Z', startTime: '09:00' }),
      aPaper({ id: 'first-day', examDate: '2025-03-01', startTime: '10:00' }),
      aPaper({ id: 'undated', examDate: '', startTime: '08:00' }),
      aPaper({ id: 'untimed', examDate: '2025-03-02', startTime: '' }),
    ];
    expect(byDay(papers).map((d) => [d.day, d.papers.map((p) => p.id)])).toEqual([
      ['', ['undated']],
      ['2025-03-01', ['first-day']],
      ['2025-03-02', ['untimed', 'second-day', 'late']],
    ]);
  });

  it('no papers give no days', () => {
    expect(byDay([])).toEqual([]);
  });
});

describe('naming a paper', () => {
  // The id "x" used below is in neither list, which forces the fallback to the names nested in the
  // row.
  const subjects = [{ id: 'math', label: 'Mathematics' }];
  const sections = [{ id: 'secA', label: 'Grade 1 A' }];

  // The loaded label wins over the nested "Maths". Within a nested map a blank title is passed
  // over for the label, and a bare text is taken as the name.
  it.each([
    ['the loaded subject', { subjectId: 'math', subject: { name: 'Maths' } }, 'Mathematics'],
    ['the nested subject map', { subjectId: 'x', subject: { title: ' ', label: 'Art' } }, 'Art'],
    ['a nested subject text', { subjectId: 'x', subject: 'Drawing' }, 'Drawing'],
    ['neither', { subjectId: 'x' }, 'Paper'],
  ])('subject by %s', (_, row, expected) => {
    expect(paperSubject(readExamPaper(row), subjects)).toBe(expected);
  });

  // Unlike a subject, a section has no fallback word: an unknown one gives an empty text.
  it.each([
    ['the loaded section', { sectionId: 'secA', section: { name: 'A' } }, 'Grade 1 A'],
    ['the nested section map', { sectionId: 'x', section: { name: 'B' } }, 'B'],
    ['neither', { sectionId: 'x' }, ''],
  ])('section by %s', (_, row, expected) => {
    expect(paperSection(readExamPaper(row), sections)).toBe(expected);
  });
});
