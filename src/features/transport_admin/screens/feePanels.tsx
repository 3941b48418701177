/*
 * Draws four read-only transport reports: charges by route, charges by student, cancelled charges,
 * and a check of charges against subscriptions. Each panel reads its data for the given period or
 * range and passes it to a plain view; none of them uses the reload function, as nothing is
 * changed here. Where rows carry only person ids, the names are loaded in the same step and looked
 * up while drawing. Most figures arrive ready from the service, so the views format amounts and
 * choose texts but do not add anything up.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../../core/theme/Icon';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type {
  ChargeReversal,
  CollectionsReport,
  MismatchLine,
  Reconciliation,
  RouteCollection,
  StudentCharges,
} from '../records';
import { aboveZero, collectionsShown, paymentTone } from '../rules/billing';
import { fmtAmount } from '../rules/formats';
import { loadNames, type NameMap } from '../rules/names';
import { chargeStatuses, label, reversalReasons } from '../rules/values';
import type { TransportCtx } from './actions';
import { Stat, StatRow } from './billingKit';
import { InfoCard, Tag } from './kit';

/** A card of a report row: a title, an optional tag at its end, and lines under it. */
function ReportCard({
  title,
  lines,
  trailing,
  testId,
}: {
  title: string;
  /**
   * The lines have no ids, so their own text is used to build the React keys.
   */
  lines: readonly string[];
  /**
   * Left out by reports without a status; React then draws nothing in its place.
   */
  trailing?: ReactNode;
  testId: string;
}) {
  return (
    <AtelierCard padding={16} testId={testId}>
      <span className="tr-card-head">
        <span className="t-title-small k-grow k-wrap">{title}</span>
        {trailing}
      </span>
      {keyed(lines, (line) => line).map(({ key, item }) => (
        <span key={key} className="t-body-small tr-line">
          {item}
        </span>
      ))}
    </AtelierCard>
  );
}

/**
 * "By route and month": the month's charges on each route. With only-unpaid the rows that owe
 * nothing are left out on the device; the totals stay the server's.
 */
export function CollectionsPanel({
  ctx,
  period,
  routeId,
  onlyUnpaid,
}: {
  ctx: TransportCtx;
  period: string;
  /**
   * Handed to the service as it is, null included.
   */
  routeId: string | null;
  onlyUnpaid: boolean;
}) {
  return (
    <LoadedBody
      load={() => ctx.service.collections(period, routeId)}
      // A turned "Only unpaid" reads the month again too; the rows are then kept on the device.
      deps={[period, routeId, onlyUnpaid]}
      builder={(report) => <CollectionsView report={report} onlyUnpaid={onlyUnpaid} />}
    />
  );
}

function CollectionsView({
  report,
  onlyUnpaid,
}: {
  report: CollectionsReport;
  onlyUnpaid: boolean;
}) {
  // Both come from one report, but only the rows pass through the unpaid filter further down.
  const { rows, totals } = report;
  // The empty card and the totals look at the full rows, not the filtered ones. If three routes
  // are all paid and "Only unpaid" is on, the totals stay and the list below is empty, without the
  // "No charges" card. The row id joins month and route because a route is only one half of what
  // identifies a row.
  return (
    <SetupPage>
      {rows.length === 0 && (
        <InfoCard
          title="No charges for this month"
          text="Charges are raised for running student subscriptions. Pick another month or check the subscriptions."
        />
      )}
      {totals !== null && rows.length > 0 && (
        <>
          <StatRow testId="coll-totals">
            <Stat caption="Charged" amount={totals.raised} />
            <Stat caption="Paid" amount={totals.paid} />
          </StatRow>
          <StatRow>
            <Stat caption="Outstanding" amount={totals.outstanding} />
            <Stat caption="Cancelled" amount={totals.voidedAmount} />
          </StatRow>
        </>
      )}
      <RowList
        rows={collectionsShown(rows, onlyUnpaid)}
        rowId={(row) => `${row.billingPeriod}-${row.routeId}`}
        label="Charges by route"
        spacing="gap"
        renderRow={(row) => (
          <ReportCard
            title={`${row.routeName} · ${row.billingPeriod}`}
            lines={collectionLines(row)}
            testId={`coll-${row.billingPeriod}-${row.routeId}`}
          />
        )}
      />
    </SetupPage>
  );
}

function collectionLines(row: RouteCollection): string[] {
  // Built once because both forms of the second line begin with it.
  const owed = `Outstanding ${fmtAmount(row.outstanding)}`;
  // The cancelled part is added only when the count is above zero. A count of 2 gives the
  // outstanding amount, then "cancelled 2" with the cancelled amount in brackets; a count of 0
  // gives the outstanding amount alone.
  return [
    `${row.charges} charges · charged ${fmtAmount(row.raised)} · paid ${fmtAmount(row.paid)}`,
    aboveZero(row.voidedCount)
      ? `${owed} · cancelled ${row.voidedCount} (${fmtAmount(row.voidedAmount)})`
      : owed,
  ];
}

/** "By student": each student's charges of the selection; the server keeps only the unpaid. */
export function StudentsPanel({
  ctx,
  period,
  routeId,
  onlyUnpaid,
}: {
  ctx: TransportCtx;
  period: string;
  routeId: string | null;
  onlyUnpaid: boolean;
}) {
  // Unlike the route report, onlyUnpaid is part of the request here, so it has to be in the deps:
  // changing it changes which rows the service returns.
  return (
    <LoadedBody
      load={async () => {
        // The charges and the student names are read side by side. Promise.all keeps their order,
        // which the destructuring relies on, and rejects if either read fails.
        const [rows, names] = await Promise.all([
          ctx.service.studentsReport(onlyUnpaid, period, routeId),
          loadNames(ctx.service, 'STUDENT'),
        ]);
        return { rows, names };
      }}
      deps={[period, routeId, onlyUnpaid]}
      builder={({ rows, names }) => <StudentsView rows={rows} names={names} />}
    />
  );
}

function StudentsView({ rows, names }: { rows: readonly StudentCharges[]; names: NameMap }) {
  // One row per student, keyed by the student id. The route names of that student are joined into
  // the first line, and the tag shows the payment status with a tone taken from the same status.
  return (
    <SetupPage>
      {rows.length === 0 && (
        <InfoCard
          title="No students charged"
          text="No student has a transport charge for this selection."
        />
      )}
      <RowList
        rows={rows}
        rowId={(row) => row.studentId}
        label="Charges by student"
        spacing="gap"
        renderRow={(row) => (
          <ReportCard
            title={names.of(row.studentId)}
            lines={[
              row.routes.join(', '),
              `${row.charges} charges · charged ${fmtAmount(row.raised)} · paid ${fmtAmount(row.paid)} · outstanding ${fmtAmount(row.outstanding)}`,
            ]}
            trailing={
              <Tag
                text={label(chargeStatuses, row.paymentStatus)}
                tone={paymentTone(row.paymentStatus)}
              />
            }
            testId={`student-${row.studentId}`}
          />
        )}
      />
    </SetupPage>
  );
}

/** The reason a charge was cancelled; a reason outside the table as it was sent. */
function reversalReason(reason: string): string {
  // Object.hasOwn looks only at the table's own entries, so a text such as "toString" is not
  // mistaken for a known reason. It does not narrow the type, hence the cast. An unknown code is
  // shown unchanged, which keeps a new reason from the service readable as sent.
  return Object.hasOwn(reversalReasons, reason)
    ? reversalReasons[reason as keyof typeof reversalReasons]
    : reason;
}

/** "Reversals": the charges cancelled in the six months ending with the chosen one. */
export function ReversalsPanel({ ctx, from, to }: { ctx: TransportCtx; from: string; to: string }) {
  return (
    <LoadedBody
      load={async () => {
        const [rows, names] = await Promise.all([
          ctx.service.reversals(from, to),
          loadNames(ctx.service, 'STUDENT'),
        ]);
        return { rows, names };
      }}
      deps={[from, to]}
      builder={({ rows, names }) => <ReversalsView rows={rows} names={names} />}
    />
  );
}

function ReversalsView({ rows, names }: { rows: readonly ChargeReversal[]; names: NameMap }) {
  // Rows are keyed by the charge, as one student can have several cancelled charges. The amount is
  // shown in the currency of its own row.
  return (
    <SetupPage>
      {rows.length === 0 && (
        <InfoCard
          title="No reversals"
          text="Cancelled transport charges appear here with the reason."
        />
      )}
      <RowList
        rows={rows}
        rowId={(row) => row.chargeId}
        label="Reversals"
        spacing="gap"
        renderRow={(row) => (
          <ReportCard
            title={`${names.of(row.studentId)} · ${row.billingPeriod}`}
            lines={[
              `${row.routeName} · ${fmtAmount(row.amount, row.currency)}`,
              `${row.invoiceNumber} · ${reversalReason(row.reason)}`,
            ]}
            testId={`reversal-${row.chargeId}`}
          />
        )}
      />
    </SetupPage>
  );
}

/** "Reconciliation": the month's charges against its running subscriptions, and unrun deductions. */
export function ReconciliationPanel({ ctx, period }: { ctx: TransportCtx; period: string }) {
  return (
    <LoadedBody
      load={async () => {
        // Two name lists are needed because the report mixes people: both charge lists refer to
        // students and the deduction list to staff. All three reads run together.
        const [report, students, staff] = await Promise.all([
          ctx.service.reconciliation(period),
          loadNames(ctx.service, 'STUDENT'),
          loadNames(ctx.service, 'STAFF'),
        ]);
        // These keys must match the props of the view, since the builder spreads the object
        // straight into it.
        return { report, students, staff };
      }}
      deps={[period]}
      builder={(data) => <ReconciliationView {...data} />}
    />
  );
}

function ReconciliationView({
  report,
  students,
  staff,
}: {
  report: Reconciliation;
  students: NameMap;
  staff: NameMap;
}) {
  // The verdict follows report.ok as the service sent it and is not worked out from the lists, so
  // a change to what the lists show does not alter it. Each list picks its own name map: looking
  // up a deduction's personId among the students would search the wrong group.
  return (
    <div className="tr-contents" data-testid="recon">
      <SetupPage>
        <AtelierCard padding={16} testId="recon-verdict">
          <span className="tr-verdict">
            <Icon
              name={report.ok ? 'check_circle' : 'warning'}
              color={report.ok ? 'var(--tone-done)' : 'var(--tone-waiting)'}
            />
            <span className="t-body-medium k-grow">
              {report.ok
                ? 'Charges match the subscriptions for this month.'
                : 'Some charges do not match the subscriptions.'}
            </span>
          </span>
        </AtelierCard>
        <MismatchList
          title="Subscriptions with no charge"
          lines={report.missingCharges}
          lineOf={(l) => `${students.of(l.personId)} · ${l.routeName} · ${fmtAmount(l.amount)}`}
          testId="recon-missing"
        />
        <MismatchList
          title="Charges with no matching subscription"
          lines={report.unexpectedCharges}
          lineOf={(l) => `${students.of(l.personId)} · ${fmtAmount(l.amount)}`}
          testId="recon-unexpected"
        />
        <MismatchList
          title="Deductions not yet run"
          lines={report.deductionsNotYetRun}
          lineOf={(l) => `${staff.of(l.personId)} · ${fmtAmount(l.amount)}`}
          testId="recon-deductions"
        />
      </SetupPage>
    </div>
  );
}

/** One list of the reconciliation: its title with the number of entries, then a line each. */
function MismatchList({
  title,
  lines,
  lineOf,
  testId,
}: {
  title: string;
  lines: readonly MismatchLine[];
  /**
   * Used twice for each entry, as the source of its key and as its visible text, so it should give
   * the same text for the same line.
   */
  lineOf: (line: MismatchLine) => string;
  testId: string;
}) {
  // The card stays when there are no entries: the title then ends in "(0)" and "None." takes the
  // place of the list, so an empty check is still seen as done.
  return (
    <AtelierCard padding={16} testId={testId}>
      <h3 className="k-heading tr-title">{`${title} (${lines.length})`}</h3>
      {lines.length === 0 ? (
        <p className="t-body-medium tr-info-text">None.</p>
      ) : (
        <ul className="tr-list-lines">
          {keyed(lines, lineOf).map(({ key, item }) => (
            <li key={key} className="t-body-medium">
              {lineOf(item)}
            </li>
          ))}
        </ul>
      )}
    </AtelierCard>
  );
}
