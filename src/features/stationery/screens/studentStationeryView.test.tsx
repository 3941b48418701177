/*
 * Tests a student's stationery history: the totals, the record cards, and the sheets for issuing,
 * cancelling and correcting. renderView signs in, fakes the api with the given records and waits
 * for the totals, so its tests begin on a loaded view and act through clicks. Where a failure or
 * the time in between matters, an api method is replaced by one that throws or by a promise the
 * test holds open. Reloads are checked by counting calls to history: the first load makes one, and
 * a successful change adds a second.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves } from '../../../test/sessionMoves';
import type { AllocationRow, StationeryHistory } from '../records';
import type { StationeryApi } from '../stationeryApi';
import { copy, fakeStationeryApi, historyOf, pencil, recordOf } from '../testing';
import { StationeryHistoryView } from './studentStationeryView';

/**
 * Has the shape of the settings call itself, so it goes straight into the fake api. With it on,
 * the receipt lines and the confirm buttons can appear.
 */
const acknowledgementOn = async () => ({
  requireAcknowledgement: true,
  notificationsEnabled: false,
  juniorLimitText: '0',
});

/**
 * By default a user with the manage flag looks at a student in section S1. A test that wants no
 * section passes null, because undefined would bring back the default S1; the null becomes
 * undefined only where the prop is set.
 */
async function renderView(
  records: AllocationRow[],
  overrides: Partial<StationeryApi> = {},
  { manage = true, sectionId = 'S1' as string | null } = {},
) {
  signedInCore(['student_profile.read']);
  const api = fakeStationeryApi({
    // Comes before the overrides, so a test that passes its own history replaces the one built
    // from records.
    history: async () => historyOf(records),
    settings: acknowledgementOn,
    ...overrides,
  });
  renderInNavigator(
    <StationeryHistoryView
      api={api}
      studentId="stu-1"
      studentName="Zara Khan"
      sectionId={sectionId ?? undefined}
      manage={manage}
      keyMaker={() => 'key-1'}
    />,
  );
  // The totals stand in the loaded view, so waiting for them means the history has answered. A
  // test whose first load fails cannot use this helper.
  await screen.findByTestId('stationery-totals');
  return { api, user: userEvent.setup() };
}

/**
 * Fails at once when the card is missing, and its result can be handed to within, which keeps a
 * check from matching another card.
 */
const card = (id: string) => screen.getByTestId(`alloc-${id}`);
const snack = () => screen.queryByTestId('snack');

describe('the record cards', () => {
  // Five records in one render, each for a different branch: a1 is plain with a note, a2 is
  // confirmed and lacks an issuer's name, a3 is cancelled, a4 was corrected, and a5 is itself a
  // correction.
  it('show the lines, who issued, the note and the receipt while families confirm', async () => {
    await renderView([
      recordOf({
        id: 'a1',
        items: [
          { itemId: pencil.id, name: 'Pencil', quantity: 2, unit: 'piece' },
          { itemId: 'x', name: 'Bag', quantity: 1, unit: '' },
        ],
        note: 'Start of term',
      }),
      recordOf({ id: 'a2', acknowledgedAt: new Date(2024, 5, 5), allocatedByName: null }),
      recordOf({ id: 'a3', status: 'CANCELLED' }),
      recordOf({ id: 'a4', status: 'CORRECTED' }),
      recordOf({ id: 'a5', isCorrection: true }),
    ]);
    const a1 = card('a1');
    expect(a1).toHaveTextContent('3 Jun 2024');
    expect(within(a1).getByText('Issued')).toBeVisible();
    // The unit goes in brackets after the name; the Bag line has none and so shows no brackets.
    expect(
      within(a1)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['2 × Pencil (piece)', '1 × Bag']);
    expect(a1).toHaveTextContent('Issued by Amina Qureshi');
    expect(a1).toHaveTextContent('Note: Start of term');
    expect(a1).toHaveTextContent('Receipt not yet confirmed');
    expect(within(a1).getByTestId('ack-a1')).toBeEnabled();

    // Date counts months from zero, so new Date(2024, 5, 5) is 5 June.
    expect(card('a2')).toHaveTextContent('Receipt confirmed 5 Jun 2024');
    expect(card('a2')).toHaveTextContent('Issued by Unknown');
    expect(screen.queryByTestId('ack-a2')).toBeNull();
    // The selector is needed because the cancel note holds the same word, and getByText fails on
    // two matches.
    expect(within(card('a3')).getByText('Cancelled', { selector: '.k-pill' })).toBeVisible();
    expect(card('a3')).toHaveTextContent('Receipt: not applicable');
    expect(within(card('a3')).getByRole('listitem')).toHaveClass('sty-struck');
    expect(within(card('a3')).queryByRole('button')).toBeNull();
    expect(card('a4')).toHaveTextContent('Replaced by a corrected record');
    expect(within(card('a4')).queryByRole('button')).toBeNull();
    expect(card('a5')).toHaveTextContent('Replaces an earlier record');
  });

  // The first record has neither a date nor a reason, so its note is the bare word. The second has
  // both, and they follow as the day, a colon and the reason.
  it.each<[string, AllocationRow, string]>([
    ['bare', recordOf({ id: 'c', status: 'CANCELLED' }), 'Cancelled'],
    [
      'dated, with a reason',
      recordOf({
        id: 'c',
        status: 'CANCELLED',
        cancelledAt: new Date(2024, 5, 7),
        cancelReason: 'wrong child',
      }),
      'Cancelled 7 Jun 2024: wrong child',
    ],
  ])('a %s cancellation reads as it should', async (_, record, text) => {
    await renderView([record]);
    expect(screen.getByTestId('cancel-note-c')).toHaveTextContent(text);
  });

  it('without acknowledgement, or when the settings fail, no receipt line or button', async () => {
    await renderView([recordOf({ id: 'a1' })], {
      // A failed settings call must not take the history down with it. The view acts as if
      // acknowledgement were off: the receipt line and its button are gone, while correcting stays
      // possible.
      settings: async () => {
        throw new ApiError('FORBIDDEN', 'No', { statusCode: 403 });
      },
    });
    expect(card('a1')).not.toHaveTextContent('Receipt');
    expect(screen.queryByTestId('ack-a1')).toBeNull();
    expect(screen.getByTestId('correct-a1')).toBeEnabled();
  });

  it('without the manage flag: no issuing and no buttons on records', async () => {
    await renderView([recordOf({ id: 'a1' })], {}, { manage: false });
    expect(screen.queryByTestId('issue-one')).toBeNull();
    expect(within(card('a1')).queryByRole('button')).toBeNull();
    // Only the buttons depend on the flag; the receipt line is still there to read.
    expect(card('a1')).toHaveTextContent('Receipt not yet confirmed');
  });
});

describe('StationeryHistoryView', () => {
  it('shows the totals, and the empty history', async () => {
    // The figures do not match the empty list of allocations, 9 items in all against 6 pencils, so
    // the test shows that the view takes them from the answer and does not add them up.
    const history: StationeryHistory = {
      allocations: [],
      itemsAllocated: 9,
      latestAllocationDate: new Date(2024, 5, 10),
      perItem: [{ name: 'Pencil', quantity: 6 }],
    };
    await renderView([], { history: async () => history });
    expect(screen.getByTestId('total-items')).toHaveTextContent('9');
    expect(screen.getByTestId('total-latest')).toHaveTextContent('10 Jun 2024');
    expect(screen.getByTestId('stationery-totals')).toHaveTextContent(/6 × Pencil/i);
    // The title and the text below it are separate elements, and textContent joins them without a
    // space.
    expect(screen.getByTestId('history-empty')).toHaveTextContent(
      'No stationery issued yetItems issued to this student will appear here.',
    );
  });

  it('a failed history shows the error frame with its retry', async () => {
    // Rendered by hand, because renderView waits for the totals and the first load here fails.
    signedInCore(['student_profile.read']);
    let calls = 0;
    const api = fakeStationeryApi({
      history: async () => {
        calls += 1;
        // Only the first call fails, so the press on "Try again" gets an empty history.
        if (calls === 1) throw new ApiError('SERVICE_UNAVAILABLE', 'Down', { statusCode: 503 });
        return historyOf([]);
      },
    });
    renderInNavigator(
      <StationeryHistoryView api={api} studentId="s" studentName="Z" manage keyMaker={() => 'k'} />,
    );
    expect(await screen.findByText("Couldn't load this")).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('history-empty')).toBeVisible();
  });

  it('asks the profile once without a section, and issues once it names one', async () => {
    // No section is passed in, so the view has to ask the profile; the sec-9 it gets back must
    // turn up in the request below.
    const s = await renderView([], { profileSection: async () => 'sec-9' }, { sectionId: null });
    expect(screen.getByTestId('issue-one')).toBeEnabled();
    expect(screen.queryByTestId('no-section')).toBeNull();
    await s.user.click(screen.getByTestId('issue-one'));
    const sheet = await screen.findByRole('dialog', { name: 'Issue to Zara Khan' });
    expect(within(sheet).getByText('Choose the items, then issue.')).toBeVisible();
    await s.user.click(within(sheet).getByTestId(`plus-${copy.id}`));
    await s.user.click(within(sheet).getByTestId('issue-confirm'));
    await waitFor(() => expect(snack()).toHaveTextContent('Stationery issued.'));
    // One press on plus takes the copy from 0 to 1. The pencil stays at 0 and is left out of the
    // lines. The key from keyMaker travels as a second argument, apart from the body.
    expect(s.api.issueToStudent).toHaveBeenCalledWith(
      {
        sectionId: 'sec-9',
        studentId: 'stu-1',
        lines: [{ itemId: copy.id, quantity: 1 }],
        note: '',
      },
      'key-1',
    );
    // The quiet reload asks the history again, not the profile.
    await waitFor(() => expect(s.api.history).toHaveBeenCalledTimes(2));
    // The section found by the first load is kept, so the count stays at one while the history is
    // read again.
    expect(s.api.profileSection).toHaveBeenCalledTimes(1);
  });

  it('without any section cannot issue and says why', async () => {
    await renderView(
      [],
      {
        // A lookup that throws is treated like a student without a section: the history still
        // loads, and only issuing is closed.
        profileSection: async () => {
          throw new TypeError('offline');
        },
      },
      {
        sectionId: null,
      },
    );
    expect(screen.getByTestId('issue-one')).toBeDisabled();
    expect(screen.getByTestId('no-section')).toHaveTextContent(
      'This student has no section in the current session, so stationery cannot be issued yet.',
    );
  });

  it('a failed list of items says why and opens no sheet', async () => {
    const s = await renderView([], {
      // The items are read on the press, before any sheet opens, so a failure ends as a message on
      // the view itself.
      issueItems: async () => {
        throw new ApiError('FORBIDDEN', '', { statusCode: 403 });
      },
    });
    await s.user.click(screen.getByTestId('issue-one'));
    await waitFor(() => expect(snack()).toHaveTextContent("You don't have access to stationery."));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens one issue sheet for a double tap, drawn disabled while the items are read', async () => {
    // Holds the items back, which keeps open the gap between the tap and the sheet.
    const items = deferred<(typeof pencil)[]>();
    let reads = 0;
    const s = await renderView([], {
      issueItems: () => {
        reads += 1;
        return items.promise;
      },
    });
    const button = screen.getByTestId('issue-one');
    // Both clicks land before the items arrive. The second must start nothing, so reads stays at 1
    // and a single dialog opens.
    await s.user.dblClick(button);
    expect(button).toBeDisabled();
    // Resolving inside act lets React apply the updates that follow before the next check.
    await act(async () => items.resolve([pencil]));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(reads).toBe(1);
  });

  // Pairs each of the two sheets with each session move, as issuing and correcting both wait for
  // the items before they open.
  it.each(
    [
      { sheet: 'Issue to Zara Khan', button: 'issue-one' },
      { sheet: 'Correct this record', button: 'correct-a1' },
    ].flatMap((c) => sessionMoves.map(([move, moveSession]) => ({ ...c, move, moveSession }))),
  )('opens no $sheet once its items come after $move', async ({ button, moveSession }) => {
    const items = deferred<(typeof pencil)[]>();
    const s = await renderView([recordOf({ id: 'a1' })], { issueItems: () => items.promise });
    await s.user.click(screen.getByTestId(button));
    // The session moves while the items are still on their way, so their answer belongs to a
    // session that is no longer current.
    await moveSession();
    await act(async () => items.resolve([pencil]));
    // An enabled button means the late answer has been dealt with. Looking for a dialog before
    // that could pass merely because nothing had happened yet.
    await waitFor(() => expect(screen.getByTestId(button)).toBeEnabled());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancels with a reason; only the acting record’s buttons are disabled meanwhile', async () => {
    const cancelling = deferred<void>();
    const s = await renderView([recordOf({ id: 'a1' }), recordOf({ id: 'a2' })], {
      cancel: () => cancelling.promise,
    });
    await s.user.click(screen.getByTestId('cancel-a1'));
    const ask = await screen.findByRole('dialog', { name: 'Cancel this record?' });
    expect(ask).toHaveTextContent('Items linked to stock are put back. This cannot be undone.');
    await s.user.type(within(ask).getByTestId('reason-field'), '  wrong child ');
    await s.user.click(within(ask).getByTestId('reason-confirm'));
    await waitFor(() => expect(screen.getByTestId('cancel-a1')).toBeDisabled());
    for (const id of ['correct-a1', 'ack-a1']) expect(screen.getByTestId(id)).toBeDisabled();
    // Busy is kept per record, so an action on a1 leaves a2 open to use.
    for (const id of ['cancel-a2', 'correct-a2', 'ack-a2']) {
      expect(screen.getByTestId(id)).toBeEnabled();
    }
    // The spaces typed around the reason are gone from the call.
    expect(s.api.cancel).toHaveBeenCalledWith('a1', 'wrong child');
    await act(async () => cancelling.resolve());
    await waitFor(() => expect(snack()).toHaveTextContent('Record cancelled.'));
    expect(s.api.history).toHaveBeenCalledTimes(2);
    // The fake history gives the same two records again, so a1 is still an issued one after the
    // reload and its buttons come back.
    expect(screen.getByTestId('cancel-a1')).toBeEnabled();
  });

  it('a refused receipt says why and reloads nothing', async () => {
    const s = await renderView([recordOf({ id: 'a1' })], {
      acknowledge: async () => {
        throw new ApiError('STATIONERY_ACK_NOT_REQUIRED', 'No', { statusCode: 409 });
      },
    });
    await s.user.click(screen.getByTestId('ack-a1'));
    // The text differs from the error's own "No", so it has to be chosen by the error's code.
    await waitFor(() =>
      expect(snack()).toHaveTextContent("Your school doesn't ask families to confirm receipt."),
    );
    expect(snack()).toHaveAttribute('data-error', 'true');
    // The one call is the first load; a refusal changed nothing that would need reading again.
    expect(s.api.history).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ack-a1')).toBeEnabled();
  });
});

describe('correcting a record', () => {
  // Not among the items the fake api offers, so it can reach the sheet only through the record.
  const archived = { itemId: 'it-old', name: 'Geometry box', quantity: 1, unit: 'box' };

  it('lists an item no longer on offer with its old quantity, and checks before sending', async () => {
    const s = await renderView([
      recordOf({
        id: 'a1',
        items: [{ itemId: pencil.id, name: 'Pencil', quantity: 2, unit: 'piece' }, archived],
      }),
    ]);
    await s.user.click(screen.getByTestId('correct-a1'));
    const sheet = await screen.findByRole('dialog', { name: 'Correct this record' });
    const steppers = within(sheet)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // Each text runs together the name, the unit and the quantity. The items on offer come first,
    // with the record's quantity or 0, and the one no longer offered follows.
    expect(steppers).toEqual([
      'Pencilper piece2',
      'Exercise copyper copy0',
      'Geometry boxper box1',
    ]);
    const confirm = within(sheet).getByTestId('correct-confirm');
    // The quantities taken from the record are still in place here, so the missing reason is all
    // that stops this press.
    await s.user.click(confirm);
    expect(within(sheet).getByTestId('correct-failure')).toHaveTextContent('Say why.');
    // The pencil is named twice because it starts at 2. Two steps take it to 0 and one step takes
    // the box from 1 to 0; the copy was at 0 already, so nothing is left to send.
    for (const id of [pencil.id, pencil.id, 'it-old']) {
      await s.user.click(within(sheet).getByTestId(`c-minus-${id}`));
    }
    await s.user.type(within(sheet).getByTestId('correct-reason'), 'all wrong');
    await s.user.click(confirm);
    expect(within(sheet).getByTestId('correct-failure')).toHaveTextContent(
      'Choose at least one item, or cancel the record.',
    );
    await s.user.clear(within(sheet).getByTestId('correct-reason'));
    // Paste goes to the focused element, so the field is clicked first.
    await s.user.click(within(sheet).getByTestId('correct-reason'));
    // Enters the long reason in one event; all 300 characters must reach the api uncut.
    await s.user.paste('r'.repeat(300));
    // Both presses so far were stopped by the sheet's own checks, before any request.
    expect(s.api.correct).not.toHaveBeenCalled();

    await s.user.click(within(sheet).getByTestId('c-plus-it-old'));
    await s.user.click(confirm);
    await waitFor(() => expect(snack()).toHaveTextContent('Record corrected.'));
    // The box is back at 1 and is the only line sent; items at 0 are left out.
    expect(s.api.correct).toHaveBeenCalledWith(
      'a1',
      [{ itemId: 'it-old', quantity: 1 }],
      'r'.repeat(300),
    );
    await waitFor(() => expect(s.api.history).toHaveBeenCalledTimes(2));
  });

  it('a refused correction stays in the sheet', async () => {
    const s = await renderView([recordOf({ id: 'a1' })], {
      correct: async () => {
        throw new ApiError('STATIONERY_ALREADY_CANCELLED', 'Gone', { statusCode: 409 });
      },
    });
    await s.user.click(screen.getByTestId('correct-a1'));
    const sheet = await screen.findByRole('dialog', { name: 'Correct this record' });
    await s.user.type(within(sheet).getByTestId('correct-reason'), 'fewer');
    await s.user.click(within(sheet).getByTestId('correct-confirm'));
    // A refusal by the api shows in the same place as the sheet's own checks, and the sheet stays
    // open, so the reason typed is not lost.
    expect(await within(sheet).findByTestId('correct-failure')).toHaveTextContent(
      'That record was already cancelled or corrected.',
    );
    expect(within(sheet).getByTestId('correct-confirm')).toHaveTextContent('Save correction');
    expect(s.api.history).toHaveBeenCalledTimes(1);
    // Editing the reason takes the old failure away without another press on the button.
    await s.user.type(within(sheet).getByTestId('correct-reason'), ' now');
    expect(within(sheet).queryByTestId('correct-failure')).toBeNull();
  });
});
