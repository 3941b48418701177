import { IntentKeys } from '../../../core/services/intentKeys';
import { custodianOf } from '../rules/assets';
import { isPendingDisposal, isUnfinishedTicket, isUnfinishedTransfer } from '../rules/work';
import type { AssetBundle } from './assetDetailScreen';

/*
 * The keys of the writes on an asset that a repeat would apply twice. They outlive the sheet
 * and the page, so the same write sent again after a lost answer, also from the asset opened
 * anew, carries the key of its first try. Each intent is named on its asset (`recordIntent`)
 * and ends once its outcome shows: a success or a refusal, the asset's page showing what it
 * made (`settleShown`), or a later step that could only follow it (a release, a step of the
 * transfer or ticket, a decision on the request), also one taken on another device. They end
 * with their sign-in.
 */

/** The assignments, each named on its asset and then its custodian (`custodianOf`). */
export const custodyKeys = IntentKeys.forSignIn();
/** The transfers started, each from the holding it moves. */
export const transferKeys = IntentKeys.forSignIn();
/** The repair and service tickets opened. */
export const ticketKeys = IntentKeys.forSignIn();
/** The disposal requests. */
export const disposalKeys = IntentKeys.forSignIn();
/**
 * The recurring services, each named on its asset and then what is done each time. The
 * service has no state to refuse a second one by, so a key lives until a schedule for the
 * same work shows made since its first try.
 */
export const scheduleKeys = IntentKeys.forSignIn();

/**
 * Ends the writes whose outcome the asset's page shows. The page offers each write only while
 * there is none of what it makes, and the service refuses a second one meanwhile: a holder,
 * an unfinished transfer or ticket, a request waiting for its decision shows that the write
 * before it is done with. So does any of them made since the write was first tried, whatever
 * became of it since: a custody of that custodian released, a transfer refused or cancelled,
 * a ticket finished, a request decided, maybe on another device before this one showed it.
 */
export function settleShown(bundle: AssetBundle) {
  const { asset, custody, transfers, maintenance, schedules, disposals } = bundle;
  for (const entry of [custody.current, ...custody.history]) {
    if (entry !== null) custodyKeys.settleMadeSince([asset.id, custodianOf(entry)], [entry.id]);
  }
  transferKeys.settleMadeSince([asset.id], transfers.map(idOf));
  ticketKeys.settleMadeSince([asset.id], maintenance.map(idOf));
  disposalKeys.settleMadeSince([asset.id], disposals.map(idOf));
  for (const schedule of schedules) {
    scheduleKeys.settleMadeSince([asset.id, schedule.problem], [schedule.id]);
  }
  if (custody.current !== null) custodyKeys.settleRecord(asset.id);
  if (transfers.some((t) => isUnfinishedTransfer(t.status))) transferKeys.settleRecord(asset.id);
  if (maintenance.some((t) => isUnfinishedTicket(t.status))) ticketKeys.settleRecord(asset.id);
  if (disposals.some((d) => isPendingDisposal(d.status))) disposalKeys.settleRecord(asset.id);
}

const idOf = (row: { readonly id: string }) => row.id;
