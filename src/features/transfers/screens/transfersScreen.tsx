/*
 * Shows the transfers of one chosen status as a paged list under a count card, and opens the
 * sheets that file or decide them. The filter drives everything: it selects the chip, the status
 * asked for, the count texts and the empty title. Both kinds of sheet go through `afterSheet`,
 * which reloads the list when the sheet reports a change. The screen's keys are handed to the list
 * along with the current view, so that listed rows can be matched with requests filed from here.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { PillChip } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { Transfer } from '../records';
import {
  countCaption,
  countEyebrow,
  emptyTitle,
  filterKey,
  transferFilters,
  transferStatusLabel,
} from '../rules/transferRules';
import { listedTransfer, type TransfersApi, transfersView } from '../transfersApi';
import { showRequestTransferSheet } from './requestTransferSheet';
import { TransferCard } from './transferCard';
import { showTransferSheet } from './transferSheet';
import './transfers.css';

/**
 * The school's transfer requests by status, pending ones first, page after page; holders of
 * "students.update" file new ones. A sheet that changed something reloads the list.
 */
export function TransfersScreen({ api }: { api: TransfersApi }) {
  const nav = useNavigator();
  const mayChange = useSession(() => can('students.update'));
  const [filter, setFilter] = useState<(typeof transferFilters)[number]>('PENDING');
  // Null until the list is mounted, hence the optional call in `afterSheet`.
  const list = useRef<PagedBodyHandle>(null);
  const shown = useSequence();
  // The keys the sheets file and decide requests under: deciding the request a filing made ends
  // that filing's key.
  const keys = useScreenKeys();
  // What the API is asked with, unlike the `status` in the chips' loop, which is a raw filter
  // value. Tapping All changes the filter, this becomes undefined, and the list starts over with
  // `list(1, undefined)`.
  const status = filter === '' ? undefined : filter;

  const afterSheet = async (opened: Promise<boolean>) => {
    // Taken before the wait, so the check after it refers to the moment the sheet was opened; if
    // that is no longer current, nothing is reloaded.
    const alive = shown.join();
    // A sheet left without a change gives false and costs no read. The ref is looked up only after
    // the wait, so the list reloaded is the one mounted by then.
    if ((await opened) && alive.isCurrent()) await list.current?.reload();
  };
  const open = (transfer: Transfer) => void afterSheet(showTransferSheet(nav, api, transfer));

  return (
    <div className="k-body tr-screen">
      <div className="tr-top">
        <PageHeader
          eyebrow="Branches"
          title="Student transfers"
          subtitle="Move students between branches."
          trailing={
            mayChange ? (
              <PillButton
                label="Request"
                icon="add"
                kind={PillKind.accent}
                onPressed={() => void afterSheet(showRequestTransferSheet(nav, api))}
                testId="request-transfer"
              />
            ) : undefined
          }
        />
        <div className="k-chip-wrap tr-chips">
          {transferFilters.map((status) => (
            <PillChip
              key={filterKey(status)}
              label={transferStatusLabel(status)}
              selected={status === filter}
              onTap={() => setFilter(status)}
              testId={filterKey(status)}
            />
          ))}
        </div>
      </div>
      <PagedBody<Transfer>
        fetch={(page) => api.list(page, status)}
        // Another status is another list, read from its first page.
        deps={[filter]}
        listed={{ keys, view: transfersView(status), of: listedTransfer }}
        ref={list}
        rowId={(t) => t.id}
        headerBuilder={(total) => (
          <div className="tr-count">
            <HeroMetricCard
              eyebrow={countEyebrow(filter)}
              value={String(total)}
              subtitle={countCaption(total)}
              testId="transfer-count"
            />
          </div>
        )}
        itemBuilder={(transfer) => (
          <TransferCard transfer={transfer} onTap={() => open(transfer)} />
        )}
        emptyTitle={emptyTitle(filter)}
        emptyIcon="swap_horiz"
      />
    </div>
  );
}
