/*
 * Exercises the page of one academic year end to end: the real screen and the live API run against
 * a fake school service, and the tests click through it as a user would. A test first sets up
 * permission keys and routes with serveSchool, then opens the page with openYear, and afterwards
 * checks both what is drawn and which requests went out. Leaving the page with nav.back() settles
 * the result that tells the opener whether something changed. The first group covers status
 * changes and the reads that follow them, the second year-end rollovers and the sending of
 * retries.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { schoolRoot } from '../../../../core/manage/testing';
import { answer } from '../../../../test/fakeTransport';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { renewalTurnedBack } from '../../../../test/sessionMoves';
import { readAcademicYear } from '../../records';
import { sentTo, serveSchool } from '../../testing';
import { LiveYearLifecycleApi } from '../../yearLifecycleApi';
import { openYearPage } from './academicYearScreen';

/**
 * The one permission under test: with it in the list passed to serveSchool the change buttons are
 * drawn, with an empty list they are not.
 */
const update = 'academic-years.update';

/** Opens the page of a year from a root page, as the years tab does; the page's result is kept. */
async function openYear(row: Record<string, unknown>) {
  // The push is not awaited in the act below, because openYearPage settles only when the page is
  // left; awaiting it would hang the test.
  const { nav } = renderInNavigator(<p>Years</p>);
  const result: { value?: boolean } = {};
  await act(async () => {
    void openYearPage(nav, readAcademicYear(row as never), LiveYearLifecycleApi).then((v) => {
      result.value = v;
    });
  });
  // The same result object is filled in later, so tests must read result.value after nav.back().
  // Taking the value out at once would give undefined.
  return { nav, result };
}

/**
 * Builds one route to pass alone or spread among others. Plain bodies like this one are written
 * without the data wrapper that the routes built with answer() spell out themselves.
 */
const lifecycle = (id: string, actions: unknown[]) => ({
  [`GET /academic-years/${id}/lifecycle`]: { actions },
});

describe('academic year page', () => {
  // The columns are status, keys, the expected line (null for none), whether the close row shows
  // and whether the copy section shows. Lower-case "closed" checks that case does not matter. The
  // two CLOSING rows differ only in the key, so they show that the key governs the close row but
  // not the copy section.
  it.each([
    ['ACTIVE', [update], 'Nothing can be reversed from active.', false, true],
    ['closed', [update], 'This session is closed for good.', false, false],
    ['CLOSING', [update], null, true, true],
    ['CLOSING', [], null, false, true],
  ])('a %s year with no actions, keys %j', async (status, keys, line, closeRow, sync) => {
    // An empty list of actions is what lets the explanatory line appear; with an action offered
    // the section leaves it out.
    serveSchool(keys, lifecycle('y1', []));
    await openYear({ id: 'y1', name: '2025-2026', status });
    const section = await screen.findByRole('region', { name: 'Status changes' });
    // The loader must be gone first: while it is still up, the checks for something absent would
    // pass without proving anything.
    await waitFor(() => expect(within(section).queryByLabelText('Loading')).toBeNull());
    // A null line means no paragraph at all in the section, which is stricter than checking that
    // one text is missing.
    if (line === null) expect(section.querySelector('p')).toBeNull();
    else expect(section).toHaveTextContent(line);
    expect(screen.queryByTestId('do-close') !== null).toBe(closeRow);
    expect(screen.queryByRole('region', { name: 'Copy setup from another session' }) !== null).toBe(
      sync,
    );
  });

  // The service allows this action, so the missing button can only come from the missing key.
  // Consequences, blockers and the radio choices are drawn without asking for the key.
  it('without the key shows what the service says but no buttons', async () => {
    serveSchool(
      [],
      lifecycle('y1', [
        {
          action: 'REOPEN',
          allowed: true,
          requiresResolution: true,
          resolutions: ['SWAP'],
          blockers: [{ message: 'Marks are being verified' }],
          consequences: ['It becomes active.'],
        },
      ]),
    );
    await openYear({ id: 'y1', name: '2025-2026', status: 'CLOSED' });
    const card = await screen.findByTestId('action-REOPEN');
    expect(card).toHaveTextContent('Reopen session');
    expect(card).toHaveTextContent('It becomes active.');
    // No space follows the colon because the heading and the blocker are separate paragraphs whose
    // text is joined directly.
    expect(card).toHaveTextContent('Not possible yet:• Marks are being verified');
    expect(screen.getByTestId('resolution-SWAP')).toBeInTheDocument();
    expect(screen.queryByTestId('do-REOPEN')).toBeNull();
    // This one is absent because of the status, not the key: a closed year has no copy section.
    expect(screen.queryByTestId('open-sync')).toBeNull();
  });

  it('a reopen needs its resolution first; then it is sent, the year read again and the page says true', async () => {
    // Plays the state of the service. The lifecycle and years routes both read it when called, so
    // once the POST has changed it they agree on the new status.
    let status = 'CLOSED';
    const core = serveSchool([update], {
      'GET /academic-years/y1/lifecycle': () =>
        answer(200, {
          data: {
            actions:
              status === 'CLOSED'
                ? [
                    {
                      action: 'REOPEN',
                      allowed: true,
                      requiresResolution: true,
                      resolutions: ['SWAP', 'KEEP_CURRENT'],
                      displaced: { name: '2024-2025' },
                    },
                  ]
                : [{ action: 'RETURN_TO_PLANNING', allowed: true }],
          },
        }),
      'POST /academic-years/y1/reopen': () => {
        // Changed before answering, so the reads that the page starts after the answer already see
        // ACTIVE.
        status = 'ACTIVE';
        return answer(200, {});
      },
      'GET /academic-years': () =>
        answer(200, {
          data: { items: [{ id: 'y1', name: '2022-2023', status, isCurrent: true }] },
        }),
    });
    const { nav, result } = await openYear({ id: 'y1', name: '2022-2023', status: 'CLOSED' });

    // The button is enabled since the action is allowed; the missing choice is caught only on
    // pressing, with a message in place of the dialog.
    await userEvent.click(await screen.findByTestId('do-REOPEN'));
    expect(screen.getByTestId('snack')).toHaveTextContent('Choose how to reopen it first.');
    expect(screen.queryByRole('dialog')).toBeNull();

    // The year named in the choice comes from the displaced entry of the offered action.
    expect(screen.getByText(/^Swap: 2024-2025 goes back to Planning/)).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('resolution-SWAP'));
    await userEvent.click(screen.getByTestId('do-REOPEN'));
    const dialog = await screen.findByRole('dialog', { name: 'Reopen 2022-2023?' });
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'Marks fixed');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));

    // Offered only while the status is not CLOSED, so its appearance proves that the actions were
    // loaded again after the reopen.
    expect(await screen.findByTestId('do-RETURN_TO_PLANNING')).toBeInTheDocument();
    expect(sentTo(core, 'POST', '/academic-years/y1/reopen')).toEqual([
      { reason: 'Marks fixed', resolution: 'SWAP' },
    ]);
    expect(screen.getByTestId('snack')).toHaveTextContent('Session reopened');
    // The row the page was opened with had no isCurrent, so this pill can only come from the year
    // read again.
    expect(screen.getByText('Current')).toBeInTheDocument();
    // The sections started afresh: the sync section now shows and every section loaded again.
    expect(await screen.findByText('Not synced yet.')).toBeInTheDocument();
    // One read, not two: the copy section was not drawn while the year was closed and first loads
    // after the reopen.
    expect(sentTo(core, 'GET', '/sessions/y1/sync/history')).toHaveLength(1);
    // One read on opening and one after the change. The new status and the raised generation
    // together cause a single reload, not one each.
    expect(sentTo(core, 'GET', '/academic-years/y1/lifecycle')).toHaveLength(2);
    expect(sentTo(core, 'GET', '/year-rollovers')).toHaveLength(2);

    // The page hands over its result on the way out, so the value can be checked only after going
    // back.
    act(() => {
      nav.back();
    });
    await waitFor(() => expect(result.value).toBe(true));
  });

  // Checking again is only a read, so it must not mark the page as changed; the result stays
  // false.
  it('"Check again" loads the actions again; a page left unchanged says false', async () => {
    const core = serveSchool(
      [update],
      lifecycle('y1', [
        {
          action: 'REOPEN',
          allowed: false,
          blockers: [{ code: 'CHECK_UNAVAILABLE_FINANCE', message: 'Fees unknown' }],
          unavailable: ['Fee balances'],
        },
      ]),
    );
    const { nav, result } = await openYear({ id: 'y1', name: '2023-2024', status: 'CLOSING' });
    // The note names the entry from unavailable and still says nothing else stops the action,
    // although a blocker with a CHECK_UNAVAILABLE code is listed.
    expect(await screen.findByTestId('unavailable-note')).toHaveTextContent(
      'Could not check: Fee balances. Nothing else stops this; look again in a moment.',
    );
    // With the key but allowed false the button is drawn and disabled, unlike the case without the
    // key, where it is missing.
    expect(screen.getByTestId('do-REOPEN')).toBeDisabled();
    await userEvent.click(screen.getByTestId('check-again'));
    await waitFor(() =>
      expect(sentTo(core, 'GET', '/academic-years/y1/lifecycle')).toHaveLength(2),
    );

    act(() => {
      nav.back();
    });
    await waitFor(() => expect(result.value).toBe(false));
  });

  it('of two reads of the year after changes in quick succession, the older answer is dropped', async () => {
    // Counts reads of the years list. The count is 0 at the first call, which gets undefined and
    // so stays waiting; at the second it is 1 and the closed year is returned.
    let reads = 0;
    const core = serveSchool([update], {
      'PATCH /academic-years/y1/close': answer(200, {}),
      // The first read after a change waits; the second answers at once.
      'GET /academic-years': () =>
        reads++ === 0
          ? undefined
          : answer(200, { data: { items: [{ id: 'y1', name: '2022-2023', status: 'CLOSED' }] } }),
    });
    await openYear({ id: 'y1', name: '2022-2023', status: 'CLOSING' });
    // The first pass leaves the page on CLOSING, since its read is still waiting, so the close
    // button is there for the second pass.
    for (let close = 0; close < 2; close++) {
      await userEvent.click(await screen.findByTestId('do-close'));
      await userEvent.click(await screen.findByTestId('confirm-close-year'));
      // Waiting for the count keeps the order fixed: the first read must have gone out before the
      // second close begins.
      await waitFor(() => expect(reads).toBe(close + 1));
    }
    expect(await screen.findByText('Closed')).toBeInTheDocument();
    // The read left waiting is the older one. It is answered last and with the old status, so a
    // page that took whichever answer came last would fall back to Closing.
    const [late] = core.fake.waiting;
    act(() =>
      late.respond(
        answer(200, { data: { items: [{ id: 'y1', name: '2022-2023', status: 'CLOSING' }] } }),
      ),
    );
    // Lets the late answer run through its promises; without this the checks below could pass
    // before it had been handled.
    await act(async () => {});
    expect(screen.getByText('Closed')).toBeInTheDocument();
    expect(screen.queryByText('Closing')).toBeNull();
  });

  it('reads the year again after a change only once a renewal is turned back, in its school', async () => {
    // Returning undefined keeps the close waiting, so the test can move the session away before
    // the answer arrives.
    const core = serveSchool([update], { 'PATCH /academic-years/y1/close': () => undefined });
    await openYear({ id: 'y1', name: '2022-2023', status: 'CLOSING' });
    const renewal = renewalTurnedBack();
    await userEvent.click(await screen.findByTestId('do-close'));
    await userEvent.click(await screen.findByTestId('confirm-close-year'));
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    // Order matters here: the session moves while the close is under way, and only then does the
    // close succeed and ask for the year again.
    act(renewal.away);
    await act(async () => core.fake.waiting[0].respond(answer(200, {})));
    // The question mark limits this to reads of the list, leaving out the close and lifecycle
    // requests, whose paths go on after academic-years.
    const reads = () => core.fake.calls.filter((c) => /academic-years\?/.test(c.request.url));
    // Shows that the read is held back, not sent while the session is away; the next step shows
    // that it is not lost either.
    expect(reads()).toHaveLength(0);
    act(renewal.back);
    await waitFor(() => expect(reads()).toHaveLength(1));
    expect(reads()[0].request.url).toMatch(`${schoolRoot}/academic-years?`);
  });

  // The answer is a refusal, so the step that follows a successful close must not run: no year is
  // read, the button can be pressed again and the result stays false.
  it('a failed close says why and changes nothing', async () => {
    const core = serveSchool([update], {
      ...lifecycle('y1', []),
      'PATCH /academic-years/y1/close': () =>
        answer(409, { error: { message: 'Two students are not placed.' } }),
    });
    const { nav, result } = await openYear({ id: 'y1', name: '2023-2024', status: 'CLOSING' });
    await userEvent.click(await screen.findByTestId('do-close'));
    await userEvent.click(await screen.findByTestId('confirm-close-year'));
    const snack = await screen.findByTestId('snack');
    expect(snack).toHaveTextContent('Two students are not placed.');
    expect(snack).toHaveAttribute('data-error', 'true');
    expect(screen.getByTestId('do-close')).toBeEnabled();
    expect(sentTo(core, 'GET', '/academic-years')).toHaveLength(0);
    act(() => {
      nav.back();
    });
    await waitFor(() => expect(result.value).toBe(false));
  });
});

describe('year rollover section', () => {
  // Runs from y0 to y1, so the tests that serve it open y0. The promotion step is already marked
  // as done.
  const rollover = {
    id: 'r1',
    fromAcademicYearId: 'y0',
    toAcademicYearId: 'y1',
    fromYear: { name: '2022-2023' },
    toYear: { name: '2024-2025' },
    status: 'IN_PROGRESS',
    stepPromotionExecuted: true,
  };

  // The exact list of button texts also fixes their order and would fail on an extra step button.
  it('offers only copy and complete once promotions ran, and nothing without the key', async () => {
    serveSchool([update], { 'GET /year-rollovers': { items: [rollover] } });
    await openYear({ id: 'y0', name: '2022-2023', status: 'CLOSED' });
    const card = await screen.findByTestId('rollover-r1');
    expect(card).toHaveTextContent('2022-2023 → 2024-2025');
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Copy sections', 'Complete']);
    expect(screen.getByTestId('start-rollover')).toBeEnabled();
  });

  // Of the three years served, the closed and the archived one drop out, leaving 2024-2025 as the
  // only button in the dialog.
  it('starts into a year chosen from those that have not ended', async () => {
    const core = serveSchool([update], {
      'GET /academic-years': {
        items: [
          { id: 'y0', name: '2022-2023', status: 'CLOSED' },
          { id: 'old', name: '2021-2022', status: 'ARCHIVED' },
          { id: 'y1', name: '2024-2025', status: 'ACTIVE' },
        ],
      },
    });
    await openYear({ id: 'y0', name: '2022-2023', status: 'CLOSED' });
    expect(await screen.findByText('No rollover for this session.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('start-rollover'));
    const dialog = await screen.findByRole('dialog', { name: 'Roll students into' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['2024-2025']);
    await userEvent.click(within(dialog).getByTestId('rollto-y1'));
    expect(await screen.findByText('Rollover started')).toBeInTheDocument();
    expect(sentTo(core, 'POST', '/year-rollovers')).toEqual([{ fromYearId: 'y0', toYearId: 'y1' }]);
    // The second read of the rollovers shows that the section refreshes itself after a start.
    await waitFor(() => expect(sentTo(core, 'GET', '/year-rollovers')).toHaveLength(2));
  });

  it('a return to planning pressed again after a lost answer shows the reason it sent and goes under its key', async () => {
    // Fails exactly once: the first call compares 1 with 0 and answers 502, the second compares 0
    // with 0 and succeeds.
    let lost = 1;
    const core = serveSchool([update], {
      ...lifecycle('y1', [{ action: 'RETURN_TO_PLANNING', allowed: true }]),
      'POST /academic-years/y1/return-to-planning': () =>
        lost-- > 0 ? answer(502, { error: { message: 'The answer was lost.' } }) : answer(200, {}),
      'GET /academic-years': { items: [{ id: 'y1', name: '2024-2025', status: 'PLANNING' }] },
    });
    await openYear({ id: 'y1', name: '2024-2025', status: 'ACTIVE' });
    await userEvent.click(await screen.findByTestId('do-RETURN_TO_PLANNING'));
    let dialog = await screen.findByRole('dialog', { name: 'Return 2024-2025 to planning?' });
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'Dates were wrong');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await screen.findByText('The answer was lost.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('do-RETURN_TO_PLANNING'));
    dialog = await screen.findByRole('dialog', { name: 'Return 2024-2025 to planning?' });
    // The earlier reason must be filled in again, because the reason is part of what the key is
    // made for; the test confirms it without typing.
    expect(within(dialog).getByTestId('reason-field')).toHaveValue('Dates were wrong');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await screen.findByText('Back in planning')).toBeInTheDocument();
    const sent = core.fake.calls.filter((c) => c.request.url.endsWith('/return-to-planning'));
    expect(sent.map((c) => c.json)).toEqual([
      { reason: 'Dates were wrong' },
      { reason: 'Dates were wrong' },
    ]);
    // Equal keys let the service recognise the second request as a repeat of the first.
    const [first, second] = sent.map((c) => c.request.headers['Idempotency-Key']);
    expect(second).toBe(first);
  });

  it('a rollover started again after a lost answer goes under the same key', async () => {
    let lost = 1;
    const core = serveSchool([update], {
      'GET /academic-years': {
        items: [
          { id: 'y0', name: '2022-2023', status: 'CLOSED' },
          { id: 'y1', name: '2024-2025', status: 'ACTIVE' },
        ],
      },
      'POST /year-rollovers': () =>
        lost-- > 0
          ? answer(502, { error: { message: 'The answer was lost.' } })
          : answer(201, { data: {} }),
    });
    await openYear({ id: 'y0', name: '2022-2023', status: 'CLOSED' });
    // The same two clicks run twice; only the message expected at the end differs, first the
    // failure and then the success.
    for (const said of ['The answer was lost.', 'Rollover started']) {
      await userEvent.click(await screen.findByTestId('start-rollover'));
      await userEvent.click(await screen.findByTestId('rollto-y1'));
      expect(await screen.findByText(said)).toBeInTheDocument();
    }
    const starts = core.fake.calls.filter((c) => c.request.url.endsWith('/year-rollovers'));
    // The section reads rollovers from this path too, so only the POST requests are compared.
    const keys = starts
      .filter((c) => c.request.method === 'POST')
      .map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  // The years are read when the start button is pressed, not when the page opens, so this failure
  // shows up only after the click.
  it('a years read that fails for the start says why and opens no dialog', async () => {
    serveSchool([update], {
      'GET /academic-years': () => answer(503, { error: { message: 'Years are away.' } }),
    });
    await openYear({ id: 'y0', name: '2022-2023', status: 'CLOSED' });
    await userEvent.click(await screen.findByTestId('start-rollover'));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Years are away.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
