/*
 * Draws one debtor as a card whose lines depend on the data: an empty class leaves no line, and
 * the overdue pill appears only from one day upward. The figures are shown as given, with nothing
 * computed here beyond formatting. The tap handler is optional and goes straight to the card, so
 * the caller decides whether a debtor can be opened.
 */
import { Icon } from '../../../core/theme/Icon';
import { counted } from '../../../core/utils/counted';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import type { Debtor } from '../rules/debtors';
import { pkrMoney } from '../rules/rowTexts';

/** One student who owes: name, class, what is owed over how many invoices, how long overdue. */
export function DebtorCard({ debtor, onTap }: { debtor: Debtor; onTap?: () => void }) {
  // The test id ends in the student id, so a debtor without one is found as "debtor-". Names are
  // rendered as React text children, which keeps markup in them inert.
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`debtor-${debtor.studentId}`}>
      <span className="k-row">
        <MonogramAvatar name={debtor.name} diameter={44} strong />
        <span className="k-column k-grow fee-debtor-text">
          <span className="k-two-lines fee-serif">{debtor.name}</span>
          {debtor.className !== '' && (
            <span className="t-body-small k-one-line">{debtor.className}</span>
          )}
          <span className="fee-debtor-figures">
            <span className="fee-serif">{pkrMoney(debtor.total)}</span>
            <span className="t-body-small">
              {counted(debtor.invoiceCount, 'invoice', 'invoices')}
            </span>
            {debtor.maxDaysOverdue > 0 && (
              <span className="fee-overdue-pill">{`${debtor.maxDaysOverdue} days overdue`}</span>
            )}
          </span>
        </span>
        <Icon name="chevron_right" size={22} />
      </span>
    </AtelierCard>
  );
}
