import type { ReactNode } from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import { themeText } from '../theme/textStyles';
import './kit.css';

/** The loading bodies' message: an icon disc, a title, an optional line and action. */
export function CenteredMessage({
  icon,
  title,
  text,
  action,
}: {
  icon: IconName;
  title: string;
  text?: string;
  action?: ReactNode;
}) {
  return (
    <div className="k-centered">
      <div className="k-column">
        <span
          className="k-circle"
          style={{ width: 72, height: 72, background: 'var(--soft-fill)' }}
        >
          <Icon name={icon} size={32} color="var(--brand)" />
        </span>
        <h2 className="k-heading" style={{ ...themeText.headlineSmall, marginTop: 14 }}>
          {title}
        </h2>
        {text !== undefined && (
          <p className="k-heading" style={{ ...themeText.bodySmall, marginTop: 6 }}>
            {text}
          </p>
        )}
        {action !== undefined && <div style={{ marginTop: 12 }}>{action}</div>}
      </div>
    </div>
  );
}
