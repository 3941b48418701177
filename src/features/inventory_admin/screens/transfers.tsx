/*
 * Draws one transfer as a card and lists the transfers under status filters. The list hands each
 * tile its reload function as onChanged, so a step taken on a card leads back to a fresh read. The
 * card takes its buttons from the flags on the transfer itself and keeps no status of its own. A
 * pressed button opens a dialog through invRun, which sends the step and reports the result. The
 * shared action state disables all the step buttons on a card while it is busy.
 */
import { SessionScope } from '../../../core/services/sessionScope';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { useAction } from '../../../core/widgets/useAction';
import { type InventoryApi, keyedPath } from '../inventoryApi';
import type { InventoryTransfer } from '../records';
import type { TagTone } from '../rules/values';
import { day } from '../rules/values';
import {
  type TransferStepOffer,
  transferFilters,
  transferStatusLabel,
  transferStatusTone,
  transferSteps,
} from '../rules/work';
import { ActionWrap, smallButton } from './kit';
import { invRun } from './runners';
import { AssetLine, TagWrap, WorkCard, WorkListTab, type WorkTileProps } from './workKit';

/**
 * A transfer with the steps the service lets this user take on it. After every step that was
 * sent, whether it went through or not, its owner reads it again.
 */
export function TransferTile({
  transfer,
  api,
  onChanged,
  openAsset,
  showAsset,
}: WorkTileProps & { transfer: InventoryTransfer }) {
  const action = useAction();
  const keys = useScreenKeys();
  const t = transfer;
  // The status tag comes first and the others follow in a fixed order. A loan without a return
  // date reads "Loan · return by —".
  const tags: [string, TagTone][] = [[transferStatusLabel(t.status), transferStatusTone(t.status)]];
  if (t.isLoan) tags.push([`Loan · return by ${t.expectedReturnOn ?? '—'}`, 'neutral']);
  if (t.onBehalf) tags.push(['Recorded on their behalf', 'neutral']);
  if (t.exceptional) tags.push(['Exception', 'bad']);
  if (t.stale) tags.push(['Out of date', 'bad']);

  const step = async (offer: TransferStepOffer) => {
    // Taken before the await: it stands for the session at the moment of the press, and
    // scope.holds is asked once the answer is back.
    const scope = SessionScope.ofScreens();
    const ask = { title: offer.title, message: offer.message, confirmLabel: offer.confirmLabel };
    // An offer with a reason opens a dialog for 3 to 500 characters and sends { reason }; the
    // others ask for a plain confirmation and send an empty body. Because reloadOnFailure is set,
    // a refusal also calls onChanged, so outdated buttons do not stay on the card.
    const done = await invRun(
      action,
      ({ reason }) => api.transferStep(t.id, offer.step, offer.reason ? { reason } : {}),
      {
        ...(offer.reason ? { reason: { ...ask, minLength: 3, maxLength: 500 } } : { confirm: ask }),
        success: offer.success,
        reload: onChanged,
        reloadOnFailure: true,
      },
    );
    // A step on the transfer could only follow its start: the same one again is a new one,
    // for the sign-in and the school it was taken in.
    if (done && scope.holds) keys.settleRecord(keyedPath.transfers(t.assetId));
  };

  // The order of the buttons is that of transferSteps, whatever the order of the flags in
  // t.actions.
  const offered = transferSteps.filter((offer) => t.actions[offer.flag]);
  return (
    <WorkCard testId={`transfer-${t.id}`}>
      {showAsset && (
        <AssetLine name={t.assetName} tag={t.assetTag} assetId={t.assetId} openAsset={openAsset} />
      )}
      <span className="t-body-medium inv-pre k-wrap">
        {`${t.fromCustodianName || '—'}  →  ${t.toCustodianName || '—'}`}
      </span>
      <TagWrap tags={tags} />
      {t.note !== null && <span className="t-body-small">{`“${t.note}”`}</span>}
      {t.exceptionReason !== null && (
        <span className="t-body-small">{`Reason: ${t.exceptionReason}`}</span>
      )}
      {t.createdAt !== null && <span className="t-body-small inv-muted">{day(t.createdAt)}</span>}
      <ActionWrap>
        {offered.map((offer) =>
          smallButton(offer.key, offer.label, action.busy ? undefined : () => void step(offer), {
            filled: offer.filled,
          }),
        )}
      </ActionWrap>
    </WorkCard>
  );
}

/** The school's transfers by status, page after page. */
export function TransfersTab({
  api,
  openAsset,
}: {
  api: InventoryApi;
  openAsset: (assetId: string) => void;
}) {
  // The first filter and the special empty text both depend on the string 'OPEN', so the two have
  // to change together.
  return (
    <WorkListTab<InventoryTransfer>
      api={api}
      filters={transferFilters}
      initial="OPEN"
      keyPrefix="transfer-filter"
      list={(a, query) => a.transfers(query)}
      rowId={(t) => t.id}
      tile={(t, reload) => (
        <TransferTile transfer={t} api={api} onChanged={reload} openAsset={openAsset} showAsset />
      )}
      emptyTitle="No transfers"
      emptyText={(filter) =>
        filter === 'OPEN'
          ? 'Nothing is waiting to be handed over or acknowledged.'
          : 'No transfers match this filter.'
      }
      emptyIcon="swap_horiz"
    />
  );
}
