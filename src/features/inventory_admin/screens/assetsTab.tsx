/*
 * Shows the school's assets as a searchable, filterable list that grows page by page, with ways to
 * open an asset and to register one. Typed text goes through the paged search, which waits for a
 * pause; chosen filters go into a ref that each page read consults, and into state that redraws
 * the tab and starts the list over. Settings, categories and locations are read separately, so the
 * list works without them while the filter button and the notices wait. Opening, registering and
 * filtering each take a token before they wait and stop if it is no longer current afterwards.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { ChoiceSpec, SwitchSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useLoad } from '../../../core/widgets/useLoad';
import { usePagedSearch } from '../../../core/widgets/usePagedSearch';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { InventoryApi } from '../inventoryApi';
import type { InventoryPhotos } from '../inventoryPhotos';
import type { InvAsset, InvCategory, InventorySettings, InvLocation } from '../records';
import {
  type AssetFilters,
  activeFilterCount,
  assetFilterKeys,
  assetStatusTone,
  assetsQuery,
  filtersOf,
} from '../rules/assets';
import { conditionCodes, conditionLabel, statusCodes, statusLabel } from '../rules/setup';
import { locationOptions, optionsOf, type TagTone } from '../rules/values';
import { assetPage } from './assetDetailScreen';
import { showAssetForm } from './assetForm';
import { AssetPhoto } from './assetPhoto';
import { MoreFailed } from './kit';
import { TagWrap } from './workKit';

/** The reference data of the tab, read once. */
interface Refs {
  /**
   * Decides the first notice: while "configured" is false, the tab says that tags must be entered
   * by hand.
   */
  readonly settings: InventorySettings;
  /**
   * Serves both the category choices of the filter sheet and the check that at least one category
   * is of the "SERIALIZED" kind.
   */
  readonly categories: readonly InvCategory[];
  /**
   * Gives the location choices of the filter sheet; an empty list brings the notice that setup is
   * needed.
   */
  readonly tree: readonly InvLocation[];
}

/** How long typing must pause before the text is searched. */
export const searchDelayMs = 300;

/**
 * The register's assets page by page, searched as the user types and filtered in a sheet;
 * holders of "inventory.asset.manage" register new ones.
 */
export function AssetsTab({
  api,
  photos,
  onOpenSetup,
}: {
  api: InventoryApi;
  photos: InventoryPhotos;
  /**
   * Handed on to both notices; without it they are plain text.
   */
  onOpenSetup?: () => void;
}) {
  const nav = useNavigator();
  // Each flow below joins this sequence before its first wait and asks the token again afterwards.
  // Without that check, a sheet or page that closes late could reload or open something for a view
  // the user has left.
  const shown = useSequence();
  // Decides whether the register button is drawn; the list itself does not depend on it.
  const manager = useSession(() => can('inventory.asset.manage'));
  const refs = useLoad<Refs | null>(async () => {
    try {
      // The three reads start together and stand or fall together: if one of them fails, the other
      // two answers are dropped and the result is null.
      const [settings, categories, tree] = await Promise.all([
        api.settings(),
        api.categories(),
        api.locations(),
      ]);
      return { settings, categories, tree };
    } catch {
      // The banners and the filter button wait for data that did not come.
      return null;
    }
  }, [api]);
  const [filters, setFilters] = useState<AssetFilters>({});
  const [archived, setArchived] = useState(false);
  // What the next page asks for, as it is now rather than as the last render saw it.
  const asked = useRef({ filters, archived });
  // Turns the filters into one string, so that two equal choices compare as equal although their
  // objects differ. A missing filter counts as empty text, and the fixed order of the keys keeps
  // the string stable.
  const filterKey = `${archived}-${assetFilterKeys.map((k) => filters[k] ?? '').join('|')}`;
  const list = usePagedSearch<InvAsset, number>({
    delayMs: searchDelayMs,
    deps: [api, filterKey],
    // The cursor is the page number. With none given, page 1 is read; if that answer has more to
    // follow, the next cursor is 2, and otherwise it is undefined and the list ends. The number is
    // counted here and not taken from the answer.
    read: async (text, after) => {
      const page = after ?? 1;
      // Reads the ref and not the state, whose value would be the one from the render that made
      // this function.
      const answer = await api.assets(assetsQuery(page, { text, ...asked.current }));
      return { items: answer.items, next: answer.pagination.hasNext ? page + 1 : undefined };
    },
  });
  // Asks for the loading state just when there are no rows to show, so a refresh after a visit to
  // an asset leaves the present list in view.
  const reload = () => list.reload({ showLoading: list.rows.length === 0 });
  // The asset form reads its choices first: a second press waits until it has closed.
  const registering = useHeldPress();

  // Waits until the pushed page is done before it reloads, because the asset may have been edited,
  // moved or archived there.
  const open = async (assetId: string) => {
    const view = shown.join();
    await nav.push(assetPage(api, photos, assetId));
    if (view.isCurrent()) void reload();
  };

  const register = async () => {
    const view = shown.join();
    // The form gets the check itself, not its result, so it can ask at any later moment whether
    // this tab is still the current view.
    const saved = await showAssetForm(nav, api, photos, { stillShown: view.isCurrent });
    // Null means that the form closed without a saved asset, so there is nothing to announce or
    // reload.
    if (saved === null || !view.isCurrent()) return;
    showSnack(nav, 'Asset saved.');
    // With an id, the new asset's page opens, and the list is reloaded once that page is left. An
    // empty id has no page to open, so the list is reloaded at once.
    if (saved.id !== '') void open(saved.id);
    else void reload();
  };

  // Takes the reference data as an argument, so it cannot run before the data has come; the button
  // is disabled until then.
  const filter = async (data: Refs) => {
    const view = shown.join();
    // The sheet reports whether it was applied, not what was chosen, so the submit handler leaves
    // the choice here.
    let chosen: { filters: AssetFilters; archived: boolean } | null = null;
    const applied = await showFormSheet(nav, {
      title: 'Filter assets',
      submitLabel: 'Apply',
      fields: [
        new ChoiceSpec({
          key: 'categoryId',
          label: 'Category',
          required: false,
          options: data.categories.map((c) => [c.id, c.name] as const),
          initial: filters.categoryId ?? null,
        }),
        new ChoiceSpec({
          key: 'locationId',
          label: 'Location',
          required: false,
          options: locationOptions(data.tree).map(
            ([id, label]) => [id, label.replace(/^ +/, (s) => '\u00a0'.repeat(s.length))] as const,
          ),
          initial: filters.locationId ?? null,
          hint: 'Includes everything inside it.',
        }),
        new ChoiceSpec({
          key: 'status',
          label: 'Status',
          required: false,
          options: optionsOf(statusCodes, statusLabel),
          initial: filters.status ?? null,
        }),
        new ChoiceSpec({
          key: 'condition',
          label: 'Condition',
          required: false,
          options: optionsOf(conditionCodes, conditionLabel),
          initial: filters.condition ?? null,
        }),
        new SwitchSpec({
          key: 'archived',
          label: 'Show archived',
          required: false,
          initial: archived,
        }),
      ],
      // Sends nothing: it turns the sheet's values into filters and notes them. The new search
      // starts further down, once the sheet has closed.
      onSubmit: async (values) => {
        chosen = { filters: filtersOf(values), archived: values.archived === true };
        return null;
      },
    });
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would still take the variable to be null here.
    const next = chosen as { filters: AssetFilters; archived: boolean } | null;
    if (!applied || next === null || !view.isCurrent()) return;
    // Compared as JSON text, which depends on both objects listing their keys in the same order.
    const sameAsBefore =
      JSON.stringify(next.filters) === JSON.stringify(filters) && next.archived === archived;
    // Must come before any reload below, which reads its filters from this ref.
    asked.current = next;
    setFilters(next.filters);
    setArchived(next.archived);
    // Changed filters alter filterKey, and that alone makes the list read again. An unchanged
    // choice leaves the key as it was, so Apply would do nothing without this reload.
    if (sameAsBefore) void reload();
  };

  // Null both while the reference data is loading and after it failed; in either case the filter
  // button is disabled and no notice is drawn.
  const data = refs.value ?? null;
  const count = activeFilterCount(filters, archived);
  // Decides how an empty list is explained. One filter and no text gives "No assets match", while
  // blanks alone with no filter still give "No assets yet".
  const searching = list.text.trim() !== '' || count > 0;
  return (
    <div className="k-body">
      <div className="inv-assets-top">
        <div className="inv-search-row">
          <div className="k-grow">
            <PillSearchField
              hint="Tag, name, make, model or serial"
              value={list.text}
              onChange={list.setText}
              testId="asset-search"
            />
          </div>
          <span className="inv-filter-button">
            <button
              type="button"
              className="icon-btn tap inv-outlined-icon"
              aria-label={count > 0 ? `Filter assets, ${count} in force` : 'Filter assets'}
              title="Filter"
              data-testid="asset-filter"
              disabled={data === null}
              onClick={() => data && void filter(data)}
            >
              <Icon name="tune" size={20} />
            </button>
            {count > 0 && (
              <span className="inv-badge" data-testid="asset-filter-count" aria-hidden="true">
                {count}
              </span>
            )}
          </span>
        </div>
        {manager && (
          <div>
            <PillButton
              label="Register asset"
              icon="add"
              kind={PillKind.secondary}
              testId="asset-register"
              onPressed={registering.held ? undefined : () => void registering.hold(register)}
            />
          </div>
        )}
        {data !== null && !data.settings.configured && (
          <Banner
            testId="not-configured"
            text="Asset tags cannot be generated until Inventory is set up. You can still enter a tag by hand."
            onOpenSetup={onOpenSetup}
          />
        )}
        {data !== null &&
          (!data.categories.some((c) => c.kind === 'SERIALIZED') || data.tree.length === 0) && (
            <Banner
              testId="needs-setup"
              text="Add at least one category and one location before registering assets."
              onOpenSetup={onOpenSetup}
            />
          )}
      </div>
      <AsyncBody
        loading={list.loading}
        error={list.error}
        empty={list.rows.length === 0}
        onRefresh={() => list.reload({ showLoading: true })}
        emptyTitle={searching ? 'No assets match' : 'No assets yet'}
        emptyText={
          searching
            ? 'Try a different search or clear the filters.'
            : 'Register the first asset to start the school’s register.'
        }
        emptyIcon="inventory_2"
      >
        <PullToRefresh onRefresh={() => list.reload()} style={{ padding: '8px 16px 100px' }}>
          <RowList
            rows={list.rows}
            rowId={(a) => a.id}
            label="Assets"
            onNearEnd={list.more}
            renderRow={(asset) => (
              <AssetRow asset={asset} photos={photos} onOpen={() => void open(asset.id)} />
            )}
          />
          {list.loadingMore && (
            <div className="k-spinner-row k-spinner-padded">
              <Spinner label="Loading" />
            </div>
          )}
          {list.moreError !== null && !list.loadingMore && <MoreFailed onRetry={list.more} />}
        </PullToRefresh>
      </AsyncBody>
    </div>
  );
}

/** One asset of the list: its photo, tag, category and place, holder and pills. */
function AssetRow({
  asset,
  photos,
  onOpen,
}: {
  asset: InvAsset;
  photos: InventoryPhotos;
  onOpen: () => void;
}) {
  // Empty names are dropped before joining, so no separator is left hanging: "Furniture" and "Room
  // 12" give "Furniture · Room 12", and a missing place gives just "Furniture".
  const place = [asset.categoryName, asset.locationName].filter((p) => p !== '').join(' · ');
  const tags: [string, TagTone][] = [
    [statusLabel(asset.status), assetStatusTone(asset.status)],
    [conditionLabel(asset.condition), 'neutral'],
  ];
  // Added after the status and not in its place, since an archived asset still has a status, such
  // as out of service.
  if (asset.archived) tags.push(['Archived', 'neutral']);
  return (
    <AtelierRow
      title={asset.name}
      leading={<AssetPhoto mediaId={asset.photoMediaId} photos={photos} side={44} />}
      testId={`asset-${asset.id}`}
      onTap={onOpen}
      extra={
        <span className="inv-row-lines">
          <span className="t-body-small">{asset.assetTag}</span>
          {place !== '' && <span className="t-body-small">{place}</span>}
          {asset.custodianName !== '' && (
            <span className="t-body-small">{`Held by ${asset.custodianName}`}</span>
          )}
          <TagWrap tags={tags} />
        </span>
      }
    />
  );
}

/** A notice that the register is not ready; with the setup opener, a tap opens the setup. */
function Banner({
  text,
  onOpenSetup,
  testId,
}: {
  text: string;
  onOpenSetup?: () => void;
  testId: string;
}) {
  // Built once for both forms below; the words "Open Setup" appear just when a tap can do so.
  const body = (
    <>
      <span className="t-body-small">{text}</span>
      {onOpenSetup && <span className="t-body-small inv-bold"> Open Setup</span>}
    </>
  );
  // A real button when there is something to open, so the keyboard reaches it too; otherwise a
  // plain block that does not pretend to be pressable.
  return onOpenSetup ? (
    <button type="button" className="inv-banner tap" data-testid={testId} onClick={onOpenSetup}>
      {body}
    </button>
  ) : (
    <div className="inv-banner" data-testid={testId}>
      {body}
    </div>
  );
}
