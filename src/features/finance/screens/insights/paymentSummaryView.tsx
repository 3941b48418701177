/*
 * Loads a payment summary for a day range and draws its figures under the date controls. The range
 * is local state: the picker or the clear button sets it, the changed ends make LoadedBody load
 * again, and the new summary is handed on to be laid out.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { coreConfig } from '../../../../core/services/coreConfig';
import { fmtDate, fmtDay, money } from '../../../../core/utils/json';
import { AtelierCard } from '../../../../core/widgets/cards';
import { CenteredMessage } from '../../../../core/widgets/centeredMessage';
import { KvRow, SectionTitle } from '../../../../core/widgets/financeFigures';
import { IconButton } from '../../../../core/widgets/iconButton';
import { LoadedBody } from '../../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import type { PaymentSummary } from '../../insightRecords';
import type { DayRange, InsightsApi } from '../../insightsApi';
import { pluralOf } from '../../rules/overview';
import { pickDateRange } from './dateRangeDialog';

/**
 * What was collected over a chosen span of days (every date at first): the total, by
 * payment method and by day. The date controls stay when the span holds no payments, so
 * an empty span can be left again.
 */
export function PaymentSummaryView({ api }: { api: InsightsApi }) {
  const nav = useNavigator();
  // Null stands for no date limit. It goes to the api as null, labels the button "All dates" and
  // hides the clear button.
  const [range, setRange] = useState<DayRange | null>(null);

  // Opens the range dialog on the current range and stores what it returns. Storing is enough to
  // refresh the figures, as the load depends on the range.
  const pick = async () => {
    // The year comes from the core clock, so a test that sets the clock moves the limits too. With
    // a clock in 2026 the dialog runs from 1 January 2021 to 1 January 2027, as month 0 is
    // January.
    const year = new Date(coreConfig().platform.clock.now()).getFullYear();
    const chosen = await pickDateRange(nav, {
      initial: range,
      first: new Date(year - 5, 0, 1),
      last: new Date(year + 1, 0, 1),
    });
    // A null answer leaves the range as it was. It must not be stored, because null here would
    // mean all dates; going back to those is the clear button's work.
    if (chosen !== null) setRange(chosen);
  };

  // The deps must name both ends of the range, since load reads them; with one left out, a change
  // of that end alone would keep the old figures. The empty message needs both count and total at
  // zero, so a total without a count still shows as figures.
  return (
    <LoadedBody
      load={() => api.paymentSummary(range)}
      deps={[api, range?.from, range?.to]}
      builder={(summary) => (
        <div className="finance-page">
          <div className="finance-range">
            <PillButton
              label={
                range === null ? 'All dates' : `${fmtDate(range.from)} to ${fmtDate(range.to)}`
              }
              icon="date_range"
              kind={PillKind.secondary}
              expand
              onPressed={() => void pick()}
              testId="ps-range"
            />
            {range !== null && (
              <IconButton
                icon="close"
                label="Clear dates"
                tooltip="Clear dates"
                onPress={() => setRange(null)}
              />
            )}
          </div>
          {summary.count === 0 && summary.total === 0 ? (
            <CenteredMessage icon="payments" title="No payments in this period" />
          ) : (
            <SummaryFigures summary={summary} />
          )}
        </div>
      )}
    />
  );
}

/**
 * Prints the total and the count as the summary gives them, without adding up the parts again. A
 * section whose list is empty is left out with its heading. Rows are identified by method label
 * and by date, so each of these has to be unique within its list.
 */
function SummaryFigures({ summary }: { summary: PaymentSummary }) {
  return (
    <>
      <AtelierCard padding={16}>
        <KvRow label="Collected" value={money(summary.total)} />
        <KvRow label="Payments" value={String(summary.count)} />
      </AtelierCard>
      {summary.byMethod.length > 0 && (
        <>
          <SectionTitle title="By method" gapAbove={20} />
          <AtelierCard padding={16}>
            <RowList
              rows={summary.byMethod}
              rowId={(m) => m.label}
              label="By method"
              renderRow={(m) => <KvRow label={m.label} value={money(m.amount)} />}
            />
          </AtelierCard>
        </>
      )}
      {summary.timeline.length > 0 && (
        <>
          <SectionTitle title="By day" gapAbove={20} />
          <AtelierCard padding={16}>
            <RowList
              rows={summary.timeline}
              rowId={(d) => d.date}
              label="By day"
              renderRow={(d) => (
                <KvRow
                  label={`${fmtDay(d.date)} · ${pluralOf(d.count, 'payment')}`}
                  value={money(d.amount)}
                />
              )}
            />
          </AtelierCard>
        </>
      )}
    </>
  );
}
