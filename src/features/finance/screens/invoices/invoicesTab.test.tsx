/*
 * Drives the invoices tab and its new-invoice sheet together, as a user would, over fake APIs
 * inside a real navigator. The helpers build on each other: `openTab` signs in and renders,
 * `openSheet` presses the button, and `fillSheet` goes on until the invoice can be saved. The
 * tests then look at what is on screen and at the calls the fakes recorded. Between them they
 * cover the status filter, the reads before the sheet opens, the checks in the sheet and the keys
 * that saves are sent under.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readAcademicYear } from '../../../../core/clients/school/records';
import { ApiError } from '../../../../core/services/apiError';
import type { JsonMap } from '../../../../core/utils/jsonValue';
import { unsureLeaveText } from '../../../../core/widgets/screenKeys';
import { setUpCore } from '../../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { signInWith } from '../../../fees/testing';
import { readFeeCategory, readFeeStructure } from '../../catalogRecords';
import { fakeHub, fakeOps, fakeSetup, invoiceRow, onePage } from '../../testing';
import { InvoicesTab } from './invoicesTab';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
// Each test gets its own core, so a sign-in or a clock moved by one does not reach the next. With
// `delay: null` user-event sets no timer between its actions, and typing does not wait for time to
// pass.
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Builds new mocks at each call, so call counts start at zero. The three structures differ in
 * status on purpose: active, draft and none given. The last is offered in the sheet like an active
 * one.
 */
const hub = () =>
  fakeHub({
    invoices: vi.fn(async () => onePage([invoiceRow()])),
    feeCategories: vi.fn(async () => [readFeeCategory({ id: 'fc-1', name: 'Tuition' })]),
    feeStructures: vi.fn(async () =>
      [
        { id: 'fs-1', name: 'Grade 1 tuition', status: 'ACTIVE' },
        { id: 'fs-2', name: 'Draft tuition', status: 'DRAFT' },
        { id: 'fs-3', name: 'Sports club' },
      ].map((row) => readFeeStructure(row as JsonMap)),
    ),
  });

/**
 * Only the first year is active, so the sheet has one clear year to start on, 'ay-1'.
 */
const years = [
  readAcademicYear({ id: 'ay-1', name: '2024-2025', status: 'ACTIVE' }),
  readAcademicYear({ id: 'ay-2', name: '2025-2026', status: 'PLANNING' }),
];

/**
 * Signs in before rendering, because the tab shows its button by permission. The hub is returned
 * so that a test can count its calls.
 */
function openTab(setup = fakeSetup(), keys = ['finance.invoices.write']) {
  signInWith(core, keys);
  const api = hub();
  renderInNavigator(<InvoicesTab hubApi={api} setupApi={setup} ops={fakeOps()} />);
  return api;
}

async function openSheet() {
  await userEvent.click(await screen.findByTestId('new-invoice'));
  // The sheet appears only after the catalogue and the years have been read, so it has to be
  // waited for.
  return screen.findByRole('dialog', { name: 'New invoice' });
}

/**
 * The picker is a dialog of its own and not part of the sheet, so it is looked up on the whole
 * screen. The setup in use must offer a student with the id 'stu-1'.
 */
async function chooseStudent(sheet: HTMLElement) {
  await userEvent.click(within(sheet).getByTestId('invoice-student'));
  const picker = await screen.findByRole('dialog', { name: 'Choose the student' });
  await userEvent.click(await within(picker).findByTestId('pick-stu-1'));
}

/** A setup whose saves of an invoice fail with `error`, with a student to find. */
const failingSaves = (error: Error) =>
  fakeSetup({
    academicYears: vi.fn(async () => years),
    students: vi.fn(async () => [{ id: 'stu-1', label: 'Ali Chaudhry' }]),
    createInvoice: vi.fn(async () => {
      throw error;
    }),
  });

/** Opens a new invoice for the student from the Grade 1 structure. */
async function fillSheet() {
  // Student and structure are enough for a valid invoice: the year is already chosen, and a
  // structure takes the place of lines.
  const sheet = await openSheet();
  await chooseStudent(sheet);
  await userEvent.selectOptions(within(sheet).getByTestId('invoice-structure'), 'Grade 1 tuition');
  return sheet;
}

/** Presses "New invoice" while the catalogue read waits for the test to answer it. */
async function pressWhileCatalogueLoads() {
  const categories = deferred<ReturnType<typeof readFeeCategory>[]>();
  signInWith(core, ['finance.invoices.write']);
  const api = hub();
  // Replaced before the tab is rendered, so the press meets the waiting promise. The structures
  // answer at once, but the tab awaits both reads together and stays held until the test resolves
  // the categories.
  vi.mocked(api.feeCategories).mockImplementation(() => categories.promise);
  const setup = fakeSetup({ academicYears: vi.fn(async () => years) });
  renderInNavigator(<InvoicesTab hubApi={api} setupApi={setup} ops={fakeOps()} />);
  await userEvent.click(await screen.findByTestId('new-invoice'));
  return { api, setup, categories };
}

describe('InvoicesTab', () => {
  it('offers no new invoice without the key, and asks for a status by its chip', async () => {
    const api = openTab(fakeSetup(), ['finance.reports.read']);
    expect(await screen.findByText('1 invoice')).toBeInTheDocument();
    expect(screen.queryByTestId('new-invoice')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Partially Paid' }));
    // The chip shows 'Partially Paid' while the request carries the raw status, and the new filter
    // starts at page 1.
    await vi.waitFor(() => expect(api.invoices).toHaveBeenLastCalledWith(1, 'PARTIALLY_PAID'));
    // The very first read went out with null, which asks for invoices of all statuses.
    expect(vi.mocked(api.invoices).mock.calls[0]).toEqual([1, null]);
  });

  it('a double tap while the catalogue loads opens one sheet', async () => {
    const { api, categories } = await pressWhileCatalogueLoads();
    await userEvent.click(screen.getByTestId('new-invoice'));
    await act(async () => categories.resolve([readFeeCategory({ id: 'fc-1', name: 'Tuition' })]));
    await screen.findByRole('dialog', { name: 'New invoice' });
    expect(screen.getAllByRole('dialog', { name: 'New invoice' })).toHaveLength(1);
    // One read, and not just one dialog, shows that the second tap was dropped at the button and
    // did not start work that was thrown away later.
    expect(api.feeCategories).toHaveBeenCalledTimes(1);
  });

  it.each(sessionMoves)(
    'reads no years after %s while the catalogue is read, and says so',
    async (_, move) => {
      const { setup, categories } = await pressWhileCatalogueLoads();
      // The session has to move before the categories arrive: the read is then still open, and its
      // answer belongs to a session that is gone.
      await act(move);
      await act(async () => categories.resolve([]));
      expect(await screen.findByText(notSentText)).toBeInTheDocument();
      expect(setup.academicYears).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('tells a failed read of the years, and opens no sheet', async () => {
    openTab(fakeSetup({ academicYears: vi.fn(async () => Promise.reject(new Error('down'))) }));
    await userEvent.click(await screen.findByTestId('new-invoice'));
    // The error's own text, 'down', is not shown; a plain `Error` gets the general sentence.
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the active structures, the current year first, and checks the student first', async () => {
    openTab(fakeSetup({ academicYears: vi.fn(async () => years) }));
    const sheet = await openSheet();
    const structures = within(sheet).getByTestId('invoice-structure');
    // 'Draft tuition' is missing because the tab passes on active structures only.
    expect([...structures.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'None (my own lines)',
      'Grade 1 tuition',
      'Sports club',
    ]);
    expect(within(sheet).getByTestId('invoice-year')).toHaveDisplayValue('2024-2025');
    await userEvent.click(within(sheet).getByTestId('invoice-save'));
    // Lines are missing as well at this point, so this also fixes the order: the student is asked
    // for first.
    expect(within(sheet).getByTestId('form-error')).toHaveTextContent('Choose the student.');
  });

  it('drops the lines when a structure is chosen and again when the own lines come back', async () => {
    const setup = fakeSetup({
      academicYears: vi.fn(async () => years),
      students: vi.fn(async () => [{ id: 'stu-1', label: 'Ali Chaudhry' }]),
      createInvoice: vi.fn(async () => {}),
    });
    openTab(setup);
    const sheet = await openSheet();
    await chooseStudent(sheet);
    await userEvent.click(within(sheet).getByTestId('line-add'));
    await userEvent.selectOptions(within(sheet).getByTestId('line-cat-0'), 'Tuition');
    await userEvent.type(within(sheet).getByTestId('line-amt-0'), '900');
    await userEvent.selectOptions(
      within(sheet).getByTestId('invoice-structure'),
      'Grade 1 tuition',
    );
    // With a structure chosen the whole editor is gone, not just its rows.
    expect(within(sheet).queryByTestId('line-add')).toBeNull();
    await userEvent.selectOptions(
      within(sheet).getByTestId('invoice-structure'),
      'None (my own lines)',
    );
    expect(within(sheet).queryByTestId('line-cat-0')).toBeNull();
    await userEvent.click(within(sheet).getByTestId('invoice-save'));
    // This proves more than the empty editor does. Had the sheet still held the 900 line in its
    // own state, the check would have found a line and let the invoice through.
    expect(within(sheet).getByTestId('form-error')).toHaveTextContent(
      'Choose a fee structure, or add at least one line.',
    );
    await userEvent.selectOptions(
      within(sheet).getByTestId('invoice-structure'),
      'Grade 1 tuition',
    );
    await userEvent.click(within(sheet).getByTestId('invoice-save'));
    expect(await screen.findByText('Invoice saved as a draft')).toBeInTheDocument();
    // `toEqual` overlooks undefined fields but not null or filled ones, so leftover lines, or a
    // null note or due date in the body, would fail here.
    expect(vi.mocked(setup.createInvoice).mock.calls[0][0]).toEqual({
      studentId: 'stu-1',
      academicYearId: 'ay-1',
      feeStructureId: 'fs-1',
      status: 'DRAFT',
    });
  });

  it('saves the same invoice again under its key, and a changed one under a new key', async () => {
    const setup = failingSaves(new Error('lost'));
    const api = openTab(setup);
    const sheet = await fillSheet();
    await userEvent.click(within(sheet).getByTestId('invoice-save'));
    await within(sheet).findByText('Something went wrong. Try again.');
    // Time passes between the two tries, so equal keys cannot come from both being made at the
    // same moment.
    await core.clock.advance(1000);
    await userEvent.click(within(sheet).getByTestId('invoice-save'));
    await userEvent.type(within(sheet).getByTestId('invoice-notes'), 'April');
    // From here the save succeeds, so the third try, with its note, closes the sheet.
    vi.mocked(setup.createInvoice).mockResolvedValue();
    await userEvent.click(within(sheet).getByTestId('invoice-save'));
    expect(await screen.findByText('Invoice saved as a draft')).toBeInTheDocument();
    // The first call is the tab's own load and the second is the reload after the save.
    await vi.waitFor(() => expect(api.invoices).toHaveBeenCalledTimes(2));

    const keys = vi.mocked(setup.createInvoice).mock.calls.map(([, key]) => key);
    // Tries one and two had the same body; the third differs by the note 'April'.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('makes a new key for the same invoice from a new sheet, and says the closed one may still go through', async () => {
    const setup = failingSaves(
      new ApiError('UNAVAILABLE', 'The school is busy.', { statusCode: 503 }),
    );
    openTab(setup);
    // Both rounds fill in the same invoice, so the sheet is the only thing that differs between
    // the two saves. After a 503 it is unknown whether the invoice was stored, and leaving says
    // so.
    for (const _ of [1, 2]) {
      const sheet = await fillSheet();
      await userEvent.click(within(sheet).getByTestId('invoice-save'));
      await within(sheet).findByText('The school is busy.');
      await userEvent.keyboard('{Escape}');
      expect(await screen.findByText(unsureLeaveText)).toBeInTheDocument();
    }
    const keys = vi.mocked(setup.createInvoice).mock.calls.map(([, key]) => key);
    // Checked first, because with a single call `keys[1]` would be undefined and the next line
    // would pass without proving anything.
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });
});
