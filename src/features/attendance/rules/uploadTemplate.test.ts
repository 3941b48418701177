/*
 * Pins the exact text of the copied templates and the reading back of the class line. Whole lines
 * are compared, so a change to a header name, legend, quoting rule or separator shows up here; the
 * parsers rely on the header names and on "#" starting the lines they skip. Months with known
 * Sundays give the day counts.
 */
import { describe, expect, it } from 'vitest';
import type { UploadStaff, UploadStudent } from '../uploadRecords';
import {
  attendanceTemplateCsv,
  dayHeaders,
  staffTemplateCsv,
  templateMeta,
} from './uploadTemplate';

/**
 * The 2nd, 9th, 16th and 23rd are Sundays, which leaves 24 of the 28 days.
 */
const february2025 =
  '01-Feb,03-Feb,04-Feb,05-Feb,06-Feb,07-Feb,08-Feb,10-Feb,11-Feb,12-Feb,13-Feb,14-Feb,15-Feb,17-Feb,18-Feb,19-Feb,20-Feb,21-Feb,22-Feb,24-Feb,25-Feb,26-Feb,27-Feb,28-Feb';

const pupil = (rollNumber: string, admissionNumber: string, name: string): UploadStudent => ({
  id: `id-${admissionNumber}`,
  rollNumber,
  admissionNumber,
  name,
});

describe('the student template', () => {
  it('writes the February 2025 example exactly', () => {
    const text = attendanceTemplateCsv({
      className: 'Grade 5',
      sectionName: 'A',
      month: 2,
      year: 2025,
      students: [pupil('2', 'ADM-102', 'Ravi Kestrel'), pupil('1', 'ADM-101', 'Tamsin Oduya')],
    });
    // The pupils are passed with roll 2 first and come out by roll. Each row ends in 24 commas,
    // one empty cell per working day, so it has as many cells as the header.
    expect(text.split('\n')).toEqual([
      '# Class: Grade 5 | Section: A | Year: 2025 | Month: Feb | DO NOT delete or edit lines starting with #',
      '# Working days: 24 (Mon–Sat, Sunday excluded)',
      '# P present · A absent · L late · H half day · LD leave · blank = not marked',
      `roll,register_number,student_name,${february2025}`,
      `1,"ADM-101","Tamsin Oduya"${','.repeat(24)}`,
      `2,"ADM-102","Ravi Kestrel"${','.repeat(24)}`,
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('orders by roll as a number, missing or unreadable rolls as 0, and quotes text values', () => {
    // As numbers 3 comes before 10, where text order would reverse them. Rolls that count as 0 tie
    // and keep their list order, and the roll is written as it was given, even when it is empty or
    // "2b".
    const text = attendanceTemplateCsv({
      className: 'Grade 1',
      sectionName: 'A',
      month: 6,
      year: 2024,
      students: [
        pupil('10', 'GV-1003', 'Fatima Noor'),
        pupil('3', 'GV-107', 'Zara "Zee" Khan'),
        pupil('', '', 'No Number'),
        pupil('2b', 'GV-9', 'Odd Roll'),
      ],
    });
    // Three "#" lines and the header come before the first pupil. Splitting at commas works here
    // because no name or number holds one.
    const rows = text.split('\n').slice(4);
    expect(rows.map((row) => row.split(',').slice(0, 3).join(','))).toEqual([
      ',"","No Number"',
      '2b,"GV-9","Odd Roll"',
      '3,"GV-107","Zara ""Zee"" Khan"',
      '10,"GV-1003","Fatima Noor"',
    ]);
    expect(text.split('\n')[1]).toBe('# Working days: 25 (Mon–Sat, Sunday excluded)');
  });
});

describe('the staff template', () => {
  it('has a title line, the staff legend, the header and one row per member in list order', () => {
    const staff: UploadStaff[] = [
      { id: 's7', employeeCode: 'EMP-07', name: 'Hollis Brandt' },
      { id: 's2', employeeCode: '', name: 'Ada Quist' },
    ];
    expect(staffTemplateCsv({ month: 2, year: 2025, staff }).split('\n')).toEqual([
      '# Staff attendance | Year: 2025 | Month: Feb | DO NOT delete or edit lines starting with #',
      '# P present · A absent · L late · blank = not marked',
      `employee_code,staff_name,${february2025}`,
      `"EMP-07","Hollis Brandt"${','.repeat(24)}`,
      `"","Ada Quist"${','.repeat(24)}`,
    ]);
  });
});

describe('dayHeaders', () => {
  // June 2024 and December 2023 both end on a Sunday, so their last header is the day before. June
  // has five Sundays in 30 days, giving 25.
  it.each([
    [2, 2024, 25, '01-Feb', '29-Feb'],
    [6, 2024, 25, '01-Jun', '29-Jun'],
    [12, 2023, 26, '01-Dec', '30-Dec'],
  ])('month %i of %i has %i working days', (month, year, count, first, last) => {
    const headers = dayHeaders(month, year);
    expect([headers.length, headers[0], headers.at(-1)]).toEqual([count, first, last]);
  });
});

describe('templateMeta', () => {
  // The separator after the section is required: the fourth text ends right after "A" and so gives
  // nothing. Case, spacing and a middle dot in place of the bar do not matter, and the line may
  // stand on a later line or inside a quoted cell.
  it.each([
    ['# Class: Grade 5 | Section: A | Year: 2025', { className: 'Grade 5', section: 'A' }],
    ['x\n#   class:Grade 10 ·section:  Blue  · rest', { className: 'Grade 10', section: 'Blue' }],
    ['"# Class: KG | Section: B |",,', { className: 'KG', section: 'B' }],
    ['# Class: Grade 5 | Section: A', undefined],
    ['# Staff attendance | Year: 2025', undefined],
  ])('%j', (text, meta) => {
    expect(templateMeta(text)).toEqual(meta);
  });
});
