/*
 * Lists fiscal years and fiscal periods in two sections that share one row component. Both lists
 * are loaded together and kept in one value, so the emptiness test and the builder see them at the
 * same time.
 */
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { AccountingApi } from '../accountingApi';
import type { FiscalRow } from '../records';
import { AccHeading, AccStatusPill, TabColumn } from './pieces';

interface Periods {
  years: readonly FiscalRow[];
  periods: readonly FiscalRow[];
}

async function loadPeriods(api: AccountingApi): Promise<Periods> {
  // Years and periods have the same row type, so the order of the names must follow the order of
  // the calls; a swap would compile and put the rows under the wrong headings.
  const [years, periods] = await Promise.all([api.fiscalYears(), api.fiscalPeriods()]);
  return { years, periods };
}

function FiscalRows({
  rows,
  label,
  untitled,
}: {
  rows: readonly FiscalRow[];
  label: string;
  /**
   * Title for a row whose name is an empty string, such as "Period" in the periods list.
   */
  untitled: string;
}) {
  // Name and dates together form the row id, so two periods with the same name in different years
  // stay apart.
  return (
    <RowList
      rows={rows}
      rowId={(row) => `${row.name} ${row.dates}`}
      label={label}
      renderRow={(row) => (
        <AtelierRow
          look="finance"
          title={row.name === '' ? untitled : row.name}
          subtitle={row.dates}
          leading={<SandDisc icon="event_note" diameter={40} />}
          // A row without a status is open.
          trailing={<AccStatusPill status={row.status === '' ? 'OPEN' : row.status} />}
        />
      )}
    />
  );
}

/** The fiscal years and their periods with their status. */
export function PeriodsTab({ api }: { api: AccountingApi }) {
  // The empty text needs both lists to be empty. With 2 years and 0 periods the builder runs,
  // shows the years and leaves out the "Periods" heading, so no heading stands over an empty list.
  return (
    <LoadedBody
      load={() => loadPeriods(api)}
      isEmpty={({ years, periods }) => years.length === 0 && periods.length === 0}
      emptyTitle="No fiscal periods yet"
      emptyText="No fiscal years yet. Add them from the Manage tab."
      emptyIcon="event_note"
      builder={({ years, periods }) => (
        <TabColumn>
          {years.length > 0 && (
            <>
              <AccHeading title="Fiscal years" />
              <FiscalRows rows={years} label="Fiscal years" untitled="Fiscal year" />
            </>
          )}
          {periods.length > 0 && (
            <>
              <AccHeading title="Periods" />
              <FiscalRows rows={periods} label="Periods" untitled="Period" />
            </>
          )}
        </TabColumn>
      )}
    />
  );
}
