import type { IntentKeys } from '../../../core/services/intentKeys';
import { keyedPath } from '../inventoryApi';
import { isPendingDisposal, isUnfinishedTicket, isUnfinishedTransfer } from '../rules/work';
import type { AssetBundle } from './assetDetailScreen';

/**
 * The writes on an asset that a repeat would apply twice (an assignment, a transfer, a ticket,
 * a disposal request, a recurring service) go under the keys of the page they are made on, so
 * the same write sent again after a lost answer, from a sheet opened again there, carries the
 * key of its first try. Each is named on its request's path (`keyedPath`) and ends with a
 * success or a refusal, with the page, or once the page shows its own outcome: a holder, an
 * unfinished transfer or ticket, a request waiting for its decision (the service refuses a
 * second one meanwhile), or a later step on it taken there. What the page shows ends only the
 * writes of that path: a holder says nothing of a transfer or a ticket still on its way.
 */
export function settleShown(bundle: AssetBundle, keys: IntentKeys) {
  const { asset, custody, transfers, maintenance, disposals } = bundle;
  if (custody.current !== null) keys.settleRecord(keyedPath.custody(asset.id));
  if (transfers.some((t) => isUnfinishedTransfer(t.status))) {
    keys.settleRecord(keyedPath.transfers(asset.id));
  }
  if (maintenance.some((t) => isUnfinishedTicket(t.status))) {
    keys.settleRecord(keyedPath.maintenance(asset.id));
  }
  if (disposals.some((d) => isPendingDisposal(d.status))) {
    keys.settleRecord(keyedPath.disposals(asset.id));
  }
}
