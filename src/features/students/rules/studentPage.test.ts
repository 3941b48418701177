/*
 * Checks how a student's page starts from the row it was opened with, and how the answers of a
 * load are laid over what is already shown.
 */
import { describe, expect, it } from 'vitest';
import { readStudent, readStudentOver } from '../records';
import { mergePage, openingPage, type StudentPage } from './studentPage';

const opening = readStudent({ id: 's1', fullName: 'Zara Khan' });
const earlier: StudentPage = {
  record: readStudentOver(opening, { bloodGroup: 'B+' }),
  attendance: { percent: 90 },
  account: { due: 500 },
};

describe('the page merge', () => {
  it('opens on the row, with no figures', () => {
    expect(openingPage(opening)).toEqual({ record: readStudentOver(opening, {}) });
  });

  it('a failed or unasked call leaves what was shown', () => {
    expect(mergePage(earlier, {})).toEqual(earlier);
  });

  it('each answer replaces what was shown, an answer without a figure too', () => {
    const record = readStudentOver(opening, { fullName: 'Zara Ali' });
    // The account answer is an object, though its due is undefined, so it replaces the 500;
    // attendance has no answer and stays at 90.
    const next = mergePage(earlier, { record, account: { due: undefined } });
    expect(next).toEqual({ record, attendance: { percent: 90 }, account: { due: undefined } });
  });
});
