import type { ReactNode } from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import { themeText } from '../theme/textStyles';
import { AtelierCard, type Insets } from './cards';
import './kit.css';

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
      <span className="k-circle" style={{ width: 40, height: 40, background: 'var(--soft-fill)' }}>
        <Icon name={leadingIcon} size={20} color="var(--ink-text)" />
      </span>
    ) : null);
  const trail =
    trailing ?? (onTap ? <Icon name="chevron_right" color="var(--text-third)" /> : null);
  return (
    <AtelierCard padding={16} onTap={onTap} margin={margin} testId={testId}>
      <span className="k-row">
        {lead && <span style={{ display: 'flex', flex: 'none', marginRight: 12 }}>{lead}</span>}
        <span className="k-column k-grow">
          <span style={themeText.titleMedium}>{title}</span>
          {subtitle !== undefined && subtitle !== '' && (
            <span style={{ ...themeText.bodySmall, marginTop: 2 }}>{subtitle}</span>
          )}
          {extra !== undefined && <span style={{ display: 'block', marginTop: 4 }}>{extra}</span>}
        </span>
        {trail && <span style={{ display: 'flex', flex: 'none', marginLeft: 8 }}>{trail}</span>}
      </span>
    </AtelierCard>
  );
}
