/*
 * Tests the carry-over page and its choice sheet through the rendered screen, with a fake API that
 * records calls as plain text. The first group covers the choice of view, the order of overlapping
 * loads, the bulk buttons, and what happens to typed input and request keys when a request fails.
 * The second group opens the sheet in its three flows and compares the exact text of what is sent.
 * Deferred answers let a test decide when a request finishes, which makes the races repeatable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { type CarryOver, readCarryPolicy } from '../followUpRecords';
import { carryRecord, fakeCarryOverApi } from '../testing';
import { CarryOversView } from './carryOversScreen';

/**
 * The default permissions of these tests; leaving out the write entry turns the user into a
 * reader.
 */
const writer = ['assessment.promotions.read', 'assessment.promotions.write'];

/**
 * Signs in first and renders afterwards, as the view takes its permission from the session. It
 * returns the fake so that a test can read the recorded calls.
 */
function renderView(
  overrides: Parameters<typeof fakeCarryOverApi>[0] = {},
  permissions: string[] = writer,
) {
  signedInCore(permissions);
  const fake = fakeCarryOverApi(overrides);
  renderInNavigator(<CarryOversView api={fake.api} />);
  return fake;
}

/**
 * A record whose family has not answered yet; the flag marks the answer as overdue.
 */
const awaiting = (id: string, overdue = false) =>
  carryRecord({ id, choiceStatus: 'AWAITING_CHOICE', choiceOverdue: overdue });
/**
 * A record with a family answer that still has to be confirmed; extra fields override the ones set
 * here.
 */
const submitted = (id: string, fields: Record<string, unknown> = {}) =>
  carryRecord({ id, choiceStatus: 'CHOICE_SUBMITTED', preferredMode: 'NEXT_SESSION', ...fields });
const chip = (key: string) => screen.getByTestId(`carry-view-${key}`);
/**
 * The async act lets promise callbacks started by the press settle before the test goes on.
 */
const click = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * Replaces the whole value of the field in one change; it does not append to what is there.
 */
const type = (el: HTMLElement, value: string) =>
  act(async () => fireEvent.change(el, { target: { value } }));
const snack = () => screen.getByTestId('snack');
/** Pulls the list down from its top, one gesture step at a time. */
function pull() {
  const list = screen.getByTestId('carry-overs-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('the carry-overs view', () => {
  it('shows cleared records first when only closed ones exist, with no buttons', async () => {
    renderView({
      carryOvers: async () => [
        carryRecord({ id: 'c1', status: 'CLEARED' }),
        carryRecord({ id: 'c2', status: 'WAIVED' }),
      ],
    });
    // Both records are closed, so the views for open work are empty and the cleared one is chosen.
    await waitFor(() => expect(chip('CLEARED')).toHaveAttribute('aria-pressed', 'true'));
    expect(chip('WAIVED')).toHaveTextContent('Waived 1');
    // The headline counts open records only, so two closed ones give 0.
    expect(screen.getByText('0 subjects')).toBeInTheDocument();
    expect(screen.queryByText(/family choice\(s\) overdue/)).toBeNull();
    // Exactly one card is expected, because the waived record belongs to another view.
    expect(within(screen.getByTestId('carry-row')).queryAllByRole('button')).toHaveLength(0);
  });

  it('chooses the first view once: a reload after an action keeps it', async () => {
    // The fake reads this variable at the time of each request, so assigning a new list changes
    // what the next load returns.
    let records: CarryOver[] = [carryRecord({ id: 'c1', status: 'CLEARED' }), submitted('s1')];
    const fake = renderView({ carryOvers: async () => records });
    await waitFor(() => expect(chip('SUBMITTED')).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByText('1 subject')).toBeInTheDocument();
    // After the confirmation there is nothing left to confirm, but an awaiting record exists. A
    // view chosen afresh would leave SUBMITTED; the kept one shows the empty text.
    records = [carryRecord({ id: 'c1', status: 'CLEARED' }), awaiting('a1')];
    await click(screen.getByTestId('carry-confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('carry-empty')).toHaveTextContent('Nothing here.'),
    );
    expect(chip('SUBMITTED')).toHaveAttribute('aria-pressed', 'true');
    // Confirming a choice as it stands sends an empty body, with no mode and no reason.
    expect(fake.calls).toEqual(['confirm s1 {}']);
    expect(snack()).toHaveTextContent('Re-sit time confirmed');
  });

  it('never shows a load begun before an action once the action has reloaded', async () => {
    // Answers in the order the loads began: 0 is the first load, 1 the pull to refresh, 2 the
    // reload after the confirmation.
    const answers: Deferred<CarryOver[]>[] = [];
    renderView({
      carryOvers: () => {
        const next = deferred<CarryOver[]>();
        answers.push(next);
        return next.promise;
      },
    });
    await act(async () => answers[0].resolve([submitted('s1')]));
    await screen.findByTestId('carry-row');
    // Starts the second load and leaves it open, so that it is older than the action which
    // follows.
    pull();
    await click(screen.getByTestId('carry-confirm'));
    await waitFor(() => expect(answers).toHaveLength(3));
    // The newest load answers first, with s1 no longer waiting for confirmation.
    await act(async () => answers[2].resolve([carryRecord({ id: 's1' })]));
    expect(await screen.findByTestId('carry-empty')).toBeInTheDocument();
    // The older load answers last and still has s1 as submitted. If it were accepted, the card
    // would come back and the chip would count 1.
    await act(async () => answers[1].resolve([submitted('s1')]));
    expect(screen.getByTestId('carry-empty')).toBeInTheDocument();
    expect(chip('SUBMITTED')).toHaveTextContent('Choice to confirm 0');
  });

  // Each case gives a view, its records, the test id of its bulk button and the expected label. Of
  // the four awaiting records two are overdue, so the label must say 2; the expiry button carries
  // no count.
  it.each([
    [
      'SUBMITTED',
      [submitted('s1'), submitted('s2')],
      'carry-confirm-all',
      'Confirm all as chosen (2)',
    ],
    [
      'AWAITING',
      [awaiting('a1', true), awaiting('a2', true), awaiting('a3'), awaiting('a4')],
      'carry-apply-default',
      'Apply default to unanswered (2)',
    ],
    [
      'NEEDS',
      [carryRecord({ id: 'n1', lapseState: 'PAST_TARGET' })],
      'carry-apply-expiry',
      'Apply expiry setting',
    ],
  ])('offers the bulk action of %s only in that view', async (view, records, key, label) => {
    // The extra record r1 is a plain one that waits for its re-sit result.
    renderView({ carryOvers: async () => [...records, carryRecord({ id: 'r1' })] });
    await screen.findAllByTestId('carry-row');
    // The view is pressed explicitly, so the case does not depend on which view the page picks
    // first.
    await click(chip(view));
    expect(screen.getByTestId(key)).toHaveTextContent(label);
    await click(chip('RESIT'));
    expect(screen.queryByTestId(key)).toBeNull();
  });

  it('offers no default without an overdue choice, and a reader no actions at all', async () => {
    renderView({ carryOvers: async () => [awaiting('a1'), submitted('s1')] });
    await screen.findAllByTestId('carry-row');
    // The awaiting choice is not overdue, so the count is 0 and the button is left out, while the
    // row itself can still be acted on.
    expect(screen.queryByTestId('carry-apply-default')).toBeNull();
    expect(screen.getByTestId('carry-office')).toBeEnabled();
    // This second page is rendered beside the first, which stays mounted. That is why two cards
    // are awaited, one from each page, and why the checks for the reader look only inside the
    // second list.
    renderView({ carryOvers: async () => [awaiting('a1'), submitted('s1')] }, [
      'assessment.promotions.read',
    ]);
    await waitFor(() => expect(screen.getAllByTestId('carry-row')).toHaveLength(2));
    const [, reader] = screen.getAllByTestId('carry-overs-list');
    expect(within(reader).queryByTestId('carry-office')).toBeNull();
    expect(within(reader).queryByTestId('reminders-card')).toBeNull();
  });

  it('refuses an out-of-range re-sit unsent, and a retry after a failure reuses its key', async () => {
    // Read by the fake at each request, so the same page first meets a failure and then a success.
    let fail = true;
    const fake = renderView({
      carryOvers: async () => [carryRecord({ id: 'r1' })],
      recordResit: async (id, pct, key) => {
        // Recorded before the error is thrown, so the failed attempt is kept together with its
        // key.
        fake.calls.push(`resit ${id} ${pct} ${key}`);
        if (fail) throw new ApiError('BAD_GATEWAY', 'Upstream down', { statusCode: 502 });
        return 'CLEARED';
      },
    });
    const field = await screen.findByTestId('carry-resit-r1');
    // An empty field leaves Record without a handler.
    expect(screen.getByTestId('carry-record')).toBeDisabled();
    // One value above the range, one below it, and two that are not plain decimals. "1e2" would be
    // 100 as a JavaScript number, yet it has to be refused as well.
    for (const bad of ['100.5', '-1', '1e2', 'abc']) {
      await type(field, bad);
      await click(screen.getByTestId('carry-record'));
      expect(snack()).toHaveTextContent('Enter the re-sit result as a percentage, 0 to 100.');
    }
    // All four values were stopped on the page; no request went out.
    expect(fake.calls).toEqual([]);
    // Spaces around the number are accepted, and the value sent is 100.
    await type(field, ' 100 ');
    await click(screen.getByTestId('carry-record'));
    await waitFor(() => expect(snack()).toHaveTextContent('Upstream down'));
    // After a failure the text stays exactly as typed, so the user can press Record again.
    expect(field).toHaveValue(' 100 ');
    fail = false;
    await click(screen.getByTestId('carry-record'));
    await waitFor(() => expect(snack()).toHaveTextContent('Passed. Subject cleared.'));
    const [first, second] = fake.calls;
    expect(first).toMatch(/^resit r1 100 \S+$/);
    // The recorded text includes the key, so equality proves that the retry used the same one.
    // With a new key, the retry could not be recognised as the same request.
    expect(second).toBe(first);
    // Only a recorded result empties the field.
    expect(field).toHaveValue('');
  });

  it('allows an extra attempt again after a lost answer with the reason it sent, shown again, under its key', async () => {
    const fake = renderView({
      carryOvers: async () => [
        carryRecord({ id: 'x1', choiceStatus: 'CONFIRMED', attemptsExhausted: true }),
      ],
      grantExtraAttempt: async (id, reason, key) => {
        // Both attempts fail in this test, so what is compared is the reason and key of a repeated
        // request.
        fake.calls.push(`extra ${id} ${reason} ${key}`);
        throw new ApiError('BAD_GATEWAY', 'Upstream down', { statusCode: 502 });
      },
    });
    await click(await screen.findByTestId('carry-extra'));
    await type(await screen.findByTestId('reason-field'), 'Was in hospital');
    await click(screen.getByTestId('reason-confirm'));
    await waitFor(() => expect(snack()).toHaveTextContent('Upstream down'));
    await click(screen.getByTestId('carry-extra'));
    // The dialog opens again with the reason already sent. It is confirmed unchanged, so the
    // second call repeats the first in full.
    expect(await screen.findByTestId('reason-field')).toHaveValue('Was in hospital');
    await click(screen.getByTestId('reason-confirm'));
    await waitFor(() => expect(fake.calls).toHaveLength(2));
    const [first, retry] = fake.calls;
    expect(first).toMatch(/^extra x1 Was in hospital \S+$/);
    expect(retry).toBe(first);
  });

  it('disables every row and bulk button while an action runs', async () => {
    // Holds the waive request open, so the page stays busy until the test resolves it.
    const waived = deferred<void>();
    renderView({
      carryOvers: async () => [submitted('s1'), submitted('s2')],
      waiveCarryOver: () => waived.promise,
    });
    const [first] = await screen.findAllByTestId('carry-waive');
    await click(first);
    await click(screen.getByTestId('confirm'));
    // The action runs on one record, but the busy flag is shared: the bulk button and the buttons
    // of both rows are disabled.
    expect(screen.getByTestId('carry-confirm-all')).toBeDisabled();
    for (const key of ['carry-change', 'carry-confirm', 'carry-waive']) {
      for (const button of screen.getAllByTestId(key)) expect(button).toBeDisabled();
    }
    await act(async () => waived.resolve());
    // The buttons come back once the action has finished.
    await waitFor(() => expect(screen.getByTestId('carry-confirm-all')).toBeEnabled());
  });
});

describe('the choice sheet', () => {
  // Renders a single record, presses the given button and waits for the sheet. The last argument
  // is the policy setting that lets families choose to wait some days; it is on unless a test
  // turns it off.
  const openSheet = async (record: CarryOver, button: string, afterDays = true) => {
    const fake = renderView({
      carryOvers: async () => [record],
      promotionPolicy: async () => readCarryPolicy({ afterDaysOptionEnabled: afterDays }),
    });
    await click(await screen.findByTestId(button));
    return { fake, sheet: await screen.findByTestId('carry-choice-sheet') };
  };
  const save = () => click(screen.getByTestId('carry-choice-save'));

  it('records the family choice with the next session only when families may not wait', async () => {
    const { fake, sheet } = await openSheet(awaiting('a1'), 'carry-office', false);
    expect(sheet).toHaveTextContent("Record the family's choice");
    // Reads the label text around each radio button. One entry is left because the setting is off.
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.parentElement?.textContent),
    ).toEqual(['Re-attempt in the next session']);
    await type(screen.getByTestId('carry-choice-note'), '  by phone ');
    await save();
    await waitFor(() =>
      expect(snack()).toHaveTextContent('Choice recorded. Waiting for your confirmation.'),
    );
    // The call names the student, stu-1, not the record a1. The note goes out untrimmed: the three
    // spaces are one separator and the two that were typed.
    expect(fake.calls).toEqual(['family stu-1 NEXT_SESSION   by phone ']);
  });

  it('decides with the mode alone, the after-days option still offered', async () => {
    // The setting is off here as well, but it limits only the family's choice; a decision by the
    // school can still use the after-days mode.
    const { fake } = await openSheet(awaiting('a1'), 'carry-decide', false);
    await click(screen.getByRole('radio', { name: 'Re-sit after 40 days' }));
    await type(screen.getByTestId('carry-choice-note'), 'not sent');
    await save();
    // The typed note is missing from the body, which holds the mode alone.
    await waitFor(() => expect(fake.calls).toEqual(['confirm a1 {"mode":"AFTER_DAYS"}']));
  });

  it('changes a choice: keeping the mode sends no reason, switching needs one', async () => {
    const record = submitted('s1', { preferredMode: 'AFTER_DAYS', preferenceNote: 'Travel' });
    const { fake, sheet } = await openSheet(record, 'carry-change');
    expect(sheet).toHaveTextContent(
      'The family chose after 40 days — “Travel”. Changing it needs a reason, which the family can see.',
    );
    // The sheet opens with the family's own choice selected.
    expect(screen.getByRole('radio', { name: 'Re-sit after 40 days' })).toBeChecked();
    await click(screen.getByRole('radio', { name: 'Re-attempt in the next session' }));
    expect(screen.getByLabelText('Reason for changing')).toBeInTheDocument();
    // The mode now differs from the family's, and the reason is still empty, so saving is blocked.
    expect(screen.getByTestId('carry-choice-save')).toBeDisabled();
    await type(screen.getByTestId('carry-choice-note'), '  Hall booked  ');
    await save();
    // Unlike the family's note, the reason is trimmed: the spaces around "Hall booked" are gone.
    await waitFor(() =>
      expect(fake.calls).toEqual(['confirm s1 {"mode":"NEXT_SESSION","reason":"Hall booked"}']),
    );
    await waitFor(() => expect(screen.queryByTestId('carry-choice-sheet')).toBeNull());
    // The fake still returns the same record, so the sheet opens once more with AFTER_DAYS
    // selected.
    await click(screen.getByTestId('carry-change'));
    await type(await screen.findByTestId('carry-choice-note'), 'typed anyway');
    expect(screen.getByLabelText('Note (optional)')).toBeInTheDocument();
    await save();
    // The mode was kept, so the field is only an optional note, and its text is not part of what
    // is sent.
    await waitFor(() => expect(fake.calls[1]).toBe('confirm s1 {"mode":"AFTER_DAYS"}'));
  });
});
