import { Icon } from '../../../core/theme/Icon';
import type { RegisterLock } from '../records';
import { lockBannerText } from '../rules/registerLock';

/** Over a locked register: how it is locked and whether a change may still be saved. */
export function LockBanner({
  lock,
  holdsEditLocked,
}: {
  lock: RegisterLock;
  holdsEditLocked: boolean;
}) {
  return (
    <div className="att-lock-banner" data-testid="lock-banner" role="status">
      <Icon name="lock" size={20} />
      <span className="t-body-medium">{lockBannerText(lock, holdsEditLocked)}</span>
    </div>
  );
}
