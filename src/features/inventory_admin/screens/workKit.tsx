import { Fragment, type ReactNode, useRef, useState } from 'react';
import type { IconName } from '../../../core/theme/icons';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import type { InventoryApi, Paged, PageQuery } from '../inventoryApi';
import type { Option, TagTone } from '../rules/values';
import { filterQuery } from '../rules/work';
import { ChipRow, Tag } from './kit';

/** What a transfer, ticket, schedule or request tile is handed besides its row. */
export interface WorkTileProps {
  api: InventoryApi;
  /** Reads the row again (its list, or the asset's page) after a step. */
  onChanged: () => unknown;
  /** Opens an asset's page; the asset line is plain text without it. */
  openAsset?: (assetId: string) => void;
  showAsset: boolean;
}

/** The asset a row is about, "name  tag"; a link to its page when an opener is given. */
export function AssetLine({
  name,
  tag,
  assetId,
  openAsset,
}: {
  name: string;
  tag: string;
  assetId: string;
  openAsset?: (assetId: string) => void;
}) {
  const text = `${name}  ${tag}`;
  if (!openAsset) return <span className="t-title-small inv-pre">{text}</span>;
  return (
    <button
      type="button"
      className="t-title-small inv-pre inv-asset-link tap"
      onClick={() => openAsset(assetId)}
    >
      {text}
    </button>
  );
}

/** A wrap of tags, each with its tone. */
export function TagWrap({ tags }: { tags: readonly (readonly [text: string, tone: TagTone])[] }) {
  return (
    <div className="inv-tags">
      {keyed(tags, ([text]) => text).map(({ key, item: [text, tone] }) => (
        <Tag key={key} text={text} tone={tone} />
      ))}
    </div>
  );
}

/** The card of a transfer, ticket, schedule or request. */
export function WorkCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <AtelierCard padding={14} testId={testId}>
      <div className="inv-work">{children}</div>
    </AtelierCard>
  );
}

/**
 * A tab of work by status: the filter chips over the pages the chosen filter lists. The chip
 * chosen again reads its list afresh. The `other` filter shows its view in place of the list,
 * mounted anew each time its chip is chosen again.
 */
export function WorkListTab<T>({
  api,
  filters,
  initial,
  keyPrefix,
  list,
  rowId,
  tile,
  other,
  emptyTitle,
  emptyText,
  emptyIcon,
}: {
  api: InventoryApi;
  filters: readonly Option[];
  initial: string;
  keyPrefix: string;
  list: (api: InventoryApi, query: PageQuery) => Promise<Paged<T>>;
  rowId: (row: T) => string;
  tile: (row: T, reload: () => unknown) => ReactNode;
  other?: { filter: string; view: ReactNode };
  emptyTitle: string;
  emptyText: string | ((filter: string) => string);
  emptyIcon: IconName;
}) {
  const [filter, setFilter] = useState(initial);
  const [round, setRound] = useState(0);
  const paged = useRef<PagedBodyHandle>(null);
  const reload = () => paged.current?.reload();
  const otherShown = other !== undefined && other.filter === filter;
  return (
    <div className="k-body">
      <div className="inv-filters">
        <ChipRow
          options={filters}
          selected={filter}
          onSelected={(value) => {
            if (value !== filter) setFilter(value);
            else if (otherShown) setRound((n) => n + 1);
            else void reload();
          }}
          keyPrefix={keyPrefix}
        />
      </div>
      {otherShown ? (
        <Fragment key={round}>{other.view}</Fragment>
      ) : (
        <PagedBody<T>
          fetch={(page) => list(api, filterQuery(filter, page))}
          deps={[api, filter]}
          ref={paged}
          rowId={rowId}
          itemBuilder={(row) => tile(row, reload)}
          emptyTitle={emptyTitle}
          emptyText={typeof emptyText === 'function' ? emptyText(filter) : emptyText}
          emptyIcon={emptyIcon}
        />
      )}
    </div>
  );
}
