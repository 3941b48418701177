/*
 * Shows the loans list with its filter chips and, under each open loan, the buttons the user's
 * keys allow. The filters feed the paged list, which fetches afresh when they change. A button
 * runs its operation from `useLoanOps`, and a result that is not null reloads the list. A jump
 * from the screen arrives as a prop and resets the filters, or reloads when they already fit.
 */
import { useEffect, useRef, useState } from 'react';
import { can } from '../../../core/session/permissions';
import { PillChip } from '../../../core/widgets/chips';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useSession } from '../../../core/widgets/useSession';
import type { LibraryApi } from '../libraryApi';
import type { Loan } from '../records';
import type { PendingAttempts } from '../rules/attempts';
import { type LoanOps, useLoanOps } from './loanOps';
import { LoanCard } from './pieces';

/** How the screen last sent the loans list: overdue loans only or not, and a count of jumps. */
export interface LoansJump {
  /**
   * True also implies open loans, as the request then asks for status ACTIVE.
   */
  overdue: boolean;
  /**
   * Rises with each jump, so two jumps to the same filter can still be told apart.
   */
  count: number;
}

const statusChips = [
  ['On loan', 'ACTIVE'],
  ['Returned', 'RETURNED'],
  ['Lost', 'LOST'],
  ['All', 'ALL'],
] as const;

/** The actions under an open loan, each for holders of its key; `onDone` follows a result. */
export function LoanButtons({
  ops,
  loan,
  onDone,
}: {
  ops: LoanOps;
  loan: Loan;
  onDone: () => void;
}) {
  // The return key covers both Return and Mark lost. Only Renew has a key of its own.
  const rights = useSession(() => ({
    giveBack: can('library.loan.return'),
    renew: can('library.loan.renew'),
  }));
  const busy = ops.isBusy(loan.id);
  // Gives no handler while an operation on this loan is under way, so a button then has nothing to
  // call.
  const run = (operation: (loan: Loan) => Promise<unknown>) =>
    busy
      ? undefined
      : () =>
          void operation(loan).then((answer) => {
            // Null stands for cancelled, refused or failed. The list is then left as it is.
            if (answer !== null) onDone();
          });
  return (
    <div className="lib-buttons" data-testid={`loan-buttons-${loan.id}`}>
      {rights.giveBack && (
        <PillButton
          label="Return"
          kind={PillKind.accent}
          testId={`return-${loan.id}`}
          onPressed={run(ops.giveBack)}
        />
      )}
      {rights.renew && (
        <PillButton
          label="Renew"
          kind={PillKind.secondary}
          testId={`renew-${loan.id}`}
          onPressed={run(ops.renew)}
        />
      )}
      {rights.giveBack && (
        <PillButton
          label="Mark lost"
          kind={PillKind.secondary}
          testId={`lost-${loan.id}`}
          onPressed={run(ops.markLost)}
        />
      )}
    </div>
  );
}

/**
 * The school's loans page by page, by status or only those overdue, with the loan actions
 * under every loan still out. A jump of the screen starts the filters afresh.
 */
export function LoansTab({
  api,
  jump,
  attempts,
}: {
  api: LibraryApi;
  jump: LoansJump;
  attempts: PendingAttempts;
}) {
  // Kept while the overdue filter is on, though ACTIVE is sent then: with Returned chosen,
  // switching Overdue only on and off leads back to Returned.
  const [status, setStatus] = useState('ACTIVE');
  // Takes the first jump's filter on mounting, so a jump that opens this tab needs no second
  // fetch. Later jumps come through the effect.
  const [overdue, setOverdue] = useState(jump.overdue);
  const ops = useLoanOps(api, attempts);
  const list = useRef<PagedBodyHandle>(null);
  // Holds the filters of the latest render, so the effect can compare them without running on each
  // chip tap.
  const filters = useRef({ status, overdue });
  filters.current = { status, overdue };
  // The last jump already dealt with. It starts at the current count, so the effect does nothing
  // on mounting.
  const jumped = useRef(jump.count);

  useEffect(() => {
    if (jumped.current === jump.count) return;
    jumped.current = jump.count;
    const now = filters.current;
    // The same filters read page 1 again; other filters start the list afresh.
    if (now.status === 'ACTIVE' && now.overdue === jump.overdue) void list.current?.reload();
    // After Returned, for example, a jump to overdue sets ACTIVE and true, and the changed `deps`
    // make the list fetch. Setting equal values changes nothing, hence the reload above.
    setStatus('ACTIVE');
    setOverdue(jump.overdue);
  }, [jump]);

  const reload = () => void list.current?.reload();
  return (
    <div className="lib-tab lib-list-tab">
      <div className="lib-chip-row lib-chips">
        {statusChips.map(([label, value]) => (
          <PillChip
            key={value}
            label={label}
            selected={!overdue && status === value}
            testId={`loans-${value}`}
            onTap={() => {
              // Tapping the chip already chosen leaves `deps` as they were, so only this call
              // reads the list again. Coming from the overdue filter, the change of state is
              // enough.
              if (status === value && !overdue) reload();
              setStatus(value);
              setOverdue(false);
            }}
          />
        ))}
        <PillChip
          label="Overdue only"
          selected={overdue}
          testId="loans-overdue"
          onTap={() => setOverdue(!overdue)}
        />
      </div>
      <PagedBody<Loan>
        ref={list}
        deps={[status, overdue]}
        fetch={(page) =>
          api.loans({
            page,
            limit: 20,
            status: overdue ? 'ACTIVE' : status,
            overdue: overdue ? 'true' : undefined,
          })
        }
        rowId={(loan) => loan.id}
        itemBuilder={(loan) => (
          <LoanCard loan={loan}>
            {loan.status === 'ACTIVE' && <LoanButtons ops={ops} loan={loan} onDone={reload} />}
          </LoanCard>
        )}
        emptyTitle={overdue ? 'Nothing is overdue' : 'No loans match'}
        emptyIcon="menu_book"
      />
    </div>
  );
}
