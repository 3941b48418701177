import { Icon } from '../../../core/theme/Icon';
import { pick, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { accountStatus, userDisplayName, userTypeLabel } from '../rules/userRows';
import { AccountStatusPill } from './statusPill';

/** One account in the list: name, how to reach them, status and kind. */
export function UserTile({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const name = userDisplayName(row);
  return (
    <AtelierRow
      look="people"
      title={name}
      subtitle={pick(row, ['primaryEmail', 'primaryPhone', 'username'])}
      leading={<MonogramAvatar name={name} diameter={44} strong />}
      trailing={<Icon name="chevron_right" color="var(--text-third)" />}
      onTap={onTap}
      testId={`user-${str(row.id)}`}
      extra={
        <span className="k-row us-tags us-tile-tags">
          <AccountStatusPill status={accountStatus(row)} />
          <span className="t-body-small us-muted">{userTypeLabel(str(row.userType))}</span>
        </span>
      }
    />
  );
}
