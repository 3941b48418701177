/*
 * Runs the students overview against a small school served by a fake transport. The fixtures mix
 * sessions, letter case and types of roll number, so that the totals, the grouping and the roster
 * order each have an awkward case to get right. The tests read the totals and class rows, open
 * rosters from them, and cover an empty school and a failed read, counting requests where it
 * matters that none, or a full new set, is made.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { studentApis as apis } from '../testing';
import { StudentsOverview } from './studentsOverview';

/**
 * Only y1 is the current session, so sections of y0 should not be listed.
 */
const years = [
  { id: 'y1', name: '2025-2026', status: 'ACTIVE', isCurrent: true },
  { id: 'y0', name: '2024-2025', status: 'CLOSED' },
];
/**
 * The section "old" has the same class and name as g1a but belongs to the closed year.
 */
const sections = [
  { id: 'g1a', name: 'A', academicYearId: 'y1', classLevel: { name: 'Grade 1', sortOrder: 1 } },
  { id: 'g2a', name: 'A', academicYearId: 'y1', classLevel: { name: 'Grade 2', sortOrder: 2 } },
  { id: 'old', name: 'A', academicYearId: 'y0', classLevel: { name: 'Grade 1', sortOrder: 1 } },
];
/**
 * Roll numbers come as the number 2, the string '1' or not at all, and statuses in either case.
 * Hina's section is from the closed year and Sara has none, so both end up outside the listed
 * classes.
 */
const students = [
  {
    id: 's1',
    fullName: 'Zara Khan',
    currentSectionId: 'g1a',
    rollNumber: 2,
    status: 'ACTIVE',
    admissionNumber: 'A-1',
  },
  {
    id: 's2',
    fullName: 'Ali Raza',
    currentSectionId: 'g1a',
    status: 'active',
    admissionNumber: 'A-2',
  },
  {
    id: 's3',
    fullName: 'Omar Ali',
    currentSectionId: 'g1a',
    rollNumber: '1',
    status: 'SUSPENDED',
    admissionNumber: 'A-3',
  },
  { id: 's4', fullName: 'Hina Shah', currentSectionId: 'old', status: 'INACTIVE' },
  { id: 's5', fullName: 'Sara Ali', status: 'inactive' },
];

/**
 * Starts a session whose requests are answered by path: students, years and sections, with 404 for
 * the rest. The options swap the student rows or make the sections read fail.
 */
function school({ studentRows = students, failSections = false } = {}) {
  const core = signedInCore(['students.read']);
  core.fake.autoRespond = (req) => {
    // Removes the school's root path, so the comparisons below work on short paths.
    const path = new URL(req.url).pathname.replace(new URL(schoolRoot).pathname, '');
    if (path === '/students') return page(studentRows);
    if (path === '/academic-years') return page(years);
    if (path === '/sections') {
      return failSections
        ? answer(500, { error: { message: 'Sections are down.' } })
        : page(sections);
    }
    return answer(404, {});
  };
  return core;
}

/**
 * Keeps the buttons styled as cards, which leaves out plain ones. Title and subtitle run together
 * in the text.
 */
const rowTexts = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.className.includes('k-card'))
    .map((b) => b.textContent);

describe('students overview', () => {
  it('counts the students, names the other statuses and lists the sections of the session', async () => {
    school();
    renderInNavigator(<StudentsOverview apis={apis} />);
    expect(await screen.findByText('5 students')).toBeInTheDocument();
    // Suspended is met first, at s3. "INACTIVE" and "inactive" are counted as one status, giving
    // 2.
    expect(screen.getByText('1 Suspended, 2 Inactive')).toBeInTheDocument();
    const metrics = screen.getByText('5 students').parentElement as HTMLElement;
    // The pattern takes only elements that are all digits, so "5 students" is skipped. Two are
    // active, the other three count as inactive, including the suspended one, and two classes
    // belong to the session.
    expect(
      within(metrics)
        .getAllByText(/^\d+$/)
        .map((e) => e.textContent),
    ).toEqual(['2', '3', '2']);
    expect(screen.getByRole('heading', { name: 'Students by class' })).toBeInTheDocument();
    // The class without students is still listed, and the last row collects Hina and Sara.
    expect(rowTexts()).toEqual([
      'Grade 1 · A3 students',
      'Grade 2 · A0 students',
      'Not in a class2 students',
    ]);
  });

  it('opens a roster in roll order, numbering rows without a roll number by place', async () => {
    const core = school();
    const { nav } = renderInNavigator(<StudentsOverview apis={apis} />);
    await userEvent.click(await screen.findByText('Grade 1 · A'));
    expect(await screen.findByRole('heading', { name: 'Grade 1 · A' })).toBeInTheDocument();
    expect(nav.depth).toBe(1);
    const names = ['Omar Ali', 'Zara Khan', 'Ali Raza'].map((name) => {
      const card = screen.getByText(name).closest('.k-card') as HTMLElement;
      return card.textContent;
    });
    // Omar's '1' sorts before Zara's 2 although it is a string. Ali has no roll number, so he
    // comes last and shows his place, 3.
    expect(names).toEqual(['1Omar AliA-3 · Suspended', '2Zara KhanA-1', '3Ali RazaA-2 · Active']);
    // Counted before going back and opening another class; the same count at the end proves that a
    // roster is drawn from data already loaded.
    const calls = core.fake.calls.length;
    await userEvent.click(screen.getByTestId('page-back'));
    await userEvent.click(await screen.findByText('Grade 2 · A'));
    expect(await screen.findByText('No students in this class yet')).toBeInTheDocument();
    expect(core.fake.calls).toHaveLength(calls);
  });

  it('with no students shows only the empty frame, whatever sections exist', async () => {
    // The sections still answer normally, so the empty state depends on the students alone.
    school({ studentRows: [] });
    renderInNavigator(<StudentsOverview apis={apis} />);
    expect(await screen.findByText('No students yet')).toBeInTheDocument();
    expect(screen.queryByText('Students by class')).toBeNull();
  });

  it('a failed sections read shows no partial list; "Try again" reads both again', async () => {
    const core = school({ failSections: true });
    renderInNavigator(<StudentsOverview apis={apis} />);
    expect(await screen.findByText('Sections are down.')).toBeInTheDocument();
    // The students were read successfully, yet their total must not appear beside the error.
    expect(screen.queryByText('5 students')).toBeNull();
    const before = core.fake.calls.map((c) => new URL(c.request.url).pathname.split('/').pop());
    expect(before.toSorted()).toEqual(['academic-years', 'sections', 'students']);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Sections are down.')).toBeInTheDocument();
    // Three requests for the first load and three for the retry, so the retry repeats the
    // successful reads too.
    expect(core.fake.calls).toHaveLength(6);
  });
});
