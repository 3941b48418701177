/*
 * Draws the page of a single asset and carries out what may be done to it. A load reads the asset
 * and its related records into one bundle, and the content component turns that bundle into facts,
 * sections and buttons. An action that saves does not patch the bundle: it asks for a reload, so
 * the page shows what the service now holds. The load and the sheets share one set of intent keys,
 * which the sheets send under and each successful load passes on for settling. Actions that open a
 * sheet note the current view before their first await and check it afterwards, so a late answer
 * changes nothing on a page that is no longer shown.
 */
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator, Page } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { type IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import { today as appToday } from '../../../core/services/today';
import { can } from '../../../core/session/permissions';
import { keyed } from '../../../core/utils/keyed';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  type FormValues,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { type Action, useAction } from '../../../core/widgets/useAction';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type InventoryApi, keyedPath } from '../inventoryApi';
import type { InventoryPhotos } from '../inventoryPhotos';
import type {
  CustodyEntry,
  CustodyRecord,
  DisposalRequest,
  HistoryEntry,
  InvAsset,
  InventoryTransfer,
  InvLocation,
  MaintenanceSchedule,
  MaintenanceTicket,
} from '../records';
import {
  assetStatusTone,
  custodianOf,
  custodianTypeLabel,
  custodyBody,
  earlierCustodianLine,
  historyLine,
  locationText,
  makeModel,
  moveBody,
  transferBody,
  transferProblem,
} from '../rules/assets';
import { inventoryErrorText, invSubmit } from '../rules/errors';
import { conditionLabel, statusLabel } from '../rules/setup';
import { day, isPast, locationOptions } from '../rules/values';
import { isPendingDisposal, isUnfinishedTicket, isUnfinishedTransfer } from '../rules/work';
import { showAssetForm } from './assetForm';
import { settleShown } from './assetIntents';
import { AssetPhoto } from './assetPhoto';
import { DisposalTile, disposalSheet } from './disposals';
import { ActionWrap, FactRow, InvSection, pickOne, smallButton, staffPick, Tag } from './kit';
import { openMaintenanceSheet, ScheduleTile, scheduleSheet, TicketTile } from './maintenance';
import { invRun } from './runners';
import { TransferTile } from './transfers';
import { TagWrap } from './workKit';

/** Everything the page shows of one asset, read together. */
export interface AssetBundle {
  /**
   * Its `archived` flag and its `status` are separate: the page needs both to decide whether the
   * asset can still be worked on.
   */
  readonly asset: InvAsset;
  readonly history: readonly HistoryEntry[];
  /**
   * `current` is null while nobody holds the asset; `history` lists the earlier holders and may be
   * empty.
   */
  readonly custody: CustodyRecord;
  /**
   * The page shows just the first unfinished one of these, in the custody section.
   */
  readonly transfers: readonly InventoryTransfer[];
  readonly maintenance: readonly MaintenanceTicket[];
  readonly schedules: readonly MaintenanceSchedule[];
  readonly disposals: readonly DisposalRequest[];
}

/**
 * Starts the seven reads at once and waits for them together. If one of them fails the whole
 * promise rejects, so the page is built from a complete bundle or not at all.
 */
export async function loadAssetBundle(api: InventoryApi, assetId: string): Promise<AssetBundle> {
  // The names are matched to the results by position, so a read added or moved below must be added
  // or moved here at the same place.
  const [asset, history, custody, transfers, maintenance, schedules, disposals] = await Promise.all(
    [
      api.asset(assetId),
      api.assetHistory(assetId),
      api.custody(assetId),
      api.assetTransfers(assetId),
      api.assetMaintenance(assetId),
      api.schedules({ assetId }),
      api.assetDisposals(assetId),
    ],
  );
  return { asset, history, custody, transfers, maintenance, schedules, disposals };
}

/** One asset's page: its facts, custody, work, disposal and history, and what may be done. */
export function AssetDetailScreen({
  api,
  photos,
  assetId,
}: {
  api: InventoryApi;
  photos: InventoryPhotos;
  assetId: string;
}) {
  // Held here, above the loaded body, because both the load and the content's sheets need the same
  // keys. Keys made separately for each would leave the load settling intents that the sheets had
  // not recorded there.
  const keys = useScreenKeys();
  const load = async () => {
    const bundle = await loadAssetBundle(api, assetId);
    // Runs after the bundle has arrived and before it is handed on for drawing. When a read fails
    // this line is not reached, so a failed load settles nothing.
    settleShown(bundle, keys);
    return bundle;
  };
  return (
    <PageFrame title="Asset">
      <LoadedBody
        load={load}
        deps={[api, assetId]}
        builder={(bundle, reload) => (
          <AssetContent api={api} photos={photos} bundle={bundle} reload={reload} keys={keys} />
        )}
      />
    </PageFrame>
  );
}

/** The asset page, pushed over the register. */
export function assetPage(api: InventoryApi, photos: InventoryPhotos, assetId: string): Page {
  return {
    transition: 'rise',
    render: () => <AssetDetailScreen api={api} photos={photos} assetId={assetId} />,
  };
}

/**
 * The first of each pair is the code that goes into the custody or transfer body and is compared
 * with 'LOCATION' below; the second is the wording shown. Changing a code here means changing
 * those comparisons too.
 */
const whoOptions = [
  ['STAFF', 'Staff member'],
  ['LOCATION', 'Location'],
] as const;

/**
 * A function, so the assign and transfer sheets each get a field of their own. The assign sheet
 * reads the answer back as `values.note`, so the key has to stay in step with it.
 */
const noteField = () =>
  new TextSpec({
    key: 'note',
    label: 'Handover note',
    required: false,
    maxLines: 2,
    maxLength: 500,
    hint: 'Optional. Kept with the custody record.',
  });

/** The choice of a place among the live ones, leaving some out. */
const placeField = (
  key: string,
  label: string,
  tree: readonly InvLocation[],
  leaveOut: readonly string[] = [],
) =>
  new ChoiceSpec({
    key,
    label,
    required: true,
    options: locationOptions(tree)
      .filter(([id]) => !leaveOut.includes(id))
      .map(([id, text]) => [id, text.replace(/^ +/, (s) => '\u00a0'.repeat(s.length))] as const),
  });

/** The place tree, or null after its sentence was shown. */
async function treeOrSay(
  nav: Navigator,
  api: InventoryApi,
  stillShown: () => boolean,
): Promise<InvLocation[] | null> {
  // Null has two causes: the read failed, or the page went away while it ran. Callers treat both
  // alike and simply stop, since whatever had to be said has been said here.
  try {
    const tree = await api.locations();
    // Checked after the await, so a tree that arrives late does not open a sheet over another
    // page.
    return stillShown() ? tree : null;
  } catch (error) {
    // A failure is reported only while the page is shown; otherwise it ends silently in null.
    if (stillShown()) showSnack(nav, inventoryErrorText(error), { error: true });
    return null;
  }
}

/**
 * Decides from permissions and from the state of the bundle which actions are offered, and runs
 * them. Nothing of the asset is copied into local state: each value is worked out from `bundle` on
 * every render, so a reload is enough to bring buttons and facts up to date.
 */
function AssetContent({
  api,
  photos,
  bundle,
  reload,
  keys,
}: {
  api: InventoryApi;
  photos: InventoryPhotos;
  bundle: AssetBundle;
  /**
   * Handed on to the tiles as well, so a change made in a ticket, schedule, transfer or disposal
   * refreshes the whole page and not just that tile.
   */
  reload: () => Promise<void>;
  keys: IntentKeys;
}) {
  const nav = useNavigator();
  const action = useAction();
  const shown = useSequence();
  const opening = useHeldPress();
  // The three permissions are asked separately. This one covers editing, moving, archiving,
  // assigning, releasing and requesting disposal; starting a transfer needs it together with the
  // next one; tickets and schedules depend on the third alone.
  const manager = useSession(() => can('inventory.asset.manage'));
  const requester = useSession(() => can('inventory.transfer.request'));
  const maintainer = useSession(() => can('inventory.maintenance.manage'));
  const { asset, custody } = bundle;
  // Both tests are needed: an asset in service can be archived, and a disposed one need not be.
  // When this is false the page's own buttons go, except Archive or Restore, which stays for a
  // manager.
  const active = !asset.archived && asset.status !== 'DISPOSED';
  // The first unfinished transfer, or undefined. While there is one, Transfer is not offered,
  // Release has no handler, and its tile is drawn under the custodian.
  const openTransfer = bundle.transfers.find((t) => isUnfinishedTransfer(t.status));
  // One unfinished ticket is enough to withdraw the report button. Scheduling a recurring service
  // does not depend on it.
  const openTicket = bundle.maintenance.some((t) => isUnfinishedTicket(t.status));
  // Works like the ticket test: while a request is pending, another one is not offered.
  const pendingDisposal = bundle.disposals.some((d) => isPendingDisposal(d.status));
  const current = custody.current;

  /** Opens a sheet; when it saved and the page is still shown, the message and a reload. */
  const afterSheet = async (opened: Promise<boolean>, message: string) => {
    // Joined before the await, so that the check below speaks of the view in which the sheet was
    // opened.
    const view = shown.join();
    // The order matters: the await comes first, so `isCurrent` is asked once the sheet has closed
    // and not while it is still open. A sheet that closed without saving gives false and leaves
    // the page untouched.
    if ((await opened) && view.isCurrent()) {
      showSnack(nav, message);
      void reload();
    }
  };

  // Does not go through `afterSheet`, because the form resolves the saved asset or null and not a
  // boolean. It also reads its choices before opening, so it is given `isCurrent` to stop by
  // itself if the page goes away meanwhile.
  const edit = async () => {
    const view = shown.join();
    const saved = await showAssetForm(nav, api, photos, { asset, stillShown: view.isCurrent });
    if (saved !== null && view.isCurrent()) {
      showSnack(nav, 'Asset saved.');
      void reload();
    }
  };

  // Asks first for the kind of holder, since the kind decides which field the sheet gets, then
  // opens the sheet with that field and a note.
  const assign = async () => {
    const view = shown.join();
    const type = await pickOne(nav, 'Who holds it', whoOptions);
    // Null means that no kind was picked. The view is checked as well, because time has passed
    // while the picker was open.
    if (type === null || !view.isCurrent()) return;
    // The staff search is the starting choice and is replaced for a location. Both fields have to
    // answer under the key `to`, because the submit handler reads `values.to` without asking which
    // one was used.
    let to: FieldSpec = staffPick((text) => api.searchStaff(text));
    if (type === 'LOCATION') {
      // Read only for a location, so assigning to a staff member does not wait for the place tree
      // or fail with it.
      const tree = await treeOrSay(nav, api, view.isCurrent);
      if (tree === null) return;
      to = placeField('to', 'Location', tree);
    }
    await afterSheet(
      showFormSheet(nav, {
        title: 'Assign asset',
        intro:
          'The person or place becomes accountable for it until it is released. The handover is recorded in its history.',
        submitLabel: 'Assign',
        fields: [to, noteField()],
        onSubmit: (values) => {
          // The same body names the intent and is sent, so the key stands for this handover: path,
          // custodian and note. Pressing submit again with nothing changed describes the same
          // intent, while another custodian or note describes a different one.
          const body = custodyBody(type, text(values.to), text(values.note));
          return invSubmit(() =>
            keys.sendOnce(
              recordIntent(keyedPath.custody(asset.id), custodianOf(body), body),
              (key) => api.assignCustody(asset.id, body, key),
            ),
          );
        },
      }),
      'Asset assigned.',
    );
  };

  // Unlike assigning, a release is sent without an intent key. It is asked about first, and
  // `invRun` tells whether it went through.
  const release = async () => {
    // Taken before the question and the request. Taken after the await, it would describe whoever
    // is signed in by then, and the check of `holds` below would prove nothing.
    const scope = SessionScope.ofScreens();
    const released = await invRun(action, () => api.releaseCustody(asset.id), {
      confirm: {
        title: 'Release this asset?',
        message:
          'It will have no custodian until it is assigned again. The release is recorded in its history.',
        confirmLabel: 'Release',
      },
      success: 'Asset released.',
      reload,
    });
    // A release follows an assignment: the same one again is a new one, for this sign-in.
    if (released && scope.holds) keys.settleRecord(keyedPath.custody(asset.id));
  };

  // Takes the holder as an argument, so the whole flow keeps to the holding that was on the page
  // when the button was pressed. Its ids are left out of the choices and its entry id names the
  // intent.
  const transfer = async (holder: CustodyEntry) => {
    const view = shown.join();
    const type = await pickOne(nav, 'Transfer to', whoOptions, {
      note: 'Nothing changes hands until the recipient acknowledges receipt.',
    });
    if (type === null || !view.isCurrent()) return;
    // The unused id of a holder is an empty string and is dropped. A holder with staffId 's7' and
    // an empty locationId gives ['s7'], which filters the staff search and, for a location, leaves
    // out nothing.
    const present = [holder.staffId, holder.locationId].filter((id) => id !== '');
    // The present holder is never offered: handing an asset to who holds it means nothing.
    let to: FieldSpec = staffPick(async (search) =>
      (await api.searchStaff(search)).filter((member) => !present.includes(member.id)),
    );
    if (type === 'LOCATION') {
      // From here a null tree ends the transfer quietly; the sheet has not been opened and nothing
      // has been sent.
      const tree = await treeOrSay(nav, api, view.isCurrent);
      if (tree === null) return;
      to = placeField('to', 'Location', tree, present);
    }
    await afterSheet(
      showFormSheet(nav, {
        title: 'Transfer asset',
        intro: 'Nothing changes hands until the recipient acknowledges receipt.',
        submitLabel: 'Start transfer',
        fields: [
          to,
          new ChoiceSpec({
            key: 'kind',
            label: 'Kind of transfer',
            required: true,
            options: [
              ['PERMANENT', 'Permanent'],
              ['LOAN', 'Loan'],
            ],
            initial: 'PERMANENT',
          }),
          new DateSpec({
            key: 'expectedReturnOn',
            label: 'Return by',
            required: false,
            first: appToday(),
            hint: 'For a loan. The current holder stays the owner and gets it back.',
          }),
          noteField(),
        ],
        onSubmit: async (values) => {
          // Checked before a body is built. Returning the sentence ends the submission here, so a
          // transfer with a problem is not sent.
          const problem = transferProblem(values);
          if (problem !== null) return problem;
          const body = transferBody(type, values);
          return invSubmit(() =>
            // Named by the holding it moves: once the asset changed hands it is another.
            keys.sendOnce(recordIntent(keyedPath.transfers(asset.id), holder.id, body), (key) =>
              api.createTransfer(asset.id, body, key),
            ),
          );
        },
      }),
      'Transfer started.',
    );
  };

  // Needs no question about the kind of target, so it goes straight to the tree. The present
  // location is left out of the choices, as moving there would change nothing.
  const relocate = async () => {
    const view = shown.join();
    const tree = await treeOrSay(nav, api, view.isCurrent);
    if (tree === null) return;
    await afterSheet(
      showFormSheet(nav, {
        title: 'Move asset',
        intro: `Currently in ${asset.locationName}. The move is recorded in its history.`,
        submitLabel: 'Move',
        fields: [
          placeField('locationId', 'New location', tree, [asset.locationId]),
          new TextSpec({
            key: 'reason',
            label: 'Reason',
            required: false,
            maxLines: 2,
            maxLength: 500,
            hint: 'Optional. Kept in the asset’s history.',
          }),
        ],
        // Sent without an intent key, in contrast to assigning and transferring.
        onSubmit: (values) => invSubmit(() => api.relocate(asset.id, moveBody(values))),
      }),
      'Asset moved.',
    );
  };

  // The second step of a restore, reached when the service refused the old location as archived.
  // It has its own sheet and its own request, so leaving the sheet keeps the asset archived.
  const restoreElsewhere = async () => {
    const view = shown.join();
    const tree = await treeOrSay(nav, api, view.isCurrent);
    if (tree === null) return;
    await afterSheet(
      showFormSheet(nav, {
        title: 'Restore asset',
        intro: 'Its old location has been archived. Choose where it is now.',
        submitLabel: 'Restore',
        fields: [placeField('locationId', 'Location', tree)],
        // The location goes in the same request that lifts the archiving, so there is no moment
        // between two calls in which the asset is restored without a live place.
        onSubmit: (values) =>
          invSubmit(() =>
            api.setAssetArchived(asset.id, false, { locationId: text(values.locationId) }),
          ),
      }),
      'Asset restored.',
    );
  };

  // One button serves both directions, chosen by the flag in the bundle. Archiving is confirmed
  // first; restoring is sent at once, with `restoreElsewhere` as the way out if the old place is
  // gone.
  const archive = () =>
    asset.archived
      ? restore(action, api, asset.id, reload, () => void restoreElsewhere())
      : invRun(action, () => api.setAssetArchived(asset.id, true), {
          confirm: {
            title: 'Archive this asset?',
            message: 'It leaves the register but its tag stays reserved and its history is kept.',
            confirmLabel: 'Archive',
          },
          success: 'Asset archived.',
          reload,
        });

  const busy = action.busy;
  // Gives no handler while an action is running, so a second archive or release cannot be started
  // from these buttons. Sheets use the stricter `sheetPress`, which also waits for an open sheet
  // to close.
  const press = (run: () => unknown) => (busy ? undefined : () => void run());
  // A button that opens a sheet (most read what the sheet offers first) takes one press until
  // that sheet has closed.
  const sheetPress = (run: () => Promise<unknown>) =>
    busy || opening.held ? undefined : () => void opening.hold(run);
  const place = locationText(asset);
  return (
    <div className="inv-page">
      {asset.archived && (
        <div className="inv-banner" data-testid="archived-banner">
          <span className="t-body-medium">
            This asset is archived. It is hidden from the register, and its tag stays reserved.
          </span>
        </div>
      )}
      <AtelierCard padding={16} testId="asset-card">
        <div className="inv-asset-head">
          <AssetPhoto mediaId={asset.photoMediaId} photos={photos} side={84} />
          <div className="inv-row-lines k-grow">
            <h2 className="t-title-large k-wrap">{asset.name}</h2>
            <span className="t-body-medium" data-testid="asset-tag">
              {asset.assetTag}
            </span>
            <TagWrap
              tags={[
                [statusLabel(asset.status), assetStatusTone(asset.status)],
                [asset.tagSource === 'GENERATED' ? 'Generated tag' : 'Typed tag', 'neutral'],
              ]}
            />
          </div>
        </div>
        {manager && (
          <ActionWrap>
            {[
              active && smallButton('asset-edit', 'Edit', sheetPress(edit)),
              active && smallButton('asset-move', 'Move', sheetPress(relocate)),
              smallButton('asset-archive', asset.archived ? 'Restore' : 'Archive', press(archive)),
            ]}
          </ActionWrap>
        )}
        <hr className="inv-divider" />
        <FactRow label="Category" value={asset.categoryName} />
        <FactRow label="Location" value={place} testId="asset-location-fact" />
        <FactRow label="Condition" value={conditionLabel(asset.condition)} />
        <FactRow label="Serial number" value={asset.serialNumber} />
        <FactRow label="Make / model" value={makeModel(asset)} />
        <FactRow label="Date acquired" value={day(asset.acquiredAt)} />
        <FactRow label="Description" value={asset.description} />
        <FactRow label="Notes" value={asset.notes} />
      </AtelierCard>

      <InvSection title="Custody" icon="badge" testId="custody-section">
        {current === null ? (
          <>
            <p className="t-body-medium" data-testid="no-custodian">
              No one is accountable for this asset yet.
            </p>
            {manager &&
              active &&
              smallButton('custody-assign', 'Assign', sheetPress(assign), { filled: true })}
          </>
        ) : (
          <>
            <span className="t-title-medium k-wrap" data-testid="custodian-name">
              {current.custodianName || '—'}
            </span>
            <span className="t-body-small k-wrap">
              {`${custodianTypeLabel(current.custodianType)} · since ${day(current.effectiveFrom)}${
                current.handoverNote === '' ? '' : ` · “${current.handoverNote}”`
              }`}
            </span>
            {current.expectedReturnOn !== '' && (
              <span className="inv-loan" data-testid="loan-line">
                <span className="t-body-small">{`On loan · return by ${day(current.expectedReturnOn)}`}</span>
                {isPast(current.expectedReturnOn) && <Tag text="Overdue" tone="bad" />}
              </span>
            )}
            <ActionWrap>
              {[
                requester &&
                  manager &&
                  active &&
                  openTransfer === undefined &&
                  smallButton(
                    'custody-transfer',
                    'Transfer',
                    sheetPress(() => transfer(current)),
                    {
                      filled: true,
                    },
                  ),
                manager &&
                  active &&
                  smallButton(
                    'custody-release',
                    'Release',
                    openTransfer === undefined ? press(release) : undefined,
                    openTransfer === undefined
                      ? {}
                      : { hint: 'Finish or cancel the transfer first.' },
                  ),
              ]}
            </ActionWrap>
            {openTransfer !== undefined && manager && active && (
              <p className="t-body-small inv-muted" data-testid="transfer-hint">
                Finish or cancel the transfer first.
              </p>
            )}
          </>
        )}
        {openTransfer !== undefined && (
          <>
            <h3 className="t-title-small">Transfer in progress</h3>
            <TransferTile transfer={openTransfer} api={api} onChanged={reload} showAsset={false} />
          </>
        )}
        {custody.history.length > 0 && (
          <>
            <h3 className="t-title-small">Earlier custodians</h3>
            {keyed(custody.history, (entry) => entry.id).map(({ key, item: entry }) => (
              <p key={key} className="t-body-small k-wrap" data-testid={`earlier-${entry.id}`}>
                {earlierCustodianLine(entry)}
              </p>
            ))}
          </>
        )}
      </InvSection>

      <InvSection
        title="Maintenance"
        icon="build_circle"
        testId="maintenance-section"
        action={
          maintainer &&
          active &&
          !openTicket &&
          smallButton(
            'maintenance-report',
            'Report a problem',
            sheetPress(() =>
              afterSheet(openMaintenanceSheet(nav, api, asset.id, keys), 'Ticket opened.'),
            ),
          )
        }
      >
        {bundle.maintenance.length === 0 && (
          <p className="t-body-medium inv-muted">No repair or service tickets yet.</p>
        )}
        {bundle.maintenance.map((ticket) => (
          <TicketTile
            key={ticket.id}
            ticket={ticket}
            api={api}
            onChanged={reload}
            showAsset={false}
          />
        ))}
        <hr className="inv-divider" />
        <div className="inv-section-head">
          <h3 className="t-title-small k-grow">Recurring service</h3>
          {maintainer &&
            active &&
            smallButton(
              'schedule-add',
              'Schedule a service',
              sheetPress(() =>
                afterSheet(scheduleSheet(nav, api, asset.id, keys), 'Schedule saved.'),
              ),
            )}
        </div>
        {bundle.schedules.map((schedule) => (
          <ScheduleTile
            key={schedule.id}
            schedule={schedule}
            api={api}
            onChanged={reload}
            showAsset={false}
          />
        ))}
      </InvSection>

      <InvSection
        title="Disposal"
        icon="delete"
        testId="disposal-section"
        action={
          manager &&
          active &&
          !pendingDisposal &&
          smallButton(
            'disposal-request',
            'Request disposal',
            sheetPress(() =>
              afterSheet(disposalSheet(nav, api, asset.id, keys), 'Disposal requested.'),
            ),
          )
        }
      >
        {bundle.disposals.length === 0 && (
          <p className="t-body-medium inv-muted">No disposal requests.</p>
        )}
        {bundle.disposals.map((disposal) => (
          <DisposalTile
            key={disposal.id}
            disposal={disposal}
            api={api}
            onChanged={reload}
            showAsset={false}
          />
        ))}
      </InvSection>

      <InvSection title="History" icon="history" testId="history-section">
        {bundle.history.length === 0 ? (
          <p className="t-body-medium inv-muted">No history recorded yet.</p>
        ) : (
          keyed(bundle.history, (entry) => entry.id).map(({ key, item: entry }) => (
            <div key={key} className="inv-history" data-testid={`history-${entry.id}`}>
              <span className="t-body-medium k-wrap">{historyLine(entry)}</span>
              {entry.reason !== '' && (
                <span className="t-body-small k-wrap">{`“${entry.reason}”`}</span>
              )}
              <span className="t-body-small inv-muted">{entry.createdAt.slice(0, 10)}</span>
            </div>
          ))
        )}
      </InvSection>
    </div>
  );
}

/**
 * Form values may be missing or something other than a string; both become an empty string. ' Room
 * 4 ' becomes 'Room 4', and undefined becomes ''.
 */
const text = (value: FormValues[string] | undefined) =>
  typeof value === 'string' ? value.trim() : '';

/**
 * Restores an archived asset where it was; when that place has been archived meanwhile, the
 * refusal leads straight to choosing another, with no error message first.
 */
function restore(
  action: Action,
  api: InventoryApi,
  assetId: string,
  reload: () => unknown,
  elsewhere: () => void,
) {
  // Used by both failure handlers below, so that they agree: the error that is kept quiet is
  // exactly the one that opens the other sheet. An `ApiError` with another code, or an error of
  // another class, is an ordinary failure.
  const placeGone = (error: unknown) =>
    error instanceof ApiError && error.code === 'LOCATION_ARCHIVED';
  return action.run({
    // No location is sent, which is what asks for the asset to return to where it was.
    send: () => api.setAssetArchived(assetId, false),
    done: 'Asset restored.',
    // Null means no message. With LOCATION_ARCHIVED this gives null and `afterFailure` opens the
    // choice of places; with another error it gives the sentence and `afterFailure` does nothing.
    failed: (error) => (placeGone(error) ? null : inventoryErrorText(error)),
    afterFailure: (error) => {
      if (placeGone(error)) elsewhere();
    },
    reload,
  });
}
