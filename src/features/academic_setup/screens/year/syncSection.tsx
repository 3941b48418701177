/*
 * Lists the syncs a year has received and offers the sheet that copies setup into it. The sheet
 * answers true only after a finished copy; the section then changes its reload key, so the history
 * is read again, and reports the success through `onDone`. If the sheet is closed in any other
 * way, neither happens.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { can } from '../../../../core/session/permissions';
import { Icon } from '../../../../core/theme/Icon';
import { fmtDate } from '../../../../core/utils/json';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import { historyLine } from '../../rules/syncRules';
import type { SyncHistoryEntry } from '../../yearRecords';
import type { YearSectionProps } from './lifecycleSection';
import { openSyncSheet } from './sessionSyncSheet';
import { YearSection } from './yearSection';

/** The syncs this session has received, and the sheet that copies setup into it. */
export function SyncSection({
  api,
  year,
  generation,
  onDone,
}: YearSectionProps & { onDone: (message: string) => void }) {
  const nav = useNavigator();
  // Controls only the button; the history is shown without this right.
  const mayChange = useSession(() => can('academic-years.update'));
  const view = useSequence();
  // Second half of the history's reload key: after a copy "2|0" becomes "2|1".
  const [copies, setCopies] = useState(0);

  const open = async () => {
    // Joined before the sheet opens, since it can stay open for long and the section may have left
    // the screen by the time it closes.
    const shown = view.join();
    const copied = await openSyncSheet(nav, api, year);
    // A stale ticket stops here as well, so a section that is no longer shown neither reloads nor
    // announces the copy.
    if (!copied || !shown.isCurrent()) return;
    setCopies((n) => n + 1);
    onDone('Setup copied');
  };

  // A row is identified by its time and source name together, so two syncs from the same session
  // remain separate rows.
  return (
    <YearSection title="Copy setup from another session">
      <p className="t-body-small as-line">
        Brings sections, subjects, teachers and more from a running session into this one. A session
        can be synced only once.
      </p>
      {mayChange && (
        <PillButton
          label="Preview and copy"
          icon="content_copy"
          kind={PillKind.secondary}
          testId="open-sync"
          onPressed={() => void open()}
        />
      )}
      <InlineLoader
        load={() => api.syncHistory(year.id)}
        deps={[api, year.id]}
        reloadOn={`${generation}|${copies}`}
        builder={(rows) =>
          rows.length === 0 ? (
            <p className="t-body-medium as-line">Not synced yet.</p>
          ) : (
            <RowList
              rows={rows}
              rowId={(row) => `${row.at}|${row.sourceSessionName}`}
              label="Syncs received"
              renderRow={(row) => <HistoryRow row={row} />}
            />
          )
        }
      />
    </YearSection>
  );
}

function HistoryRow({ row }: { row: SyncHistoryEntry }) {
  // An empty source name reads "From another session", so the title never ends after "From".
  return (
    <LedgerRow
      title={`From ${row.sourceSessionName === '' ? 'another session' : row.sourceSessionName}`}
      subtitle={`${fmtDate(row.at)} · ${historyLine(row)}`}
      leading={<Icon name="history" size={24} color="var(--brand)" />}
    />
  );
}
