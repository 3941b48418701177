/*
 * Shows payroll deductions for transport in two ways: one month with its totals, and a list of the
 * exceptions across months. Both panels load their rows together with the staff names, then pass
 * them to a view that holds the screen state. Both views send "Resolve" through the same helper,
 * which runs the sheet under the id of the deduction period and reloads the panel on success. That
 * id is also what the buttons ask about when they check for a running action, so the two must stay
 * the same value.
 */
import { AtelierCard } from '../../../core/widgets/cards';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { DeductionException, DeductionPeriod, DeductionsReport } from '../records';
import { exceptionText, periodTone } from '../rules/billing';
import { fmtAmount } from '../rules/formats';
import { loadNames, type NameMap } from '../rules/names';
import { deductionPeriodStatuses, label } from '../rules/values';
import { type TransportCtx, type TransportScreen, useTransportScreen } from './actions';
import { Stat, StatRow } from './billingKit';
import { InfoCard, Tag } from './kit';
import { showResolveForm } from './resolveForm';

/** Opens the resolve sheet of a month, one press at a time; a resolved month reloads the panel. */
function resolve(
  screen: TransportScreen,
  ctx: TransportCtx,
  row: { periodId: string; exceptionCode: string; staffName: string },
  reload: () => Promise<void>,
) {
  // The row key marks this period as busy while the sheet's promise is pending. The views call
  // isBusy with the same id to take the press handler off that one button and leave the other rows
  // usable.
  void screen.action.run({
    row: row.periodId,
    // The sheet itself is the action being run, so the row stays busy from the opening of the
    // sheet until its promise settles.
    send: () => showResolveForm(screen, ctx, row.exceptionCode, row.periodId, row.staffName),
    // The result is false or empty when nothing was resolved, and then the loaded rows are kept.
    after: (resolved) => {
      if (resolved) void reload();
    },
  });
}

/** The reason a month was not taken, with what was missing when known. */
function exceptionLine(code: string, shortfall: string, currency = ''): string {
  const why = exceptionText(code);
  // An empty shortfall means the amount is not known, so the reason stands alone. With a shortfall
  // of "250" the line becomes the reason, then " · short by " and the formatted 250. Without a
  // currency argument, fmtAmount receives an empty one.
  return shortfall === '' ? why : `${why} · short by ${fmtAmount(shortfall, currency)}`;
}

/** "This month": the month's deductions with their totals; payroll writers resolve exceptions. */
export function DeductionsPanel({ ctx, period }: { ctx: TransportCtx; period: string }) {
  return (
    <LoadedBody
      load={async () => {
        // Both reads start at once and the view waits for both. If either fails the whole load
        // rejects, so rows are not drawn without their names.
        const [report, names] = await Promise.all([
          ctx.service.deductionsReport(period),
          loadNames(ctx.service, 'STAFF'),
        ]);
        return { report, names };
      }}
      deps={[period]}
      builder={({ report, names }, reload) => (
        <DeductionsView ctx={ctx} report={report} names={names} reload={reload} />
      )}
    />
  );
}

function DeductionsView({
  ctx,
  report,
  names,
  reload,
}: {
  ctx: TransportCtx;
  report: DeductionsReport;
  names: NameMap;
  reload: () => Promise<void>;
}) {
  const screen = useTransportScreen();
  // The totals come with the report and are not summed from the rows here.
  const { rows, totals } = report;
  // This return must stay below the hook call above, since React needs the same hooks on each
  // render. An empty month shows only the card, even if the report carries totals.
  if (rows.length === 0) {
    return (
      <SetupPage>
        <InfoCard
          title="No deductions for this month"
          text="Deductions appear when a payroll run is created for the month."
        />
      </SetupPage>
    );
  }
  // Totals may be null while rows exist; then the list appears without the figures. Each row's
  // period id serves as list id, busy key and the id sent to the resolve sheet.
  return (
    <SetupPage>
      {totals !== null && (
        <>
          <StatRow testId="ded-totals">
            <Stat caption="Taken" amount={totals.takenAmount} extra={` · ${totals.takenCount}`} />
            <Stat
              caption="Not taken"
              amount={totals.exceptionAmount}
              extra={` · ${totals.exceptionCount}`}
            />
          </StatRow>
          <StatRow>
            <Stat
              caption="Waiting"
              amount={totals.pendingAmount}
              extra={` · ${totals.pendingCount}`}
            />
            <Stat
              caption="Skipped"
              amount={totals.skippedAmount}
              extra={` · ${totals.skippedCount}`}
            />
          </StatRow>
        </>
      )}
      <RowList
        rows={rows}
        rowId={(row) => row.periodId}
        label="Deductions this month"
        spacing="gap"
        renderRow={(row) => (
          <DeductionCard
            row={row}
            staffName={names.of(row.staffId)}
            canResolve={ctx.access.payrollWrite}
            busy={screen.action.isBusy(row.periodId)}
            onResolve={(staffName) =>
              resolve(
                screen,
                ctx,
                { periodId: row.periodId, exceptionCode: row.exceptionCode, staffName },
                reload,
              )
            }
          />
        )}
      />
    </SetupPage>
  );
}

function DeductionCard({
  row,
  staffName,
  canResolve,
  busy,
  onResolve,
}: {
  row: DeductionPeriod;
  staffName: string;
  /**
   * Comes from the payrollWrite right. It only decides whether the button is drawn; the status
   * must also be an exception.
   */
  canResolve: boolean;
  /**
   * Takes the press handler away but leaves the button in place.
   */
  busy: boolean;
  /**
   * The card hands back the name it displays, so the sheet is opened with the same name the user
   * saw on the row.
   */
  onResolve: (staffName: string) => void;
}) {
  // This one status opens both the reason line and the "Resolve" button; other statuses show just
  // the amounts and the tag.
  const exception = row.status === 'EXCEPTION';
  const due = fmtAmount(row.amount, row.currency);
  // An empty appliedAmount means there is no taken amount to show. With 500 due and 300 applied,
  // the line gives both figures, the second after "taken"; with nothing applied it gives the 500
  // alone.
  return (
    <AtelierCard padding={16} testId={`ded-${row.periodId}`}>
      <span className="tr-card-head">
        <span className="t-title-small k-grow k-wrap">{staffName}</span>
        <Tag text={label(deductionPeriodStatuses, row.status)} tone={periodTone(row.status)} />
      </span>
      <span className="t-body-medium tr-line">
        {row.appliedAmount === ''
          ? due
          : `${due} · taken ${fmtAmount(row.appliedAmount, row.currency)}`}
      </span>
      {exception && (
        <span className="t-body-small tr-line tr-error-text">
          {exceptionLine(row.exceptionCode, row.shortfall, row.currency)}
        </span>
      )}
      {exception && canResolve && (
        <div className="tr-end">
          <PillButton
            label="Resolve"
            kind={PillKind.secondary}
            testId={`ded-resolve-${row.periodId}`}
            onPressed={busy ? undefined : () => onResolve(staffName)}
          />
        </div>
      )}
    </AtelierCard>
  );
}

/** "Exceptions": every month not taken (at most 100); payroll writers resolve them. */
export function ExceptionsPanel({ ctx }: { ctx: TransportCtx }) {
  return (
    <LoadedBody
      load={async () => {
        // The periods are asked for without a month, so the panel has no deps, and each row has to
        // name its own period.
        const [items, names] = await Promise.all([
          ctx.service.deductionPeriods(),
          loadNames(ctx.service, 'STAFF'),
        ]);
        return { items, names };
      }}
      builder={({ items, names }, reload) => (
        <ExceptionsView ctx={ctx} items={items} names={names} reload={reload} />
      )}
    />
  );
}

function ExceptionsView({
  ctx,
  items,
  names,
  reload,
}: {
  ctx: TransportCtx;
  items: readonly DeductionException[];
  names: NameMap;
  reload: () => Promise<void>;
}) {
  // Holds this view's own action state, which the resolve helper writes and the buttons below
  // read.
  const screen = useTransportScreen();
  return (
    <SetupPage>
      {items.length === 0 && (
        <InfoCard
          title="No exceptions"
          text="Every deduction that was due has been taken or resolved."
        />
      )}
      <RowList
        rows={items}
        rowId={(item) => item.id}
        label="Exceptions"
        spacing="gap"
        renderRow={(item) => {
          // Looked up once per row and used for both the title and the resolve sheet. The item's
          // id is passed on as periodId, which makes it the busy key as well.
          const staffName = names.of(item.staffId);
          return (
            <AtelierCard padding={16} testId={`exc-${item.id}`}>
              <span className="tr-card-head">
                <span className="k-column k-grow k-wrap">
                  <span className="t-title-small">{`${staffName} · ${item.period}`}</span>
                  <span className="t-body-medium tr-line">
                    {fmtAmount(item.amount, item.currency)}
                  </span>
                  {/* In this list the shortfall is shown without a currency. */}
                  <span className="t-body-small tr-line">
                    {exceptionLine(item.exceptionCode, item.shortfall)}
                  </span>
                </span>
                {ctx.access.payrollWrite && (
                  <PillButton
                    label="Resolve"
                    kind={PillKind.secondary}
                    testId={`exc-resolve-${item.id}`}
                    onPressed={
                      screen.action.isBusy(item.id)
                        ? undefined
                        : () =>
                            resolve(
                              screen,
                              ctx,
                              { periodId: item.id, exceptionCode: item.exceptionCode, staffName },
                              reload,
                            )
                    }
                  />
                )}
              </span>
            </AtelierCard>
          );
        }}
      />
    </SetupPage>
  );
}
