import type { ReactNode } from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import { AtelierCard, type Insets } from './cards';

/**
 * The list row card: an optional leading view (or icon disc), title, subtitle and extra
 * view, and a trailing view. The kit's look has a 16 px inset, a titleMedium title and a
 * chevron when the row is tappable; the finance look (the finance, school switching and
 * security log rows) is tighter, with a serif title, a subtitle of up to two lines and a
 * trailing view at most 124 px wide.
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
  look = 'kit',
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
  look?: 'kit' | 'finance';
  testId?: string;
}) {
  const finance = look === 'finance';
  const lead =
    leading ??
    (leadingIcon ? (
      <span className="k-circle k-row-disc">
        <Icon name={leadingIcon} size={20} color="var(--ink-text)" />
      </span>
    ) : null);
  const trail =
    trailing ??
    (onTap && !finance ? <Icon name="chevron_right" color="var(--text-third)" /> : null);
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  return (
    <AtelierCard padding={finance ? '12px 14px' : 16} onTap={onTap} margin={margin} testId={testId}>
      <span className="k-row">
        {lead && <span className="k-row-lead">{lead}</span>}
        <span className="k-column k-grow k-wrap">
          <span className={finance ? 'k-finance-title' : 't-title-medium'}>{title}</span>
          {hasSubtitle && (
            <span
              className={
                finance
                  ? 't-body-small k-two-lines k-finance-subtitle'
                  : 't-body-small k-row-subtitle'
              }
            >
              {subtitle}
            </span>
          )}
          {extra !== undefined && (finance ? extra : <span className="k-row-extra">{extra}</span>)}
        </span>
        {trail && (
          <span className={finance ? 'k-row-trail k-finance-trail' : 'k-row-trail'}>{trail}</span>
        )}
      </span>
    </AtelierCard>
  );
}
