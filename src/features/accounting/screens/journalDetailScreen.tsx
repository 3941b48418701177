/*
 * Shows a single journal entry on a pushed page: its number, status, date and source, its lines,
 * and its debit and credit totals. The lines hold account ids, so the chart of accounts is loaded
 * along with the entry and turned into a lookup from id to label. openJournalEntry is the way in
 * from a list; the screen then loads by id and does not rely on the row that was tapped.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { fmtDay, titleCase } from '../../../core/utils/json';
import { PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import type { AccountingApi } from '../accountingApi';
import type { Account, JournalEntry } from '../records';
import { accMoney, sideAmount } from '../rules/accMoney';
import { accountLabel } from '../rules/chart';
import { AccHeading, AccStatusPill, AmountCard, AmountRow, Divider, TabColumn } from './pieces';

interface EntryWithChart {
  entry: JournalEntry;
  /** Account id to its code and name. */
  names: ReadonlyMap<string, string>;
}

async function loadEntry(api: AccountingApi, id: string): Promise<EntryWithChart> {
  // Both requests are needed before drawing, and either one failing fails the load, so an entry is
  // not shown when the chart could not be read.
  const [entry, chart] = await Promise.all([api.journal(id), api.accounts()]);
  // A map lets the lines find their labels without searching the chart again for each of them.
  return { entry, names: new Map(chart.map((a: Account) => [a.id, accountLabel(a)])) };
}

/** One journal entry with its lines, each named from the chart of accounts. */
export function JournalDetailScreen({ api, entryId }: { api: AccountingApi; entryId: string }) {
  // The dependencies tie the load to the api and the entry id, the two values the loader closes
  // over; leaving one out could keep an older entry on screen.
  const load = useLoad(() => loadEntry(api, entryId), [api, entryId]);
  // Loading is tested first, then failure. The error check stands beside the value check, so a
  // value that is present together with an error is not shown. Past both tests the value is known
  // to be defined, as EntryBody requires.
  return (
    <PageFrame title="Journal entry">
      {load.loading ? (
        <div className="acc-centred">
          <Spinner label="Loading" />
        </div>
      ) : load.value === undefined || load.error !== null ? (
        <p className="acc-centred t-body-medium">Could not load this entry.</p>
      ) : (
        <EntryBody value={load.value} />
      )}
    </PageFrame>
  );
}

function EntryBody({ value }: { value: EntryWithChart }) {
  const { entry, names } = value;
  // A line whose account id is not in the chart is labelled "Account" instead of being dropped, so
  // its amount stays visible. The two totals are the entry's own figures, not sums of the lines
  // drawn here.
  return (
    <div className="k-scroll">
      <TabColumn>
        <div className="acc-entry-head">
          <PageHeader title={entry.entryNo} eyebrow="Journal entry" />
          <AccStatusPill status={entry.status} />
        </div>
        <p className="t-body-small acc-heading-sub">
          {`${fmtDay(entry.date)} · ${titleCase(entry.source.toLowerCase())}`}
        </p>
        {entry.memo !== '' && <p className="t-body-medium acc-entry-memo">{entry.memo}</p>}
        <AccHeading title="Lines" />
        <AmountCard>
          <RowList
            rows={entry.lines}
            rowId={(line) => line.accountId}
            label="Lines"
            className="acc-rows"
            renderRow={(line) => (
              <AmountRow
                label={names.get(line.accountId) ?? 'Account'}
                value={sideAmount(line.debit, line.credit)}
                sub={line.memo}
              />
            )}
          />
          <Divider />
          <AmountRow label="Total debits" value={accMoney(entry.totalDebit)} bold />
          <AmountRow label="Total credits" value={accMoney(entry.totalCredit)} bold />
        </AmountCard>
      </TabColumn>
    </div>
  );
}

export function openJournalEntry(nav: Navigator, api: AccountingApi, entryId: string) {
  // The promise from push is discarded on purpose with void, since nothing here waits for the page
  // to close.
  void nav.push({
    transition: 'rise',
    render: () => <JournalDetailScreen api={api} entryId={entryId} />,
  });
}
