import type { ReactNode } from 'react';
import { MonogramAvatar } from '../../core/widgets/badges';
import { AtelierCard, type Insets } from '../../core/widgets/cards';
import './people.css';

/**
 * The list row of the people, users and attendance screens: a card with a leading view
 * (the title's monogram unless given), a serif title and a subtitle of up to two lines each,
 * a trailing view, and an extra view under the row.
 */
export function AtelierRow({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  extra,
  margin,
  testId,
}: {
  title: string;
  /** Not drawn when empty. */
  subtitle: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  extra?: ReactNode;
  margin?: Insets;
  testId?: string;
}) {
  return (
    <AtelierCard padding={14} onTap={onTap} margin={margin} testId={testId}>
      <span className="people-row">
        <span className="people-row-lead">
          {leading ?? <MonogramAvatar name={title} diameter={40} strong />}
        </span>
        <span className="people-row-text">
          <span className="people-row-title t-title-large">{title}</span>
          {subtitle !== '' && <span className="people-row-subtitle t-body-small">{subtitle}</span>}
        </span>
        {trailing !== undefined && <span className="people-row-trail">{trailing}</span>}
      </span>
      {extra !== undefined && <span className="people-row-extra">{extra}</span>}
    </AtelierCard>
  );
}
