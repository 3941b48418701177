/*
 * Draws a centred refusal: an icon badge, a fixed "RESTRICTED" caption, a heading and a sentence,
 * with defaults for what the caller leaves out.
 */
import type { IconName } from '../theme/icons';
import { SoftIconBadge } from './badges';
import { EyebrowLabel } from './labels';

/** What a screen shows when the server refuses the user access. */
export function NoAccessNotice({
  title = 'No access',
  message,
  icon = 'lock',
}: {
  title?: string;
  /**
   * Only a missing message brings the standard sentence; an empty string is kept and leaves the
   * paragraph blank.
   */
  message?: string;
  icon?: IconName;
}) {
  return (
    <div className="k-centered" data-testid="no-access">
      <div className="k-column">
        <SoftIconBadge icon={icon} size={72} />
        <span className="k-restricted-caption">
          <EyebrowLabel text="RESTRICTED" size={10} />
        </span>
        <h2 className="k-heading t-headline-small k-restricted-title">{title}</h2>
        <p className="k-heading t-body-medium k-restricted-text">
          {message ?? "This part of the portal isn't available to your role."}
        </p>
      </div>
    </div>
  );
}
