import type { ReactNode } from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import { MonogramAvatar } from './badges';
import { BreakableText } from './breakableText';
import { AtelierCard, type Insets } from './cards';

/**
 * The list row card: an optional leading view (or icon disc), title, subtitle and extra
 * view, and a trailing view. The kit's look has a 16 px inset, a titleMedium title and a
 * chevron when the row is tappable; the finance look (the finance, school switching and
 * security log rows) is tighter, with a serif title, a subtitle of up to two lines and a
 * trailing view at most 124 px wide; the people look puts the title's monogram in front
 * and the extra view under the row.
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
  look?: 'kit' | 'finance' | 'people';
  testId?: string;
}) {
  if (look === 'people') {
    return <PeopleRow {...{ title, subtitle, leading, trailing, onTap, extra, margin, testId }} />;
  }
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
              <BreakableText text={subtitle} />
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

/**
 * The people look: a leading view (the title's monogram unless given), a serif title and a
 * small subtitle of up to two lines each, a trailing view, and an extra view under the row.
 */
function PeopleRow({
  title,
  subtitle = '',
  leading,
  trailing,
  onTap,
  extra,
  margin,
  testId,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  extra?: ReactNode;
  margin?: Insets;
  testId?: string;
}) {
  return (
    <AtelierCard padding="12px 14px" onTap={onTap} margin={margin} testId={testId}>
      <span className="k-row k-people-line">
        <span className="k-row k-grow k-people-main">
          <span className="k-people-lead">
            {leading ?? <MonogramAvatar name={title} diameter={40} strong />}
          </span>
          <span className="k-column k-grow k-wrap">
            <span className="k-finance-title k-two-lines">{title}</span>
            {subtitle !== '' && (
              <span className="t-body-small k-two-lines k-people-subtitle">{subtitle}</span>
            )}
          </span>
        </span>
        {trailing !== undefined && <span className="k-people-trail">{trailing}</span>}
      </span>
      {extra !== undefined && <span className="k-people-extra">{extra}</span>}
    </AtelierCard>
  );
}
