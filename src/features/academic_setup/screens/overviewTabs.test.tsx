/*
 * Renders the years, classes and subjects tabs against served lists and checks the text a user
 * would read. Each case first signs in and sets the automatic answers, then renders, then waits
 * for one loaded text before making immediate checks on the rest. The served records are
 * deliberately out of order or incomplete, so that sorting, counting and fallback wording show in
 * the result.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveAcademicSetupApi } from '../academicSetupApi';
import { schoolLists } from '../testing';
import { LiveYearLifecycleApi } from '../yearLifecycleApi';
import { ClassesTab } from './classesTab';
import { SubjectsTab } from './subjectsTab';
import { YearsTab } from './yearsTab';

const api = LiveAcademicSetupApi;

/**
 * Has to run before the render, since it creates the signed-in session and the answers that the
 * tab's first requests need. The map goes from a list path to the records returned for it.
 */
function serve(lists: Record<string, unknown[]>) {
  signedInCore(['students.read']).fake.autoRespond = schoolLists(lists);
}

describe('years tab', () => {
  it('marks the working session, and the line on another one marked current', async () => {
    // The status and the isCurrent flag disagree on purpose: "old" is ACTIVE without the flag,
    // "new" carries the flag but is still PLANNING. The ACTIVE one is expected to win.
    serve({
      '/academic-years': [
        { id: 'old', name: '2024-2025', status: 'ACTIVE', startDate: '2024-04-01' },
        {
          id: 'new',
          name: '2025-2026',
          status: 'PLANNING',
          isCurrent: true,
          startDate: '2025-04-01',
        },
      ],
    });
    renderInNavigator(<YearsTab setupApi={api} yearLifecycleApi={LiveYearLifecycleApi} />);
    expect(await screen.findByText('Working session: 2024-2025')).toBeInTheDocument();
    const rows = screen.getAllByTestId(/^year-/);
    // The served order is old, new; the expected order puts the later start date first, so rows[0]
    // below is 2025-2026 and rows[1] is 2024-2025.
    expect(rows.map((r) => r.dataset.testid)).toEqual(['year-new', 'year-old']);
    expect(within(rows[1]).getByText('Current')).toBeInTheDocument();
    expect(rows[0]).toHaveTextContent('Marked as current, but another session is the working one');
    expect(within(rows[0]).getByText('Planning')).toBeInTheDocument();
    expect(screen.queryByTestId('years-conflict')).toBeNull();
  });

  it('with two active sessions shows the conflict and calls none current', async () => {
    // Two ACTIVE sessions leave no single answer. The flag on B must not break the tie, so neither
    // the "Current" pill nor the "Marked as current" line may appear.
    serve({
      '/academic-years': [
        { id: 'a', name: 'A', status: 'ACTIVE' },
        { id: 'b', name: 'B', status: 'ACTIVE', isCurrent: true },
      ],
    });
    renderInNavigator(<YearsTab setupApi={api} yearLifecycleApi={LiveYearLifecycleApi} />);
    expect(await screen.findByTestId('years-conflict')).toHaveTextContent(
      'More than one session is ACTIVE: A (Active), B (Active). Nothing is called current until this is settled.',
    );
    expect(screen.getByText('No session is the working one')).toBeInTheDocument();
    expect(screen.queryByText('Current')).toBeNull();
    expect(screen.queryByText(/Marked as current/)).toBeNull();
  });
});

describe('classes tab', () => {
  it('shows the session sections against capacity, the class teacher and both notices', async () => {
    const inSection = (sectionId: string, n: number) =>
      Array.from({ length: n }, () => ({ currentSectionId: sectionId }));
    // One case feeds both notices. Section s1 has 31 students against 30 places, with the capacity
    // sent as text to show that it is still compared as a number. The student without a section
    // makes the second notice. Section "old" belongs to the closed year and must not be listed.
    serve({
      '/academic-years': [
        { id: 'y1', status: 'ACTIVE' },
        { id: 'y0', status: 'CLOSED' },
      ],
      '/class-levels': [
        { id: 'c2', name: 'Grade 2', sortOrder: 2, isActive: false },
        { id: 'c1', name: 'Grade 1', sortOrder: 1 },
      ],
      '/sections': [
        {
          id: 's1',
          name: 'A',
          classLevelId: 'c1',
          academicYearId: 'y1',
          capacity: '30',
          classTeacherStaffId: 't1',
        },
        { id: 'old', name: 'A', classLevelId: 'c1', academicYearId: 'y0', capacity: 1 },
      ],
      '/staff': [{ id: 't1', firstName: 'Sara', lastName: 'Ali' }],
      '/students': [...inSection('s1', 31), ...inSection('old', 1), { id: 'lost' }],
    });
    renderInNavigator(<ClassesTab setupApi={api} />);
    expect(await screen.findByText('1 section over capacity')).toBeInTheDocument();
    // The count is 1, not 2: the student in the closed year's section is not reported as missing a
    // section.
    expect(screen.getByText('1 student is not in a class section')).toBeInTheDocument();
    expect(screen.getByText('2 classes')).toBeInTheDocument();
    const section = screen.getByTestId('section-s1');
    expect(section).toHaveTextContent('Section A');
    expect(section).toHaveTextContent('Class teacher: Sara Ali');
    expect(section).toHaveTextContent('31 / 30');
    expect(screen.queryByTestId('section-old')).toBeNull();
    // Grade 2 has no section at all, which gives this line, and it is also the inactive class
    // behind the pill checked next.
    expect(screen.getByText('No sections this year')).toBeInTheDocument();
    expect(screen.getByText('Inactive')).toBeInTheDocument();
  });
});

describe('subjects tab', () => {
  it('lists subjects by name with their category, code and classes', async () => {
    // Mathematics has two mappings to different sections, hence "2 classes". Art has no category,
    // code or mapping, so its subtitle must shrink to "0 classes" with no stray separators.
    serve({
      '/subjects': [
        { id: 'm', name: 'Mathematics', category: 'CORE', code: 'MATH' },
        { id: 'a', name: 'Art', isActive: false },
      ],
      '/class-subjects': [
        { subjectId: 'm', sectionId: 's1' },
        { subjectId: 'm', sectionId: 's2' },
      ],
    });
    renderInNavigator(<SubjectsTab setupApi={api} />);
    expect(await screen.findByText('Core · MATH · 2 classes')).toBeInTheDocument();
    expect(screen.getByText('2 subjects taught across the school')).toBeInTheDocument();
    expect(screen.getByText('0 classes')).toBeInTheDocument();
    expect(screen.getByText('Inactive')).toBeInTheDocument();
  });
});
