/*
 * Shows one subscription in full and, for users with finance or payroll rights, the money behind
 * it. `SubscriptionDetail` loads the row and hands it to `DetailPage`, which formats the facts and
 * then picks a student's charges or a staff member's deduction. Those two blocks make their own
 * requests, so they load only once the page has decided to render them. Both are exported and take
 * plain ids, so they can also be used without a loaded subscription.
 */
import { Fragment } from 'react';
import { asMap, str } from '../../../core/utils/json';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { exceptionText, instructionTone, paymentTone, periodTone } from '../rules/billing';
import { day, fmtAmount } from '../rules/formats';
import {
  isStudent,
  passengerName,
  type SubscriptionRow,
  standingText,
  stopLine,
  subscriptionStatusText,
  subscriptionTone,
} from '../rules/subscriptions';
import {
  chargeStatuses,
  deductionInstructionStatuses,
  deductionPeriodStatuses,
  endReasons,
  journeys,
  label,
  passengerTypes,
  priceSources,
  subscriptionSources,
} from '../rules/values';
import type { TransportCtx } from './actions';
import { FutureBlock, financeRefused, Kv, Note, SectionTitle, Tag } from './kit';

/**
 * Reads a loosely typed field as text, which lets the page use one test, a comparison with `''`,
 * to decide whether an optional field is shown.
 */
const text = (row: SubscriptionRow, key: string) => str(row[key]);

/** One subscription: who, where, when, what it costs, how it came about, and its money side. */
export function SubscriptionDetail({
  ctx,
  subscriptionId,
  onOpenPrevious,
}: {
  ctx: TransportCtx;
  subscriptionId: string;
  /**
   * Without this callback the link to the earlier subscription is not offered, even when the row
   * names one.
   */
  onOpenPrevious?: (id: string) => Promise<void>;
}) {
  // `subscriptionId` is listed in `deps` because `load` closes over it: a different id has to
  // start a new load, or the page would go on showing the former subscription.
  return (
    <LoadedBody
      load={() => ctx.service.subscription(subscriptionId)}
      deps={[subscriptionId]}
      builder={(sub) => <DetailPage ctx={ctx} sub={sub} onOpenPrevious={onOpenPrevious} />}
    />
  );
}

function DetailPage({
  ctx,
  sub,
  onOpenPrevious,
}: {
  ctx: TransportCtx;
  sub: SubscriptionRow;
  onOpenPrevious?: (id: string) => Promise<void>;
}) {
  const id = text(sub, 'id');
  const fee = sub.feeAmount;
  // Only a missing or null fee counts as not yet fixed; a fee of 0 is still shown as an amount. A
  // blank `feeBasis` falls back to `ROUTE`, so a fee of 3000 without a basis reads as the
  // formatted amount, "per month" and the label for `ROUTE`.
  const feeShown =
    fee === undefined || fee === null
      ? 'Fixed when approved'
      : `${fmtAmount(fee)} per month · ${label(priceSources, text(sub, 'feeBasis') || 'ROUTE')}`;
  const previous = text(sub, 'previousSubscriptionId');
  const status = text(sub, 'status');
  // Decides both the heading of the money section and which right is needed to read it:
  // `financeRead` for a student, `payrollRead` for staff.
  const student = isStudent(sub);
  const { financeRead, payrollRead } = ctx.access;
  // The money section is checked in a fixed order. With neither right it is left out entirely.
  // Next comes the status: anything but `ACTIVE` or `ENDED` shows the "nothing is billed" note and
  // starts no request. Only then is the right for this kind of passenger checked. For example,
  // someone with `payrollRead` alone who opens an active student's subscription sees the heading
  // "Fees charged" with the refusal text below it, and the charges are not requested.
  return (
    <SetupPage>
      <div className="k-row">
        <h2 className="k-heading k-grow">{passengerName(sub)}</h2>
        <Tag text={subscriptionStatusText(status)} tone={subscriptionTone(status)} />
      </div>
      <p className="t-body-small">{label(passengerTypes, sub.subjectType)}</p>
      <AtelierCard padding={16}>
        <Kv caption="Route" shownValue={str(asMap(sub.route)?.name)} />
        <Kv caption="Journey" shownValue={label(journeys, sub.journey)} />
        <Kv caption="Stops" shownValue={stopLine(sub)} />
        <Kv caption="Starts" shownValue={day(sub.effectiveFrom)} />
        <Kv
          caption="Ends"
          shownValue={text(sub, 'effectiveTo') === '' ? 'Until ended' : day(sub.effectiveTo)}
        />
        <Kv caption="Now" shownValue={standingText(sub)} />
        <Kv caption="Monthly fee" shownValue={feeShown} />
      </AtelierCard>
      <Note text="The fee is fixed when transport starts. A later price change does not alter it; changing route sets the new fee." />
      <SectionTitle title="History" />
      <AtelierCard padding={16}>
        <Kv
          caption="Requested"
          shownValue={`${label(subscriptionSources, sub.source)} · ${day(sub.requestedAt)}`}
        />
        {text(sub, 'approvedAt') !== '' && (
          <Kv caption="Approved" shownValue={day(sub.approvedAt)} />
        )}
        {text(sub, 'acceptedAt') !== '' && (
          <Kv
            caption="Accepted by staff"
            shownValue={`${day(sub.acceptedAt)} · ${fmtAmount(sub.acceptedAmount)}`}
          />
        )}
        {text(sub, 'decisionReason') !== '' && (
          <Kv caption="Reason" shownValue={text(sub, 'decisionReason')} />
        )}
        {text(sub, 'endedReason') !== '' && (
          <Kv caption="Ended because" shownValue={label(endReasons, sub.endedReason)} />
        )}
        {text(sub, 'notes') !== '' && <Kv caption="Notes" shownValue={text(sub, 'notes')} />}
        {previous !== '' && onOpenPrevious !== undefined && (
          <PillButton
            label="Open the earlier subscription"
            kind={PillKind.secondary}
            testId="open-previous"
            onPressed={() => void onOpenPrevious(previous)}
          />
        )}
      </AtelierCard>
      {(financeRead || payrollRead) && (
        <>
          <SectionTitle title={student ? 'Fees charged' : 'Salary deduction'} />
          {status !== 'ACTIVE' && status !== 'ENDED' ? (
            <p className="t-body-medium" data-testid="finance-note">
              Nothing is billed or deducted until transport is active.
            </p>
          ) : student ? (
            financeRead ? (
              <StudentChargesBlock ctx={ctx} subscriptionId={id} />
            ) : (
              <p className="t-body-medium">{financeRefused}</p>
            )
          ) : payrollRead ? (
            <StaffDeductionBlock ctx={ctx} subscriptionId={id} staffId={text(sub, 'staffId')} />
          ) : (
            <p className="t-body-medium">{financeRefused}</p>
          )}
        </>
      )}
    </SetupPage>
  );
}

/** The month's transport charges of a student's subscription, as Finance raised them. */
export function StudentChargesBlock({
  ctx,
  subscriptionId,
}: {
  ctx: TransportCtx;
  subscriptionId: string;
}) {
  // Row ids end with the row's place in the page, so they stay unique even when charges share an
  // id or have none. Two charges without an id, both for a period called "May" and at places 0 and
  // 1, become `May-0` and `May-1`. The invoice number gets its own line only when there is one, so
  // a charge without an invoice leaves no empty line.
  return (
    <FutureBlock
      finance
      load={() => ctx.service.charges(subscriptionId)}
      deps={[subscriptionId]}
      builder={(page) =>
        page.items.length === 0 ? (
          <p className="t-body-medium" data-testid="finance-note">
            No charge has been raised yet. The first charge appears with the next fee run.
          </p>
        ) : (
          <div className="k-column" data-testid="charges-list">
            <RowList
              rows={page.items.map((row, at) => ({ row, at }))}
              rowId={({ row, at }) => `${str(row.id) || str(row.billingPeriod)}-${at}`}
              label="Charges"
              renderRow={({ row }) => (
                <div className="k-row">
                  <span className="k-column k-grow">
                    <span className="t-title-small">
                      {`${str(row.billingPeriod)} · ${fmtAmount(row.amount, str(row.currency))}`}
                    </span>
                    {str(asMap(row.invoice)?.invoiceNumber) !== '' && (
                      <span className="t-body-small">{str(asMap(row.invoice)?.invoiceNumber)}</span>
                    )}
                  </span>
                  <Tag
                    text={label(chargeStatuses, row.status)}
                    tone={paymentTone(str(row.status))}
                  />
                </div>
              )}
            />
          </div>
        )
      }
    />
  );
}

/** The salary deduction behind a staff subscription, kept by the subscription it was made for. */
export function StaffDeductionBlock({
  ctx,
  subscriptionId,
  staffId,
}: {
  ctx: TransportCtx;
  /**
   * An empty value is allowed and means that the staff member's deductions are shown whichever
   * subscription they came from.
   */
  subscriptionId: string;
  staffId: string;
}) {
  // The request asks for everything under the staff member, so `staffId` is the only dependency.
  // `subscriptionId` merely narrows the rows after they arrive and needs no new request when it
  // changes.
  return (
    <FutureBlock
      finance
      load={() => ctx.service.instructions({ staffId })}
      deps={[staffId]}
      builder={(rows) => {
        // A staff member may have deductions from several subscriptions. With rows whose
        // `sourceId` is `s1` and `s2`, the id `s1` keeps only the first, while an empty id keeps
        // both.
        const mine = rows.filter((r) => subscriptionId === '' || r.sourceId === subscriptionId);
        // This tests the narrowed rows, not the answer: a staff member whose deductions all belong
        // to other subscriptions gets the same message as one who has none.
        if (mine.length === 0) {
          return (
            <p className="t-body-medium" data-testid="finance-note">
              No salary deduction has been set up yet.
            </p>
          );
        }
        // Each deduction is followed by its periods, and `keyed` supplies the React keys for them,
        // based on the period. The exception text appears only beside a period whose status is
        // `EXCEPTION`, so a code on a period with another status is not shown. The payslip note
        // stands once, after the last deduction.
        return (
          <div className="k-column" data-testid="deduction-block">
            {mine.map((ins) => (
              <Fragment key={ins.id}>
                <div className="k-row">
                  <span className="t-title-small k-grow">{`${fmtAmount(ins.amount, ins.currency)} per month`}</span>
                  <Tag
                    text={label(deductionInstructionStatuses, ins.status)}
                    tone={instructionTone(ins.status)}
                  />
                </div>
                {keyed(ins.periods, (p) => p.period).map(({ key, item: p }) => (
                  <div className="k-row" key={key}>
                    <span className="t-body-small k-grow">{p.period}</span>
                    <Tag
                      text={label(deductionPeriodStatuses, p.status)}
                      tone={periodTone(p.status)}
                    />
                    {p.status === 'EXCEPTION' && (
                      <span className="t-body-small tr-error-text">
                        {exceptionText(p.exceptionCode)}
                      </span>
                    )}
                  </div>
                ))}
                <hr className="tr-divider" />
              </Fragment>
            ))}
            <Note text="Payroll takes this fee as a separate line on the payslip." />
          </div>
        );
      }}
    />
  );
}
