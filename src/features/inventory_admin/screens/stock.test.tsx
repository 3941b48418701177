/*
 * Tests the stock and reports sections on a fake inventory API, through the same buttons and
 * sheets a user would press. Most stock cases ask one question: when an answer was lost, does the
 * next try go out under the same key or a new one? To answer it, receipts and stockLedger play the
 * service, remembering which keys they applied and listing the movements, while receive,
 * makeChange and undoMovement drive the screen. The tests then compare the keys sent and count the
 * keys applied. The report cases count reads and look at the arguments, the CSV text and the
 * icons.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { MemoryClipboard } from '../../../platform/clipboard';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import { ShownInTurn } from '../../../test/shownInTurn';
import type { InventoryApi, StockChange } from '../inventoryApi';
import { readMovement } from '../records';
import { stockChangeLabel } from '../rules/stock';
import { fakeInventoryApi, movementRow, someRows } from '../testing';
import { ReportsTab } from './reportsTab';
import { StockTab } from './stockTab';

/**
 * A function and not a shared value, so each test sets up its own user with its own keyboard and
 * pointer state.
 */
const user = () => userEvent.setup();

/**
 * Spread after someRows() so that it replaces the categories. Paper is then the only choice in the
 * sheet, which is what makes the option value "o0" in receive stand for it.
 */
const counted = {
  categories: [{ id: 'cat-2', code: 'PAPER', name: 'Paper', kind: 'CONSUMABLE' }],
};

/** Receives an amount of paper into Room 12 through the Receive sheet; the sheet. */
async function receive(u: ReturnType<typeof user>, amount: string) {
  // Finds the button by waiting, because the list has to load first. The same helper can so be
  // called straight after a render.
  await u.click(await screen.findByTestId('stock-receive'));
  const sheet = await screen.findByRole('dialog', { name: 'Receive' });
  // The choices are picked by position, not by id: "o0" ends up as cat-2 and "o2" as loc-c in the
  // request, as the check of the third call below shows. Another order of rows in the fixture
  // would change what is received.
  fireEvent.change(within(sheet).getByTestId('field-categoryId'), { target: { value: 'o0' } });
  fireEvent.change(within(sheet).getByTestId('field-locationId'), { target: { value: 'o2' } });
  await u.type(within(sheet).getByTestId('field-quantity'), amount);
  await u.click(within(sheet).getByTestId('form-submit'));
  // Returned straight after the press, without waiting for an answer, so that the caller can look
  // for an error in the sheet or wait for it to close.
  return sheet;
}

describe('the stock section', () => {
  // The read permission alone must still show the lines and movements. Waiting for a stock line
  // first matters: before the load ends the buttons would be absent for everyone, and the three
  // null checks would prove nothing.
  it('offers no change, receive or undo without the stock key', async () => {
    signedInCore(['inventory.asset.read']);
    const fake = fakeInventoryApi({ ...someRows(), ...counted });
    renderInNavigator(<StockTab api={fake.api} />);
    expect(await screen.findByTestId('stock-line-stk-1')).toHaveTextContent('Damaged 2');
    expect(screen.getByTestId('movement-mov-1')).toHaveTextContent('+10 Good');
    expect(screen.queryByTestId('stock-receive')).toBeNull();
    expect(screen.queryByTestId('stock-change-stk-1')).toBeNull();
    expect(screen.queryByTestId('undo-mov-1')).toBeNull();
  });

  // The switch must reach two separate reads. Index 1 is the read after the press, index 0 being
  // the one made on opening.
  it('sends "Only low stock" to both lists', async () => {
    signedInCore(['inventory.asset.read']);
    const fake = fakeInventoryApi({ ...someRows(), ...counted });
    renderInNavigator(<StockTab api={fake.api} />);
    await user().click(await screen.findByTestId('stock-low-only'));
    await waitFor(() => expect(fake.named('movements')).toHaveLength(2));
    expect(fake.named('stock')[1].args[0]).toEqual({ lowOnly: true, limit: 200 });
    expect(fake.named('movements')[1].args[0]).toEqual({ lowOnly: true, limit: 15 });
  });

  // Three receipts of 10 go out: the first two fail, the third succeeds, and all must share one
  // key. A fourth with an amount of 5 is a different intent and must get its own.
  it('keeps the key of a receipt sent again from a reopened sheet, also past an expired session, and makes one for another amount', async () => {
    signedInCore(['inventory.asset.read', 'inventory.stock.manage']);
    const keys: string[] = [];
    // A lost answer, then a session that had expired: neither says the receipt was not kept.
    const failures = [
      new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 }),
      new ApiError('TOKEN_EXPIRED', 'Sign in again.', { statusCode: 401 }),
    ];
    // Records the key before it fails, so failed tries are counted too. Each call takes one
    // failure off the list; from the third call on the list is empty and the stock change is
    // accepted.
    const changeStock = vi.fn(async (_kind: string, _body: JsonMap, key: string) => {
      keys.push(key);
      const failure = failures.shift();
      if (failure) throw failure;
      return {};
    });
    const fake = fakeInventoryApi({ ...someRows(), ...counted }, {
      changeStock,
    } as Partial<InventoryApi>);
    const { nav } = renderInNavigator(<StockTab api={fake.api} />);
    const u = user();
    for (const shown of ['Lost on the way.', 'Sign in again.']) {
      const sheet = await receive(u, '10');
      expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(shown);
      // A failed sheet stays open, so it is closed by going back. The wait after it is needed
      // because the next receive looks up a dialog of the same name and could otherwise find the
      // old one.
      act(() => {
        nav.back();
      });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    await receive(u, '10');
    expect(await screen.findByTestId('snack')).toHaveTextContent('Stock updated.');
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    // Looks at the third call, the one accepted, to prove that the repeated receipt also carried
    // the same content and not only the same key.
    expect(changeStock.mock.calls[2][1]).toEqual({
      categoryId: 'cat-2',
      locationId: 'loc-c',
      quantity: 10,
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await receive(u, '5');
    await waitFor(() => expect(keys).toHaveLength(4));
    // Comparing with the first key is enough, as the two checks above have shown the first three
    // to be equal.
    expect(keys[3]).not.toBe(keys[0]);
  });

  // Counted across calls of receipts, so the first gives "mov-1" as its prefix and "mov-1-1" as
  // its first movement, and the next gives "mov-2-1".
  let fixtures = 0;

  /**
   * The service's side of receipts: each key applied once, its movement listed, and the
   * first answer lost; `applying` holds the first until it is let through.
   */
  function receipts(applying = false) {
    // Ids of their own: the kept keys and what they saw outlive one case.
    const made = `mov-${++fixtures}`;
    const rows = { ...someRows(), ...counted };
    // The keys that have been applied. Its size is the number of times the stock really grew,
    // which is what the tests check, as opposed to the number of calls.
    const applied = new Set<string>();
    // Set only while the first receipt is applied but not yet listed; land clears it.
    let held: (() => void) | null = null;
    const changeStock = vi.fn(async (_kind: string, _body: JsonMap, key: string) => {
      // The same key sent while its receipt is still held gets a 409, as from a service that has
      // not finished with it. This comes before the rest so that such a retry is not answered as a
      // success.
      if (held !== null && applied.has(key)) {
        throw new ApiError('IDEMPOTENCY_KEY_IN_PROGRESS', 'Still being processed.', {
          statusCode: 409,
        });
      }
      // Has to be read before the key is added below, or it would be false even for the first
      // receipt and no answer would be lost.
      const first = applied.size === 0;
      if (!applied.has(key)) {
        applied.add(key);
        // Listed as the service lists movements: by the names of their category and room.
        const { categoryId, locationId, ...movement } = movementRow({
          id: `${made}-${applied.size}`,
          createdAt: '2025-03-05',
        });
        // Puts the movement at the head of the list, as the newest. Until this runs the screen has
        // no way of seeing that the receipt went through.
        const land = () => {
          rows.movements.unshift(movement);
          held = null;
        };
        if (first && applying) held = land;
        else land();
      }
      // Thrown after the key was applied: the stock has grown, but the screen is told only that no
      // answer came.
      if (first) throw new ApiError('TIMEOUT', 'No answer in time.');
      return {};
    });
    const fake = fakeInventoryApi(rows, { changeStock } as Partial<InventoryApi>);
    /** The section chosen again is built afresh; the receipt sent from it. */
    const receiveAgain = async (u: ReturnType<typeof user>, shown = 'mov-1') => {
      // Removes the old screen entirely before a new one is rendered, so what the second receipt
      // knows of the first can come only from what is kept outside the components and from the
      // rows read again.
      cleanup();
      const { nav } = renderInNavigator(<StockTab api={fake.api} />);
      // Waits for the named movement to be listed before sending, since the choice between the old
      // key and a new one depends on what the list has shown.
      await screen.findByTestId(`movement-${shown}`);
      const sheet = await receive(u, '10');
      const failed = () => within(sheet).queryByTestId('form-error') !== null;
      // The sheet ends in one of two ways, by showing an error or by closing after a save. Waiting
      // for either lets one helper serve both results.
      await waitFor(() => expect(failed() || !sheet.isConnected).toBe(true));
      if (failed()) act(() => nav.back());
      await waitFor(() => expect(sheet.isConnected).toBe(false));
    };
    return { applied, changeStock, fake, receiveAgain, land: () => held?.(), made: `${made}-1` };
  }

  /** The first receipt, its answer lost, and the section left. */
  async function receiveLost(api: InventoryApi, u: ReturnType<typeof user>) {
    const first = renderInNavigator(<StockTab api={api} />);
    const sheet = await receive(u, '10');
    // The error must have arrived before the screen is left, or the test would be about a request
    // still under way and not about a lost answer.
    await within(sheet).findByTestId('form-error');
    act(() => {
      first.nav.back();
    });
    first.unmount();
  }

  // The first receipt was applied and is in the list, so receiving 10 again is a second delivery.
  // Two calls and two applied keys show that it was not taken for a repeat of the first.
  it('receives the same again under a new key on the screen opened anew, which shows the first one went through, so the stock grows', async () => {
    signedInCore(['inventory.asset.read', 'inventory.stock.manage']);
    const { applied, changeStock, fake, receiveAgain, made } = receipts();
    const u = user();
    await receiveLost(fake.api, u);
    await receiveAgain(u, made);
    expect(changeStock).toHaveBeenCalledTimes(2);
    expect(applied.size).toBe(2);
  });

  it('keeps the key of a receipt still being applied on its screen, past the section chosen again and an older movement a filter shows', async () => {
    signedInCore(['inventory.asset.read', 'inventory.stock.manage']);
    // With true, the first receipt is applied but kept out of the list, so nothing on the screen
    // shows that it went through.
    const { applied, changeStock, fake } = receipts(true);
    // An older receipt of the same paper into the same room, shown only by the low-stock list.
    const listed = fake.api.movements;
    // Adds an older receipt to the filtered answer only. It looks like the lost one, yet its date
    // is earlier, so seeing it for the first time must not be taken as proof that the lost one
    // landed.
    fake.api.movements = async (query) => {
      const page = await listed(query);
      if (query?.lowOnly !== true) return page;
      // Parsed with readMovement because this replaces the API's own answer, whose items are
      // records and not raw rows.
      const older = readMovement(movementRow({ id: 'mov-older', createdAt: '2025-02-01' }));
      return { ...page, items: [...page.items, older] };
    };
    // Supplies the Hide and Show buttons used below, so the section is left and chosen again
    // inside one navigator instead of being rendered anew.
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <StockTab api={fake.api} />
      </ShownInTurn>,
    );
    const u = user();
    const tryReceipt = async () => {
      const sheet = await receive(u, '10');
      const failed = () => within(sheet).queryByTestId('form-error') !== null;
      await waitFor(() => expect(failed() || !sheet.isConnected).toBe(true));
      if (failed()) act(() => nav.back());
      await waitFor(() => expect(sheet.isConnected).toBe(false));
    };
    await tryReceipt();
    await u.click(screen.getByRole('button', { name: 'Hide' }));
    await u.click(screen.getByRole('button', { name: 'Show' }));
    await u.click(await screen.findByTestId('stock-low-only'));
    await screen.findByTestId('movement-mov-older');
    await tryReceipt();
    expect(changeStock).toHaveBeenCalledTimes(2);
    const [first, again] = changeStock.mock.calls.map((call) => call[2]);
    // The second try reaches the service under the first key while that receipt is held and is
    // refused with a 409. One applied key after two calls shows that the stock grew only once.
    expect(again).toBe(first);
    expect(applied.size).toBe(1);
  });
});

describe('the stock section once its sign-in or its school has gone', () => {
  // Runs once for each entry of sessionMoves, whose first part completes the title and whose
  // second part is the function that makes the session change.
  it.each(sessionMoves)(
    'after %s while a write-off is asked, nothing is written off',
    async (_, move) => {
      signedInCore(['inventory.asset.read', 'inventory.stock.manage']);
      const fake = fakeInventoryApi({ ...someRows(), ...counted });
      renderInNavigator(<StockTab api={fake.api} />);
      const u = user();
      await u.click(await screen.findByTestId('stock-change-stk-1'));
      await u.click(await screen.findByTestId('pick-write-off'));
      const sheet = await screen.findByRole('dialog', { name: 'Write off' });
      await u.type(within(sheet).getByTestId('field-quantity'), '2');
      await u.type(within(sheet).getByTestId('field-reason'), 'Soaked in the rain');
      await u.click(within(sheet).getByTestId('form-submit'));
      const ask = await screen.findByRole('dialog', { name: 'Write these items off?' });
      // Placed between the question and its answer: the confirmation was asked in one session and
      // is given in another. The sheet must then report that nothing was sent, and no call may be
      // made.
      await move();
      await u.click(within(ask).getByTestId('confirm'));
      expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
      expect(fake.named('changeStock')).toHaveLength(0);
    },
  );
});

describe('undoing a movement', () => {
  it('goes again under its key after a lost answer, with the reason it sent, also past a change of filter', async () => {
    signedInCore(['inventory.asset.read', 'inventory.stock.manage']);
    const keys: string[] = [];
    // Fails every time, so both tries remain unanswered and the second has to reuse what was kept
    // from the first.
    const reverseMovement = vi.fn(async (_id: string, _reason: string, key: string) => {
      keys.push(key);
      throw new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 });
    });
    const fake = fakeInventoryApi({ ...someRows(), ...counted }, {
      reverseMovement,
    } as Partial<InventoryApi>);
    renderInNavigator(<StockTab api={fake.api} />);
    const u = user();
    await u.click(await screen.findByTestId('undo-mov-1'));
    await u.type(await screen.findByTestId('reason-field'), 'Typed twice');
    await u.click(screen.getByTestId('reason-confirm'));
    await waitFor(() => expect(keys).toHaveLength(1));
    // Turning the filter reads the lists again between the two tries, so the key and the reason
    // have to survive new data.
    await u.click(screen.getByTestId('stock-low-only'));
    // The dialog opens showing the reason the lost try sent.
    await u.click(await screen.findByTestId('undo-mov-1'));
    expect(await screen.findByTestId('reason-field')).toHaveValue('Typed twice');
    await u.click(screen.getByTestId('reason-confirm'));
    await waitFor(() => expect(keys).toHaveLength(2));
    // Guards the comparison after it: if no key were passed at all, both entries would be
    // undefined and would count as equal.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(reverseMovement.mock.calls.map(([, reason]) => reason)).toEqual([
      'Typed twice',
      'Typed twice',
    ]);
  });
});

/**
 * The service's side of stock changes: each key applied once, its movements listed (by the
 * names of their category and room, as the service lists them), the first answer lost
 * (`lost`: a 502 once applied, a 504 once not); an undo marks the movement undone.
 */
function stockLedger(lost: 502 | 504 = 502) {
  // A fresh copy for each ledger. The functions below change these rows in place, and the fake API
  // reads from the same object, so a change shows at the next read.
  const rows = { ...someRows(), ...counted };
  // Maps each applied key to the ids of the movements it made, so a test can find what to undo. A
  // move has two ids, every other kind has one.
  const applied = new Map<string, string[]>();
  // Only the places these tests use. The listed rows carry the name, so an id that is not here
  // would give a movement without a room name.
  const rooms: Record<string, string> = { 'loc-a': 'Main Block', 'loc-c': 'Room 12' };
  // Turns a request into the rows it would list. Damage of 1 gives good -1 and damaged +1, and a
  // repair of 1 gives the reverse; an issue of 3 gives good -3 and leaves the damaged count alone.
  const moved = (kind: string, body: JsonMap): JsonMap[] => {
    // Becomes 0 when the body has no quantity; an adjustment uses its two deltas instead of this
    // value.
    const q = Number(body.quantity ?? 0);
    const here = (type: string, goodDelta: number, damagedDelta: number, room = 'loc-c') => ({
      type,
      goodDelta,
      damagedDelta,
      locationName: rooms[room],
    });
    switch (kind) {
      case 'receive':
        return [here('RECEIPT', q, 0)];
      case 'issue':
        return [here('ISSUE', -q, 0)];
      case 'damage':
        return [here('DAMAGE', -q, q)];
      case 'repair':
        return [here('REPAIR', q, -q)];
      case 'write-off':
        return [here('WRITE_OFF', -q, 0)];
      case 'adjust':
        return [here('ADJUST', Number(body.goodDelta), Number(body.damagedDelta))];
      default:
        // Reached by a move: one row out of Room 12 and one into the chosen room, with opposite
        // amounts, so a move of 2 lists -2 and +2.
        return [here('MOVE_OUT', -q, 0), here('MOVE_IN', q, 0, String(body.toLocationId))];
    }
  };
  let calls = 0;
  const changeStock = vi.fn(async (kind: string, body: JsonMap, key: string) => {
    const first = calls === 0;
    calls += 1;
    // Skips a key already applied, so a repeat adds no second movement. With 504 the first call is
    // skipped as well: it fails without being applied, whereas with 502 it is applied and then
    // fails.
    if (!applied.has(key) && !(first && lost === 504)) {
      // The ids hold the kind, the number of the applied change and the row, so the first move
      // gives "mov-move-1-0" and "mov-move-1-1".
      const ids = moved(kind, body).map((fields, i) => {
        const { categoryId, locationId, ...movement } = movementRow({
          id: `mov-${kind}-${applied.size + 1}-${i}`,
          reason: '',
          ...fields,
        });
        rows.movements.unshift(movement);
        return String(movement.id);
      });
      applied.set(key, ids);
    }
    // Comes last, so that whatever the first call did is already in place when its answer is lost.
    if (first) throw new ApiError('LOST', 'Lost on the way.', { statusCode: lost });
    return {};
  });
  // Marks the row itself, found by id, so the next read shows it as undone and no longer
  // reversible. An unknown id changes nothing and is still answered.
  const reverseMovement = vi.fn(async (id: string) => {
    const row = rows.movements.find((m) => m.id === id);
    if (row) Object.assign(row, { reversed: true, reversible: false });
    return {};
  });
  const fake = fakeInventoryApi(rows, { changeStock, reverseMovement } as Partial<InventoryApi>);
  return { applied, changeStock, rows, api: fake.api };
}

/** A stock change made through its sheet: how it starts, what is typed and chosen in it. */
interface Made {
  /**
   * Used both for the "pick-" button that starts the change and, through stockChangeLabel, for the
   * name of the sheet that opens.
   */
  readonly kind: string;
  /**
   * Keyed by field, and filled in by typing in the order of the entries.
   */
  readonly typed: Readonly<Record<string, string>>;
  /**
   * For drop-downs, whose values are option positions such as "o0"; these are set by a change
   * event, not typed.
   */
  readonly chosen?: Readonly<Record<string, string>>;
}

/** Makes the change through its sheet; resolves once the sheet has closed, saved or not. */
async function makeChange(u: ReturnType<typeof user>, nav: { back(): void }, made: Made) {
  let sheet: HTMLElement;
  // A receipt has its own button and picks its category and room itself, so only the amount is
  // taken from the change. All other kinds start from the stock line stk-1.
  if (made.kind === 'receive') sheet = await receive(u, made.typed.quantity);
  else {
    await u.click(await screen.findByTestId('stock-change-stk-1'));
    await u.click(await screen.findByTestId(`pick-${made.kind}`));
    sheet = await screen.findByRole('dialog', { name: stockChangeLabel(made.kind as StockChange) });
    for (const [field, value] of Object.entries(made.chosen ?? {})) {
      fireEvent.change(within(sheet).getByTestId(`field-${field}`), { target: { value } });
    }
    for (const [field, value] of Object.entries(made.typed)) {
      await u.type(within(sheet).getByTestId(`field-${field}`), value);
    }
    await u.click(within(sheet).getByTestId('form-submit'));
    // A write-off asks once more after the submit. Without this answer nothing would be sent and
    // the wait below would run out.
    if (made.kind === 'write-off') {
      const ask = await screen.findByRole('dialog', { name: 'Write these items off?' });
      await u.click(within(ask).getByTestId('confirm'));
    }
  }
  // An error and a closed sheet both count as an end here. On an error the sheet is closed by
  // going back, so that the next helper starts from the bare section either way.
  const failed = () => within(sheet).queryByTestId('form-error') !== null;
  await waitFor(() => expect(failed() || !sheet.isConnected).toBe(true));
  if (failed()) act(() => nav.back());
  await waitFor(() => expect(sheet.isConnected).toBe(false));
}

/** Reads the section again (a filter turned on and off) and undoes the movement. */
async function undoMovement(u: ReturnType<typeof user>, id: string) {
  // Pressed twice, so the section ends with the filter as it began but with its lists read again.
  // Only then can a movement added by the ledger since the last read have an undo button.
  await u.click(screen.getByTestId('stock-low-only'));
  await u.click(screen.getByTestId('stock-low-only'));
  await u.click(await screen.findByTestId(`undo-${id}`));
  await u.type(await screen.findByTestId('reason-field'), 'Entered by mistake');
  await u.click(screen.getByTestId('reason-confirm'));
  expect(await screen.findByText('Movement undone.')).toBeInTheDocument();
  // The message tells that the request was accepted; this waits for the row to show it too, so
  // that the next change is made on a list that already knows of the undo.
  await waitFor(() => expect(screen.getByTestId(`movement-${id}`)).toHaveTextContent('undone'));
}

describe('a lost stock change seen in the recent changes and undone', () => {
  const reason = { reason: 'Used in class' };
  // The number at the end of each row chooses which of the change's movements is undone. It is 0
  // except for the second move case, which undoes the incoming row.
  it.each<[string, Made, number]>([
    ['a receipt', { kind: 'receive', typed: { quantity: '10' } }, 0],
    ['a use', { kind: 'issue', typed: { quantity: '3', ...reason } }, 0],
    ['a damage', { kind: 'damage', typed: { quantity: '1' } }, 0],
    ['a repair', { kind: 'repair', typed: { quantity: '1' } }, 0],
    ['a write-off', { kind: 'write-off', typed: { quantity: '2', ...reason } }, 0],
    ['a correction', { kind: 'adjust', typed: { goodDelta: '2', ...reason } }, 0],
    // A move lists a row in each room; undoing either undoes the move.
    ...[0, 1].map(
      (row) =>
        [
          `a move, undone from its row ${row === 0 ? 'out' : 'in'}`,
          { kind: 'move', chosen: { toLocationId: 'o0' }, typed: { quantity: '2' } },
          row,
        ] as [string, Made, number],
    ),
  ])('%s: the same again is a new intent, so it is applied again', async (_, made, undone) => {
    signedInCore(['inventory.asset.read', 'inventory.stock.manage']);
    const { applied, changeStock, api } = stockLedger();
    const { nav } = renderInNavigator(<StockTab api={api} />);
    const u = user();
    await makeChange(u, nav, made);
    // The map holds one entry at this point, since the first call was applied although its answer
    // was lost.
    const [firstKey] = [...applied.keys()];
    await undoMovement(u, applied.get(firstKey)?.[undone] ?? '');
    await makeChange(u, nav, made);
    expect(changeStock).toHaveBeenCalledTimes(2);
    // Equal bodies under different keys are the point of the test: what was typed is the same, but
    // the first change was seen and undone, so the second must count as new.
    expect(changeStock.mock.calls[1][1]).toEqual(changeStock.mock.calls[0][1]);
    expect(changeStock.mock.calls[1][2]).not.toBe(firstKey);
    expect(applied.size).toBe(2);
  });

  // Undoing a receipt says nothing about a use whose answer was lost, though both concern the same
  // paper and room. The use must therefore repeat its key, and the ledger then applies it only
  // once.
  it('keeps the key of a lost use while another kind of change of the same room is undone', async () => {
    signedInCore(['inventory.asset.read', 'inventory.stock.manage']);
    const { applied, changeStock, api } = stockLedger();
    const { nav } = renderInNavigator(<StockTab api={api} />);
    const u = user();
    const use: Made = { kind: 'issue', typed: { quantity: '3', ...reason } };
    await makeChange(u, nav, use);
    // The receipt of the same paper into the same room, listed from before.
    await undoMovement(u, 'mov-1');
    await makeChange(u, nav, use);
    expect(changeStock).toHaveBeenCalledTimes(2);
    expect(changeStock.mock.calls[1][2]).toBe(changeStock.mock.calls[0][2]);
    expect(applied.size).toBe(1);
  });
});

// Here the lost receipt was not applied at all, so no movement in the list belongs to it. Undoing
// a similar one must not be mistaken for undoing it.
describe('a receipt lost (504), then "Undo this movement" on another receipt of the same paper into the same room', () => {
  const receipt: Made = { kind: 'receive', typed: { quantity: '10' } };
  it.each<[string, string, JsonMap | null]>([
    ['an older one, of the same amount, listed before it', 'mov-1', null],
    [
      'one of another amount, listed since',
      'mov-5',
      movementRow({ id: 'mov-5', createdAt: '2025-03-05', goodDelta: 5 }),
    ],
  ])('%s: the same receipt again keeps its key', async (_, undone, landed) => {
    signedInCore(['inventory.asset.read', 'inventory.stock.manage']);
    const { applied, changeStock, rows, api } = stockLedger(504);
    const { nav } = renderInNavigator(<StockTab api={api} />);
    const u = user();
    await makeChange(u, nav, receipt);
    // Put into the rows after the failure, as if someone else's receipt of 5 had arrived
    // meanwhile. The read inside undoMovement is what brings it to the screen.
    if (landed !== null) rows.movements.unshift(landed);
    await undoMovement(u, undone);
    await makeChange(u, nav, receipt);
    expect(changeStock).toHaveBeenCalledTimes(2);
    expect(changeStock.mock.calls[1][2]).toBe(changeStock.mock.calls[0][2]);
    // The only applied entry comes from the second call, as the first failed before anything was
    // stored.
    expect(applied.size).toBe(1);
  });
});

describe('the reports section', () => {
  // The choices are by position again: "o7" is the transfer history and "o0" the report by
  // location, as the recorded calls confirm.
  it('sends the dates only with the transfer history, and again on returning to it', async () => {
    signedInCore(['inventory.reports.read']);
    const fake = fakeInventoryApi(someRows(), {
      report: vi.fn(async () => []),
    } as Partial<InventoryApi>);
    renderInNavigator(<ReportsTab api={fake.api} clipboard={new MemoryClipboard()} />);
    const u = user();
    const choose = screen.getByTestId('report-choose');
    expect(await screen.findByText(/Nothing to report/)).toBeInTheDocument();
    fireEvent.change(choose, { target: { value: 'o7' } });
    await u.click(await screen.findByTestId('report-from'));
    await u.click(await screen.findByTestId('picker-ok'));
    await waitFor(() =>
      expect(screen.getByTestId('report-from')).toHaveTextContent(/^From \d{4}-\d\d-\d\d$/),
    );
    fireEvent.change(choose, { target: { value: 'o0' } });
    fireEvent.change(choose, { target: { value: 'o7' } });
    // The five reads are the opening one, the history, the history with a date, the report by
    // location, and the history once more.
    await waitFor(() => expect(fake.api.report).toHaveBeenCalledTimes(5));
    const calls = vi.mocked(fake.api.report).mock.calls;
    // Cuts off "From " (five characters) and leaves the date. Reading it from the button avoids
    // tying the test to the day it runs on.
    const from = screen.getByTestId('report-from').textContent?.slice(5);
    expect(calls[2]).toEqual(['transfer-history', { from, to: '' }]);
    expect(calls[3]).toEqual(['by-location', undefined]);
    // The same arguments as in the third call: the date was kept while another report was shown,
    // though it was not sent with that one.
    expect(calls[4]).toEqual(['transfer-history', { from, to: '' }]);
  });

  // The name holds a comma and quotation marks on purpose. In CSV such a field is put in quotation
  // marks and those inside it are doubled, so Khan, "A" becomes "Khan, ""A""". The type is copied
  // by its label, not its code.
  it('copies the report as CSV and shows the extra line', async () => {
    signedInCore(['inventory.reports.read']);
    const clipboard = new MemoryClipboard();
    const fake = fakeInventoryApi(someRows(), {
      report: vi.fn(async () => ({
        items: [{ name: 'Khan, "A"', custodianType: 'STAFF', assets: 2 }],
        unassigned: 3,
      })),
    } as Partial<InventoryApi>);
    renderInNavigator(<ReportsTab api={fake.api} clipboard={clipboard} />);
    fireEvent.change(screen.getByTestId('report-choose'), { target: { value: 'o1' } });
    expect(await screen.findByTestId('report-extra')).toHaveTextContent('Assets with no holder: 3');
    await user().click(screen.getByTestId('report-copy'));
    expect(await screen.findByTestId('snack')).toHaveTextContent(
      'CSV copied. Paste it into a spreadsheet.',
    );
    expect(clipboard.copied).toEqual(['Holder,Type,Assets\n"Khan, ""A""",Staff member,2']);
  });

  // Choosing what is already chosen would normally change nothing, but after a failure it is how a
  // user tries again, so each choice has to cause a read.
  it('reads again when the same report or day is chosen after a failure', async () => {
    signedInCore(['inventory.reports.read']);
    const report = vi.fn(async () => {
      throw new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 });
    });
    const fake = fakeInventoryApi(someRows(), { report } as Partial<InventoryApi>);
    renderInNavigator(<ReportsTab api={fake.api} clipboard={new MemoryClipboard()} />);
    expect(await screen.findByText('Lost on the way.')).toBeInTheDocument();
    // The report shown on opening is chosen again; the second read is the proof, since the
    // selection itself has not moved.
    fireEvent.change(screen.getByTestId('report-choose'), { target: { value: 'o0' } });
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    fireEvent.change(screen.getByTestId('report-choose'), { target: { value: 'o7' } });
    await waitFor(() => expect(report).toHaveBeenCalledTimes(3));
    const u = user();
    // The first round sets a day and makes the fourth read. The second accepts the picker as it
    // opens, on that same day, and must still make a fifth.
    for (const times of [4, 5]) {
      await u.click(screen.getByTestId('report-from'));
      await u.click(await screen.findByTestId('picker-ok'));
      await waitFor(() => expect(report).toHaveBeenCalledTimes(times));
    }
  });

  // Signs in with the permissions of both sections, because the test renders the reports first and
  // the stock section afterwards.
  it('draws its buttons with their icons, and says when the clipboard refused the copy', async () => {
    signedInCore(['inventory.reports.read', 'inventory.asset.read', 'inventory.stock.manage']);
    const clipboard = {
      // Rejects like a browser that denies access to the clipboard; the section must turn this
      // into a message.
      writeText: async () => {
        throw new Error('Denied.');
      },
    };
    const fake = fakeInventoryApi({ ...someRows(), ...counted }, {
      report: vi.fn(async () => [{ name: 'Room 1', assets: 2 }]),
    } as Partial<InventoryApi>);
    renderInNavigator(<ReportsTab api={fake.api} clipboard={clipboard} />);
    // Gives undefined when a button has no icon, so a lost icon fails the comparison with its name
    // instead of throwing here.
    const icon = (testId: string) =>
      screen.getByTestId(testId).querySelector('[data-icon]')?.getAttribute('data-icon');
    await user().click(await screen.findByTestId('report-copy'));
    expect(await screen.findByTestId('snack')).toHaveTextContent(/could not be copied/);
    expect(icon('report-copy')).toBe('content_copy');
    fireEvent.change(screen.getByTestId('report-choose'), { target: { value: 'o7' } });
    expect([icon('report-from'), icon('report-to')]).toEqual(['calendar_today', 'calendar_today']);
    // Takes the reports off the page before the stock section is drawn, so the icon looked up next
    // comes from the new screen alone.
    cleanup();
    renderInNavigator(<StockTab api={fake.api} />);
    expect(
      (await screen.findByTestId('stock-receive')).querySelector('[data-icon]'),
    ).not.toBeNull();
    expect(icon('stock-receive')).toBe('add');
  });
});
