/*
 * Draws one transfer as a tappable card: the student's label feeds both the avatar and the title,
 * the line below comes from the transfer rules, and the pill gets the status as it stands. It
 * keeps no state and leaves taps to the caller.
 */
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { Transfer } from '../records';
import { studentLabel, transferLine } from '../rules/transferRules';

/** One request in the list: who, where from and to, why and when, and its status. */
export function TransferCard({ transfer, onTap }: { transfer: Transfer; onTap: () => void }) {
  const label = studentLabel(transfer.student);
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`transfer-${transfer.id}`}>
      <span className="k-row tr-card">
        <MonogramAvatar name={label} diameter={40} />
        <span className="k-column k-grow tr-stack">
          <span className="t-title-small k-one-line">{label}</span>
          <span className="t-body-small tr-muted">{transferLine(transfer)}</span>
        </span>
        <StatusPill status={transfer.status} />
      </span>
    </AtelierCard>
  );
}
