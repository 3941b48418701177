import type { IconName } from '../theme/icons';
import { themeText } from '../theme/textStyles';
import { SoftIconBadge } from './badges';
import { EyebrowLabel } from './labels';
import './kit.css';

/** What a screen shows when the server refuses the user access. */
export function NoAccessNotice({
  title = 'No access',
  message,
  icon = 'lock',
}: {
  title?: string;
  message?: string;
  icon?: IconName;
}) {
  return (
    <div className="k-centered" data-testid="no-access">
      <div className="k-column">
        <SoftIconBadge icon={icon} size={72} />
        <span style={{ marginTop: 18 }}>
          <EyebrowLabel text="RESTRICTED" size={10} />
        </span>
        <h2 className="k-heading" style={{ ...themeText.headlineSmall, marginTop: 6 }}>
          {title}
        </h2>
        <p className="k-heading" style={{ ...themeText.bodyMedium, marginTop: 8 }}>
          {message ?? "This part of the portal isn't available to your role."}
        </p>
      </div>
    </div>
  );
}
