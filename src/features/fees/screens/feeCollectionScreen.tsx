/*
 * Loads the outstanding report and the recent payments together and shows them as the fee desk.
 * Below the search field stands either the debtor list or the search results, depending on whether
 * a search is active. Picking a student in either pushes the collect screen and waits for what it
 * pops: a sentence means a payment was recorded, so it is announced and the desk is loaded again.
 */
import type { PaymentRow } from '../../../core/clients/finance/records';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { SectionTitle } from '../../../core/widgets/financeFigures';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { Spinner } from '../../../core/widgets/spinner';
import { useSequence } from '../../../core/widgets/useSequence';
import type { FeeApi } from '../feeApi';
import type { StudentHit } from '../records';
import { type Debtor, groupDebtors } from '../rules/debtors';
import { paymentRowText, pkrMoney } from '../rules/rowTexts';
import { CollectFeesScreen } from './collectFeesScreen';
import { DebtorCard } from './debtorCard';
import { type DeskSearch, useDeskSearch } from './useDeskSearch';
import './fees.css';

/** The most debtors listed; the rest are found by searching. */
const listedDebtors = 60;
/**
 * Applied when the rows are drawn; the loaded desk keeps all the payments it was given.
 */
const listedPayments = 10;

/**
 * The result of a single load, so the debtors and the total come from the same report.
 */
interface Desk {
  debtors: Debtor[];
  total: number;
  payments: PaymentRow[];
}

/** The desk's two reads side by side; without the recent payments the desk still opens. */
async function loadDesk(api: FeeApi): Promise<Desk> {
  // The catch sits on the payments call alone, turning its failure into an empty list. A failing
  // report still rejects the whole load, since the desk is nothing without it.
  const [report, payments] = await Promise.all([
    api.outstanding(),
    api.recentPayments().catch((): PaymentRow[] => []),
  ]);
  // The total is the report's own figure and is not summed from the grouped debtors.
  return { debtors: groupDebtors(report.invoices), total: report.total, payments };
}

/**
 * The fee desk: who owes what, the payments of late, and a search for the student to take a
 * payment from. A recorded payment is announced and the desk read again; loads are numbered,
 * so a load begun before the payment never paints the debt it paid.
 */
export function FeeCollectionScreen({
  api,
  searchDelayMs,
}: {
  api: FeeApi;
  searchDelayMs: number;
}) {
  const nav = useNavigator();
  // Held above LoadedBody, so the search text does not belong to the loaded content and is not
  // part of a load's result.
  const search = useDeskSearch(api, searchDelayMs);
  const shown = useSequence();

  // Both lists end up here, passing the reload of the desk they were drawn from. Callers must not
  // pass an empty student id, which is why such rows get no tap handler.
  const collect = async (studentId: string, name: string, reload: () => Promise<void>) => {
    // Taken before the push, so that after the wait it can tell whether this visit is still the
    // current one.
    const desk = shown.join();
    // Stays pending while the collect screen is open and yields the sentence popped from its
    // receipt.
    const sentence = await nav.push<string>(
      wrapInScaffold(
        <CollectFeesScreen api={api} studentId={studentId} studentName={name} />,
        name,
      ),
    );
    // Any result but a string means no payment was reported, so there is nothing to announce or to
    // load again.
    if (typeof sentence !== 'string' || !desk.isCurrent()) return;
    // Announced before the reload, so the message does not wait for the network.
    showSnack(nav, sentence);
    await reload();
  };

  return (
    <LoadedBody
      load={() => loadDesk(api)}
      deps={[api]}
      builder={(desk, reload) => (
        <div className="fee-desk">
          <PageHeader
            eyebrow="Fees"
            title="Collections"
            subtitle="Who owes what, and who to chase."
          />
          <HeroMetricCard
            eyebrow="Owed"
            value={pkrMoney(desk.total)}
            subtitle="Outstanding across all students"
            metrics={[{ label: 'Students owing', value: String(desk.debtors.length) }]}
          />
          <PillSearchField
            hint="Find a student to collect from"
            value={search.text}
            onChange={search.change}
            testId="desk-search"
          />
          {search.active ? (
            <SearchView search={search} onPick={(hit) => void collect(hit.id, hit.name, reload)} />
          ) : (
            <OwingView desk={desk} onPick={(d) => void collect(d.studentId, d.name, reload)} />
          )}
        </div>
      )}
    />
  );
}

function OwingView({ desk, onPick }: { desk: Desk; onPick: (debtor: Debtor) => void }) {
  // Counts all debtors, not just those listed: with 75 the title says 75, 60 cards follow, and the
  // hint to search appears. That hint spells out the 60, so it has to change together with
  // listedDebtors.
  const count = desk.debtors.length;
  return (
    <>
      <SectionTitle title={count === 0 ? 'Nobody owes fees' : `Owing (${count})`} gapAbove={4} />
      <RowList
        rows={desk.debtors.slice(0, listedDebtors)}
        rowId={(d) => d.studentId}
        label="Students owing"
        spacing="gap"
        renderRow={(debtor) => (
          // A debtor made of rows without a student has no account to open.
          <DebtorCard
            debtor={debtor}
            onTap={debtor.studentId === '' ? undefined : () => onPick(debtor)}
          />
        )}
      />
      {count > listedDebtors && (
        <p className="t-body-small">Showing the 60 owing most. Search to find the rest.</p>
      )}
      {desk.payments.length > 0 && (
        <>
          <SectionTitle title="Recent payments" gapAbove={20} />
          <RowList
            rows={desk.payments.slice(0, listedPayments)}
            rowId={(p) => p.receiptNumber}
            label="Recent payments"
            renderRow={(payment) => {
              // Built once per payment, since title and subtitle come from the same call.
              const text = paymentRowText(payment);
              return (
                <AtelierRow
                  look="finance"
                  title={text.title}
                  subtitle={text.subtitle}
                  leading={<SandDisc icon="payments" diameter={40} />}
                />
              );
            }}
          />
        </>
      )}
    </>
  );
}

/**
 * Tells no answer yet from an empty answer: "No student matches." needs a result list of length
 * zero and no search running, so it does not flash up while one is under way.
 */
function SearchView({ search, onPick }: { search: DeskSearch; onPick: (hit: StudentHit) => void }) {
  // The rows are drawn even beside the spinner, so any results still held stay visible during the
  // next search.
  const rows = search.results ?? [];
  return (
    <>
      {search.searching ? (
        <div className="fee-search-state">
          <Spinner label="Searching" />
        </div>
      ) : (
        search.results?.length === 0 && (
          <p className="fee-search-state t-body-medium">No student matches.</p>
        )
      )}
      <RowList
        rows={rows}
        rowId={(hit) => hit.id}
        label="Students found"
        renderRow={(hit) => (
          <AtelierRow
            look="finance"
            title={hit.name}
            subtitle={hit.subtitle}
            leading={<MonogramAvatar name={hit.name} diameter={40} strong />}
            trailing={<Icon name="chevron_right" size={22} />}
            onTap={hit.id === '' ? undefined : () => onPick(hit)}
            testId={`hit-${hit.id}`}
          />
        )}
      />
    </>
  );
}
