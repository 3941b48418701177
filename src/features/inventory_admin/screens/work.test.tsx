/*
 * Renders the tiles, tabs and sheets for transfers, tickets, schedules and disposals against a
 * fake API, and checks them through what a user sees and clicks. Each tile group has its own show
 * helper, which signs in with chosen permissions, builds a record by passing a raw row through its
 * reader, and returns the fake with its recorded calls. Tests then compare three things: the
 * buttons offered, the arguments sent, and how often onChanged ran. The schedule sheet tests
 * instead share an IntentKeys object between sheets, to follow which key goes out with each body.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { IntentKeys } from '../../../core/services/intentKeys';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { InventoryApi } from '../inventoryApi';
import { readDisposal, readSchedule, readTicket, readTransfer } from '../records';
import {
  disposalRow,
  fakeInventoryApi,
  scheduleRow,
  someRows,
  ticketRow,
  transferRow,
} from '../testing';
import { DisposalsTab, DisposalTile } from './disposals';
import { MaintenanceTab, ScheduleTile, scheduleSheet, TicketTile } from './maintenance';
import { TransfersTab, TransferTile } from './transfers';

/**
 * Every call sets up a new user-event session, so a test with several linked actions keeps one in
 * a variable.
 */
const user = () => userEvent.setup();
/**
 * getByTestId throws while there is no snack, which is what lets waitFor try again until the
 * message appears.
 */
const snack = () => screen.getByTestId('snack');
/**
 * Builds an API method that rejects with the given code. The message 'server words' differs from
 * the texts the tests expect, so those have to come from the code and not from the server's
 * message.
 */
const refusal =
  (code: string, status = 409) =>
  async () => {
    throw new ApiError(code, 'server words', { statusCode: status });
  };
/**
 * Gives the test ids in document order, so comparisons check the order as well as the set. Buttons
 * without a test id drop out.
 */
const buttonsIn = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('data-testid'))
    .filter((id) => id !== null);

describe('the transfer tile', () => {
  // The fields override the default row, and api replaces single methods of the fake. The card is
  // looked up as trf-1, so a test must not override the id.
  function show(fields: JsonMap, api: Partial<InventoryApi> = {}) {
    signedInCore(['inventory.asset.read']);
    const fake = fakeInventoryApi(someRows(), api);
    const onChanged = vi.fn();
    const openAsset = vi.fn();
    renderInNavigator(
      <TransferTile
        transfer={readTransfer(transferRow(fields))}
        api={fake.api}
        onChanged={onChanged}
        openAsset={openAsset}
        showAsset
      />,
    );
    return { ...fake, onChanged, openAsset, card: screen.getByTestId('transfer-trf-1') };
  }

  it('offers a button for each flag that is true, in order', () => {
    // The flags are deliberately out of display order, and acknowledge is the string 'true'. The
    // expected list has four buttons for five entries: a string does not count as a true flag.
    const { card } = show({
      actions: {
        forceCancel: true,
        handOver: true,
        acknowledge: 'true',
        reject: true,
        acknowledgeOnBehalf: true,
      },
    });
    expect(buttonsIn(card)).toEqual(['t-handover', 't-ack-behalf', 't-reject', 't-force-cancel']);
  });

  it('shows no buttons without flags, and the loan, exception and reason lines', () => {
    const { card } = show({
      actions: null,
      kind: 'LOAN',
      status: 'COMPLETED',
      exceptional: true,
      onBehalf: true,
      stale: true,
      exceptionReason: 'Away',
      note: 'Careful',
    });
    // Narrowed to the step buttons by their 't-' prefix, so that other buttons on the card cannot
    // affect the result.
    expect(buttonsIn(card).filter((id) => id.startsWith('t-'))).toEqual([]);
    // The tile puts two spaces on each side of the arrow. With the default normalizing they would
    // collapse to one in the card's text, and this string would not match.
    expect(card).toHaveTextContent('Kashif Nadeem  →  Mehwish Anjum', {
      normalizeWhitespace: false,
    });
    // The loan line ends in a dash because the row gives no return date. The last entry is the day
    // the transfer was created.
    for (const text of [
      'Completed',
      'Loan · return by —',
      'Recorded on their behalf',
      'Exception',
      'Out of date',
      '“Careful”',
      'Reason: Away',
      '2025-03-02',
    ]) {
      expect(card).toHaveTextContent(text);
    }
  });

  it('opens the asset from its line', async () => {
    const { openAsset } = show({});
    await user().click(screen.getByRole('button', { name: 'Dell Latitude INV-GV-2025-7' }));
    expect(openAsset).toHaveBeenCalledWith('ast-1');
  });

  it('reads the list again after a refused step too', async () => {
    // The step was sent and refused, so the reload here depends on reloadOnFailure in the tile.
    const s = show({}, { transferStep: refusal('TRANSFER_STALE') });
    const u = user();
    await u.click(screen.getByTestId('t-handover'));
    await u.click(
      within(screen.getByRole('dialog', { name: 'Confirm the hand-over?' })).getByTestId('confirm'),
    );
    await waitFor(() =>
      expect(snack()).toHaveTextContent(
        'The asset has changed hands since this transfer was requested. Cancel it and start again.',
      ),
    );
    expect(s.onChanged).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and reads nothing again when the dialog is dismissed', async () => {
    // Dismissing is not a failed step: although the tile sets reloadOnFailure, onChanged must stay
    // untouched when nothing was sent.
    const s = show({});
    const u = user();
    await u.click(screen.getByTestId('t-cancel'));
    await u.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(s.named('transferStep')).toEqual([]);
    expect(s.onChanged).not.toHaveBeenCalled();
  });

  it('asks an exception for a reason of three characters, and sends it trimmed', async () => {
    const s = show({ actions: { forceComplete: true } });
    const u = user();
    await u.click(screen.getByTestId('t-force-complete'));
    const dialog = screen.getByRole('dialog', { name: 'Complete as an exception?' });
    // Four characters are typed, but trimmed they are "ab", one short of the minimum of three.
    // Adding "c" makes " ab c", which trims to the four characters "ab c" and enables the button.
    await u.type(within(dialog).getByTestId('reason-field'), ' ab ');
    expect(within(dialog).getByTestId('reason-confirm')).toBeDisabled();
    await u.type(within(dialog).getByTestId('reason-field'), 'c');
    await u.click(within(dialog).getByTestId('reason-confirm'));
    await waitFor(() => expect(snack()).toHaveTextContent('Transfer completed as an exception.'));
    expect(s.named('transferStep')[0].args).toEqual([
      'trf-1',
      'force-complete',
      { reason: 'ab c' },
    ]);
    expect(s.onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('the ticket tile', () => {
  function show(permissions: string[], fields: JsonMap = {}, api: Partial<InventoryApi> = {}) {
    const core = signedInCore(['inventory.asset.read', ...permissions]);
    // The overdue test counts its due dates from the real current day, so the app's clock has to
    // show the same day.
    core.clock.set(Date.now());
    const fake = fakeInventoryApi(someRows(), api);
    const onChanged = vi.fn();
    renderInNavigator(
      <TicketTile
        ticket={readTicket(ticketRow(fields))}
        api={fake.api}
        onChanged={onChanged}
        showAsset
      />,
    );
    return { ...fake, onChanged, card: screen.getByTestId('ticket-mnt-1') };
  }

  it('offers no step without the maintenance key, whatever the flags', () => {
    // The default row does carry a true complete flag, since the finish tests below click
    // m-complete on it. The missing permission alone hides the buttons here.
    const { card } = show([]);
    expect(buttonsIn(card)).toEqual([]);
  });

  it('offers the steps of the true flags to a holder of the maintenance key', () => {
    // start is the string 'true' and therefore gives no button, as with the transfer flags.
    const { card } = show(['inventory.maintenance.manage'], {
      actions: { start: 'true', complete: true, cancel: true },
    });
    expect(buttonsIn(card)).toEqual(['m-complete', 'm-cancel']);
  });

  // The three rows mark the limits of the rule: one day late counts, due today does not, and a
  // completed ticket is not overdue even five days after its date.
  it.each([
    ['IN_PROGRESS', -1, true],
    ['OPEN', 0, false],
    ['COMPLETED', -5, false],
  ])('a %s ticket due %i days from today is overdue: %s', (status, days, overdue) => {
    const due = new Date(Date.now() + days * 86_400_000);
    // Built from the local date parts, because toISOString would give the UTC day, which can
    // differ from the local one. getMonth starts at 0, hence the + 1: 5 March 2030 becomes
    // 2030-03-05.
    const dueOn = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
    const { card } = show([], { status, dueOn });
    expect(within(card).queryByText('Overdue') !== null).toBe(overdue);
    expect(card).toHaveTextContent(`Due: ${dueOn}`);
  });

  it('tags a ticket finished beyond repair', () => {
    const { card } = show([], { status: 'COMPLETED', outcome: 'BEYOND_REPAIR' });
    // getByText with a string matches an element's whole text, so "Repair" needs a tag of its own
    // and is not satisfied by "Beyond repair".
    for (const tag of ['Completed', 'Repair', 'Beyond repair']) {
      expect(within(card).getByText(tag)).toBeVisible();
    }
  });

  it('refuses a short reason for beyond repair in the sheet, and reads the list after finishing', async () => {
    const s = show(['inventory.maintenance.manage']);
    const u = user();
    await u.click(screen.getByTestId('m-complete'));
    const sheet = screen.getByRole('dialog', { name: 'Finish this ticket' });
    await u.selectOptions(within(sheet).getByTestId('field-outcome'), 'Beyond repair');
    // Two characters are one short of the minimum. The sheet stays open with the error and no step
    // is sent.
    await u.type(within(sheet).getByTestId('field-note'), 'ok');
    await u.click(within(sheet).getByTestId('form-submit'));
    expect(within(sheet).getByTestId('form-error')).toHaveTextContent(
      'Write a reason (at least 3 characters).',
    );
    expect(s.named('maintenanceStep')).toEqual([]);
    // Typing appends to what the field holds, so "ok" becomes "ok cracked", the note expected in
    // the call.
    await u.type(within(sheet).getByTestId('field-note'), ' cracked');
    await u.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('Ticket finished.'));
    expect(s.named('maintenanceStep')[0].args).toEqual([
      'mnt-1',
      'complete',
      { outcome: 'BEYOND_REPAIR', note: 'ok cracked' },
    ]);
    expect(s.onChanged).toHaveBeenCalledTimes(1);
  });

  it('reads the list again with no message when the finish sheet is dismissed', async () => {
    const s = show(['inventory.maintenance.manage']);
    const u = user();
    await u.click(screen.getByTestId('m-complete'));
    await screen.findByRole('dialog', { name: 'Finish this ticket' });
    // Unlike the dismissed transfer dialog, closing this sheet still calls onChanged once. The
    // absent snack shows that no success was reported.
    await u.keyboard('{Escape}');
    await waitFor(() => expect(s.onChanged).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});

describe('the schedule tile', () => {
  it('pauses without asking, and a failed pause reads nothing again', async () => {
    signedInCore(['inventory.asset.read', 'inventory.maintenance.manage']);
    const setScheduleActive = vi.fn(refusal('SCHEDULE_NOT_FOUND', 404));
    const fake = fakeInventoryApi(someRows(), { setScheduleActive });
    const onChanged = vi.fn();
    // The row is passed on without its active field. The click below then sends false, which shows
    // that a schedule lacking the field is read as active.
    const { active: _, ...row } = scheduleRow();
    renderInNavigator(
      <ScheduleTile schedule={readSchedule(row)} api={fake.api} onChanged={onChanged} showAsset />,
    );
    expect(screen.getByTestId('schedule-sch-1')).toHaveTextContent(
      'Every 90 days · Next: 2030-04-01',
    );
    await user().click(screen.getByTestId('schedule-toggle-sch-1'));
    await waitFor(() => expect(snack()).toHaveTextContent('That schedule was not found.'));
    expect(setScheduleActive).toHaveBeenCalledWith('sch-1', false);
    // Checked after the snack has appeared, when the failure has been handled. A failed toggle
    // leaves the list alone, whereas a refused transfer step reloads it.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a paused schedule with "Resume", and no button to a reader', () => {
    // Without inventory.maintenance.manage the toggle is missing altogether, while the paused
    // state and its date remain readable.
    signedInCore(['inventory.asset.read']);
    renderInNavigator(
      <ScheduleTile
        schedule={readSchedule(scheduleRow({ active: false }))}
        api={fakeInventoryApi().api}
        onChanged={vi.fn()}
        showAsset
      />,
    );
    expect(screen.getByTestId('schedule-sch-1')).toHaveTextContent(
      'Every 90 days · Paused · 2030-04-01',
    );
    expect(screen.queryByTestId('schedule-toggle-sch-1')).toBeNull();
  });
});

describe('the maintenance section', () => {
  it('asks no tickets for "Recurring" and lists the schedules instead', async () => {
    signedInCore(['inventory.asset.read']);
    const fake = fakeInventoryApi();
    renderInNavigator(<MaintenanceTab api={fake.api} openAsset={vi.fn()} />);
    await screen.findByTestId('ticket-mnt-1');
    expect(fake.named('maintenance')[0].args).toEqual([
      { page: 1, limit: 20, status: 'UNFINISHED' },
    ]);
    await user().click(screen.getByTestId('maintenance-filter-SCHEDULES'));
    await screen.findByTestId('schedule-sch-1');
    // The schedules are on screen by now and the ticket count is still one, so choosing
    // "Recurring" sent no ticket query. "All" then adds the second, with a null status.
    expect(fake.named('maintenance')).toHaveLength(1);
    await user().click(screen.getByTestId('maintenance-filter-ALL'));
    await waitFor(() => expect(fake.named('maintenance')).toHaveLength(2));
    expect(fake.named('maintenance')[1].args).toEqual([{ page: 1, limit: 20, status: null }]);
  });
});

describe('the schedule sheet', () => {
  // Opens a new sheet, fills it in and submits once, without waiting for the outcome: callers
  // await opened.result or look for the error. The keys come from the caller, so they outlive the
  // single sheet. A different problem text makes a different body.
  async function save(keys: IntentKeys, api: Partial<InventoryApi>, problem = 'Clean the fan') {
    const fake = fakeInventoryApi(someRows(), api);
    const { nav } = renderInNavigator(<p>asset</p>);
    const opened = await openIn(() => scheduleSheet(nav, fake.api, 'ast-1', keys));
    const u = user();
    const sheet = screen.getByRole('dialog', { name: 'Schedule a recurring service' });
    await u.type(within(sheet).getByTestId('field-problem'), problem);
    await u.click(within(sheet).getByTestId('field-firstDueOn'));
    // Accepts the date the picker proposes, so the tests need no fixed day.
    await u.click(screen.getByTestId('picker-ok'));
    await u.click(within(sheet).getByTestId('form-submit'));
    return { ...fake, nav, opened, sheet, u };
  }

  // Five sends give three keys. Two failed tries and the successful one from a reopened sheet
  // share the first key; the same body sent after that success gets a second, and "Oil the hinges"
  // a third.
  it('keeps the key of a body sent again, also from a sheet opened anew, until it went through', async () => {
    signedInCore(['inventory.maintenance.manage']);
    const keys = new IntentKeys();
    const sent: string[] = [];
    let fail = true;
    const createSchedule = vi.fn(async (_id: string, _body: JsonMap, key: string) => {
      sent.push(key);
      if (fail) throw new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 });
      return {};
    });
    const first = await save(keys, { createSchedule });
    expect(await within(first.sheet).findByTestId('form-error')).toHaveTextContent(
      'Lost on the way.',
    );
    await first.u.click(within(first.sheet).getByTestId('form-submit'));
    await waitFor(() => expect(sent).toHaveLength(2));
    // The call goes straight to the navigator and not through user-event, so act is needed to
    // apply the resulting React updates before the next check.
    act(() => {
      first.nav.back();
    });
    await expect(first.opened.result).resolves.toBe(false);

    fail = false;
    const again = await save(keys, { createSchedule });
    await expect(again.opened.result).resolves.toBe(true);
    expect(new Set(sent).size).toBe(1);
    // The helper does not touch the interval, so 90 days is what the sheet fills in by itself.
    expect(createSchedule.mock.calls[0][1]).toMatchObject({ intervalDays: 90 });

    // The earlier send went through, so an identical body now counts as a new request and must not
    // reuse the settled key.
    const next = await save(keys, { createSchedule });
    await expect(next.opened.result).resolves.toBe(true);
    const other = await save(keys, { createSchedule }, 'Oil the hinges');
    await expect(other.opened.result).resolves.toBe(true);
    expect(new Set(sent).size).toBe(3);
  });

  it('makes a new key after a refusal', async () => {
    signedInCore(['inventory.maintenance.manage']);
    const keys = new IntentKeys();
    const sent: string[] = [];
    const first = await save(keys, {
      createSchedule: async (_id, _body, key) => {
        sent.push(key);
        // A 409 is a definite answer, unlike the 502 in the test above, where the outcome stays
        // unknown. So the second submit of the unchanged form must carry another key.
        throw new ApiError('ASSET_ARCHIVED', 'x', { statusCode: 409 });
      },
    });
    expect(await within(first.sheet).findByTestId('form-error')).toHaveTextContent(
      'Restore the asset before changing it.',
    );
    await first.u.click(within(first.sheet).getByTestId('form-submit'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[0]).not.toBe(sent[1]);
  });
});

describe('the disposal tile', () => {
  // Signs in with the asset management permission in every case, so the tests vary the flags and
  // not the rights.
  function show(fields: JsonMap, api: Partial<InventoryApi> = {}) {
    signedInCore(['inventory.asset.read', 'inventory.asset.manage']);
    const fake = fakeInventoryApi(someRows(), api);
    const onChanged = vi.fn();
    renderInNavigator(
      <DisposalTile
        disposal={readDisposal(disposalRow(fields))}
        api={fake.api}
        onChanged={onChanged}
        showAsset
      />,
    );
    return { ...fake, onChanged, card: screen.getByTestId('disposal-dsp-1') };
  }

  it('offers exactly the decisions of the true flags', () => {
    const { card } = show({ actions: { approve: true, reject: true, cancel: false } });
    expect(buttonsIn(card)).toEqual(['d-approve', 'd-reject']);
  });

  it('shows the self-approval refusal and reads the list again', async () => {
    // The approval flag is true, yet the service refuses with 403. The tile must show the text for
    // that code and still reload once.
    const s = show(
      { actions: { approve: true } },
      { disposalStep: refusal('DISPOSAL_SELF_APPROVAL', 403) },
    );
    const u = user();
    await u.click(screen.getByTestId('d-approve'));
    await u.click(
      within(screen.getByRole('dialog', { name: 'Approve this disposal?' })).getByTestId('confirm'),
    );
    await waitFor(() =>
      expect(snack()).toHaveTextContent(
        'The person who asked for a disposal cannot decide it. Another approver must.',
      ),
    );
    expect(s.onChanged).toHaveBeenCalledTimes(1);
  });

  it('rejects with the trimmed reason as the note, shown as the decision', async () => {
    const s = show({ actions: { reject: true }, note: 'Fell in the pond' });
    expect(s.card).toHaveTextContent('“Fell in the pond”');
    const u = user();
    await u.click(screen.getByTestId('d-reject'));
    const dialog = screen.getByRole('dialog', { name: 'Reject this request' });
    // The spaces around the reason are trimmed before sending. The text travels as note, whereas a
    // transfer step sends it as reason.
    await u.type(within(dialog).getByTestId('reason-field'), '  Still works ');
    await u.click(within(dialog).getByTestId('reason-confirm'));
    await waitFor(() => expect(snack()).toHaveTextContent('Request rejected.'));
    expect(s.named('disposalStep')[0].args).toEqual(['dsp-1', 'reject', { note: 'Still works' }]);
  });

  it('shows a decision note', () => {
    // The empty actions leave a decided request, whose decision note has a line of its own with
    // the prefix "Decision:".
    const { card } = show({ status: 'REJECTED', decisionNote: 'Repair it', actions: {} });
    expect(card).toHaveTextContent('Decision: Repair it');
    expect(card).toHaveTextContent('Rejected');
  });
});

describe('the lists of the work', () => {
  it('ask by their filters, "All" without a status', async () => {
    signedInCore(['inventory.asset.read']);
    const fake = fakeInventoryApi();
    // Both tabs are rendered together on one fake, and named separates their calls by method. Each
    // list starts with its own status: OPEN for transfers, REQUESTED for disposals.
    renderInNavigator(
      <>
        <TransfersTab api={fake.api} openAsset={vi.fn()} />
        <DisposalsTab api={fake.api} openAsset={vi.fn()} />
      </>,
    );
    await screen.findByTestId('transfer-trf-1');
    await screen.findByTestId('disposal-dsp-1');
    expect(fake.named('transfers')[0].args).toEqual([{ page: 1, limit: 20, status: 'OPEN' }]);
    expect(fake.named('disposals')[0].args).toEqual([{ page: 1, limit: 20, status: 'REQUESTED' }]);
    await user().click(screen.getByTestId('transfer-filter-ALL'));
    // Looks at the latest call, since the first one, with OPEN, stays in the record. "All" is sent
    // as a null status, not as the word ALL.
    await waitFor(() =>
      expect(fake.named('transfers').at(-1)?.args).toEqual([{ page: 1, limit: 20, status: null }]),
    );
  });
});
