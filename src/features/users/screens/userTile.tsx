/*
 * Draws one account as a tappable row of the list and leaves the meaning of the tap to its caller.
 */
import { Icon } from '../../../core/theme/Icon';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import type { Account } from '../records';
import { userTypeLabel } from '../rules/userRows';
import { AccountStatusPill } from './statusPill';

/** One account in the list: name, how to reach them, status and kind. */
export function UserTile({ row, onTap }: { row: Account; onTap: () => void }) {
  // The test id carries the account's id, so account "a1" is found as "user-a1". The status pill
  // and the user type go into the extra slot, apart from the subtitle with the contact details.
  return (
    <AtelierRow
      look="people"
      title={row.name}
      subtitle={row.reach}
      leading={<MonogramAvatar name={row.name} diameter={44} strong />}
      trailing={<Icon name="chevron_right" color="var(--text-third)" />}
      onTap={onTap}
      testId={`user-${row.id}`}
      extra={
        <span className="k-row us-tags us-tile-tags">
          <AccountStatusPill status={row.status} />
          <span className="t-body-small us-muted">{userTypeLabel(row.userType)}</span>
        </span>
      }
    />
  );
}
