/*
 * Drives the inventory work routes over the sandbox harness as three accounts with different
 * rights, and compares the steps a listing offers with what the API answers when a step is taken.
 * Most tests sign in through `as`, read a row through `row`, post a step and check the status or
 * error code. Effects on other records, such as custody, history or asset status, are read
 * straight from the harness collections. The tests lean on seeded ids and run their steps in
 * sequence, because each step depends on the status the one before it left.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';
import { inventoryAssets, inventoryCustody, inventoryHistory } from './inventoryRecords';
import { inventoryTickets } from './inventoryWork';

/**
 * The harness callback assigns this, so read it inside a test or helper and never copy it at
 * module level.
 */
let h: Harness;
const tokens: Record<string, string> = {};
sandboxPerTest((harness) => {
  h = harness;
});

/**
 * The returned function looks its token up at call time. A second sign-in as the same user
 * therefore also changes the token that earlier callers of that user send. Leaving out `body`
 * sends no body at all, which is different from sending `{}`.
 */
async function as(user: 'inv.manager' | 'inv.approver' | 'inv.viewer') {
  tokens[user] = (await h.login(user, `${user}123`)).accessToken;
  return (method: string, path: string, body?: unknown) =>
    h.school(method, `inventory/${path}`, tokens[user], body === undefined ? {} : { body });
}

type Call = Awaited<ReturnType<typeof as>>;
/**
 * Works for both list shapes: paged answers hold `items`, while the schedules route answers with a
 * bare array. It yields undefined when the id is not among the rows returned, so a wrong status
 * filter shows up as a missing row.
 */
const row = async (call: Call, path: string, id: string) =>
  ((await call('GET', path)).body.data.items ?? (await call('GET', path)).body.data).find(
    (r: { id: string }) => r.id === id,
  );
/**
 * Undefined when the answer carries no error, so comparing it with a code also fails if the step
 * unexpectedly succeeded.
 */
const codeOf = (answer: { body: { error?: { code: string } } }) => answer.body.error?.code;

describe('transfers', () => {
  it('offer each person the steps of their part, and move custody on acknowledgement', async () => {
    const manager = await as('inv.manager');
    const approver = await as('inv.approver');
    // OPEN is a filter alias for REQUESTED and HANDED_OVER together. That is why the same filter
    // still finds trf-gv-1 after its hand-over below.
    const open = (await manager('GET', 'transfers?status=OPEN&page=1&limit=20')).body.data;
    expect(open.items.map((t: { id: string }) => t.id).sort()).toEqual([
      'trf-gv-1',
      'trf-gv-2',
      'trf-gv-3',
    ]);
    const first = open.items.find((t: { id: string }) => t.id === 'trf-gv-1');
    expect(first).toMatchObject({
      asset: { name: 'Dell Latitude 5420', assetTag: 'GV-LAP-001' },
      stale: false,
      actions: { handOver: true, acknowledge: false, cancel: true, forceComplete: true },
    });
    expect((await row(approver, 'transfers?status=OPEN', 'trf-gv-1')).actions).toMatchObject({
      handOver: false,
      reject: true,
      cancel: false,
    });

    // The status REQUESTED fits a hand-over, so the refusal comes from the caller's missing flag.
    expect(codeOf(await approver('POST', 'transfers/trf-gv-1/hand-over', {}))).toBe(
      'TRANSFER_NOT_ALLOWED',
    );
    // The approver is the recipient here, yet status is checked before rights, so acknowledging
    // too early is a state error and not a refusal of the person.
    expect(codeOf(await approver('POST', 'transfers/trf-gv-1/acknowledge', {}))).toBe(
      'INVALID_TRANSFER_STATE',
    );
    expect((await manager('POST', 'transfers/trf-gv-1/hand-over', {})).status).toBe(200);
    expect((await row(approver, 'transfers?status=OPEN', 'trf-gv-1')).actions).toMatchObject({
      acknowledge: true,
      acknowledgeOnBehalf: false,
    });
    // A manager who is not the recipient gets only the on-behalf variant. The two acknowledge
    // flags exclude each other.
    expect((await row(manager, 'transfers?status=OPEN', 'trf-gv-1')).actions).toMatchObject({
      acknowledge: false,
      acknowledgeOnBehalf: true,
    });
    expect((await approver('POST', 'transfers/trf-gv-1/acknowledge', {})).status).toBe(200);
    expect((await row(manager, 'transfers?status=COMPLETED', 'trf-gv-1')).status).toBe('COMPLETED');

    const custody = h.collection(inventoryCustody);
    // Completion closes the old custody row and adds a new one, so the asset ends with two rows,
    // of which one has no end.
    const held = custody.rows('green-valley').filter((c) => c.assetId === 'ast-gv-1');
    expect(held.map((c) => [c.custodianName, c.effectiveTo === null])).toEqual([
      ['Kashif Nadeem', false],
      ['Mehwish Anjum', true],
    ]);
    const history = h
      .collection(inventoryHistory)
      .rows('green-valley')
      .filter((e) => e.assetId === 'ast-gv-1')
      .map((e) => e.action);
    // The two refused attempts left no entry: only steps that passed their check are written to
    // the history.
    expect(history).toEqual(['TRANSFER_HANDOVER', 'TRANSFER_COMPLETE']);
  });

  it('refuse a step on an asset that changed hands since the request', async () => {
    const manager = await as('inv.manager');
    const stale = await row(manager, 'transfers?status=OPEN', 'trf-gv-3');
    // Staleness does not switch off the offered actions. The row still shows `handOver: true`, and
    // the conflict appears only when the step is posted.
    expect(stale).toMatchObject({ stale: true, actions: { handOver: true } });
    const step = await manager('POST', 'transfers/trf-gv-3/hand-over', {});
    expect([step.status, codeOf(step)]).toEqual([409, 'TRANSFER_STALE']);
    // Cancelling tolerates a stale transfer, which leaves a way to close it.
    expect((await manager('POST', 'transfers/trf-gv-3/cancel', {})).status).toBe(200);
  });

  it('complete as an exception only with a reason', async () => {
    const manager = await as('inv.manager');
    // Two characters are below the minimum of three, so this fails on the reason and the transfer
    // stays open for the next call.
    const bare = await manager('POST', 'transfers/trf-gv-2/force-complete', { reason: 'ok' });
    expect(codeOf(bare)).toBe('REASON_REQUIRED');
    // The surrounding spaces are there to show that the stored reason is trimmed.
    const done = await manager('POST', 'transfers/trf-gv-2/force-complete', {
      reason: '  Recipient is away for a month ',
    });
    expect(done.body.data).toMatchObject({
      status: 'COMPLETED',
      exceptional: true,
      exceptionReason: 'Recipient is away for a month',
    });
  });

  it('offer a reader no step', async () => {
    const viewer = await as('inv.viewer');
    // The viewer is neither holder, recipient nor requester and has no manage key, so every flag
    // has to be false.
    const first = await row(viewer, 'transfers', 'trf-gv-1');
    expect(Object.values(first.actions).some(Boolean)).toBe(false);
  });
});

describe('maintenance', () => {
  it('takes an asset out of service for a repair, and keeps it out when beyond repair', async () => {
    const manager = await as('inv.manager');
    // A function, so that each assertion looks up the asset's present status.
    const asset = () => h.collection(inventoryAssets).find('green-valley', 'ast-gv-7');
    const opened = await manager('POST', 'assets/ast-gv-7/maintenance', {
      kind: 'REPAIR',
      problem: 'Leg is loose',
    });
    expect(opened.status).toBe(201);
    expect(asset()?.status).toBe('OUT_OF_SERVICE');
    // The limit is one unfinished ticket per asset whatever its kind, so a SERVICE is refused
    // while the REPAIR is open.
    const again = await manager('POST', 'assets/ast-gv-7/maintenance', {
      kind: 'SERVICE',
      problem: 'Polish',
    });
    expect(codeOf(again)).toBe('MAINTENANCE_OPEN_EXISTS');

    const id = opened.body.data.id;
    // An OPEN ticket may be completed without being started first.
    expect((await row(manager, 'maintenance?status=UNFINISHED', id)).actions).toEqual({
      start: true,
      complete: true,
      cancel: true,
    });
    await manager('POST', `maintenance/${id}/start`, {});
    expect((await row(manager, 'maintenance?status=UNFINISHED', id)).actions.start).toBe(false);
    // The short note is refused before anything changes, so the same ticket can be completed right
    // after.
    const bare = await manager('POST', `maintenance/${id}/complete`, {
      outcome: 'BEYOND_REPAIR',
      note: 'ok',
    });
    expect(codeOf(bare)).toBe('REASON_REQUIRED');
    await manager('POST', `maintenance/${id}/complete`, {
      outcome: 'BEYOND_REPAIR',
      note: 'Cracked frame',
    });
    expect(asset()?.status).toBe('OUT_OF_SERVICE');
    expect(codeOf(await manager('POST', `maintenance/${id}/cancel`, {}))).toBe(
      'INVALID_MAINTENANCE_STATE',
    );
  });

  it('returns an asset a cancelled repair took out of service', async () => {
    const manager = await as('inv.manager');
    await manager('POST', 'maintenance/mnt-gv-1/cancel', {});
    const desk = h.collection(inventoryAssets).find('green-valley', 'ast-gv-4');
    expect(desk?.status).toBe('IN_SERVICE');
  });

  it('shows a reader the steps by status but lets only the maintenance key take them', async () => {
    const viewer = await as('inv.viewer');
    // Ticket actions are worked out from the status alone, without looking at the caller. The 403
    // below comes from the write key of the collection.
    expect((await row(viewer, 'maintenance?status=UNFINISHED', 'mnt-gv-1')).actions.start).toBe(
      true,
    );
    expect((await viewer('POST', 'maintenance/mnt-gv-1/start', {})).status).toBe(403);
  });

  it('keeps schedules that are paused and resumed, each interval a whole number', async () => {
    const manager = await as('inv.manager');
    // The text '30' must fail although it reads as a number, because the route tests the type and
    // does not convert.
    const text = await manager('POST', 'assets/ast-gv-1/maintenance-schedules', {
      problem: 'Battery check',
      intervalDays: '30',
      firstDueOn: '2030-01-01',
    });
    expect(codeOf(text)).toBe('INVALID_REQUEST');
    const made = await manager('POST', 'assets/ast-gv-1/maintenance-schedules', {
      problem: 'Battery check',
      intervalDays: 30,
      firstDueOn: '2030-01-01',
    });
    expect(made.body.data).toMatchObject({ active: true, nextDueOn: '2030-01-01' });
    const mine = (await manager('GET', 'maintenance-schedules?assetId=ast-gv-1')).body.data;
    expect(mine.map((s: { id: string }) => s.id)).toEqual([made.body.data.id]);
    await manager('POST', 'maintenance-schedules/sch-gv-1/pause', {});
    await manager('POST', 'maintenance-schedules/sch-gv-2/resume', {});
    const all = (await manager('GET', 'maintenance-schedules')).body.data;
    // The order is that of the collection: the paused sch-gv-1, the resumed sch-gv-2, then the
    // schedule made above.
    expect(all.map((s: { active: boolean }) => s.active)).toEqual([false, true, true]);
  });
});

describe('disposals', () => {
  it('are decided only by someone other than the requester', async () => {
    const manager = await as('inv.manager');
    expect((await row(manager, 'disposals?status=REQUESTED', 'dsp-gv-1')).actions).toEqual({
      approve: false,
      reject: false,
      cancel: true,
    });
    // The manager holds the manage key but also made this request, and being the requester is
    // tested first.
    const self = await manager('POST', 'disposals/dsp-gv-1/approve', {});
    expect([self.status, codeOf(self)]).toEqual([403, 'DISPOSAL_SELF_APPROVAL']);
    // The switch changes only what the listing offers. The approval after it is still refused with
    // the same code.
    await h.control('POST', 'inventory/self-approval', { on: true });
    expect((await row(manager, 'disposals', 'dsp-gv-1')).actions.approve).toBe(true);
    expect(codeOf(await manager('POST', 'disposals/dsp-gv-1/approve', {}))).toBe(
      'DISPOSAL_SELF_APPROVAL',
    );

    const approver = await as('inv.approver');
    expect((await row(approver, 'disposals', 'dsp-gv-2')).actions).toEqual({
      approve: true,
      reject: true,
      cancel: false,
    });
    expect(codeOf(await approver('POST', 'disposals/dsp-gv-2/cancel', {}))).toBe(
      'DISPOSAL_NOT_ALLOWED',
    );
    expect(codeOf(await approver('POST', 'disposals/dsp-gv-3/reject', { note: 'no' }))).toBe(
      'REASON_REQUIRED',
    );
    // The refused attempt left the request in REQUESTED, so a proper note can still reject it.
    await approver('POST', 'disposals/dsp-gv-3/reject', { note: 'Repair the legs instead' });
    expect(await row(approver, 'disposals?status=REJECTED', 'dsp-gv-3')).toMatchObject({
      decisionNote: 'Repair the legs instead',
    });
  });

  it('closes the custody, the open transfer and the open ticket of an approved asset', async () => {
    const manager = await as('inv.manager');
    const requested = await manager('POST', 'assets/ast-gv-2/disposals', { reason: 'LOST' });
    expect(requested.status).toBe(201);
    expect(codeOf(await manager('POST', 'assets/ast-gv-2/disposals', { reason: 'LOST' }))).toBe(
      'DISPOSAL_PENDING',
    );
    // Gives the approval an unfinished ticket to close. Opening a SERVICE leaves the asset's
    // status alone.
    await manager('POST', 'assets/ast-gv-2/maintenance', { kind: 'SERVICE', problem: 'Lamp' });
    // A second account is needed, since the manager made the request.
    const approver = await as('inv.approver');
    const approved = await approver('POST', `disposals/${requested.body.data.id}/approve`, {});
    expect(approved.status).toBe(200);
    const rows = (decl: typeof inventoryAssets) => h.collection(decl).rows('green-valley');
    expect(rows(inventoryAssets).find((a) => a.id === 'ast-gv-2')?.status).toBe('DISPOSED');
    expect(
      rows(inventoryCustody).filter((c) => c.assetId === 'ast-gv-2' && !c.effectiveTo),
    ).toEqual([]);
    expect((await row(manager, 'transfers?status=CANCELLED', 'trf-gv-2'))?.status).toBe(
      'CANCELLED',
    );
    const tickets = rows(inventoryTickets).filter((t) => t.assetId === 'ast-gv-2');
    // Comparing the whole list also proves that the asset has no other ticket.
    expect(tickets.map((t) => t.status)).toEqual(['CANCELLED']);
  });

  it('need a note for the reason Other, and are withdrawn by the requester', async () => {
    const manager = await as('inv.manager');
    expect(
      codeOf(await manager('POST', 'assets/ast-gv-1/disposals', { reason: 'OTHER', note: 'x' })),
    ).toBe('REASON_REQUIRED');
    expect((await manager('POST', 'disposals/dsp-gv-1/cancel', {})).body.data.status).toBe(
      'CANCELLED',
    );
  });
});
