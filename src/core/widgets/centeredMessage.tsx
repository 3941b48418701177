/*
 * Lays out a centred icon, heading, line of text and action in a column. The last two are left out
 * only when undefined: an empty string still renders its paragraph, which AsyncBody relies on for
 * a failure with a blank message.
 */
import type { ReactNode } from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';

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
        <span className="k-circle k-message-disc">
          <Icon name={icon} size={32} color="var(--brand)" />
        </span>
        <h2 className="k-heading t-headline-small k-message-title">{title}</h2>
        {text !== undefined && <p className="k-heading t-body-small k-message-text">{text}</p>}
        {action !== undefined && <div className="k-message-action">{action}</div>}
      </div>
    </div>
  );
}
