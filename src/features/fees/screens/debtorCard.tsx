import { Icon } from '../../../core/theme/Icon';
import { AppTextStyles, themeText } from '../../../core/theme/textStyles';
import { AtelierCard } from '../../../core/widgets/cards';
import { MonogramAvatar } from '../../../core/widgets/monogramAvatar';
import { pluralOf } from '../../finance/rules/overview';
import type { Debtor } from '../rules/debtors';
import { pkrMoney } from '../rules/rowTexts';

/** One student who owes: name, class, what is owed over how many invoices, how long overdue. */
export function DebtorCard({ debtor, onTap }: { debtor: Debtor; onTap?: () => void }) {
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`debtor-${debtor.studentId}`}>
      <span className="k-row">
        <MonogramAvatar name={debtor.name} diameter={44} strong />
        <span className="k-column k-grow" style={{ marginLeft: 12, minWidth: 0 }}>
          <span
            className="k-two-lines"
            style={AppTextStyles.serif({ color: 'var(--text-main)', size: 16, lineHeight: 1.25 })}
          >
            {debtor.name}
          </span>
          {debtor.className !== '' && <span style={themeText.bodySmall}>{debtor.className}</span>}
          <span className="fee-debtor-figures">
            <span style={AppTextStyles.serif({ color: 'var(--text-main)', size: 16 })}>
              {pkrMoney(debtor.total)}
            </span>
            <span style={themeText.bodySmall}>{pluralOf(debtor.invoiceCount, 'invoice')}</span>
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
