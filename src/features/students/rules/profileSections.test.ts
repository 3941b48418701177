/*
 * Checks that a birth or admission date sent as a UTC midnight date-time is shown as the calendar
 * day it names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readStudentRecord } from '../records';
import { profileSections } from './profileSections';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

const shownAs = (rows: ReturnType<typeof profileSections>, label: string) =>
  rows.flatMap((s) => s.rows).find(([l]) => l === label)?.[1];

describe('the profile days', () => {
  it('shows a birth and an admission day sent as date-times as the days they name, west of UTC too', () => {
    // UTC midnight on 1 March is still the evening of 28 February in New York, so a conversion to
    // local time would show the day before.
    process.env.TZ = 'America/New_York';
    const sections = profileSections(
      readStudentRecord({
        fullName: 'Zara Khan',
        dateOfBirth: '2015-03-01T00:00:00.000Z',
        admissionDate: '2024-04-01T00:00:00.000Z',
      }),
    );
    expect(shownAs(sections, 'Date of birth')).toBe('1 Mar 2015');
    expect(shownAs(sections, 'Admission date')).toBe('1 Apr 2024');
  });
});
