import type { ReactNode } from 'react';
import { AppTextStyles, themeText } from '../theme/textStyles';
import { AtelierCard } from './cards';

/**
 * The list row of the finance screens (not the kit's row of the same name): a card with a
 * leading view, a serif title, a subtitle of up to two lines, an extra view under it and a
 * trailing view at most 124 px wide.
 */
export function AtelierRow({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  extra,
  testId,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  extra?: ReactNode;
  testId?: string;
}) {
  return (
    <AtelierCard padding="12px 14px" onTap={onTap} margin="0 0 8px" testId={testId}>
      <span className="k-row">
        {leading !== undefined && (
          <span style={{ display: 'flex', flex: 'none', marginRight: 12 }}>{leading}</span>
        )}
        <span className="k-column k-grow">
          <span
            style={AppTextStyles.serif({ color: 'var(--text-main)', size: 16, lineHeight: 1.25 })}
          >
            {title}
          </span>
          {subtitle !== undefined && subtitle !== '' && (
            <span className="k-two-lines" style={{ ...themeText.bodySmall, marginTop: 3 }}>
              {subtitle}
            </span>
          )}
          {extra}
        </span>
        {trailing !== undefined && (
          <span style={{ display: 'flex', flex: 'none', maxWidth: 124, marginLeft: 10 }}>
            {trailing}
          </span>
        )}
      </span>
    </AtelierCard>
  );
}
