/*
 * Renders the reports tab in a navigator over a fake transport, so requests, reading of the
 * answers and CSV handling run together while the answers are made up. tab() draws the screen and
 * hands back the core, the clipboard and a reader of the query strings sent so far. The tests
 * press buttons by test id and compare what is drawn with what was asked. Request counts grow
 * within a test, so its steps depend on their order.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { StateTones } from '../../../core/theme/colors';
import { MemoryClipboard } from '../../../platform/clipboard';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { allLibraryKeys, libraryCore, type Override, pathOf, queryOf, refusal } from '../testing';
import { ReportsTab } from './reportsTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Mixes good values with ones the reader has to survive: LOST is text, one category has no name
 * and another entry is the bare number 7. The first test expects the 7 to vanish from the card and
 * the nameless line to read No category.
 */
const stock = {
  titles: { active: 14 },
  copies: {
    total: 22,
    byStatus: { AVAILABLE: 12, ON_LOAN: 4, ON_HOLD: 2, UNDER_REVIEW: 1, LOST: 'x' },
  },
  byCategory: [{ name: 'Fiction', available: 1, copies: 3 }, { available: 11, copies: 19 }, 7],
  byLocation: [
    { locationId: null, available: 10, copies: 20 },
    { locationId: 'l1', name: 'Main hall', section: '', shelf: 'A1', available: 1, copies: 1 },
  ],
};
const circulation = (overdue: number) => ({
  range: { from: '2025-03-01', to: '2025-03-31T00:00:00Z' },
  totals: { issued: 5, returned: 3, lost: 0 },
  now: { open: 8, overdue },
  series: [
    { day: '2025-03-01', issued: 4, returned: 0, lost: 0 },
    { day: '2025-03-02', issued: 2, returned: 3, lost: 1 },
  ],
});
/**
 * One header and one data row with CRLF endings. The second cell starts with = and the third has a
 * comma inside quotes, so a change to the text must respect cell borders rather than split on
 * commas.
 */
const csv = 'Rank,Borrower,Detail,Loans\r\n1,=HYPERLINK(1),"Grade 1, A",1\r\n';

/** A reports tab whose service answers the four reports and the downloads. */
function tab(override: Override = () => undefined, overdue = 1) {
  const clipboard = new MemoryClipboard();
  const core = libraryCore(allLibraryKeys, {}, (req) => {
    // The override is asked first, and undefined passes the request on to the standard answers, so
    // a test replaces just the paths it cares about.
    const own = override(req);
    if (own !== undefined) return own;
    const path = pathOf(req);
    if (path === '/library/reports/stock') return answer(200, { data: stock });
    if (path === '/library/reports/circulation') return answer(200, { data: circulation(overdue) });
    if (path === '/library/reports/popular') {
      return answer(200, { data: { items: [{ title: 'Matilda', loans: 1 }] } });
    }
    if (path === '/library/reports/borrowers') return answer(200, { data: { items: [] } });
    // The body begins with a byte order mark. The download test compares the dialog's text without
    // it, so it has to be gone by then.
    if (path.startsWith('/library/reports/export/')) return answer(200, `\uFEFF${csv}`);
    return undefined;
  });
  renderInNavigator(<ReportsTab api={LiveLibraryApi} clipboard={clipboard} />);
  // One query string per request to the path, oldest first; a request without parameters gives an
  // empty one.
  const asked = (path: string) =>
    core.fake.to(`/library/reports/${path}`).map((c) => queryOf(c.request).toString());
  return { core, clipboard, asked };
}

/**
 * Picks a day through the dialog and returns once that has closed, so the next step does not meet
 * it still open. Show is not pressed here, so the day is chosen but not yet applied.
 */
async function pick(testId: string, day: string) {
  await userEvent.click(screen.getByTestId(testId));
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  const input = within(picker).getByTestId('date-input');
  await userEvent.clear(input);
  await userEvent.type(input, day);
  await userEvent.click(within(picker).getByTestId('picker-ok'));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());
}

const figure = (testId: string) => screen.getByTestId(testId).querySelector('.lib-figure');

describe('the library reports', () => {
  it('shows the collection, the period and the top lists from one load', async () => {
    const { asked } = tab();
    await screen.findByText('Collection today');
    expect(asked('stock')).toEqual(['']);
    expect(asked('circulation')).toEqual(['']);
    expect(asked('popular')).toEqual(['limit=10']);
    expect(figure('stat-on-loan')).toHaveTextContent('6');
    // Text content joins neighbouring elements without spaces, so the name, the figures and the
    // next name run together in the expected string.
    expect(screen.getByTestId('stock-category')).toHaveTextContent(
      'By categoryFiction1 / 3No category11 / 19Available / copies',
    );
    expect(screen.getByTestId('stock-shelf')).toHaveTextContent(
      'By shelfNot on a shelf10 / 20Main hall · A11 / 1',
    );
    expect(
      screen.getByText('Lending in this period (01 Mar 2025 – 31 Mar 2025)'),
    ).toBeInTheDocument();
    expect(figure('stat-overdue')).toHaveStyle({ '--figure-tone': StateTones.danger });
    expect(screen.getByTestId('top-books')).toHaveTextContent('1Matilda1 loans');
    expect(screen.getByTestId('top-borrowers')).toHaveTextContent('Nothing in this period.');
    expect(screen.getByTestId('day-table')).toHaveTextContent(
      '01 Mar 20254 issued · 0 returned · 0 lost',
    );
    // Bars come in pairs, issued then returned. With the peak at 4, the first day's 4 and 0 give
    // 100% and 0%, the second day's 2 and 3 give 50% and 75%. Lost loans get no bar.
    const bars = screen.getByTestId('day-bars').querySelectorAll('.lib-bar');
    expect([...bars].map((bar) => (bar as HTMLElement).style.height)).toEqual([
      '100%',
      '0%',
      '50%',
      '75%',
    ]);
  });

  it('paints no overdue green, and an empty series as an empty band', async () => {
    tab((req) =>
      pathOf(req) === '/library/reports/circulation'
        ? answer(200, { data: { ...circulation(0), series: [] } })
        : undefined,
    );
    await screen.findByText('Collection today');
    expect(figure('stat-overdue')).toHaveStyle({ '--figure-tone': StateTones.done });
    expect(screen.getByTestId('day-bars').childElementCount).toBe(0);
  });

  it('applies only days that pass, and a refused Show keeps the applied period for downloads', async () => {
    const { asked, clipboard } = tab();
    await screen.findByText('Collection today');
    await pick('report-from', '2025-03-01');
    expect(screen.getByTestId('report-from')).toHaveTextContent('01 Mar 2025');
    // Picking alone sends nothing: the one request is still that of the first load.
    expect(asked('circulation')).toHaveLength(1);
    await userEvent.click(screen.getByTestId('report-apply'));
    await waitFor(() => expect(asked('circulation')).toEqual(['', 'from=2025-03-01']));
    // The stock report takes no period, yet it is asked again because the four reports load as one
    // set.
    expect(asked('stock')).toEqual(['', '']);

    await pick('report-to', '2025-03-31');
    await userEvent.click(screen.getByTestId('report-apply'));
    await waitFor(() => expect(asked('borrowers')).toHaveLength(3));
    expect(asked('borrowers')[2]).toBe('from=2025-03-01&to=2025-03-31&limit=10');

    // 2 April is after the applied end, 31 March, so Show refuses and the count stays at three
    // loads.
    await pick('report-from', '2025-04-02');
    await userEvent.click(screen.getByTestId('report-apply'));
    expect(screen.getByTestId('report-problem')).toHaveTextContent(
      'Choose a start day that is not after the end day.',
    );
    expect(screen.getByText('Collection today')).toBeInTheDocument();
    expect(asked('circulation')).toHaveLength(3);

    await userEvent.click(screen.getByTestId('export-borrowers'));
    const dialog = await screen.findByRole('dialog', { name: 'Borrowers export' });
    // The start button now holds 2 April, but the download carries the period of the last accepted
    // Show.
    expect(asked('export/borrowers')).toEqual(['from=2025-03-01&to=2025-03-31']);
    expect(within(dialog).getByTestId('csv-count')).toHaveTextContent('1 row');
    // An apostrophe goes before the cell that starts with =, so a spreadsheet takes it as text
    // instead of a formula. The quoted cell and the line endings stay as they were.
    const safe = 'Rank,Borrower,Detail,Loans\r\n1,\'=HYPERLINK(1),"Grade 1, A",1\r\n';
    expect(within(dialog).getByTestId('csv-text').textContent).toBe(safe);
    await userEvent.click(within(dialog).getByTestId('csv-copy'));
    expect(clipboard.copied).toEqual([safe]);
    expect(await screen.findByTestId('snack')).toHaveTextContent(
      'Copied. Paste it into a spreadsheet.',
    );
    expect(screen.getByRole('dialog', { name: 'Borrowers export' })).toBeInTheDocument();

    // The next passing Show clears the note.
    await pick('report-to', '2025-04-30');
    await userEvent.click(screen.getByTestId('report-apply'));
    expect(screen.queryByTestId('report-problem')).toBeNull();
    await waitFor(() => expect(asked('stock')).toHaveLength(4));
  });

  it('runs one download at a time and words a failed one', async () => {
    const { core } = tab((req) => {
      // 'hold' leaves the request unanswered until the test calls respond, which keeps the tab in
      // its preparing state long enough to check.
      if (pathOf(req) === '/library/reports/export/stock') return 'hold';
      if (pathOf(req) === '/library/reports/export/loans') return refusal(413, 'EXPORT_TOO_LARGE');
      return undefined;
    });
    await screen.findByText('Collection today');
    await userEvent.click(screen.getByTestId('export-stock'));
    expect(screen.getByTestId('export-stock')).toHaveTextContent('Preparing…');
    for (const kind of ['stock', 'loans', 'popular', 'borrowers']) {
      expect(screen.getByTestId(`export-${kind}`)).toBeDisabled();
    }
    expect(screen.getByTestId('export-loans')).toHaveTextContent('Loans in period');
    const [held] = core.fake.to('/library/reports/export/stock');
    // A header alone is not counted, hence 0 rows.
    held.respond(answer(200, 'title\n'));
    const dialog = await screen.findByRole('dialog', { name: 'Stock export' });
    expect(within(dialog).getByTestId('csv-count')).toHaveTextContent('0 rows');
    await userEvent.click(within(dialog).getByTestId('csv-close'));
    await waitFor(() => expect(screen.getByTestId('export-loans')).toBeEnabled());
    await userEvent.click(screen.getByTestId('export-loans'));
    expect(await screen.findByTestId('snack')).toHaveTextContent(
      'That export is too large. Choose a shorter period.',
    );
    // A failed run reports through the snack, opens no dialog and frees the buttons for another
    // try.
    expect(screen.queryByRole('dialog', { name: 'Loans export' })).toBeNull();
    expect(screen.getByTestId('export-loans')).toBeEnabled();
  });
});
