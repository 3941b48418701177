import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { ApiError } from '../../../core/services/apiError';
import { can } from '../../../core/session/permissions';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import type { LibraryApi, ReturnBody } from '../libraryApi';
import type { Loan, ReturnAnswer } from '../records';
import { loanSlot, type PendingAttempts, settleIssueOf } from '../rules/attempts';
import { libraryErrorText, outcomeUnknown } from '../rules/errors';
import {
  type Condition,
  conditionLabel,
  conditions,
  formatDay,
  returnOutcome,
} from '../rules/labels';

/** The three things done to an open loan; each resolves what the service answered, or null. */
export interface LoanOps {
  renew(loan: Loan): Promise<Loan | null>;
  giveBack(loan: Loan): Promise<ReturnAnswer | null>;
  markLost(loan: Loan): Promise<true | null>;
  /** An operation on this loan is under way. */
  isBusy(loanId: string): boolean;
}

/** The refusals of a renewal that a holder of the override key may overrule, with their reason. */
const overridable: Readonly<Record<string, string>> = {
  LOAN_OVERDUE: 'This loan is overdue. Renewing needs a reason and is recorded.',
  RENEWAL_BLOCKED_BY_RESERVATION:
    'Someone else is waiting for this book. Renewing needs a reason and is recorded.',
};

/** The sentence that asks for an overriding reason, when the refusal can be overruled here. */
function overrideMessage(error: unknown): string | null {
  if (!(error instanceof ApiError) || !Object.hasOwn(overridable, error.code)) return null;
  return can('library.loan.override') ? overridable[error.code] : null;
}

const renewed = (loan: Loan) => `Renewed. New due date: ${formatDay(loan.dueDate)}`;

/** A renewal as kept: the renewals the loan showed when it was asked, and any override. */
interface Renewal {
  readonly renewals: number;
  readonly overrideReason?: string;
}

/** What marking a loan lost sends. */
interface LostBody {
  readonly reason: string;
}

/**
 * Renewing, giving back and marking lost, as the desk and the loans list offer them. Each
 * attempt whose answer was lost is kept per loan and operation: Renew again sends the kept
 * renewal as it was, under its key, and a give-back or mark-lost that sends what the kept
 * one sent takes its key, so the service carries each out once. A renewal is named by the
 * renewals the loan showed: once the loan shows one more, the kept one went through and
 * Renew asks for another.
 */
export function useLoanOps(api: LibraryApi, attempts: PendingAttempts): LoanOps {
  const nav = useNavigator();
  const action = useAction();
  const shown = useSequence();
  const [opening] = useState(() => new Set<string>());

  const sendRenew = (loan: Loan, overrideReason: string | undefined) => {
    const renewal: Renewal = {
      renewals: loan.renewalCount,
      ...(overrideReason === undefined ? {} : { overrideReason }),
    };
    const body = JSON.stringify(renewal);
    return attempts.send(
      loanSlot('renew', loan.id),
      body,
      (key) => api.renew(loan.id, overrideReason, key),
      outcomeUnknown,
    );
  };

  const renew = async (loan: Loan): Promise<Loan | null> => {
    const held = attempts.heldBody(loanSlot('renew', loan.id));
    const kept = held === undefined ? undefined : (JSON.parse(held) as Renewal);
    if (kept !== undefined && kept.renewals === loan.renewalCount) {
      // The last renewal's answer was lost: the same request again, as it was.
      const { overrideReason } = kept;
      const again = await action.run({
        row: loan.id,
        send: () => sendRenew(loan, overrideReason),
        done: renewed,
        failed: (error) => libraryErrorText(error),
      });
      return again.status === 'done' ? again.value : null;
    }
    const first = await action.run({
      row: loan.id,
      send: () => sendRenew(loan, undefined),
      done: renewed,
      failed: (error) => (overrideMessage(error) === null ? libraryErrorText(error) : null),
    });
    if (first.status === 'done') return first.value;
    if (first.status === 'skipped') return null;
    const message = overrideMessage(first.error);
    if (message === null) return null;
    const forced = await action.run({
      row: loan.id,
      reason: {
        title: 'Renew anyway?',
        confirmLabel: 'Renew anyway',
        message,
        minLength: 3,
        maxLength: 500,
        required: true,
      },
      send: ({ reason }) => sendRenew(loan, reason),
      done: renewed,
      failed: (error) => libraryErrorText(error),
    });
    return forced.status === 'done' ? forced.value : null;
  };

  const giveBack = async (loan: Loan): Promise<ReturnAnswer | null> => {
    if (opening.has(loan.id)) return null;
    opening.add(loan.id);
    const view = shown.join();
    let answer: ReturnAnswer | null = null;
    try {
      const saved = await showFormSheet(nav, {
        title: 'Return book',
        intro: `${loan.title} · ${loan.barcode}`,
        submitLabel: 'Return book',
        fields: [
          new ChoiceSpec({
            key: 'condition',
            label: 'Condition it came back in',
            required: true,
            hint: 'Poor or damaged copies go to review instead of the shelf.',
            options: conditions.map((c) => [c, conditionLabel(c)] as const),
            initial: 'GOOD',
          }),
          new TextSpec({
            key: 'notes',
            label: 'Notes (optional)',
            required: false,
            maxLines: 3,
            maxLength: 500,
          }),
        ],
        onSubmit: async (values) => {
          const condition = (
            typeof values.condition === 'string' ? values.condition : 'GOOD'
          ) as Condition;
          const notes = typeof values.notes === 'string' ? values.notes : '';
          const body: ReturnBody = notes === '' ? { condition } : { condition, notes };
          try {
            answer = await attempts.send(
              loanSlot('return', loan.id),
              JSON.stringify(body),
              (key) => api.returnLoan(loan.id, body, key),
              outcomeUnknown,
            );
            settleIssueOf(attempts, loan.barcode);
            return null;
          } catch (error) {
            return libraryErrorText(error);
          }
        },
      });
      if (!saved || answer === null) return null;
      if (view.isCurrent()) showSnack(nav, returnOutcome(answer));
      return answer;
    } finally {
      opening.delete(loan.id);
    }
  };

  const markLost = async (loan: Loan): Promise<true | null> => {
    // A kept attempt's answer was lost: the dialog shows the reason it sent, for its retry.
    const held = attempts.heldBody(loanSlot('mark-lost', loan.id));
    const outcome = await action.run({
      row: loan.id,
      reason: {
        title: 'Mark as lost?',
        confirmLabel: 'Mark lost',
        message: 'The loan is closed as lost and the copy comes off the shelf. This is recorded.',
        minLength: 3,
        maxLength: 500,
        required: true,
        sentBefore: held === undefined ? undefined : (JSON.parse(held) as LostBody).reason,
      },
      send: async ({ reason }) => {
        const body: LostBody = { reason };
        await attempts.send(
          loanSlot('mark-lost', loan.id),
          JSON.stringify(body),
          (key) => api.markLost(loan.id, reason, key),
          outcomeUnknown,
        );
        settleIssueOf(attempts, loan.barcode);
        return true as const;
      },
      done: 'Marked lost.',
      failed: (error) => libraryErrorText(error),
    });
    return outcome.status === 'done' ? true : null;
  };

  return { renew, giveBack, markLost, isBusy: (loanId) => action.isBusy(loanId) };
}
