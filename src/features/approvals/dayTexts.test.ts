import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { humanValue } from './summaryRecords';
import { requestOf } from './testing';

// West of UTC, where UTC midnight of a day is still the evening before.
const originalTz = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

const transfer = {
  studentName: 'Sana',
  toBranchName: 'Hill Crest',
  effectiveDate: '2025-04-01T00:00:00.000Z',
  // An instant: 22:30 on 31 March in New York.
  createdAt: '2025-04-01T02:30:00.000Z',
};

describe('a day sent as a date-time, west of UTC', () => {
  it("shows a transfer's effective day on its card and page as the day it names", () => {
    const request = requestOf('transfers', transfer);
    expect(request.lines).toEqual([' → Hill Crest', '1 Apr 2025']);
    expect(request.summary.facts).toContainEqual(['Effective', '1 Apr 2025']);
    // The same day is not listed again among the other fields.
    expect(request.summary.extra).toEqual([['Student Name', 'Sana']]);
  });

  it('keeps the time a request was raised as the local day of that instant', () => {
    expect(requestOf('certificates', { createdAt: transfer.createdAt }).lines).toContain(
      '31 Mar 2025',
    );
  });

  it.each<[string, string, string]>([
    ['startDate', '2025-03-10T00:00:00.000Z', '10 Mar 2025'],
    ['effectiveDate', '2025-03-10T00:00:00Z', '10 Mar 2025'],
    ['date', '2025-03-10T00:00:00.000Z', '10 Mar 2025'],
    ['dateOfBirth', '2015-03-10T00:00:00.000Z', '10 Mar 2015'],
    // Instants keep their local day.
    ['seenAt', '2025-03-10T02:00:00.000Z', '9 Mar 2025'],
    ['decidedAt', '2025-03-10T00:00:00.000Z', '9 Mar 2025'],
    // A plain day stays as it came.
    ['startDate', '2025-03-10', '2025-03-10'],
  ])('the field %s holding %j reads %j', (key, value, text) => {
    expect(humanValue(value, key)).toBe(text);
  });

  it("lists a leave's days among its other fields as the days they name", () => {
    const { extra } = requestOf('student_leave', {
      startDate: '2025-03-10T00:00:00.000Z',
      endDate: '2025-03-11T00:00:00.000Z',
      seenAt: '2025-03-10T02:00:00.000Z',
    }).summary;
    expect(extra).toEqual([
      ['Start Date', '10 Mar 2025'],
      ['End Date', '11 Mar 2025'],
      ['Seen At', '9 Mar 2025'],
    ]);
  });
});
