/*
 * Lists deduction instructions by status and lets the waiting ones be approved or rejected. The
 * panel keeps the chosen status and reads the instructions and the staff names through LoadedBody,
 * again whenever the status changes. The view draws a card per instruction, with the two buttons
 * only where a decision is open to this user. A press goes through _decide to doAction, which is
 * handed the question, the keyed service call and the reload, so a card's new status comes from a
 * fresh read and not from a local change.
 */
import { useState } from 'react';
import { recordIntent } from '../../../core/services/intentKeys';
import { AtelierCard } from '../../../core/widgets/cards';
import { intentKey } from '../../../core/widgets/intentKey';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { DeductionInstruction } from '../records';
import { instructionTone } from '../rules/billing';
import { day, fmtAmount } from '../rules/formats';
import { loadNames, type NameMap } from '../rules/names';
import { deductionInstructionStatuses, label, optionsOf } from '../rules/values';
import { writePaths } from '../transportApi';
import { doAction, type TransportCtx, type TransportScreen, useTransportScreen } from './actions';
import { FilterDropdown, InfoCard, Tag } from './kit';

/**
 * Each entry is spread whole into the doAction request in _decide, so its property names belong to
 * that call and cannot be renamed here alone.
 */
const decisions = {
  approve: {
    title: 'Approve this deduction?',
    message: "It is taken from the staff member's salary in every payroll run from now.",
    confirmLabel: 'Approve',
    done: 'Deduction approved.',
  },
  reject: {
    title: 'Reject this deduction?',
    message: 'Nothing is taken from the salary.',
    confirmLabel: 'Reject',
    done: 'Deduction rejected.',
  },
} as const;

/**
 * Approves or rejects a waiting instruction after its question. The decision goes under the
 * same key on every retry (a lost answer is replayed, not refused as no longer waiting); a
 * success reloads the list.
 */
function _decide(
  screen: TransportScreen,
  ctx: TransportCtx,
  instruction: DeductionInstruction,
  approve: boolean,
  reload: () => Promise<void>,
) {
  // The same flag picks the texts here and, below, the path of the intent and the service call.
  // The three must agree, or the user would confirm one decision and send the other.
  const decision = approve ? decisions.approve : decisions.reject;
  const id = instruction.id;
  // The row is the instruction's id, the same value the view passes to isBusy. The intent's path
  // carries both the id and the decision, so approving and rejecting one instruction are two
  // separate intents.
  return doAction(screen, {
    row: id,
    ...decision,
    confirmKey: 'confirm-decide',
    intent: recordIntent(writePaths.instruction(id, approve ? 'approve' : 'reject'), {}),
    // The key is read from the input the action hands over. A key made up here would differ on
    // each attempt, and a retry would no longer count as the same decision.
    send: (input) =>
      approve
        ? ctx.service.approveDeduction(id, intentKey(input))
        : ctx.service.rejectDeduction(id, intentKey(input)),
    reload,
  });
}

/** "Deductions": the instructions (at most 50) by status; payroll writers decide waiting ones. */
export function InstructionsPanel({ ctx }: { ctx: TransportCtx }) {
  // Null means every status, which is also what the drop-down reports for its first entry. The
  // state sits above LoadedBody because both the load and the view need it.
  const [status, setStatus] = useState<string | null>(null);
  return (
    <LoadedBody
      load={async () => {
        // Both reads start together, and if either fails the whole load fails, so no card is drawn
        // without the names having been read.
        const [items, names] = await Promise.all([
          ctx.service.instructions({ status }),
          loadNames(ctx.service, 'STAFF'),
        ]);
        return { items, names };
      }}
      deps={[status]}
      builder={({ items, names }, reload) => (
        <InstructionsView
          ctx={ctx}
          items={items}
          names={names}
          status={status}
          onStatus={setStatus}
          reload={reload}
        />
      )}
    />
  );
}

/**
 * A component of its own because it calls a hook, which the builder callback in the panel is not
 * the place for.
 */
function InstructionsView({
  ctx,
  items,
  names,
  status,
  onStatus,
  reload,
}: {
  ctx: TransportCtx;
  /**
   * Already narrowed by the status passed to the service; the view does no filtering of its own.
   */
  items: readonly DeductionInstruction[];
  names: NameMap;
  status: string | null;
  onStatus: (status: string | null) => void;
  reload: () => Promise<void>;
}) {
  // One screen serves all the cards; its action tells them apart by the row id.
  const screen = useTransportScreen();
  return (
    <SetupPage>
      <FilterDropdown
        controlKey="ins-status"
        caption="Status"
        allLabel="All statuses"
        current={status}
        options={optionsOf(deductionInstructionStatuses)}
        onChanged={onStatus}
      />
      {items.length === 0 && (
        <InfoCard
          title="No deductions set up"
          text="When a staff member accepts transport, a deduction instruction is created here."
        />
      )}
      <RowList
        rows={items}
        rowId={(item) => item.id}
        label="Deduction instructions"
        spacing="gap"
        renderRow={(item) => {
          // Used in the heading and in both tooltips, which tell apart the otherwise identical
          // buttons of different cards.
          const staffName = names.of(item.staffId);
          // True while a decision on this instruction is running. Both buttons then lose their
          // handler, so a rejection cannot be started on top of an approval.
          const busy = screen.action.isBusy(item.id);
          // Both conditions must hold: an instruction in another status, or a user without payroll
          // write access, gets the card with its tag and no buttons.
          const deciding = item.status === 'PENDING_APPROVAL' && ctx.access.payrollWrite;
          return (
            <AtelierCard padding={16} testId={`ins-${item.id}`}>
              <span className="tr-card-head">
                <span className="t-title-small k-grow k-wrap">{staffName}</span>
                <Tag
                  text={label(deductionInstructionStatuses, item.status)}
                  tone={instructionTone(item.status)}
                />
              </span>
              <span className="t-body-medium tr-line">
                {`${fmtAmount(item.amount, item.currency)} · from ${day(item.effectiveFrom)}`}
              </span>
              {deciding && (
                <div className="tr-decide-buttons">
                  <PillButton
                    label="Approve"
                    icon="check"
                    kind={PillKind.primary}
                    testId={`ins-approve-${item.id}`}
                    tooltip={`Approve the deduction of ${staffName}`}
                    onPressed={
                      busy ? undefined : () => void _decide(screen, ctx, item, true, reload)
                    }
                  />
                  <PillButton
                    label="Reject"
                    icon="close"
                    kind={PillKind.secondary}
                    testId={`ins-reject-${item.id}`}
                    tooltip={`Reject the deduction of ${staffName}`}
                    onPressed={
                      busy ? undefined : () => void _decide(screen, ctx, item, false, reload)
                    }
                  />
                </div>
              )}
            </AtelierCard>
          );
        }}
      />
    </SetupPage>
  );
}
