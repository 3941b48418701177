/*
 * Renders the library tab over fake LMS and syllabus APIs and checks what different permissions
 * let a user see and do. The permissions are signed in before the render, and the syllabus fake is
 * handed back so that a test can count how often the unit list was read. That count is how the
 * tests tell a reload from a mere redraw.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { fakeSyllabusApi, type SyllabusFixture } from '../../syllabus/testing';
import { fakeLmsApi, type LmsFixture } from '../testing';
import { LibraryTab } from './libraryTab';

/**
 * Set up anew for each test; a null delay removes the pause between simulated keystrokes and
 * clicks.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Only the syllabus fake is returned, since the tests here count calls to units and none to the
 * LMS API.
 */
function renderTab(permissions: string[], lms: LmsFixture = {}, syllabus: SyllabusFixture = {}) {
  signedInCore(permissions);
  const units = fakeSyllabusApi(syllabus);
  renderInNavigator(<LibraryTab api={fakeLmsApi(lms).api} syllabusApi={units.api} />);
  return units;
}

describe('the library', () => {
  it('is empty without units and resources to a user who cannot create', async () => {
    renderTab(['curriculum.read']);
    expect(await screen.findByText('The library is empty')).toBeInTheDocument();
    expect(screen.queryByTestId('new-unit')).toBeNull();
  });

  // With no data at all, the right to create is what keeps the empty state away: the same empty
  // fixtures show "The library is empty" in the test above.
  it('offers a creator New unit over empty sections, numbered 1', async () => {
    const units = renderTab(['curriculum.create']);
    expect(await screen.findByText('Syllabus units (0)')).toBeInTheDocument();
    expect(screen.getByText('Resources (0)')).toBeInTheDocument();
    expect(screen.getByText('with 0 resources')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('new-unit'));
    expect(await screen.findByTestId('unit-number')).toHaveValue('1');
    // Opening the form has not read the list again; the one call is the first load.
    expect(units.named('units')).toHaveLength(1);
  });

  it('sorts units by subject then number, and reloads after a unit screen that saved', async () => {
    const units = renderTab(
      ['curriculum.create', 'curriculum.read'],
      {
        subjects: [{ id: 'sub-e', name: 'English' }],
        resources: [{ id: 'r1', title: 'Poster', type: 'DOCUMENT', isDownloadable: true }],
      },
      {
        units: [
          { id: 'm4', unitNumber: 4, title: 'Time', subject: { name: 'Maths' }, isActive: false },
          { id: 'e2', unitNumber: 2, title: 'Poems', subjectId: 'sub-e', estimatedPeriods: 5.5 },
          { id: 'm1', unitNumber: 1, title: 'Counting', subject: 'Maths' },
        ],
        created: { id: 'new', unitNumber: 5, title: 'Shapes' },
        subjects: [{ id: 's', name: 'Maths' }],
        classLevels: [{ id: 'c', name: 'Grade 1' }],
      },
    );
    // The pattern would also match ids such as unit-number and unit-title on the form, so the
    // cards are collected before the form is opened.
    const cards = await screen.findAllByTestId(/^unit-/);
    // English sorts before Maths, and within Maths unit 1 comes before unit 4, though the fixture
    // lists them as 4, 2, 1. The English name is found through subjectId in the LMS subjects, and
    // 5.5 periods is shown as 6.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Unit 2: PoemsEnglish · 6 periods',
      'Unit 1: CountingMaths',
      'Unit 4: TimeMathsInactive',
    ]);
    expect(screen.getByTestId('resource-r1')).toHaveTextContent(
      'PosterDocument · DownloadableDraft',
    );

    await userEvent.click(screen.getByTestId('new-unit'));
    // The highest number in use is 4, so 5 is offered; counting the three units and adding one
    // would give 4, which is taken.
    expect(await screen.findByTestId('unit-number')).toHaveValue('5');
    await userEvent.type(screen.getByTestId('unit-title'), 'Shapes');
    // The form's choices arrive asynchronously, so the test waits for the option before selecting
    // it.
    await waitFor(() => expect(screen.getAllByRole('option', { name: 'Grade 1' })).toHaveLength(1));
    await userEvent.selectOptions(screen.getByTestId('unit-subject'), 'Maths');
    await userEvent.selectOptions(screen.getByTestId('unit-level'), 'Grade 1');
    await userEvent.click(screen.getByTestId('save-unit'));
    expect(await screen.findByText('Unit created. Add its topics next.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('page-back'));
    // The second read comes after the form is left: one for the first load, one for the reload.
    await waitFor(() => expect(units.named('units')).toHaveLength(2));
  });

  it('does not open a unit without "curriculum.read" or "curriculum.update"', async () => {
    renderTab([], {}, { units: [{ id: 'm1', unitNumber: 1, title: 'Counting' }] });
    const card = await screen.findByTestId('unit-m1');
    // A row that cannot be opened is still listed, but is not wrapped in a button.
    expect(card.closest('button')).toBeNull();
  });
});
