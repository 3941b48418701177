/*
 * Lists disposal requests, decides them and sends new ones. The tab draws one tile per request,
 * and a tile's buttons are the steps whose flag is set in that request's own actions. A press goes
 * through `invRun` with the question kept for that flag, then the step is sent and the list's
 * reload is handed on as `onChanged`. The sheet works from the other end: it checks the form,
 * builds a body and sends it under an intent key. Both ends use `keyedPath.disposals` with the
 * asset's id, and must go on doing so, because a decision settles the keys recorded under that
 * path.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { type IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { useAction } from '../../../core/widgets/useAction';
import { type InventoryApi, keyedPath } from '../inventoryApi';
import type { DisposalRequest } from '../records';
import { invSubmit } from '../rules/errors';
import { optionsOf } from '../rules/values';
import {
  disposalBody,
  disposalFilters,
  disposalProblem,
  disposalReasonCodes,
  disposalReasonLabel,
  disposalStatusLabel,
  disposalStatusTone,
  disposalSteps,
} from '../rules/work';
import { ActionWrap, smallButton } from './kit';
import { type InvRunOptions, invRun } from './runners';
import { AssetLine, TagWrap, WorkCard, WorkListTab, type WorkTileProps } from './workKit';

/** How each decision asks first. */
const asking: Record<
  (typeof disposalSteps)[number]['flag'],
  Pick<InvRunOptions, 'confirm' | 'reason'>
> = {
  approve: {
    confirm: {
      title: 'Approve this disposal?',
      message:
        'The asset is marked disposed of and can no longer be used. Its custody, any open transfer and any open ticket are closed. This cannot be undone.',
      confirmLabel: 'Approve disposal',
    },
  },
  reject: {
    reason: {
      title: 'Reject this request',
      message: 'The asset stays as it is. Say why, so the requester knows.',
      confirmLabel: 'Reject',
      minLength: 3,
      maxLength: 500,
    },
  },
  cancel: {
    confirm: {
      title: 'Withdraw this request?',
      message: 'The asset stays as it is.',
      confirmLabel: 'Withdraw',
    },
  },
};

/** A disposal request with the decisions the service lets this user take. */
export function DisposalTile({
  disposal,
  api,
  onChanged,
  openAsset,
  showAsset,
}: WorkTileProps & { disposal: DisposalRequest }) {
  const action = useAction();
  const keys = useScreenKeys();
  const d = disposal;
  // Carries one offered step from question to settled keys. For a rejection the text typed in the
  // dialog arrives as `reason` and is sent as `note`; approving and withdrawing send an empty
  // body.
  const decide = async (offer: (typeof disposalSteps)[number]) => {
    // Taken before the await, because the user may sign out or change school while the dialog or
    // the request is open. Taken afterwards, it would describe the new session and the check below
    // would prove nothing.
    const scope = SessionScope.ofScreens();
    // Resolves true when the step went through. On false the keys stay unsettled, so the earlier
    // request still counts as the same one.
    const decided = await invRun(
      action,
      ({ reason }) =>
        api.disposalStep(d.id, offer.step, offer.flag === 'reject' ? { note: reason } : {}),
      { ...asking[offer.flag], success: offer.success, reload: onChanged, reloadOnFailure: true },
    );
    // A decision could only follow the request: the same request asked again is a new one,
    // for the sign-in and the school it was decided in.
    if (decided && scope.holds) keys.settleRecord(keyedPath.disposals(d.assetId));
  };
  // With `approve` and `reject` set and `cancel` unset, two buttons appear, in the order of
  // `disposalSteps`. While an action is busy each gets no handler, which `smallButton` turns into
  // a disabled button, so a second decision can't be started from this tile. Empty notes are left
  // out altogether.
  return (
    <WorkCard testId={`disposal-${d.id}`}>
      {showAsset && d.hasAsset && (
        <AssetLine name={d.assetName} tag={d.assetTag} assetId={d.assetId} openAsset={openAsset} />
      )}
      <TagWrap
        tags={[
          [disposalStatusLabel(d.status), disposalStatusTone(d.status)],
          [disposalReasonLabel(d.reason), 'neutral'],
        ]}
      />
      {d.note !== '' && <span className="t-body-small">{`“${d.note}”`}</span>}
      {d.decisionNote !== '' && (
        <span className="t-body-small">{`Decision: ${d.decisionNote}`}</span>
      )}
      <ActionWrap>
        {disposalSteps
          .filter((offer) => d.actions[offer.flag])
          .map((offer) =>
            smallButton(
              offer.key,
              offer.label,
              action.busy ? undefined : () => void decide(offer),
              {
                filled: offer.filled,
              },
            ),
          )}
      </ActionWrap>
    </WorkCard>
  );
}

/** The school's disposal requests by status. */
export function DisposalsTab({
  api,
  openAsset,
}: {
  api: InventoryApi;
  openAsset: (assetId: string) => void;
}) {
  // The list mixes requests for different assets, so each tile is told to name its asset. The tile
  // gets the list's own `reload`, which lets a decision refresh the rows around it.
  return (
    <WorkListTab<DisposalRequest>
      api={api}
      filters={disposalFilters}
      initial="REQUESTED"
      keyPrefix="disposal-filter"
      list={(a, query) => a.disposals(query)}
      rowId={(d) => d.id}
      tile={(d, reload) => (
        <DisposalTile disposal={d} api={api} onChanged={reload} openAsset={openAsset} showAsset />
      )}
      emptyTitle="No requests"
      emptyText="No disposal requests here."
      emptyIcon="delete"
    />
  );
}

/** Asks for the asset to be disposed of; true when the request was sent. */
export function disposalSheet(
  nav: Navigator,
  api: InventoryApi,
  assetId: string,
  keys: IntentKeys,
): Promise<boolean> {
  // The note is optional as a field because whether it is needed depends on the chosen reason;
  // that rule is left to the check on submit, which sees both values together.
  return showFormSheet(nav, {
    title: 'Request disposal',
    intro:
      'Nothing changes until another approver agrees. Once approved the asset is marked disposed of and can no longer be used; its tag stays on the register.',
    submitLabel: 'Request disposal',
    fields: [
      new ChoiceSpec({
        key: 'reason',
        label: 'Why',
        required: true,
        options: optionsOf(disposalReasonCodes, disposalReasonLabel),
        initial: 'BEYOND_REPAIR',
      }),
      new TextSpec({
        key: 'note',
        label: 'Details',
        required: false,
        maxLines: 3,
        maxLength: 500,
        hint: 'Required when the reason is Other.',
      }),
    ],
    onSubmit: async (values) => {
      // A problem ends the submit here, before an intent key is taken or anything is sent.
      const problem = disposalProblem(values);
      if (problem !== null) return problem;
      // Built once and used for both the intent and the request, so the key can't stand for
      // content other than what is sent.
      const body = disposalBody(values);
      return invSubmit(() =>
        keys.sendOnce(recordIntent(keyedPath.disposals(assetId), body), (key) =>
          api.requestDisposal(assetId, body, key),
        ),
      );
    },
  });
}
