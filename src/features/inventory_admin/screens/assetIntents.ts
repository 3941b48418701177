import type { IntentKeys } from '../../../core/services/intentKeys';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { isPendingDisposal, isUnfinishedTicket, isUnfinishedTransfer } from '../rules/work';
import type { AssetBundle } from './assetDetailScreen';

/**
 * The keys of the writes on an asset that a repeat would apply twice, kept by the screen they
 * are made on: the same write sent again after a lost answer, from a sheet opened again on
 * that screen, carries the key of its first try. Each intent is named on its asset
 * (`recordIntent`) and ends with a success or a refusal, with the screen, or once the screen
 * shows its own outcome: a holder, an unfinished transfer or ticket, a request waiting for
 * its decision (the service refuses a second one meanwhile), or a later step on it taken there.
 */
export interface AssetKeys {
  /** The assignments, each named on its asset and then its custodian (`custodianOf`). */
  readonly custody: IntentKeys;
  /** The transfers started, each from the holding it moves. */
  readonly transfer: IntentKeys;
  /** The repair and service tickets opened. */
  readonly ticket: IntentKeys;
  /** The disposal requests. */
  readonly disposal: IntentKeys;
  /** The recurring services: the service has no state to refuse a second one by. */
  readonly schedule: IntentKeys;
}

/** The asset writes' keys of the screen the view is drawn on. */
export function useAssetKeys(): AssetKeys {
  return {
    custody: useScreenKeys('asset custody'),
    transfer: useScreenKeys('asset transfers'),
    ticket: useScreenKeys('asset tickets'),
    disposal: useScreenKeys('asset disposals'),
    schedule: useScreenKeys('asset schedules'),
  };
}

/** Ends the writes whose own outcome the asset's page shows. */
export function settleShown(bundle: AssetBundle, keys: AssetKeys) {
  const { asset, custody, transfers, maintenance, disposals } = bundle;
  if (custody.current !== null) keys.custody.settleRecord(asset.id);
  if (transfers.some((t) => isUnfinishedTransfer(t.status))) keys.transfer.settleRecord(asset.id);
  if (maintenance.some((t) => isUnfinishedTicket(t.status))) keys.ticket.settleRecord(asset.id);
  if (disposals.some((d) => isPendingDisposal(d.status))) keys.disposal.settleRecord(asset.id);
}
