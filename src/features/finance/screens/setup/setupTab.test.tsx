/*
 * Renders the setup tab over two fakes, one answering the catalogue reads and one receiving the
 * writes. The cases compare what a reader and a catalogue writer are offered, then follow the
 * structure sheet from its preliminary reads to its category choices. The last group changes the
 * session while a category form is open and expects nothing to be sent.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../../../test/coreHarness';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { signInWith } from '../../../fees/testing';
import { readFeeCategory, readFeeStructure } from '../../catalogRecords';
import { fakeHub, fakeSetup } from '../../testing';
import { SetupTab } from './setupTab';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The first category gives no isActive and is read as active; the second is explicitly inactive,
 * which the pill and the sheet's choices depend on.
 */
const categories = [
  readFeeCategory({ id: 'fc-1', name: 'Tuition', categoryType: 'TUITION', frequency: 'MONTHLY' }),
  readFeeCategory({ id: 'fc-2', name: 'Old fee', isActive: false }),
];
/**
 * One draft with a fee line, and one structure with no status but with a group id, which is what
 * produces its "One group" tag.
 */
const structures = [
  readFeeStructure({
    id: 'fs-1',
    name: 'Grade 1',
    status: 'DRAFT',
    items: [{ title: 'Tuition', amount: 3000, billingFrequency: 'MONTHLY' }],
  }),
  readFeeStructure({ id: 'fs-2', name: 'Sports', gradeAcademicGroupId: 'grp-1' }),
];

/**
 * Signs in before rendering, so the first render already has the rights. An empty array is not
 * nullish, so passing [] really gives an empty catalogue and not the default one. The returned
 * fake lets a test inspect the writes.
 */
function openTab(
  keys: string[],
  given: { categories?: typeof categories; structures?: typeof structures } = {},
  setup = fakeSetup(),
) {
  signInWith(core, keys);
  const hub = fakeHub({
    feeCategories: vi.fn(async () => given.categories ?? categories),
    feeStructures: vi.fn(async () => given.structures ?? structures),
  });
  renderInNavigator(<SetupTab hubApi={hub} setupApi={setup} />);
  return setup;
}

describe('SetupTab', () => {
  it('shows the catalogue without a button or a tap to a reader', async () => {
    openTab(['finance.reports.read']);
    expect(await screen.findByText('Fee structures (2)')).toBeInTheDocument();
    expect(screen.queryByTestId('new-category')).toBeNull();
    // Without a tap handler the row is a plain div and not a button.
    expect(screen.getByTestId('category-fc-1').tagName).toBe('DIV');
    expect(screen.getByTestId('category-fc-2')).toHaveTextContent('Inactive');
    expect(screen.getByTestId('group-tag-fs-2')).toHaveTextContent('One group');
    // A reader can still open the card, and it has to be open for the next check to mean anything,
    // because Activate is rendered among the lines.
    await userEvent.click(screen.getByRole('button', { name: /^Grade 1/ }));
    expect(screen.queryByTestId('activate-fs-1')).toBeNull();
  });

  it('offers activation of a draft only; a structure without status counts as active', async () => {
    openTab(['finance.catalog.write']);
    await userEvent.click(await screen.findByRole('button', { name: /^Grade 1/ }));
    expect(screen.getByTestId('activate-fs-1')).toBeInTheDocument();
    // The pattern is anchored at the start because the button's accessible name goes on with the
    // totals and the status.
    const sports = screen.getByRole('button', { name: /^Sports/ });
    expect(sports).toHaveTextContent('Active');
    await userEvent.click(sports);
    expect(screen.queryByTestId('activate-fs-2')).toBeNull();
  });

  it('starts an empty catalogue with its first category; a structure waits for one', async () => {
    openTab(['finance.catalog.write'], { categories: [], structures: [] });
    expect(await screen.findByText('No fee setup')).toBeInTheDocument();
    expect(screen.getByTestId('new-category')).toBeEnabled();
    // A structure's lines each need a category, so its button stays disabled while there is none.
    expect(screen.getByTestId('new-structure')).toBeDisabled();
  });

  it('tells a failed read of what the structure sheet offers, and opens no sheet', async () => {
    // One of the two reads succeeds and the other fails, which is enough to keep the sheet from
    // opening.
    openTab(
      ['finance.catalog.write'],
      {},
      fakeSetup({
        academicYears: vi.fn(async () => []),
        classLevels: vi.fn(async () => Promise.reject(new Error('down'))),
      }),
    );
    await userEvent.click(await screen.findByTestId('new-structure'));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands the sheet the active categories only', async () => {
    openTab(
      ['finance.catalog.write'],
      {},
      fakeSetup({ academicYears: vi.fn(async () => []), classLevels: vi.fn(async () => []) }),
    );
    await userEvent.click(await screen.findByTestId('new-structure'));
    const sheet = await screen.findByRole('dialog', { name: 'New fee structure' });
    // The lines editor starts empty, so a line must be added before there is a category select to
    // look at.
    await userEvent.click(within(sheet).getByTestId('line-add'));
    // Hidden options are left out because they cannot be picked from the list.
    const offered = [...within(sheet).getByTestId('line-cat-0').querySelectorAll('option')]
      .filter((o) => !o.hidden)
      .map((o) => o.textContent);
    expect(offered).toEqual(['Tuition']);
  });

  it.each(sessionMoves)('a category saved after %s is not sent, and says so', async (_, move) => {
    const setup = openTab(['finance.catalog.write']);
    await userEvent.click(await screen.findByTestId('category-fc-1'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit Tuition' });
    // Runs between opening and submitting, so the form still holds the scope of the earlier
    // session.
    await act(move);
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
    // The mock was not called at all, so the save was stopped before the request and not merely
    // answered with an error.
    expect(setup.updateCategory).not.toHaveBeenCalled();
  });
});
