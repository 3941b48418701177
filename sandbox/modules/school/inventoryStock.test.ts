/*
 * Drives the stock ledger, the reports and the stocktakes over HTTP and checks balances, refusal
 * codes and movement lists. A harness comes from sandboxPerTest through a callback, and each test
 * logs in before it calls inv, which sends the shared token. The expected numbers start from the
 * seeded lab line of 8 good and 2 damaged, so a change to that seed changes them too.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let token: string;
sandboxPerTest((harness) => {
  h = harness;
});

const inv = (method: string, path: string, body?: unknown) =>
  h.school(method, `inventory/${path}`, token, body === undefined ? {} : { body });

const clean = { categoryId: 'cat-gv-clean' };
/**
 * Takes the first line the room lists, so it stands for the cleaning supplies only while no other
 * category comes before them there.
 */
const lineIn = async (room: string) =>
  (await inv('GET', `stock?locationId=${room}`)).body.data.items[0];

describe('the stock ledger', () => {
  it('receives, refuses more than there is, moves in both rooms and undoes a move in both', async () => {
    token = (await h.login('inv.manager', 'inv.manager123')).accessToken;
    await inv('POST', 'stock/receive', { ...clean, locationId: 'loc-gv-101', quantity: 10 });
    expect(await lineIn('loc-gv-101')).toMatchObject({ good: 10, damaged: 0, low: false });
    // The lab has 8 good, so 9 is one too many. The same body with 4 goes through and leaves 4.
    const tooMany = {
      ...clean,
      fromLocationId: 'loc-gv-lab',
      toLocationId: 'loc-gv-101',
      quantity: 9,
    };
    expect((await inv('POST', 'stock/move', tooMany)).body.error.code).toBe('INSUFFICIENT_STOCK');
    const moved = await inv('POST', 'stock/move', { ...tooMany, quantity: 4 });
    expect(moved.body.data.movements.map((m: { type: string }) => m.type)).toEqual([
      'MOVE_OUT',
      'MOVE_IN',
    ]);
    expect((await lineIn('loc-gv-lab')).good).toBe(4);
    // The first movement is the lab's half of the move. Undoing this one entry must also undo the
    // other room's half.
    const out = moved.body.data.movements[0].id;
    // A reason needs three characters after trimming, so the two of "no" are refused and the
    // movement stays open for the real undo below.
    expect((await inv('POST', `stock/movements/${out}/reverse`, { reason: 'no' })).status).toBe(
      400,
    );
    const undone = await inv('POST', `stock/movements/${out}/reverse`, { reason: 'Wrong room' });
    expect(undone.status).toBe(200);
    // The lab goes back from 4 to 8, and the other room from 14 to 10.
    expect((await lineIn('loc-gv-lab')).good).toBe(8);
    expect((await lineIn('loc-gv-101')).good).toBe(10);
    expect(
      (await inv('POST', `stock/movements/${out}/reverse`, { reason: 'Again' })).body.error.code,
    ).toBe('MOVEMENT_ALREADY_REVERSED');
    // This is the entry the undo wrote, which cannot be undone in its turn.
    const reversal = undone.body.data.movements[0].id;
    expect(
      (await inv('POST', `stock/movements/${reversal}/reverse`, { reason: 'Again' })).body.error
        .code,
    ).toBe('MOVEMENT_NOT_REVERSIBLE');
    const asset = { ...clean, categoryId: 'cat-gv-av', locationId: 'loc-gv-101', quantity: 1 };
    expect((await inv('POST', 'stock/receive', asset)).body.error.code).toBe(
      'CATEGORY_NOT_COUNTED',
    );
  });

  it('lists only low lines and their movements when asked', async () => {
    token = (await h.login('inv.manager', 'inv.manager123')).accessToken;
    // This receipt adds a movement to a line that is not low, so both low-only lists have to leave
    // it out.
    await inv('POST', 'stock/receive', { ...clean, locationId: 'loc-gv-101', quantity: 3 });
    const low = (await inv('GET', 'stock?lowOnly=true')).body.data.items;
    expect(low.map((l: { locationId: string }) => l.locationId)).toEqual(['loc-gv-lab']);
    // The newest movement comes first.
    const moves = (await inv('GET', 'stock/movements?lowOnly=true')).body.data.items;
    expect(moves.map((m: { id: string }) => m.id)).toEqual(['mov-gv-2', 'mov-gv-1']);
  });
});

describe('the reports', () => {
  it('are worked out from the live register', async () => {
    token = (await h.login('inv.viewer', 'inv.viewer123')).accessToken;
    const missing = (await inv('GET', 'reports/missing-damaged')).body.data;
    // A name that looks like a spreadsheet formula must come through the report unchanged.
    expect(missing.assets.map((a: { name: string }) => a.name)).toContain('=SUM(A1)');
    expect(missing.damagedStock[0]).toMatchObject({
      categoryName: 'Cleaning supplies',
      damaged: 2,
    });
    const holders = (await inv('GET', 'reports/by-custodian')).body.data;
    expect(holders.items.map((i: { name: string }) => i.name)).toContain('Butt, Rehan "Jr."');
    // A start day far ahead gives an empty list and not an error.
    const history = await inv('GET', 'reports/transfer-history?from=2999-01-01');
    expect(history.body.data).toEqual([]);
  });
});

describe('completing a stocktake', () => {
  const lab = 'loc-gv-lab';
  /** The lab counted: every asset found, the cleaning supplies counted as given. */
  const countLab = async (during: () => Promise<unknown>, good: number, damaged: number) => {
    // The count is started before "during" runs, so its expected numbers are frozen while the
    // stock still moves.
    const started = (await inv('POST', 'stocktakes', { locationId: lab })).body.data;
    await during();
    for (const line of started.lines) {
      if (line.kind === 'ASSET') {
        await inv('POST', `stocktakes/${started.id}/assets/${line.id}`, { found: true });
      } else {
        await inv('POST', `stocktakes/${started.id}/stock/${line.id}`, { good, damaged });
      }
    }
    return (await inv('POST', `stocktakes/${started.id}/complete`, {})).body.data;
  };
  const nothing = async () => undefined;
  // Returns a function, so the request is sent when countLab calls it and not when the table of
  // cases is built.
  const receive = (quantity: number) => () =>
    inv('POST', 'stock/receive', { ...clean, locationId: lab, quantity });
  const issue = (quantity: number) => () =>
    inv('POST', 'stock/issue', { ...clean, locationId: lab, quantity, reason: 'Cleaning day' });

  // The lab holds 8 good and 2 damaged when each count starts.
  it.each([
    ['a count that found what was on record', nothing, [8, 2], null],
    ['a count that found less', nothing, [6, 3], [-2, 1]],
    ['five received while counting, all counted', receive(5), [13, 2], null],
    ['three issued while counting, more counted', issue(3), [7, 2], [2, 0]],
  ] as const)('%s leaves the counted numbers as the stock', async (_, during, counted, delta) => {
    token = (await h.login('inv.manager', 'inv.manager123')).accessToken;
    const [good, damaged] = counted;
    // In the last case the record stands at 8 - 3 = 5 good when the count completes, so counting 7
    // adjusts by +2. Measured against the frozen 8 it would have been -1.
    const done = await countLab(during, good, damaged);
    expect(done.status).toBe('COMPLETED');
    expect(await lineIn(lab)).toMatchObject({ good, damaged });
    const stockLine = done.lines.find((l: { kind: string }) => l.kind === 'STOCK');
    expect(stockLine.resolution).toBe(delta ? 'STOCK_ADJUSTED' : 'NONE');
    const moves = (await inv('GET', `stock/movements?locationId=${lab}`)).body.data.items;
    const adjustments = moves.filter((m: { type: string }) => m.type === 'ADJUST');
    // The whole list is compared, so a count that matches the record must write no adjustment, and
    // one that differs must write exactly one.
    expect(
      adjustments.map((m: { goodDelta: number; damagedDelta: number; reason: string }) => [
        m.goodDelta,
        m.damagedDelta,
        m.reason,
      ]),
    ).toEqual(delta ? [[...delta, 'Stocktake count']] : []);
  });
});
