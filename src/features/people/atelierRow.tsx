import type { ReactNode } from 'react';
import { MonogramAvatar } from '../../core/widgets/badges';
import { AtelierCard, type Insets } from '../../core/widgets/cards';
import './people.css';

/**
 * The row card of the people screens: a leading view (the title's monogram unless given),
 * a serif title and a small subtitle of up to two lines each, a trailing view, and an extra
 * view under the row.
 */
export function AtelierRow({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  extra,
  margin = '0 0 8px',
  testId,
}: {
  title: string;
  subtitle: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  extra?: ReactNode;
  margin?: Insets;
  testId?: string;
}) {
  return (
    <AtelierCard padding="12px 14px" onTap={onTap} margin={margin} testId={testId}>
      <span className="k-row">
        <span className="pe-row-lead">
          {leading ?? <MonogramAvatar name={title} diameter={40} strong />}
        </span>
        <span className="k-column k-grow">
          <span className="pe-row-title k-two-lines">{title}</span>
          {subtitle !== '' && (
            <span className="t-body-small k-two-lines pe-row-subtitle">{subtitle}</span>
          )}
        </span>
        {trailing !== undefined && <span className="pe-row-trail">{trailing}</span>}
      </span>
      {extra !== undefined && <span className="pe-row-extra">{extra}</span>}
    </AtelierCard>
  );
}
