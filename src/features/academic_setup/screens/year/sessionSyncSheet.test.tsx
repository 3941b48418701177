/*
 * Exercises the sync sheet through the real API client over a fake transport, so the tests can
 * check both what the user sees and what was sent. `openSheet` sets up the routes, opens the sheet
 * and hands back the transport, the pending result and the dialog element. Most tests then follow
 * the same path: choose a source, preview, run, confirm. They differ in the route answers they
 * override, which cover failed parts, late answers, a failed load and a lost answer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer } from '../../../../test/fakeTransport';
import { openIn, renderInNavigator } from '../../../../test/renderInNavigator';
import { readAcademicYear } from '../../records';
import { type RouteAnswer, sentTo, serveSchool } from '../../testing';
import { LiveYearLifecycleApi } from '../../yearLifecycleApi';
import { openSyncSheet } from './sessionSyncSheet';

/**
 * The year being copied into. It also appears in `years` below, so the sheet has to leave it out
 * of its sources.
 */
const receiving = readAcademicYear({ id: 'y2', name: '2025-2026', status: 'PLANNING' });
/**
 * Holds the receiving year between an active and a closed one, so the source test shows that a
 * year is left out for being the receiver and not for being closed.
 */
const years = [
  { id: 'y1', name: '2024-2025', status: 'ACTIVE' },
  { id: 'y2', name: '2025-2026', status: 'PLANNING' },
  { id: 'y0', name: '2023-2024', status: 'CLOSED' },
];
/**
 * One part is ticked by default and one is not. Choosing a source is therefore enough to enable
 * the preview, and unticking "sections" empties the selection.
 */
const components = [
  { key: 'sections', label: 'Sections', description: 'Every section', defaultOn: true },
  { key: 'students', label: 'Students', description: 'Enrol again', defaultOn: false },
];
/**
 * The total of 12 created differs from the part's 10, so the headline and the part's row cannot be
 * mistaken for each other. The part leaves out `existing` and `skipped`, which are expected to
 * show as 0.
 */
const dryRun = {
  dryRun: true,
  totals: { created: 12, existing: 0, skipped: 2, failed: 0 },
  components: [{ label: 'Sections', created: 10, notes: ['2 without a teacher'] }],
};

/**
 * Routes given by a test are spread last and so replace the defaults. `loads: false` is for a
 * sheet whose load fails: the source field never appears there, and waiting for it would time out.
 */
async function openSheet(routes: Record<string, RouteAnswer>, { loads = true } = {}) {
  const core = serveSchool(['academic-years.update'], {
    'GET /academic-years': { items: years },
    'GET /sessions/sync/components': { components },
    'POST /sessions/y2/sync/preview': dryRun,
    ...routes,
  });
  const { nav } = renderInNavigator(<p>Year</p>);
  const { result } = await openIn(() => openSyncSheet(nav, LiveYearLifecycleApi, receiving));
  const sheet = await screen.findByRole('dialog', { name: 'Copy into 2025-2026' });
  // The source field is rendered only after both reads have finished, so from here on a test can
  // use the choices directly.
  if (loads) await within(sheet).findByTestId('sync-source');
  // `result` travels inside an object on purpose: an async function that returned the bare promise
  // would not resolve until the sheet closed.
  return { core, result, sheet };
}

/**
 * Finds the option by its visible text, such as "2024-2025", and selects the element itself, so
 * the tests do not depend on what the option uses as its value.
 */
async function choose(sheet: HTMLElement, sourceId: string) {
  const select = within(sheet).getByTestId('sync-source');
  const index = [...select.querySelectorAll('option')].findIndex((o) => o.textContent === sourceId);
  await userEvent.selectOptions(select, select.querySelectorAll('option')[index]);
}

describe('session sync sheet', () => {
  it('sources every other year; preview waits for a source and a part', async () => {
    const { sheet } = await openSheet({});
    // Hidden options are filtered out, leaving the ones a user can pick.
    const labels = [...within(sheet).getByTestId('sync-source').querySelectorAll('option')]
      .filter((o) => !o.hidden)
      .map((o) => o.textContent);
    expect(labels).toEqual(['2024-2025', '2023-2024']);
    // Without a source there is no request body yet, although "sections" is already ticked.
    expect(within(sheet).getByTestId('sync-preview')).toBeDisabled();
    await choose(sheet, '2024-2025');
    expect(within(sheet).getByTestId('sync-preview')).toBeEnabled();
    // Unticks the only selected part. The source is still chosen, so the empty selection alone
    // disables the button.
    await userEvent.click(within(sheet).getByTestId('comp-sections'));
    expect(within(sheet).getByTestId('sync-preview')).toBeDisabled();
  });

  it('a change drops the preview held; the copy sends what was previewed and closes true', async () => {
    const { core, sheet, result } = await openSheet({
      'POST /sessions/y2/sync': { dryRun: false, totals: { created: 12, failed: 0 } },
    });
    await choose(sheet, '2024-2025');
    // Must come before the click on "Next class", because the class chips are rendered only while
    // the students part is ticked.
    await userEvent.click(within(sheet).getByTestId('comp-students'));
    await userEvent.click(within(sheet).getByText('Next class'));
    await userEvent.click(within(sheet).getByTestId('sync-preview'));
    // The figures come from the totals: 12 created, 0 existing, 2 skipped. The failed count of 0
    // is left out of the line.
    expect(await within(sheet).findByTestId('sync-headline')).toHaveTextContent(
      'Would create 12 · 0 already there · 2 skipped',
    );
    expect(
      within(sheet).getByText('10 new · 0 existing · 0 skipped · 2 without a teacher'),
    ).toBeInTheDocument();

    // Any change of choice clears the held preview, and the copy button goes with it.
    await userEvent.click(within(sheet).getByText('Same class'));
    expect(within(sheet).queryByTestId('sync-run')).toBeNull();
    // Going back to the earlier choice does not bring the old preview back, so a second one has to
    // be asked for. That is why two identical preview bodies are expected below.
    await userEvent.click(within(sheet).getByText('Next class'));
    await userEvent.click(within(sheet).getByTestId('sync-preview'));
    await userEvent.click(await within(sheet).findByTestId('sync-run'));
    await userEvent.click(await screen.findByTestId('confirm-sync'));
    // The run reports `failed: 0`, so the sheet closes itself with true.
    expect(await result).toBe(true);
    const body = {
      sourceSessionId: 'y1',
      components: ['sections', 'students'],
      studentMode: 'PROMOTE',
    };
    // Both previews and the single run carry the same body: source y1, both parts and PROMOTE from
    // "Next class".
    expect(sentTo(core, 'POST', '/sessions/y2/sync/preview')).toEqual([body, body]);
    expect(sentTo(core, 'POST', '/sessions/y2/sync')).toEqual([body]);
  });

  it('a session already synced is previewed but offers no copy', async () => {
    const { sheet } = await openSheet({
      'POST /sessions/y2/sync/preview': { ...dryRun, alreadySynced: true },
    });
    await choose(sheet, '2024-2025');
    await userEvent.click(within(sheet).getByTestId('sync-preview'));
    expect(
      await within(sheet).findByText('This session has already received its one-time sync.'),
    ).toBeInTheDocument();
    // The answer is still a dry run, so the headline keeps its "Would create" wording although no
    // copy is offered.
    expect(within(sheet).getByTestId('sync-headline')).toHaveTextContent(/^Would create/);
    expect(within(sheet).queryByTestId('sync-run')).toBeNull();
  });

  // With 2 failed parts the run does not close the sheet. Its answer replaces the preview, so the
  // headline changes from "Would create" to "Created" and gains the failed figure.
  it('a run with failed parts keeps the sheet open with its rows and no copy', async () => {
    const { sheet } = await openSheet({
      'POST /sessions/y2/sync': {
        dryRun: false,
        totals: { created: 3, existing: 0, skipped: 0, failed: 2 },
        components: [{ label: 'Sections', created: 3, error: 'Timed out' }],
      },
    });
    await choose(sheet, '2024-2025');
    await userEvent.click(within(sheet).getByTestId('sync-preview'));
    await userEvent.click(await within(sheet).findByTestId('sync-run'));
    await userEvent.click(await screen.findByTestId('confirm-sync'));
    const snack = await screen.findByTestId('snack');
    expect(snack).toHaveTextContent('2 part(s) failed. Check and repeat.');
    expect(snack).toHaveAttribute('data-error', 'true');
    expect(within(sheet).getByTestId('sync-headline')).toHaveTextContent(
      'Created 3 · 0 already there · 0 skipped · 2 failed',
    );
    // The held answer is now that of a run, which offers no copy; another attempt has to begin
    // with a new preview.
    expect(within(sheet).queryByTestId('sync-run')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Copy into 2025-2026' })).toBeInTheDocument();
  });

  // Without a failed figure, the parts that carry an error are counted as failed.
  it.each([
    ['a part with an error', { error: 'Timed out' }, '1 part(s) failed. Check and repeat.'],
    ['a part whose error is null', { error: null }, undefined],
  ])('a run without a failed figure and %s', async (_, error, failedSnack) => {
    // The totals leave out `failed`. The varying `error` goes into the first part only, and the
    // second has no such field, so the expected count is 1 for a text and 0 for null.
    const { sheet, result } = await openSheet({
      'POST /sessions/y2/sync': {
        dryRun: false,
        totals: { created: 3, existing: 0, skipped: 0 },
        components: [
          { label: 'Sections', created: 3, ...error },
          { label: 'Subjects', created: 0 },
        ],
      },
    });
    await choose(sheet, '2024-2025');
    await userEvent.click(within(sheet).getByTestId('sync-preview'));
    await userEvent.click(await within(sheet).findByTestId('sync-run'));
    await userEvent.click(await screen.findByTestId('confirm-sync'));
    // An undefined snack marks the case that counts as a success: the sheet closes with true, so
    // there is no headline left to check.
    if (failedSnack === undefined) {
      expect(await result).toBe(true);
      return;
    }
    expect(await screen.findByTestId('snack')).toHaveTextContent(failedSnack);
    expect(within(sheet).getByTestId('sync-headline')).toHaveTextContent(
      'Created 3 · 0 already there · 0 skipped · 1 failed',
    );
    expect(screen.getByRole('dialog', { name: 'Copy into 2025-2026' })).toBeInTheDocument();
  });

  it('drops a preview that answers after its choices changed', async () => {
    // A route that answers undefined leaves the request waiting, which lets the test change a
    // choice before it responds.
    const { core, sheet } = await openSheet({ 'POST /sessions/y2/sync/preview': () => undefined });
    await choose(sheet, '2024-2025');
    await userEvent.click(within(sheet).getByTestId('sync-preview'));
    // The request has to reach the transport first, otherwise there would be nothing to answer.
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    // The preview was asked with "sections" alone; now the choices also hold "students", so the
    // two bodies no longer match.
    await userEvent.click(within(sheet).getByTestId('comp-students'));
    core.fake.waiting[0].respond(answer(200, { data: dryRun }));
    // The button is enabled again only when the action has ended. Without this wait, the check for
    // a missing result could pass merely because the answer had not been handled yet.
    await waitFor(() => expect(within(sheet).getByTestId('sync-preview')).toBeEnabled());
    expect(within(sheet).queryByTestId('sync-result')).toBeNull();
  });

  // When one of the two reads fails, the server's message takes the place of the whole form,
  // source field included.
  it('a failed load shows only its error', async () => {
    const { sheet } = await openSheet(
      {
        'GET /sessions/sync/components': () =>
          answer(500, { error: { message: 'Parts unknown.' } }),
      },
      { loads: false },
    );
    expect(await within(sheet).findByText('Parts unknown.')).toBeInTheDocument();
    expect(within(sheet).queryByTestId('sync-source')).toBeNull();
  });

  it('a copy sent again after a lost answer goes under the same key, so it is not written twice', async () => {
    // The comparison comes before the decrement: the first call sees 1 and answers 502, the second
    // sees 0 and succeeds.
    let lost = 1;
    const { core, sheet, result } = await openSheet({
      'POST /sessions/y2/sync': () =>
        lost-- > 0
          ? answer(502, { error: { message: 'The answer was lost.' } })
          : answer(200, { data: { dryRun: false, totals: { created: 12, failed: 0 } } }),
    });
    await choose(sheet, '2024-2025');
    await userEvent.click(within(sheet).getByTestId('sync-preview'));
    await userEvent.click(await within(sheet).findByTestId('sync-run'));
    await userEvent.click(await screen.findByTestId('confirm-sync'));
    expect(await screen.findByText('The answer was lost.')).toBeInTheDocument();
    // No new preview is needed: the failed request left the held one in place, so the same body is
    // sent again.
    await userEvent.click(within(sheet).getByTestId('sync-run'));
    await userEvent.click(await screen.findByTestId('confirm-sync'));
    expect(await result).toBe(true);
    // Matching the end of the address keeps the preview calls, which end in "/preview", out of the
    // count.
    const runs = core.fake.calls.filter((c) => c.request.url.endsWith('/sessions/y2/sync'));
    expect(runs).toHaveLength(2);
    expect(runs[1].request.headers['Idempotency-Key']).toBe(
      runs[0].request.headers['Idempotency-Key'],
    );
  });
});
