import { titleCase } from '../../../core/utils/json';
import { userStatusColors } from '../rules/userRows';

/** The account status pill: the status in title case on its status colours. */
export function AccountStatusPill({ status }: { status: string }) {
  const { bg, fg } = userStatusColors(status);
  return (
    <span
      className="us-pill"
      data-status={status.toLowerCase()}
      style={{ background: bg, color: fg }}
    >
      {titleCase(status)}
    </span>
  );
}
