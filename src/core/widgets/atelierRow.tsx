import type { ReactNode } from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import { AtelierCard, type Insets } from './cards';

/**
 * The kit's list row: a card with an optional leading view (or icon disc), title,
 * subtitle and extra view, and a trailing view (or a chevron when the row is tappable).
 */
export function AtelierRow({
  title,
  subtitle,
  leading,
  leadingIcon,
  trailing,
  onTap,
  extra,
  margin = '0 0 8px',
  testId,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  leadingIcon?: IconName;
  trailing?: ReactNode;
  onTap?: () => void;
  extra?: ReactNode;
  margin?: Insets;
  testId?: string;
}) {
  const lead =
    leading ??
    (leadingIcon ? (
      <span className="k-circle k-row-disc">
        <Icon name={leadingIcon} size={20} color="var(--ink-text)" />
      </span>
    ) : null);
  const trail =
    trailing ?? (onTap ? <Icon name="chevron_right" color="var(--text-third)" /> : null);
  return (
    <AtelierCard padding={16} onTap={onTap} margin={margin} testId={testId}>
      <span className="k-row">
        {lead && <span className="k-row-lead">{lead}</span>}
        <span className="k-column k-grow">
          <span className="t-title-medium">{title}</span>
          {subtitle !== undefined && subtitle !== '' && (
            <span className="t-body-small k-row-subtitle">{subtitle}</span>
          )}
          {extra !== undefined && <span className="k-row-extra">{extra}</span>}
        </span>
        {trail && <span className="k-row-trail">{trail}</span>}
      </span>
    </AtelierCard>
  );
}
