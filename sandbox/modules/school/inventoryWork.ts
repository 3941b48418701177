/*
 * Moves transfers, maintenance tickets, schedules and disposals of school assets through their
 * states, and serves the routes that list and open them. A request is validated in its route and
 * inserted in a first status. Later steps are verbs, whose `check` throws a refusal and whose
 * `patch` writes to related collections and returns fields for the row itself. Assets, custody and
 * history are shared by the three kinds of work, so approving a disposal also ends custody and
 * closes unfinished transfers and tickets. Listings compute the offered actions on each read and
 * do not store them.
 */
import type { CollectionDecl, Move, Row } from '../../collections/collection';
import { hasPermission } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { schoolDay } from '../../core/schoolDay';
import { created, ok } from '../../http/reply';
import { bodyOf, isDay, textOf } from '../../http/requestFields';
import type { Principal, SandboxRequest } from '../../http/types';
import { accountById, membershipOf } from '../../identity/state';
import {
  inventoryDisposalSeeds,
  inventoryScheduleSeeds,
  inventoryTicketSeeds,
  inventoryTransferSeeds,
} from '../../seed/inventory';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import {
  assetSummary,
  currentCustody,
  endCustody,
  inventoryAssets,
  inventoryCustody,
  inventoryHistory,
  inventoryLocations,
  readers,
  reasonIn,
  refuse,
  staffMember,
  writeHistory,
} from './inventoryRecords';

const manageKey = 'inventory.asset.manage';
const maintenanceKey = 'inventory.maintenance.manage';
/**
 * Drives the staleness test, the list filter, the one-transfer-per-asset rule, the forced steps
 * and the clean-up on disposal. A new intermediate status has to be added here to be covered by
 * them.
 */
const unfinishedTransfer = ['REQUESTED', 'HANDED_OVER'];
const unfinishedTicket = ['OPEN', 'IN_PROGRESS'];
/**
 * OTHER is the one reason that needs a note when a disposal is requested.
 */
const disposalReasons = ['LOST', 'STOLEN', 'BEYOND_REPAIR', 'OBSOLETE', 'DONATED', 'SOLD', 'OTHER'];

/** The asset a step works on; its changes go into its history. */
function assetOf(move: Move): Row {
  return move.use(inventoryAssets).get(move.tenant, String(move.row.assetId));
}

/**
 * The type leaves out `assetId` and `action` because `fields` is spread last and would otherwise
 * replace the values set here.
 */
function history(
  move: Move,
  action: string,
  fields: Omit<Parameters<typeof writeHistory>[2], 'assetId' | 'action'> = {},
) {
  writeHistory(move.use(inventoryHistory), move.tenant, {
    assetId: String(move.row.assetId),
    action,
    ...fields,
  });
}

/** An asset a ticket took out of service goes back in, unless it has been disposed of. */
function backInService(move: Move) {
  const asset = assetOf(move);
  // The flag tells whether this ticket took the asset out. If the asset was already OUT_OF_SERVICE
  // when the ticket was opened and started, the flag is false and cancelling leaves it out.
  if (move.row.tookOutOfService === true && asset.status === 'OUT_OF_SERVICE') {
    move.use(inventoryAssets).update(move.tenant, asset.id, { status: 'IN_SERVICE' });
  }
}

/** Tickets: a repair takes its asset out of service at once, a service when the work starts. */
export const inventoryTickets: CollectionDecl = {
  service: 'school',
  path: 'inventory/maintenance',
  idPrefix: 'mnt',
  read: readers,
  write: maintenanceKey,
  seed: (now) => inventoryTicketSeeds(now),
  verbs: {
    start: {
      to: 'IN_PROGRESS',
      check: ({ row }) => ticketIn(row, ['OPEN']),
      patch: (move) => {
        const asset = assetOf(move);
        // A repair normally took the asset out on opening, so this is false for it. It is true for
        // a service, whose asset is still in use until now.
        const takes = asset.status === 'IN_SERVICE';
        if (takes)
          move.use(inventoryAssets).update(move.tenant, asset.id, { status: 'OUT_OF_SERVICE' });
        history(move, 'MAINTENANCE_START');
        // The earlier flag has to survive. For a repair opened with `tookOutOfService: true`,
        // `takes` is false here, and storing that alone would stop a later cancel from putting the
        // asset back.
        return {
          startedAt: move.at,
          tookOutOfService: move.row.tookOutOfService === true || takes,
        };
      },
    },
    complete: {
      to: 'COMPLETED',
      check: ({ row, body }) => {
        // The state comes first, so a finished ticket answers 409 whatever outcome was sent.
        ticketIn(row, unfinishedTicket);
        const outcome = textOf(body.outcome) || 'RETURNED_TO_SERVICE';
        if (!['RETURNED_TO_SERVICE', 'BEYOND_REPAIR'].includes(outcome)) {
          throw refuse(400, 'INVALID_REQUEST', 'Unknown outcome.');
        }
        // Only this outcome demands a note. A return to service may be completed without one.
        if (outcome === 'BEYOND_REPAIR' && reasonIn(body.note) === null) {
          throw refuse(400, 'REASON_REQUIRED', 'Say why it is beyond repair.');
        }
      },
      patch: (move) => {
        // Repeats the default used in `check`, since the body still holds the raw value. The two
        // must stay the same, or an outcome could be checked as one thing and stored as another.
        const outcome = textOf(move.body.outcome) || 'RETURNED_TO_SERVICE';
        if (outcome === 'RETURNED_TO_SERVICE') {
          const asset = assetOf(move);
          // Looks at the asset's status and not at `tookOutOfService`, so completion brings back
          // an asset that was out before the ticket as well. A disposed asset stays DISPOSED.
          if (asset.status === 'OUT_OF_SERVICE') {
            move.use(inventoryAssets).update(move.tenant, asset.id, { status: 'IN_SERVICE' });
          }
        }
        history(move, 'MAINTENANCE_COMPLETE', { after: { outcome } });
        return { outcome, resolutionNote: textOf(move.body.note) || null, completedAt: move.at };
      },
    },
    cancel: {
      to: 'CANCELLED',
      check: ({ row }) => ticketIn(row, unfinishedTicket),
      patch: (move) => {
        backInService(move);
        history(move, 'MAINTENANCE_CANCEL');
        return { cancelledAt: move.at };
      },
    },
  },
};

/**
 * Throws a 409 that names the present status unless it is among the given ones. The verbs call it
 * as their guard.
 */
function ticketIn(row: Row, statuses: readonly string[]) {
  if (!statuses.includes(String(row.status))) {
    throw refuse(409, 'INVALID_MAINTENANCE_STATE', `The ticket is ${String(row.status)}.`);
  }
}

/** Recurring services of an asset, paused and resumed. */
export const inventorySchedules: CollectionDecl = {
  service: 'school',
  path: 'inventory/maintenance-schedules',
  idPrefix: 'sch',
  read: readers,
  write: maintenanceKey,
  seed: (now) => inventoryScheduleSeeds(now),
  verbs: {
    pause: { to: 'PAUSED', patch: { active: false } },
    resume: { to: 'ACTIVE', patch: { active: true } },
  },
};

/**
 * State set by the control route at the end of the registration and read by the disposal listing.
 * No verb check reads it.
 */
interface Switches {
  /** Wrongly offers "approve" to the one who asked for a disposal (the service still refuses). */
  offerSelfApproval: boolean;
}

/**
 * The work on the register's assets, as three state machines of declared verbs: transfers of
 * custody (hand-over by the holder, acknowledgement by the recipient, on-behalf and the
 * exceptions for managers), maintenance tickets and schedules, and disposals that only a
 * second person decides. Each row is listed with the steps this caller may take.
 */
export function registerInventoryWork(api: ModuleApi) {
  const assets = api.collection(inventoryAssets);
  const custody = api.collection(inventoryCustody);
  const historyRows = api.collection(inventoryHistory);
  const switches = api.state<Switches>(() => ({ offerSelfApproval: false }));
  const people = api.collection(staff);
  const locations = api.collection(inventoryLocations);

  /** The staff record the caller signs in as in this school, if any. */
  const staffIdOf = (principal: Principal | undefined, tenant: string | undefined) => {
    // Undefined stands for no caller, no account, no membership in this school or no staff record.
    // Code that compares the result with a row field must rule undefined out where that field can
    // be missing too.
    if (!principal) return undefined;
    const account = accountById(api.ctx.identity.get(), principal.userId);
    return account ? membershipOf(account, tenant ?? '')?.staffId : undefined;
  };

  // --- transfers ---

  const isStale = (tenant: string | undefined, row: Row) =>
    unfinishedTransfer.includes(String(row.status)) &&
    currentCustody(custody, tenant, String(row.assetId))?.id !== row.fromCustodyId;

  // Works out the seven flags from status and caller. The listing shows them and `mayStep`
  // enforces them, so what is offered and what is allowed follow one rule. Staleness is left to
  // `isStale`.
  const transferActions = (
    row: Row,
    principal: Principal | undefined,
    tenant: string | undefined,
  ) => {
    const me = staffIdOf(principal, tenant);
    const manage = principal !== undefined && hasPermission(principal, manageKey);
    // A custody without a staff holder, such as one held by a place, has nobody to hand the asset
    // over, so the manage key stands in for the holder. The same goes for a place as recipient.
    const holder = row.holderStaffId ? row.holderStaffId === me : manage;
    // Without the test for undefined, a caller with no staff record could match a row that lacks
    // `toStaffId`.
    const recipient = row.toType === 'STAFF' ? me !== undefined && row.toStaffId === me : manage;
    const asked = row.status === 'REQUESTED';
    const handed = row.status === 'HANDED_OVER';
    const open = asked || handed;
    // For a HANDED_OVER transfer, a manager who is not the recipient gets `acknowledgeOnBehalf`,
    // `forceComplete` and `forceCancel`. Plain `cancel` is gone by then, even for the holder and
    // the requester, since it needs REQUESTED.
    return {
      handOver: asked && holder,
      acknowledge: handed && recipient,
      acknowledgeOnBehalf: handed && manage && !recipient,
      reject: open && recipient,
      cancel: asked && (holder || principal?.userId === row.requestedBy),
      forceComplete: open && manage,
      forceCancel: open && manage,
    };
  };

  /** Refuses a step the caller may not take now, and one on an asset that changed hands. */
  const mayStep =
    (
      flag: keyof ReturnType<typeof transferActions>,
      statuses: readonly string[],
      { staleToo = false } = {},
    ) =>
    (move: Move) => {
      // The order decides the answer: a wrong status gives 409 before rights are looked at, then a
      // missing right gives 403, and staleness comes last.
      if (!statuses.includes(String(move.row.status))) {
        throw refuse(409, 'INVALID_TRANSFER_STATE', `The transfer is ${String(move.row.status)}.`);
      }
      if (!transferActions(move.row, move.principal, move.tenant)[flag]) {
        throw refuse(403, 'TRANSFER_NOT_ALLOWED', 'You may not take this step.');
      }
      // Stale means that the current custody row is not the one recorded at the request. Ids are
      // compared, so an asset that left and came back to the same person counts as stale too.
      // Steps that move no custody, namely reject, cancel and force-cancel, pass `staleToo` so
      // that such a transfer can still be closed.
      if (!staleToo && isStale(move.tenant, move.row)) {
        throw refuse(409, 'TRANSFER_STALE', 'The asset changed hands since the request.');
      }
    };

  // Runs the wrapped check first, so a caller without the right gets the 403 and not a question
  // for a reason.
  const withReason = (check: (move: Move) => void) => (move: Move) => {
    check(move);
    if (reasonIn(move.body.reason) === null) {
      throw refuse(400, 'REASON_REQUIRED', 'Give a reason of at least 3 characters.');
    }
  };

  /** Completion moves custody to the recipient and writes it into the history. */
  const complete = (extra: { onBehalf?: boolean; exceptional?: boolean }) => (move: Move) => {
    const { row, tenant, at } = move;
    const assetId = String(row.assetId);
    // Ends the present holding before the new row goes in, so the asset never has two open
    // custodies. Both use the move's time, which leaves no gap between them.
    endCustody(custody, tenant, assetId, at, `Transferred to ${String(row.toCustodianName)}`);
    // Exactly one of `staffId` and `locationId` is kept, according to `toType`. The null
    // `effectiveTo` marks the row as the current custody, and a return date is carried over for a
    // loan only.
    custody.insert(tenant, {
      assetId,
      custodianType: row.toType,
      staffId: row.toType === 'STAFF' ? row.toStaffId : null,
      locationId: row.toType === 'LOCATION' ? row.toLocationId : null,
      custodianName: row.toCustodianName,
      effectiveFrom: at,
      effectiveTo: null,
      handoverNote: row.note ?? null,
      releaseNote: null,
      expectedReturnOn: row.kind === 'LOAN' ? (row.expectedReturnOn ?? null) : null,
    });
    // A reason sent with an ordinary acknowledgement is ignored. It is recorded for the forced
    // completion only, where `withReason` has already ensured that there is one.
    const reason = extra.exceptional ? reasonIn(move.body.reason) : null;
    history(move, 'TRANSFER_COMPLETE', {
      before: { custodianName: row.fromCustodianName },
      after: {
        toName: row.toCustodianName,
        exceptional: extra.exceptional === true,
        onBehalf: extra.onBehalf === true,
      },
      reason,
    });
    // `exceptionReason` is left out when there is none, so an ordinary completion keeps the null
    // set at the request.
    return {
      completedAt: at,
      onBehalf: extra.onBehalf === true,
      exceptional: extra.exceptional === true,
      ...(reason ? { exceptionReason: reason } : {}),
    };
  };

  // The write permission is just the readers' one, because a recipient or holder needs no manage
  // key. The real limit on each step is the `mayStep` check, so a verb added here needs one too.
  const transfers = api.collection({
    service: 'school',
    path: 'inventory/transfers',
    idPrefix: 'trf',
    read: readers,
    write: readers,
    seed: (now) => inventoryTransferSeeds(now),
    verbs: {
      'hand-over': {
        to: 'HANDED_OVER',
        check: mayStep('handOver', ['REQUESTED']),
        patch: (move) => {
          history(move, 'TRANSFER_HANDOVER');
          return { handedOverAt: move.at };
        },
      },
      acknowledge: {
        to: 'COMPLETED',
        check: mayStep('acknowledge', ['HANDED_OVER']),
        patch: complete({}),
      },
      'acknowledge-on-behalf': {
        to: 'COMPLETED',
        check: mayStep('acknowledgeOnBehalf', ['HANDED_OVER']),
        patch: complete({ onBehalf: true }),
      },
      'force-complete': {
        to: 'COMPLETED',
        check: withReason(mayStep('forceComplete', unfinishedTransfer)),
        patch: complete({ exceptional: true }),
      },
      reject: {
        to: 'REJECTED',
        check: mayStep('reject', unfinishedTransfer, { staleToo: true }),
        patch: (move) => {
          history(move, 'TRANSFER_REJECT');
          return { rejectedAt: move.at };
        },
      },
      cancel: {
        to: 'CANCELLED',
        check: mayStep('cancel', ['REQUESTED'], { staleToo: true }),
        patch: (move) => {
          // Both ways to cancel share one history action, and `exceptional` tells them apart.
          history(move, 'TRANSFER_CANCEL', { after: { exceptional: false } });
          return { cancelledAt: move.at };
        },
      },
      'force-cancel': {
        to: 'CANCELLED',
        check: withReason(mayStep('forceCancel', unfinishedTransfer, { staleToo: true })),
        patch: (move) => {
          const reason = reasonIn(move.body.reason);
          history(move, 'TRANSFER_CANCEL', { after: { exceptional: true }, reason });
          return { cancelledAt: move.at, exceptional: true, exceptionReason: reason };
        },
      },
    },
  });

  const openTransfer = (tenant: string | undefined, assetId: string) =>
    transfers
      .rows(tenant)
      .some((t) => t.assetId === assetId && unfinishedTransfer.includes(String(t.status)));

  // The view depends on the caller, so the same row can show different actions to two people. A
  // stale row may still offer `handOver`, and taking it then answers TRANSFER_STALE.
  const transferView = (req: SandboxRequest, row: Row) => ({
    ...row,
    asset: assetSummary(assets, req.tenant, row.assetId),
    stale: isStale(req.tenant, row),
    actions: transferActions(row, req.principal, req.tenant),
  });

  // No status lets every row through. OPEN and UNFINISHED both mean the whole unfinished group, so
  // for tickets OPEN also brings those IN_PROGRESS. Other values must match exactly.
  const statusIs = (wanted: string | null, open: readonly string[]) => (row: Row) =>
    !wanted ||
    (wanted === 'OPEN' || wanted === 'UNFINISHED'
      ? open.includes(String(row.status))
      : row.status === wanted);

  /** The newest first. */
  const newest = (rows: Row[]) =>
    [...rows].sort((a, b) => {
      // Times are compared as text, which is right only for a form that sorts by time. A row
      // without `createdAt` counts as the empty text and goes last. The spread above keeps the
      // caller's array unsorted.
      const [x, y] = [String(a.createdAt ?? ''), String(b.createdAt ?? '')];
      return x < y ? 1 : x > y ? -1 : 0;
    });

  api.route(
    'GET',
    'school',
    'inventory/transfers',
    (req) => {
      // Filtering and sorting come before paging, so a page is cut from the final order. The view
      // is then built for the rows of that page only.
      const rows = newest(
        transfers.rows(req.tenant).filter(statusIs(req.query.get('status'), unfinishedTransfer)),
      );
      const page = pageOf(rows, req.query);
      return ok({ ...page, items: page.items.map((r) => transferView(req, r)) });
    },
    { permission: readers },
  );

  // Not paged, and the asset itself is not looked up: an unknown id gives an empty list and no
  // 404.
  api.route(
    'GET',
    'school',
    'inventory/assets/:id/transfers',
    (req) =>
      ok(
        newest(transfers.rows(req.tenant).filter((r) => r.assetId === req.params.id)).map((r) =>
          transferView(req, r),
        ),
      ),
    { permission: readers },
  );

  /** Starts a transfer of the present custody; nothing changes hands until it completes. */
  api.route(
    'POST',
    'school',
    'inventory/assets/:id/transfers',
    (req) => {
      const asset = workableAsset(req);
      // This row is remembered as `fromCustodyId` below, and later steps are measured against it.
      const held = currentCustody(custody, req.tenant, asset.id);
      if (!held)
        throw refuse(409, 'NO_ACTIVE_CUSTODY', 'Nobody holds it, so nobody hands it over.');
      // One unfinished transfer per asset, so two recipients cannot be waiting for the same thing.
      if (openTransfer(req.tenant, asset.id)) {
        throw refuse(409, 'TRANSFER_IN_PROGRESS', 'A transfer is unfinished.');
      }
      const body = bodyOf(req);
      const toType = textOf(body.toType);
      let to: { staffId: string | null; locationId: string | null; name: unknown };
      if (toType === 'STAFF') {
        const member = staffMember(people, req.tenant, body.toStaffId);
        to = { staffId: member.id, locationId: null, name: member.fullName };
      } else if (toType === 'LOCATION') {
        const place = locations.find(req.tenant, textOf(body.toLocationId));
        if (!place) throw refuse(404, 'LOCATION_NOT_FOUND', 'No such place.');
        if (place.archivedAt) throw refuse(409, 'LOCATION_ARCHIVED', 'The place is archived.');
        to = { staffId: null, locationId: place.id, name: place.name };
      } else {
        throw refuse(400, 'INVALID_CUSTODIAN', 'A custodian is a member of staff or a place.');
      }
      // The truthiness tests matter because the unused id is null. In a move from one place to
      // another `to.staffId` is null, and comparing it with an empty holder would refuse the move
      // as the same custodian.
      if (
        (to.staffId && to.staffId === held.staffId) ||
        (to.locationId && to.locationId === held.locationId)
      ) {
        throw refuse(409, 'SAME_CUSTODIAN', 'They hold it already.');
      }
      const kind = textOf(body.kind) || 'PERMANENT';
      if (!['PERMANENT', 'LOAN'].includes(kind))
        throw refuse(400, 'INVALID_REQUEST', 'Unknown kind.');
      const today = schoolDay(req.now());
      const returnOn = body.expectedReturnOn;
      // Absent and null count alike as no date. For a loan that is refused here, and for a
      // permanent transfer it is the only accepted form.
      if (kind === 'LOAN' && (returnOn === undefined || returnOn === null)) {
        throw refuse(400, 'RETURN_DATE_REQUIRED', 'A loan needs a return date.');
      }
      // Days written yyyy-MM-dd sort as text. If today is 2030-01-10, a loan due 2030-01-09 is
      // refused and one due 2030-01-10 passes. A permanent transfer with a date is refused
      // whatever the day.
      if (
        returnOn !== undefined &&
        returnOn !== null &&
        (kind !== 'LOAN' || !isDay(returnOn) || String(returnOn) < today)
      ) {
        throw refuse(400, 'INVALID_RETURN_DATE', 'Only a loan has a return date, not in the past.');
      }
      // Written only after the last check, so a refused request leaves no trace in the history.
      writeHistory(historyRows, req.tenant, {
        assetId: asset.id,
        action: 'TRANSFER_REQUEST',
        after: { toName: to.name, kind },
      });
      // Names and the holder are copied from the custody as it stands now, so the row keeps
      // telling who gave and who was to receive. A null `holderStaffId` later lets a manager hand
      // over.
      return created(
        transferView(
          req,
          transfers.insert(req.tenant, {
            assetId: asset.id,
            status: 'REQUESTED',
            kind,
            toType,
            toStaffId: to.staffId,
            toLocationId: to.locationId,
            fromCustodianName: held.custodianName,
            toCustodianName: to.name,
            holderStaffId: held.staffId ?? null,
            fromCustodyId: held.id,
            requestedBy: req.principal?.userId,
            expectedReturnOn: kind === 'LOAN' ? String(returnOn) : null,
            note: textOf(body.note) || null,
            exceptionReason: null,
            onBehalf: false,
            exceptional: false,
          }),
        ),
      );
    },
    { permission: 'inventory.transfer.request' },
  );

  // --- tickets and schedules ---

  const tickets = api.collection(inventoryTickets);
  const schedules = api.collection(inventorySchedules);

  // Unlike the transfer view this ignores the caller. A reader sees `start: true` on an OPEN
  // ticket, and the collection's write key refuses the step.
  const ticketView = (req: SandboxRequest, row: Row) => {
    const open = row.status === 'OPEN';
    const going = row.status === 'IN_PROGRESS';
    return {
      ...row,
      asset: assetSummary(assets, req.tenant, row.assetId),
      actions: { start: open, complete: open || going, cancel: open || going },
    };
  };

  api.route(
    'GET',
    'school',
    'inventory/maintenance',
    (req) => {
      const rows = newest(
        tickets.rows(req.tenant).filter(statusIs(req.query.get('status'), unfinishedTicket)),
      );
      const page = pageOf(rows, req.query);
      return ok({ ...page, items: page.items.map((r) => ticketView(req, r)) });
    },
    { permission: readers },
  );

  api.route(
    'GET',
    'school',
    'inventory/assets/:id/maintenance',
    (req) =>
      ok(
        newest(tickets.rows(req.tenant).filter((r) => r.assetId === req.params.id)).map((r) =>
          ticketView(req, r),
        ),
      ),
    { permission: readers },
  );

  /** An asset that work may be asked for: there, not archived, not disposed of. */
  const workableAsset = (req: SandboxRequest) => {
    // The transfer route above uses this constant before its declaration. That works because
    // handlers run on a request, after the registration has finished.
    const asset = assets.find(req.tenant, req.params.id);
    if (!asset) throw refuse(404, 'ASSET_NOT_FOUND', 'No such asset.');
    if (asset.archivedAt) throw refuse(409, 'ASSET_ARCHIVED', 'The asset is archived.');
    if (asset.status === 'DISPOSED')
      throw refuse(409, 'INVALID_STATUS', 'The asset is disposed of.');
    return asset;
  };

  api.route(
    'POST',
    'school',
    'inventory/assets/:id/maintenance',
    (req) => {
      const asset = workableAsset(req);
      const body = bodyOf(req);
      const kind = textOf(body.kind) || 'REPAIR';
      const problem = textOf(body.problem);
      if (!['REPAIR', 'SERVICE'].includes(kind) || problem.length < 3) {
        throw refuse(400, 'INVALID_REQUEST', 'A ticket needs a kind and a problem.');
      }
      if (body.dueOn !== undefined && !isDay(body.dueOn)) {
        throw refuse(400, 'INVALID_REQUEST', 'dueOn is written yyyy-MM-dd.');
      }
      // Both kinds and both unfinished statuses count, so a service cannot be opened beside a
      // running repair.
      const open = tickets
        .rows(req.tenant)
        .some((t) => t.assetId === asset.id && unfinishedTicket.includes(String(t.status)));
      if (open) throw refuse(409, 'MAINTENANCE_OPEN_EXISTS', 'The asset has an unfinished ticket.');
      // Kept on the ticket as `tookOutOfService`, which a later cancel reads. A repair on an asset
      // that is already out stores false, and a service changes nothing until its start.
      const takes = kind === 'REPAIR' && asset.status === 'IN_SERVICE';
      if (takes) assets.update(req.tenant, asset.id, { status: 'OUT_OF_SERVICE' });
      writeHistory(historyRows, req.tenant, {
        assetId: asset.id,
        action: 'MAINTENANCE_OPEN',
        after: { kind },
      });
      return created(
        tickets.insert(req.tenant, {
          assetId: asset.id,
          status: 'OPEN',
          kind,
          problem,
          assignedTo: textOf(body.assignedTo) || null,
          dueOn: textOf(body.dueOn) || null,
          outcome: null,
          resolutionNote: null,
          tookOutOfService: takes,
        }),
      );
    },
    { permission: maintenanceKey },
  );

  api.route(
    'GET',
    'school',
    'inventory/maintenance-schedules',
    (req) => {
      const assetId = req.query.get('assetId');
      // Without `assetId` the whole school's schedules come back, unpaged and in the collection's
      // own order.
      const rows = schedules.rows(req.tenant).filter((s) => !assetId || s.assetId === assetId);
      return ok(rows.map((s) => ({ ...s, asset: assetSummary(assets, req.tenant, s.assetId) })));
    },
    { permission: readers },
  );

  api.route(
    'POST',
    'school',
    'inventory/assets/:id/maintenance-schedules',
    (req) => {
      const asset = workableAsset(req);
      const body = bodyOf(req);
      const problem = textOf(body.problem);
      const days = body.intervalDays;
      if (problem.length < 3) throw refuse(400, 'INVALID_REQUEST', 'Say what is done each time.');
      // The type test comes first, so the text '30' is refused and not converted. 1 and 3650 pass,
      // while 0, 30.5 and 3651 fail.
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 3650) {
        throw refuse(400, 'INVALID_REQUEST', 'intervalDays is a whole number from 1 to 3650.');
      }
      if (!isDay(body.firstDueOn)) throw refuse(400, 'INVALID_REQUEST', 'firstDueOn is a day.');
      // The first due day becomes `nextDueOn` as it is, and it may lie in the past.
      return created(
        schedules.insert(req.tenant, {
          assetId: asset.id,
          problem,
          intervalDays: days,
          nextDueOn: textOf(body.firstDueOn),
          active: true,
          assignedTo: textOf(body.assignedTo) || null,
        }),
      );
    },
    { permission: maintenanceKey },
  );

  // --- disposals ---

  const disposalIn = (row: Row) => {
    // Everything but REQUESTED is final, a withdrawn request included, so no verb can decide one
    // twice.
    if (row.status !== 'REQUESTED') {
      throw refuse(409, 'INVALID_DISPOSAL_STATE', 'The request has been decided.');
    }
  };
  // Guards both decisions. The requester is turned away before the manage key is looked at, so
  // holding the key does not help with one's own request, and the code tells the two cases apart.
  const notRequester = (move: Move) => {
    disposalIn(move.row);
    if (move.principal?.userId === move.row.requestedBy) {
      throw refuse(403, 'DISPOSAL_SELF_APPROVAL', 'The requester cannot decide the request.');
    }
    if (!move.principal || !hasPermission(move.principal, manageKey)) {
      throw refuse(403, 'DISPOSAL_NOT_ALLOWED', 'You may not decide this request.');
    }
  };

  // Writing is open to readers here as well, because the requester's own cancel asks for no key.
  // Who may take a step is settled in each verb's check.
  const disposals = api.collection({
    service: 'school',
    path: 'inventory/disposals',
    idPrefix: 'dsp',
    read: readers,
    write: readers,
    seed: inventoryDisposalSeeds,
    verbs: {
      approve: {
        to: 'APPROVED',
        check: notRequester,
        patch: (move) => {
          const { tenant, at } = move;
          const assetId = String(move.row.assetId);
          assets.update(tenant, assetId, { status: 'DISPOSED', disposedAt: at });
          endCustody(custody, tenant, assetId, at, 'Disposed of');
          // Updated directly and not through the cancel verb, which would refuse a transfer
          // already HANDED_OVER. These closures write no history entry of their own, just the
          // DISPOSAL_APPROVE below.
          for (const t of transfers.rows(tenant)) {
            if (t.assetId === assetId && unfinishedTransfer.includes(String(t.status))) {
              transfers.update(tenant, t.id, { status: 'CANCELLED', cancelledAt: at });
            }
          }
          // Going around the ticket's cancel verb also skips its return to service, so the asset
          // keeps the DISPOSED status set above.
          for (const t of tickets.rows(tenant)) {
            if (t.assetId === assetId && unfinishedTicket.includes(String(t.status))) {
              tickets.update(tenant, t.id, { status: 'CANCELLED', cancelledAt: at });
            }
          }
          history(move, 'DISPOSAL_APPROVE');
          return { decidedAt: at, decidedBy: move.principal?.userId };
        },
      },
      reject: {
        to: 'REJECTED',
        check: (move) => {
          // The right to decide is settled before the note, so the requester gets the 403 even
          // with an empty note.
          notRequester(move);
          if (reasonIn(move.body.note) === null) {
            throw refuse(400, 'REASON_REQUIRED', 'Say why the request is rejected.');
          }
        },
        patch: (move) => {
          const note = reasonIn(move.body.note);
          history(move, 'DISPOSAL_REJECT', { reason: note });
          return { decisionNote: note, decidedAt: move.at, decidedBy: move.principal?.userId };
        },
      },
      cancel: {
        to: 'CANCELLED',
        check: (move) => {
          disposalIn(move.row);
          // The manage key gives no right to withdraw somebody else's request. A manager who wants
          // it gone has to reject it.
          if (move.principal?.userId !== move.row.requestedBy) {
            throw refuse(403, 'DISPOSAL_NOT_ALLOWED', 'Only the requester withdraws a request.');
          }
        },
        patch: (move) => {
          history(move, 'DISPOSAL_CANCEL');
          return { cancelledAt: move.at };
        },
      },
    },
  });

  const disposalView = (req: SandboxRequest, row: Row) => {
    const waiting = row.status === 'REQUESTED';
    const mine = req.principal?.userId === row.requestedBy;
    const decides =
      waiting && req.principal !== undefined && hasPermission(req.principal, manageKey);
    // The switch matters only for the caller's own waiting request, and only for `approve`;
    // `reject` stays false. The verb's check does not read it.
    const decide = decides && (!mine || switches.get().offerSelfApproval);
    return {
      ...row,
      asset: assetSummary(assets, req.tenant, row.assetId),
      actions: { approve: decide, reject: decides && !mine, cancel: waiting && mine },
    };
  };

  api.route(
    'GET',
    'school',
    'inventory/disposals',
    (req) => {
      const wanted = req.query.get('status');
      // A plain comparison without the OPEN alias, since a disposal has a single waiting status,
      // REQUESTED.
      const rows = newest(disposals.rows(req.tenant).filter((r) => !wanted || r.status === wanted));
      const page = pageOf(rows, req.query);
      return ok({ ...page, items: page.items.map((r) => disposalView(req, r)) });
    },
    { permission: readers },
  );

  api.route(
    'GET',
    'school',
    'inventory/assets/:id/disposals',
    (req) =>
      ok(
        newest(disposals.rows(req.tenant).filter((r) => r.assetId === req.params.id)).map((r) =>
          disposalView(req, r),
        ),
      ),
    { permission: readers },
  );

  api.route(
    'POST',
    'school',
    'inventory/assets/:id/disposals',
    (req) => {
      const asset = workableAsset(req);
      const body = bodyOf(req);
      // A missing reason counts as BEYOND_REPAIR, which needs no note here.
      const reason = textOf(body.reason) || 'BEYOND_REPAIR';
      if (!disposalReasons.includes(reason))
        throw refuse(400, 'INVALID_REQUEST', 'Unknown reason.');
      const note = textOf(body.note);
      if (reason === 'OTHER' && note.length < 3) {
        throw refuse(400, 'REASON_REQUIRED', 'Say what the other reason is.');
      }
      // Only a waiting request blocks a new one. After a rejection or a withdrawal the asset may
      // be put forward again.
      const pending = disposals
        .rows(req.tenant)
        .some((d) => d.assetId === asset.id && d.status === 'REQUESTED');
      if (pending) throw refuse(409, 'DISPOSAL_PENDING', 'A request is waiting already.');
      writeHistory(historyRows, req.tenant, {
        assetId: asset.id,
        action: 'DISPOSAL_REQUEST',
        after: { reason },
      });
      // `requestedBy` decides the later steps: this caller alone may cancel, and may neither
      // approve nor reject.
      return created(
        disposals.insert(req.tenant, {
          assetId: asset.id,
          status: 'REQUESTED',
          reason,
          note: note || null,
          decisionNote: null,
          requestedBy: req.principal?.userId,
        }),
      );
    },
    { permission: manageKey },
  );

  api.control('POST', 'inventory/self-approval', (body) => {
    // Only the boolean true switches it on. A missing body, the text 'true' or the number 1
    // switches it off.
    const on = typeof body === 'object' && body !== null && (body as { on?: unknown }).on === true;
    switches.get().offerSelfApproval = on;
    return { offerSelfApproval: on };
  });

  // Handles for the code that calls this registration, so that it can ask about transfers and add
  // disposals without going through the routes.
  return {
    openTransfer,
    transferRows: (tenant: string | undefined) => transfers.rows(tenant),
    // Inserts the fields as given, without the route's checks, defaults or history entry. The
    // caller must supply `assetId`, `status` and `requestedBy`, because the verbs and the listing
    // rely on them.
    addDisposal: (tenant: string | undefined, fields: Record<string, unknown>) =>
      disposals.insert(tenant, fields),
  };
}
