/*
 * Checks which idempotency key a write on an asset carries when its first answer was lost and the
 * person sends it again. The rendered screens run against a fake API over mutable `rows`: a write
 * changes the rows, and a page opened or read later shows them. `appliedOncePerKey` stands in for
 * the service, applying a write and then failing its first answer, while `sendSheet` and
 * `showAlone` drive the sheets and pages. The first two suites expect a new key once the first
 * write has been decided. The last two also compare the recorded keys, which must stay the same
 * while the page is open and nothing has settled the write.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { InventoryApi } from '../inventoryApi';
import { readDisposal, readTicket } from '../records';
import {
  disposalRow,
  type FakeRows,
  fakeInventoryApi,
  fakePhotos,
  someRows,
  ticketRow,
  transferRow,
} from '../testing';
import { AssetDetailScreen } from './assetDetailScreen';
import { DisposalTile } from './disposals';
import { TicketTile } from './maintenance';

const user = () => userEvent.setup();
/**
 * The transfer permission is not in this list. Suites whose table has a transfer case add it when
 * they sign in.
 */
const everyKey = ['inventory.asset.read', 'inventory.asset.manage', 'inventory.maintenance.manage'];

/**
 * The service's side of one kind of write: applied once per key and replayed after, the
 * answer of the first one lost on the way.
 */
function appliedOncePerKey(apply: () => void) {
  // Its size is the number of distinct keys received, so a repeat under an old key leaves it
  // unchanged.
  const applied = new Set<string>();
  // One flag for the whole service, not one per key: only the very first send fails, whatever key
  // it carries.
  let answerLost = true;
  return {
    applied,
    // The write is applied before the failure is thrown, so the caller sees a timeout for
    // something that did happen. With keys A then B, A is applied and throws, B is applied and
    // answers `{}`, and `applied` holds 2. With A twice, the second send answers `{}` without
    // running `apply`, and `applied` stays at 1.
    async send(key: string) {
      if (!applied.has(key)) {
        applied.add(key);
        apply();
      }
      if (answerLost) {
        answerLost = false;
        throw new ApiError('TIMEOUT', 'No answer in time.');
      }
      return {};
    },
  };
}

/** Shows a view alone, as the person opens it anew; the one shown before is gone. */
async function showAlone(view: ReactNode, shownBy: string) {
  // Unmounting first ends whatever the earlier page held in its own state, and it keeps test ids
  // unique: two mounted copies would make the `getByTestId` calls throw.
  cleanup();
  const shown = renderInNavigator(view);
  // The view may load its data first, so callers can use synchronous queries only after this
  // element has appeared.
  await screen.findByTestId(shownBy);
  return shown;
}

/**
 * Callers pass the same `api` on each opening, so rows changed by an earlier write are still there
 * when the page is mounted anew.
 */
const assetPage = (api: InventoryApi) =>
  showAlone(
    <AssetDetailScreen api={api} photos={fakePhotos().photos} assetId="ast-1" />,
    'asset-card',
  );

/** Sends a sheet; when its answer is lost, closes it as the person would. */
async function sendSheet(nav: { back(): void }, sheetName: string, fill: () => Promise<void>) {
  const u = user();
  const sheet = await screen.findByRole('dialog', { name: sheetName });
  // The `fill` callbacks look fields up on the whole screen, so they can run only after the dialog
  // has been found.
  await fill();
  await u.click(within(sheet).getByTestId('form-submit'));
  // A function rather than a value, because it is asked repeatedly while waiting and once more
  // afterwards to choose the way out.
  const lost = () => within(sheet).queryByTestId('form-error') !== null;
  // A send ends in one of two ways: the form shows an error and stays open, or the sheet leaves
  // the document. Waiting for either lets one helper serve both the lost first answer and the
  // later success.
  await waitFor(() => expect(lost() || !sheet.isConnected).toBe(true));
  // Going back is a direct navigator call and not a Testing Library event, so `act` is needed to
  // flush the state changes it causes.
  if (lost()) act(() => nav.back());
  // Without this wait, the next call could find the closing sheet under the same dialog name and
  // fill that one.
  await waitFor(() => expect(sheet.isConnected).toBe(false));
}

describe('a write on an asset sent again later', () => {
  it('assigns the same room again under a new key once the page showed the holder and it was released', async () => {
    signedInCore(everyKey);
    // The asset starts without a holder, so the page offers the assignment. The other lists are
    // empty, so no open work stands beside it.
    const rows: FakeRows = {
      ...someRows(),
      transfers: [],
      tickets: [],
      disposals: [],
      custody: { current: null, history: [] },
    };
    const holders: JsonMap[] = [];
    const service = appliedOncePerKey(() => {
      // The id is taken before the push, so the two assignments become `cus-1` and `cus-2`.
      const holding = { id: `cus-${holders.length + 1}`, custodianName: 'Room 12' };
      holders.push(holding);
      // The name shown later comes from here and not from the option picked in the sheet, since
      // the fake ignores the request body.
      rows.custody = { current: { ...holding, custodianType: 'LOCATION' }, history: [] };
    });
    const fake = fakeInventoryApi(rows, {
      assignCustody: (_id, _body, key) => service.send(key),
      // The release does not go through `service`, so it neither uses up the lost answer nor
      // counts among the applied keys.
      releaseCustody: async () => {
        rows.custody = { current: null, history: [] };
        return {};
      },
    });
    const u = user();
    const assignRoom = async (nav: { back(): void }) => {
      await u.click(screen.getByTestId('custody-assign'));
      await u.click(await screen.findByTestId('pick-LOCATION'));
      await sendSheet(nav, 'Assign asset', async () => {
        fireEvent.change(await screen.findByTestId('field-to'), { target: { value: 'o2' } });
      });
    };

    // This assignment reaches the rows, but its sheet shows an error and is closed by going back.
    await assignRoom((await assetPage(fake.api)).nav);
    // Opened again, the page shows the assignment whose answer was lost.
    const again = await assetPage(fake.api);
    expect(screen.getByTestId('custodian-name')).toHaveTextContent('Room 12');
    await u.click(screen.getByTestId('custody-release'));
    await u.click(within(screen.getByRole('dialog')).getByTestId('confirm'));
    // The assign button is looked up synchronously next, so the page must first have shown that
    // nobody holds the asset.
    await screen.findByTestId('no-custodian');
    // The second assignment is made on the page that showed the holder and its release, not on a
    // third opening.
    await assignRoom(again.nav);
    // Under a repeated key the service would skip `apply`, the custody would stay empty after the
    // release, and this name would never appear.
    expect(await screen.findByTestId('custodian-name')).toHaveTextContent('Room 12');
    expect(service.applied.size).toBe(2);
    expect(holders).toHaveLength(2);
  });

  const problem = 'Screen flickers';
  // In each case `made` is the row the service writes, `decide` closes it from a list tile outside
  // the asset page, and `send` routes the write through the service that loses its first answer.
  it.each([
    {
      what: 'a ticket for the same problem, once the first was closed',
      button: 'maintenance-report',
      sheet: 'Report a problem or schedule a service',
      fill: () => user().type(screen.getByTestId('field-problem'), problem),
      send: (service: { send(key: string): Promise<JsonMap> }): Partial<InventoryApi> => ({
        openMaintenance: (_id, _body, key) => service.send(key),
        // The step answers without touching the rows, so `decide` has to write the closed state
        // itself.
        maintenanceStep: async () => ({}),
      }),
      made: (rows: FakeRows) => {
        // The `cancel` action makes the tile offer the button that `decide` presses.
        rows.tickets = [ticketRow({ problem, actions: { cancel: true } })];
      },
      // Closed from the school's list of tickets, not from the asset's page.
      decide: async (api: InventoryApi, rows: FakeRows) => {
        const u = user();
        await showAlone(
          <TicketTile
            ticket={readTicket(rows.tickets[0])}
            api={api}
            onChanged={async () => {}}
            showAsset
          />,
          'ticket-mnt-1',
        );
        await u.click(screen.getByTestId('m-cancel'));
        await u.click(within(screen.getByRole('dialog')).getByTestId('confirm'));
        // The message shows that the step has been answered. Only then is the row replaced, with
        // no actions left on it.
        await screen.findByTestId('snack');
        rows.tickets = [ticketRow({ problem, status: 'CANCELLED', actions: {} })];
      },
    },
    {
      what: 'a disposal asked again after the first was rejected',
      button: 'disposal-request',
      sheet: 'Request disposal',
      // The disposal sheet is submitted as it opens, with nothing filled in.
      fill: async () => {},
      send: (service: { send(key: string): Promise<JsonMap> }): Partial<InventoryApi> => ({
        requestDisposal: (_id, _body, key) => service.send(key),
        disposalStep: async () => ({}),
      }),
      made: (rows: FakeRows) => {
        rows.disposals = [disposalRow({ reason: 'BEYOND_REPAIR', actions: { reject: true } })];
      },
      // Rejected by an approver from the school's list of requests.
      decide: async (api: InventoryApi, rows: FakeRows) => {
        const u = user();
        await showAlone(
          <DisposalTile
            disposal={readDisposal(rows.disposals[0])}
            api={api}
            onChanged={async () => {}}
            showAsset
          />,
          'disposal-dsp-1',
        );
        await u.click(screen.getByTestId('d-reject'));
        // A rejection asks for a reason before it can be confirmed, unlike the ticket's plain
        // confirmation.
        await u.type(await screen.findByTestId('reason-field'), 'Still works');
        await u.click(screen.getByTestId('reason-confirm'));
        await screen.findByTestId('snack');
        rows.disposals = [disposalRow({ status: 'REJECTED', actions: {} })];
      },
    },
  ])('goes under a new key: $what', async ({ button, sheet, fill, send, made, decide }) => {
    signedInCore(everyKey);
    const rows: FakeRows = { ...someRows(), transfers: [], tickets: [], disposals: [] };
    // `made` replaces the list instead of adding to it, so after the second ask there is again one
    // open row.
    const service = appliedOncePerKey(() => made(rows));
    const fake = fakeInventoryApi(rows, send(service));
    // Each ask opens the page anew, so the second one starts from rows in which the first write is
    // already decided.
    const ask = async () => {
      const { nav } = await assetPage(fake.api);
      await user().click(screen.getByTestId(button));
      await sendSheet(nav, sheet, fill);
    };
    await ask();
    await decide(fake.api, rows);
    await ask();
    // One key for the write whose answer was lost and one for the repeat. A size of 1 would mean
    // the repeat was swallowed as a replay of a closed record.
    expect(service.applied.size).toBe(2);
  });
});

describe('a write on an asset whose outcome was decided on another device', () => {
  // Earlier custody entries as the service lists them: who held it, by name alone.
  const room = { custodianType: 'LOCATION', custodianName: 'Room 12' };
  const fillTo = async () => {
    fireEvent.change(await screen.findByTestId('field-to'), { target: { value: 'o2' } });
  };
  // Here the rows change without any screen taking part. `before` sets up an older finished
  // record, `made` adds the new one under a numbered id, and `decided` finishes it; `open` lists
  // the test ids to click in order.
  it.each([
    {
      what: 'an assignment released before this device showed the holder',
      open: ['custody-assign', 'pick-LOCATION'],
      sheet: 'Assign asset',
      fill: fillTo,
      send: (service: { send(key: string): Promise<JsonMap> }): Partial<InventoryApi> => ({
        assignCustody: (_id, _body, key) => service.send(key),
      }),
      before: (rows: FakeRows) => {
        // Held by the same room once before, long ago: that tells nothing of this try.
        rows.custody = { current: null, history: [{ ...room, id: 'cus-0' }] };
      },
      made: (rows: FakeRows, n: number) => {
        rows.custody = {
          current: { ...room, id: `cus-made-${n}` },
          history: (rows.custody.history as JsonMap[]) ?? [],
        };
      },
      decided: (rows: FakeRows) => {
        const held = rows.custody.current as JsonMap;
        // The released entry moves to the head of the history. After the first try that gives
        // `cus-made-1` followed by `cus-0`, both for the same room.
        rows.custody = { current: null, history: [held, ...(rows.custody.history as JsonMap[])] };
      },
    },
    {
      what: 'a transfer cancelled elsewhere',
      open: ['custody-transfer', 'pick-LOCATION'],
      sheet: 'Transfer asset',
      fill: fillTo,
      send: (service: { send(key: string): Promise<JsonMap> }): Partial<InventoryApi> => ({
        createTransfer: (_id, _body, key) => service.send(key),
      }),
      before: (rows: FakeRows) => {
        rows.transfers = [transferRow({ id: 'trf-0', status: 'COMPLETED', actions: {} })];
      },
      made: (rows: FakeRows, n: number) => {
        rows.transfers = [transferRow({ id: `trf-made-${n}` }), ...rows.transfers];
      },
      decided: (rows: FakeRows) => {
        // Every row is rewritten, the older `trf-0` included, so no unfinished transfer is left
        // when the page opens again.
        rows.transfers = rows.transfers.map((t) => ({ ...t, status: 'CANCELLED', actions: {} }));
      },
    },
    {
      what: 'a ticket finished elsewhere',
      open: ['maintenance-report'],
      sheet: 'Report a problem or schedule a service',
      fill: () => user().type(screen.getByTestId('field-problem'), 'Screen flickers'),
      send: (service: { send(key: string): Promise<JsonMap> }): Partial<InventoryApi> => ({
        openMaintenance: (_id, _body, key) => service.send(key),
      }),
      before: (rows: FakeRows) => {
        rows.tickets = [ticketRow({ id: 'mnt-0', status: 'COMPLETED', actions: {} })];
      },
      made: (rows: FakeRows, n: number) => {
        rows.tickets = [ticketRow({ id: `mnt-made-${n}` }), ...rows.tickets];
      },
      decided: (rows: FakeRows) => {
        rows.tickets = rows.tickets.map((t) => ({ ...t, status: 'COMPLETED', actions: {} }));
      },
    },
    {
      what: 'a disposal refused elsewhere',
      open: ['disposal-request'],
      sheet: 'Request disposal',
      fill: async () => {},
      send: (service: { send(key: string): Promise<JsonMap> }): Partial<InventoryApi> => ({
        requestDisposal: (_id, _body, key) => service.send(key),
      }),
      before: (rows: FakeRows) => {
        rows.disposals = [disposalRow({ id: 'dsp-0', status: 'CANCELLED', actions: {} })];
      },
      made: (rows: FakeRows, n: number) => {
        rows.disposals = [disposalRow({ id: `dsp-made-${n}` }), ...rows.disposals];
      },
      decided: (rows: FakeRows) => {
        rows.disposals = rows.disposals.map((d) => ({ ...d, status: 'REJECTED', actions: {} }));
      },
    },
  ])('is made again under a new key: $what', async ({ open, sheet, fill, send, ...rowsOf }) => {
    signedInCore([...everyKey, 'inventory.transfer.request']);
    const rows: FakeRows = { ...someRows(), transfers: [], tickets: [], disposals: [] };
    // Must run before the page is first opened, so that the older record is already part of what
    // it reads.
    rowsOf.before(rows);
    let made = 0;
    // The counter is raised before it is passed on, so the first applied write is number 1. It
    // moves only when a key is new to the service.
    const service = appliedOncePerKey(() => rowsOf.made(rows, ++made));
    const fake = fakeInventoryApi(rows, send(service));
    const ask = async () => {
      const { nav } = await assetPage(fake.api);
      // Clicked one after another, since a later target such as `pick-LOCATION` may appear only
      // after the click before it.
      for (const testId of open) await user().click(await screen.findByTestId(testId));
      await sendSheet(nav, sheet, fill);
    };
    await ask();
    // Decided on another device: this one never showed what the lost answer made.
    rowsOf.decided(rows);
    await ask();
    expect(service.applied.size).toBe(2);
    // Counts applications where the line above counts keys: both tries must have created a record.
    expect(made).toBe(2);
  });
});

describe('a recurring service whose answer was lost', () => {
  it('goes under its first key from the sheet opened again while it is being applied, and anew from the page opened anew', async () => {
    signedInCore(everyKey);
    const rows: FakeRows = { ...someRows(), schedules: [] };
    const keys: string[] = [];
    const fake = fakeInventoryApi(rows, {
      // No call succeeds here: the first times out and later ones are told that the key is still
      // in progress. The key is recorded before the throw, so failed tries count too.
      createSchedule: async (_id, _body, key) => {
        keys.push(key);
        if (keys.length === 1) throw new ApiError('TIMEOUT', 'No answer in time.');
        throw new ApiError('IDEMPOTENCY_KEY_IN_PROGRESS', 'Still being processed.', {
          statusCode: 409,
        });
      },
    });
    const schedule = async (nav: { back(): void }) => {
      const u = user();
      await u.click(screen.getByTestId('schedule-add'));
      await sendSheet(nav, 'Schedule a recurring service', async () => {
        await u.type(screen.getByTestId('field-problem'), 'Clean the fan');
        await u.click(screen.getByTestId('field-firstDueOn'));
        // Accepts the date the picker proposes, so the test depends on no particular day.
        await u.click(screen.getByTestId('picker-ok'));
      });
    };
    const page = await assetPage(fake.api);
    await schedule(page.nav);
    // Same page, sheet opened a second time. This try gets the 409 answer, which must not be taken
    // for a final refusal.
    await schedule(page.nav);
    expect(keys[1]).toBe(keys[0]);
    await schedule((await assetPage(fake.api)).nav);
    // A page opened anew does not take over the old key, even though its write was never settled.
    // The recorded keys read A, A, B.
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('the writes of one asset page whose answers were lost', () => {
  // A factory, so each failed call throws its own error object.
  const lost = () => new ApiError('SERVICE_UNAVAILABLE', 'Not now.', { statusCode: 503 });
  const fillTo = async () => {
    fireEvent.change(await screen.findByTestId('field-to'), { target: { value: 'o2' } });
  };
  it.each([
    {
      what: 'a transfer',
      open: ['custody-transfer', 'pick-LOCATION'],
      sheet: 'Transfer asset',
      fill: fillTo,
      sendWith: (keys: string[]): Partial<InventoryApi> => ({
        createTransfer: async (_id, _body, key) => {
          keys.push(key);
          throw lost();
        },
      }),
    },
    {
      what: 'a ticket',
      open: ['maintenance-report'],
      sheet: 'Report a problem or schedule a service',
      fill: () => user().type(screen.getByTestId('field-problem'), 'Screen flickers'),
      sendWith: (keys: string[]): Partial<InventoryApi> => ({
        openMaintenance: async (_id, _body, key) => {
          keys.push(key);
          throw lost();
        },
      }),
    },
    {
      what: 'a disposal request',
      open: ['disposal-request'],
      sheet: 'Request disposal',
      fill: async () => {},
      sendWith: (keys: string[]): Partial<InventoryApi> => ({
        requestDisposal: async (_id, _body, key) => {
          keys.push(key);
          throw lost();
        },
      }),
    },
    {
      what: 'a recurring service',
      open: ['schedule-add'],
      sheet: 'Schedule a recurring service',
      // `settleShown` has no rule for recurring services, so nothing it reads from the page ends
      // the key of this write.
      fill: async () => {
        const u = user();
        await u.type(screen.getByTestId('field-problem'), 'Clean the fan');
        await u.click(screen.getByTestId('field-firstDueOn'));
        await u.click(screen.getByTestId('picker-ok'));
      },
      sendWith: (keys: string[]): Partial<InventoryApi> => ({
        createSchedule: async (_id, _body, key) => {
          keys.push(key);
          throw lost();
        },
      }),
    },
  ])('keep $what under its first key past a read that shows the asset held', async (write) => {
    signedInCore([...everyKey, 'inventory.transfer.request']);
    // Held by a staff member; nothing of the lost write shows.
    const rows: FakeRows = { ...someRows(), transfers: [], tickets: [], disposals: [] };
    const keys: string[] = [];
    const fake = fakeInventoryApi(rows, write.sendWith(keys));
    const { nav } = await assetPage(fake.api);
    // Reuses the page opened above instead of opening a new one, since the keys are expected to
    // last only as long as that page.
    const send = async () => {
      for (const testId of write.open) await user().click(await screen.findByTestId(testId));
      await sendSheet(nav, write.sheet, write.fill);
    };
    await send();
    // A pause of a schedule reads the page again: it shows the holder, not the lost write.
    await user().click(screen.getByTestId('schedule-toggle-sch-1'));
    // One custody read comes from opening the page and one from the reload after the toggle.
    // Sending before the second would not test what a fresh read does to the key.
    await waitFor(() => expect(fake.named('custody')).toHaveLength(2));
    await send();
    expect(keys).toHaveLength(2);
    // The holder settles the custody path alone, so a write on another path must still carry its
    // first key.
    expect(keys[1]).toBe(keys[0]);
  });
});
