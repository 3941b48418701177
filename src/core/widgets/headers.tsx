import type { ReactNode } from 'react';
import { AppTextStyles, themeText } from '../theme/textStyles';
import { EyebrowLabel } from './labels';
import './kit.css';

/** A screen's heading: caption, large serif title, optional subtitle and trailing view. */
export function PageHeader({
  title,
  eyebrow,
  subtitle,
  trailing,
}: {
  title: string;
  eyebrow: string;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="k-page-header">
      <div className="k-column">
        <EyebrowLabel text={eyebrow} size={10} />
        <h1 className="k-heading" style={{ ...themeText.displayMedium, marginTop: 6 }}>
          {title}
        </h1>
        {subtitle !== undefined && (
          <p
            className="k-heading"
            style={{ ...themeText.bodyLarge, color: 'var(--text-second)', marginTop: 6 }}
          >
            {subtitle}
          </p>
        )}
      </div>
      {trailing}
    </div>
  );
}

/** A serif section title with an optional caption-styled action on the right. */
export function AtelierSectionTitle({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className="k-section-title">
      <h2
        className="k-heading k-grow"
        style={AppTextStyles.serif({ color: 'var(--text-main)', size: 18, lineHeight: 1.3 })}
      >
        {title}
      </h2>
      {actionLabel !== undefined && (
        <button type="button" className="k-link tap" onClick={onAction}>
          <EyebrowLabel text={actionLabel} size={10} color="var(--text-second)" />
        </button>
      )}
    </div>
  );
}
