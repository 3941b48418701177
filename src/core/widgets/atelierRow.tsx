import type { ReactNode } from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import { AppTextStyles, themeText } from '../theme/textStyles';
import { AtelierCard, type Insets } from './cards';
import './kit.css';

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
      <span className="k-circle" style={{ width: 40, height: 40, background: 'var(--soft-fill)' }}>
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
        {lead && <span style={{ display: 'flex', flex: 'none', marginRight: 12 }}>{lead}</span>}
        <span className="k-column k-grow">
          {finance ? (
            <span
              style={AppTextStyles.serif({
                color: 'var(--text-main)',
                size: 16,
                lineHeight: 1.25,
              })}
            >
              {title}
            </span>
          ) : (
            <span style={themeText.titleMedium}>{title}</span>
          )}
          {hasSubtitle &&
            (finance ? (
              <span className="k-two-lines" style={{ ...themeText.bodySmall, marginTop: 3 }}>
                {subtitle}
              </span>
            ) : (
              <span style={{ ...themeText.bodySmall, marginTop: 2 }}>{subtitle}</span>
            ))}
          {extra !== undefined &&
            (finance ? extra : <span style={{ display: 'block', marginTop: 4 }}>{extra}</span>)}
        </span>
        {trail && (
          <span
            style={
              finance
                ? { display: 'flex', flex: 'none', maxWidth: 124, marginLeft: 10 }
                : { display: 'flex', flex: 'none', marginLeft: 8 }
            }
          >
            {trail}
          </span>
        )}
      </span>
    </AtelierCard>
  );
}
